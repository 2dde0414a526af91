import { describe, expect, it } from 'vitest'
import {
  compareQuantities,
  isQuantityText,
  looseEquals,
  normalQuantity,
  postedQuantity,
  quantityExceeds,
  quantityUnits,
  readQuantity,
  sameQuantity,
  settledQuantity,
  sumQuantities,
  typedQuantity,
} from './useQuantity'

describe('readQuantity', () => {
  it.each([
    ['12', 12],
    [' 3.5 ', 3.5],
    ['3.', 3],
    ['.5', 0.5],
    ['-2', -2],
    [7, 7],
  ])('%j reads as %j', (value, expected) => {
    expect(readQuantity(value)).toBe(expected)
  })

  it.each(['', '-', '.', '1e9', '0x10', 'Infinity', '1,5', '1.2.3', 'abc', null, undefined, {}, true])(
    '%j reads as no number',
    (value) => {
      expect(readQuantity(value)).toBeNaN()
    },
  )
})

describe('normalQuantity', () => {
  it.each([
    ['007', 7],
    ['-5', 5],
    [-5, 5],
    ['0', 0],
    ['3.10', 3.1],
    ['12.345678', 12.3457],
    ['1.00005', 1.0001],
    ['-2.123456', 2.1235],
    ['2.00001', 2],
    ['0.5', 0.5],
    [1.25, 1.25],
  ])('%j becomes the number %j', (typed, expected) => {
    expect(normalQuantity(typed)).toBe(expected)
  })

  it('keeps every decimal when asked not to round', () => {
    expect(normalQuantity('-12.345678', false)).toBe(12.345678)
    expect(normalQuantity('-8', false)).toBe(8)
  })

  it.each(['', '-', '.', 'abc', '1e9', null, undefined])('gives null for %j', (typed) => {
    expect(normalQuantity(typed)).toBeNull()
  })
})

describe('postedQuantity: a body carries numbers, decimals too', () => {
  it.each<[unknown, unknown]>([
    ['3.1', 3.1],
    ['12.345678', 12.3457],
    ['40', 40],
    [12.5, 12.5],
    ['', ''],
    [null, null],
  ])('%j goes as %j', (value, posted) => {
    expect(postedQuantity(value)).toBe(posted)
  })
})

describe('exact sums and comparisons to four places', () => {
  it('counts ten-thousandths from the decimal text, half up', () => {
    expect(quantityUnits('12.345678')).toBe(123457)
    expect(quantityUnits('1.00005')).toBe(10001)
    expect(quantityUnits(0.1 + 0.2)).toBe(3000)
    expect(quantityUnits(-1.5)).toBe(-15000)
    expect(quantityUnits('')).toBeNull()
    expect(quantityUnits('1e9')).toBeNull()
  })

  it('sums without drift; empty counts as 0', () => {
    expect(sumQuantities([3, '4', '', null])).toBe(7)
    expect(sumQuantities(['3.3', '3.3', '3.4'])).toBe(10)
    expect(sumQuantities([1.1, 2.2])).toBe(3.3)
    expect(sumQuantities([0.1, 0.2])).toBe(0.3)
    expect(sumQuantities([3.3, -1.1])).toBe(2.2)
    expect(sumQuantities([])).toBe(0)
  })

  it('1.1 already reported plus 2.2 typed does not exceed a plan of 3.3', () => {
    expect(1.1 + 2.2 > 3.3).toBe(true) // what floats would say
    expect(quantityExceeds([2.2, 1.1], 3.3)).toBe(false)
    expect(quantityExceeds(['2.2', '1.1'], '3.3')).toBe(false)
    expect(quantityExceeds(['2.2001', 1.1], 3.3)).toBe(true)
    expect(quantityExceeds('397', 396)).toBe(true)
    expect(quantityExceeds('396', 396)).toBe(false)
    expect(quantityExceeds(['0.1', '0.2'], 0.3)).toBe(false)
  })

  it('compares and equals exactly', () => {
    expect(compareQuantities(0.1 + 0.2, 0.3)).toBe(0)
    expect(compareQuantities('3.3', 3.29)).toBe(1)
    expect(compareQuantities('', 1)).toBe(-1)
    expect(sameQuantity(0.1 + 0.2, '0.3')).toBe(true)
    expect(sameQuantity(12, '12')).toBe(true)
    expect(sameQuantity('', 0)).toBe(true)
    expect(sameQuantity(null, 0)).toBe(false)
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

describe('typedQuantity: what a quantity field holds after a keystroke', () => {
  it.each([
    ['-5', {}, '5'],
    ['007', {}, '7'],
    ['3.', {}, '3.'],
    ['.', {}, '.'],
    ['3.10', {}, '3.10'],
    ['3.1', {}, '3.1'],
    ['1.234567', {}, '1.2346'],
    ['12.345678', {}, '12.3457'],
    ['1.234567', { round: false }, '1.234567'],
    ['1.00000', {}, '1'],
    ['1.99999', { fixed: true }, '2.0000'],
    ['-', {}, ''],
    ['', {}, ''],
    ['123456', { maxlength: 5 }, '12345'],
    ['-123456', { maxlength: 5 }, '12345'],
  ])('%j with %j shows %j', (typed, options, shown) => {
    expect(typedQuantity(typed, options)).toBe(shown)
  })

  it.each(['1e9', '1e', '19e', '0x1', '1,5', '1.2.3', '+3', '--3', '3-', 'abc', 'Infinity'])(
    'refuses %j',
    (typed) => {
      expect(typedQuantity(typed)).toBeNull()
      expect(isQuantityText(typed)).toBe(false)
    },
  )

  it('settles a decimal once typing is over', () => {
    expect(settledQuantity('3.')).toBe('3')
    expect(settledQuantity('3.10')).toBe('3.1')
    expect(settledQuantity('.')).toBe('')
    expect(settledQuantity('1.50', { keepForm: true })).toBe('1.50')
    expect(settledQuantity('3.', { keepForm: true })).toBe('3')
    expect(settledQuantity('60.5000', { fixed: true })).toBe('60.5000')
  })
})
