/*
 * Serves two steps after production reporting: auditing report bills and putting boxed batches
 * into stock. Audits are kept as a set of tenant and bill keys laid over the stored bills, which
 * are not changed themselves. Stock-in reads batches and warehouse locations and adds records, and
 * those records also show which batches are already in stock. Both writes check the whole request
 * before changing anything, so a refusal leaves no partial result.
 */
import { seedAuditBills } from '../fixtures/auditBills'
import type { StoredBill } from '../fixtures/reportRecords'
import { seedBatches, seedStockRecords, type StockInRecord } from '../fixtures/stockIn'
import {
  DATE,
  fail,
  invalidBody,
  isRecord,
  isText,
  jsonBody,
  localTime,
  ok,
  route,
  TIME,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply, textFilters } from '../paging'
import { registerSeed, type DemoState } from '../state'
import { signedIn } from './auth'
import { billsOf } from './reportRecords'
import { warehouseOf } from './wms'

const stockData = registerSeed('stockIn', () => ({
  extraBills: seedAuditBills(),
  // bills audited since the reset, by tenant and bill number
  audited: new Set<string>(),
  // box reporting is the "dravonel" tenant's: its batches and stock-in lines
  batches: seedBatches(),
  records: seedStockRecords(),
  nextRecord: 100,
}))

const MAX_AUDIT = 500

type AuditBill = StoredBill & { wsCode?: string }

/**
 * Joins the bills of both sources for one tenant and works out their audit state. A bill is 1 when
 * its key is in the audited set or it was stored as 1, and 0 otherwise. The results are shallow
 * copies, so setting auditState on them would not audit a bill.
 */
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
  const filters = textFilters(ctx.query, FILTERS)
  if (!filters.ok) return filters.reply
  const { given } = filters
  // The dates are compared as text further down, so their form has to be checked first.
  for (const name of ['startTime', 'endTime'] as const) {
    if (given[name] !== undefined && !DATE.test(given[name]!)) return fail('日期格式错误')
  }
  // An item name matches when at least one line of the bill contains it, and the bill is then sent
  // with all its lines. The workshop code must match whole, and both end dates are included.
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
  // The view drops the tenant code and the employees, and sends a line's rptQty under the name
  // rptQtyTotal.
  return pageReply(rows, ctx.query, {
    view: ({ tenantCode: _t, details, employees: _e, ...bill }) => ({
      ...bill,
      detail: { records: details.map((line) => ({ itemName: line.itemName, rptQtyTotal: line.rptQty })) },
    }),
  })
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
  // The loop below cannot notice a repeated number, because nothing is marked as audited until it
  // has finished.
  if (new Set(list).size !== list.length) return fail('报工单号重复')
  // Built from this tenant's bills alone, so another tenant's number is answered as not existing.
  const bills = new Map(tenantBills(ctx.state, who.tenant.code).map((bill) => [bill.billNo, bill]))
  for (const billNo of list as string[]) {
    const bill = bills.get(billNo)
    if (!bill) return fail(`报工单不存在：${billNo}`)
    if (bill.auditState === 1) return fail(`报工单已审核：${billNo}`)
  }
  const audited = stockData(ctx.state).audited
  // Runs after the last check, which is what makes the audit all or none. The key must have the
  // same form as in tenantBills, or the bill would still show as not audited.
  for (const billNo of list as string[]) audited.add(`${who.tenant.code}/${billNo}`)
  return ok(null)
}

const BOX_NO = /^[A-Za-z0-9_-]{1,32}$/

/** The batches in one turnover box. */
function batchesByBox(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const boxNo = ctx.params.boxNo ?? ''
  if (!BOX_NO.test(boxNo)) return fail('周转箱号格式错误')
  // A well-formed number without batches gives an empty list, not an error.
  const rows = stockData(ctx.state).batches.filter((batch) => batch.boxNo === boxNo)
  return ok(structuredClone(rows))
}

const LINE_FIELDS = ['rptBillNo', 'boxNo', 'stockCode', 'locCode'] as const

