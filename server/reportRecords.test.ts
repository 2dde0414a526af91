// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTenantOperators } from './testing'

/**
 * Two tenants are set up so that the tests can check that one cannot read the other's bills.
 * Passing null to auth stands for a caller without a session.
 */
const server = useTenantOperators(['demo', 'dravonel'])
const auth = (tenant: string | null) => server.auth(tenant)

/**
 * Expects HTTP 200 even for refusals, because this API puts its 401 and 500 into the code field of
 * the body. A test of a refusal therefore goes through here as well and checks code on the parsed
 * reply.
 */
async function get(
  path: string,
  query: Record<string, string>,
  tenant: string | null = 'demo',
): Promise<any> {
  const res = await fetch(`${server.origin}/prod-api${path}?${new URLSearchParams(query)}`, {
    headers: auth(tenant),
  })
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * Paging travels in the query string and the filter in the JSON body. The body is typed unknown so
 * that the refusal cases can send malformed filters.
 */
async function records(body: unknown, query = 'pageNum=1&pageSize=10', tenant: string | null = 'demo') {
  const res = await fetch(`${server.origin}/prod-api/vexo-pms/morpt/list?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...auth(tenant) },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * With an empty dispatch number the filter lets all bills of the tenant through, which the paging
 * test relies on.
 */
const LIKE = (dispatchNo: string) => ({
  dispatchNo,
  params: { dispatchNoQt: 'like', descColumns: 'complete_date' },
})
const DETAIL = '/vexo-pms/morpt/mobile/getInfo'
const EMPLOYEES = '/vexo-pms/mo-employee/list'

describe('report records list', () => {
  it('matches any part of the dispatch number and puts the latest report date first', async () => {
    const reply = await records(LIKE('123'))
    expect(reply).toMatchObject({ code: 200, total: 2 })
    expect(reply.data.map((b: any) => [b.dispatchNo, b.completeDate])).toEqual([
      ['PG20240503123', '2024-05-05'],
      ['PG20240502123', '2024-05-02'],
    ])
    // the header only: lines and employees are fetched by bill number
    expect(reply.data[0]).not.toHaveProperty('details')
    expect(reply.data[0]).not.toHaveProperty('employees')
  })

  it('pages the whole list of the tenant newest first; another tenant sees only its own bills', async () => {
    const first = await records(LIKE(''))
    const second = await records(LIKE(''), 'pageNum=2&pageSize=10')
    // The total counts the matches of all pages: 12 bills at 10 a page leave 2 for the second.
    expect(first.total).toBe(12)
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(2)
    const dates = [...first.data, ...second.data].map((b: any) => b.completeDate)
    // Dates written as year-month-day sort as text in calendar order, so sorting and reversing
    // gives newest first. The copy matters because sort works in place and would otherwise reorder
    // the very array being checked.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(dates.at(-1)).toBe('2024-05-01')

    const theirs = await records(LIKE(''), 'pageNum=1&pageSize=10', 'dravonel')
    expect(theirs.data.map((b: any) => b.dispatchNo)).toEqual([
      'DV20240512003',
      'DV20240511002',
      'DV20240510001',
    ])
    // JSON cannot carry undefined, so the first entry means that the reply left synState out,
    // which is told apart from a synState of 0.
    expect(theirs.data.map((b: any) => b.synState)).toEqual([undefined, 0, 1])
  })

  it.each([
    ['an unknown sort column', { dispatchNo: '', params: { descColumns: 'complete_date;drop' } }],
    ['an unknown match operator', { dispatchNo: '1', params: { dispatchNoQt: 'in' } }],
    ['a dispatch number that is no text', { dispatchNo: 7, params: {} }],
    ['params that are no map', { dispatchNo: '', params: 'x' }],
  ])('refuses %s with code 500 and a message', async (_name, body) => {
    // The helper has already accepted HTTP 200, so the refusal shows in the body alone.
    const reply = await records(body)
    expect(reply.code).toBe(500)
    expect(reply.msg).toEqual(expect.any(String))
  })

  it('needs a session', async () => {
    // The filter and bill numbers here are valid ones used by other tests, so the missing session
    // is the sole reason for the 401.
    expect((await records(LIKE(''), 'pageNum=1&pageSize=10', null)).code).toBe(401)
    expect((await get(DETAIL, { billNo: 'RPT202400001' }, null)).code).toBe(401)
    expect((await get(EMPLOYEES, { billNo: 'RPT202400001' }, null)).code).toBe(401)
  })
})

describe('bill detail', () => {
  it('gives the lines of a bill reported by box, one per box, and the colour', async () => {
    const reply = await get(DETAIL, { billNo: 'RPT202400002' })
    expect(reply.code).toBe(200)
    expect(reply.data.remark).toBe('黑色')
    // The planned 600 belongs to the whole line and repeats on both boxes, while the reported and
    // rejected quantities are per box: 120 and 3, then 110 and 5.
    expect(reply.data.details.map((l: any) => [l.itemName, l.boxNo, l.planQty, l.rptQty, l.ngQty])).toEqual([
      ['遥控器外壳', 'BOX-0001', 600, 120, 3],
      ['遥控器外壳', 'BOX-0002', 600, 110, 5],
    ])
  })

  it.each([
    ['no bill number', {}],
    ['an unknown bill', { billNo: 'RPT209900001' }],
    ['a bill of another tenant', { billNo: 'RPT202400021' }],
  ])('refuses %s', async (_name, query) => {
    // Another tenant's bill gets the same code as a bill that does not exist.
    expect((await get(DETAIL, query)).code).toBe(500)
  })
})

describe('employees of a bill line', () => {
  // The base query for a line that has employees. Tests spread it first and put their own keys
  // after it, so a later itemNo replaces this one.
  const line = { billNo: 'RPT202400001', itemNo: 'CP-1001', pageNum: '1', pageSize: '10' }

  it('lists piece-rate and hourly employees apart, hours worked out from the period', async () => {
    const pieces = await get(EMPLOYEES, { ...line, workType: '0' })
    expect(pieces.total).toBe(2)
    expect(
      pieces.data.map((e: any) => [e.empName, e.prodQty, e.dispatchNo, e.processName, e.createBy]),
    ).toEqual([
      ['李芳', 240, 'PG20240501001', '注塑', 'operator'],
      ['张敏', 240, 'PG20240501001', '注塑', 'operator'],
    ])
    // The second period crosses midnight: 2 hours before it and 6.5 after make 8.5, where plain
    // subtraction of the clock times would give a negative number.
    const hours = await get(EMPLOYEES, { ...line, workType: '1' })
    // 08:00 to 09:30, and 22:00 to 06:30 the next morning
    expect(hours.data.map((e: any) => [e.empId, e.duration])).toEqual([
      ['ZV0003', 1.5],
      ['ZV0004', 8.5],
    ])
  })

  it('narrows by part of the name and of the number; another product has nobody', async () => {
    // Of the two piece-rate employees, 李芳 and 张敏, just the first has this character in the name.
    expect(
      (await get(EMPLOYEES, { ...line, workType: '0', empName: '芳' })).data.map((e: any) => e.empId),
    ).toEqual(['ZV0001'])
    expect(
      (await get(EMPLOYEES, { ...line, workType: '0', empId: '0002' })).data.map((e: any) => e.empId),
    ).toEqual(['ZV0002'])
    // A product without employees is an empty list with total 0, not a refusal.
    expect((await get(EMPLOYEES, { ...line, itemNo: 'CP-2040', workType: '0' })).total).toBe(0)
  })

  it.each([
    ['a work type other than 0 and 1', { ...line, workType: '2' }],
    ['no bill number', { itemNo: 'CP-1001', workType: '0' }],
  ])('refuses %s', async (_name, query) => {
    expect((await get(EMPLOYEES, query)).code).toBe(500)
  })
})
