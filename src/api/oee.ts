/** Machine OEE report. */
export default {
  list: '/vexo-base/mobile/report/oee/list',
} as const
