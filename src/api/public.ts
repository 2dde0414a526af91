/** Shared lookups: back-end dictionaries, tenant function switches, departments, wages, warehouses and stock-in. */
// The dictionary paths carry no leading "/": the request layer joins them to the base with one.
export default {
  machineStatus: 'vexo-base/base-dict/page-list?tableName=mes_machine&fieldName=status',
  dispatchOrderStatus: 'vexo-base/base-dict/list?tableName=mes_dispatch_order&fieldName=dispatch_status',
  checkType: 'vexo-base/base-dict/list?tableName=mes_qc&fieldName=check_type',
  itemType: 'vexo-base/base-dict/list?tableName=mes_item&fieldName=item_type',
  qms: '/vexo-base/sysFunctionConfig/detail',
  deptTree: '/system/user/deptTree',
  deptCode: '/system/dept/',
  wages: '/vexo-base/salary/report/pageCountWage',
  todayWage: '/vexo-base/salary/report/getTotalWage',
  getWage: '/vexo-base/salary/report/pageCountWage',
  pageCountWageApp: '/vexo-base/salary/report/pageCountWageApp',
  warehouse: '/vexo-base/storage/list',
  stockIn: '/vexo-pms/morpt/mobile/instock',
  stockInRecord: '/vexo-pms/morpt/mobile/instocklist',
} as const
