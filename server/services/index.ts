import type { Route } from '../http'
import { routes as auth } from './auth'
import { routes as base } from './base'
import { routes as dict } from './dict'
import { routes as functionButton } from './functionButton'
import { routes as notice } from './notice'
import { routes as system } from './system'
import { routes as testControl } from './testControl'

export { requireSession, type SessionCheck } from './session'

/** Every back-end service of the demo server; a new service module adds its routes here. */
export const services: Record<string, Route[]> = {
  system,
  auth,
  dict,
  notice,
  functionButton,
  base,
  testControl,
}

export const allRoutes: Route[] = Object.values(services).flat()
