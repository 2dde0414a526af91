// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'
import { findStage } from './fixtures/dispatch'

/**
 * Exercises the process stages of dispatch orders and the boxes, inspection tasks and dictionary
 * around them, over the demo API. A stage is followed through its status numbers: -1 while it
 * waits to be moved in, 0 once moved in, 1 once started, with a pause and resume on a stage of its
 * own test. `stageKeys` boils a filtered stage list down to short keys, so that most list checks
 * compare both content and order. Some tests repeat the move-in of P20 because they do not rely on
 * what an earlier test left behind.
 */
const api = useSignedInDemo()

const get = (path: string, query: Record<string, string | number> = {}, auth = true) =>
  api.request('GET', path, { query, auth })
/**
 * The query is text appended to the path here, not an object as in `get`, and it comes before
 * `auth`; a call without a session has to pass '' to reach that argument.
 */
const post = (path: string, body: unknown, query = '', auth = true) =>
  api.request('POST', `${path}${query}`, { body, auth })
const del = (path: string) => api.request('DELETE', path)

const STAGES = '/vexo-pms/dispatch/stage/list'
const ORDER = '/vexo-pms/product/dispatch/order/detail/'
const MOVE_IN = '/vexo-pms/mobile/product/dispatch/order/removein/receive'
const STATUS = '/vexo-pms/product/dispatch/order/stage/status'
const START = '/vexo-qms/mobile/cardrecord/start'
const BOXES = '/vexo-pms/morpt/mobile/boxItemList'
const TASKS = '/vexo-qms/verifytask/mobile/list/vo'
const TASK = '/vexo-qms/verifytask/'
const DICT = '/vexo-base/base-dict/list'

/**
 * Gives each row as order id and process code, such as '101/P20', in the order served. The
 * caller's query is spread last, so it may replace the default page of 100 rows.
 */
const stageKeys = async (query: Record<string, string | number>) =>
  (await get(STAGES, { pageNum: 1, pageSize: 100, ...query })).data.map(
    (row: { did: number; processCode: string }) => `${row.did}/${row.processCode}`,
  )

describe('session and input', () => {
  it.each([
    ['GET', STAGES],
    ['GET', MOVE_IN],
    ['POST', BOXES],
    ['POST', TASKS],
    ['GET', DICT],
  ])('%s %s needs a session', async (method, path) => {
    const reply = method === 'GET' ? await get(path, {}, false) : await post(path, {}, '', false)
    expect(reply.code).toBe(401)
  })

  // The calls are wrapped in functions because the table is built while tests are being collected;
  // the request must not go out until its own test runs.
  it.each([
    ['a stage list of an unknown status', () => get(STAGES, { dispatchStatus: 9 })],
    [
      'a stage list with a start after its end',
      () => get(STAGES, { dispatchStartTime: '2026-10-22 00:00:00', dispatchEndTime: '2026-10-21 00:00:00' }),
    ],
    ['a stage list with a malformed time', () => get(STAGES, { dispatchStartTime: '2026-10-22' })],
    ['a move-in without a process', () => get(MOVE_IN, { id: 101, processSeq: 2 })],
    [
      'a move-in with another process sequence',
      () => get(MOVE_IN, { id: 101, processCode: 'P20', processSeq: 1 }),
    ],
    [
      'a move-in of a stage not waiting for it',
      () => get(MOVE_IN, { id: 101, processCode: 'P10', processSeq: 1 }),
    ],
    [
      'a box search with a box number that is no text',
      () => post(BOXES, { boxNo: 12 }, '?pageNum=1&pageSize=10'),
    ],
    ['a dictionary without its field', () => get(DICT, { tableName: 'mes_dispatch_order' })],
  ])('refuses %s with code 500 and a message', async (_name, call) => {
    const reply = await call()
    expect(reply.code).toBe(500)
    expect(reply.msg).toEqual(expect.any(String))
  })
})

