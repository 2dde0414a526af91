/*
 * Opens the order list of one machine in a browser against a demo back end and compares what the
 * screen shows with the requests that back end recorded. Tests enter through `openList`, which
 * logs in, sets the language, navigates inside the app and returns the locator of the top page.
 * Events, navigation and the page stack are then reached through the `__app` object on the window.
 * The back end is reset before each test, and the absolute request counts below depend on that.
 * Tests about reloads take a count before an action and compare it afterwards.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { call, demo, login, navTo, pack, topPage } from './support'

/**
 * Page paths are kept without the leading slash, the form `topPage` is given; `openList` adds the
 * slash for `navTo`.
 */
const LIST = 'pages/workbench/dispatchList'
const DETAIL = 'pages/workbench/dispatchDetail'
const ALARM = 'pages/order/workOrderAlarm'
const HOME = 'pages/index/home'
const ORDERS = '/prod-api/vexo-pms/mobile/product/dispatch/order/list/simple'
const ALARMS = '/prod-api/vexo-base/alarm/log/mobile/page'

/**
 * Expected labels are looked up here by their Chinese keys, so they match the screen only while
 * the page runs in `en`, the default of `openList`.
 */
const en = pack('en')

// The colours as the browser reports them.
const RED = 'rgb(250, 53, 52)'
const GREY = 'rgb(153, 153, 153)'
const GREEN = 'rgb(25, 190, 107)'
const PILL_GREY = 'rgb(144, 147, 153)'

/**
 * A typed view of just those parts of `__app` that these tests touch. The casts to it are not
 * checked at run time, so a renamed member shows up as a failing `evaluate`, not as a type error.
 */
type AppWindow = {
  __app: {
    locale: { setAppLocale: (name: string) => void }
    bus: { $emit: (name: string, payload?: unknown) => void }
    stack: { route: { path: string }; query: Record<string, string> }[]
    pages: { navigateBack: (delta?: number) => Promise<void> }
  }
}

/**
 * The name travels as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
async function setLocale(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as AppWindow).__app.locale.setAppLocale(n), name)
}

/**
 * `evaluate` takes a single argument, hence the pair; `as const` keeps it a tuple, so that `n`
 * stays a string when it is destructured.
 */
async function emit(page: Page, name: string, payload: unknown): Promise<void> {
  await page.evaluate(([n, p]) => (window as unknown as AppWindow).__app.bus.$emit(n, p), [
    name,
    payload,
  ] as const)
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.pages.navigateBack(1))
}

/** The query the top page was opened with. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // The last stack entry is the page on top. Its query is spread into a plain object, which can be
  // serialised on the way back to the test.
  return page.evaluate(() => ({ ...(window as unknown as AppWindow).__app.stack.at(-1)!.query }))
}

/**
 * The order matters: the app must be loaded before login and locale can act on it, and the locale
 * is set before the list is opened. Each call starts again from `/`, so one test can call it
 * several times.
 */
async function openList(page: Page, query: Record<string, unknown>, locale = 'en'): Promise<Locator> {
  await page.goto('/')
  await login(page)
  await setLocale(page, locale)
  await navTo(page, `/${LIST}`, query)
  const top = topPage(page, LIST)
  await expect(top).toBeVisible()
  return top
}

const orderCalls = (request: APIRequestContext) => demo.requests(request, ORDERS)

