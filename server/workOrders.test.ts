// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

/**
 * Only alarm 7 is changed in these tests; the refusal cases use 6 and 999, so they do not depend
 * on whether 7 has been handled.
 */
const api = useSignedInDemo()

const get = (path: string, query: Record<string, string | number> = {}, auth = true) =>
  api.request('GET', path, { query, auth })
const put = (path: string, body: unknown) => api.request('PUT', path, { body })

const MONITOR = '/vexo-pms/workOrder/mobile/monitor/page'
const WO_DISPATCHES = '/vexo-pms/workOrder/mobile/monitor/page/detail'
const PROCESS_DISPATCH = '/vexo-pms/workOrder/mobile/page/processDispatch'
const ALARMS = '/vexo-base/alarm/log/mobile/page'
/**
 * Ends in "/" because the id is appended directly, as with `PROD` below.
 */
const ALARM = '/vexo-base/alarm/msg/log/'
/**
 * Takes status 1 only, while the `UNRESOLVED` path takes status 2; sending the other one's status
 * is refused.
 */
const RESOLVED = '/vexo-base/alarm/msg/log/resolved'
const UNRESOLVED = '/vexo-base/alarm/msg/log/unResolved'
const PROD = '/vexo-pms/product/dispatch/order/detail/prod/'
const BOM = '/vexo-pms/morpt/mobile/boxItemList'
const MOVES = '/vexo-pms/morpt/mobile/movedetail'
const VERIFY = '/vexo-qms/verify/list'
const GUIDES = '/vexo-base/docbus/app/list'

describe('work-order monitoring', () => {
  it('needs a session', async () => {
    expect((await get(MONITOR, {}, false)).code).toBe(401)
  })

  // `mo` matches any part of the number: "10110" is found in both MO2026101101 and MO2026101105.
  // Filters given together must all hold. The results are compared in order, and that order is not
  // by number: MO2026102107 comes before MO2026101501.
  it.each([
    [{ status: '0' }, ['MO2026101101', 'MO2026101202', 'MO2026102107', 'MO2026101501', 'MO2026101601']],
    [{ mo: '10110', itemNo: 'IT-1001' }, ['MO2026101101', 'MO2026101105']],
    [{ startTime: '2026-10-20 00:00:00', endTime: '2026-10-21 23:59:59' }, ['MO2026101501', 'MO2026101601']],
  ])('filters by %j', async (filter, wos) => {
    // Twelve orders exist in all, so a page of 20 holds every match and the comparison sees the
    // full result.
    const reply = await get(MONITOR, { pageNum: 1, pageSize: 20, ...filter })
    expect(reply.data.map((w: { wo: string }) => w.wo)).toEqual(wos)
  })

  // The bare date fails for want of a time of day, and the last case has an end one day before its
  // start. Each is refused with its own message instead of giving an empty list.
  it.each([
    [{ status: '9' }, '工单状态参数错误'],
    [{ startTime: '2026-10-20' }, '计划时间格式错误'],
    [{ startTime: '2026-10-21 00:00:00', endTime: '2026-10-20 00:00:00' }, '结束时间小于开始时间'],
  ])('refuses %j', async (filter, msg) => {
    expect(await get(MONITOR, filter)).toMatchObject({ code: 500, msg })
  })

  it('pages, and lists a work order’s dispatch orders with their stages', async () => {
    const first = await get(MONITOR, { pageNum: 1, pageSize: 10 })
    expect(first.data).toHaveLength(10)
    // The total counts all matches, not the ten rows of this page.
    expect(first.total).toBe(12)
    const own = await get(WO_DISPATCHES, { mo: 'MO2026101101' })
    // The numbers are stages per dispatch order: the first has three, the second one.
    expect(own.data.map((d: { list: unknown[] }) => d.list.length)).toEqual([3, 1])
    const derived = await get(WO_DISPATCHES, { mo: 'MO2026101601' })
    // `toMatchObject` ignores extra fields but compares the length of arrays, so this also proves
    // that the order has exactly one stage.
    expect(derived.data[0]).toMatchObject({
      dispatchNo: 'DP2026101601-01',
      list: [{ processName: '注塑成型' }],
    })
    // Without an order number the call is refused; it does not fall back to listing everything.
    expect(await get(WO_DISPATCHES)).toMatchObject({ code: 500 })
  })

  it('the dispatch list of a process names the employee in charge and the order id', async () => {
    const reply = await get(PROCESS_DISPATCH, {
      mo: 'MO2026101101',
      processCode: 'P20',
      pageNum: 1,
      pageSize: 10,
    })
    expect(reply.data).toHaveLength(1)
    // `dispatchId` is the number the production tab appends to its path, as in the 101 used
    // further down.
    expect(reply.data[0]).toMatchObject({
      dispatchId: 101,
      processCode: 'P20',
      stagesList: [{ empName: 'operator', dispatchStatus: -1 }],
    })
  })
})

