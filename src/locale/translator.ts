import { ref, shallowReactive, type App, type Ref } from 'vue'

type Pack = Record<string, string>

export interface Translator {
  global: {
    locale: Ref<string>
    t(key: string, named?: Record<string, unknown>): string
    /** Whether the current language's pack holds the key. */
    te(key: string): boolean
    setLocaleMessage(name: string, pack: Pack): void
    mergeLocaleMessage(name: string, pack: Pack): void
  }
  install(app: App): void
}

/**
 * The translator: flat packs whose keys are whole strings (points and Chinese text in them,
 * never paths), one kind of placeholder, "{name}", and a fallback language for keys the current
 * pack lacks; a key no pack holds shows as itself. Templates read it as `$t`, and redraw when
 * the language changes or a pack is set or merged.
 */
export function createTranslator(options: { locale: string; fallbackLocale: string }): Translator {
  const locale = ref(options.locale)
  // Each set or merge puts a new object here, so that lookups made before it are made again.
  const packs = shallowReactive<Record<string, Pack>>({})

  function t(key: string, named?: Record<string, unknown>): string {
    const text = packs[locale.value]?.[key] ?? packs[options.fallbackLocale]?.[key]
    if (typeof text !== 'string') return key
    if (!named) return text
    return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = named[name]
      return value === undefined || value === null ? whole : String(value)
    })
  }

  const global = {
    locale,
    t,
    te: (key: string) => typeof packs[locale.value]?.[key] === 'string',
    setLocaleMessage(name: string, pack: Pack): void {
      packs[name] = { ...pack }
    },
    mergeLocaleMessage(name: string, pack: Pack): void {
      packs[name] = { ...packs[name], ...pack }
    },
  }
  return {
    global,
    install(app: App) {
      app.config.globalProperties.$t = t
    },
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string, named?: Record<string, unknown>) => string
  }
}
