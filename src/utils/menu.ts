import { i18n, t } from '@/locale'
import type { MenuEntry, MenuGroup } from '@/types/session'

/** Most home apps a user may have. */
export const HOME_APP_LIMIT = 8

/** An entry whose screen is not built yet. */
export const NOT_BUILT = '//'

/** A menu picture may be inline image data broken over lines: the lines are joined again. */
export function filterBase64(img: string | null | undefined): string {
  return (img ?? '').replace(/[\r\n]/g, '')
}

/** The entry's own text in the current language when one exists, else the title it came with. */
export function menuLabel(entry: Pick<MenuEntry, 'i18nKey' | 'title'>): string {
  const key = entry.i18nKey
  return key && i18n.global.te(key) ? t(key) : entry.title
}

/** A group's heading; a group that names no key is headed by its name. */
export function groupLabel(group: Pick<MenuGroup, 'i18nKey' | 'name'>): string {
  return group.i18nKey ? t(group.i18nKey) : group.name
}

/** The entries of the last menu group with this name; none when the tree has no such group. */
export function groupEntries(menu: MenuGroup[], name: string): MenuEntry[] {
  const group = [...menu].reverse().find((item) => item.name === name)
  return group ? group.children : []
}
