/*
 * Serves the work order screens: monitored orders with their dispatch detail, process dispatches,
 * alarms and their handling, production rows and guide documents. Data comes from two seeded
 * stores, workOrderData for what this module registers and dispatchData for orders and alarms, and
 * some handlers join the two. Handlers that read those stores start with signedIn, then validate
 * parameters, then filter; guideFile just builds a reply from the file name. Handling an alarm
 * writes to both stores, and alarmDetail merges them again when the alarm is read.
 */
import { dispatchData, findOrder } from '../fixtures/dispatch'
import {
  GUIDE_PICTURE,
  OPERATOR_ORDERS,
  PROD_ROWS,
  seedAlarmExtras,
  seedGuides,
  seedWorkOrderDispatches,
  seedWorkOrders,
} from '../fixtures/workOrders'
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
import { registerSeed } from '../state'
import { signedIn } from './auth'

const PMS = '/prod-api/vexo-pms'
const BASE = '/prod-api/vexo-base'
/**
 * Kept as text because the query delivers text; monitorList turns woStatus into a string to
 * compare with it.
 */
const WO_STATUSES = new Set(['0', '1', '2', '3', '4'])
const MAX_REMARK = 500

/**
 * The seed functions run inside the callback, so the fixtures are built when a state's data is
 * made and not once for the whole module.
 */
const workOrderData = registerSeed('workOrders', () => ({
  workOrders: seedWorkOrders(),
  dispatches: seedWorkOrderDispatches(),
  alarmExtras: seedAlarmExtras(),
  guides: seedGuides(),
}))

/** The monitored work orders, filtered and paged. */
function monitorList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  const mo = textParam(q, 'mo')
  const itemNo = textParam(q, 'itemNo')
  if (mo === undefined || itemNo === undefined) return fail('查询条件过长')
  const status = (q.get('status') ?? '').trim()
  if (status !== '' && !WO_STATUSES.has(status)) return fail('工单状态参数错误')
  const from = (q.get('startTime') ?? '').trim()
  const to = (q.get('endTime') ?? '').trim()
  if ((from && !TIME.test(from)) || (to && !TIME.test(to))) return fail('计划时间格式错误')
  // Times are compared as text here and in the filter below, which works as long as they share one
  // zero-padded layout running from year to second.
  if (from && to && from > to) return fail('结束时间小于开始时间')
  // An empty mo or itemNo matches every row, since any text includes the empty one. Both time
  // limits are inclusive and apply to the planned start date.
  const rows = workOrderData(ctx.state).workOrders.filter(
    (w) =>
      w.wo.includes(mo) &&
      w.itemNo.includes(itemNo) &&
      (status === '' || String(w.woStatus) === status) &&
      (!from || w.startDate >= from) &&
      (!to || w.startDate <= to),
  )
  return pageReply(rows, q)
}

/** The dispatch orders of a work order with their stages. */
function monitorDetail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const mo = textParam(ctx.query, 'mo')
  // Catches an empty number and one that is too long alike, so both get the same message.
  if (!mo) return fail('工单号不能为空')
  // Dispatches seeded for this work order win; otherwise the list is derived from the dispatch
  // orders, and an unknown number gives an empty list.
  const own = workOrderData(ctx.state).dispatches[mo]
  if (own) return ok(structuredClone(own))
  const list = dispatchData(ctx.state)
    .orders.filter((o) => o.mo === mo)
    .map((o) => {
      // The first stage supplies the number, status and priority for the whole order, while the
      // quantity comes from the order itself. This relies on an order having at least one stage.
      const first = o.stagesList[0]!
      return {
        dispatchNo: first.dispatchNo,
        dispatchStatus: first.dispatchStatus,
        dispatchQty: o.dispatchQty,
        dispatchPrior: first.dispatchPrior,
        list: o.stagesList.map((s) => ({
          processName: s.processName,
          actualStartTime: s.actualStartTime,
          dispatchQty: s.dispatchQty,
          prodQty: s.prodQty,
          badQty: s.badQty,
        })),
      }
    })
  return ok(list)
}

