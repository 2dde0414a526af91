/*
 * Drives `createWsPrinter` through sockets operated by hand and a fake clock, so that minutes of
 * heartbeats and back-off run at once. `setUp` injects an `open` that records each socket it hands
 * out; a test then fires socket events, advances the time and reads the printer's state, the
 * sockets and the toasts. The fake clock also moves `Date.now`, on which the time-out check
 * relies. Where the result of a send matters, tests use the async advance, because promise
 * callbacks do not run during a synchronous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketTask } from '@/platform/webSocket'
import { createWsPrinter, reconnectDelay } from './wsPrinter'

/** A socket the test opens, closes and answers by hand. */
class FakeSocket implements SocketTask {
  /**
   * Numbered as in the WebSocket standard: 0 connecting, 1 open, 3 closed. The printer sends only
   * at 1.
   */
  readyState = 0
  sent: (string | number[])[] = []
  closeCalls = 0
  sendFails: Error | null = null
  private handlers: Record<string, ((arg?: any) => void)[]> = {}
  constructor(readonly url: string) {}
  private on(name: string, handler: (arg?: any) => void) {
    ;(this.handlers[name] ??= []).push(handler)
  }
  private fire(name: string, arg?: unknown) {
    for (const handler of this.handlers[name] ?? []) handler(arg)
  }
  onOpen = (handler: () => void) => this.on('open', handler)
  onClose = (handler: (event: { code: number; reason: string }) => void) => this.on('close', handler)
  onError = (handler: (error: { errMsg: string }) => void) => this.on('error', handler)
  onMessage = (handler: (data: string | ArrayBuffer) => void) => this.on('message', handler)
  /**
   * Being async, a throw here becomes a rejected promise, as the printer's error callbacks expect.
   * A successful send is recorded before the promise settles, so `sent` can be read right after a
   * synchronous advance.
   */
  async send(data: string | ArrayBuffer | Uint8Array) {
    if (this.sendFails) throw this.sendFails
    this.sent.push(typeof data === 'string' ? data : [...new Uint8Array(data as ArrayBuffer)])
  }
  /**
   * Fires no close event; a test that needs one calls `drop`.
   */
  close() {
    this.closeCalls++
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.fire('open')
  }
  /** The printer refused or dropped the connection: error, then close. */
  drop() {
    // Both events reach the printer: the error schedules a reconnect, then the close cancels that
    // timer in `cleanUp` and schedules it again with the same delay.
    this.readyState = 3
    this.fire('error', { errMsg: 'WebSocket error' })
    this.fire('close', { code: 1006, reason: '' })
  }
  message(data: string) {
    this.fire('message', data)
  }
}

