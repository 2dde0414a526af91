/*
 * Runs the percent and rounding helpers of the rate module, which round by number arithmetic,
 * against half-way, noisy and missing values, expecting exact results.
 */
import { describe, expect, it } from 'vitest'
import { formatRate, ratePercent, roundHalfUp } from './rate'

describe('formatRate', () => {
  it.each([
    [0.1235, '12.4%'],
    [0.6785, '67.9%'],
    [1, '100.0%'],
    [0.853, '85.3%'],
    [0, '0.0%'],
    [0.00049, '0.0%'],
    [0.00051, '0.1%'],
    // float noise: 0.1 + 0.2 is 0.30000000000000004
    [0.1 + 0.2, '30.0%'],
    ['0.4565', '45.7%'],
    [null, '0.0%'],
    [undefined, '0.0%'],
    ['abc', '0.0%'],
    [Number.NaN, '0.0%'],
  ])('%s -> %s', (fraction, text) => {
    expect(formatRate(fraction)).toBe(text)
  })

  it('keeps the shown number for the single-figure screen', () => {
    expect(ratePercent(0.1235) / 100).toBe(0.124)
  })
})

describe('roundHalfUp', () => {
  it.each([
    [62.5, 0, 63],
    [33.25, 1, 33.3],
    [1.005, 2, 1.01],
    [-2.5, 0, -3],
  ])('%s at %s decimals -> %s', (value, decimals, expected) => {
    // 1.005 * 100 is 100.49999999999999, cut to 100.5 and rounded to 101, hence 1.01. -2.5 is
    // rounded without its sign, as Math.round(-2.5) would give -2.
    expect(roundHalfUp(value, decimals)).toBe(expected)
  })
})
