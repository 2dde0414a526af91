import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { routeTree } from '../fixtures/menu'
import { directories, type DemoAccount, type DemoUser, type TenantDirectory } from '../fixtures/users'
import type { Tenant } from '../fixtures/tenants'
import {
  fail,
  invalidBody,
  isRecord,
  json,
  jsonBody,
  languageOf,
  ok,
  route,
  unauthorized,
  type LanguageCode,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { DEMO_PASSWORD } from '../settings'
import { registerSeed, type DemoState } from '../state'
import { requireSession } from './session'

/** The tenant whose login must carry the phone's position. */
const POSITION_TENANT = 'selvaro'

/** Minutes, as the token's lifetime is stated to the app (which keeps it and never reads it). */
const TOKEN_LIFETIME = 720

export interface Position {
  time: number | null
  latitude: number
  longitude: number
}

/** What the server remembers of a token it handed out. */
export interface SessionRecord {
  tenantCode: string
  userName: string
  loginTime: number
  /** The position sent with the login; kept for the tenant that must send one, else null. */
  position: Position | null
}

/** A password as the server keeps it: never the text itself. */
interface StoredPassword {
  salt: Buffer
  hash: Buffer
}

export const authData = registerSeed('auth', () => ({
  directories: structuredClone(directories) as Record<string, TenantDirectory>,
  sessions: new Map<string, SessionRecord>(),
  /** Passwords changed on the phone by "tenant/user"; a user without an entry has the demo password. */
  passwords: new Map<string, StoredPassword>(),
}))

const userKey = (tenantCode: string, userName: string) => `${tenantCode}/${userName}`
const hashOf = (password: string, salt: Buffer) => scryptSync(password, salt, 32)
const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest()

/** Whether `given` is the user's current password: the changed one, else the demo password. */
export function passwordMatches(
  state: DemoState,
  tenantCode: string,
  userName: string,
  given: string,
): boolean {
  const stored = authData(state).passwords.get(userKey(tenantCode, userName))
  if (!stored) return timingSafeEqual(digest(given), digest(DEMO_PASSWORD))
  return timingSafeEqual(hashOf(given, stored.salt), stored.hash)
}

/** The user's password from now on; kept as a salted hash. */
export function setPassword(state: DemoState, tenantCode: string, userName: string, password: string): void {
  const salt = randomBytes(16)
  authData(state).passwords.set(userKey(tenantCode, userName), { salt, hash: hashOf(password, salt) })
}

const isFilled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

function coordinate(value: unknown, limit: number): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The position of a login body: null when none was sent, a text when it cannot be read. */
function readPosition(body: Record<string, unknown>): Position | null | string {
  const { time, latitude, longitude } = body
  if (time === undefined && latitude === undefined && longitude === undefined) return null
  const lat = coordinate(latitude, 90)
  const lng = coordinate(longitude, 180)
  if (lat === undefined || lng === undefined) return '定位信息格式错误'
  if (time !== undefined && time !== null && coordinate(time, Number.MAX_SAFE_INTEGER) === undefined) {
    return '定位时间格式错误'
  }
  return { time: time === undefined || time === null ? null : Number(time), latitude: lat, longitude: lng }
}

function login(ctx: RequestContext): Reply {
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { username, password, tenantCode } = body.value
  if (!isFilled(username)) return fail('用户名不能为空')
  if (!isFilled(password)) return fail('密码不能为空')
  if (!isFilled(tenantCode)) return fail('租户编码不能为空')

  const tenant = ctx.state.tenants.find((t) => t.code === tenantCode)
  if (!tenant) return fail('租户不存在')
  const directory = authData(ctx.state).directories[tenant.code]
  const user = directory?.users.find((u) => u.account.userName === username)
  // One answer for an unknown user and a wrong password: the reply must not tell which names exist.
  if (!directory || !user || !passwordMatches(ctx.state, tenant.code, username, password))
    return fail('用户不存在/密码错误')

  let position: Position | null = null
  if (tenant.code === POSITION_TENANT) {
    const read = readPosition(body.value)
    if (typeof read === 'string') return fail(read)
    position = read
  }

  const token = randomUUID()
  ctx.state.tokens.add(token)
  authData(ctx.state).sessions.set(token, {
    tenantCode: tenant.code,
    userName: user.account.userName,
    loginTime: Date.now(),
    position,
  })
  return ok(
    {
      access_token: token,
      expires_in: TOKEN_LIFETIME,
      tenant_id: directory.tenantId,
      domain_name: tenant.code,
    },
    { msg: '登录成功' },
  )
}

export type SignedIn = { ok: true; tenant: Tenant; user: DemoUser } | { ok: false; reply: Reply }

/**
 * The account behind the request's token. The tenant is the one the token was issued for, not
 * whatever "Tenant-Id" the request names, so that a token never reads another tenant's data.
 */
export function signedIn(ctx: RequestContext): SignedIn {
  const session = requireSession(ctx)
  if (!session.ok) return session
  const record = authData(ctx.state).sessions.get(session.token)
  const tenant = record && ctx.state.tenants.find((t) => t.code === record.tenantCode)
  const user =
    record &&
    authData(ctx.state).directories[record.tenantCode]?.users.find(
      (u) => u.account.userName === record.userName,
    )
  if (!tenant || !user) return { ok: false, reply: unauthorized() }
  return { ok: true, tenant, user }
}

/** The account as the account call answers it: role names in the language of the request. */
function accountView(account: DemoAccount, lang: LanguageCode) {
  const copy = structuredClone(account)
  return { ...copy, roles: copy.roles.map((role) => ({ ...role, roleName: role.roleName[lang] })) }
}

function accountInfo(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  return json({
    code: 200,
    msg: '操作成功',
    permissions: [...who.user.permissions],
    user: accountView(who.user.account, languageOf(ctx)),
    tenantName: who.tenant.name,
  })
}

function routers(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  return ok(routeTree(who.tenant.code, who.user.menu, languageOf(ctx)))
}

function employee(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  // An account without an employee record has no profile: data null, which the app reads as empty.
  return ok(who.user.profile ? structuredClone(who.user.profile) : null)
}

export const routes: Route[] = [
  route('POST', '/prod-api/auth/login', login),
  route('GET', '/prod-api/system/user/getInfo', accountInfo),
  route('GET', '/prod-api/system/menu/getRouters', routers),
  route('GET', '/prod-api/system/user/employee', employee),
]
