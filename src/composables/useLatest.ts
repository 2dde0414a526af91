// Loads a screen starts by hand (a scan lookup, a record, a check on leaving a field) keep only
// the reply of their latest request, as the paged lists do: a slow earlier reply that arrives after
// a newer request was made changes nothing, and neither does any reply once the view has closed.
import { getCurrentInstance, onUnmounted, readonly, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/pages'

export interface Latest {
  /**
   * Runs one request of the view. `isLatest` holds while no newer request was started, nothing
   * dropped it and the view is open: the task applies its reply only while it holds.
   */
  run<T>(task: (isLatest: () => boolean) => Promise<T>): Promise<T>
  /** Replies under way apply nothing any more (the user has set by hand what they would set). */
  drop(): void
  /** The view has closed: no reply applies from now on. */
  close(): void
  /** The latest request is under way: a write that depends on its reply waits or is refused. */
  readonly busy: Readonly<Ref<boolean>>
  readonly closed: boolean
}

/** One generation counter for one load of a view, not tied to any component. */
export function createLatest(): Latest {
  let generation = 0
  let closed = false
  const busy = ref(false)

  async function run<T>(task: (isLatest: () => boolean) => Promise<T>): Promise<T> {
    const mine = ++generation
    const isLatest = () => !closed && mine === generation
    busy.value = !closed
    try {
      return await task(isLatest)
    } finally {
      if (mine === generation) busy.value = false
    }
  }

  function drop(): void {
    generation++
    busy.value = false
  }

  return {
    run,
    drop,
    close(): void {
      closed = true
      drop()
    },
    busy: readonly(busy),
    get closed() {
      return closed
    },
  }
}

/**
 * `createLatest` closed with the calling page (its unload) or component (its unmount), whichever
 * goes first; outside a component it is never closed by itself.
 */
export function useLatest(): Latest {
  const latest = createLatest()
  if (getCurrentInstance()) {
    onUnload(() => latest.close())
    onUnmounted(() => latest.close())
  }
  return latest
}

/**
 * Whether a field still holds what it held when this was called: a late reply fills a field only
 * while the user has not edited it since its request began.
 */
export function untouched<T>(read: () => T): () => boolean {
  const before = read()
  return () => Object.is(read(), before)
}
