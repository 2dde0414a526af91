import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import AppConfig, { type StoreKeyName } from '@/config/AppConfig'
import base from '@/api/base'
import auth from '@/api/auth'
import { http, type Reply } from '@/http/RequestSetup'
import { getToken, removeToken, setToken, treeMenu } from '@/utils/StorageUtils'
import { location } from '@/platform/location'
import { pages } from '@/platform/pages'
import { permissions as platformPermissions, type PermissionName } from '@/platform/permissions'
import { showExplanation, type ExplanationOverlay } from '@/platform/overlay'
import { system } from '@/platform/system'
import { app as platformApp } from '@/platform/app'
import { ui } from '@/platform/ui'
import { isRecord, listOf } from '@/utils/values'
import type {
  Account,
  DictEntry,
  FunctionButton,
  LocationPoint,
  MenuEntry,
  MenuGroup,
  PermissionCode,
  RouteRecord,
  Session,
  StoredAccount,
  UserProfile,
} from '@/types/session'

const keys = AppConfig.store

/** Explanations shown while the system asks for a permission; shown as they stand. */
export const permissionExplanations = [
  {
    name: 'CAMERA',
    title: '相机权限申请说明:',
    content: '用于您拍摄照片,更新头像或者扫描二维码，允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'ACCESS_FINE_LOCATION',
    title: '位置权限申请说明:',
    content: '如果贵公司限定登录位置,请允许获取位置, 否则无法登录web后台',
  },
  {
    name: 'ACCESS_COARSE_LOCATION',
    title: '位置权限申请说明:',
    content: '如果贵公司限定登录位置,请允许获取位置, 否则无法登录web后台',
  },
] as const

// The phone's permission names and the browser's.
const platformPermission: Record<string, PermissionName> = {
  CAMERA: 'camera',
  ACCESS_FINE_LOCATION: 'location',
  ACCESS_COARSE_LOCATION: 'location',
}

function userMenuKey(userId: unknown): string {
  return `${keys.userMenu}_${userId}`
}

/** The state as storage holds it when the app starts. */
function initialState() {
  const session = getToken<Session>(keys.token) || ({} as Partial<Session>)
  const stored = getToken<StoredAccount>(keys.account) || ({} as Partial<StoredAccount>)
  const account = (stored.account ?? '') as Account | ''
  const userMenu =
    account && account.userId !== undefined ? listOf<MenuEntry>(getToken(userMenuKey(account.userId))) : []
  return {
    access_token: (session.access_token ?? '') as string,
    expires_in: (session.expires_in ?? '') as number | string,
    tenant_id: (session.tenant_id ?? '') as string | number,
    domain_name: (session.domain_name ?? '') as string,
    account,
    tenantName: stored.tenantName ?? '',
    permissions: listOf<PermissionCode>(getToken(keys.permission)),
    user: (getToken<UserProfile>(keys.user) || '') as UserProfile | '',
    menu: listOf<MenuGroup>(getToken(keys.menu)),
    userMenu,
    machine: '' as any,
    permission: [] as FunctionButton[],
    dictVo: {} as Record<string, DictEntry[]>,
    dictType: {} as Record<string, unknown[]>,
    point: { time: null, latitude: '', longitude: '' } as LocationPoint,
    dialogView: null as ExplanationOverlay | null,
    list: permissionExplanations,
  }
}

export type StoreState = ReturnType<typeof initialState> & Record<string, unknown>

export interface LoginForm {
  username: string
  password: string
  tenantCode: string
  time?: number | string
  latitude?: number | string
  longitude?: number | string
  [key: string]: unknown
}

interface AccountReply extends Reply {
  permissions?: PermissionCode[]
  user?: Account
  tenantName?: string
}

function ok<T extends Reply>(reply: T | false): T {
  // `false` is a failure reply without a text: the action fails like any other failure.
  if (!reply) throw new Error('request failed')
  return reply
}

/**
 * A dictionary asked for once per process; an empty answer is not kept, so the next call asks again.
 * `keep` picks the entries worth keeping: what it drops is neither cached nor handed on.
 */
async function cachedDictionary<T>(
  cache: Record<string, T[]>,
  key: string,
  path: string,
  params: Record<string, string>,
  keep?: (entry: unknown) => entry is T,
): Promise<T[]> {
  if (cache[key]) return cache[key]!
  const reply = await http.get<Reply<T[]>>(path, { params })
  const rows = reply ? listOf<T>(reply.data) : []
  const list = keep ? rows.filter(keep) : rows
  if (list.length) cache[key] = list
  return list
}

