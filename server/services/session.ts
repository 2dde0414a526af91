import { unauthorized, type Reply, type RequestContext } from '../http'

export type SessionCheck = { ok: true; token: string } | { ok: false; reply: Reply }

/**
 * For calls that need a signed-in user:
 *   const session = requireSession(ctx)
 *   if (!session.ok) return session.reply
 */
export function requireSession(ctx: Pick<RequestContext, 'req' | 'state'>): SessionCheck {
  const match = /^Bearer (\S+)$/.exec(ctx.req.headers.authorization ?? '')
  if (!match || !ctx.state.tokens.has(match[1])) return { ok: false, reply: unauthorized() }
  return { ok: true, token: match[1] }
}
