/** Base data, dashboards and the default server's own calls. */
export default {
  locale: '/system/language/dict',
  login: '/auth/login',
  getFirm: '/system/tenant/domain/',
  update: '/vexo-base/mobile/machine/app/',
  startEvent: '/vexo-qms/mobile/cardrecord/start',
  endEvent: '/vexo-qms/mobile/cardrecord/end/',
  feedback: '/vexo-base/feedback',
  notice: '/system/notice/list',
  noticeDetail: '/system/notice/',
  editPwd: '/system/user/profile/updatePwd',
  workshop: '/vexo-base/machine/workshop',
  yieldRate: '/vexo-base/dashboard/today/plan',
  utilization: '/vexo-base/dashboard/use/rate',
  userList: '/system/employee/searchListApi',
  msgList: '/vexo-base/alarm/msg/log/list/app',
  saveLocation: '/system/location/save',
} as const
