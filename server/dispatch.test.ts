// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'
import { findStage } from './fixtures/dispatch'

/**
 * The tests rely on fresh state for each of them: order 102 is started in one test and expected to
 * be waiting again in the next.
 */
const api = useSignedInDemo({ tenantCode: 'dravonel' })

const get = (path: string, query: Record<string, string | number> = {}, auth = true) =>
  api.request('GET', path, { query, auth })

/** query is appended to the path as it stands, e.g. '?pageNum=1&pageSize=10'. */
const post = (path: string, body: unknown, query = '', auth = true) =>
  api.request('POST', `${path}${query}`, { body, auth })

const LIST = '/vexo-pms/mobile/product/dispatch/order/list/simple'
const DETAIL = '/vexo-pms/mobile/product/dispatch/order/detail'
/**
 * This path and END finish in "/" because the id is appended to them, as in `${STAGES}101`; DETAIL
 * takes its id in the query.
 */
const STAGES = '/vexo-pms/product/dispatch/order/detail/'
const STATUS = '/vexo-pms/product/dispatch/order/stage/status'
const START = '/vexo-qms/mobile/cardrecord/start'
const END = '/vexo-qms/mobile/cardrecord/end/'
const OPEN = '/vexo-qms/mobile/cardrecord/lastUnfinishedRecord'
const RECORDS = '/vexo-qms/mobile/cardrecord/list'
const ALARMS = '/vexo-base/alarm/log/mobile/page'
const CHECK = '/vexo-pms/morpt/mobile/checkbox'
const FEED = '/vexo-pms/morpt/mobile/feeding'

/**
 * In the statuses, 0 is waiting, 1 in production and 2 paused, as the tests below show. The
 * default [0, 1] therefore leaves paused orders out.
 */
const listBody = (machineNo: string, statuses = [0, 1]) => ({
  checkStatus: 1,
  machineNo,
  cmdStatus: 1,
  params: { dispatchStatuss: statuses, dispatchStatusQt: 'in', ascColumns: 'sort' },
})
/**
 * A page of 50 holds the longest queue used here, 13 orders. The ids keep the order of the reply,
 * so callers check the sequence as well as the members.
 */
const listIds = async (machineNo: string, statuses = [0, 1]) =>
  (await post(LIST, listBody(machineNo, statuses), '?pageNum=1&pageSize=50')).data.map(
    (o: { id: number }) => o.id,
  )
/**
 * machineNo stays 'IM-01' whatever the order, which works because the detail is found by id alone.
 */
const order = async (id: number) => (await get(DETAIL, { id, machineNo: 'IM-01' })).data

/** The order form of a start: the order without its id, the order id in params. */
async function startBody(
  id: number,
  cardType: number,
  cardTypeTag: string,
  params: Record<string, unknown> = {},
) {
  // The id has to leave the top level, since a start that carries it there is refused. The order's
  // own params, with its mould and child orders, are dropped too, so the sent params hold the
  // order id and what the caller adds.
  const { id: orderId, params: _own, ...rest } = await order(id)
  return {
    ...rest,
    cardType,
    cardTypeTag,
    startTime: '2026-10-21 10:00:00',
    params: { id: orderId, ...params },
  }
}
/**
 * The order is read anew before the start is posted, so the body shows its state at that moment,
 * after any earlier step of the same test.
 */
const start = async (id: number, cardType: number, tag: string, params: Record<string, unknown> = {}) =>
  post(START, await startBody(id, cardType, tag, params))
/**
 * body is spread last, so a caller can replace endTime or add a field such as deleted.
 */
const end = (recordId: number, body: Record<string, unknown> = {}) =>
  post(`${END}${recordId}`, { endTime: '2026-10-21 11:00:00', ...body })

