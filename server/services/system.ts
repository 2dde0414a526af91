import { fail, ok, route, text, type Reply, type RequestContext, type Route } from '../http'

const TENANT_CODE = /^[A-Za-z0-9_-]{1,64}$/

function tenantLookup(ctx: RequestContext): Reply {
  const { code } = ctx.params
  // The server screen takes any non-empty text as a host, so every failure must be a JSON reply
  // (HTTP 200: an HTTP error would reach the user as a transport failure instead of "获取失败").
  if (!TENANT_CODE.test(code)) return fail('租户编码格式错误')
  const tenant = ctx.state.tenants.find((t) => t.code === code)
  if (!tenant) return fail('租户不存在')
  return text(`${tenant.code}.localhost:${ctx.port}`)
}

function remoteTexts(ctx: RequestContext): Reply {
  return ok(ctx.state.remoteTexts)
}

export const routes: Route[] = [
  route('GET', '/prod-api/system/tenant/domain/:code', tenantLookup),
  route('GET', '/prod-api/system/language/dict', remoteTexts),
]
