// The machine-data service's reports: the utilisation of the machines over a period, and the
// die counts of a period hour by hour.
import { DRIFT_PER_DAY, dieCount, dieMachines, machineUse } from '../fixtures/reportMachines'
import { fail, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { signedIn } from './auth'

const SCADA = '/prod-api/vexo-scada'
const HOUR_MS = 3_600_000
/** The longest period a report covers. */
const MAX_DAYS = 31
/** The most hour columns one die-count reply holds. */
const MAX_COLUMNS = 48

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A wall-clock time "YYYY-MM-DD HH:mm:ss" as milliseconds of the same wall clock in UTC, so that
 * the arithmetic below never depends on the server's zone. "24:00:00" is the end of its day.
 */
function wallTime(text: string): number | null {
  const match = TIME.exec(text)
  if (!match) return null
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [number, number, number, number, number, number]
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null
  if (h === 24 && (mi > 0 || s > 0)) return null
  const at = Date.UTC(y, mo - 1, d, h, mi, s)
  // 2024-02-31 is no date
  if (new Date(Date.UTC(y, mo - 1, d)).getUTCDate() !== d) return null
  return at
}

const wallText = (ms: number) => {
  const t = new Date(ms)
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  )
}

/** The server's own wall clock on the same scale. */
const nowWall = () => {
  const t = new Date()
  return Date.UTC(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds())
}

/** The period of the query, checked: both times given, well formed, in order, not too long. */
function periodOf(ctx: RequestContext): { start: number; end: number } | Reply {
  const startText = ctx.query.get('startTime') ?? ''
  const endText = ctx.query.get('endTime') ?? ''
  if (!startText || !endText) return fail('请选择开始时间和结束时间')
  const start = wallTime(startText)
  const end = wallTime(endText)
  if (start === null) return fail('开始时间格式错误')
  if (end === null) return fail('结束时间格式错误')
  if (end < start) return fail('结束时间不能早于开始时间')
  if (end - start > MAX_DAYS * 24 * HOUR_MS) return fail(`时间范围不能超过${MAX_DAYS}天`)
  return { start, end }
}

const isPeriod = (value: { start: number; end: number } | Reply): value is { start: number; end: number } =>
  'start' in value

function useRatioSort(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const period = periodOf(ctx)
  if (!isPeriod(period)) return period
  const days = Math.floor((period.end - period.start) / (24 * HOUR_MS))
  const machines = machineUse.map((machine) => ({ ...machine }))
  machines.sort((a, b) => (b.useRatio ?? -1) - (a.useRatio ?? -1))
  const rates = machines.flatMap((m) => (m.useRatio === undefined ? [] : [m.useRatio]))
  const mean = rates.length ? rates.reduce((a, b) => a + b, 0) / rates.length : 0
  // a longer period evens out the busy and the idle days
  const useRatio = Math.round(Math.max(0, mean - days * DRIFT_PER_DAY) * 100) / 100
  return ok({ useRatio, machineStatusVos: machines })
}

function countGroupMachine(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const period = periodOf(ctx)
  if (!isPeriod(period)) return period
  // hours still to come have no counts yet
  const until = Math.min(period.end, nowWall())
  const time: string[] = []
  for (
    let at = Math.floor(period.start / HOUR_MS) * HOUR_MS;
    at < until && time.length < MAX_COLUMNS;
    at += HOUR_MS
  )
    time.push(wallText(at))
  const cells = (index: number) =>
    time.map((text) => dieCount(index, Number(text.slice(8, 10)), Number(text.slice(11, 13))))
  const machineNameCount = Object.fromEntries(dieMachines.map((name, index) => [name, cells(index)]))
  const count = Object.fromEntries(
    time.map((text, column) => [
      text,
      dieMachines.reduce((sum, _name, index) => sum + cells(index)[column]!, 0),
    ]),
  )
  return ok({ machineNameCount, count, time })
}

export const routes: Route[] = [
  route('GET', `${SCADA}/machineStatus/getUseRatioSort`, useRatioSort),
  route('GET', `${SCADA}/machineSpc/getSpcCountGroupMachine`, countGroupMachine),
]
