/*
 * Drives the work-order, alarm, dispatch-order, guide and picker screens in a browser and checks
 * two sides of each step: what the page shows, and which requests the demo back end logged for it.
 * A test starts the app, reaches a screen by tapping or by pushing its path with a handed-over
 * query, then waits for a visible sign of loading before it asserts. The back end's data, one-time
 * stubs and request log are shared state, so they are reset before each test. Stubs change replies
 * at the server, while `page.route` holds or rewrites them in the browser; both must be in place
 * before the action they affect.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  beginAt,
  call,
  demo,
  demoServer,
  holdFirstReply,
  LOCAL_TIME,
  navTo,
  pullDown,
  tenantServer,
  toast,
  topPage,
  type AppWindow,
} from './support'

/**
 * Screen paths are kept without a leading slash, the form in which the app's stack and `topPage`
 * know them. `navTo` and `nav.to` take the same path with a slash put in front.
 */
const LIST = 'pages/order/index'
const SEARCH = 'pages/order/search'
const WO_DETAIL = 'pages/order/workOrderDetail'
const ALARMS = 'pages/order/workOrderAlarm'
const ALARM_DETAIL = 'pages/order/workOrderAlarmDetail'
const ORDER = 'pages/order/orderDetail'
const FIELDS = 'pages/order/detail'
const GUIDE = 'pages/order/orderGuideDetail'
const PICKER = 'pages/productEntry/index'
const QC = 'pages/productionProcesses/qualityInspection'

/**
 * Back-end paths as the request log and the stubs see them, with the `/prod-api` prefix. The app's
 * own http client is called without that prefix, as in `dispatchRow`. Those ending in a slash get
 * an id or a file name appended, so `ORDER_DETAIL` plus 102 is the detail of order 102.
 */
const MONITOR = '/prod-api/vexo-pms/workOrder/mobile/monitor/page'
const WO_DISPATCHES = '/prod-api/vexo-pms/workOrder/mobile/monitor/page/detail'
const ALARM_LOG = '/prod-api/vexo-base/alarm/log/mobile/page'
const ALARM_MSG = '/prod-api/vexo-base/alarm/msg/log/'
const RESOLVED = '/prod-api/vexo-base/alarm/msg/log/resolved'
const UNRESOLVED = '/prod-api/vexo-base/alarm/msg/log/unResolved'
const ORDER_DETAIL = '/prod-api/vexo-pms/product/dispatch/order/detail/'
const PROD = '/prod-api/vexo-pms/product/dispatch/order/detail/prod/'
const ITEM_TYPE = '/prod-api/vexo-base/base-dict/list'
const MOVE_IN = '/prod-api/vexo-pms/mobile/product/dispatch/order/removein/receive'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
const BOM = '/prod-api/vexo-pms/morpt/mobile/boxItemList'
const STAGES = '/prod-api/vexo-pms/dispatch/stage/list'
const GUIDE_FILES = '/prod-api/vexo-base/docbus/file/'
const SHIFTS = '/prod-api/vexo-base/bcdetail/list'
const DICTIONARY = '/prod-api/system/dict/data/vo'

/**
 * Adds the page's record of file work to the app window: addresses downloaded, paths saved, and
 * paths opened. The guide tests tell "saved" and "opened" apart through it.
 */
type Hooks = AppWindow & {
  __platform: { files: { downloaded: string[]; saved: string[]; opened: string[] } }
}

/**
 * Scoped to one screen, so a failure block on a screen lower in the stack is not matched. The
 * button inside it is the retry.
 */
const failure = (top: ReturnType<typeof topPage>) => top.locator('.kx-load-failed')

/**
 * Evaluated in the page, so it returns just the path and the query, which can be serialised back
 * to the test. The last stack entry is the screen on top; an empty stack would throw here, so the
 * app must have started.
 */
const stackTop = (page: Page) =>
  page.evaluate(() => {
    const stack = (window as unknown as AppWindow).__app.stack
    const top = stack[stack.length - 1]!
    return { path: top.route.path, query: top.query }
  })

/**
 * Paths from the bottom of the stack to the top. Comparing this list before and after an action
 * reveals both a screen pushed twice and one closed by mistake.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.stack.map((entry) => entry.route.path))

/**
 * Holds the JS chunk of a screen for `ms` before the browser gets it, so that a second tap lands
 * while the first push is still loading the screen. Gives how often the chunk was asked for.
 */
async function slowChunk(page: Page, screen: string, ms = 800): Promise<() => number> {
  // Raised as soon as the chunk is requested, before the delay, so a request still being held
  // counts too.
  let asked = 0
  // The pattern wants a hyphen and a build hash straight after the screen name. With
  // `workOrderDetail` it takes `/assets/workOrderDetail-Ab3_x.js`, but not the chunk of a screen
  // whose name merely begins the same way.
  await page.route(new RegExp(`/assets/${screen}-[\\w-]+\\.js$`), async (route) => {
    asked++
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
  // A function instead of a number, because the count goes on changing after this helper has
  // returned.
  return () => asked
}

/**
 * Gives a snapshot, not a live view: a test that waits for a download has to call it again inside
 * a poll.
 */
const fileLog = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__platform.files)

// Tests here change alarms and orders on the back end and compare exact numbers of requests.
// Without the reset, "one PUT" or "no request at all" would also count what an earlier test sent.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

/**
 * Returns once the first row is visible, so callers can tap at once. The returned locator is
 * looked up afresh at each use, which lets a test keep it while other screens are pushed above the
 * list and closed again.
 */
async function openList(page: Page, locale = 'zh-Hans') {
  await beginAt(page, { locale })
  await navTo(page, `/${LIST}`)
  const top = topPage(page, LIST)
  await expect(top.getByTestId('work-order').first()).toBeVisible()
  return top
}

/** The row of a dispatch list of the work orders, as the back end sends it. */
async function dispatchRow(page: Page, mo: string, processCode = 'P10') {
  // Asks through the app's own http client inside the page, so the app must have been started with
  // `beginAt` first. It takes the first row for that work order and process code; with no match
  // the result is undefined and `openOrder` fails on reading `dispatchNo`.
  return page.evaluate(
    async ([m, p]) => {
      const http = (
        window as unknown as { __app: { http: { get: (u: string, c: unknown) => Promise<any> } } }
      ).__app.http
      // No `/prod-api` here: the client adds its own base to the address.
      const reply = await http.get('/vexo-pms/workOrder/mobile/page/processDispatch', {
        params: { mo: m, processCode: p, pageNum: 1, pageSize: 10 },
      })
      return reply.data[0]
    },
    [mo, processCode] as const,
  )
}

/**
 * Start, fetch the row, then push: the row can be fetched only in a running app. The order screen
 * is handed the row as JSON that is percent-encoded, and the helper returns only when the row's
 * dispatch number is on display.
 */
async function openOrder(page: Page, mo: string, processCode = 'P10', locale = 'zh-Hans') {
  await beginAt(page, { locale })
  const row = await dispatchRow(page, mo, processCode)
  await navTo(page, `/${ORDER}`, { detail: encodeURIComponent(JSON.stringify(row)) })
  const top = topPage(page, ORDER)
  await expect(top.getByTestId('copy-dispatch')).toHaveText(row.dispatchNo)
  return { top, row }
}

test.describe('screens as a user sees them', () => {
  // One test for each language, with the language in every screenshot's name so that the three
  // runs do not overwrite each other's pictures.
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    test(`work orders in ${locale}`, async ({ page }) => {
      const list = await openList(page, locale)
      await page.screenshot({ path: `/tmp/wo-list-${locale}.png` })
      await navTo(page, `/${SEARCH}`)
      await expect(topPage(page, SEARCH).locator('.van-field').first()).toBeVisible()
      await page.screenshot({ path: `/tmp/wo-search-${locale}.png` })
      await page.goBack()
      await list.getByTestId('work-order').first().click()
      const detail = topPage(page, WO_DETAIL)
      await expect(detail.getByTestId('dispatch-card').first()).toBeVisible()
      await page.screenshot({ path: `/tmp/wo-detail-${locale}.png` })
      await detail.locator('.dispatch-alarms').click()
      const alarms = topPage(page, ALARMS)
      await expect(alarms.getByTestId('alarm-row').first()).toBeVisible()
      await page.screenshot({ path: `/tmp/wo-alarms-${locale}.png` })
      await alarms.getByTestId('alarm-row').first().click()
      // The name is shown between brackets, so "[]" is what stands there while no detail has
      // arrived. Waiting for anything else keeps the screenshot from catching the unfilled screen.
      await expect(topPage(page, ALARM_DETAIL).locator('.alarm-detail__name')).not.toHaveText('[]')
      await page.screenshot({ path: `/tmp/wo-alarm-detail-${locale}.png` })
      const { top } = await openOrder(page, 'MO2026101101', 'P10', locale)
      await page.screenshot({ path: `/tmp/wo-order-info-${locale}.png` })
      // all six tabs in view and none of their labels clipped
      const tabs = await top.locator('.order-detail__tab').evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect()
          // `inView` checks the tab against the window's left and right edges. `whole` compares
          // content size with box size: a label wider than its box was cut off or overflows, while
          // the height is allowed one pixel of rounding.
          return {
            inView: box.left >= 0 && box.right <= window.innerWidth,
            whole: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1,
          }
        }),
      )
      // Comparing with an array of six also fixes the number of tabs; a missing or an extra tab
      // fails even if the others fit.
      expect(tabs).toEqual(Array(6).fill({ inView: true, whole: true }))
      for (const [index, name] of ['bom', 'report', 'inspect', 'guide'].entries()) {
        // The names map to tab positions 1, 3, 4 and 5, so "report" at index 1 of the loop taps
        // the tab at position 3. Positions 0 and 2 are not tapped here.
        await top.locator('.order-detail__tab').nth([1, 3, 4, 5][index]!).click()
        await expect(top.getByTestId(`tab-${name}`).locator('.van-cell, [data-testid]').first()).toBeVisible()
        await page.waitForTimeout(400) // the pager's slide
        await page.screenshot({ path: `/tmp/wo-order-${name}-${locale}.png` })
      }
      await navTo(page, `/${PICKER}`)
      await expect(topPage(page, PICKER).getByTestId('stage-row').first()).toBeVisible()
      await page.screenshot({ path: `/tmp/wo-picker-${locale}.png` })
      // This screen is handed plain JSON, unlike the order screen, whose detail is
      // percent-encoded. The rates are fractions: 0.855 stands for 85.5%.
      await navTo(page, `/${FIELDS}`, {
        detail: JSON.stringify({ sort: 1, dispatchOrderNo: 'DP-1', finishRate: 0.855, overProdRate: 0.1234 }),
      })
      await expect(topPage(page, FIELDS).getByTestId('field-row').first()).toBeVisible()
      await page.screenshot({ path: `/tmp/wo-fields-${locale}.png` })
    })
  }
})

