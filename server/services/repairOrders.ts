// The repair orders of the repair order screens: the report as a flat form, the list and the
// detail, and the status machine of accept, cancel, start, finish and confirm. The service decides
// who may act: the reporter cancels and confirms, holders of the join permission accept, everybody
// but the reporter starts and finishes, and an administrator may also cancel.
import { seedMachines, seedMoulds } from '../fixtures/devices'
import { dictionaries } from '../fixtures/dictionaries'
import {
  faultTypes,
  repairData,
  type DemoRepairHistory,
  type DemoRepairOrder,
  type DeviceType,
} from '../fixtures/repair'
import type { DemoUser } from '../fixtures/users'
import {
  fail,
  invalidBody,
  isRecord,
  isText,
  json,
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
import type { DemoState } from '../state'
import { signedIn } from './auth'
import { freeText, isTime, MAX_REMARK, NOT_NOW, timeOf, timesRefusal } from './tpmValues'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
/**
 * Built once when the module loads and shared by all requests, so these records are for reading.
 */
const machineByNo = new Map(seedMachines().map((m) => [m.machineNo, m]))
const mouldByNo = new Map(seedMoulds().map((m) => [m.mouldNo, m]))
/**
 * The assertion means the module fails on loading if the dictionary has no such entry.
 */
const levels = dictionaries.find(
  (d) => d.tableName === 'mes_repair_detail' && d.fieldName === 'trouble_level',
)!.entries

/**
 * Must stay in lower case, because `mayJoin` lowers the user's code before comparing.
 */
const JOIN = 'vexoapp:maintenance:join'
const MAX_DES = 200

/**
 * Accepts 0 or 1 as a number or a single digit. The digit test also keeps '' from turning into 0
 * through `Number`. Type 2, which the function of the same name in repair.ts accepts, is undefined
 * here.
 */
function deviceTypeOf(value: unknown): DeviceType | undefined {
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value
  return n === 0 || n === 1 ? n : undefined
}

const mayJoin = (user: DemoUser) =>
  user.permissions.some((code) => ['*:*:*', JOIN].includes(code.toLowerCase()))
/**
 * An order with an empty `createBy` has no reporter, so nobody can confirm it and cancelling is
 * left to an administrator.
 */
const isReporter = (order: DemoRepairOrder, user: DemoUser) =>
  order.createBy !== '' && order.createBy === user.account.userName

/**
 * The seven picked fields are required; any other order field may be given to replace a default of
 * `newOrder`.
 */
type NewOrder = Pick<
  DemoRepairOrder,
  'machineNo' | 'deviceType' | 'deviceNo' | 'deviceName' | 'troubleNo' | 'troubleReason' | 'cardType'
> &
  Partial<DemoRepairOrder>

/** A new order at status 0, reported by `createBy`. */
export function newOrder(state: DemoState, createBy: string, fields: NewOrder): DemoRepairOrder {
  // Fills in defaults first and spreads `fields` last, so a given value wins: the report form's
  // `faultTime` replaces the current time. A key passed as undefined would also overwrite its
  // default. The sequence does not restart with the day: `nextSeq` 7 ends the number in 0007, and
  // beyond 9999 it simply grows longer.
  const data = repairData(state)
  const now = new Date()
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  const order: DemoRepairOrder = {
    id: data.nextId++,
    repairNo: `WX${day}${pad(data.nextSeq++, 4)}`,
    repairStatus: 0,
    createBy,
    machineName: fields.deviceType === 0 ? fields.deviceName : '',
    troubleLevel: '',
    troubleLevelText: '',
    troubleDes: '',
    faultTime: localTime(now),
    beginTime: '',
    remark: '',
    histories: [],
    dispatchNo: '',
    createTime: localTime(now),
    solveResult: null,
    cancelled: false,
    ...fields,
  }
  // Appending matters: `openOrder` in repair.ts takes the last match as the latest order. The
  // stored object itself is returned, so changes by the caller reach the state.
  data.orders.push(order)
  return order
}

/** The repair report screen's form: the device, the fault type of its device type, urgency and time. */
export function reportForm(ctx: RequestContext, createBy: string, body: Record<string, unknown>): Reply {
  // Relies on the caller for the sign-in check; `report` in repair.ts does it and passes the user
  // name on. The order is created after the last check, so a refused form uses up no number.
  const deviceType = deviceTypeOf(body.deviceType)
  if (deviceType === undefined) return fail('请选择设备')
  const { deviceNo, machineNo, troubleNo, troubleLevel, faultTime } = body
  if (!isText(deviceNo)) return fail('请选择设备')
  const device = deviceType === 1 ? mouldByNo.get(deviceNo) : machineByNo.get(deviceNo)
  if (!device) return fail('设备不存在')
  // Holds for moulds too: an order for a mould carries the mould number as its `machineNo`.
  if (machineNo !== deviceNo) return fail('机器编号与设备编号不一致')
  // The fault must belong to the device's type, so a mould fault cannot be reported on a machine.
  const fault = faultTypes.find((f) => f.type === 0 && f.deviceType === deviceType && f.errorNo === troubleNo)
  if (!fault) return fail('请选择故障类别')
  // Both sides become text, so the code may arrive as 2 or "2".
  const level = levels.find((entry) => String(entry.code) === String(troubleLevel ?? ''))
  if (!level) return fail('请选择紧急程度')
  if (!isTime(faultTime)) return fail('请选择故障时间')
  const troubleDes = freeText(body.troubleDes, MAX_DES)
  if (troubleDes === undefined) return fail('故障描述不能超过200个字符')
  // One device can have one order in progress: those cancelled or at status 5 do not count. The
  // type is compared as well as the number.
  const open = repairData(ctx.state).orders.some(
    (o) => !o.cancelled && o.repairStatus !== 5 && o.deviceType === deviceType && o.deviceNo === deviceNo,
  )
  if (open) return fail('该设备已有未完成的维修单')
  // The fault's name and the level's text come from the catalogues, not from the form.
  const order = newOrder(ctx.state, createBy, {
    machineNo: deviceNo,
    deviceType,
    deviceNo,
    deviceName: 'mouldName' in device ? device.mouldName : device.machineName,
    troubleNo: fault.errorNo,
    troubleReason: fault.errorName,
    troubleLevel: String(level.code),
    troubleLevelText: level.name,
    troubleDes,
    faultTime,
    cardType: null,
  })
  return json({ code: 200, msg: '报修成功', data: order.repairNo })
}

// ---------------------------------------------------------------------------------------------

const FIELDS = [
  'id',
  'repairNo',
  'repairStatus',
  'createBy',
  'createTime',
  'deviceType',
  'deviceNo',
  'deviceName',
  'machineNo',
  'machineName',
  'troubleNo',
  'troubleReason',
  'troubleLevel',
  'troubleLevelText',
  'troubleDes',
  'faultTime',
  'beginTime',
  'remark',
] as const

/**
 * Copies just the listed fields. `dispatchNo`, `solveResult`, `cancelled` and `histories` stay
 * out, although `list` can filter by `dispatchNo`.
 */
const rowView = (order: DemoRepairOrder) => Object.fromEntries(FIELDS.map((name) => [name, order[name]]))

/**
 * Gives a mould the same keys as a machine, so a reader needs no second shape; a mould with
 * `socketNum` 8 gets the type "8穴". A device missing from the master data yields an empty object.
 */
function deviceView(order: DemoRepairOrder) {
  if (order.deviceType === 1) {
    const mould = mouldByNo.get(order.deviceNo)
    return mould
      ? {
          id: mould.id,
          machineNo: mould.mouldNo,
          machineName: mould.mouldName,
          machineType: `${mould.socketNum}穴`,
          wsName: '',
          manufacturer: '精工模具',
        }
      : {}
  }
  const machine = machineByNo.get(order.deviceNo)
  return machine
    ? {
        id: machine.id,
        machineNo: machine.machineNo,
        machineName: machine.machineName,
        machineType: machine.machineType,
        wsName: machine.wsName,
        manufacturer: '恒拓机械',
      }
    : {}
}

/**
 * The histories are cloned because the reply must not share rows with the stored order.
 */
const detailView = (order: DemoRepairOrder) => ({
  ...rowView(order),
  params: { device: deviceView(order), histories: structuredClone(order.histories) },
})

/** The orders of one status, narrowed by the filter fields (partial matches), newest first. */
function list(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const q = ctx.query
  const status = q.get('repairStatus')
  const filters: [keyof DemoRepairOrder, string | undefined][] = [
    ['machineNo', textParam(q, 'machineNo')],
    ['repairNo', textParam(q, 'repairNo')],
    ['createBy', textParam(q, 'createBy')],
    ['dispatchNo', textParam(q, 'dispatchNo')],
  ]
  // Undefined marks an over-long value, whereas '' means the filter is not set and is skipped
  // below.
  if (filters.some(([, value]) => value === undefined)) return fail('查询条件过长')
  const type = q.get('deviceType') ?? ''
  if (type !== '' && deviceTypeOf(type) === undefined) return fail('设备类型错误')
  // Without a status, orders of all statuses are listed; an unknown status is not refused and
  // matches nothing. `filter` makes a new array, so the sort leaves the stored order of insertion
  // alone, which `openOrder` depends on.
  const rows = repairData(ctx.state)
    .orders.filter(
      (o) =>
        !o.cancelled &&
        (status === null || status === '' || String(o.repairStatus) === status) &&
        (type === '' || o.deviceType === Number(type)) &&
        filters.every(([name, value]) => !value || String(o[name]).includes(value)),
    )
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return pageReply(rows, q, { view: rowView })
}

/**
 * A cancelled order counts as missing, which shuts it out of the detail and of all further
 * actions. The order returned is the stored one, so the actions can change it in place.
 */
function find(
  ctx: RequestContext,
  repairNo: string,
): { ok: true; order: DemoRepairOrder } | { ok: false; reply: Reply } {
  if (!isText(repairNo)) return { ok: false, reply: fail('维修单号不能为空') }
  const order = repairData(ctx.state).orders.find((o) => o.repairNo === repairNo && !o.cancelled)
  return order ? { ok: true, order } : { ok: false, reply: fail('维修单不存在') }
}

function detail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const found = find(ctx, ctx.params.repairNo ?? '')
  return found.ok ? ok(detailView(found.order)) : found.reply
}

