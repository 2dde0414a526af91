import { seedBills, type BillEmployee, type StoredBill } from '../fixtures/reportRecords'
import {
  fail,
  invalidBody,
  isRecord,
  jsonBody,
  ok,
  route,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { registerSeed, type DemoState } from '../state'
import { signedIn } from './auth'
import { reportBills } from './report'

const records = registerSeed('reportRecords', () => ({ bills: seedBills() }))

/** Every report bill the back end holds: the seeded ones and those posted since, newest last. */
export function billsOf(state: DemoState): StoredBill[] {
  const posted = reportBills(state).map((bill) => ({
    ...bill,
    employees: bill.employees.map((employee) => ({ empName: '', ...employee })),
  }))
  return [...records(state).bills, ...posted]
}

const MAX_TEXT = 64
const WORK_TYPE = /^[01]$/
// The bill columns a records list may sort by, and the field each one reads.
const COLUMNS: Record<string, keyof StoredBill> = {
  complete_date: 'completeDate',
  create_time: 'createTime',
  bill_no: 'billNo',
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const contains = (field: unknown, part: string) =>
  part === '' || text(field).toLowerCase().includes(part.toLowerCase())

function mine(state: DemoState, tenantCode: string): StoredBill[] {
  return billsOf(state).filter((bill) => bill.tenantCode === tenantCode)
}

/** "a,b" as a list of known columns; a text naming an unknown column. */
function columnsOf(value: unknown): string[] | string {
  if (value === undefined || value === null || value === '') return []
  if (typeof value !== 'string') return '排序字段格式错误'
  const names = value.split(',').map((name) => name.trim())
  const unknown = names.find((name) => !(name in COLUMNS))
  return unknown === undefined ? names : `不支持的排序字段: ${unknown.slice(0, MAX_TEXT)}`
}

/**
 * The records list: the filter in the body (`dispatchNo`, matched as a part with `dispatchNoQt`
 * "like", else exactly), sort columns in `params`, paging in the query string.
 */
function list(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok) return invalidBody()
  const filter = body.value === null ? {} : body.value
  if (!isRecord(filter)) return invalidBody()
  const params = filter.params ?? {}
  if (!isRecord(params)) return fail('params 格式错误')
  const dispatchNo = filter.dispatchNo ?? ''
  if (typeof dispatchNo !== 'string' || dispatchNo.length > MAX_TEXT) return fail('派工单号格式错误')
  const op = params.dispatchNoQt ?? ''
  if (op !== '' && op !== 'like') return fail('不支持的匹配方式')
  const desc = columnsOf(params.descColumns)
  const asc = columnsOf(params.ascColumns)
  if (typeof desc === 'string') return fail(desc)
  if (typeof asc === 'string') return fail(asc)

  const wanted = dispatchNo.trim()
  const rows = mine(ctx.state, who.tenant.code).filter((bill) =>
    op === 'like' ? contains(bill.dispatchNo, wanted) : wanted === '' || bill.dispatchNo === wanted,
  )
  const order = [...desc.map((name) => [name, -1] as const), ...asc.map((name) => [name, 1] as const)]
  // Bills of the same report date: the one posted last first.
  order.push(['create_time', -1])
  rows.sort((a, b) => {
    for (const [name, sign] of order) {
      const field = COLUMNS[name]!
      const diff = text(a[field]).localeCompare(text(b[field]))
      if (diff) return diff * sign
    }
    return 0
  })
  // the header only: lines and employees are fetched by bill number
  return pageReply(rows, ctx.query, {
    view: ({ tenantCode: _t, details: _d, employees: _e, ...bill }) => bill,
    msg: '查询成功',
  })
}

function billOf(ctx: RequestContext, tenantCode: string): StoredBill | Reply {
  const billNo = (ctx.query.get('billNo') ?? '').trim()
  if (billNo === '') return fail('报工单号不能为空')
  if (billNo.length > MAX_TEXT) return fail('报工单号格式错误')
  return mine(ctx.state, tenantCode).find((bill) => bill.billNo === billNo) ?? fail('报工单不存在')
}

const isReply = (value: StoredBill | Reply): value is Reply => 'status' in value && 'body' in value

/** One bill with its lines. */
function detail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const bill = billOf(ctx, who.tenant.code)
  if (isReply(bill)) return bill
  const { tenantCode: _t, employees: _e, ...rest } = bill
  return ok(structuredClone(rest))
}

/** Hours between two "YYYY-MM-DD HH:mm" times, to two places; null when they do not read. */
function hoursOf(start: unknown, end: unknown): number | null {
  const from = Date.parse(text(start).replace(' ', 'T'))
  const to = Date.parse(text(end).replace(' ', 'T'))
  if (Number.isNaN(from) || Number.isNaN(to) || to <= from) return null
  return Math.round(((to - from) / 3600000) * 100) / 100
}

function employeeRow(bill: StoredBill, employee: BillEmployee) {
  return {
    ...structuredClone(employee),
    billNo: bill.billNo,
    dispatchNo: bill.dispatchNo,
    processName: bill.processName,
    createBy: bill.createBy,
    createTime: bill.createTime,
    duration: Number(employee.workType) === 1 ? hoursOf(employee.startTime, employee.endTime) : null,
  }
}

/** The employees booked on a bill's line, piece-rate (`workType` 0) or hourly (1). */
function employees(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  const workType = (q.get('workType') ?? '0').trim() || '0'
  if (!WORK_TYPE.test(workType)) return fail('计薪方式格式错误')
  const fields = ['itemNo', 'empName', 'empId', 'dispatchNo', 'processCode'] as const
  const given = Object.fromEntries(fields.map((name) => [name, (q.get(name) ?? '').trim()]))
  if (Object.values(given).some((value) => value.length > MAX_TEXT)) return fail('查询条件过长')
  const bill = billOf(ctx, who.tenant.code)
  if (isReply(bill)) return bill
  const rows = bill.employees
    .filter(
      (e) =>
        Number(e.workType) === Number(workType) &&
        (given.itemNo === '' || text(e.itemNo) === given.itemNo) &&
        contains(e.empName, given.empName!) &&
        contains(e.empId, given.empId!),
    )
    .map((e) => employeeRow(bill, e))
  return pageReply(rows, q, { msg: '查询成功' })
}

export const routes: Route[] = [
  route('POST', '/prod-api/vexo-pms/morpt/list', list),
  route('GET', '/prod-api/vexo-pms/morpt/mobile/getInfo', detail),
  route('GET', '/prod-api/vexo-pms/mo-employee/list', employees),
]