test.describe('work-order monitoring', () => {
  test('completion, badges, and the filter kept by a pull-down', async ({ page, request }) => {
    const list = await openList(page)
    // Finds the row by its work-order number instead of its position, so the checks do not depend
    // on the list's order.
    const rate = (wo: string) => list.getByTestId('work-order').filter({ hasText: wo }).getByTestId('wo-rate')
    // The figures pin the formatting: 25% and 150% carry no decimal, 66.7% and 43.8% carry one,
    // and a rate above 100 is shown as it is, not cut down to 100%.
    const cases: [string, string][] = [
      ['MO2026101101', '66.7%'],
      ['MO2026101102', '25%'],
      ['MO2026101103', '150%'],
      ['MO2026101104', '0%'],
      ['MO2026101105', '33.3%'],
      ['MO2026101201', '43.8%'],
    ]
    for (const [wo, text] of cases) await expect(rate(wo)).toHaveText(text)
    const badge = (wo: string) =>
      list.getByTestId('work-order').filter({ hasText: wo }).getByTestId('wo-status')
    await expect(badge('MO2026101101')).toHaveCSS('background-color', 'rgb(24, 190, 107)')
    await expect(badge('MO2026101101')).toHaveText('生产中')
    // the fourth entry (3) is left out of the list's copy: no name; 3 has no colour either
    await expect(badge('MO2026101105')).toHaveText('')
    // This is the value a browser computes for a background that nobody set, so it means "no
    // colour" and not black.
    await expect(badge('MO2026101105')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(badge('MO2026101104')).toHaveText('已完成')

    await list.locator('.kx-right-header__action, .van-icon-search').first().click()
    const search = topPage(page, SEARCH)
    await expect(search.locator('.van-field').first()).toBeVisible()
    // the filter's picker lists every status, the fourth among them
    await search.locator('.van-field').nth(2).click()
    await expect(page.locator('.van-picker-column__item')).toHaveCount(5)
    // Confirming without moving the column takes the entry it opened on. That entry reads "生产中"
    // and is sent as status 0, as the request further down shows.
    await page.locator('.van-picker__confirm').click()
    await expect(search.locator('.van-field').nth(2).locator('input')).toHaveValue('生产中')

    // start, then an end before it: the end becomes the start
    await search.locator('.van-field').nth(3).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // The start is whatever time the picker opened on, so it is read back from the field. The
    // later check on the end then works whatever the clock says.
    const start = await search.locator('.van-field').nth(3).locator('input').inputValue()
    expect(start).toMatch(LOCAL_TIME)
    // In the lookup below, `preceding-sibling` counts backwards from the selected item, so `li[1]`
    // is the nearest one before it and not the first of the column. The first column holds the
    // years.
    await search.locator('.van-field').nth(4).click()
    // a year earlier than the start
    await page
      .locator('.van-popup:visible .van-picker-column')
      .first()
      .locator('.van-picker-column__item--selected')
      .locator('xpath=preceding-sibling::li[1]')
      .click()
    await page.waitForTimeout(400) // the column settles
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(toast(page)).toHaveText('结束时间小于开始时间！')
    // The refused end is not left blank or kept: the field takes the start's value, letter for
    // letter.
    await expect(search.locator('.van-field').nth(4).locator('input')).toHaveValue(start)

    // only a status: clear the times by opening a fresh filter
    await page.goBack()
    // Leaving the filter with "back" applied nothing, and the screen opened here starts without
    // the two times, so the request below carries the status as its only filter.
    await list.locator('.kx-right-header__action, .van-icon-search').first().click()
    await topPage(page, SEARCH).locator('.van-field').nth(2).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await topPage(page, SEARCH).getByRole('button', { name: '筛选' }).click()
    await expect(list.getByTestId('work-order')).toHaveCount(5)
    // The last logged request is the filtered one; the unfiltered load from opening the list comes
    // before it. Query values are strings, since they are read from the address.
    const asked = (await demo.requests(request, MONITOR)).at(-1)!
    expect(asked.query).toMatchObject({ status: '0', pageNum: '1', pageSize: '10' })
    await pullDown(page, `.kx-page--top[data-path="${LIST}"] .van-pull-refresh__track`)
    // Opening the list and applying the filter account for the first two requests, so a count
    // above 2 means the pull-down's own request has been logged. Only then does the last entry say
    // whether the filter was kept.
    await expect.poll(async () => (await demo.requests(request, MONITOR)).length).toBeGreaterThan(2)
    expect((await demo.requests(request, MONITOR)).at(-1)!.query).toMatchObject({ status: '0', pageNum: '1' })
    await expect(list.getByTestId('work-order')).toHaveCount(5)
  })
})

test.describe('a status dictionary with a null entry', () => {
  test('leaves the list, its badges and its filter usable', async ({ page }) => {
    // Counts the rewritten replies. It ends at 1, which shows both that the null really reached
    // the app and that the filter did not fetch the dictionary again.
    let rewritten = 0
    // Matched on path and `fieldName`, so other dictionaries pass untouched. The route has to
    // stand before `openList`, because the list is what asks for this dictionary.
    await page.route(
      (url) => url.pathname === DICTIONARY && url.searchParams.get('fieldName') === 'wo_status',
      async (route) => {
        // the tenant server's name resolves in the browser only
        const response = await route.fetch({ url: route.request().url().replace(tenantServer, demoServer) })
        const reply = await response.json()
        // Inserts without removing: [a, b, c, d, e] becomes [a, b, null, c, d, e]. The fourth
        // position now holds c, so code that left out "index 3" before dropping the null would
        // lose c, while the badge check below expects d to be the one without a name.
        reply.data.splice(2, 0, null)
        rewritten += 1
        // Passing the fetched response along keeps its status and headers; `json` replaces only
        // the body.
        await route.fulfill({ response, json: reply })
      },
    )
    const list = await openList(page)
    const badge = (wo: string) =>
      list.getByTestId('work-order').filter({ hasText: wo }).getByTestId('wo-status')
    await expect(badge('MO2026101101')).toHaveText('生产中')
    await expect(badge('MO2026101104')).toHaveText('已完成')
    // the list still leaves out the dictionary's fourth entry, not the null
    await expect(badge('MO2026101105')).toHaveText('')

    await list.locator('.kx-right-header__action, .van-icon-search').first().click()
    const search = topPage(page, SEARCH)
    await search.locator('.van-field').nth(2).click()
    // Still five, as with the untouched dictionary: the null is not offered as an empty choice.
    await expect(page.locator('.van-picker-column__item')).toHaveCount(5)
    await page.locator('.van-picker__confirm').click()
    await expect(search.locator('.van-field').nth(2).locator('input')).toHaveValue('生产中')
    await search.getByRole('button', { name: '筛选' }).click()
    await expect(list.getByTestId('work-order')).toHaveCount(5)
    // asked once: the list's answer stayed cached for the filter
    expect(rewritten).toBe(1)
  })
})

test.describe('work-order detail', () => {
  test('figures, cards folding one by one, and the alarm ticker', async ({ page, request }) => {
    const list = await openList(page)
    await list.getByTestId('work-order').filter({ hasText: 'MO2026101101' }).click()
    const detail = topPage(page, WO_DETAIL)
    await expect(detail.getByTestId('dispatch-count')).toHaveText('派工单(2)')
    const first = detail.getByTestId('dispatch-card').first()
    // Given an array, `toHaveText` also checks the number and the order of the stages. 120% shows
    // that a stage may exceed its dispatched quantity.
    await expect(first.getByTestId('stage-rate')).toHaveText(['63%', '33%', '120%'])
    await expect(detail.getByTestId('dispatch-card').nth(1).locator('.wo-detail__badge')).toHaveText('未开工')
    await first.getByRole('button', { name: '收起' }).click()
    await expect(first.getByRole('button', { name: '展开' })).toBeVisible()
    // A folded card keeps its stages in the document and makes them transparent, so the test reads
    // the opacity; counting elements would find no difference.
    await expect(first.getByTestId('stage-block')).toHaveCSS('opacity', '0')
    await expect(
      detail.getByTestId('dispatch-card').nth(1).getByRole('button', { name: '收起' }),
    ).toBeVisible()
    // `toEqual` demands exactly this query: a paging field or a second filter slipping in would
    // fail, where `toMatchObject` would let it pass.
    expect((await demo.requests(request, WO_DISPATCHES)).at(-1)!.query).toEqual({ mo: 'MO2026101101' })
    const asked = await demo.requests(request, ALARM_LOG)
    expect(asked.at(-1)!.query).toEqual({ machineNo: 'IM-01' })
    await detail.locator('.dispatch-alarms').click()
    await expect.poll(async () => (await stackTop(page)).path).toBe(ALARMS)
    const opened = await stackTop(page)
    // The screen is pushed with its data as one JSON string in `detail`. It holds the work order
    // with its machine, and the three log entries the ticker had already loaded.
    const handed = JSON.parse(opened.query.detail!)
    expect(handed.detail).toEqual({ mo: 'MO2026101101', machineNo: 'IM-01' })
    expect(handed.logList).toHaveLength(3)
  })

  test('a card whose process names wrap opens to its last stage, and folds to nothing', async ({
    page,
    request,
  }) => {
    // Long enough to break over several lines, which makes each stage taller than a one-line name
    // would.
    const long = '注塑成型后的去毛刺与外观全检及包装入库前的最终复检工序'
    // The number in front keeps the three names distinct. Used directly in `map`, the function
    // also receives an index and ignores it.
    const stage = (n: number) => ({ processName: `${n} ${long}`, dispatchQty: 100, prodQty: 50, badQty: 1 })
    await demo.stub(request, {
      path: WO_DISPATCHES,
      body: {
        code: 200,
        data: [{ dispatchNo: 'PD-LONG', dispatchQty: 100, dispatchStatus: 1, list: [1, 2, 3].map(stage) }],
      },
    })
    await beginAt(page)
    await navTo(page, `/${WO_DETAIL}`, { mo: 'MO2026101601', itemNo: 'IT-1008', itemName: '支架' })
    const card = topPage(page, WO_DETAIL).getByTestId('dispatch-card')
    const block = card.getByTestId('stage-block')
    const last = card.getByTestId('stage').last()
    await expect(card.getByTestId('stage')).toHaveCount(3)
    // the names take several lines: the block is as tall as its stages, nothing cut off below
    expect((await last.boundingBox())!.height).toBeGreaterThan(100)
    // Measures how far the bottom of the last stage lies above the bottom of the block. With a
    // block at y 200 and height 500, and a stage at y 540 and height 150, that is 700 - 690 = 10;
    // a negative result means the stage is cut off. Polled because the block's height may still be
    // moving.
    await expect
      .poll(async () => {
        const [outer, inner] = await Promise.all([block.boundingBox(), last.boundingBox()])
        return Math.round(outer!.y + outer!.height - (inner!.y + inner!.height))
      })
      .toBeGreaterThanOrEqual(0)
    await last.scrollIntoViewIfNeeded()
    await expect(last).toBeInViewport()

    await card.getByRole('button', { name: '收起' }).click()
    // A height of 0 is stricter than being transparent: a folded card that still took up room
    // would leave a gap. The poll waits for the folding to finish.
    await expect.poll(async () => (await block.boundingBox())!.height).toBe(0)
    await card.getByRole('button', { name: '展开' }).click()
    // The three names are equally long, so the open block must be taller than three times its last
    // stage. That limit is read once, when the matcher is called; only the block's height is
    // polled.
    await expect
      .poll(async () => (await block.boundingBox())!.height)
      .toBeGreaterThan(3 * (await last.boundingBox())!.height)
  })

  test('without a machine number no alarm is asked for', async ({ page, request }) => {
    await beginAt(page)
    await navTo(page, `/${WO_DETAIL}`, { mo: 'MO2026101601', itemNo: 'IT-1008', itemName: '支架' })
    const detail = topPage(page, WO_DETAIL)
    // Waiting for the count first gives the checks below their meaning: before the dispatch orders
    // are in, the absence of an alarm request would prove nothing.
    await expect(detail.getByTestId('dispatch-count')).toHaveText('派工单(1)')
    expect(await demo.requests(request, ALARM_LOG)).toHaveLength(0)
    await expect(detail.locator('.dispatch-alarms')).toHaveCount(0)
  })

  test('dispatch orders that did not load: the failure, not "派工单(0)"; the retry brings them', async ({
    page,
    request,
  }) => {
    // The stub answers once, so the opening load fails and the retry reaches the back end's normal
    // reply.
    await demo.stub(request, { path: WO_DISPATCHES, status: 503, text: 'Service Unavailable', times: 1 })
    await beginAt(page)
    await navTo(page, `/${WO_DETAIL}`, { mo: 'MO2026101601', itemNo: 'IT-1008', itemName: '支架' })
    const detail = topPage(page, WO_DETAIL)
    await expect(failure(detail)).toBeVisible()
    // A string given to `toHaveText` has to match the whole text, so "派工单(0)" would fail here.
    await expect(detail.getByTestId('dispatch-count')).toHaveText('派工单')
    await failure(detail).locator('button').click()
    await expect(detail.getByTestId('dispatch-count')).toHaveText('派工单(1)')
    await expect(detail.getByTestId('dispatch-card')).toHaveCount(1)
    await expect(failure(detail)).toHaveCount(0)
  })
})

test.describe('work-order alarms', () => {
  // Opens the alarm list directly, with the same kind of hand-over as the work-order detail gives.
  // `logList` is left empty, so the three rows have to come from the screen's own request.
  async function openAlarms(page: Page) {
    await beginAt(page)
    await navTo(page, `/${ALARMS}`, {
      detail: JSON.stringify({ detail: { mo: 'MO2026101101', machineNo: 'IM-01' }, logList: [] }),
    })
    const top = topPage(page, ALARMS)
    await expect(top.getByTestId('alarm-row')).toHaveCount(3)
    return top
  }

  /** The second alarm handled as "无法解决" with measures "等待模具返修". */
  async function recordUnsolved(page: Page) {
    const list = await openAlarms(page)
    // The rows stand for alarms 8, 7 and 6 from top to bottom, so the second one is alarm 7, the
    // id the callers check for.
    await list.getByTestId('alarm-row').nth(1).click()
    const detail = topPage(page, ALARM_DETAIL)
    await detail.getByRole('button', { name: '无法解决' }).click()
    await detail.locator('textarea').fill('等待模具返修')
    await detail.getByRole('button', { name: '提交' }).click()
    return { list, detail }
  }

  test('"已解决" sends the whole record and the list reloads from page 1', async ({ page, request }) => {
    const list = await openAlarms(page)
    await expect(list.getByTestId('alarm-status')).toHaveText(['未处理', '未处理', '未处理'])
    await list.getByTestId('alarm-row').first().click()
    const detail = topPage(page, ALARM_DETAIL)
    await expect(detail.locator('.alarm-detail__name')).toHaveText(/^\[.+\]$/)
    await expect(detail.locator('.alarm-detail__choice--on')).toHaveText('已解决')
    await detail.locator('textarea').fill('已调整保压参数')
    // Taken before the submission, so that `slice(before)` below leaves just the requests the
    // reload made.
    const before = (await demo.requests(request, ALARM_LOG)).length
    // The second tap comes before the first reply can close the screen; the single PUT counted
    // below shows that it is swallowed.
    await detail.getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    const puts = await demo.requests(request, RESOLVED)
    expect(puts).toHaveLength(1)
    // Machine and alarm name were not entered by the user: they show that the stored record goes
    // back with the status and the measures, not just the changed fields.
    expect(puts[0]!.body).toMatchObject({
      id: 8,
      status: 1,
      remark: '已调整保压参数',
      machineNo: 'IM-01',
      alarmName: '模具保养告警',
    })
    await expect(list).toBeVisible()
    await expect(list.getByTestId('alarm-status').first()).toHaveText('已处理')
    const reload = (await demo.requests(request, ALARM_LOG)).slice(before)
    expect(reload.at(-1)!.query).toMatchObject({ machineNo: 'IM-01', pageNum: '1' })
    // a solved alarm is read-only: no button, taps on the choices change nothing
    await list.getByTestId('alarm-row').first().click()
    await expect(detail.locator('textarea')).toHaveValue('已调整保压参数')
    await expect(detail.locator('textarea')).toHaveAttribute('readonly', '')
    await detail.getByRole('button', { name: '无法解决' }).click()
    await expect(detail.locator('.alarm-detail__choice--on')).toHaveText('已解决')
    await expect(detail.getByRole('button', { name: '提交' })).toHaveCount(0)
  })

  test('"无法解决" with its measures, then opened again with them; a failed detail still sends the id', async ({
    page,
    request,
  }) => {
    const { list, detail } = await recordUnsolved(page)
    await expect(toast(page)).toHaveText('操作成功')
    expect((await demo.requests(request, UNRESOLVED))[0]!.body).toMatchObject({
      id: 7,
      status: 2,
      remark: '等待模具返修',
    })
    await expect(list).toBeVisible()
    // Stored as status 2, "cannot be solved" still reads as unhandled in the list; the choice is
    // visible only inside the detail.
    await expect(list.getByTestId('alarm-status').nth(1)).toHaveText('未处理')
    await list.getByTestId('alarm-row').nth(1).click()
    await expect(detail.locator('.alarm-detail__choice--on')).toHaveText('无法解决')
    await expect(detail.locator('textarea')).toHaveValue('等待模具返修')
    await page.goBack()

    // Only the GET of alarm 6 is stubbed, and only once. The submission further down goes to
    // another path and gets its normal reply.
    await demo.stub(request, {
      method: 'GET',
      path: `${ALARM_MSG}6`,
      body: { code: 500, msg: '服务繁忙' },
      times: 1,
    })
    await list.getByTestId('alarm-row').nth(2).click()
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(detail.locator('.alarm-detail__name')).toHaveText('[]')
    // This alarm had not been handled, so its row holds what a submission needs: the id comes from
    // the row and the measures are sent as an empty string. An alarm handled before behaves
    // differently, as a later test shows.
    await detail.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    expect((await demo.requests(request, RESOLVED)).at(-1)!.body).toMatchObject({
      id: 6,
      status: 1,
      remark: '',
    })
  })

  test('measures typed while the detail is on its way stay when it arrives, and are the ones sent', async ({
    page,
    request,
  }) => {
    // an alarm that cannot be solved yet, with its measures stored
    const { list, detail } = await recordUnsolved(page)
    await expect(list).toBeVisible()

    // Has to come after `recordUnsolved`, which opens alarm 7 itself and would use up the one held
    // reply.
    const slow = await holdFirstReply(page, `**${ALARM_MSG}7`)
    await list.getByTestId('alarm-row').nth(1).click()
    // The detail is still held, so this choice comes from the row's status 2. The screen is usable
    // before its record arrives.
    await expect(detail.locator('.alarm-detail__choice--on')).toHaveText('无法解决')
    await detail.locator('textarea').fill('已更换顶针')
    // the handling sends the whole record with its stored measures: no "提交" until it is in
    await expect(detail.locator('.alarm-detail__bar')).toHaveCount(0)
    await slow.release()
    await expect(detail.locator('.alarm-detail__name')).toHaveText(/^\[.+\]$/)
    // The arriving record carries "等待模具返修"; it must not overwrite what was typed in the meantime.
    await expect(detail.locator('textarea')).toHaveValue('已更换顶针')
    await detail.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    expect((await demo.requests(request, UNRESOLVED)).at(-1)!.body).toMatchObject({
      id: 7,
      status: 2,
      remark: '已更换顶针',
      alarmName: expect.any(String),
    })
  })

  test('a reply that comes after the user went back closes nothing: the list and the work order stay', async ({
    page,
    request,
  }) => {
    // Taken through the real screens instead of `openAlarms`, so that there is a list and a work
    // order underneath. One "back" too many would remove the alarm list and show up in the stack.
    const orders = await openList(page)
    await orders.getByTestId('work-order').filter({ hasText: 'MO2026101101' }).click()
    await topPage(page, WO_DETAIL).locator('.dispatch-alarms').click()
    const list = topPage(page, ALARMS)
    await expect(list.getByTestId('alarm-row')).toHaveCount(3)
    const below = await stackPaths(page)
    expect(below.slice(-3)).toEqual([LIST, WO_DETAIL, ALARMS])
    await list.getByTestId('alarm-row').first().click()
    const detail = topPage(page, ALARM_DETAIL)
    await expect(detail.locator('.alarm-detail__name')).toHaveText(/^\[.+\]$/)

    // the write leaves, and is held on its way until the user has gone back
    let release = () => {}
    // Three signals order the test: `held` keeps the PUT waiting until the test lets go,
    // `underWay` says it has left the page, and `delivered` says it was passed on. The empty
    // functions are replaced at once, since a promise runs its executor immediately.
    const held = new Promise<void>((resolve) => (release = resolve))
    let sent = () => {}
    const underWay = new Promise<void>((resolve) => (sent = resolve))
    let replied = () => {}
    const delivered = new Promise<void>((resolve) => (replied = resolve))
    await page.route(
      (url) => url.pathname === RESOLVED,
      async (route) => {
        // Only the write is held; any other method on this path passes straight through.
        if (route.request().method() !== 'PUT') return route.continue()
        sent()
        await held
        await route.continue()
        replied()
      },
    )
    await detail.getByRole('button', { name: '提交' }).click()
    // Going back before the PUT has left would test a submission that never started, so the test
    // waits for it here.
    await underWay
    await detail.locator('.van-nav-bar__left').click()
    await expect(list).toBeVisible()
    release()
    await delivered
    // `route.continue()` resolves when the request is passed on, not when the back end has logged
    // it, hence the poll.
    await expect.poll(async () => (await demo.requests(request, RESOLVED)).length).toBe(1)
    // past the screen's delayed back
    await page.waitForTimeout(1500)
    // Had the late reply triggered the screen's own "back", the alarm list would now be gone from
    // the top.
    expect(await stackPaths(page)).toEqual(below)
    await expect(list.getByTestId('alarm-row')).toHaveCount(3)
    // the list still takes the user on: the next alarm opens and is handled
    await list.getByTestId('alarm-row').nth(1).click()
    await expect(detail.locator('.alarm-detail__name')).toHaveText(/^\[.+\]$/)
    // The route still catches this PUT, but `held` is already resolved, so it goes through without
    // a stop.
    await detail.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect.poll(() => stackPaths(page)).toEqual(below)
    expect(await demo.requests(request, RESOLVED)).toHaveLength(2)
  })

  test('a "已解决" lost at the gateway (HTTP 502) says so and keeps the measures for another try', async ({
    page,
    request,
  }) => {
    const list = await openAlarms(page)
    await list.getByTestId('alarm-row').first().click()
    const detail = topPage(page, ALARM_DETAIL)
    await expect(detail.locator('.alarm-detail__name')).toHaveText(/^\[.+\]$/)
    await detail.locator('textarea').fill('已调整保压参数')
    await demo.stub(request, { method: 'PUT', path: RESOLVED, status: 502, text: 'Bad Gateway', times: 1 })
    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // quick reply.
    const gateway = page.waitForResponse((response) => response.url().endsWith(RESOLVED))
    await detail.getByRole('button', { name: '提交' }).click()
    expect((await gateway).status()).toBe(502)
    // A gateway error leaves open whether the write was carried out, so the message asks the user
    // to check instead of calling it failed.
    await expect(toast(page)).toHaveText('网络异常，请确认是否已提交')
    await expect(detail).toBeVisible()
    await expect(detail.locator('textarea')).toHaveValue('已调整保压参数')
    // the user checks, then tries again
    await detail.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    // The log counts the stubbed 502 as well as the second try, which makes two.
    expect(await demo.requests(request, RESOLVED)).toHaveLength(2)
  })

  test('an alarm handled before whose detail failed offers a retry and no "提交"; a row without id none', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    // Status 2 marks an alarm that was handled before. The row has no `remark`, so the stored
    // measures are known only from the detail request.
    const alarm = { id: 7, status: 2, mo: 'MO1', machineNo: 'IM-01', smsContent: '模温过高' }
    // Two one-time stubs on the same address serve in turn: the refusal answers the opening
    // request, the delayed record answers the retry. Swapping them would change the course of the
    // test.
    await demo.stub(request, {
      method: 'GET',
      path: `${ALARM_MSG}7`,
      body: { code: 500, msg: '服务繁忙' },
      times: 1,
    })
    await demo.stub(request, {
      method: 'GET',
      path: `${ALARM_MSG}7`,
      body: { code: 200, data: { ...alarm, alarmName: '模温', remark: '等待模具返修' } },
      delayMs: 800,
      times: 1,
    })
    await navTo(page, `/${ALARM_DETAIL}`, {
      detail: JSON.stringify({ detail: { machineNo: 'IM-01' }, item: alarm }),
    })
    const detail = topPage(page, ALARM_DETAIL)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(failure(detail)).toBeVisible()
    await expect(detail.getByRole('button', { name: '提交' })).toHaveCount(0)

    await failure(detail).locator('button').click()
    // still on its way: nothing to send yet
    await expect(detail.getByRole('button', { name: '提交' })).toHaveCount(0)
    // Waits out the 800 ms of the second stub, as the field is filled only when the record
    // arrives.
    await expect(detail.locator('textarea')).toHaveValue('等待模具返修')
    await expect(failure(detail)).toHaveCount(0)
    await detail.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    const sent = await demo.requests(request, UNRESOLVED)
    // Comparing the whole list shows that there was a single submission and that it carried the
    // stored measures, not an empty text.
    expect(sent.map((c) => (c.body as { remark: string }).remark)).toEqual(['等待模具返修'])

    // Pushed above the first detail screen, which has the same path; `topPage` is asked again to
    // get the new one. Without an id there is nothing to submit against, yet the row's own message
    // is still shown.
    await navTo(page, `/${ALARM_DETAIL}`, {
      detail: JSON.stringify({ detail: {}, item: { status: 0, smsContent: '无编号' } }),
    })
    await expect(topPage(page, ALARM_DETAIL).locator('.alarm-detail__message')).toHaveText('无编号')
    await expect(topPage(page, ALARM_DETAIL).getByRole('button', { name: '提交' })).toHaveCount(0)
  })

  test('without a readable machine number the alarm list asks for nothing and shows the empty state', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    // Three ways of having no usable machine: the field is missing, the text cannot be parsed, and
    // the number is blank.
    for (const detail of [
      JSON.stringify({ detail: { mo: 'MO1' } }),
      '{not json',
      JSON.stringify({ detail: { mo: 'MO1', machineNo: ' ' } }),
    ]) {
      await navTo(page, `/${ALARMS}`, { detail })
      const list = topPage(page, ALARMS)
      await expect(list.getByText('数据为空')).toBeVisible()
      await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
      // The closed screen must be gone before the next round. Otherwise its "数据为空" could satisfy
      // the check meant for the following one.
      await expect(list).toHaveCount(0)
    }
    expect(await demo.requests(request, ALARM_LOG)).toHaveLength(0)
  })

  test('the list shows "已处理" only for status 1; a filter keeps the machine', async ({ page, request }) => {
    // Covers status 0, 1, 2 and null in one reply, with ids 1 to 4. It serves only the first load;
    // the request after filtering is answered normally.
    await demo.stub(request, {
      method: 'GET',
      path: ALARM_LOG,
      times: 1,
      body: {
        code: 200,
        total: 4,
        data: [0, 1, 2, null].map((status, i) => ({
          id: i + 1,
          status,
          mo: 'MO1',
          machineNo: 'IM-01',
          smsContent: 'x',
        })),
      },
    })
    await beginAt(page)
    await navTo(page, `/${ALARMS}`, { detail: JSON.stringify({ detail: { mo: 'MO1', machineNo: 'IM-01' } }) })
    const list = topPage(page, ALARMS)
    await expect(list.getByTestId('alarm-status')).toHaveText(['未处理', '已处理', '未处理', '未处理'])
    await navTo(page, '/pages/order/workOrderAlarmSearch')
    const search = topPage(page, 'pages/order/workOrderAlarmSearch')
    // Types a machine other than the one the list was opened for, which is the one the next
    // request is expected to keep.
    await search.locator('input').nth(2).fill('IM-09')
    await search.getByRole('button', { name: '筛选' }).click()
    await expect(list).toBeVisible()
    await expect
      .poll(async () => (await demo.requests(request, ALARM_LOG)).at(-1)!.query.machineNo)
      .toBe('IM-01')
  })
})

