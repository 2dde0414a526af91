/*
 * Checks how the translator falls back for unknown keys, lays the back end's texts over the
 * built-in packs and switches language. A mock replaces the request that fetches those texts, and
 * each test starts in English with empty storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale, i18n, packs, setLang, t, useRequestLayerForTexts } from '.'

const fetcher = vi.fn()
beforeEach(async () => {
  localStorage.clear()
  fetcher.mockReset()
  useRequestLayerForTexts(fetcher)
  await applyLocale('en')
})

/**
 * A zero timer fires after the promise callbacks already queued, so the fetch begun by `setLang`
 * has been handled before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('translator', () => {
  it('resolves keys with points and Chinese text as whole strings; an unknown key shows as itself', async () => {
    await applyLocale('zh-Hans')
    expect(t('workbench.name')).toBe(packs['zh-Hans']!['workbench.name'])
    expect(t('no.such.key')).toBe('no.such.key')
    expect(t('某个没有的文字')).toBe('某个没有的文字')
    expect(t('还有条停机原因没录入', { number: 3 })).toBe('还有3条停机原因没录入')
    // Here the pack's text differs from its key, which proves a lookup and not the unknown-key
    // fallback.
    expect(t('加载中')).toBe('加载中...')
  })

  it('merges the cached texts without a request, by language code, over the packs', async () => {
    // The suffix is the code from the app's language list: 1 is English, 3 is Russian. `home` is
    // overridden for English only, so Russian keeps its pack's text.
    localStorage.setItem(
      'VexoLocalData',
      JSON.stringify({
        language_1: { home: 'Start', 'x.count': '{number} rows left' },
        language_3: { 'ru.only': 'Только' },
      }),
    )
    setLang()
    expect(fetcher).not.toHaveBeenCalled()
    expect(t('home')).toBe('Start')
    expect(t('x.count', { number: 3 })).toBe('3 rows left')
    // a pack that arrives after the merge still gets the back end's texts
    await applyLocale('ru')
    expect(t('ru.only')).toBe('Только')
    expect(t('home')).toBe(packs.ru!.home)
    // the packs themselves stay as they were: the title bar reads them
    expect(packs.en!.home).not.toBe('Start')
  })

  it('stores fetched texts only from a successful reply', async () => {
    // The HTTP status is 200 in both replies; the code in the body decides whether the texts are
    // stored.
    fetcher.mockResolvedValueOnce({ status: 200, data: { code: 500, msg: 'no' } })
    setLang()
    await flush()
    expect(localStorage.getItem('VexoLocalData')).toBeNull()
    fetcher.mockResolvedValueOnce({
      status: 200,
      data: { code: 200, data: { language_1: { 'fetched.key': 'Fetched' } } },
    })
    setLang()
    await flush()
    expect(JSON.parse(localStorage.getItem('VexoLocalData')!)).toEqual({
      language_1: { 'fetched.key': 'Fetched' },
    })
    expect(t('fetched.key')).toBe('Fetched')
  })

  it('follows the language at once, Vant texts included', async () => {
    await applyLocale('zh-Hant')
    expect(i18n.global.locale.value).toBe('zh-Hant')
    expect(document.documentElement.lang).toBe('zh-Hant')
    // `de` is not in the app's language list, and the result is English, not the language set
    // before it.
    await applyLocale('de')
    expect(i18n.global.locale.value).toBe('en')
  })
})
