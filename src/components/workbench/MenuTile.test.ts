/*
 * Mounts the tile with different `img` values and reads back from the page whether an icon or a
 * picture was drawn. With `iconNames` a plain name must give an icon; without it the same text
 * must end up as a picture source. An empty `img` gives the fallback icon in both modes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Grid } from 'vant/es'
import { i18n } from '@/locale'
import type { MenuEntry } from '@/types/session'
import MenuTile from './MenuTile.vue'

/**
 * The line break inside the base64 text is deliberate: the expected picture source has it removed.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo\r\nAAAANSUhEUg=='

function tile(img: string, props: Record<string, unknown> = {}) {
  const entry: MenuEntry = { path: 'pages/report/daily', title: '生产日报', img, i18nKey: '' } as MenuEntry
  const host = defineComponent(() => () => h(Grid, null, () => h(MenuTile, { entry, ...props })))
  const wrapper = mount(host, { global: { plugins: [i18n] } })
  const icon = wrapper.find('.menu-tile__picture > .van-icon')
  const image = wrapper.find('.menu-tile__picture .van-image img')
  // The icon's name is recovered from its class: "van-icon-apps-o" gives "apps-o". The bare
  // "van-icon" class lacks the trailing dash and is passed over.
  return {
    icon: icon.exists()
      ? icon
          .classes()
          .find((c) => c.startsWith('van-icon-'))
          ?.slice('van-icon-'.length)
      : null,
    image: image.exists() ? image.attributes('src') : null,
    size: (wrapper.find('.menu-tile__picture').element as HTMLElement).style.width,
  }
}

describe('MenuTile picture', () => {
  it.each([
    // the Reports tab: an icon name draws that icon, a path or inline data a picture, nothing the fallback
    [
      'chart-trending-o',
      { iconNames: true, size: 38 },
      { icon: 'chart-trending-o', image: null, size: '38px' },
    ],
    ['/static/funcIcon/daily.png', { iconNames: true }, { icon: null, image: '/static/funcIcon/daily.png' }],
    [PNG, { iconNames: true }, { icon: null, image: PNG.replace('\r\n', '') }],
    ['', { iconNames: true }, { icon: 'apps-o', image: null }],
    // the workbench: whatever `img` holds is a picture, as before
    ['chart-trending-o', {}, { icon: null, image: 'chart-trending-o', size: '36px' }],
    [PNG, {}, { icon: null, image: PNG.replace('\r\n', '') }],
    ['', {}, { icon: 'apps-o', image: null }],
  ])('%j with %j', (img, props, expected) => {
    // A partial match, so `size` is compared only in the cases that state it.
    expect(tile(img, props)).toMatchObject(expected)
  })
})
