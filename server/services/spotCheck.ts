// Spot checks: the projects with their check items, the plans that put projects on one device for
// one checker, and the run of a plan, saved as one record. Every write is checked as the back end
// checks it: projects need a name, a purpose and a device type; plans come as a list of exactly one
// plan with a device and a checker; a record cannot be saved while a required entry is unchecked.
import {
  spotCheckData,
  type DemoCheckItem,
  type DemoPlanItem,
  type DemoPlanProject,
  type DemoProject,
  type DemoRecordEntry,
  type DemoSpotPlan,
} from '../fixtures/spotCheck'
import {
  fail,
  idOf,
  invalidBody,
  isRecord,
  isText,
  jsonBody,
  localTime,
  ok,
  route,
  textParam,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { signedIn } from './auth'
import { deleteById, detailById, findById } from './lookup'
import { freeText } from './tpmValues'

/**
 * One limit for several lists: the ids in a query, the items of a project, and the normal and
 * abnormal values of an item.
 */
const MAX_ITEMS = 100
const MAX_VALUE = 64
const MAX_PURPOSE = 200

/**
 * Strict on purpose of type: the JSON numbers 0 and 1 pass, while "0", true and null give
 * undefined.
 */
const flag = (value: unknown): 0 | 1 | undefined => (value === 0 || value === 1 ? value : undefined)
/**
 * Unlike flag, this also takes "0" and "1", because the type arrives as text in a query. Test the
 * result against undefined, since 0 is a valid type.
 */
const deviceTypeOf = (value: unknown): 0 | 1 | undefined =>
  value === 0 || value === '0' ? 0 : value === 1 || value === '1' ? 1 : undefined

/**
 * Undefined means the value was refused. A missing or null list is accepted as an empty one, and
 * as an empty array is truthy, a caller's "!list" test catches only refusals.
 */
function texts(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > MAX_ITEMS) return undefined
  return value.every((v) => typeof v === 'string' && v.length <= MAX_VALUE) ? (value as string[]) : undefined
}

/* ---------- projects ---------- */

function projectRow(p: DemoProject) {
  // Leaves the check items out of list rows by building a new object, so the stored project keeps
  // them.
  const { detailList: _d, ...row } = p
  return row
}

function projectList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const name = textParam(ctx.query, 'projectName')
  // An empty name means no filter, so undefined must be tested on its own here as the refusal.
  if (name === undefined) return fail('查询条件过长')
  const typeText = ctx.query.get('deviceType') ?? ''
  const type = typeText === '' ? undefined : deviceTypeOf(typeText)
  if (typeText !== '' && type === undefined) return fail('设备类型错误')
  const rows = spotCheckData(ctx.state)
    .projects.filter(
      (p) => (!name || p.projectName.includes(name)) && (type === undefined || p.deviceType === type),
    )
    .map(projectRow)
  return pageReply(rows, ctx.query)
}

/**
 * A function of the request rather than a fixed array, so that the detail route looks up the list
 * in the current state.
 */
const projects = (ctx: RequestContext) => spotCheckData(ctx.state).projects
const projectById = (ctx: RequestContext, value: unknown) => findById(projects(ctx), value)

/** The projects of the given ids, in the order asked, each with its items. */
function projectsByIds(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const parts = (ctx.query.get('ids') ?? '').split(',')
  const ids = parts.map(idOf)
  if (parts.length > MAX_ITEMS || ids.some((id) => id === undefined)) return fail('项目编号错误')
  // One unknown id refuses the whole request. An id asked for twice is returned twice, as separate
  // copies.
  const found: DemoProject[] = []
  for (const id of ids) {
    const p = projectById(ctx, id)
    if (!p) return fail('点检项目不存在')
    found.push(structuredClone(p))
  }
  return ok(found)
}

/**
 * Returns the accepted item, or a message as a plain string, so callers test for typeof "string".
 * It takes data because an item without a usable id draws one from the shared counter.
 */
