/*
 * Follows a machine adjustment through its rules: the stage read from the records, the bodies that
 * start the adjustment and the confirmation, the body that ends the confirmation, and the counts
 * read back from history. All cases share one order, one query and one reason list. The expected
 * bodies show which fields come from the order and which are replaced on the way.
 */
import { describe, expect, it } from 'vitest'
import type { CardRecord, MachineDispatchOrder } from '@/types/dispatch'
import {
  adjustmentStart,
  confirmationEnd,
  confirmationStart,
  countRows,
  fillHistory,
  remarkMissing,
  stageOf,
  type CountRow,
} from './debugRules'

/**
 * The order carries an `id` of its own that must not reach the top level of a body, and a
 * `goodQty` inside `params` that must stay apart from the counted good total.
 */
const order = {
  id: 101,
  mo: 'MO-1',
  dispatchNo: 'DP-1',
  dispatchPrior: 1,
  cardType: 13,
  machineNo: 'IM-01',
  params: { mould: { mouldNo: 'M-1' }, goodQty: 9 },
} as unknown as MachineDispatchOrder
/**
 * The values are text here, while the bodies are expected to hold the numbers 101 and 13.
 */
const query = { id: '101', cardType: '13', cardTypeTag: 'RGP_DebugMachine' }
/**
 * One code is a number on purpose, to cover codes that arrive as text in one place and as a number
 * in another.
 */
const reasons = [
  { id: 401, code: 'BR01', name: '缩水' },
  { id: 402, code: 'BR02', name: '飞边' },
  { id: 403, code: 7, name: '气泡' },
]
const record = (id: number, endTime: string | null): CardRecord => ({
  id,
  cardType: 29,
  cardTypeTag: 'RGP_48',
  startTime: '2026-10-21 10:00:00',
  endTime,
})
/**
 * Quantities are keyed by the code as text, "-1" and "-2" being the two totals. `??` lets an empty
 * string through, so a case can empty a field; rows not named keep their "0".
 */
const withQty = (rows: CountRow[], qty: Record<string, string>) =>
  rows.map((row) => ({ ...row, qty: qty[String(row.code)] ?? row.qty }))
const quantities = (rows: CountRow[]) => Object.fromEntries(rows.map((row) => [String(row.code), row.qty]))

describe('stage from the machine records', () => {
  const adjustment = { ...record(1, null), cardType: 13, cardTypeTag: 'RGP_DebugMachine' }
  // With an open adjustment the first listed confirmation decides alone, by whether it has an end
  // time. The last two cases hold the same records in opposite order and so reach stages 3 and 4.
  it.each([
    ['no open adjustment', null, [record(2, null)], 1, undefined],
    ['adjusting, no confirmation yet', adjustment, [], 2, undefined],
    ['confirming', adjustment, [record(2, null)], 3, 2],
    ['confirmed', adjustment, [record(2, '2026-10-21 10:30:00')], 4, 2],
    [
      'the first of two decides (open first)',
      adjustment,
      [record(2, null), record(3, '2026-10-21 10:30:00')],
      3,
      2,
    ],
    [
      'the first of two decides (ended first)',
      adjustment,
      [record(3, '2026-10-21 10:30:00'), record(2, null)],
      4,
      3,
    ],
  ])('%s', (_name, open, list, stage, confirmationId) => {
    const found = stageOf(open, list)
    expect(found.stage).toBe(stage)
    expect(found.confirmation?.id).toBe(confirmationId)
  })
})

