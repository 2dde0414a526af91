// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

/**
 * Follows repair orders over the demo API, from the fault types offered, through the report of a
 * breakdown, to the result and the closing of the order. A report opens an order per machine and
 * device type; a card record started with its `repairNo` links work to it, and ending that record
 * or cancelling the order closes it. `openOf` is the probe used after most steps, giving the open
 * order or null. Tests report on IM-01 again and again, so they count on starting without orders
 * left by one another.
 */
const api = useSignedInDemo()

const call = (
  method: string,
  path: string,
  query: Record<string, unknown> = {},
  body?: unknown,
  auth = true,
) => api.request(method, path, { query, body, auth })

const BY_MACHINE = '/vexo-tpm/repair/mobile/getRepairByMachineNo'
const TYPES = '/vexo-tpm/deviceerrtype/list'
const REPORT = '/vexo-tpm/repair/mobile'
const CANCEL = '/vexo-tpm/repair/mobile/cancel/'
const FINISH = '/vexo-tpm/repair/mobile/finishRepair'
const START = '/vexo-qms/mobile/cardrecord/start'
const END = '/vexo-qms/mobile/cardrecord/end/'

/**
 * A valid machine report to vary. `more` is spread last and only at the top level, so a new
 * `detail` replaces both of its fields, and passing `undefined` clears a default.
 */
const machineReport = (more: Record<string, unknown> = {}) => ({
  machineNo: 'IM-01',
  deviceType: 0,
  detail: { deviceNo: 'IM-01', troubleNo: 'JQ-F03' },
  params: { cardType: 14 },
  ...more,
})

/**
 * The device type is left out of the query when not given, since asking without one is a case of
 * its own that finds an order of any type.
 */
const openOf = (machineNo: string, deviceType?: number) =>
  call('GET', BY_MACHINE, deviceType === undefined ? { machineNo } : { machineNo, deviceType })

/** Starts the repair card record of an order on IM-01 (order 101). */
const startRepairCard = (repairNo: string, cardType = 14, cardTypeTag = 'RGP_MachineFault') =>
  call(
    'POST',
    START,
    {},
    {
      machineNo: 'IM-01',
      cardType,
      cardTypeTag,
      startTime: '2026-10-21 09:00:00',
      params: { repairHour: 1.5, repairNo, id: 101 },
    },
  )

describe('fault types', () => {
  it.each([
    [0, 0, 'JQ-F'],
    [0, 1, 'MJ-F'],
    [0, 2, 'FS-F'],
    [1, 0, 'JQ-R'],
    [1, 1, 'MJ-R'],
    [1, 2, 'FS-R'],
  ])('type %i of device type %i lists only its own kind', async (type, deviceType, prefix) => {
    const reply = await call('GET', TYPES, { type, deviceType, pageNum: 1, pageSize: 9999 })
    expect(reply.code).toBe(200)
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(reply.data.length).toBeGreaterThan(1)
    for (const row of reply.data) {
      expect(Object.keys(row).sort()).toEqual(['deviceType', 'errorName', 'errorNo', 'id'])
      expect(row.errorNo.startsWith(prefix)).toBe(true)
      expect(row.deviceType).toBe(deviceType)
    }
  })

  it('without a device type lists the kind of every device type', async () => {
    const reply = await call('GET', TYPES, { type: 0 })
    // The first two letters tell the device kind, so 'JQ-F03' counts as 'JQ'.
    const prefixes = new Set(reply.data.map((r: { errorNo: string }) => r.errorNo.slice(0, 2)))
    expect([...prefixes].sort()).toEqual(['FS', 'JQ', 'MJ'])
  })

  it('without a type lists fault types, as the repair order screens ask for them', async () => {
    // Had a missing type meant no filter, the MJ-R results would be listed too; the page size of
    // 10 leaves room for more than these five rows.
    const reply = await call('GET', TYPES, { deviceType: 1, pageNum: 1, pageSize: 10 })
    expect(reply.data.map((r: { errorNo: string }) => r.errorNo)).toEqual([
      'MJ-F01',
      'MJ-F02',
      'MJ-F03',
      'MJ-F04',
      'MJ-F05',
    ])
  })

  // The last row reaches the shared paging check, whose pattern wants a first digit from 1 to 9,
  // so page 0 is refused instead of giving a negative start.
  it.each([
    [{ type: 2, deviceType: 0 }, '类型错误'],
    [{ type: 0, deviceType: 3 }, '设备类型错误'],
    [{ type: 0, deviceType: 'x' }, '设备类型错误'],
    [{ type: 0, pageNum: 0 }, '分页参数错误'],
  ])('refuses %o', async (query, msg) => {
    expect(await call('GET', TYPES, query)).toMatchObject({ code: 500, msg })
  })
})

