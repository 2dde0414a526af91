/*
 * Answers the mobile screens' requests about process stages, turnover boxes, stage bills and
 * dictionary entries from the demo state and fixtures. A handler first resolves the signed-in
 * user, then checks its parameters and returns a refusal at the first bad one, and after that
 * reads the data. The three list handlers shape their rows and leave the slicing to `pageReply`.
 * `moveIn` is the one that assigns to a stage, and `stageList` reads that same status.
 */
import { dispatchData, findOrder, type DemoOrder, type DemoStage } from '../fixtures/dispatch'
import { dictionaries } from '../fixtures/dictionaries'
import { CUSTOMERS, processData } from '../fixtures/processes'
import {
  fail,
  idOf,
  invalidBody,
  isRecord,
  jsonBody,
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

const PMS = '/prod-api/vexo-pms'
const STATUSES = new Set(['-1', '0', '1', '2', '3', '4'])

// Text filters of the stage list, each matched as a part of the stage's value.
const LIKE_FIELDS = [
  'mo',
  'orderNo',
  'dispatchNo',
  'processName',
  'itemName',
  'itemNo',
  'customerName',
  'remark',
  'machineNo',
] as const

type StageRow = ReturnType<typeof stageRow>

/**
 * Leaves out `mouldList` and `stopRemark` and clones the rest, so nested values in a reply are not
 * shared with the stage. The customer is picked by order id modulo the list length: with three
 * customers, order 7 gets index 1.
 */
function stageRow(order: DemoOrder, stage: DemoStage) {
  const { mouldList: _lines, stopRemark: _remark, ...fields } = stage
  return {
    ...structuredClone(fields),
    batchNo: stage.lotNo,
    customerName: CUSTOMERS[order.id % CUSTOMERS.length]!,
  }
}

/** The process stages of the released orders, filtered by the query, paged. */
function stageList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  const status = (q.get('dispatchStatus') ?? '').trim()
  if (status !== '' && !STATUSES.has(status)) return fail('派工状态参数错误')
  // Holds the filled-in filters; typing the names as `keyof StageRow` ties `LIKE_FIELDS` to fields
  // the row really has.
  const filters: [keyof StageRow, string][] = []
  for (const name of LIKE_FIELDS) {
    const value = textParam(q, name)
    if (value === undefined) return fail('查询条件过长')
    if (value !== '') filters.push([name, value])
  }
  const from = (q.get('dispatchStartTime') ?? '').trim()
  const to = (q.get('dispatchEndTime') ?? '').trim()
  if ((from && !TIME.test(from)) || (to && !TIME.test(to))) return fail('派工时间格式错误')
  // The bounds are compared as text, which follows time order as long as the format is fixed-width
  // with the year first. Equal bounds pass.
  if (from && to && from > to) return fail('结束时间小于开始时间')

  // The machine panel asks for a set of statuses ("0,1,2") with the stage under way first.
  const setText = (q.get('dispatchStatusSetStr') ?? '').trim()
  // An empty parameter must become an empty list, since splitting '' gives [''], which the next
  // check would refuse. For the same reason "0,1," is refused.
  const statusSet = setText ? setText.split(',').map((s) => s.trim()) : []
  if (statusSet.some((s) => !STATUSES.has(s))) return fail('派工状态参数错误')
  // The conditions add up: `dispatchStatus` 1 together with the set "0,2" gives no rows. Both time
  // bounds are inclusive.
  const rows = dispatchData(ctx.state)
    .orders.filter((o) => o.checkStatus === 1)
    .flatMap((o) => o.stagesList.map((s) => stageRow(o, s)))
    .filter(
      (row) =>
        (status === '' || row.dispatchStatus === Number(status)) &&
        (!statusSet.length || statusSet.includes(String(row.dispatchStatus))) &&
        filters.every(([name, value]) => String(row[name] ?? '').includes(value)) &&
        (!from || row.planStartTime >= from) &&
        (!to || row.planStartTime <= to),
    )
  // Sorting comes before paging, so a stage at status 1 reaches the first page even from the end
  // of the list. The sort is stable, so the other rows keep their order.
  if (q.get('isUnderwaySortFront') === 'true')
    rows.sort((a, b) => Number(b.dispatchStatus === 1) - Number(a.dispatchStatus === 1))
  return pageReply(rows, q)
}

