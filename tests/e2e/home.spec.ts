/*
 * Drives the home tab in a browser against the demo back end: figures, machine counts, notices,
 * alarm tips, app tiles and the scan of a location code. A test signs in through `openHome`, works
 * on the locator it returns, and compares what the page shows with what the demo's request log
 * says was sent. The app is steered from outside through two window objects, `__app` for
 * navigation, store and language and `__platform` for the phone's camera, position and
 * permissions. The demo is reset before each test, so request counts start from zero, and a stub
 * has to be in place before the action whose request it answers.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, demoServer, login, pack, pullDown, topPage } from './support'

/**
 * Written without a leading slash, the form `topPage` takes; `nav.tab` gets the same path with a
 * slash put in front.
 */
const HOME = 'pages/index/home'
const SAVE = '/prod-api/system/location/save'
const TIPS = '/prod-api/vexo-base/alarm/msg/log/list/app'
const PLAN = '/prod-api/vexo-base/dashboard/today/plan'
const STATES = '/prod-api/vexo-base/dashboard/state/statistics'
const ROUTERS = '/prod-api/system/menu/getRouters'

const en = pack('en')

/**
 * Declares just the parts of the two window objects used here. The window is cast to it through
 * `unknown`, so the compiler can't notice when the app renames one of these members; the call then
 * fails inside `page.evaluate` at run time.
 */
type Hooks = {
  __app: {
    nav: { tab: (path: string) => void }
    store: { setData: (v: unknown) => void; userMenu: { title: string; hidden?: boolean }[] }
    stack: { route: { path: string }; query: Record<string, string> }[]
    locale: { setAppLocale: (name: string) => void }
  }
  __platform: {
    scan: { next: (text: string | null) => void }
    location: { set: (p: { latitude: number; longitude: number } | null) => void }
    permissions: { answer: (name: string, value: string) => void }
    system: { set: (v: Record<string, unknown>) => void }
  }
}

/**
 * The path travels as an argument because the function runs in the browser, where variables of the
 * test process don't exist. Callers still have to wait for something visible on the new tab.
 */
async function tab(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as Hooks).__app.nav.tab(p), path)
}

/** Signs in and shows the home tab. */
async function openHome(page: Page, username = 'operator'): Promise<ReturnType<typeof topPage>> {
  // The order matters: the app has to be loaded before the form can be filled, and the tab is
  // switched only after the sign-in. Going to the tab explicitly makes the tests independent of
  // the screen a sign-in ends on.
  await page.goto('/')
  await login(page, username)
  await tab(page, `/${HOME}`)
  const home = topPage(page, HOME)
  await expect(home).toBeVisible()
  return home
}

/** A stub the shared helper cannot express: a late reply. */
async function slowStub(page: Page, path: string, body: unknown, delayMs: number): Promise<void> {
  // Posts to the demo's own control path instead of going through `demo.stub`, because `delayMs`
  // has to be passed along. With `times: 1` a single request gets the late reply and later ones
  // get the demo's usual data.
  const response = await page.request.post(`${demoServer}/__test/stub`, {
    data: { path, body, delayMs, times: 1 },
  })
  expect(response.ok()).toBeTruthy()
}

/** The text of a location code as the web side prints it. */
async function printedCode(page: Page, user = 'admin'): Promise<string> {
  // Asking the demo for the text keeps its format out of the tests. The scan test parses it as
  // JSON and expects its fields to come back in the saved body.
  const response = await page.request.get(`${demoServer}/demo/location-qr?user=${user}`)
  expect(response.ok()).toBeTruthy()
  return response.text()
}

/**
 * Lays down the answer before the scan is opened, so it has to be called before the tap. An answer
 * no scan has taken keeps waiting, which the Android refusal test relies on.
 */
const scanAnswer = (page: Page, text: string | null) =>
  page.evaluate((t) => (window as unknown as Hooks).__platform.scan.next(t), text)
const setPosition = (page: Page, p: { latitude: number; longitude: number } | null) =>
  page.evaluate((v) => (window as unknown as Hooks).__platform.location.set(v), p)
/**
 * `page.evaluate` hands over a single argument, so name and value go as one array and are taken
 * apart in the browser. The `!` marks are needed because elements of a plain string array may be
 * typed as undefined.
 */
