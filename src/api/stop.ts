/** Downtime report. */
export default {
  list: '/vexo-base/mobile/report/halt/machine',
  detail: '/vexo-base/mobile/report/halt/machine/detail?',
} as const
