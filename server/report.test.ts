// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTenantOperators } from './testing'
import { findStage } from './fixtures/dispatch'
import { reportBills } from './services/report'

/**
 * Two tenants are served because switches and stages differ between them: demo has order 101,
 * dravonel the order reported by boxes.
 */
const server = useTenantOperators(['demo', 'dravonel'])
const auth = (tenant: string | null) => server.auth(tenant)

/**
 * Calls go out as tenant demo unless another is named. The parsed body is returned whatever the
 * HTTP status, so tests check its code field.
 */
async function get(path: string, query: Record<string, string> = {}, tenant: string | null = 'demo') {
  const res = await fetch(`${server.origin}/prod-api${path}?${new URLSearchParams(query)}`, {
    headers: auth(tenant),
  })
  return res.json()
}

/**
 * The test controls under /__test are reached without the /prod-api prefix that the other calls
 * need.
 */
async function post(path: string, body: unknown, tenant: string | null = 'demo') {
  const res = await fetch(`${server.origin}${path.startsWith('/__test') ? '' : '/prod-api'}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...auth(tenant) },
    body: JSON.stringify(body),
  })
  return res.json()
}

const LINES = '/vexo-pms/morpt/mobile/list'
const ADD = '/vexo-pms/morpt/mobile/add'
/**
 * Names the same order, shift, date and process as bill(), so a query after a post shows what that
 * post booked.
 */
const lineQuery = {
  dispatchNo: 'DP2026101101-01',
  bcCode: 'BC01',
  completeDate: '2026-10-21',
  processCode: 'P10',
}
/**
 * Looked up at each call and not once at load, so a test sees the state as it is at that moment.
 */
const state = () => server.demo.state

/** A bill of order 101 (two products) as the form posts it. */
function bill(more: Record<string, unknown> = {}) {
  // The second line has an empty quantity, which is allowed beside a filled one. One employee is
  // paid by pieces (workType 0 with prodQty), the other by hours (workType 1 with a period).
  // Version 1 is the version of the untouched stage. The overrides replace whole top-level fields,
  // so passing details drops both default lines.
  return {
    bcCode: 'BC01',
    completeDate: '2026-10-21',
    dispatchNo: 'DP2026101101-01',
    dispatchPrior: 1,
    machineNo: 'IM-01',
    version: 1,
    processCode: 'P10',
    processName: '注塑成型',
    details: [
      {
        itemNo: 'IT-1001',
        itemName: 'a',
        planQty: 1000,
        ngQty: 9,
        rptQty: 30,
        employees: [],
        isChange: false,
      },
      {
        itemNo: 'IT-1002',
        itemName: 'b',
        planQty: 1000,
        ngQty: 9,
        rptQty: '',
        employees: [],
        isChange: false,
      },
    ],
    employees: [
      { empId: 'ZV0001', empName: 'x', workType: 0, prodQty: 30 },
      {
        empId: 'ZV0002',
        empName: 'y',
        workType: 1,
        startTime: '2026-10-21 08:00',
        endTime: '2026-10-21 12:30',
      },
    ],
    dispatchId: 101,
    ...more,
  }
}

describe('every reporting call needs a session', () => {
  it.each([
    ['GET', '/vexo-base/bcdetail/list'],
    ['GET', '/vexo-base/sysFunctionConfig/detail?code=verify'],
    ['GET', '/vexo-base/factory/position/include/employee?stationCode=ST-IM-01'],
    ['GET', `${LINES}?dispatchNo=DP2026101101-01&bcCode=BC01&completeDate=2026-10-21`],
    ['POST', ADD],
    ['GET', '/vexo-pms/mobile/product/dispatch/order/page/report'],
  ])('%s %s', async (method, path) => {
    // Uses fetch directly because the helpers above would add the session headers. The posted '{}'
    // is no valid bill, yet the answer is 401 and not 500, so the session is checked before the
    // content.
    const res = await fetch(`${server.origin}/prod-api${path}`, {
      method,
      body: method === 'POST' ? '{}' : undefined,
    })
    expect((await res.json()).code).toBe(401)
  })
})

describe('function switches', () => {
  it('answer per tenant, as numbers or texts, and nothing for a switch never set', async () => {
    const read = async (code: string, tenant = 'demo') =>
      (await get('/vexo-base/sysFunctionConfig/detail', { code }, tenant)).data
    // One switch answers with the number 1 and the next with the text '0', and toMatchObject tells
    // them apart. Code that reads a status has to cope with both types.
    expect(await read('verify')).toMatchObject({ status: 1 })
    expect(await read('mo_rpt_emp')).toMatchObject({ status: '0' })
    expect(await read('verify', 'dravonel')).toMatchObject({ status: '0' })
    // A switch that was never set is a successful answer with null data, while an empty code is an
    // error.
    expect(await read('nothing')).toBeNull()
    expect((await get('/vexo-base/sysFunctionConfig/detail', { code: '' })).code).toBe(500)
  })

  it('are set and removed for one tenant by the test control, which checks its input', async () => {
    expect((await post('/__test/functionSwitch', { tenant: 'demo', code: 'verify', status: '0' })).code).toBe(
      200,
    )
    expect((await get('/vexo-base/sysFunctionConfig/detail', { code: 'verify' })).data.status).toBe('0')
    expect(
      (await get('/vexo-base/sysFunctionConfig/detail', { code: 'verify' }, 'dravonel')).data.status,
    ).toBe('0')
    // A null status removes the switch, after which it reads like one that was never set.
    await post('/__test/functionSwitch', { tenant: 'demo', code: 'rpt_exceed', status: null })
    expect((await get('/vexo-base/sysFunctionConfig/detail', { code: 'rpt_exceed' })).data).toBeNull()
    // In turn an unknown tenant, an unknown switch code, and a status that is neither number nor
    // text.
    for (const bad of [
      { tenant: 'nobody', code: 'verify', status: 0 },
      { tenant: 'demo', code: 'other', status: 0 },
      { tenant: 'demo', code: 'verify', status: { a: 1 } },
    ]) {
      expect((await post('/__test/functionSwitch', bad)).code).toBe(500)
    }
  })
})

describe('lines of a stage', () => {
  it('gives one line per product with its good and reported quantities', async () => {
    // The priority and machine number are optional here; later tests ask for the same lines
    // without them.
    const reply = await get(LINES, { ...lineQuery, dispatchPrior: '1', machineNo: 'IM-01' })
    // rptQty is null before any report: it is the field for the next entry, while rptQtyTotal
    // counts what is already booked.
    expect(reply.data).toEqual([
      expect.objectContaining({
        itemNo: 'IT-1001',
        planQty: 1000,
        okQty: 396,
        ngQty: 9,
        rptQtyTotal: 0,
        rptQty: null,
      }),
      expect.objectContaining({ itemNo: 'IT-1002', planQty: 1000, okQty: 396 }),
    ])
    expect((await get('/vexo-base/bcdetail/list')).data.map((s: { bcCode: string }) => s.bcCode)).toEqual([
      'BC01',
      'BC02',
      'BC03',
    ])
  })

  // Each row spoils one field of a valid query. 2026-02-30 has the right format, so the date must
  // be checked against the calendar too.
  it.each([
    ['no dispatch number', { dispatchNo: '' }],
    ['an unknown shift', { bcCode: 'X' }],
    ['a date that does not exist', { completeDate: '2026-02-30' }],
  ])('refuses %s', async (_, more) => {
    expect((await get(LINES, { ...lineQuery, ...more })).code).toBe(500)
  })
})

describe('the report post', () => {
  it('bumps the version, books the quantities and keeps the bill with its lines and employees', async () => {
    const reply = await post(ADD, bill())
    expect(reply.code).toBe(200)
    expect(reply.data).toMatch(/^RPT\d{12}$/)
    // An accepted bill raises the stage's version by one, here from 1 to 2, which makes other
    // bills prepared against version 1 stale.
    expect(findStage(state(), 101, 'P10')!.version).toBe(2)
    const [stored] = reportBills(state())
    // The bill does not carry createBy or tenantCode; they are filled in on the server.
    expect(stored).toMatchObject({
      tenantCode: 'demo',
      billNo: reply.data,
      dispatchNo: 'DP2026101101-01',
      completeDate: '2026-10-21',
      bcCode: 'BC01',
      createBy: 'operator',
      state: 0,
    })
    // The unfilled quantity is kept as an empty text and not turned into 0.
    expect(stored!.details.map((l) => [l.billNo, l.itemNo, l.rptQty])).toEqual([
      [reply.data, 'IT-1001', 30],
      [reply.data, 'IT-1002', ''],
    ])
    expect(stored!.employees.map((e) => e.workType)).toEqual([0, 1])
    const lines = (await get(LINES, lineQuery)).data
    // In the totals the empty quantity counts as nothing: 30 for the first product, 0 for the
    // second.
    expect(lines.map((l: { rptQtyTotal: number }) => l.rptQtyTotal)).toEqual([30, 0])
  })

  it('answers "version" to a stale bill and changes nothing; the new version then goes through', async () => {
    await post(ADD, bill())
    const stale = await post(ADD, bill({ version: 1 }))
    // A stale bill is answered with code 200 and the word "version" in data, where a success has
    // the bill number. A client that checks the code alone would take it for booked.
    expect(stale).toMatchObject({ code: 200, data: 'version' })
    expect(reportBills(state())).toHaveLength(1)
    expect((await get(LINES, lineQuery)).data[0].rptQtyTotal).toBe(30)
    // The first post left the stage at 2, so a bill with that version is accepted and moves it to
    // 3.
    expect((await post(ADD, bill({ version: 2 }))).code).toBe(200)
    expect(findStage(state(), 101, 'P10')!.version).toBe(3)
  })

  it('takes a bill without a version (an order picked from the reportable list)', async () => {
    // A null version skips the comparison, whereas a version that is no number is refused in the
    // table below.
    expect((await post(ADD, bill({ version: null }))).code).toBe(200)
  })

  // Each override leaves the rest of the bill valid. "Another dispatch number" keeps dispatchId
  // 101, so number and id must belong together. "Nothing to report" has to clear the employees as
  // well, because hours without quantities are accepted.
  it.each([
    ['an unknown shift', { bcCode: 'X' }],
    ['a bad date', { completeDate: '21.10.2026' }],
    ['another dispatch number', { dispatchNo: 'DP0' }],
    ['an unknown order', { dispatchId: 999999 }],
    ['a product of another stage', { details: [{ itemNo: 'IT-9999', rptQty: 1 }] }],
    ['a negative quantity', { details: [{ itemNo: 'IT-1001', rptQty: -1 }] }],
    ['no lines', { details: [] }],
    ['nothing to report', { details: [{ itemNo: 'IT-1001', rptQty: '' }], employees: [] }],
    [
      'an hourly period that ends first',
      {
        employees: [{ empId: 'E', workType: 1, startTime: '2026-10-21 09:00', endTime: '2026-10-21 08:00' }],
      },
    ],
    ['an employee without a number', { employees: [{ workType: 0, prodQty: 1 }] }],
    ['a version that is no number', { version: 'x' }],
  ])('refuses %s and keeps nothing', async (_, more) => {
    const reply = await post(ADD, bill(more))
    expect(reply.code).toBe(500)
    expect(reply.msg).toBeTruthy()
    // A refusal must leave no trace: no bill is stored and the version stays at 1, so the
    // corrected bill can be sent with the same version.
    expect(reportBills(state())).toHaveLength(0)
    expect(findStage(state(), 101, 'P10')!.version).toBe(1)
  })

  it('takes hours alone, with every quantity empty', async () => {
    // The two default employees stay in the bill, and they are what makes it worth reporting.
    const details = bill().details.map((line) => ({ ...line, rptQty: '' }))
    expect((await post(ADD, bill({ details }))).code).toBe(200)
  })
  describe('a product reported box by box (order 1201 of "dravonel")', () => {
    // Has no boxNo, so each test decides which lines name a box.
    const boxLine = { itemNo: 'DV-P-1001', itemName: '前盖板', planQty: 1000, ngQty: 16 }
    // The employees are empty here, which shows that quantities alone are enough for a bill.
    const boxBill = (details: Record<string, unknown>[]) => ({
      bcCode: 'BC01',
      completeDate: '2026-10-21',
      dispatchNo: 'DV-PD-0001',
      dispatchPrior: 1,
      machineNo: 'IM-12',
      version: 1,
      processCode: 'P10',
      processName: '注塑成型',
      details,
      employees: [],
      dispatchId: 1201,
    })

    it("takes the product once per box and books the boxes' sum", async () => {
      const lines = await get(LINES, { ...lineQuery, dispatchNo: 'DV-PD-0001' }, 'dravonel')
      expect(lines.data).toMatchObject([{ itemNo: 'DV-P-1001', planQty: 1000, okQty: 704 }])
      // The same product comes three times, told apart by its box. One quantity is the text
      // '20.5', as an input field may deliver it.
      const details = [
        { ...boxLine, boxNo: 'BX-1001', rptQty: 10 },
        { ...boxLine, boxNo: 'BX-NEW-1', rptQty: '20.5' },
        { ...boxLine, boxNo: 'BX-NEW-2', rptQty: 30 },
      ]
      expect((await post(ADD, boxBill(details), 'dravonel')).code).toBe(200)
      // Each box keeps a line of its own, and the text has become the number 20.5.
      expect(reportBills(state())[0]!.details.map((line) => [line.boxNo, line.rptQty])).toEqual([
        ['BX-1001', 10],
        ['BX-NEW-1', 20.5],
        ['BX-NEW-2', 30],
      ])
      // The stage gets the sum of the boxes: 10 + 20.5 + 30 = 60.5.
      expect(findStage(state(), 1201)!.reportQty).toBe(60.5)
    })

    // An empty object yields a line without a box. Once a product repeats, each of its lines needs
    // a box of its own, so one named box beside an unnamed line is refused too.
    it.each([
      ['the same box twice', [{ boxNo: 'BX-1' }, { boxNo: 'BX-1' }]],
      ['a repeat without a box', [{ boxNo: 'BX-1' }, {}]],
      ['a repeat without boxes', [{}, {}]],
      ['a box code with a space', [{ boxNo: 'BX 1' }]],
    ])('refuses %s', async (_, boxes) => {
      const details = boxes.map((box) => ({ ...boxLine, rptQty: 5, ...box }))
      const reply = await post(ADD, boxBill(details), 'dravonel')
      expect(reply.code).toBe(500)
      expect(reportBills(state())).toHaveLength(0)
    })
  })
})

describe('reportable orders and station staff', () => {
  it('lists the stages in production or paused, all in one large page', async () => {
    const reply = await get('/vexo-pms/mobile/product/dispatch/order/page/report', {
      pageNum: '1',
      pageSize: '10000',
    })
    // With a page size of 10000 the total must equal the number of rows, otherwise orders would be
    // missing from the page.
    expect(reply.total).toBe(reply.data.length)
    expect(reply.data.length).toBeGreaterThan(0)
    const ids = reply.data.map((row: { dispatchId: number }) => row.dispatchId)
    expect(ids).toContain(101)
    expect(ids).toContain(103)
    expect(ids).not.toContain(102) // queued, not started
    expect(ids).not.toContain(105) // finished
    expect(ids).not.toContain(9101) // child order, never released
    expect(reply.data[0]).toEqual(
      expect.objectContaining({
        dispatchNo: expect.any(String),
        processCode: 'P10',
        processName: '注塑成型',
      }),
    )
  })

  it('gives the station employees, none for an empty station, and wants the station parameter', async () => {
    const path = '/vexo-base/factory/position/include/employee'
    const staff = await get(path, { stationCode: 'ST-IM-01', machineClassId: '1', machineNo: 'IM-01' })
    expect(staff.data).toHaveLength(3)
    expect(staff.data[0]).toMatchObject({
      stationCode: 'ST-IM-01',
      stationName: expect.stringContaining('工位'),
    })
    // An empty station code is a valid question with an empty answer. Leaving the parameter out is
    // an error, and so is a machine class that is no number.
    expect((await get(path, { stationCode: '' })).data).toEqual([])
    expect((await get(path)).code).toBe(500)
    expect((await get(path, { stationCode: 'ST-IM-01', machineClassId: 'x' })).code).toBe(500)
  })
})
