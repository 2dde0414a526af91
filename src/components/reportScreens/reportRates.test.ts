/*
 * Checks the percentages, quantities and row numbers that the report screens work out, as tables
 * of inputs against the exact result. Rates are compared as whole strings, so a stray trailing
 * zero or an exponent form such as 1e+21 fails a case. The helpers share no state, so cases can be
 * added in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  fillPercent,
  oneDecimalPercent,
  passPercent,
  planPercent,
  processGood,
  serialNo,
} from './reportRates'

describe('report percentages', () => {
  it.each([
    [150, 400, '37.5'],
    [1, 3, '33.33'],
    [2, 5, '40'],
    [0, 400, '0'],
    [0, 0, '0'],
    [50, 0, '0'],
    [undefined, 10, '0'],
    [500, 400, '125'],
    // 1.005 / 100 would round down in binary arithmetic
    [1.005, 100, '1.01'],
    [1e19, 1, '1000000000000000000000'],
  ])('plan %s of %s shows %s', (fact, plan, shown) => {
    expect(planPercent(fact, plan)).toBe(shown)
  })

  it.each([
    [39, 40, '97.5'],
    [0, 40, '0'],
    [40, 0, '0'],
    [40, undefined, '0'],
    [120, 100, '120.0'],
    [40, 40, '100.0'],
    [1, 8, '12.5'],
    ['36', '40', '90.0'],
    [1e19, 1, '1000000000000000000000.0'],
  ])('one-decimal rate of %s over %s is %s', (part, whole, shown) => {
    expect(oneDecimalPercent(part, whole)).toBe(shown)
  })

  it('fills at most the whole bar and never a negative one', () => {
    expect(fillPercent(120, 100)).toBe(100)
    // 1 of 200 is 0.5 %, and the half rounds up to 1.
    expect(fillPercent(1, 200)).toBe(1)
    expect(fillPercent(-5, 10)).toBe(0)
    expect(fillPercent(3, 0)).toBe(0)
  })
})

describe('pass rates and process figures', () => {
  it.each([
    [39, 40, '97.5'],
    [0, 40, '0.0'],
    [null, 40, '0.0'],
    [5, 0, '0'],
    [5, null, '0'],
    [52, 50, '104.0'],
  ])('%s good of %s reported is %s', (good, reported, shown) => {
    // A zero numerator keeps its decimal here, 0 of 40 giving "0.0", where oneDecimalPercent gives
    // "0".
    expect(passPercent(good, reported)).toBe(shown)
  })

  it('never gives a negative good quantity', () => {
    expect(processGood(10, 12)).toBe(0)
    expect(processGood(10, null)).toBe(0)
    // 0.3 - 0.1 is 0.19999999999999998 in binary, so the difference must be rounded to give 0.2.
    expect(processGood(0.3, 0.1)).toBe(0.2)
  })

  it('numbers rows with two digits below 10', () => {
    expect([0, 8, 9, 10].map(serialNo)).toEqual(['01', '09', '10', '11'])
  })
})
