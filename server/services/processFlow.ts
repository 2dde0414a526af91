// Move-out of reported lines, quantities submitted for inspection, defects entered without
// inspection, and the dispatch wizard's work orders, craft routes, stations and new dispatch orders.
import { dispatchData } from '../fixtures/dispatch'
import type { DemoVerifyTask } from '../fixtures/inspect'
import {
  craftRoutes,
  flowData,
  SENT_QTY,
  singleProcessItems,
  stations,
  type DemoMoveRecord,
} from '../fixtures/processFlow'
import {
  DATE,
  fail,
  invalidBody,
  isRecord,
  isText,
  jsonBody,
  localTime,
  MAX_TEXT,
  ok,
  route,
  textParam,
  TIME,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { signedIn } from './auth'
import { inspectData } from './inspect'

const PMS = '/prod-api/vexo-pms'
const QMS = '/prod-api/vexo-qms'
const BASE = '/prod-api/vexo-base'
/**
 * Checks the shape only: a blank between day and time, and seconds optional. Month 13 would pass.
 */
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/** A quantity above 0 given as a number or as its decimal text. */
const positive = (value: unknown): boolean => {
  // Only plain decimal text is converted. "2.5" becomes 2.5, while "-1" and "1e3" stay strings and
  // fail the type test on the next line.
  const n = typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0
}
/**
 * Widens positive by zero in exactly two spellings, the number 0 and the text "0". "0.0" is still
 * refused.
 */
const quantity = (value: unknown): boolean => positive(value) || value === 0 || value === '0'

/* ---------- move-out ---------- */

/**
 * The reported lines waiting for move-out or moved out. The move-out list asks with a status and
 * optional parts of numbers; the records of one stage come without a status and name its dispatch
 * number, item and product exactly.
 */
function moveRecords(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  const names = ['status', 'dispatchNo', 'dispatchPrior', 'itemNo'] as const
  const values = Object.fromEntries(names.map((n) => [n, textParam(q, n)]))
  // Undefined marks a refused text. All four are tested before the cast, which from then on lets
  // the code treat them as strings.
  if (Object.values(values).some((v) => v === undefined)) return fail('查询条件过长')
  const { status, dispatchNo, dispatchPrior, itemNo } = values as Record<string, string>
  const moves = flowData(ctx.state).moves
  // The presence of the key decides, not its value: an empty status belongs to the list and means
  // either status, while no status at all asks for one stage and needs all three of its numbers.
  if (!q.has('status')) {
    if (!dispatchNo || !dispatchPrior || !itemNo) return fail('派工单号、项次和产品编号不能为空')
    const rows = moves.filter(
      (m) => m.dispatchNo === dispatchNo && String(m.dispatchPrior) === dispatchPrior && m.itemNo === itemNo,
    )
    return pageReply(rows, q)
  }
  if (status !== '' && status !== '0' && status !== '1') return fail('移出状态参数错误')
  // Dispatch and item numbers match by part, but dispatchPrior must match whole, so "1" does not
  // bring up 10.
  const rows = moves.filter(
    (m) =>
      (status === '' || m.status === Number(status)) &&
      (dispatchNo === '' || m.dispatchNo.includes(dispatchNo)) &&
      (dispatchPrior === '' || String(m.dispatchPrior) === dispatchPrior) &&
      (itemNo === '' || m.itemNo.includes(itemNo)),
  )
  return pageReply(rows, q)
}

/** Moves the named bills out: all of them or none. */
function shift(ctx: RequestContext, billNos: unknown[]): Reply {
  if (!billNos.length) return fail('请选择要移出的单据')
  if (!billNos.every((b) => isText(b))) return fail('单据号格式错误')
  // A repeat has to be caught here: statuses change only after the loop, so the same bill would
  // pass the "already moved" test twice.
  if (new Set(billNos).size !== billNos.length) return fail('单据号重复')
  const moves = flowData(ctx.state).moves
  // Holds the stored records themselves, not copies, so setting their status below changes the
  // state.
  const found: DemoMoveRecord[] = []
  for (const billNo of billNos as string[]) {
    const record = moves.find((m) => m.billNo === billNo)
    if (!record) return fail(`单据 ${billNo} 不存在`)
    if (record.status === 1) return fail(`单据 ${billNo} 已移出，请勿重复操作`)
    found.push(record)
  }
  // Reached only when each bill was found and still waiting. Setting the status inside the loop
  // above would leave earlier bills moved when a later one fails.
  for (const record of found) record.status = 1
  return ok(null)
}

function moveOutBatch(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !Array.isArray(body.value)) return invalidBody()
  return shift(ctx, body.value)
}

