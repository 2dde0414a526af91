// The state of the dispatch-order wizard: the form, the step on screen, the machine and mould
// pickers, the planned times, and the moves between steps that check, create a typed work order
// and post the dispatch order. After a post the wizard empties itself a second later, on a timer
// of its screen: a screen closed by then leaves nothing behind.
import { computed, reactive, ref } from 'vue'
import { attempt } from '@/composables/cardRecords'
import { t } from '@/locale'
import { ui } from '@/platform/ui'
import { usePage } from '@/plugins/PagePlugin'
import { isRecord, shownText } from '@/utils/values'
import { dispatchOrderBody, emptyForm, failedCheck, workOrderBody } from './dispatchWizard'
import { useWizardOrder } from './useWizardOrder'
import { useWizardRoute } from './useWizardRoute'

export const WIZARD_STEPS = ['选择工单', '选择设备', '确认派工']

/** How long the posted order stays on the form before the wizard empties itself. */
export const RESET_MS = 1000

export function useDispatchWizard() {
  const { $api, $http, $nav } = usePage()

  const form = reactive(emptyForm())
  const currentStep = ref(0)
  const busy = ref(false)
  // From a successful post until the wizard empties itself a second later: the form still shows
  // the order just posted, and another "确认派工" would post it again.
  const posted = ref(false)
  /** The typed number already created, so leaving step 0 again does not create it twice. */
  const created = ref('')

  const routes = useWizardRoute(form)
  const order = useWizardOrder(form, routes.productChanged)
  const { isSelectOrder } = order

  /* ---------- machine and mould ---------- */

  function pickDevice(): void {
    $nav.to(
      '/pages/public/device',
      { type: 'radio', deviceType: 0, itemNo: form.itemNo },
      false,
      (answer: unknown) => {
        if (!isRecord(answer)) return
        const machine = Array.isArray(answer.items) ? answer.items[0] : answer.items
        if (!isRecord(machine)) return
        form.deviceNo = shownText(machine.machineNo)
        form.machineNo = form.deviceNo
        form.deviceName = shownText(machine.machineName)
        form.machineClassId = shownText(machine.machineClassId)
        form.wsCode = shownText(machine.wsCode)
      },
    )
  }

  function pickMould(): void {
    $nav.to(
      '/pages/machine/mold/index',
      { type: 'workorder', itemNo: form.itemNo },
      false,
      (answer: unknown) => {
        if (!isRecord(answer)) return
        form.mouldNo = shownText(answer.mouldNo)
        form.mouldName = shownText(answer.mouldName)
        form.injectionCycle = shownText(answer.injectionCycle)
        form.socketNum = shownText(answer.socketNum)
        form.moxue = form.socketNum
      },
    )
  }

  function moxueTyped(value: string): void {
    form.moxue = value
    if (value && Math.trunc(Number(value)) > Math.trunc(Number(form.socketNum) || 0)) {
      ui.toast({ title: '可用模穴不能大于标准模穴', icon: 'none' })
      form.moxue = form.socketNum
    }
  }

  /* ---------- times: the work order's on step 0, the dispatch's on step 2 ---------- */

  const timeField = ref<'start' | 'end' | null>(null)

  const timeValue = computed(() => {
    const onOrder = currentStep.value === 0
    if (timeField.value === 'start') return onOrder ? form.startTime : form.planStartTime
    return onOrder ? form.endTime : form.planEndTime
  })

  function openTime(field: 'start' | 'end'): void {
    if (currentStep.value === 0 && isSelectOrder.value) return
    timeField.value = field
  }

  const timeOpen = computed({
    get: () => timeField.value !== null,
    set: (open: boolean) => {
      if (!open) timeField.value = null
    },
  })

  function timePicked(value: string): void {
    const onOrder = currentStep.value === 0
    const start = onOrder ? 'startTime' : 'planStartTime'
    const end = onOrder ? 'endTime' : 'planEndTime'
    form[timeField.value === 'start' ? start : end] = value
    timeField.value = null
    if (form[start] && form[end] && form[start] > form[end]) {
      form[end] = form[start]
      ui.toast({ title: t('结束时间小于开始时间！'), icon: 'none' })
    }
  }

  /* ---------- steps ---------- */

  /** Leaves the current step forward: its checks, and the creation of a typed work order. */
  async function advance(): Promise<boolean> {
    const step = currentStep.value
    const typedNew = step === 0 && !isSelectOrder.value && created.value !== form.mo
    // A typed number is checked before anything else: a late answer could still empty it.
    // Its refusal is the message the user sees; no other check speaks over it.
    const check = typedNew ? order.pendingCheck() : null
    if (check && (await check)) return false
    const failed = failedCheck(step, form, !isSelectOrder.value)
    if (failed) {
      ui.toast({ title: t(failed), icon: 'none' })
      return false
    }
    if (step === 0 && !isSelectOrder.value && created.value !== form.mo) {
      // No work order is created while it may exist already: the back end does not refuse a duplicate.
      if (!(await order.typedIsNew())) return false
      // The work order must exist before anything is dispatched against it.
      const result = await attempt(
        () => $http.post($api.dispatch.createOrder, workOrderBody(form)),
        (r) => r,
      )
      if (!result.ok || result.reply.code !== 200) return false
      created.value = form.mo
    }
    if (step < 2) currentStep.value = step + 1
    return true
  }

  function reset(): void {
    currentStep.value = 0
    Object.assign(form, emptyForm())
    created.value = ''
    posted.value = false
  }

  async function post(): Promise<void> {
    const failed = failedCheck(2, form, !isSelectOrder.value)
    if (failed) {
      ui.toast({ title: t(failed), icon: 'none' })
      return
    }
    // The route of the product on screen, and only that: a request under way is waited for.
    if (!(await routes.routeOfProduct())) {
      ui.toast({ title: t('加载失败'), icon: 'none' })
      return
    }
    const { route, process, station } = routes
    if (!route.value || !process.value) {
      ui.toast({ title: t('该产品没有工艺路线，不能派工'), icon: 'none' })
      return
    }
    const body = dispatchOrderBody(form, route.value, process.value, station.value)
    const result = await attempt(
      () => $http.post($api.dispatch.addOrder, body),
      (reply) => reply,
    )
    if (!result.ok || result.reply.code !== 200) return
    posted.value = true
    ui.toast({ title: shownText(result.reply.msg), icon: 'none' })
    $nav.to('/pages/productionProcesses/dispatchOrderSuccess', { detail: JSON.stringify({ ...form }) })
    $nav.later(RESET_MS, reset)
  }

  async function next(): Promise<void> {
    if (busy.value || posted.value) return
    busy.value = true
    try {
      if (currentStep.value < 2) await advance()
      else await post()
    } finally {
      busy.value = false
    }
  }

  /** A tap on a step title: back at once, forward one step at a time through the checks. */
  async function goTo(target: number): Promise<void> {
    if (busy.value || posted.value) return
    if (target <= currentStep.value) {
      currentStep.value = target
      return
    }
    busy.value = true
    try {
      while (currentStep.value < target) if (!(await advance())) return
    } finally {
      busy.value = false
    }
  }

  const deviceText = computed(() =>
    form.deviceNo ? `${form.deviceNo} / ${form.deviceName}` : t('请选择设备'),
  )
  const mouldText = computed(() => form.mouldName || form.mouldNo || t('请选择模具'))

  return {
    form,
    currentStep,
    busy,
    posted,
    ...order,
    routeFailed: routes.routeFailed,
    routeLoading: routes.routeLoading,
    loadRoute: routes.loadRoute,
    pickDevice,
    pickMould,
    moxueTyped,
    timeValue,
    timeOpen,
    openTime,
    timePicked,
    next,
    goTo,
    deviceText,
    mouldText,
  }
}
