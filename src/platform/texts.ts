import { ref } from 'vue'
import { locale } from './locale'

/**
 * The platform's own copy of the language packs: page titles, title-bar texts and tab
 * texts written "%key%" come from here, in the app locale, with English as the fallback.
 * The back end's text overrides never reach this copy.
 */
type Packs = Record<string, Record<string, string>>

let packs: Packs = {}
export const appLocale = ref(locale.getAppLocale())
// Bumped when a pack arrives, so that titles drawn before it are drawn again.
const revision = ref(0)

/** The locale the titles are drawn in; set once that language's texts are at hand. */
export function setPlatformLocale(name: string): void {
  appLocale.value = name
}

export function setPlatformTexts(value: Packs): void {
  packs = value
  revision.value++
}

export function notifyPlatformTexts(): void {
  revision.value++
}

export function resolveText(text: string | undefined): string {
  if (!text) return ''
  const match = /^%(.+)%$/.exec(text)
  if (!match) return text
  const key = match[1]!
  void revision.value
  return packs[appLocale.value]?.[key] ?? packs.en?.[key] ?? key
}