describe('start bodies', () => {
  it('starts the adjustment with the reason code in params, the order id only in params', () => {
    const body = adjustmentStart(order, query, reasons[1]!)
    expect(body).not.toHaveProperty('id')
    // The start time is taken at the moment of the call, so only its format can be checked.
    expect(body).toMatchObject({
      mo: 'MO-1',
      dispatchNo: 'DP-1',
      cardType: 13,
      cardTypeTag: 'RGP_DebugMachine',
      startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // The reason's code sits in `params.cardType`, apart from the card type 13 at the top level;
    // the order's own params are kept beside it.
    expect(body.params).toEqual({ mould: { mouldNo: 'M-1' }, goodQty: 9, cardType: 'BR02', id: 101 })
  })

  it('starts the confirmation as card type 29 with the order own params', () => {
    const body = confirmationStart(order, query)
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({ cardType: 29, cardTypeTag: 'RGP_48', mo: 'MO-1' })
    expect(body.params).toEqual({ mould: { mouldNo: 'M-1' }, goodQty: 9, id: 101 })
  })
})

describe('confirmation end', () => {
  const rows = countRows(reasons)

  it('sends both totals always, only the reasons above 0 in row order, no remark for a bare OK', () => {
    // 40 under -1 becomes `goodQty`. BR01 stays at 0 and is left out, while code 7 keeps its
    // number type in `badReason`. The empty-shot total is sent although it is 0.
    const body = confirmationEnd(order, query, withQty(rows, { '-1': '40', BR02: '3', 7: '1.5' }), 'OK', '')
    expect(body.qc).not.toHaveProperty('id')
    expect(body.qc).toMatchObject({
      mo: 'MO-1',
      cardType: 13,
      goodQty: 40,
      detailList: [
        { badQty: 3, badReason: 'BR02' },
        { badQty: 1.5, badReason: 7 },
      ],
      params: { mould: { mouldNo: 'M-1' }, goodQty: 9, id: 101 },
    })
    expect(body.adjustMachine).toEqual({ type: 1, nullQty: 0 })
  })

  it.each([
    ['NG with a remark', 'NG', ' 毛刺 ', { type: 0, nullQty: 5, modifyHistoryContent: '毛刺' }],
    ['OK with a remark', 'OK', '首件', { type: 1, nullQty: 5, modifyHistoryContent: '首件' }],
    ['a remark of blanks is none', 'OK', '   ', { type: 1, nullQty: 5 }],
  ] as const)('%s', (_name, judgement, remark, adjustMachine) => {
    const body = confirmationEnd(order, query, withQty(rows, { '-2': '5' }), judgement, remark)
    expect(body.adjustMachine).toEqual(adjustMachine)
    expect(body.qc).toMatchObject({ goodQty: 0, detailList: [] })
  })

  it('reads emptied or signed fields as what they hold', () => {
    // An emptied field reads as 0, so BR01 drops out of the list; "-4" loses its sign and is sent
    // as 4.
    const body = confirmationEnd(order, query, withQty(rows, { '-1': '', '-2': '-4', BR01: '' }), 'OK', '')
    expect(body.qc).toMatchObject({ goodQty: 0, detailList: [] })
    expect(body.adjustMachine).toMatchObject({ nullQty: 4 })
  })

  it.each([
    ['NG', '', true],
    ['NG', '  ', true],
    ['NG', 'x', false],
    ['OK', '', false],
  ] as const)('%s with remark %j needs one: %s', (judgement, remark, missing) => {
    expect(remarkMissing(judgement, remark)).toBe(missing)
  })
})

describe('history of an ended confirmation', () => {
  const rows = countRows(reasons)

  it('puts -1 into the good total and -2 into the empty-shot total', () => {
    // The totals are found whether their code comes as the number -1 or the text "-2".
    const filled = fillHistory(rows, [
      { badReason: -1, badQty: 40 },
      { badReason: '-2', badQty: 6 },
    ])
    expect(filled.slice(0, 2).map((row) => [row.name, row.qty])).toEqual([
      ['良品总数', '40'],
      ['空模总数', '6'],
    ])
  })

  it('fills reasons by code, whether the code comes as text or number, and passes over the rest', () => {
    // The text "7" finds the row whose code is the number 7. BR99 and null match no row and change
    // nothing.
    const filled = fillHistory(rows, [
      { badReason: 'BR02', badQty: 3 },
      { badReason: '7', badQty: '2.5' },
      { badReason: 'BR99', badQty: 8 },
      { badReason: null, badQty: 8 },
    ])
    expect(quantities(filled)).toEqual({ '-1': '0', '-2': '0', BR01: '0', BR02: '3', 7: '2.5' })
    // The rows passed in must keep their zeros, since filling works on copies and this group
    // shares one `rows`.
    expect(quantities(rows)).toEqual({ '-1': '0', '-2': '0', BR01: '0', BR02: '0', 7: '0' })
  })
})
