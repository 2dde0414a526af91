import { Locale as VantLocale } from 'vant'
// Vant starts with its Simplified Chinese texts built in: this pack is in the first chunk anyway.
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import AppConfig from '@/config/AppConfig'
import base from '@/api/base'
import { getSystemLang, getToken, setToken } from '@/utils/StorageUtils'
import { locale as platformLocale } from '@/platform/locale'
import { notifyPlatformTexts, setPlatformLocale } from '@/platform/texts'
import { createTranslator } from './translator'

export type LocaleName = 'zh-Hans' | 'zh-Hant' | 'en' | 'ru'
type Pack = Record<string, string>
/** The back end's texts, one member per language code. */
export type RemoteDictionary = Partial<
  Record<'language_0' | 'language_1' | 'language_2' | 'language_3', Pack>
>

// Each pack is its own chunk: a start loads the one language it shows, not all four.
const loaders: Record<LocaleName, () => Promise<Pack>> = {
  'zh-Hans': () => import('./zh-Hans.json').then((module) => module.default),
  'zh-Hant': () => import('./zh-Hant.json').then((module) => module.default),
  en: () => import('./en.json').then((module) => module.default),
  ru: () => import('./ru.json').then((module) => module.default),
}

/** The packs loaded so far, as they ship; the platform's copy for titles reads them too. */
export const packs: Partial<Record<LocaleName, Pack>> = {}
// The back end's texts merged so far, per language, laid over a pack when it loads.
const remote: Partial<Record<LocaleName, Pack>> = {}
const loading = new Map<LocaleName, Promise<void>>()

export function isLocaleName(name: string): name is LocaleName {
  return name in loaders
}

/** Loads a language's pack once; the back end's texts merged earlier go over it. */
export function loadPack(name: LocaleName): Promise<void> {
  let pending = loading.get(name)
  if (!pending) {
    pending = loaders[name]().then((pack) => {
      packs[name] = pack
      i18n.global.setLocaleMessage(name, pack)
      const earlier = remote[name]
      if (earlier) i18n.global.mergeLocaleMessage(name, earlier)
      notifyPlatformTexts()
    })
    loading.set(name, pending)
  }
  return pending
}

const members: [keyof RemoteDictionary, LocaleName][] = [
  ['language_0', 'zh-Hans'],
  ['language_1', 'en'],
  ['language_2', 'zh-Hant'],
  ['language_3', 'ru'],
]

type VantPack = { default: Record<string, unknown> }
// Vant's own texts travel with the language, like the packs.
const vantPacks: Record<LocaleName, [string, () => Promise<VantPack>]> = {
  'zh-Hans': ['zh-CN', () => Promise.resolve({ default: vantZhCN })],
  'zh-Hant': ['zh-TW', () => import('vant/es/locale/lang/zh-TW')],
  en: ['en-US', () => import('vant/es/locale/lang/en-US')],
  ru: ['ru-RU', () => import('vant/es/locale/lang/ru-RU')],
}

export const i18n = createTranslator({ locale: getSystemLang().name, fallbackLocale: 'en' })

/** Looks a key up in the current language; a key no table holds shows as itself. */
export function t(key: string, named?: Record<string, unknown>): string {
  return i18n.global.t(key, named)
}

let switching = 0

/** Switches the translator (and Vant's own texts) to a language, once its pack is there. */
export async function applyLocale(name: string): Promise<void> {
  const known: LocaleName = isLocaleName(name) ? name : 'en'
  const [vantName, loadVantPack] = vantPacks[known]
  const turn = ++switching
  const [, vantPack] = await Promise.all([loadPack(known), loadVantPack()])
  // A later switch that was quicker to load has the last word.
  if (turn !== switching) return
  i18n.global.locale.value = known
  setPlatformLocale(known)
  VantLocale.use(vantName, vantPack.default)
  if (typeof document !== 'undefined') document.documentElement.lang = known
}

function merge(dictionary: RemoteDictionary | null | undefined): void {
  if (!dictionary || typeof dictionary !== 'object') return
  for (const [member, name] of members) {
    const texts = dictionary[member]
    if (!texts || typeof texts !== 'object') continue
    remote[name] = { ...remote[name], ...texts }
    // Copies go into the translator: the packs themselves never change.
    if (packs[name]) i18n.global.mergeLocaleMessage(name, { ...texts })
  }
}

type Fetcher = (url: string) => Promise<{ status: number; data: unknown }>

// Until the request layer exists, the texts come over a bare call with the platform's
// default time-out and none of the app's headers.
const bare: Fetcher = (url) =>
  import('axios').then(({ default: axios }) => axios.get(url, { timeout: 60000 }))
let fetcher: Fetcher = bare

/** From now on the texts are fetched through the request layer, as a default-server call. */
export function useRequestLayerForTexts(next: Fetcher): void {
  fetcher = next
}

function cachedTexts(): RemoteDictionary | null {
  const cached = getToken<RemoteDictionary>(AppConfig.store.local)
  return cached && typeof cached === 'object' ? cached : null
}

function fetchTexts(fetch: Fetcher): void {
  fetch(`${AppConfig.baseURl}${AppConfig.proxy.prod}${base.locale}`).then(
    (response) => {
      const body = response.data as { code?: number; data?: RemoteDictionary } | null
      if (response.status !== 200 || !body || body.code !== 200) return
      setToken(AppConfig.store.local, body.data)
      merge(body.data)
    },
    (error: unknown) => console.log('er', error),
  )
}

/** Merges the back end's texts: the cached ones, else fetched, cached and merged. */
export function setLang(): void {
  const cached = cachedTexts()
  if (cached) merge(cached)
  else fetchTexts(fetcher)
}

// The platform's own locale change (the language screen) reaches the translator at once.
platformLocale.onLocaleChange((name) => void applyLocale(name))

/** The translator's first language: the platform's current locale. Start-up waits for its pack. */
export const ready = applyLocale(getSystemLang().name)

// Creating the translator merges the cached texts at once. Without a cache the start's
// fetch is the entry's to send, once the first screen is drawn (`sendStartTexts`): it still
// goes out once per start, over the bare call, whatever the request layer does meanwhile.
const cachedAtStart = cachedTexts()
if (cachedAtStart) merge(cachedAtStart)
let startFetchDue = !cachedAtStart

/** Sends the start's request for the back end's texts, when nothing was cached at start. */
export function sendStartTexts(): void {
  if (!startFetchDue) return
  startFetchDue = false
  fetchTexts(bare)
}

export default i18n
