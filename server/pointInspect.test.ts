// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'
import { dispatchData } from './fixtures/dispatch'
import { brands } from './fixtures/pointInspect'
import { seedCards } from './services/machineList'

/**
 * Drives the demo API through two subjects: the inspection items served for a machine brand, and a
 * spot check that is started, listed while open and then ended. Requests pass through `call`,
 * which is signed in unless its last argument is false. The brand tests compare the fixture's
 * brands with the makers on the seeded machine cards. The spot check feeds the detail of order 101
 * into the start call and carries the returned record id through to the end call and the lookup in
 * the state.
 */
const api = useSignedInDemo()

const ITEMS = '/vexo-tpm/inspectitem/mobile/getByBrand/'

const call = (method: 'GET' | 'POST', path: string, body?: unknown, auth = true) =>
  api.request(method, path, { body, auth })

describe('inspection items by brand', () => {
  it('gives every machine brand items of each device type and one of no device type', async () => {
    // Cards may share a manufacturer, so that side goes through a Set; the brand side does not, so
    // a brand listed twice fails here, as does one missing on either side.
    expect(brands().sort()).toEqual([...new Set(seedCards().map((c) => c.manufacturer))].sort())
    const seen = new Set<string>()
    for (const brand of brands()) {
      const reply = await call('GET', ITEMS + encodeURIComponent(brand))
      expect(reply.code).toBe(200)
      const items = reply.data as { id: number; itemNo: string; itemName: string; itemType: string }[]
      // Comparing sets ignores how many items a type has; the next check fixes type '9' at exactly
      // one.
      expect(new Set(items.map((item) => item.itemType))).toEqual(new Set(['0', '1', '2', '9']))
      expect(items.filter((item) => item.itemType === '9')).toHaveLength(1)
      for (const item of items) {
        expect(item).toEqual({
          id: expect.any(Number),
          itemNo: expect.any(String),
          itemName: expect.any(String),
          itemType: expect.any(String),
        })
        // `seen` is declared outside the brand loop, so an `itemNo` may not recur under another
        // brand either.
        expect(seen.has(item.itemNo)).toBe(false)
        seen.add(item.itemNo)
      }
    }
  })

  it.each([
    ['an unknown brand', 'Nobody', { code: 200, data: [] }],
    ['a brand with a slash in it', encodeURIComponent('Holl/mark'), { code: 200, data: [] }],
    ['a name of the object prototype', '__proto__', { code: 200, data: [] }],
    ['no brand', '', { code: 500 }],
    ['a blank brand', '%20%20', { code: 500 }],
    ['an overlong brand', 'x'.repeat(65), { code: 500 }],
  ])('answers %s', async (_name, brand, expected) => {
    expect(await call('GET', ITEMS + brand)).toMatchObject(expected)
  })

  it('wants a session', async () => {
    expect(await call('GET', `${ITEMS}Hollmark`, undefined, false)).toMatchObject({ code: 401 })
  })
})

describe('a spot check as the point-inspection screen runs it', () => {
  const openChecks = () =>
    call('POST', '/vexo-qms/mobile/cardrecord/list', {
      machineNo: 'IM-01',
      params: { cardTypeQt: 'in', cardTypes: [10], isNullColumns: ['end_time'] },
    })

  it('stays open until ended, then keeps the results and the empty remark', async () => {
    const order = (await call('GET', '/vexo-pms/mobile/product/dispatch/order/detail?id=101&machineNo=IM-01'))
      .data
    // The order's `id` is taken off the top level and sent inside `params` instead, spread last so
    // that it wins over an `id` already there.
    const { id, params, ...rest } = order
    const started = await call('POST', '/vexo-qms/mobile/cardrecord/start', {
      ...rest,
      cardType: 10,
      cardTypeTag: 'RGB_SpotCheck',
      startTime: '2026-10-21 09:00:00',
      params: { ...params, id },
    })
    expect(started.code).toBe(200)
    // A list of exactly one id also shows that no other check of this kind was open on IM-01.
    expect((await openChecks()).data.map((r: { id: number }) => r.id)).toEqual([started.data.id])

    const details = [
      { itemId: 'DJ-HO-001', result: 1 },
      { itemId: 'DJ-HO-004', result: 0 },
    ]
    const ended = await call('POST', `/vexo-qms/mobile/cardrecord/end/${started.data.id}`, {
      endTime: '2026-10-21 09:30:00',
      remark: '',
      details,
    })
    expect(ended.code).toBe(200)
    expect((await openChecks()).data).toEqual([])
    const stored = dispatchData(api.demo.state).cardRecords.find((r) => r.id === started.data.id)!
    // The empty remark has to be stored as '' and not dropped, and a result of 0 has to survive
    // beside the 1.
    expect(stored.result).toEqual({ remark: '', details })
  })
})
