/*
 * Checks the pages around the core of the app: notices and their detail, the article view, the
 * language choice, and two pages that no screen links to. Most tests sign in through `start`, jump
 * to a page with `navTo` and look only at the page on top. Replies come from the demo server's
 * seeded data or from stubs placed before the page asks for them, and its request record shows
 * what was sent. Several tests need proof that something did not happen, so they wait a short
 * fixed time before looking.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, demoServer, login, navTo, pack, pullDown, tenantServer, topPage } from './support'

const LOGIN = 'pages/login/index'
const LIST = 'pages/message/index'
const DETAIL = 'pages/message/parseHtml'
const WEB = 'pages/message/webview'
const WARNING = 'pages/message/warning'
const MENU = 'pages/index/index'
const SETTING = 'pages/setting/index'
const LANGUAGE = 'pages/setting/language'
const NOTICES = '/prod-api/system/notice/list'

/**
 * Expected texts come from the app's own language packs, keyed by locale name. `Lang` is derived
 * from the keys, so adding a pack here also widens what `start` accepts.
 */
const packs = { 'zh-Hans': pack('zh-Hans'), 'zh-Hant': pack('zh-Hant'), en: pack('en'), ru: pack('ru') }
type Lang = keyof typeof packs

/**
 * Limited to the visible toast, since an earlier one can remain in the document while hidden.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const title = (page: Page, path: string) => topPage(page, path).locator('.van-nav-bar__title')
/**
 * Presses the back arrow of whichever page is on top, so it needs no path.
 */
const back = (page: Page) => page.locator('.kx-page--top .van-nav-bar__left').click()

/**
 * The language is set while the login page is showing, so the pages after login open in it. With
 * no `lang` the browser's own locale decides, and those tests expect English.
 */
async function start(page: Page, lang?: Lang): Promise<void> {
  await page.goto('/')
  await expect(topPage(page, LOGIN)).toBeVisible()
  if (lang) await setLocale(page, lang)
  await login(page)
}

/**
 * Calls the app's locale function directly, which avoids the picker and its delay of about half a
 * second.
 */
async function setLocale(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (n) =>
      (
        window as unknown as { __app: { locale: { setAppLocale: (n: string) => void } } }
      ).__app.locale.setAppLocale(n),
    name,
  )
}

/**
 * `total` defaults to the number of rows, which tells the list that there is nothing more to load.
 */
async function stubNotices(request: APIRequestContext, rows: unknown[], total = rows.length): Promise<void> {
  await demo.stub(request, { path: NOTICES, body: { code: 200, msg: '查询成功', data: rows, total } })
}

