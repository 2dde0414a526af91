// What every top filter panel does the same: it opens when its screen sets `showPopup` (asking
// for what it lists each time), and every closing tells the screen, which may open it again.
import { ref, watch } from 'vue'
import type { Reply } from '@/http/RequestSetup'
import { usePage } from '@/plugins/PagePlugin'
import type { Shift } from '@/types/report'

export function useTopFilter(props: { showPopup?: boolean }, onClose: () => void, onOpen?: () => void) {
  const show = ref(false)
  watch(
    () => props.showPopup,
    (value) => {
      if (!value) return
      show.value = true
      onOpen?.()
    },
  )
  function closeClick(): void {
    show.value = false
    onClose()
  }
  return { show, closeClick }
}

/** The tenant's shifts, asked for again on each `getShifts`; a failed ask keeps the last list. */
export function useShiftList() {
  const { $api, $http } = usePage()
  const shifts = ref<Shift[]>([])
  /** A list has come at least once (it may be empty). */
  const loaded = ref(false)
  async function getShifts(): Promise<void> {
    try {
      const reply = await $http.get<Reply<Shift[]>>($api.workbrench.bcList)
      if (reply && reply.code === 200 && Array.isArray(reply.data)) {
        shifts.value = reply.data
        loaded.value = true
      }
    } catch {
      // the shifts of the last opening stay
    }
  }
  return { shifts, loaded, getShifts }
}
