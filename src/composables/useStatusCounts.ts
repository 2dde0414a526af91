import { ref } from 'vue'
import type { StatusCounts } from '@/components/home/home'
import type MachineStatusHeader from '@/components/workbench/machineStatusHeader.vue'
import { http, type Reply } from '@/http/RequestSetup'
import api from '@/api'

/** The status header of a machine screen and the request that fills its counts. */
export function useStatusCounts() {
  const header = ref<InstanceType<typeof MachineStatusHeader> | null>(null)

  async function getDeviceStatus(): Promise<void> {
    try {
      const reply = await http.get<Reply<StatusCounts | null>>(api.device.deviceStatus)
      // a reply without counts leaves the header as it was
      if (reply && reply.data) header.value?.handleStateList(reply.data)
    } catch {
      // the request layer has told the user; the counts stay as they were
    }
  }

  return { header, getDeviceStatus }
}