/** The dispatch orders of one work order and process, paged. */
function processDispatch(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const mo = textParam(ctx.query, 'mo')
  const processCode = textParam(ctx.query, 'processCode')
  if (!mo) return fail('工单号不能为空')
  if (processCode === undefined) return fail('工序编码过长')
  // Yields one row per matching stage, not per order: without a processCode, an order with three
  // stages gives three rows. Orders whose checkStatus is not 1 are left out.
  const rows = dispatchData(ctx.state)
    .orders.filter((o) => o.mo === mo && o.checkStatus === 1)
    .flatMap((o) =>
      o.stagesList
        .filter((s) => processCode === '' || s.processCode === processCode)
        .map((s) => {
          // Takes mouldList out of the stage, so the copy sent in stagesList goes without it.
          const { mouldList: _lines, ...fields } = s
          // Orders listed in OPERATOR_ORDERS show 'operator' as the person in charge. The name is
          // set after the spread below, so it replaces the stage's own and leaves the stored stage
          // alone.
          const inCharge = OPERATOR_ORDERS.includes(o.id) ? 'operator' : s.empName
          return {
            dispatchNo: s.dispatchNo,
            dispatchStatus: s.dispatchStatus,
            itemNo: s.itemNo,
            itemName: s.itemName,
            dispatchPrior: s.dispatchPrior,
            prodQty: s.prodQty ?? 0,
            dispatchQty: s.dispatchQty,
            remark: s.remark,
            dispatchId: o.id,
            processCode: s.processCode,
            stagesList: [{ ...structuredClone(fields), empName: inCharge }],
          }
        }),
    )
  return pageReply(rows, ctx.query)
}

function alarmDetail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const id = idOf(ctx.params.id)
  if (id === undefined) return fail('告警 id 错误')
  const alarm = dispatchData(ctx.state).alarms.find((a) => a.id === id)
  if (!alarm) return fail('告警不存在')
  // An alarm without extras gives undefined, which spreads to nothing. Where both have a field,
  // the extra's wins, so the remark saved by handleAlarm is the one shown.
  const extra = workOrderData(ctx.state).alarmExtras[id]
  return ok({ ...structuredClone(alarm), ...extra })
}

/** Records the handling of an alarm: solved (1) or cannot be solved (2), with the measures. */
function handleAlarm(result: 1 | 2) {
  // The result is fixed when the routes are built, giving one handler per address from the same
  // code.
  return (ctx: RequestContext): Reply => {
    const who = signedIn(ctx)
    if (!who.ok) return who.reply
    const body = jsonBody(ctx)
    if (!body.ok || !isRecord(body.value)) return invalidBody()
    const { id: rawId, status, remark } = body.value
    const id = idOf(rawId)
    if (id === undefined) return fail('告警 id 不能为空')
    // The body must repeat the result its address stands for, as 1 or "1" on the resolved route; a
    // mismatch is refused before anything changes.
    if (Number(status) !== result) return fail('处理结果与接口不符')
    if (remark !== null && remark !== undefined && (typeof remark !== 'string' || remark.length > MAX_REMARK))
      return fail('处理措施格式错误')
    const alarm = dispatchData(ctx.state).alarms.find((a) => a.id === id)
    if (!alarm) return fail('告警不存在')
    // Only a solved alarm is closed for good. One marked 2 can be handled again, for instance to
    // report it solved later.
    if (alarm.status === 1) return fail('告警已处理')
    alarm.status = result
    const extras = workOrderData(ctx.state).alarmExtras
    // Keeps the extras already there and replaces just the remark; an alarm without any gets blank
    // texts. A null or absent remark is stored as ''.
    extras[id] = {
      ...(extras[id] ?? { alarmName: '', alarmLevel: '', bcName: '' }),
      remark: (remark as string) ?? '',
    }
    return ok(null)
  }
}

