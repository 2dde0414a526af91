/*
 * Exercises the pure functions behind the feeding, mould-cavity and cycle screens, from the record
 * an opener passes in to the body a save sends. The `order` factory supplies the groups, and a
 * test overrides just the fields it is about. The cavity tests follow the order of calls a change
 * needs: rows from the order, standards laid over them, the check, then a body built from the
 * check's socket list. The bodies are tested for one shared rule, that the order id stands in
 * `params` and not at the top level.
 */
import { describe, expect, it } from 'vitest'
import type { MachineDispatchOrder } from '@/types/dispatch'
import {
  buttonOpening,
  cavityBody,
  cavityRows,
  checkCavities,
  cycleBody,
  cycleDecision,
  feedingBody,
  feedingLines,
  feedingOpening,
  withStandards,
  type CavityRow,
} from './cardForms'

/**
 * Shape only: feedingBody stamps the current time, so no exact value can be expected.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const card = { cardType: 12, cardTypeTag: 'RGP_AdjustMultiMum' }

/**
 * `more` is spread last, so an override wins. There is no default `params` or `materialList`, so a
 * plain order() also stands for an order without children or a bill.
 */
function order(more: Partial<MachineDispatchOrder> = {}): MachineDispatchOrder {
  return {
    id: 101,
    mo: 'MO1',
    orderNo: 'MO1',
    dispatchNo: 'DP1',
    dispatchPrior: 1,
    dispatchStatus: 1,
    processCode: 'P10',
    itemNo: 'IT-1',
    itemName: 'front',
    dispatchQty: 100,
    sort: 1,
    planStartTime: '',
    planEndTime: '',
    machineNo: 'IM-01',
    mouldNo: 'MD-1',
    socketQty: 4,
    standCycle: 25,
    ...more,
  }
}

const bom = [
  { itemNo: 'RM-1', itemName: 'resin', unit: 'kg' },
  { itemNo: 'RM-2', itemName: 'colour', unit: 'g' },
]
/**
 * Shares no item number with `bom`, so a result shows which of the two sources was read.
 */
const loose = [{ itemNo: 'RM-9', itemName: 'loose', unit: 'kg' }]

describe('what the openers hand over', () => {
  it('reads the encoded record of each opener, and nothing without an order', () => {
    // The id is text and the record is URI-encoded here, while the button record below is plain
    // JSON; both must open, and '7' must come out as the number 7.
    const feeding = encodeURIComponent(JSON.stringify({ detail: order(), id: '7', tag: 'RGB_Material' }))
    expect(feedingOpening(feeding)?.card).toEqual({ cardType: 7, cardTypeTag: 'RGB_Material' })
    const button = JSON.stringify({
      detail: order(),
      cardType: { id: 12, tag: 'RGP_ChangeCycle', name: 'x' },
    })
    expect(buttonOpening(button)?.card).toEqual({ cardType: 12, cardTypeTag: 'RGP_ChangeCycle' })
    // The array parses as JSON but has no `detail` of its own, so it is refused like a record
    // whose `detail` is null.
    for (const raw of ['', 'not json', JSON.stringify({ detail: null, id: 7 }), JSON.stringify([order()])]) {
      expect(feedingOpening(raw)).toBeNull()
      expect(buttonOpening(raw)).toBeNull()
    }
  })
})

describe('feeding', () => {
  // The empty bill falls through to the material lines because feedingLines asks for a length
  // above 0, not just for an array.
  it.each([
    [
      'the bill of materials wins over the material lines',
      { params: { itemBomList: bom }, materialList: loose },
      bom,
    ],
    ['an empty bill leaves the material lines', { params: { itemBomList: [] }, materialList: loose }, loose],
    ['the material lines without a bill', { materialList: loose }, loose],
    ['no rows without either', { params: {} }, []],
  ])('%s', (_name, more, lines) => {
    expect(feedingLines(order(more as Partial<MachineDispatchOrder>))).toEqual(lines)
  })

  it('sends every row in order, an empty or unreadable one as 0, with the order id in params only', () => {
    // RM-9 stands twice on purpose: rows are mapped one to one and never merged by item, so both
    // entries must come out.
    const rows = [
      { line: bom[0]!, qty: '3' },
      { line: bom[1]!, qty: '' },
      { line: loose[0]!, qty: '2.5' },
      { line: loose[0]!, qty: 'x' },
    ]
    const body = feedingBody(order({ params: { itemBomList: bom, mould: { mouldNo: 'MD-1' } } }), card, rows)
    expect(body).not.toHaveProperty('id')
    // The order went in with a bill and a mould in its `params`; the exact key list proves that
    // neither travels with the start.
    expect(Object.keys(body.params)).toEqual(['materialList', 'id'])
    expect(body.params.id).toBe(101)
    const list = body.params.materialList as Record<string, unknown>[]
    expect(list.map((m) => [m.materialNo, m.materialName, m.feedingQty])).toEqual([
      ['RM-1', 'resin', 3],
      ['RM-2', 'colour', 0],
      ['RM-9', 'loose', 2.5],
      ['RM-9', 'loose', 0],
    ])
    for (const m of list) expect(m.feedingTime).toMatch(TIME)
    expect(body).toMatchObject({ cardType: 12, cardTypeTag: card.cardTypeTag, mo: 'MO1', machineNo: 'IM-01' })
  })
})