describe('the process stages', () => {
  it('lists stages in every status on several machines, narrowed by status and filter fields', async () => {
    const all = (await get(STAGES, { pageNum: 1, pageSize: 200 })).data
    expect(new Set(all.map((row: { dispatchStatus: number }) => row.dispatchStatus))).toEqual(
      new Set([-1, 0, 1, 2, 3, 4]),
    )
    expect(new Set(all.map((row: { machineNo: string }) => row.machineNo)).size).toBeGreaterThan(3)
    // `did` is the id of the dispatch order and is shared by its stages, whereas `id` belongs to
    // the stage row: 1011 within order 101.
    const row = all.find((r: { did: number }) => r.did === 101)
    expect(row).toMatchObject({
      id: 1011,
      did: 101,
      batchNo: 'LOT2026101101',
      customerName: expect.any(String),
    })
    expect(row).not.toHaveProperty('mouldList')

    expect(await stageKeys({ dispatchStatus: -1 })).toEqual(['101/P20'])
    expect(await stageKeys({ dispatchStatus: 3 })).toEqual(['501/P20'])
    // An empty `dispatchStatus` means no filter on it, so P20, waiting at -1, is listed together
    // with P10.
    expect(await stageKeys({ mo: 'MO2026101101', dispatchStatus: '' })).toEqual(['101/P10', '101/P20'])
    expect(await stageKeys({ orderNo: 'MO2026101102' })).toEqual(['102/P10'])
    expect(await stageKeys({ machineNo: 'IM-02', dispatchStatus: 2 })).toEqual(['202/P10'])
    // The ampersand has to stay part of the order number. If it split the query, the call would
    // filter by 'X' with a second `pageSize`.
    expect(await stageKeys({ orderNo: 'X&pageSize=1' })).toEqual([])
  })

  it('pages the list with the total beside the rows', async () => {
    const page = (n: number) => get(STAGES, { dispatchStatus: 0, pageNum: n, pageSize: 10 })
    const pages = [await page(1), await page(2), await page(3)]
    expect(pages[0].data).toHaveLength(10)
    expect(new Set(pages.map((p) => p.total)).size).toBe(1)
    const ids = new Set(pages.flatMap((p) => p.data.map((row: { id: number }) => row.id)))
    // Distinct ids over three pages equal the total, so no row is repeated or lost between pages.
    // This holds while the status has at most 30 stages, since three pages of 10 are read.
    expect(ids.size).toBe(pages[0].total)
  })

  it('moves a stage in once; its order then names the stage as waiting for its start', async () => {
    expect((await get(MOVE_IN, { id: 101, processCode: 'P20', processSeq: 2 })).code).toBe(200)
    // The first call took the stage out of the waiting status, so the same request is now refused
    // instead of being accepted twice.
    const again = await get(MOVE_IN, { id: 101, processCode: 'P20', processSeq: 2 })
    expect(again.code).toBe(500)
    // Naming a process makes the order detail speak for that stage: it carries the stage's status,
    // now 0 instead of -1, and `stagesList` shrinks to the one entry.
    const order = (await get(`${ORDER}101`, { processCode: 'P20' })).data
    expect(order).toMatchObject({ dispatchNo: 'DP2026101101-01', processCode: 'P20', dispatchStatus: 0 })
    expect(order.stagesList.map((s: { processCode: string }) => s.processCode)).toEqual(['P20'])
  })

  it('starts the named process stage from a short record, not the machine stage', async () => {
    // Moves P20 in again, because the start below is made on a stage that has already been moved
    // in.
    await get(MOVE_IN, { id: 101, processCode: 'P20', processSeq: 2 })
    const started = await post(START, {
      cardType: 50,
      cardTypeTag: 'RGP_StartProduce',
      startTime: '2026-10-21 10:00:00',
      processCode: 'P20',
      params: { id: 101, processCode: 'P20' },
    })
    expect(started.code).toBe(200)
    // P10 is the stage already running, so P20 appearing beside it shows that the start went to
    // the process named in the record. Had it fallen back to the running stage, the list would be
    // '101/P10' alone.
    expect(await stageKeys({ dispatchStatus: 1, mo: 'MO2026101101' })).toEqual(['101/P10', '101/P20'])
  })

  it('keeps the reason of a pause after the resume', async () => {
    const stage = { id: 101, dispatchNo: 'DP2026101101-01', dispatchPrior: 1, processCode: 'P10' }
    // The pause goes in as status '2' with flag 1 and a reason; the resume sends status '0' with
    // flag 2 and no `stopRemark`, which must not blank the stored one.
    expect((await get(STATUS, { ...stage, status: '2', flag: 1, stopRemark: '模具异常' })).code).toBe(200)
    expect((await get(STATUS, { ...stage, status: '0', flag: 2 })).code).toBe(200)
    expect(findStage(api.demo.state, 101, 'P10')!.stopRemark).toBe('模具异常')
  })
})

