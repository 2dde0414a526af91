/*
 * Drives the repair and maintenance reports in a browser and checks each step on two sides: what
 * the screen shows and which queries reached the demo server. The demo server keeps a log of
 * requests, which tests read back by path, and it can be given a stubbed answer for a path. The
 * log only grows within a test, so expectations depend on the order of clicks, and many of them
 * compare the whole log. Screens are opened through the app's own navigation, and chart options
 * are read from a hook on the window, not from pixels.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, pack, toast, topPage, type AppWindow } from './support'

const REPAIR = 'pages/report/repair'
const REPAIR_SEARCH = 'pages/report/repairSearch'
const REPAIR_DETAIL = 'pages/report/repairDetail'
const MAINTENANCE = 'pages/report/maintenance'
const DEVICE = 'pages/public/device'

const REPAIR_LIST = '/prod-api/vexo-tpm/repair/mobile/page/rpt'
const MAINTENANCE_LIST = '/prod-api/vexo-tpm/maintenance/order/mobile/page/countDevice'
const MONTHS = '/prod-api/vexo-tpm/repair/mobile/countEveryMonth'
const MAINTAINERS = '/prod-api/vexo-tpm/repair/mobile/countEveryMaintainer'

const zh = pack('zh-Hans')
/** The chunks of the chart component and the chart types. */
const CHART_CHUNK = /\/assets\/(kxChart|line|bar|pie|gauge)-[\w-]+\.js$/

/**
 * The app's test hook on the window: chart options by chart name. They are typed `any` because the
 * tests only pick single properties out of them.
 */
type Hooks = { __platform: { charts: { byName: Record<string, any> } } }

/**
 * Returns the logged queries of one path, oldest first. Values read from a URL are strings, which
 * is why the expectations say '1' and '10' and not numbers.
 */
const queries = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).map((r) => r.query)
/** The loads of page 1: reaching the bottom of a long period asks for page 2 by itself. */
const firstPages = async (request: APIRequestContext, path: string) =>
  (await queries(request, path)).filter((q) => q.pageNum === '1')

/**
 * Reads a chart's option inside the page. Going through JSON drops functions, leaving plain data
 * that can cross from the browser to the test. Null means no chart of that name has registered
 * yet, so callers poll until it appears.
 */
const chartOf = (page: Page, name: string) =>
  page.evaluate((n) => {
    const option = (window as unknown as Hooks).__platform.charts.byName[n]
    return option ? JSON.parse(JSON.stringify(option)) : null
  }, name)

/**
 * Returns only once the screen is visible. Lookups made from the returned locator stay within that
 * screen, which matters because pages are stacked and share class names.
 */
async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const screen = topPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

const row = (list: Locator, deviceNo: string) => list.locator(`.repair-row[data-device-no="${deviceNo}"]`)
/**
 * Takes the value part without its label. It serves list rows, the detail header and maintainer
 * cards alike, so the scope passed in decides which one is read.
 */
const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"] .report-line__value`)
const tab = (list: Locator, code: number) => list.locator(`.report-periods__tab--${code}`)
/**
 * The query of a list's opening load. Expectations spread it and override `type`, so an unexpected
 * extra key fails the comparison.
 */
const period = { type: '0', pageNum: '1', pageSize: '10' }

