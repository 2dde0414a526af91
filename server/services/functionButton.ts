import { functionButtons } from '../fixtures/functionButtons'
import { languageOf, ok, pageOf, route, type Reply, type RequestContext, type Route } from '../http'
import { registerSeed } from '../state'
import { requireSession } from './session'

const buttonData = registerSeed('functionButton', () => ({ list: structuredClone(functionButtons) }))

function functionList(ctx: RequestContext): Reply {
  const session = requireSession(ctx)
  if (!session.ok) return session.reply
  const page = pageOf(buttonData(ctx.state).list, ctx.query)
  if (!page.ok) return page.reply
  const lang = languageOf(ctx)
  return ok(
    page.rows.map((button) => ({ ...button, name: button.name[lang] })),
    { total: page.total },
  )
}

export const routes: Route[] = [route('GET', '/prod-api/vexo-qms/mobile/function/list', functionList)]
