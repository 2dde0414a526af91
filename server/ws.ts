import { createHash } from 'node:crypto'
import { EventEmitter } from 'node:events'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'

/**
 * The server side of a web socket, on Node's own modules: the handshake, and frames as a browser
 * sends them (masked, possibly fragmented). Enough for the relay and the test printers; nothing
 * here is meant for traffic from outside this machine.
 */

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'
/** No frame or message of ours is anywhere near this; a larger one is a broken or hostile peer. */
const MAX_PAYLOAD = 1024 * 1024

export interface WsConnection extends EventEmitter {
  on(event: 'message', listener: (data: Buffer, isBinary: boolean) => void): this
  on(event: 'close', listener: (code: number, reason: string) => void): this
  send(data: string | Buffer): void
  close(code?: number, reason?: string): void
  /** Drops the connection without a closing handshake. */
  terminate(): void
  readonly closed: boolean
}

function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length
  let head: Buffer
  if (length < 126) head = Buffer.from([0x80 | opcode, length])
  else if (length < 65536) {
    head = Buffer.alloc(4)
    head[0] = 0x80 | opcode
    head[1] = 126
    head.writeUInt16BE(length, 2)
  } else {
    head = Buffer.alloc(10)
    head[0] = 0x80 | opcode
    head[1] = 127
    head.writeBigUInt64BE(BigInt(length), 2)
  }
  return Buffer.concat([head, payload])
}

function closePayload(code: number, reason: string): Buffer {
  const text = Buffer.from(reason.slice(0, 60))
  const payload = Buffer.alloc(2 + text.length)
  payload.writeUInt16BE(code, 0)
  text.copy(payload, 2)
  return payload
}

/** Answers the browser's upgrade request; null when it is not a web-socket handshake. */
export function acceptWebSocket(req: IncomingMessage, socket: Duplex, head: Buffer): WsConnection | null {
  const key = req.headers['sec-websocket-key']
  if (typeof key !== 'string' || String(req.headers.upgrade).toLowerCase() !== 'websocket') return null
  const accept = createHash('sha1')
    .update(key + GUID)
    .digest('base64')
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  )

  const emitter = new EventEmitter() as WsConnection
  let buffered = head.length ? Buffer.from(head) : Buffer.alloc(0)
  let fragments: Buffer[] = []
  let fragmentBytes = 0
  let fragmentBinary = false
  let closed = false

  const finish = (code: number, reason: string) => {
    if (closed) return
    closed = true
    emitter.emit('close', code, reason)
  }
  const write = (data: Buffer) => {
    if (!socket.destroyed && socket.writable) socket.write(data)
  }

  Object.defineProperty(emitter, 'closed', { get: () => closed })
  emitter.send = (data) => {
    if (closed) return
    write(typeof data === 'string' ? frame(1, Buffer.from(data)) : frame(2, data))
  }
  emitter.close = (code = 1000, reason = '') => {
    if (closed) return
    write(frame(8, closePayload(code, reason)))
    socket.end()
    finish(code, reason)
  }
  emitter.terminate = () => {
    socket.destroy()
    finish(1006, '')
  }

  const parse = () => {
    for (;;) {
      if (buffered.length < 2) return
      const first = buffered[0]!
      const second = buffered[1]!
      const opcode = first & 0x0f
      const fin = (first & 0x80) !== 0
      const masked = (second & 0x80) !== 0
      let length = second & 0x7f
      let offset = 2
      if (length === 126) {
        if (buffered.length < 4) return
        length = buffered.readUInt16BE(2)
        offset = 4
      } else if (length === 127) {
        if (buffered.length < 10) return
        const big = buffered.readBigUInt64BE(2)
        length = big > BigInt(MAX_PAYLOAD) ? MAX_PAYLOAD + 1 : Number(big)
        offset = 10
      }
      // Browsers mask every frame they send; an unmasked or oversized one ends the connection.
      if (!masked || length > MAX_PAYLOAD) {
        emitter.close(1002, 'protocol error')
        return
      }
      if (buffered.length < offset + 4 + length) return
      const mask = buffered.subarray(offset, offset + 4)
      const payload = Buffer.from(buffered.subarray(offset + 4, offset + 4 + length))
      for (let i = 0; i < payload.length; i++) payload[i] = payload[i]! ^ mask[i % 4]!
      buffered = buffered.subarray(offset + 4 + length)

      if (opcode === 8) {
        const code = payload.length >= 2 ? payload.readUInt16BE(0) : 1005
        write(frame(8, payload.subarray(0, 2)))
        socket.end()
        finish(code, payload.subarray(2).toString())
        return
      }
      if (opcode === 9) {
        write(frame(10, payload))
        continue
      }
      if (opcode === 10) continue
      if (opcode === 1 || opcode === 2) {
        fragments = [payload]
        fragmentBytes = payload.length
        fragmentBinary = opcode === 2
      } else if (opcode === 0) {
        fragments.push(payload)
        fragmentBytes += payload.length
      } else {
        emitter.close(1002, 'protocol error')
        return
      }
      // A message is bounded as a whole, not only frame by frame: endless fragments end it.
      if (fragmentBytes > MAX_PAYLOAD) {
        fragments = []
        fragmentBytes = 0
        emitter.close(1009, 'message too big')
        return
      }
      if (fin) {
        const data = Buffer.concat(fragments)
        fragments = []
        emitter.emit('message', data, fragmentBinary)
      }
    }
  }

  socket.on('data', (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk])
    parse()
  })
  socket.on('close', () => finish(1006, ''))
  // A peer that has gone (its side ended) is done: the upgraded socket is half-open otherwise,
  // and would hold its place, and the relay its printer connection, until it times out.
  socket.on('end', () => {
    socket.end()
    finish(1006, '')
  })
  socket.on('error', () => socket.destroy())
  if (buffered.length) queueMicrotask(parse)
  return emitter
}

/** Refuses an upgrade request with a plain HTTP status. */
export function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}
