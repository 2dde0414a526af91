/*
 * Drives the page stack and the tab cache through a four-page registry, two of its pages tabs, to
 * check what a new session closes and what it keeps. The registry, stack and cache are module
 * state shared by both cases, so each case opens with reLaunch, which unloads whatever was open
 * before. Nothing is rendered here, so a page counts as loaded only once watch has called
 * pageWillMount on it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { pageWillMount, pages, setRegistry, stack, tabCache, type OpenPage } from './pages'

const Blank = defineComponent({ render: () => null })
const load = async () => ({ default: Blank })

setRegistry({
  pages: [
    { path: 'pages/index/home', load, isTabBar: true },
    { path: 'pages/ucenter/index', load, isTabBar: true },
    { path: 'pages/login/index', load },
    { path: 'pages/workbench/machineList', load },
  ],
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    list: [
      { pagePath: 'pages/index/home', text: 'home', icon: 'home' },
      { pagePath: 'pages/ucenter/index', text: 'me', icon: 'me' },
    ],
  },
})

/** Counts the loads and unloads of every page opened, as a screen's hooks would. */
function watch(entry: OpenPage, log: string[]): void {
  // The hooks go in before pageWillMount, which runs the load hooks once and ignores later calls
  // for the same page.
  entry.hooks.load.add(() => log.push(`load ${entry.route.path}#${entry.id}`))
  entry.hooks.unload.add(() => log.push(`unload ${entry.route.path}#${entry.id}`))
  pageWillMount(entry)
}

describe('a new session starts the pages afresh', () => {
  it('closes every kept tab and every page below the sign-in screen; the next tab switch builds the tab anew', async () => {
    const log: string[] = []
    await pages.reLaunch('/pages/index/home')
    const oldHome = stack[0]!
    watch(oldHome, log)
    await pages.switchTab('/pages/ucenter/index')
    const oldProfile = stack[0]!
    watch(oldProfile, log)
    await pages.switchTab('/pages/index/home')
    await pages.navigateTo('/pages/workbench/machineList')
    watch(stack[1]!, log)
    // a 401: the sign-in screen replaces the top page; the home tab stays below it, the profile kept
    await pages.redirectTo('/pages/login/index')
    const login = stack[1]!
    expect(stack.map((entry) => entry.route.path)).toEqual(['pages/index/home', 'pages/login/index'])
    expect([...tabCache.keys()].sort()).toEqual(['pages/index/home', 'pages/ucenter/index'])

    // Four lines are logged by now: three loads, and the unload of the machine list that
    // redirectTo replaced. Slicing from here leaves what startAfresh itself unloads.
    const before = log.length
    await pages.startAfresh()
    expect(stack).toEqual([login])
    expect(tabCache.size).toBe(0)
    // The old home is both on the stack and in the cache, yet must unload once only. Sorting both
    // sides keeps the closing order out of the check.
    expect(log.slice(before).sort()).toEqual(
      [`unload pages/index/home#${oldHome.id}`, `unload pages/ucenter/index#${oldProfile.id}`].sort(),
    )

    await pages.switchTab('/pages/index/home')
    expect(stack).toHaveLength(1)
    expect(stack[0]).not.toBe(oldHome)
    // A rebuilt tab is a new entry whose onLoad has still to run, which is what makes it fetch its
    // data again.
    expect(stack[0]!.loaded).toBe(false)
    await pages.switchTab('/pages/ucenter/index')
    expect(stack[0]).not.toBe(oldProfile)
  })

  it('keeps the top page when it is a tab, and changes nothing with nothing open', async () => {
    await pages.reLaunch('/pages/index/home')
    const home = stack[0]!
    await pages.startAfresh()
    expect(stack).toEqual([home])
    // startAfresh empties the cache and then puts a top page that is a tab back, so a later switch
    // finds the same entry.
    expect(tabCache.get('pages/index/home')).toBe(home)
  })
})
