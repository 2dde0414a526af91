/*
 * Checks the card-record and turnover-box functions against a replaced request layer, so nothing
 * goes over the network. Each fake `get` or `post` logs its arguments in `calls` and settles with
 * what the shared `reply` function yields at that moment. A test that sends a request therefore
 * sets `reply` first, then compares the outcome object and the logged request. The clock is frozen
 * before each test, which makes generated start and end times exact strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MachineDispatchOrder } from '@/types/dispatch'

const calls: { method: string; url: string; params?: unknown; body?: unknown }[] = []
/**
 * Not reset between tests: a test that sends a request has to assign its own answer, or it gets
 * the one left by an earlier test.
 */
let reply: () => unknown = () => ({ code: 200, data: null })

// Vitest lifts this call above the imports, so the factory can run before `calls` and `reply` are
// initialised. That works because both are read only inside the functions, when a request is made.
vi.mock('@/http/RequestSetup', () => {
  // `attempt` tells a failed call from a program error with `instanceof`, so the tests must throw
  // this same class, which they import from the mocked module.
  class RequestFailure extends Error {}
  const answer = async () => {
    const value = reply()
    // Returning an `Error` from `reply` stands for a rejected request; every other value, `false`
    // included, resolves.
    if (value instanceof Error) throw value
    return value
  }
  return {
    RequestFailure,
    http: {
      get: (url: string, config: { params?: unknown } = {}) => {
        calls.push({ method: 'get', url, params: config.params })
        return answer()
      },
      // A third argument, such as the options `listCardRecords` passes, is not logged, so
      // expectations on a post cover the URL and body.
      post: (url: string, body: unknown) => {
        calls.push({ method: 'post', url, body })
        return answer()
      },
    },
  }
})

import { RequestFailure } from '@/http/RequestSetup'
import {
  boxFits,
  checkBox,
  endCard,
  listCardRecords,
  openRecord,
  orderForm,
  ownParams,
  shortForm,
  startCard,
  uploadBox,
} from './cardRecords'

const order: MachineDispatchOrder = {
  id: 501,
  mo: 'MO-1',
  orderNo: 'SO-1',
  dispatchNo: 'PG-1',
  dispatchPrior: 2,
  dispatchStatus: 0,
  processCode: 'P10',
  itemNo: 'IT-1001',
  itemName: '手机前壳',
  dispatchQty: 100,
  sort: 1,
  planStartTime: '2026-12-26 08:00:00',
  planEndTime: '2026-12-26 20:00:00',
  machineNo: 'IM-01',
  params: { machine: { machineNo: 'IM-01', machineName: '注塑机01' }, prodQty: 5 },
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this one array.
  calls.length = 0
  // Months count from zero, so 11 is December. The date is built in local time and `nowText`
  // formats local time, so '2026-12-26 09:05:07' holds in any time zone.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 5, 7) })
})
afterEach(() => vi.useRealTimers())

describe('start bodies', () => {
  it('order form copies the order without its id; the order id travels in params only', () => {
    const body = orderForm(order, { cardType: 50, cardTypeTag: 'RGP_StartProduce' })
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({
      mo: 'MO-1',
      dispatchNo: 'PG-1',
      machineNo: 'IM-01',
      cardType: 50,
      cardTypeTag: 'RGP_StartProduce',
      startTime: '2026-12-26 09:05:07',
      params: { id: 501 },
    })
    // `toMatchObject` tolerates extra keys, so this separately proves that the order's `machine`
    // and `prodQty` did not come along.
    expect(Object.keys(body.params)).toEqual(['id'])
  })

  it("order form with the order's own params keeps them and adds the id and the function's values", () => {
    const params = ownParams(order, { machineNo: 'IM-01' })
    const body = orderForm(order, { cardType: 19, cardTypeTag: 'RGP_WaitMan' }, params)
    expect(body.params).toEqual({ ...order.params, machineNo: 'IM-01', id: 501 })
    // the order itself is left as it was
    expect(order.params).not.toHaveProperty('id')
    // a value called id cannot replace the order id
    expect(ownParams(order, { id: 9 }).id).toBe(501)
  })

  it('short form sends the order id and process code and nothing of the order', () => {
    // Full equality: any field carried over from the order, such as `mo`, would fail here.
    expect(shortForm(501, 'P10', { cardType: 50, cardTypeTag: 'RGP_StartProduce' }, { qty: 3 })).toEqual({
      cardType: 50,
      cardTypeTag: 'RGP_StartProduce',
      startTime: '2026-12-26 09:05:07',
      processCode: 'P10',
      params: { qty: 3, id: 501, processCode: 'P10' },
    })
  })
})

