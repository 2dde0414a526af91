/*
 * Runs quality inspection: lists the tasks, supplies plans and numbers for an inspection, takes
 * the inspection in and lets an uninspected task be withdrawn. Inspections are records of their
 * own that point to their task by taskCode, each new one a version above the last; result lines
 * and samples point to an inspection by verifyCode. addInspection writes all of these together and
 * copies the outcome onto the task, where the task list filters on it. Plans, plan items, the
 * defect tree and stages are read straight from fixtures, while everything that changes lives in
 * inspectData.
 */
import {
  defectTree,
  planGroups,
  plans,
  samplingFor,
  seedRecords,
  seedResults,
  seedSamples,
  seedDispatchVerifies,
  seedTasks,
  stages,
  type DemoDispatchVerify,
  type DemoResult,
  type DemoSample,
  type DemoVerifyRecord,
  type DemoVerifyTask,
} from '../fixtures/inspect'
import {
  fail,
  isRecord,
  jsonBody,
  localTime,
  MAX_TEXT,
  ok,
  route,
  textParam,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

interface InspectData {
  /** Every module's tasks: those of the inspection screens and those the process screens submit. */
  tasks: DemoVerifyTask[]
  /**
   * Inspection lines of dispatch stages, read by the dispatch form of taskRecords. addInspection
   * does not add to them.
   */
  dispatchVerifies: DemoDispatchVerify[]
  /**
   * One entry per inspection, so a task inspected three times has three.
   */
  records: DemoVerifyRecord[]
  results: DemoResult[]
  samples: DemoSample[]
  /**
   * Starts empty; addInspection appends the rows of a body's ngList, marked with the inspection's
   * number.
   */
  defects: Record<string, unknown>[]
  /** The last serial the numbering rule gave out. */
  serial: number
}

/**
 * Exported, so a task that another service adds to this state shows up in taskList and can be
 * inspected here.
 */
export const inspectData = registerSeed<InspectData>('inspect', () => ({
  tasks: seedTasks(),
  dispatchVerifies: seedDispatchVerifies(),
  records: seedRecords(),
  results: seedResults(),
  samples: seedSamples(),
  defects: [],
  serial: 100,
}))

const QMS = '/prod-api/vexo-qms'

/**
 * Highest version first, so callers take the first entry as the latest inspection. filter() makes
 * a new array, which leaves the stored order alone, but its elements are the stored records: clone
 * them before replying.
 */
const recordsOf = (data: InspectData, taskCode: string) =>
  data.records.filter((r) => r.taskCode === taskCode).sort((a, b) => b.version - a.version)

/**
 * Joins a task with its inspections at read time. Both parts are cloned, and verify is set after
 * the spread so that it wins over a field of that name.
 */
const withRecords = (data: InspectData, task: DemoVerifyTask) => ({
  ...structuredClone(task),
  verify: { records: structuredClone(recordsOf(data, task.code)) },
})

/**
 * Anything that is not a string becomes '', so a number sent in a text field reads as missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/**
 * 0 is not blank, which matters for process and result, where it is a real value.
 */
const isBlank = (value: unknown) => value === null || value === undefined || value === ''

/** A quantity of a body: a number or its text; the empty text and null count as 0. */
function quantity(value: unknown): number | undefined {
  if (isBlank(value)) return 0
  // Text is converted, so '2.5' is 2.5; 'abc', negatives and Infinity give undefined. Callers must
  // compare with undefined, since 0 is a valid quantity.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** Exact to four decimals, so that 0.1 + 0.2 is not above 0.3. */
const units = (n: number) => Math.round(n * 10000)

/**
 * All conditions must hold, and a blank one is skipped.
 */
function matches(task: DemoVerifyTask, filter: Record<string, unknown>): boolean {
  const params = isRecord(filter.params) ? filter.params : {}
  const field = (name: 'dispatchNo' | 'productNo', operator: string) => {
    const wanted = text(filter[name])
    if (!wanted) return true
    // Only the operator 'like' searches for a part, with case counting; anything else, also a
    // missing operator, asks for the whole value.
    return params[operator] === 'like' ? task[name].includes(wanted) : task[name] === wanted
  }
  if (!field('dispatchNo', 'dispatchNoQt') || !field('productNo', 'productNoQt')) return false
  // Text on both sides lets 0 match '0'. A plain truth test instead of isBlank would drop a filter
  // on 0.
  for (const name of ['process', 'result'] as const)
    if (!isBlank(filter[name]) && String(task[name]) !== String(filter[name])) return false
  // With 'in', an empty results array matches no task.
  if (params.resultQt === 'in' && Array.isArray(params.results))
    if (!params.results.map(String).includes(String(task.result))) return false
  for (const name of ['mo', 'orderNo'] as const)
    if (text(filter[name]) && task[name] !== text(filter[name])) return false
  const start = text(filter.createStartTime)
  const end = text(filter.createEndTime)
  // Times are compared as text, which is time order only while both sides share one year-first,
  // zero-padded layout. The bounds are inclusive, but an end that is a bare day sorts before the
  // times on that day.
  if (start && task.createTime < start) return false
  if (end && task.createTime > end) return false
  return true
}

function taskList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  // A null body counts as an empty filter and lists every task; an unreadable one becomes null and
  // is refused on the next line.
  const filter = body.ok ? (body.value ?? {}) : null
  if (!isRecord(filter)) return fail('请求参数格式错误')
  const texts = ['dispatchNo', 'productNo', 'mo', 'orderNo', 'createStartTime', 'createEndTime']
  // Needed because matches() reads these through text(), which would turn a number into '' and
  // silently drop the condition.
  if (
    texts.some(
      (name) =>
        !isBlank(filter[name]) &&
        (typeof filter[name] !== 'string' || (filter[name] as string).length > MAX_TEXT),
    )
  )
    return fail('查询条件格式错误')
  if (!isBlank(filter.result) && ![0, 1, 2, '0', '1', '2'].includes(filter.result as never))
    return fail('检验结果参数错误')
  const data = inspectData(ctx.state)
  // filter() has already made a copy, so the sort does not reorder the stored tasks. Newest come
  // first.
  const rows = data.tasks
    .filter((task) => matches(task, filter))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return pageReply(rows, ctx.query, { view: (task) => withRecords(data, task) })
}

/**
 * The inspections of one task by its code; or, asked by dispatch number and item as the dispatch
 * order's detail tab does, that stage's inspection lines, paged.
 */
function taskRecords(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  // Either parameter alone selects the dispatch form, which then requires both.
  if (ctx.query.has('dispatchNo') || ctx.query.has('dispatchPrior')) {
    const dispatchNo = textParam(ctx.query, 'dispatchNo')
    const prior = textParam(ctx.query, 'dispatchPrior')
    if (!dispatchNo || !prior) return fail('派工单号和项次不能为空')
    const rows = inspectData(ctx.state).dispatchVerifies.filter(
      (v) => v.dispatchNo === dispatchNo && String(v.dispatchPrior) === prior,
    )
    return pageReply(rows, ctx.query)
  }
  const taskCode = textParam(ctx.query, 'taskCode')
  // Must come before the empty test, which undefined would also trip, giving the wrong message.
  if (taskCode === undefined) return fail('任务单号过长')
  if (!taskCode) return fail('任务单号不能为空')
  return ok(structuredClone(recordsOf(inspectData(ctx.state), taskCode)))
}

/**
 * serial holds the last number given out, so it goes up before use: from 100, the first code ends
 * in 0101. The day is only a prefix, and the serial does not restart with a new one.
 */
function nextVerifyCode(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const data = inspectData(ctx.state)
  data.serial += 1
  const day = localTime().slice(0, 10).replace(/-/g, '')
  return ok(`VC${day}${String(data.serial).padStart(4, '0')}`)
}

function planList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const process = textParam(ctx.query, 'process')
  const enabled = textParam(ctx.query, 'enabled')
  if (process === undefined || enabled === undefined) return fail('查询条件过长')
  const rows = plans.filter(
    (plan) => (!process || String(plan.process) === process) && (!enabled || plan.enabled === enabled),
  )
  return pageReply(rows, ctx.query)
}

