/*
 * Holds the figure formatters to plain digits, with tables of values against exact texts. The
 * cases go from percent texts through rounding at a fixed number of decimals to the unrounded
 * digits of a number, and end with numberOf, which the rounding functions build on. Many rows sit
 * on a boundary: an exact half, float noise, a sign lost in rounding, or a size at which String
 * switches to an exponent.
 */
import { describe, expect, it } from 'vitest'
import {
  figureOr0,
  figureText,
  formatRate,
  halfUpText,
  numberOf,
  plainNumber,
  ratePercent,
  roundHalfUp,
  toFixedHalfUp,
} from './figures'
import { shownText } from './values'

/** What no figure on screen may contain. */
const NOT_A_FIGURE = /e[+-]?\d|NaN|Infinity/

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
    [Number.POSITIVE_INFINITY, '0.0%'],
    [-0, '0.0%'],
    // a huge fraction prints every digit instead of "1e+21%"
    [1e19, '1000000000000000000000.0%'],
    [1e20, '10000000000000000000000.0%'],
  ])('%s -> %s', (fraction, text) => {
    // 0.1235 becomes 12.35, whose second decimal 5 lifts the 3 to 4. 0.00049 becomes 0.049, and
    // only the digit after the last kept one decides, so the 4 leaves 0.0.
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
    [0.005, 2, 0.01],
    [-0.004, 2, 0],
  ])('%s at %s decimals -> %s', (value, decimals, expected) => {
    // toBe tells 0 from -0, so the row with -0.004 also proves that the minus is gone before the
    // text turns back into a number.
    expect(roundHalfUp(value, decimals)).toBe(expected)
  })

  it('gives null for what is no finite number', () => {
    for (const value of [Number.NaN, Infinity, -Infinity, null, undefined, '', 'abc', {}]) {
      // null keeps "no number" apart from a real 0; toFixedHalfUp writes the zero form for both.
      expect(roundHalfUp(value, 1)).toBeNull()
    }
  })
})

describe('toFixedHalfUp and halfUpText: figures with a fixed number of decimals', () => {
  it.each<[unknown, number, string, string]>([
    // value, decimals, exactly that many decimals, trailing zeros dropped
    [62.5, 0, '63', '63'],
    [33.25, 1, '33.3', '33.3'],
    [0.005, 2, '0.01', '0.01'],
    [1.005, 2, '1.01', '1.01'],
    [-2.5, 0, '-3', '-3'],
    // float noise is gone before rounding: 0.1 + 0.2 is 0.3, 100 × (1 − 3/200) is 98.5
    [0.1 + 0.2, 2, '0.30', '0.3'],
    [100 * (1 - 3 / 200), 0, '99', '99'],
    [98.49999999999999, 0, '99', '99'],
    [50, 1, '50.0', '50'],
    // -0 and a negative that rounds to zero show no minus
    [-0, 1, '0.0', '0'],
    [-0.04, 1, '0.0', '0'],
    // huge values print every whole digit; the NaN of "1e+24e-2" is gone
    [1e22, 1, '10000000000000000000000.0', '10000000000000000000000'],
    [1e21, 0, '1000000000000000000000', '1000000000000000000000'],
    [1e24, 2, '1000000000000000000000000.00', '1000000000000000000000000'],
    [1e20 / 3600, 1, '27777777777777776.0', '27777777777777776'],
    [-1.5e21, 0, '-1500000000000000000000', '-1500000000000000000000'],
    // tiny and long decimals
    [1e-7, 2, '0.00', '0'],
    [0.000015, 5, '0.00002', '0.00002'],
    [1 / 3, 6, '0.333333', '0.333333'],
    [2 / 3, 12, '0.666666666700', '0.6666666667'],
    [9.995, 2, '10.00', '10'],
    [99.95, 1, '100.0', '100'],
    ['12.345', 2, '12.35', '12.35'],
    // no number: the zero form
    [Number.NaN, 1, '0.0', '0'],
    [Infinity, 2, '0.00', '0'],
    [-Infinity, 0, '0', '0'],
    [null, 1, '0.0', '0'],
    ['abc', 1, '0.0', '0'],
  ])('%s at %s decimals is %s (trimmed %s)', (value, decimals, fixed, trimmed) => {
    // 9.995 at two decimals keeps "999", and the next digit 5 adds one to give "1000", read as
    // 10.00: the carry needs no special case. 2/3 at twelve decimals ends in two zeros because the
    // noise cut leaves ten significant digits, 0.6666666667.
    expect(toFixedHalfUp(value, decimals)).toBe(fixed)
    // Zeros are trimmed only when there is a decimal point, otherwise 1e21 at no decimals would
    // shrink to "1".
    expect(halfUpText(value, decimals)).toBe(trimmed)
  })

  it('a zero denominator shows 0, never Infinity or NaN', () => {
    expect(toFixedHalfUp(5 / 0, 1)).toBe('0.0')
    expect(toFixedHalfUp(0 / 0, 1)).toBe('0.0')
    expect(formatRate(5 / 0)).toBe('0.0%')
    expect(halfUpText((1e22 / 1) * 100, 1)).toBe('1000000000000000000000000')
  })

  it('never writes exponent text, NaN or Infinity, whatever the value', () => {
    // These reach both ends of the double range. The largest has 309 whole digits, more than the
    // 100 that toPrecision accepts, so withoutNoise caps its precision; times 100 in formatRate it
    // overflows to Infinity and shows "0.0%".
    const values = [1e21, 1e22, 1.7976931348623157e308, 5e-324, -1e-7, 123456789012345680000, NaN, -Infinity]
    for (const value of values) {
      for (const decimals of [0, 1, 2, 4]) {
        expect(toFixedHalfUp(value, decimals)).not.toMatch(NOT_A_FIGURE)
        expect(halfUpText(value, decimals)).not.toMatch(NOT_A_FIGURE)
      }
      expect(formatRate(value)).not.toMatch(NOT_A_FIGURE)
      expect(plainNumber(value)).not.toMatch(NOT_A_FIGURE)
      expect(shownText(value)).not.toMatch(NOT_A_FIGURE)
      expect(figureOr0(value)).not.toMatch(NOT_A_FIGURE)
    }
  })
})

