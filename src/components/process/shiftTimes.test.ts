/*
 * Checks that shift times are joined onto the production date, with a next-day end crossing a
 * month, a year and a leap day.
 */
import { describe, expect, it } from 'vitest'
import { shiftTimes } from './shiftTimes'

describe('shiftTimes', () => {
  // With `nextDay` 0 the end stays on the date, even before the start.
  it.each([
    ['2024-03-31', 1, '2024-03-31 20:00:00', '2024-04-01 08:00:00'],
    ['2024-03-31', 0, '2024-03-31 20:00:00', '2024-03-31 08:00:00'],
    ['2024-12-31', 1, '2024-12-31 20:00:00', '2025-01-01 08:00:00'],
    ['2024-02-28', 1, '2024-02-28 20:00:00', '2024-02-29 08:00:00'],
  ])('%s with nextDay %s runs %s to %s', (date, nextDay, start, end) => {
    expect(shiftTimes(date, { beginTime: '20:00:00', endTime: '08:00:00', nextDay })).toEqual({
      startTime: start,
      endTime: end,
    })
  })
})
