/*
 * Drives the report pages in a real browser and checks two things side by side: what the pages
 * draw, and which requests the demo server recorded. A test signs in through `beginAt`, places its
 * one-shot stubs, and only then opens the page that will use them up. Pages are reached by tab, by
 * direct navigation or by clicking, and `topPage` then narrows every lookup to the page on top.
 * Because tests count requests exactly, the demo server is reset before each one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, pack, pullDown, toast, topPage, type AppWindow } from './support'

/**
 * Written without a leading slash, the form `topPage` and `nav.tab` take; calls to `navTo` put the
 * slash in front themselves.
 */
const TAB = 'pages/report/index'
const DAILY = 'pages/report/daily'
const DAILY_SEARCH = 'pages/report/dailySearch'
const DAILY_DETAIL = 'pages/report/dailyDetail'
const WORK_IN = 'pages/report/workIn'
const WORK_IN_SEARCH = 'pages/report/workInSearch'
const WORK_IN_DETAIL = 'pages/report/workInDetail'
const WORK_ORDERS = 'pages/report/reportWork'

/**
 * Each of these serves both as the address to stub and as the key for looking up recorded
 * requests, so the two uses can't drift apart.
 */
const PLAN = '/prod-api/vexo-base/dashboard/today/plan'
const USE_RATE = '/prod-api/vexo-base/dashboard/use/rate'
const DAILY_LIST = '/prod-api/vexo-pms/mobile/report/daily/page'
const WORK_IN_LIST = '/prod-api/vexo-pms/morpt/mobile/page/countDispatch'
const WORK_ORDER_LIST = '/prod-api/vexo-pms/morpt/mobile/page/countMo'

/**
 * Tests that begin with locale `en` read their expected texts from `en`; those that name no locale
 * expect the simplified Chinese texts.
 */
const en = pack('en')
const zh = pack('zh-Hans')

/**
 * Switches through the app's own navigation object inside the browser, then waits until the page
 * is on top and visible. The returned locator is looked up afresh on each use, so it still works
 * after leaving the tab and coming back.
 */
async function showTab(page: Page, path: string): Promise<Locator> {
  await page.evaluate((p) => (window as unknown as AppWindow).__app.nav.tab(p), path)
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}

/**
 * The page scrolls inside its own body element, so scrolling the window would not trigger the
 * loading of the next page.
 */
async function scrollToBottom(top: Locator): Promise<void> {
  await top.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Gives only the query of each recorded request, oldest first, so `at(-1)` is the latest one.
 * Values are strings: page 1 reads as '1'.
 */
const queries = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).map((r) => r.query)

