import { registerTestHook } from './hooks'

export type OrientationLock = 'landscape-primary' | 'portrait-primary'

export interface NavigationBarColor {
  frontColor: string
  backgroundColor: string
}

// What the screens asked for, in order; a browser may refuse the lock, the record stays.
const locks: OrientationLock[] = []
const barColors: NavigationBarColor[] = []

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

export const orientation = {
  /**
   * Locks the screen to landscape or portrait. A browser grants the lock only in full screen
   * (and desktop browsers never): a refusal is no fault of the screen, which draws its layout anyway.
   */
  lock(value: OrientationLock): void {
    locks.push(value)
    const screenOrientation = (globalThis.screen?.orientation ?? null) as LockableOrientation | null
    if (!screenOrientation?.lock) return
    screenOrientation.lock(value).catch(() => undefined)
  },
  /** The colours of the system bars; a web page has none, so the request is only recorded. */
  setNavigationBarColor(color: NavigationBarColor): void {
    barColors.push({ ...color })
  },
  /** The last lock asked for, if any. */
  last(): OrientationLock | undefined {
    return locks[locks.length - 1]
  },
}

registerTestHook('orientation', { locks, barColors })
