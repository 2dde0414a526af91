import { onUnload } from '@/platform/pages'

/** Delayed steps of a screen: each dies with the screen, so nothing opens after it closed. */
export function useScreenTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  })
  return function later(step: () => void, ms: number): void {
    const id = setTimeout(() => {
      pending.delete(id)
      step()
    }, ms)
    pending.add(id)
  }
}
