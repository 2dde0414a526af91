import { registerTestHook, testHooksEnabled } from '@/platform/hooks'

// In test builds: the last option each chart drew, by name, and how many chart instances live,
// so that browser tests read series and titles instead of pixels.
const state = {
  last: null as unknown,
  byName: {} as Record<string, unknown>,
  draws: 0,
  live: 0,
}

registerTestHook('charts', state)

export const chartProbe = {
  drew(name: string | undefined, option: unknown): void {
    if (!testHooksEnabled) return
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
