/*
 * Mounts the search box in Russian and checks the events it emits and the texts it shows. The
 * button and the keyboard's confirm both emit the current text, while the optional selector label
 * only reports taps and leaves the choice to its parent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kxSearch from './kxSearch.vue'
import { applyLocale, i18n, t } from '@/locale'

beforeEach(() => applyLocale('ru'))

const search = (props: Record<string, unknown> = {}) =>
  mount(kxSearch, { props, global: { plugins: [i18n] } })

describe('kxSearch', () => {
  it('emits what was typed from the button and from the keyboard, an empty box included', async () => {
    const wrapper = search({ showSelect: false })
    expect(wrapper.find('.kx-search__select').exists()).toBe(false)
    const input = wrapper.find('input')
    // the keyboard's confirm on an empty box still searches, with an empty text
    await input.trigger('keypress', { keyCode: 13 })
    await input.setValue('M-07')
    await wrapper.find('.kx-search__action').trigger('click')
    await input.setValue('')
    await wrapper.find('.kx-search__action').trigger('click')
    await input.setValue('  A&B ')
    await input.trigger('keypress', { keyCode: 13 })
    // All four searches in order, from both triggers. The last text keeps its outer spaces and its
    // "&": the box neither trims nor encodes.
    expect(wrapper.emitted('search')).toEqual([[''], ['M-07'], [''], ['  A&B ']])
    expect(wrapper.find('.kx-search__action').text()).toBe(t('搜索'))
    // no clear button
    await input.setValue('x')
    expect(wrapper.find('.van-field__clear').exists()).toBe(false)
  })

  it('shows the selector label, "select" when empty, and reports taps on it', async () => {
    const wrapper = search()
    const label = wrapper.find('.kx-search__select')
    expect(label.text()).toBe(t('选择'))
    await label.trigger('click')
    await label.trigger('click')
    // Two taps give two events without a payload, and neither starts a search.
    expect(wrapper.emitted('select')).toEqual([[], []])
    expect(wrapper.emitted('search')).toBeUndefined()
    await wrapper.setProps({ defaultValue: 'Термопластавтомат' })
    expect(wrapper.find('.kx-search__select').text()).toBe('Термопластавтомат')
  })

  it('shows a passed placeholder as it stands', () => {
    // The Chinese text equals the key of the default placeholder, yet under Russian it must not be
    // translated once passed. Only a missing placeholder, as in the last check, gets the
    // translation.
    expect(search({ placeholder: '请输入' }).find('input').attributes('placeholder')).toBe('请输入')
    expect(search({ placeholder: 'Номер машины' }).find('input').attributes('placeholder')).toBe(
      'Номер машины',
    )
    expect(search().find('input').attributes('placeholder')).toBe(t('请输入'))
  })
})
