// The equipment reports of the maintenance service: repairs and maintenance orders per device and
// period, and one device's months and maintainers.
import {
  monthCounts,
  seedMaintenanceReport,
  seedRepairReport,
  workloads,
  type Period,
} from '../fixtures/reportRepairs'
import { fail, isText, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { pageReply, textFilters } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

/**
 * Rows live in the shared state and are read as reports(ctx.state). Both lists are indexed by
 * period number, so a handler picks its rows with [pick][period] and does no date arithmetic.
 */
const reports = registerSeed('reportRepairs', () => ({
  repairs: seedRepairReport(),
  maintenance: seedMaintenanceReport(),
}))

const TPM = '/prod-api/vexo-tpm'
const MAX_MONTHS = 24

/** The period `type`: 0, 1 or 2, and nothing else. */
function periodOf(ctx: RequestContext): Period | null {
  // The raw text is compared, not its number, so "01", " 1" and a missing parameter all give null
  // and are refused by periodList.
  const type = ctx.query.get('type')
  return type === '0' || type === '1' || type === '2' ? (Number(type) as Period) : null
}

/** The device filter: each field given must be a short text; the type matches whole, the rest in part. */
function deviceFilter(
  ctx: RequestContext,
): ((row: { deviceType: number; deviceName: string; deviceNo: string }) => boolean) | Reply {
  const filters = textFilters(ctx.query, ['deviceType', 'deviceName', 'deviceNo', 'deviceTypeName'])
  if (!filters.ok) return filters.reply
  const { given } = filters
  const deviceType = given.deviceType?.trim()
  const deviceName = given.deviceName?.trim()
  const deviceNo = given.deviceNo?.trim()
  // The stored type is a number, so it is turned into text to be compared: type "1" does not match
  // 12, while device number "A1" does match "A12". A field not given puts no limit on the rows.
  return (row) =>
    (deviceType === undefined || String(row.deviceType) === deviceType) &&
    (deviceName === undefined || row.deviceName.includes(deviceName)) &&
    (deviceNo === undefined || row.deviceNo.includes(deviceNo))
}

/**
 * Builds the handler for one of the two lists. Sign-in is checked first, then the period, then the
 * device fields, and the first refusal is the reply.
 */
function periodList(pick: 'repairs' | 'maintenance') {
  return (ctx: RequestContext): Reply => {
    const who = signedIn(ctx)
    if (!who.ok) return who.reply
    const period = periodOf(ctx)
    if (period === null) return fail('type 参数错误')
    const keep = deviceFilter(ctx)
    // deviceFilter returns either a predicate or a refusal, and only the predicate is a function.
    if (typeof keep !== 'function') return keep
    const rows = (reports(ctx.state)[pick][period] as Parameters<typeof keep>[0][]).filter(keep)
    return pageReply(rows, ctx.query)
  }
}

/** The device and month count of the detail calls, or the refusal. */
function deviceMonths(ctx: RequestContext): { deviceNo: string; months: number } | Reply {
  const deviceNo = ctx.query.get('deviceNo') ?? ''
  if (!isText(deviceNo)) return fail('请选择设备')
  const months = ctx.query.get('months') ?? ''
  // The pattern keeps out signs, decimals and blanks before Number sees the text: "07" is read as
  // 7, "00" passes the pattern but fails the range, and "25" is over the limit.
  if (!/^\d{1,2}$/.test(months) || Number(months) < 1 || Number(months) > MAX_MONTHS)
    return fail('months 参数错误')
  return { deviceNo: deviceNo.trim(), months: Number(months) }
}

/**
 * Tells a refusal from the accepted values by its keys, so the accepted object must not gain both
 * a status and a body.
 */
const isReply = (value: object): value is Reply => 'status' in value && 'body' in value

function everyMonth(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const asked = deviceMonths(ctx)
  if (isReply(asked)) return asked
  return ok(monthCounts(asked.deviceNo, asked.months))
}

function everyMaintainer(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const asked = deviceMonths(ctx)
  if (isReply(asked)) return asked
  return ok(workloads(asked.deviceNo))
}

export const routes: Route[] = [
  route('GET', `${TPM}/repair/mobile/page/rpt`, periodList('repairs')),
  route('GET', `${TPM}/maintenance/order/mobile/page/countDevice`, periodList('maintenance')),
  route('GET', `${TPM}/repair/mobile/countEveryMonth`, everyMonth),
  route('GET', `${TPM}/repair/mobile/countEveryMaintainer`, everyMaintainer),
]
