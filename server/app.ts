/*
 * Runs an HTTP server on the loopback interface that answers calls from a seeded state. Each
 * ordinary request goes through one function, which reads the body, records the call, lets a stub
 * answer if one is set, and otherwise matches a route and runs its handler. The reply is sent in
 * one place, with a general internal error standing in when something throws. Web socket upgrades
 * take a separate path, to a relay or a refusal. Handlers share one state and one test control,
 * and reset() restores both while the server goes on listening.
 */
import http, { type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import {
  internalError,
  invalidBody,
  json,
  matchRoute,
  notFound,
  parseBody,
  readBody,
  send,
  fail,
  tooDeepBody,
  type Reply,
  type RequestContext,
} from './http'
import { allRoutes } from './services'
import { createTestControl } from './control'
import { TEST_PREFIX, queryObject, stubReply } from './services/testControl'
import { createDemoState, type DemoState } from './state'
import { createRelay } from './tcpRelay'
import { refuseUpgrade } from './ws'

export interface DemoServer {
  server: http.Server
  state: DemoState
  /** Restores the seeded state and forgets recorded requests and stubs. */
  reset(): void
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createDemoServer(opts: { port: number }): DemoServer {
  const state = createDemoState()
  const control = createTestControl()

  // Looked up per request rather than once: with port 0 the system picks the port, and it is known
  // only after listening has begun. opts.port is the fallback while address() gives null.
  const listeningPort = (): number => {
    const address = server.address()
    return address && typeof address === 'object' ? (address as AddressInfo).port : opts.port
  }

  async function handle(req: IncomingMessage): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase()
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    const path = q < 0 ? url : url.slice(0, q)
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1))
    const isControl = path.startsWith(TEST_PREFIX)

    const read = await readBody(req)
    // A body over the limit leaves parsed undefined instead of ending the request here, so the
    // call is still recorded, with a null body, and a stub can still answer it before the 413 is
    // sent.
    const parsed = read.tooLarge ? undefined : parseBody(req.headers['content-type'], read.text)

    if (!isControl) {
      control.record({
        method,
        host: req.headers.host ?? '',
        path,
        query: queryObject(query),
        headers: { ...req.headers },
        body: parsed === undefined ? null : parsed.ok ? parsed.value : parsed.text,
        time: Date.now(),
      })
    }

    // Preflights are always answered here: a stub for the path must not eat the browser's
    // OPTIONS and leave the real call to the normal route.
    if (method === 'OPTIONS') return { status: 204, headers: {}, body: '' }

    // Control calls skip stubs as they skip the record, so a stub cannot block the calls that
    // manage it.
    if (!isControl) {
      const stub = control.takeStub(method, path)
      if (stub) {
        if (stub.delayMs > 0) await sleep(stub.delayMs)
        return stubReply(stub)
      }
    }

    if (read.tooLarge) return json({ code: 413, msg: '请求体过大' }, 413)
    if (parsed && !parsed.ok) return parsed.reason === 'tooDeep' ? tooDeepBody() : invalidBody()

    const match = matchRoute(allRoutes, method, path)
    if (match.kind === 'badPath') return fail('请求路径格式错误')
    if (match.kind === 'none') return notFound()

    const ctx: RequestContext = {
      req,
      method,
      path,
      query,
      params: match.params,
      headers: req.headers,
      body: parsed?.ok ? parsed.value : null,
      state,
      control,
      port: listeningPort(),
    }
    return await match.handler(ctx)
  }

  const server = http.createServer((req, res) => {
    handle(req)
      .then((reply) => send(req, res, reply))
      .catch((err: unknown) => {
        // The path only: query strings may carry passwords (the password change sends them there).
        console.error('demo back end: request failed:', req.method, (req.url ?? '').split('?')[0], err)
        // The failure may have come from send itself, so a second attempt can throw too; dropping
        // the connection then keeps the client from waiting for a reply.
        try {
          send(req, res, internalError())
        } catch {
          res.destroy()
        }
      })
  })
  // Web sockets: only the raw-socket relay of the printer screens.
  // They leave the server's own connection list, so closing all connections takes them too.
  const upgraded = new Set<Duplex>()
  // Passed as a function, so the relay can read the state's present ports instead of a value fixed
  // at start-up.
  const handleRelayUpgrade = createRelay(() => state.relayPorts)
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket)
    socket.on('close', () => upgraded.delete(socket))
    if (!handleRelayUpgrade(req, socket, head)) refuseUpgrade(socket, 404, 'Not Found')
  })
  const closeAllConnections = server.closeAllConnections.bind(server)
  server.closeAllConnections = () => {
    closeAllConnections()
    for (const socket of upgraded) socket.destroy()
  }
  server.listen(opts.port, '127.0.0.1')

  return {
    server,
    state,
    reset() {
      state.reset()
      control.reset()
    },
  }
}