/**
 * Takes one bill from the query and hands it to shift as a list of one, so it meets the same
 * refusals as the batch.
 */
function moveOutOne(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const billNo = textParam(ctx.query, 'billNo')
  if (!billNo) return fail('单据号不能为空')
  return shift(ctx, [billNo])
}

/* ---------- QC submission ---------- */

function stageOf(ctx: RequestContext, dispatchNo: string, prior: string, processCode: string) {
  for (const order of dispatchData(ctx.state).orders) {
    const stage = order.stagesList.find(
      (s) =>
        s.dispatchNo === dispatchNo && String(s.dispatchPrior) === prior && s.processCode === processCode,
    )
    if (stage) return stage
  }
  return undefined
}

/** Unverified quantities per product of a stage within a shift: what was produced and not yet verified. */
function verifyNum(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  // A refused text is folded into an empty one, so it ends in the same replies as a missing
  // parameter.
  const get = (n: string) => textParam(q, n) ?? ''
  const [dispatchNo, prior, processCode, start, end] = [
    get('dispatchNo'),
    get('dispatchPrior'),
    get('processCode'),
    get('startTime'),
    get('endTime'),
  ]
  // An empty dispatchPrior is not caught here. It matches no stage, so the request ends in the
  // reply that the order has no such process.
  if (!dispatchNo || !processCode) return fail('派工单号和工序不能为空')
  if (!TIME.test(start) || !TIME.test(end)) return fail('班次时间格式错误')
  if (start >= end) return fail('班次结束时间必须晚于开始时间')
  const stage = stageOf(ctx, dispatchNo, prior, processCode)
  if (!stage) return fail('派工单没有该工序')
  // With 100 produced, 60 verified and 5 bad, 35 are left. The floor of 0 covers lines where
  // verified and bad together exceed what was produced.
  return ok(
    stage.mouldList.map((line) => ({
      itemNo: line.itemNo,
      qty: Math.max(0, line.prodQty - line.verifiedQty - line.badQty),
    })),
  )
}

const SUBMIT_TEXTS = ['productNo', 'dispatchNo', 'processCode', 'bcCode'] as const

function submitVerify(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !Array.isArray(body.value)) return invalidBody()
  const rows = body.value
  if (!rows.every(isRecord)) return invalidBody()
  // Every row is checked before the first task is made, so one bad row means no tasks at all.
  for (const row of rows) {
    if (!SUBMIT_TEXTS.every((n) => isText(row[n]))) return fail('提交质检的产品、派工单、工序和班次不能为空')
    if (
      !DATE.test(String(row.productDate)) ||
      !TIME.test(String(row.startTime)) ||
      !TIME.test(String(row.endTime))
    )
      return fail('生产日期或班次时间格式错误')
    if (row.submitRework !== 0 && row.submitRework !== 1) return fail('提交类型错误')
    // With submitRework 1 the quantity must be above 0, while with submitRework 0 a plain zero
    // passes as well.
    if (row.submitRework === 1 ? !positive(row.batchQty) : !quantity(row.batchQty))
      return fail('提交质检数量必须大于0')
  }
  const tasks = inspectData(ctx.state).tasks
  // Taken once, so all tasks of one submission share the same creation time.
  const stamp = localTime()
  rows.forEach((row, i) => {
    // The code joins VT, the first twelve digits of the stamp and a number padded to three places:
    // with 4 tasks held, the first row's code ends in 005. The two rework flags run opposite ways,
    // so submitRework 0 becomes reworkFlag 1. For the batch number, lotNo wins over batchNo.
    const task: DemoVerifyTask = {
      code: `VT${stamp.replace(/\D/g, '').slice(0, 12)}${String(tasks.length + i + 1).padStart(3, '0')}`,
      result: 2,
      process: 2,
      reworkFlag: row.submitRework === 0 ? 1 : 0,
      dispatchNo: String(row.dispatchNo),
      dispatchPrior: Number(row.dispatchPrior) || 1,
      processCode: String(row.processCode),
      processName: String(row.processName ?? ''),
      productNo: String(row.productNo),
      productName: String(row.productName ?? ''),
      itemSpecification: String(row.itemSpecification ?? ''),
      stationName: String(row.stationName ?? ''),
      batchNo: String(row.lotNo ?? row.batchNo ?? ''),
      batchQty: Number(row.batchQty),
      machineNo: String(row.machineNo ?? ''),
      bcCode: String(row.bcCode),
      mo: String(row.mo ?? ''),
      orderNo: String(row.orderNo ?? ''),
      createTime: stamp,
      createBy: who.user.account.userName,
      verifyBy: null,
    }
    // Goes into the inspection service's own list, at the front, so later rows of a submission
    // stand before earlier ones.
    tasks.unshift(task)
  })
  return ok(null, { msg: `已生成${rows.length}个检验任务` })
}

