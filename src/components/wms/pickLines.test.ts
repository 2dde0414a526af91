/*
 * Checks how bill lines with their stock rows become the lines that are sent, and which warning
 * precedes them. Small builders make rows and lines that differ only in the fields a case is
 * about. The remaining groups pin the quantity helpers those steps rely on: exact sums, typed
 * text, the limit of a row and the split of box numbers.
 */
import { describe, expect, it } from 'vitest'
import type { PickBomLine, PickRow } from '@/types/wms'
import { availableQty, boxesOf, buildPickLines, confirmText } from './pickLines'
import { sumQuantities as sumQty, typedQuantity } from '@/composables/useQuantity'

/**
 * `extra` is spread last, so a case can also erase a default, such as `itemCode: undefined` to
 * make a row that names its material by `itemNo` or not at all.
 */
const row = (lotNo: string, qty: number | string, extra: Partial<PickRow> = {}): PickRow =>
  ({
    itemCode: 'RM-2002',
    lotNo,
    stockCode: 'WH-01',
    stockName: '原料仓',
    locCode: 'A-1',
    locName: 'A-1 货架',
    number: 50,
    qty,
    data: [],
    select_boxNo: 'BX-1001',
    ...extra,
  }) as PickRow

/**
 * `itemId` follows from the material, 1 for RM-2002 and 2 otherwise; the tests expect it back as
 * `bomEntryId`.
 */
const line = (
  itemNo: string,
  qty: number,
  pickQty: number,
  num: number,
  data: PickRow[] = [],
): PickBomLine => ({
  itemId: itemNo === 'RM-2002' ? 1 : 2,
  itemNo,
  itemName: itemNo,
  qty,
  pickQty,
  mo: 'MO-1',
  orderNo: 'MO-1',
  num,
  data,
})

const record = { dispatchNo: 'DP-1', mo: 'MO-1', itemNo: 'IT-1', deptCode: 'D-1' }

describe('building a pick', () => {
  it('sends one line per row above 0, each with its bill entry, in field order', () => {
    // L-2 at 0 and L-3 with an empty quantity are left out, and the text "2" of L-4 goes out as
    // the number 2. The second line sends nothing at all.
    const lines = [
      line('RM-2002', 100, 0, 3, [row('L-1', 1), row('L-2', 0), row('L-3', ''), row('L-4', '2')]),
      line('RM-2005', 10, 0, 0, [row('L-9', 0)]),
    ]
    const sent = buildPickLines(lines, record)
    expect(sent.map((l) => [l.lotNo, l.qty, l.bomEntryId])).toEqual([
      ['L-1', 1, 1],
      ['L-4', 2, 1],
    ])
    // Comparing the key list as an array also fixes the order of the fields, which an object
    // comparison would ignore.
    expect(Object.keys(sent[0]!)).toEqual([
      'deptCode',
      'dispatchNo',
      'itemNo',
      'locCode',
      'lotNo',
      'productNo',
      'qty',
      'stockCode',
      'stockName',
      'orderNo',
      'bomEntryId',
      'boxNo',
    ])
    expect(sent[0]).toMatchObject({ deptCode: 'D-1', productNo: 'IT-1', orderNo: 'MO-1', itemNo: 'RM-2002' })
    // rows that send nothing still learn their bill entry
    expect(lines[1]!.data[0]!.bomEntryId).toBe(2)
  })

  it('posts every quantity as a number, whatever type the row holds', () => {
    const rows = [row('L-1', '1'), row('L-2', 2), row('L-3', '0.50'), row('L-4', ' 3 ')]
    const sent = buildPickLines([line('RM-2002', 100, 0, 0, rows)], record)
    expect(sent.map((l) => l.qty)).toEqual([1, 2, 0.5, 3])
  })

  it('never sends a row of another material under a line', () => {
    // L-2 names a foreign material by `itemCode` and L-3 by `itemNo`, so both are dropped. L-4
    // names none and counts as the line's own.
    const rows = [
      row('L-1', 1),
      row('L-2', 1, { itemCode: 'RM-2001' }),
      row('L-3', 1, { itemCode: undefined, itemNo: 'RM-2005' }),
      row('L-4', 1, { itemCode: undefined, itemNo: undefined }),
    ]
    const sent = buildPickLines([line('RM-2002', 100, 0, 0, rows)], record)
    expect(sent.map((l) => l.lotNo)).toEqual(['L-1', 'L-4'])
  })

  it('takes a returned record by its itemNo', () => {
    const returned = row('L-1', 2, { itemCode: undefined, itemNo: 'RM-2005' })
    expect(buildPickLines([line('RM-2005', 10, 5, 2, [returned])], record)[0]!.itemNo).toBe('RM-2005')
  })
})

