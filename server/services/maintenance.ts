// Maintenance orders and standards. The service owns the statuses: an order moves only forward,
// 0 to 1 by the start, 1 to 2 by the complete (items, executors and situation as sent), 2 to 3 by
// the verify (the verification only).
import {
  maintenanceData,
  standards,
  type DemoMaintenanceExecutor,
  type DemoMaintenanceItem,
  type DemoMaintenanceOrder,
} from '../fixtures/maintenance'
import {
  fail,
  idOf,
  invalidBody,
  isRecord,
  isText,
  jsonBody,
  ok,
  route,
  textParam,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { signedIn } from './auth'
import { detailById, findById } from './lookup'
import { freeText, isTime, timeOf, timesRefusal, NOT_NOW } from './tpmValues'

/**
 * Moves stored maintenance orders through their statuses and shows them in a short list form and a
 * full detail form. A change runs from sign-in to finding the order, testing its present status,
 * reading the sent values and only then writing, so a refused request leaves the order as it was.
 * The row readers return either a cleaned value or a message string, which check turns into a fail
 * reply. The values kept are rebuilt field by field, so unknown fields in the request are not
 * stored. Standards are a fixed list outside the request state.
 */
const flag = (value: unknown): 0 | 1 | undefined => (value === 0 || value === 1 ? value : undefined)

/**
 * Leaves out the nested parts and the internal hasMachine mark, which keeps the list rows small;
 * detailView supplies the nested parts.
 */
function rowView(o: DemoMaintenanceOrder) {
  const {
    hasMachine: _m,
    maintenanceItemList: _i,
    maintenanceExecutorList: _e,
    situation: _s,
    verify: _v,
    ...row
  } = o
  return row
}

/**
 * Works on a deep copy, so the deletes below do not reach the stored order. The machine block
 * appears only when hasMachine is set, and an unfilled situation or verify is left out altogether
 * instead of being sent empty.
 */
function detailView(o: DemoMaintenanceOrder) {
  const { hasMachine, ...order } = structuredClone(o)
  const view: Record<string, unknown> = { ...order }
  if (hasMachine)
    view.machine = { machineNo: o.machineNo, machineName: o.machineName, machineClassId: o.machineClassId }
  if (!o.situation) delete view.situation
  if (!o.verify) delete view.verify
  return view
}

function list(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const machineNo = textParam(ctx.query, 'machineNo')
  const maintenanceNo = textParam(ctx.query, 'maintenanceNo')
  if (machineNo === undefined || maintenanceNo === undefined) return fail('查询条件过长')
  const deviceType = ctx.query.get('deviceType') ?? ''
  if (!['', '0', '1'].includes(deviceType)) return fail('设备类型错误')
  // Every maintenance order is about a machine: a filter on moulds finds none.
  const rows = maintenanceData(ctx.state).orders.filter(
    (o) =>
      deviceType !== '1' &&
      (!machineNo || o.machineNo.includes(machineNo)) &&
      (!maintenanceNo || o.maintenanceNo.includes(maintenanceNo)),
  )
  return pageReply(rows, ctx.query, { view: rowView })
}

/**
 * Hands out the stored array itself, so an order found through it can be changed in place.
 */
const orders = (ctx: RequestContext) => maintenanceData(ctx.state).orders
const byId = (ctx: RequestContext, value: unknown) => findById(orders(ctx), value)

function start(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const order = byId(ctx, ctx.params.id)
  if (!order) return fail('保养单不存在')
  // A repeated start is refused too, as the first one has already moved the status to 1.
  if (order.maintenanceStatus !== 0) return fail(NOT_NOW)
  order.maintenanceStatus = 1
  return ok(null)
}

/**
 * A returned string is the refusal message and an object is the accepted item. The result must be
 * the number 0 or 1; "1" and true are refused.
 */
function readItem(value: unknown): DemoMaintenanceItem | string {
  if (!isRecord(value)) return '保养项目格式错误'
  const id = idOf(value.id)
  if (id === undefined || !isText(value.standardsName)) return '保养项目格式错误'
  const result = flag(value.result)
  if (result === undefined) return '保养结果错误'
  const remark = freeText(value.remark)
  if (remark === undefined) return '备注过长'
  // Position and description are optional: anything that is not text becomes an empty string and
  // does not refuse the item.
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    id,
    standardsName: value.standardsName,
    position: text(value.position),
    description: text(value.description),
    result,
    remark,
  }
}

