import { seedAuditBills } from '../fixtures/auditBills'
import type { StoredBill } from '../fixtures/reportRecords'
import {
  fail,
  invalidBody,
  isRecord,
  isText,
  jsonBody,
  ok,
  pageReply,
  route,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { registerSeed, type DemoState } from '../state'
import { signedIn } from './auth'
import { billsOf } from './reportRecords'

const stockData = registerSeed('stockIn', () => ({
  extraBills: seedAuditBills(),
  // bills audited since the reset, by tenant and bill number
  audited: new Set<string>(),
}))

const MAX_AUDIT = 500
const DAY = /^\d{4}-\d{2}-\d{2}$/

type AuditBill = StoredBill & { wsCode?: string }

function tenantBills(state: DemoState, tenantCode: string): AuditBill[] {
  const data = stockData(state)
  return [...billsOf(state), ...data.extraBills]
    .filter((bill) => bill.tenantCode === tenantCode)
    .map((bill) => ({
      ...bill,
      auditState: data.audited.has(`${tenantCode}/${bill.billNo}`)
        ? 1
        : Number(bill.auditState) === 1
          ? 1
          : 0,
    }))
}

const FILTERS = ['mo', 'itemName', 'remark', 'wsCode', 'wsName', 'startTime', 'endTime'] as const

/** The bills of one audit state, filtered, as a page; each with its lines under `detail.records`. */
function auditList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const state = ctx.query.get('auditState') ?? ''
  if (state !== '0' && state !== '1') return fail('审核状态参数错误')
  const given: Partial<Record<(typeof FILTERS)[number], string>> = {}
  for (const name of FILTERS) {
    const value = ctx.query.get(name)
    if (value === null || value === '') continue
    if (!isText(value)) return fail(`${name} 参数错误`)
    given[name] = value
  }
  for (const name of ['startTime', 'endTime'] as const) {
    if (given[name] !== undefined && !DAY.test(given[name]!)) return fail('日期格式错误')
  }
  const rows = tenantBills(ctx.state, who.tenant.code).filter(
    (bill) =>
      bill.auditState === Number(state) &&
      (given.mo === undefined || bill.mo.includes(given.mo)) &&
      (given.itemName === undefined ||
        bill.details.some((line) => String(line.itemName).includes(given.itemName!))) &&
      (given.remark === undefined || bill.remark.includes(given.remark)) &&
      (given.wsCode === undefined || bill.wsCode === given.wsCode) &&
      (given.startTime === undefined || bill.completeDate >= given.startTime) &&
      (given.endTime === undefined || bill.completeDate <= given.endTime),
  )
  return pageReply(
    rows.map(({ tenantCode: _t, details, employees: _e, ...bill }) => ({
      ...structuredClone(bill),
      detail: { records: details.map((line) => ({ itemName: line.itemName, rptQtyTotal: line.rptQty })) },
    })),
    ctx.query,
  )
}

/** Audits the bills named, all or none: an unknown or already audited bill refuses the lot. */
function audit(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const list = body.value.billNoList
  if (!Array.isArray(list) || list.length === 0) return fail('请选择报工单')
  if (list.length > MAX_AUDIT || !list.every((no) => isText(no))) return fail('报工单号格式错误')
  if (new Set(list).size !== list.length) return fail('报工单号重复')
  const bills = new Map(tenantBills(ctx.state, who.tenant.code).map((bill) => [bill.billNo, bill]))
  for (const billNo of list as string[]) {
    const bill = bills.get(billNo)
    if (!bill) return fail(`报工单不存在：${billNo}`)
    if (bill.auditState === 1) return fail(`报工单已审核：${billNo}`)
  }
  const audited = stockData(ctx.state).audited
  for (const billNo of list as string[]) audited.add(`${who.tenant.code}/${billNo}`)
  return ok(null)
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-pms/morpt/list/vo', auditList),
  route('POST', '/prod-api/vexo-pms/morpt/mobile/audit', audit),
]
