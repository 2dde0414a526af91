/*
 * Lets a signed-in user look up what can be reported against released dispatch stages and post a
 * report bill for one of them. The lookups give shifts, switches, a stage's products, the open
 * stages and a station's staff. A post passes its checks in turn, and only then books quantities
 * on the stage, raises the stage's version and appends the bill. Bills, the bill counter and the
 * switches sit in this service's own state, while the stages belong to the dispatch state and are
 * changed in place, so a later lookup shows what a post booked.
 */
import { dispatchData, findStage, type DemoOrder, type DemoStage } from '../fixtures/dispatch'
import { SWITCH_CODES, seedSwitches, shifts, stationStaff, type FunctionSwitchCode } from '../fixtures/report'
import {
  DATE,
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

/** An employee of a posted bill, as the form sent it. */
export interface PostedEmployee {
  empId: string
  empName?: string
  /**
   * 0 is paid by output and goes with `prodQty`; 1 is paid by time and goes with `startTime` and
   * `endTime`. `checkEmployees` refuses other numbers.
   */
  workType: number
  prodQty?: number | string | null
  startTime?: string | null
  endTime?: string | null
  [key: string]: unknown
}

/** A line of a posted bill: the line as the form sent it, with the bill's number. */
export interface PostedLine {
  billNo: string
  itemNo: string
  itemName: string
  planQty: number
  /**
   * The number parsed from the form's value, or '' when the line came without a quantity.
   */
  rptQty: number | string
  ngQty: number
  /**
   * Further fields of the form's line stay on the bill, `boxNo` among them.
   */
  [key: string]: unknown
}

/** A report bill as the reporting post records it. */
export interface PostedBill {
  tenantCode: string
  billNo: string
  /**
   * The id of the order, not of the stage; the stage is told apart by `dispatchNo`,
   * `dispatchPrior` and `processCode`.
   */
  dispatchId: number
  dispatchNo: string
  dispatchPrior: number | string
  processCode: string
  processName: string
  machineNo: string
  mo: string
  bcCode: string
  /**
   * The stage version the form named, so the one before this bill raised it; null when the form
   * sent none.
   */
  version: number | null
  createBy: string
  createTime: string
  /**
   * The report date chosen on the form, while `createTime` is the server's clock at posting.
   */
  completeDate: string
  state: number | string | null
  result: number
  synState: number
  remark: string
  auditState: number
  details: PostedLine[]
  employees: PostedEmployee[]
}

/**
 * Reached through `reportData(state)`, so the bills, the counter and the switches go with the
 * state of the request. `nextBill` is the number the next kept bill takes.
 */
const reportData = registerSeed('report', () => ({
  bills: [] as PostedBill[],
  nextBill: 1,
  switches: seedSwitches(),
}))

/** Every bill the reporting post recorded, oldest first; the records screens read them. */
export function reportBills(state: DemoState): PostedBill[] {
  // This is the live array, not a copy: a caller that sorts or edits it changes the stored bills.
  return reportData(state).bills
}

const PMS = '/prod-api/vexo-pms'
/**
 * Besides limiting input, this cuts the item numbers that refusals quote back.
 */
const MAX_TEXT = 64
const MAX_LINES = 200
const MAX_EMPLOYEES = 500
/**
 * Fixed widths with the year first make text order the same as time order, which `checkEmployees`
 * relies on to compare start and end.
 */
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
// Box labels are printed codes: visible characters, no controls, no spaces.
const BOX_NO = /^[\x21-\x7e]{1,64}$/

const pad = (n: number) => String(n).padStart(2, '0')
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * 0 is not blank, so a quantity of 0 counts as entered.
 */
const blank = (value: unknown) => value === undefined || value === null || value === ''

function isDate(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE.test(value)) return false
  // `Date.UTC` rolls impossible days over instead of failing: 2024-02-31 becomes 2 March, the day
  // no longer reads 31, and the date is refused.
  const [y, m, d] = value.split('-').map(Number) as [number, number, number]
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/**
 * Local time of the server, zero-padded; `addReport` takes the first ten characters as the date in
 * the bill number.
 */
function now(): string {
  const t = new Date()
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
  )
}

