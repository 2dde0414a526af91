/*
 * Mounts the progress bar under fake timers and reads the inline width of its fill after each
 * change of time or props. The tests pin a wait of one second at 0%, then a width that follows the
 * value directly, and no timer left behind once the bar is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import kxLineProgress from './kxLineProgress.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const fillWidth = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.find('.kx-line-progress__fill').element as HTMLElement).style.width

describe('kxLineProgress', () => {
  it('stays empty for a second after mounting, then follows the value', async () => {
    const wrapper = mount(kxLineProgress, { props: { progress: 30 } })
    expect(fillWidth(wrapper)).toBe('0%')
    // a value that arrives during the wait does not show early either
    await wrapper.setProps({ progress: 50 })
    // 999 ms is the last moment of the wait. The single millisecond after it brings the width to
    // 50%, the latest value, not to the 30% the bar was mounted with.
    await vi.advanceTimersByTimeAsync(999)
    expect(fillWidth(wrapper)).toBe('0%')
    await vi.advanceTimersByTimeAsync(1)
    expect(fillWidth(wrapper)).toBe('50%')
    await wrapper.setProps({ progress: 20 })
    expect(fillWidth(wrapper)).toBe('20%')
  })

  it('grows to a value that arrives seconds later, and takes a value above 100 as it is', async () => {
    const wrapper = mount(kxLineProgress, { props: { progress: 0 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(fillWidth(wrapper)).toBe('0%')
    await wrapper.setProps({ progress: 75 })
    expect(fillWidth(wrapper)).toBe('75%')
    await wrapper.setProps({ progress: 140 })
    expect(fillWidth(wrapper)).toBe('140%')
    // a negative value leaves the fill empty instead of drawing an invalid, full-width bar
    await wrapper.setProps({ progress: -5 })
    expect(fillWidth(wrapper)).toBe('0%')
  })

  it('draws the slot inside the track and forgets its timer when it leaves early', async () => {
    const wrapper = mount(kxLineProgress, {
      props: { progress: 60, lineColor: '#19BE6B', bgColor: '#ddd' },
      slots: { linetips: '<b class="tip">60%</b>' },
    })
    expect(wrapper.find('.kx-line-progress .tip').text()).toBe('60%')
    wrapper.unmount()
    // Fake timers count what is still pending: unmounting came before the second was up, so a wait
    // not cancelled would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
