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
  // A language's texts are kept as two layers, the pack as set and the merges over it, so that
  // neither setting a pack nor merging into it copies the whole pack. Each set or merge puts a new list here, so that
  // lookups made before it are made again.
  const layers = shallowReactive<Record<string, readonly Pack[]>>({})

  function lookup(name: string, key: string): string | undefined {
    const list = layers[name]
    if (!list) return undefined
    for (let i = list.length - 1; i >= 0; i--) {
      const text = list[i]![key]
      if (typeof text === 'string') return text
    }
    return undefined
  }

  function t(key: string, named?: Record<string, unknown>): string {
    const text = lookup(locale.value, key) ?? lookup(options.fallbackLocale, key)
    if (text === undefined) return key
    if (!named) return text
    return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = named[name]
      return value === undefined || value === null ? whole : String(value)
    })
  }

  const global = {
    locale,
    t,
    te: (key: string) => lookup(locale.value, key) !== undefined,
    setLocaleMessage(name: string, pack: Pack): void {
      layers[name] = [pack]
    },
    mergeLocaleMessage(name: string, pack: Pack): void {
      // Two layers at most: the pack as set, and every merge since laid into one.
      const [base, merged] = layers[name] ?? []
      layers[name] = base ? [base, { ...merged, ...pack }] : [{ ...pack }]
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