/* ---------- defects ---------- */

function submitDefects(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !Array.isArray(body.value) || !body.value.every(isRecord)) return invalidBody()
  const lines = body.value
  // Counts defect records over all lines, because a line with an empty record list is allowed as
  // long as another line has some.
  let count = 0
  for (const line of lines) {
    if (!isText(line.productNo) || !isText(line.dispatchNo)) return fail('产品和派工单不能为空')
    if (!Array.isArray(line.records) || !line.records.every(isRecord)) return invalidBody()
    for (const record of line.records) {
      if (record.ngCode === undefined || record.ngCode === null || record.ngCode === '')
        return fail('不良代码不能为空')
      if (!positive(record.ngQty)) return fail('不良数量必须大于0')
      if (record.remark !== undefined && (typeof record.remark !== 'string' || record.remark.length > 100))
        return fail('备注不能超过100个字符')
      count++
    }
    // Date and shift are required only of lines that carry records.
    if (line.records.length && (!DATE.test(String(line.productDate)) || !isText(line.bcCode)))
      return fail('请选择生产日期和班次')
  }
  if (!count) return fail('请添加次品')
  // Lines are stored whole, as copies, and only after the last one has passed. Quantities keep the
  // form they were sent in.
  flowData(ctx.state).defects.push(...structuredClone(lines))
  return ok(null)
}

/* ---------- the dispatch wizard ---------- */

function workOrders(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const wo = textParam(ctx.query, 'wo')
  if (wo === undefined) return fail('查询条件过长')
  const rows = flowData(ctx.state).workOrders.filter((o) => wo === '' || o.wo.includes(wo))
  return pageReply(rows, ctx.query)
}

function createWorkOrder(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const v = body.value
  // Both numbers must be sent and be identical. The trimmed text is then stored under both names.
  if (!isText(v.wo, 20) || v.orderNo !== v.wo) return fail('工单号不能为空，且不超过20个字符')
  if (!isText(v.itemNo) || !isText(v.itemName, MAX_TEXT * 2)) return fail('产品不能为空')
  if (!positive(v.planQuantity)) return fail('计划数量必须大于0')
  if (!MINUTE.test(String(v.startDate)) || !MINUTE.test(String(v.endDate))) return fail('计划时间格式错误')
  // Text comparison works because the pattern puts the year first and pads each part. Equal times
  // are accepted.
  if (String(v.startDate) > String(v.endDate)) return fail('结束时间小于开始时间')
  const list = flowData(ctx.state).workOrders
  const wo = v.wo.trim()
  if (list.some((o) => o.wo === wo)) return fail('工单号已存在')
  // The id relies on work orders staying in the list: if one were removed, length + 1 could give
  // out a number still in use.
  list.push({
    id: list.length + 1,
    wo,
    orderNo: wo,
    woStatus: 1,
    itemNo: v.itemNo,
    itemName: v.itemName,
    itemType: String(v.itemType ?? ''),
    planQuantity: Number(v.planQuantity),
    startDate: String(v.startDate),
    endDate: String(v.endDate),
    checkStatus: 1,
  })
  return ok(null)
}

function dispatchRecord(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const no = textParam(ctx.query, 'workOrderNo')
  if (!no) return fail('工单号不能为空')
  const order = flowData(ctx.state).workOrders.find((o) => o.wo === no)
  if (!order) return fail('工单不存在')
  // Adds a fixed starting quantity to what this state has dispatched since. With 30 fixed and
  // dispatches of 20 and "10", the sum is 60; Number is needed because addDispatchOrder keeps the
  // quantity as sent. Reading the first stage is enough, as it accepts exactly one.
  const sent =
    (SENT_QTY[no] ?? 0) +
    flowData(ctx.state)
      .dispatches.filter((d) => d.mo === no)
      .reduce((sum, d) => sum + Number((d.stagesList as { dispatchQty: unknown }[])[0]!.dispatchQty), 0)
  // For a plan of 100 with 60 sent, 40 remain. Dispatching beyond the plan shows 0, not a negative
  // number.
  return ok({ planQty: order.planQuantity, sentQty: sent, remainQty: Math.max(0, order.planQuantity - sent) })
}

