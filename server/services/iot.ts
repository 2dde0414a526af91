// The device monitor's back-end calls: live machine states and counts, a machine's day, stops
// and their causes, alarms, parameter changes, mould cycles, current process values, and the
// stages under way or waiting on a machine with the switch between them.
import { dispatchData, findStageById, type DemoStage } from '../fixtures/dispatch'
import {
  cyclesOf,
  iotValues,
  manyIotMachines,
  seedAlarms,
  seedChanges,
  seedIotMachines,
  seedIotTree,
  seedStops,
  stopCauses,
} from '../fixtures/iot'
import {
  fail,
  idOf,
  invalidBody,
  isRecord,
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
import { registerSeed } from '../state'
import { signedIn } from './auth'

/**
 * Answers the monitor's calls from two stores kept per request state: this module's own machines,
 * stops, alarms and changes, and the dispatch service's stages. A handler checks its parameters
 * first and returns a fail reply at the first bad one, then filters the stored rows and answers
 * through ok or pageReply. Helpers such as machineParam, bodyMachine and msRange hand back either
 * the parsed value or a sign of refusal that the caller must test. State is written in three
 * places: setStopCause, switchOrder and setIotMachines. The later calls of the same state read
 * what these wrote.
 */
const SCADA = '/prod-api/vexo-scada'
const PMS = '/prod-api/vexo-pms'
/**
 * At most 15 digits keeps the value below 2^53, so Number turns it into an exact integer. The
 * pattern needs at least one digit, so an absent bound has to be let through before this test.
 */
const MS = /^\d{1,15}$/
/**
 * Held as strings because they are compared with the raw query text before it is turned into a
 * number; "09" is refused although Number would make it 9.
 */
const STATUSES = new Set(['0', '4', '9', '10', '30'])

/**
 * setIotMachines replaces the whole machines array, so handlers fetch it through
 * iotData(ctx.state) on each call and must not keep a reference between requests.
 */
const iotData = registerSeed('iot', () => ({
  machines: seedIotMachines(),
  stops: seedStops(),
  alarms: seedAlarms(),
  changes: seedChanges(),
}))

const UNDERWAY = new Set([1, 3])
/**
 * The status alone is not enough: a stage with status 1 or 3 but an empty machineNo occupies no
 * machine and is left out.
 */
const underway = (stage: DemoStage) => UNDERWAY.has(stage.dispatchStatus) && stage.machineNo !== ''
/**
 * Flattens the stages of orders whose checkStatus is 1. The objects are the stored ones, not
 * copies, which switchOrder relies on when it changes the stage it found here.
 */
const stages = (ctx: RequestContext): DemoStage[] =>
  dispatchData(ctx.state)
    .orders.filter((o) => o.checkStatus === 1)
    .flatMap((o) => o.stagesList)
/**
 * Drops the mould lines and the stop remark, then deep-copies the rest, so a caller can alter the
 * view without touching the stored stage.
 */
const stageView = (stage: DemoStage) => {
  const { mouldList: _lines, stopRemark: _remark, ...fields } = stage
  return structuredClone(fields)
}

/**
 * The sign-in check runs before the handler, so a caller who is not signed in gets that refusal
 * even when the parameters are wrong as well.
 */
function guarded(handler: (ctx: RequestContext) => Reply): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const who = signedIn(ctx)
    return who.ok ? handler(ctx) : who.reply
  }
}

/**
 * Gives the machine number, or a ready refusal that callers recognise by its not being a string.
 * With required set to false an empty string comes back as a valid result and means every machine.
 */
function machineParam(ctx: RequestContext, required = true): string | Reply {
  const machineNo = textParam(ctx.query, 'machineNo')
  if (machineNo === undefined) return fail('机台号过长')
  if (required && !machineNo) return fail('机台号不能为空')
  return machineNo
}

function statusPage(ctx: RequestContext): Reply {
  const q = ctx.query
  // Blank after trimming means no filter. It is tested as text because status 0 is a real state:
  // Number('') is also 0 and would wrongly select the offline machines.
  const status = (q.get('statusInfo') ?? '').trim()
  if (status !== '' && !STATUSES.has(status)) return fail('设备状态参数错误')
  const machineNo = textParam(q, 'machineNo')
  if (machineNo === undefined) return fail('机台号过长')
  // Here the machine number matches as a part, case-sensitively; the other calls of this service
  // compare it whole.
  const rows = iotData(ctx.state).machines.filter(
    (row) =>
      (status === '' || row.statusInfo === Number(status)) &&
      (!machineNo || row.machineNo.includes(machineNo)),
  )
  return pageReply(rows, q)
}

