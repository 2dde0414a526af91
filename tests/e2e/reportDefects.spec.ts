/*
 * Drives the defect and downtime report pages of the app in a browser and checks both what they
 * show and what they ask of the demo server. A test starts the app with `beginAt`, reaches a page
 * through `open`, works its filter or rows, then compares three sources: the DOM, the recorded
 * requests from `queries`, and the last chart option from `chartOf`. The demo server is shared
 * state, so it is reset before each test, and a stubbed reply has to be in place before the page
 * that asks for it opens. Other figures come from the demo's own data.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, pack, toast, topPage, type AppWindow } from './support'

/**
 * Page paths carry no leading slash: `open` adds it for `navTo`, while `topPage` takes them as
 * they stand.
 */
const BAD = 'pages/report/bad'
const BAD_SEARCH = 'pages/report/badSearch'
const BAD_DETAIL = 'pages/report/badDetail'
const STOP = 'pages/report/stop'
const STOP_SEARCH = 'pages/report/stopSearch'
const STOP_DETAIL = 'pages/report/stopDetail'

/**
 * These paths select recorded requests and, for the two detail endpoints, also the reply to stub.
 * They must match what the app requests, or `queries` finds nothing.
 */
const BAD_LIST = '/prod-api/vexo-base/mobile/report/bad/record'
const BAD_INFO = '/prod-api/vexo-base/mobile/report/bad/detail'
const STOP_LIST = '/prod-api/vexo-base/mobile/report/halt/machine'
const STOP_INFO = '/prod-api/vexo-base/mobile/report/halt/machine/detail'

/**
 * Expected labels are read from the language pack by key, so a reworded translation does not need
 * a change here.
 */
const zh = pack('zh-Hans')

/**
 * Only a compile-time view of what the page puts on `window`. If `__platform` is absent, reading a
 * chart throws inside the page instead of giving null.
 */
type Probe = { __platform: { charts: { byName: Record<string, any> } } }

/** The last option the named chart drew; undefined before it drew. */
const chartOf = (page: Page, name: string) =>
  page.evaluate(
    (n) => JSON.parse(JSON.stringify((window as unknown as Probe).__platform.charts.byName[n] ?? null)),
    name,
  )

/**
 * Callers take `.at(-1)` as the latest request. Query values are compared as text, so a page
 * number is '1', not 1. Before any request the list is empty and `.at(-1)` is undefined, which is
 * why polling callers use `?.`.
 */
const queries = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).map((r) => r.query)

/**
 * The returned locator is looked up afresh at each use, so a test can keep using the list after
 * the filter page has covered it and closed again.
 */
async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const screen = topPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

/**
 * Returns as soon as the scroll position is set. The next page of rows loads afterwards, so
 * callers must wait for the row count to grow.
 */