describe('session and input', () => {
  it.each([
    ['POST', LIST, listBody('IM-01')],
    ['GET', DETAIL, null],
    ['POST', START, {}],
    ['GET', OPEN, null],
    ['POST', FEED, []],
    ['GET', ALARMS, null],
  ])('%s %s needs a session', async (method, path, body) => {
    // START with {} and FEED with [] are poor input as well, yet the answer must be 401 and not
    // 500: the session is checked before the body. The GET rows need no body, hence their null.
    const reply =
      method === 'GET'
        ? await get(path, { id: 101, machineNo: 'IM-01' }, false)
        : await post(path, body, '', false)
    expect(reply.code).toBe(401)
  })

  // Each row holds a function, so its request is sent when the test runs and not while the table
  // is being built, before the server is up.
  it.each([
    ['list without a machine', () => post(LIST, { ...listBody('IM-01'), machineNo: '' })],
    ['list with an unknown status', () => post(LIST, listBody('IM-01', [7]))],
    [
      'list sorted by a column it does not have',
      () => post(LIST, { ...listBody('IM-01'), params: { ascColumns: 'x; drop' } }),
    ],
    ['list with bad paging', () => post(LIST, listBody('IM-01'), '?pageNum=0&pageSize=10')],
    ['detail of an unknown order', () => get(DETAIL, { id: 999999 })],
    ['detail with a bad id', () => get(DETAIL, { id: 'abc' })],
    ['stages of a process the order has not', () => get(`${STAGES}101`, { processCode: 'P99' })],
    ['open record without a machine', () => get(OPEN)],
    ['box check without a code', () => get(CHECK, { boxNo: '', mo: 'x' })],
  ])('refuses %s with code 500 and a message', async (_name, call) => {
    const reply = await call()
    expect(reply.code).toBe(500)
    expect(reply.msg).toEqual(expect.any(String))
  })
})

describe('orders of a machine', () => {
  it('lists the waiting and running orders in ascending sort, with the total beside the rows', async () => {
    // The rows follow sort, not status: 101 comes first because its sort is 1. The paused order
    // 103 is missing from both rows and total, and shows up once status 2 is asked for.
    const reply = await post(LIST, listBody('IM-01'), '?pageNum=1&pageSize=10')
    expect(reply).toMatchObject({ code: 200, total: 3 })
    expect(reply.data.map((o: any) => [o.id, o.dispatchStatus, o.sort])).toEqual([
      [101, 1, 1],
      [104, 0, 2],
      [102, 0, 3],
    ])
    // an order the machine never reported on has no produced quantity
    expect(reply.data[1]).not.toHaveProperty('prodQty')
    expect(await listIds('IM-01', [0, 2])).toEqual([104, 102, 103])
    expect(await listIds('IM-02')).toEqual([201, 203])
  })

  it('pages a long queue', async () => {
    // 13 orders in pages of 10 make 10 and 3. The total stays 13 on both pages, and 13 distinct
    // ids over the two show that the second begins where the first ended.
    const page = (n: number) => post(LIST, listBody('IM-03'), `?pageNum=${n}&pageSize=10`)
    const [first, second] = [await page(1), await page(2)]
    expect(first).toMatchObject({ total: 13 })
    expect(second).toMatchObject({ total: 13 })
    expect(first.data).toHaveLength(10)
    expect(new Set([...first.data, ...second.data].map((o: { id: number }) => o.id)).size).toBe(13)
  })

  it('answers the detail by id alone, with the attached records', async () => {
    // The extra dispatchNo and dispatchPrior must not narrow the lookup; the id decides. In the
    // match below, an array must have the same length as the expected one, so the order has
    // exactly two materials and one child order.
    const detail = await get(DETAIL, {
      id: 101,
      machineNo: 'IM-01',
      dispatchNo: 'DP-other',
      dispatchPrior: 9,
    })
    expect(detail.data).toMatchObject({
      id: 101,
      machineNo: 'IM-01',
      dispatchStatus: 1,
      lotNo: expect.any(String),
      params: {
        mould: { mouldNo: 'MD-1003', productNum: 4 },
        itemBomList: [{ itemNo: 'RM-2001' }, { itemNo: 'RM-2003' }],
        childrenList: [{ id: 9101, itemNo: 'IT-1002' }],
        machine: { machineNo: 'IM-01', machineName: '注塑机01', ctrlTypeId: expect.any(Number) },
      },
    })
    // the card-order call ends its path in "/" and sends the same query
    expect((await get(`${DETAIL}/`, { id: 9101, machineNo: 'IM-01' })).data).toMatchObject({
      itemNo: 'IT-1002',
    })
  })

  it('gives the order with its stages, or the stage of one process first', async () => {
    // Without a process code all stages come back in process order. With one, stagesList holds
    // that stage alone, which is why its length is checked before its fields.
    const all = (await get(`${STAGES}101`)).data
    expect(all.stagesList.map((s: any) => s.processCode)).toEqual(['P10', 'P20'])
    const assembly = (await get(`${STAGES}101`, { processCode: 'P20' })).data.stagesList
    expect(assembly).toHaveLength(1)
    expect(assembly[0]).toMatchObject({
      processCode: 'P20',
      dispatchNo: all.stagesList[0].dispatchNo,
      version: 1,
    })
    // The moulding stage lists one mould entry for the order's own item and one for IT-1002, the
    // item of its child order 9101.
    const moulding = (await get(`${STAGES}101`, { processCode: 'P10' })).data.stagesList[0]
    expect(moulding.mouldList.map((l: any) => l.itemNo)).toEqual(['IT-1001', 'IT-1002'])
  })

  it('lets the reporting service find and change a stage', async () => {
    // findStage works on the server's state in this process, without a request. Left without a
    // process code it gives the very same object as for P10.
    const stage = findStage(api.demo.state, 101, 'P10')!
    expect(findStage(api.demo.state, 101)).toBe(stage)
    // The stage is a live part of the state and not a copy, so raising its version from 1 to 2
    // shows in the next reply.
    stage.version += 1
    expect((await get(`${STAGES}101`, { processCode: 'P10' })).data.stagesList[0].version).toBe(2)
    expect(findStage(api.demo.state, 101, 'P99')).toBeUndefined()
    api.demo.reset()
    // The stage is looked up again after the reset, because the object held from before need not
    // belong to the state any more.
    expect(findStage(api.demo.state, 101, 'P10')!.version).toBe(1)
  })

  it("lists the machine's work-order alarms as a plain list, or paged", async () => {
    const all = await get(ALARMS, { machineNo: 'IM-01' })
    expect(all.data.map((a: any) => a.smsContent)).toHaveLength(3)
    expect(all.data.every((a: any) => a.machineNo === 'IM-01')).toBe(true)
    expect((await get(ALARMS, { machineNo: 'IM-08' })).data).toEqual([])
    // Three alarms in pages of 2 leave one for page 2. [{}] accepts any row but demands exactly
    // one, while the total still counts all three.
    expect(await get(ALARMS, { machineNo: 'IM-01', pageNum: 2, pageSize: 2 })).toMatchObject({
      total: 3,
      data: [{}],
    })
  })
})

