type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }

/**
 * Runs `run` once the next frame has been painted and the work queued behind it is done: work
 * that must not hold up what is being drawn waits here. A hidden page paints no frame, so a
 * timer stands in for it.
 */
export function afterPaint(run: () => void, latestMs = 500): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  const idle = (globalThis as IdleWindow).requestIdleCallback
  const whenIdle = () => (idle ? idle(once, { timeout: latestMs }) : setTimeout(once, 0))
  requestAnimationFrame(() => setTimeout(whenIdle, 0))
  setTimeout(once, latestMs)
}
