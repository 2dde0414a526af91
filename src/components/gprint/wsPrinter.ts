import { reactive } from 'vue'
import type { SocketTask } from '@/platform/webSocket'
import { textJob } from './esc'

export type StatusType = 'success' | 'error' | 'warning' | 'info'

export const HEARTBEAT_MS = 30000
export const TIMEOUT_CHECK_MS = 10000
export const TIMEOUT_MS = 45000
export const MAX_RECONNECTS = 5
export const STATUS_CLEAR_MS = 3000
/** After closing a connection, the socket is told once more to close, this much later. */
const CLOSE_AGAIN_MS = 100

/** The wait before reconnect number n + 1: 1, 2, 4, 8, 16 s, never above 30 s. */
export function reconnectDelay(attempts: number): number {
  return Math.min(1000 * 2 ** attempts, 30000)
}

export interface WsPrinterDeps {
  open(url: string): SocketTask
  toast(text: string): void
}

/**
 * A web-socket printer connection: heartbeat, time-out check, reconnects with back-off (at most
 * five over the life of the screen) and the status line. Events of a connection that was
 * replaced or closed change nothing; `dispose` stops every timer and reconnects no more.
 */
export function createWsPrinter(deps: WsPrinterDeps) {
  const state = reactive({
    connected: false,
    connecting: false,
    status: null as { message: string; type: StatusType } | null,
    reconnectAttempts: 0,
    reconnectScheduled: false,
  })
  let connection: SocketTask | null = null
  let lastHeartbeat: number | null = null
  let heartbeatTimer: ReturnType<typeof setInterval> | undefined
  let timeoutTimer: ReturnType<typeof setInterval> | undefined
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let statusTimer: ReturnType<typeof setTimeout> | undefined
  let target = { address: '', port: '' }
  let disposed = false

  function setStatus(message: string, type: StatusType): void {
    state.status = { message, type }
    // Cleared a while after the last change, so that a message stays readable.
    clearTimeout(statusTimer)
    statusTimer = setTimeout(() => {
      state.status = null
    }, STATUS_CLEAR_MS)
  }

  function stopTimers(): void {
    clearInterval(heartbeatTimer)
    clearInterval(timeoutTimer)
    clearTimeout(reconnectTimer)
    heartbeatTimer = timeoutTimer = reconnectTimer = undefined
    state.reconnectScheduled = false
  }

  /** Closes the current connection (only that one) and forgets it. */
  function cleanUp(): void {
    stopTimers()
    const old = connection
    connection = null
    lastHeartbeat = null
    state.connected = false
    state.connecting = false
    if (old) {
      old.close()
      setTimeout(() => old.close(), CLOSE_AGAIN_MS)
    }
  }

  function startHeartbeat(task: SocketTask): void {
    heartbeatTimer = setInterval(() => {
      if (task.readyState !== 1) return
      task.send('ping').then(
        () => {
          if (task === connection) lastHeartbeat = Date.now()
        },
        (error: Error) => console.log('[wifiPrint] ping failed:', error.message),
      )
    }, HEARTBEAT_MS)
    timeoutTimer = setInterval(() => {
      if (lastHeartbeat === null || Date.now() - lastHeartbeat <= TIMEOUT_MS) return
      console.warn('[wifiPrint] no heartbeat for', Date.now() - lastHeartbeat, 'ms')
      scheduleReconnect()
    }, TIMEOUT_CHECK_MS)
  }

  function scheduleReconnect(): void {
    if (disposed || state.reconnectScheduled) return
    if (state.reconnectAttempts >= MAX_RECONNECTS) {
      setStatus('重连次数过多，请检查打印机状态', 'error')
      return
    }
    const delay = reconnectDelay(state.reconnectAttempts)
    console.log(`将在${delay / 1000}秒后尝试第${state.reconnectAttempts + 1}次重连`)
    state.reconnectScheduled = true
    reconnectTimer = setTimeout(() => {
      // The mark clears before connecting, so that a connection refused at once can schedule anew.
      reconnectTimer = undefined
      state.reconnectScheduled = false
      state.reconnectAttempts++
      open()
    }, delay)
  }

  function open(): void {
    if (disposed) return
    if (!target.address) {
      deps.toast('请输入打印机IP')
      return
    }
    cleanUp()
    state.connecting = true
    let task: SocketTask
    try {
      task = deps.open(`wss://${target.address}:${target.port}`)
    } catch (error) {
      state.connecting = false
      setStatus(`连接失败: ${error instanceof Error ? error.message : String(error)}`, 'error')
      scheduleReconnect()
      return
    }
    connection = task
    const current = () => task === connection && !disposed
    task.onOpen(() => {
      if (!current()) return
      state.connected = true
      state.connecting = false
      setStatus('连接成功', 'success')
      startHeartbeat(task)
    })
    task.onClose(() => {
      if (!current()) return
      state.connected = false
      setStatus('连接已断开', 'error')
      cleanUp()
      scheduleReconnect()
    })
    task.onError((error) => {
      if (!current()) return
      console.log('[wifiPrint] socket error:', error.errMsg)
      scheduleReconnect()
    })
    task.onMessage((data) => {
      if (!current()) return
      console.log('[wifiPrint] message:', typeof data === 'string' ? data : `${data.byteLength} bytes`)
      lastHeartbeat = Date.now()
    })
  }

  return {
    state,
    /** The connect button: to the address and port as typed. */
    connect(address: string, port: string): void {
      target = { address, port }
      open()
    },
    print(text: string, sizeIndex: number): void {
      if (!text) {
        setStatus('请输入标签内容', 'warning')
        return
      }
      setStatus('正在打印...', 'info')
      const job = Uint8Array.from(textJob(text, sizeIndex))
      const task = connection
      if (!task || task.readyState !== 1) {
        deps.toast('WebSocket未连接，请稍后重试')
        setStatus('打印失败: WebSocket未连接', 'error')
        return
      }
      task.send(job.buffer as ArrayBuffer).then(
        () => console.log('[wifiPrint] job sent:', job.length, 'bytes'),
        (error: unknown) =>
          setStatus(`打印失败: ${(error instanceof Error && error.message) || '发送数据失败'}`, 'error'),
      )
    },
    /** The screen closes: the connection goes, no timer stays, nothing reconnects. */
    dispose(): void {
      cleanUp()
      disposed = true
      clearTimeout(statusTimer)
    },
  }
}

export type WsPrinter = ReturnType<typeof createWsPrinter>
