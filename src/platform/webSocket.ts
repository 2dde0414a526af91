import { registerTestHook } from './hooks'

export interface SocketTask {
  readonly url: string
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number
  onOpen(handler: () => void): void
  onClose(handler: (event: { code: number; reason: string }) => void): void
  onError(handler: (error: { errMsg: string }) => void): void
  onMessage(handler: (data: string | ArrayBuffer) => void): void
  /** Text goes as a text frame, bytes as one binary frame; rejects when the socket cannot take it. */
  send(data: string | ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<void>
  close(): void
}

/** Sockets opened and not yet closed, for tests that count connections. */
const live = new Set<SocketTask>()

export const webSocket = {
  /** Opens a web socket; throws when the address is refused outright (bad address, blocked port). */
  connect(url: string): SocketTask {
    const socket = new WebSocket(url)
    socket.binaryType = 'arraybuffer'
    const task: SocketTask = {
      url,
      get readyState() {
        return socket.readyState
      },
      onOpen: (handler) => socket.addEventListener('open', () => handler()),
      onClose: (handler) =>
        socket.addEventListener('close', (event) => {
          live.delete(task)
          handler({ code: event.code, reason: event.reason })
        }),
      onError: (handler) => socket.addEventListener('error', () => handler({ errMsg: 'WebSocket error' })),
      onMessage: (handler) => socket.addEventListener('message', (event) => handler(event.data)),
      async send(data) {
        if (socket.readyState !== WebSocket.OPEN) throw new Error('WebSocket未连接')
        socket.send(data)
      },
      close() {
        live.delete(task)
        if (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN) socket.close()
      },
    }
    socket.addEventListener('close', () => live.delete(task))
    live.add(task)
    return task
  },
}

registerTestHook('webSocket', {
  /** Addresses of the sockets the app holds open (or is opening). */
  live: () => [...live].map((task) => task.url),
})
