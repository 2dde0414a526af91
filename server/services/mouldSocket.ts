import { seedMouldSockets } from '../fixtures/mouldSocket'
import { fail, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { signedIn } from './auth'

const MAX_MOULD_NO = 32

// The cavities of the moulds never change in the demo (a cavity change alters the orders only).
const sockets = seedMouldSockets()

/** The cavity entries of one mould; a mould the demo does not know has none. */
function socketsOfMould(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const mouldNo = (ctx.params.mouldNo ?? '').trim()
  if (mouldNo === '') return fail('模具编号不能为空')
  if (mouldNo.length > MAX_MOULD_NO) return fail('模具编号过长')
  return ok((sockets.get(mouldNo) ?? []).map((entry) => ({ ...entry })))
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/device/socket/listByMouldNo/:mouldNo', socketsOfMould),
]
