// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'
import { dispatchData, machineStage } from './fixtures/dispatch'

const api = useSignedInDemo()

const SCREEN = '/vexo-base/dashboard/machine/screen'
const STATES = '/vexo-base/dashboard/state/statistics'

const get = (path: string, query: Record<string, string> = {}, auth = true) =>
  api.request('GET', path, { query, auth })

/**
 * The body is sent just as given, so a test can also post something that is not an object with a
 * count, such as an empty array.
 */
const seed = (body: unknown) =>
  fetch(`${api.origin}/__test/machineScreen`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())

describe('machine cards of the dashboard', () => {
  it('pages every machine with the total beside the rows; the counts agree with the cards', async () => {
    const first = await get(SCREEN, { status: '', pageNum: '1', pageSize: '10' })
    expect(first).toMatchObject({ code: 200, total: 40 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ id: 1, machineNo: 'IM-01', status: 10, alarm: 1 })

    // All 40 machines fit on this one page, so the cards can be counted here and compared with the
    // statistics, which come from a separate endpoint.
    const all = (await get(SCREEN, { pageNum: '1', pageSize: '1000' })).data as { status: number }[]
    const counts = (await get(STATES)).data
    expect(all).toHaveLength(counts.total)
    for (const [field, status] of [
      ['run', 10],
      ['standby', 9],
      ['stop', 30],
      ['offline', 0],
    ] as const) {
      expect(all.filter((c) => c.status === status)).toHaveLength(counts[field])
    }
  })

  it("shows the order in production of a machine's dispatch list, live", async () => {
    const card = async (machineNo: string) =>
      (await get(SCREEN, { machineNo, pageSize: '1' })).data[0] as Record<string, unknown>
    // This looks up the expected stage directly in the demo's state: among orders with
    // `checkStatus` 1, the stage of that machine with `dispatchStatus` 1. The `!` only quiets the
    // type checker; for `IM-09` the result really is `undefined`.
    const stageOf = (machineNo: string) =>
      dispatchData(api.demo.state)
        .orders.filter((o) => o.checkStatus === 1)
        .map(machineStage)
        .find((s) => s.machineNo === machineNo && s.dispatchStatus === 1)!
    const running = stageOf('IM-03')
    expect(await card('IM-03')).toMatchObject({
      mo: running.mo,
      productName: running.itemName,
      prodQty: running.prodQty,
      dispatchQty: running.dispatchQty,
    })
    // the figures follow the dispatch service
    running.prodQty = running.dispatchQty + 1
    // The quantity was changed on the stage object in memory, without any request. The card can
    // show it only if it is worked out from that same state when asked, so a copy taken earlier
    // would fail here. Going one above `dispatchQty` also shows that the figure is not capped.
    expect((await card('IM-03')).prodQty).toBe(running.dispatchQty + 1)
    // a machine without an order in production keeps its own figures
    expect(stageOf('IM-09')).toBeUndefined()
    expect(await card('IM-09')).toHaveProperty('mo')
  })

  it('filters by status, class, workshop and a part of the number; display names select nothing', async () => {
    // Each query is paired with a predicate that picks the same cards from the full list. `im-0`
    // matches `IM-0`, so letter case does not count. The last query names only fields that the
    // server ignores, so every card is expected.
    const cases: [Record<string, string>, (c: any) => boolean][] = [
      [{ status: '30' }, (c) => c.status === 30],
      [{ machineClassId: '2' }, (c) => c.machineClassId === 2],
      [{ wsCode: 'WS02', status: '10' }, (c) => c.wsCode === 'WS02' && c.status === 10],
      [{ machineNo: 'im-0' }, (c) => c.machineNo.startsWith('IM-0')],
      [{ room: '不存在的车间', statusText: 'x', machineClassName: 'y' }, () => true],
    ]
    const all = (await get(SCREEN, { pageSize: '1000' })).data as any[]
    for (const [query, wanted] of cases) {
      const reply = await get(SCREEN, { ...query, pageSize: '1000' })
      const expected = all.filter(wanted)
      // Without this check a query that matches nothing on either side would pass and prove
      // nothing.
      expect(expected.length, JSON.stringify(query)).toBeGreaterThan(0)
      // Comparing the ids as lists also fixes the order: a filtered page keeps the order of the
      // full one.
      expect(
        reply.data.map((c: any) => c.id),
        JSON.stringify(query),
      ).toEqual(expected.map((c) => c.id))
      expect(reply.total).toBe(expected.length)
    }
  })

  it('refuses bad input and a missing session', async () => {
    // One bad value per query: text for a status, two ids in one field, a number of 65 characters,
    // and a page size below 1.
    for (const query of [
      { status: 'run' },
      { machineClassId: '1;2' },
      { machineNo: 'x'.repeat(65) },
      { pageSize: '0' },
    ] as Record<string, string>[]) {
      expect(await get(SCREEN, query), JSON.stringify(query)).toMatchObject({ code: 500 })
    }
    expect(await get(SCREEN, {}, false)).toMatchObject({ code: 401 })
  })

  it('seeds a thousand machines for a test until the next reset', async () => {
    expect(await seed({ count: 1000 })).toMatchObject({ code: 200 })
    const page = await get(SCREEN, { pageNum: '1', pageSize: '1000' })
    expect(page.total).toBe(1000)
    // The set drops duplicates, so a size of 1000 means that no machine number is used twice.
    expect(new Set(page.data.map((c: any) => c.machineNo)).size).toBe(1000)
    expect(page.data[999].id).toBe(1000)

    for (const body of [{ count: -1 }, { count: 5001 }, { count: '1000' }, []]) {
      expect(await seed(body), JSON.stringify(body)).toMatchObject({ code: 500 })
    }
    // The reset ends the seeding and the total falls back to 40. Signing in comes before the next
    // request because the cards need a session.
    api.demo.reset()
    await api.signIn()
    expect((await get(SCREEN, { pageSize: '1' })).total).toBe(40)
  })
})
