import { registerTestHook, testHooksEnabled } from './hooks'
import AppConfig from '@/config/AppConfig'

/** A raw TCP connection to a printer. */
export interface TcpConnection {
  readonly host: string
  readonly port: number
  /** Writes the bytes; rejects when the connection is gone. */
  write(bytes: ArrayLike<number>): Promise<void>
  close(): void
  onClose(handler: () => void): void
}

/**
 * A web page cannot open raw TCP. Development and test builds reach printers on this machine
 * through the demo back end's relay, which connects to loopback addresses only; a normal build
 * has no raw sockets at all.
 */
const relayAllowed = import.meta.env.DEV || testHooksEnabled

function relayUrl(host: string, port: number): string {
  const base = import.meta.env.VITE_TCP_RELAY || `${AppConfig.url.replace(/^http/, 'ws')}/__relay/tcp`
  const url = new URL(base)
  url.searchParams.set('host', host)
  url.searchParams.set('port', String(port))
  return url.toString()
}

const opened: { host: string; port: number }[] = []

export const tcpSocket = {
  supported(): boolean {
    return relayAllowed
  },
  /** Connects (keep-alive on); resolves once connected, rejects when the connection fails. */
  connect(host: string, port: number): Promise<TcpConnection> {
    if (!relayAllowed) return Promise.reject(new Error('raw sockets are not available in a web build'))
    return new Promise((resolve, reject) => {
      let socket: WebSocket
      try {
        socket = new WebSocket(relayUrl(host, port))
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
        return
      }
      socket.binaryType = 'arraybuffer'
      let connected = false
      const closeHandlers: (() => void)[] = []
      const connection: TcpConnection = {
        host,
        port,
        async write(bytes) {
          if (socket.readyState !== WebSocket.OPEN) throw new Error('socket closed')
          socket.send(Uint8Array.from(bytes))
        },
        close() {
          if (socket.readyState <= WebSocket.OPEN) socket.close()
        },
        onClose(handler) {
          closeHandlers.push(handler)
        },
      }
      // The relay says "connected" once the printer took the connection.
      socket.addEventListener('message', (event) => {
        if (connected || event.data !== 'connected') return
        connected = true
        opened.push({ host, port })
        resolve(connection)
      })
      socket.addEventListener('close', (event) => {
        if (!connected) reject(new Error(event.reason || 'connection failed'))
        for (const handler of closeHandlers) handler()
      })
    })
  },
}

registerTestHook('tcpSocket', { opened })
