/*
 * Serves the mobile function list page by page, with each button's name reduced from its language
 * table to the text in the request's language.
 */
import { functionButtons } from '../fixtures/functionButtons'
import { languageOf, route, type Reply, type RequestContext, type Route } from '../http'
import { pageReply } from '../paging'
import { registerSeed } from '../state'
import { requireSession } from './session'

/**
 * Cloned so that the state does not share its objects with the fixture module.
 */
const buttonData = registerSeed('functionButton', () => ({ list: structuredClone(functionButtons) }))

function functionList(ctx: RequestContext): Reply {
  const session = requireSession(ctx)
  if (!session.ok) return session.reply
  const lang = languageOf(ctx)
  return pageReply(buttonData(ctx.state).list, ctx.query, {
    view: (button) => ({ ...button, name: button.name[lang] }),
  })
}

export const routes: Route[] = [route('GET', '/prod-api/vexo-qms/mobile/function/list', functionList)]
