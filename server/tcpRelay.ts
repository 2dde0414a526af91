import net from 'node:net'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { acceptWebSocket, refuseUpgrade, type WsConnection } from './ws'

/**
 * A web page cannot open raw TCP, so development and test builds of the app reach a printer on
 * this machine through this relay: one web socket per TCP connection, bytes passed on as they
 * come. It must never become a way into anyone's network, nor into this machine's own services:
 * it connects only to loopback addresses (no name lookups) and only to the configured printer
 * ports (9100 by default), takes only pages served from this machine, and holds a few
 * connections at a time.
 */
export const RELAY_PATH = '/__relay/tcp'
const CONNECT_TIMEOUT_MS = 10000
/** Connections held at once; a printer screen holds one. */
export const MAX_RELAY_CONNECTIONS = 8

/** The loopback address to dial for `host`, or null when `host` is anything else. */
export function loopbackTarget(host: string): string | null {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
  if (name === 'localhost') return '127.0.0.1'
  if (net.isIPv4(name)) return name.split('.')[0] === '127' ? name : null
  if (net.isIPv6(name)) return name === '::1' || name === '0:0:0:0:0:0:0:1' ? '::1' : null
  return null
}

/** Whether a page of this origin may use the relay: only pages served from this machine. */
export function loopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false
  try {
    const { protocol, hostname } = new URL(origin)
    if (protocol !== 'http:' && protocol !== 'https:') return false
    return hostname === 'localhost' || hostname.endsWith('.localhost') || loopbackTarget(hostname) !== null
  } catch {
    return false
  }
}

function validPort(text: string | null): number | null {
  if (!text || !/^\d{1,5}$/.test(text)) return null
  const port = Number(text)
  return port >= 1 && port <= 65535 ? port : null
}

/**
 * The relay of one demo back end. `ports` gives the printer ports it may dial at the moment of
 * each request. The handler answers false when the path is not the relay's.
 */
export function createRelay(ports: () => readonly number[]) {
  let open = 0
  return function handleRelayUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://relay.invalid')
    if (url.pathname !== RELAY_PATH) return false
    if (!loopbackOrigin(req.headers.origin)) {
      refuseUpgrade(socket, 403, 'Forbidden')
      return true
    }
    const target = loopbackTarget(url.searchParams.get('host') ?? '')
    const port = validPort(url.searchParams.get('port'))
    if (!target || !port || !ports().includes(port)) {
      refuseUpgrade(socket, 403, 'Forbidden')
      return true
    }
    if (open >= MAX_RELAY_CONNECTIONS) {
      refuseUpgrade(socket, 503, 'Service Unavailable')
      return true
    }
    const ws = acceptWebSocket(req, socket, head)
    if (!ws) {
      refuseUpgrade(socket, 400, 'Bad Request')
      return true
    }
    open += 1
    let counted = true
    const release = (): void => {
      if (counted) open -= 1
      counted = false
    }
    ws.on('close', release)
    relay(ws, target, port)
    return true
  }
}

function relay(ws: WsConnection, target: string, port: number): void {
  const tcp = net.connect({ host: target, port })
  const timer = setTimeout(() => {
    tcp.destroy()
    ws.close(1011, 'connect timeout')
  }, CONNECT_TIMEOUT_MS)
  tcp.on('connect', () => {
    clearTimeout(timer)
    tcp.setKeepAlive(true)
    ws.send('connected')
  })
  tcp.on('data', (data: Buffer) => ws.send(data))
  tcp.on('error', () => {
    clearTimeout(timer)
    ws.close(1011, 'connect failed')
  })
  tcp.on('close', () => {
    clearTimeout(timer)
    ws.close(1000, 'closed')
  })
  ws.on('message', (data, isBinary) => {
    if (isBinary && !tcp.destroyed) tcp.write(data)
  })
  ws.on('close', () => {
    clearTimeout(timer)
    tcp.end()
  })
}
