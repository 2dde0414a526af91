/*
 * Mounts the page header with translated titles and paths and checks what it draws and what a tap
 * does: navigate through a mocked navigator, emit an event, or nothing. Title, path and mode
 * together choose the right-hand icon, so the main test runs one table of cases in three
 * languages. Further tests cover the code button that depends on the tenant in the store, the
 * remembered title and path, and the two centre modes. The locale must be set before a title is
 * translated, and the tenant before the header is mounted.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

/**
 * Vitest moves the mock above the imports, so the object its factory returns has to be hoisted as
 * well. Tests and component then share the same two spies.
 */
const nav = vi.hoisted(() => ({ to: vi.fn(), back: vi.fn() }))
vi.mock('@/plugins/PagePlugin', () => ({ usePage: () => ({ $nav: nav }) }))

import kxRightHeader from './kxRightHeader.vue'
import { applyLocale, i18n, packs, t } from '@/locale'
import { useStore } from '@/store'

// A nav bar measures itself on timers for 300 ms after mounting, unmounted or not: the file
// waits them out, or they would fire once the test window is gone.
enableAutoUnmount(afterEach)
afterAll(() => new Promise((done) => setTimeout(done, 350)))

/**
 * One store instance is both active, for calls to useStore in the tests, and installed as a plugin
 * in the mounted header, so both see the same data. A new one for each test keeps a tenant from
 * leaking into the next.
 */
let pinia: Pinia
beforeEach(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  nav.to.mockReset()
  nav.back.mockReset()
  await applyLocale('en')
})

function bar(props: Record<string, unknown>) {
  return mount(kxRightHeader, { props, global: { plugins: [i18n, pinia] } })
}
/**
 * The action element is absent when no icon is drawn, so callers test its existence before looking
 * inside.
 */
const actionOf = (wrapper: ReturnType<typeof bar>) => wrapper.find('.kx-right-header__action')

// title key ('' = no title), path, icon drawn (null = none), what a tap does
type Tap = 'click' | { opens: string } | 'nothing'
/**
 * Rows with the same title or the same path are there to separate the two influences:
 * "wage.records" gives the calendar with an empty path and with the device path, but no icon under
 * the workmanship path. "machine.status" gives the search icon, which opens its path, does nothing
 * when the path is empty, and disappears for "/test".
 */
const cases: [string, string, string | null, Tap | null][] = [
  ['equipment.management', '/pages/maintenance/newPlan', 'plus', { opens: '/pages/maintenance/newPlan' }],
  ['maintenance.plan', '/pages/maintenance/newPlan', 'plus', { opens: '/pages/maintenance/newPlan' }],
  // the title decides the icon, the device path still only picks the mode
  ['maintenance.plan', '/pages/public/device', 'plus', 'click'],
  ['report.work.record', '', null, null],
  ['report.work.record', '/pages/maintenance/recordSearch', null, null],
  ['machine.status', '/test', null, null],
  ['wage.records', '', 'calendar-o', 'click'],
  ['wage.records', '/pages/public/device', 'calendar-o', 'click'],
  ['device.selector', '/pages/public/device', 'setting', 'click'],
  ['utilizationRate', '/pages/report/utilizationRate', 'filter-o', 'click'],
  ['report.work', '/pages/dvnl/dvReportingCode', 'scan', 'click'],
  ['material', '', 'scan', 'click'],
  ['warehouse.select', '/pages/wms/pickingSearch', 'scan', 'click'],
  ['warehouse.entry', '/pages/dvnl/dvWarehouseEntry', 'records-o', 'click'],
  ['machine.status', '/pages/machine/search', 'search', { opens: '/pages/machine/search' }],
  ['', '/pages/order/search', 'search', { opens: '/pages/order/search' }],
  ['machine.status', '', 'search', 'nothing'],
  // the centre modes draw no right-hand icon, whatever the title
  ['maintenance.plan', '/pages/iot/devicesMonitorInfo', null, null],
  ['wage.records', '/pages/iot/workmanShip', null, null],
]

