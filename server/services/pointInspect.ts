/*
 * Returns the inspection items kept for a machine brand, which is named in the path, to a
 * signed-in user.
 */
import { seedInspectItems } from '../fixtures/pointInspect'
import { fail, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { registerSeed } from '../state'
import { signedIn } from './auth'

const MAX_BRAND = 64

export const inspectItems = registerSeed('pointInspect', () => ({ byBrand: seedInspectItems() }))

/** The inspection items of a machine brand; a brand without items has an empty list. */
function itemsOfBrand(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const brand = (ctx.params.manufacturer ?? '').trim()
  if (brand === '') return fail('设备品牌不能为空')
  if (brand.length > MAX_BRAND) return fail('设备品牌过长')
  const { byBrand } = inspectItems(ctx.state)
  // Testing for an own key keeps a brand such as "constructor" from picking up something every
  // object inherits.
  const list = Object.hasOwn(byBrand, brand) ? byBrand[brand]! : []
  // A copy, so nothing done to the reply reaches the stored items.
  return ok(structuredClone(list))
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-tpm/inspectitem/mobile/getByBrand/:manufacturer', itemsOfBrand),
]