/** A quantity as sent: a number or its decimal text, not below 0; null when it is none. */
function quantityOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null
  // The pattern admits plain decimals only: " 12.5 " gives 12.5, while "-5", "1e3" and "" give
  // null.
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return Number(value)
  return null
}

/** The released orders: the child orders of family moulds never reach the lists. */
const released = (state: DemoState): DemoOrder[] =>
  dispatchData(state).orders.filter((order) => order.checkStatus === 1)

/** The products of a stage, as the lines call answers them: its mould's lines, or the stage itself. */
function linesOf(stage: DemoStage) {
  // A stage with mould lines is reported per mould line, and the stage's own item is then left
  // out. Good pieces stop at 0: 5 verified with 8 no-good gives 0, not -3.
  if (stage.mouldList.length) {
    return stage.mouldList.map((line) => ({
      itemNo: line.itemNo,
      itemName: line.itemName,
      planQty: line.dispatchQty,
      okQty: Math.max(0, line.verifiedQty - line.noGoodQty),
      ngQty: line.badQty,
      rptQtyTotal: line.reportQty,
      rptQty: null,
      mo: stage.mo,
    }))
  }
  // Without mould lines the stage is its own single product. A `prodQty` of null counts as 0, and
  // `rptQty` is null because nothing has been entered yet.
  return [
    {
      itemNo: stage.itemNo,
      itemName: stage.itemName,
      planQty: stage.dispatchQty,
      okQty: Math.max(0, (stage.prodQty ?? 0) - stage.badQty),
      ngQty: stage.badQty,
      rptQtyTotal: stage.reportQty,
      rptQty: null,
      mo: stage.mo,
    },
  ]
}

function shiftList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  // The clone keeps the reply apart from the shared `shifts`, which `reportLines` and `addReport`
  // check codes against.
  return ok(structuredClone(shifts))
}

function switchDetail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const code = (ctx.query.get('code') ?? '').trim()
  if (code === '') return fail('功能编码不能为空')
  if (code.length > MAX_TEXT) return fail('功能编码格式错误')
  // The tenant comes from the sign-in, not from the query. A tenant without a table gets an empty
  // one for this lookup, and nothing is stored.
  const table = reportData(ctx.state).switches[who.tenant.code] ?? {}
  const status = table[code as FunctionSwitchCode]
  // A switch the tenant never configured: no record.
  return ok(status === undefined ? null : { code, status })
}

/** The products of the stage named by dispatch number, dispatch item and process. */
function reportLines(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  const get = (name: string) => (q.get(name) ?? '').trim()
  const fields = ['dispatchNo', 'bcCode', 'completeDate', 'processCode', 'dispatchPrior', 'machineNo']
  // All six texts are held to the limit, though `machineNo` plays no part in the search.
  if (fields.some((name) => get(name).length > MAX_TEXT)) return fail('查询条件过长')
  if (get('dispatchNo') === '') return fail('派工单号不能为空')
  // The shift and the report date must be valid but do not narrow the products found.
  if (!shifts.some((shift) => shift.bcCode === get('bcCode'))) return fail('班次不存在')
  if (!isDate(get('completeDate'))) return fail('报工日期格式错误')
  // The first match wins. A blank `dispatchPrior` or `processCode` matches every stage of the
  // dispatch number, so leaving both out answers with its first stage.
  const stage = released(ctx.state)
    .flatMap((order) => order.stagesList)
    .find(
      (s) =>
        s.dispatchNo === get('dispatchNo') &&
        (get('dispatchPrior') === '' || String(s.dispatchPrior) === get('dispatchPrior')) &&
        (get('processCode') === '' || s.processCode === get('processCode')),
    )
  // No matching stage is an empty list here, whereas `addReport` refuses it.
  return ok(stage ? linesOf(stage) : [])
}

/**
 * A failed check carries its finished reply, so the caller returns it as it stands.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; reply: Reply }
const refuse = (msg: string): { ok: false; reply: Reply } => ({ ok: false, reply: fail(msg) })

/**
 * Checks without converting: the value returned is the array that was sent, and `book` and
 * `addReport` parse the quantities again.
 */
