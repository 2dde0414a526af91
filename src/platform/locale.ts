import { storage } from './storage'

/** The app's locale names: the names of the language packs. */
export type AppLocale = 'zh-Hans' | 'zh-Hant' | 'en' | 'ru' | string

// The app locale the user set, kept across starts the way a phone keeps an app's locale.
const KEY = 'platform.appLocale'

/** Maps a browser language tag to the platform's locale names. */
export function fromLanguageTag(tag: string): AppLocale {
  const lower = tag.toLowerCase()
  if (/^zh(-hans)?(-(cn|sg|my))?$/.test(lower) || lower.startsWith('zh-hans')) return 'zh-Hans'
  if (lower.startsWith('zh-hant') || /^zh-(tw|hk|mo)$/.test(lower)) return 'zh-Hant'
  if (lower === 'ru' || lower.startsWith('ru-')) return 'ru'
  if (lower === 'en' || lower.startsWith('en-')) return 'en'
  return lower.split('-')[0] || 'en'
}

type Listener = (locale: AppLocale) => void
const listeners = new Set<Listener>()

function deviceLocale(): AppLocale {
  const tag = typeof navigator === 'undefined' ? 'en' : navigator.language || 'en'
  return fromLanguageTag(tag)
}

export const locale = {
  /** The app locale: the one the app set, else the device's language. */
  getAppLocale(): AppLocale {
    const set = storage.get<string>(KEY)
    return typeof set === 'string' && set ? set : deviceLocale()
  },
  /** Sets the app locale; listeners hear it when it differs from the current one. */
  setAppLocale(next: AppLocale): void {
    const before = locale.getAppLocale()
    storage.set(KEY, next)
    if (before !== next) for (const listener of [...listeners]) listener(next)
  },
  onLocaleChange(listener: Listener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
}
