/*
 * Checks the translator through its public calls, with packs written out in place of the real
 * ones. Each case builds its own translator, so no texts carry over from one to the next. The
 * cases follow a lookup from the merged texts to the pack, then to the fallback language, then to
 * the bare key.
 */
import { describe, expect, it } from 'vitest'
import { computed, nextTick } from 'vue'
import { createTranslator } from './translator'

describe('the translator', () => {
  it('takes a key the current pack lacks from the fallback language, else shows the key', () => {
    const { global } = createTranslator({ locale: 'ru', fallbackLocale: 'en' })
    global.setLocaleMessage('ru', { home: 'Главная' })
    expect(global.t('report.name')).toBe('report.name')
    global.setLocaleMessage('en', { home: 'Home', 'report.name': 'Reports' })
    expect(global.t('home')).toBe('Главная')
    expect(global.t('report.name')).toBe('Reports')
    // te asks the current language alone, so the English text that t has just found does not
    // count.
    expect(global.te('report.name')).toBe(false)
    expect(global.te('home')).toBe(true)
  })

  it('fills "{name}" places and leaves places it was given nothing for', () => {
    const { global } = createTranslator({ locale: 'en', fallbackLocale: 'en' })
    global.setLocaleMessage('en', { left: '{number} left of {total}' })
    // Zero is a value and gets filled in; undefined and null are what leave a place standing.
    expect(global.t('left', { number: 0 })).toBe('0 left of {total}')
    expect(global.t('left')).toBe('{number} left of {total}')
  })

  it('redraws what was looked up when the language changes or texts are merged', async () => {
    const { global } = createTranslator({ locale: 'en', fallbackLocale: 'en' })
    global.setLocaleMessage('en', { home: 'Home' })
    global.setLocaleMessage('zh-Hans', { home: '首页' })
    const shown = computed(() => global.t('home'))
    expect(shown.value).toBe('Home')
    // The merge puts a new list under "en"; the computed value read that entry, so it is worked
    // out again. Changing the old list in place would go unnoticed.
    global.mergeLocaleMessage('en', { home: 'Start' })
    await nextTick()
    expect(shown.value).toBe('Start')
    global.locale.value = 'zh-Hans'
    expect(shown.value).toBe('首页')
  })

  it('keeps the pack it was given as it was', () => {
    const { global } = createTranslator({ locale: 'en', fallbackLocale: 'en' })
    const pack = { home: 'Home' }
    global.setLocaleMessage('en', pack)
    global.mergeLocaleMessage('en', { home: 'Start' })
    expect(pack.home).toBe('Home')
  })

  it('keeps every merge over the pack, the latest winning, until a pack is set again', () => {
    const { global } = createTranslator({ locale: 'en', fallbackLocale: 'en' })
    global.setLocaleMessage('en', { home: 'Home', report: 'Report', setting: 'Settings' })
    global.mergeLocaleMessage('en', { home: 'Start', report: 'Reports' })
    global.mergeLocaleMessage('en', { report: 'Figures' })
    expect(['home', 'report', 'setting'].map((key) => global.t(key))).toEqual([
      'Start',
      'Figures',
      'Settings',
    ])
    // Setting a pack drops the earlier merges too, so "report" is now in no layer and shows as its
    // key.
    global.setLocaleMessage('en', { home: 'Home' })
    expect(global.t('home')).toBe('Home')
    expect(global.t('report')).toBe('report')
    // a merge into a language without a pack is there once it is looked up
    global.mergeLocaleMessage('ru', { home: 'Главная' })
    // English still holds "Home" as the fallback, so the Russian text proves that a merge without
    // a pack is enough.
    global.locale.value = 'ru'
    expect(global.t('home')).toBe('Главная')
  })
})
