import { ref } from 'vue'
import { getOpenerEventChannel } from '@/platform/pages'
import { usePage } from '@/plugins/PagePlugin'
import { useScreenTimers } from './useScreenTimers'

/**
 * A warehouse screen's answer to its opener on "callInPage", given once, then back after
 * `backAfterMs` (0: at once); the delay dies with the screen. Later calls answer nothing.
 */
export function useWmsAnswer(backAfterMs: number) {
  const channel = getOpenerEventChannel()
  const later = useScreenTimers()
  const { $nav } = usePage()
  let answered = false

  return function answer(payload: unknown): boolean {
    if (answered) return false
    answered = true
    channel.emit('callInPage', payload)
    if (backAfterMs > 0) later(() => $nav.back(), backAfterMs)
    else $nav.back()
    return true
  }
}

/** The search text of a warehouse list: searching, clearing and a scanned code each load page 1. */
export function useKeyword(reload: () => unknown) {
  const keyword = ref('')
  const search = (): void => void reload()
  return {
    keyword,
    search,
    clear(): void {
      keyword.value = ''
      search()
    },
    take(code: string): void {
      keyword.value = code
      search()
    },
  }
}
