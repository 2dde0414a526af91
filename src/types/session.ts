/** One selectable language; `code` is the "Language-Type" header value. */
export interface Language {
  name: string
  code: number
  title?: string
}

/** The login reply's data, stored under "VexoToken" with the login time. */
export interface Session {
  access_token: string
  expires_in?: number | string
  tenant_id?: string | number
  domain_name?: string
  time?: number
  [key: string]: unknown
}

export interface Account {
  userId: number
  userName?: string
  employeeId?: number
  admin?: boolean
  avatar?: string
  roles?: { roleName?: string; [key: string]: unknown }[]
  dept?: { deptName?: string; [key: string]: unknown }
  phonenumber?: string
  email?: string
  [key: string]: unknown
}

export interface StoredAccount {
  account: Account
  tenantName?: string
}

export interface UserProfile {
  id?: number | string
  empNameCn?: string
  empNameEn?: string
  empId?: string
  postCode?: string
  machineIds?: unknown[]
  [key: string]: unknown
}

export type PermissionCode = string

export interface MenuEntry {
  path: string
  title: string
  img?: string
  hidden?: boolean
  i18nKey?: string
}

export interface MenuGroup {
  name: string
  hidden?: boolean
  i18nKey?: string
  children: MenuEntry[]
}

export interface DictEntry {
  code: string | number
  name: string
  id?: number | string
  [key: string]: unknown
}

export interface LocationPoint {
  time: number | null
  latitude: number | string
  longitude: number | string
}

export interface FunctionButton {
  id: number
  name: string
  tag: string
  stopType?: 'Y' | 'N' | string
  [key: string]: unknown
}

/** A route record of the back end's menu reply, as `treeMenu` reads it. */
export interface RouteRecord {
  path?: string
  hidden?: boolean
  children?: RouteRecord[] | null
  meta?: { title?: string; img?: string; i18nKey?: string } | null
  [key: string]: unknown
}
