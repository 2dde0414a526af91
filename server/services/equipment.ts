/*
 * Serves the equipment screens: machines, the controllers bound to them, stations, and auxiliary
 * units with their command panels. Handlers turn a request away at the first failed check of
 * sign-in, body or query, and write state only after the last check, so a refused request changes
 * nothing. Machines belong to the device service and are reached through deviceData; stations,
 * controllers, panels, the number counter and the command log sit in this module's own seed. Both
 * stores hang off ctx.state, and machine ids and machine numbers are what link them.
 */
import type { MachineRecord } from '../fixtures/devices'
import {
  seedAuxiliaryPanels,
  seedControllers,
  seedControllerTypes,
  seedStations,
  type ControllerRecord,
} from '../fixtures/equipment'
import {
  MAX_TEXT,
  fail,
  invalidBody,
  isRecord,
  jsonBody,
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
import { deviceData } from './device'

/**
 * One accepted command. The value is kept as sent, untrimmed, and time is an ISO string in UTC.
 */
interface CommandLogEntry {
  machineNo: string
  code: string
  value: string
  time: string
}

/**
 * Handlers write to three of these: controllers get a machineId, nextMachineNo counts up and
 * commandLog grows. Stations, controller types and panels are only read here.
 */
const equipment = registerSeed('equipment', () => ({
  stations: seedStations(),
  controllerTypes: seedControllerTypes(),
  controllers: seedControllers(),
  panels: seedAuxiliaryPanels(),
  // the numbering rule "MachineNo" continues after the seeded machines
  nextMachineNo: 41,
  commandLog: [] as CommandLogEntry[],
}))

/**
 * At most nine digits, so Number() of a match is an exact integer. A sign, a point or an empty
 * text fails; '007' passes and becomes 7.
 */
const CLASS_CODE = /^\d{1,9}$/

/**
 * An empty part matches everything, even a missing field. Otherwise case is ignored, so 'mc-00'
 * finds 'MC-0041', and a missing field counts as empty text.
 */
export const contains = (field: string | undefined, part: string) =>
  part === '' || (field ?? '').toLowerCase().includes(part.toLowerCase())

/**
 * The ok flag tells the two shapes apart: callers return reply unchanged when it is false, and
 * TypeScript lets them read value only after that check.
 */
export type Body = { ok: true; value: Record<string, unknown> } | { ok: false; reply: Reply }

/** A JSON object body, or the refusal of anything else. */
export function recordBody(ctx: RequestContext): Body {
  const parsed = jsonBody(ctx)
  if (!parsed.ok || !isRecord(parsed.value)) return { ok: false, reply: invalidBody() }
  return { ok: true, value: parsed.value }
}

/** A short text field: '' when null or absent, undefined when of another type or too long. */
function shortText(value: unknown): string | undefined {
  if (value === null || value === undefined) return ''
  // The length is measured before trimming, so blanks around the text count towards the limit.
  if (typeof value !== 'string' || value.length > MAX_TEXT) return undefined
  return value.trim()
}

/** The equipment list: a class by its code, a part of the nameplate. */
function machinePage(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const { machineClassId } = body.value
  // String() lets the code arrive as a number or as text: 12 and '12' both pass and are compared
  // as the number 12. Null or absent means no class filter, but an empty string is refused.
  if (machineClassId !== null && machineClassId !== undefined && !CLASS_CODE.test(String(machineClassId)))
    return fail('机器类型格式错误')
  const nameplate = shortText(body.value.nameplate)
  if (nameplate === undefined) return fail('机号过长')
  const list = deviceData(ctx.state).machines.filter(
    (m) =>
      (machineClassId === null ||
        machineClassId === undefined ||
        m.machineClassId === Number(machineClassId)) &&
      contains(m.nameplate, nameplate),
  )
  return pageReply(list, ctx.query)
}

/**
 * Gives out a number and uses it up, whether or not a machine is ever saved with it, so gaps are
 * normal. 41 gives 'MC-0041'; from 10000 on the text simply gets longer.
 */
function nextMachineNo(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const data = equipment(ctx.state)
  const no = `MC-${String(data.nextMachineNo).padStart(4, '0')}`
  data.nextMachineNo += 1
  return ok(no)
}

/**
 * Paging for a list without filters. The routes pick the list before the sign-in is checked here,
 * but nothing of it is returned unless that check passes.
 */
function listOfFirst<T>(list: readonly T[], ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  return pageReply(list, ctx.query)
}

/**
 * The literal types from `as const` limit the keys of REQUIRED and of the texts in saveMachine. A
 * name added here is validated and stored without further code.
 */
const TEXT_FIELDS = [
  'machineNo',
  'machineName',
  'machineType',
  'nameplate',
  'manufacturer',
  'wsCode',
  'wsName',
  'stationCode',
  'stationName',
  'machineClassName',
  'ctrlTypeName',
] as const

/**
 * Checked in this order, so the first empty field decides the message. machineNo is not among
 * them: a machine can be created without a number.
 */
const REQUIRED: [field: (typeof TEXT_FIELDS)[number], message: string][] = [
  ['machineName', '请填写机器名称'],
  ['machineType', '请填写机器型号'],
  ['nameplate', '请填写机号'],
  ['manufacturer', '请填写制造商'],
  ['wsCode', '请选择车间'],
  ['stationCode', '请选择工站'],
]

/** Create (POST) and edit (PUT) of a machine; the codes must name known entries. */
function saveMachine(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const record = body.value
  // Empty despite its type until the loop below has run; the loop fills every key or returns, so
  // later reads find a string.
  const texts = {} as Record<(typeof TEXT_FIELDS)[number], string>
  for (const field of TEXT_FIELDS) {
    const value = shortText(record[field])
    if (value === undefined) return fail(`${field} 格式错误`)
    texts[field] = value
  }
  for (const [field, message] of REQUIRED) if (texts[field] === '') return fail(message)
  const data = equipment(ctx.state)
  const station = data.stations.find((s) => s.stationCode === texts.stationCode)
  if (!station) return fail('工站不存在')
  // Compared without conversion, so an id sent as text does not match a numeric one.
  const ctrlType = data.controllerTypes.find((c) => c.id === record.ctrlTypeId)
  if (!ctrlType) return fail('请选择控制器系列')
  if (!CLASS_CODE.test(String(record.machineClassId ?? ''))) return fail('请选择机器分类')
  // Null or absent counts as 1. Number() takes text too, so '3' is 3, while 1.5 and -1 are refused
  // on the next line.
  const dispatchCount = Number(record.dispatchCount ?? 1)
  if (!Number.isInteger(dispatchCount) || dispatchCount < 0) return fail('dispatchCount 格式错误')

  const machines = deviceData(ctx.state).machines
  // The texts go in first so that the names looked up from the station and the controller type
  // replace whatever names the client sent.
  const fields = {
    ...texts,
    stationName: station.stationName,
    ctrlTypeId: ctrlType.id,
    ctrlTypeName: ctrlType.ctrlTypeNo,
    machineClassId: Number(record.machineClassId),
    dispatchCount,
  }
  if (ctx.method === 'PUT') {
    const target = machines.find((m) => m.id === record.id)
    if (!target) return fail('机器不存在')
    // the machine number is the numbering rule's and stays
    Object.assign(target, fields, { machineNo: target.machineNo })
    return ok(null)
  }
  if (record.id !== undefined && record.id !== null) return fail('新增机器不能带 id')
  // Only a non-empty number has to be unique; several machines may have none.
  if (fields.machineNo !== '' && machines.some((m) => m.machineNo === fields.machineNo))
    return fail('机器编号已存在')
  // One above the highest id, so ids 3 and 7 give 8 and gaps are not refilled. The 0 covers an
  // empty list, where Math.max() would return -Infinity.
  const id = Math.max(0, ...machines.map((m) => m.id)) + 1
  const created: MachineRecord = {
    id,
    status: 0,
    areaName: '',
    controller: { ctrlTypeId: ctrlType.id },
    ...fields,
  }
  machines.push(created)
  return ok(id)
}

/**
 * The client's view of a controller. Its type is looked up by id and copied, so the reply does not
 * share the stored object; an unknown type id gives null.
 */
const typeOf = (ctx: RequestContext, c: ControllerRecord) => {
  const type = equipment(ctx.state).controllerTypes.find((t) => t.id === c.ctrlTypeId)
  return { controllerNo: c.controllerNo, machineId: c.machineId, params: { type: type ? { ...type } : null } }
}

/** The controllers bound to a machine (the first is its controller). */
function controllersOfMachine(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const machineId = Number(body.value.machineId)
  if (!Number.isInteger(machineId)) return fail('machineId 格式错误')
  return ok(
    equipment(ctx.state)
      .controllers.filter((c) => c.machineId === machineId)
      .map((c) => typeOf(ctx, c)),
  )
}

/**
 * A null machineId is what marks a controller as free; bindController replaces it, and the
 * controller then moves from this list to its machine's.
 */
function freeControllers(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  return ok(
    equipment(ctx.state)
      .controllers.filter((c) => c.machineId === null)
      .map((c) => typeOf(ctx, c)),
  )
}

/** Binds a free controller; `data` false when the controller or the machine is taken already. */
function bindController(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const controllerNo = textParam(ctx.query, 'controllerNo')
  const machineNo = textParam(ctx.query, 'machineNo')
  const machineId = Number(ctx.query.get('machineId') ?? '')
  if (!controllerNo || machineNo === undefined || !Number.isInteger(machineId)) return fail('参数错误')
  const machine = deviceData(ctx.state).machines.find((m) => m.id === machineId)
  // The id finds the machine and machineNo is a cross-check: when given it must belong to that
  // same machine, when empty the id alone decides.
  if (!machine || (machineNo !== '' && machine.machineNo !== machineNo)) return fail('机器不存在')
  const data = equipment(ctx.state)
  const controller = data.controllers.find((c) => c.controllerNo === controllerNo)
  if (!controller) return fail('控制器不存在')
  // Both sides must be free, so this call cannot give a machine a second controller. Repeating a
  // successful call therefore answers false.
  if (controller.machineId !== null || data.controllers.some((c) => c.machineId === machineId))
    return ok(false)
  controller.machineId = machineId
  return ok(true)
}

/** The auxiliary units, by a part of the machine number. */
function ancillaryList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const machineNo = shortText(body.value.machineNo)
  if (machineNo === undefined) return fail('设备编号过长')
  const panels = equipment(ctx.state).panels
  // A machine counts as an auxiliary unit when its number is a key of panels. A panel without a
  // machine record does not show up.
  const list = deviceData(ctx.state).machines.filter(
    (m) => panels.has(m.machineNo) && contains(m.machineNo, machineNo),
  )
  return pageReply(list, ctx.query)
}

