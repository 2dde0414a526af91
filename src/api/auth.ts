/** The signed-in account: its codes and profile, the menu, the machine function buttons and the dictionaries. */
export default {
  getInfo: '/system/user/getInfo',
  getRoute: '/system/menu/getRouters',
  getUserInfo: '/system/user/employee',
  authority: '/vexo-qms/mobile/function/list',
  dictVo: '/system/dict/data/vo',
  dictType: '/system/dict/data/type',
} as const
