// The work order of the dispatch wizard: one picked from the list (with its dispatch history), or a
// number typed as a new work order, checked against the existing ones, with a product picked for it.
import { computed, ref, shallowRef } from 'vue'
import { attempt } from '@/composables/cardRecords'
import { useLatest } from '@/composables/useLatest'
import { ui } from '@/platform/ui'
import { usePage } from '@/plugins/PagePlugin'
import type { WorkOrder, WorkOrderDispatchRecord } from '@/types/dispatch'
import { isRecord, listOf, shownText } from '@/utils/values'
import type { WizardForm } from './dispatchWizard'

/** `productChanged` runs whenever the form's product changes. */
export function useWizardOrder(form: WizardForm, productChanged: () => void) {
  const { $api, $http, $nav } = usePage()

  const isSelectOrder = ref(true)
  const history = shallowRef<WorkOrderDispatchRecord | null>(null)

  const historyLoad = useLatest()
  function loadHistory(mo: string): Promise<void> {
    return historyLoad.run(async (isLatest) => {
      const result = await attempt(
        () => $http.get($api.dispatch.orderRecord, { params: { workOrderNo: mo } }),
        (reply) => (isRecord(reply.data) ? (reply.data as unknown as WorkOrderDispatchRecord) : null),
      )
      if (isLatest() && result.ok && result.reply.code === 200 && result.data) history.value = result.data
    })
  }

  const typedLoad = useLatest()
  /** The typed number the back end has answered as not yet existing. */
  let checkedNew = ''
  /** The existence check under way (true when it refused the number); "下一步" waits for it. */
  let typedCheck: Promise<boolean> | null = null

  // The form holds a picked work order only once the picker has answered one: leaving the picker
  // without a choice keeps a typed number as typed, to be created before anything is dispatched.
  function pickOrder(): void {
    $nav.to(
      '/pages/productionProcesses/processesOrderList',
      { type: 'radio' },
      false,
      (answer: WorkOrder) => {
        if (!isRecord(answer)) return
        isSelectOrder.value = true
        typedLoad.drop()
        typedCheck = null
        form.mo = shownText(answer.wo)
        form.itemName = shownText(answer.itemName)
        form.itemNo = shownText(answer.itemNo)
        form.planQty = shownText(answer.planQuantity)
        form.startTime = shownText(answer.startDate)
        form.endTime = shownText(answer.endDate)
        if (form.mo) void loadHistory(form.mo)
        productChanged()
      },
    )
  }

  /** A typed number counts as a new work order; one that exists already is refused. */
  function moLeft(): Promise<boolean> {
    isSelectOrder.value = false
    const check = checkTyped(form.mo.trim())
    typedCheck = check
    void check.finally(() => {
      if (typedCheck === check) typedCheck = null
    })
    return check
  }

  async function checkTyped(mo: string): Promise<boolean> {
    if (!mo) return false
    return typedLoad.run(async (isLatest) => {
      const result = await attempt(
        () => $http.get($api.dispatch.orderList, { params: { wo: mo, pageNum: 1, pageSize: 100 } }),
        (reply) => listOf<WorkOrder>(reply.data),
      )
      if (!isLatest() || !result.ok || result.reply.code !== 200) return false
      // The list matches by part of the number: only the same number is taken.
      if (!result.data.some((row) => row.wo === mo)) {
        checkedNew = mo
        return false
      }
      ui.toast({ title: '该工单已存在,请重新输入', icon: 'none' })
      // Only the number that was checked is emptied, never one typed since.
      if (form.mo.trim() === mo) {
        form.mo = ''
        form.itemName = ''
      }
      return true
    })
  }

  /** The existence check under way, if any: it resolves true when it refused the number. */
  const pendingCheck = (): Promise<boolean> | null => typedCheck

  /** Whether the typed number is known to be new: the check under way is awaited, or made now. */
  async function typedIsNew(): Promise<boolean> {
    if (typedCheck) await typedCheck
    const mo = form.mo.trim()
    if (mo && checkedNew !== mo) await moLeft()
    return !!form.mo.trim() && checkedNew === form.mo.trim()
  }

  function pickProduct(): void {
    if (isSelectOrder.value) return
    $nav.to('/pages/machine/material/index', { type: 'workorder' }, false, (answer: unknown) => {
      if (!isRecord(answer)) return
      form.itemName = shownText(answer.itemName)
      form.itemNo = shownText(answer.itemNo)
      form.itemType = shownText(answer.itemType)
      productChanged()
    })
  }

  const showHistory = computed(
    () => isSelectOrder.value && !!form.mo && !!history.value && !!history.value.planQty,
  )

  return { isSelectOrder, history, showHistory, pickOrder, moLeft, pendingCheck, typedIsNew, pickProduct }
}
