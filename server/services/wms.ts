/*
 * Runs a small warehouse per tenant in memory: it lists bills of material, stock, past movements,
 * dispatch orders and storage locations, and books picks and returns. Each handler first resolves
 * the signed-in user to the tenant's WmsData, which all of them share and which pick and giveBack
 * change in place. Those two read the posted lines with readLines, check the summed quantities in
 * a first pass and write in a second, so a refusal leaves stock and bill lines as they were. A
 * pick moves quantity from a stock row to the bill line's pickQty, a return moves it back, and
 * both append one record per line.
 */
import { seedWms, type WmsBomLine, type WmsData, type WmsRecord } from '../fixtures/wms'
import {
  fail,
  invalidBody,
  isRecord,
  isText,
  jsonBody,
  localTime,
  ok,
  route,
  textParam,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageOf, pageReply } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

/** Each tenant's warehouse, seeded on its first call. */
const wmsData = registerSeed('wms', () => ({ tenants: {} as Record<string, WmsData> }))

/**
 * Returns the live object, not a copy: changes made through it are what later calls of the same
 * tenant see.
 */
export function warehouseOf(ctx: RequestContext, tenant: string): WmsData {
  const all = wmsData(ctx.state).tenants
  return (all[tenant] ??= seedWms())
}

/**
 * Callers check ok before touching data; the failing side carries the finished reply to send.
 */
type Scope = { ok: true; data: WmsData } | { ok: false; reply: Reply }

function scope(ctx: RequestContext): Scope {
  const who = signedIn(ctx)
  if (!who.ok) return who
  return { ok: true, data: warehouseOf(ctx, who.tenant.code) }
}

/** Quantities are kept in ten-thousandths, so that 0.1 + 0.2 is 0.3 and a cap compares exactly. */
const units = (n: number) => Math.round(n * 10000)
const fromUnits = (n: number) => n / 10000

const MAX_LINES = 200

/**
 * An order number without a bill gives an empty list, not a failure. The clone keeps the reply
 * apart from the stored lines, whose pickQty changes with later picks.
 */
function bom(ctx: RequestContext): Reply {
  const at = scope(ctx)
  if (!at.ok) return at.reply
  const mo = ctx.params.mo ?? ''
  if (!isText(mo)) return fail('工单号不能为空')
  return ok(structuredClone(at.data.bom[mo] ?? []))
}

/**
 * Item codes match on any part, location codes on the whole. Rows with nothing left are hidden
 * here because pick leaves an emptied row in the stock list at 0.
 */
function itemStock(ctx: RequestContext): Reply {
  const at = scope(ctx)
  if (!at.ok) return at.reply
  const itemCode = textParam(ctx.query, 'itemCode')
  const locCode = textParam(ctx.query, 'locCode')
  const type = ctx.query.get('type') ?? ''
  if (itemCode === undefined || locCode === undefined) return fail('参数过长')
  if (type !== '1' && type !== '2') return fail('类型错误')
  const rows = at.data.stock.filter(
    (row) =>
      row.qty > 0 && (!itemCode || row.itemCode.includes(itemCode)) && (!locCode || row.locCode === locCode),
  )
  return pageReply(rows, ctx.query)
}

function records(ctx: RequestContext): Reply {
  const at = scope(ctx)
  if (!at.ok) return at.reply
  const type = ctx.query.get('type') ?? ''
  if (type !== '1' && type !== '2') return fail('类型错误')
  // For these parameters undefined stands for a text that is too long, while an empty one means no
  // filter, so the two must be told apart before the cast below.
  const filters = ['orderNo', 'boxNo', 'itemNo', 'itemName'].map((name) => textParam(ctx.query, name))
  if (filters.some((value) => value === undefined)) return fail('参数过长')
  const [orderNo, boxNo, itemNo, itemName] = filters as string[]
  // A record can name several boxes separated by commas. Splitting makes the match exact: B1 finds
  // "B1,B2" but not "B10".
  const rows = at.data.records.filter(
    (row) =>
      row.type === Number(type) &&
      (!orderNo || row.orderNo === orderNo) &&
      (!boxNo || row.boxNo.split(',').includes(boxNo)) &&
      (!itemNo || row.itemNo.includes(itemNo)) &&
      (!itemName || row.itemName.includes(itemName)),
  )
  // Records are appended as they happen, so reversing puts the latest first. The copy is needed
  // because reverse works in place and would turn the stored list around on every call.
  const newest = [...rows].reverse().map(({ type: _type, bomEntryId: _entry, ...row }) => row)
  return pageReply(newest, ctx.query)
}

