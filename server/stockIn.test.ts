// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

/**
 * Every test gets reset data and a new session, so a bill audited or a box stored in one test is
 * open again in the next. Since api.request accepts only HTTP 200, a refusal is read from the code
 * in the reply body, 500 here.
 */
const api = useSignedInDemo()
const get = (path: string, query: Record<string, string | number> = {}) => api.request('GET', path, { query })
const post = (path: string, body: unknown) => api.request('POST', path, { body })

const LIST = '/vexo-pms/morpt/list/vo'
const AUDIT = '/vexo-pms/morpt/mobile/audit'

describe('report-bill audit', () => {
  it('pages the unaudited bills by 30 with their first lines, and moves audited ones over', async () => {
    const first = await get(LIST, { auditState: 0, pageNum: 1, pageSize: 30 })
    // The total counts all matching bills while data holds one page; with at least 35 matches, a
    // page of 30 has to be full.
    expect(first.total).toBeGreaterThanOrEqual(35)
    expect(first.data).toHaveLength(30)
    // A bill without lines still carries detail.records, as an empty array rather than a missing
    // field.
    const bare = first.data.find((bill: { billNo: string }) => bill.billNo === 'RPT202600004')
    expect(bare.detail.records).toEqual([])
    const audited = (await get(LIST, { auditState: 1 })).total

    expect(await post(AUDIT, { billNoList: ['RPT202600001', 'RPT202600002'] })).toMatchObject({ code: 200 })
    // Both counts shift by two, so the bills change lists instead of showing up in both.
    expect((await get(LIST, { auditState: 0 })).total).toBe(first.total - 2)
    expect((await get(LIST, { auditState: 1 })).total).toBe(audited + 2)
  })

  // The flag at the end of a case tells whether its bill is audited beforehand. The unknown number
  // comes after a valid one, so auditing bill by bill would already have changed the count when
  // the refusal comes.
  it.each([
    ['an audited bill', { billNoList: ['RPT202600005'] }, true],
    ['an unknown bill', { billNoList: ['RPT202600006', 'NOPE'] }, false],
    ['no bills', { billNoList: [] }, false],
    ['a list that is not one', { billNoList: 'RPT202600006' }, false],
  ])('refuses %s and audits none of the lot', async (_name, body, auditFirst) => {
    if (auditFirst) await post(AUDIT, { billNoList: ['RPT202600005'] })
    // Counted after the preparing audit, so that only the refused call could alter it.
    const before = (await get(LIST, { auditState: 0 })).total
    expect((await post(AUDIT, body)).code).toBe(500)
    expect((await get(LIST, { auditState: 0 })).total).toBe(before)
  })

  it('filters by colour, workshop and report dates, and checks what it is given', async () => {
    // The ampersand has to survive the query string: request encodes it, whereas a raw one would
    // end the value after the first colour.
    const amp = await get(LIST, { auditState: 0, remark: '红 & 白' })
    expect(amp.data.map((b: { billNo: string }) => b.billNo)).toEqual(['RPT202600001'])
    const ws = await get(LIST, { auditState: 0, wsCode: 'WS01-L1', pageSize: 100 })
    expect(ws.total).toBeGreaterThan(0)
    const days = await get(LIST, { auditState: 0, startTime: '2026-12-02', endTime: '2026-12-03' })
    // Dates written year first sort as text in date order, so a plain string comparison is enough.
    expect(days.data.every((b: { completeDate: string }) => b.completeDate >= '2026-12-02')).toBe(true)
    // An unknown state or a date with slashes is refused, not ignored as if no filter were given.
    expect((await get(LIST, { auditState: 2 })).code).toBe(500)
    expect((await get(LIST, { auditState: 0, startTime: '2026/12/02' })).code).toBe(500)
  })
})

/**
 * The extra fields are spread last and so replace the defaults: { locCode: 'Z-9' } turns the valid
 * A-1 into an unknown location.
 */
const line = (rptBillNo: string, boxNo: string, extra: Record<string, unknown> = {}) => ({
  rptBillNo,
  boxNo,
  stockCode: 'WH-01',
  locCode: 'A-1',
  remark: '',
  ...extra,
})

describe('box stock-in', () => {
  it('lists the batches of a box and puts them into a location once', async () => {
    const box = await get('/vexo-pms/morpt/mobile/getrpts/BOX-2001')
    expect(box.data.map((b: { id: number }) => b.id)).toEqual([1, 2])
    // The space is already encoded, because request puts the path into the URL as it stands. A
    // malformed box number is an error, not a box without batches.
    expect((await get('/vexo-pms/morpt/mobile/getrpts/BOX%20X')).code).toBe(500)

    const before = (await get('/vexo-pms/morpt/mobile/instocklist')).total
    // Both lines share a bill number and differ in the box, and both are accepted. What may be
    // stored only once is therefore not the bill number alone; repeating the first line with its
    // box is refused below.
    const lines = [line('RPT-DV-001', 'BOX-2001'), line('RPT-DV-001', 'BOX-2002')]
    expect(await post('/vexo-pms/morpt/mobile/instock', lines)).toMatchObject({ code: 200 })
    const after = await get('/vexo-pms/morpt/mobile/instocklist', { pageNum: 1, pageSize: 10 })
    expect(after.total).toBe(before + 2)
    // The newest records come first. Only the stock code was sent, so the name in the reply is
    // filled in by the server.
    expect(after.data[0]).toMatchObject({ billNo: 'RPT-DV-001', stockName: '原料仓', locCode: 'A-1' })
    expect(await post('/vexo-pms/morpt/mobile/instock', [lines[0]])).toMatchObject({ msg: '该批次已入库' })
  })

  // In the first case the line already in stock comes second, so storing line by line would leave
  // the first one behind. Cases with undefined check the code but no particular message.
  it.each([
    [
      'a batch in stock already',
      [line('RPT-DV-004', 'BOX-2004'), line('RPT-DV-003', 'BOX-2003')],
      '该批次已入库',
    ],
    ['an unknown location', [line('RPT-DV-004', 'BOX-2004', { locCode: 'Z-9' })], '库位不存在'],
    ['a batch not in that box', [line('RPT-DV-004', 'BOX-2001')], undefined],
    ['a line without its box', [{ rptBillNo: 'RPT-DV-004', stockCode: 'WH-01', locCode: 'A-1' }], undefined],
    ['no lines', [], undefined],
  ])('refuses %s and stores none of the lot', async (_name, body, msg) => {
    const before = (await get('/vexo-pms/morpt/mobile/instocklist')).total
    const reply = await post('/vexo-pms/morpt/mobile/instock', body)
    expect(reply.code).toBe(500)
    if (msg) expect(reply.msg).toBe(msg)
    expect((await get('/vexo-pms/morpt/mobile/instocklist')).total).toBe(before)
  })

  it('filters the records by order number and by time', async () => {
    const byOrder = await get('/vexo-pms/morpt/mobile/instocklist', { orderNo: 'SO20261202' })
    expect(byOrder.total).toBe(3)
    const late = await get('/vexo-pms/morpt/mobile/instocklist', { createStartTime: '2026-12-20 00:00:00' })
    expect(late.data.every((r: { createTime: string }) => r.createTime >= '2026-12-20')).toBe(true)
    // This filter needs a full date and time; a date alone is refused, unlike in the bill list
    // above, which takes plain dates.
    expect((await get('/vexo-pms/morpt/mobile/instocklist', { createStartTime: '2026-12-20' })).code).toBe(
      500,
    )
  })
})