describe('reporting a breakdown', () => {
  it('opens an order that the machine query finds under its own device type only', async () => {
    // No open order is answered with null data; it also shows that the machine starts without one.
    expect((await openOf('IM-01', 0)).data).toBeNull()
    const reply = await call('POST', REPORT, {}, machineReport())
    expect(reply.code).toBe(200)
    const open = (await openOf('IM-01', 0)).data
    // The report sent just the fault number; the order answers with the full fault entry.
    // `solveResult` is null until a result is registered.
    expect(open).toEqual({
      repairNo: reply.data.repairNo,
      machineNo: 'IM-01',
      deviceType: 0,
      params: {
        errorTypeList: [{ id: 3, errorNo: 'JQ-F03', errorName: '射嘴堵塞' }],
        detail: { solveResult: null },
      },
    })
    expect((await openOf('IM-01', 1)).data).toBeNull()
    expect((await openOf('IM-02', 0)).data).toBeNull()
    // Without a device type the machine's order of any type is found.
    expect((await openOf('IM-01')).data.repairNo).toBe(reply.data.repairNo)
  })

  it('a mould report is about the mould; another device type of the same machine may open beside it', async () => {
    await call('POST', REPORT, {}, machineReport())
    const mould = await call(
      'POST',
      REPORT,
      {},
      machineReport({
        deviceType: 1,
        detail: { deviceNo: 'MD-1003', troubleNo: 'MJ-F01' },
        params: { cardType: 17 },
      }),
    )
    expect(mould.code).toBe(200)
    // Both orders are open on one machine, so the device type decides which is found; each must
    // still show its own fault.
    expect((await openOf('IM-01', 1)).data.params.errorTypeList[0].errorNo).toBe('MJ-F01')
    expect((await openOf('IM-01', 0)).data.params.errorTypeList[0].errorNo).toBe('JQ-F03')
  })

  it.each([
    ['a second open order of the machine and device type', machineReport(), '该设备已有未完成的维修单'],
    ['a missing machine', machineReport({ machineNo: undefined }), '机器编号不能为空'],
    [
      'an unknown machine',
      machineReport({ machineNo: 'IM-99', detail: { deviceNo: 'IM-99', troubleNo: 'JQ-F01' } }),
      '机台不存在',
    ],
    [
      'an unknown fault',
      machineReport({ detail: { deviceNo: 'IM-01', troubleNo: 'JQ-F99' } }),
      '故障类型不存在',
    ],
    [
      'a fault of another device type',
      machineReport({ detail: { deviceNo: 'IM-01', troubleNo: 'MJ-F01' } }),
      '故障类型不存在',
    ],
    ['no fault', machineReport({ detail: { deviceNo: 'IM-01' } }), '请选择故障'],
    [
      'an unknown mould',
      machineReport({ deviceType: 1, detail: { deviceNo: 'MD-9999', troubleNo: 'MJ-F01' } }),
      '设备编号错误',
    ],
    [
      'another machine as the device',
      machineReport({ detail: { deviceNo: 'IM-02', troubleNo: 'JQ-F02' } }),
      '设备编号错误',
    ],
    ['a device type outside 0 to 2', machineReport({ deviceType: 5 }), '设备类型错误'],
    ['a card type that is no number', machineReport({ params: { cardType: '14' } }), '卡类型错误'],
  ])('refuses %s', async (_name, body, msg) => {
    // An order is opened first, which makes the first row a duplicate. The other rows still expect
    // the message of their own field, so those checks must come before the one for an open order:
    // an unknown fault on IM-01 answers that the fault does not exist, not that an order is open.
    await call('POST', REPORT, {}, machineReport())
    const before = (await openOf('IM-01', 0)).data.repairNo
    // The message is compared as well as the code, because a wrong check would also answer 500.
    expect(await call('POST', REPORT, {}, body)).toMatchObject({ code: 500, msg })
    // Nothing new was opened.
    expect((await openOf('IM-01', 0)).data.repairNo).toBe(before)
    expect((await openOf('IM-01', 1)).data).toBeNull()
  })

  it('without a device type takes the device type of the fault', async () => {
    // With no device type sent and a card type of 99, the type can come from the fault: JQ-F03
    // belongs to device type 0, where the order is then found.
    const reply = await call(
      'POST',
      REPORT,
      {},
      machineReport({ deviceType: undefined, params: { cardType: 99 } }),
    )
    expect(reply.code).toBe(200)
    expect((await openOf('IM-01', 0)).data.repairNo).toBe(reply.data.repairNo)
    // A mould fault reported on the machine without a device type is a mould order.
    const mould = await call(
      'POST',
      REPORT,
      {},
      machineReport({ deviceType: undefined, detail: { deviceNo: 'IM-01', troubleNo: 'MJ-F04' } }),
    )
    // The order of device type 0 opened above does not block this one, since the fault MJ-F04 puts
    // it under device type 1.
    expect(mould.code).toBe(200)
    expect((await openOf('IM-01', 1)).data.repairNo).toBe(mould.data.repairNo)
  })
})

