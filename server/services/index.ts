import type { Route } from '../http'
import { routes as base } from './base'
import { routes as system } from './system'
import { routes as testControl } from './testControl'

export { requireSession, type SessionCheck } from './session'

/** Every back-end service of the demo server; a new service module adds its routes here. */
export const services: Record<string, Route[]> = { system, base, testControl }

export const allRoutes: Route[] = Object.values(services).flat()
