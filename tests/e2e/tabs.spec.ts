/*
 * Drives the four tab pages and the screens behind them in a browser, against the demo back end:
 * switching tabs, arranging the home apps, the profile, logging out and reading a machine code.
 * The back end is reset and the app opened before each test; the test then signs in through the
 * store, moves by the tab bar and checks the page on top. Results are read from the rendered page,
 * from the app's state under `window.__app` and from localStorage. `window.__platform` supplies
 * what a device would: scans, broadcasts and permission answers. Where a test sets no language, it
 * expects English texts.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, login, tenantServer, topPage } from './support'

/**
 * Paths carry no leading slash: `topPage` compares them with `data-path` as they stand, and the
 * scan tests compare them with the route path on the app's stack.
 */
const HOME = 'pages/index/home'
const WORKBENCH = 'pages/workbench/index'
const REPORT = 'pages/report/index'
const UCENTER = 'pages/ucenter/index'
const USER = 'pages/ucenter/user'
const LOGIN = 'pages/login/index'
const CREATE_MACHINE = 'pages/ucenter/createMachine'

// The demo operator's user id: its home apps live under this key.
const OPERATOR_MENU_KEY = 'VexoUserMenu_2'

/**
 * Narrower and wider than the type of the same name in the support module: it adds `goHome`,
 * `userBack` and the platform hooks. `store` is `any` because the tests read and overwrite its
 * fields directly. The casts to this type check nothing at run time, so a renamed hook shows up as
 * an error inside `evaluate`.
 */
type AppWindow = {
  __app: {
    store: any
    nav: { goHome: () => void; tab: (path: string) => void }
    locale: { setAppLocale: (name: string) => void }
    /**
     * The page on screen is the last entry; a length of 1 means there is nothing below it to go
     * back to.
     */
    stack: { route: { path: string }; query: Record<string, string> }[]
    pages: { userBack: () => Promise<void> }
  }
  __platform: {
    scan: { next: (answer: string | null) => void }
    broadcast: { deliver: (action: string, extras: Record<string, unknown>) => void }
    permissions: { answer: (name: string, value: string) => void }
  }
}

/**
 * The callback runs in the browser and can't see variables of the test, so the name is handed over
 * as an argument. No session is needed, which lets tests choose the language before they sign in.
 */
async function setLocale(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as AppWindow).__app.locale.setAppLocale(n), name)
}

/** Starts the app signed out, signs in through the store and lands on the home tab. */
async function signIn(page: Page, user = 'operator', tenant = 'demo'): Promise<void> {
  // Also the wait for the app to be up: `topPage` matches a page once it is marked ready, and
  // `login` needs the hooks on `window.__app`. After a logout this waits until the login page is
  // back.
  await expect(topPage(page, LOGIN)).toBeVisible()
  await login(page, user, tenant)
  // The store signs in without the login screen's own buttons, so the move to the home tab has to
  // be made here.
  await page.evaluate(() => (window as unknown as AppWindow).__app.nav.goHome())
  await expect(topPage(page, HOME)).toBeVisible()
}

/**
 * `index` counts the tab bar's items from 0, `path` is the page that must then be on top. The
 * returned locator is looked up anew at each use and matches a page on top: after a switch to
 * another tab it finds nothing, and it works again once its tab is back.
 */
async function openTab(page: Page, index: number, path: string) {
  await page.locator('.van-tabbar-item').nth(index).click()
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}

/**
 * Titles as the store holds them, in order and with duplicates. They are the entries' own titles,
 * not the translated labels, so a later language switch leaves the expected list valid.
 */
const homeApps = (page: Page) =>
  page.evaluate(() => {
    const store = (window as unknown as AppWindow).__app.store
    return (store.userMenu as { title: string }[]).map((entry) => entry.title)
  })

/**
 * A key that was never written reads as an empty list, so a missing arrangement fails as a plain
 * comparison and not as a parse error.
 */
const storedHomeApps = (page: Page, key: string) =>
  page.evaluate(
    (k) => (JSON.parse(localStorage.getItem(k) ?? '[]') as { title: string }[]).map((e) => e.title),
    key,
  )

