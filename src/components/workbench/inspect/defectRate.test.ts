import { describe, expect, it } from 'vitest'
import { defectRate } from './defectRate'

describe('defectRate', () => {
  // Exact halves that binary floating point puts just below the half (57 / 200 * 100 is
  // 28.499999999999996) or that toFixed(2) rounds down, and ordinary cases around them.
  it.each([
    [25, 200, 13],
    [57, 200, 29],
    [29, 200, 15],
    [201, 200, 101],
    [1, 200, 1],
    [1, 201, 0],
    [1, 3, 33],
    [2, 3, 67],
    [0, 200, 0],
    [200, 200, 100],
    [250, 200, 125],
    [0.57, 2, 29],
    [1.25, 10, 13],
    ['25', '200', 13],
    [25, '200.0', 13],
  ])('%j of %j is %j%', (bad, prod, percent) => {
    expect(defectRate(bad, prod)).toBe(percent)
  })

  it.each([
    [25, 0],
    [25, undefined],
    [25, null],
    [25, ''],
    [25, -200],
    [25, 'many'],
    [undefined, 200],
    [null, 200],
  ])('is 0 for %j of %j', (bad, prod) => {
    expect(defectRate(bad, prod)).toBe(0)
  })
})