function setUp(refuse = false) {
  const sockets: FakeSocket[] = []
  const toasts: string[] = []
  const printer = createWsPrinter({
    open(url) {
      // Throws before a socket is recorded, so `sockets` stays empty in this mode.
      if (refuse) throw new Error('refused')
      const socket = new FakeSocket(url)
      sockets.push(socket)
      return socket
    },
    toast: (text) => toasts.push(text),
  })
  // Looked up at each call, so after a reconnect it gives the new socket. It needs at least one
  // opened socket.
  const last = () => sockets[sockets.length - 1]!
  return { printer, sockets, toasts, last }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reconnect back-off', () => {
  // The cap shows at 5 attempts: 1000 × 2^5 would be 32000, so 30000 is returned.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [9, 30000],
  ])('after %i reconnects waits %i ms', (attempts, delay) => {
    expect(reconnectDelay(attempts)).toBe(delay)
  })

  it('retries a printer that never answers after 1, 2, 4, 8 and 16 s, then gives up', () => {
    const { printer, sockets, last } = setUp()
    printer.connect('10.0.0.9', '9100')
    expect(last().url).toBe('wss://10.0.0.9:9100')
    const opened: number[] = []
    for (const delay of [1000, 2000, 4000, 8000, 16000]) {
      last().drop()
      const before = sockets.length
      // One millisecond short of the delay nothing may open; the next millisecond must open
      // exactly one socket.
      vi.advanceTimersByTime(delay - 1)
      expect(sockets.length).toBe(before)
      vi.advanceTimersByTime(1)
      expect(sockets.length).toBe(before + 1)
      opened.push(sockets.length)
    }
    last().drop()
    expect(printer.state.status).toEqual({ message: '重连次数过多，请检查打印机状态', type: 'error' })
    vi.advanceTimersByTime(120000)
    // The first connection plus five reconnects make six sockets.
    expect(sockets).toHaveLength(6)
    expect(printer.state.reconnectAttempts).toBe(5)
    // the connect button still connects
    printer.connect('10.0.0.9', '9100')
    // `connect` goes straight to `open`, which does not look at the reconnect count.
    expect(sockets).toHaveLength(7)
  })

  it('counts reconnects over the whole screen, even across a successful connection', () => {
    const { printer, sockets, last } = setUp()
    printer.connect('p', '9100')
    // A successful open does not reset the count, so each round waits longer, 1 s up to 16 s, and
    // the sixth socket's drop finds the limit reached.
    for (let round = 0; round < 5; round++) {
      last().open()
      last().drop()
      vi.advanceTimersByTime(reconnectDelay(round))
    }
    last().drop()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(6)
  })

  it('schedules one reconnect for an error followed by a close', () => {
    const { printer, sockets, last } = setUp()
    printer.connect('p', '9100')
    last().drop()
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
    // Had both events left a timer running, a third socket would have appeared by now.
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
  })

  it('reports a socket the platform refuses to open and retries it', () => {
    const { printer } = setUp(true)
    printer.connect('bad host', '9100')
    expect(printer.state.status).toEqual({ message: '连接失败: refused', type: 'error' })
    expect(printer.state.connecting).toBe(false)
    // The exception takes the same back-off path as a dropped connection; no socket event is
    // needed for it.
    expect(printer.state.reconnectScheduled).toBe(true)
  })
})

describe('heartbeat and time-out', () => {
  it('sends "ping" every 30 s while open, and never times out while pings succeed', () => {
    const { printer, sockets, last } = setUp()
    printer.connect('p', '9100')
    last().open()
    vi.advanceTimersByTime(29999)
    expect(last().sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(last().sent).toEqual(['ping'])
    vi.advanceTimersByTime(300000)
    // One ping at 30 s plus ten more in the following 300 s.
    expect(last().sent).toHaveLength(11)
    expect(sockets).toHaveLength(1)
  })

  it('reconnects 45 to 55 s after the last successful ping when pings stop succeeding', async () => {
    const { printer, sockets, last } = setUp()
    printer.connect('p', '9100')
    last().open()
    await vi.advanceTimersByTimeAsync(30000) // the one successful ping
    last().sendFails = new Error('gone')
    // The last heartbeat was at 30 s and the clock is now at 75 s. The latest check, at 70 s, saw
    // a gap of 40 s, which is within the limit; the one at 80 s sees 50 s and schedules the
    // reconnect.
    await vi.advanceTimersByTimeAsync(45000)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10000) // the check finds 45 s passed: back-off of 1 s starts
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets).toHaveLength(2)
    expect(sockets[0]!.closeCalls).toBeGreaterThan(0)
  })

  it('has no time-out before the first successful ping, and a message counts as a heartbeat', async () => {
    const { printer, sockets, last } = setUp()
    printer.connect('p', '9100')
    last().open()
    last().sendFails = new Error('gone')
    // Failed pings leave the last heartbeat null, and the check skips a null, however long it
    // lasts.
    await vi.advanceTimersByTimeAsync(200000)
    expect(sockets).toHaveLength(1)
    last().message('pong')
    // The message set the heartbeat at 200 s. The check at 250 s sees 50 s, and the new socket
    // opens at 251 s.
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(2)
  })
})