test.describe('dispatch-order detail', () => {
  test('opening requests, "开工" asked once, and the answer to the opener', async ({ page, request }) => {
    await beginAt(page)
    const row = await dispatchRow(page, 'MO2026101102')
    // The bar with "开工" depends on the stage belonging to the signed-in employee; checked here so
    // that changed demo data fails at this point and not at a missing button.
    expect(row.stagesList[0].empName).toBe('operator')
    const answers: unknown[] = []
    // Makes a function of the test callable from the page, so the answer given to the opener ends
    // up in `answers`.
    await page.exposeFunction('answered', (value: unknown) => answers.push(value))
    // Calls `nav.to` directly to pass a fourth argument, the callback that receives the opened
    // screen's answer. It is created inside the page because a function cannot be handed over as
    // data.
    await page.evaluate(
      ([path, detail]) =>
        (window as unknown as AppWindow).__app.nav.to(path, { detail }, false, (v: unknown) =>
          (window as unknown as { answered: (v: unknown) => void }).answered(v),
        ),
      [`/${ORDER}`, encodeURIComponent(JSON.stringify(row))] as const,
    )
    const top = topPage(page, ORDER)
    await expect(top.getByTestId('copy-dispatch')).toHaveText('DP2026101102-02')
    expect((await demo.requests(request, `${ORDER_DETAIL}102`)).at(-1)!.query).toEqual({ processCode: 'P10' })
    expect((await demo.requests(request, `${PROD}102`)).at(-1)!.query).toEqual({ processCode: 'P10' })
    expect((await demo.requests(request, ITEM_TYPE)).some((r) => r.query.tableName === 'mes_item')).toBe(true)
    await top.getByRole('button', { name: '开工' }).click()
    await expect(page.locator('.order-detail__start')).toContainText('是否开始当前任务')
    // The double click lands on the confirmation, and exactly one start may be logged for it.
    await page.locator('.order-detail__start').getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    const starts = await demo.requests(request, START)
    expect(starts).toHaveLength(1)
    expect(starts[0]!.body).toMatchObject({
      cardType: 50,
      cardTypeTag: 'RGP_StartProduce',
      processCode: 'P10',
      params: { id: 102, processCode: 'P10' },
    })
    expect((starts[0]!.body as { startTime: string }).startTime).toMatch(LOCAL_TIME)
    await expect.poll(() => answers).toEqual(['success'])
    // The screen closes itself after answering, a moment later, so the test polls for another path
    // on top.
    await expect.poll(async () => (await stackTop(page)).path).not.toBe(ORDER)
  })

  test('while a slow order loads, the tabs wait under the loading sign: no "数据为空", no "0/0"', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const row = await dispatchRow(page, 'MO2026101102')
    // Fetches the genuine reply first and replays it late through the stub, so only the timing
    // differs from a normal load. The address has no `/prod-api` here, while the stub's path has
    // it.
    const order = await call(page, 'get', `/vexo-pms/product/dispatch/order/detail/102?processCode=P10`)
    expect(order).toHaveProperty('ok')
    await demo.stub(request, {
      path: `${ORDER_DETAIL}102`,
      body: (order as { ok: unknown }).ok,
      delayMs: 2500,
      times: 1,
    })
    await navTo(page, `/${ORDER}`, { detail: encodeURIComponent(JSON.stringify(row)) })
    const top = topPage(page, ORDER)
    await expect(top.getByTestId('order-loading')).toBeVisible()
    // A check for absence passes the instant it holds, so one look would say little. Four looks
    // 400 ms apart cover about 1.6 s of the 2.5 s delay.
    for (let look = 0; look < 4; look++) {
      await expect(top.getByText('数据为空')).toHaveCount(0)
      await expect(top).not.toContainText('0/0')
      await page.waitForTimeout(400)
    }
    await expect(top.getByTestId('copy-dispatch')).toHaveText(row.dispatchNo)
    await expect(top.getByTestId('order-loading')).toHaveCount(0)
  })

  test('move-in with its query; another employee sees no bar', async ({ page, request }) => {
    await beginAt(page)
    const row = await dispatchRow(page, 'MO2026101101', 'P20')
    // A stage with status -1 is waiting to be moved in; this is the state in which the screen
    // offers "移入确认" to its employee.
    expect(row.stagesList[0].dispatchStatus).toBe(-1)
    await navTo(page, `/${ORDER}`, { detail: encodeURIComponent(JSON.stringify(row)) })
    const top = topPage(page, ORDER)
    await top.getByRole('button', { name: '移入确认' }).click()
    await page.locator('.order-detail__move-in').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    const moveIn = (await demo.requests(request, MOVE_IN))[0]!
    // All three values come from the opened row, and nothing else may be sent: order 101, its
    // process P20 and that process's place, 2.
    expect(moveIn.query).toEqual({ id: '101', processCode: 'P20', processSeq: '2' })

    const other = await dispatchRow(page, 'MO2026101201')
    expect(other.stagesList[0].empName).not.toBe('operator')
    await navTo(page, `/${ORDER}`, { detail: encodeURIComponent(JSON.stringify(other)) })
    const second = topPage(page, ORDER)
    // Waits until the order is shown before looking for the bar, which is also missing while the
    // order is loading.
    await expect(second.getByTestId('copy-dispatch')).toHaveText('DP2026101201-01')
    await expect(second.getByTestId('action-bar')).toHaveCount(0)
  })

  test('a load that did not arrive shows the failure; a refusal keeps the order and its bar', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const row = await dispatchRow(page, 'MO2026101102')
    const cases = [
      // a failure with the back end's message: none of the three replies is applied
      { path: `${ORDER_DETAIL}102`, status: 500, body: { code: 500, msg: '派工单不存在' }, bar: false },
      // a refusal without a message: only the production rows are missing
      { path: `${PROD}102`, status: 200, body: { code: 601 }, bar: true },
    ]
    for (const { path, status, body, bar } of cases) {
      // One failure per case, so the retry tapped below gets the normal reply and the order fills
      // in.
      await demo.stub(request, { path, status, body, times: 1 })
      await navTo(page, `/${ORDER}`, { detail: encodeURIComponent(JSON.stringify(row)) })
      const top = topPage(page, ORDER)
      // The path is passed as the message, so a failing check names the case it belongs to.
      await expect(failure(top), path).toBeVisible()
      await expect(top.getByTestId('tab-info')).toHaveCount(0)
      await expect(top.getByRole('button', { name: '开工' }), path).toHaveCount(bar ? 1 : 0)
      await failure(top).locator('button').click()
      await expect(top.getByTestId('copy-dispatch')).toHaveText('DP2026101102-02')
      await expect(top.getByTestId('prod-row').first()).toBeVisible()
      await expect(failure(top)).toHaveCount(0)
      // Closes the screen so that the next case loads a new one from the start, with its own stub.
      await page.goBack()
    }
  })

  test('opened with only `id`, "提交质检" hands a "50%" remark on, and a long press copies', async ({
    page,
    request,
    context,
  }) => {
    // Without these permissions the browser refuses to let the test read back what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await beginAt(page)
    const row = await dispatchRow(page, 'MO2026101101')
    // Takes `dispatchId` out of the row and hands the same number over as `id`, so the screen has
    // to manage with that field alone.
    const { dispatchId, ...rest } = row
    // The remark holds a bare percent sign on purpose: text that is decoded once too often breaks
    // on it.
    await demo.stub(request, {
      method: 'GET',
      path: `${ORDER_DETAIL}101`,
      times: 1,
      body: {
        code: 200,
        data: {
          id: 101,
          mo: 'MO2026101101',
          dispatchNo: 'DP2026101101-01',
          remark: '50%',
          stagesList: [{ dispatchStatus: 1, processCode: 'P10' }],
        },
      },
    })
    await navTo(page, `/${ORDER}`, {
      detail: encodeURIComponent(JSON.stringify({ ...rest, id: dispatchId })),
    })
    const top = topPage(page, ORDER)
    await expect(top.getByTestId('copy-dispatch')).toHaveText('DP2026101101-01')
    const box = (await top.getByTestId('copy-dispatch').boundingBox())!
    // Presses slightly inside the element's corner and does not let go until the toast appears, so
    // the copy is shown to come from the long press and not from a tap.
    await page.mouse.move(box.x + 5, box.y + 5)
    await page.mouse.down()
    await expect(toast(page)).toHaveText('复制成功')
    await page.mouse.up()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DP2026101101-01')
    await top.getByRole('button', { name: '提交质检' }).click()
    await expect
      .poll(async () => (await stackTop(page)).path)
      .toBe('pages/productionProcesses/qualityInspection')
    // One decoding must give valid JSON with "50%" intact. A second one would throw, because a
    // percent sign followed by a quotation mark is no escape sequence.
    const handed = (await stackTop(page)).query.detail!
    // the QC screen reads JSON first, then the decoded text
    expect(JSON.parse(decodeURIComponent(handed)).remark).toBe('50%')
  })

  test('BOM paging: 10, 20, 25, then nothing more; a pull-down shows 10 again', async ({ page, request }) => {
    const { top } = await openOrder(page, 'MO2026101102')
    await top.locator('.order-detail__tab').nth(1).click()
    const bom = top.getByTestId('tab-bom')
    const lines = bom.getByTestId('bom-line')
    await expect(lines).toHaveCount(10)
    // The order has 25 lines and pages of 10, so the second page brings 20 and the third only 5
    // more.
    for (const count of [20, 25]) {
      await lines.last().scrollIntoViewIfNeeded()
      await expect(lines).toHaveCount(count)
    }
    await lines.last().scrollIntoViewIfNeeded()
    // Taken after one more scroll to the end: the short third page ended the list, so no request
    // for a page 4 may appear.
    const pages = (await demo.requests(request, BOM)).map((r) => r.query.pageNum)
    expect(pages).toEqual(['1', '2', '3'])
    expect((await demo.requests(request, BOM))[0]!.query).toMatchObject({
      dispatchNo: 'DP2026101102-02',
      dispatchPrior: '2',
      processCode: 'P10',
      pageSize: '10',
    })
    // A pull refreshes only when the content is at its top. The element that scrolls is the parent
    // of the list.
    await bom.locator('.kx-paged-list').evaluate((el) => el.parentElement!.scrollTo(0, 0))
    await pullDown(
      page,
      `.kx-page--top[data-path="${ORDER}"] [data-testid="tab-bom"] .van-pull-refresh__track`,
    )
    // Back to 10 and not 35: the first page replaces the lines already loaded.
    await expect(lines).toHaveCount(10)
  })

  test('report figures and guide documents: pictures shown, documents opened, the rest never', async ({
    page,
    request,
  }) => {
    const { top } = await openOrder(page, 'MO2026101101')
    await top.locator('.order-detail__tab').nth(3).click()
    await expect(top.getByTestId('report-totals')).toContainText('40')
    await expect(top.getByTestId('pass-rate')).toHaveText('87.5%')
    await top.locator('.order-detail__tab').nth(4).click()
    const inspections = top.getByTestId('tab-inspect').getByTestId('inspect-row')
    await expect(inspections.locator('.inspect-tab__result')).toHaveText(['合格', '不合格', '未检验'])
    await expect(inspections.first()).toContainText('90.0%')
    await expect(inspections.first().locator('.inspect-tab__result')).toHaveCSS('color', 'rgb(25, 190, 107)')
    await top.locator('.order-detail__tab').nth(5).click()
    const guides = top.getByTestId('tab-guide').getByTestId('guide-row')
    await expect(guides).toHaveCount(5)

    // Waits until the guide screen is on top. That screen stays open after the document has been
    // dealt with, so each use is followed by a `goBack` before the next row can be tapped.
    const openGuide = async (name: string) => {
      await guides.filter({ hasText: name }).click()
      await expect.poll(async () => (await stackTop(page)).path).toBe(GUIDE)
    }
    await openGuide('手机前壳外观检验标准')
    await expect(topPage(page, GUIDE).getByTestId('guide-picture')).toBeVisible()
    await page.goBack()
    await openGuide('包装示意图')
    await expect(topPage(page, GUIDE).getByTestId('guide-picture')).toBeVisible()
    await page.goBack()
    await openGuide('手机前壳作业指导书')
    await expect(toast(page)).toContainText('保存成功')
    await expect.poll(async () => (await fileLog(page)).opened).toHaveLength(1)
    // The pattern is case-sensitive: the opened path has to end in lower-case ".pdf".
    expect((await fileLog(page)).opened[0]).toMatch(/\.pdf$/)
    await page.goBack()
    await openGuide('检具软件')
    await expect(toast(page)).toContainText('保存成功')
    await page.goBack()
    await openGuide('旧版说明')
    await expect(toast(page)).toContainText('invalid url')
    // Read after all five guides, so it sums them up: the PDF is the one file opened, the package
    // is saved but not opened, and the script address is not even downloaded.
    const log = await fileLog(page)
    expect(log.opened).toHaveLength(1)
    expect(log.saved.some((p) => p.endsWith('.apk'))).toBe(true)
    expect(log.downloaded.some((u) => u.startsWith('javascript'))).toBe(false)
    // The app itself must not have been navigated to a file's address; the download runs beside
    // it.
    expect(page.url()).not.toContain('docbus')
    // the files live on the tenant server: the session goes with them
    const fetched = await demo.requests(request, `${GUIDE_FILES}instruction.PDF`)
    expect(fetched[0]!.headers.authorization).toMatch(/^Bearer /)
  })
  test('guides: a relative address is fetched from the tenant server; a stage that is no record is skipped', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const row = await dispatchRow(page, 'MO2026101101')
    const order = (await call(
      page,
      'get',
      `/vexo-pms/product/dispatch/order/detail/101?processCode=P10`,
    )) as {
      ok: { data: { stagesList: unknown[] } }
    }
    // Appends a null and a bare string to the genuine stages. Reading a field of the null would
    // throw, so the guide tab loads only if such entries are passed over.
    const stages = [...order.ok.data.stagesList, null, 'IT-9']
    await demo.stub(request, {
      path: `${ORDER_DETAIL}101`,
      body: { ...order.ok, data: { ...order.ok.data, stagesList: stages } },
      times: 1,
    })
    // The address has no host, so the app has to complete it before fetching. That the demo back
    // end logs the file with a bearer header shows which server it chose.
    await demo.stub(request, {
      path: '/prod-api/vexo-base/docbus/app/list',
      body: {
        code: 200,
        total: 1,
        data: [{ id: 9, name: '相对地址指导书', url: '/prod-api/vexo-base/docbus/file/instruction.PDF' }],
      },
    })
    await navTo(page, `/${ORDER}`, { detail: encodeURIComponent(JSON.stringify(row)) })
    const top = topPage(page, ORDER)
    await top.locator('.order-detail__tab').nth(5).click()
    await top.getByTestId('tab-guide').getByTestId('guide-row').click()
    await expect.poll(async () => (await stackTop(page)).path).toBe(GUIDE)
    await expect(toast(page)).toContainText('保存成功')
    await expect.poll(async () => (await fileLog(page)).opened).toHaveLength(1)
    const fetched = await demo.requests(request, `${GUIDE_FILES}instruction.PDF`)
    expect(fetched).toHaveLength(1)
    expect(fetched[0]!.headers.authorization).toMatch(/^Bearer /)
    const asked = await demo.requests(request, '/prod-api/vexo-base/docbus/app/list')
    // The item still comes from the order's genuine data, in spite of the two odd entries.
    expect(asked[0]!.query.itemNo).toBe('IT-1001')
  })
})

