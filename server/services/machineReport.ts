// The machine report of the base-data service: machine status list and detail, the OEE report,
// the workshop tree and the machine status dictionary.
import {
  machineStatusDict,
  seedOee,
  seedReportMachines,
  seedWorkshopTree,
  type ReportMachine,
} from '../fixtures/machineReport'
import { fail, ok, route, textParam, type Reply, type RequestContext, type Route } from '../http'
import { pageReply } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

/**
 * Serves report data that the handlers here only read. Each handler checks the sign-in itself and
 * then its parameters, before it looks at the data. Lists go out through pageReply, while the tree
 * and the dictionary are answered whole as deep copies. The detail call turns a machine into
 * titled text rows, so the wording shown to the user is decided here.
 */
const reportData = registerSeed('machineReport', () => ({
  machines: seedReportMachines(),
  oee: seedOee(),
  workshops: seedWorkshopTree(),
}))

/**
 * Allows a leading minus and at most nine digits, so Number gives an exact integer for the
 * comparison with the stored codes.
 */
const CODE = /^-?\d{1,9}$/
const PAGE_VALUE = /^\d{1,6}$/

/**
 * Ignores case, and an empty part matches every field.
 */
const contains = (field: string, part: string) =>
  part === '' || field.toLowerCase().includes(part.toLowerCase())

/**
 * The status list. `status`, `wsCode` and `machineClassId` match exactly, `machineNo` as a part of
 * the number; the filter's display names (`room`, `statusText`, `machineClassName`) select nothing.
 */
function machineList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const texts: Record<string, string> = {}
  for (const name of [
    'status',
    'machineClassId',
    'machineNo',
    'wsCode',
    'room',
    'statusText',
    'machineClassName',
  ]) {
    // The display names are read too although they select nothing, so an overlong one still
    // refuses the request.
    const value = textParam(ctx.query, name)
    if (value === undefined) return fail(`${name} 过长`)
    // the app may send a field it has no value for as "null"
    texts[name] = value === 'null' ? '' : value
  }
  const { status, machineClassId, machineNo, wsCode } = texts as Record<string, string>
  if (status !== '' && !CODE.test(status)) return fail('机器状态格式错误')
  if (machineClassId !== '' && !CODE.test(machineClassId)) return fail('机器类型格式错误')
  // A workshop code also takes in the codes below it: "A1" matches "A1" and "A1-2" but not "A10",
  // because the hyphen must follow. An empty filter is tested as text first, which keeps status 0
  // selectable.
  const list = reportData(ctx.state).machines.filter(
    (m) =>
      (status === '' || m.status === Number(status)) &&
      (machineClassId === '' || m.machineClassId === Number(machineClassId)) &&
      (wsCode === '' || m.wsCode === wsCode || m.wsCode.startsWith(`${wsCode}-`)) &&
      contains(m.machineNo, machineNo),
  )
  return pageReply(list, ctx.query)
}

const classNames: Record<number, string> = { 1: '注塑机', 2: '机械手', 3: '模温机', 4: '干燥机', 5: '冷水机' }

/**
 * The array order is the order of the reply. Empty status, order and product get a placeholder
 * text, and an unlisted class gives an empty one. The good quantity goes through String, so 0
 * shows as "0" and not as missing.
 */
function detailRows(m: ReportMachine): { title: string; text: string }[] {
  return [
    { title: '机器编号', text: m.machineNo },
    { title: '机器名称', text: m.machineName },
    { title: '机器分类', text: classNames[m.machineClassId] ?? '' },
    { title: '车间', text: m.wsName },
    { title: '状态', text: m.statusText || '未知' },
    { title: '工单号', text: m.mo || '无' },
    { title: '产品名称', text: m.productName || '无' },
    { title: '良品数', text: String(m.goodQty) },
  ]
}

function machineDetail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const machineNo = textParam(ctx.query, 'machineNo')
  // Covers both an empty number and the undefined that textParam gives for an overlong one, with
  // the same message.
  if (!machineNo) return fail('机器编号不能为空')
  const machine = reportData(ctx.state).machines.find((m) => m.machineNo === machineNo)
  if (!machine) return fail('机器不存在')
  return ok(detailRows(machine))
}

/** The whole tree; the app sends its paging values as they stand and gets every workshop. */
function workshopTree(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  for (const name of ['pageNum', 'pageSize']) {
    const value = ctx.query.get(name)
    // An absent value passes; one that is present must be one to six digits, although neither
    // value limits the tree.
    if (value !== null && !PAGE_VALUE.test(value)) return fail('分页参数错误')
  }
  return ok(structuredClone(reportData(ctx.state).workshops))
}

function baseDictPage(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const tableName = ctx.query.get('tableName') ?? ''
  const fieldName = ctx.query.get('fieldName') ?? ''
  if (tableName === '' || fieldName === '') return fail('tableName 和 fieldName 不能为空')
  // Only this pair of table and field has entries. Any other pair is a success with an empty list
  // and a total of 0, not an error.
  const entries = tableName === 'mes_machine' && fieldName === 'status' ? machineStatusDict : []
  return ok(structuredClone(entries), { total: entries.length })
}

function oeeList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  // No filter applies; the query is used for paging alone.
  return pageReply(reportData(ctx.state).oee, ctx.query)
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/mobile/report/machine/list', machineList),
  route('GET', '/prod-api/vexo-base/mobile/report/machine/detail', machineDetail),
  route('GET', '/prod-api/vexo-base/mobile/report/oee/list', oeeList),
  route('GET', '/prod-api/vexo-base/machine/workshop/tree', workshopTree),
  route('GET', '/prod-api/vexo-base/base-dict/page-list', baseDictPage),
]
