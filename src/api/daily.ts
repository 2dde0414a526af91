/** Daily production report: the lines, one line's figures and the shifts of its filter. */
export default {
  list: '/vexo-pms/mobile/report/daily/page',
  // the screen appends its query directly
  detail: '/vexo-pms/mobile/report/daily/detail?',
  bcList: '/vexo-base/bcdetail/list',
} as const