function checkLines(value: unknown, stage: DemoStage): Checked<Record<string, unknown>[]> {
  if (!Array.isArray(value) || value.length === 0) return refuse('报工明细不能为空')
  if (value.length > MAX_LINES) return refuse('报工明细过多')
  // Built from `linesOf`, so a bill can name just the products that `reportLines` offers for the
  // stage.
  const known = new Set(linesOf(stage).map((line) => line.itemNo))
  // A product appears once, unless it is reported box by box: then once per box, each box once.
  const unboxed = new Set<string>()
  // Item A in boxes B1 and B2 passes. A line for A without a box is refused beside them, whichever
  // comes first, since its quantity could not be told from the boxed ones.
  const boxed = new Set<string>()
  const boxNos = new Set<string>()
  for (const line of value) {
    if (!isRecord(line)) return refuse('报工明细格式错误')
    const itemNo = text(line.itemNo)
    if (!known.has(itemNo)) return refuse(`产品不属于该工序: ${itemNo.slice(0, MAX_TEXT)}`)
    if (blank(line.boxNo)) {
      if (unboxed.has(itemNo) || boxed.has(itemNo)) return refuse(`产品重复: ${itemNo.slice(0, MAX_TEXT)}`)
      unboxed.add(itemNo)
    } else {
      const boxNo = line.boxNo
      if (typeof boxNo !== 'string' || !BOX_NO.test(boxNo)) return refuse('周转箱条码格式错误')
      if (unboxed.has(itemNo)) return refuse(`产品重复: ${itemNo.slice(0, MAX_TEXT)}`)
      // One set serves the whole bill, so a box is refused the second time even under another
      // product.
      if (boxNos.has(boxNo)) return refuse(`周转箱重复: ${boxNo}`)
      boxed.add(itemNo)
      boxNos.add(boxNo)
    }
    // An empty quantity is allowed on a single line; `addReport` decides whether the bill as a
    // whole reports anything.
    if (!blank(line.rptQty) && quantityOf(line.rptQty) === null) return refuse('报工数量格式错误')
  }
  return { ok: true, value: value as Record<string, unknown>[] }
}

function checkEmployees(value: unknown): Checked<PostedEmployee[]> {
  // Leaving out the employees is valid and the same as sending an empty list.
  if (value === undefined || value === null) return { ok: true, value: [] }
  if (!Array.isArray(value)) return refuse('报工人员格式错误')
  if (value.length > MAX_EMPLOYEES) return refuse('报工人员过多')
  for (const entry of value) {
    if (!isRecord(entry)) return refuse('报工人员格式错误')
    if (blank(entry.empId) || text(entry.empId).length > MAX_TEXT) return refuse('员工工号格式错误')
    // The text "1" passes as 1. A missing type becomes NaN, matches neither branch and is refused.
    const workType = Number(entry.workType)
    if (workType === 0) {
      if (!blank(entry.prodQty) && quantityOf(entry.prodQty) === null) return refuse('员工产量格式错误')
    } else if (workType === 1) {
      const { startTime, endTime } = entry
      if (!blank(startTime) && (typeof startTime !== 'string' || !MINUTE.test(startTime)))
        return refuse('开始时间格式错误')
      if (!blank(endTime) && (typeof endTime !== 'string' || !MINUTE.test(endTime)))
        return refuse('结束时间格式错误')
      // Compared as text, with the date leading: "2024-05-01 23:30" to "2024-05-02 00:15" is in
      // order across midnight. Equal times are refused, and a start without an end is accepted.
      if (!blank(startTime) && !blank(endTime) && String(endTime) <= String(startTime))
        return refuse('结束时间小于开始时间')
    } else return refuse('计薪方式格式错误')
  }
  return { ok: true, value: value as PostedEmployee[] }
}

/** Adds a bill's quantities to what the stage's lines have reported. */
function book(stage: DemoStage, lines: readonly Record<string, unknown>[]): void {
  // Expects lines that `checkLines` passed, as an unreadable quantity would be booked as 0. Boxes
  // of one product add up on the same target: 20 and 30 raise it by 50.
  for (const line of lines) {
    const qty = quantityOf(line.rptQty) ?? 0
    const target = stage.mouldList.find((m) => m.itemNo === line.itemNo)
    if (target) target.reportQty += qty
    else stage.reportQty += qty
  }
  // With mould lines the stage takes the first line's total, not the sum: totals of 30 and 50
  // leave the stage at 30.
  if (stage.mouldList.length) stage.reportQty = stage.mouldList[0]!.reportQty
  // With 100 dispatched, 0 reported gives status 0, 40 gives 1, and 100 or more gives 2, which
  // takes the stage off `reportableOrders`.
  stage.reportStatus = stage.reportQty >= stage.dispatchQty ? 2 : stage.reportQty > 0 ? 1 : 0
}