function readExecutor(value: unknown, now: number): DemoMaintenanceExecutor | string {
  if (!isRecord(value)) return '保养人员格式错误'
  const id = idOf(value.id)
  if (id === undefined || !isText(value.empName)) return '保养人员格式错误'
  // A missing time defaults to an empty string, which means not entered and passes the format
  // test.
  const { beginTime = '', endTime = '' } = value
  for (const time of [beginTime, endTime]) if (time !== '' && !isTime(time)) return '时间格式错误'
  const begin = isTime(beginTime) ? timeOf(beginTime) : null
  const end = isTime(endTime) ? timeOf(endTime) : null
  // Receives null for a time not entered, and gives a message when the times cannot be accepted.
  const refusal = timesRefusal(begin, end, now)
  if (refusal) return refusal
  const remark = freeText(value.remark)
  if (remark === undefined) return '备注过长'
  // takeTime is worked out here in seconds and not taken from the request: 08:00:00 to 09:30:00
  // gives 5400, and a missing begin or end gives 0. The duration text is kept as sent, so the two
  // need not agree.
  return {
    id,
    empName: value.empName,
    empId: typeof value.empId === 'string' ? value.empId : '',
    beginTime: begin === null ? '' : (beginTime as string),
    endTime: end === null ? '' : (endTime as string),
    duration: typeof value.duration === 'string' ? value.duration : '',
    takeTime: begin !== null && end !== null ? (end - begin) / 1000 : 0,
    remark,
  }
}

/**
 * An absent or null list counts as empty. Reading stops at the first bad row and returns its
 * message, so T must not itself be a string type, or a good row would pass for an error.
 */
function readList<T>(value: unknown, read: (row: unknown) => T | string): T[] | string {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return '请求参数格式错误'
  const rows: T[] = []
  for (const row of value) {
    const got = read(row)
    if (typeof got === 'string') return got
    rows.push(got)
  }
  return rows
}

/** Complete (status 1 to 2) or verify (2 to 3), with the whole order as the phone edited it. */
function check(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const sent = body.value
  const order = byId(ctx, sent.id)
  if (!order) return fail('保养单不存在')
  const from = order.maintenanceStatus
  // The sent status is the one to reach, exactly one above the stored one: an order at 1 must be
  // sent with 2. Orders at 0 or 3 cannot be moved by this call.
  if ((from !== 1 && from !== 2) || sent.maintenanceStatus !== from + 1) return fail(NOT_NOW)
  if (from === 1) {
    const items = readList(sent.maintenanceItemList, readItem)
    if (typeof items === 'string') return fail(items)
    // Set one second ahead of the clock and taken once, so every executor row is judged against
    // the same moment.
    const now = Date.now() + 1000
    const executors = readList(sent.maintenanceExecutorList, (row) => readExecutor(row, now))
    if (typeof executors === 'string') return fail(executors)
    const s = sent.situation
    const halt = isRecord(s) ? flag(s.halt) : undefined
    const remark = isRecord(s) ? freeText(s.remark) : undefined
    // A situation that is missing or not an object leaves both values undefined and ends here as
    // well.
    if (halt === undefined || remark === undefined) return fail('保养情况格式错误')
    // Both lists are replaced whole, not merged: a request without items or executors stores empty
    // lists. The status changes in the same step as the data it stands for.
    Object.assign(order, {
      maintenanceItemList: items,
      maintenanceExecutorList: executors,
      situation: { halt, remark },
      maintenanceStatus: 2,
    })
    return ok(null)
  }
  const v = sent.verify
  const result = isRecord(v) ? flag(v.result) : undefined
  const remark = isRecord(v) ? freeText(v.remark) : undefined
  // The verification must repeat the order's own number, which ties it to the order found by id.
  // Items and executors sent along at this stage are not read.
  if (result === undefined || remark === undefined || !isRecord(v) || v.maintenanceNo !== order.maintenanceNo)
    return fail('核验结果格式错误')
  Object.assign(order, {
    verify: { result, remark, maintenanceNo: order.maintenanceNo },
    maintenanceStatus: 3,
  })
  return ok(null)
}

function standardList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const name = textParam(ctx.query, 'standardsName')
  if (name === undefined) return fail('查询条件过长')
  // Rows carry just these three fields; the detail call by id answers with the whole standard.
  const rows = standards
    .filter((s) => !name || s.standardsName.includes(name))
    .map(({ id, standardsName, position }) => ({ id, standardsName, position }))
  return pageReply(rows, ctx.query)
}

const TPM = '/prod-api/vexo-tpm/maintenance'

/**
 * The closing 1 in the start path is a fixed part naming the status to reach, whereas check takes
 * its order id and status from the body.
 */
export const routes: Route[] = [
  route('GET', `${TPM}/order/list`, list),
  route('GET', `${TPM}/order/:id`, detailById(orders, '保养单不存在', detailView)),
  route('PUT', `${TPM}/order/:id/1`, start),
  route('PUT', `${TPM}/order`, check),
  route('GET', `${TPM}/standards/list`, standardList),
  route(
    'GET',
    `${TPM}/standards/:id`,
    detailById(() => standards, '保养标准不存在'),
  ),
]
