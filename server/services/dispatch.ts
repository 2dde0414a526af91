/*
 * Serves the shop-floor calls on dispatch orders, card records, work-order alarms and turnover
 * boxes. Handlers check the session first, then the input, and then work on the lists that
 * `dispatchData` keeps in the request's state, so a change made by one call is seen by the next.
 * An order's status lives on its stages: `stageStatus` changes it directly, while `startRecord`
 * changes it as a side effect of opening a card record, through `applyStart`. A record is opened
 * by `startRecord`, found again by `openRecord` or `recordList`, and ended once by `endRecord`.
 * Handlers that write finish their checks before the first write, so a refused request leaves the
 * state as it was.
 */
import {
  boxCheckFor,
  dispatchData,
  findOrder,
  findStageById,
  machineStage,
  toDispatchOrder,
  toMachineOrder,
  type DemoCardRecord,
  type DemoOrder,
  type DemoStage,
} from '../fixtures/dispatch'
import { seedMachines, type MachineRecord } from '../fixtures/devices'
import { functionButtons } from '../fixtures/functionButtons'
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
  TIME,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { signedIn } from './auth'
import { findById } from './lookup'

const MAX_REMARK = 200
const MAX_BOXES = 200
/**
 * The statuses a caller may filter by. The handlers here write 0, 1, 2 and 4; a stage at -1 or 3
 * can be listed but not started, moved, paused or finished.
 */
const STATUSES: readonly number[] = [-1, 0, 1, 2, 3, 4]
/**
 * These names are used directly as property keys when the rows are sorted, so each must be a field
 * of the machine order view.
 */
const SORTABLE = new Set(['sort', 'planStartTime', 'id'])

// The machines never change in the demo, so one copy serves every request.
const machines: readonly MachineRecord[] = seedMachines()

// What the back end does with a record when it starts, by tag. Every tag not named here starts a
// record that stays open until its screen ends it (patrol, adjustment, QC, repairs, spot checks).
const STOP_REASONS = new Set([
  'RGP_NoProductionPlan',
  'RGP_WaitMan',
  'RGP_WaitMaterial',
  'RGP_AlterMaterial',
  'RGB_TestMould',
  'RGP_AlterMould',
  'RGP_Maintenance',
  'RGP_MaterialIssue',
])
/**
 * Records with these tags get their start time as end time too. `openRecord` therefore does not
 * return them, and `endRecord` refuses them as already ended.
 */
const CLOSED_AT_ONCE = new Set([
  'RGP_StartProduce',
  'RGP_OffDuty',
  'RGP_OnDuty',
  'RGP_Next',
  'RGP_AlterBill',
  'RGB_Material',
  'RGB_DispatchMove',
  'RGP_AdjustDispatchOrder',
  'RGP_AdjustMultiMum',
  'RGP_ChangeCycle',
])

/**
 * The result of a check: either a value to go on with or the finished refusal, which the caller
 * returns unchanged.
 */
type Check<T> = { ok: true; value: T } | { ok: false; reply: Reply }
const good = <T>(value: T): Check<T> => ({ ok: true, value })
const bad = (msg: string): { ok: false; reply: Reply } => ({ ok: false, reply: fail(msg) })

const machineOf = (machineNo: string) => machines.find((m) => m.machineNo === machineNo)

const view = (order: DemoOrder) => toMachineOrder(order, machines)

// ---------------------------------------------------------------------------------------------
// Orders