function planItems(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const baseCode = textParam(ctx.query, 'baseCode')
  // A missing batch quantity becomes 0, not an error.
  const batchQty = Number(ctx.query.get('batchQty') ?? '')
  if (!baseCode) return fail('方案编码不能为空')
  if (!Number.isFinite(batchQty) || batchQty < 0) return fail('批次数量错误')
  // hasOwn keeps a code such as 'constructor' from finding an inherited member. An unknown plan
  // gives an empty list.
  const groups = Object.hasOwn(planGroups, baseCode) ? planGroups[baseCode]! : []
  // The batch size alone decides the sampling, so all items of the plan get the same values, each
  // in its own copy.
  const sampling = samplingFor(batchQty)
  return ok(
    groups.map((group) => ({
      name: group.name,
      planItems: group.items.map((item) => ({ ...item, samplingAqlDetail: { ...sampling } })),
    })),
  )
}

function resultList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const verifyCode = textParam(ctx.query, 'verifyCode')
  if (!verifyCode) return fail('检验单号不能为空')
  return ok(structuredClone(inspectData(ctx.state).results.filter((r) => r.verifyCode === verifyCode)))
}

function sampleList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  const verifyCode = body.ok && isRecord(body.value) ? text(body.value.verifyCode) : ''
  if (!verifyCode) return fail('检验单号不能为空')
  return ok(structuredClone(inspectData(ctx.state).samples.filter((s) => s.verifyCode === verifyCode)))
}