/**
 * Machines in state 4 fall under none of the four counts, so the counts can add up to less than
 * the total of the status list.
 */
function statusCount(ctx: RequestContext): Reply {
  const count = (s: number) => iotData(ctx.state).machines.filter((row) => row.statusInfo === s).length
  return ok({
    inMachineCount: count(10),
    onMachineCount: count(9),
    offMachineCount: count(0),
    stopMachineCount: count(30),
  })
}

function byMachineNo(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx)
  if (typeof machineNo !== 'string') return machineNo
  const row = iotData(ctx.state).machines.find((r) => r.machineNo === machineNo)
  return row ? ok(structuredClone(row)) : fail('设备不存在')
}

/**
 * Shared reading of the two POST calls on a machine's times. Success is told from a refusal by the
 * machineNo key, so a Reply must not carry a key of that name. Only startTime is checked here; a
 * caller that needs endTime tests it in the returned body.
 */
function bodyMachine(ctx: RequestContext): { machineNo: string; body: Record<string, unknown> } | Reply {
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { machineNo, startTime } = body.value
  if (typeof machineNo !== 'string' || !machineNo) return fail('机台号不能为空')
  if (typeof startTime !== 'string' || !TIME.test(startTime)) return fail('开始时间格式错误')
  return { machineNo, body: body.value }
}

/**
 * The figures are fixed and do not depend on the requested period. They cover differing shapes for
 * the client: IM-02 gets zeros with onTime and offTime absent, and other machines get onTime as
 * text beside numeric fields.
 */
function statusTime(ctx: RequestContext): Reply {
  const read = bodyMachine(ctx)
  if (!('machineNo' in read)) return read
  if (read.machineNo === 'IM-02') return ok({ oee: 0, inTime: 0 })
  return ok({ oee: 76.5, inTime: 5.2, onTime: '1.5', offTime: 2.25 })
}

function statusPeriods(ctx: RequestContext): Reply {
  const read = bodyMachine(ctx)
  if (!('machineNo' in read)) return read
  const { startTime, endTime } = read.body
  if (typeof endTime !== 'string' || !TIME.test(endTime)) return fail('结束时间格式错误')
  // The cast holds because bodyMachine has already tested startTime. With a T in place of the
  // space the text is an ISO date-time without a zone, which Date reads as local time, matching
  // localTime on the way out.
  const start = new Date((startTime as string).replace(' ', 'T')).getTime()
  const end = new Date(endTime.replace(' ', 'T')).getTime()
  // Splits the requested span at fixed fractions. From 08:00 to 18:00 the cuts are 08:00, 11:00,
  // 11:30, 16:00 and 18:00, giving states 10, 30, 9 and 10 in turn.
  const cuts = [0, 0.3, 0.35, 0.8, 1].map((f) => localTime(new Date(start + (end - start) * f)))
  const kinds = [10, 30, 9, 10]
  // Each period ends where the next begins, so there must be exactly one more cut than there are
  // kinds.
  return ok({
    statusList: kinds.map((statusInfo, i) => ({ statusInfo, startTime: cuts[i], endTime: cuts[i + 1] })),
  })
}

/**
 * Counts stops without a cause whether they have ended or not; a stop leaves the count once
 * setStopCause has given it a cause.
 */
function openStopCount(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx)
  if (typeof machineNo !== 'string') return machineNo
  return ok(iotData(ctx.state).stops.filter((s) => s.machineNo === machineNo && !s.stopCause).length)
}

function activeAlarms(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx, false)
  if (typeof machineNo !== 'string') return machineNo
  // Only the exact text "true" narrows the list to alarms with no end time; any other value, or
  // none, includes the ended ones.
  const active = ctx.query.get('isInAlarm') === 'true'
  const rows = iotData(ctx.state).alarms.filter(
    (a) => (!machineNo || a.machineNo === machineNo) && (!active || a.endTime === null),
  )
  return pageReply(rows, ctx.query)
}

