/** Quality inspection: tasks, schemes, items, samples, defect codes and records. */
export default {
  list: '/vexo-qms/verifytask/mobile/list/vo',
  programme: '/vexo-qms/verifyplan/list',
  productProgamme: '/vexo-qms/customerproductql/list',
  project: '/vexo-qms/verifyitem/list',
  record: '/vexo-qms/verify/list',
  listTree: '/vexo-qms/badcode/listTree',
  vo: '/vexo-qms/verify/add/vo',
  type: '/vexo-qms/verifyplanitem/list/vo',
  sample: '/vexo-qms/verifysample/list',
  result: '/vexo-qms/verifyresult/list',
  verifyCode: '/vexo-base/rule/generateCode/VerifyCode',
  add: '/vexo-qms/verify/add/vo',
  stageDetail: '/vexo-pms/dispatch/stage/getStageDetail',
  revoke: '/vexo-qms/verifytask/',
} as const