/** The production rows of an order's stage: one per product made on it. */
function prodRows(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const id = idOf(ctx.params.id)
  if (id === undefined) return fail('派工单 id 错误')
  const processCode = textParam(ctx.query, 'processCode')
  if (!processCode) return fail('工序编码不能为空')
  const order = findOrder(ctx.state, id)
  const stage = order?.stagesList.find((s) => s.processCode === processCode)
  if (!order || !stage) return fail('派工单没有该工序')
  // Figures listed for the order in PROD_ROWS take precedence over the stage's own, and being
  // spread last they also override fields of the same name.
  const figures = PROD_ROWS[id] ?? { reportQty: stage.reportQty, badQty: stage.badQty }
  return ok([
    { itemName: stage.itemName, dispatchQty: stage.dispatchQty, prodQty: stage.prodQty ?? 0, ...figures },
  ])
}

/** Guide documents of the given products; a stored file name becomes its address on this server. */
function guideList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const itemNo = ctx.query.get('itemNo') ?? ''
  if (itemNo.length > MAX_TEXT * 4) return fail('产品编号过长')
  // Blank parts are dropped, so "A1, ,B2" asks for A1 and B2. An empty parameter leaves nothing
  // wanted and the list comes back empty.
  const wanted = new Set(
    itemNo
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean),
  )
  // Using the request's Host header gives file addresses on the name the client reached the server
  // by, which a loopback address would not do for another device.
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : `127.0.0.1:${ctx.port}`
  // A file that already starts with a scheme such as "http:" is kept as its own address; other
  // names point at the guideFile route.
  const rows = workOrderData(ctx.state)
    .guides.filter((g) => wanted.has(g.itemNo))
    .map(({ file, ...g }) => ({
      ...g,
      url: /^[a-z]+:/i.test(file) ? file : `http://${host}${BASE}/docbus/file/${file}`,
    }))
  return pageReply(rows, ctx.query)
}

// The types the back end sends its files with. The pictures are all one PNG: the app takes a
// file's type from its extension, never from this header, so a ".JPG" that is a PNG still shows.
const TYPES: Record<string, string> = {
  jpg: 'image/png',
  jpeg: 'image/png',
  png: 'image/png',
  gif: 'image/png',
  pdf: 'application/pdf',
  apk: 'application/vnd.android.package-archive',
}

/** A guide file; pictures are a drawing, the other files short texts. */
function guideFile(ctx: RequestContext): Reply {
  const name = ctx.params.name ?? ''
  // Takes the part after the last dot in lower case: "plan.v2.JPG" gives jpg. A name without a dot
  // gives '', which has no type and ends in the 404 below.
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
  // A plain lookup would also find inherited members, so an extension like "constructor" would
  // count as a type; hasOwn limits it to the table.
  const type = Object.hasOwn(TYPES, ext) ? TYPES[ext] : undefined
  if (!type || !/^[\w.-]{1,80}$/.test(name))
    return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'not found' }
  const body = type.startsWith('image/') ? GUIDE_PICTURE : `%DEMO ${ext.toUpperCase()} ${name}\n`
  return { status: 200, headers: { 'Content-Type': type }, body }
}

/**
 * The GET and PUT alarm addresses overlap in shape, as "resolved" could also be an id; the method
 * keeps them apart.
 */
export const routes: Route[] = [
  route('GET', `${PMS}/workOrder/mobile/monitor/page`, monitorList),
  route('GET', `${PMS}/workOrder/mobile/monitor/page/detail`, monitorDetail),
  route('GET', `${PMS}/workOrder/mobile/page/processDispatch`, processDispatch),
  route('GET', `${BASE}/alarm/msg/log/:id`, alarmDetail),
  route('PUT', `${BASE}/alarm/msg/log/resolved`, handleAlarm(1)),
  route('PUT', `${BASE}/alarm/msg/log/unResolved`, handleAlarm(2)),
  route('GET', `${PMS}/product/dispatch/order/detail/prod/:id`, prodRows),
  route('GET', `${BASE}/docbus/app/list`, guideList),
  route('GET', `${BASE}/docbus/file/:name`, guideFile),
]
