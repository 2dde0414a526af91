/*
 * Runs the store's permission request against a simulated platform and checks both its result and
 * what the page shows meanwhile. The tests steer the simulation through the shared `state`:
 * `before` answers the check, `answer` the request, and `seen` records the explanation's text
 * while the prompt counts as open. Each test therefore sets its values before calling the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/ui', () => ({ ui: { toast: vi.fn(), modal: vi.fn() } }))
vi.mock('@/platform/app', () => ({ app: { openAppSettings: vi.fn() } }))
const state: { answer: string; before: string; seen?: string } = { answer: 'granted', before: 'prompt' }
vi.mock('@/platform/permissions', () => {
  // Nothing empties this set between tests; a listener stays until the function returned by
  // `onPrompt` is called.
  const listeners = new Set<(name: string, open: boolean) => void>()
  return {
    permissions: {
      check: async () => state.before,
      request: async (name: string) => {
        // No await separates this call from the read below, so a listener must have the
        // explanation in the DOM before it returns.
        listeners.forEach((listener) => listener(name, true))
        // what the user sees while the system asks
        state.seen = document.querySelector('[data-name="per-modal"]')?.textContent ?? ''
        listeners.forEach((listener) => listener(name, false))
        return state.answer
      },
      onPrompt: (listener: (name: string, open: boolean) => void) => {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    },
  }
})

import { useStore } from '.'
import { ui } from '@/platform/ui'
import { app } from '@/platform/app'

beforeEach(() => {
  setActivePinia(createPinia())
  // Drops earlier calls and results; otherwise the settings call of the confirmed case would break
  // the count of 0 in the cancelled one.
  vi.mocked(ui.modal).mockReset()
  vi.mocked(app.openAppSettings).mockReset()
})

describe('requstPermission', () => {
  it('granted before: true at once, no explanation', async () => {
    state.before = 'granted'
    // Cleared so that text from an earlier request cannot decide the check.
    state.seen = ''
    expect(await useStore().requstPermission('CAMERA')).toBe(true)
    expect(state.seen).toBe('')
  })

  it.each([
    ['granted', true],
    ['denied', false],
  ])('shows the explanation while asking; answer %s gives %s', async (answer, result) => {
    state.before = 'prompt'
    state.answer = answer
    expect(await useStore().requstPermission('CAMERA')).toBe(result)
    expect(state.seen).toContain('相机权限申请说明:')
    // The element must be gone, not merely hidden, once the promise settles.
    expect(document.querySelector('[data-name="per-modal"]')).toBeNull()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('denied for good: the modal leads to the settings (confirm %s)', async (confirm, opened) => {
    state.before = 'prompt'
    state.answer = 'deniedForever'
    vi.mocked(ui.modal).mockResolvedValue({ confirm, cancel: !confirm })
    expect(await useStore().requstPermission('ACCESS_FINE_LOCATION')).toBe(false)
    expect(ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '操作权限已被拒绝，请手动前往设置',
        confirmText: '立即设置',
      }),
    )
    expect(app.openAppSettings).toHaveBeenCalledTimes(opened)
  })

  it('a permission without an explanation fails', async () => {
    state.before = 'prompt'
    await expect(useStore().requstPermission('RECORD_AUDIO')).rejects.toThrow()
  })
})
