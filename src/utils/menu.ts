import { i18n, t } from '@/locale'
import { pages, splitUrl } from '@/platform/pages'
import { kx, nav } from '@/plugins/PagePlugin'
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

/**
 * Opens the screen a menu entry names, with no query. An entry not built yet shows `notBuilt`
 * (each tab words its "开发中" its own way); an entry naming a page this app does not have says
 * "功能暂未开放", as the function grids do, instead of a tap that does nothing.
 */
export function openMenuEntry(entry: Pick<MenuEntry, 'path'>, notBuilt: string): void {
  if (entry.path === NOT_BUILT) return kx.toast(notBuilt)
  const path = `/${String(entry.path ?? '').replace(/^\/+/, '')}`
  if (!pages.has(splitUrl(path).path)) return kx.toast(t('功能暂未开放'))
  nav.to(path)
}