/** An action on the order named by the query's `repairNo`, allowed when `allowed` says so. */
function action(
  allowed: (order: DemoRepairOrder, user: DemoUser) => boolean,
  apply: (order: DemoRepairOrder, ctx: RequestContext) => Reply | null,
) {
  // The permission check runs on the order as it stands now, before `apply` may change it. `apply`
  // returns null for success, which becomes `ok(null)`, or a refusal that is passed on unchanged.
  return (ctx: RequestContext): Reply => {
    const who = signedIn(ctx)
    if (!who.ok) return who.reply
    const found = find(ctx, textParam(ctx.query, 'repairNo') ?? '')
    if (!found.ok) return found.reply
    if (!allowed(found.order, who.user)) return fail(NOT_NOW)
    return apply(found.order, ctx) ?? ok(null)
  }
}

/**
 * Status runs 0 to 2 on accept, 2 to 3 on start, 3 to 4 on finish, and from 4 to 5 or back to 2 on
 * confirm. Each action tests the status it starts from, so steps cannot be skipped or repeated.
 */
const receive = action(
  (o, user) => o.repairStatus === 0 && mayJoin(user) && !isReporter(o, user),
  (o) => {
    o.repairStatus = 2
    return null
  },
)

/**
 * Possible until somebody accepts; from status 2 on, not even an administrator can cancel here.
 * The status stays 0, and the flag alone hides the order.
 */
