// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD } from './settings'
import { useSignedInDemo } from './testing'

/**
 * Requests through api carry the session of the user "operator" unless a call passes auth: false.
 * Several rules below depend on this, because operator is also the reporter of some seeded orders.
 */
const api = useSignedInDemo()
type Caller = (method: string, path: string, query?: Record<string, unknown>, body?: unknown) => Promise<any>

/** Calls as another user of the demo tenant. */
async function as(username: string): Promise<Caller> {
  // The login goes out without a session, so the token in the answer belongs to the named user and
  // not to operator.
  const login = await api.request('POST', '/auth/login', {
    body: { username, password: DEMO_PASSWORD, tenantCode: 'demo' },
    auth: false,
  })
  // The returned function closes over this token, so callers for different users can be mixed
  // within one test.
  const token = login.data.access_token as string
  return async (method, path, query = {}, body) => {
    // URLSearchParams escapes characters such as & and # inside a value. An undefined value would
    // be sent as the text "undefined", so leave such keys out.
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const res = await fetch(`${api.base}${path}${q ? `?${q}` : ''}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // The HTTP status is not looked at. Success and refusal are told apart by the code field
    // inside the parsed body.
    return res.json()
  }
}

/**
 * Wraps api.request in the Caller shape, so operator can stand beside admin and guest in the
 * tables.
 */
const operator: Caller = (method, path, query = {}, body) => api.request(method, path, { query, body })
let admin: Caller
let guest: Caller
beforeEach(async () => {
  admin = await as('admin')
  // signs in on the server, holds no permission and is nobody's reporter
  guest = await as('guest')
})

/**
 * Pads to four digits: no(7) gives WX20261220007 and no(10) gives WX20261220010.
 */
const no = (n: number) => `WX2026122${String(n).padStart(4, '0')}`
/**
 * Reads as operator whoever acted before, and drops code and msg. Tests that expect the read
 * itself to fail call the path directly.
 */
const detail = async (n: number) => (await operator('GET', `/vexo-tpm/repairdetail/${no(n)}`)).data
/**
 * Cancelling is a POST and the other actions are GETs, but the order number and extras travel in
 * the query either way.
 */
const act = (who: Caller, action: string, n: number, more: Record<string, unknown> = {}) =>
  who(action === 'cancel' ? 'POST' : 'GET', `/vexo-tpm/repair/mobile/${action}`, { repairNo: no(n), ...more })

// Seeds: 1 (status 0) by operator, 2 (0) by zhangwei, 3 (0) by admin, 4 (0) without reporter,
// 5 (2) zhangwei, 6 (2) operator, 7 (3) zhangwei, 8 (3) operator, 9 (4) operator, 10 (4) zhangwei.
describe('the status machine', () => {
  // A wrong status and a wrong person get the same text, so a row must differ from a permitted one
  // in just one respect to show which rule refused it.
  const REFUSED = '当前状态不允许该操作'
  // The callers are wrapped in functions because vitest reads this table before beforeEach has
  // run, when admin and guest are still undefined. The last column is the new status, the refusal
  // text, or 'gone'. Order 2 was reported by zhangwei, so operator may accept it (0 to 2), while
  // order 1 is operator's own and is refused.
  it.each([
    ['accept by a holder of the permission', () => operator, 'receive', 2, 2],
    ['accept of an order without reporter', () => operator, 'receive', 4, 2],
    ['accept by the reporter', () => operator, 'receive', 1, REFUSED],
    ['accept without the permission', () => guest, 'receive', 2, REFUSED],
    ['accept of an accepted order', () => operator, 'receive', 5, REFUSED],
    ['start by anybody but the reporter', () => guest, 'startRepair', 5, 3],
    ['start by the reporter', () => operator, 'startRepair', 6, REFUSED],
    ['start of a pending order', () => operator, 'startRepair', 2, REFUSED],
    ['cancel by the reporter', () => operator, 'cancel', 1, 'gone'],
    ['cancel by an administrator', () => admin, 'cancel', 2, 'gone'],
    ['cancel by somebody else', () => operator, 'cancel', 2, REFUSED],
    ['cancel of an accepted order', () => admin, 'cancel', 5, REFUSED],
  ])('%s', async (_name, who, action, n, outcome) => {
    const reply = await act(who(), action, n)
    if (outcome === REFUSED) {
      expect(reply).toMatchObject({ code: 500, msg: REFUSED })
      return
    }
    expect(reply.code).toBe(200)
    // A cancelled order does not get a status of its own: reading it afterwards fails with code
    // 500.
    if (outcome === 'gone')
      expect(await operator('GET', `/vexo-tpm/repairdetail/${no(n)}`)).toMatchObject({ code: 500 })
    else expect((await detail(n)).repairStatus).toBe(outcome)
  })

  // Result '1' closes the order at 5. Result '0' sends it back to 2, the status from which a
  // repair can be started again.
  it.each([
    ['1', 5],
    ['0', 2],
  ])(
    'confirm by the reporter with result %s moves to %i and keeps the remark whole',
    async (result, status) => {
      // The remark travels in the query, where an unescaped & or # would cut it short.
      const reply = await act(operator, 'confirm', 9, { result, remark: 'a&b=c#d%' })
      expect(reply.code).toBe(200)
      expect(await detail(9)).toMatchObject({ repairStatus: status, remark: 'a&b=c#d%' })
    },
  )

  it('confirm by anybody but the reporter, or before the finish, is refused', async () => {
    // Order 9 was reported by operator, so even admin, who may cancel the orders of others, cannot
    // confirm it.
    expect((await act(admin, 'confirm', 9, { result: '1' })).msg).toBe(REFUSED)
    // Here the reporter is right but order 6 is still at 2, and confirming needs 4.
    expect((await act(operator, 'confirm', 6, { result: '1' })).msg).toBe(REFUSED)
    expect((await act(operator, 'confirm', 9, { result: '2' })).code).toBe(500)
    // Neither refused call on order 9 may have moved it.
    expect((await detail(9)).repairStatus).toBe(4)
  })
})

describe('finishing', () => {
  // A valid row: 08:00 to 09:30 is 90 minutes, so takeTime is 5400 seconds. A test that changes a
  // time must adjust takeTime too, unless the mismatch is what it tests.
  const row = (more: Record<string, unknown> = {}) => ({
    repairNo: no(7),
    repairBy: 'ZV0105',
    repairByName: 'operator',
    beginTime: '2026-12-29 08:00:00',
    endTime: '2026-12-29 09:30:00',
    takeTime: 5400,
    duration: '1小时30分钟',
    troubleDes: '',
    remark: '更换密封圈',
    ...more,
  })
  // The order begins at 08:00, the same moment as the default row, which is therefore just early
  // enough. The empty troubleNo stands for a form on which no fault was picked.
  const body = (histories: unknown[], more: Record<string, unknown> = {}) => ({
    id: 7,
    repairNo: no(7),
    deviceName: '注塑机20',
    deviceNo: 'IM-20',
    machineNo: 'IM-20',
    deviceType: 0,
    beginTime: '2026-12-29 08:00:00',
    troubleNo: '',
    troubleReason: '液压系统漏油',
    troubleLevel: '2',
    troubleLevelText: '',
    troubleDes: '',
    histories,
    ...more,
  })
  const finish = (who: Caller, sent: unknown) => who('POST', '/vexo-tpm/repair/mobile/finishRepair', {}, sent)

  it('records the repairers and moves to 4; an order without picked fault keeps its own', async () => {
    // A helper without an end time is accepted because the other row has both times; one complete
    // row is enough.
    const helper = row({ repairBy: 'ZV0018', repairByName: '吴海波', endTime: '', takeTime: 0, duration: '' })
    expect((await finish(operator, body([row(), helper]))).code).toBe(200)
    const after = await detail(7)
    // Fault number and urgency text were both sent empty, yet the order holds values for them
    // afterwards.
    expect(after).toMatchObject({ repairStatus: 4, troubleNo: 'JQ-F01', troubleLevelText: '特急' })
    expect(
      after.params.histories.map((h: { repairBy: string; takeTime: number }) => [h.repairBy, h.takeTime]),
    ).toEqual([
      ['ZV0105', 5400],
      ['ZV0018', 0],
    ])
  })

  // The altered times come with a matching takeTime (07:00 to 09:30 is 9000, 08:00 back to 07:30
  // is -1800), so the span rule does not interfere. The row ending in 2099 keeps 5400 and still
  // gets the message about the future, so that check comes before the span check.
  it.each([
    ['no repairer', [], '维修单至少要有一个维修人员'],
    ['no row with both times', [row({ endTime: '', takeTime: 0 })], '至少要有一个维修人员填写开始和结束时间'],
    [
      'a start before the order began',
      [row({ beginTime: '2026-12-29 07:00:00', takeTime: 9000 })],
      '开始时间小于维修单开始时间',
    ],
    ['an end in the future', [row({ endTime: '2099-01-01 00:00:00' })], '结束时间大于当前时间'],
    [
      'an end before the start',
      [row({ endTime: '2026-12-29 07:30:00', takeTime: -1800 })],
      '结束时间小于开始时间！',
    ],
    ['a take time that is not the span', [row({ takeTime: 60 })], '用时错误'],
    ['a row without remark', [row({ remark: '' })], '维修人员信息不全请重新填写'],
  ])('refuses %s and leaves the order repairing', async (_name, histories, msg) => {
    expect(await finish(operator, body(histories))).toMatchObject({ code: 500, msg })
    expect((await detail(7)).repairStatus).toBe(3)
  })

  it('refuses the reporter and an order not under repair', async () => {
    // Order 8 is under repair but was reported by operator. Order 5 below is another user's but
    // only at 2. Id and number are replaced together so that they name the same order.
    expect((await finish(operator, { ...body([row()]), id: 8, repairNo: no(8) })).msg).toBe(
      '当前状态不允许该操作',
    )
    expect((await finish(operator, { ...body([row()]), id: 5, repairNo: no(5) })).msg).toBe(
      '当前状态不允许该操作',
    )
  })
})

describe('the list, the detail and the report', () => {
  it('lists one status newest first, narrowed by the filter fields', async () => {
    const pending = await operator('GET', '/vexo-tpm/repairdetail/list', {
      repairStatus: 0,
      pageNum: 1,
      pageSize: 10,
    })
    expect(pending.data.map((o: { repairNo: string }) => o.repairNo)).toEqual([no(4), no(3), no(2), no(1)])
    expect(pending.total).toBe(4)
    // Orders 7 and 8 are both at status 3, and the device type leaves only 8.
    const moulds = await operator('GET', '/vexo-tpm/repairdetail/list', { repairStatus: 3, deviceType: 1 })
    expect(moulds.data.map((o: { repairNo: string }) => o.repairNo)).toEqual([no(8)])
    // A fragment of the user name is enough: 'zhang' finds zhangwei's order 10 and leaves out
    // operator's order 9.
    const byReporter = await operator('GET', '/vexo-tpm/repairdetail/list', {
      repairStatus: 4,
      createBy: 'zhang',
    })
    expect(byReporter.data.map((o: { repairNo: string }) => o.repairNo)).toEqual([no(10)])
  })

  it('the detail carries the device and the recorded repairers; an unknown number is refused', async () => {
    const got = await detail(9)
    expect(got.params.device).toMatchObject({ machineNo: 'IM-21', wsName: '成型二车间' })
    expect(got.params.histories).toHaveLength(1)
    expect(await operator('GET', '/vexo-tpm/repairdetail/WX-NONE')).toMatchObject({
      code: 500,
      msg: '维修单不存在',
    })
  })

  // A valid report for a mould, whose machineNo must repeat its deviceNo. Each refusal below
  // overrides as little as its rule needs.
  const report = (more: Record<string, unknown> = {}) => ({
    deviceType: 1,
    deviceNo: 'MD-1002',
    deviceName: '前壳模 B',
    machineNo: 'MD-1002',
    machineName: '',
    machineClassName: '模具',
    machineType: '',
    wsName: '',
    troubleNo: 'MJ-F02',
    troubleReason: '模具漏水',
    troubleLevel: '0',
    troubleLevelText: '一般',
    faultTime: '2026-12-29 12:00:00',
    troubleDes: '',
    ...more,
  })

  it('a report opens a pending order reported by the signed-in user', async () => {
    const reply = await operator('POST', '/vexo-tpm/repair/mobile', {}, report())
    expect(reply).toMatchObject({ code: 200, msg: '报修成功' })
    // The reply's data is the new order's number, which is used directly in the detail path.
    const order = (await operator('GET', `/vexo-tpm/repairdetail/${reply.data}`)).data
    // The report does not name a reporter, so createBy comes from the session.
    expect(order).toMatchObject({
      repairStatus: 0,
      createBy: 'operator',
      deviceType: 1,
      troubleLevelText: '一般',
    })
  })

  // The unknown device changes both numbers, otherwise the rule that they must be equal could
  // answer first. The description has 201 characters, the shortest length that is refused.
  it.each([
    ['a fault of another device type', { troubleNo: 'JQ-F01' }, '请选择故障类别'],
    ['an unknown device', { deviceNo: 'MD-9999', machineNo: 'MD-9999' }, '设备不存在'],
    ['a machine number other than the device', { machineNo: 'IM-01' }, '机器编号与设备编号不一致'],
    ['an unknown urgency', { troubleLevel: '9' }, '请选择紧急程度'],
    ['a fault time that is no time', { faultTime: '2026-12-29' }, '请选择故障时间'],
    ['a description over 200 characters', { troubleDes: 'x'.repeat(201) }, '故障描述不能超过200个字符'],
  ])('refuses %s', async (_name, more, msg) => {
    expect(await operator('POST', '/vexo-tpm/repair/mobile', {}, report(more))).toMatchObject({
      code: 500,
      msg,
    })
  })
})
