// The load of a report's chart detail: one request when the screen loads (again on retry), the
// chart drawn half a second after the reply, and a failure kept apart from an empty answer.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import type { EChartsCoreOption } from 'echarts/core'
import type { Reply } from '@/http/RequestSetup'
import { onLoad, type Query } from '@/platform/pages'

/** The chart gets its data this long after the reply, once the screen has laid out. */
export const DRAW_DELAY_MS = 500

export function useChartDetail<T>(options: {
  request: (query: Query) => Promise<Reply | false>
  /** What the screen keeps of a reply's `data` (absent data included). */
  read: (data: unknown) => T
  /** The chart of what was kept; null draws none. */
  chart: (value: T) => EChartsCoreOption | null
}) {
  const data = shallowRef<T | null>(null)
  const option = shallowRef<EChartsCoreOption | null>(null)
  const loading = ref(true)
  const failed = ref(false)
  let query: Query = {}
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    const mine = ++generation
    clearTimeout(timer)
    loading.value = true
    failed.value = false
    try {
      const reply = await options.request(query)
      if (mine !== generation) return
      // A refusal (a toast has told why) is a failure, not an empty analysis.
      if (!reply || reply.code !== 200) {
        failed.value = true
        return
      }
      const value = options.read(reply.data)
      data.value = value
      timer = setTimeout(() => {
        if (mine === generation) option.value = options.chart(value)
      }, DRAW_DELAY_MS)
    } catch {
      if (mine === generation) failed.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  onLoad((q) => {
    query = q
    void load()
  })
  onBeforeUnmount(() => {
    generation++
    clearTimeout(timer)
  })

  return { data, option, loading, failed, retry: load }
}