type WatchedWindow = Window & { __objectUrls: { url: string; type: string }[]; __revoked: string[] }

/** Records every object URL the app makes (with its blob's type) and every one it releases. */
async function watchObjectUrls(page: Page) {
  // Runs in each document before the app's own scripts, so it must be registered before `beginAt`.
  // The lists start empty again whenever the page is loaded anew.
  await page.addInitScript(() => {
    const w = window as unknown as WatchedWindow
    w.__objectUrls = []
    w.__revoked = []
    // The originals are kept, bound to `URL`, before they are replaced; the wrappers would
    // otherwise call themselves without end.
    const create = URL.createObjectURL.bind(URL)
    const revoke = URL.revokeObjectURL.bind(URL)
    URL.createObjectURL = (object) => {
      const url = create(object)
      // The argument may also be something other than a blob, which has no type to record; it is
      // then noted as an empty string.
      w.__objectUrls.push({ url, type: object instanceof Blob ? object.type : '' })
      return url
    }
    URL.revokeObjectURL = (url) => {
      w.__revoked.push(url)
      revoke(url)
    }
  })
  return {
    made: () => page.evaluate(() => (window as unknown as WatchedWindow).__objectUrls),
    revoked: () => page.evaluate(() => (window as unknown as WatchedWindow).__revoked),
  }
}

