// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()
/**
 * Query values stay `unknown` so that a test can send malformed ones such as `statusInfo: 'x'`.
 * Passing `false` as the third argument makes the request without a session, which the status
 * count must answer with code 401.
 */
const get = (path: string, query: Record<string, unknown> = {}, auth = true) =>
  api.request('GET', path, { query, auth })
const post = (path: string, body: unknown) => api.request('POST', path, { body })

const SCADA = '/vexo-scada'
const PMS = '/vexo-pms'

describe('live machine states', () => {
  it('pages the machines by status; the counts leave stopped machines out', async () => {
    // A page size of 1000 is far above the 11 machines, so paging cannot hide a row here.
    const all = await get(`${SCADA}/machineStatus/getStatusInfoPage`, { pageNum: 1, pageSize: 1000 })
    expect(all).toMatchObject({ code: 200, total: 11 })
    const standby = await get(`${SCADA}/machineStatus/getStatusInfoPage`, {
      statusInfo: 9,
      pageNum: 1,
      pageSize: 10,
    })
    expect(standby.data.map((r: { machineNo: string }) => r.machineNo)).toEqual(['IM-02', 'IM-07', 'IM-08'])
    // The three counts add up to 4 + 3 + 2 = 9 of the 11 machines. `onMachineCount` agrees with
    // the three standby machines listed just before. `toMatchObject` lets the reply carry further
    // fields.
    expect((await get(`${SCADA}/machineStatus/getStatusCount`)).data).toMatchObject({
      inMachineCount: 4,
      onMachineCount: 3,
      offMachineCount: 2,
    })
    expect(await get(`${SCADA}/machineStatus/getStatusInfoPage`, { statusInfo: 'x' })).toMatchObject({
      code: 500,
    })
    expect(await get(`${SCADA}/machineStatus/getStatusCount`, {}, false)).toMatchObject({ code: 401 })
  })

  it('takes a plant of made-up machines for a test, and refuses a count out of range', async () => {
    // The seeding call goes to the server's origin with a plain `fetch`, outside `api.request`.
    // `count` is `unknown` so that values of the wrong type can be sent too.
    const seed = (count: unknown) =>
      fetch(`${api.origin}/__test/iotMachines`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count }),
      }).then((r) => r.json())
    expect(await seed(1000)).toMatchObject({ code: 200 })
    // Page 100 of 10 rows covers rows 991 to 1000, so its last row has to be machine `IM-1000`.
    // That checks both the seeded total and the paging at the far end.
    const page = await get(`${SCADA}/machineStatus/getStatusInfoPage`, { pageNum: 100, pageSize: 10 })
    expect(page).toMatchObject({ code: 200, total: 1000 })
    expect(page.data.at(-1)).toMatchObject({ machineNo: 'IM-1000', statusInfo: 30 })
    // These are a negative, a fraction, a number that is too large, and a string whose digits
    // would convert. The string shows that the count must already be a number in the JSON.
    for (const bad of [-1, 1.5, 5001, '10']) expect(await seed(bad)).toMatchObject({ code: 500 })
  })

  it('lists the stages under way, one machine twice, and the waiting ones of a machine by status set', async () => {
    const under = (await get(`${PMS}/dispatch/stage/getUnderwayStageList`)).data as { machineNo: string }[]
    expect(under.filter((s) => s.machineNo === 'IM-01')).toHaveLength(2)
    // The status set travels as one comma-separated string. `isUnderwaySortFront` brings the stage
    // with status 1 to the front, while the rest come as 0, 2, 0 and so are not sorted by status.
    const waiting = await get(`${PMS}/dispatch/stage/list`, {
      machineNo: 'IM-01',
      dispatchStatusSetStr: '0,1,2',
      isUnderwaySortFront: true,
      pageNum: 1,
      pageSize: 10,
    })
    expect(waiting.data.map((s: { dispatchStatus: number }) => s.dispatchStatus)).toEqual([1, 0, 2, 0])
    // One unknown member, the 9, fails the whole request even though 0 is valid.
    expect(await get(`${PMS}/dispatch/stage/list`, { dispatchStatusSetStr: '0,9' })).toMatchObject({
      code: 500,
    })
  })
})

