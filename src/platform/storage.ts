/**
 * Synchronous key-value storage. Values are kept as JSON so that objects and lists
 * come back with the structure they were stored with.
 */
export interface StoragePort {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// Fallback when the browser refuses localStorage (private mode, disabled storage).
const memory = new Map<string, string>()

export const storage: StoragePort = {
  get<T = unknown>(key: string): T | '' {
    const store = backend()
    const raw = store ? store.getItem(key) : (memory.get(key) ?? null)
    if (raw === null || raw === '') return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // A value written by something other than this module: hand it back as text.
      return raw as unknown as T
    }
  },
  set(key: string, value: unknown): void {
    const text = JSON.stringify(value === undefined ? '' : value)
    const store = backend()
    if (store) {
      try {
        store.setItem(key, text)
        return
      } catch {
        // quota exceeded: keep it for this run at least
      }
    }
    memory.set(key, text)
  },
  remove(key: string): void {
    backend()?.removeItem(key)
    memory.delete(key)
  },
}