function stopList(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx, false)
  if (typeof machineNo !== 'string') return machineNo
  const from = ctx.query.get('startTime') ?? ''
  const to = ctx.query.get('endTime') ?? ''
  if ((from && !TIME.test(from)) || (to && !TIME.test(to))) return fail('时间格式错误')
  // A stop's start is stored either as epoch milliseconds or as text. Numbers are turned into
  // local time text first, so that both kinds compare with the bounds as strings.
  const text = (v: string | number) => (typeof v === 'number' ? localTime(new Date(v)) : v)
  // Both bounds are inclusive and look at the start alone: a stop that began before the lower
  // bound is left out even if it was still running then.
  const rows = iotData(ctx.state).stops.filter(
    (s) =>
      (!machineNo || s.machineNo === machineNo) &&
      (!from || text(s.startTime) >= from) &&
      (!to || text(s.startTime) <= to),
  )
  return pageReply(rows, ctx.query)
}

/**
 * Records the cause of one stop, replacing a cause it already has. Every check comes before the
 * single write, so a refused call changes nothing.
 */
function setStopCause(ctx: RequestContext): Reply {
  const id = idOf(ctx.query.get('id') ?? '')
  const cause = ctx.query.get('stopCause') ?? ''
  const isNow = ctx.query.get('isNow')
  if (id === undefined) return fail('停机记录 id 错误')
  if (!stopCauses.includes(cause)) return fail('停机原因不存在')
  if (isNow !== 'true' && isNow !== 'false') return fail('isNow 参数错误')
  const stop = iotData(ctx.state).stops.find((s) => s.msgId === id)
  if (!stop) return fail('停机记录不存在')
  // The caller states whether the stop is still running, and that must agree with the record:
  // "true" needs an endTime of null, "false" needs one that is set. A stop that ended since the
  // client loaded it is therefore refused when sent as current.
  if ((stop.endTime === null) !== (isNow === 'true')) return fail('isNow 与停机状态不符')
  stop.stopCause = cause
  return ok(null)
}

/**
 * An unknown dictionary type is answered with an empty success, not an error. Codes follow the
 * position in stopCauses, 900 for the first and 901 for the second, so reordering that list
 * changes them.
 */
function dictList(ctx: RequestContext): Reply {
  if (ctx.query.get('dictType') !== 'machine_stop_cause') return ok([], { total: 0 })
  const rows = stopCauses.map((dictValue, i) => ({ dictCode: 900 + i, dictLabel: dictValue, dictValue }))
  return pageReply(rows, ctx.query)
}

/** Epoch-millisecond range of the alarm calls; either bound may be absent. */
function msRange(ctx: RequestContext, from: string, to: string): { from?: number; to?: number } | null {
  const a = ctx.query.get(from) ?? ''
  const b = ctx.query.get(to) ?? ''
  // Null reports a malformed bound, which callers must keep apart from an absent one.
  if ((a && !MS.test(a)) || (b && !MS.test(b))) return null
  // The test is on the text, so "0" stays a real bound of 0 while an empty value becomes
  // undefined.
  return { from: a ? Number(a) : undefined, to: b ? Number(b) : undefined }
}

const startMs = (time: string) => new Date(time.replace(' ', 'T')).getTime()

function alarmsOf(ctx: RequestContext, machineNo: string) {
  return iotData(ctx.state).alarms.filter((a) => !machineNo || a.machineNo === machineNo)
}

function alarmCount(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx, false)
  if (typeof machineNo !== 'string') return machineNo
  // The order must match the destructuring of values below: start before end, for today, seven
  // days and thirty days.
  const bounds = [
    'todayStartTime',
    'todayEndTime',
    'nearSevenStartTime',
    'nearSevenEndTime',
    'nearThirtyStartTime',
    'nearThirtyEndTime',
  ]
  const values = bounds.map((name) => ctx.query.get(name) ?? '')
  // All six bounds are required, since a missing one becomes an empty string and fails the
  // pattern. This also guarantees the six numbers the cast below claims.
  if (values.some((v) => !MS.test(v))) return fail('时间范围参数错误')
  const [t0, t1, s0, s1, m0, m1] = values.map(Number) as [number, number, number, number, number, number]
  const rows = alarmsOf(ctx, machineNo)
  // Both ends count. The ranges are tested independently, so with nested ranges one alarm from
  // today adds to all three figures, while the total under all ignores the ranges.
  const within = (lo: number, hi: number) =>
    rows.filter((a) => startMs(a.startTime) >= lo && startMs(a.startTime) <= hi).length
  return ok({
    all: rows.length,
    today: within(t0, t1),
    nearSevenDay: within(s0, s1),
    nearThirtyDay: within(m0, m1),
  })
}