describe('alarm handling', () => {
  // The steps build on each other: status 2, then 1, then a refused repeat. Reordering them
  // changes what the later calls meet.
  it('the detail adds name, level and shift; handling records the result and the measures', async () => {
    const detail = await get(`${ALARM}7`)
    expect(detail.data).toMatchObject({ id: 7, machineNo: 'IM-01', alarmName: '超产告警', bcName: '白班' })
    // Sends the whole detail back with two fields replaced, so the call has to put up with the
    // descriptive fields that the detail added.
    expect(await put(UNRESOLVED, { ...detail.data, status: 2, remark: '等待模具返修' })).toMatchObject({
      code: 200,
    })
    expect((await get(`${ALARM}7`)).data).toMatchObject({ status: 2, remark: '等待模具返修' })
    // cannot be solved may be handled again, solved is final
    expect(await put(RESOLVED, { id: 7, status: 1, remark: '' })).toMatchObject({ code: 200 })
    // The very same body that was accepted a moment ago. Repeating the call is thus not harmless
    // to a client that retries: it gets an error although the alarm is solved.
    expect(await put(RESOLVED, { id: 7, status: 1, remark: '' })).toMatchObject({
      code: 500,
      msg: '告警已处理',
    })
    // The list has a path of its own and must show the new status too, not just the detail.
    const list = await get(ALARMS, { machineNo: 'IM-01' })
    expect(list.data.find((a: { id: number }) => a.id === 7).status).toBe(1)
  })

  // Alarm 6 serves two cases because a refused call must leave it open; if the first one changed
  // it, the second could fail with a different message.
  it.each([
    ['no id', RESOLVED, { status: 1, remark: '' }, '告警 id 不能为空'],
    ['a result of the other call', RESOLVED, { id: 6, status: 2 }, '处理结果与接口不符'],
    ['measures that are no text', UNRESOLVED, { id: 6, status: 2, remark: 5 }, '处理措施格式错误'],
    ['an unknown alarm', UNRESOLVED, { id: 999, status: 2 }, '告警不存在'],
  ])('refuses %s', async (_name, path, body, msg) => {
    expect(await put(path, body)).toMatchObject({ code: 500, msg })
  })
})

describe('dispatch-order tabs', () => {
  it('production rows, a long bill in pages, moves, inspections and guides of the order', async () => {
    // The outer array is compared in full, so exactly one row may come back, while
    // `objectContaining` leaves its other fields open.
    expect((await get(`${PROD}101`, { processCode: 'P10' })).data).toEqual([
      expect.objectContaining({ reportQty: 40, badQty: 5 }),
    ])
    // The process code is required, even though the order id is already in the path.
    expect(await get(`${PROD}101`)).toMatchObject({ code: 500 })
    const bill = { dispatchNo: 'DP2026101102-02', dispatchPrior: 2, processCode: 'P10', pageSize: 10 }
    // The three pages are requested at once, so none may depend on an earlier one. 25 lines at 10
    // a page give 10, 10 and 5.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => get(BOM, { ...bill, pageNum })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages[0].total).toBe(25)
    // another stage's bill is the process service's
    const other = await get(BOM, { dispatchNo: 'DP2026101101-01', dispatchPrior: 1, processCode: 'P10' })
    expect(other.data.map((line: { itemNo: string }) => line.itemNo)).toEqual(['RM-2001', 'RM-2003'])
    const moves = await get(MOVES, { dispatchNo: 'DP2026101101-01', dispatchPrior: 1, itemNo: 'IT-1001' })
    expect(moves.total).toBe(3)
    // The dispatch number alone is not enough; the accepted call above also names the stage and
    // the item.
    expect(await get(MOVES, { dispatchNo: 'DP2026101101-01' })).toMatchObject({ code: 500 })
    expect((await get(VERIFY, { dispatchNo: 'DP2026101101-01', dispatchPrior: 1 })).total).toBe(3)
    // Several items go into one parameter, separated by a comma.
    const guides = await get(GUIDES, { itemNo: 'IT-1001,IT-1002', pageNum: 1, pageSize: 10 })
    const urls = guides.data.map((g: { url: string }) => g.url)
    expect(urls).toHaveLength(6)
    expect(urls).toContain('javascript:alert(1)')
    // A stored file comes back as an absolute address under the file route, with its own query
    // ("?sig=1") still at the end. If no such entry exists, `find` gives undefined and the match
    // fails.
    expect(urls.find((u: string) => u.endsWith('a.png?sig=1'))).toMatch(
      /^http:\/\/.+\/prod-api\/vexo-base\/docbus\/file\//,
    )
  })
})