interface PostedLine {
  deptCode: string
  dispatchNo: string
  itemNo: string
  locCode: string
  lotNo: string
  productNo: string
  qty: number
  stockCode: string
  stockName: string
  orderNo: string
  bomEntryId: number
  boxNo: string
}

/**
 * Accepts a number or numeric text, so 2.5 and "2.5" both give 2.5. Blank text, zero, negatives,
 * infinities and anything from 1e9 up give undefined.
 */
function quantityOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 && n < 1e9 ? n : undefined
}

/** The lines of a pick or return body, or the reason it is refused. */
function readLines(
  ctx: RequestContext,
  data: WmsData,
): { ok: true; lines: PostedLine[] } | { ok: false; reply: Reply } {
  const body = jsonBody(ctx)
  if (!body.ok) return { ok: false, reply: invalidBody() }
  const list = body.value
  if (!Array.isArray(list) || list.length === 0) return { ok: false, reply: fail('请添加物料明细') }
  if (list.length > MAX_LINES) return { ok: false, reply: fail('物料明细过多') }
  const lines: PostedLine[] = []
  for (const entry of list) {
    if (!isRecord(entry)) return { ok: false, reply: invalidBody() }
    const texts = ['dispatchNo', 'itemNo', 'locCode', 'lotNo', 'stockCode', 'orderNo'] as const
    if (texts.some((name) => !isText(entry[name]))) return { ok: false, reply: fail('物料明细不完整') }
    if (!isText(entry.boxNo, 1000)) return { ok: false, reply: fail('请选择箱号') }
    const qty = quantityOf(entry.qty)
    if (qty === undefined) return { ok: false, reply: fail('数量必须大于0') }
    // A missing or non-numeric id becomes NaN, which equals no itemId, so the line is refused
    // below together with unknown ids.
    const bomEntryId = Number(entry.bomEntryId)
    const line = data.bom[entry.orderNo as string]?.find((row) => row.itemId === bomEntryId)
    // The item must match as well as the id, or a line could book one item's stock against another
    // item's bill entry.
    if (!line || line.itemNo !== entry.itemNo) return { ok: false, reply: fail('物料不在工单用料清单中') }
    // The fields after the spread replace the posted ones, so the order matters: a posted qty of
    // "3" is kept as the number 3, and optional texts that are no strings become ''.
    lines.push({
      ...(entry as unknown as PostedLine),
      qty,
      bomEntryId,
      deptCode: typeof entry.deptCode === 'string' ? entry.deptCode : '',
      productNo: typeof entry.productNo === 'string' ? entry.productNo : '',
      stockName: typeof entry.stockName === 'string' ? entry.stockName : '',
    })
  }
  return { ok: true, lines }
}

/**
 * Needs a line that readLines accepted against the same data; that check is what makes both
 * non-null assertions hold. The result is the stored bill line itself, so callers can change it.
 */
function bomLineOf(data: WmsData, line: PostedLine): WmsBomLine {
  return data.bom[line.orderNo]!.find((row) => row.itemId === line.bomEntryId)!
}

/**
 * Builds the record but leaves adding it to the caller. It does advance nextBill, so it must be
 * called once per booked line.
 */
function recordOf(data: WmsData, type: 1 | 2, line: PostedLine, who: string): WmsRecord {
  const bomLine = bomLineOf(data, line)
  const order = data.orders.find((o) => o.dispatchNo === line.dispatchNo)
  // Picks and returns share this counter, raised before use: from 7, a pick gets PK-0008 and the
  // return after it RT-0009.
  data.nextBill += 1
  return {
    billNo: `${type === 1 ? 'PK' : 'RT'}-${String(data.nextBill).padStart(4, '0')}`,
    type,
    orderNo: line.orderNo,
    dispatchNo: line.dispatchNo,
    itemNo: line.itemNo,
    itemName: bomLine.itemName,
    itemRemark: order?.itemRemark ?? '',
    stockCode: line.stockCode,
    stockName: line.stockName,
    locCode: line.locCode,
    locName: `${line.locCode} 货架`,
    lotNo: line.lotNo,
    boxNo: line.boxNo,
    createBy: who,
    createTime: localTime(),
    qty: line.qty,
    bomEntryId: line.bomEntryId,
  }
}