/**
 * Returns when the guide screen is on top, which says nothing about the download: that may still
 * be running, and one test depends on it.
 */
async function openGuideAt(page: Page, url: string) {
  await navTo(page, `/${GUIDE}`, { detail: JSON.stringify({ id: 90, name: '作业指导书', url }) })
  await expect.poll(async () => (await stackTop(page)).path).toBe(GUIDE)
}

test.describe('guide documents', () => {
  test('a page sent under a ".pdf" address is kept as a PDF and runs nothing; its file goes with the screen', async ({
    page,
  }) => {
    const address = 'http://files.elsewhere.test/guide.pdf'
    // Answers for a host that exists only in this test. The header lets the app read a reply from
    // another origin. The page's script would leave a mark on its parent window if it ever ran
    // with the app's rights.
    await page.route(address, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<script>parent.__guideRan = localStorage.getItem("VexoToken") || "ran"</script>',
      }),
    )
    const objects = await watchObjectUrls(page)
    await beginAt(page)
    // The app may have made object URLs while starting, so only those added from here on are
    // looked at.
    const before = (await objects.made()).length
    await openGuideAt(page, address)
    await expect(toast(page)).toContainText('保存成功')
    await expect.poll(async () => (await fileLog(page)).opened).toHaveLength(1)
    await expect(topPage(page, GUIDE).getByTestId('guide-loading')).toBeHidden()
    const made = (await objects.made()).slice(before)
    // The reply was declared as text/html, yet the single blob made is typed as a PDF. That type
    // decides how a browser treats the object URL.
    expect(made.map((object) => object.type)).toEqual(['application/pdf'])

    // shown as a browser shows the file it is handed: as a PDF, not as a page of the app
    const ran = await page.evaluate(async (url) => {
      // An object URL belongs to the origin that made it, so an HTML blob in this frame could
      // reach the app's window and storage. Loading it shows whether the script runs.
      const frame = document.createElement('iframe')
      frame.src = url
      document.body.append(frame)
      // A frame showing a PDF may not report `load` everywhere, so two seconds are the upper
      // limit.
      await new Promise((done) => {
        frame.onload = done
        setTimeout(done, 2000)
      })
      frame.remove()
      return (window as unknown as { __guideRan?: string }).__guideRan ?? null
    }, made[0]!.url)
    expect(ran).toBeNull()

    await page.goBack()
    await expect.poll(objects.revoked).toContain(made[0]!.url)
    // Goes beyond the recorded call: a released object URL can no longer be fetched, so the
    // request is rejected and gives false.
    const stillLoads = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => true,
          () => false,
        ),
      made[0]!.url,
    )
    expect(stillLoads).toBe(false)
  })

  test('a download under way shows the loading sign and is abandoned when the screen closes', async ({
    page,
  }) => {
    const address = `${tenantServer}/prod-api/vexo-base/docbus/file/instruction.PDF`
    // The promise sets `release` straight away, which is why it can be declared without a starting
    // value.
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    await page.route(address, async (route) => {
      await held
      // By the time the hold ends, the page has already dropped the request, so passing it on may
      // be rejected; that rejection is ignored here.
      await route.continue().catch(() => undefined)
    })
    // Collected from before the start of the download, with the reason beside each address, so
    // that an abort can be told from another network error.
    const failed: string[] = []
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`))
    await beginAt(page)
    await openGuideAt(page, address)
    await expect(topPage(page, GUIDE).getByTestId('guide-loading')).toBeVisible()
    await page.goBack()
    await expect.poll(() => failed).toContainEqual(expect.stringMatching(/instruction\.PDF .*ABORTED/))
    // Let go only after the abort was seen. The half second that follows gives a late save or
    // message the chance to show up before their absence is checked.
    release()
    await page.waitForTimeout(500)
    expect((await fileLog(page)).saved).toEqual([])
    await expect(toast(page)).toHaveCount(0)
  })

  test('a download that carries the session follows no redirect to another origin', async ({
    page,
    request,
  }) => {
    const address = `${tenantServer}/prod-api/vexo-base/docbus/file/moved.pdf`
    // the demo back end under another name: another origin than the tenant server
    const elsewhere = '/prod-api/vexo-base/docbus/file/panel.pdf'
    // The tenant address replies with a redirect to the same back end under its other name, which
    // the browser treats as a different origin. A followed redirect would leave an entry in the
    // request log.
    await page.route(address, (route) =>
      route.fulfill({
        status: 302,
        headers: { Location: `${demoServer}${elsewhere}`, 'Access-Control-Allow-Origin': '*' },
      }),
    )
    await beginAt(page)
    await openGuideAt(page, address)
    await expect(toast(page)).toContainText('redirect refused')
    // An empty log means the request, and with it the session header, did not go on to the second
    // address.
    expect(await demo.requests(request, elsewhere)).toEqual([])
    expect((await fileLog(page)).saved).toEqual([])
  })
})

test.describe('a double tap opens one screen', () => {
  // `tapped` brings the app to the starting screen and gives the element to tap, `chunk` is the
  // name of the opened screen's script, and `loads` is a request that screen makes on opening.
  const cases = [
    {
      name: 'a work-order row',
      screen: WO_DETAIL,
      chunk: 'workOrderDetail',
      loads: WO_DISPATCHES,
      tapped: async (page: Page) =>
        (await openList(page)).getByTestId('work-order').filter({ hasText: 'MO2026101101' }),
    },
    {
      name: '"提交质检" of a dispatch order',
      screen: QC,
      chunk: 'qualityInspection',
      loads: SHIFTS,
      tapped: async (page: Page) =>
        (await openOrder(page, 'MO2026101101')).top.getByRole('button', { name: '提交质检' }),
    },
  ]
  for (const c of cases) {
    test(`${c.name}, tapped again while its screen loads`, async ({ page, request }) => {
      const target = await c.tapped(page)
      await expect(target).toBeVisible()
      // Stack and request count are taken on the starting screen, as the base for "exactly one
      // more" of each.
      const below = await stackPaths(page)
      const loadsBefore = (await demo.requests(request, c.loads)).length
      // Set up after the starting screen is reached and before the first tap, so the delay falls
      // on the push under test.
      const asked = await slowChunk(page, c.chunk)
      await target.click()
      await target.click()
      // both taps landed while the first push was still loading the screen
      expect(await stackPaths(page)).toEqual(below)
      await expect(topPage(page, c.screen)).toBeVisible()
      await expect
        .poll(async () => (await demo.requests(request, c.loads)).length)
        .toBeGreaterThan(loadsBefore)
      // past the time a second push would take once the chunk is at hand
      await page.waitForTimeout(500)
      // Three signs have to agree: the script was asked for once, the stack grew by one screen,
      // and that screen loaded its data once.
      expect(asked()).toBe(1)
      expect(await stackPaths(page)).toEqual([...below, c.screen])
      expect(await demo.requests(request, c.loads)).toHaveLength(loadsBefore + 1)
    })
  }
})

test.describe('dispatch-stage picker', () => {
  test('search, clear, the "radio" answer, and a tap opening the defect entry', async ({ page, request }) => {
    await beginAt(page)
    await navTo(page, `/${PICKER}`)
    const picker = topPage(page, PICKER)
    const rows = picker.getByTestId('stage-row')
    await expect(rows.first()).toBeVisible()
    // The number of rows is read instead of written down, so clearing the search can be checked
    // without knowing the demo data.
    const all = await rows.count()
    expect((await demo.requests(request, STAGES))[0]!.query).toMatchObject({
      dispatchStatus: '1',
      pageNum: '1',
    })
    await picker.locator('input').fill('NO-SUCH')
    await picker.locator('.kx-search__action').click()
    await expect(picker.getByText('数据为空')).toBeVisible()
    // the clear icon acts on the touch
    await picker.locator('.van-field__clear').tap()
    await expect(rows).toHaveCount(all)

    // Opened without a type, the picker passes the tapped order on to the defect entry. The
    // hand-over is percent-encoded JSON with the order's id and its stage.
    await rows.filter({ hasText: 'DP2026101601-01' }).click()
    await expect
      .poll(async () => (await stackTop(page)).path)
      .toBe('pages/productionProcesses/defectiveProudctEntry')
    const order = JSON.parse(decodeURIComponent((await stackTop(page)).query.detail!))
    expect(order).toMatchObject({ id: 601, stagesList: [{ processCode: 'P10' }] })
    await page.goBack()
    await expect(rows).toHaveCount(all)

    const answers: unknown[] = []
    // Registered once and used for both "radio" rounds below, as a name can be exposed only once
    // on a page; `answers` therefore grows to two.
    await page.exposeFunction('picked', (value: unknown) => answers.push(value))
    // With type "radio" the row itself is the answer. The unchanged count below shows that the
    // order's detail is not fetched for it.
    const before = (await demo.requests(request, `${ORDER_DETAIL}601`)).length
    await page.evaluate(
      (path) =>
        (window as unknown as AppWindow).__app.nav.to(path, { type: 'radio' }, false, (v: unknown) =>
          (window as unknown as { picked: (v: unknown) => void }).picked(v),
        ),
      `/${PICKER}`,
    )
    // A second picker now lies above the first one. Once it has answered and closed, the first is
    // on top again, which the visibility check confirms.
    const second = topPage(page, PICKER)
    await second.getByTestId('stage-row').filter({ hasText: 'DP2026101601-01' }).click()
    await expect.poll(() => answers.length).toBe(1)
    expect(answers[0]).toMatchObject({ dispatchNo: 'DP2026101601-01', did: 601 })
    await expect(picker).toBeVisible()
    expect((await demo.requests(request, `${ORDER_DETAIL}601`)).length).toBe(before)

    // a row without an order id is still an answer to the picker's opener
    await demo.stub(request, {
      path: STAGES,
      body: {
        code: 200,
        msg: '',
        total: 1,
        data: [{ dispatchNo: 'DP-NO-ID', mo: 'MO-X', processCode: 'P10' }],
      },
      times: 1,
    })
    await page.evaluate(
      (path) =>
        (window as unknown as AppWindow).__app.nav.to(path, { type: 'radio' }, false, (v: unknown) =>
          (window as unknown as { picked: (v: unknown) => void }).picked(v),
        ),
      `/${PICKER}`,
    )
    await topPage(page, PICKER).getByTestId('stage-row').filter({ hasText: 'DP-NO-ID' }).click()
    // The answer comes although the row has no order id: this mode needs no order to load.
    await expect.poll(() => answers.length).toBe(2)
    expect(answers[1]).toMatchObject({ dispatchNo: 'DP-NO-ID' })
    await expect(picker).toBeVisible()
  })
})

test.describe('dispatch-order field view', () => {
  test('quantities default to 0; the rates read as fractions in bar and text alike', async ({ page }) => {
    await beginAt(page)
    // Most fields are left out and one is null, yet all 18 rows are shown; the missing production
    // quantity reads 0. The fraction 0.855 becomes 85.5%, and a rate of 0 is still written as 0%.
    await navTo(page, `/${FIELDS}`, {
      detail: JSON.stringify({
        sort: 3,
        dispatchOrderNo: 'DP-9',
        prodQty: null,
        finishRate: 0.855,
        overProdRate: 0,
      }),
    })
    const rows = topPage(page, FIELDS).getByTestId('field-row')
    await expect(rows).toHaveCount(18)
    await expect(rows.nth(7)).toHaveText('生产数：0')
    await expect(rows.nth(11)).toContainText('85.5%')
    await expect(rows.nth(12)).toContainText('0%')
    // Text that cannot be parsed leaves the screen without rows, instead of 18 rows of defaults.
    await navTo(page, `/${FIELDS}`, { detail: 'not json' })
    await expect(topPage(page, FIELDS).getByTestId('field-row')).toHaveCount(0)
  })
})
