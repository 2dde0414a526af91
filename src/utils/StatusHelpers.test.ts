/*
 * Pins down how machine status codes, times and durations turn into display colours and texts. The
 * status rows name literal colours, so a changed value in the app configuration fails here. The
 * format cases build and read their times in local time, which keeps the expected texts
 * independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { getdiffTime, getStatusColor, getStatusText, timestampToDate, timestampToTime } from './StatusHelpers'

describe('machine status', () => {
  it.each([
    [10, '#19BE6B', '生产1'],
    [9, '#FCCA00', '待机1'],
    [30, '#fa3534', '停机1'],
    [0, '#999999', '离线1'],
    [4, '#9acafc', ''],
    [7, '#f1f1f1', ''],
    // "All" of the status filters is no machine status.
    [100, '#f1f1f1', ''],
  ])('%i has the colour %s and the text key "%s"', (status, color, text) => {
    expect(getStatusColor(status)).toBe(color)
    expect(getStatusText(status)).toBe(text)
  })

  it('does not match a code that arrived as text', () => {
    // The cast only gets past the type checker; at run time the lookup still compares a string
    // with number keys.
    const asText = '10' as unknown as number
    expect(getStatusColor(asText)).toBe('#f1f1f1')
    expect(getStatusText(asText)).toBe('')
  })
})

describe('date-time formats', () => {
  // Month 1 is February, as Date counts months from zero.
  const local = new Date(2024, 1, 1, 7, 5, 9)

  it.each([
    ['a date', local],
    ['milliseconds', local.getTime()],
    ['a date text', '2024-02-01 07:05:09'],
  ])('give the local date and time of %s, zero-padded', (_, value) => {
    expect(timestampToTime(value)).toBe('2024-02-01 07:05:09')
    expect(timestampToDate(value)).toBe('2024-02-01')
  })

  it.each([[''], [null], [undefined], ['not a time']])('give an empty text for %j', (value) => {
    expect(timestampToTime(value)).toBe('')
    expect(timestampToDate(value)).toBe('')
  })
})

describe('getdiffTime', () => {
  const day = '2024-02-01'
  it.each([
    ['08:00:00', '09:30:00', '1小时30分钟'],
    ['08:00:00', '10:00:00', '2小时'],
    ['08:00:00', '08:00:30', '0分钟'],
    ['08:00:00', '09:00:30', '1小时0分钟'],
    ['08:00:00', '08:59:59', '59分钟'],
    ['08:00:00', '08:00:00', ''],
    ['09:30:00', '08:00:00', ''],
  ])('from %s to %s gives "%s"', (start, end, text) => {
    // Thirty seconds are 0.5 minutes: above zero, so a part is written, but cut to "0分钟". From
    // 09:30 to 08:00 the hours are -2 and the rest -30, so neither part is written.
    expect(getdiffTime({ startTime: `${day} ${start}`, endTime: `${day} ${end}` })).toBe(text)
  })

  it('counts hours past a day and accepts dates and milliseconds', () => {
    const start = new Date(2024, 1, 1, 8, 0, 0)
    const end = new Date(2024, 1, 2, 9, 15, 0)
    expect(getdiffTime({ startTime: start, endTime: end.getTime() })).toBe('25小时15分钟')
  })

  it.each([
    [{ endTime: '2024-02-01 09:00:00' }],
    [{ startTime: '2024-02-01 08:00:00' }],
    [{ startTime: '', endTime: '2024-02-01 09:00:00' }],
    [{ startTime: '2024-02-01 08:00:00', endTime: null }],
  ])('gives an empty text when a time is missing: %j', (span) => {
    // dayjs reads undefined as the present moment, so without the guards a missing time would give
    // a duration that changes with the clock.
    expect(getdiffTime(span)).toBe('')
  })
})
