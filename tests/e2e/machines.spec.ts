/*
 * Drives the machine screens of the mobile app in a real browser and checks each against a demo
 * back end that logs requests and can be given canned replies. A test sets its stubs and, where
 * timing matters, a fake clock, then starts the app, opens a screen by path, and compares what is
 * shown with the requests that were logged. Request counts run from the reset before each test, so
 * an extra or missing call fails as surely as a wrong text. Chart options and orientation locks
 * cannot be read from the DOM, so they come from objects the app puts on the window.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { backendSession, beginAt, demo, navTo, toast, topPage } from './support'

/**
 * Page paths are kept without a leading slash: topPage takes them as they stand, and open adds the
 * slash for navigation.
 */
const STATUS = 'pages/machine/index'
const SEARCH = 'pages/machine/search'
const OEE = 'pages/machine/oee'
const OEE_DETAIL = 'pages/machine/oeeDetail'
const OEE_ITEM = 'pages/machine/oeeDetailItem'
const MONITOR = 'pages/machine/processMonitoring'
const TABLE = 'pages/machine/workmanship'
const DETAIL = 'pages/machine/detail'

/**
 * These paths serve twice, to stub a reply and to look up the logged calls, so a test that does
 * both stays tied to one endpoint.
 */
const REPORT_LIST = '/prod-api/vexo-base/mobile/report/machine/list'
const STATES = '/prod-api/vexo-base/dashboard/state/statistics'
const WORKSHOPS = '/prod-api/vexo-base/machine/workshop/tree'
const LINE = '/prod-api/vexo-scada/rawMeasureDoc/mobile/list/line'
const NODES = '/prod-api/vexo-scada/technologynode/list'
const LAST_DATA = '/prod-api/vexo-scada/rawMeasureDoc/getLastData'
const RUNNING = '/prod-api/vexo-base/dashboard/machine/screen'
const MACHINE_STATUSES = '/prod-api/vexo-base/base-dict/page-list'
const TEXTS = '/prod-api/system/language/dict'
const PROCESS_DEVICES = 'pages/machine/processDevices'

type Hooks = {
  charts: { last: any; byName: Record<string, any>; live: number }
  orientation: { locks: string[]; barColors: { frontColor: string; backgroundColor: string }[] }
}
type AppWindow = {
  __platform: Hooks
  __app: {
    nav: { back: () => void }
    locale: { setAppLocale: (name: string) => void }
    /**
     * The last entry is the screen on top. Query values have become text here: a ctrlTypeId of 3
     * on a card is read back as '3'.
     */
    stack: { route: { path: string }; query: Record<string, unknown> }[]
  }
}

/**
 * The JSON round trip reduces the hooks to plain data, dropping functions and undefined fields.
 * The result is a snapshot, so a poll has to call this again to see a later draw.
 */
const hooks = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as AppWindow).__platform)) as Hooks)
const chartOf = async (page: Page, name: string) => (await hooks(page)).charts.byName[name]
/**
 * Gives an empty list while no chart of that name has been drawn, so a poll can start before the
 * first draw without throwing.
 */
const seriesNames = async (page: Page, name: string) =>
  ((await chartOf(page, name))?.series ?? []).map((s: { name: string }) => s.name)
const back = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())

const lineCalls = async (request: APIRequestContext) => demo.requests(request, LINE)

const start = (page: Page) => beginAt(page)

const failure = (screen: Locator) => screen.locator('.kx-load-failed')

/**
 * Returns once the screen is visible, which does not mean its data has arrived; callers wait for
 * rows or poll the request log. The returned locator is looked up afresh at each use, so it still
 * works after another screen has been on top and closed.
 */
async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const screen = topPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

