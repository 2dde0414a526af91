import { randomUUID } from 'node:crypto'
import { seedMachines } from '../fixtures/devices'
import { seedAlarms, todayFigures } from '../fixtures/home'
import {
  fail,
  invalidBody,
  isRecord,
  jsonBody,
  ok,
  route,
  text,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { registerSeed } from '../state'
import { signedIn } from './auth'

/** A location code the web side has shown and no phone has answered yet. */
interface IssuedCode {
  tenantCode: string
  qrUser: string
}

/** A position a phone saved for a location code. */
export interface SavedLocation {
  qrCode: string
  qrUser: string
  time: number
  latitude: number
  longitude: number
  /** The signed-in user of the phone that scanned the code. */
  savedBy: string
}

export const homeData = registerSeed('home', () => ({
  alarms: seedAlarms(),
  issued: new Map<string, IssuedCode>(),
  saved: [] as SavedLocation[],
}))

const ALARM_CODE = /^[A-Za-z][A-Za-z0-9_]{0,31}$/
const FLAG = /^[01]$/
const USER_NAME = /^[A-Za-z0-9_.-]{1,32}$/
const MAX_CODE = 128

function todayPlan(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const figures = todayFigures[who.tenant.code] ?? { plan: 0, fact: 0, oee: 0 }
  const rate = figures.plan > 0 ? Math.round((figures.fact / figures.plan) * 1000) / 10 : 0
  return ok({ rate, oee: figures.oee, fact: figures.fact, plan: figures.plan })
}

/** The machines per status: 10 running, 9 standby, 30 stopped, 0 offline. */
function stateStatistics(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const machines = seedMachines()
  const count = (status: number) => machines.filter((m) => m.status === status).length
  return ok({ total: machines.length, run: count(10), standby: count(9), stop: count(30), offline: count(0) })
}

function alarmTips(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const alarmCode = ctx.query.get('alarmCode') ?? ''
  const flag = ctx.query.get('flag') ?? ''
  if (alarmCode !== '' && !ALARM_CODE.test(alarmCode)) return fail('告警编码格式错误')
  if (flag !== '' && !FLAG.test(flag)) return fail('flag 参数错误')
  const rows = homeData(ctx.state)
    .alarms.filter(
      (a) => (alarmCode === '' || a.alarmCode === alarmCode) && (flag === '' || a.flag === Number(flag)),
    )
    // Newest first.
    .sort((a, b) => b.id - a.id)
  return ok(structuredClone(rows))
}

const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_CODE

function coordinate(value: unknown, limit: number): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined
}

function saveLocation(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { qrCode, qrUser, time, latitude, longitude } = body.value
  if (!filled(qrCode) || !filled(qrUser)) return fail('二维码内容不完整')
  const lat = coordinate(latitude, 90)
  const lng = coordinate(longitude, 180)
  if (lat === undefined || lng === undefined) return fail('定位信息格式错误')
  if (coordinate(time, Number.MAX_SAFE_INTEGER) === undefined || (time as number) <= 0) {
    return fail('定位时间格式错误')
  }
  const data = homeData(ctx.state)
  const issued = data.issued.get(qrCode)
  // A code of another tenant reads as unknown: nothing tells that it exists elsewhere.
  if (!issued || issued.tenantCode !== who.tenant.code) return fail('二维码已失效')
  if (issued.qrUser !== qrUser) return fail('二维码无效')
  // One answer per code: a second scan of the same picture cannot move the position.
  data.issued.delete(qrCode)
  data.saved.push({
    qrCode,
    qrUser,
    time: time as number,
    latitude: lat,
    longitude: lng,
    savedBy: who.user.account.userName,
  })
  return ok(null)
}

/**
 * What the web side's login screen shows as a QR code for a tenant's user: the phone scans it
 * and saves its position for that user. Demo only: the text, not a picture.
 */
function locationQr(ctx: RequestContext): Reply {
  const tenantCode = ctx.query.get('tenant') ?? 'demo'
  const qrUser = ctx.query.get('user') ?? 'admin'
  if (!ctx.state.tenants.some((t) => t.code === tenantCode)) return fail('租户不存在')
  if (!USER_NAME.test(qrUser)) return fail('用户名格式错误')
  const qrCode = randomUUID()
  homeData(ctx.state).issued.set(qrCode, { tenantCode, qrUser })
  return text(JSON.stringify({ qrCode, qrUser }))
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/dashboard/today/plan', todayPlan),
  route('GET', '/prod-api/vexo-base/dashboard/state/statistics', stateStatistics),
  route('GET', '/prod-api/vexo-base/alarm/msg/log/list/app', alarmTips),
  route('POST', '/prod-api/system/location/save', saveLocation),
  route('GET', '/demo/location-qr', locationQr),
]
