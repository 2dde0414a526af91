// The order data of the machine panel: the stage in production on the machine and the stages
// waiting for it.
import { computed, shallowRef, type Ref } from 'vue'
import { useLatest } from '@/composables/useLatest'
import type { Reply } from '@/http/RequestSetup'
import { usePage } from '@/plugins/PagePlugin'
import type { DispatchStage } from '@/types/dispatch'
import { isRecord, listOf } from '@/utils/values'

export interface PanelOrdersHost {
  machineNo: Ref<string>
  /** The stage in production has arrived: the work grid is rebuilt for it. */
  arrived: (stage: DispatchStage) => void
  /** The latest load of the stage in production has finished, or none was asked for. */
  settled: () => void
}

export function usePanelOrders(host: PanelOrdersHost) {
  const { $api, $http } = usePage()
  const { machineNo } = host
  const workInData = shallowRef<DispatchStage | null>(null)
  const waitData = shallowRef<DispatchStage[]>([])

  // The order data keeps only the replies of its latest loads: a slow "no stage" answered before a
  // start must not show the machine as free once a newer load has found the stage in production.
  const stageLoad = useLatest()
  const waitLoad = useLatest()
  /**
   * The order data is being loaded: what it shows may be stale, so the start, switch, pause and
   * finish it would base on it are refused until it has arrived.
   */
  const ordersLoading = computed(() => stageLoad.busy.value || waitLoad.busy.value)

  function getWorkInOrder(): Promise<void> {
    return stageLoad.run(async (isLatest) => {
      try {
        const reply = await $http.get<Reply<DispatchStage | null>>($api.iot.dispatchDetail, {
          params: { machineNo: machineNo.value },
        })
        if (!isLatest()) return
        if (reply && reply.code === 200 && isRecord(reply.data)) {
          workInData.value = reply.data as unknown as DispatchStage
          host.arrived(workInData.value)
        } else workInData.value = null
      } catch {
        // a refusal with a text leaves the section as it was
      } finally {
        if (isLatest()) host.settled()
      }
    })
  }

  function getWaitData(): Promise<void> {
    return waitLoad.run(async (isLatest) => {
      const reply = await $http
        .get<Reply<DispatchStage[]>>($api.iot.waitProcessList, {
          params: {
            machineNo: machineNo.value,
            dispatchStatusSetStr: '0,2',
            isUnderwaySortFront: true,
            pageNum: 1,
            pageSize: 10,
          },
        })
        .catch(() => false as const)
      if (isLatest() && reply && reply.code === 200) waitData.value = listOf<DispatchStage>(reply.data)
    })
  }

  function getOrderata(): void {
    // Without a machine number the stage lists would be every machine's: none is loaded or started.
    if (!machineNo.value) {
      workInData.value = null
      waitData.value = []
      host.settled()
      return
    }
    void getWorkInOrder()
    void getWaitData()
  }

  /** There is a stage in production, with a dispatch number. */
  const hasWorkIn = computed(() => !!workInData.value && workInData.value.dispatchNo !== '')

  return { workInData, waitData, ordersLoading, hasWorkIn, getOrderata }
}