/** What each row shows, field by field. */
async function rowsOf(top: Locator) {
  // Reads all rows in one browser call and does not wait for them, so callers first assert the row
  // count. A missing text element gives null, while a missing badge or pill makes the whole read
  // throw.
  return top.locator('.dispatch-row').evaluateAll((rows) =>
    rows.map((row) => {
      const text = (selector: string) => row.querySelector(selector)?.textContent?.trim() ?? null
      const background = (selector: string) => getComputedStyle(row.querySelector(selector)!).backgroundColor
      return {
        badge: text('.dispatch-row__badge'),
        badgeColour: background('.dispatch-row__badge'),
        no: text('.dispatch-row__no'),
        pill: text('.dispatch-row__pill'),
        pillColour: background('.dispatch-row__pill'),
        prior: text('.dispatch-row__prior'),
        name: text('.dispatch-row__name'),
        lines: [...row.querySelectorAll('.dispatch-row__line')].map((line) =>
          line.textContent!.replace(/\s+/g, ' ').trim(),
        ),
      }
    }),
  )
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('orders of a machine', () => {
  test('waiting and running orders only, in queue order, each with its badge, pill and figures', async ({
    page,
    request,
  }) => {
    // `mo` is given to the page, yet the exact comparison of the request body further down has no
    // place for it: the list is filtered by the machine alone.
    const top = await openList(page, { machineNo: 'IM-01', mo: 'MO2026101101' })
    await expect(top.locator('.dispatch-row')).toHaveCount(3)
    // IM-01 also holds a paused and a finished order: the back end leaves them out on this filter.
    expect(await rowsOf(top)).toEqual([
      {
        badge: '01',
        badgeColour: RED,
        no: 'DP2026101101-01',
        pill: en['已派工'],
        pillColour: GREEN,
        prior: '1',
        name: expect.any(String),
        lines: [
          expect.stringMatching(new RegExp(`^${en['产品编号']}：IT-\\d+$`)),
          `${en['当前产量']}：450 / 1000`,
          `${en['备注']}：首件已确认`,
        ],
      },
      {
        badge: '02',
        badgeColour: GREY,
        no: 'DP2026101104-01',
        pill: en['未派工'],
        pillColour: PILL_GREY,
        prior: '1',
        name: expect.any(String),
        // never reported by the machine: no produced quantity in the row, shown as 0
        lines: [expect.stringMatching(/：IT-\d+$/), `${en['当前产量']}：0 / 2000`, `${en['备注']}：`],
      },
      {
        badge: '03',
        badgeColour: GREY,
        no: 'DP2026101102-02',
        pill: en['未派工'],
        pillColour: PILL_GREY,
        prior: '2',
        name: expect.any(String),
        lines: [expect.stringMatching(/：IT-\d+$/), `${en['当前产量']}：0 / 600`, `${en['备注']}：`],
      },
    ])

    // Read once the rows are on screen, so the first recorded call is the load that opening the
    // page caused.
    const [first] = await orderCalls(request)
    expect(first!.query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(first!.body).toEqual({
      checkStatus: 1,
      machineNo: 'IM-01',
      cmdStatus: 1,
      params: { dispatchStatuss: [0, 1], dispatchStatusQt: 'in', ascColumns: 'sort' },
    })
    // opening loads the list once, not once for the load and again for the show
    expect(await orderCalls(request)).toHaveLength(1)

    // a row opens its detail with the order's keys
    await top.locator('.dispatch-row').nth(2).click()
    await expect(topPage(page, DETAIL)).toBeVisible()
    // Query values are strings, so the numeric keys of the order arrive as '102' and '2'. The
    // match is partial: the detail may be given further fields.
    expect(await topQuery(page)).toMatchObject({
      id: '102',
      machineNo: 'IM-01',
      dispatchPrior: '2',
      dispatchNo: 'DP2026101102-02',
    })
  })

  test('badges count on across pages: "09", then 10 and on', async ({ page, request }) => {
    // a machine whose alarm reply carries no list shows no alarm bar
    await demo.stub(request, { method: 'GET', path: ALARMS, body: { code: 200, msg: '', data: null } })
    // The stub above has to be in place before this line, since opening the list is what asks for
    // the alarms.
    const top = await openList(page, { machineNo: 'IM-03' })
    await expect(top.locator('.dispatch-row')).toHaveCount(10)
    // The page body is the scrolling element, not the window. Reaching its end loads the second
    // page: 10 rows from the first and 3 from the second make 13.
    await top.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top.locator('.dispatch-row')).toHaveCount(13)
    // `allTextContents` does not retry; the count of 13 awaited above is what makes this read
    // complete.
    const badges = await top.locator('.dispatch-row__badge').allTextContents()
    expect(badges.map((b) => b.trim())).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08', '09'].concat(['10', '11', '12', '13']),
    )
    expect((await orderCalls(request)).map((r) => r.query.pageNum)).toEqual(['1', '2'])
    await expect(top.locator('.dispatch-alarms')).toHaveCount(0)
  })

  test('an empty queue shows the empty state; without a machine the home tab takes the screen', async ({
    page,
    request,
  }) => {
    await demo.stub(request, {
      method: 'POST',
      path: ORDERS,
      body: { code: 200, data: [], total: 0 },
      delayMs: 1000,
    })
    // The one-second delay of the stubbed reply keeps the first page outstanding long enough for
    // the loading text to be seen.
    const top = await openList(page, { machineNo: 'IM-08' })
    // the same word in every language while the first page is on its way
    await expect(top.locator('.dispatch-list__loading')).toHaveText('loading')
    await expect(top.locator('.van-empty__description')).toHaveText(en['数据为空']!)

    await navTo(page, `/${LIST}`, { mo: 'MO1' })
    await expect(topPage(page, HOME)).toBeVisible()
    // A stack of one means the earlier list was removed too, not merely covered by the home tab.
    // The order count stays at the single request for IM-08, so the visit without a machine asked
    // for nothing.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.stack.length)).toBe(1)
    expect(await orderCalls(request)).toHaveLength(1)
  })
})

