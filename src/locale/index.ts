import axios from 'axios'
import { createI18n } from 'vue-i18n'
import { Locale as VantLocale } from 'vant'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import vantZhTW from 'vant/es/locale/lang/zh-TW'
import vantEnUS from 'vant/es/locale/lang/en-US'
import vantRuRU from 'vant/es/locale/lang/ru-RU'
import AppConfig from '@/config/AppConfig'
import base from '@/api/base'
import { getSystemLang, getToken, setToken } from '@/utils/StorageUtils'
import { locale as platformLocale } from '@/platform/locale'
import zhHans from './zh-Hans.json'
import zhHant from './zh-Hant.json'
import en from './en.json'
import ru from './ru.json'

export type LocaleName = 'zh-Hans' | 'zh-Hant' | 'en' | 'ru'
type Pack = Record<string, string>
/** The back end's texts, one member per language code. */
export type RemoteDictionary = Partial<
  Record<'language_0' | 'language_1' | 'language_2' | 'language_3', Pack>
>

export const packs: Record<LocaleName, Pack> = { 'zh-Hans': zhHans, en, 'zh-Hant': zhHant, ru }

const members: [keyof RemoteDictionary, LocaleName][] = [
  ['language_0', 'zh-Hans'],
  ['language_1', 'en'],
  ['language_2', 'zh-Hant'],
  ['language_3', 'ru'],
]

const vantPacks: Record<LocaleName, [string, Record<string, unknown>]> = {
  'zh-Hans': ['zh-CN', vantZhCN],
  'zh-Hant': ['zh-TW', vantZhTW],
  en: ['en-US', vantEnUS],
  ru: ['ru-RU', vantRuRU],
}

type Named = { named: (key: string) => unknown }

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: getSystemLang().name,
  fallbackLocale: 'en',
  // Copies: merging the back end's texts must never change the packs themselves.
  messages: Object.fromEntries(Object.entries(packs).map(([name, pack]) => [name, { ...pack }])),
  missingWarn: false,
  fallbackWarn: false,
  // Keys are whole strings with points and Chinese text in them, never paths.
  messageResolver: (obj: unknown, path: string) => {
    const value = (obj as Pack | null)?.[path]
    return typeof value === 'string' ? value : null
  },
  // The texts know one kind of placeholder, "{name}"; everything else is plain text.
  messageCompiler: ((message: unknown) => {
    const text = String(message)
    return (ctx: Named) =>
      text.replace(/\{(\w+)\}/g, (whole, name: string) => {
        const value = ctx.named(name)
        return value === undefined || value === null ? whole : String(value)
      })
  }) as never,
})

/** Looks a key up in the current language; a key no table holds shows as itself. */
export function t(key: string, named?: Record<string, unknown>): string {
  return named ? i18n.global.t(key, named) : i18n.global.t(key)
}

export function applyLocale(name: string): void {
  const known = (name in packs ? name : 'en') as LocaleName
  i18n.global.locale.value = known
  const [vantName, vantPack] = vantPacks[known]
  VantLocale.use(vantName, vantPack)
  if (typeof document !== 'undefined') document.documentElement.lang = known
}

function merge(dictionary: RemoteDictionary | null | undefined): void {
  if (!dictionary || typeof dictionary !== 'object') return
  for (const [member, name] of members) {
    const texts = dictionary[member]
    if (texts && typeof texts === 'object') i18n.global.mergeLocaleMessage(name, texts)
  }
}

type Fetcher = (url: string) => Promise<{ status: number; data: unknown }>

// Until the request layer exists, the texts come over a bare call with the platform's
// default time-out and none of the app's headers.
let fetcher: Fetcher = (url) => axios.get(url, { timeout: 60000 })

/** From now on the texts are fetched through the request layer, as a default-server call. */
export function useRequestLayerForTexts(next: Fetcher): void {
  fetcher = next
}

/** Merges the back end's texts: the cached ones, else fetched, cached and merged. */
export function setLang(): void {
  const cached = getToken<RemoteDictionary>(AppConfig.store.local)
  if (cached && typeof cached === 'object') {
    merge(cached)
    return
  }
  fetcher(`${AppConfig.baseURl}${AppConfig.proxy.prod}${base.locale}`).then(
    (response) => {
      const body = response.data as { code?: number; data?: RemoteDictionary } | null
      if (response.status !== 200 || !body || body.code !== 200) return
      setToken(AppConfig.store.local, body.data)
      merge(body.data)
    },
    (error: unknown) => console.log('er', error),
  )
}

// The platform's own locale change (the language screen) reaches the translator at once.
platformLocale.onLocaleChange((name) => applyLocale(name))

applyLocale(getSystemLang().name)
setLang()

export default i18n