/**
 * The scripts planted in test content set this global when they run, so undefined means that none
 * of them did.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)

// Clears what earlier tests left on the demo server; the exact lists of requests below depend on
// it.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('notices', () => {
  test('the list pages through all 23 notices, ten at a time, newest first, and stops at the total', async ({
    page,
    request,
  }) => {
    await start(page)
    await navTo(page, `/${LIST}`)
    const list = topPage(page, LIST)
    await expect(title(page, LIST)).toHaveText(packs.en['Message.list'])
    const rows = list.locator('.notice-row')
    await expect(rows.first()).toContainText('春节前生产安排')
    await expect(rows.first()).toContainText('2026-')
    // Ten rows do not fill the phone's screen: the second page may come without any scrolling.
    const body = list.locator('.kx-page__body')
    // One scroll may bring only one more page, so scrolling and counting are repeated together.
    // The short timeout makes a failed attempt give up quickly and scroll again.
    await expect(async () => {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(rows).toHaveCount(23, { timeout: 500 })
    }).toPass()
    await expect(rows.last()).toContainText('Zarvo Cloud 移动端上线通知')
    // Up and down once more, to produce a fresh scroll to the end after everything has loaded.
    await body.evaluate((el) => el.scrollTo(0, 0))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A request that must not come gives nothing to wait for, so a fixed pause leaves it time to
    // appear.
    await page.waitForTimeout(400)
    const sent = await demo.requests(request, NOTICES)
    // 23 notices make pages of 10, 10 and 3. A fourth entry here would mean the list went on past
    // the total.
    expect(sent.map((r) => [r.query.status, r.query.pageNum, r.query.pageSize])).toEqual([
      ['0', '1', '10'],
      ['0', '2', '10'],
      ['0', '3', '10'],
    ])
  })

  test('exactly ten notices with total 10 load no second page', async ({ page, request }) => {
    // A full page of ten looks like one with more behind it; only the total of 10 says that it is
    // the last.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      noticeTitle: `通知 ${i + 1}`,
      noticeContent: '<p>x</p>',
      createTime: '2026-10-12 08:30:00',
    }))
    await stubNotices(request, rows, 10)
    await start(page)
    await navTo(page, `/${LIST}`)
    const list = topPage(page, LIST)
    await expect(list.locator('.notice-row').first()).toBeVisible()
    await list.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(500)
    // Scrolling to the end has sent nothing further: page 1 remains the only request.
    expect((await demo.requests(request, NOTICES)).map((r) => r.query.pageNum)).toEqual(['1'])
    await expect(list.locator('.notice-row')).toHaveCount(10)
  })

  test.describe('no notices to show', () => {
    test('an empty page: the empty state, the loading sign gone', async ({ page, request }) => {
      await demo.stub(request, { path: NOTICES, body: { code: 200, msg: '', data: [], total: 0 } })
      await start(page)
      await navTo(page, `/${LIST}`)
      const list = topPage(page, LIST)
      // Success with no rows is a state of its own: the empty text appears, with neither a retry
      // nor a spinner left over.
      await expect(list.locator('.van-empty')).toContainText(packs.en['没有其他消息'])
      await expect(list.locator('.kx-load-failed')).toHaveCount(0)
      await expect(list.locator('.van-loading')).toHaveCount(0)
    })

    test('a refusal: its text, then the failure with a retry (not the empty state)', async ({
      page,
      request,
    }) => {
      // The refusal is given in the body's own code and message. It applies once, so the retry
      // below gets the seeded notices.
      await demo.stub(request, { path: NOTICES, body: { code: 500, msg: '通知服务维护中' }, times: 1 })
      await start(page)
      await navTo(page, `/${LIST}`)
      const list = topPage(page, LIST)
      // Looked at first, because a toast disappears by itself while the failure block stays.
      await expect(toast(page)).toHaveText('通知服务维护中')
      await expect(list.locator('.kx-load-failed')).toContainText(packs.en['加载失败']!)
      // Saying that there are no messages would be untrue here, as the list was never received.
      await expect(list.getByText(packs.en['没有其他消息']!)).toHaveCount(0)
      await expect(list.locator('.van-loading')).toHaveCount(0)
      await list.locator('.kx-load-failed button').click()
      await expect(list.locator('.notice-row').first()).toBeVisible()
    })
  })

  test('a notice with "&", "#", "%" and markup reaches the detail whole, and nothing in it runs', async ({
    page,
    request,
  }) => {
    // These characters damage a title that is passed on carelessly: `&` and `#` would cut a query
    // short, and decoding `100%41` once too often would give `100A`.
    const noticeTitle = 'R&D 通知 #7：100%41 <script>window.__pwned = "title"</script>'
    // Each piece tries another way to run code or disturb the page: a script element, an image
    // handler, an SVG animation event, a form, a style sheet and a `javascript:` link. The first
    // paragraph is ordinary text that must survive.
    const noticeContent =
      '<p>A&amp;B 线 #12 共 24 台，完成率 100%25</p>' +
      '<script>window.__pwned = "script"</script>' +
      '<img src="missing.png" onerror="window.__pwned = \'img\'" alt="附件">' +
      '<svg><animate onbegin="window.__pwned = \'svg\'" attributeName="x" dur="1s"/></svg>' +
      '<form action="https://evil.test/"><input type="password" name="p"></form>' +
      '<style>body { display: none }</style>' +
      '<a class="bad" href="javascript:window.__pwned = \'link\'">链接</a>'
    await stubNotices(request, [{ noticeTitle, noticeContent, createTime: '2026-10-12 08:30:00' }])
    // Collects any dialog the content might open. Once a listener exists it has to close the
    // dialog itself, or the page would hang.
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await start(page)
    await navTo(page, `/${LIST}`)
    const row = topPage(page, LIST).locator('.notice-row').first()
    // The list shows the title as plain text, so the script tag is visible as characters and not
    // taken as markup.
    await expect(row).toContainText(noticeTitle)
    await row.click()

    const detail = topPage(page, DETAIL)
    await expect(title(page, DETAIL)).toHaveText(packs.en['Message.content'])
    await expect(detail.locator('.notice__title')).toHaveText(noticeTitle)
    await expect(detail.locator('.notice__time')).toHaveText('2026-10-12 08:30:00')
    const body = detail.locator('.notice__body')
    // The entity `&amp;` is rendered as `&`, while `100%25` stays as written; one decoding too
    // many would turn it into `100%`.
    await expect(body).toContainText('A&B 线 #12 共 24 台，完成率 100%25')
    // The picture and its description are kept and only the handler is taken off. The pattern
    // matches any value, so the next check means that the attribute is absent.
    await expect(body.locator('img')).toHaveAttribute('alt', '附件')
    await expect(body.locator('img')).not.toHaveAttribute('onerror', /.*/)
    await expect(body.locator('script, style, form, input, [onbegin]')).toHaveCount(0)
    // The link itself may remain, so it is also clicked, to see that nothing happens when a user
    // presses it.
    await expect(body.locator('a.bad')).not.toHaveAttribute('href', /javascript/)
    await body.locator('a.bad').click()
    await page.waitForTimeout(300)
    expect(await pwned(page)).toBeUndefined()
    expect(dialogs).toEqual([])
    // The style sheet in the notice would have hidden the whole page had it been applied.
    await expect(page.locator('body')).toBeVisible()
  })

  test('the seeded notice pasted from mail shows its text and runs none of its markup', async ({ page }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await start(page)
    await navTo(page, `/${LIST}`)
    await topPage(page, LIST).locator('.notice-row', { hasText: '转载：供应商来函' }).click()
    const body = topPage(page, DETAIL).locator('.notice__body')
    // The full text is compared, so leftovers of the removed markup would show up as extra
    // characters.
    await expect(body).toHaveText('请查看附件说明。')
    await expect(body.locator('img')).toHaveAttribute('alt', '附件')
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
  })
})

