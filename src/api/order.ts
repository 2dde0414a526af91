/** Work-order monitoring and work-order alarms. */
export default {
  list: '/vexo-pms/workOrder/mobile/monitor/page',
  detail: '/vexo-base/mobile/report/work/order/detail?',
  workDispatchList: '/vexo-pms/workOrder/mobile/page/processDispatch?',
  orderDetail: '/vexo-pms/workOrder/mobile/monitor/page/detail',
  log: '/vexo-base/alarm/log/mobile/page',
  logDetail: '/vexo-base/alarm/msg/log/',
  resolved: '/vexo-base/alarm/msg/log/resolved',
  unResolved: '/vexo-base/alarm/msg/log/unResolved',
} as const