const cancel = action(
  (o, user) => o.repairStatus === 0 && (isReporter(o, user) || user.account.admin),
  (o) => {
    o.cancelled = true
    return null
  },
)

/**
 * Accepting records no name, so whoever starts need not be the one who accepted, nor hold the join
 * permission.
 */
const start = action(
  (o, user) => o.repairStatus === 2 && !isReporter(o, user),
  (o) => {
    o.repairStatus = 3
    // Set anew on a restart after a failed repair; `readHistory` hands it to `timesRefusal` when
    // checking the repairers' times.
    o.beginTime = localTime()
    return null
  },
)

const confirm = action(
  (o, user) => o.repairStatus === 4 && isReporter(o, user),
  (o, ctx) => {
    const result = ctx.query.get('result')
    if (result !== '0' && result !== '1') return fail('请选择是否已修好')
    const remark = ctx.query.get('remark') ?? ''
    // Checked before the first assignment, so a refusal leaves the order untouched.
    if (remark.length > MAX_REMARK) return fail('备注过长')
    // Replaces the earlier remark, even with an empty one.
    o.remark = remark
    // Not repaired: back to the repairers.
    o.repairStatus = result === '1' ? 5 : 2
    return null
  },
)

/** A history row as sent; a text for what is wrong with it. */
function readHistory(value: unknown, order: DemoRepairOrder, now: number): DemoRepairHistory | string {
  // Success is an object and refusal a string; `finish` tells them apart by `typeof`.
  if (!isRecord(value)) return '维修人员信息不全请重新填写'
  const { repairBy, repairByName, beginTime, endTime, takeTime, duration } = value
  if (!(isText(repairBy) || (typeof repairBy === 'number' && Number.isSafeInteger(repairBy))))
    return '维修人员信息不全请重新填写'
  if (!isText(repairByName)) return '维修人员信息不全请重新填写'
  // A time may be empty or absent, but any other value must be a valid time.
  for (const time of [beginTime, endTime])
    if (time !== '' && time !== undefined && !isTime(time)) return '时间格式错误'
  const begin = isTime(beginTime) ? timeOf(beginTime) : null
  const end = isTime(endTime) ? timeOf(endTime) : null
  const refusal = timesRefusal(begin, end, now, order.beginTime)
  if (refusal) return refusal
  // The sent `takeTime` must equal the computed seconds exactly and be a number: 08:00:00 to
  // 08:30:00 requires 1800, not "1800". If either time is missing, it must be 0.
  const seconds = begin !== null && end !== null ? (end - begin) / 1000 : 0
  if (takeTime !== seconds) return '用时错误'
  const remark = freeText(value.remark, MAX_REMARK)
  // Catches both an empty remark and one that `freeText` turned down.
  if (!remark) return '维修人员信息不全请重新填写'
  // The repair number comes from the order, whatever the row says. `duration` is kept as sent and
  // not compared with the seconds.
  return {
    repairNo: order.repairNo,
    repairBy,
    repairByName,
    beginTime: isTime(beginTime) ? beginTime : '',
    endTime: isTime(endTime) ? endTime : '',
    takeTime: seconds,
    duration: typeof duration === 'string' ? duration : '',
    troubleDes: '',
    remark,
  }
}

