/*
 * Runs the helpers of the employee screens on fixed inputs: the equal split of a line's quantity,
 * the length of a work period with its text, and the merging of picked employees. The period cases
 * set a locale first, because durationText looks its unit names up.
 */
import { applyLocale } from '@/locale'
import { beforeAll, describe, expect, it } from 'vitest'
import { appendNew, durationText, minutesBetween, shareOf } from './reportEmployeeTools'

describe('piece-rate shares', () => {
  it.each([
    [10, 3, '3'],
    [10, 4, '3'], // 2.5 rounds up
    ['12', 5, '2'],
    [7, 2, '4'],
    ['', 3, null],
    [0, 3, null],
    [10, 0, null],
  ])('a line of %s over %s employees gives each %s', (qty, count, share) => {
    expect(shareOf(qty, count)).toBe(share)
  })
})

describe('work periods', () => {
  // the unit texts are looked up: read them in Simplified Chinese
  beforeAll(() => applyLocale('zh-Hans'))

  it.each([
    ['2024-05-01 08:00', '2024-05-01 09:30', 90, '1小时30分钟'],
    ['2024-05-01 08:00', '2024-05-01 09:00', 60, '1小时'],
    ['2024-05-01 08:00', '2024-05-01 08:45', 45, '45分钟'],
    ['2024-05-01 22:00', '2024-05-02 06:30', 510, '8小时30分钟'],
  ])('%s to %s: %s minutes, "%s"', (start, end, minutes, text) => {
    // The dates count too: 22:00 to 06:30 the next day is 510 minutes, which is 8 times 60 plus
    // 30.
    expect(minutesBetween(start, end)).toBe(minutes)
    expect(durationText(minutes)).toBe(text)
  })

  it.each([
    ['the same time', '2024-05-01 08:00', '2024-05-01 08:00'],
    ['a reversed period', '2024-05-02 08:00', '2024-05-01 08:00'],
    ['no end', '2024-05-01 08:00', null],
  ])('%s has no duration', (_name, start, end) => {
    expect(minutesBetween(start, end)).toBeNull()
  })
})

describe('entries and records', () => {
  it('adds an employee only once, numbers compared loosely, in the order picked', () => {
    const held = [{ empId: '7', empName: 'A' }]
    const added = [
      { empId: 7 as unknown as string, empName: 'A again' },
      { empId: 'ZV0002', empName: 'B' },
      { empId: 'ZV0002', empName: 'B twice' },
    ]
    // The held "A" stays because 7 and "7" become the same text; "B twice" drops out because
    // entries are compared with the list as already extended.
    expect(appendNew(held, added).map((e) => e.empName)).toEqual(['A', 'B'])
  })
})