// Without the reset, stubs and logged calls of an earlier test would leak into the next, and exact
// counts such as "one request" would depend on the order of the tests.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('machine status list', () => {
  test('first requests, status colours, and a header tap narrowing the loaded rows without a request', async ({
    page,
    request,
  }) => {
    await start(page)
    const list = await open(page, STATUS)
    const rows = list.locator('.status-row')
    await expect(rows).toHaveCount(10)
    await expect(list.locator('.status-header__cell[data-status="100"]')).toContainText('40')

    const calls = await demo.requests(request, REPORT_LIST)
    // The exact comparison also proves that no filter field is sent on a plain opening. Query
    // values are logged as text, hence '1' and '10'.
    expect(calls.map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(await demo.requests(request, STATES)).toHaveLength(1)

    // status 30 in red, a row without status in the offline grey
    const colour = (machineNo: string) =>
      list
        .locator(`.status-row[data-machine-no="${machineNo}"] .status-row__status`)
        .evaluate((el) => getComputedStyle(el).color)
    // Computed colours come back in rgb() form whatever notation the stylesheet uses. These checks
    // read once without retrying, which works because the ten rows were awaited above.
    expect(await colour('IM-03')).toBe('rgb(250, 53, 52)')
    expect(await colour('IM-06')).toBe('rgb(153, 153, 153)')
    expect(await colour('IM-02')).toBe('rgb(252, 202, 0)')

    await list.locator('.status-header__cell[data-status="30"]').click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toHaveAttribute('data-machine-no', 'IM-03')
    // The cell with status 100 takes the narrowing away, so the ten loaded rows come back.
    await list.locator('.status-header__cell[data-status="100"]').click()
    await expect(rows).toHaveCount(10)
    expect(await demo.requests(request, REPORT_LIST)).toHaveLength(1)

    await rows.first().click()
    const detail = topPage(page, 'pages/machine/detail')
    await expect(detail.locator('.machine-detail__row').first()).toHaveText('机器编号：IM-01')
  })

  test('a status tapped after a scroll keeps narrowing the pages that follow', async ({ page, request }) => {
    await start(page)
    const list = await open(page, STATUS)
    const rows = list.locator('.status-row')
    await expect(rows).toHaveCount(10)
    // The scroll brings in page 2, and it also changes what a narrowed list does next: in the test
    // above, which never scrolls, a list narrowed to one row is expected to ask for nothing more.
    await list.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(20)

    // two stopped machines on two pages: the short list asks for the rest by itself
    await list.locator('.status-header__cell[data-status="30"]').click()
    // Page 1 comes from opening and page 2 from the scroll; pages 3 to 5 are asked for by the
    // narrowed list. With 41 rows at 10 a page the fifth page holds one row, and the exact list
    // rules out a page asked for twice or a sixth one.
    await expect
      .poll(async () => (await demo.requests(request, REPORT_LIST)).map((c) => c.query.pageNum))
      .toEqual(['1', '2', '3', '4', '5'])
    await expect(rows).toHaveCount(5)
    await expect(rows.locator('.status-row__status')).toHaveText(Array(5).fill('停机'))
    await list.locator('.status-header__cell[data-status="100"]').click()
    await expect(rows).toHaveCount(41)
  })

  test('a status sent as text is narrowed like a number; counts that failed show no zeros', async ({
    page,
    request,
  }) => {
    // The same status is given once as text and once as a number, and D has none. The total of 4
    // equals the rows sent, so there is no second page to fetch.
    const row = (machineNo: string, status: unknown) => ({ machineNo, status, statusText: String(status) })
    await demo.stub(request, {
      path: REPORT_LIST,
      body: { code: 200, data: [row('A', '30'), row('B', 30), row('C', '10'), row('D', null)], total: 4 },
    })
    await demo.stub(request, { path: STATES, body: { code: 500, msg: '统计失败' } })
    await start(page)
    const list = await open(page, STATUS)
    const rows = list.locator('.status-row')
    await expect(rows).toHaveCount(4)
    await expect(toast(page)).toHaveText('统计失败')
    // Five empty strings mean five header cells with no figure at all; a failed count must not
    // look like a count of zero.
    await expect(list.locator('.status-header__value')).toHaveText(Array(5).fill(''))

    // evaluateAll reads the rows at once, without the retry that expect has, so this relies on
    // narrowing being a local step that needs no request.
    const shown = async (status: number) => {
      await list.locator(`.status-header__cell[data-status="${status}"]`).click()
      return rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-machine-no')))
    }
    expect(await shown(30)).toEqual(['A', 'B'])
    expect(await shown(10)).toEqual(['C'])
    // D was sent with a null status and is found under 0, so a missing status counts as offline
    // when narrowing too, not just in its colour.
    expect(await shown(0)).toEqual(['D'])
  })

  test('an empty list shows "数据为空" without the header and asks for no counts', async ({
    page,
    request,
  }) => {
    await demo.stub(request, { path: REPORT_LIST, body: { code: 200, msg: '', data: [], total: 0 } })
    await start(page)
    const list = await open(page, STATUS)
    await expect(list.getByText('数据为空')).toBeVisible()
    await expect(list.locator('.status-header')).toBeHidden()
    expect(await demo.requests(request, STATES)).toHaveLength(0)
  })

  test('the filter sends the workshop code, no class and a machine number with "&" whole', async ({
    page,
    request,
  }) => {
    await start(page)
    const list = await open(page, STATUS)
    await expect(list.locator('.status-row')).toHaveCount(10)
    await list.locator('.kx-right-header__action').click()
    const search = topPage(page, SEARCH)
    await expect(search).toBeVisible()
    // The screen shows before its load reaches the back end.
    await expect
      .poll(async () => (await demo.requests(request, WORKSHOPS))[0]?.query)
      .toEqual({ pageSize: '1', pageNum: '1000' })

    await search.locator('.van-field', { hasText: '车间' }).click()
    // Nothing is tapped in the column first, so confirming takes the line the picker opens on. The
    // :visible filter singles out the open picker if buttons of closed ones are still in the DOM.
    await page.locator('.van-picker__confirm:visible').click()
    await expect(search.locator('input[name="room"]')).toHaveValue('注塑一车间')
    await search.locator('.van-field', { hasText: '机器状态' }).click()
    await expect(page.locator('.van-picker-column__item:visible').first()).toHaveText('生产')
    await page.locator('.van-picker__confirm:visible').click()
    await expect(search.locator('input[name="status"]')).toHaveValue('生产')
    // An unescaped "&" would split the query: machineNo=M-0&1 reads as machineNo "M-0" plus a
    // field named "1". Getting "M-0&1" back whole shows that the value is encoded.
    await search.locator('input[name="machineNo"]').fill('M-0&1')
    await search.locator('.machine-search__submit').click()

    await expect(topPage(page, STATUS)).toBeVisible()
    await expect(list.getByText('数据为空')).toBeVisible()
    // The first load had ten rows, so the empty text above can only follow the filtered reply. By
    // now the last logged call is therefore the filtered one, and reading it without a poll is
    // enough.
    const last = (await demo.requests(request, REPORT_LIST)).at(-1)!
    expect(last.query).toMatchObject({
      wsCode: 'WS01',
      room: '注塑一车间',
      status: '10',
      statusText: '生产',
      machineNo: 'M-0&1',
      pageNum: '1',
    })
    // Checked apart from the object above, which ignores extra fields. A class left out and a
    // class sent empty both pass; only a real value fails.
    expect(last.query.machineClassId ?? '').toBe('')
    // a filtered load with no rows asks for no counts
    expect(await demo.requests(request, STATES)).toHaveLength(1)
  })

  test('each filter picker confirmed without scrolling takes its own first line, not the last one confirmed', async ({
    page,
    request,
  }) => {
    // Codes follow the position: the third name gets id 3 and code C3.
    const entries = (names: string[]) => names.map((name, i) => ({ id: i + 1, code: `C${i + 1}`, name }))
    await demo.stub(request, {
      path: WORKSHOPS,
      body: { code: 200, msg: '', data: entries(['一车间', '二车间', '三车间']) },
    })
    await demo.stub(request, {
      path: MACHINE_STATUSES,
      body: {
        code: 200,
        msg: '',
        data: [10, 9, 30].map((code, i) => ({ code, name: ['生产', '待机', '停机'][i] })),
      },
    })
    await start(page)
    const search = await open(page, SEARCH)
    // Bound to whichever popup is visible, so the same locator serves all three pickers in turn.
    const column = page.locator('.van-popup:visible .van-picker-column__item')
    await search.locator('.van-field', { hasText: '车间' }).click()
    // The third line is chosen on purpose. If the pickers shared their position, the next one
    // would open on its third line and confirm 停机 instead of 生产.
    await column.filter({ hasText: '三车间' }).click()
    await page.locator('.van-picker__confirm:visible').click()
    await expect(search.locator('input[name="room"]')).toHaveValue('三车间')

    await search.locator('.van-field', { hasText: '机器状态' }).click()
    await page.locator('.van-picker__confirm:visible').click()
    await expect(search.locator('input[name="status"]')).toHaveValue('生产')
    await search.locator('.van-field', { hasText: '机器分类' }).click()
    await expect(column.first()).toBeVisible()
    // The classes are not stubbed, so the expected name is read from the open column before
    // confirming.
    const firstClass = await column.first().innerText()
    await page.locator('.van-picker__confirm:visible').click()
    await expect(search.locator('input[name="class"]')).toHaveValue(firstClass)
  })
})

