/*
 * Checks the storage helpers, the choice of language, and the reshaping of a route list into menu
 * groups. The helpers work on localStorage and on one shared locale object, so the cases touch
 * global state. Storage is emptied before each case, while the app locale stays as last set; a
 * case that depends on it sets it first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getLanguage, getSystemLang, getToken, setToken, treeMenu } from './StorageUtils'
import { fromLanguageTag, locale } from '@/platform/locale'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('gives values back with their structure, and an empty value for a missing key', () => {
    setToken('VexoUser', { id: 1, machineIds: [3, 4], name: '张三' })
    setToken('n', 0)
    expect(getToken('VexoUser')).toEqual({ id: 1, machineIds: [3, 4], name: '张三' })
    // A stored 0 must come back as 0, since the empty text stands for a missing key.
    expect(getToken('n')).toBe(0)
    expect(getToken('missing')).toBe('')
  })
})

describe('languages', () => {
  it.each([
    ['zh-Hans', 'zh-Hans', 0],
    ['zh-Hant', 'zh-Hant', 2],
    ['ru', 'ru', 3],
    ['en', 'en', 1],
    ['de', 'en', 1],
    ['zh-HK-x', 'en', 1],
  ])('app locale %s gives %s %i', (appLocale, name, code) => {
    locale.setAppLocale(appLocale)
    // The match is on the whole name: "zh-HK-x" falls through to English although it begins with
    // "zh".
    expect(getSystemLang()).toEqual({ name, code })
  })

  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-Hant-HK', 'zh-Hant'],
    ['ru-RU', 'ru'],
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ])('browser tag %s is the platform locale %s', (tag, name) => {
    // "de-DE" stays "de" here; narrowing to the four app languages happens later, in
    // getSystemLang.
    expect(fromLanguageTag(tag)).toBe(name)
  })

  it('prefers the stored language to the platform locale', () => {
    locale.setAppLocale('en')
    setToken('VexoLang', { name: 'zh-Hant', code: 2, title: '中文繁体' })
    expect(getLanguage()).toEqual({ name: 'zh-Hant', code: 2, title: '中文繁体' })
    // With the stored entry gone, getLanguage falls back to getSystemLang, whose result has no
    // title.
    localStorage.removeItem('VexoLang')
    locale.setAppLocale('ru')
    expect(getLanguage()).toEqual({ name: 'ru', code: 3 })
  })
})

describe('treeMenu', () => {
  it('keeps groups with children, two levels only, in the given order', () => {
    const menu = treeMenu([
      { path: '/a', meta: { title: 'Empty' }, children: [] },
      { path: '/b', meta: { title: 'None' } },
      {
        path: '/c',
        hidden: false,
        meta: { title: '生产', i18nKey: 'menu.production' },
        children: [
          { path: 'pages/workbench/machineList', hidden: false, meta: { title: '调单', img: 'x.png' } },
          { path: '//', hidden: true, meta: { title: '未做' }, children: [{ path: 'deeper' }] },
        ],
      },
    ])
    // The third level, "deeper", is lost because only the named fields of a child are copied.
    // Hidden entries stay, with their flag.
    expect(menu).toEqual([
      {
        name: '生产',
        hidden: false,
        i18nKey: 'menu.production',
        children: [
          {
            path: 'pages/workbench/machineList',
            title: '调单',
            img: 'x.png',
            hidden: false,
            i18nKey: undefined,
          },
          { path: '//', title: '未做', img: '', hidden: true, i18nKey: undefined },
        ],
      },
    ])
    expect(treeMenu([{ children: [] }, { children: null }])).toEqual([])
  })
})