/** Everything one user leaves in the state and storage, besides the language, servers and home-app keys. */
function clearUser(state: StoreState): void {
  Object.assign(state, {
    access_token: '',
    expires_in: '',
    tenant_id: '',
    domain_name: state.domain_name,
    account: {},
    tenantName: '',
    user: {},
    permissions: [],
    menu: [],
    userMenu: [],
    machine: {},
    permission: [],
    // Another tenant's user must never see this tenant's codes.
    dictVo: {},
    dictType: {},
  })
  for (const name of ['token', 'account', 'permission', 'user', 'menu'] as StoreKeyName[])
    removeToken(keys[name])
}

export const useStore = defineStore('index', {
  state: (): StoreState => initialState(),
  actions: {
    /** Assigns every key given, adding keys the state did not have. */
    setData(values: Record<string, unknown>) {
      for (const [key, value] of Object.entries(values)) (this.$state as Record<string, unknown>)[key] = value
    },
    setDialogView(options: { totalHeight: number; title: string; content: string }) {
      this.dialogView?.close()
      this.dialogView = markRaw(showExplanation(options))
    },
    clearDialogView() {
      if (this.dialogView) {
        this.dialogView.close()
        this.dialogView = null
      }
      console.log('清除弹框样式')
    },

    async login(form: LoginForm) {
      const reply = ok(await http.post<Reply<Session>>(base.login, { ...form }, { custom: { auth: false } }))
      const data = reply.data
      if (data) {
        // A new sign-in starts clean: nothing of the previous user may show through, neither in
        // the state nor on a page kept from the previous session (a tab left mounted after a 401).
        clearUser(this.$state)
        void pages.startAfresh()
        this.setData({ ...data })
        setToken(keys.token, { ...data, time: Date.now() })
      }
      try {
        const isLogin = await this.getAccountInfo()
        if (isLogin) {
          await this.getRoute()
          await this.getUserInfor()
        } else {
          // A refused account must not stay signed in, not even after a restart.
          clearUser(this.$state)
        }
        return { ...(data ?? {}), isLogin }
      } catch (error) {
        // A sign-in that broke half way leaves no half-signed-in session behind.
        clearUser(this.$state)
        throw error
      }
    },

    async getAccountInfo() {
      const reply = ok(await http.get<AccountReply>(auth.getInfo))
      const codes = listOf<PermissionCode>(reply.permissions)
      this.permissions = codes
      setToken(keys.permission, codes)
      const user = reply.user
      if (user && Number(user.employeeId) > 0) {
        const tenantName = reply.tenantName ?? ''
        setToken(keys.account, { account: user, tenantName })
        this.setData({ account: user, tenantName })
        return true
      }
      return false
    },

    async getRoute() {
      const reply = ok(await http.get<Reply<{ children?: RouteRecord[] }[]>>(auth.getRoute))
      const routes = listOf<{ children?: RouteRecord[] }>(reply.data)
      if (!routes.length) return
      const menu = treeMenu(routes[0]?.children)
      setToken(keys.menu, menu)
      const account = this.account as Account
      if (!this.userMenu.length) {
        // The user's own arrangement when one is stored; the default home apps otherwise.
        const own = listOf<MenuEntry>(getToken(userMenuKey(account.userId)))
        // Only what the user can see: a hidden entry would take one of the eight places and show no tile.
        const defaults = menu
          .filter((group) => !group.hidden)
          .flatMap((group) =>
            group.children.filter(
              (entry) => !entry.hidden && (AppConfig.defMenu as readonly string[]).includes(entry.title),
            ),
          )
        const userMenu = own.length ? own : defaults
        setToken(userMenuKey(account.userId), userMenu)
        this.userMenu = userMenu
      }
      this.menu = menu
    },

    async getUserInfor() {
      const current = this.user as UserProfile
      if (current && current.id !== undefined && current.id !== null && current.id !== '') return current
      const reply = ok(await http.get<Reply<UserProfile | null>>(auth.getUserInfo))
      const user = reply.data ?? {}
      this.user = user
      setToken(keys.user, user)
      return reply.data
    },

    async setCurrentDevice(machine: unknown) {
      let permission: FunctionButton[] | undefined
      if (!this.permission.length) {
        const reply = await http.get<Reply<FunctionButton[]>>(auth.authority, {
          params: { pageSize: 9999, pageNum: 1 },
        })
        permission = reply ? listOf<FunctionButton>(reply.data) : []
      }
      this.setData(permission ? { machine, permission } : { machine })
      return true
    },

    addUserMenu(entry: MenuEntry) {
      const list = [...this.userMenu, entry]
      this.userMenu = list
      setToken(userMenuKey((this.account as Account).userId), list)
    },

    delUSerMenu(entry: MenuEntry) {
      const list = [...this.userMenu]
      const at = list.findIndex((item) => item.title === entry.title)
      if (at >= 0) list.splice(at, 1)
      this.userMenu = list
      setToken(userMenuKey((this.account as Account).userId), list)
    },

    getDictVo(tableName: string, fieldName: string): Promise<DictEntry[]> {
      // Screens read `code` and `name` of every entry: a null or a bare value among them would break
      // a whole list in its render, and stay cached for the session.
      return cachedDictionary(
        this.dictVo,
        `${tableName}$${fieldName}`,
        auth.dictVo,
        { fieldName, tableName },
        (entry): entry is DictEntry => isRecord(entry),
      )
    },

    getDictType(dictName: string, dictType: string): Promise<unknown[]> {
      return cachedDictionary(this.dictType, `${dictName}$${dictType}`, auth.dictType, { dictType, dictName })
    },

    logout() {
      this.setData({
        account: {},
        user: {},
        access_token: '',
        expires_in: '',
        tenant_id: '',
        domain_name: '',
        tenantName: '',
        menu: [],
        permission: [],
        userMenu: [],
        permissions: [],
        machine: {},
        // Another tenant's user must never see this tenant's codes.
        dictVo: {},
        dictType: {},
      })
      for (const [name, key] of Object.entries(keys)) {
        if (!AppConfig.whitelistStore.includes(name as StoreKeyName)) removeToken(key)
      }
      return true
    },

    async getLocation(): Promise<LocationPoint> {
      const point = this.point
      const maxAge = AppConfig.locationInterval * 60 * 1000
      if (point.time !== null && Date.now() - point.time < maxAge) return point
      try {
        const position = await location.getPosition()
        const next = { time: Date.now(), latitude: position.latitude, longitude: position.longitude }
        this.point = next
        return next
      } catch (error) {
        // One text in every language, like the request layer's "服务器错误".
        ui.toast({ title: '定位失败, 请打开定位', icon: 'none' })
        throw error
      }
    },

    async requstPermission(name: string): Promise<boolean> {
      const platformName = platformPermission[name] ?? name.toLowerCase()
      if ((await platformPermissions.check(platformName)) === 'granted') return true
      const index = this.list.findIndex((entry) => entry.name === name)
      if (index < 0) {
        console.log('这个权限没有配置')
        throw new Error('permission without explanation')
      }
      const stop = this.requstPermissionDialog(index)
      let answer
      try {
        answer = await platformPermissions.request(platformName)
      } catch (error) {
        console.log('申请权限错误：', error)
        throw error
      } finally {
        stop()
        this.clearDialogView()
      }
      if (answer === 'granted') return true
      if (answer === 'deniedForever') {
        const result = await ui.modal({
          title: '提示',
          content: '操作权限已被拒绝，请手动前往设置',
          confirmText: '立即设置',
          cancelText: '取消',
        })
        // Either way the caller does not go on: the permission is not granted now.
        if (result.confirm) this.gotoAppPermissionSetting()
        return false
      }
      return false
    },

    /** Shows the explanation while the system's prompt is up; returns the listener's stop. */
    requstPermissionDialog(index: number): () => void {
      const entry = this.list[index]!
      try {
        return platformPermissions.onPrompt((_name, open) => {
          if (open) this.dialogStyle(entry.title, entry.content, true)
          else this.dialogStyle('', '', false)
        })
      } catch (error) {
        console.log('监听弹框错误', error)
        return () => undefined
      }
    },

    dialogStyle(title: string, content: string, status: boolean) {
      try {
        if (!status) {
          this.clearDialogView()
          return
        }
        const info = system.info()
        const totalHeight = info.statusBarHeight + (info.platform === 'android' ? 48 : 44)
        this.setDialogView({ totalHeight, title, content })
      } catch (error) {
        console.log('权限说明弹框样式错误', error)
      }
    },

    asyncClearDialogView() {
      this.clearDialogView()
    },

    gotoAppPermissionSetting() {
      platformApp.openAppSettings()
    },
  },
})

export default useStore
