/*
 * Drives the page stack of `@/platform/pages` and checks which screens remain after `screenNav`
 * opens, closes or answers on behalf of one given screen. Stub components replace the app's
 * screens, and the stack is module state that the cases share, so it is relaunched to the home tab
 * before each one. A case opens screens with `open`, acts, moves the fake clock, waits with
 * `settle` and then compares `paths()`; comparing before `settle` could miss operations still in
 * the queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageWillMount, pages, setRegistry, stack, top, type OpenPage } from '@/platform/pages'
import { screenNav } from './PagePlugin'

const Blank = defineComponent({ render: () => null })
const load = async () => ({ default: Blank })
// A screen whose chunk takes a while to arrive, as on a slow network.
let slowLoad: () => void = () => undefined
/**
 * The promise hands its resolver to `slowLoad`, so the load stays pending until a test calls that.
 * Before a load has started, `slowLoad` is a no-op.
 */
const slow = () =>
  new Promise<{ default: typeof Blank }>((resolve) => (slowLoad = () => resolve({ default: Blank })))

setRegistry({
  pages: [
    { path: 'pages/index/home', load, isTabBar: true },
    { path: 'pages/a', load },
    { path: 'pages/b', load },
    { path: 'pages/c', load },
    { path: 'pages/slow', load: slow },
  ],
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    list: [{ pagePath: 'pages/index/home', text: 'home', icon: 'home' }],
  },
})

/**
 * Bottom to top, with the prefix cut: `pages/index/home` reads `index/home` and `pages/a` reads
 * `a`.
 */
const paths = () => stack.map((entry) => entry.route.path.replace('pages/', ''))
// Waits for the page operations queued so far (boot does nothing while pages are open).
const settle = () => pages.boot('pages/a')

/**
 * The push must be awaited before `top()` is read, or the entry returned would be another
 * screen's. Nothing renders here, so the mount is reported by hand.
 */
async function open(path: string): Promise<OpenPage> {
  await pages.navigateTo(`/pages/${path}`)
  const entry = top()!
  pageWillMount(entry)
  return entry
}

beforeEach(async () => {
  vi.useFakeTimers()
  await pages.reLaunch('/pages/index/home')
  pageWillMount(top()!)
})
afterEach(() => vi.useRealTimers())

describe('a back belongs to its screen', () => {
  // Columns: delay in ms, screens opened over `b`, and the stack expected. In the second row `c`
  // covers `b`, so the back closes neither of them.
  it.each([
    ['at once, on top', 0, [], ['index/home', 'a']],
    ['at once, covered by another screen', 0, ['c'], ['index/home', 'a', 'b', 'c']],
    ['later, on top when the delay ends', 1000, [], ['index/home', 'a']],
  ])('%s', async (_name, ms, alsoOpen, expected) => {
    await open('a')
    const b = await open('b')
    for (const path of alsoOpen) await open(path)
    screenNav(b).backLater(ms)
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
    expect(paths()).toEqual(expected)
  })

  it('a screen the user left before its delay ended closes nothing, and its opener still works', async () => {
    const a = await open('a')
    const b = await open('b')
    screenNav(b).backLater(1000)
    // `b` is gone before its timer ends. A timer that simply closed the top screen would now take
    // `a` and leave only `index/home`.
    await pages.userBack()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(paths()).toEqual(['index/home', 'a'])
    // the opener goes on as if nothing had happened
    screenNav(a).to('/pages/c')
    await settle()
    expect(paths()).toEqual(['index/home', 'a', 'c'])
  })

  it('a screen covered when its delay ends leaves once it is on top again, and only then', async () => {
    await open('a')
    const b = await open('b')
    screenNav(b).backLater(1000)
    await open('c')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(paths()).toEqual(['index/home', 'a', 'b', 'c'])
    // One user back removes two screens: `c` by the user, then `b` by the back that has been
    // waiting since its delay ended.
    await pages.userBack()
    await settle()
    expect(paths()).toEqual(['index/home', 'a'])
  })

  it('a late reply of a closed screen neither opens, nor answers its opener', async () => {
    const a = await open('a')
    const answers: unknown[] = []
    await pages.navigateTo('/pages/b', { events: { callInPage: (payload) => answers.push(payload) } })
    const b = top()!
    pageWillMount(b)
    await pages.userBack()
    const late = screenNav(b)
    late.to('/pages/c')
    expect(late.answerAndBack('success')).toBe(false)
    // Emits on the channel directly, past `screenNav`, so the empty `answers` covers both ways of
    // replying.
    b.channel.emit('callInPage', 'late')
    await settle()
    expect(paths()).toEqual(['index/home', 'a'])
    expect(answers).toEqual([])
    expect(top()).toBe(a)
  })
})

describe('answering the opener', () => {
  it('a screen the opener opens in reply lands on the opener, with the answering screen gone', async () => {
    const a = await open('a')
    // The opener reacts while `b` is still open. The expected stack has `c` directly on `a`, so
    // `b` must leave without taking `c` along.
    await pages.navigateTo('/pages/b', { events: { callInPage: () => screenNav(a).to('/pages/c') } })
    const b = top()!
    pageWillMount(b)
    const nav = screenNav(b)
    expect(nav.answerAndBack({ id: 1 })).toBe(true)
    // a second tap answers nothing more
    expect(nav.answerAndBack({ id: 2 })).toBe(false)
    await settle()
    expect(paths()).toEqual(['index/home', 'a', 'c'])
  })

  it('answers at once and leaves after the delay; the screen takes no more writes meanwhile', async () => {
    await open('a')
    const answers: unknown[] = []
    await pages.navigateTo('/pages/b', { events: { callInPage: (payload) => answers.push(payload) } })
    const b = top()!
    pageWillMount(b)
    const nav = screenNav(b)
    nav.answerAndBack('success', 1000)
    // Nothing is awaited between the call and this check, so the answer has to arrive
    // synchronously.
    expect(answers).toEqual(['success'])
    expect(nav.leaving.value).toBe(true)
    // the same flag for every part of the screen
    expect(screenNav(b).leaving.value).toBe(true)
    // One millisecond short of the delay `b` is still there; the next one lets it leave.
    await vi.advanceTimersByTimeAsync(999)
    expect(paths()).toEqual(['index/home', 'a', 'b'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(paths()).toEqual(['index/home', 'a'])
  })
})

describe('one open per tap', () => {
  it('a second push of a screen whose chunk is still loading opens nothing', async () => {
    const a = await open('a')
    const nav = screenNav(a)
    nav.to('/pages/slow', { id: 1 })
    nav.to('/pages/slow', { id: 1 })
    await vi.advanceTimersByTimeAsync(600)
    // Has to come before `settle`, which waits for the queued push, and that push cannot finish
    // while its chunk is pending.
    slowLoad()
    await settle()
    expect(paths()).toEqual(['index/home', 'a', 'slow'])
  })

  it('a tap that lands after the first screen opened, on the covered opener, opens nothing', async () => {
    const a = await open('a')
    const nav = screenNav(a)
    nav.to('/pages/b')
    await settle()
    // `a` is now under `b`, so this call comes from a covered screen. Were it accepted, the stack
    // would end in `b`, `b`.
    nav.to('/pages/b')
    await settle()
    expect(paths()).toEqual(['index/home', 'a', 'b'])
  })
})