/** The orders queued on a machine, filtered and sorted as the body asks, paged by the query. */
function machineOrders(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { machineNo, checkStatus, cmdStatus, params = {} } = body.value
  if (!isText(machineNo)) return fail('机器编号不能为空')
  for (const [name, flag] of [
    ['checkStatus', checkStatus],
    ['cmdStatus', cmdStatus],
  ] as const) {
    // An absent flag means no filter, which differs from 0: leaving out `checkStatus` lists orders
    // with any value, while 0 lists just those holding 0.
    if (flag !== undefined && flag !== 0 && flag !== 1) return fail(`${name} 参数错误`)
  }
  if (!isRecord(params)) return fail('params 参数错误')
  const { dispatchStatuss, dispatchStatusQt, ascColumns, descColumns } = params
  let statuses: number[] | undefined
  if (dispatchStatuss !== undefined) {
    // An empty list passes this check, since `every` holds for no elements. It then matches no
    // status, so the reply has no rows, unlike an absent list, which filters nothing.
    if (!Array.isArray(dispatchStatuss) || !dispatchStatuss.every((s) => STATUSES.includes(s as number)))
      return fail('派工状态参数错误')
    if (dispatchStatusQt !== undefined && dispatchStatusQt !== 'in') return fail('dispatchStatusQt 只支持 in')
    statuses = dispatchStatuss as number[]
  }
  for (const column of [ascColumns, descColumns]) {
    if (column !== undefined && (typeof column !== 'string' || !SORTABLE.has(column)))
      return fail('排序字段错误')
  }

  // Machine and dispatch status come from the order's machine stage, whereas `checkStatus` and
  // `cmdStatus` are read from the order itself.
  const rows = dispatchData(ctx.state)
    .orders.filter((o) => {
      const stage = machineStage(o)
      return (
        stage.machineNo === machineNo &&
        (checkStatus === undefined || o.checkStatus === checkStatus) &&
        (cmdStatus === undefined || o.cmdStatus === cmdStatus) &&
        (statuses === undefined || statuses.includes(stage.dispatchStatus))
      )
    })
    .map(view)
  // When both columns are sent, the ascending one wins and the descending one is ignored.
  const column = (ascColumns ?? descColumns) as 'sort' | 'planStartTime' | 'id' | undefined
  if (column) {
    const sign = ascColumns ? 1 : -1
    // Equal values fall back to ascending id in both directions, which keeps pages stable. Sorting
    // descending by `sort`, rows (sort 5, id 9), (sort 5, id 4) and (sort 7, id 6) come out as ids
    // 6, 4, 9. The array comes from `map`, so the stored order list keeps its sequence.
    rows.sort((a, b) => (a[column] < b[column] ? -sign : a[column] > b[column] ? sign : a.id - b.id))
  }
  return pageReply(rows, ctx.query)
}

/**
 * One order as its machine sees it. Only the id finds it: the detail screen keeps sending the
 * dispatch number and item of the order it was opened with after it switched to another order.
 */
function machineOrder(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const id = idOf(ctx.query.get('id') ?? '')
  if (id === undefined) return fail('派工单 id 错误')
  for (const name of ['machineNo', 'dispatchNo', 'dispatchPrior']) {
    if (textParam(ctx.query, name) === undefined) return fail(`${name} 过长`)
  }
  const order = findOrder(ctx.state, id)
  if (!order) return fail('派工单不存在')
  return ok(view(order))
}

/** An order with its stages; with a process code, that stage alone. */
function orderWithStages(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const id = idOf(ctx.params.id)
  if (id === undefined) return fail('派工单 id 错误')
  const processCode = textParam(ctx.query, 'processCode')
  if (processCode === undefined) return fail('工序编码过长')
  const order = findOrder(ctx.state, id)
  if (!order) return fail('派工单不存在')
  const stages = processCode
    ? order.stagesList.filter((s) => s.processCode === processCode)
    : order.stagesList
  // Reached when the process code matches no stage, and also when the order has no stages at all.
  if (stages.length === 0) return fail('派工单没有该工序')
  return ok(toDispatchOrder(order, stages))
}

