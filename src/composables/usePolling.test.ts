/*
 * Runs the polling loop on fake timers with ticks that count calls, wait for a hand-made reply or
 * never settle. The cases follow a round from its start to the scheduling of the next, then what a
 * refresh, pause, stop or failure does to it. Time moves only when a test advances it, so call
 * counts can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPolling } from './usePolling'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('createPolling', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('schedules the next round only after the reply, so a slow back end never has two rounds', async () => {
    const replies: ReturnType<typeof deferred>[] = []
    const polling = createPolling({
      intervalMs: 10_000,
      tick: () => {
        const d = deferred()
        replies.push(d)
        return d.promise
      },
    })
    polling.resume(true)
    expect(replies).toHaveLength(1)
    // Six periods pass without a second round, because the timer is set only when the pending tick
    // settles.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(replies).toHaveLength(1)
    replies[0]!.resolve()
    await vi.advanceTimersByTimeAsync(9_999)
    expect(replies).toHaveLength(1)
    // 9,999 ms plus this one complete the 10,000 ms period counted from the reply.
    await vi.advanceTimersByTimeAsync(1)
    expect(replies).toHaveLength(2)
  })

  it('drops the reply of a superseded round and keeps the newer one', async () => {
    const applied: string[] = []
    const slow = deferred()
    let round = 0
    const polling = createPolling({
      intervalMs: 10_000,
      tick: async (isCurrent) => {
        const name = ++round === 1 ? 'old' : 'new'
        // Only the first round waits here, so the refresh overtakes it and its late reply finds
        // `isCurrent` false.
        if (name === 'old') await slow.promise
        if (isCurrent()) applied.push(name)
      },
    })
    polling.resume(true)
    await polling.refresh()
    slow.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(applied).toEqual(['new'])
  })

  it('aborts the request of a round superseded by a refresh or ended by stop, never a current one', async () => {
    const signals: AbortSignal[] = []
    const polling = createPolling({
      intervalMs: 10_000,
      tick: (_isCurrent, signal) => {
        signals.push(signal)
        // The promise never settles, so an aborted signal can only come from a refresh or a stop,
        // not from a round ending.
        return new Promise<void>(() => undefined)
      },
    })
    polling.resume(true)
    void polling.refresh()
    void polling.refresh()
    expect(signals.map((s) => s.aborted)).toEqual([true, true, false])
    polling.pause()
    expect(signals[2]!.aborted).toBe(false)
    polling.stop()
    expect(signals[2]!.aborted).toBe(true)
  })

  it('sends nothing while paused or after stop, and resumes on show', async () => {
    const tick = vi.fn()
    const polling = createPolling({ intervalMs: 10_000, tick })
    polling.resume(true)
    // Lets the first round finish, so its follow-up timer is already set when the pause has to
    // clear it.
    await vi.advanceTimersByTimeAsync(0)
    expect(tick).toHaveBeenCalledTimes(1)
    polling.pause()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(tick).toHaveBeenCalledTimes(1)
    // Resumed without an argument, polling waits a full period before the next call.
    polling.resume()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(tick).toHaveBeenCalledTimes(2)
    polling.stop()
    await polling.refresh()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(tick).toHaveBeenCalledTimes(2)
  })

  it('keeps polling after a failed round', async () => {
    const tick = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined)
    const polling = createPolling({ intervalMs: 1_000, tick })
    polling.resume(true)
    // The rejected round schedules its successor just as a successful one does, 1,000 ms later.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(tick).toHaveBeenCalledTimes(2)
  })
})