// Stubs and recorded requests live on the server, outside the browser page, so they would
// otherwise carry over and upset the exact request counts below.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('Reports tab', () => {
  test('shows utilisation and plan progress, asks again on every show, and lists every report entry', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin', locale: 'en' })
    // The percentage is fact over plan with at most two decimals: 150/400 gives 37.5%, 1/3 gives
    // 33.33%. A plan of 0 must give 0% and not the result of a division by zero.
    const cases: [fact: number | null, plan: number | null, shown: string][] = [
      [150, 400, '37.5%'],
      [1, 3, '33.33%'],
      [0, 400, '0%'],
      [50, 0, '0%'],
    ]
    for (const [index, [fact, plan, shown]] of cases.entries()) {
      // Good for one reply, so each round of the loop has to place its own figures before the tab
      // is shown.
      await demo.stub(request, { path: PLAN, body: { code: 200, data: { fact, plan } }, times: 1 })
      // the workbench asks for neither figure
      if (index > 0) await showTab(page, 'pages/workbench/index')
      // The first round arrives from the start page; later rounds have just been to the workbench,
      // so each of the four rounds is a real show of the tab.
      const tab = await showTab(page, TAB)
      await expect(tab.locator('[data-figure="percent"]')).toHaveText(shown)
      await expect(tab.locator('[data-figure="fact"]')).toContainText(String(fact))
      await expect(tab.locator('[data-figure="plan"]')).toContainText(String(plan))
    }
    // each show asks both again
    expect(await demo.requests(request, PLAN)).toHaveLength(4)
    // Four rounds, four requests, though only the plan reply was stubbed: the utilisation block
    // asks on each show as well.
    expect(await demo.requests(request, USE_RATE)).toHaveLength(4)

    const tab = topPage(page, TAB)
    // These come from the demo server's own reply, as this test leaves the utilisation request
    // unstubbed.
    await expect(tab.locator('[data-figure="current"]')).toContainText('68.5%')
    await expect(tab.locator('[data-figure="yesterday"]')).toContainText('72.3%')
    await expect(tab.locator('[data-figure="seven"]')).toContainText('65.8%')

    // the hidden entry stands in the grid too; an unknown key shows the title
    await expect(tab.locator('.menu-tile[data-title="维保报表"]')).toHaveText(en['maintenance.Report']!)
    await expect(tab.locator('.menu-tile[data-title="停机分析"]')).toContainText('停机分析')
    // An entry with no page behind it answers with a toast and leaves the tab on top. The toast
    // text is Chinese here although the session runs in English.
    await tab.locator('.menu-tile[data-title="Yield analysis"]').click()
    await expect(toast(page)).toHaveText('开发中')
    await expect(tab).toBeVisible()

    await tab.locator('.menu-tile[data-title="工单报表"]').click()
    await expect(topPage(page, WORK_ORDERS)).toBeVisible()
  })

  test('shows 0% for a plan reply without data and no grid without a report group', async ({
    page,
    request,
  }) => {
    // This user's menu has no report group, which is what the empty state further down depends on.
    await beginAt(page, { user: 'operator' })
    // A successful reply that lacks `data` counts as zero progress, not as a failed load, so a
    // figure is drawn and no retry is offered.
    await demo.stub(request, { path: PLAN, body: { code: 200 }, times: 1 })
    const tab = await showTab(page, TAB)
    await expect(tab.locator('[data-figure="percent"]')).toHaveText('0%')
    await expect(tab.locator('.van-empty')).toContainText(zh['无权访问其它报表']!)
    await expect(tab.locator('.menu-tile')).toHaveCount(0)
  })

  test('a block whose figures never arrived shows the failure with a retry; a later failure keeps them', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    // The two failures differ in kind: plain text with status 503 here, and a JSON body with its
    // own code and message for the plan. Both must end in the same failure block.
    await demo.stub(request, { path: USE_RATE, status: 503, text: 'Service Unavailable', times: 1 })
    await demo.stub(request, { path: PLAN, status: 500, body: { code: 500, msg: '看板服务异常' }, times: 1 })
    const tab = await showTab(page, TAB)
    const use = tab.locator('[data-block="use"]')
    const plan = tab.locator('[data-block="plan"]')
    for (const block of [use, plan])
      await expect(block.locator('.kx-load-failed')).toContainText(zh['加载失败']!)
    // no zeros standing in for figures
    await expect(tab.locator('[data-figure]')).toHaveCount(0)

    // Only the utilisation block is retried, and the plan block must stay failed: each block loads
    // and recovers by itself.
    await use.locator('.kx-load-failed button').click()
    await expect(tab.locator('[data-figure="current"]')).toContainText('68.5%')
    await expect(plan.locator('.kx-load-failed')).toBeVisible()
    await plan.locator('.kx-load-failed button').click()
    // The plan now comes from the demo server, so only the shape of the percentage is checked, for
    // example 37.5% or 0%.
    await expect(tab.locator('[data-figure="percent"]')).toHaveText(/^\d+(\.\d+)?%$/)
    // Kept so that the figure can be compared with itself after the next failure.
    const shown = await tab.locator('[data-figure="fact"]').textContent()

    // Both requests fail once more, but this time figures are already on screen.
    for (const path of [USE_RATE, PLAN])
      await demo.stub(request, { path, status: 502, text: 'Bad Gateway', times: 1 })
    await showTab(page, 'pages/workbench/index')
    await showTab(page, TAB)
    // Three requests each: the failed first show, the retry and this second show. Waiting for the
    // third matters, because the checks below would also pass if the tab had not asked again yet.
    await expect.poll(async () => (await demo.requests(request, PLAN)).length).toBe(3)
    await expect.poll(async () => (await demo.requests(request, USE_RATE)).length).toBe(3)
    await expect(tab.locator('.kx-load-failed')).toHaveCount(0)
    await expect(tab.locator('[data-figure="current"]')).toContainText('68.5%')
    // The old figure must stand unchanged; neither a zero nor the failure block may replace it.
    await expect(tab.locator('[data-figure="fact"]')).toHaveText(shown!)
  })

  test("an entry's icon name draws that icon, an entry without a picture the fallback", async ({ page }) => {
    await beginAt(page, { user: 'admin' })
    // Adds a report group to the menu held in the app's store, keeping the entries already there.
    // It has to happen before the tab is shown below.
    await page.evaluate(() => {
      const store = (window as unknown as { __app: { store: any } }).__app.store
      // Both entries share one path and differ only in title and `img`, so any difference in the
      // drawn tile comes from the icon name.
      const child = (title: string, img: string) => ({ path: 'pages/report/daily', title, img, i18nKey: '' })
      store.setData({
        menu: [
          ...store.menu,
          { name: '报表', children: [child('图标报表', 'chart-trending-o'), child('无图报表', '')] },
        ],
      })
    })
    const tab = await showTab(page, TAB)
    const named = tab.locator('.menu-tile[data-title="图标报表"]')
    await expect(named.locator('.van-icon-chart-trending-o')).toBeVisible()
    // The name must not be taken for a picture address, which would draw an image element instead
    // of the glyph.
    await expect(named.locator('.van-image')).toHaveCount(0)
    // The icon is a font glyph, so its drawn size is the computed font size.
    expect(
      await named.locator('.van-icon-chart-trending-o').evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('38px')
    await expect(tab.locator('.menu-tile[data-title="无图报表"] .van-icon-apps-o')).toBeVisible()
  })
})