async function scrollToBottom(top: Locator): Promise<void> {
  await top.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Opens a filter field's picker, taps the options given (by their text) and confirms. */
async function pickIn(page: Page, screen: Locator, field: string, options: string[] = []): Promise<void> {
  await screen.locator(`input[name="${field}"]`).click()
  // `:visible` keeps pickers that are in the DOM but closed out of the match.
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  for (const text of options) {
    // A dispatched click skips Playwright's visibility and position checks, so an option outside
    // the visible part of its column can still be chosen. `hasText` matches substrings, and the
    // first match wins.
    await picker.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  }
  // With no options given, this confirms whatever the picker stands on when it opens.
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the close keeps a following `pickIn` from matching this popup.
  await expect(picker).toBeHidden()
}

// Tests leave stubs and recorded requests behind on the demo server, and `.at(-1)` or a stub's
// `times` would be misleading if they carried over.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('defect report', () => {
  test('shows defect rates without float noise and opens an order with its number and item', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const list = await open(page, BAD)
    const rates = list.locator('[data-field="badRate"] .report-line__value')
    // `allTextContents` does not wait, so the full first page of ten rows has to be there before
    // the texts are read.
    await expect(rates).toHaveCount(10)
    // The last entry is a row without a rate: it stays blank, unlike the second row, whose rate
    // really is 0%.
    expect((await rates.allTextContents()).slice(0, 7)).toEqual([
      '25%',
      '0%',
      '7%',
      '29%',
      '12.35%',
      '5%',
      '',
    ])
    await expect(list.locator('[data-dispatch]').first()).toContainText(`${zh['生产数']}：400`)

    await list.locator('[data-dispatch="DP2026122001-01"]').click()
    await expect(topPage(page, BAD_DETAIL)).toBeVisible()
    const asked = (await queries(request, BAD_INFO)).at(-1)!
    // An exact match, so any further parameter in the detail request fails the test.
    expect(asked).toEqual({ dispatchNo: 'DP2026122001-01', dispatchPrior: '1' })
  })

  test('the filter checks its times, sends the check type by code and name, and reloads from page 1', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const list = await open(page, BAD)
    await expect(list.locator('[data-dispatch]')).toHaveCount(10)
    await scrollToBottom(list)
    await expect(list.locator('[data-dispatch]')).toHaveCount(13)
    expect((await queries(request, BAD_LIST)).at(-1)).toMatchObject({ pageNum: '2' })

    await list.locator('.kx-right-header .van-nav-bar__right').click()
    const search = topPage(page, BAD_SEARCH)
    await expect(search).toBeVisible()
    await expect(search.locator('input[name="startDate"]')).toHaveValue('')

    // one time alone: nothing to compare
    await pickIn(page, search, 'endDate')
    // The picker's value depends on when the test runs, so later expectations are derived from it
    // instead of from a fixed date.
    const end = await search.locator('input[name="endDate"]').inputValue()
    expect(end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    await expect(toast(page)).toHaveCount(0)

    // a start a year after the end pulls the end along
    const later = `${Number(end.slice(0, 4)) + 1}${zh['年']}`
    // Only the year column moves. With an end of 2026-05-04 08:30:00, `later` is 2027年 and the
    // start becomes 2027-05-04 08:30:00.
    await pickIn(page, search, 'startDate', [later])
    const start = await search.locator('input[name="startDate"]').inputValue()
    expect(start).toBe(`${Number(end.slice(0, 4)) + 1}${end.slice(4)}`)
    await expect(toast(page)).toHaveText(zh['结束时间小于开始时间！']!)
    await expect(search.locator('input[name="endDate"]')).toHaveValue(start)
    // The next step expects the same message again, so this one must be gone first or it would
    // satisfy that check.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })

    // an end confirmed before the start is moved to it too
    await pickIn(page, search, 'endDate')
    await expect(toast(page)).toHaveText(zh['结束时间小于开始时间！']!)
    await expect(search.locator('input[name="endDate"]')).toHaveValue(start)

    await pickIn(page, search, 'checkStatus', ['巡检'])
    await expect(search.locator('input[name="checkStatus"]')).toHaveValue('巡检')
    await search.locator('input[name="machineNo"]').fill('IM-02')
    await search.getByRole('button', { name: zh['screening'] }).click()
    await expect(list).toBeVisible()
    // The list reloads after the filter closes, so the request is polled for. The chosen label 巡检
    // travels as code '2' in `checkType` and as itself in `checkStatus`.
    await expect.poll(async () => (await queries(request, BAD_LIST)).at(-1)?.checkType).toBe('2')
    const sent = (await queries(request, BAD_LIST)).at(-1)!
    expect(sent).toMatchObject({
      checkType: '2',
      checkStatus: '巡检',
      machineNo: 'IM-02',
      startDate: start,
      endDate: start,
      pageNum: '1',
      pageSize: '10',
    })
    // `toMatchObject` ignores extra keys, so the absence of an unfilled field needs its own check:
    // it is left out, not sent empty.
    expect(sent).not.toHaveProperty('itemNo')
    await expect(list.locator('.van-empty')).toContainText(zh['数据为空']!)
  })

  test('the filter’s date-time columns keep 年/月/日/时/分 in every language', async ({ page }) => {
    for (const locale of ['en', 'ru']) {
      await beginAt(page, { user: 'admin', locale })
      const search = await open(page, BAD_SEARCH)
      await search.locator('input[name="startDate"]').click()
      const columns = page.locator('.van-popup:visible .van-picker-column')
      await expect(columns).toHaveCount(5)
      // `entries()` pairs each suffix with its column index, so the order year, month, day, hour,
      // minute is checked along with the characters.
      for (const [at, suffix] of ['年', '月', '日', '时', '分'].entries())
        await expect(columns.nth(at).locator('.van-picker-column__item').first()).toHaveText(
          new RegExp(`^\\d+${suffix}$`),
        )
    }
  })

  test('a later filter replaces the earlier one', async ({ page, request }) => {
    await beginAt(page, { user: 'admin' })
    const list = await open(page, BAD)
    for (const [field, value] of [
      ['machineNo', 'IM-02'],
      ['itemNo', 'P-1002'],
    ] as const) {
      await list.locator('.kx-right-header .van-nav-bar__right').click()
      const search = topPage(page, BAD_SEARCH)
      await expect(search).toBeVisible()
      await search.locator(`input[name="${field}"]`).fill(value)
      await search.getByRole('button', { name: zh['screening'] }).click()
      // Waiting for each round's request makes sure the first filter was really applied before the
      // second one is entered.
      await expect.poll(async () => (await queries(request, BAD_LIST)).at(-1)?.[field]).toBe(value)
    }
    const last = (await queries(request, BAD_LIST)).at(-1)!
    // Had the filters been merged, the second request would still carry IM-02 from the first
    // round.
    expect(last).not.toHaveProperty('machineNo')
    for (const text of await list.locator('[data-dispatch]').allTextContents())
      expect(text).toContain('P-1002')
  })

  test('draws one aligned series per shift over the reasons of all shifts', async ({ page }) => {
    await beginAt(page, { user: 'admin' })
    const detail = await open(page, BAD_DETAIL, { dispatchNo: 'DP2026122001-01', dispatchPrior: 1 })
    await expect.poll(() => chartOf(page, 'badDetail')).not.toBeNull()
    const option = await chartOf(page, 'badDetail')
    // the day shift lacks 气泡, the night shift lists its reasons in another order
    expect(option.xAxis.data).toEqual(['缩水', '飞边', '气泡'])
    // Each value sits at the index of its reason on the x axis. The day shift has no 气泡 and gets 0
    // there; the night shift's figures are reordered to 缩水 1, 飞边 2, 气泡 4.
    expect(option.series.map((s: { name: string; data: number[] }) => [s.name, s.data])).toEqual([
      ['白班', [3, 5, 0]],
      ['夜班', [1, 2, 4]],
    ])
    expect(option.legend.show).toBe(true)

    await expect(detail.locator('.chart-detail__unit')).toHaveText(zh['个']!)
    const day = detail.locator('[data-shift="BC01"] .figure-entry')
    // The list keeps the fraction that the chart drops: 缩水 is 3.7 here but 3 in the series above,
    // cut off and not rounded.
    await expect(day).toHaveText(['缩水：3.7个', '飞边：5个'])
    // a shift of the legend without a list is named, without entries
    await expect(detail.locator('[data-shift="BC03"]')).toContainText('中班')
    await expect(detail.locator('[data-shift="BC03"] .figure-entry')).toHaveCount(0)
  })

  test('a slow analysis shows the loading sign, not an empty report, until its figures come', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const analysis = {
      legend: [{ bcCode: 'BC01', name: '白班' }],
      analyse: { BC01: [{ reason: '缩水', badQty: 3 }] },
    }
    // The delay holds the reply back for 1.5 seconds, long enough to observe the loading state
    // before the figures arrive.
    await demo.stub(request, { path: BAD_INFO, body: { code: 200, data: analysis }, delayMs: 1500, times: 1 })
    const detail = await open(page, BAD_DETAIL, { dispatchNo: 'DP2026122001-01', dispatchPrior: 1 })
    await expect(detail.locator('.chart-detail__loading')).toBeVisible()
    await expect(detail.getByText(zh['次品报表分析']!)).toHaveCount(0)
    await expect(detail.locator('[data-shift="BC01"] .figure-entry')).toHaveText(['缩水：3个'])
    await expect(detail.locator('.chart-detail__loading')).toHaveCount(0)
  })

  test('a failed analysis shows its failure with a retry that loads it', async ({ page, request }) => {
    await beginAt(page, { user: 'admin' })
    // The failure is stated by `code` in the reply body. With `times: 1` only the first request
    // gets it, so the retry receives the demo's normal data.
    await demo.stub(request, { path: BAD_INFO, body: { code: 500, msg: '服务繁忙' }, times: 1 })
    const detail = await open(page, BAD_DETAIL, { dispatchNo: 'DP2026122001-01', dispatchPrior: 1 })
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(detail.locator('.kx-load-failed')).toBeVisible()
    await detail.locator('.kx-load-failed button').click()
    await expect(detail.locator('[data-shift="BC01"] .figure-entry')).toHaveCount(2)
    await expect.poll(() => chartOf(page, 'badDetail')).not.toBeNull()
  })
})

