import type { IncomingHttpHeaders } from 'node:http'

// What tests may ask of the demo server: the requests it recorded and the replies they scripted.
// It sits below the request handling, which hands every handler the control.

export interface RecordedRequest {
  method: string
  host: string
  path: string
  query: Record<string, string | string[]>
  headers: IncomingHttpHeaders
  body: unknown
  time: number
}

export interface Stub {
  method?: string
  path: string
  status: number
  body?: unknown
  text?: string
  delayMs: number
  /** Replies left; undefined: unlimited. */
  times?: number
}

export interface TestControl {
  record(entry: RecordedRequest): void
  /** The stub that answers this request, counted as used; undefined when none matches. */
  takeStub(method: string, path: string): Stub | undefined
  requests(): readonly RecordedRequest[]
  addStub(stub: Stub): void
  reset(): void
}

// A long-running demo server keeps only the most recent requests.
const MAX_RECORDED = 10000

export function createTestControl(): TestControl {
  let recorded: RecordedRequest[] = []
  let stubs: Stub[] = []
  return {
    record(entry) {
      recorded.push(entry)
      if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED)
    },
    takeStub(method, path) {
      // Stubs answer in the order they were added, so a test can script a sequence of replies.
      const stub = stubs.find((s) => s.path === path && (s.method === undefined || s.method === method))
      if (!stub) return undefined
      if (stub.times !== undefined) {
        stub.times -= 1
        if (stub.times <= 0) stubs = stubs.filter((s) => s !== stub)
      }
      return stub
    },
    requests: () => recorded,
    addStub(stub) {
      stubs.push(stub)
    },
    reset() {
      recorded = []
      stubs = []
    },
  }
}
