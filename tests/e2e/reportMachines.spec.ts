/*
 * Checks the utilisation, machine OEE and die-count reports with the browser's clock held at a
 * chosen moment, so that the periods they request can be compared to the second. `startAt` fixes
 * the clock before the app loads, `open` brings up a screen, and `openDieCount` joins both with a
 * stubbed shift list. Requested periods are read from the demo server's log, and charts from a
 * registry the app keeps on its window. The cases run in a Chinese time zone and again in Los
 * Angeles, where the same instant can fall on another date.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, toast, topPage, type AppWindow } from './support'

const USE = 'pages/report/utilizationRate'
const OEE = 'pages/report/machineRate'
const OEE_ITEM = 'pages/machine/oeeDetailItem'
const DIES = 'pages/report/modelNumber'

/**
 * A stub set on one of these paths replaces the reply, while the request still appears in the log
 * under the same path.
 */
const USE_CALL = '/prod-api/vexo-scada/machineStatus/getUseRatioSort'
const DIES_CALL = '/prod-api/vexo-scada/machineSpc/getSpcCountGroupMachine'
const SHIFTS_CALL = '/prod-api/vexo-base/bcdetail/list'

/**
 * Charts are registered by name with the options they were drawn with; the tests read series and
 * axes from there, as a canvas offers no text to assert on.
 */
type Hooks = { charts: { byName: Record<string, any> } }
/**
 * Gives null while no chart of that name is registered. The result is a copy taken at that moment,
 * so a check made while a chart may still be drawing has to poll and read again.
 */
const chartOf = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __platform: Hooks }).__platform.charts.byName[n] ?? null, name)

/**
 * Oldest first. The length is used as well, to show that a refused confirmation sent nothing.
 */
const periods = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).map(({ query }) => query)

/**
 * Undefined as long as nothing has been requested. It is polled, since a request may reach the log
 * a little after the filter has closed.
 */
const lastPeriod = async (request: APIRequestContext, path: string) => (await periods(request, path)).at(-1)

/** The whole of a day, as the die-count filter asks for it. */
const wholeDay = (date: string) => ({ startTime: `${date} 00:00:00`, endTime: `${date} 23:59:59` })

async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const screen = topPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

/** The tenant's shifts as the filter tests want them: codes "1" and "2", and one of another code. */
const SHIFTS = [
  { bcCode: '1', name: '早', beginTime: '08:00:00', endTime: '11:00:00' },
  { bcCode: '2', name: '夜', beginTime: '20:00:00', endTime: '08:00:00' },
  { bcCode: 'BC7', name: '午', beginTime: '13:00:00', endTime: '15:00:00' },
]

/**
 * Limited to the visible panel, so a closed one gives no match, and `toBeHidden` accepts that just
 * like a hidden element.
 */
const filterPanel = (page: Page) => page.locator('.top-filter:visible')
/**
 * `hasText` matches part of the text, so the wording passed in has to be distinctive enough to hit
 * a single chip.
 */
const chip = (page: Page, text: string) => filterPanel(page).locator('.top-filter__chip', { hasText: text })

/** Starts the app on a fixed clock: `instant` is the moment, the browser's zone says which day it is. */
async function startAt(page: Page, instant: string, locale = 'zh-Hans'): Promise<void> {
  // Must come before the app starts, or the first request would use the real time. Only the date
  // stands still: timers go on running, so messages and transitions behave as usual.
  await page.clock.setFixedTime(new Date(instant))
  await beginAt(page, { locale })
}

