/*
 * Gathers the endpoint tables into one object, so that callers reach a path as group and key.
 * `public` is a reserved word in module code and cannot name an import, hence `publicApi`, which
 * is put back under the key `public`.
 */
import auth from './auth'
import bad from './bad'
import base from './base'
import daily from './daily'
import device from './device'
import dispatch from './dispatch'
import inspect from './inspect'
import iot from './iot'
import machine from './machine'
import maintenance from './maintenance'
import material from './material'
import mold from './mold'
import oee from './oee'
import order from './order'
import processes from './processes'
import publicApi from './public'
import report from './report'
import stop from './stop'
import workbrench from './workbrench'

/** Every endpoint table under its group name. */
export const api = {
  auth,
  bad,
  base,
  daily,
  device,
  dispatch,
  inspect,
  iot,
  machine,
  maintenance,
  material,
  mold,
  oee,
  order,
  processes,
  public: publicApi,
  report,
  stop,
  workbrench,
} as const

/**
 * Derived from the object, so a new group needs no edit here.
 */
export type Api = typeof api
export default api