test.describe('report details that did not load', () => {
  // Each case says which request fails, how its page is opened, which elements must be absent
  // during the failure and what text the retry must bring. The loop below turns each into a test
  // of its own.
  const cases = [
    {
      name: 'a daily line',
      call: '/prod-api/vexo-pms/mobile/report/daily/detail',
      path: DAILY_DETAIL,
      // Goes through the list, so the detail page receives its parameters from the clicked row.
      open: async (page: Page) => {
        await navTo(page, `/${DAILY}`)
        await topPage(page, DAILY).locator('.daily-row').first().click()
      },
      // what must not stand there while the line is missing, and what the retry brings
      figures: '[data-field="prodTime"]',
      arrived: `${zh['生产时间']}(h)：7.5`,
    },
    {
      name: 'an order in production',
      call: '/prod-api/vexo-pms/mobile/product/dispatch/order/produce/detail',
      path: WORK_IN_DETAIL,
      // Opened directly with the parameters spelled out. The order number among them is what the
      // page can show even when the request fails.
      open: (page: Page) =>
        navTo(page, `/${WORK_IN_DETAIL}`, {
          dispatchNo: 'DP2026122001-01',
          mo: 'MO2026122001',
          dispatchStatus: 1,
        }),
      figures: '[data-bar], [data-process]',
      arrived: /120\/100\s*120\.0%/,
    },
  ]
  for (const c of cases) {
    test(`${c.name}: the failure with a retry, no zero figures, and the retry brings them`, async ({
      page,
      request,
    }) => {
      await beginAt(page, { user: 'admin' })
      // Fails once only, so the retry reaches the demo server's own data. It must be in place
      // before the page opens and sends its request.
      await demo.stub(request, { path: c.call, status: 503, text: 'Service Unavailable', times: 1 })
      await c.open(page)
      const top = topPage(page, c.path)
      await expect(top.locator('.kx-load-failed')).toContainText(zh['加载失败']!)
      await expect(top.locator(c.figures)).toHaveCount(0)
      // This is a substring match, so it also rules out texts such as 90.0% or 120.0%, not just a
      // bare zero.
      await expect(top).not.toContainText('0%')
      // The order number comes from the page's parameters and not from the reply, so it stays
      // visible during the failure.
      if (c.path === WORK_IN_DETAIL) await expect(top).toContainText('MO2026122001')
      await top.locator('.kx-load-failed button').click()
      await expect(top.locator('.kx-load-failed')).toHaveCount(0)
      await expect(top.locator(c.figures).first()).toHaveText(c.arrived)
      // One failed request and one from the retry button: the page neither repeats a failed
      // request by itself nor sends the retry twice.
      expect(await demo.requests(request, c.call)).toHaveLength(2)
    })
  }
})