// Several tests compare the whole request log of a path, so it has to start empty for each of
// them.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('repair report', () => {
  test('rows in hours, periods as `type`, the filter within the period, and a change elsewhere dropping it', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const list = await open(page, REPAIR)
    const im01 = row(list, 'IM-01')
    // The three figures belong together: 1.5 hours over 3 repairs gives an average of 0.5.
    await expect(field(im01, 'average')).toHaveText('0.5 (h)')
    await expect(field(im01, 'total')).toHaveText('1.5 (h)')
    await expect(field(im01, 'count')).toHaveText('3')
    await expect(field(im01, 'class')).toHaveText('注塑机')
    await expect(im01.locator('.report-line__label').first()).toHaveText(`${zh['设备类型']}：`)
    // A device without repair time shows a plain 0, not a blank and not "0.0".
    await expect(field(row(list, 'IM-02'), 'average')).toHaveText('0 (h)')
    await expect(field(row(list, 'IM-02'), 'total')).toHaveText('0 (h)')
    // the empty filter fields are not sent
    expect(await queries(request, REPAIR_LIST)).toEqual([period])

    await tab(list, 1).click()
    await expect(row(list, 'IM-09')).toBeVisible()
    await expect.poll(() => queries(request, REPAIR_LIST)).toEqual([period, { ...period, type: '1' }])

    // the filter: a machine picked gives its class, name and number
    await list.locator('.kx-right-header .van-nav-bar__right').click()
    const search = topPage(page, REPAIR_SEARCH)
    await expect(search).toBeVisible()
    await search.locator('input[name="deviceTypeName"]').click()
    const picker = topPage(page, DEVICE)
    await picker.locator('.device-picker__row', { hasText: 'IM-03' }).click()
    await expect(search.locator('input[name="deviceTypeName"]')).toHaveValue('注塑机')
    await expect(search.locator('input[name="deviceName"]')).toHaveValue('注塑机03')
    await expect(search.locator('input[name="deviceNo"]')).toHaveValue('IM-03')
    await search.getByRole('button', { name: zh['screening'] }).click()
    await expect(list).toBeVisible()
    await expect(list.locator('.repair-row')).toHaveCount(1)
    await expect(row(list, 'IM-03')).toBeVisible()
    // The class travels twice, as the code '1' and as the name. `type` is still '1', which shows
    // that filtering keeps the marked period.
    expect((await queries(request, REPAIR_LIST)).at(-1)).toEqual({
      ...period,
      type: '1',
      deviceType: '1',
      deviceName: '注塑机03',
      deviceNo: 'IM-03',
      deviceTypeName: '注塑机',
    })

    // another period drops the filter
    await tab(list, 2).click()
    // Ten rows are one full page, and a full page may ask for page 2 by itself. From here on the
    // checks therefore look at loads of page 1 only.
    await expect(list.locator('.repair-row')).toHaveCount(10)
    expect((await firstPages(request, REPAIR_LIST)).at(-1)).toEqual({ ...period, type: '2' })

    // an empty filter: only the period
    await list.locator('.kx-right-header .van-nav-bar__right').click()
    await topPage(page, REPAIR_SEARCH).getByRole('button', { name: zh['screening'] }).click()
    // The rows look the same before and after an empty filter, so the wait is on the number of
    // loads. The five are period 0, period 1, period 1 filtered, period 2, and period 2 again.
    await expect.poll(async () => (await firstPages(request, REPAIR_LIST)).length).toBe(5)
    expect((await firstPages(request, REPAIR_LIST)).at(-1)).toEqual({ ...period, type: '2' })

    // a filter, then an order changed elsewhere: the marked period again, unfiltered
    await list.locator('.kx-right-header .van-nav-bar__right').click()
    const again = topPage(page, REPAIR_SEARCH)
    await again.locator('input[name="deviceName"]').fill('机械手')
    await again.getByRole('button', { name: zh['screening'] }).click()
    await expect(list.locator('.repair-row')).toHaveCount(2)
    // Stands in for another screen reporting a changed order. The list must go from the 2 filtered
    // rows back to 10, and the last two loads below show the same period first with and then
    // without the name.
    await page.evaluate(() => (window as unknown as AppWindow).__app.bus.$emit('changeStatus', 'success'))
    await expect(list.locator('.repair-row')).toHaveCount(10)
    expect((await firstPages(request, REPAIR_LIST)).slice(-2)).toEqual([
      { ...period, type: '2', deviceName: '机械手' },
      { ...period, type: '2' },
    ])
    await expect(tab(list, 2)).toHaveClass(/van-tab--active/)
  })

  test('an empty period shows "数据为空"; a failed first load its failure with a retry', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    // `times: 1` uses the stub up on the opening load, so later loads of this path get the demo's
    // usual answer.
    await demo.stub(request, { path: REPAIR_LIST, body: { code: 200, data: [], total: 0 }, times: 1 })
    const list = await open(page, REPAIR)
    await expect(list.locator('.van-empty__description')).toHaveText(zh['数据为空']!)

    await demo.stub(request, { path: REPAIR_LIST, body: { code: 500, msg: '统计服务不可用' }, times: 1 })
    await tab(list, 1).click()
    await expect(toast(page)).toHaveText('统计服务不可用')
    await expect(list.locator('.kx-load-failed')).toBeVisible()
    await list.locator('.kx-load-failed button').click()
    await expect(row(list, 'IM-01')).toBeVisible()
    // The failed load is in the log too. The retry repeats period 1, hence '1' twice, and does not
    // fall back to the first tab.
    expect((await queries(request, REPAIR_LIST)).map((q) => q.type)).toEqual(['0', '1', '1'])
  })

  test('the detail: two requests with `months=12`, the months drawn in hours and counts, the maintainers', async ({
    page,
    request,
  }) => {
    // The listener is attached before the app starts, because requests made earlier would not be
    // reported to it.
    const chartCode: string[] = []
    page.on('request', (r) => {
      if (CHART_CHUNK.test(r.url())) chartCode.push(r.url())
    })
    await beginAt(page)
    // the Reports tab and the lists draw no chart: no chart code comes with them
    await page.evaluate((p) => (window as unknown as AppWindow).__app.nav.tab(p), '/pages/report/index')
    await expect(topPage(page, 'pages/report/index')).toBeVisible()
    const list = await open(page, REPAIR)
    await expect(row(list, 'IM-01')).toBeVisible()
    await open(page, MAINTENANCE)
    await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
    // This has to be checked before the row is clicked, since the detail draws a chart and brings
    // chart code with it.
    expect(chartCode).toEqual([])

    await row(list, 'IM-01').click()
    const detail = topPage(page, REPAIR_DETAIL)
    await expect(detail).toBeVisible()
    await expect(field(detail, 'name')).toHaveText('注塑机01')
    await expect(field(detail, 'no')).toHaveText('IM-01')
    await expect(field(detail, 'class')).toHaveText('注塑机')
    await expect(field(detail, 'total')).toHaveText('1.5 h')
    // `first()` picks the header, because each maintainer card further down has a `times` field as
    // well.
    await expect(detail.locator('[data-field="times"]').first()).toHaveText(`${zh['维修次数']} ：3`)

    const person = detail.locator('[data-maintainer="张伟"]')
    await expect(field(person, 'hours')).toHaveText('4.5 h')
    await expect(field(person, 'times')).toHaveText('5')
    await expect(field(detail.locator('[data-maintainer="王强"]'), 'hours')).toHaveText('0 h')

    // The chart code is fetched on demand, so the option can appear some time after the header is
    // filled.
    await expect.poll(() => chartOf(page, 'repairMonths')).not.toBeNull()
    const option = await chartOf(page, 'repairMonths')
    expect(option.xAxis.data).toHaveLength(12)
    expect(option.yAxis.min).toBe(0)
    expect(option.series.map((s: { name: string }) => s.name)).toEqual([zh['time'], zh['count']])
    // The last month carries the device's whole 1.5 hours and 3 repairs, the same numbers as its
    // row in the list. Hours are the first series and counts the second.
    expect(option.series[0].data.at(-1)).toBe(1.5)
    expect(option.series[1].data.at(-1)).toBe(3)
    // Indexes 0 to 4 put five of the twelve months in view at first.
    expect(option.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 4 })

    // Exact equality also means that each section loads once per opening.
    for (const path of [MONTHS, MAINTAINERS])
      expect(await queries(request, path)).toEqual([{ deviceNo: 'IM-01', months: '12' }])
    // the line chart's own code, and no other chart type's
    expect(chartCode.some((url) => /\/line-/.test(url))).toBe(true)
    expect(chartCode.filter((url) => /\/(bar|pie|gauge)-/.test(url))).toEqual([])
  })

  test('in English and Russian the header’s colons stay on the line of their label', async ({ page }) => {
    // a small phone: the long labels wrap
    await page.setViewportSize({ width: 320, height: 640 })
    for (const locale of ['en', 'ru']) {
      await beginAt(page, { locale })
      const detail = await open(page, REPAIR_DETAIL, {
        detail: JSON.stringify({
          deviceName: '注塑机02',
          deviceNo: 'IM-02',
          deviceType: 1,
          times: 3,
          totalTime: 2,
        }),
      })
      // The loop variable hides the `field` helper here, so the label is located by its full
      // selector.
      for (const field of ['name', 'no', 'class', 'times', 'total']) {
        const label = detail.locator(`[data-field="${field}"] .report-line__label`)
        // the colon and the character before it stand on one line
        const apart = await label.evaluate((el) => {
          // The label's first child has to be its text node, because the offsets below count
          // characters in that node.
          const text = el.firstChild!
          const length = text.textContent!.length
          const box = (from: number) => {
            const range = document.createRange()
            range.setStart(text, from)
            range.setEnd(text, from + 1)
            return range.getBoundingClientRect().top
          }
          // Detail labels end in a space and a colon, as in "维修次数 ：". `length - 1` is therefore
          // the colon and `length - 3` the last letter, with the space between them skipped.
          return Math.abs(box(length - 1) - box(length - 3))
        })
        // Less than 2 pixels allows for rounding, while a wrapped colon would sit a whole line
        // lower.
        expect(apart, `${locale} ${field}`).toBeLessThan(2)
      }
    }
  })

  test('the detail of a quiet device, of an unknown one, and a section that failed', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    // every month 0, nobody at work
    let detail = await open(page, REPAIR_DETAIL, {
      detail: JSON.stringify({
        deviceName: '注塑机02',
        deviceNo: 'IM-02',
        deviceType: 1,
        times: 0,
        totalTime: 0,
      }),
    })
    await expect(field(detail, 'total')).toHaveText('0 h')
    // The optional chaining covers the time before the chart registers. Twelve zeros are still
    // drawn as a chart and do not count as an empty section.
    await expect
      .poll(async () => (await chartOf(page, 'repairMonths'))?.series[0].data)
      .toEqual(Array(12).fill(0))
    await expect(detail.locator('.repair-detail__workload .van-empty')).toBeVisible()

    // nothing sent back for either section; a name with "%" and "&" arrives whole
    await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
    detail = await open(page, REPAIR_DETAIL, {
      detail: JSON.stringify({ deviceName: '100% 模&具', deviceNo: 'XX-99', deviceType: 1, times: 1 }),
    })
    // The row travels as JSON inside the query. Left unescaped, "&" would end the value early and
    // "% " is not a valid escape sequence.
    await expect(field(detail, 'name')).toHaveText('100% 模&具')
    await expect(detail.locator('.van-empty')).toHaveCount(2)

    // a month section that fails offers its retry; the workload stands meanwhile
    await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
    // Only the months request fails, and only once, so the retry below succeeds. The two sections
    // load separately, which is why the maintainers can show beside a failed chart.
    await demo.stub(request, { path: MONTHS, body: { code: 500, msg: '统计失败' }, times: 1 })
    detail = await open(page, REPAIR_DETAIL, {
      detail: JSON.stringify({
        deviceName: '注塑机01',
        deviceNo: 'IM-01',
        deviceType: 1,
        times: 3,
        totalTime: 5400,
      }),
    })
    await expect(detail.locator('.repair-detail__months .kx-load-failed')).toBeVisible()
    await expect(detail.locator('[data-maintainer="张伟"]')).toBeVisible()
    await detail.locator('.repair-detail__months .kx-load-failed button').click()
    await expect(detail.locator('.repair-detail__months .kx-chart')).toBeVisible()

    // without a row: the labels, empty, and no request
    await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
    // The log already holds requests from the details opened above, so the counts are taken just
    // before opening and must not have moved afterwards.
    const before = (await demo.requests(request, MONTHS)).length
    const asked = (await demo.requests(request, MAINTAINERS)).length
    detail = await open(page, REPAIR_DETAIL)
    await expect(detail.locator('[data-field="name"]')).toHaveText(`${zh['机器名称']} ：`)
    // A missing row leaves the total blank, unlike a device whose total is 0, which reads "0 h".
    await expect(field(detail, 'total')).toHaveText('')
    await expect(field(detail, 'no')).toHaveText('')
    expect(await demo.requests(request, MONTHS)).toHaveLength(before)
    expect(await demo.requests(request, MAINTAINERS)).toHaveLength(asked)
  })
})

