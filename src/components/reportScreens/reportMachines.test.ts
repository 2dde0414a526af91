/*
 * Checks the periods, hour labels, counts and percentages of the machine report. Periods are
 * computed from a moment or date passed in, so these cases don't depend on the real clock. The
 * column labels do depend on the active language, which is shared by the whole file and set before
 * the first test. Counts are tied to columns by hour, with key order as the fallback.
 */
import dayjs from 'dayjs'
import { beforeAll, describe, expect, it } from 'vitest'
import { applyLocale } from '@/locale'
import {
  countValues,
  dieCountOption,
  hourColumns,
  lastDays,
  shiftPeriod,
  shownPercent,
  todaySoFar,
} from './reportMachines'

// Returning the promise makes the runner wait for the language before any label is built.
beforeAll(() => applyLocale('zh-Hans'))

describe('machine report periods', () => {
  // Month index 2 is March. 2024 is a leap year, so counting back from this day passes through 29
  // February.
  const march1 = dayjs(new Date(2024, 2, 1, 9, 30, 5))

  it('covers the last 7 or 30 whole days up to the end of today, and today so far at first', () => {
    // The argument is the number of days before today, and today is counted too: 6 gives seven
    // days, 24 February to 1 March.
    expect(lastDays(6, march1)).toEqual({ startTime: '2024-02-24 00:00:00', endTime: '2024-03-01 23:59:59' })
    expect(lastDays(29, march1)).toEqual({ startTime: '2024-02-01 00:00:00', endTime: '2024-03-01 23:59:59' })
    expect(todaySoFar(march1)).toEqual({ startTime: '2024-03-01 00:00:00', endTime: '2024-03-01 09:30:05' })
  })

  it.each([
    [
      'day shift',
      { bcCode: '1', name: '白班', beginTime: '08:00:00', endTime: '20:00:00' },
      '2024-02-28',
      '2024-02-28 08:00:00',
      '2024-02-28 20:00:00',
    ],
    [
      'night shift',
      { bcCode: '2', name: '夜班', beginTime: '20:00:00', endTime: '08:00:00' },
      '2024-02-28',
      '2024-02-28 20:00:00',
      '2024-02-29 08:00:00',
    ],
    [
      'night shift at the year end',
      { bcCode: '2', name: '夜班', beginTime: '20:00:00', endTime: '08:00:00' },
      '2024-12-31',
      '2024-12-31 20:00:00',
      '2025-01-01 08:00:00',
    ],
    // the code does not decide: any shift runs by its own times
    [
      'other code, same day',
      { bcCode: 'BC03', name: '中班', beginTime: '12:00:00', endTime: '23:00:00' },
      '2024-03-01',
      '2024-03-01 12:00:00',
      '2024-03-01 23:00:00',
    ],
    [
      'other code, overnight',
      { bcCode: 9, name: '晚班', beginTime: '16:00', endTime: '00:30' },
      '2024-02-29',
      '2024-02-29 16:00:00',
      '2024-03-01 00:30:00',
    ],
    [
      'a round-the-clock shift ends the next day',
      { bcCode: '3', name: '连班', beginTime: '07:00:00', endTime: '07:00:00' },
      '2024-03-01',
      '2024-03-01 07:00:00',
      '2024-03-02 07:00:00',
    ],
    [
      'the whole day',
      { bcCode: 0, name: '全天' },
      '2024-03-01',
      '2024-03-01 00:00:00',
      '2024-03-01 23:59:59',
    ],
    ['no shift chosen', undefined, '2024-03-01', '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
    [
      'a shift without times',
      { bcCode: '1', name: '白班' },
      '2024-03-01',
      '2024-03-01 00:00:00',
      '2024-03-01 23:59:59',
    ],
  ])('%s', (_name, shift, date, startTime, endTime) => {
    // An end time later than the start stays on the same date; an equal or earlier one moves to
    // the next day. So 16:00 to 00:30 on 29 February ends on 1 March, and 07:00 to 07:00 lasts 24
    // hours. Without times the period is the whole date.
    expect(shiftPeriod(shift as never, date)).toEqual({ startTime, endTime })
  })
})

describe('die-count columns', () => {
  it('labels each column by its hour and the next on the 12-hour clock, the last up to "现在"', () => {
    const hours = (list: string[]) => list.map((h) => `2024-03-01 ${h}:00:00`)
    expect(hourColumns(hours(['08', '09', '10']))).toEqual(['08-09', '09-10', '10-现在'])
    expect(hourColumns(hours(['13', '14']))).toEqual(['01-02', '02-现在'])
    // Each label ends at the next entry's hour, not one hour later: 00 followed by 11 reads
    // "12-11". Midnight and noon both show as 12.
    expect(hourColumns(hours(['22', '23', '00', '11', '12']))).toEqual([
      '10-11',
      '11-12',
      '12-11',
      '11-12',
      '12-现在',
    ])
    // an empty entry has an empty label
    expect(hourColumns(['2024-03-01 08:00:00', '', '2024-03-01 10:00:00'])).toEqual(['08-', '-10', '10-现在'])
    expect(hourColumns([])).toEqual([])
  })

  it('ends the last column with the text of "现在" in the active language', async () => {
    // The language must be in place before the labels are built, since the closing word is looked
    // up at that moment.
    await applyLocale('ru')
    expect(hourColumns(['2024-03-01 13:00:00'])).toEqual(['01-Сейчас'])
    // Puts the shared language back for the tests that follow.
    await applyLocale('zh-Hans')
  })

  it.each([
    [24, 19, 23],
    [5, 0, 4],
    [3, 0, 2],
  ])('with %i hour columns the chart opens on the five at the right end: %i to %i', (total, start, end) => {
    const labels = Array.from({ length: total }, (_, i) => String(i))
    const option = dieCountOption(labels, '2024-02-28', [])
    // Every zoom control must open on the same window. It ends at the last index and starts four
    // before it, but not below 0: 24 columns give 19 to 23, and 3 give 0 to 2.
    for (const zoom of option.dataZoom) expect(zoom).toMatchObject({ startValue: start, endValue: end })
  })

  describe('plant counts under their own hour columns', () => {
    // The night crosses midnight, so its time order (20, 21, 0, 1) differs from the numeric order
    // of its hours. Pairing counts with columns by position would put 100 under 20:00.
    const night = ['2024-02-28 20:00:00', '2024-02-28 21:00:00', '2024-02-29 00:00:00', '2024-02-29 01:00:00']
    // parsed from JSON, integer-like keys come in numeric order: 0, 1, 20, 21
    const byHour = JSON.parse('{"20": 20, "21": 21, "0": 100, "1": 101}') as Record<string, unknown>
    it.each([
      ['hour keys of a night, reordered by the object', byHour, night, [20, 21, 100, 101]],
      ['padded hour keys', { '08': 8, '09': 9 }, ['2024-02-28 08:00:00', '2024-02-28 09:00:00'], [8, 9]],
      ['clock keys', { '21:00': 21, '20:00': 20 }, night.slice(0, 2), [20, 21]],
      ['the time texts as keys', { [night[1]!]: 2, [night[0]!]: 1 }, night.slice(0, 2), [1, 2]],
      ['a column without its key', { '20': 5 }, night.slice(0, 2), [5, null]],
      ['keys naming no column: in key order', { a: 1, b: 2 }, night.slice(0, 2), [1, 2]],
      ['no time list: in key order', { '2024-03-01 23:00:00': 5, x: 7 }, null, [5, 7]],
    ])('%s', (_name, count, times, values) => {
      // When keys match columns, a column without a key gets null, which keeps "no count" apart
      // from a count of 0. Only when no key names a column, or there is no time list, are the
      // values taken in key order.
      expect(countValues(count, times)).toEqual(values)
    })
  })
})

describe('shown percentages', () => {
  it.each([
    [0.07 * 100, 7],
    [68.53, 68.53],
    ['29', 29],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('%s shows as %s', (value, shown) => {
    // `toBe` compares exactly, so the 7.000000000000001 produced by 0.07 * 100 has to be cleaned
    // to 7. Values that are missing or unreadable count as 0 here.
    expect(shownPercent(value)).toBe(shown)
  })
})