/** The die-count report on a fixed clock, with the shifts above or with a shift list that fails. */
async function openDieCount(
  page: Page,
  request: APIRequestContext,
  instant: string,
  shifts: 'listed' | 'failing' = 'listed',
): Promise<Locator> {
  // Set before the screen opens, so the shift list is replaced from its first request on. The
  // failing variant answers 502 with text that is not JSON.
  await demo.stub(
    request,
    shifts === 'listed'
      ? { path: SHIFTS_CALL, body: { code: 200, msg: '', data: SHIFTS } }
      : { path: SHIFTS_CALL, status: 502, text: 'Bad Gateway' },
  )
  await startAt(page, instant)
  const screen = await open(page, DIES)
  // Once four machines are shown the first count reply has been handled, so callers can rely on
  // one request being in the log.
  await expect(screen.locator('.die-count__row[data-machine]')).toHaveCount(4)
  return screen
}

// Several tests compare the whole list of requested periods, which works only from an empty log.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('in the plant zone', () => {
  // Shanghai is eight hours ahead of UTC, so an instant such as 02:15:30Z is 10:15:30 on the same
  // day.
  test.use({ timezoneId: 'Asia/Shanghai' })

  test('utilisation: today so far, then the last 7 or 30 days, never a period not chosen', async ({
    page,
    request,
  }) => {
    await startAt(page, '2024-03-01T02:15:30Z')
    const screen = await open(page, USE)
    await expect(screen.locator('[data-figure="useRatio"]')).toHaveText('57.63%')
    // The first load runs from local midnight to the current second, not to the end of the day.
    // Comparing the whole list also shows that nothing else was requested.
    expect(await periods(request, USE_CALL)).toEqual([
      { startTime: '2024-03-01 00:00:00', endTime: '2024-03-01 10:15:30' },
    ])
    // rates as sent, without float noise; a machine without a rate at 0
    await expect(screen.locator('[data-machine="IM-01"]')).toContainText('86.4%')
    // The pattern is anchored at both ends, so leftover decimals would fail it: in JavaScript
    // `0.07 * 100` gives 7.000000000000001.
    await expect(screen.locator('[data-machine="IM-05"]')).toContainText(/^IM-05\s*7%$/)
    await expect(screen.locator('[data-machine="IM-06"]')).toContainText('0%')

    const filter = screen.locator('.kx-right-header__action')
    await filter.click()
    // Confirming with nothing chosen is refused with a message. The panel stays open, and the loop
    // below relies on that for its first round.
    await filterPanel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择时间段')
    await expect(filterPanel(page)).toBeVisible()

    // Today counts as one of the days. Seven days ending on 1 March start six days earlier, on 24
    // February, as 2024 has a 29 February; thirty days start on 1 February.
    const cases: [choice: string, startTime: string][] = [
      ['近7天', '2024-02-24 00:00:00'],
      ['近30天', '2024-02-01 00:00:00'],
    ]
    for (const [choice, startTime] of cases) {
      await chip(page, choice).click()
      await filterPanel(page).getByRole('button', { name: '确定' }).click()
      await expect(filterPanel(page)).toBeHidden()
      // A chosen range ends at 23:59:59 today, unlike the first load, which ends at the current
      // time.
      await expect
        .poll(() => lastPeriod(request, USE_CALL))
        .toEqual({ startTime, endTime: '2024-03-01 23:59:59' })
      // Reopens the panel at the end of each round, so the next round, and the clearing step after
      // the loop, find it open.
      await filter.click()
      // the choice stays between openings
      await expect(chip(page, choice)).toHaveAttribute('aria-pressed', 'true')
    }
    // The figure has moved on from 57.63%, so the reply for the chosen range has reached the
    // screen and not just the log.
    await expect(screen.locator('[data-figure="useRatio"]')).toHaveText('50.38%')

    await filterPanel(page).getByRole('button', { name: '清空' }).click()
    await expect(filterPanel(page).locator('[aria-pressed="true"]')).toHaveCount(0)
    await filterPanel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择时间段')
    // Three requests are the first load and the two ranges. Neither refused confirmation added
    // one.
    expect(await periods(request, USE_CALL)).toHaveLength(3)
  })

  test('utilisation: a first reply that fails offers a retry; a later failure keeps the figures', async ({
    page,
    request,
  }) => {
    // `times: 1` spends the failure on the first request, so the retry gets the demo server's
    // ordinary reply.
    await demo.stub(request, { path: USE_CALL, status: 502, text: 'Bad Gateway', times: 1 })
    await startAt(page, '2024-03-01T02:00:00Z')
    const screen = await open(page, USE)
    await screen.getByRole('button', { name: '点击重试' }).click()
    await expect(screen.locator('[data-figure="useRatio"]')).toHaveText('57.63%')

    // A different kind of failure: the reply itself arrives, but its body carries code 500. The
    // message shown is then the one from the body.
    await demo.stub(request, { path: USE_CALL, body: { code: 500, msg: '统计服务忙' }, times: 1 })
    await screen.locator('.kx-right-header__action').click()
    await chip(page, '近7天').click()
    await filterPanel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('统计服务忙')
    // Checked after the message has appeared, when the failed reply has been handled. The earlier
    // figure and its six machines must survive it, with no retry view in their place.
    await expect(screen.locator('[data-figure="useRatio"]')).toHaveText('57.63%')
    await expect(screen.locator('[data-machine]')).toHaveCount(6)
  })

  test('machine OEE: gauge code that does not arrive shows the failure, and the retry draws it', async ({
    page,
  }) => {
    // The gauge code is a script of its own with a varying part in its name, hence the wildcard.
    // The test depends on a build that keeps that script separate.
    const dropped = '**/assets/gauge-*.js'
    // Blocked before the app starts, so the very first attempt to load the script is the one that
    // breaks.
    await page.route(dropped, (route) => route.abort('connectionreset'))
    await startAt(page, '2024-03-01T02:15:30Z')
    const screen = await open(page, OEE, { machineNo: 'IM-01' })
    const failure = screen.locator('.kx-chart .kx-load-failed')
    await expect(failure).toBeVisible()
    // The failure view stands in for the chart: nothing has been registered under this name yet.
    expect(await chartOf(page, 'machineRate')).toBeNull()
    // Lifted before the tap, because the retry requests the script again and would otherwise be
    // cut off the same way.
    await page.unroute(dropped)
    await failure.getByRole('button', { name: '点击重试' }).click()
    // The optional chaining covers the time in which the chart is still missing; the poll goes on
    // until the series is there.
    await expect.poll(async () => (await chartOf(page, 'machineRate'))?.series?.[0]?.type).toBe('gauge')
    await expect(failure).toHaveCount(0)
  })

  test('machine OEE: the gauge at 50.0% and a bar opening the detail of its rate', async ({ page }) => {
    await startAt(page, '2024-03-01T02:00:00Z')
    const screen = await open(page, OEE, { machineNo: 'IM-01' })
    // The value is a fraction while its label is a percentage with one decimal: 0.5 is drawn as
    // `50.0%`.
    await expect
      .poll(async () => (await chartOf(page, 'machineRate'))?.series?.[0]?.data)
      .toEqual([{ value: 0.5, name: '50.0%' }])
    // Can be read without polling, as the check above has already seen this chart with its data.
    const gauge = (await chartOf(page, 'machineRate')).series[0]
    expect(gauge).toMatchObject({ type: 'gauge', name: 'OEE/总生产效率', pointer: { width: 14 } })
    expect(gauge.axisLine.lineStyle.width).toBe(10)
    await expect(screen.locator('.machine-rate__caption')).toHaveText('OEE/总生产效率')
    // Texts and order are both fixed here: four bars, each at 0%, written without decimals, unlike
    // the gauge's label.
    await expect(screen.locator('.machine-rate__bar')).toHaveText([
      '开机率 0%',
      '周期率 0%',
      '良品率 0%',
      '设备利用率 0%',
    ])
    // the bar's switch marks neither segment
    await expect(screen.locator('.kx-right-header__segment[aria-pressed="true"]')).toHaveCount(0)

    await screen.locator('[data-rate="良品率"]').click()
    const item = topPage(page, OEE_ITEM)
    await expect(item.locator('.oee-item__label')).toHaveText('OEE/良品率')
    // The top entry of the app's page stack shows what the bar handed over: the rate's name and
    // its value as text, without the percent sign.
    const query = await page.evaluate(() => (window as unknown as AppWindow).__app.stack.at(-1)!.query)
    expect(query).toEqual({ value: '0', name: '良品率' })
  })

  test('die counts: 12-hour column labels, shifts of every code, a night into the next day', async ({
    page,
    request,
  }) => {
    const screen = await openDieCount(page, request, '2024-02-28T06:20:00Z')
    // 06:20Z is 14:20 in Shanghai, so the first load covers midnight up to that minute.
    expect(await periods(request, DIES_CALL)).toEqual([
      { startTime: '2024-02-28 00:00:00', endTime: '2024-02-28 14:20:00' },
    ])
    // The series is named after the date the counts belong to.
    await expect.poll(async () => (await chartOf(page, 'modelNumber'))?.series?.[0]?.name).toBe('2024-02-28')

    const confirm = () => filterPanel(page).getByRole('button', { name: '确定' }).click()
    // Waits until the panel is gone, so that the next call's tap on the header meets the screen
    // and not a panel that is still closing.
    const choose = async (shift: string) => {
      await screen.locator('.kx-right-header__action').click()
      await chip(page, shift).click()
      await confirm()
      await expect(filterPanel(page)).toBeHidden()
    }
    // Columns are labelled on a 12-hour clock, so 13:00 to 14:00 reads `01-02`. The last column
    // has no following hour to name and ends in "现在": 08:00 to 11:00 gives three labels, the third
    // being `10-现在`.
    const cases: [shift: string, startTime: string, endTime: string, labels: string[] | null][] = [
      ['早 班', '2024-02-28 08:00:00', '2024-02-28 11:00:00', ['08-09', '09-10', '10-现在']],
      // a code other than "1" and "2" runs by its own times
      ['午 班', '2024-02-28 13:00:00', '2024-02-28 15:00:00', ['01-02', '02-现在']],
      ['夜 班', '2024-02-28 20:00:00', '2024-02-29 08:00:00', null],
    ]
    // The night shift has to stay last, because the check after the loop reads the chart that the
    // final round leaves behind.
    for (const [shift, startTime, endTime, labels] of cases) {
      await choose(shift)
      // A shift that ends earlier on the clock than it begins runs into the next day: 20:00 on 28
      // February to 08:00 on the 29th.
      await expect.poll(() => lastPeriod(request, DIES_CALL)).toEqual({ startTime, endTime })
      if (!labels) continue
      // Chart axis and table head are held to the same labels, so the two cannot drift apart
      // unnoticed.
      await expect.poll(async () => (await chartOf(page, 'modelNumber'))?.xAxis?.data).toEqual(labels)
      await expect(screen.locator('.die-count__row--head .die-count__cell')).toHaveText(labels)
    }
    // the night runs 20:00 to 07:00-08:00: twelve hours, the last one up to "现在"
    await expect
      .poll(async () => (await chartOf(page, 'modelNumber'))?.xAxis?.data)
      .toEqual([
        '08-09',
        '09-10',
        '10-11',
        '11-12',
        '12-01',
        '01-02',
        '02-03',
        '03-04',
        '04-05',
        '05-06',
        '06-07',
        '07-现在',
      ])

    await choose('全天')
    // The whole day runs to 23:59:59 even though the clock stands at 14:20, and gives 24 columns,
    // where the first load stops at the current hour.
    await expect.poll(() => lastPeriod(request, DIES_CALL)).toEqual(wholeDay('2024-02-28'))
    await expect.poll(async () => (await chartOf(page, 'modelNumber'))?.xAxis?.data?.length).toBe(24)
    expect((await chartOf(page, 'modelNumber')).series[0].name).toBe('2024-02-28')
  })

  test('die counts keyed by hour numbers stand under their own hours across midnight', async ({
    page,
    request,
  }) => {
    // Hours are missing between 21:00 and midnight on purpose. A label runs to the start of the
    // next column, so 21:00 is followed by 00:00 and reads `09-12`.
    const time = ['2024-02-27 20:00:00', '2024-02-27 21:00:00', '2024-02-28 00:00:00', '2024-02-28 01:00:00']
    await demo.stub(request, {
      path: DIES_CALL,
      // as sent, in column order; an object with such keys lists "0" and "1" first
      text:
        '{"code":200,"msg":"","data":{"machineNameCount":{"M-1":[2,3,4,5]},"count":{"20":20,"21":21,"0":100,"1":101},"time":' +
        JSON.stringify(time) +
        '}}',
      times: 1,
    })
    await startAt(page, '2024-02-28T06:20:00Z')
    const screen = await open(page, DIES)
    await expect(screen.locator('.die-count__row[data-machine]')).toHaveCount(1)
    // JavaScript lists whole-number keys in ascending order, which would give 100, 101, 20, 21.
    // The expected order follows `time`, so a count has to be looked up by its hour and not taken
    // by position.
    await expect
      .poll(async () => (await chartOf(page, 'modelNumber'))?.series?.[0]?.data)
      .toEqual([20, 21, 100, 101])
    expect((await chartOf(page, 'modelNumber')).xAxis.data).toEqual(['08-09', '09-12', '12-01', '01-现在'])
  })

  test('a thousand machines draw only the rows and hours in view, and scrolling brings the last of each', async ({
    page,
    request,
  }) => {
    const time = Array.from({ length: 24 }, (_, h) => `2024-02-28 ${String(h).padStart(2, '0')}:00:00`)
    // Numbers are padded to four digits, which keeps `M-1000` from matching another machine's name
    // as part of a text.
    const names = Array.from({ length: 1000 }, (_, i) => `M-${String(i + 1).padStart(4, '0')}`)
    await demo.stub(request, {
      path: DIES_CALL,
      body: {
        code: 200,
        msg: '',
        data: {
          machineNameCount: Object.fromEntries(names.map((name, i) => [name, time.map((_, h) => i + h)])),
          count: Object.fromEntries(time.map((text) => [text, 1])),
          time,
        },
      },
      times: 1,
    })
    await startAt(page, '2024-02-28T06:20:00Z')
    const screen = await open(page, DIES)
    const rows = screen.locator('.die-count__row[data-machine]')
    // `count()` below reads once without waiting, so the first row has to be there beforehand.
    await expect(rows.first()).toHaveAttribute('data-machine', 'M-0001')
    expect(await rows.count()).toBeLessThan(60)
    await expect(screen.locator('.die-count__name').first()).toHaveText('M-0001')
    const table = screen.locator('.die-count__table')
    // The table scrolls down and the grid inside it scrolls sideways; the two movements below
    // address different elements.
    await table.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = screen.locator('.die-count__row[data-machine="M-1000"]')
    await expect(last).toBeInViewport()
    await expect(last.locator('.die-count__cell').first()).toHaveText('999')
    await expect(screen.locator('.die-count__name', { hasText: 'M-1000' })).toBeInViewport()
    // The row count stays under the limit after scrolling as well, so rows that left the view have
    // been removed again.
    expect(await rows.count()).toBeLessThan(60)
    // every hour keeps its head, the rows draw the hours in view
    await expect(screen.locator('.die-count__row--head .die-count__cell')).toHaveCount(24)
    expect(await last.locator('.die-count__cell').count()).toBeLessThan(12)
    await screen.locator('.die-count__grid').evaluate((el) => el.scrollTo(el.scrollWidth, 0))
    // Looked up after the sideways scroll, so `last()` means the last hour now drawn and not the
    // last one that was in view before.
    const lastHour = last.locator('.die-count__cell').last()
    await expect(lastHour).toHaveText('1022')
    await expect(lastHour).toBeInViewport()
  })

  test('die counts: "清空" asks for a date, and a date without a shift is the whole day', async ({
    page,
    request,
  }) => {
    const screen = await openDieCount(page, request, '2024-02-28T06:20:00Z')
    await screen.locator('.kx-right-header__action').click()
    // Clearing removes the date too, not just the shift. A confirmation then fails for want of a
    // date, while a missing shift is accepted.
    await filterPanel(page).getByRole('button', { name: '清空' }).click()
    await expect(filterPanel(page).locator('.top-filter__date-input')).toHaveValue('')
    await expect(filterPanel(page).locator('[aria-pressed="true"]')).toHaveCount(0)
    await filterPanel(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择日期')
    await expect(filterPanel(page)).toBeVisible()
    // The one request is the first load; the refused confirmation added none.
    expect(await periods(request, DIES_CALL)).toHaveLength(1)

    // a date again (the picker opens at today), still no shift
    await filterPanel(page).locator('.top-filter__date-input').click()
    // Confirmed without scrolling, so the date is the one the picker opened on: the fixed day, 28
    // February.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(filterPanel(page).locator('.top-filter__date-input')).toHaveValue('2024-02-28')
    await filterPanel(page).getByRole('button', { name: '确定' }).click()
    await expect(filterPanel(page)).toBeHidden()
    await expect.poll(() => lastPeriod(request, DIES_CALL)).toEqual(wholeDay('2024-02-28'))
  })

  test('die counts: without a shift list the section stays hidden and a confirm is the whole day', async ({
    page,
    request,
  }) => {
    const screen = await openDieCount(page, request, '2024-02-28T06:20:00Z', 'failing')
    await screen.locator('.kx-right-header__action').click()
    await expect(filterPanel(page).locator('.top-filter__date-input')).toHaveValue('2024-02-28')
    // Without a shift list even the chip for the whole day is absent, so the date alone decides
    // the period.
    await expect(filterPanel(page).locator('.top-filter__chip')).toHaveCount(0)
    await filterPanel(page).getByRole('button', { name: '确定' }).click()
    await expect(filterPanel(page)).toBeHidden()
    await expect.poll(() => lastPeriod(request, DIES_CALL)).toEqual(wholeDay('2024-02-28'))
  })

  test('die counts: a first reply that fails offers a retry; a reply without counts changes nothing', async ({
    page,
    request,
  }) => {
    await demo.stub(request, { path: DIES_CALL, status: 502, text: 'Bad Gateway', times: 1 })
    await startAt(page, '2024-02-28T06:20:00Z')
    const screen = await open(page, DIES)
    await screen.getByRole('button', { name: '点击重试' }).click()
    await expect(screen.locator('.die-count__row[data-machine]')).toHaveCount(4)
    const labels = await screen.locator('.die-count__row--head .die-count__cell').allTextContents()
    // At 14:20 the hours from 00 to 14 have begun, which makes 15 columns. The texts are kept to
    // compare with after the next reply.
    expect(labels).toHaveLength(15)

    // This reply succeeds and names one hour but has no counts. Taking it over would shrink the
    // head to a single column.
    await demo.stub(request, {
      path: DIES_CALL,
      body: { code: 200, msg: '', data: { time: ['2024-02-28 08:00:00'] } },
      times: 1,
    })
    await screen.locator('.kx-right-header__action').click()
    // The panel opens with today's date filled in, so it can be confirmed without choosing
    // anything.
    await filterPanel(page).getByRole('button', { name: '确定' }).click()
    // Three requests: the one that failed, its retry, and the one just confirmed.
    await expect.poll(async () => (await periods(request, DIES_CALL)).length).toBe(3)
    await expect(screen.locator('.die-count__row[data-machine]')).toHaveCount(4)
    await expect(screen.locator('.die-count__row--head .die-count__cell')).toHaveText(labels)
  })

  test('die counts: filter code that does not arrive says so, and the next tap opens the filter', async ({
    page,
    request,
  }) => {
    // The filter is a separate script that is needed when the header is tapped. The report itself
    // loads without it, so `openDieCount` still succeeds while the script is blocked.
    const dropped = '**/assets/TopFilterDateShift-*.js'
    await page.route(dropped, (route) => route.abort('connectionreset'))
    const screen = await openDieCount(page, request, '2024-02-28T06:20:00Z')
    await screen.locator('.kx-right-header__action').click()
    await expect(toast(page)).toHaveText('加载失败')
    // A failed load must leave no empty panel behind.
    await expect(filterPanel(page)).toHaveCount(0)
    await page.unroute(dropped)
    // The failure is not remembered: the same button loads the script again, and the shifts are
    // there as usual.
    await screen.locator('.kx-right-header__action').click()
    await expect(filterPanel(page)).toBeVisible()
    await expect(chip(page, '夜 班')).toBeVisible()
  })
})

