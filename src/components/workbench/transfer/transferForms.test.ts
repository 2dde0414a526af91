/*
 * Checks the path from an opener's record to the body that is sent: `readTransferQuery` sorts the
 * record into machine or process form, and `transferBody` builds a different body for each. The
 * re-sequencing half covers `moveRow`, the comparison of a moved list with the loaded sequence,
 * and `resequenceBody` with and without an order message. The fixtures `order` and `rows` are
 * shared between cases, so the functions must return new values and leave their input alone.
 */
import { describe, expect, it } from 'vitest'
import type { MachineDispatchOrder } from '@/types/dispatch'
import {
  destinations,
  loadedSequence,
  moveRow,
  readTransferQuery,
  resequenceBody,
  sameSequence,
  transferBody,
  type TransferQuery,
} from './transferForms'

/**
 * The clock is not faked here, so only the shape of a start time can be checked.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

const order: MachineDispatchOrder = {
  id: 102,
  mo: 'MO2026101102',
  orderNo: 'MO2026101102',
  dispatchNo: 'DP2026101102-02',
  dispatchPrior: 2,
  dispatchStatus: 0,
  processCode: 'P10',
  itemNo: 'IT-1002',
  itemName: '手机后壳',
  dispatchQty: 600,
  sort: 3,
  planStartTime: '2026-10-21 08:00:00',
  planEndTime: '2026-10-21 16:00:00',
  machineNo: 'IM-01',
  mouldNo: 'MD-1004',
  fitMachine: 80,
  fitMachineMax: 280,
  params: { mould: { mouldNo: 'MD-1004' }, machine: { machineNo: 'IM-01', machineName: '注塑机01' } },
}

const dest = { destMachineNo: 'IM-03', tonnage: 180 }

describe('the machine picker reads its opener', () => {
  // Only the exact `moveType` 'process' selects the process form; 'x' falls through to the machine
  // form.
  it.each([
    ['an order from the order picker', { item: order, id: 6, tag: 'RGB_DispatchMove' }, 'machine'],
    [
      'an order with a stray moveType',
      { item: order, id: 6, tag: 'RGB_DispatchMove', moveType: 'x' },
      'machine',
    ],
    [
      'a stage from a process task',
      {
        moveType: 'process',
        item: { mouldNo: 'MD-1004', machineNo: 'IM-01', processCode: 'P10' },
        cardType: 6,
        cardTypeTag: 'RGB_DispatchMove',
        processCode: 'P10',
        params: { id: 102 },
      },
      'process',
    ],
  ])('%s', (_name, detail, kind) => {
    const query = readTransferQuery(detail)
    expect(query?.kind).toBe(kind)
    // The machine form takes the card from `id` and `tag`, the process form from `cardType` and
    // `cardTypeTag`; both must end up in the same shape.
    expect(query?.card).toEqual({ cardType: 6, cardTypeTag: 'RGB_DispatchMove' })
    expect(query?.item.mouldNo).toBe('MD-1004')
    expect(query?.item.machineNo).toBe('IM-01')
  })

  // An item has to be a record: neither text nor an array around an order is accepted.
  it.each([null, {}, { item: 'MD-1004' }, { item: [order] }])('holds nothing to move in %j', (detail) => {
    expect(readTransferQuery(detail as Record<string, unknown> | null)).toBeNull()
  })

  it("never offers the order's own machine", () => {
    const rows = [
      { id: 1, machineNo: 'IM-01', machineName: '注塑机01', tonnage: 250 },
      { id: 3, machineNo: 'IM-03', machineName: '注塑机03', tonnage: 180 },
    ]
    expect(destinations(rows, 'IM-01').map((r) => r.machineNo)).toEqual(['IM-03'])
    // When the order's own machine is the only suitable one, the picker gets an empty list.
    expect(destinations(rows.slice(0, 1), 'IM-01')).toEqual([])
  })
})

describe('the transfer record', () => {
  it('in machine form copies the order without its id and replaces its params', () => {
    const query = readTransferQuery({ item: order, id: 6, tag: 'RGB_DispatchMove' })!
    const body = transferBody(query, dest) as Record<string, unknown>
    expect(body).not.toHaveProperty('id')
    // Takes `id` and `params` out of a copy, leaving the order fields that the body must carry
    // over unchanged.
    const { id: _id, params: _params, ...fields } = order
    expect(body).toMatchObject(fields)
    expect(body).toMatchObject({ cardType: 6, cardTypeTag: 'RGB_DispatchMove', processCode: 'P10' })
    // An exact match, so the order's old `mould` and `machine` params must not survive beside the
    // new ones.
    expect(body.params).toEqual({ destMachineNo: 'IM-03', tonnage: 180, processCode: 'P10', id: 102 })
    expect(body.startTime).toMatch(TIME)
    // the order itself is left as it was
    expect(order.id).toBe(102)
    expect(order.params).toHaveProperty('mould')
  })

  it('in process form sends the stage alone', () => {
    const query: TransferQuery = readTransferQuery({
      moveType: 'process',
      item: { mouldNo: 'MD-1004', machineNo: 'IM-01', processCode: 'P10' },
      cardType: 6,
      cardTypeTag: 'RGB_DispatchMove',
      processCode: 'P10',
      params: { id: 102 },
    })!
    const body = transferBody(query, dest)
    // The full key list shows that `machineNo` and `mouldNo` stay out of the body, although the
    // stage has both.
    expect(Object.keys(body).sort()).toEqual([
      'cardType',
      'cardTypeTag',
      'params',
      'processCode',
      'startTime',
    ])
    expect(body).toMatchObject({ cardType: 6, cardTypeTag: 'RGB_DispatchMove', processCode: 'P10' })
    // The order id comes from the opener's `params.id`, since a stage has no id of its own.
    expect(body.params).toEqual({ destMachineNo: 'IM-03', tonnage: 180, processCode: 'P10', id: 102 })
  })
})

describe('re-sequencing moves', () => {
  const rows = ['A', 'B', 'C']
  // A move past either end returns a word instead of an array. With three rows, index 2 is the
  // last, so a step of 1 from there gives 'last'.
  it.each([
    ['the first row up', 0, -1, 'first'],
    ['the last row down', 2, 1, 'last'],
    ['the last row up', 2, -1, ['A', 'C', 'B']],
    ['the first row down', 0, 1, ['B', 'A', 'C']],
    ['the middle row up', 1, -1, ['B', 'A', 'C']],
  ] as const)('%s', (_name, index, step, expected) => {
    expect(moveRow(rows, index, step)).toEqual(expected)
    // The swap works on a copy; changing `rows` in place would also upset the cases that follow.
    expect(rows).toEqual(['A', 'B', 'C'])
  })

  it('a single row is both first and last', () => {
    expect(moveRow(['A'], 0, -1)).toBe('first')
    expect(moveRow(['A'], 0, 1)).toBe('last')
  })

  it('down and up again is no change; a real move is one, also against ids given as text', () => {
    // Moving index 1 down gives A, C, B; moving index 2 up then restores A, B, C.
    const once = moveRow(rows, 1, 1) as string[]
    expect(sameSequence(moveRow(once, 2, -1) as string[], rows)).toBe(true)
    expect(sameSequence(once, rows)).toBe(false)
    // Ids are compared as text, so 1 and '1' match.
    expect(sameSequence([1, 2, 3], ['1', '2', '3'])).toBe(true)
    // The length is compared as well, otherwise a sequence would equal any longer one that starts
    // with it.
    expect(sameSequence([1, 2], [1, 2, 3])).toBe(false)
  })

  it("a further page adds the back end's order; moves made before it still count", () => {
    const page1 = [{ id: 1 }, { id: 2 }, { id: 3 }]
    let loaded = loadedSequence([], page1, true)
    expect(loaded).toEqual([1, 2, 3])
    // row 3 moved up, then the next page arrives behind the rows on screen
    const shown = [{ id: 1 }, { id: 3 }, { id: 2 }, { id: 4 }, { id: 5 }]
    // Three ids are known already, so the first three shown rows are skipped whatever their order,
    // and only 4 and 5 are added. Taking all shown ids instead would hide the move of row 3.
    loaded = loadedSequence(loaded, shown, false)
    expect(loaded).toEqual([1, 2, 3, 4, 5])
    expect(
      sameSequence(
        shown.map((r) => r.id),
        loaded,
      ),
    ).toBe(false)
    // a first page again takes what the back end sent
    expect(loadedSequence(loaded, shown, true)).toEqual([1, 3, 2, 4, 5])
  })
})

describe('the re-sequencing record', () => {
  const card = { cardType: 7, cardTypeTag: 'RGP_AdjustDispatchOrder' }

  it('copies the order message without its id; params hold only the sequence and the opening order', () => {
    const body = resequenceBody(order, card, [104, 103, 102], 102) as Record<string, unknown>
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({
      mo: order.mo,
      machineNo: 'IM-01',
      cardType: 7,
      cardTypeTag: card.cardTypeTag,
    })
    // The ids keep the sequence they were given in; they are not sorted.
    expect(body.params).toEqual({ sortIds: [104, 103, 102], id: 102 })
    expect(body.startTime).toMatch(TIME)
  })

  // With null there are no order fields to copy, so exactly four keys remain and the opening id is
  // the only link to an order.
  it('without an order message still sends the button, the ids and the time', () => {
    const body = resequenceBody(null, card, [2, 1], 7001)
    expect(Object.keys(body).sort()).toEqual(['cardType', 'cardTypeTag', 'params', 'startTime'])
    expect(body.params).toEqual({ sortIds: [2, 1], id: 7001 })
  })
})
