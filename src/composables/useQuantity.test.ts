/*
 * Checks the quantity helpers against tables of inputs and expected results. Values are read as
 * numbers, put into a normal positive form, or counted as whole ten-thousandths, and the sums and
 * comparisons rest on that integer count. The later groups follow a field: typedQuantity turns a
 * keystroke into the text to hold, or null to refuse it, and settledQuantity tidies the text once
 * typing is over. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  compareQuantities,
  fixedQuantity,
  holdsExactly,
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
  type TypedOptions,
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

  // The empty text and true would convert to 0 and 1 with a bare Number(), so they have to be
  // turned away before conversion. "-" and "." match the quantity pattern, where every digit is
  // optional, and are stopped only by the separate check for a digit.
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
    // "-2.123456" loses its minus, then counts 2 × 10000 + 1234 = 21234 units; the fifth decimal,
    // 5, adds one, and 21235 / 10000 is 2.1235. In "2.00001" the fifth decimal is 1, so nothing is
    // added.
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
    // toBe does not convert, so "40" has to arrive as the number 40. Where there is no normal
    // form, the value given comes back untouched, so null stays null and does not turn into "" or
    // 0.
    expect(postedQuantity(value)).toBe(posted)
  })
})

describe('exact sums and comparisons to four places', () => {
  it('counts ten-thousandths from the decimal text, half up', () => {
    expect(quantityUnits('12.345678')).toBe(123457)
    expect(quantityUnits('1.00005')).toBe(10001)
    // The float sum prints as 0.30000000000000004; its first four decimals give 3000 and the fifth
    // is 0, so the float noise is cut off.
    expect(quantityUnits(0.1 + 0.2)).toBe(3000)
    // The sign is taken off before rounding and put back after, so halves move away from zero:
    // -1.00005 would count as -10001.
    expect(quantityUnits(-1.5)).toBe(-15000)
    expect(quantityUnits('')).toBeNull()
    expect(quantityUnits('1e9')).toBeNull()
  })

  it('sums without drift; empty counts as 0', () => {
    expect(sumQuantities([3, '4', '', null])).toBe(7)
    expect(sumQuantities(['3.3', '3.3', '3.4'])).toBe(10)
    expect(sumQuantities([1.1, 2.2])).toBe(3.3)
    // The sum is 1000 + 2000 = 3000 units and is divided only once, at the end, which gives the
    // same double as the literal 0.3.
    expect(sumQuantities([0.1, 0.2])).toBe(0.3)
    expect(sumQuantities([3.3, -1.1])).toBe(2.2)
    expect(sumQuantities([])).toBe(0)
  })

  it('1.1 already reported plus 2.2 typed does not exceed a plan of 3.3', () => {
    expect(1.1 + 2.2 > 3.3).toBe(true) // what floats would say
    expect(quantityExceeds([2.2, 1.1], 3.3)).toBe(false)
    expect(quantityExceeds(['2.2', '1.1'], '3.3')).toBe(false)
    // One ten-thousandth is enough to exceed: 22001 + 11000 = 33001 units against 33000. The case
    // above it lands on 33000 exactly, and equal is not above.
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
    // Null has no units, so the comparison falls through to looseEquals, which matches null with
    // nothing. compareQuantities differs here: it counts null as 0 and would call the two equal.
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
    // Two texts are compared as written, which is why "" and "0" differ although each equals the
    // number 0. Only a mixed pair is converted, as with "1.0" and 1.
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
    // "1.00000" has five decimals, so it is rounded and shown as "1", while "3.10" is still being
    // typed and keeps its zero. "1.99999" carries over: 19999 units plus one is 20000. The minus
    // goes before the cut to maxlength, so "-123456" still keeps five digits.
    expect(typedQuantity(typed, options)).toBe(shown)
  })

  it.each(['1e9', '1e', '19e', '0x1', '1,5', '1.2.3', '+3', '--3', '3-', 'abc', 'Infinity'])(
    'refuses %j',
    (typed) => {
      expect(typedQuantity(typed)).toBeNull()
      expect(isQuantityText(typed)).toBe(false)
    },
  )

  describe('a value a number cannot hold digit for digit is refused, not changed', () => {
    it.each<[string, TypedOptions]>([
      ['12345678901234567', {}], // 17 digits: would become ...568
      ['9007199254740992', {}], // 2^53: the first whole number past the exact ones
      ['9007199254740993', {}],
      ['100000000000000000000000', {}], // 24 digits: would hold "1e+23"
      ['100000000000000000000', {}], // the new plan's 1e20
      ['1e+23', {}],
      ['1E23', {}],
      ['12345678901234.5678', {}], // 18 significant digits
      ['0.12345678901234567891', { round: false }],
      ['12345678901234567.', {}],
      ['99999999999999999', { fixed: true }],
    ])('%j with %j', (typed, options) => {
      // Apart from the two exponent texts, these all match the quantity pattern and are refused
      // only because holdsExactly fails. The fixed option does not help a text without decimals,
      // since it matters only when rounding takes place.
      expect(typedQuantity(typed, options)).toBeNull()
    })

    it.each<[string, TypedOptions, string]>([
      ['9007199254740991', {}, '9007199254740991'], // the largest exact whole number is kept
      ['-9007199254740991', {}, '9007199254740991'],
      ['0009007199254740991', {}, '9007199254740991'],
      ['123456789012.3456', {}, '123456789012.3456'],
      ['1234567890.123456789', {}, '1234567890.1235'], // rounded to four places first, then exact
      ['0.0000001', { round: false }, '0.0000001'], // no "1e-7"
      ['3.1000000000000000000000', { round: false }, '3.1000000000000000000000'], // zeros are no digits
    ])('%j with %j is kept as %j', (typed, options, shown) => {
      expect(typedQuantity(typed, options)).toBe(shown)
    })

    it('tells which texts a number holds exactly', () => {
      // map also passes the index and the array, which holdsExactly ignores because it takes one
      // parameter. A second parameter added there would receive the index in these calls.
      expect(['7', '007', '0.1', '3.10', '9007199254740991', '1.5'].map(holdsExactly)).toEqual([
        true,
        true,
        true,
        true,
        true,
        true,
      ])
      expect(['', '.', '1e3', '12345678901234567', '0.30000000000000000001'].map(holdsExactly)).toEqual([
        false,
        false,
        false,
        false,
        false,
      ])
    })
  })

  it('writes a quantity with exactly four decimals in plain digits', () => {
    expect(fixedQuantity(80)).toBe('80.0000')
    expect(fixedQuantity('60.5')).toBe('60.5000')
    expect(fixedQuantity('12.345678')).toBe('12.3457')
    expect(fixedQuantity(-1.5)).toBe('-1.5000')
    expect(fixedQuantity('')).toBe('0.0000')
    // String(1e22) is "1e+22", which has no decimals to split, so the units come from multiplying
    // by 10000.
    expect(fixedQuantity(1e22)).toBe('10000000000000000000000.0000')
  })

  it('settles a decimal once typing is over', () => {
    expect(settledQuantity('3.')).toBe('3')
    expect(settledQuantity('3.10')).toBe('3.1')
    expect(settledQuantity('.')).toBe('')
    // keepForm and fixed skip the normal form, so trailing zeros survive and only a dangling point
    // is removed.
    expect(settledQuantity('1.50', { keepForm: true })).toBe('1.50')
    expect(settledQuantity('3.', { keepForm: true })).toBe('3')
    expect(settledQuantity('60.5000', { fixed: true })).toBe('60.5000')
  })
})
