/*
 * Sends the request that switches a machine to another stage and tells the caller by a boolean
 * whether it was done. Failures are turned into false and never thrown, so callers need only test
 * the result.
 */
import { ref } from 'vue'
import type { Reply } from '@/http/RequestSetup'
import { t } from '@/locale'
import { usePage } from '@/plugins/PagePlugin'

/** The switch request: the stage goes into production, the one there is paused (1) or finished (3). */
export function useSwitchOrder() {
  const { $api, $http, $kx } = usePage()
  const busy = ref(false)
  async function switchOrder(machineNo: unknown, stageDetailId: unknown, oldFlag: 1 | 3): Promise<boolean> {
    // A second call during a running request returns false without sending anything.
    if (busy.value) return false
    busy.value = true
    // Null and undefined become an empty parameter, not the words "null" or "undefined".
    const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
    try {
      const reply = await $http.get<Reply>(
        `${$api.iot.switchOrder}?machineNo=${enc(machineNo)}&stageDetailId=${enc(stageDetailId)}&oldFlag=${oldFlag}`,
      )
      if (!reply || reply.code !== 200) return false
      $kx.toast(t('操作成功'))
      return true
    } catch {
      return false
    } finally {
      busy.value = false
    }
  }
  return { switchOrder, busy }
}
