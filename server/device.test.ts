// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()

/**
 * Query values are strings, as they stand in a URL. With auth false the call goes out without a
 * session, which the refusal test needs for its 401.
 */
const get = (path: string, query: Record<string, string> = {}, auth = true) =>
  api.request('GET', path, { query, auth })

const MACHINES = '/vexo-base/machine/list/vo'
const MOULDS = '/vexo-base/mould/detail/list'

describe('machine list', () => {
  it('pages 40 machines with the total beside the rows, as the picker asks at start', async () => {
    const start = { machineClassId: '', nameplate: '', machineNo: '', pageSize: '15' }
    const seen: number[] = []
    // 40 rows in pages of 15 make 15, 15 and 10. Page 4 lies past the end and is still a success:
    // an empty list with the total at 40.
    for (const [pageNum, count] of [
      ['1', 15],
      ['2', 15],
      ['3', 10],
      ['4', 0],
    ] as const) {
      // The blank filters in start must count as no filter, or the total would fall below 40.
      const reply = await get(MACHINES, { ...start, pageNum })
      expect(reply).toMatchObject({ code: 200, total: 40 })
      expect(reply.data).toHaveLength(count)
      seen.push(...reply.data.map((m: { id: number }) => m.id))
    }
    // The row counts alone would also hold if pages overlapped; 40 distinct ids show that no
    // machine is repeated or skipped between pages.
    expect(new Set(seen).size).toBe(40)
    const first = (await get(MACHINES, { pageNum: '1', pageSize: '1' })).data[0]
    expect(first).toMatchObject({
      id: expect.any(Number),
      machineNo: expect.any(String),
      machineName: expect.any(String),
      machineClassId: expect.any(Number),
    })
  })

  it('filters by class code and by a part of the machine number or nameplate', async () => {
    // The first three cases find machines, one of them with a lower-case 'rb-0' that must match
    // 'RB-0'. A well-formed filter that fits nothing, such as class 9, gives an empty list and not
    // an error.
    const cases: [query: Record<string, string>, check: (m: any) => boolean, total: number][] = [
      [{ machineClassId: '1' }, (m) => m.machineClassId === 1, 24],
      [{ machineClassId: '2', machineNo: 'rb-0' }, (m) => m.machineNo.startsWith('RB-0'), 6],
      [{ machineNo: 'IM-1' }, (m) => m.machineNo.includes('IM-1'), 10],
      [{ machineClassId: '9' }, () => false, 0],
      [{ machineNo: 'nothing like it' }, () => false, 0],
    ]
    for (const [query, check, total] of cases) {
      // A page of 50 is larger than the 40 machines, so check sees the whole result. On an empty
      // list every() is true, so there the total alone carries the test.
      const reply = await get(MACHINES, { ...query, pageNum: '1', pageSize: '50' })
      expect(reply.total, JSON.stringify(query)).toBe(total)
      expect(reply.data.every(check), JSON.stringify(query)).toBe(true)
    }
    const plate = (await get(MACHINES, { pageNum: '1', pageSize: '1' })).data[0].nameplate as string
    // The nameplate comes from a real row. Exactly one match is expected, so no other machine's
    // nameplate may contain it.
    const byPlate = await get(MACHINES, { nameplate: plate })
    expect(byPlate.data.map((m: { nameplate: string }) => m.nameplate)).toEqual([plate])
  })
})

describe('mould list', () => {
  it('lists the moulds of one item, or all 20 by a part of the mould number', async () => {
    const all = await get(MOULDS, { isfamily: '1', pageNum: '1', pageSize: '15' })
    expect(all.total).toBe(20)
    expect(all.data).toHaveLength(15)

    const ofItem = await get(MOULDS, { isfamily: '1', itemNo: 'IT-1001', pageNum: '1', pageSize: '15' })
    expect(ofItem.total).toBe(3)
    expect(ofItem.data.map((m: { itemNo: string }) => m.itemNo)).toEqual(['IT-1001', 'IT-1001', 'IT-1001'])
    expect(ofItem.data[0]).toMatchObject({ id: 1, mouldNo: 'MD-1001', mouldName: expect.any(String) })

    // The item number is matched whole: a part of it finds nothing.
    expect((await get(MOULDS, { isfamily: '1', itemNo: 'IT-10' })).total).toBe(0)
    // Unlike the item number, the mould number matches on a part inside it: '102' finds MD-1020.
    const byNo = await get(MOULDS, { isfamily: '1', mouldNo: '102' })
    expect(byNo.data.map((m: { mouldNo: string }) => m.mouldNo)).toEqual(['MD-1020'])
  })
})

describe('device lists refuse', () => {
  it('calls without a session, and bad input with code 500 and a message', async () => {
    for (const path of [MACHINES, MOULDS]) {
      expect((await get(path, {}, false)).code, path).toBe(401)
    }
    // A malformed value is refused, while an unknown but well-formed one is just an empty result:
    // class 'abc' or '-1' fails here, class '9' above does not. Text of 65 characters is already
    // too long.
    const cases: [path: string, query: Record<string, string>][] = [
      [MACHINES, { machineClassId: 'abc' }],
      [MACHINES, { machineClassId: '-1' }],
      [MACHINES, { machineNo: 'x'.repeat(65) }],
      [MACHINES, { pageNum: '0', pageSize: '15' }],
      [MACHINES, { pageNum: '1', pageSize: 'ten' }],
      [MOULDS, { isfamily: '2' }],
      [MOULDS, { itemNo: 'x'.repeat(65) }],
      [MOULDS, { pageNum: '-1' }],
    ]
    for (const [path, query] of cases) {
      const reply = await get(path, query)
      expect(reply, `${path} ${JSON.stringify(query)}`).toMatchObject({ code: 500, msg: expect.any(String) })
      // A refusal must carry no data at all, not even an empty list, so a caller can't take it for
      // a search without matches.
      expect(reply.data, `${path} ${JSON.stringify(query)}`).toBeUndefined()
    }
  })
})
