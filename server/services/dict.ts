import { dictionaries, type DictEntryRecord } from '../fixtures/dictionaries'
import { fail, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { registerSeed } from '../state'
import { requireSession } from './session'

const key = (tableName: string, fieldName: string) => `${tableName}$${fieldName}`

const dictData = registerSeed('dict', () => ({
  // A Map, so that a table name such as "__proto__" finds nothing instead of an inherited member.
  vo: new Map<string, DictEntryRecord[]>(
    dictionaries.map((d) => [key(d.tableName, d.fieldName), structuredClone(d.entries)]),
  ),
}))

function dictVo(ctx: RequestContext): Reply {
  const session = requireSession(ctx)
  if (!session.ok) return session.reply
  const tableName = ctx.query.get('tableName') ?? ''
  const fieldName = ctx.query.get('fieldName') ?? ''
  if (tableName === '' || fieldName === '') return fail('tableName 和 fieldName 不能为空')
  const found = dictData(ctx.state).vo.get(key(tableName, fieldName))
  return ok(found ? structuredClone(found) : [])
}

// The app has no screen that reads the system dictionaries through this call.
function dictType(ctx: RequestContext): Reply {
  const session = requireSession(ctx)
  if (!session.ok) return session.reply
  return ok([])
}

export const routes: Route[] = [
  route('GET', '/prod-api/system/dict/data/vo', dictVo),
  route('GET', '/prod-api/system/dict/data/type', dictType),
]
