import { describe, expect, it } from 'vitest'
import { i18n } from '@/locale'
import { filterBase64, groupLabel, menuLabel } from '@/utils/menu'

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