/**
 * A report of one stage. A bill that names an older `version` than the stage's is answered with
 * the data "version" and changes nothing; otherwise the stage's version goes up and the bill is kept.
 */
function addReport(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const parsed = jsonBody(ctx)
  if (!parsed.ok || !isRecord(parsed.value)) return invalidBody()
  const body = parsed.value
  const shift = shifts.find((s) => s.bcCode === body.bcCode)
  if (!shift) return fail('班次不存在')
  if (!isDate(body.completeDate)) return fail('报工日期格式错误')
  const id = Number(body.dispatchId)
  // A missing id becomes NaN and null becomes 0, so both stop here; the text "12" passes as 12.
  if (!Number.isSafeInteger(id) || id <= 0) return fail('派工单 id 错误')
  // Names and machine are checked for shape only. The bill later takes these fields from the
  // stage, so what the form sent is not recorded.
  for (const name of ['processCode', 'processName', 'dispatchNo', 'machineNo'] as const) {
    const value = body[name]
    if (!blank(value) && (typeof value !== 'string' || value.length > MAX_TEXT))
      return fail(`${name} 格式错误`)
  }
  // Searching the released orders first keeps an unreleased order from being reported by its id.
  const order = released(ctx.state).find((o) => o.id === id)
  const stage = order && findStage(ctx.state, id, text(body.processCode) || undefined)
  if (!order || !stage) return fail('派工单不存在')
  if (text(body.dispatchNo) !== stage.dispatchNo) return fail('派工单号与派工单不符')
  // Both sides are compared as text, so 1 and "1" agree. The item must be sent, unlike in
  // `reportLines`, where a blank one matches.
  if (text(body.dispatchPrior) !== String(stage.dispatchPrior)) return fail('派单项次与派工单不符')
  const version = body.version
  // The version must be a number; the text "3" is refused.
  if (!blank(version) && !Number.isSafeInteger(version)) return fail('版本号格式错误')
  const lines = checkLines(body.details, stage)
  if (!lines.ok) return lines.reply
  const employees = checkEmployees(body.employees)
  if (!employees.ok) return employees.reply
  // One line with a quantity, even 0, is enough. Failing that, an hourly employee with a start
  // time lets a bill through that has hours but no output.
  const hasQty = lines.value.some((line) => quantityOf(line.rptQty) !== null)
  const hasHours = employees.value.some((e) => Number(e.workType) === 1 && !blank(e.startTime))
  if (!hasQty && !hasHours) return fail('请输入报工数量')
  // Someone reported this stage since the form loaded it.
  if (!blank(version) && version !== stage.version) return ok('version')
  // Copied before anything changes: a report that cannot be kept whole changes nothing.
  const details = structuredClone(lines.value)
  const reportEmployees = structuredClone(employees.value)

  const data = reportData(ctx.state)
  const createTime = now()
  // The seventh bill, posted on 2024-05-01, is RPT202405010007. The counter runs on across days,
  // and past 9999 the number grows a digit. Refused posts use up no number.
  const billNo = `RPT${createTime.slice(0, 10).replaceAll('-', '')}${String(data.nextBill++).padStart(4, '0')}`
  book(stage, lines.value)
  // Raising the version is what makes forms loaded earlier go stale, so it belongs with every
  // booking.
  stage.version += 1
  // Identity fields come from the stage, order, shift and sign-in. In each detail the sent line is
  // spread first so that the bill number and the converted values override it; an unreadable
  // planned quantity becomes 0.
  data.bills.push({
    tenantCode: who.tenant.code,
    billNo,
    dispatchId: id,
    dispatchNo: stage.dispatchNo,
    dispatchPrior: stage.dispatchPrior,
    processCode: stage.processCode,
    processName: stage.processName,
    machineNo: stage.machineNo,
    mo: order.mo,
    bcCode: shift.bcCode,
    version: blank(version) ? null : (version as number),
    createBy: who.user.account.userName,
    createTime,
    completeDate: body.completeDate,
    state: 0,
    result: 0,
    synState: 0,
    remark: stage.remark,
    auditState: 0,
    details: details.map((line) => ({
      ...line,
      billNo,
      itemNo: text(line.itemNo),
      itemName: text(line.itemName),
      planQty: Number(line.planQty) || 0,
      ngQty: Number(line.ngQty) || 0,
      rptQty: quantityOf(line.rptQty) ?? '',
    })),
    employees: reportEmployees.map((e) => ({ ...e, empId: text(e.empId) })),
  })
  return ok(billNo)
}

