/*
 * Collects the route tables of the service modules and flattens them into one list. Each module
 * exports its table under the same name, routes, so the import alias is what tells them apart and
 * also becomes the key in services. An import alone has no effect: a module's routes reach
 * allRoutes only through its entry in services.
 */
import type { Route } from '../http'
import { routes as account } from './account'
import { routes as auth } from './auth'
import { routes as base } from './base'
import { routes as device } from './device'
import { routes as dict } from './dict'
import { routes as dispatch } from './dispatch'
import { routes as dvnl } from './dvnl'
import { routes as employee } from './employee'
import { routes as functionButton } from './functionButton'
import { routes as home } from './home'
import { routes as inspect } from './inspect'
import { routes as machineList } from './machineList'
import { routes as machineReport } from './machineReport'
import { routes as scada } from './scada'
import { routes as iot } from './iot'
import { routes as notice } from './notice'
import { routes as report } from './report'
import { routes as reportRecords } from './reportRecords'
import { routes as reports } from './reports'
import { routes as reportDefects } from './reportDefects'
import { routes as reportRepairs } from './reportRepairs'
import { routes as reportMachines } from './reportMachines'
import { routes as stockIn } from './stockIn'
import { routes as system } from './system'
import { routes as suitMachine } from './suitMachine'
import { routes as mouldSocket } from './mouldSocket'
import { routes as pointInspect } from './pointInspect'
import { routes as processes } from './processes'
import { routes as processFlow } from './processFlow'
import { routes as qc } from './qc'
import { routes as repair } from './repair'
import { routes as repairOrders } from './repairOrders'
import { routes as maintenance } from './maintenance'
import { routes as maintenancePlan } from './maintenancePlan'
import { routes as spotCheck } from './spotCheck'
import { routes as testControl } from './testControl'
import { routes as wms } from './wms'
import { routes as equipment } from './equipment'
import { routes as mould } from './mould'
import { routes as workOrders } from './workOrders'

export { requireSession, type SessionCheck } from './session'

/** Every back-end service of the demo server; a new service module adds its routes here. */
export const services: Record<string, Route[]> = {
  system,
  auth,
  dict,
  notice,
  home,
  machineList,
  functionButton,
  base,
  device,
  dispatch,
  employee,
  account,
  report,
  reportRecords,
  reports,
  reportDefects,
  reportRepairs,
  reportMachines,
  stockIn,
  dvnl,
  suitMachine,
  mouldSocket,
  pointInspect,
  workOrders,
  processes,
  processFlow,
  qc,
  repair,
  inspect,
  machineReport,
  scada,
  iot,
  repairOrders,
  maintenance,
  wms,
  equipment,
  mould,
  maintenancePlan,
  spotCheck,
  testControl,
}

/**
 * Built once, when this module loads, so a later change to services does not reach it.
 * Object.values follows the order in which the keys are written above, and flat() keeps each
 * module's own order: system's routes come first and testControl's last. One level of flattening
 * is enough because each entry is a plain array of routes.
 */
export const allRoutes: Route[] = Object.values(services).flat()