function alarmPage(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx, false)
  if (typeof machineNo !== 'string') return machineNo
  // The names are the query's own spelling; changing one here would make that bound read as absent
  // and widen the result without an error.
  const range = msRange(ctx, 'startTimeLong', 'endTimeLoong')
  if (!range) return fail('时间范围参数错误')
  const { from, to } = range
  const rows = alarmsOf(ctx, machineNo).filter(
    (a) =>
      (from === undefined || startMs(a.startTime) >= from) &&
      (to === undefined || startMs(a.startTime) <= to),
  )
  return pageReply(rows, ctx.query)
}

/**
 * The gateway number has to arrive in both the path and the query, and the two must be equal. The
 * body's machineNo is only checked for being text; the tree is built from the gateway number
 * alone.
 */
function gatewayTree(ctx: RequestContext): Reply {
  const gatewayNo = ctx.params.gatewayNo ?? ''
  if (!gatewayNo || gatewayNo !== ctx.query.get('gatewayNo')) return fail('网关编号不符')
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  if (typeof body.value.machineNo !== 'string') return fail('机台号不能为空')
  return ok(seedIotTree(gatewayNo))
}

function changePage(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx, false)
  if (typeof machineNo !== 'string') return machineNo
  const from = ctx.query.get('startTime') ?? ''
  const to = ctx.query.get('endTime') ?? ''
  if ((from && !TIME.test(from)) || (to && !TIME.test(to))) return fail('时间格式错误')
  // The times are compared as text, with both bounds inclusive.
  const rows = iotData(ctx.state).changes.filter(
    (c) => (!machineNo || c.machineNo === machineNo) && (!from || c.time >= from) && (!to || c.time <= to),
  )
  return pageReply(rows, ctx.query)
}

function nowValues(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx)
  if (typeof machineNo !== 'string') return machineNo
  if (!ctx.query.get('gatewayNo')) return fail('网关编号不能为空')
  // Every machine gets the same values; the spread gives the reply its own top-level object.
  return ok({ ...iotValues })
}

function cycles(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx)
  if (typeof machineNo !== 'string') return machineNo
  const size = idOf(ctx.query.get('size') ?? '')
  if (size === undefined || size > 100) return fail('size 参数错误')
  // IM-02 gets 6 whatever valid size was asked for, so a client can meet a count that differs from
  // its request.
  return ok(machineNo === 'IM-02' ? cyclesOf(machineNo, 6) : cyclesOf(machineNo, size))
}

// ---- stages on a machine

function underwayList(ctx: RequestContext): Reply {
  const rows = stages(ctx).filter(underway).map(stageView)
  // The back end lists a stage per process under way: a machine can appear twice.
  const first = rows.find((r) => r.machineNo === 'IM-01')
  // The extra row is made from a copied view and appended last, so it never enters the dispatch
  // state and the machine's real row still comes first.
  if (first) rows.push({ ...first, id: first.id + 5, mo: 'MO-EXTRA-01', itemName: '第二行不应显示' })
  return ok(rows)
}

/**
 * An idle machine is a normal answer, ok with null. Where several stages are under way on the
 * machine, the first in order of the dispatch data is given.
 */
function underwayOnMachine(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx)
  if (typeof machineNo !== 'string') return machineNo
  const stage = stages(ctx).find((s) => underway(s) && s.machineNo === machineNo)
  return ok(stage ? stageView(stage) : null)
}

function stageById(ctx: RequestContext): Reply {
  const id = idOf(ctx.query.get('id') ?? '')
  if (id === undefined) return fail('id 参数错误')
  const stage = findStageById(ctx.state, id)
  return stage ? ok(stageView(stage)) : fail('派工单不存在')
}

/**
 * Puts the target stage into production and moves the one under way aside. All refusals come
 * before the first write, so the two stages never change by halves.
 */