function readCheckItem(value: unknown, data: ReturnType<typeof spotCheckData>): DemoCheckItem | string {
  if (!isRecord(value) || !isText(value.itemName)) return '检验项格式错误'
  const t = value.inputType
  // Empty, null and missing all mean that no input type is chosen. They must be caught before
  // Number, which would turn "" and null into type 0.
  const inputType = t === '' || t === null || t === undefined ? '' : Number(t)
  if (inputType !== '' && ![0, 1, 2, 3].includes(inputType)) return '录入方式错误'
  const normalList = texts(value.normalList)
  const abnormalList = texts(value.abnormalList)
  if (!normalList || !abnormalList) return '检验项格式错误'
  // For type 3 the normal list is a range of exactly two numbers sent as text: ["1.5", "4"]
  // passes, ["4", "1.5"] is refused, and equal bounds are allowed.
  if (inputType === 3) {
    const [min, max] = normalList.map(Number)
    if (normalList.length !== 2 || Number.isNaN(min) || Number.isNaN(max) || min! > max!)
      return '最大值不能小于最小值'
  }
  // The counter moves on even if a later row refuses the save, so ids can have gaps but are not
  // handed out twice by it.
  const id = idOf(value.id) ?? data.nextId++
  // The spread comes first so that the checked values replace the raw ones. Other fields of the
  // request are kept as sent.
  return {
    ...value,
    id,
    itemName: value.itemName,
    inputType: inputType as DemoCheckItem['inputType'],
    inputName: typeof value.inputName === 'string' ? value.inputName : '',
    normalList,
    abnormalList,
  }
}

/**
 * Creates on POST and edits on PUT. All checks come before the first write to the project list, so
 * a refused request leaves the projects as they were.
 */
function saveProject(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const b = body.value
  const data = spotCheckData(ctx.state)
  const editing = ctx.method === 'PUT'
  const existing = editing ? projectById(ctx, b.id) : undefined
  if (editing && !existing) return fail('点检项目不存在')
  if (!isText(b.projectName)) return fail('请输入项目名称')
  const deviceType = deviceTypeOf(b.deviceType)
  if (deviceType === undefined) return fail('请选择设备类型')
  if (!isText(b.inspectTarget, MAX_PURPOSE)) return fail('请输入点检目的')
  const remark = freeText(b.remark, 200)
  if (remark === undefined) return fail('备注过长')
  if (b.detailList !== undefined && !Array.isArray(b.detailList)) return invalidBody()
  // A missing list counts as empty. On an edit the items are replaced as a whole, so leaving
  // detailList out removes them.
  const rows = (b.detailList as unknown[] | undefined) ?? []
  if (rows.length > MAX_ITEMS) return fail('检验项过多')
  const items: DemoCheckItem[] = []
  for (const row of rows) {
    const got = readCheckItem(row, data)
    if (typeof got === 'string') return fail(got)
    // Keeps yid out of the stored item. The object is the fresh one built by readCheckItem, so the
    // request body is not altered.
    delete got.yid
    items.push(got)
  }
  // An edit keeps the stored id. The editor's name and the time come from the session and the
  // server clock, not from the body.
  const project: DemoProject = {
    id: existing?.id ?? data.nextId++,
    projectName: b.projectName,
    deviceType,
    deviceTypeName: typeof b.deviceTypeName === 'string' ? b.deviceTypeName : '',
    machineType: typeof b.machineType === 'number' || typeof b.machineType === 'string' ? b.machineType : '',
    machineTypeName: typeof b.machineTypeName === 'string' ? b.machineTypeName : '',
    inspectTarget: b.inspectTarget,
    remark,
    status: typeof b.status === 'number' ? b.status : 0,
    updateBy: who.user.account.userName,
    updateTime: localTime(),
    detailList: items,
  }
  // An edit changes the stored object in place, so it keeps its position in the list, while a new
  // project goes to the front.
  if (existing) Object.assign(existing, project)
  else data.projects.unshift(project)
  return ok(null)
}

/* ---------- plans ---------- */

function planList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const machineNo = textParam(ctx.query, 'machineNo')
  if (machineNo === undefined) return fail('查询条件过长')
  // The filter matches part of the machine number, and an empty one lets all plans through. Rows
  // leave out the plan's projects, which come with the detail call.
  const rows = spotCheckData(ctx.state)
    .plans.filter((p) => !machineNo || p.machineNo.includes(machineNo))
    .map(({ id, machineName, machineNo: no, empName, inspectTime }) => ({
      id,
      machineName,
      machineNo: no,
      empName,
      inspectTime,
    }))
  return pageReply(rows, ctx.query)
}