const answer = (page: Page, name: string, value: string) =>
  page.evaluate(([n, v]) => (window as unknown as Hooks).__platform.permissions.answer(n!, v!), [name, value])
const setPlatform = (page: Page, platform: string) =>
  page.evaluate((p) => (window as unknown as Hooks).__platform.system.set({ platform: p }), platform)
/**
 * Matches only a toast on display, so `toBeHidden` also passes once no toast is left to match. A
 * toast that is still up would match too, which is why tests that expect the same text twice wait
 * for it to go in between.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('figures, machine states and notices', () => {
  test("today's figures, the counts beside the ring, the notices; a notice opens whole", async ({
    page,
    request,
  }) => {
    const home = await openHome(page)
    await expect(home.locator('[data-figure="rate"]')).toContainText('82.3 %')
    await expect(home.locator('[data-figure="rate"]')).toContainText(en['今日达成率']!)
    await expect(home.locator('[data-figure="oee"]')).toContainText('76.4 %')
    await expect(home.locator('.home-status')).toContainText(en['设备状态']!)
    // Given an array, `toHaveText` checks the number of elements and their order as well as the
    // texts, so a fifth counter or a swapped pair would fail here.
    await expect(home.locator('.home-status__counter')).toHaveText([
      `${en['生产']}: 24`,
      `${en['待机']}: 0`,
      `${en['停机']}: 8`,
      `${en['离线']}: 8`,
    ])
    await expect(home.locator('.device-ring canvas')).toBeVisible()

    // every notice, newest first, asked for without paging
    const cells = home.locator('.home-notices__cell')
    // Waiting for the full count first means that the next check looks at the finished list and
    // not at a part of it.
    await expect(cells).toHaveCount(23)
    await expect(cells.first()).toContainText('春节前生产安排')
    // The log is in order of arrival, so this is the request made by opening the tab. The exact
    // comparison below would fail on any extra parameter, such as a page number or size.
    const [asked] = await demo.requests(request, '/prod-api/system/notice/list')
    expect(asked!.query).toEqual({ status: '0' })

    // The title holds "&" and "#", characters with a meaning of their own in a URL. The query
    // compared below shows that both reach the next screen intact. A click needs exactly one
    // match, so the text must fit a single notice.
    await home.locator('.home-notices__cell', { hasText: '设备保养 & 点检计划 #12' }).click()
    await expect(topPage(page, 'pages/message/parseHtml')).toBeAttached()
    const query = await page.evaluate(() => {
      const stack = (window as unknown as Hooks).__app.stack
      return stack[stack.length - 1]!.query
    })
    // The body is expected as the back end sent it, with `&amp;` still written as an entity: the
    // markup is handed on without being decoded on the way. The time depends on the demo's data,
    // so only its form is checked.
    expect(query).toEqual({
      title: '设备保养 & 点检计划 #12',
      body: '<p>本月第 12 期点检计划已发布：A&amp;B 线共 24 台机器。</p>',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })

  test('"更多" of the notices opens the notice list', async ({ page }) => {
    const home = await openHome(page)
    await home.locator('.home-notices__more').click()
    await expect(topPage(page, 'pages/message/index')).toBeAttached()
  })

  test('missing figures: circles at 0, standby 0, other counts blank; no notices: the empty state', async ({
    page,
    request,
  }) => {
    // The three stubs come before `openHome`, because the tab sends these requests as soon as it
    // is shown. They cover three ways of having nothing: `data` that is null, `data` with fields
    // left out, and a reply with no `data` at all.
    await demo.stub(request, { path: PLAN, body: { code: 200, data: null } })
    await demo.stub(request, { path: STATES, body: { code: 200, data: { run: 3 } } })
    await demo.stub(request, { path: '/prod-api/system/notice/list', body: { code: 200 } })
    const home = await openHome(page)
    await expect(home.locator('[data-figure="rate"]')).toContainText('0 %')
    await expect(home.locator('[data-figure="oee"]')).toContainText('0 %')
    // With only `run: 3` in the reply, the first counter reads 3 and the second falls back to 0,
    // while the last two keep the label and colon with nothing after them. `toHaveText` trims
    // white space, so a blank after the colon makes no difference.
    await expect(home.locator('.home-status__counter')).toHaveText([
      `${en['生产']}: 3`,
      `${en['待机']}: 0`,
      `${en['停机']}:`,
      `${en['离线']}:`,
    ])
    await expect(home.locator('.home-notices')).toContainText(en['没有其他消息']!)
  })

  test('notices that did not arrive: the failure with a retry, never "no news"; once there, a failed pull-down keeps them', async ({
    page,
    request,
  }) => {
    const NOTICES = '/prod-api/system/notice/list'
    // `times: 1` lets the failure hit the first load alone, so the retry button below gets the
    // real list.
    await demo.stub(request, { path: NOTICES, status: 503, text: 'Service Unavailable', times: 1 })
    const home = await openHome(page)
    const section = home.locator('.home-notices')
    await expect(section.locator('.kx-load-failed')).toContainText(en['加载失败']!)
    // Has to follow the check for the failure sign. A negative check passes at once when the text
    // is absent, so on its own it would already succeed while the request is still under way.
    await expect(section).not.toContainText(en['没有其他消息']!)
    await section.locator('.kx-load-failed button').click()
    await expect(section.locator('.home-notices__cell').first()).toBeVisible()
    await expect(section.locator('.kx-load-failed')).toHaveCount(0)
    const first = await section.locator('.home-notices__cell').first().textContent()

    // the retry button scrolled the page; a pull-down starts only at its top
    await home.locator('[data-figure="rate"]').scrollIntoViewIfNeeded()
    await demo.stub(request, { path: NOTICES, status: 503, text: 'Service Unavailable', times: 1 })
    // The wait is set up before the pull and awaited after it. Started afterwards, it could miss a
    // reply that had already come in and would then hang until the timeout.
    const refused = page.waitForResponse((r) => r.url().includes(NOTICES) && r.status() === 503)
    await pullDown(page, '.kx-page--top .van-pull-refresh__track')
    await refused
    // The checks that follow expect nothing to have changed, so they would also pass before the
    // app had handled the refused reply. Waiting for an animation frame gives the page a chance to
    // draw its reaction first.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
    await expect(section.locator('.home-notices__cell').first()).toHaveText(first!)
    await expect(section.locator('.kx-load-failed')).toHaveCount(0)
  })

  test('a pull-down ends its sign after a moment and the late reply still lands', async ({ page }) => {
    const home = await openHome(page)
    await expect(home.locator('[data-figure="rate"]')).toContainText('82.3 %')
    // The times are chosen to stay apart: the reply is held for 2500 ms and the sign must be gone
    // within 1500 ms. Bringing them closer would let the reply end the sign and the test would no
    // longer show that it ends by itself.
    await slowStub(page, PLAN, { code: 200, data: { rate: 95.5, oee: 80 } }, 2500)
    await pullDown(page, '.kx-page--top .van-pull-refresh__track')
    // Two requests are one from opening the tab and one from the pull. Polling for the second
    // makes sure the pull really started a load before its sign is looked at.
    await expect.poll(async () => (await demo.requests(page.request, PLAN)).length).toBe(2)
    // the sign (and the short "done" after it) is gone long before the reply
    await expect(home.locator('.van-pull-refresh__head')).toBeEmpty({ timeout: 1500 })
    // The old figure is still on display, which shows that the sign ended before the reply. The
    // next line waits for the new one, 95.5 %.
    await expect(home.locator('[data-figure="rate"]')).toContainText('82.3 %')
    await expect(home.locator('[data-figure="rate"]')).toContainText('95.5 %', { timeout: 5000 })
    await expect(home.locator('[data-figure="oee"]')).toContainText('80 %')
  })
})

test.describe('alarm tips', () => {
  test('the tips of the back end, a modal for the one shown; fresh at every show', async ({
    page,
    request,
  }) => {
    const home = await openHome(page)
    const bar = home.locator('.home-tips')
    await expect(bar).toBeVisible()
    const [asked] = await demo.requests(request, TIPS)
    expect(asked!.query).toEqual({ alarmCode: 'OverProd', flag: '0' })
    await expect(bar.locator('.home-tips__text')).toHaveCount(3)

    // the modal shows the tip in view at the tap; the ticker moves on by itself, so look
    // just before and just after the tap
    const inView = () =>
      bar.evaluate((el) => {
        // The tip in view is the one whose top edge lies within 2 pixels of the top of the
        // ticker's box. In the middle of a slide no tip may fit, and the result is then an empty
        // string.
        const top = el.querySelector('.home-tips__swipe')!.getBoundingClientRect().top
        const items = [...el.querySelectorAll('.home-tips__text')]
        return items.find((item) => Math.abs(item.getBoundingClientRect().top - top) < 2)?.textContent ?? ''
      })
    const before = await inView()
    await bar.click()
    const after = await inView()
    const modal = page.locator('.home-tips__modal')
    await expect(modal.locator('.van-dialog__header')).toHaveText(en['告警信息']!)
    // The ticker may move between the two looks, so either text is accepted as the one that was
    // tapped.
    expect([before, after]).toContain(await modal.locator('.van-dialog__message').textContent())
    // later tips come up in turn
    await expect.poll(inView, { timeout: 8000 }).toContain('IM-11')
    // An array with one text also says that there is exactly one button.
    await expect(modal.locator('button')).toHaveText([en['取消']!])
    await modal.locator('button').click()
    await expect(modal).toBeHidden()

    // data null keeps the tips; an empty list hides the bar; each show asks again
    const count = (await demo.requests(request, TIPS)).length
    // Used up by the next show, because of `times: 1`. Leaving for the report tab and coming back
    // makes one show, and the count must grow by exactly one. Waiting for that request keeps the
    // check that the bar stays from passing before anything was asked.
    await demo.stub(request, { path: TIPS, body: { code: 200, data: null }, times: 1 })
    await tab(page, '/pages/report/index')
    await tab(page, `/${HOME}`)
    await expect.poll(async () => (await demo.requests(request, TIPS)).length).toBe(count + 1)
    await expect(bar).toBeVisible()
    await demo.stub(request, { path: TIPS, body: { code: 200, data: [] }, times: 1 })
    await tab(page, '/pages/report/index')
    await tab(page, `/${HOME}`)
    await expect(bar).toBeHidden()
  })
})

test.describe('home apps', () => {
  test('the default apps; with room left "更多" leads to the workbench, "//" only toasts', async ({
    page,
  }) => {
    const home = await openHome(page)
    const tiles = home.locator('.home-apps__tile')
    // eight default apps: the grid is full, no "更多"
    await expect(tiles).toHaveCount(8)
    await expect(home.locator('.home-apps__more')).toHaveCount(0)
    await expect(tiles.first()).toHaveText(en['dispatch.order']!)
    // The tile is found by its Chinese title in `data-title`, while the text it shows is the
    // translated one; the attribute doesn't follow the language.
    await expect(home.locator('.home-apps__tile[data-title="工单监视"]')).toHaveText(en['order.monitoring']!)

    // Replaces the menu while the tab is open. Of the three entries one is hidden, so two tiles
    // and "更多" remain. The key `no.such.key` has no translation, so that tile falls back to its
    // plain title.
    await page.evaluate(() =>
      (window as unknown as Hooks).__app.store.setData({
        userMenu: [
          { path: '//', title: '能耗监控', img: '' },
          { path: 'pages/print/print', title: '打印测试', img: '', hidden: true },
          { path: 'pages/iot/devicesMonitor', title: '设备监视', img: '', i18nKey: 'no.such.key' },
        ],
      }),
    )
    // The "更多" tile carries the class of an ordinary tile too, which is why it is counted as the
    // third one.
    await expect(tiles).toHaveText(['能耗监控', '设备监视', en['更多']!])
    await tiles.first().click()
    await expect(toast(page)).toHaveText(en['开发中']!)
    await expect(topPage(page, HOME)).toBeVisible()

    await home.locator('.home-apps__tile[data-title="设备监视"]').click()
    await expect(topPage(page, 'pages/iot/devicesMonitor')).toBeAttached()
    await tab(page, `/${HOME}`)
    await home.locator('.home-apps__more').click()
    await expect(topPage(page, 'pages/workbench/index')).toBeAttached()

    // The menu is emptied while the workbench is on top. Back on the home tab the whole section is
    // gone and not just its tiles, since with no apps there isn't even a "更多".
    await page.evaluate(() => (window as unknown as Hooks).__app.store.setData({ userMenu: [] }))
    await tab(page, `/${HOME}`)
    await expect(home.locator('.home-apps')).toHaveCount(0)
  })

  test('a hidden menu entry, or one of a hidden group, never takes one of the default places', async ({
    page,
    request,
  }) => {
    const entry = (title: string, path: string, hidden = false) => ({
      path,
      hidden,
      meta: { title, img: '' },
    })
    // A group is an entry with children. The spread reuses the entry's fields, with the title
    // standing in for the path.
    const group = (title: string, children: unknown[], hidden = false) => ({
      ...entry(title, title, hidden),
      children,
    })
    // Five entries in three groups. One is hidden itself and one sits in a hidden group, which
    // leaves three to be stored.
    const menu = [
      group('设备管理', [
        entry('设备管理', 'pages/machine/device', true),
        entry('设备监视', 'pages/iot/devicesMonitor'),
      ]),
      group('生产管理', [
        entry('调单', 'pages/workbench/machineList'),
        entry('工单监视', 'pages/order/index'),
      ]),
      group('质量管理', [entry('首检', 'pages/inspect/inspectTask')], true),
    ]
    // Has to be in place before the sign-in inside `openHome`, since the stored menu is built from
    // this reply. The outer entry is the one root under which the groups hang.
    await demo.stub(request, {
      path: ROUTERS,
      body: { code: 200, data: [{ path: '/', hidden: false, meta: { title: '移动端' }, children: menu }] },
    })
    const home = await openHome(page)
    const stored = await page.evaluate(() =>
      (window as unknown as Hooks).__app.store.userMenu.map((e) => e.title),
    )
    expect(stored).toEqual(['设备监视', '调单', '工单监视'])
    // Three stored apps leave room in the grid, so the fourth tile is "更多".
    await expect(home.locator('.home-apps__tile')).toHaveCount(4)
  })
})

test.describe('location code', () => {
  test('a printed code is saved with the position, from the glyph and from the blank beside it', async ({
    page,
    request,
  }) => {
    const home = await openHome(page)
    // the phone of these tests is an Android one
    await answer(page, 'location', 'granted')
    await answer(page, 'camera', 'granted')
    await setPosition(page, { latitude: 31.2304, longitude: 121.4737 })
    const buttons = home.locator('.kx-page__button')

    // `index` picks the button and also the place in the request log: round 0 expects one save in
    // total and reads the first, round 1 expects two and reads the second.
    for (const [index, user] of [
      [0, 'admin'],
      [1, 'guest'],
    ] as const) {
      // Another user's code is used in each round, so the second save can't be mistaken for a
      // repeat of the first.
      const text = await printedCode(page, user)
      await scanAnswer(page, text)
      await buttons.nth(index).click()
      await expect.poll(async () => (await demo.requests(request, SAVE)).length).toBe(index + 1)
      const body = (await demo.requests(request, SAVE))[index]!.body as Record<string, number | string>
      expect(body).toMatchObject({ ...JSON.parse(text), time: expect.any(Number) })
      // the position goes as the map datum has it, a little off the device's own
      expect(Math.abs((body.latitude as number) - 31.2304)).toBeLessThan(0.01)
      expect(Math.abs((body.longitude as number) - 121.4737)).toBeLessThan(0.01)
      // The two checks above allow a shift of up to 0.01 degrees, about a kilometre in latitude,
      // and would also pass with no shift at all. This one shows that the position was converted.
      expect(body.latitude).not.toBe(31.2304)
      // the loading sign stays a second after the reply, then goes
      await expect(page.locator('.van-toast--loading')).toBeVisible()
      // Waiting for the sign to go also keeps the rounds apart: otherwise the second round could
      // take the first one's loading sign for its own.
      await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 3000 })
    }
  })

  test('any other text is "非法二维码" and saves nothing; off Android no permission is asked', async ({
    page,
    request,
  }) => {
    const home = await openHome(page)
    await setPlatform(page, 'ios')
    // refusals that only an Android phone would hear
    await answer(page, 'location', 'denied')
    await answer(page, 'camera', 'denied')
    await setPosition(page, { latitude: 31.2304, longitude: 121.4737 })
    // Two ways to be wrong: the first text isn't JSON, the second is valid JSON whose `qrUser` is
    // empty. That the toast comes up at all shows the scan was reached in spite of the refused
    // permissions.
    for (const text of ['IM-01,GW-7,1', '{"qrCode":"c-1","qrUser":""}']) {
      await scanAnswer(page, text)
      await home.locator('.kx-page__button').first().click()
      await expect(toast(page)).toHaveText(en['非法二维码']!)
      // The next round expects the same words, so this toast has to be gone first or it would be
      // taken for the new one.
      await expect(toast(page)).toBeHidden()
    }
    expect(await demo.requests(request, SAVE)).toHaveLength(0)
  })

  test('on Android a refused permission or a missing position stops before the camera', async ({
    page,
    request,
  }) => {
    const home = await openHome(page)
    const text = await printedCode(page)
    await setPlatform(page, 'android')
    // the answer waits for a scan that must not open
    await scanAnswer(page, text)
    const glyph = home.locator('.kx-page__button').first()

    // The three taps clear one hurdle after another: location refused, then location granted but
    // no position, then a position but the camera refused. Each stage changes only what is needed
    // to reach the next, so the order can't be shuffled.
    await answer(page, 'location', 'denied')
    await glyph.click()
    await answer(page, 'location', 'granted')
    await setPosition(page, null)
    await glyph.click()
    await expect(toast(page)).toHaveText('定位失败, 请打开定位')
    await setPosition(page, { latitude: 31.2304, longitude: 121.4737 })
    await answer(page, 'camera', 'denied')
    await glyph.click()
    // A request that must not happen can't be polled for, so the test gives it half a second to
    // appear before looking at the log.
    await page.waitForTimeout(500)
    expect(await demo.requests(request, SAVE)).toHaveLength(0)

    // granted at last: the waiting answer is the one scanned
    await answer(page, 'camera', 'granted')
    await glyph.click()
    await expect.poll(async () => (await demo.requests(request, SAVE)).length).toBe(1)
    // The saved text is the one laid down at the start. Had an earlier tap opened the scan, that
    // answer would have been used up and nothing would be left for this one.
    expect((await demo.requests(request, SAVE))[0]!.body).toMatchObject(JSON.parse(text))
  })
})

test.describe('looks', () => {
  test('the tab in zh-Hans, en and ru', async ({ page }) => {
    const home = await openHome(page)
    await expect(home.locator('.home-notices__cell').first()).toBeVisible()
    await expect(home.locator('.device-ring canvas')).toBeVisible()
    const body = home.locator('.kx-page__body')
    // All three languages run on the same page without a reload, so each round has to leave the
    // tab as it found it: dialog closed and menu set again.
    for (const name of ['zh-Hans', 'en', 'ru'] as const) {
      await page.evaluate((n) => (window as unknown as Hooks).__app.locale.setAppLocale(n), name)
      await expect(home.locator('.home-status')).toContainText(pack(name)['设备状态']!)
      await body.evaluate((el) => el.scrollTo(0, 0))
      // the ring's first drawing runs for a moment
      await page.waitForTimeout(1200)
      // The pictures are written for looking at and aren't compared with anything; only the
      // expectations can fail this test.
      await page.screenshot({ path: `/tmp/home-${name}.png` })
      await home.locator('.home-tips').click()
      await expect(page.locator('.home-tips__modal')).toBeVisible()
      // Gives the dialog time to finish opening, so the picture doesn't catch it halfway.
      await page.waitForTimeout(400)
      await page.screenshot({ path: `/tmp/home-tips-${name}.png` })
      await page.locator('.home-tips__modal button').click()
      await expect(page.locator('.home-tips__modal')).toBeHidden()
      // seven apps leave room for "更多"
      await page.evaluate(() => {
        const store = (window as unknown as Hooks).__app.store
        store.setData({ userMenu: store.userMenu.slice(0, 7) })
      })
      await body.evaluate((el) => el.scrollTo(0, 220))
      await page.screenshot({ path: `/tmp/home-more-${name}.png` })
      await page.evaluate(() => {
        const store = (window as unknown as Hooks).__app.store
        // Sets the menu again from local storage, undoing the cut to seven apps for the next
        // language. The key is found by its beginning, because the rest of it isn't known here. If
        // no such key existed, the parse would give null and not an error.
        store.setData({
          userMenu: JSON.parse(
            localStorage.getItem(Object.keys(localStorage).find((k) => k.startsWith('VexoUserMenu_'))!)!,
          ),
        })
      })
    }
  })
})
