// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

/**
 * The tests expect the seed figures afresh: the pick test leaves lot L-0002 at 29.7 and the
 * following one reads 30 again. What one test writes must therefore not reach the next, or the
 * figures depend on the order of the tests.
 */
const api = useSignedInDemo()
/**
 * With `auth` false the call goes out without the session, which the 401 check needs. Refusals are
 * read from `code` in the reply, not caught as errors.
 */
const get = (path: string, query: Record<string, string | number> = {}, auth = true) =>
  api.request('GET', path, { query, auth })
const post = (path: string, body: unknown) => api.request('POST', path, { body })

const M = '/vexo-pms/morpt/mobile'
const MO = 'MO2026102101'

/**
 * A line that picking accepts as it stands. `extra` is spread last so that a test overrides just
 * the field it is about and a refusal can be put down to that field.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  deptCode: 'D-ZS',
  dispatchNo: 'DP2026102101-01',
  itemNo: 'RM-2002',
  locCode: 'A-1',
  lotNo: 'L-0002',
  productNo: 'IT-1001',
  qty: 10,
  stockCode: 'WH-01',
  stockName: '原料仓',
  orderNo: MO,
  bomEntryId: 1,
  boxNo: 'BX-1001',
  ...extra,
})

/**
 * Looks up the bill line by `itemId`, the number that `line` sends as `bomEntryId`, so
 * `bomLine(1)` shows the effect of the default line.
 */
const bomLine = async (itemId: number) =>
  (await get(`${M}/ppbom/${MO}`)).data.find((l: { itemId: number }) => l.itemId === itemId)
/**
 * Gives undefined, not 0, when the location does not hold the lot, so an expected quantity fails
 * instead of passing by accident.
 */
const lotQty = async (lotNo: string, locCode: string) =>
  (await get(`${M}/itemstock`, { itemCode: 'RM-2002', locCode, type: 1 })).data.find(
    (s: { lotNo: string }) => s.lotNo === lotNo,
  )?.qty

describe('warehouse lookups', () => {
  it('answers the bill of a production order, none for an unknown one, and needs a session', async () => {
    expect((await get(`${M}/ppbom/${MO}`)).data.map((l: { itemNo: string }) => l.itemNo)).toEqual([
      'RM-2002',
      'RM-2005',
    ])
    // The encoding keeps "MO/1" in one path segment (MO%2F1); a raw slash would ask for a
    // different route. An unknown order is an empty bill, not an error.
    expect((await get(`${M}/ppbom/${encodeURIComponent('MO/1')}`)).data).toEqual([])
    expect((await get(`${M}/ppbom/${MO}`, {}, false)).code).toBe(401)
  })

  it('lists stock by exact location: "A-1" is not "A-10"', async () => {
    const lots = async (locCode: string) =>
      (await get(`${M}/itemstock`, { itemCode: 'RM-2002', locCode, type: 1 })).data.map(
        (s: { lotNo: string }) => s.lotNo,
      )
    expect(await lots('A-1')).toEqual(['L-0001', 'L-0002', 'L-0003'])
    // L-0004 lies in A-10 only. Matching by prefix would have put it into the A-1 list above.
    expect(await lots('A-10')).toEqual(['L-0004'])
    expect(await lots('Z-9')).toEqual([])
    expect((await get(`${M}/itemstock`, { type: 3 })).code).toBe(500)
  })

  it('finds pick records by a box among the ones they name, and pages dispatch orders and locations', async () => {
    const bills = async (query: Record<string, string | number>) =>
      (await get(`${M}/pickreturnback`, query)).data.map((r: { billNo: string }) => r.billNo)
    expect(await bills({ type: 1, orderNo: MO, boxNo: 'BX-1002' })).toEqual(['PK-0002'])
    // PK-0002 answers to both boxes, so a record can name several and one match is enough. The
    // expected order is part of the check.
    expect(await bills({ type: 1, orderNo: MO, boxNo: 'BX-1001' })).toEqual(['PK-0002', 'PK-0001'])
    expect(await bills({ type: 2 })).toEqual(['RT-0001'])
    const orders = await get('/vexo-pms/product/dispatch/order/dispatchorder', { pageNum: 1, pageSize: 10 })
    expect(orders).toMatchObject({ code: 200, total: 12 })
    expect(orders.data).toHaveLength(10)
    // At least one order on the first page has no item number, so a reader of this list has to
    // cope with the gap.
    expect(orders.data.some((o: { itemNo?: string }) => !o.itemNo)).toBe(true)
    const places = await get('/vexo-base/storage/list', { storageCode: 'A-1', pageNum: 1, pageSize: 10 })
    // Here "A-1" also finds "A-10", unlike the stock query, which matches the location exactly.
    // The total sits inside `data` with the list, not beside it as for dispatch orders.
    expect(places.data.total).toBe(2)
    expect(places.data.list.map((p: { storageCode: string }) => p.storageCode)).toEqual(['A-1', 'A-10'])
  })
})