describe('card-record calls', () => {
  it('start posts the body and hands back the new record', async () => {
    reply = () => ({ code: 200, data: { id: 77, cardType: 19, cardTypeTag: 'RGP_WaitMan', startTime: 'x' } })
    const body = orderForm(order, { cardType: 19, cardTypeTag: 'RGP_WaitMan' })
    const result = await startCard(body)
    expect(calls).toEqual([{ method: 'post', url: '/vexo-qms/mobile/cardrecord/start', body }])
    expect(result).toMatchObject({ ok: true, data: { id: 77 } })
  })

  // `false` resolves and is turned into 'refused' before the reply is read; a thrown
  // `RequestFailure` is caught and becomes 'failed'.
  it.each([
    ['a reply without a text (false)', () => false, 'refused'],
    ['a rejected call', () => new RequestFailure('reply'), 'failed'],
  ])('start fails on %s', async (_name, answer, reason) => {
    reply = answer
    const result = await startCard(orderForm(order, { cardType: 50, cardTypeTag: 'RGP_StartProduce' }))
    expect(result).toMatchObject({ ok: false, reason })
  })

  it('a program error is not taken for a failed call', async () => {
    // A `TypeError` is not a `RequestFailure`, so `attempt` rethrows it and the promise rejects
    // instead of giving an outcome.
    reply = () => new TypeError('boom')
    await expect(endCard(1)).rejects.toThrow('boom')
  })

  it('end posts the end time and results to the record id as one path segment', async () => {
    reply = () => ({ code: 200, data: null })
    // The slashes must be encoded to `%2F`; left as they are, they would split the id into further
    // path segments.
    expect(await endCard('7/../9', { deleted: true })).toMatchObject({ ok: true })
    expect(calls).toEqual([
      {
        method: 'post',
        url: '/vexo-qms/mobile/cardrecord/end/7%2F..%2F9',
        body: { deleted: true, endTime: '2026-12-26 09:05:07' },
      },
    ])
    reply = () => false
    expect(await endCard(7)).toMatchObject({ ok: false, reason: 'refused' })
  })

  it('open record: the machine query, with the optional filters only when given', async () => {
    reply = () => ({
      code: 200,
      data: { id: 3, cardType: 14, cardTypeTag: 'RGP_MachineFault', startTime: 'x' },
    })
    expect(await openRecord('IM-01')).toMatchObject({ ok: true, data: { id: 3 } })
    await openRecord('IM-01', { cardType: 29, repairNo: 'R-1' })
    // The first query holds `machineNo` alone, because `openRecord` adds a filter key only when it
    // has a value.
    expect(calls.map((c) => [c.url, c.params])).toEqual([
      ['/vexo-qms/mobile/cardrecord/lastUnfinishedRecord', { machineNo: 'IM-01' }],
      [
        '/vexo-qms/mobile/cardrecord/lastUnfinishedRecord',
        { machineNo: 'IM-01', cardType: 29, repairNo: 'R-1' },
      ],
    ])
  })

  // An empty answer is still a success with `data` null, so callers can tell "no open record" from
  // a call that failed.
  it.each([null, undefined, '', []])('open record answered with %j means none is open', async (data) => {
    reply = () => ({ code: 200, data })
    expect(await openRecord('IM-01')).toMatchObject({ ok: true, data: null })
  })

  it('record list sends the filter operators', async () => {
    reply = () => ({ code: 200, data: [{ id: 1 }] })
    const result = await listCardRecords({
      machineNo: 'IM-01',
      cardTypes: [11, 14, 17],
      openOnly: true,
      startTime: '2026-12-26 00:00:00',
      since: true,
    })
    expect(result).toMatchObject({ ok: true, data: [{ id: 1 }] })
    // The operators sit in `params`, while the start time they apply to stays at the top level:
    // `since` gives 'ge' for `startTime`, `openOnly` gives the null check on `end_time`. No
    // `cardType` key appears, as none was given.
    expect(calls[0]).toEqual({
      method: 'post',
      url: '/vexo-qms/mobile/cardrecord/list',
      body: {
        machineNo: 'IM-01',
        startTime: '2026-12-26 00:00:00',
        params: { cardTypeQt: 'in', cardTypes: [11, 14, 17], isNullColumns: ['end_time'], startTimeQt: 'ge' },
      },
    })
  })
})

describe('turnover boxes', () => {
  it('check sends lotNo and mo empty when none is given, or itemNo for box binding', async () => {
    reply = () => ({ code: 200, data: null })
    expect(await checkBox({ boxNo: 'B 1' })).toMatchObject({ ok: true, data: null })
    await checkBox({ boxNo: 'B2', mo: 'MO-1', itemNo: 'IT-1' })
    // The presence of `itemNo` in the query picks the form: with it, `lotNo` is left out
    // altogether instead of being sent empty.
    expect(calls.map((c) => c.params)).toEqual([
      { boxNo: 'B 1', mo: '', lotNo: '' },
      { boxNo: 'B2', mo: 'MO-1', itemNo: 'IT-1' },
    ])
  })

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
  ])('a check with status %j fits: %s', (status, fits) => {
    // The cast lets booleans and text through the declared number type; '1' fits because `boxFits`
    // converts with `Number` before comparing.
    expect(boxFits({ status: status as number })).toBe(fits)
  })

  it("feeding posts every box with the order's mo and leaves the scanned list as it was", async () => {
    reply = () => ({ code: 200 })
    const boxes = [
      { boxNo: 'B1', mo: '' },
      { boxNo: 'B2', mo: '' },
    ]
    expect(await uploadBox(boxes, 'MO-1')).toMatchObject({ ok: true })
    expect(calls).toEqual([
      {
        method: 'post',
        url: '/vexo-pms/morpt/mobile/feeding',
        body: [
          { boxNo: 'B1', mo: 'MO-1' },
          { boxNo: 'B2', mo: 'MO-1' },
        ],
      },
    ])
    // `uploadBox` writes `mo` into copies, so the caller's scanned boxes keep their empty value.
    expect(boxes[0].mo).toBe('')
    reply = () => false
    expect(await uploadBox(boxes, 'MO-1')).toMatchObject({ ok: false, reason: 'refused' })
  })
})
