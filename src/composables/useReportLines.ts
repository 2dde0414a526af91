// The lines of a report for its dispatch stage, date and shift, shared by the reporting screens.
// Only the answer to the latest request counts: an older one arriving late belongs to a date or
// shift that is no longer chosen, and taking it would show, and post, that shift's lines.
import { ref } from 'vue'
import workbrench from '@/api/workbrench'
import { http, type Reply } from '@/http/RequestSetup'
import { t } from '@/locale'
import { usePage } from '@/plugins/PagePlugin'
import type { ReportKeys } from '@/types/report'

const ORDER = ['dispatchNo', 'bcCode', 'completeDate', 'processCode', 'dispatchPrior', 'machineNo'] as const

export function useReportLines<T extends object>(keys: ReportKeys, onLines: (rows: T[]) => void) {
  const { $kx } = usePage()
  const linesFailed = ref(false)
  let asked = 0

  async function loadLines(): Promise<void> {
    if (!keys.dispatchNo || !keys.bcCode || !keys.completeDate) return
    const ask = ++asked
    const search = ORDER.map((name) => `${name}=${encodeURIComponent(String(keys[name] ?? ''))}`).join('&')
    let reply: Reply<T[] | null> | false
    try {
      reply = await http.get<Reply<T[] | null>>(`${workbrench.dispatchReport}?${search}`)
    } catch {
      // the request layer has shown the back end's text
      if (ask === asked) linesFailed.value = true
      return
    }
    if (ask !== asked) return
    linesFailed.value = !reply || !Array.isArray(reply.data)
    if (!reply || !Array.isArray(reply.data)) {
      $kx.toast(t('没有获取到产量'))
      return
    }
    onLines(reply.data)
  }

  return { linesFailed, loadLines }
}
