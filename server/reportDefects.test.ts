// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()
/**
 * Passing false as the last argument sends the request without the session, for the checks that
 * expect 401.
 */
const get = (path: string, query: Record<string, string | number> = {}, auth = true) =>
  api.request('GET', path, { query, auth })

const BAD = '/vexo-base/mobile/report/bad'
const HALT = '/vexo-base/mobile/report/halt/machine'

describe('defect report', () => {
  it('pages the orders and filters them by text, time and check type', async () => {
    // The 13 orders fill one page of 10 and leave 3 for the second. The rates 0.25, 0, 0.07, 0.29
    // show that the list is not sorted by rate.
    const first = await get(`${BAD}/record`, { pageNum: 1, pageSize: 10 })
    expect(first).toMatchObject({ code: 200, total: 13 })
    expect(first.data.slice(0, 4).map((row: { badRate: number }) => row.badRate)).toEqual([
      0.25, 0, 0.07, 0.29,
    ])
    expect((await get(`${BAD}/record`, { pageNum: 2, pageSize: 10 })).data).toHaveLength(3)

    // The check type is sent as code and name, and the two must agree: '2' goes with 巡检, while '2'
    // with 首检 is refused below.
    const byType = await get(`${BAD}/record`, { checkType: '2', checkStatus: '巡检' })
    expect(byType.total).toBeGreaterThan(0)
    expect(byType.total).toBeLessThan(13)
    // Both bounds need date and time in this format, so a whole day runs from 00:00:00 to
    // 23:59:59.
    const byTime = await get(`${BAD}/record`, {
      startDate: '2026-12-22 00:00:00',
      endDate: '2026-12-22 23:59:59',
    })
    expect(byTime.total).toBe(4)
    expect((await get(`${BAD}/record`, { machineNo: 'IM-02' })).total).toBe(2)
  })

  it.each([
    ['an unknown check type', { checkType: '9' }],
    ['a check type under another name', { checkType: '2', checkStatus: '首检' }],
    ['a time in another format', { startDate: '2026/12/22' }],
    ['an overlong text', { itemNo: 'x'.repeat(200) }],
  ])('refuses %s', async (_case, query) => {
    expect(await get(`${BAD}/record`, query)).toMatchObject({ code: 500 })
  })

  it('answers the analysis of an order by dispatch number and item', async () => {
    // The dispatch number alone does not identify an order. The same number with priority 2 is
    // refused further down.
    const detail = await get(`${BAD}/detail`, { dispatchNo: 'DP2026122001-01', dispatchPrior: 1 })
    // The legend names all three shifts, but analyse has no key for BC03, so a reader must expect
    // a shift without an entry.
    expect(detail.data.legend.map((s: { bcCode: string }) => s.bcCode)).toEqual(['BC01', 'BC02', 'BC03'])
    expect(detail.data.analyse.BC01).toContainEqual({ reason: '缩水', badQty: 3.7 })
    expect(detail.data.analyse).not.toHaveProperty('BC03')
    expect(await get(`${BAD}/detail`, { dispatchNo: 'DP2026122001-01', dispatchPrior: 2 })).toMatchObject({
      code: 500,
    })
    expect(await get(`${BAD}/detail`, { dispatchNo: '', dispatchPrior: 1 })).toMatchObject({ code: 500 })
    // The query is empty as well, yet the answer is 401: the session is checked before the
    // parameters.
    expect((await get(`${BAD}/detail`, {}, false)).code).toBe(401)
  })
})

describe('downtime report', () => {
  it('pages the machines, filters by work centre and answers the stop hours of one', async () => {
    const first = await get(HALT, { pageNum: 1, pageSize: 10 })
    expect(first).toMatchObject({ code: 200, total: 12 })
    // toEqual compares the whole row, so a field added to the answer fails here.
    expect(first.data[0]).toEqual({
      id: 7001,
      stationCode: 'WS01',
      machineNo: 'IM-01',
      theoryTime: 24,
      productTime: 20,
      testTime: 0,
    })
    // The filter is called wsCode, but the rows carry the matching value as stationCode.
    const ws2 = await get(HALT, { wsCode: 'WS02' })
    expect(ws2.data.every((row: { stationCode: string }) => row.stationCode === 'WS02')).toBe(true)
    expect(ws2.total).toBe(6)

    const hours = await get(`${HALT}/detail`, { machineNo: 'IM-01' })
    expect(hours.data.slice(0, 2)).toEqual([
      { id: 1, reason: '换模', duration: 1.5 },
      { id: 2, reason: '待料', duration: 0.25 },
    ])
    // A known machine without stops gives an empty list, an unknown one an error.
    expect((await get(`${HALT}/detail`, { machineNo: 'IM-05' })).data).toEqual([])
    expect(await get(`${HALT}/detail`, { machineNo: 'IM-99' })).toMatchObject({ code: 500 })
    expect((await get(HALT, {}, false)).code).toBe(401)
  })
})
