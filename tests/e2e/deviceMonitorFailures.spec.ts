/*
 * Drives the machine monitoring screens in a browser against a demo back end whose replies can be
 * stubbed per path. Most tests stub one failing reply, sign in with beginAt, open a screen, check
 * the failure, press retry and then look for real content. A stub meant for the first load must be
 * in place before the screen opens; one meant for a later load is set only after the first rows
 * have shown. The demo's request log then tells what was really asked, and how often.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, pack, topPage } from './support'

// The device monitor's screens when a load fails or a start is tapped twice: a failure with a
// retry, never an endless spinner, "no data" or another machine's rows; one start per stage.
const MONITOR = 'pages/iot/devicesMonitor'
const PANEL = 'pages/iot/devicesMonitorInfo'
const ORDER = 'pages/iot/workInOrderDetail'

const SCADA = '/prod-api/vexo-scada'
const PMS = '/prod-api/vexo-pms'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
const UNDERWAY = `${PMS}/dispatch/stage/getUnderwayStageByMachineNo`
const MACHINES = `${SCADA}/machineStatus/getStatusInfoPage`

const zh = pack('zh-Hans')
/**
 * Spread into a stub to fail the request at HTTP level. A refusal by the back end is stubbed
 * differently, as a body whose code is 500.
 */
const down = { status: 503, text: 'Service Unavailable' }

async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const screen = topPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

/**
 * Takes a locator rather than a page, so the same check serves a whole screen and the machine
 * picker's popup. The failure text is awaited first, because a count of zero would pass at once on
 * a screen that is still loading.
 */
async function expectFailed(where: Locator): Promise<void> {
  await expect(where.locator('.kx-load-failed')).toContainText(zh['加载失败']!)
  await expect(where.getByText(zh['数据为空']!)).toHaveCount(0)
}

const retry = (where: Locator) => where.locator('.kx-load-failed button').click()

// Exact request counts, such as one start post, hold only when nothing is left over from an
// earlier test.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('one start per stage', () => {
  // The stage under way on IM-01, paused: the work grid offers "开始", and as a waiting row it is
  // the stage under way, so "换单" starts it directly.
  const paused = {
    id: 1011,
    did: 101,
    dispatchNo: 'DP2026101101-01',
    dispatchPrior: 1,
    dispatchStatus: 2,
    processCode: 'P10',
    machineNo: 'IM-01',
  }
  // Each entry carries a function because the locator can be built only once a test has opened its
  // own screen.
  const taps: [string, (screen: Locator) => Locator][] = [
    ['the work grid\'s "开始"', (screen) => screen.locator('.machine-panel__work [data-type="1"]')],
    [
      '"换单" on the stage under way',
      (screen) => screen.locator('.machine-panel__wait .machine-panel__change'),
    ],
  ]
  for (const [name, target] of taps) {
    test(`a double tap on ${name} posts one start record`, async ({ page, request }) => {
      // These two stubs have no times limit, so a reload after the start sees the same paused
      // stage as the first load.
      await demo.stub(request, { path: UNDERWAY, body: { code: 200, msg: '', data: paused } })
      await demo.stub(request, {
        path: `${PMS}/dispatch/stage/list`,
        body: { code: 200, msg: '', data: [paused], total: 1 },
      })
      // The 800 ms delay keeps the first start unanswered while the second tap lands, which is the
      // moment a second post could slip out.
      await demo.stub(request, { path: START, body: { code: 200, msg: '' }, delayMs: 800, times: 1 })
      await beginAt(page, { user: 'admin' })
      const screen = await open(page, PANEL, { machineNo: 'IM-01', gatewayNo: 'GW-A', hasOrder: 1 })
      await target(screen).dblclick()
      // Starts are counted only after the stage under way has been asked for a second time.
      // Counting right after the double tap could pass before a second post had reached the log.
      await expect.poll(async () => (await demo.requests(request, UNDERWAY)).length).toBeGreaterThanOrEqual(2)
      expect(await demo.requests(request, START)).toHaveLength(1)
    })
  }
})