/** The stages open for reporting (in production or paused), machine by machine. */
function reportableOrders(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  // `id` is the stage's and `dispatchId` the order's; the latter is what `addReport` expects.
  // Sorting comes before paging, so the order holds across pages.
  const rows = released(ctx.state)
    .flatMap((order) =>
      order.stagesList
        .filter((s) => (s.dispatchStatus === 1 || s.dispatchStatus === 2) && s.reportStatus !== 2)
        .map((s) => ({
          id: s.id,
          dispatchId: order.id,
          dispatchNo: s.dispatchNo,
          dispatchPrior: s.dispatchPrior,
          machineNo: s.machineNo,
          processCode: s.processCode,
          processName: s.processName,
          itemNo: s.itemNo,
          itemName: s.itemName,
          mo: order.mo,
        })),
    )
    .sort((a, b) => a.machineNo.localeCompare(b.machineNo) || a.dispatchNo.localeCompare(b.dispatchNo))
  return pageReply(rows, ctx.query, { msg: '查询成功' })
}

/** The employees of a station; the machine class and machine narrow nothing here. */
function staffOfStation(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  const stationCode = q.get('stationCode')
  // Only a missing parameter is refused; an empty station code goes on to the lookup.
  if (stationCode === null) return fail('工位编码不能为空')
  if (stationCode.length > MAX_TEXT || (q.get('machineNo') ?? '').length > MAX_TEXT)
    return fail('查询条件过长')
  const classId = q.get('machineClassId')
  if (classId !== null && !/^\d{1,9}$/.test(classId)) return fail('设备类别格式错误')
  // Searches the stages of all orders, released or not, just to name the station. If none has the
  // code, the staff are still listed, with an empty station code and name.
  const station = dispatchData(ctx.state)
    .orders.flatMap((order) => order.stagesList)
    .find((s) => s.stationCode === stationCode.trim())
  const rows = stationStaff(stationCode.trim()).map((e) => ({
    ...e,
    stationCode: station?.stationCode ?? '',
    stationName: station?.stationName ?? '',
  }))
  return ok(rows)
}

/** Test control: sets one function switch of a tenant; status null removes it. */
function setSwitch(ctx: RequestContext): Reply {
  const parsed = jsonBody(ctx)
  if (!parsed.ok || !isRecord(parsed.value)) return invalidBody()
  const { tenant, code, status } = parsed.value
  if (typeof tenant !== 'string' || !ctx.state.tenants.some((t) => t.code === tenant))
    return fail('租户不存在')
  if (typeof code !== 'string' || !(SWITCH_CODES as readonly string[]).includes(code))
    return fail('功能编码无效')
  // A missing status is refused rather than read as null, so leaving it out cannot remove a
  // switch.
  if (status !== null && typeof status !== 'number' && typeof status !== 'string') return fail('status 无效')
  // Creates the tenant's table on its first switch, so the write below lands in the stored state.
  const table = (reportData(ctx.state).switches[tenant] ??= {})
  // Deleting the entry makes `switchDetail` answer null, as for a switch never configured.
  if (status === null) delete table[code as FunctionSwitchCode]
  else table[code as FunctionSwitchCode] = status
  return ok(null)
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/bcdetail/list', shiftList),
  route('GET', '/prod-api/vexo-base/sysFunctionConfig/detail', switchDetail),
  route('GET', '/prod-api/vexo-base/factory/position/include/employee', staffOfStation),
  route('GET', `${PMS}/morpt/mobile/list`, reportLines),
  route('POST', `${PMS}/morpt/mobile/add`, addReport),
  route('GET', `${PMS}/mobile/product/dispatch/order/page/report`, reportableOrders),
  route('POST', '/__test/functionSwitch', setSwitch),
]