describe('kxRightHeader right-hand action', () => {
  // Callers pass translated titles: the rows must hold in every language, not just one.
  describe.each(['en', 'ru', 'zh-Hans'])('in %s', (language) => {
    // The 19 rows run once per language, 57 tests in all.
    it.each(cases)('title %j, path %j: icon %s, tap %j', async (key, path, icon, tap) => {
      // The language has to change before the title is translated, or the header would be handed
      // text from the English set in beforeEach.
      await applyLocale(language)
      const wrapper = bar({ title: key ? t(key) : '', path })
      const action = actionOf(wrapper)
      if (icon === null) {
        expect(action.exists()).toBe(false)
        return
      }
      expect(action.find('.van-icon').classes()).toContain(`van-icon-${icon}`)
      await action.trigger('click')
      if (tap === 'click') {
        // One emission carrying an empty text: the DOM event is not passed on to the screen.
        expect(wrapper.emitted('click')).toEqual([['']])
        expect(nav.to).not.toHaveBeenCalled()
      } else if (tap === 'nothing') {
        expect(wrapper.emitted('click')).toBeUndefined()
        expect(nav.to).not.toHaveBeenCalled()
      } else {
        // Comparing the whole call list proves a single navigation with the path as its only
        // argument; the check after it proves that the tap is not reported as well.
        expect(nav.to.mock.calls).toEqual([[tap!.opens]])
        expect(wrapper.emitted('click')).toBeUndefined()
      }
    })
  })

  // "maintenance.plan" is the telling row: by title alone it gets the plus icon, and the mode
  // overrides that.
  it.each(['pick.material', 'refund.material', 'maintenance.plan'])(
    'the scan mode gives the scan icon and reports the tap, whatever the title (%s)',
    async (key) => {
      const wrapper = bar({ title: t(key), mode: 'scan' })
      const action = actionOf(wrapper)
      expect(action.find('.van-icon').classes()).toContain('van-icon-scan')
      await action.trigger('click')
      expect(wrapper.emitted('click')).toEqual([['']])
      expect(nav.to).not.toHaveBeenCalled()
    },
  )

  it("compares with the current language's text, not another language's", async () => {
    await applyLocale('ru')
    // Guards the test itself: if both languages used the same text, the English title would
    // rightly match and the check below would prove nothing.
    expect(packs.en!['wage.records']).not.toBe(t('wage.records'))
    // Under Russian the English title is just an unknown text, so the header falls back to the
    // search icon instead of the calendar.
    const wrapper = bar({ title: packs.en!['wage.records'], path: '/pages/x/y' })
    expect(actionOf(wrapper).find('.van-icon').classes()).toContain('van-icon-search')
  })
})