test.describe('failed loads show the failure with a retry', () => {
  test('the machine panel whose machine record did not load', async ({ page, request }) => {
    // With times: 1 the first request fails and the retry gets the demo's own reply, so one stub
    // covers both halves of the test.
    await demo.stub(request, {
      path: `${SCADA}/machineStatus/getMachineStatusByMachineNo`,
      ...down,
      times: 1,
    })
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, PANEL, { machineNo: 'IM-02', gatewayNo: 'GW-B', hasOrder: 2 })
    await expectFailed(screen)
    // The device block must be absent, not merely empty, while the failure shows; after the retry
    // it holds eight cells.
    await expect(screen.locator('.machine-panel__device')).toHaveCount(0)
    await retry(screen)
    await expect(screen.locator('.machine-panel__device .function-grid__cell')).toHaveCount(8)
    await expect(screen.locator('.kx-load-failed')).toHaveCount(0)
  })

  // The second reply has a code but no msg, so the screen has to show its failure without any text
  // from the back end.
  const refusals: [string, Record<string, unknown>][] = [
    ['a transport failure', down],
    ['a refusal without a text', { body: { code: 500 } }],
  ]
  for (const [name, reply] of refusals) {
    test(`the order in production after ${name}`, async ({ page, request }) => {
      await demo.stub(request, { path: `${PMS}/dispatch/stage/getStageById`, ...reply, times: 1 })
      await beginAt(page, { user: 'admin' })
      const screen = await open(page, ORDER, { doId: 1031 })
      await expectFailed(screen)
      await expect(screen.locator('.work-in-order__block')).toHaveCount(0)
      await retry(screen)
      await expect(screen.locator('.work-in-order__badge')).toHaveText('已暂停')
      await expect(screen.locator('.function-grid__cell')).toHaveCount(1)
    })
  }

  test('the device monitor whose current orders or filtered page did not arrive', async ({
    page,
    request,
  }) => {
    // the first page fails to merge: no further page is asked meanwhile
    const ORDERS = `${PMS}/dispatch/stage/getUnderwayStageList`
    await demo.stub(request, { path: ORDERS, ...down, times: 1 })
    await beginAt(page)
    const screen = await open(page, MONITOR)
    const cards = screen.locator('.monitor-card')
    // The orders request must have gone out before the failure is checked, and exactly once: a
    // second one here would mean another page was asked for.
    await expect.poll(async () => (await demo.requests(request, ORDERS)).length).toBe(1)
    await expectFailed(screen)
    await expect(screen.locator('.devices-monitor__loading')).toHaveCount(0)
    await retry(screen)
    await expect(cards.first()).toBeVisible()
    await expect(screen.locator('.kx-load-failed')).toHaveCount(0)

    // a machine filter whose page fails while the old rows are held
    await demo.stub(request, { path: MACHINES, ...down, times: 1 })
    // Puts the filter on the app's event bus directly, which spares the test a walk through
    // another screen.
    await page.evaluate(() =>
      (window as unknown as { __app: { bus: { $emit: (n: string, p: unknown) => void } } }).__app.bus.$emit(
        'returnMachineData',
        { room: 'A', machineNo: 'IM-0' },
      ),
    )
    await expectFailed(screen)
    // Cards from before the filter must go, or they would pass for results of the filter that
    // failed.
    await expect(cards).toHaveCount(0)
    await retry(screen)
    await expect(cards).toHaveCount(9)
    const lists = await demo.requests(request, MACHINES)
    // The retry must repeat the filter and ask for page 1, not fall back to the unfiltered list.
    // Query values are compared as strings, hence '1' and '10'.
    expect(lists.at(-1)!.query).toEqual({ room: 'A', machineNo: 'IM-0', pageNum: '1', pageSize: '10' })
  })

  test('the machine picker whose machines did not load asks again', async ({ page, request }) => {
    // The one failing reply has to reach the picker. The screen is opened with a machine number,
    // and the picker's list is requested when the header is tapped.
    await demo.stub(request, { path: MACHINES, ...down, times: 1 })
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, 'pages/iot/waitProduction', { machineNo: 'IM-03', gatewayNo: 'GW-A' })
    await screen.locator('.kx-right-header__centre').click()
    const popup = page.locator('.top-popup')
    await expectFailed(popup)
    await retry(popup)
    await popup.locator('.top-popup__row[data-machine="IM-02"]').click()
    await expect(screen.locator('.kx-right-header')).toContainText('IM-02任务')
  })

  test('the process parameters whose tree did not load: the failure, not "数据为空"', async ({
    page,
    request,
  }) => {
    // The gateway number is part of the path, so GW-A here must match the gatewayNo the screen is
    // opened with.
    await demo.stub(request, {
      method: 'POST',
      path: `${SCADA}/technologynode/getTreeByGatewayNo/GW-A`,
      ...down,
      times: 1,
    })
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, 'pages/iot/workmanShip', { machineNo: 'IM-01', gatewayNo: 'GW-A' })
    await expectFailed(screen)
    await retry(screen)
    await expect(screen.locator('.iot-tabs__tab')).toHaveText(['温度', '注射'])
    await expect(screen.locator('.iot-workmanship__main')).toBeVisible()
  })
})

