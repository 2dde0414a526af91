/*
 * Calls the decision helpers of the repairs screen directly, with no component mounted. A query
 * and a fault go through `reportBody`, an order and a card record through `stepOf`, and an order,
 * a query, an estimate and a repair number through `startBody`. Where a key has to be missing
 * rather than undefined, the tests use `in`, because `toEqual` treats the two alike.
 */
import { describe, expect, it } from 'vitest'
import type { CardRecord, MachineDispatchOrder } from '@/types/dispatch'
import {
  chosenResult,
  deviceTypeOf,
  readEstimate,
  reportBody,
  startBody,
  stepOf,
  type RepairOrder,
  type RepairsQuery,
} from './repairsTools'

/**
 * The machine and mould numbers differ, so an expected `deviceNo` shows which of the two was
 * picked.
 */
const query = (cardType: string): RepairsQuery => ({
  id: '101',
  machineNo: 'IM-01',
  mouldNo: 'MD-1003',
  cardType,
  cardName: '故障',
  cardTypeTag: 'RGP_MachineFault',
})

const fault = { id: 3, errorNo: 'JQ-F03', errorName: '射嘴堵塞' }

describe('the device a repair kind reports on', () => {
  it.each([
    ['17', 1, 'MD-1003'],
    ['11', 2, 'IM-01'],
    ['14', 0, 'IM-01'],
    [' 14 ', 0, 'IM-01'],
  ] as const)('card type %s: device type %i, device %s', (cardType, deviceType, deviceNo) => {
    expect(deviceTypeOf(cardType)).toBe(deviceType)
    // Device type 0 is a real value: a truthiness check in place of the comparison with undefined
    // would drop it for card type 14.
    expect(reportBody(query(cardType), fault)).toEqual({
      machineNo: 'IM-01',
      deviceType,
      detail: { deviceNo, troubleNo: 'JQ-F03' },
      params: { cardType: Number(cardType) },
    })
  })

  // '1' and '140' share digits with known kinds, so a prefix match would fail here.
  it.each(['12', '', '1', 'x', '140'])(
    'card type %j names no device type and reports on the machine',
    (cardType) => {
      expect(deviceTypeOf(cardType)).toBeUndefined()
      const body = reportBody(query(cardType), fault)
      expect('deviceType' in body).toBe(false)
      expect(body.detail.deviceNo).toBe('IM-01')
    },
  )
})

describe('step detection', () => {
  // undefined builds an order whose `detail` is null; null and '' build a detail with an unset
  // result.
  const order = (solveResult: string | null | undefined): RepairOrder => ({
    repairNo: 'WX1',
    params: { errorTypeList: [], detail: solveResult === undefined ? null : { solveResult } },
  })
  const record = { id: 5, cardType: 14, cardTypeTag: 'RGP_MachineFault', startTime: '' } as CardRecord

  // The record is checked before the result, hence step 2 in the last case although 'JQ-R02' is
  // recorded.
  it.each([
    ['no open order', null, null, 1],
    ['an order without its card record', order(null), null, 2],
    ['an order being repaired', order(null), record, 3],
    ['an order without detail being repaired', order(undefined), record, 3],
    ['an order with an empty result being repaired', order(''), record, 3],
    ['an order with its result recorded', order('JQ-R02'), record, 4],
    ['an order with its result recorded but no card record', order('JQ-R02'), null, 2],
  ] as const)('%s: step %s', (_name, o, r, step) => {
    expect(stepOf(o, r)).toBe(step)
  })
})

describe('the result the choice shows', () => {
  const results = [
    { id: 6, errorNo: 'JQ-R01', errorName: '调整修复' },
    { id: 7, errorNo: 'JQ-R02', errorName: '更换配件' },
  ]
  // 'JQ-R09' is not among the results, so the choice falls back to the first one.
  it.each([
    [null, 'JQ-R01'],
    ['JQ-R02', 'JQ-R02'],
    ['JQ-R09', 'JQ-R01'],
  ])('recorded %j shows %s', (recorded, shown) => {
    expect(chosenResult(results, recorded)).toBe(shown)
  })
  it('no results: nothing chosen', () => expect(chosenResult([], 'JQ-R02')).toBe(''))
})

describe('the estimate', () => {
  it.each([
    ['1.5', 1.5],
    ['2', 2],
    [' 0.25 ', 0.25],
  ])('%j is %d hours', (text, hours) => {
    expect(readEstimate(text)).toEqual({ ok: true, hours })
  })
  // Blank text is caught before any number is read, which gives it its own message; 'Infinity'
  // fails the finite check.
  it.each([
    ['', '请填写预估时间'],
    ['  ', '请填写预估时间'],
    ['abc', '预估时间填写错误'],
    ['1.2.3', '预估时间填写错误'],
    ['Infinity', '预估时间填写错误'],
  ])('%j is refused with %s', (text, message) => {
    expect(readEstimate(text)).toEqual({ ok: false, message })
  })
})

describe('the repair start', () => {
  const order = {
    id: 101,
    mo: 'MO1',
    machineNo: 'IM-01',
    params: { mould: { mouldNo: 'MD-1003' } },
  } as unknown as MachineDispatchOrder

  it('copies the order without its id and replaces its params by the estimate and the repair order', () => {
    const body = startBody(order, { ...query('17'), cardTypeTag: 'RGP_ModuleFault' }, 1.5, 'WX7')
    expect(body).toMatchObject({
      mo: 'MO1',
      machineNo: 'IM-01',
      cardType: 17,
      cardTypeTag: 'RGP_ModuleFault',
    })
    expect(body.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The exact match proves that the order's `mould` is gone; `id` is the query's text '101'
    // turned into a number.
    expect(body.params).toEqual({ repairHour: 1.5, repairNo: 'WX7', id: 101 })
    expect('id' in body).toBe(false)
  })
})
