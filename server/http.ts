import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { DemoState } from './state'
import type { TestControl } from './control'

/** A finished reply: written as it stands, with the CORS headers added on the way out. */
export interface Reply {
  status: number
  headers: Record<string, string>
  /** Text, or the bytes of a file. */
  body: string | Buffer
}

/** What a handler gets to see of one request. */
export interface RequestContext {
  req: IncomingMessage
  method: string
  /** The path as received, still percent-encoded, without the query. */
  path: string
  query: URLSearchParams
  /** Path parameters, each decoded once. */
  params: Record<string, string>
  headers: IncomingHttpHeaders
  /** Parsed JSON for JSON requests, the text for any other body, null without a body. */
  body: unknown
  state: DemoState
  control: TestControl
  /** The port the server really listens on (differs from the configured one when that was 0). */
  port: number
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>

export interface Route {
  method: string
  segments: string[]
  handler: Handler
}

export const BODY_LIMIT = 1024 * 1024

// ---------------------------------------------------------------------------------------------
// Replies. The back end answers business outcomes with HTTP 200 and puts the verdict in `code`.

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  }
}

export function ok(data: unknown, extra?: Record<string, unknown>): Reply {
  return json({ code: 200, msg: '操作成功', data, ...extra })
}

export function fail(msg: string): Reply {
  return json({ code: 500, msg })
}

export function unauthorized(): Reply {
  return json({ code: 401, msg: '登录状态已过期' })
}

export function text(body: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body }
}

export function html(body: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body }
}

export function notFound(): Reply {
  return json({ code: 404, msg: 'Not Found' }, 404)
}

export function internalError(): Reply {
  return json({ code: 500, msg: '服务器内部错误' }, 500)
}

export const invalidBody = (): Reply => fail('请求参数格式错误')

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
}

// ---------------------------------------------------------------------------------------------
// Routing

/** `route('GET', '/prod-api/system/tenant/domain/:code', handler)`; a `:name` segment matches one segment. */
export function route(method: string, pattern: string, handler: Handler): Route {
  return { method: method.toUpperCase(), segments: pattern.split('/'), handler }
}

export type RouteMatch =
  { kind: 'found'; handler: Handler; params: Record<string, string> } | { kind: 'badPath' } | { kind: 'none' }

/**
 * Finds the route for a raw (still encoded) path. A parameter may match an empty segment
 * ("/domain/" gives code ""), so that handlers answer a missing value the way they answer
 * an invalid one instead of the caller seeing a bare 404.
 */
export function matchRoute(routes: readonly Route[], method: string, path: string): RouteMatch {
  const parts = path.split('/')
  for (const r of routes) {
    if (r.method !== method || r.segments.length !== parts.length) continue
    const raw: Record<string, string> = {}
    let matched = true
    for (let i = 0; i < parts.length; i++) {
      const seg = r.segments[i]
      if (seg.startsWith(':')) raw[seg.slice(1)] = parts[i]
      else if (seg !== parts[i]) {
        matched = false
        break
      }
    }
    if (!matched) continue
    const params: Record<string, string> = {}
    for (const [name, value] of Object.entries(raw)) {
      try {
        params[name] = decodeURIComponent(value)
      } catch {
        return { kind: 'badPath' }
      }
    }
    return { kind: 'found', handler: r.handler, params }
  }
  return { kind: 'none' }
}

// ---------------------------------------------------------------------------------------------
// Request bodies

export type BodyRead = { tooLarge: false; text: string } | { tooLarge: true }

/** Reads the whole body; past the limit the rest is drained and dropped so memory stays bounded. */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<BodyRead> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        tooLarge = true
        chunks.length = 0
      } else if (!tooLarge) chunks.push(chunk)
    })
    req.on('end', () =>
      resolve(tooLarge ? { tooLarge } : { tooLarge, text: Buffer.concat(chunks).toString('utf8') }),
    )
    req.on('error', reject)
  })
}

/**
 * The deepest nesting of arrays and objects a body may have. The app's bodies stay within a few
 * levels; far deeper ones parse, but then overflow the stack of whatever walks them (a copy, a
 * reply), possibly after a handler has changed the state.
 */
export const MAX_BODY_DEPTH = 64

