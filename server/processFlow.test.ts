// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

/**
 * Follows the shop-floor calls over the demo API: moving finished batches out, submitting
 * production for inspection, recording defects, and creating work orders and dispatch orders. Most
 * tests first make a call that succeeds, then read the effect back through a list or record call,
 * then vary one field of the accepted body to get a refusal. Refusals arrive as code 500 in the
 * reply and a lacking session as 401. Steps inside a test build on each other, so their order
 * matters.
 */
const api = useSignedInDemo()

const get = (path: string, query: Record<string, string | number> = {}, auth = true) =>
  api.request('GET', path, { query, auth })
const post = (path: string, body: unknown, auth = true) => api.request('POST', path, { body, auth })

const MOVES = '/vexo-pms/morpt/mobile/movedetail'
/**
 * One path takes two methods: POST moves a whole array of bill numbers, GET moves the single one
 * in `billNo`.
 */
const SHIFT = '/vexo-pms/morpt/mobile/shift'
const VERIFY_NUM = '/vexo-pms/mobile/product/dispatch/order/submit/verify/num'
const SUBMIT = '/vexo-qms/verifytask/submit/verify'
const TASKS = '/vexo-qms/verifytask/mobile/list/vo'
const TREE = '/vexo-qms/badcode/listTree'
const NO_QMS = '/vexo-qms/verifytask/submit/verify/no-qms'
const WORK_ORDERS = '/vexo-pms/product/work-order/list/app'
const CREATE = '/vexo-pms/product/work-order'
const RECORD = '/vexo-pms/product/work-order/getWorkOrderDispatchRecord'
const ROUTE = '/vexo-base/technology/craft/route/graph/to/arr'
const STATION = '/vexo-base/station/getInfoByCode'
const ADD = '/vexo-pms/product/dispatch/order'

describe('session', () => {
  it.each([
    ['GET', MOVES],
    ['POST', SHIFT],
    ['GET', VERIFY_NUM],
    ['POST', SUBMIT],
    ['POST', TREE],
    ['POST', NO_QMS],
    ['GET', WORK_ORDERS],
    ['POST', CREATE],
    ['GET', ROUTE],
    ['POST', ADD],
  ])('%s %s needs a session', async (method, path) => {
    // The empty query or body would not pass as valid input for several of these calls, so a 401
    // here means the session is checked before the input.
    const reply = method === 'GET' ? await get(path, {}, false) : await post(path, [], false)
    expect(reply.code).toBe(401)
  })
})

describe('move-out', () => {
  it('lists by status (a blank before the digit as the app sends it) and moves a batch out, all or none', async () => {
    // The status is written into the path to keep the blank before the digit, while the paging
    // goes in as `query`; both have to reach the service together.
    const waiting = await api.request('GET', `${MOVES}?status= 0`, { query: { pageNum: 1, pageSize: 10 } })
    expect(waiting.total).toBe(4)
    expect(waiting.data.every((m: { status: number }) => m.status === 0)).toBe(true)

    // One bill can still be moved and the other is already out. The total staying at 4 shows that
    // the first was not moved before the second was refused.
    const mixed = await post(SHIFT, ['RPT2026102101', 'RPT2026102103'])
    expect(mixed).toMatchObject({ code: 500, msg: expect.stringContaining('已移出') })
    expect((await get(MOVES, { status: 0 })).total).toBe(4)

    expect((await post(SHIFT, ['RPT2026102101', 'RPT2026102104'])).code).toBe(200)
    // Two of the four waiting bills have left, so 4 - 2 = 2.
    expect((await get(MOVES, { status: 0 })).total).toBe(2)
    // The GET form refuses a bill moved by the POST above, while a bill that is still waiting goes
    // through.
    expect((await get(SHIFT, { billNo: 'RPT2026102101' })).msg).toContain('请勿重复操作')
    expect((await get(SHIFT, { billNo: 'RPT2026102102' })).code).toBe(200)
  })

  // Each row is an argument list, so the outer brackets are not part of the body: `[[]]` sends an
  // empty array and the third row sends a bare object. The last row names a movable bill twice,
  // which refuses the batch.
  it.each([
    [[]],
    [[1, 2]],
    [{ billNo: 'RPT2026102101' }],
    [['RPT-NONE']],
    [['RPT2026102101', 'RPT2026102101']],
  ])('refuses the batch %j', async (body) => {
    expect((await post(SHIFT, body)).code).toBe(500)
  })
})