test.describe('opened without a machine, when the machine list did not arrive', () => {
  // The third item finds the first piece of real content, which shows that the retry went on from
  // the machine list to the screen's own data.
  const screens: [string, string, (screen: Locator) => Locator][] = [
    ['the process parameters', 'pages/iot/workmanShip', (screen) => screen.locator('.iot-tabs__tab').first()],
    [
      'the mould cycles',
      'pages/iot/circleMonitor',
      (screen) => screen.locator('.circle-monitor__table > *').first(),
    ],
  ]
  for (const [name, path, shown] of screens) {
    test(`${name}: the failure, and the retry looks the first machine up again`, async ({
      page,
      request,
    }) => {
      // No machine is passed to open below, so the screen depends on this list to find one, and
      // its failure stops the load at the first step.
      await demo.stub(request, { path: MACHINES, ...down, times: 1 })
      await beginAt(page, { user: 'admin' })
      const screen = await open(page, path)
      await expectFailed(screen)
      await retry(screen)
      await expect(shown(screen)).toBeVisible()
      await expect(screen.locator('.kx-load-failed')).toHaveCount(0)
    })
  }
})

test.describe("a machine pick whose load fails shows none of the last machine's rows", () => {
  // One screen's recipe: call is the request made to fail, rows finds its data, pick finds what
  // opens the machine picker.
  interface Case {
    path: string
    call: string
    rows: string
    pick: (screen: Locator) => Locator
    /** a machine with rows of its own */
    to: string
  }
  const cases: Case[] = [
    {
      path: 'pages/iot/stopRecords',
      call: `${SCADA}/machineStatus/getStopRecordByMachineNo`,
      rows: '.stop-records__card',
      // Here the picker opens from the search bar; the other three screens open it from the
      // header.
      pick: (screen) => screen.locator('.record-search__half[data-part="machine"]'),
      to: 'IM-04',
    },
    {
      path: 'pages/iot/waitProduction',
      call: `${PMS}/dispatch/stage/list`,
      rows: '.wait-production__row',
      pick: (screen) => screen.locator('.kx-right-header__centre'),
      to: 'IM-02',
    },
    {
      path: 'pages/iot/circleMonitor',
      call: `${SCADA}/machineSpc/getSpcDataByMachineNo`,
      rows: '.circle-monitor__table .circle-monitor__row',
      pick: (screen) => screen.locator('.kx-right-header__centre'),
      to: 'IM-02',
    },
    {
      path: 'pages/iot/workmanShip',
      call: `${SCADA}/machineCrart/getNowMachineCrart`,
      rows: '.iot-workmanship__main tbody tr',
      pick: (screen) => screen.locator('.kx-right-header__centre'),
      to: 'IM-02',
    },
  ]
  for (const { path, call, rows, pick, to } of cases) {
    test(path, async ({ page, request }) => {
      await beginAt(page, { user: 'admin' })
      const screen = await open(page, path, { machineNo: 'IM-01', gatewayNo: 'GW-A' })
      // Rows of IM-01 must be on screen before the stub is set. Otherwise the opening load could
      // use up the failure, and finding no rows later would prove nothing.
      await expect(screen.locator(rows).first()).toBeVisible()
      await demo.stub(request, { path: call, ...down, times: 1 })
      await pick(screen).click()
      await page.locator(`.top-popup__row[data-machine="${to}"]`).click()
      await expect(page.locator('.top-popup')).toBeHidden()
      await expectFailed(screen)
      await expect(screen.locator(rows)).toHaveCount(0)
      await retry(screen)
      await expect(screen.locator(rows).first()).toBeVisible()
      await expect(screen.locator('.kx-load-failed')).toHaveCount(0)
      // The last request must name the picked machine: after a switch from IM-01 to IM-04, the
      // retry asks for IM-04.
      const asked = await demo.requests(request, call)
      expect(asked.at(-1)!.query.machineNo).toBe(to)
    })
  }
})

test('mould cycles: a reply refused without a text keeps the polling going', async ({ page, request }) => {
  const CYCLES = `${SCADA}/machineSpc/getSpcDataByMachineNo`
  const count = async () => (await demo.requests(request, CYCLES)).length
  // The fake clock must be installed before the screen opens, so that the polling timer is created
  // under its control.
  await page.clock.install()
  await demo.stub(request, { path: CYCLES, body: { code: 500 }, times: 1 })
  await beginAt(page, { user: 'admin' })
  const screen = await open(page, 'pages/iot/circleMonitor', { machineNo: 'IM-01', gatewayNo: 'GW-A' })
  // The refused request has to be out before time moves, so that the next one can be told apart as
  // a poll.
  await expect.poll(count).toBe(1)
  // Fires the timers due within one minute. The count goes from 1 to exactly 2, and the 20 rows
  // below come from that second reply.
  await page.clock.runFor(60_000)
  await expect.poll(count).toBe(2)
  await expect(screen.locator('.circle-monitor__table .circle-monitor__row')).toHaveCount(20)
})
