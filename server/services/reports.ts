/*
 * Answers the production report calls: utilization rates, daily reports, work in production and
 * work orders. Seeded rows are kept in the shared state, and the handlers read them without
 * changing them. A request passes the sign-in check, then has its parameters checked, and then the
 * rows are filtered and paged, or one row is looked up for its detail. List filters match in part,
 * while the detail calls need the exact key.
 */
import {
  dailyDetailOf,
  seedDailyRows,
  seedInProduction,
  seedWorkOrders,
  useRates,
  type DailyRow,
} from '../fixtures/reports'
import { fail, isText, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { pageReply, pickFields, textFilters } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

const reportsData = registerSeed('reports', () => ({
  daily: seedDailyRows(),
  inProduction: seedInProduction(),
  workOrders: seedWorkOrders(),
}))

const PMS = '/prod-api/vexo-pms'

/**
 * A filter that was not given arrives as undefined and matches everything, so callers can pass
 * optional values straight in.
 */
const contains = (value: string, part: string | undefined) => part === undefined || value.includes(part)

function utilization(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  // The spread sends a new top-level object rather than the fixture module's own.
  return ok({ ...useRates })
}

const DAILY_COLUMNS = [
  'dispatchId',
  'machineNo',
  'wsCode',
  'wsName',
  'mo',
  'dispatchNo',
  'dispatchPrior',
] as const
/**
 * These names serve both as query parameters and as row keys, so a name added here must be a field
 * of DailyRow.
 */
const DAILY_FILTERS = ['mo', 'machineNo', 'dispatchNo', 'wsCode', 'bcCode', 'itemNo', 'itemName'] as const

function dailyList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const filters = textFilters(ctx.query, [...DAILY_FILTERS, 'bcName', 'startDate', 'endDate'])
  if (!filters.ok) return filters.reply
  const { given } = filters
  // The cut drops any time of day: "2026-03-01 08:00:00" becomes "2026-03-01". The bounds are then
  // compared with row.date as text, which follows the calendar for year-month-day dates, and both
  // end days are included.
  const start = given.startDate?.slice(0, 10)
  const end = given.endDate?.slice(0, 10)
  const rows = reportsData(ctx.state).daily.filter(
    (row: DailyRow) =>
      DAILY_FILTERS.every((name) => contains(String(row[name]), given[name])) &&
      (start === undefined || row.date >= start) &&
      (end === undefined || row.date <= end),
  )
  // Filtering runs on the full row, so itemNo or bcCode can narrow the list although the view does
  // not send them.
  return pageReply(rows, ctx.query, { view: (row) => pickFields(row, DAILY_COLUMNS) })
}

function dailyDetail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const dispatchId = ctx.query.get('dispatchId') ?? ''
  const machineNo = ctx.query.get('machineNo') ?? ''
  if (!/^\d{1,12}$/.test(dispatchId) || !isText(machineNo) || machineNo === '') return fail('参数错误')
  const rows = reportsData(ctx.state).daily
  // Both the dispatch and the machine must match. Ids are compared as text, so "007" does not find
  // dispatch 7. The position is kept because dailyDetailOf takes it along with the row.
  const at = rows.findIndex((row) => String(row.dispatchId) === dispatchId && row.machineNo === machineNo)
  if (at < 0) return fail('日报不存在')
  return ok(dailyDetailOf(rows[at]!, at))
}

function workInList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const filters = textFilters(ctx.query, ['dispatchNo', 'itemName', 'itemNo'])
  if (!filters.ok) return filters.reply
  const { given } = filters
  // A stored entry holds a list row beside its detail. The list unwraps the rows, and workInDetail
  // later finds the detail through the same dispatch_no.
  const rows = reportsData(ctx.state)
    .inProduction.map(({ row }) => row)
    .filter(
      (row) =>
        contains(row.dispatch_no, given.dispatchNo) &&
        contains(row.item_name, given.itemName) &&
        contains(row.item_no, given.itemNo),
    )
  return pageReply(rows, ctx.query)
}

function workInDetail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const dispatchNo = ctx.query.get('dispatchNo') ?? ''
  if (!isText(dispatchNo) || dispatchNo === '') return fail('请输入派工单号')
  const found = reportsData(ctx.state).inProduction.find(({ row }) => row.dispatch_no === dispatchNo)
  if (!found) return fail('派工单不存在')
  // The reply gets a deep copy, so changes to it cannot reach the stored detail.
  return ok(structuredClone(found.detail))
}

function workOrderList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const filters = textFilters(ctx.query, ['mo'])
  if (!filters.ok) return filters.reply
  const { given } = filters
  const rows = reportsData(ctx.state).workOrders.filter((row) => contains(row.mo, given.mo))
  return pageReply(rows, ctx.query)
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/dashboard/use/rate', utilization),
  route('GET', `${PMS}/mobile/report/daily/page`, dailyList),
  route('GET', `${PMS}/mobile/report/daily/detail`, dailyDetail),
  route('GET', `${PMS}/morpt/mobile/page/countDispatch`, workInList),
  route('GET', `${PMS}/mobile/product/dispatch/order/produce/detail`, workInDetail),
  route('GET', `${PMS}/morpt/mobile/page/countMo`, workOrderList),
]