const plans = (ctx: RequestContext) => spotCheckData(ctx.state).plans
const planById = (ctx: RequestContext, value: unknown) => findById(plans(ctx), value)

/**
 * Adds the plan's own fields to a check item. They are checked before readCheckItem runs, so a bad
 * flag is refused without using up an id.
 */
function readPlanItem(value: unknown, data: ReturnType<typeof spotCheckData>): DemoPlanItem | string {
  if (!isRecord(value)) return '检验项格式错误'
  const pdId = idOf(value.pdId)
  const required = flag(value.required)
  const display = flag(value.display)
  if (pdId === undefined || required === undefined || display === undefined) return '检验项格式错误'
  const base = readCheckItem({ ...value, id: value.id ?? undefined }, data)
  if (typeof base === 'string') return base
  return { ...base, pdId, required, display }
}

function savePlan(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !Array.isArray(body.value) || body.value.length !== 1 || !isRecord(body.value[0]))
    return fail('请求参数格式错误')
  const b = body.value[0]
  const data = spotCheckData(ctx.state)
  const editing = ctx.method === 'PUT'
  // Undefined for a new plan, which later decides both where the id comes from and whether to
  // update or insert.
  const existing = editing ? planById(ctx, b.id) : undefined
  if (editing && !existing) return fail('点检计划不存在')
  if (!isText(b.machineNo)) return fail('请选择设备')
  if (!isText(b.empId) || !isText(b.empName)) return fail('请选择点检人员')
  const deviceType = deviceTypeOf(b.deviceType)
  if (deviceType === undefined) return fail('设备类型错误')
  // Anything but a list counts as no projects, so a plan can be saved empty.
  const chosen = Array.isArray(b.detailLists) ? b.detailLists : []
  const projects: DemoPlanProject[] = []
  for (const p of chosen) {
    if (!isRecord(p)) return invalidBody()
    const project = projectById(ctx, p.id)
    if (!project) return fail('点检项目不存在')
    // A project may join a plan only when both have the same device type: one of type 1 is refused
    // in a plan of type 0.
    if (project.deviceType !== deviceType) return fail('点检项目与设备类型不符')
    const items: DemoPlanItem[] = []
    // The items and their flags come from the request, so a plan can hold its own selection. They
    // are not compared with the items stored in the project.
    for (const row of Array.isArray(p.detailLists) ? p.detailLists : []) {
      const got = readPlanItem(row, data)
      if (typeof got === 'string') return fail(got)
      items.push(got)
    }
    // The id and name are copied from the stored project, not from the request. As the name is a
    // copy, a later change to the project does not reach this plan.
    projects.push({ id: project.id, projectName: project.projectName, deviceType, detailLists: items })
  }
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  // The machine class is kept for device type 0 and is null for type 1, whatever was sent. An edit
  // carries over inspectTime, so changing a plan does not erase when it was last run; a new plan
  // starts with null.
  const plan: DemoSpotPlan = {
    id: existing?.id ?? data.nextId++,
    machineNo: b.machineNo,
    machineName: str(b.machineName),
    deviceType,
    machineClassId: deviceType === 0 ? (idOf(b.machineClassId) ?? null) : null,
    machineType: str(b.machineType),
    wsCode: str(b.wsCode),
    wsName: str(b.wsName),
    nameplate: str(b.nameplate),
    empId: b.empId,
    empName: b.empName,
    inspectTime: existing?.inspectTime ?? null,
    detailLists: projects,
  }
  if (existing) Object.assign(existing, plan)
  else data.plans.unshift(plan)
  return ok(null)
}

/* ---------- runs ---------- */

function entriesOf(plan: DemoSpotPlan): DemoRecordEntry[] {
  // Flattens the plan into one list: projects with 2 and 3 items give 5 entries, each naming its
  // project. An entry starts at normal -1, which means not yet judged. The items are cloned so
  // that a run cannot change the plan.
  return plan.detailLists.flatMap((p) =>
    p.detailLists.map((it) => ({
      ...structuredClone(it),
      projectName: p.projectName,
      normal: -1 as const,
      result: '',
      remark: '',
    })),
  )
}