/**
 * Needs the exact machine number, unlike the list, which takes a part of it. The reply is a deep
 * copy, so it shares nothing with the stored panel.
 */
function ancillaryPanel(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const panel = equipment(ctx.state).panels.get(String(body.value.machineNo ?? ''))
  if (!panel) return fail('辅设不存在')
  return ok(structuredClone(panel))
}

/** Runs one of the unit's commands; one that takes a parameter refuses an empty one. */
function sendCommand(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const { machineNo, code, value } = body.value
  const data = equipment(ctx.state)
  const panel = data.panels.get(String(machineNo ?? ''))
  if (!panel) return fail('辅设不存在')
  const command = panel.cmdList.find((c) => c.code === code)
  if (!command) return fail('指令不存在')
  if (typeof value !== 'string' || value.length > MAX_TEXT) return fail('指令参数格式错误')
  // Number() makes 0 and '0' count alike. The value has to be text for the other commands too, but
  // may be blank there.
  if (Number(command.canCustomize) === 0 && value.trim() === '') return fail('指令参数不能为空')
  // Checked after the command and its value, so a wrong command is reported as such even when the
  // unit is not connected.
  if (panel.connectionStatus !== 10) return fail('设备未连接')
  // The log entry is the command's only effect; the panel itself stays as it was.
  data.commandLog.push({
    machineNo: String(machineNo),
    code: command.code,
    value,
    time: new Date().toISOString(),
  })
  return ok(null)
}

