// The materials a stored mould makes: the list, a binding removed (one request per row at a
// time) and the material list opened to bind another.
import { ref, shallowRef } from 'vue'
import type { Reply } from '@/http/RequestSetup'
import { seg, withId } from '@/api/path'
import { t } from '@/locale'
import { ui } from '@/platform/ui'
import { usePage } from '@/plugins/PagePlugin'
import type { MouldMaterialBinding } from '@/types/equipment'
import { listOf } from '@/utils/values'

export function useMouldBindings(mouldNo: () => string | undefined) {
  const { $api, $http, $nav } = usePage()
  const bindings = shallowRef<MouldMaterialBinding[]>([])
  const removing = ref(new Set<number>())

  async function getBindings(): Promise<void> {
    try {
      const reply = await $http.get<Reply<MouldMaterialBinding[]>>(
        $api.mold.getBindMaterialList + seg(mouldNo() ?? ''),
      )
      if (reply && reply.code === 200) bindings.value = listOf<MouldMaterialBinding>(reply.data)
    } catch {
      // the table keeps what it had
    }
  }

  function handleCorrelation(): void {
    $nav.to('/pages/machine/material/index', { type: 'correlation', mouldNo: mouldNo() })
  }

  async function deleteMaterial(row: MouldMaterialBinding): Promise<void> {
    if (removing.value.has(row.id)) return
    removing.value = new Set([...removing.value, row.id])
    try {
      const reply = await $http.delete<Reply>(withId($api.mold.bindMaterial, row.id))
      if (reply && reply.code === 200) {
        ui.toast({ title: t('删除成功'), icon: 'none' })
        await getBindings()
      }
    } catch {
      // the message is shown; the binding stays listed
    } finally {
      const next = new Set(removing.value)
      next.delete(row.id)
      removing.value = next
    }
  }

  return { bindings, removing, getBindings, handleCorrelation, deleteMaterial }
}
