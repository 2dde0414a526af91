/*
 * Runs the dispatch wizard on the page stack, with HTTP, toasts and timers replaced, to see what
 * its delayed reset does. Before each test the stack restarts at home; the helper then opens the
 * wizard's screen and fills the form, `next()` posts, and the clock is moved by hand. The tests
 * differ in whether the wizard's screen is still open when `RESET_MS` has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import api from '@/api'
import { http } from '@/http/RequestSetup'
import { PAGE_KEY, pageWillMount, pages, setRegistry, stack, top } from '@/platform/pages'
import { ui } from '@/platform/ui'
import { RESET_MS, useDispatchWizard } from './useDispatchWizard'

const Blank = { render: () => null }
const load = async () => ({ default: Blank })
const WIZARD = 'pages/productionProcesses/dispatchOrderManager'
const SUCCESS = 'pages/productionProcesses/dispatchOrderSuccess'

setRegistry({
  pages: [
    { path: 'pages/index/home', load, isTabBar: true },
    { path: WIZARD, load },
    { path: SUCCESS, load },
  ],
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    list: [{ pagePath: 'pages/index/home', text: 'home', icon: 'home' }],
  },
})

/**
 * Posting stops with a toast unless a route and a process are loaded, so the reply carries one
 * process row.
 */
const ROUTE = {
  code: 'CR-1',
  name: 'route',
  data: [{ dispatchNo: 'DP-1', label: 'P10', name: 'moulding', level: 1 }],
}

/** The wizard on its own screen, at step 2 with every field filled. */
async function wizardAtStep2() {
  await pages.navigateTo(`/${WIZARD}`)
  const entry = top()!
  pageWillMount(entry)
  let wizard!: ReturnType<typeof useDispatchWizard>
  const Screen = defineComponent({
    setup() {
      wizard = useDispatchWizard()
      return () => null
    },
  })
  // Providing the stack entry ties the composable to this screen, so closing the screen can cancel
  // the timer started through `$nav.later`.
  mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  Object.assign(wizard.form, {
    mo: 'WO-1',
    itemNo: 'IT-1',
    itemName: 'cap',
    planQty: '10',
    deviceNo: 'IM-1',
    mouldNo: 'MD-1',
    planStartTime: '2026-01-01 08:00',
    planEndTime: '2026-01-01 18:00',
    dispatchQty: '5',
  })
  // Set directly, so `advance()` does not run and no work order is created; `next()` goes straight
  // to the dispatch post.
  wizard.currentStep.value = 2
  return wizard
}

const paths = () => stack.map((entry) => entry.route.path)

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(http, 'get').mockImplementation(async (url: string) =>
    url === api.dispatch.materialItem ? { code: 200, data: ROUTE } : { code: 200, data: null },
  )
  vi.spyOn(http, 'post').mockResolvedValue({ code: 200, msg: 'ok' })
  await pages.reLaunch('/pages/index/home')
  pageWillMount(top()!)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('after a post the wizard empties itself a second later', () => {
  it('while its screen is open (under the success screen), the form is emptied and step 0 shows', async () => {
    const wizard = await wizardAtStep2()
    await wizard.next()
    // Advancing by zero lets pending promises settle without reaching the reset.
    await vi.advanceTimersByTimeAsync(0)
    expect(paths()).toEqual(['pages/index/home', WIZARD, SUCCESS])
    expect(wizard.posted.value).toBe(true)
    expect(wizard.form.mo).toBe('WO-1')
    await vi.advanceTimersByTimeAsync(RESET_MS)
    expect(wizard.currentStep.value).toBe(0)
    expect(wizard.form.mo).toBe('')
    expect(wizard.posted.value).toBe(false)
  })

  it('a screen closed within that second takes its timer with it: nothing runs afterwards', async () => {
    const wizard = await wizardAtStep2()
    await wizard.next()
    await vi.advanceTimersByTimeAsync(0)
    // "返回首页" on the success screen closes the wizard too.
    await pages.switchTab('/pages/index/home')
    expect(paths()).toEqual(['pages/index/home'])
    // Checked before the clock moves: the timer is gone on closing, not merely without effect
    // later.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(RESET_MS)
    // A reset would have left step 0 and an emptied order number here.
    expect(wizard.currentStep.value).toBe(2)
    expect(wizard.form.mo).toBe('WO-1')
  })
})