describe('the confirmation text', () => {
  // Columns: case, lines, picking or returning, expected text. A pick adds what was already
  // picked: 80 + 30 is over 100, 80 + 20 just reaches it. A return compares with the picked
  // quantity alone, so 5 against 3 warns and 3 against 3 does not.
  const cases: [string, PickBomLine[], boolean, string][] = [
    ['over-pick', [line('RM-2002', 100, 80, 30)], true, '【RM-2002】的领料数量大于剩余数量,确认领料吗？'],
    ['pick within', [line('RM-2002', 100, 80, 20)], true, '确认领料吗？'],
    ['nothing chosen warns for nothing', [line('RM-2002', 10, 20, 0)], true, '确认领料吗？'],
    ['over-return', [line('RM-2002', 10, 3, 5)], false, '【RM-2002】的退料数量大于已领数量,确认退料吗？'],
    ['return within', [line('RM-2002', 10, 3, 3)], false, '确认退料吗？'],
    [
      'two lines over',
      [line('RM-2002', 1, 0, 2), line('RM-2005', 1, 0, 2)],
      true,
      '【RM-2002,RM-2005】的领料数量大于剩余数量,确认领料吗？',
    ],
    // 0.1 + 0.2 of 0.3 left is exactly what is left
    ['float noise', [line('RM-2002', 0.3, 0, sumQty([0.1, 0.2]))], true, '确认领料吗？'],
    ['float noise on return', [line('RM-2002', 1, 0.3, sumQty(['0.1', '0.2']))], false, '确认退料吗？'],
  ]
  it.each(cases)('%s', (_name, lines, ispick, text) => expect(confirmText(lines, ispick)).toBe(text))

  it('sums quantities to 4 decimals, an empty one counting 0', () => {
    expect(sumQty([0.1, 0.2])).toBe(0.3)
    expect(sumQty(['1.5', '', null, 2])).toBe(3.5)
    expect(sumQty(['2.12345'])).toBe(2.1235)
  })
})

describe('the binding quantity as typed (the quantity field with exactly four decimals)', () => {
  // The sign goes first, then a fifth decimal triggers rounding: "-0.00005" becomes "0.00005" and
  // then "0.0001". Unfinished text such as "1." must survive, or a decimal could not be typed.
  const cases: [string, string][] = [
    ['-3', '3'],
    ['2.123456', '2.1235'],
    ['007', '7'],
    ['1.5', '1.5'],
    ['1.', '1.'],
    ['0.0000', '0.0000'],
    ['-0.00005', '0.0001'],
    ['', ''],
  ]
  it.each(cases)('%s gives %s', (typed, shown) => expect(typedQuantity(typed, { fixed: true })).toBe(shown))
})

describe('what a row may take', () => {
  // A usable quantity comes back in the type it had, so "12.5" stays text; anything negative or
  // unreadable becomes the number 0.
  it.each([
    [50, 50],
    ['12.5', '12.5'],
    [0, 0],
    [-5, 0],
    ['-5', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('a source quantity of %j allows %j', (qty, available) => expect(availableQty(qty)).toBe(available))

  it.each([
    ['BX-1', ['BX-1']],
    ['BX-1, ', ['BX-1']],
    [' BX-1 , BX-2', ['BX-1', 'BX-2']],
    [',,', []],
    [undefined, []],
  ])('the boxes of %j are %j', (boxNo, boxes) => expect(boxesOf({ boxNo } as never)).toEqual(boxes))
})
