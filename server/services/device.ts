import { seedMachines, seedMoulds } from '../fixtures/devices'
import { fail, route, textParam, type Reply, type RequestContext, type Route } from '../http'
import { pageReply } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

/** The machines and moulds of the master data; the equipment services edit the same lists. */
export const deviceData = registerSeed('device', () => ({ machines: seedMachines(), moulds: seedMoulds() }))

/** Longest search text taken; the numbers and plates of the master data are far shorter. */
const CLASS_CODE = /^\d{1,9}$/
const FLAG = /^[01]$/

const contains = (field: string, part: string) =>
  part === '' || field.toLowerCase().includes(part.toLowerCase())

/** The machines by class (exact code) and by machine number and nameplate (parts of the text). */
function machineList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const classId = (ctx.query.get('machineClassId') ?? '').trim()
  if (classId !== '' && !CLASS_CODE.test(classId)) return fail('机器类型格式错误')
  const machineNo = textParam(ctx.query, 'machineNo')
  const nameplate = textParam(ctx.query, 'nameplate')
  if (machineNo === undefined) return fail('设备编号过长')
  if (nameplate === undefined) return fail('铭牌号过长')

  const list = deviceData(ctx.state).machines.filter(
    (m) =>
      (classId === '' || m.machineClassId === Number(classId)) &&
      contains(m.machineNo, machineNo) &&
      contains(m.nameplate, nameplate),
  )
  return pageReply(list, ctx.query)
}

/** The moulds of one item (exact item number) or by a part of the mould number. */
function mouldList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  // The app always sends 1; the demo holds no moulds that the flag would leave out.
  const isfamily = ctx.query.get('isfamily') ?? ''
  if (isfamily !== '' && !FLAG.test(isfamily)) return fail('isfamily 参数错误')
  const itemNo = textParam(ctx.query, 'itemNo')
  const mouldNo = textParam(ctx.query, 'mouldNo')
  if (itemNo === undefined) return fail('物料编号过长')
  if (mouldNo === undefined) return fail('模具编号过长')

  const list = deviceData(ctx.state).moulds.filter(
    (m) => (itemNo === '' || m.itemNo === itemNo) && contains(m.mouldNo, mouldNo),
  )
  return pageReply(list, ctx.query)
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/machine/list/vo', machineList),
  route('GET', '/prod-api/vexo-base/mould/detail/list', mouldList),
]