test.describe('OEE', () => {
  test('rows as percent texts; a detail with only the OEE shows four bars at 0%, and a bar opens its gauge', async ({
    page,
  }) => {
    await start(page)
    const list = await open(page, OEE)
    const rows = list.locator('.oee-row')
    await expect(rows).toHaveCount(10)
    const texts = [
      [1, ['机器编号：IM-01', '表现性：85.3%', 'OEE：12.4%']],
      [2, ['表现性：81.0%', 'OEE：67.9%']],
      [3, ['表现性：100.0%', 'OEE：100.0%']],
    ] as const
    for (const [id, lines] of texts) {
      for (const line of lines) await expect(list.locator(`.oee-row[data-id="${id}"]`)).toContainText(line)
    }

    await list.locator('.oee-row[data-id="4"]').click()
    const detail = topPage(page, OEE_DETAIL)
    await expect(detail.locator('.oee-bar')).toHaveText([
      '开机率 0%',
      '周期率 0%',
      '良品率 0%',
      '设备利用率 0%',
    ])
    await expect(detail.locator('.oee-gauge')).toHaveAttribute('data-title', '43.2%')
    // The gauge's code loads after the screen shows its figure.
    await expect.poll(() => chartOf(page, 'oeeGauge')).toBeTruthy()
    const gauge = await chartOf(page, 'oeeGauge')
    // The gauge keeps the raw fraction and only its label is rounded: 0.4321 is 43.21%, shown with
    // one decimal as 43.2%.
    expect(gauge.series[0]).toMatchObject({
      type: 'gauge',
      name: 'OEE/总生产效率',
      data: [{ value: 0.4321, name: '43.2%' }],
    })

    await detail.locator('.oee-bar').nth(2).click()
    const item = topPage(page, OEE_ITEM)
    await expect(item).toBeVisible()
    await expect(page.locator('.kx-page--top .van-nav-bar__title')).toHaveText('良品率')
    // The third bar had no rate, so its own gauge stands at zero. The gauge title always carries a
    // decimal here, "0.0%", while the bar of a missing rate reads "0%".
    await expect(item.locator('.oee-gauge')).toHaveAttribute('data-title', '0.0%')
  })

  test('a rate that is no number shows as one not held: "0%", like the missing ones', async ({ page }) => {
    await start(page)
    // The first entry is the OEE itself and the bars take the ones after it: 0.8 gives 80.0% for
    // the first bar, 'n/a' and null give 0% for the next two, and the fourth bar has no entry at
    // all and also gives 0%.
    await navTo(page, `/${OEE_DETAIL}`, {
      detail: JSON.stringify([{ value: 0.5 }, { value: 0.8 }, { value: 'n/a' }, { value: null }]),
    })
    const detail = topPage(page, OEE_DETAIL)
    await expect(detail.locator('.oee-bar')).toHaveText([
      '开机率 80.0%',
      '周期率 0%',
      '良品率 0%',
      '设备利用率 0%',
    ])
  })
})

