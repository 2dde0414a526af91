// @vitest-environment node
import net from 'node:net'
import { once } from 'node:events'
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, stopDemoServer } from './testing'
import type { DemoServer } from './app'
import { relayPorts } from './settings'
import { loopbackOrigin, loopbackTarget, MAX_RELAY_CONNECTIONS } from './tcpRelay'

// The address, origin and port rules are checked first as plain functions, then the relay runs for
// real between a demo server and a fake printer. Clients there are raw sockets, so refusal
// statuses and single frame bytes can be read. Those later tests share one server, one printer and
// one growing list of printed bytes, which makes their order matter.
describe('what the relay lets through', () => {
  // Any address in 127.x.x.x passes, but only as a complete IPv4 address: 127.0.0.1.nip.io merely
  // begins like one. The bracketed form is how a URL writes an IPv6 host.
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

  // The text 'null' cannot be parsed as a URL and ends in the catch branch; a missing origin is
  // turned away before parsing.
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

describe('the printer ports of the relay', () => {
  // Spaces are trimmed, repeats collapse, and entries that are no port from 1 to 65535 are
  // dropped. When nothing usable remains, as with 'nothing', the default 9100 applies.
  it.each([
    [undefined, [9100]],
    ['', [9100]],
    ['9100,9101', [9100, 9101]],
    [' 9101 , 9101,x,70000,0', [9101]],
    ['nothing', [9100]],
  ])('RELAY_PRINTER_PORTS=%j gives %j', (text, ports) => {
    expect(relayPorts(text ?? '')).toEqual(ports)
  })
})

/** A client frame as a browser sends it: masked; `fin` false for a fragment that more follow. */
function maskedFrame(opcode: number, payload: Buffer, fin = true): Buffer {
  const mask = randomBytes(4)
  // The four mask bytes repeat along the payload, so byte 5 is combined with mask[1].
  const body = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]!))
  // A whole binary message starts with 0x82, its first fragment with 0x02 and a continuation with
  // 0x00.
  const first = (fin ? 0x80 : 0) | opcode
  // Bit 0x80 of the second byte says that the frame is masked. 4 bytes give 0x84; 60000 bytes give
  // 0xFE followed by 0xEA 0x60. Two length bytes reach up to 65535, so a payload must not be
  // longer.
  const length =
    payload.length < 126
      ? Buffer.from([first, 0x80 | payload.length])
      : Buffer.from([first, 0x80 | 126, payload.length >> 8, payload.length & 0xff])
  return Buffer.concat([length, mask, body])
}

/**
 * The outcome of one handshake, accepted or refused; whoever receives it has to destroy the
 * socket.
 */
interface Upgrade {
  status: number
  socket: net.Socket
  /** Everything the relay sent after the handshake. */
  received: () => Buffer
}

/**
 * Writes the handshake by hand and resolves for refusals too, leaving the status to the caller.
 * Without an origin it poses as a page served from this machine.
 */
async function upgrade(port: number, query: string, origin = 'http://127.0.0.1:5173'): Promise<Upgrade> {
  const socket = net.connect(port, '127.0.0.1')
  await once(socket, 'connect')
  socket.write(
    `GET /__relay/tcp?${query} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\n` +
      `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n` +
      `Sec-WebSocket-Version: 13\r\nOrigin: ${origin}\r\n\r\n`,
  )
  let data = Buffer.alloc(0)
  // Each chunk replaces data with a longer buffer, which is why received is a function: it has to
  // read the current one.
  socket.on('data', (chunk: Buffer) => (data = Buffer.concat([data, chunk])))
  await new Promise<void>((resolve) => {
    const check = () => (data.includes('\r\n\r\n') ? resolve() : setTimeout(check, 5))
    check()
  })
  // Frames may arrive in the same chunk as the handshake; cutting right after the blank line keeps
  // them.
  const end = data.indexOf('\r\n\r\n') + 4
  const status = Number(/^HTTP\/1\.1 (\d+)/.exec(data.toString())![1])
  return { status, socket, received: () => data.subarray(end) }
}