/**
 * Restricted to a visible toast, so a count of 0 tells that the message has gone from the screen.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

// The reset comes before the page loads, so that the app's first requests already meet the reset
// back end. Signing in is left to the tests, as some set the language first.
test.beforeEach(async ({ page, request }) => {
  await demo.reset(request)
  await page.goto('/')
})

test('the four tabs switch, keep their page and show their titles', async ({ page }) => {
  await signIn(page)
  // Tab index, page and title. Home stands last because signing in already lands there: tapped
  // first, it would show no switch.
  const titles: [number, string, string][] = [
    [1, WORKBENCH, 'Dashboard'],
    [2, REPORT, 'Reports'],
    [3, UCENTER, 'Profile'],
    [0, HOME, 'Home'],
  ]
  for (const [index, path, title] of titles) {
    const top = await openTab(page, index, path)
    await expect(top.locator('.van-nav-bar__title')).toHaveText(title)
  }
  // back to the workbench: the same page, not a second one
  await openTab(page, 1, WORKBENCH)
  // The selector leaves out `--top`, so it also finds pages kept below the shown one. A revisit
  // that built a second workbench would give a count of 2.
  for (const path of [HOME, WORKBENCH, REPORT, UCENTER]) {
    expect(await page.locator(`.kx-page[data-path="${path}"]`).count()).toBe(1)
  }
  // the system back on a tab page leads to no other page
  await page.evaluate(() => (window as unknown as AppWindow).__app.pages.userBack())
  await expect(topPage(page, WORKBENCH)).toBeVisible()
})

test.describe('workbench', () => {
  // The steps build on one another, and the home panel's count runs 8, 7, 8, 7, 8: 调单 leaves, 工序任务
  // joins, one 设备监视 leaves, 能耗监控 joins. Reordering them changes which taps are refused.
  test('edit mode: full at eight, a dimmed tile does nothing, a home app leaves and another joins; kept over a logout', async ({
    page,
  }) => {
    // In Chinese, so that the groups and entries without a key come with their Chinese titles.
    await setLocale(page, 'zh-Hans')
    await signIn(page)
    // The operator's defaults fill all eight places ("设备监视" is in two groups).
    const defaults = ['调单', '工单监视', '设备监视', '设备监视', '设备管理', '首检', '发起维修', '维修记录']
    expect(await homeApps(page)).toEqual(defaults)

    const bench = await openTab(page, 1, WORKBENCH)
    const homePanel = bench.locator('.workbench__panel--home')
    const group = (name: string) => bench.locator(`.workbench__panel[data-group="${name}"]`)
    // `data-title` keeps the entry's own title while the label is translated, so these Chinese
    // lookups also work while the app is in English.
    const tile = (panel: ReturnType<typeof group>, title: string) =>
      panel.locator(`.menu-tile[data-title="${title}"]`)
    await expect(homePanel.locator('.menu-tile')).toHaveCount(8)
    // labels come from the texts where a key is known, else the entry's own title
    await setLocale(page, 'en')
    await expect(tile(homePanel, '工单监视')).toContainText('MO Monitoring')
    await expect(tile(homePanel, '调单')).toContainText('Dispatch order')
    await expect(tile(group('设备管理'), '能耗监控')).toContainText('能耗监控')
    await expect(bench.locator('.menu-tile[data-mark="add"]')).toHaveCount(0)
    await setLocale(page, 'zh-Hans')
    await page.screenshot({ path: '/tmp/tabs-workbench-zh-Hans.png' })

    // One button enters and leaves edit mode, and its label tells the mode: 管理 outside, 保存 inside.
    // The label is awaited before tiles are tapped, because a tap opens an entry in one mode and
    // rearranges it in the other.
    const manage = bench.locator('.kx-page__button').first()
    await expect(manage).toHaveText('管理')
    await manage.click()
    await expect(manage).toHaveText('保存')
    await expect(homePanel.locator('.menu-tile[data-mark="remove"]')).toHaveCount(8)
    const production = group('生产管理')
    // a home app in its group is dimmed and unmarked, the others carry a plus
    await expect(tile(production, '调单')).toHaveClass(/menu-tile--dim/)
    await expect(tile(production, '调单')).toHaveAttribute('data-mark', 'none')
    await expect(tile(production, '工序任务')).toHaveAttribute('data-mark', 'add')
    await page.screenshot({ path: '/tmp/tabs-workbench-edit-zh-Hans.png' })

    // a ninth is refused
    await tile(production, '工序任务').click()
    await expect(toast(page)).toHaveText('首页菜单已满')
    // a dimmed tile does nothing
    await tile(production, '调单').click()
    // Comparing the whole list covers both taps above: neither the refused ninth app nor the
    // dimmed tile changed the titles or their order.
    expect(await homeApps(page)).toEqual(defaults)

    // a home app leaves; its group tile can be added again
    await tile(homePanel, '调单').click()
    await expect(homePanel.locator('.menu-tile')).toHaveCount(7)
    await expect(tile(production, '调单')).toHaveAttribute('data-mark', 'add')
    await tile(production, '工序任务').click()
    await expect(homePanel.locator('.menu-tile')).toHaveCount(8)
    await expect(tile(production, '工序任务')).toHaveClass(/menu-tile--dim/)
    // removing one of two same-titled apps leaves both group tiles dimmed
    await homePanel.locator('.menu-tile[data-title="设备监视"]').first().click()
    // Seven home apps remain, one of them still titled 设备监视. That one keeps the tiles in both
    // groups dimmed, so the dimming doesn't tell from which group a home app came.
    await expect(tile(production, '设备监视')).toHaveClass(/menu-tile--dim/)
    await expect(tile(group('设备管理'), '设备监视')).toHaveClass(/menu-tile--dim/)
    // an entry that is not built yet can still become a home app
    await tile(group('设备管理'), '能耗监控').click()

    // The defaults without 调单 and without one 设备监视, then the two additions in the order they were
    // tapped: 8 - 1 + 1 - 1 + 1 = 8. New apps go to the end and the others keep their order.
    const arranged = [
      '工单监视',
      '设备监视',
      '设备管理',
      '首检',
      '发起维修',
      '维修记录',
      '工序任务',
      '能耗监控',
    ]
    expect(await homeApps(page)).toEqual(arranged)
    // Edit mode is still on at this point: the arrangement is in storage before 保存 is tapped, so
    // leaving without saving would not lose it.
    expect(await storedHomeApps(page, OPERATOR_MENU_KEY)).toEqual(arranged)

    // the home tab shows the new arrangement; editing survives the tab switch
    const home = await openTab(page, 0, HOME)
    await expect(home.locator('.home-apps__tile[data-title]')).toHaveCount(8)
    await expect(home.locator('.home-apps__tile[data-title="工序任务"]')).toHaveCount(1)
    await expect(home.locator('.home-apps__tile[data-title="能耗监控"]')).toHaveCount(1)
    await expect(home.locator('.home-apps__tile[data-title="调单"]')).toHaveCount(0)
    await openTab(page, 1, WORKBENCH)
    await expect(manage).toHaveText('保存')
    await manage.click()
    await expect(manage).toHaveText('管理')
    await expect(bench.locator('.menu-tile[data-mark="add"], .menu-tile[data-mark="remove"]')).toHaveCount(0)

    // outside edit mode an entry that is not built yet only says so
    await tile(group('设备管理'), '能耗监控').click()
    await expect(toast(page)).toHaveText('开发中')
    await expect(topPage(page, WORKBENCH)).toBeVisible()

    // logout and sign in again: the arrangement is still there
    await openTab(page, 3, UCENTER)
    await page.locator('.kx-page--top .van-button', { hasText: '退出' }).click()
    await page.locator('.van-dialog__confirm').click()
    await signIn(page)
    // A logout empties `userMenu` in the store, as the logout test checks, so this list must have
    // been restored after the new sign-in.
    expect(await homeApps(page)).toEqual(arranged)
    const again = await openTab(page, 1, WORKBENCH)
    await expect(again.locator('.workbench__panel--home .menu-tile')).toHaveCount(8)
    await expect(again.locator('.workbench__panel--home .menu-tile').last()).toHaveAttribute(
      'data-title',
      '能耗监控',
    )
  })

  test('a tile opens its screen; hidden entries show no tile; no menu at all shows the empty state', async ({
    page,
  }) => {
    await signIn(page, 'admin')
    const bench = await openTab(page, 1, WORKBENCH)
    // the warehouse group (without a key: named in the language of the sign-in) holds a printer
    // page hidden from users
    const warehouse = bench.locator('.workbench__panel[data-group="Warehouse"]')
    await expect(warehouse.locator('.menu-tile')).toHaveCount(3)
    await expect(warehouse.locator('.menu-tile[data-title="打印测试"]')).toHaveCount(0)

    await bench.locator('.workbench__panel--home .menu-tile[data-title="首检"]').click()
    await expect(topPage(page, 'pages/inspect/inspectTask')).toBeVisible()
    // The browser's own history step, where other tests call `userBack`; the app has to follow
    // both.
    await page.goBack()
    await expect(topPage(page, WORKBENCH)).toBeVisible()

    // Puts the store in the state of an account without menu entries, while the admin's session
    // stays as it is. The tabs are then switched away and back, so the empty state is checked on a
    // workbench shown again.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.store.setData({ menu: [], userMenu: [] }),
    )
    await openTab(page, 0, HOME)
    const empty = await openTab(page, 1, WORKBENCH)
    await expect(empty.locator('.van-collapse')).toHaveCount(0)
    await expect(empty.locator('.van-empty__description')).toHaveText(
      'No access permission Please contact the administrator',
    )
  })
})

test('in every language the texts fit: title-bar button, tile labels, profile rows', async ({ page }) => {
  await signIn(page)
  // Playwright gives null for a page without a fixed viewport, so this test needs one to be
  // configured.
  const width = page.viewportSize()!.width
  /** Elements whose text runs past their own box or past the screen. */
  const overflowing = (selector: string) =>
    page.locator(selector).evaluateAll(
      (nodes, screen) =>
        nodes
          .filter((node) => {
            // `scrollWidth` and `clientWidth` are whole numbers and the box has fractions, hence
            // one pixel of slack: on a screen 400 wide, a right edge at 401 passes and one at
            // 401.5 is reported. `evaluateAll` doesn't wait and gives an empty list when nothing
            // matches, so callers first wait for the page they measure.
            const box = node.getBoundingClientRect()
            return node.scrollWidth > node.clientWidth + 1 || box.right > screen + 1 || box.left < -1
          })
          .map((node) => node.textContent),
      width,
    )
  const buttonTexts: [string, string, string][] = [
    ['zh-Hans', '管理', '保存'],
    ['en', 'Menu', 'Save'],
    ['ru', 'Правка', 'Сохранить'],
  ]
  for (const [name, manageText, saveText] of buttonTexts) {
    // From the second round on the profile tab is on top here, so the workbench has to take the
    // new language while it is not shown.
    await setLocale(page, name)
    const bench = await openTab(page, 1, WORKBENCH)
    const manage = bench.locator('.kx-page__button span').first()
    // the button follows the language even after it was relabelled in another one
    await expect(manage).toHaveText(manageText)
    await page.screenshot({ path: `/tmp/tabs-fit-workbench-${name}.png` })
    await manage.click()
    await expect(bench.locator('.workbench[data-editing]')).toBeVisible()
    await expect(manage).toHaveText(saveText)
    await page.screenshot({ path: `/tmp/tabs-fit-workbench-edit-${name}.png` })
    // Limited to the top page, because the tabs visited earlier stay in the document and would be
    // measured too.
    expect(await overflowing('.kx-page--top .kx-page__button span')).toEqual([])
    expect(await overflowing('.kx-page--top .menu-tile__label')).toEqual([])
    // Edit mode survives a tab switch. Left on, it would make the next round find the save text
    // where it expects the manage text.
    await manage.click()
    await expect(bench.locator('.workbench[data-editing]')).toHaveCount(0)

    const me = await openTab(page, 3, UCENTER)
    await page.screenshot({ path: `/tmp/tabs-fit-ucenter-${name}.png` })
    expect(await overflowing('.kx-page--top .van-cell__title, .kx-page--top .ucenter__header')).toEqual([])
    await me.locator('.ucenter__header').click()
    await expect(topPage(page, USER)).toBeVisible()
    await page.screenshot({ path: `/tmp/tabs-fit-user-${name}.png` })
    expect(await overflowing('.kx-page--top .user__row, .kx-page--top .van-button')).toEqual([])
    await page.evaluate(() => (window as unknown as AppWindow).__app.pages.userBack())
    await expect(topPage(page, UCENTER)).toBeVisible()
  }
})

