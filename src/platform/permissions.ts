/*
 * Tells whether a device permission is granted and asks the browser for it when that is undecided.
 * A check reads the Permissions API; a request reads it too, and goes on to the camera or position
 * call, which raises the prompt, only if no final answer exists. Answers scripted through the test
 * hook take the place of both while test hooks are enabled.
 */
import { registerTestHook, testHooksEnabled } from './hooks'

export type PermissionName = 'camera' | 'location' | string
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever'

type PromptListener = (name: PermissionName, open: boolean) => void
const promptListeners = new Set<PromptListener>()
const scripted = new Map<PermissionName, PermissionAnswer>()

/**
 * A missing API, or a name the browser cannot query, yields 'prompt', so that request goes on to
 * ask instead of giving up.
 */
async function browserState(name: PermissionName): Promise<PermissionAnswer | 'prompt'> {
  const query = navigator.permissions?.query
  if (!query) return 'prompt'
  const descriptor = name === 'location' ? 'geolocation' : name
  try {
    const status = await navigator.permissions.query({ name: descriptor as PermissionDescriptor['name'] })
    // A browser that remembers a refusal will not ask again: that is "denied for good".
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'prompt'
  } catch {
    return 'prompt'
  }
}

async function browserRequest(name: PermissionName): Promise<PermissionAnswer> {
  try {
    if (name === 'camera') {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true })
      // The stream is opened just to raise the prompt; unless its tracks are stopped the camera
      // stays in use.
      stream.getTracks().forEach((track) => track.stop())
      return 'granted'
    }
    if (name === 'location') {
      // A position that takes over 15 seconds rejects like a refusal does, and the catch below
      // sorts out which answer to give.
      await new Promise<void>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(() => resolve(), reject, { timeout: 15000 }),
      )
      return 'granted'
    }
    return 'granted'
  } catch {
    // The error alone does not tell a lasting refusal from a dismissed prompt or a timeout, so the
    // state is read again.
    const after = await browserState(name)
    return after === 'deniedForever' ? 'deniedForever' : 'denied'
  }
}

export const permissions = {
  async check(name: PermissionName): Promise<PermissionAnswer | 'prompt'> {
    if (testHooksEnabled && scripted.has(name)) return scripted.get(name)!
    return browserState(name)
  },
  /** Asks for a permission; prompt listeners hear when the system prompt opens and closes. */
  async request(name: PermissionName): Promise<PermissionAnswer> {
    for (const listener of promptListeners) listener(name, true)
    try {
      if (testHooksEnabled && scripted.has(name)) return scripted.get(name)!
      const state = await browserState(name)
      if (state === 'granted' || state === 'deniedForever') return state
      // The await matters: without it the finally block would tell listeners the prompt had closed
      // while it was still open.
      return await browserRequest(name)
    } finally {
      for (const listener of promptListeners) listener(name, false)
    }
  },
  onPrompt(listener: PromptListener): () => void {
    promptListeners.add(listener)
    return () => promptListeners.delete(listener)
  },
}

registerTestHook('permissions', {
  answer(name: PermissionName, value: PermissionAnswer) {
    scripted.set(name, value)
  },
})