describe('the life of a repair order', () => {
  // Opens a fresh order on IM-01 and returns its number; reporting twice within one test would be
  // refused while the first is open.
  async function reported(): Promise<string> {
    return (await call('POST', REPORT, {}, machineReport())).data.repairNo
  }

  it('stays open through start and result and closes when its card record ends', async () => {
    const repairNo = await reported()
    const card = await startRepairCard(repairNo)
    expect(card.code).toBe(200)
    // Registering a result is a GET that changes the order, yet does not close it: the next query
    // still finds it, now with the result in `solveResult`.
    expect(await call('GET', FINISH, { repairNo, resultNo: 'JQ-R02' })).toMatchObject({
      code: 200,
      msg: '维修结果已登记',
    })
    expect((await openOf('IM-01', 0)).data.params.detail.solveResult).toBe('JQ-R02')

    expect(
      await call('POST', `${END}${card.data.id}`, {}, { repairNo, endTime: '2026-10-21 10:00:00' }),
    ).toMatchObject({
      code: 200,
    })
    // The end of the card record closed the order, so the machine query is back to null.
    expect((await openOf('IM-01', 0)).data).toBeNull()
    // A closed order takes no result and no cancel, and a new breakdown opens a new order.
    expect((await call('GET', FINISH, { repairNo, resultNo: 'JQ-R01' })).msg).toBe('维修单已关闭')
    expect((await call('PUT', `${CANCEL}${repairNo}`)).msg).toBe('维修单已关闭')
    const next = await call('POST', REPORT, {}, machineReport())
    expect(next.code).toBe(200)
    // The closed order no longer blocks a report, and its number must not be given out again.
    expect(next.data.repairNo).not.toBe(repairNo)
  })

  it('a cancelled card record does not close the order', async () => {
    const repairNo = await reported()
    const card = await startRepairCard(repairNo)
    // `deleted` marks the record as cancelled. The repair was not finished, so the order has to
    // stay open for another start.
    await call('POST', `${END}${card.data.id}`, {}, { endTime: '2026-10-21 10:00:00', deleted: true })
    expect((await openOf('IM-01', 0)).data.repairNo).toBe(repairNo)
  })

  it('the end of another repair card record leaves the order open', async () => {
    const repairNo = await reported()
    // Same machine, card type and dispatch order, but another repair number. Closing by machine
    // instead of by `repairNo` would wrongly end the reported order.
    const other = await startRepairCard('WX-OTHER')
    await call('POST', `${END}${other.data.id}`, {}, { endTime: '2026-10-21 10:00:00' })
    expect((await openOf('IM-01', 0)).data.repairNo).toBe(repairNo)
  })

  it('a cancel closes the order with a text of its own', async () => {
    const repairNo = await reported()
    const reply = await call('PUT', `${CANCEL}${encodeURIComponent(repairNo)}`)
    expect(reply).toMatchObject({ code: 200, msg: '维修单已取消' })
    expect((await openOf('IM-01', 0)).data).toBeNull()
  })

  // The table is built before an order exists, so '$REPAIR' holds the place of its number. The
  // last two rows name codes that are known elsewhere: a result for moulds and a fault instead of
  // a result.
  it.each([
    [{ resultNo: 'JQ-R01' }, '维修单号不能为空'],
    [{ repairNo: 'WX-NONE', resultNo: 'JQ-R01' }, '维修单不存在'],
    [{ repairNo: '$REPAIR' }, '请选择维修结果'],
    [{ repairNo: '$REPAIR', resultNo: 'MJ-R01' }, '维修结果不存在'],
    [{ repairNo: '$REPAIR', resultNo: 'JQ-F01' }, '维修结果不存在'],
  ])('a result %o is refused', async (query, msg) => {
    const repairNo = await reported()
    // Swaps the placeholder for the real number and leaves the other values as they are; rows
    // without it keep their missing or unknown number.
    const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === '$REPAIR' ? repairNo : v]))
    expect(await call('GET', FINISH, q)).toMatchObject({ code: 500, msg })
    // A refused result must leave the order open and without a result.
    expect((await openOf('IM-01', 0)).data.params.detail.solveResult).toBeNull()
  })

  it('a cancel of an unknown order is refused', async () => {
    expect(await call('PUT', `${CANCEL}WX-NONE`)).toMatchObject({ code: 500, msg: '维修单不存在' })
  })
})

describe('the machine query', () => {
  it.each([
    [{}, '机器编号不能为空'],
    [{ machineNo: 'IM-01', deviceType: 7 }, '设备类型错误'],
    [{ machineNo: 'x'.repeat(65) }, '机器编号过长'],
  ])('refuses %o', async (query, msg) => {
    expect(await call('GET', BY_MACHINE, query)).toMatchObject({ code: 500, msg })
  })

  it.each([
    ['GET', BY_MACHINE, { machineNo: 'IM-01', deviceType: 0 }],
    ['GET', TYPES, { type: 0, deviceType: 0 }],
    ['POST', REPORT, {}],
    ['PUT', `${CANCEL}WX1`, {}],
    ['GET', FINISH, { repairNo: 'WX1', resultNo: 'JQ-R01' }],
  ])('%s %s needs a session', async (method, path, query) => {
    // The POST gets a report that would be accepted with a session, so the missing session is the
    // only reason to refuse it.
    const body = method === 'POST' ? machineReport() : undefined
    // The cancel and the finish name an order that was not opened here, which would otherwise
    // answer 500; getting 401 shows that the session comes first.
    expect((await call(method, path, query, body, false)).code).toBe(401)
  })
})