describe('kxRightHeader code button', () => {
  // Both conditions are needed: the right tenant with another title shows no button, nor does a
  // listed title under another tenant or none.
  it.each([
    ['dravonel', 'process.tasks', true],
    ['dravonel', 'inspect.task', true],
    ['dravonel', 'warehouse.records', true],
    ['dravonel', 'machine.status', false],
    ['demo', 'process.tasks', false],
    ['', 'inspect.task', false],
  ])('tenant %j, title %s: code button %s', (tenant, key, shown) => {
    useStore().setData({ domain_name: tenant })
    const wrapper = bar({ title: t(key), path: '/pages/productionProcesses/search' })
    expect(wrapper.find('.kx-right-header__code').exists()).toBe(shown)
    // the right-hand icon is there either way
    expect(actionOf(wrapper).find('.van-icon-search').exists()).toBe(true)
  })

  // The two buttons sit side by side, so each tap must trigger its own effect and leave the
  // other's alone.
  it('emits codeClick on its own and leaves navigation to the search icon', async () => {
    useStore().setData({ domain_name: 'dravonel' })
    const wrapper = bar({ title: t('process.tasks'), path: '/pages/productionProcesses/search' })
    await wrapper.find('.kx-right-header__code').trigger('click')
    expect(wrapper.emitted('codeClick')).toEqual([['']])
    expect(nav.to).not.toHaveBeenCalled()
    await actionOf(wrapper).trigger('click')
    expect(nav.to.mock.calls).toEqual([['/pages/productionProcesses/search']])
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})

describe('kxRightHeader title and path memory', () => {
  it('keeps the last non-empty title and path', async () => {
    const wrapper = bar({ title: 'First', path: '/pages/machine/search' })
    const title = () => wrapper.find('.van-nav-bar__title').text()
    expect(title()).toBe('First')

    // Emptied props do not clear the header: the title stays and the icon still opens the earlier
    // path. Only new non-empty values replace them, and undefined counts as empty.
    await wrapper.setProps({ title: '', path: '' })
    expect(title()).toBe('First')
    await actionOf(wrapper).trigger('click')
    expect(nav.to).toHaveBeenLastCalledWith('/pages/machine/search')

    await wrapper.setProps({ title: 'Second', path: '/pages/order/search' })
    expect(title()).toBe('Second')
    await actionOf(wrapper).trigger('click')
    expect(nav.to).toHaveBeenLastCalledWith('/pages/order/search')

    await wrapper.setProps({ title: undefined, path: undefined })
    expect(title()).toBe('Second')
  })

  it('goes back one page from the arrow', async () => {
    const wrapper = bar({ title: 'x', path: '/test' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(nav.back).toHaveBeenCalledTimes(1)
    // The call must come without arguments, so the click event does not reach the navigator as a
    // parameter.
    expect(nav.back.mock.calls[0]).toEqual([])
  })
})

describe('kxRightHeader centre modes', () => {
  it('segments: the current one is filled, a tap emits update:current then sectionChange', async () => {
    await applyLocale('zh-Hans')
    // Both listeners write to one array because the wrapper records emissions per event name,
    // which would lose the order between the two events.
    const order: [string, number][] = []
    const wrapper = bar({
      title: t('device.monitor'),
      path: '/pages/iot/devicesMonitorInfo',
      current: 1,
      'onUpdate:current': (n: number) => order.push(['update:current', n]),
      onSectionChange: (n: number) => order.push(['sectionChange', n]),
    })
    const segments = wrapper.findAll('.kx-right-header__segment')
    expect(segments.map((s) => s.text())).toEqual(['生产信息', '设备信息'])
    expect(segments.map((s) => s.classes().includes('kx-right-header__segment--on'))).toEqual([false, true])
    // the segments take the title's place
    expect(wrapper.text()).not.toContain(t('device.monitor'))

    await segments[0]!.trigger('click')
    expect(order).toEqual([
      ['update:current', 0],
      ['sectionChange', 0],
    ])
    // `current` belongs to the screen: nothing changes until it passes the new value
    expect(segments[1]!.classes()).toContain('kx-right-header__segment--on')
    // Passing the new value back, as the screen would, is what moves the highlight.
    await wrapper.setProps({ current: 0 })
    expect(segments[0]!.classes()).toContain('kx-right-header__segment--on')
    expect(actionOf(wrapper).exists()).toBe(false)
  })

  it('workmanship: the title with a down-arrow, a tap emits centerClick', async () => {
    const wrapper = bar({ title: t('circleMonitor'), path: '/pages/iot/workmanShip' })
    const centre = wrapper.find('.kx-right-header__centre')
    expect(centre.text()).toBe(t('circleMonitor'))
    expect(centre.find('.kx-right-header__caret').exists()).toBe(true)
    // In this mode the tap belongs to the title, and the event again carries an empty text; the
    // path selects the mode and is not opened.
    await centre.trigger('click')
    expect(wrapper.emitted('centerClick')).toEqual([['']])
    expect(nav.to).not.toHaveBeenCalled()
  })
})