function craftRoute(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const itemNo = textParam(ctx.query, 'itemNo')
  if (!itemNo) return fail('产品编号不能为空')
  const found = craftRoutes[itemNo]
  // A product without a route is no error: the reply keeps its shape with empty values.
  if (!found) return ok({ code: '', name: '', data: [] })
  // The counter is read but not raised, so asking again before an order is created proposes the
  // same numbers. With the counter at 7, the process of level 2 gets a number ending in 007-02.
  const seq = flowData(ctx.state).nextDispatch
  const day = localTime().slice(0, 10).replace(/-/g, '')
  return ok({
    code: found.code,
    name: found.name,
    data: found.processes.map((p) => ({
      ...structuredClone(p),
      dispatchNo: `DP${day}${String(seq).padStart(3, '0')}-${String(p.level).padStart(2, '0')}`,
    })),
  })
}

function stationInfo(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const code = textParam(ctx.query, 'code')
  if (!code) return fail('工位编码不能为空')
  const found = stations[code]
  return found ? ok({ stationCode: code, ...found }) : fail('工位不存在')
}

const STAGE_TEXTS = ['dispatchNo', 'processCode', 'processName', 'machineNo', 'mouldNo', 'itemNo'] as const

function addDispatchOrder(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const v = body.value
  const data = flowData(ctx.state)
  if (!isText(v.mo, 20) || v.orderNo !== v.mo) return fail('工单号不能为空')
  // dispatchRecord later finds dispatches by this number, so it has to name an existing work order
  // exactly.
  if (!data.workOrders.some((o) => o.wo === v.mo)) return fail('工单不存在')
  if (!isText(v.itemNo)) return fail('产品不能为空')
  const stages = v.stagesList
  // The limit to one stage is a rule other code leans on: dispatchRecord and the duplicate check
  // below both read the first stage without testing for it.
  if (!Array.isArray(stages) || stages.length !== 1 || !isRecord(stages[0])) return fail('派工单须有一个工序')
  const stage = stages[0]
  if (!STAGE_TEXTS.every((n) => isText(stage[n]))) return fail('派工工序、设备和模具不能为空')
  if (!positive(stage.dispatchQty)) return fail('派工数量必须大于0')
  if (!MINUTE.test(String(stage.planStartTime)) || !MINUTE.test(String(stage.planEndTime)))
    return fail('派工时间格式错误')
  if (String(stage.planStartTime) > String(stage.planEndTime)) return fail('结束时间小于开始时间')
  const lines = stage.mouldList
  // The single mould line must name the same mould as the stage, so the two cannot contradict each
  // other in the stored order.
  if (
    !Array.isArray(lines) ||
    lines.length !== 1 ||
    !isRecord(lines[0]) ||
    lines[0].mouldNo !== stage.mouldNo
  )
    return fail('模具明细错误')
  // Two wizards that loaded their route before either saved hold the same proposed number. The
  // first one to save gets it, and the second is refused here.
  if (
    data.dispatches.some(
      (d) => (d.stagesList as { dispatchNo: string }[])[0]!.dispatchNo === stage.dispatchNo,
    )
  )
    return fail('派工单号已存在')
  // The whole body is kept, including fields not checked above, as a copy.
  data.dispatches.push(structuredClone(v))
  // Raised only once the order is stored, so a refused attempt skips no number and the next
  // craftRoute call proposes a fresh one.
  data.nextDispatch++
  return ok(null, { msg: '派工成功' })
}

function singleItems(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const itemNo = textParam(ctx.query, 'itemNo')
  if (itemNo === undefined) return fail('查询条件过长')
  return pageReply(
    singleProcessItems.filter((i) => itemNo === '' || i.itemNo.includes(itemNo)),
    ctx.query,
  )
}

/**
 * The shift path appears twice and differs by method: POST takes a list of bills in the body, GET
 * a single billNo in the query.
 */
export const routes: Route[] = [
  route('GET', `${PMS}/morpt/mobile/movedetail`, moveRecords),
  route('POST', `${PMS}/morpt/mobile/shift`, moveOutBatch),
  route('GET', `${PMS}/morpt/mobile/shift`, moveOutOne),
  route('GET', `${PMS}/mobile/product/dispatch/order/submit/verify/num`, verifyNum),
  route('POST', `${QMS}/verifytask/submit/verify`, submitVerify),
  route('POST', `${QMS}/verifytask/submit/verify/no-qms`, submitDefects),
  route('GET', `${PMS}/product/work-order/list/app`, workOrders),
  route('POST', `${PMS}/product/work-order`, createWorkOrder),
  route('GET', `${PMS}/product/work-order/getWorkOrderDispatchRecord`, dispatchRecord),
  route('GET', `${BASE}/technology/craft/route/graph/to/arr`, craftRoute),
  route('GET', `${BASE}/station/getInfoByCode`, stationInfo),
  route('POST', `${PMS}/product/dispatch/order`, addDispatchOrder),
  route('GET', `${BASE}/item/getSingleProcessItem`, singleItems),
]
