/*
 * Holds the page registry to a written-out list of facts: counts, path shapes, tabs, window
 * styles, title-bar buttons and titles. Most checks filter the rows down to the paths that break a
 * rule and expect an empty list, so a failure names the pages at fault. Adding or changing a row
 * in pages.ts usually means changing a number or a list here as well.
 */
import { describe, expect, it } from 'vitest'
import registry from './pages'
import type { PageEntry, TitleButton } from '@/platform/pages'

const pages = registry.pages
/**
 * A path listed twice collapses into one entry here, which is how the size check below tells
 * distinct paths from mere rows.
 */
const byPath = new Map(pages.map((entry) => [entry.path, entry]))
const entry = (path: string): PageEntry => {
  const found = byPath.get(path)
  if (!found) throw new Error(`no page ${path}`)
  return found
}
/**
 * The result keeps the registry's order, so checks that don't care about order sort both sides.
 */
const paths = (test: (entry: PageEntry) => boolean) => pages.filter(test).map((entry) => entry.path)

const TABS = ['pages/index/home', 'pages/workbench/index', 'pages/report/index', 'pages/ucenter/index']

describe('page registry', () => {
  it('lists 166 distinct paths, opening on the home tab, every one loaded on demand', async () => {
    // The count is for a run without the test hooks; the three rows they add would make it 169.
    expect(pages).toHaveLength(166)
    expect(byPath.size).toBe(166)
    expect(pages[0]!.path).toBe('pages/index/home')
    // "pages/<area>/<screen>", or one level deeper under "pages/machine/".
    const shape = /^pages\/(?:[a-z][A-Za-z]*|machine\/(?:spotCheck|mold|material))\/[a-z][A-Za-z]*$/
    expect(pages.map((page) => page.path).filter((path) => !shape.test(path))).toEqual([])
    for (const page of pages) expect(typeof page.load, page.path).toBe('function')
    // a row's loader brings its screen
    expect((await pages[pages.length - 1]!.load()).default).toBeTruthy()
    // The first import of a screen goes through the whole transform: slow on a busy machine.
  }, 20000)

  it('marks the four tabs as roots and nothing else, and the tab bar names them in order', () => {
    // The rows hold the user centre before the workbench, hence the sorting. The copy matters:
    // sort works in place, and the tab bar check below needs TABS in its own order.
    expect(paths((page) => !!page.isTabBar).sort()).toEqual([...TABS].sort())
    expect(paths((page) => !!page.isQuit).sort()).toEqual([...TABS].sort())
    const { tabBar } = registry
    expect(tabBar.list.map((tab) => tab.pagePath)).toEqual(TABS)
    expect(tabBar.list.map((tab) => tab.text)).toEqual([
      '%home%',
      '%workbench.name%',
      '%report.name%',
      '%personal.center%',
    ])
    expect(tabBar.list.every((tab) => tab.isQuit && tab.icon)).toBe(true)
    expect([tabBar.color, tabBar.selectedColor, tabBar.backgroundColor]).toEqual([
      '#797979',
      '#FF6600',
      '#ffffff',
    ])
  })

  it('gives each page only the window style in which it differs from the rest', () => {
    const ownBar = paths((page) => !!page.ownBar)
    expect(ownBar).toHaveLength(44)
    // These six are samples; the exact number above is what catches a bar added or lost elsewhere.
    expect(ownBar).toEqual(
      expect.arrayContaining([
        'pages/login/index',
        'pages/workbench/dispatchDetail',
        'pages/public/employee',
        'pages/machine/workmanship',
        'pages/report/modelNumber',
        'pages/inspect/inspectRecords',
      ]),
    )
    // A tab draws the platform's bar: its title-bar buttons need it.
    expect(ownBar.filter((path) => TABS.includes(path))).toEqual([])

    expect(paths((page) => page.scroll === false).sort()).toEqual(
      [
        'pages/index/index',
        'pages/login/index',
        'pages/report/modelNumber',
        'pages/machine/landscapeCharts',
        'pages/iot/circleMonitor',
      ].sort(),
    )
    expect(paths((page) => page.bounce === false)).toEqual(['pages/machine/index'])
    expect(paths((page) => page.textStyle !== undefined)).toEqual(['pages/login/index'])
    expect(entry('pages/login/index').textStyle).toBe('black')
    expect(pages.filter((page) => page.barColor).map((page) => [page.path, page.barColor])).toEqual([
      ['pages/index/home', '#343538'],
      ['pages/report/index', '#343538'],
    ])
  })

  it('carries the title-bar buttons of each page that has them, and none elsewhere', () => {
    const spacer: TitleButton = { text: ' ', fontSize: '30px', width: '15px' }
    // Written out again because pages.ts does not export its helpers. Colours are compared as
    // text, so "#ffffff" would not match "#FFFFFF".
    const add = (width: string, color = '#FFFFFF'): TitleButton => ({
      icon: 'plus',
      fontSize: '22px',
      color,
      width,
      fontWeight: 'bold',
    })
    const cases: [string, TitleButton[]][] = [
      [
        'pages/index/home',
        [{ icon: 'scan', fontSize: '30px', color: '#ffffff', width: 'auto', fontWeight: 'normal' }, spacer],
      ],
      [
        'pages/ucenter/index',
        [{ icon: 'scan', fontSize: '24px', color: '#ffffff', width: 'auto', fontWeight: 'bold' }, spacer],
      ],
      [
        'pages/workbench/index',
        [{ text: '%manage%', fontSize: '13px', color: '#ffffff', width: '34px', fontWeight: 'bold' }],
      ],
      ['pages/report/index', []],
      [
        'pages/public/device',
        [{ icon: 'filter-o', fontSize: '20px', color: 'white', width: '30px', fontWeight: 'normal' }],
      ],
      ['pages/machine/device', [add('40px')]],
      ['pages/machine/mold/index', [add('40px')]],
      ['pages/machine/material/index', [add('40px')]],
      ['pages/machine/spotCheck/index', [add('35px')]],
      ['pages/machine/spotCheck/items', [add('35px', '#FF6600')]],
    ]
    for (const [path, buttons] of cases) expect(entry(path).buttons, path).toEqual(buttons)
    const listed = new Set(cases.map(([path]) => path))
    // An empty list is not the same as no list: the report tab has [] and so needs its own case
    // above.
    expect(paths((page) => page.buttons !== undefined && !listed.has(page.path))).toEqual([])
  })

  it('writes every title as a "%key%", a literal, an empty text, or none for a page without a bar', () => {
    // Letters in parts joined by points: "%Message.list%" passes, while a digit, hyphen or
    // underscore fails.
    const key = /^%[A-Za-z]+(?:\.[A-Za-z]+)*%$/
    const keyed = pages.filter((page) => page.title?.includes('%'))
    expect(keyed.filter((page) => !key.test(page.title!)).map((page) => page.path)).toEqual([])
    expect(keyed).toHaveLength(159)

    // The seven rows listed here and the 159 keyed ones make up the 166. An empty title and a
    // missing one are kept apart.
    const others = pages.filter((page) => !page.title?.includes('%')).map((page) => [page.path, page.title])
    expect(others).toEqual([
      ['pages/index/index', undefined],
      ['pages/index/detail', ''],
      ['pages/message/webview', ''],
      ['pages/ucenter/createMachine', '添加机器'],
      ['pages/machine/oeeDetail', 'OEE'],
      ['pages/machine/workmanship', ''],
      ['pages/machine/landscapeCharts', undefined],
    ])
    // A page without a title draws its own bar.
    expect(paths((page) => page.title === undefined && !page.ownBar)).toEqual([])
    // With percent signs this is a key, unlike the plain "OEE" of oeeDetail above.
    expect(entry('pages/machine/oeeDetailItem').title).toBe('%OEE%')

    const texts = [
      ...registry.tabBar.list.map((tab) => tab.text),
      ...pages.flatMap((page) => page.buttons ?? []),
    ]
    // Tabs give strings and buttons give objects. Icon buttons have no text, and the spacer's
    // single blank has no percent sign, so both drop out.
    const keyedTexts = texts
      .map((text) => (typeof text === 'string' ? text : text.text))
      .filter((text) => text?.includes('%'))
    expect(keyedTexts.filter((text) => !key.test(text!))).toEqual([])
  })
})