describe('pause, restore and start of production', () => {
  // The status call repeats the order's own dispatch number, and a wrong one is refused, so the
  // order is read first. status and flag must agree: '2' goes with flag 1 to pause, '0' with flag
  // 2 to restore.
  const operate = (id: number, status: string, flag: number) =>
    order(id).then((o) =>
      get(STATUS, {
        id,
        dispatchNo: o.dispatchNo,
        dispatchPrior: o.dispatchPrior,
        processCode: o.processCode,
        status,
        flag,
      }),
    )

  it('pauses 1 to 2, restores 2 to 0 and starts again to 1', async () => {
    expect((await operate(101, '2', 1)).code).toBe(200)
    expect((await order(101)).dispatchStatus).toBe(2)
    // A paused order drops out of the default list of waiting and running orders.
    expect(await listIds('IM-01')).toEqual([104, 102])
    // Restoring leads back to waiting (0), not straight into production. It takes a start with
    // card type 50 to reach 1 again.
    expect((await operate(101, '0', 2)).code).toBe(200)
    expect((await order(101)).dispatchStatus).toBe(0)
    const started = await start(101, 50, 'RGP_StartProduce')
    expect(started).toMatchObject({
      code: 200,
      data: { id: expect.any(Number), cardType: 50, params: { id: 101 } },
    })
    expect((await order(101)).dispatchStatus).toBe(1)
  })

  // Each row breaks one condition. 101 is running, so there is nothing to restore; 102 is waiting,
  // so it can't be paused; the last two send a status and flag that don't go together, or a flag
  // that isn't known.
  it.each([
    ['restoring an order in production', 101, '0', 2],
    ['pausing a waiting order', 102, '2', 1],
    ['a status that contradicts the flag', 101, '0', 1],
    ['an unknown flag', 101, '2', 5],
  ])('refuses %s and leaves the order as it was', async (_name, id, status, flag) => {
    // The status is read first and compared afterwards, so the table needs no expected value for
    // each order.
    const before = (await order(id)).dispatchStatus
    expect((await operate(id, status, flag)).code).toBe(500)
    expect((await order(id)).dispatchStatus).toBe(before)
  })

  it("refuses a stage call whose dispatch number is not the order's", async () => {
    expect(
      (await get(STATUS, { id: 101, dispatchNo: 'DP-x', dispatchPrior: 1, processCode: 'P10', flag: 1 }))
        .code,
    ).toBe(500)
  })

  it('starts a waiting order once: the record is closed at once and the order joins production', async () => {
    const reply = await start(102, 50, 'RGP_StartProduce')
    expect(reply.code).toBe(200)
    const detail = await order(102)
    // actualStartTime is the startTime that startBody sent, not the server's clock.
    expect(detail).toMatchObject({ dispatchStatus: 1, actualStartTime: '2026-10-21 10:00:00', prodQty: 0 })
    // A production start leaves no open record behind, unlike the stop reasons further down. The
    // order's status is what shows that it runs, and a second start is refused because it is
    // already 1.
    expect((await get(OPEN, { machineNo: 'IM-01' })).data).toBeNull()
    expect((await start(102, 50, 'RGP_StartProduce')).code).toBe(500)
  })

  // Each row builds its body from the order as the server gives it and then spoils one thing, so
  // the refusal can be traced to that one change.
  it.each([
    [
      'an id at the top of the body',
      async () => ({ ...(await startBody(102, 50, 'RGP_StartProduce')), id: 102 }),
    ],
    ['a card type no function has', () => startBody(102, 100, 'RGP_pause')],
    ["a tag that is not the card type's", () => startBody(102, 19, 'RGP_StartProduce')],
    [
      'an unknown order',
      async () => ({ ...(await startBody(102, 50, 'RGP_StartProduce')), params: { id: 1 } }),
    ],
    [
      'a malformed start time',
      async () => ({ ...(await startBody(102, 50, 'RGP_StartProduce')), startTime: '10:00' }),
    ],
  ])('refuses a start with %s and changes nothing', async (_name, body) => {
    // The code alone would not show a half-done start. The order must still be waiting, and the
    // machine must have no card record, not even a closed one.
    expect((await post(START, await body())).code).toBe(500)
    expect((await order(102)).dispatchStatus).toBe(0)
    expect((await post(RECORDS, { machineNo: 'IM-01' })).data).toEqual([])
  })
  it('refuses a start whose params nest 150,000 levels deep, and changes nothing', async () => {
    // deep: 0 is a marker that is swapped for 150,000 opening and closing brackets in the finished
    // text. Nesting real arrays instead would make JSON.stringify walk them level by level and
    // could overflow the stack of the test itself.
    const body = JSON.stringify(await startBody(102, 50, 'RGP_StartProduce', { deep: 0 }))
    const levels = 150000
    const deep = body.replace('"deep":0', `"deep":${'['.repeat(levels)}${']'.repeat(levels)}`)
    // fetch sends the prepared text as it stands and also shows the HTTP status, which stays 200
    // while the code in the body is 500.
    const res = await fetch(`${api.base}${START}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${api.token}`, 'Content-Type': 'application/json' },
      body: deep,
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 500, msg: expect.any(String) })
    expect((await order(102)).dispatchStatus).toBe(0)
    expect((await post(RECORDS, { machineNo: 'IM-01' })).data).toEqual([])
  })
})

