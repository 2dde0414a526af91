// What the QC and defect screens share: the dispatch order they receive as JSON text in `detail`,
// the tenant's shifts, and the one post that answers the opener and closes the screen.
import { ref } from 'vue'
import { api } from '@/api'
import { attempt } from '@/composables/cardRecords'
import { useRecord } from '@/composables/useRecord'
import { http, type Reply } from '@/http/RequestSetup'
import { ui } from '@/platform/ui'
import { useScreenNav } from '@/plugins/PagePlugin'
import type { DispatchOrder } from '@/types/dispatch'
import type { Shift } from '@/types/report'
import { fromJsonParam, isRecord, listOf } from '@/utils/values'

const isOrder = (value: unknown): value is DispatchOrder => isRecord(value) && Array.isArray(value.stagesList)

/** The order of the query, read as JSON first and URI-decoded only when that fails; null otherwise. */
export const orderFromQuery = (text: string | undefined): DispatchOrder | null => fromJsonParam(text, isOrder)

/**
 * The tenant's shifts in the order to show, loaded as one record: a list that did not arrive is a
 * failure with a retry, never a blank picker.
 */
export const useShiftList = () =>
  useRecord<Shift[]>(() =>
    attempt(
      () => http.get(api.workbrench.bcList),
      (reply) => (reply.code === 200 ? listOf<Shift>(reply.data) : null),
    ),
  )

/**
 * One post at a time; on code 200 a toast, the answer "success" to the opener and, a second later,
 * back. A refused post leaves everything as it was for another try.
 */
export function useAnsweredPost() {
  const screen = useScreenNav()
  const busy = ref(false)
  const done = ref(false)

  async function send(url: string, body: unknown, toast: (reply: Reply) => string): Promise<void> {
    if (busy.value || done.value) return
    busy.value = true
    try {
      const result = await attempt(
        () => http.post(url, body),
        (reply) => reply,
      )
      if (result.ok && result.reply.code === 200) {
        done.value = true
        ui.toast({ title: toast(result.reply), icon: 'none' })
        screen.answerAndBack('success', 1000)
      }
    } finally {
      busy.value = false
    }
  }

  return { busy, done, send }
}
