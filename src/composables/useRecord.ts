// One record a screen loads (an order, a bill, a step): its state for the screen, and one load at
// a time. A failed or refused call, or a reply without the record, is a failure, never "no data":
// the screen shows kxLoadFailed with a retry in its place, and nothing that needs the record claims
// to have done anything without it.
import { computed, ref, shallowRef } from 'vue'
import type { CallResult } from './cardRecords'

export type RecordState = 'idle' | 'loading' | 'ok' | 'failed'

export function useRecord<T>(fetch: () => Promise<CallResult<T | null | undefined>>) {
  const data = shallowRef<T | null>(null)
  const state = ref<RecordState>('idle')
  let pending: Promise<T | null> | null = null

  /** Loads the record (a load under way is joined); the record, or null when it did not arrive. */
  function load(): Promise<T | null> {
    if (pending) return pending
    state.value = 'loading'
    const run = (async (): Promise<T | null> => {
      try {
        const result = await fetch()
        if (result.ok && result.data !== null && result.data !== undefined) {
          data.value = result.data
          state.value = 'ok'
          return result.data
        }
      } catch {
        // the request layer has told the user what there was to tell
      }
      state.value = 'failed'
      return null
    })()
    pending = run
    void run.finally(() => {
      if (pending === run) pending = null
    })
    return run
  }

  /** The record as loaded, or a load of it now (the caller keeps its button busy meanwhile). */
  function ensure(): Promise<T | null> {
    if (state.value === 'ok' && !pending) return Promise.resolve(data.value)
    return load()
  }

  return {
    data,
    state,
    loading: computed(() => state.value === 'loading'),
    failed: computed(() => state.value === 'failed'),
    load,
    ensure,
  }
}

export type RecordOf<T> = ReturnType<typeof useRecord<T>>