/** Pause (flag 1: 1 → 2), restore (flag 2: 2 → 0) or finish (flag 3: 1 or 2 → 4) a stage. */
function stageStatus(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  const id = idOf(q.get('id') ?? '')
  if (id === undefined) return fail('派工单 id 错误')
  const flag = q.get('flag') ?? ''
  // `from` holds the statuses the action accepts, `to` the one it writes, and `status` the text a
  // caller may send to confirm it, so `to` and `status` must stay in step. Restoring leads to 0,
  // not back to 1: the stage has to be started again through `startRecord`.
  const rule = (
    {
      '1': { from: [1], to: 2, status: '2', msg: '只有生产中的派工单可以暂停' },
      '2': { from: [2], to: 0, status: '0', msg: '只有暂停的派工单可以恢复' },
      '3': { from: [1, 2], to: 4, status: '4', msg: '派工单当前状态不能完工' },
    } as const
  )[flag as '1' | '2' | '3']
  if (!rule) return fail('flag 参数错误')
  // The status is optional, but if sent it must agree with the flag: flag 1 with status "2"
  // passes, flag 1 with status "0" is refused.
  const status = q.get('status')
  if (status !== null && status !== '' && status !== rule.status) return fail('status 与 flag 不符')
  const stopRemark = q.get('stopRemark') ?? ''
  if (stopRemark.length > MAX_REMARK) return fail('暂停原因过长')
  const processCode = textParam(q, 'processCode')
  const dispatchNo = textParam(q, 'dispatchNo')
  const dispatchPrior = textParam(q, 'dispatchPrior')
  if (processCode === undefined || dispatchNo === undefined || dispatchPrior === undefined)
    return fail('参数过长')

  // The machine-side screens send the order id, the device monitor the stage id.
  const order = findOrder(ctx.state, id)
  // The id is tried as an order id first and as a stage id only when no order has it. With an
  // order id, the process code picks the stage, or the machine stage is taken when it is empty;
  // with a stage id, the process code plays no part.
  const stage: DemoStage | undefined = order
    ? processCode
      ? order.stagesList.find((s) => s.processCode === processCode)
      : machineStage(order)
    : findStageById(ctx.state, id)
  if (!stage) return fail('派工单不存在')
  // Number and position are compared only when sent. They guard against changing a different stage
  // than the one the caller shows. The position is compared as text, so "01" does not match 1.
  if (
    (dispatchNo && dispatchNo !== stage.dispatchNo) ||
    (dispatchPrior && dispatchPrior !== String(stage.dispatchPrior))
  )
    return fail('派工单号或项次不符')
  if (!(rule.from as readonly number[]).includes(stage.dispatchStatus)) return fail(rule.msg)
  stage.dispatchStatus = rule.to
  // The remark is written on a pause alone, so restoring or finishing leaves the last pause reason
  // on the stage.
  if (flag === '1') stage.stopRemark = stopRemark
  return ok(null)
}

// ---------------------------------------------------------------------------------------------
// Card records

const recordView = (r: DemoCardRecord) => ({
  id: r.id,
  machineNo: r.machineNo,
  cardType: r.cardType,
  cardTypeTag: r.cardTypeTag,
  startTime: r.startTime,
  endTime: r.endTime,
  ...(r.mo === undefined ? {} : { mo: r.mo }),
  ...(r.itemNo === undefined ? {} : { itemNo: r.itemNo }),
  ...(r.itemName === undefined ? {} : { itemName: r.itemName }),
  params: structuredClone(r.params),
})