/**
 * The whole log in the order the commands were accepted, without paging.
 */
function commandLog(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  return ok(structuredClone(equipment(ctx.state).commandLog))
}

/**
 * saveMachine serves POST and PUT on one path and tells them apart by ctx.method. Two of the GET
 * routes change state: generateCode uses up a number and bindingMachine ties a controller to a
 * machine.
 */
export const routes: Route[] = [
  route('POST', '/prod-api/vexo-base/machine/page', machinePage),
  route('GET', '/prod-api/vexo-base/rule/generateCode/MachineNo', nextMachineNo),
  route('GET', '/prod-api/vexo-base/controllerType/list', (ctx) =>
    listOfFirst(equipment(ctx.state).controllerTypes, ctx),
  ),
  route('GET', '/prod-api/vexo-base/station/list', (ctx) => listOfFirst(equipment(ctx.state).stations, ctx)),
  route('POST', '/prod-api/vexo-base/machine', saveMachine),
  route('PUT', '/prod-api/vexo-base/machine', saveMachine),
  route('POST', '/prod-api/vexo-base/controller/list', controllersOfMachine),
  route('POST', '/prod-api/vexo-base/controller/list/notBinding', freeControllers),
  route('GET', '/prod-api/vexo-base/controller/bindingMachine', bindController),
  route('POST', '/prod-api/vexo-base/machine/ancillaryList', ancillaryList),
  route('POST', '/prod-api/vexo-base/machine/ancillaryCmdList', ancillaryPanel),
  route('POST', '/prod-api/vexo-base/machine/sendCmd', sendCommand),
  route('GET', '/prod-api/vexo-base/machine/cmdLog', commandLog),
]