describe('picking and returning', () => {
  it('a pick takes the stock, adds to the picked quantity and is listed; exact to 4 decimals', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 in binary floating point, and `toBe` allows no tolerance,
    // so 30 - 0.3 has to come out as exactly 29.7 and 80 + 0.3 as 80.3. The second quantity is
    // text: both forms are accepted.
    const reply = await post(`${M}/picking`, [line({ qty: 0.1 }), line({ qty: '0.2' })])
    expect(reply.code).toBe(200)
    expect(await lotQty('L-0002', 'A-1')).toBe(29.7)
    expect((await bomLine(1)).pickQty).toBe(80.3)
    const mine = (await get(`${M}/pickreturnback`, { type: 1, orderNo: MO })).data.slice(0, 2)
    // Each line sent becomes a record of its own, and the later line comes first.
    expect(mine.map((r: { qty: number }) => r.qty)).toEqual([0.2, 0.1])
  })

  it('refuses what it cannot do and moves nothing', async () => {
    // In the first case 20 alone would fit the 30 in the lot, but 20 + 10.5 = 30.5 does not, so
    // the lines have to be judged together. The return of 80.0001 passes the picked 80 by the
    // smallest step that four decimals allow.
    const cases: [string, string, unknown, string][] = [
      ['more than the lot holds', 'picking', [line({ qty: 20 }), line({ qty: 10.5 })], '库存不足'],
      ['a zero quantity', 'picking', [line({ qty: 0 })], '数量必须大于0'],
      ['a negative quantity', 'picking', [line({ qty: -1 })], '数量必须大于0'],
      ['no lines', 'picking', [], '请添加物料明细'],
      ['not a list', 'picking', { qty: 1 }, '请添加物料明细'],
      ['a line of another bill', 'picking', [line({ bomEntryId: 2 })], '物料不在工单用料清单中'],
      ['a lot nobody holds', 'picking', [line({ lotNo: 'L-9999' })], '库存不足'],
      ['more back than was picked', 'returnback', [line({ qty: 80.0001 })], '退料数量不能大于已领数量'],
      ['a return without boxes', 'returnback', [line({ boxNo: '' })], '请选择箱号'],
    ]
    for (const [name, path, body, msg] of cases) {
      expect(await post(`${M}/${path}`, body), name).toMatchObject({ code: 500, msg })
    }
    // Read after the whole table has run. Had the first case taken its 20 before failing on the
    // second line, 10 would be left here.
    expect(await lotQty('L-0002', 'A-1')).toBe(30)
    expect((await bomLine(1)).pickQty).toBe(80)
  })

  it('a return lowers the picked quantity and puts the stock back where it is returned to', async () => {
    const reply = await post(`${M}/returnback`, [line({ qty: 5, locCode: 'B-2', lotNo: 'L-0001' })])
    expect(reply.code).toBe(200)
    // The picked quantity belongs to the bill line, not to a lot: 80 - 5 = 75, although the
    // default line's lot was replaced by L-0001.
    expect((await bomLine(1)).pickQty).toBe(75)
    expect(await lotQty('L-0001', 'B-2')).toBe(5)
    // The same lot now lies in two places, and the return must not touch its 50 in A-1.
    expect(await lotQty('L-0001', 'A-1')).toBe(50)
    expect((await get(`${M}/pickreturnback`, { type: 2 })).data[0]).toMatchObject({ qty: 5, locCode: 'B-2' })
  })
})