/** Whether the arrays and objects of a JSON text nest deeper than `limit`; read without parsing. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    if (inString) {
      // A backslash escapes the next character, a quote among them.
      if (ch === 0x5c) i++
      else if (ch === 0x22) inString = false
    } else if (ch === 0x22) inString = true
    else if (ch === 0x7b || ch === 0x5b) {
      if (++depth > limit) return true
    } else if (ch === 0x7d || ch === 0x5d) depth--
  }
  return false
}

export type ParsedBody =
  { ok: true; value: unknown } | { ok: false; text: string; reason: 'invalid' | 'tooDeep' }

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json' || type.endsWith('+json')
}

/**
 * The body as handlers get it. The depth is checked on every body, text ones too, since the
 * endpoints that take JSON also read a body sent as text (`jsonBody`).
 */
export function parseBody(contentType: string | undefined, bodyText: string): ParsedBody {
  if (bodyText === '') return { ok: true, value: null }
  if (nestsDeeperThan(bodyText, MAX_BODY_DEPTH)) return { ok: false, text: bodyText, reason: 'tooDeep' }
  if (!isJsonType(contentType)) return { ok: true, value: bodyText }
  try {
    return { ok: true, value: JSON.parse(bodyText) as unknown }
  } catch {
    return { ok: false, text: bodyText, reason: 'invalid' }
  }
}

/** The refusal of a body nested deeper than the limit. */
export const tooDeepBody = (): Reply => fail(`请求体嵌套超过${MAX_BODY_DEPTH}层`)

/** For endpoints that only take JSON: a body sent as text (curl -d) is read as JSON too. */
export function jsonBody(ctx: RequestContext): { ok: true; value: unknown } | { ok: false } {
  if (typeof ctx.body !== 'string') return { ok: true, value: ctx.body }
  try {
    return { ok: true, value: JSON.parse(ctx.body) as unknown }
  } catch {
    return { ok: false }
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The longest short text (a number, a code, a name) the services take. */
export const MAX_TEXT = 64

/** A short text of the query: '' when absent, undefined when too long. */
export function textParam(query: URLSearchParams, name: string): string | undefined {
  const value = (query.get(name) ?? '').trim()
  return value.length > MAX_TEXT ? undefined : value
}

/** A text that is not blank and not longer than `max`. */
export const isText = (value: unknown, max = MAX_TEXT): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max

const ID = /^[1-9]\d{0,9}$/

/** A positive whole number given as a number or as its digits. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined
  if (typeof value === 'string' && ID.test(value)) return Number(value)
  return undefined
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local time as the services write it, "YYYY-MM-DD HH:mm:ss". */
export const localTime = (t: Date = new Date()): string =>
  `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ` +
  `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`

/** A time in the services' format (as localTime writes it), and a day alone, "YYYY-MM-DD". */
export const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
export const DATE = /^\d{4}-\d{2}-\d{2}$/

// ---------------------------------------------------------------------------------------------
// Languages

/** The request's "Language-Type": 0 Simplified Chinese, 1 English, 2 Traditional Chinese, 3 Russian. */
export type LanguageCode = 0 | 1 | 2 | 3

/** A text in the four languages, in the order of their codes: zh-Hans, en, zh-Hant, ru. */
export type Texts = readonly [zhHans: string, en: string, zhHant: string, ru: string]

/** The language the request asks for; Simplified Chinese when it names none or an unknown one. */
export function languageOf(ctx: Pick<RequestContext, 'headers'>): LanguageCode {
  const value = ctx.headers['language-type']
  const code = typeof value === 'string' ? value.trim() : ''
  return code === '1' || code === '2' || code === '3' ? (Number(code) as LanguageCode) : 0
}

// ---------------------------------------------------------------------------------------------
// Writing

export function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin || '*',
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      'Authorization, Client-No, Tenant-Id, source-type, Language-Type, Content-Type',
    'Access-Control-Max-Age': '600',
  }
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return
  const body = reply.status === 204 ? '' : reply.body
  // The test controls hand out recorded headers and bodies: no web page may read them.
  const cors = (req.url ?? '').startsWith('/__test/') ? {} : corsHeaders(req.headers.origin)
  const headers: Record<string, string | number> = { ...cors, ...reply.headers }
  if (reply.status !== 204) headers['Content-Length'] = Buffer.byteLength(body)
  res.writeHead(reply.status, headers)
  res.end(body)
}
