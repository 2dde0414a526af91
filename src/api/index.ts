import base from './base'

/** Every endpoint table under its group name. */
export const api = {
  base,
} as const

export type Api = typeof api
export default api
