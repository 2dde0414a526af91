/*
 * Mounts the feeding popup with its camera, box check, page hooks and PDA module replaced by
 * mocks, then follows one scan from the button click to the box check. The two mock functions are
 * shared between the module mocks and the assertions, so a test sets their answers before it
 * mounts the popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The camera and the box check, as the popup asks for them.
const scanCode = vi.fn()
const checkBox = vi.fn()
// The arrow reads scanCode only when called: vi.mock is hoisted above the constants, which are not
// yet initialised when the mocked modules load.
vi.mock('@/platform/scan', () => ({ scan: { scanCode: (...args: unknown[]) => scanCode(...args) } }))
vi.mock('@/composables/cardRecords', () => ({
  checkBox: (...args: unknown[]) => checkBox(...args),
  boxFits: () => true,
}))
vi.mock('@/platform/pages', () => ({ onHide: () => {}, onUnload: () => {} }))
vi.mock('@/utils/PDA', () => ({ default: { init: () => {}, start: () => {}, stop: () => {} } }))
vi.mock('@/plugins/PagePlugin', () => ({ usePage: () => ({ $on: () => {}, $kx: { toast: () => {} } }) }))

import bottomReport from './bottom-report.vue'
import { i18n } from '@/locale'

afterEach(() => {
  scanCode.mockReset()
  checkBox.mockReset()
  document.body.innerHTML = ''
})

describe('the feeding popup camera', () => {
  it('reads a bar code as well as a QR code, and checks the box it read', async () => {
    scanCode.mockResolvedValue({ result: '6901234567892', scanType: 'BARCODE' })
    checkBox.mockResolvedValue({ ok: false, reason: 'failed' })
    mount(bottomReport, {
      props: { showPopup: true, lotNo: 'L1', mo: 'MO1' },
      attachTo: document.body,
      global: { plugins: [i18n] },
    })
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.bottom-report__scan')!.click()
    await flushPromises()
    expect(scanCode).toHaveBeenCalledTimes(1)
    const [options] = scanCode.mock.calls[0] as [{ scanType: string[] }]
    // Sorted, so the order in which the popup lists the scan types does not matter.
    expect([...options.scanType].sort()).toEqual(['barCode', 'qrCode'])
    expect(checkBox).toHaveBeenCalledWith({ boxNo: '6901234567892', lotNo: 'L1', mo: 'MO1' })
  })
})
