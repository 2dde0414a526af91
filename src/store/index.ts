import { defineStore } from 'pinia'
import AppConfig from '@/config/AppConfig'
import { getToken } from '@/utils/StorageUtils'
import type {
  Account,
  DictEntry,
  FunctionButton,
  LocationPoint,
  MenuEntry,
  MenuGroup,
  PermissionCode,
  Session,
  StoredAccount,
  UserProfile,
} from '@/types/session'

const keys = AppConfig.store

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The state as storage holds it when the app starts. */
function initialState() {
  const session = getToken<Session>(keys.token) || ({} as Partial<Session>)
  const stored = getToken<StoredAccount>(keys.account) || ({} as Partial<StoredAccount>)
  const account = (stored.account ?? '') as Account | ''
  const userMenu =
    account && account.userId !== undefined
      ? listOf<MenuEntry>(getToken(`${keys.userMenu}_${account.userId}`))
      : []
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
    machine: '' as unknown,
    permission: [] as FunctionButton[],
    dictVo: {} as Record<string, DictEntry[]>,
    dictType: {} as Record<string, unknown[]>,
    point: { time: null, latitude: '', longitude: '' } as LocationPoint,
    dialogView: null as unknown,
  }
}

export type StoreState = ReturnType<typeof initialState> & Record<string, unknown>

export const useStore = defineStore('index', {
  state: (): StoreState => initialState(),
  actions: {
    /** Assigns every key given, adding keys the state did not have. */
    setData(values: Record<string, unknown>) {
      for (const [key, value] of Object.entries(values)) (this.$state as Record<string, unknown>)[key] = value
    },
  },
})

export default useStore