test.describe('daily report', () => {
  test('numbers rows across pages, replaces a filter with the next one and opens a line', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    await navTo(page, `/${DAILY}`)
    const list = topPage(page, DAILY)
    const serials = list.locator('.report-list__serial')
    // A page holds ten rows. Serials are padded to two digits, and 09 followed by 10 checks the
    // change of width.
    await expect(serials).toHaveCount(10)
    await expect(serials.nth(0)).toHaveText('01')
    await expect(serials.nth(8)).toHaveText('09')
    await expect(serials.nth(9)).toHaveText('10')
    await scrollToBottom(list)
    await expect(serials).toHaveCount(20)
    // The first row of the second page continues at 11; numbering by position within a page would
    // show 01 again.
    await expect(serials.nth(10)).toHaveText('11')

    await list.locator('.kx-right-header .van-nav-bar__right').click()
    let search = topPage(page, DAILY_SEARCH)
    await expect(search).toBeVisible()
    await search.locator('input[name="machineNo"]').fill('IM-03')
    await search.getByRole('button', { name: zh['screening'] }).click()
    await expect(list).toBeVisible()
    // Reading all row texts does not wait, and a loop over an empty list would check nothing, so
    // rows must be present first.
    await expect(list.locator('[data-dispatch]')).not.toHaveCount(0)
    for (const text of await list.locator('.daily-row').allTextContents()) expect(text).toContain('IM-03')
    let last = (await queries(request, DAILY_LIST)).at(-1)!
    // Filtering starts again at page 1 even though page 2 had been loaded. A field left blank is
    // dropped from the query, not sent empty.
    expect(last).toMatchObject({ machineNo: 'IM-03', pageNum: '1', pageSize: '10' })
    expect(last).not.toHaveProperty('itemNo')

    await list.locator('.kx-right-header .van-nav-bar__right').click()
    search = topPage(page, DAILY_SEARCH)
    await expect(search).toBeVisible()
    await search.locator('input[name="itemNo"]').fill('P-1002')
    await search.getByRole('button', { name: zh['screening'] }).click()
    await expect(list).toBeVisible()
    // The list is visible before its new request is recorded, hence the poll rather than a single
    // read.
    await expect.poll(async () => (await queries(request, DAILY_LIST)).at(-1)?.itemNo).toBe('P-1002')
    last = (await queries(request, DAILY_LIST)).at(-1)!
    // The second filter replaces the first. Were they merged, `machineNo` would still be IM-03
    // here.
    expect(last).not.toHaveProperty('machineNo')

    await showDetail(page, list, request)
  })

  // Expects the list to be filtered to P-1002 already, because it opens the first row and looks
  // for that item number.
  async function showDetail(page: Page, list: Locator, request: APIRequestContext) {
    await list.locator('.daily-row').first().click()
    const detail = topPage(page, DAILY_DETAIL)
    await expect(detail.locator('[data-field="itemNo"]')).toContainText('P-1002')
    const asked = (await demo.requests(request, '/prod-api/vexo-pms/mobile/report/daily/detail')).at(-1)!
    // Exactly these two keys may be sent. Sorting makes the check independent of their order in
    // the query.
    expect(Object.keys(asked.query).sort()).toEqual(['dispatchId', 'machineNo'])
    // Seeded lines either have 7.5 hours or lack a running time, which shows as 0; both are
    // accepted for whichever line comes first.
    await expect(detail.locator('[data-field="prodTime"]')).toContainText(/\(h\)：\s*(0|7\.5)$/)
  }

  test('shows a line with its rate as sent and 0 hours for a missing running time', async ({ page }) => {
    await beginAt(page, { user: 'admin' })
    await navTo(page, `/${DAILY}`)
    const list = topPage(page, DAILY)
    await list.locator('.daily-row').nth(0).click()
    let detail = topPage(page, DAILY_DETAIL)
    // The exact match shows that 2.5 is neither rounded nor multiplied by 100.
    await expect(detail.locator('[data-field="badRate"]')).toHaveText(`${zh['次品率']}：2.5%`)
    await expect(detail.locator('[data-field="prodTime"]')).toHaveText(`${zh['生产时间']}(h)：7.5`)
    await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
    await list.locator('.daily-row').nth(1).click()
    detail = topPage(page, DAILY_DETAIL)
    // Confirms that the second line has loaded, so the hours checked next are not those of the
    // line opened before.
    await expect(detail.locator('[data-field="machineNo"]')).toContainText('IM-02')
    await expect(detail.locator('[data-field="prodTime"]')).toHaveText(`${zh['生产时间']}(h)：0`)
  })
})

