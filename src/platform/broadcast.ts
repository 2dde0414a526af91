import { registerTestHook } from './hooks'

/** What a handheld terminal's scanner broadcast carries besides its action. */
export type Extras = Record<string, unknown>
export type BroadcastCallback = (action: string, extras: Extras) => void

export interface ReceiverOptions {
  /** Turns a code typed by a keyboard-wedge reader into the broadcast this receiver expects. */
  wedge?: (code: string) => { action: string; extras: Extras }
}

interface Receiver {
  actions: Set<string>
  callback: BroadcastCallback
  options: ReceiverOptions
}

const receivers = new Set<Receiver>()

function deliver(action: string, extras: Extras = {}): void {
  for (const receiver of [...receivers]) {
    if (receiver.actions.has(action)) receiver.callback(action, extras)
  }
}

// Keyboard-wedge readers type the code as a fast burst of keys ending in Enter.
const WEDGE_GAP_MS = 50
const WEDGE_MIN_LENGTH = 3
let burst = ''
let lastKeyAt = 0

function onKey(event: KeyboardEvent): void {
  const now = event.timeStamp || performance.now()
  if (now - lastKeyAt > WEDGE_GAP_MS) burst = ''
  lastKeyAt = now
  if (event.key === 'Enter') {
    const code = burst
    burst = ''
    if (code.length < WEDGE_MIN_LENGTH) return
    for (const receiver of [...receivers]) {
      if (!receiver.options.wedge) continue
      const { action, extras } = receiver.options.wedge(code)
      if (receiver.actions.has(action)) receiver.callback(action, extras)
    }
    return
  }
  if (event.key.length === 1) burst += event.key
}

export const broadcast = {
  /** Listens for scanner broadcasts; returns the function that stops listening. */
  registerReceiver(
    actions: string[],
    callback: BroadcastCallback,
    options: ReceiverOptions = {},
  ): () => void {
    const receiver: Receiver = { actions: new Set(actions), callback, options }
    receivers.add(receiver)
    if (receivers.size === 1 && typeof window !== 'undefined') window.addEventListener('keydown', onKey, true)
    return () => {
      receivers.delete(receiver)
      if (!receivers.size && typeof window !== 'undefined') window.removeEventListener('keydown', onKey, true)
    }
  },
}

registerTestHook('broadcast', { deliver })
