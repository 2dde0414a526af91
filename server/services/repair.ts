import { seedMachines, seedMoulds } from '../fixtures/devices'
import { dispatchData } from '../fixtures/dispatch'
import {
  faultTypes,
  repairCardTypes,
  repairData,
  type DemoRepairOrder,
  type DeviceType,
  type FaultTypeRecord,
} from '../fixtures/repair'
import {
  fail,
  idOf,
  isText,
  invalidBody,
  isRecord,
  json,
  jsonBody,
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
import { newOrder, reportForm } from './repairOrders'

// The master data never changes in the demo, so one copy serves every request.
const machineByNo = new Map(seedMachines().map((m) => [m.machineNo, m]))
const mouldByNo = new Map(seedMoulds().map((m) => [m.mouldNo, m]))
const machineNos = new Set(machineByNo.keys())
const mouldNos = new Set(mouldByNo.keys())

type Check<T> = { ok: true; value: T } | { ok: false; reply: Reply }

/** A device type given as 0, 1 or 2 (number or digit); absent is undefined. */
function deviceTypeOf(value: unknown): Check<DeviceType | undefined> {
  if (value === undefined || value === null || value === '') return { ok: true, value: undefined }
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value
  if (n === 0 || n === 1 || n === 2) return { ok: true, value: n }
  return { ok: false, reply: fail('设备类型错误') }
}

const faultView = (f: FaultTypeRecord) => ({ id: f.id, errorNo: f.errorNo, errorName: f.errorName })
/** A catalogue row also names the device type the fault belongs to. */
const catalogueView = (f: FaultTypeRecord) => ({ ...faultView(f), deviceType: f.deviceType })

/**
 * An order is open until it is cancelled or its repair card record has ended: the card-record service
 * closes the breakdown when the machine reports the fault over.
 */
function isOpen(state: DemoState, order: DemoRepairOrder): boolean {
  if (order.cancelled || order.repairStatus === 5) return false
  return !dispatchData(state).cardRecords.some(
    (r) =>
      !r.deleted &&
      r.endTime !== null &&
      r.cardType in repairCardTypes &&
      r.machineNo === order.machineNo &&
      r.params.repairNo === order.repairNo,
  )
}

/** The machine's open order of the device type (of any device type when none is given). */
function openOrder(
  state: DemoState,
  machineNo: string,
  deviceType: DeviceType | undefined,
): DemoRepairOrder | undefined {
  return repairData(state)
    .orders.filter(
      (o) =>
        o.machineNo === machineNo &&
        (deviceType === undefined || o.deviceType === deviceType) &&
        isOpen(state, o),
    )
    .at(-1)
}

function orderView(order: DemoRepairOrder) {
  const fault = faultTypes.find((f) => f.type === 0 && f.errorNo === order.troubleNo)
  return {
    repairNo: order.repairNo,
    machineNo: order.machineNo,
    deviceType: order.deviceType,
    params: {
      errorTypeList: fault ? [faultView(fault)] : [],
      detail: { solveResult: order.solveResult },
    },
  }
}

// ---------------------------------------------------------------------------------------------

/** The machine's open repair order of the device type, or `data` null. */
function repairByMachine(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const machineNo = textParam(ctx.query, 'machineNo')
  if (machineNo === undefined) return fail('机器编号过长')
  if (!machineNo) return fail('机器编号不能为空')
  const deviceType = deviceTypeOf(ctx.query.get('deviceType'))
  if (!deviceType.ok) return deviceType.reply
  const order = openOrder(ctx.state, machineNo, deviceType.value)
  return ok(order ? orderView(order) : null)
}

/** Fault types (`type` 0, or no `type`) or repair results (`type` 1), of one device type or of all. */
function faultTypeList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const type = ctx.query.get('type') ?? '0'
  if (type !== '0' && type !== '1') return fail('类型错误')
  const deviceType = deviceTypeOf(ctx.query.get('deviceType'))
  if (!deviceType.ok) return deviceType.reply
  const rows = faultTypes.filter(
    (f) => f.type === Number(type) && (deviceType.value === undefined || f.deviceType === deviceType.value),
  )
  return pageReply(rows, ctx.query, { view: catalogueView })
}