test.describe('alarm bar', () => {
  test('cycles through the machine alarms and opens the alarm screen with them', async ({
    page,
    request,
  }) => {
    const top = await openList(page, { machineNo: 'IM-01', mo: 'MO2026101101' })
    await expect(top.locator('.dispatch-alarms')).toBeVisible()
    // Taken before the direct `call` below, which asks the same path and could otherwise be
    // counted as a request of the page.
    const sent = await demo.requests(request, ALARMS)
    expect(sent.map((r) => r.query)).toEqual([{ machineNo: 'IM-01' }])
    // what the back end answers, to compare the bar and the hand-over with
    const reply = await call(page, 'get', `${ALARMS.replace('/prod-api', '')}?machineNo=IM-01`)
    const alarms = ((reply as { ok: { data: { smsContent: string }[] } }).ok.data ?? []) as {
      smsContent: string
    }[]
    expect(alarms).toHaveLength(3)

    const bar = top.locator('.dispatch-alarms')
    await expect(bar).toBeVisible()
    // Given an array, `toHaveText` checks number and order as well: one swipe item per alarm, in
    // the order of the reply.
    await expect(bar.locator('.van-swipe-item')).toHaveText(alarms.map((a) => a.smsContent))
    await expect(bar).toHaveCSS('color', RED)
    await expect(bar).toHaveCSS('background-color', 'rgb(240, 192, 204)')
    // the texts take turns in view
    const inView = async () =>
      bar.evaluate((el) => {
        const box = el.getBoundingClientRect()
        // An item counts as shown when it lies wholly inside the bar vertically, with one pixel of
        // tolerance for fractional positions. While two texts are sliding past each other neither
        // may fit, and the result is null.
        const shown = [...el.querySelectorAll('.van-swipe-item')].find((item) => {
          const r = item.getBoundingClientRect()
          return r.top >= box.top - 1 && r.bottom <= box.bottom + 1
        })
        return shown?.textContent ?? null
      })
    // This read is not retried, so it has to happen before the first turn; the second text is then
    // polled for.
    expect(await inView()).toBe(alarms[0]!.smsContent)
    await expect.poll(inView, { timeout: 5000 }).toBe(alarms[1]!.smsContent)

    await bar.click()
    const screen = topPage(page, ALARM)
    await expect(screen).toBeVisible()
    // the alarm screen lists the machine's alarms itself
    await expect(screen.getByTestId('alarm-row')).toHaveCount(3)
    // The hand-over is one query value holding JSON: the list's own query under `detail` and the
    // alarms as they were received under `logList`.
    const detail = JSON.parse((await topQuery(page)).detail!)
    expect(detail).toEqual({ detail: { mo: 'MO2026101101', machineNo: 'IM-01' }, logList: alarms })
  })
})

