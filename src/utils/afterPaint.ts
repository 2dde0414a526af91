/**
 * Runs `run` once the next frame has been painted: work that must not hold up what is being
 * drawn waits here. A hidden page paints no frame, so a timer stands in for it.
 */
export function afterPaint(run: () => void, latestMs = 500): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, latestMs)
}