test.describe('downtime report', () => {
  test('lists machines with their times and filters by work centre from page 1', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const list = await open(page, STOP)
    const rows = list.locator('[data-machine]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText(`${zh['工作中心']}：WS01`)
    await expect(rows.first()).toContainText(`${zh['理论时间']}：24`)
    await scrollToBottom(list)
    // The second page adds the last two machines to the first ten.
    await expect(rows).toHaveCount(12)

    await list.locator('.kx-right-header .van-nav-bar__right').click()
    const search = topPage(page, STOP_SEARCH)
    await expect(search).toBeVisible()
    await search.locator('input[name="wsCode"]').fill('WS02')
    // an end before the start goes as chosen, without a check
    await pickIn(page, search, 'endDate')
    const end = await search.locator('input[name="endDate"]').inputValue()
    const later = `${Number(end.slice(0, 4)) + 1}${zh['年']}`
    await pickIn(page, search, 'startDate', [later])
    // Unlike the defect filter, which warns and moves the end, this one accepts a start a year
    // after the end, and the next check shows the end unchanged.
    await expect(toast(page)).toHaveCount(0)
    await expect(search.locator('input[name="endDate"]')).toHaveValue(end)
    const start = await search.locator('input[name="startDate"]').inputValue()
    await search.getByRole('button', { name: zh['screening'] }).click()
    await expect(list).toBeVisible()
    await expect.poll(async () => (await queries(request, STOP_LIST)).at(-1)?.wsCode).toBe('WS02')
    expect((await queries(request, STOP_LIST)).at(-1)).toMatchObject({
      wsCode: 'WS02',
      startDate: start,
      endDate: end,
      pageNum: '1',
    })
    await expect(list.locator('.van-empty')).toContainText(zh['数据为空']!)

    await list.locator('.kx-right-header .van-nav-bar__right').click()
    const again = topPage(page, STOP_SEARCH)
    await again.locator('input[name="wsCode"]').fill('WS02')
    await again.getByRole('button', { name: zh['screening'] }).click()
    // Six rows appear only if the earlier reversed dates are not sent again, since that range gave
    // an empty list. The count also waits for the reload before the texts are read.
    await expect(rows).toHaveCount(6)
    for (const text of await rows.allTextContents()) expect(text).toContain(`${zh['工作中心']}：WS02`)
    await rows.first().click()
    await expect(topPage(page, STOP_DETAIL)).toBeVisible()
    await expect.poll(async () => (await queries(request, STOP_INFO)).at(-1)).toEqual({ machineNo: 'IM-02' })
  })

  test('draws the hours by reason as one "时长" series and lists them in hours', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    await demo.stub(request, {
      path: STOP_INFO,
      body: {
        code: 200,
        data: [
          { id: 1, reason: 'A', duration: 1.5 },
          { id: 2, reason: 'B', duration: 0.25 },
        ],
      },
      times: 1,
    })
    const detail = await open(page, STOP_DETAIL, { machineNo: 'IM-01' })
    // Hours keep their fractions both here and in the series, unlike the defect quantities in
    // their chart.
    await expect(detail.locator('.figure-entry')).toHaveText(['A：1.5小时', 'B：0.25小时'])
    await expect.poll(() => chartOf(page, 'stopDetail')).not.toBeNull()
    const option = await chartOf(page, 'stopDetail')
    expect(option.xAxis.data).toEqual(['A', 'B'])
    expect(option.series).toMatchObject([{ type: 'bar', name: '时长', data: [1.5, 0.25] }])
    // A single series needs no legend, whereas the defect chart with its two shifts shows one.
    expect(option.legend.show).toBe(false)
  })

  test('a machine without stops shows no chart and no reasons', async ({ page }) => {
    await beginAt(page, { user: 'admin', locale: 'en' })
    const detail = await open(page, STOP_DETAIL, { machineNo: 'IM-05' })
    await expect(detail.locator('.kx-title')).toBeVisible()
    await expect(detail.locator('.chart-detail__unit')).toHaveText(pack('en')['小时']!)
    await expect(detail.locator('[data-chart]')).toHaveCount(0)
    await expect(detail.locator('.figure-entry')).toHaveCount(0)
    // Null means that no chart of this name has drawn yet, so a later non-null option must come
    // from the next machine.
    expect(await chartOf(page, 'stopDetail')).toBeNull()
    // the series keeps its Chinese name in every language
    await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
    const other = await open(page, STOP_DETAIL, { machineNo: 'IM-01' })
    // The unit follows the chosen language, while the reason is data and stays as the server sent
    // it.
    await expect(other.locator('.figure-entry').first()).toHaveText('换模：1.5H')
    // Until the chart draws, the optional chain yields undefined and the poll tries again.
    await expect.poll(async () => (await chartOf(page, 'stopDetail'))?.series?.[0]?.name).toBe('时长')
  })
})