test.describe('article view', () => {
  // Pairs each language with the article code it must request. Russian shares `yhxy_cn` with
  // simplified Chinese. `as const` keeps the names literal, so they can index `packs`.
  for (const [lang, code] of [
    ['zh-Hans', 'yhxy_cn'],
    ['zh-Hant', 'yhxy_tc'],
    ['en', 'yhxy_en'],
    ['ru', 'yhxy_cn'],
  ] as const) {
    test(`${lang}: the default server's agreement page ${code}, in a sandbox`, async ({ page }) => {
      await start(page, lang)
      await navTo(page, `/${WEB}`, { type: 'agreement', title: '用户协议' })
      await expect(title(page, WEB)).toHaveText(packs[lang]['用户协议']!)
      const frame = topPage(page, WEB).locator('iframe')
      await expect(frame).toHaveAttribute('src', `${demoServer}/base/article/content?code=${code}`)
      // A bare `sandbox` attribute applies every restriction, scripts included; any value listed
      // in it would lift one.
      await expect(frame).toHaveAttribute('sandbox', '')
      // Together with the visible heading below, this shows that the server knows the code and did
      // not answer with its not-found page.
      await expect(page.frameLocator('.kx-page--top iframe').locator('h1')).not.toHaveText(/不存在|not found/)
      await expect(page.frameLocator('.kx-page--top iframe').locator('h1')).toBeVisible()
    })
  }

  test('"备案" shows the address given as type, and only a web address', async ({ page }) => {
    await start(page)
    // Built on a different server from the default one, so a frame pointing there proves that the
    // given address itself was used.
    const site = `${tenantServer}/base/article/content?code=gywm_en`
    await navTo(page, `/${WEB}`, { type: site, title: '备案' })
    const frame = topPage(page, WEB).locator('iframe')
    await expect(frame).toHaveAttribute('src', site)
    await expect(title(page, WEB)).toHaveText(packs.en['备案']!)
    await back(page)

    // The first two have the right title but no web address. The last is an address that was
    // accepted above, now refused because of its title: both conditions must hold.
    for (const [type, shownTitle] of [
      ['javascript:window.__pwned = 1', '备案'],
      ['data:text/html,<script>window.parent.__pwned = 1</script>', '备案'],
      ['baseURl', '用户协议'],
      [site, '用户协议'],
    ] as const) {
      await navTo(page, `/${WEB}`, { type, title: shownTitle })
      // The page must be up before frames are counted, or zero would only mean that it had not
      // opened.
      await expect(topPage(page, WEB)).toBeVisible()
      await expect(topPage(page, WEB).locator('iframe')).toHaveCount(0)
      await back(page)
    }
    // Read after all four cases, so code run by any of them would be noticed here.
    expect(await pwned(page)).toBeUndefined()
  })
})

