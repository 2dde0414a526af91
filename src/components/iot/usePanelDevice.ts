// The device data of the machine panel: the machine record, and with it today's run figures and
// status periods, the stops still without a cause and the alarms now active.
import dayjs from 'dayjs'
import { ref, shallowRef, type Ref } from 'vue'
import type { Reply } from '@/http/RequestSetup'
import { usePage } from '@/plugins/PagePlugin'
import type { MachineIotStatus, RunParam, StatusPeriod } from '@/types/iot'
import { getStatusColor } from '@/utils/StatusHelpers'
import { toFixedHalfUp } from '@/utils/figures'
import { isRecord, listOf } from '@/utils/values'

export interface PanelDeviceHost {
  /** From the query; replaced by those of the machine record once it has loaded. */
  machineNo: Ref<string>
  gatewayNo: Ref<string>
  /** The machine record was answered: the device grid is built. */
  answered: () => void
  /** The request has finished, successfully or not. */
  settled: () => void
}

const today = () => dayjs().format('YYYY-MM-DD')
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

export function usePanelDevice(host: PanelDeviceHost) {
  const { $api, $http } = usePage()
  const { machineNo, gatewayNo } = host
  const detailData = shallowRef<MachineIotStatus | null>(null)
  const runParamData = shallowRef<RunParam>({})
  const deviceStatus = shallowRef<StatusPeriod[]>([])
  const stopCount = ref(0)
  const logs = shallowRef<string[]>([])
  /** The machine record did not arrive: its section shows the failure with a retry, not an empty machine. */
  const machineFailed = ref(false)
  const machineLoading = ref(false)

  async function getMachineData(): Promise<void> {
    machineLoading.value = true
    try {
      const reply = await $http.get<Reply<MachineIotStatus>>($api.iot.detailByMachineNo, {
        params: { machineNo: machineNo.value },
      })
      if (!reply || reply.code !== 200) {
        // a failed reload keeps the machine shown before
        machineFailed.value = !detailData.value
        return
      }
      detailData.value = isRecord(reply.data) ? reply.data : null
      machineFailed.value = !detailData.value
      if (detailData.value) {
        machineNo.value = String(detailData.value.machineNo ?? machineNo.value)
        gatewayNo.value = String(detailData.value.gatewayNo ?? gatewayNo.value)
        void getRunParam()
        void getUtilization()
        void getStopData()
        void getLogData()
      }
      host.answered()
    } catch {
      // the header stays grey; the section shows the failure unless a machine was shown before
      machineFailed.value = !detailData.value
    } finally {
      machineLoading.value = false
      host.settled()
    }
  }

  async function getRunParam(): Promise<void> {
    const reply = await $http
      .post<Reply<RunParam>>(
        $api.iot.getStatusTimeByEuqi,
        { machineNo: machineNo.value, startTime: `${today()} 00:00:00` },
        { custom: { write: false } },
      )
      .catch(() => false as const)
    if (reply && reply.code === 200) runParamData.value = isRecord(reply.data) ? reply.data : {}
  }

  async function getUtilization(): Promise<void> {
    const endTime = now()
    const reply = await $http
      .post<Reply<{ statusList?: StatusPeriod[] }>>(
        $api.iot.utilizationCount,
        { machineNo: machineNo.value, startTime: `${today()} 00:00:00`, endTime },
        { custom: { write: false } },
      )
      .catch(() => false as const)
    if (!reply || reply.code !== 200) return
    const daySoFar = dayjs(endTime).diff(dayjs(`${today()} 00:00:00`), 'second')
    deviceStatus.value = listOf<StatusPeriod>(isRecord(reply.data) ? reply.data.statusList : null).map(
      (period) => {
        const length =
          period.startTime && period.endTime
            ? dayjs(period.endTime).diff(dayjs(period.startTime), 'second')
            : 0
        return {
          ...period,
          color: getStatusColor(Number(period.statusInfo)),
          flex: length > 0 && daySoFar > 0 ? toFixedHalfUp(length / daySoFar, 1) : '0',
        }
      },
    )
  }

  async function getStopData(): Promise<void> {
    const reply = await $http
      .get<Reply<number>>($api.iot.getNotStopCauseCountByMachineNo, {
        params: { machineNo: machineNo.value },
      })
      .catch(() => false as const)
    if (reply && reply.code === 200) stopCount.value = Number(reply.data) || 0
  }

  async function getLogData(): Promise<void> {
    const reply = await $http
      .get<Reply<{ pointItemDesc?: string }[]>>($api.iot.alarmRecord, {
        params: {
          gatewayNo: gatewayNo.value,
          machineNo: machineNo.value,
          isInAlarm: true,
          pageNum: 1,
          pageSize: 10,
        },
      })
      .catch(() => false as const)
    if (reply && reply.code === 200 && Array.isArray(reply.data))
      logs.value = reply.data.map((row) => String(row.pointItemDesc ?? ''))
  }

  return {
    detailData,
    runParamData,
    deviceStatus,
    stopCount,
    logs,
    machineFailed,
    machineLoading,
    getMachineData,
  }
}
