/*
 * Starts servers that stand in for printers and record what reaches them. Each start function
 * resolves once its server is listening on a free loopback port, and returns the live connections
 * array together with open, reset and stop. A record stays in the array after its socket closes,
 * with closed set, so a test can still read what an ended connection received. Tests call reset
 * between cases and stop at the end; the web-socket printer can also refuse clients, leave them
 * unanswered or drop them.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { once } from 'node:events'
import https from 'node:https'
import net, { type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Duplex } from 'node:stream'
import { acceptWebSocket, refuseUpgrade, type WsConnection } from '../../server/ws'

/**
 * Printers of our own for the browser tests, on 127.0.0.1: a web-socket printer behind TLS with a
 * certificate made here (the test browser is told to accept this one certificate) and a raw TCP
 * printer that the app reaches through the demo back end's relay.
 */

/** A self-signed certificate for 127.0.0.1, and the hash of its key that Chromium can be told to trust. */
export function makeCertificate(): { key: string; cert: string; spki: string } {
  const dir = mkdtempSync(join(tmpdir(), 'test-printer-'))
  try {
    const key = join(dir, 'key.pem')
    const cert = join(dir, 'cert.pem')
    // Throws if openssl is missing or fails, which ends the loading of the spec that called it.
    // The address is given as a subjectAltName because browsers match that field and not the
    // common name.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    )
    // The browser flag expects the base64 of a SHA-256 over the public key in DER form, so the key
    // is taken from the certificate, converted from PEM to DER and then hashed.
    const publicKey = execFileSync('openssl', ['x509', '-pubkey', '-noout', '-in', cert])
    const der = execFileSync('openssl', ['pkey', '-pubin', '-outform', 'der'], { input: publicKey })
    const spki = execFileSync('openssl', ['dgst', '-sha256', '-binary'], { input: der }).toString('base64')
    // Both files are read into strings here, before the finally block deletes the directory with
    // the private key in it.
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8'), spki }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

export interface Frame {
  type: 'text' | 'binary'
  text?: string
  bytes?: number[]
}

export interface WsPrinterConnection {
  frames: Frame[]
  closed: boolean
}

export type WsPrinterMode = 'accept' | 'refuse' | 'silent'

export async function startWsPrinter(tls: { key: string; cert: string }) {
  // Three views of the same clients: connections keeps every accepted one for the tests to read,
  // live maps the open ones to their web-socket objects, and held has every raw socket, including
  // those that were refused or left unanswered.
  const connections: WsPrinterConnection[] = []
  const live = new Map<WsPrinterConnection, WsConnection>()
  const held = new Set<Duplex>()
  let mode: WsPrinterMode = 'accept'
  let attempts = 0

  const server = https.createServer({ key: tls.key, cert: tls.cert }, (_, res) => {
    res.writeHead(404).end()
  })
  server.on('upgrade', (req, socket: Duplex, head: Buffer) => {
    // Counted before the mode is looked at, so refused and silent attempts are included while
    // connections lists accepted ones alone.
    attempts++
    held.add(socket)
    socket.on('close', () => held.delete(socket))
    if (mode === 'refuse') return refuseUpgrade(socket, 503, 'Service Unavailable')
    // A printer that went silent takes the connection and never answers it.
    if (mode === 'silent') return
    const ws = acceptWebSocket(req, socket, head)
    if (!ws) return refuseUpgrade(socket, 400, 'Bad Request')
    const record: WsPrinterConnection = { frames: [], closed: false }
    connections.push(record)
    live.set(record, ws)
    ws.on('message', (data, isBinary) =>
      record.frames.push(
        isBinary ? { type: 'binary', bytes: [...data] } : { type: 'text', text: data.toString() },
      ),
    )
    ws.on('close', () => {
      record.closed = true
      live.delete(record)
    })
  })
  // Port 0 lets the system choose a free port; the real number can be read once the server is
  // listening.
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  const port = (server.address() as AddressInfo).port

  return {
    port,
    connections,
    get attempts() {
      return attempts
    },
    open: () => connections.filter((item) => !item.closed),
    setMode(next: WsPrinterMode) {
      mode = next
    },
    /** Drops every open connection without a closing handshake. */
    drop() {
      for (const ws of live.values()) ws.terminate()
    },
    reset() {
      mode = 'accept'
      attempts = 0
      for (const ws of live.values()) ws.terminate()
      for (const socket of held) socket.destroy()
      // Emptied in place, since callers hold this same array. A close event that arrives later
      // only marks a record that is no longer listed.
      connections.length = 0
    },
    async stop() {
      // An upgraded socket no longer belongs to the HTTP server, so closeAllConnections does not
      // reach it. Without this loop server.close would wait for it and stop would not finish.
      for (const socket of held) socket.destroy()
      server.closeAllConnections()
      await new Promise((resolve) => server.close(resolve))
    },
  }
}

export interface TcpPrinterConnection {
  bytes: number[]
  closed: boolean
}

export async function startTcpPrinter() {
  const connections: TcpPrinterConnection[] = []
  const sockets = new Set<net.Socket>()
  const server = net.createServer((socket) => {
    const record: TcpPrinterConnection = { bytes: [], closed: false }
    connections.push(record)
    sockets.add(socket)
    socket.on('data', (chunk: Buffer) => record.bytes.push(...chunk))
    socket.on('close', () => {
      record.closed = true
      sockets.delete(socket)
    })
    // A socket error without a listener would be thrown and end the test process, for instance
    // when a client resets the connection.
    socket.on('error', () => socket.destroy())
  })
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  return {
    port: (server.address() as AddressInfo).port,
    connections,
    open: () => connections.filter((item) => !item.closed),
    reset() {
      for (const socket of sockets) socket.destroy()
      connections.length = 0
    },
    async stop() {
      for (const socket of sockets) socket.destroy()
      // The close callback runs after the last connection has ended, which is why the sockets are
      // destroyed first.
      await new Promise((resolve) => server.close(resolve))
    },
  }
}

/** A loopback port that nothing listens on. */
export async function deadPort(): Promise<number> {
  const server = net.createServer()
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  const port = (server.address() as AddressInfo).port
  // Waits until the port is given up, so that a connection made right afterwards is refused.
  await new Promise((resolve) => server.close(resolve))
  return port
}