test.describe('process monitoring', () => {
  const firstFive = 'P1011,P1012,P1013,P1021,P1031'

  test('five nodes at most, a save with an immediate request, one per 10 s, none after leaving; landscape and back', async ({
    page,
    request,
  }) => {
    // The clock is installed before the app starts so that the timers the screen creates run on
    // it; fastForward can then reach the 10-second poll without real waiting.
    await page.clock.install()
    await start(page)
    const screen = await open(page, MONITOR, { machineNo: 'IM-03', ctrlTypeId: 1 })
    const nodes = screen.locator('.charts-view__node')
    await expect(nodes).toHaveCount(8)
    await expect(screen.locator('.charts-view__node[aria-pressed="true"]')).toHaveCount(5)
    await expect.poll(() => seriesNames(page, 'processChart')).toHaveLength(5)
    expect((await lineCalls(request)).map((c) => c.query.params)).toEqual([firstFive])

    // Five of the eight nodes are already chosen, so the seventh is refused and the choice stays
    // as it was. Only after the first node is released below, which leaves four, does the same tap
    // succeed: P1011 goes out and P1041 comes in.
    await nodes.nth(6).click()
    await expect(toast(page)).toHaveText('选择的数据不应大于5条')
    await expect(screen.locator('.charts-view__node[aria-pressed="true"]')).toHaveCount(5)
    await nodes.nth(0).click()
    await nodes.nth(6).click()
    await screen.locator('.charts-view__save').click()
    await expect(toast(page)).toHaveText('保存成功')
    // The clock has not been moved forward yet, so this second request belongs to the save and not
    // to the poll.
    await expect.poll(async () => (await lineCalls(request)).length).toBe(2)
    expect((await lineCalls(request))[1]!.query.params).toBe('P1012,P1013,P1021,P1031,P1041')
    // The choice is stored as a JSON list of node numbers. A later opening reads it back, as the
    // test with an empty saved choice relies on.
    expect(await page.evaluate(() => localStorage.getItem('technology'))).toBe(
      JSON.stringify(['P1012', 'P1013', 'P1021', 'P1031', 'P1041']),
    )

    await page.clock.fastForward(10_000)
    await expect.poll(async () => (await lineCalls(request)).length).toBe(3)

    await screen.locator('.charts-view__screen').click()
    await expect(screen.locator('.charts-view--landscape')).toBeVisible()
    await expect(screen.locator('.charts-view__node')).toHaveCount(0)
    expect((await hooks(page)).orientation.locks).toEqual(['landscape-primary'])
    const landscape = await chartOf(page, 'processChart')
    expect(landscape.legend.show).toBe(false)

    await back(page)
    // Waiting until the screen is gone matters, because the orientation and chart hooks below are
    // read once without retrying.
    await expect(topPage(page, MONITOR)).toHaveCount(0)
    expect((await hooks(page)).orientation.locks.at(-1)).toBe('portrait-primary')
    expect((await hooks(page)).charts.live).toBe(0)
    // fastForward fires a due timer at most once however far it jumps. That is enough here: a
    // single poll left running would raise the count from 3 to 4.
    await page.clock.fastForward(60_000)
    expect(await lineCalls(request)).toHaveLength(3)
  })

  test('covered by another screen the chart asks nothing; back on top it asks at once', async ({
    page,
    request,
  }) => {
    await page.clock.install()
    await start(page)
    await open(page, MONITOR, { machineNo: 'IM-03', ctrlTypeId: 1 })
    await expect.poll(async () => (await lineCalls(request)).length).toBe(1)
    // The detail screen goes on top of the chart without closing it, so the chart still exists and
    // has to hold back its own polling.
    await open(page, DETAIL, { machineNo: 'IM-03' })
    await page.clock.fastForward(35_000)
    expect(await lineCalls(request)).toHaveLength(1)
    await back(page)
    await expect(topPage(page, MONITOR)).toBeVisible()
    // The second request comes with no jump of the clock after the return. The jump that follows
    // then shows that the regular poll has started again as well.
    await expect.poll(async () => (await lineCalls(request)).length).toBe(2)
    await page.clock.fastForward(10_000)
    await expect.poll(async () => (await lineCalls(request)).length).toBe(3)
  })

  test('saves during a slow value request leave one request open: the older ones are aborted', async ({
    page,
    request,
  }) => {
    const empty = { code: 200, msg: '', data: { categories: [], series: [] } }
    // Three slow replies cover the opening and both saves, so each new request is made while the
    // one before it is still open.
    await demo.stub(request, { path: LINE, body: empty, delayMs: 3000, times: 3 })
    const aborted: string[] = []
    page.on('requestfailed', (r) => {
      if (r.url().includes('/mobile/list/line')) aborted.push(r.failure()?.errorText ?? '')
    })
    await start(page)
    const screen = await open(page, MONITOR, { machineNo: 'IM-03', ctrlTypeId: 1 })
    await expect.poll(async () => (await lineCalls(request)).length).toBe(1)
    await screen.locator('.charts-view__save').click()
    await expect.poll(async () => (await lineCalls(request)).length).toBe(2)
    await screen.locator('.charts-view__save').click()
    await expect.poll(async () => (await lineCalls(request)).length).toBe(3)
    // Of three requests the first two are cancelled by their successors. The count is checked
    // again after the last reply has been shown, which proves that the third was allowed to
    // finish.
    await expect.poll(() => aborted).toHaveLength(2)
    await expect(screen.getByText('该设备在1小时内没有工艺数据')).toBeVisible({ timeout: 6000 })
    expect(aborted).toHaveLength(2)
  })

  test('two nodes with one number: chosen once and asked for once', async ({ page, request }) => {
    const node = (id: number, nodeNo: string, nodeName: string) => ({
      id,
      parentId: 0,
      level: 3,
      nodeNo,
      nodeName,
    })
    // The node list is fetched by POST, so the stub has to name the method; the other stubs here
    // leave it out.
    await demo.stub(request, {
      method: 'POST',
      path: NODES,
      body: {
        code: 200,
        msg: '',
        data: [node(1, 'P1011', '一段'), node(2, 'P1011', '一段(副本)'), node(3, 'P1012', '二段')],
      },
    })
    await start(page)
    const screen = await open(page, MONITOR, { machineNo: 'IM-03', ctrlTypeId: 1 })
    // Three nodes are listed but only two count as chosen, because the second P1011 repeats a
    // number already taken. Sending it twice would give P1011,P1011,P1012.
    await expect(screen.locator('.charts-view__node[aria-pressed="true"]')).toHaveCount(2)
    await expect
      .poll(async () => (await lineCalls(request)).map((c) => c.query.params))
      .toEqual(['P1011,P1012'])
  })

  test('a swipe back through the values is kept by the next redraw', async ({ page, request }) => {
    await page.clock.install()
    await start(page)
    const screen = await open(page, MONITOR, { machineNo: 'IM-03', ctrlTypeId: 1 })
    await expect.poll(() => seriesNames(page, 'processChart')).toHaveLength(5)
    const first = await chartOf(page, 'processChart')
    const count = first.xAxis.data.length
    // The chart opens on the newest five values, both ends included: with 60 values the window
    // would run from 55 to 59.
    expect(first.dataZoom[0]).toMatchObject({ startValue: count - 5, endValue: count - 1 })

    const box = (await screen.locator('.charts-view__canvas').boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + 60, y)
    await page.mouse.down()
    // The drag runs 250 pixels to the right in ten small moves, since a swipe is followed through
    // its move events. Moving right pulls older values into view.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 60 + step * 25, y)
    await page.mouse.up()

    // The draw counter is not part of the Hooks type, hence the cast.
    const draws = async () => ((await hooks(page)).charts as unknown as { draws: number }).draws
    const before = await draws()
    await page.clock.fastForward(10_000)
    await expect.poll(async () => (await lineCalls(request)).length).toBe(2)
    // The logged request only shows that new values were asked for. Waiting for the counter to
    // rise makes sure the option read next is that of the redraw.
    await expect.poll(draws).toBeGreaterThan(before)
    const redrawn = await chartOf(page, 'processChart')
    // A redraw that forgot the swipe would end at count - 1 again. The difference of 4 checked
    // next means the window still holds five values.
    expect(redrawn.dataZoom[0].endValue).toBeLessThan(count - 1)
    expect(redrawn.dataZoom[0].endValue - redrawn.dataZoom[0].startValue).toBe(4)
  })

  test('an empty saved choice asks for nodes and sends nothing; a machine without data says so', async ({
    page,
    request,
  }) => {
    await start(page)
    // Storage belongs to the app's origin, so it is written after the start but before the chart
    // opens. An empty list differs from no entry at all, which falls back to the first five nodes.
    await page.evaluate(() => localStorage.setItem('technology', '[]'))
    const screen = await open(page, MONITOR, { machineNo: 'IM-03', ctrlTypeId: 1 })
    await expect(toast(page)).toHaveText('请选择要显示的节点')
    await expect(screen.locator('.charts-view__node[aria-pressed="true"]')).toHaveCount(0)
    expect(await lineCalls(request)).toHaveLength(0)

    await back(page)
    // With the entry gone the default nodes are chosen again, so the empty text below comes from
    // the machine having no data and not from an empty choice.
    await page.evaluate(() => localStorage.removeItem('technology'))
    const silent = await open(page, MONITOR, { machineNo: 'IM-02', ctrlTypeId: 3 })
    await expect(silent.getByText('该设备在1小时内没有工艺数据')).toBeVisible()
    await expect(silent.locator('.charts-view__screen')).toHaveCount(0)
  })

  test('a late reply for the old choice does not replace the chart of the new one', async ({
    page,
    request,
  }) => {
    const old = { categories: ['2026-01-01 10:00:00'], series: [{ name: 'OLD', data: [1] }] }
    // Only the first request gets the slow OLD reply; the one sent by the save is answered
    // normally.
    await demo.stub(request, { path: LINE, body: { code: 200, msg: '', data: old }, delayMs: 2500, times: 1 })
    await start(page)
    const screen = await open(page, MONITOR, { machineNo: 'IM-03', ctrlTypeId: 1 })
    // the old request is aborted when the new choice is asked for: its reply never lands
    const oldReply = page.waitForEvent(
      'requestfailed',
      (r) => r.url().includes('/mobile/list/line') && r.url().includes('P1011'),
    )
    await expect.poll(async () => (await lineCalls(request)).length).toBe(1)

    await screen.locator('.charts-view__node').nth(0).click()
    await screen.locator('.charts-view__save').click()
    await expect.poll(() => seriesNames(page, 'processChart')).toEqual(['二段', '三段', '注射时间', '一段'])
    await oldReply
    // Outlasts the stub's delay, so a reply that still got through would have had time to replace
    // the chart.
    await page.waitForTimeout(2500)
    // two render passes after the old reply would have arrived
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await seriesNames(page, 'processChart')).toEqual(['二段', '三段', '注射时间', '一段'])
  })

  test("the running machines are the shop floor's cards; a tap opens that machine's chart", async ({
    page,
    request,
  }) => {
    const card = {
      id: 7,
      name: '注塑机七号',
      machineNo: 'IM-77',
      machineClassId: 2,
      status: 10,
      alarm: 1,
      mo: 'MO-7',
      productName: '前壳',
      cycle: 25,
      prodQty: 150,
      dispatchQty: 400,
      ctrlTypeId: 3,
    }
    await demo.stub(request, { path: RUNNING, body: { code: 200, msg: '', total: 1, data: [card] } })
    await start(page)
    const list = await open(page, PROCESS_DEVICES)
    const row = list.locator('.machine-card[data-machine-no="IM-77"]')
    await expect(row.locator('.machine-card__title')).toHaveText('注塑机七号')
    await expect(row.locator('.machine-card__state-text')).toHaveText('生产')
    await expect(row.locator('[data-alarm]')).toHaveCount(1)
    // The progress line joins two fields and their ratio: 150 of 400 is 37.5 %.
    await expect(row.locator('li')).toHaveText([
      '工单号: MO-7',
      '产品: 前壳',
      '周期(s): 25',
      '进度: 150/400 37.5 %',
    ])
    expect((await demo.requests(request, RUNNING))[0]!.query).toMatchObject({ status: '10', pageNum: '1' })

    await row.click()
    await expect(topPage(page, MONITOR)).toBeVisible()
    const top = await page.evaluate(() => (window as unknown as AppWindow).__app.stack.at(-1)!.query)
    expect(top).toMatchObject({ machineNo: 'IM-77', ctrlTypeId: '3' })
  })

  test('nodes that did not load: the failure with a retry, no node prompt every 10 s, nothing to save', async ({
    page,
    request,
  }) => {
    // Only the first node request fails, so the retry button further down gets the normal eight
    // nodes.
    await demo.stub(request, { method: 'POST', path: NODES, status: 502, text: 'Bad Gateway', times: 1 })
    await page.clock.install()
    await start(page)
    const screen = await open(page, MONITOR, { machineNo: 'IM-03', ctrlTypeId: 1 })
    await expect(failure(screen)).toBeVisible()
    await expect(screen.locator('.charts-view__save')).toHaveCount(0)
    await page.clock.fastForward(10_000)
    // Two animation frames give a prompt raised by the poll time to be drawn; without them its
    // absence would prove little.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(toast(page)).toHaveCount(0)
    expect(await lineCalls(request)).toHaveLength(0)

    await failure(screen).locator('button').click()
    await expect(screen.locator('.charts-view__node')).toHaveCount(8)
    await expect(failure(screen)).toHaveCount(0)
    await expect.poll(async () => (await lineCalls(request)).length).toBe(1)
  })
})

