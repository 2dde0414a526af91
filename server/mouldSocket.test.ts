// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedOrders } from './fixtures/dispatch'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()

const SOCKETS = '/vexo-base/device/socket/listByMouldNo/'

/**
 * The mould number is put into the path without encoding, so each case decides itself what is
 * sent, such as `MD%2F1003` or `%20`.
 */
const sockets = (rawMouldNo: string, auth = true) => api.request('GET', `${SOCKETS}${rawMouldNo}`, { auth })

describe('the cavities of a mould', () => {
  // Order counts within the entries: `MD-1017` gives `IT-1007` before `IT-1004`, so they are not
  // sorted by item number. An unknown mould is answered with code 200 and an empty list.
  it.each([
    ['a single-product mould', 'MD-1001', [{ itemNo: 'IT-1001', socketNum: 2 }]],
    [
      'a family mould lists both products',
      'MD-1003',
      [
        { itemNo: 'IT-1001', socketNum: 4 },
        { itemNo: 'IT-1002', socketNum: 4 },
      ],
    ],
    [
      'a family mould no order runs with',
      'MD-1017',
      [
        { itemNo: 'IT-1007', socketNum: 48 },
        { itemNo: 'IT-1004', socketNum: 48 },
      ],
    ],
    ['an unknown mould', 'MD-9999', []],
    ['a number that only looks like a path', 'MD%2F1003', []],
  ])('%s', async (_name, mouldNo, entries) => {
    expect(await sockets(mouldNo)).toMatchObject({ code: 200, data: entries })
  })

  it('agrees with the mould lines every order carries', async () => {
    const lines = seedOrders().flatMap((o) => o.stagesList.flatMap((s) => s.mouldList))
    // This keeps the loop from passing on next to no data.
    expect(lines.length).toBeGreaterThan(20)
    const byMould = new Map<string, unknown[]>()
    for (const line of lines) {
      // Replies are kept per mould, so a mould shared by several lines is requested once.
      if (!byMould.has(line.mouldNo)) byMould.set(line.mouldNo, (await sockets(line.mouldNo)).data)
      expect(byMould.get(line.mouldNo)).toContainEqual({ itemNo: line.itemNo, socketNum: line.socketNum })
    }
  })

  it.each([
    ['no session', 'MD-1003', false, 401],
    ['no mould number', '', true, 500],
    ['a blank mould number', '%20', true, 500],
    ['a mould number too long', 'M'.repeat(33), true, 500],
  ])('refuses %s', async (_name, mouldNo, auth, code) => {
    const reply = await sockets(mouldNo, auth)
    expect(reply.code).toBe(code)
    expect(reply.msg).toEqual(expect.any(String))
    // A refusal may leave `data` out or send it as `null`; both pass.
    expect(reply.data ?? null).toBeNull()
  })
})