/**
 * Reports a breakdown: opens a repair order with the reported fault. The machine-side screen sends
 * the fault under `detail`; the repair report screen sends the whole order flat.
 */
function report(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  if (!('detail' in body.value)) return reportForm(ctx, who.user.account.userName, body.value)
  const { machineNo, detail, params = {} } = body.value
  if (!isText(machineNo)) return fail('机器编号不能为空')
  if (!machineNos.has(machineNo)) return fail('机台不存在')
  const given = deviceTypeOf(body.value.deviceType)
  if (!given.ok) return given.reply
  if (!isRecord(detail)) return fail('detail 参数错误')
  if (!isRecord(params)) return fail('params 参数错误')
  const { deviceNo, troubleNo } = detail
  if (!isText(troubleNo)) return fail('请选择故障')
  const fault = faultTypes.find(
    (f) =>
      f.type === 0 && f.errorNo === troubleNo && (given.value === undefined || f.deviceType === given.value),
  )
  if (!fault) return fail('故障类型不存在')
  // Without a device type the report is about the device the fault belongs to.
  const deviceType = given.value ?? fault.deviceType
  if (!isText(deviceNo)) return fail('设备编号不能为空')
  // A report that names its device type names the mould or the machine; one without names the machine.
  const knownDevice =
    given.value === undefined
      ? deviceNo === machineNo || mouldNos.has(deviceNo)
      : deviceType === 1
        ? mouldNos.has(deviceNo)
        : deviceNo === machineNo
  if (!knownDevice) return fail('设备编号错误')
  const cardType = params.cardType
  if (cardType !== undefined && !(typeof cardType === 'number' && idOf(cardType) !== undefined))
    return fail('卡类型错误')
  if (openOrder(ctx.state, machineNo, deviceType)) return fail('该设备已有未完成的维修单')

  const order = newOrder(ctx.state, who.user.account.userName, {
    machineNo,
    deviceType,
    deviceNo,
    deviceName:
      deviceType === 1
        ? (mouldByNo.get(deviceNo)?.mouldName ?? '')
        : (machineByNo.get(machineNo)?.machineName ?? ''),
    troubleNo,
    troubleReason: fault.errorName,
    cardType: typeof cardType === 'number' ? cardType : null,
  })
  return json({ code: 200, msg: '报障成功', data: orderView(order) })
}

function openByNo(ctx: RequestContext, repairNo: string): Check<DemoRepairOrder> {
  if (!isText(repairNo)) return { ok: false, reply: fail('维修单号不能为空') }
  const order = repairData(ctx.state).orders.find((o) => o.repairNo === repairNo)
  if (!order) return { ok: false, reply: fail('维修单不存在') }
  if (!isOpen(ctx.state, order)) return { ok: false, reply: fail('维修单已关闭') }
  return { ok: true, value: order }
}

/** Cancels an open repair order. */
function cancel(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const found = openByNo(ctx, ctx.params.repairNo ?? '')
  if (!found.ok) return found.reply
  found.value.cancelled = true
  return json({ code: 200, msg: '维修单已取消', data: null })
}

/** Records the repair result of an open order. */
function finishRepair(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const found = openByNo(ctx, textParam(ctx.query, 'repairNo') ?? '')
  if (!found.ok) return found.reply
  const order = found.value
  const resultNo = textParam(ctx.query, 'resultNo')
  if (!resultNo) return fail('请选择维修结果')
  const result = faultTypes.find(
    (f) => f.type === 1 && f.deviceType === order.deviceType && f.errorNo === resultNo,
  )
  if (!result) return fail('维修结果不存在')
  order.solveResult = result.errorNo
  return json({ code: 200, msg: '维修结果已登记', data: null })
}

const TPM = '/prod-api/vexo-tpm'

export const routes: Route[] = [
  route('GET', `${TPM}/repair/mobile/getRepairByMachineNo`, repairByMachine),
  route('GET', `${TPM}/deviceerrtype/list`, faultTypeList),
  route('POST', `${TPM}/repair/mobile`, report),
  route('PUT', `${TPM}/repair/mobile/cancel/:repairNo`, cancel),
  route('GET', `${TPM}/repair/mobile/finishRepair`, finishRepair),
]