/** Puts batches into a location, all or none: a batch in stock already refuses the lot. */
function stockIn(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !Array.isArray(body.value)) return invalidBody()
  const lines = body.value
  if (lines.length === 0) return fail('请添加批次信息')
  if (lines.length > MAX_AUDIT) return fail('批次过多')
  const data = stockData(ctx.state)
  const places = warehouseOf(ctx, who.tenant.code).locations
  // Lines that passed are collected here, and no record is written until the last one has been
  // checked.
  const taken: { batch: (typeof data.batches)[number]; line: Record<string, string> }[] = []
  for (const line of lines) {
    if (!isRecord(line) || !LINE_FIELDS.every((name) => isText(line[name]))) return fail('入库明细不完整')
    if (line.remark !== undefined && typeof line.remark !== 'string') return fail('备注格式错误')
    // The location and its storage area must belong together: a valid location code sent with
    // another area's stockCode is refused.
    const place = places.find(
      (p) => p.storageCode === line.locCode && p.admStorageAreaCode === line.stockCode,
    )
    if (!place) return fail('库位不存在')
    // A batch is known by bill and box together, as one box can be asked for under different
    // bills.
    const batch = data.batches.find((b) => b.billNo === line.rptBillNo && b.boxNo === line.boxNo)
    if (!batch) return fail(`批次不存在：${String(line.boxNo)}`)
    const inStock = data.records.some((r) => r.billNo === batch.billNo && r.boxNo === batch.boxNo)
    // The records show batches stored by earlier requests. The same batch twice in this request is
    // found through taken, since its record does not exist yet.
    if (inStock || taken.some((t) => t.batch === batch)) return fail('该批次已入库')
    // The area name comes from the location found and replaces any stockName in the request.
    taken.push({ batch, line: { ...(line as Record<string, string>), stockName: place.admStorageArea } })
  }
  for (const { batch, line } of taken) {
    // Quantity and item are copied from the batch, so the request decides the place but not the
    // amount.
    const record: StockInRecord = {
      id: data.nextRecord++,
      billNo: batch.billNo,
      boxNo: batch.boxNo,
      rptQty: batch.rptQty,
      itemName: batch.itemName,
      itemNo: batch.itemNo,
      model: '',
      orderNo: '',
      stockCode: line.stockCode!,
      stockName: line.stockName!,
      locCode: line.locCode!,
      createBy: who.user.account.userName,
      createTime: localTime(),
    }
    // New records go to the front, so lines A and B of one request end up as B, then A.
    data.records.unshift(record)
  }
  return ok(null)
}

const RECORD_FILTERS = ['orderNo', 'itemName', 'itemNo', 'model'] as const

function stockInRecords(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const filters = textFilters(ctx.query, [...RECORD_FILTERS, 'createStartTime', 'createEndTime'] as const)
  if (!filters.ok) return filters.reply
  const { given } = filters
  for (const name of ['createStartTime', 'createEndTime'] as const) {
    if (given[name] !== undefined && !TIME.test(given[name]!)) return fail('时间格式错误')
  }
  // Times are compared as text with both ends included. Records made by stockIn have an empty
  // model and order number, so a non-empty filter on either leaves them out.
  const rows = stockData(ctx.state).records.filter(
    (row) =>
      RECORD_FILTERS.every((name) => given[name] === undefined || row[name].includes(given[name]!)) &&
      (given.createStartTime === undefined || row.createTime >= given.createStartTime) &&
      (given.createEndTime === undefined || row.createTime <= given.createEndTime),
  )
  return pageReply(rows, ctx.query)
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-pms/morpt/mobile/getrpts/:boxNo', batchesByBox),
  route('POST', '/prod-api/vexo-pms/morpt/mobile/instock', stockIn),
  route('GET', '/prod-api/vexo-pms/morpt/mobile/instocklist', stockInRecords),
  route('GET', '/prod-api/vexo-pms/morpt/list/vo', auditList),
  route('POST', '/prod-api/vexo-pms/morpt/mobile/audit', audit),
]
