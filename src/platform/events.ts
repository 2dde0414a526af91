/** The global event bus shared by every screen. */
export type Handler = (payload?: any) => void

export interface EventBus {
  $on(name: string, handler: Handler): void
  $once(name: string, handler: Handler): void
  $emit(name: string, payload?: unknown): void
  /**
   * Removes one handler. There is deliberately no removal by name alone: several open
   * screens listen to the same event, and one leaving must not deafen the others.
   */
  $off(name: string, handler: Handler): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Handler[]>()
  // `$once` wraps the handler; remember the wrapper so `$off(name, handler)` finds it.
  const onceWrappers = new WeakMap<Handler, Handler>()

  const bus: EventBus = {
    $on(name, handler) {
      const list = handlers.get(name) ?? []
      list.push(handler)
      handlers.set(name, list)
    },
    $once(name, handler) {
      const wrapper: Handler = (payload) => {
        bus.$off(name, wrapper)
        handler(payload)
      }
      onceWrappers.set(handler, wrapper)
      bus.$on(name, wrapper)
    },
    $emit(name, payload) {
      // Copy first: a handler may add or remove handlers while we run them.
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(payload)
        } catch (error) {
          console.error(`[events] handler of "${name}" failed`, error)
        }
      }
    },
    $off(name, handler) {
      const list = handlers.get(name)
      if (!list) return
      const target = onceWrappers.get(handler) ?? handler
      const index = list.lastIndexOf(target)
      if (index >= 0) list.splice(index, 1)
      if (!list.length) handlers.delete(name)
    },
  }
  return bus
}

export const events = createEventBus()
