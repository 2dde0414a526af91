// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()

const get = (path: string, query: Record<string, string> = {}, auth = true) =>
  api.request('GET', path, { query, auth })

describe('machine report', () => {
  it('lists machines over every status, a missing one included, and filters exactly', async () => {
    const all = await get('/vexo-base/mobile/report/machine/list', { pageNum: '1', pageSize: '100' })
    expect(all.code).toBe(200)
    const statuses = new Set((all.data as { status: number | null }[]).map((m) => m.status))
    // `sort()` without a comparator compares values as text, so 10 and 30 come before 4, and
    // `null` sorts as the word "null". Both sides are sorted the same way, so only the members
    // matter.
    expect([...statuses].sort()).toEqual([0, 10, 30, 4, 9, null].sort())

    // The `&` in the machine number reaches the server only if the query is encoded; otherwise it
    // would split the parameter. The empty `machineClassId` narrows nothing.
    const filtered = await get('/vexo-base/mobile/report/machine/list', {
      pageNum: '1',
      pageSize: '10',
      machineNo: 'M-0&1',
      wsCode: 'WS02',
      machineClassId: '',
      room: '精密注塑车间',
    })
    expect(filtered).toMatchObject({ code: 200, total: 1, data: [{ machineNo: 'M-0&1' }] })

    expect((await get('/vexo-base/mobile/report/machine/list', { status: 'x' })).code).toBe(500)
    expect((await get('/vexo-base/mobile/report/machine/list', {}, false)).code).toBe(401)
  })

  it('composes the detail rows of a known machine and refuses an unknown one', async () => {
    const detail = await get('/vexo-base/mobile/report/machine/detail', { machineNo: 'M-0&1' })
    expect(detail.data[0]).toEqual({ title: '机器编号', text: 'M-0&1' })
    expect((await get('/vexo-base/mobile/report/machine/detail', { machineNo: 'NOPE' })).code).toBe(500)
  })

  it('answers the workshop tree three levels deep with the paging values as the app sends them', async () => {
    // If the paging values were applied, page 1000 with one row per page would be empty. Three
    // roots in the reply show that the tree ignores them.
    const tree = await api.request('GET', '/vexo-base/machine/workshop/tree?pageSize=1&pageNum=1000')
    expect(tree.data).toHaveLength(3)
    expect(tree.data[0].children[0].children[0].level).toBe(3)
  })

  it('pages OEE rows with fractional rates', async () => {
    const page = await get('/vexo-base/mobile/report/oee/list', { pageNum: '1', pageSize: '10' })
    expect(page.total).toBeGreaterThan(10)
    expect(page.data[0]).toMatchObject({ OEE: 0.1235, 表现性: 0.853 })
    // At least one row must have exactly one detail entry, so that the data includes this short
    // case.
    expect(page.data.some((r: { detail: unknown[] }) => r.detail.length === 1)).toBe(true)
  })
})

describe('process parameters', () => {
  // Paging goes in the query string while the filters go in the body. `ctrlTypeId` is `unknown` so
  // that text can be sent where a number belongs.
  const nodesOf = (ctrlTypeId: unknown, query = '?pageNum=1&pageSize=200') =>
    api.request('POST', `/vexo-scada/technologynode/list${query}`, {
      body: { argType: 2, params: { '594': 'sort' }, visible: 'Y', ctrlTypeId, nodeType: 1 },
    })

  it('lists chartable nodes: 8 for type 1, at most a page of 200 for type 2', async () => {
    expect((await nodesOf(1)).data).toHaveLength(8)
    const many = await nodesOf(2)
    // Type 2 has 201 nodes, one more than the page holds. The rows stop at 200 and only `total`
    // reveals that one is left over.
    expect(many.data).toHaveLength(200)
    expect(many.total).toBe(201)
    expect((await nodesOf('1 or 1=1')).code).toBe(500)
  })

  it('gives line values per node in the order asked, splitting only on a literal ","', async () => {
    // The query is written out by hand to keep `%2C` distinct from a literal comma. Splitting
    // comes before decoding, so the third name is `NOPE,P1012`, which matches no node. Decoding
    // first would turn `P1012` into a name of its own.
    const line = await api.request(
      'GET',
      '/vexo-scada/rawMeasureDoc/mobile/list/line?argType=2&ctrlTypeId=1&machineNo=IM-01&params=P1021,P1011,NOPE%2CP1012',
    )
    expect(line.data.categories).toHaveLength(12)
    expect(line.data.series.map((s: { nodeNo: string }) => s.nodeNo)).toEqual(['P1021', 'P1011'])
    // A machine without values for the node is no error: the reply simply has no series.
    const silent = await get('/vexo-scada/rawMeasureDoc/mobile/list/line', {
      argType: '2',
      ctrlTypeId: '3',
      machineNo: 'IM-02',
      params: 'P3011',
    })
    expect(silent.data.series).toEqual([])
  })

  it('gives the last data: the tree and a value map with 0, empty and missing values', async () => {
    const last = await get('/vexo-scada/rawMeasureDoc/getLastData', {
      argType: '0',
      ctrlTypeId: '1',
      machineNo: 'IM-01',
    })
    expect(last.data.nodes.length).toBeGreaterThan(10)
    // Three cases must stay distinct: a measured 0, an empty string, and a node whose key is
    // absent from the map. The `in` test would also catch a key that is present with `null`.
    expect(last.data.data.P1013).toBe(0)
    expect(last.data.data.P1031).toBe('')
    expect('P1051' in last.data.data).toBe(false)
    expect((await get('/vexo-scada/rawMeasureDoc/getLastData', { argType: '0', ctrlTypeId: '1' })).code).toBe(
      500,
    )
  })
})