/** What a start asks of the order beside opening the record; a refusal leaves everything as it was. */
function applyStart(
  ctx: RequestContext,
  tag: string,
  order: DemoOrder,
  params: Record<string, unknown>,
  startTime: string,
): Check<() => Record<string, unknown>> {
  // A start in short form names its process: the process stage starts, not the machine stage.
  const named = typeof params.processCode === 'string' && params.processCode !== ''
  // A named process that the order lacks is refused; it does not fall back to the machine stage.
  const stage = named
    ? order.stagesList.find((s) => s.processCode === params.processCode)
    : machineStage(order)
  if (!stage) return bad('派工单没有该工序')
  const orders = dispatchData(ctx.state).orders
  // Each case does its checks now and returns its writes as a function. `startRecord` calls that
  // function later, and what it returns is merged into the record's params.
  switch (tag) {
    case 'RGP_StartProduce': {
      if (stage.dispatchStatus === 1) return bad('派工单已在生产中')
      if (stage.dispatchStatus !== 0 && stage.dispatchStatus !== 2) return bad('派工单当前状态不能开始生产')
      return good(() => {
        // `??=` keeps the first start time and the quantity already made when a paused stage
        // resumes: started at 08:00, paused and started again at 10:00, it still shows 08:00.
        stage.dispatchStatus = 1
        stage.actualStartTime ??= startTime
        stage.prodQty ??= 0
        return {}
      })
    }
    case 'RGB_DispatchMove': {
      const dest = typeof params.destMachineNo === 'string' ? machineOf(params.destMachineNo) : undefined
      if (!dest) return bad('目标机台不存在')
      if (dest.machineNo === stage.machineNo) return bad('目标机台与当前机台相同')
      if (stage.dispatchStatus !== 0 && stage.dispatchStatus !== 2)
        return bad('只有未开工或暂停的派工单可以转机')
      return good(() => {
        // The moved order goes to the end of the target machine's queue. With orders there at sort
        // 3 and 7 it gets 8; on a machine without orders the leading 0 makes it 1. This is worked
        // out before the stage changes machine, so that the order's own old place does not count.
        const last = Math.max(
          0,
          ...orders.filter((o) => machineStage(o).machineNo === dest.machineNo).map((o) => o.sort),
        )
        // These fields all describe the machine and have to change together, or the stage would
        // show a mix of the old and the new one.
        Object.assign(stage, {
          machineNo: dest.machineNo,
          machineName: dest.machineName,
          machineClassId: dest.machineClassId,
          wsCode: dest.wsCode,
          stationCode: `ST-${dest.machineNo}`,
          stationName: `${dest.machineName}工位`,
        })
        order.sort = last + 1
        return {}
      })
    }
    case 'RGP_AdjustDispatchOrder': {
      const ids = params.sortIds
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > 1000) return bad('sortIds 参数错误')
      const list = ids.map((value) => findById(orders, value))
      // Ids are compared as text, so 5 and "5" count as a repeat. A repeated order would be given
      // two places, keep the later one and leave the other empty.
      if (new Set(ids.map(String)).size !== ids.length) return bad('sortIds 不能重复')
      // Ids that match no order are caught here too, which is why the writes below can use `o!`.
      for (const o of list) {
        if (!o || machineStage(o).machineNo !== stage.machineNo || machineStage(o).dispatchStatus !== 0)
          return bad('sortIds 只能包含本机台未开工的派工单')
      }
      return good(() => {
        // The listed orders take the places they held between them, in the new sequence.
        const places = list.map((o) => o!.sort).sort((a, b) => a - b)
        list.forEach((o, i) => (o!.sort = places[i]!))
        return {}
      })
    }
    case 'RGP_AdjustMultiMum': {
      const entries = params.socketList
      if (!Array.isArray(entries) || entries.length === 0) return bad('socketList 参数错误')
      // Changes are gathered first, so one bad entry refuses the whole list and no cavity count is
      // touched.
      const changes: [DemoOrder, number][] = []
      for (const entry of entries) {
        const id = isRecord(entry) ? idOf(entry.id) : undefined
        // The target is this order or one of its children. A child must also exist as an order of
        // its own, otherwise the entry is refused.
        const target =
          id === order.id
            ? order
            : order.children.some((c) => c.id === id)
              ? orders.find((o) => o.id === id)
              : undefined
        const socket = isRecord(entry) ? entry.socket : undefined
        if (!target) return bad('socketList 中的派工单不属于本单')
        // A child part may stop altogether (0 cavities); the order's own product may not.
        const least = target === order ? 1 : 0
        if (typeof socket !== 'number' || !Number.isInteger(socket) || socket < least || socket > 999)
          return bad('模穴数错误')
        changes.push([target, socket])
      }
      return good(() => {
        // A child's cavity count is held twice, on its own order and in this order's `children`;
        // both are written so that they agree. If an order is listed twice, the last entry stands.
        for (const [target, socket] of changes) {
          target.socketQty = socket
          for (const child of order.children) if (child.id === target.id) child.socketQty = socket
        }
        return { dispatchOrderId: order.id }
      })
    }
    case 'RGP_ChangeCycle': {
      const cycle = params.newStandCycle
      // The finite check matters for NaN, which would pass both range comparisons.
      if (typeof cycle !== 'number' || !Number.isFinite(cycle) || cycle <= 0 || cycle > 3600)
        return bad('周期时间错误')
      return good(() => {
        order.standCycle = cycle
        // The cycle applies to the whole order, so all its stages get it, not just the one the
        // start names.
        for (const s of order.stagesList) s.standCycle = cycle
        return {}
      })
    }
    case 'RGP_AlterBill': {
      // The next order is the machine's first waiting one after this.
      const next = orders
        .filter(
          (o) =>
            o.id !== order.id &&
            o.checkStatus === 1 &&
            machineStage(o).machineNo === stage.machineNo &&
            machineStage(o).dispatchStatus === 0,
        )
        .sort((a, b) => a.sort - b.sort)[0]
      // The machine goes over to it: the next order is in production, this one paused.
      return good(() => {
        // With no waiting order, nothing changes status: the current stage stays as it is and the
        // record is still written.
        if (!next) return {}
        stage.dispatchStatus = 2
        const nextStage = machineStage(next)
        nextStage.dispatchStatus = 1
        nextStage.actualStartTime ??= startTime
        nextStage.prodQty ??= 0
        // The id ends up in the record's params, and so in the reply, which tells the caller which
        // order the machine went over to.
        return { nextOrderId: next.id }
      })
    }
    default:
      // Other tags change nothing on the order; the start just writes its record.
      return good(() => ({}))
  }
}

