import { ref } from 'vue'
import { useScreenNav } from '@/plugins/PagePlugin'

/**
 * A warehouse screen's answer to its opener on "callInPage", given once, then back after
 * `backAfterMs` (0: at once); the back closes only this screen. Later calls answer nothing.
 */
export function useWmsAnswer(backAfterMs: number) {
  const screen = useScreenNav()
  return (payload: unknown): boolean => screen.answerAndBack(payload, backAfterMs)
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