describe('card records', () => {
  it('keeps one stop reason open per machine; its end closes it once', async () => {
    // A record is open while its endTime is null.
    const waitMan = (await start(101, 19, 'RGP_WaitMan', { machineNo: 'IM-01' })).data
    expect((await get(OPEN, { machineNo: 'IM-01' })).data).toMatchObject({
      id: waitMan.id,
      cardType: 19,
      endTime: null,
    })
    // Starting the second stop reason closes the first on the same machine. The search for records
    // with a null end_time below proves it: only the new one is left.
    const waitMaterial = (await start(101, 20, 'RGP_WaitMaterial')).data
    expect((await get(OPEN, { machineNo: 'IM-01' })).data).toMatchObject({ id: waitMaterial.id })
    const open = await post(RECORDS, { machineNo: 'IM-01', params: { isNullColumns: ['end_time'] } })
    expect(open.data.map((r: any) => r.id)).toEqual([waitMaterial.id])

    expect((await end(waitMaterial.id)).code).toBe(200)
    expect((await get(OPEN, { machineNo: 'IM-01' })).data).toBeNull()
    // An end is accepted once. Repeating it, or ending an id that doesn't exist, gives 500.
    expect((await end(waitMaterial.id)).code).toBe(500)
    expect((await end(424242)).code).toBe(500)
  })

  it('finds the open record of one card type, and lists records by types and start', async () => {
    const repair = (await start(101, 14, 'RGP_MachineFault', { repairNo: 'R-1' })).data
    // This record does not close the repair. Both are open now, so a query by machine alone
    // answers the later one, type 3, and the repair is found by its card type and repair number.
    await start(101, 3, 'RGB_Patro')
    expect((await get(OPEN, { machineNo: 'IM-01' })).data.cardType).toBe(3)
    expect((await get(OPEN, { machineNo: 'IM-01', cardType: 14, repairNo: 'R-1' })).data.id).toBe(repair.id)
    // The repair number narrows the search without a card type too; no match is a null, not an
    // error.
    expect((await get(OPEN, { machineNo: 'IM-01', repairNo: 'R-2' })).data).toBeNull()
    // Type 3 isn't among the wanted types, so it drops out. The repair began at 10:00, which meets
    // 'ge' 09:00.
    const list = await post(RECORDS, {
      machineNo: 'IM-01',
      startTime: '2026-10-21 09:00:00',
      params: { cardTypeQt: 'in', cardTypes: [11, 14, 17], startTimeQt: 'ge' },
    })
    expect(list.data.map((r: any) => r.id)).toEqual([repair.id])
  })

  it('a cancelled record is gone from the open record and the lists', async () => {
    const adjust = (await start(101, 13, 'RGP_DebugMachine')).data
    // deleted turns the end into a cancellation: the record leaves the list altogether instead of
    // staying there as closed.
    expect((await end(adjust.id, { deleted: true })).code).toBe(200)
    expect((await get(OPEN, { machineNo: 'IM-01' })).data).toBeNull()
    expect((await post(RECORDS, { machineNo: 'IM-01' })).data).toEqual([])
  })

  it('moves an order to another machine, at the end of its queue', async () => {
    // The moved order leaves the queue of IM-01 and goes behind 801, which was already on IM-08.
    expect((await start(102, 6, 'RGB_DispatchMove', { destMachineNo: 'IM-08', tonnage: 250 })).code).toBe(200)
    expect(await listIds('IM-08')).toEqual([801, 102])
    expect(await listIds('IM-01')).toEqual([101, 104])
    // Neither move goes through: 101 is in production, and 104 is waiting but is sent to XX-99.
    expect((await start(101, 6, 'RGB_DispatchMove', { destMachineNo: 'IM-08' })).code).toBe(500)
    expect((await start(104, 6, 'RGB_DispatchMove', { destMachineNo: 'XX-99' })).code).toBe(500)
  })

  it('re-sequences the waiting orders in the places they held', async () => {
    // Asking for status 0 alone keeps running orders out, as only waiting ones are re-sequenced.
    // The ids are read from the server, and the third is then put first: a, b, c, d becomes c, a,
    // b, d.
    const waiting = await listIds('IM-03', [0])
    const reordered = [waiting[2], waiting[0], waiting[1], ...waiting.slice(3)]
    expect((await start(302, 7, 'RGP_AdjustDispatchOrder', { sortIds: reordered })).code).toBe(200)
    expect(await listIds('IM-03', [0])).toEqual(reordered)
    // 101 is in the queue of IM-01, so it can't be part of a new sequence for IM-03.
    expect((await start(302, 7, 'RGP_AdjustDispatchOrder', { sortIds: [302, 101] })).code).toBe(500)
  })

  it('applies a cavity change and names the order to show, and a new standard cycle', async () => {
    // One start changes two orders, 101 and its child 9101. The child's new value is read through
    // childrenList of the parent.
    const reply = await start(101, 8, 'RGP_AdjustMultiMum', {
      socketList: [
        { id: 101, socket: 3 },
        { id: 9101, socket: 2 },
      ],
    })
    expect(reply.data.params.dispatchOrderId).toBe(101)
    expect((await order(101)).socketQty).toBe(3)
    expect((await order(101)).params.childrenList[0].socketQty).toBe(2)
    // 201 is an order of IM-02 and no child of 101, so its cavities can't be changed from here.
    expect((await start(101, 8, 'RGP_AdjustMultiMum', { socketList: [{ id: 201, socket: 2 }] })).code).toBe(
      500,
    )
    expect((await start(101, 9, 'RGP_ChangeCycle', { newStandCycle: 31.5, machineNo: 'IM-01' })).code).toBe(
      200,
    )
    expect((await order(101)).standCycle).toBe(31.5)
  })
})

