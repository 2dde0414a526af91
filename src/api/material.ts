/** Material records. */
export default {
  list: '/vexo-base/item/list',
  addMaterial: '/vexo-base/item',
  updateMaterial: '/vexo-base/item',
} as const