test.describe('in-production report', () => {
  test('shows pass rates, filters, and opens an order past its plan', async ({ page, request }) => {
    await beginAt(page, { user: 'admin' })
    await navTo(page, `/${WORK_IN}`)
    const list = topPage(page, WORK_IN)
    const first = list.locator('.report-card').first()
    await expect(first.locator('[data-field="passRate"]')).toContainText('90.0%')
    await expect(first.locator('.status-tag')).toHaveText(zh['已开工']!)
    await expect(list.locator('.report-card').nth(2).locator('.status-tag')).toHaveText('')

    await list.locator('.kx-right-header .van-nav-bar__right').click()
    const search = topPage(page, WORK_IN_SEARCH)
    await expect(search).toBeVisible()
    // The ampersand and the spaces test the encoding: sent raw, the query would split at `&` and
    // the name would arrive cut short.
    await search.locator('input[name="itemName"]').fill('线扣 & 卡扣')
    await search.getByRole('button', { name: zh['screening'] }).click()
    await expect.poll(async () => (await queries(request, WORK_IN_LIST)).at(-1)?.itemName).toBe('线扣 & 卡扣')
    const last = (await queries(request, WORK_IN_LIST)).at(-1)!
    expect(last).not.toHaveProperty('dispatchNo')
    await expect(list.locator('.report-card').first()).toContainText('线扣 & 卡扣')

    await navTo(page, `/${WORK_IN_DETAIL}`, {
      dispatchNo: 'DP2026122001-01',
      mo: 'MO2026122001',
      dispatchStatus: 1,
    })
    const detail = topPage(page, WORK_IN_DETAIL)
    const progress = detail.locator('[data-bar="progress"]')
    // Production may run past the plan: 120 made of 100 planned reads 120.0%, not capped at 100%.
    // Yield is measured against what was made, so 108 good of 120 gives 90.0%.
    await expect(progress).toContainText('120/100')
    await expect(progress).toContainText('120.0%')
    await expect(detail.locator('[data-bar="yield"]')).toContainText('108/120')
    await expect(detail.locator('[data-bar="yield"]')).toContainText('90.0%')
    const trimming = detail.locator('[data-process="去毛边"]')
    await expect(trimming.locator('[data-field="good"]')).toContainText('0')
    // The ring writes a space before the percent sign, unlike the bars above.
    await expect(detail.locator('[data-process="注塑"] .van-circle')).toContainText('120.0 %')
    await expect(detail.locator('.status-tag')).toHaveText(zh['已开工']!)
  })
})

