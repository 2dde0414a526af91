import { getCurrentInstance, onMounted, onUnmounted } from 'vue'
import { onHide, onShow, top, usePageEntry } from '@/platform/pages'

export interface PollingOptions {
  intervalMs: number
  /**
   * One round. `isCurrent` turns false once a newer round started or polling stopped: a round
   * applies its reply only while it still holds.
   */
  tick: (isCurrent: () => boolean) => Promise<void> | void
  /** Runs a round as soon as the screen shows the view (default false: the first round waits a period). */
  immediate?: boolean
}

/**
 * Polling of one view: one round in flight at a time, the next one scheduled a period after its
 * reply, paused while another screen covers the page, stopped for good when the view leaves.
 * `refresh` starts a round at once; a round still in flight is superseded and its reply dropped.
 */
export function createPolling(options: PollingOptions) {
  let generation = 0
  let inFlight = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let active = false
  let stopped = false

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule(): void {
    clear()
    if (!active || stopped) return
    timer = setTimeout(() => void refresh(), options.intervalMs)
  }

  async function refresh(): Promise<void> {
    clear()
    if (stopped) return
    const mine = ++generation
    inFlight = true
    try {
      await options.tick(() => mine === generation && !stopped)
    } catch {
      // a failed round is told by the request layer; polling goes on
    } finally {
      if (mine === generation) {
        inFlight = false
        schedule()
      }
    }
  }

  return {
    refresh,
    /** The view is on screen: polling runs (at once when asked, or when it was paused). */
    resume(runNow = false): void {
      if (stopped || active) return
      active = true
      if (runNow) void refresh()
      else if (!inFlight) schedule()
    },
    /** Covered: no round is scheduled; a round in flight may still apply its reply. */
    pause(): void {
      active = false
      clear()
    },
    stop(): void {
      stopped = true
      active = false
      generation++
      clear()
    },
    get inFlight(): boolean {
      return inFlight
    },
  }
}

export type Polling = ReturnType<typeof createPolling>

/** `createPolling` tied to the calling component and its page: shown, covered, closed. */
export function usePolling(options: PollingOptions): Polling {
  const polling = createPolling(options)
  if (!getCurrentInstance()) return polling
  const entry = usePageEntry()
  let hidden = false
  onMounted(() => {
    // A view mounted in a page under another waits until its page shows.
    if (!entry || top() === entry) polling.resume(options.immediate)
    else hidden = true
  })
  onShow(() => {
    // Back on top after being covered: the figures are stale, fetch them at once.
    polling.resume(hidden)
    hidden = false
  })
  onHide(() => {
    hidden = true
    polling.pause()
  })
  onUnmounted(() => polling.stop())
  return polling
}
