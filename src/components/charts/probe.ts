import { registerTestHook, testHooksEnabled } from '@/platform/hooks'

// In test builds: the last option each chart drew, by name, and how many chart instances live,
// so that browser tests read series and titles instead of pixels.
const state = {
  last: null as unknown,
  byName: {} as Record<string, unknown>,
  draws: 0,
  live: 0,
  // By name: when a chart first began drawing (its code loading included) and when it first drew.
  startedAt: {} as Record<string, number>,
  drawnAt: {} as Record<string, number>,
}

registerTestHook('charts', state)

export const chartProbe = {
  started(name: string | undefined): void {
    if (!testHooksEnabled || !name) return
    state.startedAt[name] ??= performance.now()
  },
  drew(name: string | undefined, option: unknown): void {
    if (!testHooksEnabled) return
    if (name) state.drawnAt[name] ??= performance.now()
    state.last = option
    if (name) state.byName[name] = option
    state.draws++
  },
  opened(): void {
    state.live++
  },
  closed(): void {
    state.live--
  },
}