describe('turnover boxes and inspection tasks', () => {
  it('lists box materials by box number, all boxes for none, paged', async () => {
    // A null box number counts as no filter, unlike the number 12, which is refused further up.
    const all = await post(BOXES, { boxNo: null }, '?pageNum=1&pageSize=10')
    expect(all.total).toBeGreaterThan(3)
    const one = await post(BOXES, { boxNo: 'BX-2001' }, '?pageNum=1&pageSize=10')
    expect(one).toMatchObject({ code: 200, total: 1 })
    expect(one.data[0]).toMatchObject({ boxNo: 'BX-2001', itemNo: 'RM-2001', itemName: 'PC 粒料' })
    expect((await post(BOXES, { boxNo: 'NOPE' }, '?pageNum=1&pageSize=10')).total).toBe(0)
    // On the same path a GET answers by dispatch stage instead of by box, giving the material
    // lines of that stage.
    const bill = await get(BOXES, {
      dispatchNo: 'DP2026101101-01',
      dispatchPrior: 1,
      processCode: 'P10',
      pageNum: 1,
      pageSize: 10,
    })
    expect(bill.data.map((line: { itemNo: string }) => line.itemNo)).toEqual(['RM-2001', 'RM-2003'])
  })

  it('lists the inspection tasks of a dispatch number with results 0, 1 and 2', async () => {
    // The number sent lacks the '-01' suffix of the stored dispatch numbers; the 'like' in
    // `params` asks for a match on part of it.
    const reply = await post(
      TASKS,
      { dispatchNo: 'DP2026101101', params: { dispatchNoQt: 'like' } },
      '?pageNum=1&pageSize=1000',
    )
    expect(reply.data.map((t: { code: string; result: number }) => [t.code, t.result])).toEqual([
      ['VT2026102103', 2],
      ['VT2026102102', 1],
      ['VT2026102101', 0],
      // the inspection screens' tasks of the same dispatch order, older
      ['VT20261203-005', 0],
      ['VT20261202-004', 1],
      ['VT20261201-002', 2],
      ['VT20261201-001', 2],
    ])
  })

  it('withdraws only a task nobody has inspected yet', async () => {
    // These two have results 1 and 0, so they are already inspected; the task withdrawn next has
    // result 2.
    for (const code of ['VT2026102102', 'VT2026102101']) {
      const refused = await del(`${TASK}${code}`)
      expect(refused).toMatchObject({ code: 500, msg: expect.any(String) })
    }
    expect((await del(`${TASK}VT2026102103`)).code).toBe(200)
    // The withdrawn task is gone, so a second withdrawal is refused rather than quietly repeated.
    expect((await del(`${TASK}VT2026102103`)).code).toBe(500)
    const left = await post(TASKS, { dispatchNo: 'DP2026101101-01' }, '?pageNum=1&pageSize=10')
    expect(left.data.map((t: { code: string }) => t.code)).toEqual([
      'VT2026102102',
      'VT2026102101',
      'VT20261203-005',
      'VT20261202-004',
      'VT20261201-002',
      'VT20261201-001',
    ])
  })

  it('answers a base dictionary by table and field', async () => {
    const reply = await get(DICT, { tableName: 'mes_dispatch_order', fieldName: 'dispatch_status' })
    // Dictionary codes are text, so the entry is '-1' although stage rows carry the status as the
    // number -1.
    expect(reply.data).toContainEqual({ code: '-1', name: '待进站' })
    // An unknown table and field give an empty list; leaving the field out altogether is an error,
    // as tested above.
    expect((await get(DICT, { tableName: 'none', fieldName: 'none' })).data).toEqual([])
  })
})
