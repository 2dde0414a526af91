/*
 * Checks, by counting calls on a mocked vant, that hiding the loading sign closes the toast only
 * while that sign still stands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above ordinary declarations, so its factory needs an object hoisted with it.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))

const { ui, loadFeedback } = await import('./ui')
// Without this wait, calls would queue behind the chunk and the checks right after them would
// count none.
await loadFeedback()

describe('the loading sign', () => {
  beforeEach(() => vi.clearAllMocks())

  it('is closed when nothing took its place', () => {
    ui.showLoading()
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('leaves a message that took its place (a failure the request layer showed)', () => {
    ui.showLoading()
    ui.toast({ title: '周期时间错误', icon: 'none' })
    ui.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '周期时间错误' }))
  })

  it('is closed once, however often it is hidden', () => {
    ui.showLoading()
    ui.hideLoading()
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})
