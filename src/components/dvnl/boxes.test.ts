import { describe, expect, it } from 'vitest'
import { boxTotal, checkLine, cleanBoxQty, parseBoxes, switchIs, unsign } from './boxes'

const texts = { overGood: 'over good', overPlan: 'over plan' }

describe('box quantities', () => {
  it.each([
    ['-5', 5],
    ['007', 7],
    ['12.345678', '12.3457'],
    ['3.5', '3.5'],
    ['-3.50', '3.50'],
    ['0.00001', '0.0000'],
    ['2.0', 2],
  ])('a box quantity typed as %s becomes %s', (typed, expected) => {
    expect(cleanBoxQty(typed)).toBe(expected)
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
    expect(parseBoxes('{"boxNo":"x"}')).toEqual([])
    expect(parseBoxes('%E0%A4%A')).toEqual([])
  })
})

describe('entry checks of a box-report line', () => {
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

  it('compares switch values as numbers, an empty value counting as 0', () => {
    expect([switchIs('', 0), switchIs('0', 0), switchIs(0, 0), switchIs(null, 0), switchIs('1', 1)]).toEqual([
      true,
      true,
      true,
      false,
      true,
    ])
  })
})