describe('plain digits of a number as it is', () => {
  it.each<[number, string]>([
    [1e21, '1000000000000000000000'],
    [1e22, '10000000000000000000000'],
    [1.5e23, '150000000000000000000000'],
    [-2.5e21, '-2500000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [123.456, '123.456'],
    [-0, '0'],
    [Number.NaN, ''],
    [Infinity, ''],
  ])('%s is %j', (value, text) => {
    // -1.25e-8 splits into the digits "125" and the point position 1 - 8 = -7, so seven zeros go
    // between the point and the digits.
    expect(plainNumber(value)).toBe(text)
  })

  it('keeps every digit that reads back as the number', () => {
    for (const value of [1e21, 1.2345e25, 9.87654321e-10, 2 ** 80]) {
      // 2 ** 80 is not printed as its exact integer: the 17 digits of the shortest form are padded
      // with zeros to 25 places, and that text still reads back as the same double.
      expect(Number(plainNumber(value))).toBe(value)
    }
  })

  it('shows absent figures as the screen does: empty, or 0 where 0 stands until known', () => {
    expect([shownText(null), shownText(undefined), shownText(NaN), shownText(1e21)]).toEqual([
      '',
      '',
      '',
      '1000000000000000000000',
    ])
    expect([figureText(5), figureText('7.50'), figureText(null), figureText(Infinity)]).toEqual([
      '5',
      '7.50',
      '',
      '',
    ])
    expect([figureOr0(null), figureOr0(''), figureOr0(NaN), figureOr0('12.0'), figureOr0(3e21)]).toEqual([
      '0',
      '0',
      '0',
      '12.0',
      '3000000000000000000000',
    ])
  })

  it('reads numbers from numbers and numeric texts alone', () => {
    expect([numberOf(3), numberOf(' 4.5 '), numberOf('1e3')]).toEqual([3, 4.5, 1000])
    // Number of a blank text is 0 and Number(true) is 1, so numberOf must not simply convert
    // whatever it gets.
    for (const value of ['', '  ', 'abc', NaN, Infinity, null, undefined, true, {}]) {
      expect(numberOf(value)).toBeNull()
    }
  })
})
