/** Dispatch orders: lists, detail tabs, pause and restore, and the creation wizard. */
export default {
  list: '/vexo-pms/mobile/product/dispatch/order/list/simple',
  dispatchList: '/vexo-pms/product/dispatch/order/dispatchorder',
  detail: '/vexo-pms/mobile/product/dispatch/order/detail?',
  material: '/vexo-pms/morpt/mobile/boxItemList',
  verifyRecords: '/vexo-qms/verify/list',
  prod: '/vexo-pms/product/dispatch/order/detail/prod/',
  guide: '/vexo-base/docbus/app/list',
  pause: '/vexo-pms/product/dispatch/order/stage/status',
  itemList: '/vexo-base/item/getSingleProcessItem',
  orderList: '/vexo-pms/product/work-order/list/app',
  addOrder: '/vexo-pms/product/dispatch/order',
  orderRecord: '/vexo-pms/product/work-order/getWorkOrderDispatchRecord',
  materialItem: '/vexo-base/technology/craft/route/graph/to/arr',
  stationInfo: '/vexo-base/station/getInfoByCode',
  createOrder: '/vexo-pms/product/work-order',
} as const
