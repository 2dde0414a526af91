/*
 * Pins down the span arithmetic, the refusal rules and the picker state of the working times. The
 * first two groups feed tables of times to functions that keep no state, while the last drives one
 * set of pickers through open, hold and confirm on two rows under a stopped clock. The expected
 * words are Chinese, so the language is set before any test runs and put back after the one that
 * switches it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { applyLocale } from '@/locale'
import { durationOf, refusalOf, takeTimeOf, useTimePickers, type TimedRow } from './workTime'

beforeAll(() => applyLocale('zh-Hans'))

describe("the span of a person's work", () => {
  // Half a minute is a positive span, so it prints the truncated "0分钟", while a span of exactly
  // zero prints nothing. In the first row 90 minutes split into 1 hour and a rest of 30.
  it.each([
    ['2026-12-29 10:00:00', '2026-12-29 11:30:00', '1小时30分钟', 5400],
    ['2026-12-29 10:00:00', '2026-12-29 12:00:00', '2小时', 7200],
    ['2026-12-29 10:00:00', '2026-12-29 10:00:30', '0分钟', 30],
    ['2026-12-29 10:00:00', '2026-12-29 10:00:00', '', 0],
    // an end before the start: no words, a negative span
    ['2026-12-29 11:30:00', '2026-12-29 10:00:00', '', -5400],
    ['2026-12-29 10:00:00', '', '', 0],
    [undefined, '2026-12-29 10:00:00', '', 0],
  ])('%s to %s: "%s", %i s', (begin, end, words, seconds) => {
    expect(durationOf(begin, end)).toBe(words)
    expect(takeTimeOf(begin, end)).toBe(seconds)
  })

  it('the units follow the language', async () => {
    await applyLocale('en')
    expect(durationOf('2026-12-29 10:00:00', '2026-12-29 11:30:00')).toBe('1H30m')
    // The language is shared by the whole module, and the picker test further down expects
    // "1小时30分钟".
    await applyLocale('zh-Hans')
  })
})

describe('the time rules', () => {
  const now = '2026-12-29 12:00:00'
  const orderBegin = '2026-12-29 08:00:00'
  const row = (beginTime = '', endTime = ''): TimedRow => ({ beginTime, endTime })
  // Each limit is inclusive: a start equal to the row's end or to now stands, and one second past
  // now is refused. Without an order start the lower limit falls away, so 07:59:59 passes.
  it.each([
    ['beginTime', '2026-12-29 07:59:59', row(), orderBegin, '开始时间小于维修单开始时间'],
    ['beginTime', '2026-12-29 07:59:59', row(), undefined, null],
    [
      'beginTime',
      '2026-12-29 10:00:00',
      row('', '2026-12-29 09:00:00'),
      orderBegin,
      '结束时间小于开始时间！',
    ],
    ['beginTime', '2026-12-29 09:00:00', row('', '2026-12-29 09:00:00'), orderBegin, null],
    ['beginTime', '2026-12-29 12:00:01', row(), orderBegin, '开始时间大于当前时间'],
    ['beginTime', '2026-12-29 12:00:00', row(), orderBegin, null],
    ['endTime', '2026-12-29 12:00:01', row(), orderBegin, '结束时间大于当前时间'],
    ['endTime', '2026-12-29 09:00:00', row('2026-12-29 10:00:00'), orderBegin, '结束时间小于开始时间！'],
    ['endTime', '2026-12-29 11:30:00', row('2026-12-29 10:00:00'), orderBegin, null],
  ] as const)('%s %s on %o (order from %s): %s', (field, value, r, begin, refusal) => {
    expect(refusalOf({ field, value, row: r, orderBegin: begin, now })).toBe(refusal)
  })
})

describe('the pickers', () => {
  afterEach(() => vi.useRealTimers())

  it("a confirm checks against the row's own other time; an unmoved picker takes now", () => {
    // The clock has to stop before the pickers are created, because they read it at once for their
    // opening time. The text has no zone and is read as local time, so now formats as 12:00:00 on
    // any machine.
    vi.useFakeTimers({ now: new Date('2026-12-29T12:00:00') })
    const refused: string[] = []
    const pickers = useTimePickers({
      orderBegin: () => '2026-12-29 08:00:00',
      refuse: (key) => refused.push(key),
    })
    const first: TimedRow = { beginTime: '2026-12-29 08:00:00', endTime: '', takeTime: '' }
    const other: TimedRow = { beginTime: '', endTime: '', takeTime: '' }

    pickers.open(first, 'endTime')
    pickers.hold('2026-12-29 09:30:00')
    expect(pickers.confirm()).toBe(true)
    expect(first).toMatchObject({ endTime: '2026-12-29 09:30:00', takeTime: 5400, duration: '1小时30分钟' })

    // another row's times play no part: its start may lie after the first row's end
    pickers.open(other, 'beginTime')
    pickers.hold('2026-12-29 10:00:00')
    expect(pickers.confirm()).toBe(true)
    // the held value goes with each opening: an unmoved end picker takes now
    pickers.open(other, 'endTime')
    expect(pickers.confirm()).toBe(true)
    expect(other).toMatchObject({ endTime: '2026-12-29 12:00:00', takeTime: 7200 })

    // an unmoved start picker (now) lies after the first row's end
    pickers.open(first, 'beginTime')
    // Now equals the clock, so the check against now passes and the refusal comes from the first
    // row's end at 09:30.
    expect(pickers.confirm()).toBe(false)
    expect(refused).toEqual(['结束时间小于开始时间！'])
    // A refused confirm returns before it writes, so the earlier start survives.
    expect(first.beginTime).toBe('2026-12-29 08:00:00')
  })
})