function badCodeTree(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  return ok(structuredClone(defectTree))
}

function stageDetail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const dispatchNo = textParam(ctx.query, 'dispatchNo')
  const prior = textParam(ctx.query, 'dispatchPrior')
  const processCode = textParam(ctx.query, 'processCode')
  if (!dispatchNo) return fail('派工单号不能为空')
  // Item and process narrow the search only when given, and the first match wins. No match is
  // answered with a null stage, not a failure.
  const stage = stages.find(
    (s) =>
      s.dispatchNo === dispatchNo &&
      (!prior || String(s.dispatchPrior) === prior) &&
      (!processCode || s.processCode === processCode),
  )
  return ok(stage ? structuredClone(stage) : null)
}

/**
 * An absent list counts as empty. Null is kept for a value of the wrong shape, so callers can test
 * with `!`, which an empty array does not trip.
 */
const listField = (body: Record<string, unknown>, name: string): Record<string, unknown>[] | null => {
  const value = body[name] ?? []
  return Array.isArray(value) && value.every(isRecord) ? value : null
}

/** Takes one inspection of a task: the number once, the next version, a result, a split within the batch. */
function addInspection(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const parsed = jsonBody(ctx)
  const body = parsed.ok ? parsed.value : null
  if (!isRecord(body)) return fail('请求参数格式错误')
  const data = inspectData(ctx.state)
  const code = text(body.code)
  if (!code || code.length > MAX_TEXT) return fail('检验单号不能为空')
  const task = data.tasks.find((t) => t.code === body.taskCode)
  if (!task) return fail('检验任务不存在')
  if (data.records.some((r) => r.code === code)) return fail('检验单号已存在')
  const earlier = recordsOf(data, task.code)
  // The first inspection must be sent as 1, and after version 2 only the number 3 is accepted. If
  // two people start from the same version, the second to submit is refused here.
  const expected = (earlier[0]?.version ?? 0) + 1
  if (body.version !== expected) return fail(`检验版本错误，应为 ${expected}`)
  if (body.result !== 0 && body.result !== 1 && body.result !== '0' && body.result !== '1')
    return fail('请选择检验结果')
  const good = quantity(body.goodQty)
  const noGood = quantity(body.noGoodQty)
  const scrap = quantity(body.scrapQty)
  if (good === undefined || noGood === undefined || scrap === undefined) return fail('数量格式错误')
  // A repeat inspection covers only what the last one found not good: with a task batch of 100 and
  // 10 not good, the next batch is 10. A sum below the batch is accepted.
  const batch = earlier[0] ? earlier[0].noGoodQty : task.batchQty
  if (units(good) + units(noGood) + units(scrap) > units(batch))
    return fail('合格数、不合格数、报废数之和不能大于批次数')
  const results = listField(body, 'resultList')
  const samples = listField(body, 'sampleList')
  const defects = listField(body, 'ngList')
  if (!results || !samples || !defects) return fail('检验明细格式错误')
  // Written as "not above 0" so that NaN, from a missing or unreadable quantity, is refused too.
  if (defects.some((d) => !(Number(d.ngQty) > 0))) return fail('请填写不良数量')

  // No refusal follows from here on, so the record, its details and the task change together or
  // not at all.
  const result = Number(body.result)
  const actor = who.user.account.nickName
  const now = localTime()
  const defectNames = [...new Set(defects.map((d) => text(d.ngCode)).filter(Boolean))]
  // goodQty keeps a blank entry as '', while okQty then follows the result: for a batch of 50,
  // result 1 gives 50 and result 0 gives 0. A first inspection is created by the signed-in user
  // now; a later one keeps the body's or the task's creator and adds the update fields.
  data.records.push({
    code,
    taskCode: task.code,
    version: expected,
    result,
    process:
      Number.isFinite(Number(body.process)) && !isBlank(body.process) ? Number(body.process) : task.process,
    processCode: task.processCode,
    processName: task.processName,
    verifyPlanCode: text(body.verifyPlanCode),
    verifyPlanName: text(body.verifyPlanName),
    verifyPlanVersion: String(body.verifyPlanVersion ?? ''),
    badDes: defectNames.length ? defectNames.join('，') : null,
    verifyBy: actor,
    verifyTime: now,
    batchQty: batch,
    okQty: isBlank(body.goodQty) ? (result === 1 ? batch : 0) : good,
    goodQty: isBlank(body.goodQty) ? '' : good,
    noGoodQty: noGood,
    scrapQty: scrap,
    remark: typeof body.remark === 'string' ? body.remark.slice(0, 100) : null,
    createBy: earlier.length ? text(body.createBy) || task.createBy : who.user.account.userName,
    createTime: earlier.length ? text(body.createTime) || task.createTime : now,
    ...(earlier.length ? { updateBy: actor, updateTime: now } : {}),
  })
  // The inspection's details all carry its own number, also those carried over from the last one.
  const relabel = <T extends Record<string, unknown>>(row: T) => ({
    ...structuredClone(row),
    verifyCode: code,
  })
  data.results.push(...(results.map(relabel) as unknown as DemoResult[]))
  data.samples.push(...(samples.map(relabel) as unknown as DemoSample[]))
  data.defects.push(...defects.map(relabel))
  // The task mirrors its latest inspection. Its result is now 0 or 1, so revoke no longer accepts
  // it.
  task.result = result
  task.verifyBy = actor
  return ok(null)
}