/**
 * Does not go through `action` because the repair number arrives in the body, not the query;
 * sign-in, lookup and permission are therefore repeated here.
 */
function finish(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const form = body.value
  const found = find(ctx, typeof form.repairNo === 'string' ? form.repairNo : '')
  if (!found.ok) return found.reply
  const order = found.order
  if (order.repairStatus !== 3 || isReporter(order, who.user)) return fail(NOT_NOW)
  // The id must match as a number, so form and repair number have to name the same order.
  if (form.id !== order.id) return fail('维修单不存在')
  if (!Array.isArray(form.histories) || !form.histories.length) return fail('维修单至少要有一个维修人员')
  // Puts the limit handed to `timesRefusal` one second ahead of the server's clock.
  const now = Date.now() + 1000
  // Rows are gathered aside, so one bad row refuses the whole form without leaving part of it on
  // the order.
  const histories: DemoRepairHistory[] = []
  for (const row of form.histories) {
    const read = readHistory(row, order, now)
    if (typeof read === 'string') return fail(read)
    histories.push(read)
  }
  // Single rows may lack times, but at least one needs both.
  if (!histories.some((h) => h.beginTime && h.endTime)) return fail('至少要有一个维修人员填写开始和结束时间')
  // Null, absent and '' all mean that the reported fault stays as it is.
  const troubleNo = form.troubleNo ?? ''
  if (
    troubleNo !== '' &&
    !faultTypes.some((f) => f.type === 0 && f.deviceType === order.deviceType && f.errorNo === troubleNo)
  )
    return fail('故障类型不存在')
  const level = form.troubleLevel ?? ''
  const levelEntry = levels.find((entry) => String(entry.code) === String(level))
  if (level !== '' && !levelEntry) return fail('紧急程度错误')
  const troubleDes = freeText(form.troubleDes, MAX_DES)
  if (troubleDes === undefined) return fail('故障描述不能超过200个字符')
  // Writing starts here, after the last refusal, so the order changes as a whole or not at all. An
  // empty fault, reason or level keeps the old value, while the description and the histories are
  // replaced, also those of an earlier failed repair.
  if (typeof troubleNo === 'string' && troubleNo) order.troubleNo = troubleNo
  if (typeof form.troubleReason === 'string' && form.troubleReason) order.troubleReason = form.troubleReason
  if (levelEntry)
    Object.assign(order, { troubleLevel: String(levelEntry.code), troubleLevelText: levelEntry.name })
  order.troubleDes = troubleDes
  order.histories = histories
  order.repairStatus = 4
  return ok(null)
}

/**
 * "list" would also fit the `:repairNo` pattern, so its route stands first. repair.ts uses the
 * `finishRepair` path too, with GET; the method tells the two apart.
 */
export const routes: Route[] = [
  route('GET', '/prod-api/vexo-tpm/repairdetail/list', list),
  route('GET', '/prod-api/vexo-tpm/repairdetail/:repairNo', detail),
  route('GET', '/prod-api/vexo-tpm/repair/mobile/receive', receive),
  route('POST', '/prod-api/vexo-tpm/repair/mobile/cancel', cancel),
  route('GET', '/prod-api/vexo-tpm/repair/mobile/startRepair', start),
  route('POST', '/prod-api/vexo-tpm/repair/mobile/finishRepair', finish),
  route('GET', '/prod-api/vexo-tpm/repair/mobile/confirm', confirm),
]
