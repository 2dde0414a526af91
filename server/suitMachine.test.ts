// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

/**
 * The suitable machines depend on the orders as well as on tonnage, and one test moves an order.
 * The reset that useSignedInDemo runs before each test puts that order back, so the tests can run
 * in any order.
 */
const api = useSignedInDemo()

const SUIT = '/vexo-base/mould/detail/suit/machine/'

/**
 * The number goes into the path unencoded, so the cases below decide exactly which characters and
 * escapes reach the server.
 */
const suit = (rawMouldNo: string, auth = true) => api.request('GET', `${SUIT}${rawMouldNo}`, { auth })

const numbers = (reply: { data: { machineNo: string }[] }) => reply.data.map((m) => m.machineNo)

describe('machines that suit a mould', () => {
  it('lists the injection machines within the tonnage range of the mould, with their tonnage', async () => {
    // MD-1004 (order 102 on IM-01) takes 80 to 280 tons.
    const reply = await suit('MD-1004')
    expect(reply.code).toBe(200)
    expect(numbers(reply)).toEqual(['IM-01', 'IM-03', 'IM-06', 'IM-08', 'IM-09', 'IM-12', 'IM-14', 'IM-19'])
    for (const row of reply.data) {
      // The key list is exact: any further machine field in the reply fails here.
      expect(Object.keys(row).sort()).toEqual(['id', 'machineName', 'machineNo', 'tonnage'])
      expect(row.tonnage).toBeGreaterThanOrEqual(80)
      expect(row.tonnage).toBeLessThanOrEqual(280)
    }
    expect(reply.data[0]).toEqual({ id: 1, machineNo: 'IM-01', machineName: '注塑机01', tonnage: 250 })
  })

  it('always lists the machines the mould runs on today, also outside its range', async () => {
    // MD-1010 takes 160 to 400 tons; its order 501 sits on IM-05, a 450-ton machine.
    const before = await suit('MD-1010')
    expect(numbers(before)).toContain('IM-05')
    // At 450 tons IM-05 lies above the limit of 400, so only the order on it can explain its place
    // in the list. IM-11, also too large but without such an order, stays out.
    expect(before.data.find((m: { machineNo: string }) => m.machineNo === 'IM-05').tonnage).toBe(450)
    expect(numbers(before)).not.toContain('IM-11')

    // Once order 102 is moved to the 800-ton IM-11, its mould suits IM-11 as well.
    const moved = await api.request('POST', '/vexo-qms/mobile/cardrecord/start', {
      body: {
        cardType: 6,
        cardTypeTag: 'RGB_DispatchMove',
        startTime: '2026-10-21 10:00:00',
        processCode: 'P10',
        params: { id: 102, destMachineNo: 'IM-11', tonnage: 800, processCode: 'P10' },
      },
    })
    expect(moved.code).toBe(200)
    // 800 tons is far beyond 280, so the list must follow where the order is now.
    expect(numbers(await suit('MD-1004'))).toContain('IM-11')
  })

  it('gives an empty list for a mould that no order uses', async () => {
    // A well-formed but unused number is no error, in contrast to the malformed ones below.
    expect(await suit('MD-9999')).toMatchObject({ code: 200, data: [] })
  })

  // An escaped slash stays within one path segment, so it reaches the check of the number instead
  // of changing the route. Even the empty number must be answered with HTTP 200 and code 500,
  // since request rejects any other status.
  it.each([
    ['empty', ''],
    ['too long', 'M'.repeat(33)],
    ['with a space', 'MD%201004'],
    ['with a slash inside the segment', 'MD%2F1004'],
    ['starting with a dash', '-MD1004'],
  ])('refuses a mould number that is %s', async (_name, raw) => {
    const reply = await suit(raw)
    expect(reply.code).toBe(500)
    expect(reply.msg).toBeTruthy()
    expect(reply.data).toBeUndefined()
  })

  it('needs a session', async () => {
    expect((await suit('MD-1004', false)).code).toBe(401)
  })
})