/**
 * Withdraws a task whose result is still 2, the value that revoke takes as not inspected. The task
 * is removed from the stored list, not marked.
 */
function revoke(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const code = ctx.params.code ?? ''
  if (code === '' || code.length > MAX_TEXT) return fail('检验单号错误')
  const data = inspectData(ctx.state)
  // The index is kept for splice, which has to act on the stored array itself.
  const at = data.tasks.findIndex((t) => t.code === code)
  if (at < 0) return fail('检验任务不存在')
  if (data.tasks[at]!.result !== 2) return fail('任务已检验，不能撤回')
  data.tasks.splice(at, 1)
  return ok(null)
}

/**
 * The sample list and the defect tree use POST although they only read, while the GET for
 * VerifyCode advances the serial.
 */
export const routes: Route[] = [
  route('POST', `${QMS}/verifytask/mobile/list/vo`, taskList),
  route('DELETE', `${QMS}/verifytask/:code`, revoke),
  route('GET', `${QMS}/verify/list`, taskRecords),
  route('POST', `${QMS}/verify/add/vo`, addInspection),
  route('GET', '/prod-api/vexo-base/rule/generateCode/VerifyCode', nextVerifyCode),
  route('GET', `${QMS}/verifyplan/list`, planList),
  route('GET', `${QMS}/verifyplanitem/list/vo`, planItems),
  route('GET', `${QMS}/verifyresult/list`, resultList),
  route('POST', `${QMS}/verifysample/list`, sampleList),
  route('POST', `${QMS}/badcode/listTree`, badCodeTree),
  route('GET', '/prod-api/vexo-pms/dispatch/stage/getStageDetail', stageDetail),
]