function execute(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const plan = planById(ctx, ctx.params.id)
  if (!plan) return fail('点检计划不存在')
  const record: Record<string, unknown> = {
    planId: plan.id,
    machineNo: plan.machineNo,
    machineName: plan.machineName,
    deviceType: plan.deviceType,
    machineClassId: plan.machineClassId,
    empId: plan.empId,
    empName: plan.empName,
    projectDetails: entriesOf(plan),
  }
  // The robot's run was begun earlier: the reply carries the record in progress, with the
  // judgements made so far, beside the plan's items in their initial state.
  if (plan.id === 3) {
    // A second call gives separate objects, so the judgement set below does not show up in
    // projectDetails.
    const values = entriesOf(plan)
    values[1] = { ...values[1]!, normal: 0, result: '完好' }
    record.recordItem = { id: 77, planId: plan.id, inspectTime: '2026-12-30 07:50:00' }
    record.recordValueList = values
  }
  return ok(record)
}

/**
 * Checks one judged entry and, like readCheckItem, returns a message string on refusal. normal
 * must be the number -1, 0 or 1; -1 is accepted here because saveRecord decides whether an entry
 * may stay unjudged.
 */
function readEntry(value: unknown): DemoRecordEntry | string {
  if (!isRecord(value) || !isText(value.itemName)) return '点检项格式错误'
  const normal = value.normal === -1 || value.normal === 0 || value.normal === 1 ? value.normal : undefined
  const required = flag(value.required)
  if (normal === undefined || required === undefined) return '点检项格式错误'
  const result = freeText(value.result)
  const remark = freeText(value.remark)
  if (result === undefined || remark === undefined) return '点检结果过长'
  return { ...(value as unknown as DemoRecordEntry), normal, required, result, remark }
}

function saveRecord(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const b = body.value
  const plan = planById(ctx, b.planId)
  if (!plan) return fail('点检计划不存在')
  // The judged list: the record in progress when the run continued one, else the plan's items.
  const judged = b.recordItem ? b.recordValueList : (b.recordValueList ?? b.projectDetails)
  if (!Array.isArray(judged) || judged.length > 500) return invalidBody()
  const entries: DemoRecordEntry[] = []
  for (const row of judged) {
    const got = readEntry(row)
    if (typeof got === 'string') return fail(got)
    entries.push(got)
  }
  // Here 0 means required. An entry with required 0 and normal -1 blocks the save, while one with
  // required 1 may stay at -1. The first open entry is named in the message.
  const open = entries.find((e) => e.required === 0 && e.normal < 0)
  if (open) return fail(`${String(open.projectName ?? '')} / ${open.itemName}未检`)
  const data = spotCheckData(ctx.state)
  // Taken once so that the record and the plan carry the same time.
  const inspectTime = localTime()
  data.records.push({ planId: plan.id, inspectTime, entries })
  // This is what the plan list shows as the last inspection, so it is set only after all entries
  // have passed.
  plan.inspectTime = inspectTime
  return ok(null)
}

const INSPECT = '/prod-api/vexo-tpm/inspect'

/**
 * POST and PUT share a handler for projects and for plans, which tells them apart by ctx.method.
 */
export const routes: Route[] = [
  route('GET', `${INSPECT}/project/list`, projectList),
  route('GET', `${INSPECT}/project/list/detail`, projectsByIds),
  route('GET', `${INSPECT}/project/:id`, detailById(projects, '点检项目不存在')),
  route('POST', `${INSPECT}/project`, saveProject),
  route('PUT', `${INSPECT}/project`, saveProject),
  route('GET', `${INSPECT}/plan/list`, planList),
  route('GET', `${INSPECT}/plan/execute/:id`, execute),
  route('POST', `${INSPECT}/plan/execute/record`, saveRecord),
  route('GET', `${INSPECT}/plan/:id`, detailById(plans, '点检计划不存在')),
  route('DELETE', `${INSPECT}/plan/:id`, deleteById(plans, '点检计划不存在')),
  route('POST', `${INSPECT}/plan`, savePlan),
  route('PUT', `${INSPECT}/plan`, savePlan),
]