test.describe('far from the plant zone', () => {
  // Los Angeles is eight hours behind UTC on this date, so the evening instant below still belongs
  // to the previous day there.
  test.use({ timezoneId: 'America/Los_Angeles' })

  // 20:00 on 1 March in Los Angeles is already 2 March in UTC and in China.
  const EVENING = '2024-03-02T04:00:00Z'

  test('utilisation bounds follow the phone’s own date', async ({ page, request }) => {
    await startAt(page, EVENING)
    const screen = await open(page, USE)
    await expect(screen.locator('[data-figure="useRatio"]')).toHaveText('57.63%')
    // Both bounds use the browser's local date. Taken in UTC, the period would start on 2 March.
    expect(await periods(request, USE_CALL)).toEqual([
      { startTime: '2024-03-01 00:00:00', endTime: '2024-03-01 20:00:00' },
    ])
    await screen.locator('.kx-right-header__action').click()
    await chip(page, '近7天').click()
    await filterPanel(page).getByRole('button', { name: '确定' }).click()
    // Seven days back from the local 1 March again give 24 February; counted from the UTC date the
    // range would have been 25 February to 2 March.
    await expect
      .poll(() => lastPeriod(request, USE_CALL))
      .toEqual({ startTime: '2024-02-24 00:00:00', endTime: '2024-03-01 23:59:59' })
  })

  test('a picked date is the calendar date shown, and a night shift ends the next morning across the year end', async ({
    page,
    request,
  }) => {
    const screen = await openDieCount(page, request, EVENING)
    expect(await periods(request, DIES_CALL)).toEqual([
      { startTime: '2024-03-01 00:00:00', endTime: '2024-03-01 20:00:00' },
    ])
    await expect.poll(async () => (await chartOf(page, 'modelNumber'))?.series?.[0]?.name).toBe('2024-03-01')

    await screen.locator('.kx-right-header__action').click()
    await expect(filterPanel(page).locator('.top-filter__date-input')).toHaveValue('2024-03-01')
    await filterPanel(page).locator('.top-filter__date-input').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // The year column is left alone, so the date stays in 2024. Matching is by part of the text,
    // and `12月` and `31日` each occur in one item.
    await picker.locator('.van-picker-column__item', { hasText: '12月' }).click()
    await picker.locator('.van-picker-column__item', { hasText: '31日' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(filterPanel(page).locator('.top-filter__date-input')).toHaveValue('2024-12-31')
    await chip(page, '夜 班').click()
    await filterPanel(page).getByRole('button', { name: '确定' }).click()
    // The day after 31 December has to carry over month and year together, giving 08:00 on 1
    // January 2025.
    await expect
      .poll(() => lastPeriod(request, DIES_CALL))
      .toEqual({ startTime: '2024-12-31 20:00:00', endTime: '2025-01-01 08:00:00' })
    // The chart keeps the date that was picked, even though most of the shift's hours fall on the
    // next day.
    await expect.poll(async () => (await chartOf(page, 'modelNumber'))?.series?.[0]?.name).toBe('2024-12-31')
  })
})