async function until(test: () => boolean): Promise<void> {
  // Gives up after 200 waits of 10 ms, about two seconds, and then the expectation fails.
  for (let i = 0; i < 200 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
  expect(test()).toBe(true)
}

describe('the relay', () => {
  let demo: DemoServer
  let port: number
  let printer: net.Server
  let printerPort: number
  // Collects the bytes of all tests and is not emptied in between, so later tests compare with the
  // length they started from.
  const received: Buffer[] = []

  beforeAll(async () => {
    ;({ demo, port } = await startDemoServer())
    printer = net.createServer((socket) => socket.on('data', (chunk: Buffer) => received.push(chunk)))
    // Port 0 lets the system pick a free port, known only once the server is listening.
    printer.listen(0, '127.0.0.1')
    await once(printer, 'listening')
    printerPort = (printer.address() as AddressInfo).port
    // This works after the start because the relay asks for its ports at each request.
    demo.state.relayPorts = [printerPort]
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
    // 0x81 is a complete text frame and 9 its length, which makes 11 bytes with the text.
    expect(client.received().subarray(0, 11)).toEqual(
      Buffer.concat([Buffer.from([0x81, 9]), Buffer.from('connected')]),
    )
    // Opcode 2 is needed: the relay passes on binary messages and drops text. The bytes 200, 10
    // are not valid UTF-8, so decoding them as text on the way would change them.
    client.socket.write(maskedFrame(2, Buffer.from([33, 0, 200, 10])))
    // Exactly four bytes in total requires that no earlier test has printed anything.
    await until(() => Buffer.concat(received).length === 4)
    expect([...Buffer.concat(received)]).toEqual([33, 0, 200, 10])
    client.socket.destroy()
  })

  it.each([
    ['a host on the network', 'host=192.168.1.100&port=9100', undefined],
    ['a name to look up', 'host=printer.example&port=9100', undefined],
    ['a bad port', 'host=127.0.0.1&port=70000', undefined],
    ['no port', 'host=127.0.0.1', undefined],
    ['a loopback port that is no printer port', 'host=127.0.0.1&port=22', undefined],
    ['a page of another site', 'host=127.0.0.1&port=9100', 'https://evil.example'],
  ])('refuses %s before any connection is made', async (_, query, origin) => {
    const client = await upgrade(port, query, origin)
    expect(client.status).toBe(403)
    client.socket.destroy()
  })

  it('closes the web socket when the printer cannot be reached', async () => {
    // Listening briefly and closing again yields a port where nobody answers.
    const closed = net.createServer()
    closed.listen(0, '127.0.0.1')
    await once(closed, 'listening')
    const deadPort = (closed.address() as AddressInfo).port
    closed.close()
    // The dead port must be on the list, or the relay would answer 403 without dialling.
    demo.state.relayPorts = [printerPort, deadPort]
    const client = await upgrade(port, `host=127.0.0.1&port=${deadPort}`)
    // The web socket is accepted before the printer is dialled, so the failure can only arrive as
    // a close frame.
    expect(client.status).toBe(101)
    // a close frame (opcode 8) with code 1011
    await until(() => client.received().length >= 4)
    expect(client.received()[0]).toBe(0x88)
    // The close code follows the two header bytes.
    expect(client.received().readUInt16BE(2)).toBe(1011)
    client.socket.destroy()
  })

  it('refuses the demo back end’s own port unless it is a printer port', async () => {
    const client = await upgrade(port, `host=127.0.0.1&port=${port}`)
    expect(client.status).toBe(403)
    client.socket.destroy()
  })

  it(`holds at most ${MAX_RELAY_CONNECTIONS} connections; a closed one frees its place`, async () => {
    // the connections of the cases above have gone
    await new Promise((resolve) => setTimeout(resolve, 100))
    const held: Upgrade[] = []
    // Opened one after another and kept open, so each is counted before the next asks.
    for (let i = 0; i < MAX_RELAY_CONNECTIONS; i++)
      held.push(await upgrade(port, `host=127.0.0.1&port=${printerPort}`))
    expect(held.map((client) => client.status)).toEqual(held.map(() => 101))
    const over = await upgrade(port, `host=127.0.0.1&port=${printerPort}`)
    expect(over.status).toBe(503)
    over.socket.destroy()
    held.pop()!.socket.destroy()
    // The place is freed when the relay sees the web socket close, a moment after the client
    // destroys it.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const again = await upgrade(port, `host=127.0.0.1&port=${printerPort}`)
    expect(again.status).toBe(101)
    for (const client of [...held, again]) client.socket.destroy()
  })

  it('ends a message whose fragments together pass the bound, though each frame is small', async () => {
    const client = await upgrade(port, `host=127.0.0.1&port=${printerPort}`)
    await until(() => client.received().length >= 11)
    const before = Buffer.concat(received).length
    const piece = Buffer.alloc(60000, 7)
    // One opening fragment and 18 continuations make 19 × 60000 = 1,140,000 bytes. None is marked
    // final, so the relay has to stop on the running total without waiting for the end of the
    // message.
    client.socket.write(maskedFrame(2, piece, false))
    for (let i = 0; i < 18; i++) client.socket.write(maskedFrame(0, piece, false))
    // a close frame with code 1009 after the "connected" text
    await until(() => client.received().length >= 15)
    const close = client.received().subarray(11)
    expect(close[0]).toBe(0x88)
    expect(close.readUInt16BE(2)).toBe(1009)
    // Nothing of the oversized message may reach the printer, not even its first fragments.
    expect(Buffer.concat(received).length).toBe(before)
    client.socket.destroy()
  })
})
