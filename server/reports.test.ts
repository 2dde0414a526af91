// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()
const get = (path: string, query: Record<string, string | number> = {}, auth = true) =>
  api.request('GET', path, { query, auth })

const DAILY = '/vexo-pms/mobile/report/daily'

describe('production reports', () => {
  it('pages the daily lines, filters them, and answers a line by dispatch and machine', async () => {
    const first = await get(`${DAILY}/page`, { pageNum: 1, pageSize: 10 })
    expect(first).toMatchObject({ code: 200, total: 23 })
    expect(first.data).toHaveLength(10)
    // 23 lines fill two pages of 10 and leave 3 for the third.
    expect((await get(`${DAILY}/page`, { pageNum: 3, pageSize: 10 })).data).toHaveLength(3)
    const im03 = await get(`${DAILY}/page`, { machineNo: 'IM-03', pageNum: 1, pageSize: 10 })
    expect(im03.data.every((row: { machineNo: string }) => row.machineNo === 'IM-03')).toBe(true)
    // Guards the check above, which would also pass on an empty list.
    expect(im03.total).toBeGreaterThan(0)

    // The identifiers are taken from the list, so the details checked below belong to its first
    // two rows. The expected figures therefore depend on the order of the seeded lines.
    const [one, two] = first.data
    const detail = await get(`${DAILY}/detail`, { dispatchId: one.dispatchId, machineNo: one.machineNo })
    expect(detail.data).toMatchObject({ machineNo: one.machineNo, badRate: 2.5, prodTime: 7.5 })
    const noTime = await get(`${DAILY}/detail`, { dispatchId: two.dispatchId, machineNo: two.machineNo })
    // A line without a production time leaves the field out instead of sending 0 or null.
    expect(noTime.data).not.toHaveProperty('prodTime')
    // a line of another machine is not this one
    expect(await get(`${DAILY}/detail`, { dispatchId: one.dispatchId, machineNo: 'IM-99' })).toMatchObject({
      code: 500,
    })
    // A dispatch id that is not a number is refused with the same code as a line that is not
    // found.
    expect(await get(`${DAILY}/detail`, { dispatchId: 'x', machineNo: 'IM-01' })).toMatchObject({ code: 500 })
    expect((await get(`${DAILY}/page`, {}, false)).code).toBe(401)
  })

  it('lists orders in production in snake case and answers their progress', async () => {
    const list = await get('/vexo-pms/morpt/mobile/page/countDispatch', { pageNum: 1, pageSize: 10 })
    expect(list.total).toBe(13)
    // The reported 120 exceeds the dispatched 100 and is answered as it is, not capped.
    expect(list.data[0]).toMatchObject({ dispatch_qty: 100, rpt_qty: 120, ok_qty: 108, dispatch_status: 1 })
    const detail = await get('/vexo-pms/mobile/product/dispatch/order/produce/detail', {
      dispatchNo: list.data[0].dispatch_no,
    })
    // The same order in camel case: prodQty equals the list's rpt_qty of 120.
    expect(detail.data).toMatchObject({ prodQty: 120, dispatchQty: 100 })
    expect(detail.data.processList).toHaveLength(3)
    // The ampersand tests the encoding of the query: sent raw, it would end the value after the
    // first word and the filter would look for another name.
    const byName = await get('/vexo-pms/morpt/mobile/page/countDispatch', { itemName: '线扣 & 卡扣' })
    expect(byName.data.length).toBeGreaterThan(0)
    expect(byName.data.every((row: { item_name: string }) => row.item_name === '线扣 & 卡扣')).toBe(true)
  })

  it('lists work orders by keyword and rejects an overlong one', async () => {
    const all = await get('/vexo-pms/morpt/mobile/page/countMo', { pageNum: 1, pageSize: 10 })
    expect(all.total).toBe(14)
    const some = await get('/vexo-pms/morpt/mobile/page/countMo', { mo: 'MO2026121001' })
    // A full order number narrows the 14 orders to one.
    expect(some.data.map((row: { mo: string }) => row.mo)).toEqual(['MO2026121001'])
    expect((await get('/vexo-pms/morpt/mobile/page/countMo', { mo: 'x'.repeat(200) })).code).toBe(500)
  })

  it('gives the utilisation figures', async () => {
    // Compares the whole object, so an additional figure in the reply fails the test too.
    expect((await get('/vexo-base/dashboard/use/rate')).data).toEqual({
      currentUseRate: 68.5,
      yesterdayUseRate: 72.3,
      sevenDayUseRate: 65.8,
    })
  })
})
