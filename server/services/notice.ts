/*
 * Lists the notices for a request with a session, optionally narrowed to one status, newest first
 * and in pages.
 */
import { seedNotices } from '../fixtures/notices'
import { route, type Reply, type RequestContext, type Route } from '../http'
import { pageReply } from '../paging'
import { registerSeed } from '../state'
import { requireSession } from './session'

const noticeData = registerSeed('notice', () => ({ list: seedNotices() }))

function noticeList(ctx: RequestContext): Reply {
  const session = requireSession(ctx)
  if (!session.ok) return session.reply
  const status = ctx.query.get('status') ?? ''
  // The filter returns a new array, so the sort leaves the stored order alone. Notices with the
  // same time are ordered by the higher noticeId.
  const list = noticeData(ctx.state)
    .list.filter((n) => status === '' || n.status === status)
    // Newest first; the time text sorts as it reads.
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.noticeId - a.noticeId)
  return pageReply(list, ctx.query)
}

export const routes: Route[] = [route('GET', '/prod-api/system/notice/list', noticeList)]