test.describe('language', () => {
  test('Russian picked: after ~500 ms texts, titles and "Language-Type" follow, "VexoLang" is kept, settings show it', async ({
    page,
    request,
  }) => {
    await start(page)
    await navTo(page, `/${SETTING}`)
    // Looked up again on each use, so the same locator serves before the switch and after coming
    // back in Russian.
    const setting = topPage(page, SETTING).locator('.setting__language')
    await expect(setting).toContainText(packs.en.language!)
    await expect(setting.locator('.van-cell__value')).toHaveText('English')
    await setting.click()

    const screen = topPage(page, LANGUAGE)
    await expect(title(page, LANGUAGE)).toHaveText(packs.en.language!)
    // Names and order are fixed, and each language is written in its own script whatever the
    // current one is.
    await expect(screen.locator('.van-cell')).toHaveText(['中文简体', '中文繁体', 'English', 'Русский'])
    await expect(screen.locator('[data-lang="en"] .van-radio__icon--checked')).toHaveCount(1)

    // Measured inside the browser, because the round trips between the test and the page would
    // blur a delay of half a second.
    const timing = await page.evaluate(async () => {
      const cell = document.querySelector<HTMLElement>('.kx-page--top [data-lang="ru"]')!
      const stored = () => localStorage.getItem('VexoLang') ?? ''
      const started = performance.now()
      cell.click()
      // One frame lets the new mark be drawn; the switch itself is still pending at that point.
      await new Promise((resolve) => requestAnimationFrame(resolve))
      const markedAtOnce = !!cell.querySelector('.van-radio__icon--checked')
      const storedAtOnce = stored().includes('"ru"')
      // Polls every 5 ms for the stored name. The loop has no limit of its own, so if nothing is
      // stored the test's timeout ends it.
      while (!stored().includes('"ru"')) await new Promise((resolve) => setTimeout(resolve, 5))
      return { markedAtOnce, storedAtOnce, elapsed: performance.now() - started }
    })
    // The choice is marked at once while storing waits for the switch.
    expect(timing.markedAtOnce).toBe(true)
    expect(timing.storedAtOnce).toBe(false)
    // Slightly under 500 to allow for timer inaccuracy, with a wide upper bound for slow machines.
    expect(timing.elapsed).toBeGreaterThanOrEqual(480)
    expect(timing.elapsed).toBeLessThan(3000)
    // The stored `code` is the number that the notice requests carry in their language header at
    // the end of this test.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('VexoLang')!))).toEqual({
      name: 'ru',
      code: 3,
      title: 'Русский',
    })
    await expect(title(page, LANGUAGE)).toHaveText(packs.ru.language!)
    await expect(screen.locator('[data-lang="ru"] .van-radio__icon--checked')).toHaveCount(1)

    await back(page)
    await expect(title(page, SETTING)).toHaveText(packs.ru.setting!)
    await expect(setting).toContainText(packs.ru.language!)
    await expect(setting.locator('.van-cell__value')).toHaveText('Русский')

    await navTo(page, `/${LIST}`)
    await expect(title(page, LIST)).toHaveText(packs.ru['Message.list']!)
    await expect(topPage(page, LIST).locator('.notice-row').first()).toBeVisible()
    const sent = await demo.requests(request, NOTICES)
    expect(sent.length).toBeGreaterThan(0)
    // The notice list was first opened after the switch, so every request must carry 3. The set
    // folds equal values together, and one stray language would appear as a second member.
    expect(new Set(sent.map((r) => r.headers['language-type']))).toEqual(new Set(['3']))
  })

  test('two picks within 500 ms both switch, in order, and the last one wins', async ({ page }) => {
    await start(page)
    await navTo(page, `/${LANGUAGE}`)
    // Makes sure the cells exist before the script below looks them up, since it does not wait for
    // them.
    await expect(topPage(page, LANGUAGE).locator('[data-lang="en"] .van-radio__icon--checked')).toHaveCount(1)
    const heard = await page.evaluate(async () => {
      const app = (
        window as unknown as { __app: { locale: { onLocaleChange: (l: (n: string) => void) => () => void } } }
      ).__app
      const names: string[] = []
      // Registered before the first click, so no change can be missed.
      app.locale.onLocaleChange((name) => names.push(name))
      document.querySelector<HTMLElement>('.kx-page--top [data-lang="ru"]')!.click()
      await new Promise((resolve) => setTimeout(resolve, 200))
      document.querySelector<HTMLElement>('.kx-page--top [data-lang="zh-Hant"]')!.click()
      // The second switch is due about 700 ms after the first click, 200 plus 500; this wait ends
      // at about 1200 ms.
      await new Promise((resolve) => setTimeout(resolve, 1000))
      return names
    })
    // The second pick does not cancel the first: both are announced, and what remains stored is
    // the later one.
    expect(heard).toEqual(['ru', 'zh-Hant'])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('VexoLang')!).name)).toBe('zh-Hant')
    await expect(title(page, LANGUAGE)).toHaveText(packs['zh-Hant'].language!)
    await expect(
      topPage(page, LANGUAGE).locator('[data-lang="zh-Hant"] .van-radio__icon--checked'),
    ).toHaveCount(1)
  })

  test.describe('on a Japanese device with nothing stored', () => {
    // Japanese is not among the four languages on offer, so this exercises the fallback. It
    // applies to this group only, and `start` is called without a language so that nothing
    // overrides it.
    test.use({ locale: 'ja-JP' })
    test('English is the current language', async ({ page }) => {
      await start(page)
      await navTo(page, `/${SETTING}`)
      await expect(topPage(page, SETTING).locator('.van-cell__value')).toHaveText('English')
      await navTo(page, `/${LANGUAGE}`)
      await expect(topPage(page, LANGUAGE).locator('[data-lang="en"] .van-radio__icon--checked')).toHaveCount(
        1,
      )
    })
  })
})