/** Takes material out of stock: every lot must hold what is asked of it, else nothing moves. */
function pick(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const data = warehouseOf(ctx, who.tenant.code)
  const read = readLines(ctx, data)
  if (!read.ok) return read.reply
  // Totals per lot, since one body may name the same lot twice. Lines of 0.1 and 0.2 add up to
  // 3000 units and are refused by a lot holding 0.25 (2500 units), though either would fit alone.
  const asked = new Map<string, number>()
  const key = (l: { itemNo: string; lotNo: string; locCode: string }) => `${l.itemNo}|${l.lotNo}|${l.locCode}`
  for (const line of read.lines) asked.set(key(line), (asked.get(key(line)) ?? 0) + units(line.qty))
  for (const [lot, qty] of asked) {
    // Stock rows call the item itemCode and posted lines call it itemNo, so the row is given an
    // itemNo to build the same key.
    const held = data.stock.find((row) => key({ ...row, itemNo: row.itemCode }) === lot)
    if (!held || units(held.qty) < qty) return fail('库存不足')
  }
  for (const line of read.lines) {
    // The pass above found a row for every key, so this lookup can't miss. Nothing below refuses a
    // line, which keeps the booking all or nothing.
    const held = data.stock.find((row) => key({ ...row, itemNo: row.itemCode }) === key(line))!
    held.qty = fromUnits(units(held.qty) - units(line.qty))
    const bomLine = bomLineOf(data, line)
    bomLine.pickQty = fromUnits(units(bomLine.pickQty) + units(line.qty))
    data.records.push(recordOf(data, 1, line, who.user.account.userName))
  }
  return ok(null)
}

/** Gives picked material back: a bill line takes back at most what was picked for it. */
function giveBack(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const data = warehouseOf(ctx, who.tenant.code)
  const read = readLines(ctx, data)
  if (!read.ok) return read.reply
  // Keyed by the bill line object itself: bomLineOf returns the same stored object for the same
  // entry, so several posted lines for it add up.
  const perLine = new Map<WmsBomLine, number>()
  for (const line of read.lines) {
    const bomLine = bomLineOf(data, line)
    perLine.set(bomLine, (perLine.get(bomLine) ?? 0) + units(line.qty))
  }
  for (const [bomLine, qty] of perLine) {
    // With 5 picked, two lines of 3 make 60000 units against 50000 and are refused, although each
    // line alone would pass.
    if (qty > units(bomLine.pickQty)) return fail('退料数量不能大于已领数量')
  }
  for (const line of read.lines) {
    const bomLine = bomLineOf(data, line)
    bomLine.pickQty = fromUnits(units(bomLine.pickQty) - units(line.qty))
    // Material may come back to a lot and location that has no stock row yet; a new row is then
    // added with the returned quantity.
    const held = data.stock.find(
      (row) => row.itemCode === line.itemNo && row.lotNo === line.lotNo && row.locCode === line.locCode,
    )
    if (held) held.qty = fromUnits(units(held.qty) + units(line.qty))
    else
      data.stock.push({
        itemCode: line.itemNo,
        lotNo: line.lotNo,
        stockCode: line.stockCode,
        stockName: line.stockName,
        locCode: line.locCode,
        locName: `${line.locCode} 货架`,
        qty: line.qty,
      })
    data.records.push(recordOf(data, 2, line, who.user.account.userName))
  }
  return ok(null)
}

function dispatchOrders(ctx: RequestContext): Reply {
  const at = scope(ctx)
  if (!at.ok) return at.reply
  const dispatchNo = textParam(ctx.query, 'dispatchNo')
  const orderNo = textParam(ctx.query, 'orderNo')
  if (dispatchNo === undefined || orderNo === undefined) return fail('参数过长')
  const rows = at.data.orders.filter(
    (row) =>
      (!dispatchNo || row.dispatchNo.includes(dispatchNo)) && (!orderNo || row.orderNo.includes(orderNo)),
  )
  return pageReply(rows, ctx.query)
}

/**
 * Uses pageOf directly because this reply is put together here from the list and the total; a
 * paging error is passed on as it is.
 */
function locations(ctx: RequestContext): Reply {
  const at = scope(ctx)
  if (!at.ok) return at.reply
  const code = textParam(ctx.query, 'storageCode')
  if (code === undefined) return fail('参数过长')
  const rows = at.data.locations.filter((row) => !code || row.storageCode.includes(code))
  const page = pageOf(rows, ctx.query)
  if (!page.ok) return page.reply
  return ok({ list: structuredClone(page.rows), total: page.total })
}

const MOBILE = '/prod-api/vexo-pms/morpt/mobile'

export const routes: Route[] = [
  route('GET', `${MOBILE}/ppbom/:mo`, bom),
  route('GET', `${MOBILE}/itemstock`, itemStock),
  route('GET', `${MOBILE}/pickreturnback`, records),
  route('POST', `${MOBILE}/picking`, pick),
  route('POST', `${MOBILE}/returnback`, giveBack),
  route('GET', '/prod-api/vexo-pms/product/dispatch/order/dispatchorder', dispatchOrders),
  route('GET', '/prod-api/vexo-base/storage/list', locations),
]