describe('connections', () => {
  it('shows the toast and opens nothing without an address', () => {
    const { printer, sockets, toasts } = setUp()
    // The address is tested before anything is closed or opened.
    printer.connect('', '9100')
    expect(toasts).toEqual(['请输入打印机IP'])
    expect(sockets).toHaveLength(0)
  })

  it('a manual reconnect closes only the old connection; its late events change nothing', () => {
    const { printer, sockets } = setUp()
    printer.connect('p', '9100')
    sockets[0]!.open()
    printer.connect('p', '9100')
    vi.advanceTimersByTime(200) // the second close of the old socket, 100 ms later
    expect(sockets[0]!.closeCalls).toBe(2)
    expect(sockets[1]!.closeCalls).toBe(0)
    sockets[1]!.open()
    // The old socket's handlers still run, but they compare their own socket with the current
    // connection and return.
    sockets[0]!.drop()
    expect(printer.state.connected).toBe(true)
    expect(printer.state.reconnectScheduled).toBe(false)
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(2)
  })

  it('leaving closes the connection, stops every timer and reconnects no more', () => {
    const { printer, sockets, last } = setUp()
    printer.connect('p', '9100')
    last().open()
    printer.dispose()
    expect(last().closeCalls).toBe(1)
    // The status timer started by the successful open must be gone too, as well as both intervals.
    expect(vi.getTimerCount()).toBe(1) // only the socket's second close, 100 ms after
    last().drop()
    vi.advanceTimersByTime(600000)
    expect(sockets).toHaveLength(1)
    expect(last().sent).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('status line', () => {
  it('is cleared 3000 ms after the last change, not after the first', () => {
    const { printer, last } = setUp()
    printer.connect('p', '9100')
    last().open()
    expect(printer.state.status).toEqual({ message: '连接成功', type: 'success' })
    vi.advanceTimersByTime(2000)
    printer.print('', 1)
    expect(printer.state.status).toEqual({ message: '请输入标签内容', type: 'warning' })
    // Counted from the second message, at 2000 ms. A surviving first timer would clear the line at
    // 3000 ms, inside this step.
    vi.advanceTimersByTime(2999)
    expect(printer.state.status?.message).toBe('请输入标签内容')
    vi.advanceTimersByTime(1)
    expect(printer.state.status).toBeNull()
  })
})

describe('printing', () => {
  it('sends the job as one message of bytes; an empty text sends nothing', async () => {
    const { printer, last } = setUp()
    printer.connect('p', '9100')
    last().open()
    printer.print('', 1)
    printer.print('A', 2)
    await vi.advanceTimersByTimeAsync(0)
    // Initialise (27 64), size index 2 as 17 (29 33 17), "A" (65), three line feeds, cut (29 86 65
    // 0).
    expect(last().sent).toEqual([[27, 64, 29, 33, 17, 65, 10, 10, 10, 29, 86, 65, 0]])
    // A successful send only logs, so the progress text stays until its timer clears it.
    expect(printer.state.status).toEqual({ message: '正在打印...', type: 'info' })
  })

  // An empty error message is falsy, so the fallback text takes its place.
  it.each([
    ['a send that fails with a text', new Error('boom'), '打印失败: boom'],
    ['a send that fails without one', new Error(''), '打印失败: 发送数据失败'],
  ])('reports %s', async (_, error, message) => {
    const { printer, last } = setUp()
    printer.connect('p', '9100')
    last().open()
    last().sendFails = error
    printer.print('A', 1)
    await vi.advanceTimersByTimeAsync(0)
    expect(printer.state.status).toEqual({ message, type: 'error' })
  })

  it('tells that the socket is not connected when it is not open', () => {
    const { printer, toasts } = setUp()
    printer.connect('p', '9100')
    // The socket was never opened, so its state is still 0.
    printer.print('A', 1)
    expect(toasts).toEqual(['WebSocket未连接，请稍后重试'])
    expect(printer.state.status).toEqual({ message: '打印失败: WebSocket未连接', type: 'error' })
  })
})