describe('QC submission', () => {
  // The shift crosses midnight, so its end falls on the day after the `productDate` used below; a
  // comparison of clock times alone would put the end before the start.
  const shift = { startTime: '2026-10-21 20:00:00', endTime: '2026-10-22 08:00:00' }
  const row = {
    productNo: 'IT-1001',
    productName: '手机前壳',
    dispatchNo: 'DP2026101101-01',
    dispatchPrior: 1,
    processCode: 'P10',
    bcCode: 'BC02',
    productDate: '2026-10-21',
    ...shift,
    batchQty: 36,
    submitRework: 1,
  }

  it('gives the unverified quantities of a stage within a shift', async () => {
    const reply = await get(VERIFY_NUM, {
      dispatchNo: 'DP2026101101-01',
      dispatchPrior: 1,
      processCode: 'P10',
      ...shift,
    })
    expect(reply.data).toEqual([
      { itemNo: 'IT-1001', qty: 36 },
      { itemNo: 'IT-1002', qty: 36 },
    ])
    // The same stage with the two times swapped: a range that ends before it starts is refused,
    // not answered with an empty list.
    const backwards = await get(VERIFY_NUM, {
      dispatchNo: 'DP2026101101-01',
      dispatchPrior: 1,
      processCode: 'P10',
      startTime: shift.endTime,
      endTime: shift.startTime,
    })
    expect(backwards.code).toBe(500)
  })

  it('turns each row into an inspection task; a normal row needs a quantity, a re-inspection may be 0', async () => {
    // The second row passes with a quantity of 0 because its `submitRework` is 0; two rows give
    // the 2 in the message.
    const reply = await post(SUBMIT, [row, { ...row, productNo: 'IT-1002', batchQty: 0, submitRework: 0 }])
    expect(reply).toMatchObject({ code: 200, msg: '已生成2个检验任务' })
    const tasks = await post(`${TASKS}?pageNum=1&pageSize=10`, { dispatchNo: 'DP2026101101-01' })
    // The row submitted last is listed first. The slice keeps the two new tasks apart from older
    // ones of the same dispatch number.
    expect(
      tasks.data.slice(0, 2).map((t: { productNo: string; result: number }) => [t.productNo, t.result]),
    ).toEqual([
      ['IT-1002', 2],
      ['IT-1001', 2],
    ])
    // Each entry overrides one field of `row`, whose `submitRework` is 1, so the quantity of 0
    // that was accepted above is refused here.
    for (const bad of [
      { batchQty: 0 },
      { batchQty: '' },
      { startTime: '2026-10-21' },
      { bcCode: '' },
      { submitRework: 2 },
    ])
      expect((await post(SUBMIT, [{ ...row, ...bad }])).code).toBe(500)
  })
})

describe('defects', () => {
  const line = {
    productNo: 'IT-1001',
    dispatchNo: 'DP2026101101-01',
    productDate: '2026-10-21',
    bcCode: 'BC01',
  }
  it('serves the tree and takes lines with at least one counted defect', async () => {
    expect((await post(TREE, undefined)).data[0]).toMatchObject({ id: 10, label: '外观不良' })
    const record = { ngCode: 11, name: '缩水', ngQty: 3, verifyItemCode: 'VI-1' }
    expect(
      (
        await post(NO_QMS, [
          { ...line, records: [record] },
          { ...line, records: [] },
        ])
      ).code,
    ).toBe(200)
    for (const bad of [
      [{ ...line, records: [] }],
      [{ ...line, records: [{ ...record, ngQty: 0 }] }],
      [{ ...line, records: [{ ...record, remark: 'x'.repeat(101) }] }],
      [{ ...line, bcCode: '', records: [record] }],
    ])
      expect((await post(NO_QMS, bad)).code).toBe(500)
  })
})

