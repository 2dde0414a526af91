import { departments, deptTree, seedEmployees, type DeptRecord } from '../fixtures/employees'
import { fail, json, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { pageOf } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

const employeeData = registerSeed('employee', () => ({
  employees: seedEmployees(),
  departments: structuredClone(departments),
}))

const MAX_TEXT = 64
const SMALL_NUMBER = /^\d{1,3}$/
const DEPT_ID = /^\d{1,9}$/
const DEPT_CODE = /^[A-Za-z0-9_-]{1,32}$/

const contains = (field: string, part: string) =>
  part === '' || field.toLowerCase().includes(part.toLowerCase())

/** The department with this code and every department below it. */
function deptIdsUnder(list: readonly DeptRecord[], code: string): Set<number> {
  const ids = new Set<number>()
  const root = list.find((d) => d.deptCode === code)
  if (!root) return ids
  const walk = (id: number) => {
    ids.add(id)
    for (const child of list.filter((d) => d.parentId === id)) walk(child.deptId)
  }
  walk(root.deptId)
  return ids
}

/**
 * The employee search: by service state (`isWork`), parts of the name and the employee number,
 * and the department (`bid`, a department code, its sub-departments included). `type` names the
 * kind of search; the demo knows only the one the app sends.
 */
function searchList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  const isWork = (q.get('isWork') ?? '').trim()
  const type = (q.get('type') ?? '').trim()
  const bid = (q.get('bid') ?? '').trim()
  const name = (q.get('empNameCn') ?? '').trim()
  const empId = (q.get('empId') ?? '').trim()
  if (isWork !== '' && !SMALL_NUMBER.test(isWork)) return fail('在职状态格式错误')
  if (type !== '' && !SMALL_NUMBER.test(type)) return fail('查询类型格式错误')
  if (bid !== '' && !DEPT_CODE.test(bid)) return fail('部门编码格式错误')
  if (name.length > MAX_TEXT) return fail('员工姓名过长')
  if (empId.length > MAX_TEXT) return fail('员工工号过长')

  const data = employeeData(ctx.state)
  const depts = bid === '' ? null : deptIdsUnder(data.departments, bid)
  const list = data.employees.filter(
    (e) =>
      (isWork === '' || e.isWork === Number(isWork)) &&
      (depts === null || depts.has(e.deptId)) &&
      contains(e.empNameCn, name) &&
      contains(e.empId, empId),
  )
  const page = pageOf(list, q)
  if (!page.ok) return page.reply
  // This service puts its rows inside `data` and the count beside it.
  return json({ code: 200, msg: '查询成功', data: { list: structuredClone(page.rows) }, total: page.total })
}

function tree(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  return ok(deptTree(employeeData(ctx.state).departments))
}

function department(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const { id } = ctx.params
  if (!DEPT_ID.test(id)) return fail('部门编号格式错误')
  const found = employeeData(ctx.state).departments.find((d) => d.deptId === Number(id))
  if (!found) return fail('部门不存在')
  return ok(structuredClone(found))
}

export const routes: Route[] = [
  route('GET', '/prod-api/system/employee/searchListApi', searchList),
  route('GET', '/prod-api/system/user/deptTree', tree),
  route('GET', '/prod-api/system/dept/:id', department),
]
