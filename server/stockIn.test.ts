// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()
const get = (path: string, query: Record<string, string | number> = {}) => api.request('GET', path, { query })
const post = (path: string, body: unknown) => api.request('POST', path, { body })

const LIST = '/vexo-pms/morpt/list/vo'
const AUDIT = '/vexo-pms/morpt/mobile/audit'

describe('report-bill audit', () => {
  it('pages the unaudited bills by 30 with their first lines, and moves audited ones over', async () => {
    const first = await get(LIST, { auditState: 0, pageNum: 1, pageSize: 30 })
    expect(first.total).toBeGreaterThanOrEqual(35)
    expect(first.data).toHaveLength(30)
    const bare = first.data.find((bill: { billNo: string }) => bill.billNo === 'RPT202600004')
    expect(bare.detail.records).toEqual([])
    const audited = (await get(LIST, { auditState: 1 })).total

    expect(await post(AUDIT, { billNoList: ['RPT202600001', 'RPT202600002'] })).toMatchObject({ code: 200 })
    expect((await get(LIST, { auditState: 0 })).total).toBe(first.total - 2)
    expect((await get(LIST, { auditState: 1 })).total).toBe(audited + 2)
  })

  it.each([
    ['an audited bill', { billNoList: ['RPT202600005'] }, true],
    ['an unknown bill', { billNoList: ['RPT202600006', 'NOPE'] }, false],
    ['no bills', { billNoList: [] }, false],
    ['a list that is not one', { billNoList: 'RPT202600006' }, false],
  ])('refuses %s and audits none of the lot', async (_name, body, auditFirst) => {
    if (auditFirst) await post(AUDIT, { billNoList: ['RPT202600005'] })
    const before = (await get(LIST, { auditState: 0 })).total
    expect((await post(AUDIT, body)).code).toBe(500)
    expect((await get(LIST, { auditState: 0 })).total).toBe(before)
  })

  it('filters by colour, workshop and report dates, and checks what it is given', async () => {
    const amp = await get(LIST, { auditState: 0, remark: '红 & 白' })
    expect(amp.data.map((b: { billNo: string }) => b.billNo)).toEqual(['RPT202600001'])
    const ws = await get(LIST, { auditState: 0, wsCode: 'WS01-L1', pageSize: 100 })
    expect(ws.total).toBeGreaterThan(0)
    const days = await get(LIST, { auditState: 0, startTime: '2026-12-02', endTime: '2026-12-03' })
    expect(days.data.every((b: { completeDate: string }) => b.completeDate >= '2026-12-02')).toBe(true)
    expect((await get(LIST, { auditState: 2 })).code).toBe(500)
    expect((await get(LIST, { auditState: 0, startTime: '2026/12/02' })).code).toBe(500)
  })
})
