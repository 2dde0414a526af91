import type { Language } from '@/types/session'

const env = import.meta.env

// The default server answers the tenant lookup, the remote texts and the update check,
// and serves the article pages. Production builds point it (and the tenant template)
// at https addresses through the build variables.
// A build for the browser tests serves many demo back ends at once, one per test worker: the
// page names its worker's before the app starts.
const testServer =
  env.VITE_TEST_HOOKS === '1'
    ? (globalThis as { __testDefaultServer?: string }).__testDefaultServer
    : undefined
const baseURl = (testServer || env.VITE_DEFAULT_SERVER || 'http://127.0.0.1:4010').replace(/\/+$/, '')

export const storeKeys = {
  token: 'VexoToken',
  account: 'VexoAccount',
  permission: 'VexoPermission',
  user: 'VexoUser',
  menu: 'VexoMenu',
  userMenu: 'VexoUserMenu',
  userLang: 'VexoLang',
  local: 'VexoLocalData',
  local2: 'VexoLocalDataMenu',
  tenant: 'VexoTenant',
  tenantUrl: 'VexoTenantUrl',
  baseurls: 'baseurls',
  baseurl: 'baseurl',
  technology: 'technology',
} as const

export type StoreKeyName = keyof typeof storeKeys

const langs: readonly Language[] = [
  { name: 'zh-Hans', code: 0, title: '中文简体' },
  { name: 'zh-Hant', code: 2, title: '中文繁体' },
  { name: 'en', code: 1, title: 'English' },
  { name: 'ru', code: 3, title: 'Русский' },
]

const article = (prefix: string) => ({
  'zh-Hans': `/base/article/content?code=${prefix}_cn`,
  'zh-Hant': `/base/article/content?code=${prefix}_tc`,
  en: `/base/article/content?code=${prefix}_en`,
})

export const AppConfig = {
  name: 'Zarvo Cloud',
  main: '/pages/index/home',
  url: baseURl,
  url1: env.VITE_TENANT_URL_TEMPLATE || 'http://${*}',
  baseURl,
  timeOut: 30000,
  store: storeKeys,
  whitelistStore: ['userLang', 'local2', 'userMenu', 'baseurls', 'baseurl'] as readonly StoreKeyName[],
  dispatchState: { NOT_ASSIGN: 0, ASSIGN: 1, INSERTION: 3, PAUSE: 2, COMPLETE: 4 },
  machineStatus: { BREAK_OFF: 0, RUNNING: 10, STOP: 30 },
  proxy: { dev: '/dev-api', prod: '/prod-api' },
  color: {
    primary: '#FF6600',
    normal: '#f1f1f1',
    run: '#19BE6B',
    warning: '#FCCA00',
    stop: '#fa3534',
    breakOff: '#999999',
    noOrders: '#9acafc',
    grey: '#c2c2c2',
    green: '#19BE6B',
    origin: '#FF9900',
    gray: '#909399',
  },
  langs,
  agreement: article('yhxy'),
  privacy: article('yszc'),
  about: article('gywm'),
  concats: article('lxfs'),
  help: article('help'),
  defMenu: ['设备监视', '工单监视', '调单', '发起维修', '维修记录', '首检', '设备管理'],
  AppStoreUrl: env.VITE_APP_STORE_URL || 'https://apps.example.com/zarvo-cloud',
  locationInterval: 5,
  // The operator's record-filing number in the profile footer and the public lookup site it
  // leads to; settings of the build. Until the number is set, the footer shows a neutral
  // stand-in in the app's language.
  recordFiling: {
    number: env.VITE_RECORD_NUMBER || '',
    site: env.VITE_RECORD_SITE || 'https://beian.miit.gov.cn/',
  },
} as const

export type AppConfigType = typeof AppConfig
export default AppConfig
