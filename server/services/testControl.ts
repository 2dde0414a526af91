/*
 * Lets a test steer the server over HTTP: it resets the state, reads back logged requests, scripts
 * replies and overwrites parts of the state. A posted body goes through jsonBody and then a parse
 * function, which returns either a checked value or a message as a plain string; the handler
 * stores the first and answers with the second through fail. Stubs and logged requests are held by
 * ctx.control, while the app version, remote texts and relay ports sit in ctx.state. stubReply and
 * queryObject are exported helpers that the handlers here don't call.
 */
import {
  fail,
  invalidBody,
  isRecord,
  json,
  jsonBody,
  ok,
  route,
  text,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import type { Stub } from '../control'
import { REMOTE_LANGUAGE_KEYS, type RemoteDictionary } from '../fixtures/remoteTexts'
import type { LatestApp } from '../state'
import { isVersion } from './base'

/** The longest a scripted reply may be held back. */
const MAX_DELAY_MS = 60000

/**
 * A name given once maps to its text and a repeated name to a list in query order, so a=1&a=2&b=3
 * gives a as ['1', '2'] and b as '3'.
 */
export function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key)
    out[key] = values.length === 1 ? values[0] : values
  }
  return out
}

/**
 * Text wins over body. Both are compared with undefined, so a body of null, false or 0 is still
 * sent as JSON; with neither given, the reply is the bare status and an empty body.
 */
export function stubReply(stub: Stub): Reply {
  if (stub.text !== undefined) return text(stub.text, stub.status)
  if (stub.body !== undefined) return json(stub.body, stub.status)
  return { status: stub.status, headers: {}, body: '' }
}

/**
 * A string result is the reason for refusal, which callers detect with typeof. Status defaults to
 * 200 and the delay to 0, while an absent times stays undefined.
 */
function parseStub(value: unknown): Stub | string {
  if (!isRecord(value)) return '桩定义必须是对象'
  const { method, path, status = 200, body, text: replyText, delayMs = 0, times } = value
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path 必须是以 / 开头的路径'
  if (path.includes('?')) return 'path 不能带查询参数'
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)))
    return 'method 无效'
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    return 'status 无效'
  if (replyText !== undefined && typeof replyText !== 'string') return 'text 必须是字符串'
  if (replyText !== undefined && body !== undefined) return 'body 与 text 只能给一个'
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    return 'delayMs 无效'
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times 必须是正整数'
  }
  return {
    method: method === undefined ? undefined : method.toUpperCase(),
    path,
    status,
    body,
    text: replyText,
    delayMs,
    times,
  }
}

/**
 * Null is a value to store, not a failure, so the caller has to test for a string and not for a
 * falsy result.
 */
function parseLatestApp(value: unknown): LatestApp | null | string {
  if (value === null) return null
  if (!isRecord(value)) return 'latestApp 必须是对象或 null'
  const { version, url } = value
  if (typeof version !== 'string' || !isVersion(version)) return 'latestApp.version 必须是点分数字版本号'
  if (typeof url !== 'string' || url === '') return 'latestApp.url 必须是非空字符串'
  return { version, url }
}

function parseRemoteTexts(value: unknown): RemoteDictionary | null | string {
  if (value === null) return null
  if (!isRecord(value)) return 'remoteTexts 必须是对象或 null'
  const dict: RemoteDictionary = {}
  // Members may be left out, but a single unknown one refuses the whole dictionary.
  for (const [member, texts] of Object.entries(value)) {
    if (!(REMOTE_LANGUAGE_KEYS as readonly string[]).includes(member)) return `remoteTexts 不认识 ${member}`
    if (!isRecord(texts) || !Object.values(texts).every((t) => typeof t === 'string')) {
      return `remoteTexts.${member} 必须是文字表`
    }
    dict[member as keyof RemoteDictionary] = { ...(texts as Record<string, string>) }
  }
  return dict
}

/** The printer ports a test lets the relay dial (its own printers listen on free ports). */
function parseRelayPorts(value: unknown): number[] | string {
  if (!Array.isArray(value) || !value.every((port) => Number.isInteger(port) && port >= 1 && port <= 65535))
    return 'relayPorts 必须是端口列表'
  return [...(value as number[])]
}

function reset(ctx: RequestContext): Reply {
  ctx.state.reset()
  ctx.control.reset()
  return ok(null)
}

/**
 * Both filters must hold when both are given; a filter missing from the query is null and lets
 * every request through.
 */
function listRequests(ctx: RequestContext): Reply {
  const path = ctx.query.get('path')
  const prefix = ctx.query.get('prefix')
  const list = ctx.control
    .requests()
    .filter((r) => (path === null || r.path === path) && (prefix === null || r.path.startsWith(prefix)))
  return json(list)
}

function addStub(ctx: RequestContext): Reply {
  const body = jsonBody(ctx)
  if (!body.ok) return invalidBody()
  const stub = parseStub(body.value)
  if (typeof stub === 'string') return fail(stub)
  ctx.control.addStub(stub)
  return ok(null)
}

function setState(ctx: RequestContext): Reply {
  const body = jsonBody(ctx)
  if (!body.ok) return invalidBody()
  if (!isRecord(body.value)) return fail('状态必须是对象')
  const { latestApp, remoteTexts, relayPorts } = body.value
  // Check everything first, so a bad field leaves the state untouched.
  const app = latestApp === undefined ? undefined : parseLatestApp(latestApp)
  if (typeof app === 'string') return fail(app)
  const texts = remoteTexts === undefined ? undefined : parseRemoteTexts(remoteTexts)
  if (typeof texts === 'string') return fail(texts)
  const ports = relayPorts === undefined ? undefined : parseRelayPorts(relayPorts)
  if (typeof ports === 'string') return fail(ports)
  // Undefined means the field was not posted and keeps its old value. Null is different: it is
  // stored for latestApp and remoteTexts, whereas parseRelayPorts refuses it. An empty port list
  // passes and replaces the old one.
  if (app !== undefined) ctx.state.latestApp = app
  if (ports !== undefined) ctx.state.relayPorts = ports
  if (texts !== undefined) ctx.state.remoteTexts = texts
  return ok(null)
}

export const TEST_PREFIX = '/__test/'

export const routes: Route[] = [
  route('POST', '/__test/reset', reset),
  route('GET', '/__test/requests', listRequests),
  route('POST', '/__test/stub', addStub),
  route('POST', '/__test/state', setState),
]
