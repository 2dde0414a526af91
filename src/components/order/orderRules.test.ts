/*
 * Fixes how work-order shares are rounded and printed, which badge colours exist, how report
 * totals split into good and defective, and how a file type is read from an address. Nearly
 * everything is table-driven, and the functions under test keep no state between rows.
 */
import { describe, expect, it } from 'vitest'
import { completion, fillOf, inspectRate, reportTotals, stageProgress, woStatusColour } from './orderRules'
import { extensionOf } from '@/platform/files'

describe('work-order figures', () => {
  // Halves go up: 7 of 16 is 43.75 and shows 43.8. A zero decimal is dropped, so 1 of 4 shows 25,
  // and overproduction is not capped.
  it.each([
    [2, 3, '66.7'],
    [1, 4, '25'],
    [150, 100, '150'],
    [133, 400, '33.3'],
    [7, 16, '43.8'],
    [1, 2, '50'],
    [0, 3, '0'],
    [null, 3, '0'],
    [5, 0, '0'],
    [5, undefined, '0'],
    // a huge share prints its digits, never "NaN" or "1e+24"
    [1e22, 1, '1000000000000000000000000'],
  ])('completion %s of %s is %s%%', (finish, plan, shown) => {
    expect(completion(finish, plan)).toBe(shown)
  })

  // 5 of 8 is 62.5 and rounds up to 63. The last row yields a share of 1e21, the point where
  // JavaScript's own number printing switches to exponents.
  it.each([
    [5, 8, '63'],
    [1, 3, '33'],
    [12, 10, '120'],
    [0, 8, '0'],
    [5, 0, '0'],
    [1e22, 1, '1000000000000000000000000'],
    [1e19, 1, '1000000000000000000000'],
  ])('stage progress %s of %s is %s%%', (prod, qty, shown) => {
    expect(stageProgress(prod, qty)).toBe(shown)
  })

  it('colours the four known statuses only', () => {
    // null has to give no colour: Number(null) is 0, which would otherwise pick up the colour of
    // status 0.
    expect([0, 1, 2, 3, 4, null, 9].map(woStatusColour)).toEqual([
      '#18BE6B',
      '#04A7F0',
      '#FF9900',
      '',
      '#C3C3C3',
      '',
      '',
    ])
  })

  // The rate tells two zeros apart: "0" when nothing was reported, "0.0" when everything reported
  // was defective.
  it.each([
    [
      { reportQty: 40, badQty: 5 },
      { reported: 40, good: 35, bad: 5, rate: '87.5' },
    ],
    [
      { reportQty: 0, badQty: 0 },
      { reported: 0, good: 0, bad: 0, rate: '0' },
    ],
    [
      { reportQty: 5, badQty: 5 },
      { reported: 5, good: 0, bad: 5, rate: '0.0' },
    ],
    [undefined, { reported: 0, good: 0, bad: 0, rate: '0' }],
  ])('report totals of %j', (row, totals) => {
    expect(reportTotals(row)).toEqual(totals)
  })

  it('inspection pass rate and the information bar', () => {
    expect([inspectRate(45, 50), inspectRate(null, 50), inspectRate(45, 0)]).toEqual(['90.0', '0', '0'])
    // Unlike the completion text, the bar stops at 100, so 150 of 100 fills it exactly.
    expect([fillOf(150, 100), fillOf(1, 3), fillOf(5, null), fillOf(0, 3)]).toEqual([100, 33, 0, 0])
  })
})

describe('guide file types', () => {
  // Only the path decides: a name in the query does not count, nor do the dots of the host, and
  // capitals come back in lower case.
  it.each([
    ['http://h/docs/a.JPG', 'jpg'],
    ['https://h/docs/b.PDF', 'pdf'],
    ['https://h/a.png?sig=1', 'png'],
    ['https://h/a.pdf#page=2', 'pdf'],
    ['https://h.example.com/docs/guide', ''],
    ['https://h/x.html?name=a.png', 'html'],
    ['not an address', ''],
  ])('%s is of type "%s"', (url, ext) => {
    expect(extensionOf(url)).toBe(ext)
  })
})