function switchOrder(ctx: RequestContext): Reply {
  const machineNo = machineParam(ctx)
  if (typeof machineNo !== 'string') return machineNo
  const id = idOf(ctx.query.get('stageDetailId') ?? '')
  const flag = ctx.query.get('oldFlag')
  if (id === undefined) return fail('stageDetailId 参数错误')
  // Required even when nothing is under way on the machine, though it then has no effect.
  if (flag !== '1' && flag !== '3') return fail('oldFlag 参数错误')
  const target = findStageById(ctx.state, id)
  if (!target || target.machineNo !== machineNo) return fail('派工单不属于该设备')
  const current = stages(ctx).find((s) => underway(s) && s.machineNo === machineNo)
  // Compares object identity, so both lookups have to hand out the stored stage and not a copy.
  if (current === target) return fail('该派工单已在生产中')
  if (![-1, 0, 2].includes(target.dispatchStatus)) return fail('派工单当前状态不能开始')
  // Flag 1 sets the outgoing stage to 2, from which this call can start it again; flag 3 sets it
  // to 4, which the check above refuses to start.
  if (current) current.dispatchStatus = flag === '1' ? 2 : 4
  target.dispatchStatus = 1
  // Fills the start time only when it is null or undefined, so a resumed stage keeps its first
  // one.
  target.actualStartTime ??= localTime()
  return ok(null)
}

const MAX_IOT_MACHINES = 5000

/** Test control: `{ count }` made-up machines in place of the seeded ones, until the next reset. */
function setIotMachines(ctx: RequestContext): Reply {
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { count } = body.value
  // Number.isInteger turns away fractions, NaN and infinities; 0 is allowed and asks for no
  // machines.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_IOT_MACHINES)
    return fail(`count 必须是 0 到 ${MAX_IOT_MACHINES} 的整数`)
  iotData(ctx.state).machines = manyIotMachines(count)
  return ok(null)
}

/**
 * The handlers under /prod-api are wrapped in guarded here, as they do no sign-in check of their
 * own. The test control is left unwrapped and works without signing in.
 */
export const routes: Route[] = [
  route('GET', `${SCADA}/machineStatus/getStatusInfoPage`, guarded(statusPage)),
  route('GET', `${SCADA}/machineStatus/getStatusCount`, guarded(statusCount)),
  route('GET', `${SCADA}/machineStatus/getMachineStatusByMachineNo`, guarded(byMachineNo)),
  route('POST', `${SCADA}/machineStatus/getStatusTimeByEuqi`, guarded(statusTime)),
  route('POST', `${SCADA}/machineStatus/getStatusInfoByMachineNo`, guarded(statusPeriods)),
  route('GET', `${SCADA}/machineStatus/getNotStopCauseCountByMachineNo`, guarded(openStopCount)),
  route('GET', `${SCADA}/machineStatus/getStopRecordByMachineNo`, guarded(stopList)),
  route('GET', `${SCADA}/machineStatus/setStopCause`, guarded(setStopCause)),
  route('GET', '/prod-api/system/dict/data/list', guarded(dictList)),
  route('GET', `${SCADA}/machineAlarm/getAlarmInfo`, guarded(activeAlarms)),
  route('GET', `${SCADA}/machineAlarm/getMachineAlarmLogCount`, guarded(alarmCount)),
  route('GET', `${SCADA}/machineAlarm/getAlarmPageByTimeLong`, guarded(alarmPage)),
  route('POST', `${SCADA}/technologynode/getTreeByGatewayNo/:gatewayNo`, guarded(gatewayTree)),
  route('GET', `${SCADA}/machineCrart/getMachineChangeCrartPage`, guarded(changePage)),
  route('GET', `${SCADA}/machineCrart/getNowMachineCrart`, guarded(nowValues)),
  route('GET', `${SCADA}/machineSpc/getSpcDataByMachineNo`, guarded(cycles)),
  route('GET', `${PMS}/dispatch/stage/getUnderwayStageList`, guarded(underwayList)),
  route('GET', `${PMS}/dispatch/stage/getUnderwayStageByMachineNo`, guarded(underwayOnMachine)),
  route('GET', `${PMS}/dispatch/stage/getStageById`, guarded(stageById)),
  route('GET', `${PMS}/product/dispatch/order/stage/updateProOrder`, guarded(switchOrder)),
  route('POST', '/__test/iotMachines', setIotMachines),
]
