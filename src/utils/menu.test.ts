/*
 * Covers what a menu entry shows and what a tap on it does. The label and opening cases first put
 * their own texts, locale or page registry in place, because these are module-wide and stay
 * changed afterwards. Navigation and toasts are replaced by spies, so a tap is judged by the calls
 * it makes.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyLocale, i18n } from '@/locale'
import ru from '@/locale/ru.json'
import { setRegistry } from '@/platform/pages'
import { kx, nav } from '@/plugins/PagePlugin'
import { filterBase64, groupLabel, menuLabel, openMenuEntry } from '@/utils/menu'

describe('filterBase64', () => {
  it('joins inline image data broken over lines', () => {
    expect(filterBase64('data:image/png;base64,iVBO\r\nRw0K\nGgo\r')).toBe(
      'data:image/png;base64,iVBORw0KGgo',
    )
    expect(filterBase64(undefined)).toBe('')
  })
})

describe('labels', () => {
  it('use a key the texts hold, else the title or name that came with the entry', () => {
    // Replaces the whole English message set, so "no.such.key" is sure to be unknown.
    i18n.global.setLocaleMessage('en', { 'order.monitoring': 'MO monitoring' })
    i18n.global.locale.value = 'en'
    expect(menuLabel({ title: '工单监视', i18nKey: 'order.monitoring' })).toBe('MO monitoring')
    expect(menuLabel({ title: '调单', i18nKey: 'no.such.key' })).toBe('调单')
    expect(menuLabel({ title: '首检' })).toBe('首检')
    // a group heading names its key even when no text has it
    expect(groupLabel({ name: '设备管理', i18nKey: 'no.such.key' })).toBe('no.such.key')
    expect(groupLabel({ name: '生产管理' })).toBe('生产管理')
  })
})

describe('openMenuEntry', () => {
  it('opens a page the app has; an unbuilt entry or a page it lacks says so and opens nothing', async () => {
    await applyLocale('ru')
    const Blank = { render: () => null }
    // One registered page is enough: the "gone" paths fail simply because they are not listed
    // here.
    setRegistry({
      pages: [{ path: 'pages/order/index', load: async () => ({ default: Blank }) }],
      tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
    })
    const to = vi.spyOn(nav, 'to').mockImplementation(() => undefined)
    const toast = vi.spyOn(kx, 'toast').mockImplementation(() => undefined)
    // Each row holds the entry's path, the path expected to open and the toast expected; exactly
    // one of the last two is set.
    const cases: [string, string | null, string | null][] = [
      ['pages/order/index', '/pages/order/index', null],
      ['/pages/order/index', '/pages/order/index', null],
      ['//', null, 'В разработке'],
      ['pages/order/gone', null, ru['功能暂未开放']],
      ['/pages/order/gone?id=1', null, ru['功能暂未开放']],
      ['', null, ru['功能暂未开放']],
    ]
    for (const [path, opened, said] of cases) {
      // The spies outlive each round, so calls from the row before have to be forgotten.
      to.mockClear()
      toast.mockClear()
      openMenuEntry({ path }, 'В разработке')
      expect(
        to.mock.calls.map(([target]) => target),
        path,
      ).toEqual(opened ? [opened] : [])
      expect(
        toast.mock.calls.map(([text]) => text),
        path,
      ).toEqual(said ? [said] : [])
    }
  })
})
