// The clamping tonnage of a mould: an extra attribute record beside the mould, read for a stored
// mould and saved once the mould itself is saved.
import { reactive } from 'vue'
import type { Reply } from '@/http/RequestSetup'
import { seg } from '@/api/path'
import { usePage } from '@/plugins/PagePlugin'
import type { ExtendedAttribute } from '@/types/equipment'
import { listOf } from '@/utils/values'

export function useMouldTonnage() {
  const { $api, $http } = usePage()
  const extendedAttributes = reactive<ExtendedAttribute>({
    id: null,
    befId: 55,
    fieldName: 'tonnage',
    fieldType: 6,
    fieldValue: null,
    mainId: null,
    tableName: 'mes_mould_detail',
  })

  async function loadTonnage(mouldId: number | undefined): Promise<void> {
    try {
      const url = `${$api.mold.querFieldValue}&mainId=${seg(mouldId ?? '')}&bddId=1`
      const reply = await $http.get<Reply<ExtendedAttribute[]>>(url)
      const first = reply && reply.code === 200 ? listOf<ExtendedAttribute>(reply.data)[0] : undefined
      if (!first) return
      // A stored record is kept by its id even when its value is empty, so the save updates it.
      extendedAttributes.id = first.id ?? null
      if (first.fieldValue !== '' && first.fieldValue !== null && first.fieldValue !== undefined)
        extendedAttributes.fieldValue = String(first.fieldValue)
    } catch {
      // the tonnage stays empty
    }
  }

  /** True once stored, or when there is nothing to store. */
  async function handleSavefieldValue(): Promise<boolean> {
    if (extendedAttributes.fieldValue === null) return true
    const reply = await $http.post<Reply>($api.mold.saveFieldValue, {
      recordList: [{ ...extendedAttributes }],
    })
    return !!reply && reply.code === 200
  }

  return { extendedAttributes, loadTonnage, handleSavefieldValue }
}
