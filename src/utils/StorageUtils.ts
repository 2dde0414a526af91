import AppConfig from '@/config/AppConfig'
import { storage } from '@/platform/storage'
import { locale } from '@/platform/locale'
import type { Language, MenuGroup, RouteRecord } from '@/types/session'

export function getToken<T = unknown>(key: string): T | '' {
  return storage.get<T>(key)
}

export function setToken(key: string, value: unknown): void {
  storage.set(key, value)
}

export function removeToken(key: string): void {
  storage.remove(key)
}

/** The platform's locale as a language: only the four app locales are known, the rest is English. */
export function getSystemLang(): Language {
  switch (locale.getAppLocale()) {
    case 'zh-Hans':
      return { name: 'zh-Hans', code: 0 }
    case 'zh-Hant':
      return { name: 'zh-Hant', code: 2 }
    case 'ru':
      return { name: 'ru', code: 3 }
    default:
      return { name: 'en', code: 1 }
  }
}

export function getLanguage(): Language {
  const stored = getToken<Language>(AppConfig.store.userLang)
  return stored && typeof stored === 'object' && stored.name ? stored : getSystemLang()
}

/** The back end's route list as menu groups: groups without entries are dropped. */
export function treeMenu(routes: RouteRecord[] | null | undefined): MenuGroup[] {
  const groups: MenuGroup[] = []
  for (const route of routes ?? []) {
    if (!route?.children?.length) continue
    groups.push({
      name: route.meta?.title ?? '',
      hidden: route.hidden,
      i18nKey: route.meta?.i18nKey,
      children: route.children.map((child) => ({
        path: child.path ?? '',
        title: child.meta?.title ?? '',
        img: child.meta?.img ?? '',
        hidden: child.hidden,
        i18nKey: child.meta?.i18nKey,
      })),
    })
  }
  return groups
}

export default { getToken, setToken, removeToken, getSystemLang, getLanguage, treeMenu }

/**
 * A time as text in a pattern of "{y}", "{m}", "{d}", "{h}", "{i}", "{s}" (two digits each but the
 * year). Takes a Date, milliseconds, seconds (ten digits) or a date text; '' for none or an invalid one.
 */
export function parseTime(time: unknown, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  if (time === null || time === undefined || time === '') return ''
  let date: Date
  if (time instanceof Date) date = time
  else if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time))) {
    const n = Number(time)
    date = new Date(String(Math.trunc(n)).length === 10 ? n * 1000 : n)
  } else if (typeof time === 'string')
    date = new Date(
      time
        .replace(/-/g, '/')
        .replace('T', ' ')
        .replace(/\.\d+$/, ''),
    )
  else return ''
  if (Number.isNaN(date.getTime())) return ''
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_, key: string) =>
    key === 'y' ? String(parts.y) : String(parts[key]).padStart(2, '0'),
  )
}
