import { dispatchData, machineStage } from '../fixtures/dispatch'
import { injectionMachines, type SuitMachineRow } from '../fixtures/suitMachine'
import { fail, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { signedIn } from './auth'

const MAX_MOULD_NO = 32
const MOULD_NO = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/

/**
 * The machines a mould can run on: those whose tonnage lies within the tonnage range of the mould's
 * orders, and always those the mould's orders are queued on now. A mould no order uses suits none.
 */
export function suitMachines(ctx: RequestContext, mouldNo: string): SuitMachineRow[] {
  const orders = dispatchData(ctx.state).orders.filter((o) => o.mould.mouldNo === mouldNo)
  const ranges = orders.map((o) => [o.fitMachine, o.fitMachineMax] as const)
  const current = new Set(orders.map((o) => machineStage(o).machineNo))
  return injectionMachines
    .filter(
      (m) =>
        current.has(m.machineNo) || ranges.some(([least, most]) => m.tonnage >= least && m.tonnage <= most),
    )
    .map((m) => ({ ...m }))
}

function machinesOfMould(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const mouldNo = ctx.params.mouldNo ?? ''
  if (mouldNo === '') return fail('模具编号不能为空')
  if (mouldNo.length > MAX_MOULD_NO) return fail('模具编号过长')
  if (!MOULD_NO.test(mouldNo)) return fail('模具编号格式错误')
  return ok(suitMachines(ctx, mouldNo))
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/mould/detail/suit/machine/:mouldNo', machinesOfMould),
]
