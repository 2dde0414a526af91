/*
 * Covers the two halves of a patrol screen: picking the function it clocks, and building the check
 * lines that end a record. The second half turns on whether the record belongs to the order on
 * screen. A matching or absent `params.id` lets that order fill gaps and supply the children; a
 * different id, or no loaded order, leaves the record to its own data.
 */
import { describe, expect, it } from 'vitest'
import type { MachineDispatchOrder } from '@/types/dispatch'
import {
  checkQuantity,
  choiceForTag,
  functionFor,
  patrolExtList,
  recordProduct,
  selectableFunctions,
  type PatrolRecord,
} from './patrolEnd'

/**
 * The second child has no `num`, so its check line must carry undefined rather than the entered
 * quantity.
 */
const order = {
  id: 101,
  mo: 'MO-101',
  itemNo: 'IT-1001',
  itemName: '手机前壳',
  params: {
    childrenList: [
      { id: 9101, itemNo: 'IT-1002', itemName: '手机后壳', mo: 'MO-101C', orderNo: 'MO-101C', num: 7 },
      { id: 9102, itemNo: 'IT-1003', itemName: '电池盖', mo: 'MO-101D', orderNo: 'MO-101D' },
    ],
  },
} as unknown as MachineDispatchOrder

/**
 * Names no order and no product by default; each test adds what decides ownership.
 */
const record = (fields: Partial<PatrolRecord>): PatrolRecord =>
  ({
    id: 5,
    cardType: 3,
    cardTypeTag: 'RGB_Patro',
    startTime: '2026-10-21 09:00:00',
    ...fields,
  }) as PatrolRecord

describe('the function a patrol screen clocks', () => {
  it.each([
    ['RGB_Polish', '打磨'],
    ['RGB_Patro', '巡机'],
    [undefined, '巡机'],
    ['RGP_QC', '巡机'],
  ])('opened from %j it is %j', (tag, name) => {
    expect(choiceForTag(tag).name).toBe(name)
  })

  it('starts the button of the choice among the machine buttons, none when the user lacks it', () => {
    // Polish stands before patrol here, the reverse of `patrolChoices`, so the expected [4, 3]
    // shows that the button order is kept.
    const buttons = [
      { id: 12, name: 'QC', tag: 'RGP_QC' },
      { id: 4, name: '打磨', tag: 'RGB_Polish' },
      { id: 3, name: '巡机', tag: 'RGB_Patro' },
    ]
    const functions = selectableFunctions(buttons)
    expect(functions.map((button) => button.id)).toEqual([4, 3])
    expect(functionFor(choiceForTag('RGB_Polish'), functions)?.id).toBe(4)
    // The slice drops the patrol button; the polish one must not be taken in its place.
    expect(functionFor(choiceForTag('RGB_Patro'), selectableFunctions(buttons.slice(0, 2)))).toBeUndefined()
  })

  it.each([
    ['3', 3],
    ['0.5', 0.5],
    [2, 2],
    ['', null],
    ['0', null],
    [0, null],
    ['-2', null],
    ['x', null],
    [undefined, null],
  ])('takes the quantity %j as %j', (typed, taken) => {
    expect(checkQuantity(typed)).toBe(taken)
  })
})

describe('the check lines that end a patrol record', () => {
  it("ends a record of the order on screen with the order's product and its children's own num", () => {
    // Id 101 matches, so the record's missing product fields come from the order. The entered 12
    // goes to the product line alone.
    expect(patrolExtList(record({ params: { id: 101 } }), 12, order)).toEqual([
      { checkQty: 12, mo: 'MO-101', itemNo: 'IT-1001', itemName: '手机前壳' },
      { checkQty: 7, mo: 'MO-101C', itemNo: 'IT-1002', itemName: '手机后壳' },
      { checkQty: undefined, mo: 'MO-101D', itemNo: 'IT-1003', itemName: '电池盖' },
    ])
  })

  it("ends a record of another order with that order's product and children, nothing of the order on screen", () => {
    // '104' is not 101, so the missing `itemName` stays undefined instead of becoming the name of
    // the product on screen.
    const other = record({
      mo: 'MO-104',
      itemNo: 'IT-1004',
      params: {
        id: '104',
        childrenList: [{ id: 9104, itemNo: 'IT-1007', itemName: '卡扣', mo: 'MO-104C', num: 2 }],
      },
    })
    expect(patrolExtList(other, 3, order)).toEqual([
      { checkQty: 3, mo: 'MO-104', itemNo: 'IT-1004', itemName: undefined },
      { checkQty: 2, mo: 'MO-104C', itemNo: 'IT-1007', itemName: '卡扣' },
    ])
    expect(recordProduct({ ...other, itemName: '按键帽' }, order).itemName).toBe('按键帽')
  })

  it('prefers what the record carries, and takes a record that names no order as the one on screen', () => {
    // Without `params` the record counts as the order's own: its `itemNo` wins, and just the
    // missing name is filled in.
    expect(recordProduct(record({ mo: 'MO-101', itemNo: 'IT-1001-B' }), order)).toEqual({
      mo: 'MO-101',
      itemNo: 'IT-1001-B',
      itemName: '手机前壳',
    })
  })

  it('ends with the record alone while the order has not loaded', () => {
    // With a null order the children are looked up in the record's `params`, which has none here,
    // so one line is left. toEqual ignores the undefined `itemName`.
    const open = record({ mo: 'MO-104', itemNo: 'IT-1004', params: { id: 104 } })
    expect(patrolExtList(open, 1, null)).toEqual([{ checkQty: 1, mo: 'MO-104', itemNo: 'IT-1004' }])
  })
})
