/*
 * Pins down the quantity rules of box reports, from the typed text through the box sum to the
 * check against a line's limits. Quantities come as text or numbers and the result often keeps the
 * form it was given, so the expected values differ in type on purpose.
 */
import { describe, expect, it } from 'vitest'
import { typedQuantity } from '@/composables/useQuantity'
import { boxTotal, checkLine, parseBoxes, switchIs, unsign } from './boxes'

const texts = { overGood: 'over good', overPlan: 'over plan' }

describe('box quantities', () => {
  // Rounding applies only beyond four decimals and then keeps all four, so 1.99999 becomes 2.0000
  // while 3.5 stays 3.5. Exponent notation gives null.
  it.each([
    ['-5', '5'],
    ['007', '7'],
    ['12.345678', '12.3457'],
    ['1.99999', '2.0000'],
    ['3.5', '3.5'],
    ['-3.50', '3.50'],
    ['0.00001', '0.0000'],
    ['1e9', null],
  ])('a box quantity typed as %s shows %s in the box scanning field', (typed, expected) => {
    expect(typedQuantity(typed, { fixed: true })).toBe(expected)
  })

  it('a report quantity is made positive but never rounded', () => {
    expect(unsign('-30')).toBe('30')
    expect(unsign('12.345678')).toBe('12.345678')
    expect(unsign(-4)).toBe(4)
  })

  it('sums the boxes, a box without a quantity counting 0, to four decimals', () => {
    expect(
      boxTotal([
        { boxNo: 'a', rptQty: 10 },
        { boxNo: 'b', rptQty: '20.5' },
        { boxNo: 'c', rptQty: 30 },
      ]).toFixed(4),
    ).toBe('60.5000')
    expect(
      boxTotal([
        { boxNo: 'a', rptQty: '' },
        { boxNo: 'b', rptQty: '0.1' },
        { boxNo: 'c', rptQty: '0.2' },
      ]).toFixed(4),
    ).toBe('0.3000')
  })

  it('reads a box list handed over URI-encoded or plain, and nothing else', () => {
    const list = [{ boxNo: 'BX&1=%', rptQty: 4 }]
    expect(parseBoxes(encodeURIComponent(JSON.stringify(list)))).toEqual(list)
    expect(parseBoxes(JSON.stringify(list))).toEqual(list)
    expect(parseBoxes('')).toEqual([])
    // Valid JSON, but an object rather than an array, so it counts as no boxes.
    expect(parseBoxes('{"boxNo":"x"}')).toEqual([])
    // A broken percent escape, which cannot be decoded: the result is an empty list, not an
    // exception.
    expect(parseBoxes('%E0%A4%A')).toEqual([])
  })
})

describe('entry checks of a box-report line', () => {
  // With 80 of 100 already reported, 20 more just fits the plan and 30 makes 110, over it. The
  // good quantity of 50 caps 60 only while verify counts as 0.
  const line = { okQty: 50, planQty: 100, rptQtyTotal: 80 }
  it.each([
    // verify unread or 0: the good quantity caps, unless the stage opts out
    ['60', { verify: '', rptExceed: '', rptVerify: 1 }, { qty: 50, tip: 'over good', canReport: false }],
    [
      '60',
      { verify: '0', rptExceed: 1, rptVerify: undefined },
      { qty: 50, tip: 'over good', canReport: false },
    ],
    ['60', { verify: 0, rptExceed: '', rptVerify: 0 }, { qty: '60', tip: '', canReport: true }],
    ['-30', { verify: 0, rptExceed: '', rptVerify: 1 }, { qty: '30', tip: '', canReport: true }],
    // verify on: the plan limit only with rpt_exceed 1; the quantity stays
    ['30', { verify: 1, rptExceed: '1', rptVerify: 1 }, { qty: '30', tip: 'over plan', canReport: false }],
    ['-30', { verify: 1, rptExceed: 1, rptVerify: 1 }, { qty: '30', tip: 'over plan', canReport: false }],
    ['20', { verify: 1, rptExceed: 1, rptVerify: 1 }, { qty: '20', tip: '', canReport: true }],
    ['300', { verify: 1, rptExceed: 0, rptVerify: 1 }, { qty: '300', tip: '', canReport: true }],
    ['60.5000', { verify: '1', rptExceed: '', rptVerify: 1 }, { qty: '60.5000', tip: '', canReport: true }],
  ])('%s with %o', (qty, switches, expected) => {
    expect(checkLine(qty, line, switches, texts)).toEqual(expected)
  })

  it('holds quantities against the plan exactly: 1.1 reported and 2.2 typed fit a plan of 3.3', () => {
    // In binary floating point 1.1 + 2.2 gives slightly more than 3.3, so a plain comparison would
    // wrongly warn here.
    const small = { okQty: 0, planQty: 3.3, rptQtyTotal: 1.1 }
    const on = { verify: 1, rptExceed: 1, rptVerify: 1 }
    expect(checkLine('2.2', small, on, texts)).toEqual({ qty: '2.2', tip: '', canReport: true })
    expect(checkLine('2.2001', small, on, texts).tip).toBe('over plan')
    expect(checkLine('0.3', { okQty: 0.3 }, { ...on, verify: 0 }, texts).tip).toBe('')
    // A capped quantity comes back as a number even when the limit was sent as text.
    expect(checkLine('0.3', { okQty: '0.1' }, { ...on, verify: 0 }, texts).qty).toBe(0.1)
  })

  it('compares switch values as numbers, an empty value counting as 0', () => {
    // Null does not match 0, although Number(null) would be 0: only empty text counts as 0.
    expect([switchIs('', 0), switchIs('0', 0), switchIs(0, 0), switchIs(null, 0), switchIs('1', 1)]).toEqual([
      true,
      true,
      true,
      false,
      true,
    ])
  })
})