/** Receives a stage from the previous process: -1 becomes 0. */
function moveIn(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const id = idOf(ctx.query.get('id') ?? '')
  if (id === undefined) return fail('派工单 id 错误')
  const processCode = textParam(ctx.query, 'processCode')
  if (!processCode) return fail('工序编码不能为空')
  const seq = ctx.query.get('processSeq') ?? ''
  // An unknown order and an unknown process end in the same refusal.
  const stage = findOrder(ctx.state, id)?.stagesList.find((s) => s.processCode === processCode)
  if (!stage) return fail('派工单没有该工序')
  // Compared as text, so "01" does not match sequence 1.
  if (seq !== String(stage.processSeq)) return fail('工艺顺序不符')
  // Makes a repeated call fail: the first one sets 0, and the second no longer finds -1.
  if (stage.dispatchStatus !== -1) return fail('该工序不是待移入状态')
  stage.dispatchStatus = 0
  return ok(null)
}

/** The material of a turnover box (POST, by box number), or of a stage's bill (GET). */
function boxItems(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { boxNo } = body.value
  // Null and a missing number are accepted and mean no filter. The length is measured before
  // trimming.
  if (boxNo !== null && boxNo !== undefined && (typeof boxNo !== 'string' || boxNo.length > MAX_TEXT))
    return fail('物料箱号格式错误')
  const wanted = typeof boxNo === 'string' ? boxNo.trim() : ''
  const rows = dispatchData(ctx.state)
    .boxes.filter((box) => wanted === '' || box.boxNo.includes(wanted))
    .map((box) => ({
      boxNo: box.boxNo,
      itemNo: box.code,
      itemName: box.name,
      specification: `${box.name} 25kg/袋`,
      itemRemark: box.fedTo ? `已投料至 ${box.fedTo}` : '',
    }))
  return pageReply(rows, ctx.query)
}

/** The bill of materials of a stage: a long bill as kept, else the lines of the stage's order. */
function stageBill(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const dispatchNo = textParam(ctx.query, 'dispatchNo')
  const processCode = textParam(ctx.query, 'processCode')
  const prior = textParam(ctx.query, 'dispatchPrior')
  if (!dispatchNo || processCode === undefined || prior === undefined) return fail('派工单号不能为空')
  // A long bill is looked up by dispatch number alone and wins over the order's lines; process
  // code and prior do not narrow it.
  const long = processData(ctx.state).bom[dispatchNo]
  if (long) return pageReply(long, ctx.query)
  // All conditions must hold for one and the same stage, not be spread over several stages of an
  // order.
  const order = dispatchData(ctx.state).orders.find((o) =>
    o.stagesList.some(
      (s) =>
        s.dispatchNo === dispatchNo &&
        (prior === '' || String(s.dispatchPrior) === prior) &&
        (processCode === '' || s.processCode === processCode),
    ),
  )
  // Quantities are made up from the line's position, 1% of the order quantity per step: 500 gives
  // 5, 10, 15. Without a matching order the page is empty.
  const rows = (order?.bom ?? []).map((line, i) => ({
    ...line,
    itemType: 2,
    quantity: order!.dispatchQty * (i + 1) * 0.01,
    scrap: 0,
    quitQty: 0,
  }))
  return pageReply(rows, ctx.query)
}

/** A base dictionary by table and field name. */
function baseDict(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const tableName = ctx.query.get('tableName') ?? ''
  const fieldName = ctx.query.get('fieldName') ?? ''
  if (tableName === '' || fieldName === '') return fail('tableName 和 fieldName 不能为空')
  const found = dictionaries.find((d) => d.tableName === tableName && d.fieldName === fieldName)
  // An unknown pair yields an empty list, not a failure. The clone keeps the shared fixture out of
  // the reply.
  return ok(found ? structuredClone(found.entries) : [])
}

export const routes: Route[] = [
  route('GET', `${PMS}/dispatch/stage/list`, stageList),
  route('GET', `${PMS}/mobile/product/dispatch/order/removein/receive`, moveIn),
  route('POST', `${PMS}/morpt/mobile/boxItemList`, boxItems),
  route('GET', `${PMS}/morpt/mobile/boxItemList`, stageBill),
  route('GET', '/prod-api/vexo-base/base-dict/list', baseDict),
]