/** The work order and product a start names, where they are short texts. */
function productOf(start: Record<string, unknown>): Pick<DemoCardRecord, 'mo' | 'itemNo' | 'itemName'> {
  const named: Pick<DemoCardRecord, 'mo' | 'itemNo' | 'itemName'> = {}
  for (const name of ['mo', 'itemNo', 'itemName'] as const) {
    const value = start[name]
    // A value that does not qualify is left out rather than refused, so it never blocks a start.
    if (isText(value)) named[name] = value
  }
  return named
}

/** Starts a card record in order form or in short form. */
function startRecord(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const start = body.value
  // The order id travels in params only; an id at the top would name a record, not an order.
  if (start.id !== undefined) return fail('开始记录不能带 id')
  const cardType = idOf(start.cardType)
  if (cardType === undefined) return fail('卡类型错误')
  const button = functionButtons.find((b) => b.id === cardType)
  if (!button) return fail('功能不存在')
  // The tag must belong to the button with this id, because the tag decides both the effect on the
  // order and whether the record stays open.
  if (start.cardTypeTag !== button.tag) return fail('功能标签与卡类型不符')
  if (typeof start.startTime !== 'string' || !TIME.test(start.startTime)) return fail('开始时间格式错误')
  if (!isRecord(start.params)) return fail('params 参数错误')
  const orderId = idOf(start.params.id)
  const order = orderId === undefined ? undefined : findOrder(ctx.state, orderId)
  if (!order) return fail('派工单不存在')
  // The machine number sent is checked for form only; the record takes its machine from the order.
  if (start.machineNo !== undefined && !isText(start.machineNo)) return fail('机器编号错误')
  // Copied before anything changes: a start that cannot be kept whole changes nothing.
  const params = structuredClone(start.params)

  const applied = applyStart(ctx, button.tag, order, params, start.startTime)
  if (!applied.ok) return applied.reply
  const data = dispatchData(ctx.state)
  // Read before the order's changes are applied: a move to another machine is thus recorded under
  // the machine the order left.
  const machineNo = machineStage(order).machineNo
  const startTime = start.startTime
  if (STOP_REASONS.has(button.tag)) {
    // A new stop reason ends the machine's open one: one stop at a time.
    for (const r of data.cardRecords) {
      // Open records of other kinds, such as a patrol, stay open; just the stop reasons exclude
      // one another.
      if (r.machineNo === machineNo && r.endTime === null && !r.deleted && STOP_REASONS.has(r.cardTypeTag))
        r.endTime = startTime
    }
  }
  // The order changes here, after the last check that could refuse the start.
  const extra = applied.value()
  const record: DemoCardRecord = {
    id: data.nextCardId++,
    machineNo,
    cardType,
    cardTypeTag: button.tag,
    startTime,
    endTime: CLOSED_AT_ONCE.has(button.tag) ? startTime : null,
    dispatchOrderId: order.id,
    // A start in order form names the order's product; a short-form start names none.
    ...productOf(start),
    params: { ...params, ...extra },
    result: null,
    deleted: false,
  }
  // Appending keeps the list in the sequence of the starts, which `openRecord` relies on when it
  // takes the last match.
  data.cardRecords.push(record)
  return ok(recordView(record))
}

/** Ends an open record with its results; `deleted` true cancels it. */
function endRecord(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const id = idOf(ctx.params.id)
  if (id === undefined) return fail('记录 id 错误')
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  // Whatever else the body holds becomes the record's result, without a check of its fields.
  const { endTime, deleted, extList, ...rest } = body.value
  if (typeof endTime !== 'string' || !TIME.test(endTime)) return fail('结束时间格式错误')
  if (deleted !== undefined && typeof deleted !== 'boolean') return fail('deleted 参数错误')
  if (extList !== undefined && !Array.isArray(extList)) return fail('extList 参数错误')
  const record = dispatchData(ctx.state).cardRecords.find((r) => r.id === id && !r.deleted)
  if (!record) return fail('记录不存在')
  if (record.endTime !== null) return fail('记录已结束')
  // The times are compared as text. An end equal to the start is accepted.
  if (endTime < record.startTime) return fail('结束时间早于开始时间')
  const result = structuredClone({ ...rest, ...(extList ? { extList } : {}) })
  record.endTime = endTime
  // A cancelled record also gets its end time and result and stays in the list; the lookups skip
  // it by this mark.
  record.deleted = deleted === true
  record.result = result
  return ok(null)
}