describe('switching the stage in production', () => {
  // Each row breaks one rule and expects its own message. Stage 1021 can be switched to on
  // `IM-01`, so naming `IM-02` makes the machine the only problem, and 1011 is the stage that is
  // already running.
  it.each([
    [{ machineNo: 'IM-01', stageDetailId: 1021, oldFlag: 2 }, 'oldFlag 参数错误'],
    [{ machineNo: 'IM-02', stageDetailId: 1021, oldFlag: 1 }, '派工单不属于该设备'],
    [{ machineNo: 'IM-01', stageDetailId: 1011, oldFlag: 1 }, '该派工单已在生产中'],
    [{ machineNo: 'IM-01', stageDetailId: 1051, oldFlag: 1 }, '派工单当前状态不能开始'],
  ])('refuses %j', async (query, msg) => {
    expect(await get(`${PMS}/product/dispatch/order/stage/updateProOrder`, query)).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('pauses or finishes the old stage and puts the new one into production', async () => {
    const path = `${PMS}/product/dispatch/order/stage/updateProOrder`
    // With `oldFlag` 3 the running stage 1011 ends in status 4 and 1021 takes its place with
    // status 1. Both sides of the switch are read back, because the reply's code alone would not
    // prove either.
    expect(await get(path, { machineNo: 'IM-01', stageDetailId: 1021, oldFlag: 3 })).toMatchObject({
      code: 200,
    })
    expect((await get(`${PMS}/dispatch/stage/getStageById`, { id: 1011 })).data.dispatchStatus).toBe(4)
    const now = (await get(`${PMS}/dispatch/stage/getUnderwayStageByMachineNo`, { machineNo: 'IM-01' })).data
    expect(now).toMatchObject({ id: 1021, dispatchStatus: 1 })
  })
})

describe('stops, alarms and records', () => {
  it('sets a cause only from the dictionary and only with the matching "isNow"', async () => {
    const path = `${SCADA}/machineStatus/setStopCause`
    // The first call has an unknown cause, the second a known cause with the wrong `isNow`, and
    // the third has both right. The count is read last, after exactly one accepted change.
    expect(await get(path, { id: 501, stopCause: '乱填', isNow: 'true' })).toMatchObject({ code: 500 })
    expect(await get(path, { id: 501, stopCause: '待料', isNow: 'false' })).toMatchObject({ code: 500 })
    expect(await get(path, { id: 501, stopCause: '待料', isNow: 'true' })).toMatchObject({ code: 200 })
    expect(
      (await get(`${SCADA}/machineStatus/getNotStopCauseCountByMachineNo`, { machineNo: 'IM-01' })).data,
    ).toBe(1)
  })

  it('counts alarms by the ranges sent and refuses a range that is not milliseconds', async () => {
    const day = 86_400_000
    const start = new Date()
    start.setHours(0, 0, 0, 0)
    const t = start.getTime()
    // All ranges hang on local midnight `t`. Today ends at its last millisecond, while the seven
    // and thirty day ranges end at `t - 1` and so leave today out. The thirty days contain the
    // seven.
    const bounds = {
      todayStartTime: t,
      todayEndTime: t + day - 1,
      nearSevenStartTime: t - 7 * day,
      nearSevenEndTime: t - 1,
      nearThirtyStartTime: t - 30 * day,
      nearThirtyEndTime: t - 1,
    }
    const counts = await get(`${SCADA}/machineAlarm/getMachineAlarmLogCount`, {
      machineNo: 'IM-01',
      ...bounds,
    })
    // Today's 2 and the thirty days' 2 cannot overlap, which leaves one of the 5 alarms outside
    // both ranges. The single alarm of the last seven days is counted again in the thirty.
    expect(counts.data).toEqual({ all: 5, today: 2, nearSevenDay: 1, nearThirtyDay: 2 })
    expect(
      await get(`${SCADA}/machineAlarm/getAlarmPageByTimeLong`, {
        machineNo: 'IM-01',
        startTimeLong: 'yesterday',
      }),
    ).toMatchObject({ code: 500 })
  })

  it('answers the tree of the gateway in the path only when the query names the same one', async () => {
    const path = `${SCADA}/technologynode/getTreeByGatewayNo/GW-A`
    const body = { machineNo: 'IM-01', argType: 0, visible: 'y', params: { ascColumns: ['node_no', 'sort'] } }
    // The gateway is given twice, in the path and in the query. The second request differs only in
    // the query's `GW-B`, so the mismatch alone causes the refusal.
    expect((await api.request('POST', `${path}?gatewayNo=GW-A`, { body })).data.length).toBeGreaterThan(5)
    expect(await api.request('POST', `${path}?gatewayNo=GW-B`, { body })).toMatchObject({ code: 500 })
    expect(await post(`${SCADA}/machineStatus/getStatusTimeByEuqi`, { machineNo: 'IM-01' })).toMatchObject({
      code: 500,
    })
  })
})
