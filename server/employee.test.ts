// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()

/**
 * With auth false the request carries no session, which should end in 401 before its input
 * matters.
 */
const get = (path: string, query: Record<string, string> = {}, auth = true) =>
  api.request('GET', path, { query, auth })

const SEARCH = '/system/employee/searchListApi'
/**
 * This names the fields the tests read from a row, not all that the reply holds.
 */
type Row = { id: number; empNameCn: string; empId: string; deptCode: string; isWork: number }
/**
 * The rows sit one level deeper than in the device lists, in data.list. The cast checks nothing at
 * run time.
 */
const rowsOf = (reply: any) => reply.data.list as Row[]

describe('employee search', () => {
  it('pages the 60 employees in service with the rows in data.list and the total beside data', async () => {
    const ids: number[] = []
    // 60 employees in pages of 15 make four full pages, so page 4 is the last with rows and page 5
    // is empty but no error.
    for (const [pageNum, count] of [
      ['1', 15],
      ['4', 15],
      ['5', 0],
    ] as const) {
      const reply = await get(SEARCH, { isWork: '2', empNameCn: '', pageNum, pageSize: '15' })
      expect(reply).toMatchObject({ code: 200, total: 60 })
      // The total belongs beside data; a second one inside it would be wrong.
      expect(reply.data.total).toBeUndefined()
      expect(rowsOf(reply)).toHaveLength(count)
      ids.push(...rowsOf(reply).map((e) => e.id))
    }
    // Pages 1 and 4 give 15 ids each. 30 distinct ones show that a late page doesn't repeat the
    // first.
    expect(new Set(ids).size).toBe(30)
    expect(rowsOf(await get(SEARCH, { isWork: '2', pageNum: '1', pageSize: '1' }))[0]).toMatchObject({
      id: expect.any(Number),
      empNameCn: expect.any(String),
      empId: expect.any(String),
      postName: expect.any(String),
      position: expect.any(String),
      positionName: expect.any(String),
    })
    // Without the service filter the former employees are listed too.
    expect((await get(SEARCH, { pageNum: '1', pageSize: '15' })).total).toBeGreaterThan(60)
  })

  it('narrows by department with its sub-departments, and by parts of the name and number', async () => {
    // A page of 100 takes in all 60 employees in service. The expected rows below are filtered
    // from this list, so ids, sequence and totals are compared without fixed numbers.
    const filter = { isWork: '2', type: '1', pageNum: '1', pageSize: '100' }
    const all = rowsOf(await get(SEARCH, filter))
    // Any row will do, as long as the person's name and number single them out: both are searched
    // for below and must find this row alone.
    const someone = all[20]!
    // A department code also covers the codes below it: 'WS01' includes 'WS01-B', and 'ZV' finds
    // everyone. An unknown code gives an empty list. The number matches in lower case too. The
    // last case combines two filters, and its expected result depends on whether the person works
    // in QA.
    const cases: [query: Record<string, string>, expected: Row[]][] = [
      [{ bid: 'WS01' }, all.filter((e) => e.deptCode.startsWith('WS01'))],
      [{ bid: 'WS01-B' }, all.filter((e) => e.deptCode === 'WS01-B')],
      [{ bid: 'ZV' }, all],
      [{ bid: 'NOPE' }, []],
      [{ empNameCn: someone.empNameCn }, [someone]],
      [{ empId: someone.empId.toLowerCase() }, [someone]],
      [{ empId: 'ZV001' }, all.filter((e) => e.empId.startsWith('ZV001'))],
      [{ bid: 'QA', empNameCn: someone.empNameCn }, someone.deptCode === 'QA' ? [someone] : []],
    ]
    for (const [query, expected] of cases) {
      const reply = await get(SEARCH, { ...filter, ...query })
      expect(
        rowsOf(reply).map((e) => e.id),
        JSON.stringify(query),
      ).toEqual(expected.map((e) => e.id))
      expect(reply.total, JSON.stringify(query)).toBe(expected.length)
    }
    // Without anyone in WS01-A, the 'WS01' case would say little about sub-departments.
    expect(all.filter((e) => e.deptCode === 'WS01-A').length).toBeGreaterThan(0)
  })
})

describe('departments', () => {
  it('serves the tree of id, label and children, and each department with its code by id', async () => {
    const tree = await get('/system/user/deptTree')
    expect(tree.code).toBe(200)
    expect(tree.data).toHaveLength(1)
    // Departments are found by label, and their ids are taken from the tree, so no id is fixed
    // here.
    const workshop = tree.data[0].children.find((n: { label: string }) => n.label === '注塑一车间')
    expect(workshop.children.map((n: { label: string }) => n.label)).toEqual([
      '注塑一车间甲班',
      '注塑一车间乙班',
    ])
    // One node from each of three levels: the root, a workshop and one of its teams. The id from
    // the tree must lead to a department with the same name.
    for (const node of [tree.data[0], workshop, workshop.children[1]]) {
      const dept = await get(`/system/dept/${node.id}`)
      expect(dept).toMatchObject({ code: 200, data: { deptId: node.id, deptName: node.label } })
      expect(dept.data.deptCode).toEqual(expect.any(String))
    }
    // This ties the tree to the search: the code found by id is the one passed there as bid.
    expect((await get(`/system/dept/${workshop.children[1].id}`)).data.deptCode).toBe('WS01-B')
  })
})

describe('employee calls refuse', () => {
  it('calls without a session, and bad input with code 500 and a message', async () => {
    for (const path of [SEARCH, '/system/user/deptTree', '/system/dept/110']) {
      expect((await get(path, {}, false)).code, path).toBe(401)
    }
    // An unknown department id such as 999 is refused, while an unknown bid in the search above
    // just finds nobody. An id that isn't a number, or is left out, is refused as well.
    const cases: [path: string, query: Record<string, string>][] = [
      [SEARCH, { isWork: 'yes' }],
      [SEARCH, { type: 'x' }],
      [SEARCH, { bid: "WS01' OR 1=1" }],
      [SEARCH, { empNameCn: '名'.repeat(65) }],
      [SEARCH, { pageNum: '1', pageSize: '0' }],
      ['/system/dept/abc', {}],
      ['/system/dept/', {}],
      ['/system/dept/999', {}],
    ]
    for (const [path, query] of cases) {
      const reply = await get(path, query)
      expect(reply, `${path} ${JSON.stringify(query)}`).toMatchObject({ code: 500, msg: expect.any(String) })
      // No data may come with a refusal, so it can't be mistaken for an empty result.
      expect(reply.data, `${path} ${JSON.stringify(query)}`).toBeUndefined()
    }
  })
})