/** The machine's latest record without an end, or nothing. */
function openRecord(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const machineNo = textParam(ctx.query, 'machineNo')
  const repairNo = textParam(ctx.query, 'repairNo')
  // Covers both an empty number and one that is too long, for which `textParam` gives undefined.
  if (!machineNo) return fail('机器编号不能为空')
  if (repairNo === undefined) return fail('维修单号过长')
  const typeText = ctx.query.get('cardType') ?? ''
  const cardType = typeText === '' ? undefined : idOf(typeText)
  if (typeText !== '' && cardType === undefined) return fail('卡类型错误')
  // The latest record is the one added last, not the one with the greatest start time.
  const open = dispatchData(ctx.state)
    .cardRecords.filter(
      (r) =>
        r.machineNo === machineNo &&
        r.endTime === null &&
        !r.deleted &&
        (cardType === undefined || r.cardType === cardType) &&
        (repairNo === '' || r.params.repairNo === repairNo),
    )
    .at(-1)
  return ok(open ? recordView(open) : null)
}

/** The machine's records by card types, openness and start time. */
function recordList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { machineNo, cardType, startTime, params = {} } = body.value
  if (!isText(machineNo)) return fail('机器编号不能为空')
  if (!isRecord(params)) return fail('params 参数错误')
  const single = cardType === undefined || cardType === '' ? undefined : idOf(cardType)
  if (cardType !== undefined && cardType !== '' && single === undefined) return fail('卡类型错误')
  let types: number[] | undefined
  if (params.cardTypes !== undefined) {
    if (!Array.isArray(params.cardTypes) || params.cardTypes.length > 100) return fail('cardTypes 参数错误')
    types = params.cardTypes.map(idOf).filter((t): t is number => t !== undefined)
    // Ids that could not be read were dropped above, so a shorter list means a bad entry: three
    // sent and two left is refused.
    if (types.length !== params.cardTypes.length) return fail('cardTypes 参数错误')
    if (params.cardTypeQt !== undefined && params.cardTypeQt !== 'in') return fail('cardTypeQt 只支持 in')
  }
  // Sending the field at all turns the filter on, even as an empty list.
  const openOnly = params.isNullColumns !== undefined
  if (
    openOnly &&
    !(Array.isArray(params.isNullColumns) && params.isNullColumns.every((c) => c === 'end_time'))
  )
    return fail('isNullColumns 只支持 end_time')
  const since = params.startTimeQt === 'ge'
  if (params.startTimeQt !== undefined && !since) return fail('startTimeQt 只支持 ge')
  if (startTime !== undefined && (typeof startTime !== 'string' || !TIME.test(startTime)))
    return fail('开始时间格式错误')

  // The filters add up: `cardType` 3 together with `cardTypes` [4, 5] finds nothing. A start time
  // matches exactly unless `startTimeQt` is "ge", which takes that time and later ones.
  const list = dispatchData(ctx.state).cardRecords.filter(
    (r) =>
      !r.deleted &&
      r.machineNo === machineNo &&
      (single === undefined || r.cardType === single) &&
      (types === undefined || types.includes(r.cardType)) &&
      (!openOnly || r.endTime === null) &&
      (typeof startTime !== 'string' || (since ? r.startTime >= startTime : r.startTime === startTime)),
  )
  return ok(list.map(recordView))
}

// ---------------------------------------------------------------------------------------------
// Work-order alarms and turnover boxes

/** A machine's work-order alarms, newest first: the whole list, or a page when paging is asked. */
function alarmLog(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const machineNo = textParam(ctx.query, 'machineNo')
  if (machineNo === undefined) return fail('机器编号过长')
  // `filter` returns a new array, so sorting it leaves the stored alarms in place. An empty
  // machine number lists the alarms of all machines; at equal times the higher id comes first.
  const list = dispatchData(ctx.state)
    .alarms.filter((a) => machineNo === '' || a.machineNo === machineNo)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
  return pageReply(list, ctx.query)
}