test.describe('in-production detail with hostile replies', () => {
  test('a process list that is no list draws no cards; a ring at 0% draws nothing', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const DETAIL = '/prod-api/vexo-pms/mobile/product/dispatch/order/produce/detail'
    // Stubs one reply with the given process list and opens the page on it. The list is typed
    // `unknown` so that values of the wrong shape can be passed.
    const open = async (processList: unknown) => {
      await demo.stub(request, {
        path: DETAIL,
        body: { code: 200, data: { dispatchQty: 100, prodQty: 0, processList } },
        times: 1,
      })
      await navTo(page, `/${WORK_IN_DETAIL}`, { dispatchNo: 'DP-X', mo: 'MO-X', dispatchStatus: 1 })
      const detail = topPage(page, WORK_IN_DETAIL)
      await expect(detail).toBeVisible()
      return detail
    }
    // A number is a telling wrong value, as a Vue `v-for` over 100000 would repeat that many
    // times. The title is awaited first, so that zero cards is not just a page that has yet to
    // draw.
    let detail = await open(100000)
    await expect(detail.locator('.work-in-detail__title')).toBeVisible()
    await expect(detail.locator('.work-in-detail__process')).toHaveCount(0)
    await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())

    // Only the object makes a card; the number and the null beside it are skipped without breaking
    // the page.
    detail = await open([{ processName: '注塑', dispatchQty: 100, prodQty: 0 }, 7, null])
    await expect(detail.locator('.work-in-detail__process')).toHaveCount(1)
    // With round ends, SVG draws a dot even for a stroke of zero length; flat ends leave a ring at
    // 0% blank.
    await expect(detail.locator('[data-process="注塑"] .van-circle__hover')).toHaveCSS(
      'stroke-linecap',
      'butt',
    )
  })
})

test.describe('work-order report', () => {
  test('shows pass rates and keeps the keyword on a pull-down', async ({ page, request }) => {
    await beginAt(page, { user: 'admin' })
    await navTo(page, `/${WORK_ORDERS}`)
    const list = topPage(page, WORK_ORDERS)
    const rate = (mo: string) => list.locator(`[data-mo="${mo}"] [data-field="passRate"]`)
    await expect(rate('MO2026121001')).toContainText('97.5%')
    await expect(rate('MO2026121102')).toContainText('0.0%')
    // Matched in full because 0.0% also contains 0%, so a substring check could not tell this
    // order from the one above.
    await expect(rate('MO2026121003')).toHaveText(`${zh['合格率']}：0%`)

    await list.locator('.van-search input').fill('MO2026121001')
    await list.locator('.van-search__action').click()
    await expect(list.locator('[data-mo]')).toHaveCount(1)
    // The path in the selector ties the gesture to this page's own pull-down track.
    await pullDown(page, `.kx-page--top[data-path="${WORK_ORDERS}"] .van-pull-refresh__track`)
    // First load, search and pull-down make three requests.
    await expect.poll(async () => (await queries(request, WORK_ORDER_LIST)).length).toBe(3)
    // The first request carries no keyword, shown as null here; the pull-down must repeat the
    // searched one and not fall back to the full list.
    expect((await queries(request, WORK_ORDER_LIST)).map((q) => q.mo ?? null)).toEqual([
      null,
      'MO2026121001',
      'MO2026121001',
    ])
    await expect(list.locator('[data-mo]')).toHaveCount(1)
  })
})
