import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ to: vi.fn(), back: vi.fn() }))
vi.mock('@/plugins/PagePlugin', () => ({ usePage: () => ({ $nav: nav }) }))

import kxTitle from './kxTitle.vue'
import kxHeader from './kxHeader.vue'

// A nav bar measures itself on timers for 300 ms after mounting, unmounted or not: the file
// waits them out, or they would fire once the test window is gone.
enableAutoUnmount(afterEach)
afterAll(() => new Promise((done) => setTimeout(done, 350)))

describe('kxTitle', () => {
  it('draws the heading with its bar and slots, in the given style', () => {
    const plain = mount(kxTitle, { props: { title: 'Heading' } })
    const row = plain.find('.kx-title').element as HTMLElement
    expect(row.style.fontSize).toBe('13px')
    expect(row.style.fontWeight).toBe('normal')
    expect((plain.find('.kx-title__line').element as HTMLElement).style.background).toMatch(
      /#ff6600|rgb\(255, 102, 0\)/i,
    )

    const styled = mount(kxTitle, {
      props: { title: 'Heading', linecolor: '#19BE6B', size: '15px', color: '#1a80df', weight: true },
      slots: { sub: '<i class="sub">(3)</i>', right: '<i class="end">more</i>' },
    })
    const el = styled.find('.kx-title').element as HTMLElement
    expect(el.style.fontWeight).toBe('600')
    expect(el.style.fontSize).toBe('15px')
    // the sub slot follows the heading, the right slot closes the row
    expect(styled.text()).toBe('Heading(3)more')
    expect(styled.find('.kx-title__right .end').exists()).toBe(true)
  })
})

describe('kxHeader', () => {
  it("shows the app's name, opens the alarms, and goes back from the bar's left end", async () => {
    const wrapper = mount(kxHeader)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('Zarvo Cloud')
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
    await wrapper.find('.kx-header__alarm').trigger('click')
    expect(nav.to.mock.calls).toEqual([['/pages/message/warning']])
    expect(nav.back).not.toHaveBeenCalled()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})
