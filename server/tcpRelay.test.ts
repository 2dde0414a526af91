// @vitest-environment node
import net from 'node:net'
import { once } from 'node:events'
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, stopDemoServer } from './testing'
import type { DemoServer } from './app'
import { loopbackOrigin, loopbackTarget } from './tcpRelay'

describe('what the relay lets through', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['127.8.9.10', '127.8.9.10'],
    ['localhost', '127.0.0.1'],
    ['LOCALHOST', '127.0.0.1'],
    ['::1', '::1'],
    ['[::1]', '::1'],
    ['192.168.1.100', null],
    ['10.0.0.1', null],
    ['0.0.0.0', null],
    ['128.0.0.1', null],
    ['printer.local', null],
    ['localhost.example.com', null],
    ['127.0.0.1.nip.io', null],
    ['::ffff:192.168.1.1', null],
    ['', null],
  ])('target %j -> %j', (host, target) => {
    expect(loopbackTarget(host)).toBe(target)
  })

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4180', true],
    ['http://demo.localhost:4010', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
    [undefined, false],
  ])('page origin %j -> %j', (origin, allowed) => {
    expect(loopbackOrigin(origin)).toBe(allowed)
  })
})

/** A client frame as a browser sends it: masked. */
function maskedFrame(opcode: number, payload: Buffer): Buffer {
  const mask = randomBytes(4)
  const body = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]!))
  return Buffer.concat([Buffer.from([0x80 | opcode, 0x80 | payload.length]), mask, body])
}

interface Upgrade {
  status: number
  socket: net.Socket
  /** Everything the relay sent after the handshake. */
  received: () => Buffer
}

async function upgrade(port: number, query: string, origin = 'http://127.0.0.1:5173'): Promise<Upgrade> {
  const socket = net.connect(port, '127.0.0.1')
  await once(socket, 'connect')
  socket.write(
    `GET /__relay/tcp?${query} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\n` +
      `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n` +
      `Sec-WebSocket-Version: 13\r\nOrigin: ${origin}\r\n\r\n`,
  )
  let data = Buffer.alloc(0)
  socket.on('data', (chunk: Buffer) => (data = Buffer.concat([data, chunk])))
  await new Promise<void>((resolve) => {
    const check = () => (data.includes('\r\n\r\n') ? resolve() : setTimeout(check, 5))
    check()
  })
  const end = data.indexOf('\r\n\r\n') + 4
  const status = Number(/^HTTP\/1\.1 (\d+)/.exec(data.toString())![1])
  return { status, socket, received: () => data.subarray(end) }
}

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
  expect(test()).toBe(true)
}

describe('the relay', () => {
  let demo: DemoServer
  let port: number
  let printer: net.Server
  let printerPort: number
  const received: Buffer[] = []

  beforeAll(async () => {
    ;({ demo, port } = await startDemoServer())
    printer = net.createServer((socket) => socket.on('data', (chunk: Buffer) => received.push(chunk)))
    printer.listen(0, '127.0.0.1')
    await once(printer, 'listening')
    printerPort = (printer.address() as AddressInfo).port
  })
  afterAll(async () => {
    await stopDemoServer(demo)
    printer.close()
  })

  it('passes bytes to a printer on loopback once it says "connected"', async () => {
    const client = await upgrade(port, `host=127.0.0.1&port=${printerPort}`)
    expect(client.status).toBe(101)
    // text frame "connected"
    await until(() => client.received().length >= 11)
    expect(client.received().subarray(0, 11)).toEqual(Buffer.concat([Buffer.from([0x81, 9]), Buffer.from('connected')]))
    client.socket.write(maskedFrame(2, Buffer.from([33, 0, 200, 10])))
    await until(() => Buffer.concat(received).length === 4)
    expect([...Buffer.concat(received)]).toEqual([33, 0, 200, 10])
    client.socket.destroy()
  })

  it.each([
    ['a host on the network', 'host=192.168.1.100&port=9100', undefined],
    ['a name to look up', 'host=printer.example&port=9100', undefined],
    ['a bad port', 'host=127.0.0.1&port=70000', undefined],
    ['no port', 'host=127.0.0.1', undefined],
    ['a page of another site', 'host=127.0.0.1&port=9100', 'https://evil.example'],
  ])('refuses %s before any connection is made', async (_, query, origin) => {
    const client = await upgrade(port, query, origin)
    expect(client.status).toBe(403)
    client.socket.destroy()
  })

  it('closes the web socket when the printer cannot be reached', async () => {
    const closed = net.createServer()
    closed.listen(0, '127.0.0.1')
    await once(closed, 'listening')
    const deadPort = (closed.address() as AddressInfo).port
    closed.close()
    const client = await upgrade(port, `host=127.0.0.1&port=${deadPort}`)
    expect(client.status).toBe(101)
    // a close frame (opcode 8) with code 1011
    await until(() => client.received().length >= 4)
    expect(client.received()[0]).toBe(0x88)
    expect(client.received().readUInt16BE(2)).toBe(1011)
    client.socket.destroy()
  })
})
