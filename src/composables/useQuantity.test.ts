import { describe, expect, it } from 'vitest'
import { looseEquals, normalQuantity, sumQuantities, typedQuantity } from './useQuantity'

describe('normalQuantity', () => {
  it.each([
    ['007', 7],
    ['-5', 5],
    [-5, 5],
    ['0', 0],
    ['3.10', '3.1'],
    ['12.345678', '12.3457'],
    ['1.00005', '1.0001'],
    ['-2.123456', '2.1235'],
    ['2.00001', '2'],
    ['0.5', '0.5'],
    [1.25, '1.25'],
  ])('%j becomes %j', (typed, expected) => {
    expect(normalQuantity(typed)).toBe(expected)
  })

  it('keeps every decimal when asked not to round', () => {
    expect(normalQuantity('-12.345678', false)).toBe('12.345678')
    expect(normalQuantity('-8', false)).toBe(8)
  })

  it.each(['', '-', '.', 'abc', null, undefined])('gives null for %j', (typed) => {
    expect(normalQuantity(typed)).toBeNull()
  })
})

describe('sumQuantities', () => {
  it('reads numbers and texts, counts empty as 0 and does not drift', () => {
    expect(sumQuantities([3, '4', '', null])).toBe(7)
    expect(sumQuantities(['3.3', '3.3', '3.4'])).toBe(10)
    expect(sumQuantities([])).toBe(0)
  })
})

describe('looseEquals', () => {
  it.each([
    [0, '0', true],
    ['1', 1, true],
    [12, '12', true],
    ['', 0, true],
    ['', '0', false],
    ['', 1, false],
    ['0', '0', true],
    [null, 0, false],
    [undefined, 0, false],
    ['1.0', 1, true],
    [2, '1', false],
  ])('%j == %j is %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected)
  })
})

describe('typedQuantity', () => {
  it.each([
    ['-5', {}, '5'],
    ['007', {}, '7'],
    ['3.', {}, '3.'],
    ['3.10', {}, '3.10'],
    ['3.1', {}, '3.1'],
    ['1.234567', {}, '1.2346'],
    ['1.234567', { round: false }, '1.234567'],
    ['1.00000', {}, '1'],
    ['-', {}, ''],
    ['', {}, ''],
    ['123456', { maxlength: 5 }, '12345'],
    ['-123456', { maxlength: 5 }, '12345'],
  ])('%j with %j shows %j', (typed, options, shown) => {
    expect(typedQuantity(typed, options)).toBe(shown)
  })
})
