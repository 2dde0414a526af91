// Maintenance plans: the list by device number, a plan's detail with its devices and standards,
// creating a plan (dates, maintainer, devices and standards required) and cancelling one.
import { seedMachines, seedMoulds } from '../fixtures/devices'
import { standards } from '../fixtures/maintenance'
import { planData, type DemoMaintenancePlan, type DemoPlanDevice } from '../fixtures/maintenancePlan'
import {
  DATE,
  fail,
  idOf,
  invalidBody,
  isRecord,
  isText,
  jsonBody,
  ok,
  route,
  textParam,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { signedIn } from './auth'
import { deleteById, detailById } from './lookup'
import { freeText } from './tpmValues'

/**
 * The pattern settles the shape and Date.parse the calendar side: a text with month 13 has no
 * parse result, so it is refused even where the pattern would let it through.
 */
const isDate = (value: unknown): value is string =>
  typeof value === 'string' && DATE.test(value) && !Number.isNaN(Date.parse(value))
const MAX_PLAN_REMARK = 100
const MAX_IDS = 200

/**
 * Both lists are built once, when the module loads, and are read by deviceOf alone. Device ids of
 * a new plan are therefore looked up here and not through ctx.state.
 */
const machines = seedMachines()
const moulds = seedMoulds()

/**
 * Flattens a plan to one list row. The devices' numbers and names are joined with commas, so
 * devices A1 and A2 give "A1,A2", while machineId carries the first device alone and is null for a
 * plan without devices.
 */
function rowView(p: DemoMaintenancePlan) {
  const first = p.devices[0]
  return {
    id: p.id,
    machineNo: p.devices.map((d) => d.machineNo).join(','),
    machineName: p.devices.map((d) => d.machineName).join(','),
    machineId: first?.id ?? null,
    deviceType: p.deviceType,
    maintenanceType: p.maintenanceType,
    empName: p.empName,
    beginTime: p.beginTime,
    endTime: p.endTime,
  }
}

function list(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const machineNo = textParam(ctx.query, 'machineNo')
  // Undefined means the text was refused, while an empty text means no filter, so the two must not
  // be merged into one falsy test.
  if (machineNo === undefined) return fail('查询条件过长')
  // One matching device is enough to keep a plan, and its row still names all its devices,
  // including those that do not match.
  const rows = planData(ctx.state)
    .plans.filter((p) => !machineNo || p.devices.some((d) => d.machineNo.includes(machineNo)))
    .map(rowView)
  return pageReply(rows, ctx.query)
}

/**
 * Handed to detailById and deleteById below, so that both work on the same plan list that create
 * adds to.
 */
const plans = (ctx: RequestContext) => planData(ctx.state).plans

/** A plan with its devices and the standards it names. */
function detailView(plan: DemoMaintenancePlan) {
  // Taking the two lists out first keeps them from being repeated inside detail. Standards come
  // back in the order of the plan's ids, and an id without a standard is dropped instead of
  // leaving a gap.
  const { devices, standardsIds, ...fields } = plan
  return {
    detail: fields,
    devices,
    standards: standardsIds
      .map((id) => standards.find((s) => s.id === id))
      .filter((s) => s !== undefined)
      .map(({ id, standardsName, position }) => ({ id, standardsName, position })),
  }
}

/**
 * Gives a list only if the whole input is usable: an empty array, more than MAX_IDS entries or a
 * single bad id yields undefined, which create turns into its refusal. Repeated ids are kept as
 * they are.
 */
function idList(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_IDS) return undefined
  const ids = value.map(idOf)
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined
}

/** A machine (0, or no type given) or a mould (1) of the master data. */
function deviceOf(id: number, type: 0 | 1 | null): DemoPlanDevice | undefined {
  if (type === 1) {
    const m = moulds.find((x) => x.id === id)
    // A mould is put into the machine-shaped fields, with blanks for what it lacks here, so a
    // plan's devices have one shape whichever type they are.
    return m && { id, machineNo: m.mouldNo, machineName: m.mouldName, machineType: '', wsName: '' }
  }
  const m = machines.find((x) => x.id === id)
  return (
    m && {
      id,
      machineNo: m.machineNo,
      machineName: m.machineName,
      machineType: m.machineType,
      wsName: m.wsName,
    }
  )
}

function create(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const b = body.value
  if (!isDate(b.beginTime)) return fail('请选择开始时间')
  if (!isDate(b.endTime)) return fail('请选择结束时间')
  // The dates are compared as text, which follows the calendar as long as they are year first and
  // zero padded. A plan that begins and ends on the same day passes.
  if (b.beginTime > b.endTime) return fail('结束时间小于开始时间！')
  if (!isText(b.empId) || !isText(b.empName)) return fail('请选择保养人')
  const machineIds = idList(b.machineIds)
  if (!machineIds) return fail('请选择保养设备')
  const standardsIds = idList(b.standardsIds)
  if (!standardsIds) return fail('请选择保养标准')
  if (!standardsIds.every((id) => standards.some((s) => s.id === id))) return fail('保养标准不存在')
  // A missing or null type stays null, which deviceOf reads as machines. Any other value, such as
  // the text "1", also becomes null here, and the next line tells it from a missing one and
  // refuses it.
  const deviceType = b.deviceType === 0 || b.deviceType === 1 ? b.deviceType : null
  if (b.deviceType !== undefined && b.deviceType !== null && deviceType === null) return fail('设备类型错误')
  // An unknown id leaves undefined in the array. The check that follows is what makes the later
  // cast to DemoPlanDevice[] hold.
  const devices = machineIds.map((id) => deviceOf(id, deviceType))
  if (devices.some((d) => d === undefined)) return fail('设备不存在')
  if (!isText(b.maintenanceType, 8)) return fail('请选择保养类型')
  const calcTimes = b.calcTimes === 0 || b.calcTimes === 1 ? b.calcTimes : undefined
  const calcRule = b.calcRule === 0 || b.calcRule === 1 ? b.calcRule : undefined
  if (calcTimes === undefined || calcRule === undefined) return fail('请求参数格式错误')
  const interval = b.maintenanceInterval
  if (typeof interval !== 'number' || !Number.isSafeInteger(interval) || interval < 1)
    return fail('间隔次数错误')
  const remark = freeText(b.remark, MAX_PLAN_REMARK)
  if (remark === undefined) return fail('备注过长')
  // State is touched only after the last check, so a refused request uses up no id and leaves no
  // partial plan. The new plan goes to the front and is listed first.
  const data = planData(ctx.state)
  data.plans.unshift({
    id: data.nextId++,
    deviceType,
    maintenanceType: b.maintenanceType,
    beginTime: b.beginTime,
    endTime: b.endTime,
    calcTimes,
    intervalUnit: typeof b.intervalUnit === 'string' ? b.intervalUnit : null,
    maintenanceInterval: interval,
    calcRule,
    empId: b.empId,
    empName: b.empName,
    remark,
    devices: devices as DemoPlanDevice[],
    standardsIds,
  })
  return ok(null)
}

const PLAN = '/prod-api/vexo-tpm/maintenance/plan'

export const routes: Route[] = [
  route('GET', `${PLAN}/list`, list),
  route('GET', `${PLAN}/:id`, detailById(plans, '保养计划不存在', detailView)),
  route('POST', PLAN, create),
  route('DELETE', `${PLAN}/:id`, deleteById(plans, '保养计划不存在')),
]