/** Whether a box's material fits the order of the work order (and batch, or item when given). */
function checkBox(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const boxNo = textParam(ctx.query, 'boxNo')
  const mo = textParam(ctx.query, 'mo')
  const lotNo = textParam(ctx.query, 'lotNo')
  const itemNo = textParam(ctx.query, 'itemNo')
  if (!boxNo) return fail('周转箱条码不能为空')
  if (mo === undefined || lotNo === undefined || itemNo === undefined) return fail('参数过长')
  const data = dispatchData(ctx.state)
  const box = data.boxes.find((b) => b.boxNo === boxNo)
  // An unknown box is a successful reply with null, not a failure, so the caller has to handle it.
  if (!box) return ok(null)
  // When an item number is given it decides alone, and work order and batch are ignored.
  if (itemNo) return ok({ status: box.code === itemNo ? 1 : 0, name: box.name, code: box.code })
  const order = data.orders.find((o) => o.mo === mo && (lotNo === '' || o.lotNo === lotNo))
  return ok(boxCheckFor(box, mo ? order : undefined))
}

/** Feeds turnover boxes to the orders of their work orders. */
function feedBoxes(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok) return invalidBody()
  const list = body.value
  if (!Array.isArray(list) || list.length === 0) return fail('请扫描周转箱条码')
  if (list.length > MAX_BOXES) return fail('周转箱过多')
  const data = dispatchData(ctx.state)
  const seen = new Set<string>()
  const feeds: { box: (typeof data.boxes)[number]; mo: string }[] = []
  for (const entry of list) {
    if (!isRecord(entry) || !isText(entry.boxNo) || !isText(entry.mo))
      return fail('周转箱条码和工单号不能为空')
    const { boxNo, mo } = entry
    // The same box twice in one request has to be caught here, since `fedTo` is not set until the
    // whole list has passed.
    if (seen.has(boxNo)) return fail(`周转箱 ${boxNo} 重复`)
    seen.add(boxNo)
    const box = data.boxes.find((b) => b.boxNo === boxNo)
    if (!box) return fail(`周转箱 ${boxNo} 不存在`)
    if (box.fedTo !== null) return fail(`周转箱 ${boxNo} 已投料`)
    const order = data.orders.find((o) => o.mo === mo)
    if (!order) return fail(`工单 ${mo} 不存在`)
    if (boxCheckFor(box, order)?.status !== 1) return fail(`周转箱 ${boxNo} 物料不匹配`)
    feeds.push({ box, mo })
  }
  const time = localTime(new Date())
  // Setting `fedTo` is what makes a later request refuse the box, so it is written together with
  // the feeding entry.
  for (const { box, mo } of feeds) {
    box.fedTo = mo
    data.feedings.push({ boxNo: box.boxNo, mo, time })
  }
  return ok(null)
}

const PMS = '/prod-api/vexo-pms'
const QMS = '/prod-api/vexo-qms/mobile/cardrecord'

/**
 * The mobile detail path is listed with and without a closing slash, and both read the id from the
 * query; the other detail path carries the id in the path itself.
 */
export const routes: Route[] = [
  route('POST', `${PMS}/mobile/product/dispatch/order/list/simple`, machineOrders),
  route('GET', `${PMS}/mobile/product/dispatch/order/detail`, machineOrder),
  route('GET', `${PMS}/mobile/product/dispatch/order/detail/`, machineOrder),
  route('GET', `${PMS}/product/dispatch/order/detail/:id`, orderWithStages),
  route('GET', `${PMS}/product/dispatch/order/stage/status`, stageStatus),
  route('GET', `${PMS}/morpt/mobile/checkbox`, checkBox),
  route('POST', `${PMS}/morpt/mobile/feeding`, feedBoxes),
  route('POST', `${QMS}/start`, startRecord),
  route('POST', `${QMS}/end/:id`, endRecord),
  route('GET', `${QMS}/lastUnfinishedRecord`, openRecord),
  route('POST', `${QMS}/list`, recordList),
  route('GET', '/prod-api/vexo-base/alarm/log/mobile/page', alarmLog),
]