describe('dispatch wizard', () => {
  it('lists work orders by part of the number and creates a new one once', async () => {
    expect((await get(WORK_ORDERS, { wo: 'WO202612011', pageNum: 1, pageSize: 100 })).total).toBe(2)
    const order = {
      wo: 'WO-T-1',
      orderNo: 'WO-T-1',
      woStatus: 1,
      itemNo: 'IT-1004',
      itemName: '按键帽',
      itemType: '1',
      planQuantity: '500',
      startDate: '2026-12-01 08:00',
      endDate: '2026-12-02 08:00',
      checkStatus: 1,
    }
    expect((await post(CREATE, order)).code).toBe(200)
    expect((await post(CREATE, order)).msg).toBe('工单号已存在')
    // The wo and order numbers are new, so the refusal comes from the end date lying before the
    // start date and not from the duplicate check.
    expect(
      (await post(CREATE, { ...order, wo: 'WO-T-2', orderNo: 'WO-T-2', endDate: '2026-11-01 08:00' })).code,
    ).toBe(500)
    // The quantity was sent as the text '500' and comes back as a number; nothing is dispatched
    // yet, so 500 - 0 = 500 remain.
    expect((await get(RECORD, { workOrderNo: 'WO-T-1' })).data).toEqual({
      planQty: 500,
      sentQty: 0,
      remainQty: 500,
    })
  })

  it('gives a route with its stations, an empty one for an unknown product, and the station department', async () => {
    const route = await get(ROUTE, { itemNo: 'IT-1001' })
    // `toMatchObject` lets objects carry more fields but compares array length, so the route must
    // have exactly these two stations in this order.
    expect(route.data).toMatchObject({
      code: 'CR-1001',
      data: [{ label: 'P10', dispatchNo: expect.stringMatching(/^DP/) }, { label: 'P20' }],
    })
    // An unknown product gets an empty route of the same shape, so a reader of `data.data` still
    // finds an array.
    expect((await get(ROUTE, { itemNo: 'IT-1009' })).data).toEqual({ code: '', name: '', data: [] })
    expect((await get(STATION, { code: 'ST-IM-01' })).data).toMatchObject({ deptCode: 'D-IM' })
  })

  it('creates a dispatch order for a known work order with one complete stage, once per dispatch number', async () => {
    const stage = {
      dispatchNo: 'DP-T-01',
      processCode: 'P10',
      processName: '注塑成型',
      machineNo: 'IM-01',
      mouldNo: 'MD-1',
      itemNo: 'IT-1001',
      dispatchQty: 10,
      planStartTime: '2026-12-01 08:00',
      planEndTime: '2026-12-01 20:00',
      mouldList: [{ mouldNo: 'MD-1' }],
    }
    const body = { mo: 'WO2026120101', orderNo: 'WO2026120101', itemNo: 'IT-1001', stagesList: [stage] }
    expect(await post(ADD, body)).toMatchObject({ code: 200, msg: '派工成功' })
    expect((await post(ADD, body)).msg).toBe('派工单号已存在')
    // The 10 dispatched here are part of the 1210, so 1200 were already counted. Had the refused
    // repeat been added as well, the figure would be 1220.
    expect((await get(RECORD, { workOrderNo: 'WO2026120101' })).data.sentQty).toBe(1210)
    // The two cases that alter a stage carry dispatch numbers of their own, so the rule of one
    // order per number cannot be what refuses them.
    for (const bad of [
      { ...body, mo: 'WO-NONE', orderNo: 'WO-NONE' },
      { ...body, stagesList: [] },
      { ...body, stagesList: [{ ...stage, dispatchNo: 'DP-T-02', dispatchQty: 0 }] },
      { ...body, stagesList: [{ ...stage, dispatchNo: 'DP-T-03', processCode: '' }] },
    ])
      expect((await post(ADD, bad)).code).toBe(500)
  })
})