test.describe('maintenance report', () => {
  test('orders in hours, periods as `type` from page 1, and an empty period', async ({ page, request }) => {
    await beginAt(page, { user: 'admin' })
    const list = await open(page, MAINTENANCE)
    const im03 = row(list, 'IM-03')
    // 2.0 hours over 4 orders gives 0.5.
    await expect(field(im03, 'average')).toHaveText('0.5 (h)')
    await expect(field(im03, 'total')).toHaveText('2.0 (h)')
    await expect(field(im03, 'count')).toHaveText('4')
    await expect(im03.locator('[data-field="count"] .report-line__label')).toHaveText(`${zh['保养次数']}：`)
    await expect(field(row(list, 'IM-04'), 'average')).toHaveText('0 (h)')

    await tab(list, 2).click()
    await expect(tab(list, 2)).toHaveText(zh['全年']!)
    await expect(list.locator('.repair-row')).toHaveCount(10)
    await tab(list, 0).click()
    await expect(list.locator('.repair-row')).toHaveCount(2)
    // Returning to the first tab loads it again and does not reuse the earlier rows. This is the
    // whole log, so a request for page 2 would fail here as well.
    expect(await queries(request, MAINTENANCE_LIST)).toEqual([period, { ...period, type: '2' }, period])

    // rows open nothing
    await im03.click()
    await expect(list).toBeVisible()

    // This endpoint wraps its rows in `data.list`, whereas the repair list has them directly in
    // `data`.
    await demo.stub(request, {
      path: MAINTENANCE_LIST,
      body: { code: 200, data: { list: [], total: 0 } },
      times: 1,
    })
    await tab(list, 1).click()
    await expect(list.locator('.van-empty__description')).toHaveText(zh['数据为空']!)
  })
})
