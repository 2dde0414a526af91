// @vitest-environment node
import { describe, expect, it } from 'vitest'
import zhHans from './zh-Hans.json'
import zhHant from './zh-Hant.json'
import en from './en.json'
import ru from './ru.json'

type Pack = Record<string, unknown>
const packs: Record<string, Pack> = { 'zh-Hans': zhHans, 'zh-Hant': zhHant, en, ru }
const names = Object.keys(packs)
const reference = Object.keys(zhHans)

// The one key whose texts take a count; every other text is shown as it stands.
const placeholderKey = '还有条停机原因没录入'

// The built code as plain text: every screen, component and module, without tests and packs.
const sources = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.ts', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

// A literal first argument of `$t(`, `t(` or `i18n.global.t(`: quoted or back-quoted without
// `${`, and standing alone (`t('a' + b)` is a computed key and not checked here).
const lookup =
  /(?:\$t|\bi18n\.global\.t|(?<![\w$.])t)\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.|\$(?!\{))*)`)\s*[,)]/g
// A registry title, tab text or title-bar text: a whole string literal "%key%".
const title = /(['"`])%([^%'"`\n]+)%\1/g

// Comments talk about keys ("%key%") without using them.
const comment = /\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->|(?<=^|\s)\/\/.*$/gm

/** The translation keys that a source text uses with a literal key. */
function keysIn(source: string): string[] {
  const text = source.replace(comment, '')
  const found: string[] = []
  for (const match of text.matchAll(lookup)) {
    const raw = match[1] ?? match[2] ?? match[3] ?? ''
    found.push(raw.replace(/\\(.)/g, '$1'))
  }
  for (const match of text.matchAll(title)) found.push(match[2]!)
  return found
}

describe('language packs', () => {
  it('hold the same keys in the same order', () => {
    for (const name of names) {
      const keys = Object.keys(packs[name]!)
      const missing = reference.filter((key) => !(key in packs[name]!))
      const extra = keys.filter((key) => !(key in zhHans))
      expect({ name, missing, extra }).toEqual({ name, missing: [], extra: [] })
      expect(keys, `${name} lists its keys in another order`).toEqual(reference)
    }
  })

  it('give every key a real text; only the count key has a placeholder, in every language', () => {
    for (const name of names) {
      for (const [key, text] of Object.entries(packs[name]!)) {
        const where = `${name} "${key}"`
        expect(typeof text, where).toBe('string')
        expect((text as string).trim(), where).not.toBe('')
        const placeholders = (text as string).match(/\{\w+\}/g) ?? []
        expect(placeholders, where).toEqual(key === placeholderKey ? ['{number}'] : [])
      }
    }
  })

  it('finds literal keys in every form the code writes them, and nothing else', () => {
    const cases: [string, string[]][] = [
      [`<span>{{ $t('加载中') }}</span>`, ['加载中']],
      [`const empty = $t("数据为空")`, ['数据为空']],
      ['t(`workbench.name`, { a: 1 })', ['workbench.name']],
      [`i18n.global.t( 'home' )`, ['home']],
      [`toast({ title: t('定位失败, 请打开定位'), icon: 'none' })`, ['定位失败, 请打开定位']],
      [`t('it\\'s')`, ["it's"]],
      [`{ path: 'pages/index/home', title: '%home%' }, { text: "%report.name%" }`, ['home', 'report.name']],
      ['t(`${prefix}.name`)', []],
      [`t('a' + suffix)`, []],
      [`t(key)`, []],
      [`emit('x'); import('./y'); split(','); format('z')`, []],
      [`title: 'Probe', text: '100%'`, []],
      ["/** A \"%key%\" title */ // t('x')\n<!-- $t('y') -->", []],
      [`url: 'http://host', label: t('地址') // the row's label`, ['地址']],
    ]
    for (const [text, keys] of cases) expect(keysIn(text), text).toEqual(keys)
  })

  it('hold every key that the built code looks up with a literal key', () => {
    const used = new Map<string, Set<string>>()
    for (const [file, text] of Object.entries(sources)) {
      for (const key of keysIn(text)) {
        if (!used.has(key)) used.set(key, new Set())
        used.get(key)!.add(file)
      }
    }
    // The scan reads the real sources: the shared list component alone uses several keys.
    expect(used.has('加载中')).toBe(true)
    const missing: Record<string, string[]> = {}
    for (const name of names) {
      const lacking = [...used.keys()].filter((key) => !(key in packs[name]!))
      if (lacking.length) {
        missing[name] = lacking.map((key) => `${key} (${[...used.get(key)!].join(', ')})`)
      }
    }
    expect(missing).toEqual({})
  })
})
