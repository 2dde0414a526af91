import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { createDemoServer, type DemoServer } from './app'
import { DEMO_PASSWORD } from './settings'

/** A demo back end of its own for a test file, on a free port. */
export async function startDemoServer(): Promise<{ demo: DemoServer; base: string; port: number }> {
  const demo = createDemoServer({ port: 0 })
  await once(demo.server, 'listening')
  const port = (demo.server.address() as AddressInfo).port
  return { demo, base: `http://127.0.0.1:${port}`, port }
}

export async function stopDemoServer(demo: DemoServer): Promise<void> {
  demo.server.closeAllConnections()
  await new Promise((resolve) => demo.server.close(resolve))
}

/** Starts a demo back end for the test file and stops it after its last test; gives the running one. */
function useFileServer(): () => { demo: DemoServer; base: string } {
  let started: { demo: DemoServer; base: string } | undefined

  beforeAll(async () => {
    const { demo, base } = await startDemoServer()
    started = { demo, base }
  })

  afterAll(async () => {
    if (started) await stopDemoServer(started.demo)
  })

  return () => {
    if (!started) throw new Error('the demo server runs only within the tests of the file')
    return started
  }
}

/** Logs a demo user in at the server root `origin`; gives the session token. */
async function logIn(origin: string, tenantCode: string, username: string): Promise<string> {
  const res = await fetch(`${origin}/prod-api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD, tenantCode }),
  })
  expect(res.status, `login of ${tenantCode}/${username}`).toBe(200)
  const reply = await res.json()
  expect(reply.code, `login of ${tenantCode}/${username}`).toBe(200)
  return reply.data.access_token
}

export interface DemoCall {
  /** Added to the path; values are sent as their string form. */
  query?: Record<string, unknown>
  /** Sent as JSON when given. */
  body?: unknown
  /** false leaves the session header out, to see a call refused. */
  auth?: boolean
}

export interface SignedInDemo {
  /** The server root, for the routes outside the API such as /__test. */
  readonly origin: string
  /** The API root the app talks to, ending in /prod-api. */
  readonly base: string
  readonly demo: DemoServer
  /** The token of the login made before the current test. */
  readonly token: string
  /** Logs in again, e.g. after a reset within a test dropped the session; returns the new token. */
  signIn(): Promise<string>
  /** Calls the API at base + path, expects HTTP 200 and gives the parsed JSON reply. */
  request(method: string, path: string, call?: DemoCall): Promise<any>
}

/**
 * For a test file that talks to the API as one signed-in user: starts a demo back end for the file,
 * stops it after the last test, and before each test resets its state and logs in afresh.
 */
export function useSignedInDemo(options: { tenantCode?: string; username?: string } = {}): SignedInDemo {
  const { tenantCode = 'demo', username = 'operator' } = options
  const running = useFileServer()
  let token = ''

  const request = async (method: string, path: string, call: DemoCall = {}): Promise<any> => {
    const { query = {}, body, auth = true } = call
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const url = `${running().base}/prod-api${path}${q ? (path.includes('?') ? '&' : '?') + q : ''}`
    const headers: Record<string, string> = auth ? { Authorization: `Bearer ${token}` } : {}
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    const res = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    expect(res.status, `${method} ${path}`).toBe(200)
    return res.json()
  }

  const signIn = async (): Promise<string> => {
    token = await logIn(running().base, tenantCode, username)
    return token
  }

  beforeEach(async () => {
    running().demo.reset()
    await signIn()
  })

  return {
    get origin() {
      return running().base
    },
    get base() {
      return `${running().base}/prod-api`
    },
    get demo() {
      return running().demo
    },
    get token() {
      return token
    },
    signIn,
    request,
  }
}

export interface TenantOperators {
  /** The server root; the API is below /prod-api. */
  readonly origin: string
  readonly demo: DemoServer
  /** The session header of a tenant's operator, logged in before the current test; none for null. */
  auth(tenantCode: string | null): Record<string, string>
}

/**
 * For a test file that calls as the operators of several tenants: starts a demo back end for the
 * file, and before each test resets its state and logs each operator in afresh.
 */
export function useTenantOperators(tenantCodes: readonly string[]): TenantOperators {
  const running = useFileServer()
  const tokens = new Map<string, string>()

  beforeEach(async () => {
    running().demo.reset()
    for (const code of tenantCodes) tokens.set(code, await logIn(running().base, code, 'operator'))
  })

  return {
    get origin() {
      return running().base
    },
    get demo() {
      return running().demo
    },
    auth(tenantCode): Record<string, string> {
      if (tenantCode === null) return {}
      const token = tokens.get(tenantCode)
      if (token === undefined) throw new Error(`no operator of ${tenantCode} is logged in`)
      return { Authorization: `Bearer ${token}` }
    },
  }
}
