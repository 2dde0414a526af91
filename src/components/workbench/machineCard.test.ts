import { describe, expect, it } from 'vitest'
import { progressPercent } from './machineCard.vue'

describe('a machine card progress', () => {
  it.each([
    [1001, 2000, '50.1'], // an exact half goes up, float noise or not
    [1, 3, '33.3'],
    [50, 100, '50'], // no trailing ".0"
    [150, 100, '150'], // never capped
    [0, 100, '0'],
    [5, 0, '0'],
    [null, 100, '0'],
    ['7', '8', '87.5'],
    // a huge share prints its digits instead of "1e+21"
    [1e19, 1, '1000000000000000000000'],
  ])('%j of %j is %j %', (made, planned, text) => {
    expect(progressPercent(made, planned)).toBe(text)
  })
})
