/** Defect report: defect records per machine and their detail. */
export default {
  list: '/vexo-base/mobile/report/bad/record',
  detail: '/vexo-base/mobile/report/bad/detail?',
} as const
