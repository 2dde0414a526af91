/*
 * Runs `chartWindow` with five categories in view: a swiped window is kept only while it ends
 * before the last category, otherwise the latest ones are shown.
 */
import { describe, expect, it } from 'vitest'
import { chartWindow } from './processChart'

describe('chartWindow', () => {
  it.each([
    ['no swipe: the latest five', 60, null, [55, 59]],
    ['fewer categories than in view', 3, null, [0, 2]],
    ['swiped back: kept', 60, { startValue: 10, endValue: 14 }, [10, 14]],
    ['swiped to the right end: follows the latest again', 60, { startValue: 55, endValue: 59 }, [55, 59]],
    ['a window past the data (fewer categories now)', 8, { startValue: 20, endValue: 24 }, [3, 7]],
  ] as const)('%s', (_, count, held, [startValue, endValue]) => {
    // With 8 categories the last position is 7; a held end of 24 is not below it, so the window
    // restarts at 8 - 5 = 3.
    expect(chartWindow(count, 5, held)).toEqual({ startValue, endValue })
  })
})