describe('turnover boxes', () => {
  const feedingOrder = () => order(401)

  it('checks a box against the order of the work order and batch', async () => {
    // mo and lotNo are taken from the order itself, so the checks hold whatever values it has.
    const { mo, lotNo } = await feedingOrder()
    expect((await feedingOrder()).feeding).toBe(1)
    expect((await get(CHECK, { boxNo: 'BX-1001', mo, lotNo })).data).toEqual({
      status: 1,
      name: 'ABS 粒料',
      code: 'RM-2002',
    })
    // Status 0 means the box doesn't fit, yet the reply still names its material. The box is
    // known, so this is an answer and not a refusal.
    expect((await get(CHECK, { boxNo: 'BX-2001', mo, lotNo })).data).toMatchObject({
      status: 0,
      code: 'RM-2001',
    })
    // The right work order isn't enough, as the batch must match too. With both empty and no item
    // number there is nothing to fit, which also gives 0.
    expect((await get(CHECK, { boxNo: 'BX-1001', mo, lotNo: 'LOT-other' })).data.status).toBe(0)
    expect((await get(CHECK, { boxNo: 'BX-1001', mo: '', lotNo: '' })).data.status).toBe(0)
    // An unknown box gives code 200 with null data, whereas an empty box code is refused with 500.
    expect(await get(CHECK, { boxNo: 'BX-9999', mo, lotNo })).toMatchObject({ code: 200, data: null })
    // With an empty mo, the item number decides whether the box fits.
    expect((await get(CHECK, { boxNo: 'BX-2002', mo: '', itemNo: 'RM-2004' })).data.status).toBe(1)
  })

  it('feeds fitting boxes once; a refused list feeds none of its boxes', async () => {
    const { mo } = await feedingOrder()
    // BX-1001 would fit, but BX-2001 does not, so the list is refused as a whole.
    expect(
      (
        await post(FEED, [
          { boxNo: 'BX-1001', mo },
          { boxNo: 'BX-2001', mo },
        ])
      ).code,
    ).toBe(500)
    // Accepting BX-1001 now proves that the refused list did not use it up. This step has to come
    // before the next one, which expects the box to be spent.
    expect(
      (
        await post(FEED, [
          { boxNo: 'BX-1001', mo },
          { boxNo: 'BX-1003', mo },
        ])
      ).code,
    ).toBe(200)
    expect((await post(FEED, [{ boxNo: 'BX-1001', mo }])).code).toBe(500)
    expect((await post(FEED, [{ boxNo: 'BX-1002', mo: '' }])).code).toBe(500)
    expect((await post(FEED, [])).code).toBe(500)
    // The same box twice in one list is refused as well, and feeding it once afterwards succeeds,
    // so neither of the two entries was kept.
    expect(
      (
        await post(FEED, [
          { boxNo: 'BX-1002', mo },
          { boxNo: 'BX-1002', mo },
        ])
      ).code,
    ).toBe(500)
    expect((await post(FEED, [{ boxNo: 'BX-1002', mo }])).code).toBe(200)
  })
})