test.describe('profile', () => {
  test('header, user page, no wages for this tenant, the update check', async ({ page, request }) => {
    // The language before the sign-in: the account, with its role name, comes in it.
    await setLocale(page, 'zh-Hans')
    await signIn(page)
    const me = await openTab(page, 3, UCENTER)
    const header = me.locator('.ucenter__header')
    await expect(header).toContainText('李志强')
    await expect(header).toContainText('工号:ZV0105')
    await expect(header).toContainText('班组长')
    await expect(me.locator('.ucenter__wages')).toHaveCount(0)
    await expect(me.locator('.ucenter__version')).toContainText(/v\.\d+\.\d+\.\d+/)
    await page.screenshot({ path: '/tmp/tabs-ucenter-zh-Hans.png' })

    await me.locator('.ucenter__version').click()
    await expect(toast(page)).toHaveText('当前已是最新版本')
    // Asked for after the toast has appeared, when the check has been answered and its request
    // must have reached the back end.
    const checks = await demo.requests(request, '/prod-api/vexo-base/mobile/machine/app/7/1.0.0')
    expect(checks.length).toBeGreaterThanOrEqual(1)

    await header.click()
    const user = topPage(page, USER)
    await expect(user.locator('.user__name')).toHaveText('李志强')
    // Given an array, `toHaveText` demands exactly these rows in this order, so an extra or
    // missing row fails as well.
    await expect(user.locator('.user__row')).toHaveText([
      '部门:注塑一车间',
      '电话:13800000105',
      '邮箱:operator@demo.zarvo.example',
      '设备数:6',
    ])
    await page.screenshot({ path: '/tmp/tabs-user-zh-Hans.png' })
  })

  test('the wages cell is there for "selvaro"; in English the English name shows', async ({ page }) => {
    await signIn(page, 'operator', 'selvaro')
    const me = await openTab(page, 3, UCENTER)
    await expect(me.locator('.ucenter__header')).toContainText('Sun Wei')
    await expect(me.locator('.ucenter__header')).toContainText('Team leader')
    await expect(me.locator('.ucenter__wages')).toHaveText('Salary Inquiry')
    await expect(me.locator('.ucenter__record')).toHaveText('ICP filing No. 00000000')
    await page.screenshot({ path: '/tmp/tabs-ucenter-en.png' })
    // Switched while the profile is open: the wages cell and the filing line must change their
    // wording in place, and the filing number must stay the same.
    await setLocale(page, 'ru')
    await expect(me.locator('.ucenter__wages')).not.toHaveText('Salary Inquiry')
    await expect(me.locator('.ucenter__record')).toHaveText('Регистрация ICP № 00000000')
    await page.screenshot({ path: '/tmp/tabs-ucenter-ru.png' })
  })

  test('logout: a second of a busy modal, then the login page; only the session keys go; back stays', async ({
    page,
  }) => {
    await signIn(page)
    await setLocale(page, 'ru')
    // `login` writes `baseurl` but not the list of servers, so the list is put there by hand;
    // otherwise there would be nothing whose survival the key check below could show.
    await page.evaluate(
      (server) =>
        localStorage.setItem('baseurls', JSON.stringify([{ url: server, select: true, code: 'demo' }])),
      tenantServer,
    )
    const me = await openTab(page, 3, UCENTER)
    await me.locator('.ucenter__exit .van-button').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toBeVisible()
    // Waits out the fade-in, so that the screenshot doesn't catch a half-transparent dialog.
    await expect(dialog).toHaveCSS('opacity', '1')
    await page.screenshot({ path: '/tmp/tabs-ucenter-logout-ru.png' })
    // cancel closes and keeps everything
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('VexoToken'))).not.toBeNull()

    await me.locator('.ucenter__exit .van-button').click()
    const started = Date.now()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog.locator('.van-dialog__confirm .van-loading')).toBeVisible()
    await expect(topPage(page, LOGIN)).toBeVisible()
    // The clock starts before the tap and is read once the login page shows, so a slow run can
    // only lengthen the time. That is why the second is checked as a lower bound and not as an
    // exact value.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000)

    const keys = await page.evaluate(() => Object.keys(localStorage).sort())
    // The language, the servers and the operator's home apps outlive the session. Dropping the
    // last key here would lose the arrangement that the edit mode test expects after signing in
    // again.
    for (const kept of ['VexoLang', 'baseurls', 'baseurl', OPERATOR_MENU_KEY]) expect(keys).toContain(kept)
    for (const gone of ['VexoToken', 'VexoAccount', 'VexoPermission', 'VexoUser', 'VexoMenu'])
      expect(keys).not.toContain(gone)
    // Cleared storage alone doesn't prove the session gone, since the running store holds its own
    // copies in memory.
    const store = await page.evaluate(() => {
      const s = (window as unknown as AppWindow).__app.store
      return { token: s.access_token, menu: s.menu.length, userMenu: s.userMenu.length }
    })
    expect(store).toEqual({ token: '', menu: 0, userMenu: 0 })

    // nothing of the signed-in app is left below the login page: back has nowhere to go
    await page.evaluate(() => (window as unknown as AppWindow).__app.pages.userBack())
    await expect(topPage(page, LOGIN)).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.stack.length)).toBe(1)
    expect(await page.locator(`.kx-page[data-path="${UCENTER}"]`).count()).toBe(0)
  })

  test('a profile that did not load: the failure with a retry, no device count or borrowed name', async ({
    page,
    request,
  }) => {
    await setLocale(page, 'zh-Hans')
    await signIn(page)
    // as after a start whose profile never arrived: nothing kept to show
    await page.evaluate(() => ((window as unknown as AppWindow).__app.store.user = {}))
    // `times: 1` fails a single request, so the retry below gets the regular answer. The stub is
    // set after the sign-in, where no call made while signing in can use it up.
    await demo.stub(request, { path: '/prod-api/system/user/employee', status: 503, text: 'down', times: 1 })
    const me = await openTab(page, 3, UCENTER)
    await me.locator('.ucenter__header').click()
    const user = topPage(page, USER)
    await expect(user.locator('.kx-load-failed')).toBeVisible()
    await expect(user.locator('.user__name')).toHaveCount(0)
    await expect(user.locator('.user__row[data-label="设备数"]')).toHaveCount(0)
    // The department shows even though the employee request failed, so this row must not be made
    // to wait for that reply.
    await expect(user.locator('.user__row[data-label="部门"]')).toHaveText('部门:注塑一车间')
    await user.locator('.kx-load-failed button').click()
    await expect(user.locator('.kx-load-failed')).toHaveCount(0)
    await expect(user.locator('.user__name')).toHaveText('李志强')
    await expect(user.locator('.user__row[data-label="设备数"]')).toHaveText('设备数:6')
  })

  test('the user page removes the account only from this phone', async ({ page, request }) => {
    await signIn(page)
    const me = await openTab(page, 3, UCENTER)
    await me.locator('.ucenter__header').click()
    const user = topPage(page, USER)
    await expect(user.locator('.user__name')).toHaveText('Li Zhiqiang')
    await page.screenshot({ path: '/tmp/tabs-user-en.png' })
    await user.locator('.user__exit .van-button').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__message')).toHaveText(/^After the account is removed, .*。$/)
    const before = (await demo.requests(request)).length
    await dialog.locator('.van-dialog__confirm').click()
    await expect(topPage(page, LOGIN)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('VexoToken'))).toBeNull()
    // nothing about the account went to the back end
    const after = await demo.requests(request)
    // The list grows in order, so cutting off the first `before` entries leaves what came after
    // the confirmation: with 12 before and 14 after, the last two. Language requests are left out,
    // as they say nothing about the account.
    expect(after.slice(before).filter((r) => !r.path.includes('/language/'))).toEqual([])
    await page.goBack()
    await expect(topPage(page, LOGIN)).toBeVisible()
  })

  test.describe('machine QR code', () => {
    // Returns at once, unlike `pdaScan`, which waits out the scanner's drop window. A test that
    // delivers the same code twice has to leave the gap itself.
    const deliver = (page: Page, code: string) =>
      page.evaluate(
        (c) =>
          (window as unknown as AppWindow).__platform.broadcast.deliver('scan.rcv.message', {
            barcodeData: c,
          }),
        code,
      )
    const scanWithCamera = async (page: Page, code: string) => {
      // The answer is set before the button is tapped, because the tap is what leads to the
      // permission being asked for.
      await page.evaluate(() =>
        (window as unknown as AppWindow).__platform.permissions.answer('camera', 'granted'),
      )
      await page.locator('.kx-page--top .kx-page__button').first().click()
      // The code is handed over once the scan view is open, and the helper ends when the view has
      // closed, so the next step meets the page itself.
      await expect(page.locator('.kx-scan')).toBeVisible()
      await page.evaluate((c) => (window as unknown as AppWindow).__platform.scan.next(c), code)
      await expect(page.locator('.kx-scan')).toHaveCount(0)
    }
    // Reads the query the page was opened with from the app's stack, which shows whether the code
    // arrived unchanged.
    const topQuery = (page: Page) =>
      page.evaluate(() => {
        const stack = (window as unknown as AppWindow).__app.stack
        const top = stack[stack.length - 1]!
        return { path: top.route.path, query: top.query }
      })

    // Both feeds take a page and a code, so one test body covers either way in. For the handheld
    // scanner no button is tapped: the shown profile tab is expected to react by itself.
    for (const [source, feed] of [
      ['camera', scanWithCamera],
      ['handheld scanner', deliver],
    ] as const) {
      test(`${source}: two or four parts are refused, three parts open the machine screen with the code whole`, async ({
        page,
      }) => {
        await signIn(page)
        await setLocale(page, 'en')
        await openTab(page, 3, UCENTER)
        // A valid code has exactly three parts between commas; these have two and four, one on
        // either side of the limit.
        for (const bad of ['M01,GW01', 'M01,GW01,7,8']) {
          await feed(page, bad)
          await expect(toast(page)).toHaveText('二维码解析错误')
          await expect(topPage(page, UCENTER)).toBeVisible()
          // the next message must be a new one
          await expect(toast(page)).toHaveCount(0)
        }
        // Still three parts: "M 01", "GW&01=2" and "x#y%20?z". The space, &, =, #, % and ? have a
        // meaning in URLs: unencoded, the code would be cut at & or #, and decoded once too often,
        // its literal %20 would become a space.
        const code = 'M 01,GW&01=2,x#y%20?z'
        await feed(page, code)
        await expect(topPage(page, CREATE_MACHINE)).toBeVisible()
        expect(await topQuery(page)).toEqual({ path: CREATE_MACHINE, query: { code } })
      })
    }

    test('the handheld scanner feeds the tab only while it is shown', async ({ page }) => {
      await signIn(page)
      // The profile is opened first so that it exists and has had its chance to listen. Without
      // this visit, the silence on the workbench would prove nothing about a tab that has been
      // left.
      await openTab(page, 3, UCENTER)
      await openTab(page, 1, WORKBENCH)
      await deliver(page, 'M01,GW01,1')
      // Gives a wrongly opened screen time to appear, and puts the second delivery of the same
      // code beyond the 150 ms in which the scanner drops repeats.
      await page.waitForTimeout(300)
      await expect(topPage(page, WORKBENCH)).toBeVisible()
      await openTab(page, 3, UCENTER)
      await deliver(page, 'M01,GW01,1')
      await expect(topPage(page, CREATE_MACHINE)).toBeVisible()
    })

    test('a refused camera permission ends the scan without a message', async ({ page }) => {
      await signIn(page)
      await openTab(page, 3, UCENTER)
      await page.evaluate(() =>
        (window as unknown as AppWindow).__platform.permissions.answer('camera', 'denied'),
      )
      await page.locator('.kx-page--top .kx-page__button').first().click()
      // A check for absence succeeds the moment it finds nothing, so without this pause it could
      // pass before a scan view or message had time to show.
      await page.waitForTimeout(300)
      await expect(page.locator('.kx-scan, .van-toast:visible')).toHaveCount(0)
      await expect(topPage(page, UCENTER)).toBeVisible()
    })
  })
})