test.describe('reloads', () => {
  test('production started or the order changed elsewhere reloads page 1; the screen gone, nothing does', async ({
    page,
    request,
  }) => {
    const top = await openList(page, { machineNo: 'IM-01' })
    await expect(top.locator('.dispatch-row')).toHaveCount(3)
    // A single row, where the machine's own queue has three, so a row count of 1 can only come
    // from the stubbed reply.
    const started = {
      id: 104,
      dispatchNo: 'DP2026101104-01',
      dispatchPrior: 1,
      dispatchStatus: 1,
      itemNo: 'IT-1',
      itemName: 'x',
      dispatchQty: 2000,
      prodQty: 3,
      machineNo: 'IM-01',
    }
    // Which payloads count as a change: an empty string or null must not reload, while 'success'
    // or an order id must.
    const cases: [event: string, payload: unknown, reloads: boolean][] = [
      ['startProduce', '', false],
      ['toggleId', null, false],
      ['startProduce', 'success', true],
      ['toggleId', 104, true],
      ['toggleId', 'success', true],
    ]
    for (const [event, payload, reloads] of cases) {
      // Counted anew for each case, because a reloading case adds two requests, the stubbed one
      // and the one that restores the queue. From 1 after opening, the three reloading cases lead
      // to 3, 5 and 7.
      const before = (await orderCalls(request)).length
      if (!reloads) {
        await emit(page, event, payload)
        // The absence of a request cannot be polled for, so a fixed time is given in which an
        // unwanted one would appear.
        await page.waitForTimeout(300)
        expect(await orderCalls(request)).toHaveLength(before)
        continue
      }
      // the next list reply differs, so that the rows show it was fetched again
      await demo.stub(request, {
        method: 'POST',
        path: ORDERS,
        body: { code: 200, data: [started], total: 1 },
        times: 1,
      })
      // The stub answers once only, so this event receives the single row and the restoring event
      // further down gets the real queue again.
      await emit(page, event, payload)
      await expect(top.locator('.dispatch-row')).toHaveCount(1)
      await expect(top.locator('.dispatch-row__no')).toHaveText('DP2026101104-01')
      const after = await orderCalls(request)
      expect(after.slice(before).map((r) => r.query.pageNum)).toEqual(['1'])
      // back to the machine's own orders for the next case
      await emit(page, 'startProduce', 'success')
      await expect(top.locator('.dispatch-row')).toHaveCount(3)
    }

    // coming back from a detail shows page 1 afresh
    const before = (await orderCalls(request)).length
    await top.locator('.dispatch-row').first().click()
    await expect(topPage(page, DETAIL)).toBeVisible()
    await back(page)
    await expect(topPage(page, LIST)).toBeVisible()
    // Polled because the list may be visible with its old rows before the new request has been
    // recorded.
    await expect.poll(async () => (await orderCalls(request)).length).toBe(before + 1)

    // the list closed, its listeners went with it
    await back(page)
    await expect(topPage(page, LIST)).toHaveCount(0)
    // Lets requests still under way be recorded first, so that they are not mistaken for reactions
    // to the events sent after closing.
    await page.waitForTimeout(200)
    const closed = (await orderCalls(request)).length
    await emit(page, 'startProduce', 'success')
    await emit(page, 'toggleId', 'success')
    await page.waitForTimeout(300)
    expect(await orderCalls(request)).toHaveLength(closed)
  })
})

// Nothing is compared with a stored image; the assertions only make sure that rows and alarm bar
// are drawn before each picture is written.
test('screenshots', async ({ page }) => {
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    const top = await openList(page, { machineNo: 'IM-01', mo: 'MO2026101101' }, locale)
    await expect(top.locator('.dispatch-row')).toHaveCount(3)
    await expect(top.locator('.dispatch-alarms')).toBeVisible()
    await page.screenshot({ path: `/tmp/dispatchList-${locale}.png` })
  }
})
