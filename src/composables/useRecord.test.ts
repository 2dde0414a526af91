/*
 * Drives the record loader with scripted replies and checks the state a screen would read after
 * them. One case walks a queue of failures into a success; the other holds a reply open to show
 * that overlapping calls share one request.
 */
import { describe, expect, it } from 'vitest'
import type { CallResult } from './cardRecords'
import { useRecord } from './useRecord'

const ok = <T>(data: T): CallResult<T> => ({ ok: true, data, reply: { code: 200, data } })

describe('useRecord', () => {
  it('a failed, refused or empty load is a failure; a retry that brings the record ends it', async () => {
    const answers: (() => Promise<CallResult<{ id: number } | null>>)[] = [
      async () => ({ ok: false, reason: 'failed' }),
      async () => ({ ok: false, reason: 'refused' }),
      async () => ok(null),
      async () => {
        throw new Error('broken')
      },
      async () => ok({ id: 7 }),
    ]
    let calls = 0
    const record = useRecord(() => answers[calls++]!())
    for (let i = 0; i < 4; i++) {
      // The loader clears its pending load before this await resumes, so the next turn starts a
      // new call and takes the next answer.
      expect(await record.load()).toBeNull()
      expect([record.state.value, record.failed.value]).toEqual(['failed', true])
    }
    expect(await record.ensure()).toEqual({ id: 7 })
    expect([record.state.value, record.failed.value, calls]).toEqual(['ok', false, 5])
    // once arrived, ensure asks nobody
    expect(await record.ensure()).toEqual({ id: 7 })
    expect(calls).toBe(5)
  })

  it('a tap while the load is under way waits for that load: one request', async () => {
    let release: (value: CallResult<{ id: number }>) => void = () => undefined
    let calls = 0
    const record = useRecord(() => {
      calls++
      return new Promise<CallResult<{ id: number }>>((resolve) => (release = resolve))
    })
    const first = record.load()
    expect(record.loading.value).toBe(true)
    const tapped = record.ensure()
    // release already belongs to the request here, because load calls fetch synchronously and a
    // Promise runs its executor at once.
    release(ok({ id: 1 }))
    expect(await tapped).toEqual({ id: 1 })
    expect(await first).toEqual({ id: 1 })
    expect(calls).toBe(1)
  })
})