describe('mould cavities', () => {
  const family = order({
    params: {
      childrenList: [
        { id: 9101, itemNo: 'IT-2', itemName: 'back', mo: 'MO1C', orderNo: 'MO1C', socketQty: 2 },
      ],
    },
  })

  it('starts every row at the count in use and takes the last standard of the mould list per item', () => {
    // The order runs with 3 cavities, so 3 is both the first standard and the field's text until
    // the mould's entries are applied.
    const rows = cavityRows(order({ socketQty: 3, params: family.params }))
    expect(rows).toEqual([
      { id: 101, itemNo: 'IT-1', standard: 3, available: '3' },
      { id: 9101, itemNo: 'IT-2', standard: 2, available: '2' },
    ])
    // IT-1 has two entries, and the later 4 replaces the 2. The null is skipped, IT-9 matches no
    // row, and IT-2, having no entry, keeps its 2. The fields stay at '3' and '2', since a
    // standard never overwrites what is entered.
    const entries = [
      { itemNo: 'IT-1', socketNum: 2 },
      null,
      { itemNo: 'IT-9', socketNum: 8 },
      { itemNo: 'IT-1', socketNum: 4 },
    ]
    expect(withStandards(rows, entries).map((r) => [r.standard, r.available])).toEqual([
      [4, '3'],
      [2, '2'],
    ])
    expect(cavityRows(order())).toHaveLength(1)
  })

  const row = (id: number, standard: unknown, available: string): CavityRow => ({
    id,
    itemNo: `IT-${id}`,
    standard,
    available,
  })
  // The order of the checks decides the refusal: with 5 of 4 and 9 of 2 both rows are over, yet
  // the product is tested first and gives mainOver. '-3' reads as 0, hence mainZero. '4.0' equals
  // '4' because counts are compared as numbers.
  it.each([
    ['product emptied', [row(1, 4, ''), row(2, 2, '1')], 'mainZero'],
    ['product negative', [row(1, 4, '-3'), row(2, 2, '1')], 'mainZero'],
    ['product above standard', [row(1, 4, '5'), row(2, 2, '9')], 'mainOver'],
    ['a child above standard', [row(1, 4, '3'), row(2, 2, '3')], 'childOver'],
    ['every row at standard', [row(1, 4, '4'), row(2, 2, '2')], 'unchanged'],
    ['standards given as text', [row(1, '4', '4.0'), row(2, '2', '2')], 'unchanged'],
    ['a reduced order set back to standard', [row(1, 4, '4')], 'unchanged'],
  ])('refuses: %s', (_name, rows, refusal) => {
    expect(checkCavities(rows)).toEqual({ ok: false, refusal })
  })

  // Just the product must be above 0, so a child at 0 passes and counts as a change from its
  // standard of 2. An unchanged row is still listed with its count, as the first case shows.
  it.each([
    ['product reduced, child unchanged', [row(1, 4, '3'), row(2, 2, '2')], [3, 2]],
    ['a child stopped', [row(1, 4, '4'), row(2, 2, '0')], [4, 0]],
    ['a negative child counts as 0', [row(1, 4, '3'), row(2, 2, '-2')], [3, 0]],
    ['an empty child counts as 0', [row(1, 4, '4'), row(2, 2, '')], [4, 0]],
  ])('sends: %s', (_name, rows, sockets) => {
    expect(checkCavities(rows)).toEqual({
      ok: true,
      socketList: sockets.map((socket, i) => ({ id: rows[i]!.id, socket })),
    })
  })

  it('sends the product row as held, the new counts and the order id in params only', () => {
    // Three different counts meet here: 3 in use, 4 as the mould's standard and, below, 2 entered.
    // The body must carry 4 as `socketQty` and 2 as `mayMould`, so a mix-up between them would
    // show.
    const rows = withStandards(cavityRows(order({ socketQty: 3, params: family.params })), [
      { itemNo: 'IT-1', socketNum: 4 },
    ])
    rows[0]!.available = '2'
    const check = checkCavities(rows)
    // Narrows the union so that `socketList` can be read, and names the refusal if the check
    // fails.
    if (!check.ok) throw new Error(check.refusal)
    const body = cavityBody(order({ socketQty: 3, params: family.params }), card, rows, check.socketList)
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({ socketQty: 4, mayMould: 2, mo: 'MO1', cardType: 12 })
    expect(body.params).toEqual({
      socketList: [
        { id: 101, socket: 2 },
        { id: 9101, socket: 2 },
      ],
      id: 101,
    })
  })
})

describe('cycle', () => {
  // Blank or unreadable input is ignored before the standard is looked at. An undefined standard
  // has nothing to equal, so 25 is sent in the last case.
  it.each([
    ['', 25, { kind: 'ignore' }],
    ['   ', 25, { kind: 'ignore' }],
    ['abc', 25, { kind: 'ignore' }],
    ['25', 25, { kind: 'unchanged' }],
    ['25.0', 25, { kind: 'unchanged' }],
    ['25', '25.0', { kind: 'unchanged' }],
    ['30', 25, { kind: 'send', cycle: 30 }],
    ['12.5', '25', { kind: 'send', cycle: 12.5 }],
    ['25', undefined, { kind: 'send', cycle: 25 }],
  ])('%j against the standard %j', (input, standard, decision) => {
    expect(cycleDecision(input, standard)).toEqual(decision)
  })

  it('sends the new cycle, the order id and the machine in new params', () => {
    const body = cycleBody(order({ params: { mould: { mouldNo: 'MD-1' } } }), card, 30)
    expect(body).not.toHaveProperty('id')
    // The exact match shows that the order's own `mould` is gone from `params`. The old cycle
    // stays in `standCycle`, and the new one appears just as `newStandCycle`.
    expect(body.params).toEqual({ newStandCycle: 30, id: 101, machineNo: 'IM-01' })
    expect(body.standCycle).toBe(25)
  })
})
