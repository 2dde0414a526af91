/** Moulds, their extra fields and the mould-material binding. */
export default {
  list: '/vexo-base/mould/detail/list',
  addMold: '/vexo-base/mould/detail',
  moldNoDed: '/vexo-base/mould/detail/check?',
  saveFieldValue: '/vexo-base/ext-record/save',
  querFieldValue: '/vexo-base/ext-record/list?tableName=mes_mould_detail',
  bindMaterial: '/vexo-base/device/socket',
  getBindMaterialList: '/vexo-base/device/socket/list?pageNum=1&pageSize=10&mouldNo=',
} as const