test.describe('process-parameter table', () => {
  // Builds the text the table screen takes in its query: the machine sits under params.machine,
  // and the whole is JSON.
  const detail = (machine: Record<string, unknown>) =>
    JSON.stringify({ dispatchNo: 'D1', params: { machine } })

  test('rows of 3, 1 and 2 cells under three columns, blank fill, and "0" for 0, empty and missing values', async ({
    page,
  }) => {
    await start(page)
    const screen = await open(page, TABLE, { detail: detail({ ctrlTypeId: 1, machineNo: 'IM-03' }) })
    await expect(screen.locator('.workmanship__tab')).toHaveText(['注射', '温度'])
    await expect(screen.locator('thead th')).toHaveText(['注射', '一段(bar)', '二段(bar)', '三段(bar)'])
    const cells = (row: number) => screen.locator('tbody tr').nth(row).locator('td')
    await expect(screen.locator('tbody tr th')).toHaveText(['注射压力', '注射时间', '保压压力'])
    await expect(cells(0).nth(2)).toHaveText('0')
    // This row has one node under three columns, so two blank cells fill it up. Blank means there
    // is no node in that place, while "0" stands for a node whose value is 0, empty or missing.
    await expect(cells(1)).toHaveText([/\d/, '', ''])
    await expect(cells(2)).toHaveText(['0', /\d/, ''])
    expect(await cells(1).nth(1).getAttribute('data-node-no')).toBe('100000000')

    await screen.locator('.workmanship__tab').nth(1).click()
    await expect(screen.locator('thead th')).toHaveText(['温度', '值(℃)'])
    await expect(cells(1)).toHaveText(['0'])
    // the names stay at the left edge while the values scroll
    expect(
      await screen
        .locator('tbody th')
        .first()
        .evaluate((el) => getComputedStyle(el).position),
    ).toBe('sticky')
  })

  test('a machine without a controller type is refused with the empty state and the link to pick one', async ({
    page,
  }) => {
    await start(page)
    const screen = await open(page, TABLE, { detail: detail({ machineNo: 'IM-03' }) })
    await expect(toast(page)).toHaveText('缺少采集器,或未绑定')
    await expect(screen.getByText('数据为空')).toBeVisible()
    await expect(screen.locator('.workmanship__pick')).toHaveText('[ 选择设备 ]')
  })

  test('a slow first load shows the loading sign, not "数据为空"; an unreadable detail says to pick a machine', async ({
    page,
    request,
  }) => {
    const backend = await backendSession(request)
    // Takes the back end's own reply before the app starts and serves it again with a delay, so
    // the table ends up with its usual content and only the timing differs.
    const reply = await backend.get(LAST_DATA, { argType: 0, ctrlTypeId: 1, machineNo: 'IM-03' })
    await demo.stub(request, { path: LAST_DATA, body: reply, delayMs: 2000, times: 1 })
    await start(page)
    const screen = await open(page, TABLE, { detail: detail({ ctrlTypeId: 1, machineNo: 'IM-03' }) })
    await expect(screen.getByTestId('workmanship-loading')).toBeVisible()
    await expect(screen.getByText('数据为空')).toHaveCount(0)
    await expect(screen.locator('.workmanship__tab')).toHaveText(['注射', '温度'])
    await back(page)

    // The JSON is cut off after its first key, so it cannot be parsed; the screen has to treat
    // that as no machine chosen instead of breaking.
    const unreadable = await open(page, TABLE, { detail: '{"params":' })
    await expect(toast(page)).toHaveText('请选择设备')
    await expect(unreadable.getByText('数据为空')).toBeVisible()
  })

  test('a first load that did not arrive shows the failure, not "数据为空"; the retry loads the same machine', async ({
    page,
    request,
  }) => {
    await demo.stub(request, { path: LAST_DATA, status: 503, text: 'Service Unavailable', times: 1 })
    await start(page)
    const screen = await open(page, TABLE, { detail: detail({ ctrlTypeId: 1, machineNo: 'IM-03' }) })
    await expect(failure(screen)).toBeVisible()
    await expect(screen.getByText('数据为空')).toHaveCount(0)
    await failure(screen).locator('button').click()
    await expect(screen.locator('.workmanship__tab')).toHaveText(['注射', '温度'])
    // The failed call is logged as well, so two entries with the same machine show that the retry
    // kept its parameters.
    const calls = await demo.requests(request, LAST_DATA)
    expect(calls.map((c) => [c.query.ctrlTypeId, c.query.machineNo])).toEqual([
      ['1', 'IM-03'],
      ['1', 'IM-03'],
    ])
  })
})

test.describe('titles set by the screens themselves', () => {
  // Only a title the screen sets goes through the translator and so takes the back end's texts.
  const screens = [
    [SEARCH, 'machine.search', {}],
    [DETAIL, 'machine.detail', { machineNo: 'IM-01' }],
    [OEE, 'oee.monitoring', {}],
  ] as const

  test("the filter, the machine detail and the OEE list show the back end's text for their own key", async ({
    page,
    request,
  }) => {
    // Each key is mapped to itself in «» marks, a text no built-in title would have, so a match
    // proves that it came from the stub and under the right key.
    const texts = Object.fromEntries(screens.map(([, key]) => [key, `«${key}»`]))
    await demo.stub(request, { path: TEXTS, body: { code: 200, msg: '', data: { language_0: texts } } })
    await start(page)
    const title = page.locator('.kx-page--top .van-nav-bar__title')
    for (const [path, key, query] of screens) {
      await open(page, path, query)
      // The path is passed as the message so that a failure inside the loop names its screen.
      await expect(title, path).toHaveText(`«${key}»`)
      await back(page)
    }
  })
})
