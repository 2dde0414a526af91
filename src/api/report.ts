/** Reports: repairs, maintenance, work reporting and output in production. */
export default {
  repairList: '/vexo-tpm/repair/mobile/page/rpt',
  maintainer: '/vexo-tpm/repair/mobile/countEveryMaintainer',
  month: '/vexo-tpm/repair/mobile/countEveryMonth',
  reportWork: '/vexo-pms/morpt/mobile/page/countMo',
  maintenanceList: '/vexo-tpm/maintenance/order/mobile/page/countDevice',
  workInList: '/vexo-pms/morpt/mobile/page/countDispatch',
  workInDetail: '/vexo-pms/mobile/product/dispatch/order/produce/detail',
} as const
