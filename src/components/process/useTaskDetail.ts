// What the process-task detail loads: the order with its stages (only the latest reply counts),
// the dispatch-status names, the switches "verify" and "fc_process", and for "dravonel" the
// stage's inspection records.
import { computed, ref, shallowRef } from 'vue'
import api from '@/api'
import { withId } from '@/api/path'
import AppConfig from '@/config/AppConfig'
import { emptyFilter } from '@/components/inspect/useInspect'
import { attempt } from '@/composables/cardRecords'
import { useLatest } from '@/composables/useLatest'
import type { Reply } from '@/http/RequestSetup'
import { usePage } from '@/plugins/PagePlugin'
import type { Query } from '@/platform/pages'
import { useStore } from '@/store'
import type { DispatchOrder } from '@/types/dispatch'
import type { TaskFilter, VerifyTask } from '@/types/inspect'
import type { DictEntry, Session } from '@/types/session'
import { isRecord, listOf } from '@/utils/values'

export function useTaskDetail() {
  const { $http, $db } = usePage()
  const store = useStore()
  const latest = useLatest()

  const id = ref('')
  const processCode = ref('')
  const domainName = ref('')
  const detailData = shallowRef<DispatchOrder | null>(null)
  const failed = ref(false)
  /** The switch "verify"; null until loaded or when it could not be. */
  const verifyStatus = ref<string | null>(null)
  /** The switch "fc_process"; null when it could not be loaded. */
  const processType = ref<string | null>(null)
  const dispatchStatusList = shallowRef<DictEntry[]>([])
  const inspectRecords = ref<VerifyTask[]>([])

  const dravonel = computed(() => domainName.value === 'dravonel')
  const stage = computed(() => detailData.value?.stagesList?.[0])
  const status = computed(() => (stage.value ? Number(stage.value.dispatchStatus) : null))
  const statusName = (code: unknown) =>
    dispatchStatusList.value.find((entry) => String(entry.code) === String(code))?.name ?? ''

  async function getDetail(): Promise<void> {
    // No order id names no order: nothing is asked for.
    if (!id.value) {
      failed.value = true
      return
    }
    await latest.run(async (isLatest) => {
      const result = await attempt(
        () =>
          $http.get<Reply<DispatchOrder>>(withId(api.processes.detail, id.value), {
            params: { processCode: processCode.value },
          }),
        (reply) => reply,
      )
      if (!isLatest()) return
      if (!result.ok || result.reply.code !== 200 || !isRecord(result.reply.data)) {
        if (!detailData.value) failed.value = true
        return
      }
      failed.value = false
      const order = result.reply.data as DispatchOrder
      if (!Array.isArray(order.stagesList)) order.stagesList = []
      detailData.value = order
      const first = order.stagesList[0]
      if (first && Number(first.dispatchStatus) === AppConfig.dispatchState.ASSIGN) {
        const current = store.machine as { machineNo?: string } | null
        // A stage started on another machine makes that machine the current one.
        if (!current?.machineNo || current.machineNo !== first.machineNo)
          store.setCurrentDevice(first).catch(() => undefined) // the request layer has told the user
      }
      void loadStatusList()
      void loadVerify(first?.dispatchNo ?? '')
    })
  }

  async function switchStatus(code: 'verify' | 'fc_process'): Promise<string | null> {
    const result = await attempt(
      () => $http.get<Reply<{ status?: unknown } | null>>(api.public.qms, { params: { code } }),
      (reply) => reply,
    )
    if (!result.ok || result.reply.code !== 200) return null
    const value = isRecord(result.reply.data) ? result.reply.data.status : undefined
    return value === undefined || value === null ? null : String(value)
  }

  async function loadStatusList(): Promise<void> {
    const result = await attempt(
      () => $http.get<Reply<DictEntry[]>>(api.public.dispatchOrderStatus),
      (reply) => reply,
    )
    if (result.ok && result.reply.code === 200)
      dispatchStatusList.value = listOf<DictEntry>(result.reply.data)
  }

  async function loadVerify(dispatchNo: string): Promise<void> {
    verifyStatus.value = await switchStatus('verify')
    if (dravonel.value) void loadInspectRecords(dispatchNo)
  }

  async function loadInspectRecords(dispatchNo = stage.value?.dispatchNo ?? ''): Promise<void> {
    const body: TaskFilter = {
      ...emptyFilter(dispatchNo),
      createEndTime: null,
      createStartTime: null,
      params: { dispatchNoQt: 'like', productNoQt: 'like' },
    }
    const result = await attempt(
      () =>
        $http.post<Reply<VerifyTask[]>>(`${api.inspect.list}?pageNum=1&pageSize=1000`, body, {
          custom: { write: false },
        }),
      (reply) => reply,
    )
    if (result.ok && result.reply.code === 200) inspectRecords.value = listOf<VerifyTask>(result.reply.data)
  }

  /** The screen's query: the order and process it shows, and the tenant of the session. */
  function open(query: Query): void {
    id.value = query.id ?? ''
    processCode.value = query.processCode ?? ''
    const session = $db.get(AppConfig.store.token) as Partial<Session> | ''
    domainName.value = (session && typeof session === 'object' ? session.domain_name : '') ?? ''
    void getDetail()
    void switchStatus('fc_process').then((value) => (processType.value = value))
  }

  // After a change of order the screen is the next order's: it is loaded afresh, and nothing of
  // the previous one (its dispatch number, work order or stages) is written until it is in.
  function openOrder(next: number | string): void {
    id.value = String(next)
    detailData.value = null
    failed.value = false
    inspectRecords.value = []
    void getDetail()
  }

  return {
    id,
    processCode,
    detailData,
    failed,
    loading: latest.busy,
    verifyStatus,
    processType,
    inspectRecords,
    dravonel,
    stage,
    status,
    statusName,
    getDetail,
    loadInspectRecords,
    open,
    openOrder,
  }
}

export type TaskDetail = ReturnType<typeof useTaskDetail>
