import { getCurrentInstance, onMounted, onUnmounted } from 'vue'
import { onHide, onShow, top, usePageEntry } from '@/platform/pages'

export interface PollingOptions {
  intervalMs: number
  /**
   * One round. `isCurrent` turns false once a newer round started or polling stopped: a round
   * applies its reply only while it still holds. `signal` aborts at that moment too, so the
   * round's request does not stay open beside the newer one.
   */
  tick: (isCurrent: () => boolean, signal: AbortSignal) => Promise<void> | void
  /** Runs a round as soon as the screen shows the view (default false: the first round waits a period). */
  immediate?: boolean
}

/**
 * Polling of one view: one round in flight at a time, the next one scheduled a period after its
 * reply, paused while another screen covers the page, stopped for good when the view leaves.
 * `refresh` starts a round at once; a round still in flight is superseded: its request is
 * aborted and its reply dropped.
 */
export function createPolling(options: PollingOptions) {
  let generation = 0
  let inFlight = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let active = false
  let stopped = false
  let round: AbortController | null = null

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
    round?.abort()
    const controller = new AbortController()
    round = controller
    inFlight = true
    try {
      await options.tick(() => mine === generation && !stopped, controller.signal)
    } catch {
      // a failed round is told by the request layer; polling goes on
    } finally {
      if (mine === generation) {
        inFlight = false
        round = null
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
      round?.abort()
      round = null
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
  let started = false
  let hidden = false
  const begin = () => {
    started = true
    polling.resume(options.immediate)
  }
  // A page's own view starts when the page first shows; a view mounted later in a page already
  // on top starts when it mounts; one under another page waits for its page to show.
  onShow(() => {
    if (!started) begin()
    // back on top after being covered: the figures are stale, fetch them at once
    else polling.resume(hidden)
    hidden = false
  })
  onMounted(() => {
    if (!started && (!entry || top() === entry)) begin()
  })
  onHide(() => {
    hidden = true
    polling.pause()
  })
  onUnmounted(() => polling.stop())
  return polling
}