test.describe('pages opened by no screen', () => {
  test('the circular menu opens its entries; its header leads to the alarm information', async ({
    page,
    request,
  }) => {
    await start(page)
    await navTo(page, `/${MENU}`)
    const menu = topPage(page, MENU)
    await expect(menu.locator('.kx-header')).toContainText('Zarvo Cloud')
    await expect(menu.locator('.circle-menu__centre')).toHaveText('Vexo')
    // Comparing with an array checks the number of labels and their order as well as the texts.
    await expect(menu.locator('.circle-menu__label')).toHaveText(
      ['机器状态', '工单监视', 'oee.monitoring', '停机报表', '次品报表', '生产日报'].map(
        (key) => packs.en[key]!,
      ),
    )
    await menu.locator('.circle-menu__item', { hasText: packs.en['工单监视']! }).click()
    await expect(topPage(page, 'pages/order/index')).toBeVisible()
    // Returns to the menu, because the alarm button belongs to the menu page's header.
    await page.evaluate(() =>
      (window as unknown as { __app: { nav: { back: () => void } } }).__app.nav.back(),
    )

    // Counts all requests so far, whatever their path, after the order page has been visited. The
    // final check compares against this number.
    const before = (await demo.requests(request)).length
    await topPage(page, MENU).locator('.kx-header__alarm').click()
    const warning = topPage(page, WARNING)
    await expect(title(page, WARNING)).toHaveText(packs.en['alarm.info']!)
    await expect(warning.locator('.alarm-row')).toHaveCount(10)
    await expect(warning.locator('.alarm-row').first()).toContainText(packs.en['操作系统故障']!)
    await expect(warning.locator('.alarm-row').first()).toContainText('17-07-18')
    // The alarm rows are a fixed set of ten: neither reaching the end nor pulling down may add to
    // them.
    await warning.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    await expect(warning.locator('.alarm-row')).toHaveCount(10)
    await pullDown(page, '.kx-page--top .van-pull-refresh__track')
    await page.waitForTimeout(300)
    await expect(warning.locator('.alarm-row')).toHaveCount(10)
    // An unchanged count shows that opening, scrolling and refreshing the alarm page asked the
    // server for nothing.
    expect(await demo.requests(request)).toHaveLength(before)
  })

  test('the empty page answers its opener with "callInPage"', async ({ page }) => {
    await start(page)
    // The fourth argument of `nav.to` is the opener's callback. Handing it `resolve` turns the
    // page's answer into the result of `evaluate`; if the page never answered, the test would run
    // into its timeout.
    const payload = await page.evaluate(
      () =>
        new Promise((resolve) =>
          (
            window as unknown as {
              __app: { nav: { to: (p: string, q: unknown, r: boolean, c: (x: unknown) => void) => void } }
            }
          ).__app.nav.to('/pages/index/detail', {}, false, resolve),
        ),
    )
    expect(payload).toEqual({ data: 'data from test page' })
  })
})
