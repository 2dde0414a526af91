/*
 * Drives the repair and maintenance screens in a real browser and checks both what they show and
 * what they send. A test signs in with the browser clock set, opens a screen on top of the page
 * stack, works its fields, pickers and switches, and then reads the requests the demo backend
 * recorded. Where an action changes an order, some tests also read it back through a separate
 * backend session. The backend is reset before each test, because the expected card counts,
 * statuses and request lists assume the seeded orders and an empty record. Stubs replace single
 * answers to bring about failures, odd data or long lists.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  backendSession,
  beginAt,
  demo,
  navTo,
  openDispatchDetail,
  pack,
  toast,
  topPage,
  type AppWindow,
} from './support'

const TPM = '/prod-api/vexo-tpm'
/**
 * The page paths carry no leading slash: `topPage` takes them as they stand, while navigation puts
 * the slash in front.
 */
const REPORT_PAGE = 'pages/maintenance/repairReport'
const FAULTS_PAGE = 'pages/maintenance/deviceerrtype'
const LIST_PAGE = 'pages/maintenance/order'
const DETAIL_PAGE = 'pages/maintenance/orderDetail'
const MAINTAIN_LIST = 'pages/maintenance/index'
const MAINTAIN_PAGE = 'pages/maintenance/maintainDetail'

// The browser's clock starts at noon the day after the seeded repairs began (order 7 began at 08:00)
// and runs on from there: a clock that stood still would make the screens' nested tap handlers
// ignore every tap.
const NOW = new Date('2026-12-29T12:00:00')

/**
 * The clock has to be installed before the app opens, so that the first time the app reads is
 * already the set one. Pickers that open at "now" and the "later than now" checks depend on it.
 */
async function start(page: Page, user = 'operator', locale = 'zh-Hans'): Promise<void> {
  await page.clock.install({ time: NOW })
  await beginAt(page, { user, locale })
}

/**
 * Puts a screen on top of whatever is open and waits until it shows. The returned locator is
 * resolved afresh at each use, so a test can keep it while a picker or filter lies above the
 * screen and go on using it afterwards.
 */
async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}

/**
 * Compares the whole path once more, so that `/repair/mobile` does not count
 * `/repair/mobile/receive` or `/repair/mobile/cancel`. The result is a snapshot and does not wait:
 * call it after something visible has proved that the request was answered, or inside
 * `expect.poll`. Query values arrive as text, hence the '0' and '1' in the expectations.
 */
async function requests(request: APIRequestContext, path: string) {
  return (await demo.requests(request, `${TPM}${path}`)).filter((r) => r.path === `${TPM}${path}`)
}

/** Taps an option of a column of the open picker (a tap scrolls the column to it). */
async function pickOption(page: Page, column: number, text: string): Promise<void> {
  // The pattern is anchored at both ends so that only the option with exactly this text matches.
  // The text goes into it unescaped and therefore must not contain characters with a meaning in
  // regular expressions.
  const option = page
    .locator('.van-popup:visible .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  // The event is sent straight to the element, without Playwright's check that the element is the
  // one hit at that point. Options outside the visible part of the column can be chosen this way.
  await option.dispatchEvent('click')
}
/**
 * Restricted to the visible popup because a click needs exactly one match; the confirm button of a
 * hidden picker must not count.
 */
const pickerConfirm = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()

test.beforeEach(async ({ request }) => {
  // Tests accept, cancel and finish seeded orders. Without the reset, order 2, for example, would
  // already be accepted for the next test, and checks on the full list of requests would see those
  // of earlier tests.
  await demo.reset(request)
})

test.describe('the repair report', () => {
  test('from the dispatch detail: the machine filled in, the checks, the exact body and "报修成功"', async ({
    page,
    request,
  }) => {
    // `start` is not used here since `openDispatchDetail` does the opening, so the clock is
    // installed directly, and again before anything else.
    await page.clock.install({ time: NOW })
    const detail = await openDispatchDetail(page, {
      id: 101,
      machineNo: 'IM-01',
      dispatchNo: 'DP2026101101-01',
      dispatchPrior: 1,
    })
    await detail.locator('.detail-functions__cell[data-tag="RGP_MachineFault"]').click()
    const top = topPage(page, REPORT_PAGE)
    await expect(top.locator('.repair-report__device-no')).toHaveText('IM-01 [注塑机]')
    await expect(top.locator('.repair-report__device-name')).toHaveText('注塑机01')

    // Each missing field stops the report with its own message, in order.
    await top.locator('.repair-report__submit').click()
    // The device is checked before the fault type: the mould test below, which starts without a
    // device, gets "请选择设备" from the same tap. Here the machine came with the dispatch, so the
    // fault type is the first gap.
    await expect(toast(page)).toHaveText('请选择故障类别')

    await top.locator('.repair-report__fault').click()
    const faults = topPage(page, FAULTS_PAGE)
    await expect(faults.locator('.fault-types__row').first()).toBeVisible()
    // The machine's device type only
    await expect(faults.locator('.fault-types__row')).toHaveCount(5)
    await expect(faults.locator('.fault-types__row').first()).toContainText('设备类型：机器')
    await faults.locator('.fault-types__row[data-error-no="JQ-F03"]').click()
    await expect(top.locator('.repair-report__fault .van-cell__value')).toHaveText('射嘴堵塞')
    // The last recorded call is the one the picker has just made. Its `deviceType` '0' is what
    // limits the rows to "机器"; the mould test sends '1' for "模具" and leaves the field out while no
    // device is chosen.
    const faultQuery = (await requests(request, '/deviceerrtype/list')).at(-1)!.query
    expect(faultQuery).toEqual({ deviceType: '0', pageNum: '1', pageSize: '10' })

    await top.locator('.repair-report__submit').click()
    await expect(toast(page)).toHaveText('请选择紧急程度')
    await top.locator('.repair-report__level').click()
    // The report sends both the code and the text of the level: "紧急" becomes '1' here, and "一般"
    // becomes '0' in the mould test.
    await pickOption(page, 0, '紧急')
    await pickerConfirm(page)
    await top.locator('.repair-report__submit').click()
    await expect(toast(page)).toHaveText('请选择故障时间')
    await top.locator('.repair-report__time').click()
    // Columns 3 and 4 hold the hour and the minute. The date columns before them are left where
    // the picker opened, on the clock's day, so 09 and 30 give 2026-12-29 09:30:00.
    await pickOption(page, 3, '09时')
    await pickOption(page, 4, '30分')
    await pickerConfirm(page)
    await expect(top.locator('.repair-report__time .van-cell__value')).toHaveText('2026-12-29 09:30:00')
    await top.locator('.repair-report__des textarea').fill('射嘴出料不畅')

    await top.locator('.repair-report__submit').click()
    await expect(toast(page)).toHaveText('报修成功')
    // A successful report closes its screen, which brings the dispatch detail it was opened from
    // back into view.
    await expect(topPage(page, 'pages/workbench/dispatchDetail')).toBeVisible()
    const sent = await requests(request, '/repair/mobile')
    // The whole list is compared, not just its last entry: exactly one report was sent, so the
    // three taps refused for a missing field sent nothing. For a machine, `machineNo` repeats the
    // device number, and workshop and machine type are filled in.
    expect(sent.map((r) => r.body)).toEqual([
      {
        deviceType: 0,
        deviceNo: 'IM-01',
        deviceName: '注塑机01',
        machineNo: 'IM-01',
        machineName: '',
        machineClassName: '注塑机',
        machineType: 0,
        wsName: '注塑一车间',
        troubleNo: 'JQ-F03',
        troubleReason: '射嘴堵塞',
        troubleLevel: '1',
        troubleLevelText: '紧急',
        faultTime: '2026-12-29 09:30:00',
        troubleDes: '射嘴出料不畅',
      },
    ])
  })
})

test('a fault type without a number is not taken as picked', async ({ page, request }) => {
  await start(page)
  // The stub serves a single row that has a name but a null number. It is set before the picker
  // opens, and `times: 1` makes it answer just that one load.
  await demo.stub(request, {
    method: 'GET',
    path: `${TPM}/deviceerrtype/list`,
    body: {
      code: 200,
      msg: '',
      total: 1,
      data: [{ id: 9, errorName: '未编号故障', errorNo: null, deviceType: 0 }],
    },
    times: 1,
  })
  const top = await open(page, REPORT_PAGE)
  await top.locator('.repair-report__fault').click()
  await topPage(page, FAULTS_PAGE).locator('.fault-types__row').first().click()
  await expect(top).toBeVisible()
  // The row tap leads back to the report, yet the field still shows its placeholder. The number
  // decides whether a type counts as picked; the name alone is not enough.
  await expect(top.locator('.repair-report__fault .van-cell__value')).toHaveText('请选择')
})

test("a mould report: the device picker answers a mould, the fault types are the mould's own", async ({
  page,
  request,
}) => {
  await start(page)
  const top = await open(page, REPORT_PAGE)
  // Opened without a query, the report has no device, which makes this the first field its submit
  // complains about.
  await expect(top.locator('.repair-report__device-name')).toHaveText('请选择设备')
  await top.locator('.repair-report__submit').click()
  await expect(toast(page)).toHaveText('请选择设备')

  // Before any device the fault picker lists the fault types of every device type.
  await top.locator('.repair-report__fault').click()
  const all = topPage(page, FAULTS_PAGE)
  await expect(all.locator('.fault-types__row').first()).toBeVisible()
  // No `deviceType` key at all, rather than an empty one, is what asks for the fault types of
  // every device type.
  expect((await requests(request, '/deviceerrtype/list'))[0]!.query).toEqual({ pageNum: '1', pageSize: '10' })
  await all.locator('.fault-types__row[data-error-no="JQ-F02"]').click()
  await expect(top.locator('.repair-report__fault .van-cell__value')).toHaveText('料筒加热圈损坏')

  await top.locator('.repair-report__device').click()
  const picker = topPage(page, 'pages/public/device')
  await expect(picker.locator('.device-picker__row').first()).toBeVisible()
  // The button opens the picker's filter panel. The type chosen there has no effect on the rows
  // until the panel's search is tapped.
  await picker.locator('.kx-page__button').click()
  const panel = picker.locator('.device-picker__panel')
  await panel.locator('.device-picker__field--type').click()
  await page
    .locator('.van-popup:visible .van-picker-column__item', { hasText: /^模具$/ })
    .dispatchEvent('click')
  await pickerConfirm(page)
  await panel.locator('.device-picker__search').click()
  // Waits for the filtered rows before one of them is tapped; otherwise the tap could land while
  // the list is still being replaced.
  await expect(picker.locator('.device-picker__row').first()).toContainText('MD-1001')
  await picker.locator('.device-picker__row', { hasText: 'MD-1002' }).click()

  await expect(top.locator('.repair-report__device-no')).toHaveText('MD-1002 [模具]')
  // Another device keeps the fault type chosen before.
  await expect(top.locator('.repair-report__fault .van-cell__value')).toHaveText('料筒加热圈损坏')
  await top.locator('.repair-report__fault').click()
  const moulds = topPage(page, FAULTS_PAGE)
  await expect(moulds.locator('.fault-types__row')).toHaveCount(5)
  await expect(moulds.locator('.fault-types__row').first()).toContainText('设备类型：模具')
  // The device chosen in between now narrows the list: the first call had no `deviceType`, this
  // one has '1'.
  expect((await requests(request, '/deviceerrtype/list')).at(-1)!.query).toMatchObject({ deviceType: '1' })
  await moulds.locator('.fault-types__row[data-error-no="MJ-F02"]').click()

  await top.locator('.repair-report__level').click()
  await pickOption(page, 0, '一般')
  await pickerConfirm(page)
  await top.locator('.repair-report__time').click()
  // Confirmed without moving a column. The clock starts at 12:00:00 and keeps running, so the time
  // expected below holds as long as the report is opened before 12:01.
  await pickerConfirm(page)
  await top.locator('.repair-report__submit').click()
  await expect(toast(page)).toHaveText('报修成功')
  const body = (await requests(request, '/repair/mobile')).at(-1)!.body
  // For a mould the machine fields are still sent: `machineNo` repeats the mould's number,
  // `machineClassName` is "模具", and `machineType` and `wsName` are empty strings. For the machine
  // in the test above, `machineType` is the number 0. The fault type is the one picked last,
  // MJ-F02, not JQ-F02 from before the device was chosen.
  expect(body).toEqual({
    deviceType: 1,
    deviceNo: 'MD-1002',
    deviceName: '前壳模 B',
    machineNo: 'MD-1002',
    machineName: '',
    machineClassName: '模具',
    machineType: '',
    wsName: '',
    troubleNo: 'MJ-F02',
    troubleReason: '模具漏水',
    troubleLevel: '0',
    troubleLevelText: '一般',
    // an unmoved picker confirms the time the screen opened with
    faultTime: '2026-12-29 12:00:00',
    troubleDes: '',
  })
})

test.describe('the repair order list', () => {
  test('tabs, status texts, a filter sending its fields and a tab tap dropping it', async ({
    page,
    request,
  }) => {
    await start(page)
    const top = await open(page, LIST_PAGE)
    const cards = top.locator('.repair-orders__card')
    await expect(cards).toHaveCount(4)
    const first = await requests(request, '/repairdetail/list')
    // One call only, already limited to the status of the first tab, so the list does not load
    // twice on opening.
    expect(first.map((r) => r.query)).toEqual([{ repairStatus: '0', pageNum: '1', pageSize: '10' }])
    // An array given to `toHaveText` checks the number of cards and their order as well as the
    // texts.
    await expect(top.locator('.list-card__status')).toHaveText(['待接单', '待接单', '待接单', '待接单'])
    await expect(cards.first()).toContainText('紧急程度：紧急')
    // a mould order is titled by its device name
    await expect(
      top.locator('.repair-orders__card[data-repair-no="WX20261220003"] .list-card__title'),
    ).toHaveText('后壳模 B')

    await top.getByRole('tab', { name: '维修中' }).click()
    await expect(top.locator('.list-card__status')).toHaveText(['维修中', '维修中'])
    await top.getByRole('tab', { name: '已完成' }).click()
    await expect(top.locator('.list-card__status')).toHaveText(['已完成', '已完成'])
    // Goes back to "维修中" so that the filter is applied on a tab other than the first; the status
    // '3' in the filtered call comes from this tab.
    await top.getByRole('tab', { name: '维修中' }).click()
    await expect(cards).toHaveCount(2)

    await top.locator('.kx-right-header__action').click()
    const filter = topPage(page, 'pages/maintenance/orderSearch')
    await filter.locator('.device-filter__type').click()
    await page
      .locator('.van-popup:visible .van-picker-column__item', { hasText: /^机器$/ })
      .dispatchEvent('click')
    await pickerConfirm(page)
    // The tab holds orders 7 and 8. Only 7 was reported by zhangwei, so this field alone brings
    // the two cards down to one.
    await filter.locator('.device-filter__createBy input').fill('zhangwei')
    await filter.locator('.device-filter__screen').click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('WX20261220007')
    // fields never set are not sent
    expect((await requests(request, '/repairdetail/list')).at(-1)!.query).toEqual({
      deviceType: '0',
      deviceTypeText: '机器',
      createBy: 'zhangwei',
      repairStatus: '3',
      pageNum: '1',
      pageSize: '10',
    })

    await top.getByRole('tab', { name: '待验证' }).click()
    await expect(top.locator('.list-card__status')).toHaveText(['待验证', '待验证'])
    // Only status and paging are left. Both orders of the tab show, 9 by operator and 10 by
    // zhangwei, which a kept `createBy` filter would have prevented.
    expect((await requests(request, '/repairdetail/list')).at(-1)!.query).toEqual({
      repairStatus: '4',
      pageNum: '1',
      pageSize: '10',
    })
  })

  test('a tab tap shows the new tab from its top, however far the last one was scrolled', async ({
    page,
    request,
  }) => {
    // Two tabs long enough to scroll: their orders ten times over.
    const session = await backendSession(request)
    // Both lists are fetched before the first stub is registered, because a stub on this same path
    // could answer the second fetch and be used up by it.
    const tabs = [(await session.get(`${TPM}/repairdetail/list`, { repairStatus: 0 })).data]
    tabs.push((await session.get(`${TPM}/repairdetail/list`, { repairStatus: 2 })).data)
    // The two stubs have the same method and path and differ in their rows alone. The test relies
    // on their being used in the order they are registered: the first for opening the list, the
    // second for the tab tap.
    for (const orders of tabs) {
      // Repeats the orders until there are ten: with four orders the indexes run 0, 1, 2, 3, 0, 1
      // and so on. Each copy gets its own id (900 to 909) and number (WX20261290000 onwards), so
      // no two rows share a key.
      const rows = Array.from({ length: 10 }, (_, i) => ({
        ...orders[i % orders.length],
        id: 900 + i,
        repairNo: `WX2026129${String(i).padStart(4, '0')}`,
      }))
      await demo.stub(request, {
        method: 'GET',
        path: `${TPM}/repairdetail/list`,
        body: { code: 200, msg: '查询成功', data: rows, total: rows.length },
        times: 1,
      })
    }
    await start(page)
    const top = await open(page, LIST_PAGE)
    await expect(top.locator('.repair-orders__card')).toHaveCount(10)
    const body = top.locator('.kx-page__body')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Proves that the page body really scrolled. If the ten cards fitted on the screen, the final
    // check for 0 would pass without showing anything.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
    await top.getByRole('tab', { name: '待维修' }).click()
    await expect(top.locator('.list-card__status')).toHaveText(Array(10).fill('待维修'))
    // Polled, because the scroll position may be set a moment after the new cards have rendered.
    // It is the page body that scrolls here, not the window.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

type Viewer = { user: string; withoutPermission?: boolean }
const OPERATOR: Viewer = { user: 'operator' }
const ADMIN: Viewer = { user: 'admin' }

/**
 * Signs in and, if asked, takes the permissions away. A detail has to be opened after this call,
 * so that it is built with the changed list.
 */
async function view(page: Page, viewer: Viewer): Promise<void> {
  await start(page, viewer.user)
  // Empties the permission list in the app's own store; the user on the backend stays as it is.
  // This works only after `start`, since `window.__app` exists once the app has loaded.
  if (viewer.withoutPermission)
    await page.evaluate(() =>
      (window as unknown as { __app: { store: { setData: (v: unknown) => void } } }).__app.store.setData({
        permissions: [],
      }),
    )
}

async function openDetail(page: Page, repairNo: string): Promise<Locator> {
  // Waits until `data-status` is filled, which tells that the order has arrived. Without this a
  // check that something is absent, such as `toHaveCount(0)` on the button bar, would pass at once
  // on a page that is still empty.
  const top = await open(page, DETAIL_PAGE, { repairNo })
  await expect(top.locator('.repair-detail[data-status]:not([data-status=""])')).toBeVisible()
  return top
}

async function leave(page: Page, path: string): Promise<void> {
  // Goes back through the app's own navigation and waits until the page is gone. The next call may
  // open the same path again, and its locator must not find the page being closed.
  await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
  await expect(topPage(page, path)).toHaveCount(0)
}

// Orders of the demo: 1 (status 0) reported by operator, 2 (0) by zhangwei, 3 (0) by admin, 4 (0)
// without reporter, 5 (2) zhangwei, 6 (2) operator, 7 (3) zhangwei, 8 (3) operator, 9 (4) operator,
// 10 (4) zhangwei, 11 (5) operator.
const no = (n: number) => `WX2026122${String(n).padStart(4, '0')}`

test.describe("the detail's buttons by user and status", () => {
  // Each case gives the order number, the text of the main button (null means no button bar at
  // all) and whether a second button stands beside it. The reporter may cancel at status 0 and
  // save the verification at 4, and has no button at 2 and 3. Another user may accept, start and
  // finish. Without the permission only accepting is lost: order 5 keeps "开始维修". The second button
  // appears for admin on an order someone else reported.
  const table: [
    name: string,
    viewer: Viewer,
    cases: [order: number, main: string | null, second: boolean][],
  ][] = [
    [
      'operator (may join)',
      OPERATOR,
      [
        [1, '取消报修', false],
        [2, '接单维修', false],
        [4, '接单维修', false],
        [5, '开始维修', false],
        [6, null, false],
        [7, '维修完成', false],
        [8, null, false],
        [9, '保存', false],
        [10, null, false],
        [11, null, false],
      ],
    ],
    [
      'operator without the permission',
      { ...OPERATOR, withoutPermission: true },
      [
        [1, '取消报修', false],
        [2, null, false],
        [4, null, false],
        [5, '开始维修', false],
      ],
    ],
    [
      'admin',
      ADMIN,
      [
        [1, '接单维修', true],
        [3, '取消报修', false],
        [9, null, false],
      ],
    ],
    ['admin without the permission', { ...ADMIN, withoutPermission: true }, [[2, null, false]]],
  ]
  // One test for each viewer, so sign-in happens once and the orders are opened one after another
  // in the same session. Nothing is tapped in the details, which leaves each order in its seeded
  // status for the next case.
  for (const [name, viewer, cases] of table) {
    test(name, async ({ page }) => {
      await view(page, viewer)
      for (const [order, main, second] of cases) {
        // `no` pads the order number to four digits: 7 becomes WX20261220007. The order number
        // given as the message of each expectation names the case that failed.
        const top = await openDetail(page, no(order))
        const bar = top.locator('.repair-detail__bar')
        if (main === null) await expect(bar, `order ${order}`).toHaveCount(0)
        else {
          await expect(top.locator('.repair-detail__main'), `order ${order}`).toHaveText(main)
          await expect(top.locator('.repair-detail__second'), `order ${order}`).toHaveCount(second ? 1 : 0)
        }
        await leave(page, DETAIL_PAGE)
      }
    })
  }

  test('the reporter at status 3 sees only the device; at 2 the basic information', async ({ page }) => {
    await view(page, OPERATOR)
    // Order 8 was reported by operator and is at status 3, order 6 likewise but at status 2. At 3
    // the device is the one section left; at 2 the fault itself is shown, still without a repair
    // section.
    const repairing = await openDetail(page, no(8))
    await expect(repairing.locator('.repair-detail__section')).toHaveCount(1)
    await expect(repairing.locator('.repair-detail__device')).toBeVisible()
    await leave(page, DETAIL_PAGE)
    const accepted = await openDetail(page, no(6))
    await expect(accepted.locator('.repair-detail__basic')).toContainText('螺杆打滑不下料')
    await expect(accepted.locator('.repair-detail__repair')).toHaveCount(0)
  })
})

test.describe('repair actions', () => {
  test('accept: "操作成功", the list below reloads, the screen moves on to the start', async ({
    page,
    request,
  }) => {
    await view(page, OPERATOR)
    const list = await open(page, LIST_PAGE)
    await expect(list.locator('.repair-orders__card')).toHaveCount(4)
    // Opened from the card rather than by path, so that the list stays underneath and its reload
    // can be observed.
    await list.locator(`.repair-orders__card[data-repair-no="${no(2)}"]`).click()
    const top = topPage(page, DETAIL_PAGE)
    await expect(top.locator('.repair-detail__main')).toHaveText('接单维修')
    await top.locator('.repair-detail__main').click()
    await expect(toast(page)).toHaveText('操作成功')
    // The same page moves on without being reopened: the accept takes the order from status 0 to
    // 2, and the button follows the newly loaded status.
    await expect(top.locator('.repair-detail__main')).toHaveText('开始维修')
    expect((await requests(request, '/repair/mobile/receive')).map((r) => r.query)).toEqual([
      { repairNo: no(2) },
    ])
    // The first call came from opening the list, the second from the accept. The list is covered
    // by the detail, so nothing visible can be waited for and the count is polled.
    await expect.poll(async () => (await requests(request, '/repairdetail/list')).length).toBe(2)

    await top.locator('.repair-detail__main').click()
    await expect(top.locator('.repair-detail__main')).toHaveText('维修完成')
    // Starting the repair enters the signed-in user as the first repairer without any pick.
    await expect(top.locator('.timed-people__row')).toHaveCount(1)
    await expect(top.locator('.timed-people__name')).toHaveText('operator')
  })

  test('a refusal by the service shows its message, claims no success and shows the order as it now is', async ({
    page,
    request,
  }) => {
    await view(page, OPERATOR)
    // The detail must load before the other session accepts the order. Loaded later, it would
    // offer "开始维修" straight away and the accept that gets refused could not be tapped.
    const top = await openDetail(page, no(4))
    // accepted in another session meanwhile
    const other = await backendSession(request)
    expect((await other.get(`${TPM}/repair/mobile/receive`, { repairNo: no(4) })).code).toBe(200)
    await top.locator('.repair-detail__main').click()
    await expect(toast(page)).toHaveText('当前状态不允许该操作')
    // After a refusal the order is loaded again, so the page leaves its outdated status 0 for 2.
    // It stays open, unlike after a successful cancel.
    await expect(top.locator('.repair-detail__main')).toHaveText('开始维修')
    await expect(top.locator('.repair-detail')).toHaveAttribute('data-status', '2')
    await expect(topPage(page, DETAIL_PAGE)).toBeVisible()
  })

  test('a reload that fails after an accept shows the failure, and its retry the moved order', async ({
    page,
    request,
  }) => {
    await view(page, OPERATOR)
    const top = await openDetail(page, no(2))
    // Registered once the detail is open, so the first load gets the real order. The single
    // stubbed answer then meets the reload after the accept, and the retry reaches the backend
    // again.
    await demo.stub(request, {
      method: 'GET',
      path: `${TPM}/repairdetail/${no(2)}`,
      body: { code: 500, msg: '服务繁忙' },
      times: 1,
    })
    await top.locator('.repair-detail__main').click()
    await expect(top.locator('.kx-load-failed')).toBeVisible()
    // While the failure shows there is no main button, so the action of the status before the
    // accept cannot be tapped a second time.
    await expect(top.locator('.repair-detail__main')).toHaveCount(0)
    await top.locator('.kx-load-failed').getByRole('button').click()
    // The accept itself had gone through; only the reading afterwards failed. The retry therefore
    // shows the next step and not "接单维修".
    await expect(top.locator('.repair-detail__main')).toHaveText('开始维修')
  })

  test('cancel by the reporter: no body, "操作成功", back to the list, which reloads', async ({
    page,
    request,
  }) => {
    await view(page, OPERATOR)
    const list = await open(page, LIST_PAGE)
    await list.locator(`.repair-orders__card[data-repair-no="${no(1)}"]`).click()
    const top = topPage(page, DETAIL_PAGE)
    await top.locator('.repair-detail__main').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(topPage(page, DETAIL_PAGE)).toHaveCount(0)
    // Order 1 has left status 0, so the reloaded tab drops from four cards to three.
    await expect(list.locator('.repair-orders__card')).toHaveCount(3)
    const sent = await requests(request, '/repair/mobile/cancel')
    // nothing of the order in the body: the request layer's empty one
    expect(sent.map((r) => [r.method, r.query, r.body])).toEqual([['POST', { repairNo: no(1) }, {}]])
  })

  test('confirm: the remark arrives whole, the order is completed', async ({ page, request }) => {
    await view(page, OPERATOR)
    const top = await openDetail(page, no(9))
    // The switch starts in the on position, which is sent as result '1'. A reporter who only adds
    // a remark therefore accepts the repair.
    await expect(top.locator('.repair-detail__switch')).toHaveAttribute('aria-checked', 'true')
    // These characters have a meaning in a URL, and the remark travels in the query. Unencoded, it
    // would end at the "&" or the "#".
    await top.locator('.repair-detail__remark textarea').fill('a&b=c#d%')
    await top.locator('.repair-detail__main').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(topPage(page, DETAIL_PAGE)).toHaveCount(0)
    expect((await requests(request, '/repair/mobile/confirm')).map((r) => r.query)).toEqual([
      { repairNo: no(9), result: '1', remark: 'a&b=c#d%' },
    ])
    // Read through a separate session, so the check covers what the backend stored and not just
    // what the page sent.
    const after = await (await backendSession(request)).get(`${TPM}/repairdetail/${no(9)}`)
    expect(after.data).toMatchObject({ repairStatus: 5, remark: 'a&b=c#d%' })
  })
  test('confirm with the switch off: result "0", and the order goes back to the repairers', async ({
    page,
    request,
  }) => {
    await view(page, OPERATOR)
    const top = await openDetail(page, no(9))
    await top.locator('.repair-detail__switch').click()
    await expect(top.locator('.repair-detail__switch')).toHaveAttribute('aria-checked', 'false')
    await top.locator('.repair-detail__remark textarea').fill('仍漏油')
    await top.locator('.repair-detail__main').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(topPage(page, DETAIL_PAGE)).toHaveCount(0)
    expect((await requests(request, '/repair/mobile/confirm')).map((r) => r.query)).toEqual([
      { repairNo: no(9), result: '0', remark: '仍漏油' },
    ])
    const after = await (await backendSession(request)).get(`${TPM}/repairdetail/${no(9)}`)
    // Back to status 2, not 3: the repair has to be started again before it can be finished.
    expect(after.data).toMatchObject({ repairStatus: 2, remark: '仍漏油' })
  })
})

test.describe('finishing a repair', () => {
  /** Opens the start or end picker of a repairer row, sets its hour and minute (or leaves it), confirms. */
  async function setTime(
    page: Page,
    row: Locator,
    field: 'begin' | 'end',
    at?: [hour: string, minute: string],
  ) {
    await row.locator(`.timed-people__${field}`).click()
    // Without a time the picker is confirmed where it opens. As in the report's picker, columns 3
    // and 4 are the hour and the minute, and the date stays untouched.
    if (at) {
      await pickOption(page, 3, `${at[0]}时`)
      await pickOption(page, 4, `${at[1]}分`)
    }
    await pickerConfirm(page)
  }

  test('repairers, the time rules, the duration and the finish body keeping the fault number', async ({
    page,
    request,
  }) => {
    await view(page, OPERATOR)
    const top = await openDetail(page, no(7))
    const rows = top.locator('.timed-people__row')
    const first = rows.nth(0)
    // the signed-in user starts with the order's begin time and no time confirmed yet
    await expect(first.locator('.timed-people__name')).toHaveText('operator')
    await expect(first.locator('.timed-people__begin input')).toHaveValue('2026-12-29 08:00:00')
    await top.locator('.repair-detail__main').click()
    // The begin time in the row is only a proposal. The finish is refused until the row has been
    // filled in, although the field already shows a value.
    await expect(toast(page)).toHaveText('维修人员信息不全请重新填写')
    await first.locator('.timed-people__remove').click()
    await expect(toast(page)).toHaveText('维修单至少要有一个维修人员')
    await expect(rows).toHaveCount(1)

    const begin = first.locator('.timed-people__begin input')
    const end = first.locator('.timed-people__end input')
    // The cases work on one row and build on each other, so their order matters. 07:30 lies before
    // the order's 08:00 and both 13:00 entries after the clock's 12:00. With the start accepted at
    // 10:00, an end at 09:00 is too early and 11:30 fits. The last case then offers a start at
    // 12:00, which is later than that end.
    const cases: [field: 'begin' | 'end', at: [string, string] | undefined, message: string | null][] = [
      // before the order began
      ['begin', ['07', '30'], '开始时间小于维修单开始时间'],
      // after now (12:00)
      ['end', ['13', '00'], '结束时间大于当前时间'],
      ['begin', ['13', '00'], '开始时间大于当前时间'],
      ['begin', ['10', '00'], null],
      // before the row's own start
      ['end', ['09', '00'], '结束时间小于开始时间！'],
      ['end', ['11', '30'], null],
      // an unmoved start picker takes now, which lies after the row's end
      ['begin', undefined, '结束时间小于开始时间！'],
    ]
    for (const [field, at, message] of cases) {
      // Both fields are remembered because a refused time must change neither of them, the one
      // just picked or its counterpart.
      const before = [await begin.inputValue(), await end.inputValue()]
      await setTime(page, first, field, at)
      if (message) {
        await expect(toast(page), `${field} ${at}`).toHaveText(message)
        expect([await begin.inputValue(), await end.inputValue()]).toEqual(before)
      } else {
        // `at!` holds since a case without a message always names a time; the only case without a
        // time expects a refusal.
        const value = `2026-12-29 ${at![0]}:${at![1]}:00`
        await expect(field === 'begin' ? begin : end).toHaveValue(value)
      }
    }
    // From 10:00 to 11:30 is 90 minutes. The same span appears in the finish body as `takeTime`
    // 5400, in seconds.
    await expect(first.locator('.timed-people__duration')).toHaveText(/^\s*1小时30分钟$/)

    // two more repairers from the employee picker
    await top.locator('.repair-detail__add').click()
    const picker = topPage(page, 'pages/public/employee')
    const people = picker.locator('.employee-picker__row')
    await expect(people.first()).toBeVisible()
    const names = await people.locator('.van-cell__title > span').allInnerTexts()
    // The label begins with the employee number, followed by a space. It is kept to compare with
    // `repairBy` in the body, as the names are with `repairByName`.
    const firstEmpId = (await people.nth(0).locator('.van-cell__label').innerText()).split(' ')[0]
    await people.nth(0).click()
    await people.nth(1).click()
    await picker.locator('.employee-picker__confirm').click()
    await expect(rows).toHaveCount(3)
    // Picked people are added after the row already there, in the order of the picker's list.
    await expect(rows.locator('.timed-people__name')).toHaveText(['operator', names[0]!, names[1]!])
    // the third goes again; the second gets a start only, which the finish takes with an empty end
    await rows.nth(2).locator('.timed-people__remove').click()
    await expect(rows).toHaveCount(2)
    await setTime(page, rows.nth(1), 'begin', ['11', '00'])
    await expect(rows.nth(1).locator('.timed-people__begin input')).toHaveValue('2026-12-29 11:00:00')
    await first.locator('.timed-people__remark textarea').fill('更换密封圈')
    await top.locator('.repair-detail__main').click()
    // The second row has a start but no remark yet, and one such row holds back the whole finish.
    // Once the remark is there the finish goes through, though the row still has no end.
    await expect(toast(page)).toHaveText('维修人员信息不全请重新填写')
    await rows.nth(1).locator('.timed-people__remark textarea').fill('协助拆装')
    await top.locator('.repair-detail__des textarea').fill('主油缸密封圈老化，已更换')

    await top.locator('.repair-detail__main').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(topPage(page, DETAIL_PAGE)).toHaveCount(0)
    const sent = await requests(request, '/repair/mobile/finishRepair')
    // The main button was tapped three times in this test, and only the last tap sent anything.
    expect(sent).toHaveLength(1)
    // `troubleDes` of the order takes the text typed in the detail, while the one in each history
    // row stays empty. A row without an end is sent with an empty `endTime`, `takeTime` 0 and an
    // empty `duration`, not with these keys missing.
    expect(sent[0]!.body).toEqual({
      id: 7,
      repairNo: no(7),
      deviceName: '注塑机20',
      deviceNo: 'IM-20',
      machineNo: 'IM-20',
      deviceType: 0,
      beginTime: '2026-12-29 08:00:00',
      // neither a fault type nor an urgency was picked: the order's own stand
      troubleNo: 'JQ-F01',
      troubleReason: '液压系统漏油',
      troubleLevel: '2',
      troubleLevelText: '特急',
      troubleDes: '主油缸密封圈老化，已更换',
      histories: [
        {
          repairNo: no(7),
          repairBy: 'ZV0105',
          repairByName: 'operator',
          beginTime: '2026-12-29 10:00:00',
          endTime: '2026-12-29 11:30:00',
          takeTime: 5400,
          duration: '1小时30分钟',
          troubleDes: '',
          remark: '更换密封圈',
        },
        {
          repairNo: no(7),
          repairBy: firstEmpId,
          repairByName: names[0],
          beginTime: '2026-12-29 11:00:00',
          endTime: '',
          takeTime: 0,
          duration: '',
          troubleDes: '',
          remark: '协助拆装',
        },
      ],
    })
    // The finish moves the order to status 4, the one the list's "待验证" tab asks for.
    const after = await (await backendSession(request)).get(`${TPM}/repairdetail/${no(7)}`)
    expect(after.data.repairStatus).toBe(4)
  })
})

test.describe('maintenance orders', () => {
  test('opened from a machine panel the search starts at its machine; search, clear and the filter', async ({
    page,
    request,
  }) => {
    await start(page)
    const top = await open(page, MAINTAIN_LIST, { machineNo: 'IM-04' })
    const cards = top.locator('.maintenance-orders__card')
    await expect(cards).toHaveCount(1)
    await expect(top.locator('.maintenance-orders__search input')).toHaveValue('IM-04')
    await expect(cards.first()).toContainText('保养单号：BY2026120003')
    await expect(top.locator('.list-card__status')).toHaveText('执行中')
    // A function rather than a value, because each use has to read the record as it is after the
    // latest action.
    const calls = async () => (await requests(request, '/maintenance/order/list')).map((r) => r.query)
    // The machine from the query is in the very first call, so no unfiltered load goes before it.
    expect(await calls()).toEqual([{ machineNo: 'IM-04', pageNum: '1', pageSize: '10' }])

    // `tap` sends touch events, which a mouse click would not, and needs a browser context with
    // touch switched on.
    await top.locator('.maintenance-orders__search .van-field__clear').tap()
    await expect(cards).toHaveCount(10)
    // Clearing reloads at once, without a tap on the search action, and sends an empty `machineNo`
    // rather than leaving it out. The ten cards are one full page.
    expect((await calls()).at(-1)).toEqual({ machineNo: '', pageNum: '1', pageSize: '10' })
    await top.locator('.maintenance-orders__search input').fill('IM-1')
    await top.locator('.kx-search__action').click()
    // The bar matches parts of a machine number: "IM-1" finds three orders here, and in the same
    // way a full number finds its own.
    await expect(cards).toHaveCount(3)
    expect((await calls()).at(-1)).toEqual({ machineNo: 'IM-1', pageNum: '1', pageSize: '10' })

    await top.locator('.kx-right-header__action').click()
    const filter = topPage(page, 'pages/maintenance/search')
    await filter.locator('.device-filter__type').click()
    await page
      .locator('.van-popup:visible .van-picker-column__item', { hasText: /^机器$/ })
      .dispatchEvent('click')
    await pickerConfirm(page)
    // The screen keeps what the search bar holds while the filter is filled in, so both narrow the
    // list together: three cards become one.
    await filter.locator('.device-filter__maintenanceNo input').fill('BY2026120010')
    await filter.locator('.device-filter__screen').click()
    await expect(cards).toHaveCount(1)
    // the search bar's machine number stands beside the filter's fields
    expect((await calls()).at(-1)).toEqual({
      deviceType: '0',
      deviceTypeText: '机器',
      maintenanceNo: 'BY2026120010',
      machineNo: 'IM-1',
      pageNum: '1',
      pageSize: '10',
    })
    await expect(top.locator('.list-card__status')).toHaveText('已关闭')
  })

  test("with an empty search bar the filter's machine number is sent, and a bar search still wins", async ({
    page,
    request,
  }) => {
    await start(page)
    const top = await open(page, MAINTAIN_LIST)
    const cards = top.locator('.maintenance-orders__card')
    await expect(cards).toHaveCount(10)
    const calls = async () => (await requests(request, '/maintenance/order/list')).map((r) => r.query)
    await top.locator('.kx-right-header__action').click()
    const filter = topPage(page, 'pages/maintenance/search')
    await filter.locator('.device-filter__machineNo input').fill('IM-04')
    await filter.locator('.device-filter__screen').click()
    await expect(cards).toHaveCount(1)
    // An empty search bar must not override this field: the filter's IM-04 has to reach the call
    // instead of the bar's empty text.
    expect((await calls()).at(-1)).toMatchObject({ machineNo: 'IM-04', pageNum: '1' })
    await top.locator('.maintenance-orders__search input').fill('IM-1')
    await top.locator('.kx-search__action').click()
    await expect(cards).toHaveCount(3)
    expect((await calls()).at(-1)).toMatchObject({ machineNo: 'IM-1' })
    await top.locator('.maintenance-orders__search .van-field__clear').tap()
    await expect(cards).toHaveCount(1)
    // Clearing the bar uncovers the filter's number again. Without a filter, as in the test above,
    // the same tap sends an empty `machineNo`.
    expect((await calls()).at(-1)).toMatchObject({ machineNo: 'IM-04' })
  })

  test('an order whose status and results come as text: the button and sections of its status', async ({
    page,
    request,
  }) => {
    // Takes the real order as a base, so the stub below differs from it only in the status, which
    // becomes the text '0' in place of a number.
    const loaded = (await (await backendSession(request)).get(`${TPM}/maintenance/order/1`)).data
    // The reset clears up after the session's own call and comes before the stub, which it could
    // otherwise remove.
    await demo.reset(request)
    await demo.stub(request, {
      method: 'GET',
      path: `${TPM}/maintenance/order/1`,
      body: { code: 200, msg: '', data: { ...loaded, maintenanceStatus: '0' } },
      times: 1,
    })
    await start(page)
    const top = await open(page, MAINTAIN_PAGE, { id: 1 })
    // The text '0' has to behave like the number: a strict comparison with 0 would miss the start
    // button.
    await expect(top.locator('.maintain-detail__submit')).toHaveText('开始保养')
    await expect(top.locator('.maintain-detail__items')).toHaveCount(0)
    await expect(top.locator('.maintain-detail__people')).toHaveCount(0)
  })

  test('a long unbroken machine name wraps and keeps the status on the card', async ({ page, request }) => {
    const rows = (
      await (await backendSession(request)).get(`${TPM}/maintenance/order/list`, { pageNum: 1, pageSize: 10 })
    ).data as Record<string, unknown>[]
    // 120 letters without a space offer no ordinary place to break the line, so the name can push
    // the status aside unless the card forces a wrap.
    const long = { ...rows[0], machineName: 'X'.repeat(120) }
    await demo.reset(request)
    await demo.stub(request, {
      method: 'GET',
      path: `${TPM}/maintenance/order/list`,
      body: { code: 200, msg: '', total: 1, data: [long] },
      times: 1,
    })
    await start(page)
    const top = await open(page, MAINTAIN_LIST)
    const card = top.locator('.maintenance-orders__card').first()
    const status = card.locator('.list-card__status')
    // The wait has to come first, since `boundingBox` gives null for an element that is not
    // visible.
    await expect(status).toBeVisible()
    const [cardBox, statusBox] = [await card.boundingBox(), await status.boundingBox()]
    // Compares right edges. Visibility alone would not do, as an element sticking out of its card
    // still counts as visible.
    expect(statusBox!.x + statusBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width)
  })

  test('start, items from the standards picker, executors, completion: the exact bodies, a double tap sends once', async ({
    page,
    request,
  }) => {
    await start(page)
    const list = await open(page, MAINTAIN_LIST)
    await list.locator('.maintenance-orders__card[data-id="1"]').click()
    const top = topPage(page, MAINTAIN_PAGE)
    const button = top.locator('.maintain-detail__submit')
    await expect(button).toHaveText('开始保养')
    await expect(top.locator('.maintain-detail__items')).toHaveCount(0)
    // The second tap of the pair may neither start the order twice nor hit "保养完成", which takes the
    // place of this button. The single PUT checked below shows the former.
    await button.dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(button).toHaveText('保养完成')
    // The start sends an empty body; which order it concerns is told by the path alone.
    const starts = await demo.requests(request, `${TPM}/maintenance/order/1/1`)
    expect(starts.map((r) => [r.method, r.body])).toEqual([['PUT', {}]])

    // standards: three ticked, then one again beside a new one
    const pickStandards = async (ids: number[]) => {
      await top.locator('.maintain-detail__add-item').click()
      const picker = topPage(page, 'pages/maintenance/standards')
      await expect(picker.locator('.standards__row').first()).toBeVisible()
      for (const id of ids) await picker.locator(`.standards__row[data-id="${id}"] .standards__tick`).click()
      await picker.locator('.standards__confirm').click()
      // The picker has to be gone before the items are looked at, because its answer is handed
      // over when it closes.
      await expect(picker).toHaveCount(0)
    }
    await pickStandards([1, 2, 3])
    await pickStandards([1, 4])
    const items = top.locator('.maintain-detail__item')
    // Picks of 1, 2, 3 and then 1, 4 give four items, not five: a standard already in the list is
    // skipped and new ones go to the end.
    await expect(items).toHaveCount(4)
    await expect(items.locator('strong')).toHaveText([
      '保养名称：液压油检查',
      '保养名称：润滑系统保养',
      '保养名称：料筒加热检查',
      '保养名称：安全门检查',
    ])
    // Index 2 is standard 3, which leaves 1, 2 and 4 for the body. Only the first item gets a
    // result and a remark; the others are sent with result 0 and no `remark` key.
    await items.nth(2).locator('.maintain-detail__remove').click()
    await items.nth(0).locator('.maintain-detail__result').click()
    await items.nth(0).locator('.maintain-detail__item-remark input').fill('油位正常')

    // executors: two, then the first again
    const pickPeople = async (indexes: number[]) => {
      await top.locator('.maintain-detail__add-person').click()
      const picker = topPage(page, 'pages/public/employee')
      await expect(picker.locator('.employee-picker__row').first()).toBeVisible()
      for (const index of indexes) await picker.locator('.employee-picker__row').nth(index).click()
      await picker.locator('.employee-picker__confirm').click()
      await expect(picker).toHaveCount(0)
    }
    await pickPeople([0, 1])
    await pickPeople([0])
    const people = top.locator('.timed-people__row')
    // The same rule as for the items: picking the first person again adds no second row.
    await expect(people).toHaveCount(2)
    const person = people.nth(0)
    await person.locator('.timed-people__end').click()
    // Only the hour is moved. 13 o'clock is already past the clock's noon whatever the minute, so
    // the end is refused even before the row has a start.
    await pickOption(page, 3, '13时')
    await pickerConfirm(page)
    await expect(toast(page)).toHaveText('结束时间大于当前时间')
    await person.locator('.timed-people__begin').click()
    await pickOption(page, 3, '10时')
    // The minute is picked even though it is 00, because the picker may open at the current minute
    // and the clock has been running since 12:00.
    await pickOption(page, 4, '00分')
    await pickerConfirm(page)
    await person.locator('.timed-people__end').click()
    await pickOption(page, 3, '11时')
    await pickOption(page, 4, '30分')
    await pickerConfirm(page)
    await expect(person.locator('.timed-people__duration')).toHaveText(/^\s*1小时30分钟$/)
    await person.locator('.timed-people__remark textarea').fill('按标准完成')
    await top.locator('.maintain-detail__halt').click()
    await top.locator('.maintain-detail__situation-remark textarea').fill('停机2小时')

    // Read after the start and before the completion, so that it holds the order as the page has
    // it. Read later, it would already contain the changes the body is meant to bring.
    const loaded = (await (await backendSession(request)).get(`${TPM}/maintenance/order/1`)).data
    await button.dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(topPage(page, MAINTAIN_PAGE)).toHaveCount(0)
    // The path alone is not enough here; the method picks out the calls that save the order.
    const sent = (await demo.requests(request, `${TPM}/maintenance/order`)).filter((r) => r.method === 'PUT')
    expect(sent).toHaveLength(1)
    // The order goes back whole, with status, items, executors and situation replaced. The second
    // executor was never filled in and is sent without time keys, which the completion allows,
    // while a repair refuses a row that is not filled in. 10:00 to 11:30 again makes 5400 seconds.
    expect(sent[0]!.body).toEqual({
      ...loaded,
      maintenanceStatus: 2,
      maintenanceItemList: [
        {
          id: 1,
          standardsName: '液压油检查',
          position: '油箱',
          description: '',
          result: 1,
          remark: '油位正常',
        },
        { id: 2, standardsName: '润滑系统保养', position: '曲肘', description: '', result: 0 },
        { id: 4, standardsName: '安全门检查', position: '安全门', description: '', result: 0 },
      ],
      maintenanceExecutorList: [
        {
          id: expect.any(Number),
          empName: expect.any(String),
          empId: expect.any(String),
          beginTime: '2026-12-29 10:00:00',
          endTime: '2026-12-29 11:30:00',
          takeTime: 5400,
          duration: '1小时30分钟',
          remark: '按标准完成',
        },
        { id: expect.any(Number), empName: expect.any(String), empId: expect.any(String) },
      ],
      situation: { halt: 1, remark: '停机2小时' },
    })
    // the list reloads on the answer
    await expect.poll(async () => (await requests(request, '/maintenance/order/list')).length).toBe(2)
  })

  test('verification sends the items and situation as loaded and the new verify', async ({
    page,
    request,
  }) => {
    await start(page)
    const top = await open(page, MAINTAIN_PAGE, { id: 5, maintenanceNo: 'BY2026120005' })
    await expect(top.locator('.maintain-detail__submit')).toHaveText('验核')
    // At this step the results of the items can be read but no longer switched, in line with the
    // body below, which returns them as loaded.
    await expect(top.locator('.maintain-detail__result').first()).toHaveClass(/van-switch--disabled/)
    await top.locator('.maintain-detail__verified').click()
    await top.locator('.maintain-detail__verify-remark textarea').fill('验核通过')
    // Fetched before the submit for the same reason as in the completion test: afterwards the
    // backend's copy has the new status.
    const loaded = (await (await backendSession(request)).get(`${TPM}/maintenance/order/5`)).data
    await top.locator('.maintain-detail__submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    const sent = (await demo.requests(request, `${TPM}/maintenance/order`)).filter((r) => r.method === 'PUT')
    // Everything but `maintenanceStatus` and `verify` must equal the loaded order, so the
    // verification cannot alter the work that was recorded.
    expect(sent.map((r) => r.body)).toEqual([
      {
        ...loaded,
        maintenanceStatus: 3,
        verify: { result: 1, remark: '验核通过', maintenanceNo: 'BY2026120005' },
      },
    ])
    expect(
      (await (await backendSession(request)).get(`${TPM}/maintenance/order/5`)).data.maintenanceStatus,
    ).toBe(3)
  })

  test('an order without a machine shows the device title alone; a closed one has no button', async ({
    page,
  }) => {
    await start(page)
    const bare = await open(page, MAINTAIN_PAGE, { id: 7 })
    await expect(bare.locator('.maintain-detail__machine')).toBeVisible()
    // The section with its title remains, but there is not a single line below it, not even an
    // empty one.
    await expect(bare.locator('.maintain-detail__machine .maintain-detail__line')).toHaveCount(0)
    // The next order uses the same page path, so the first page has to be gone before it is
    // opened.
    await leave(page, MAINTAIN_PAGE)
    const closed = await open(page, MAINTAIN_PAGE, { id: 6 })
    await expect(closed.locator('.maintain-detail__verify-remark textarea')).toHaveValue('验核通过')
    await expect(closed.locator('.maintain-detail__submit')).toHaveCount(0)
  })
})

test.describe('the standards picker', () => {
  // The picker hands its result to a callback that runs inside the browser. The callback leaves it
  // on `window`, where the test can fetch it later.
  type Answering = AppWindow & { __answer?: unknown }

  async function openPicker(page: Page): Promise<Locator> {
    await start(page)
    // Opened through the app's navigation instead of `open`, because only this way can a callback
    // for the answer be passed along.
    await page.evaluate(() => {
      const w = window as unknown as Answering
      w.__app.nav.to(
        '/pages/maintenance/standards',
        { isSelect: true },
        false,
        (answer) => (w.__answer = answer),
      )
    })
    const top = topPage(page, 'pages/maintenance/standards')
    await expect(top.locator('.standards__row').first()).toBeVisible()
    return top
  }
  // Gives a copy of the answer carried over from the browser, or undefined as long as the picker
  // has not answered.
  const answer = (page: Page) => page.evaluate(() => (window as unknown as Answering).__answer)

  test('positions once per standard, ticks across pages answered in list order', async ({
    page,
    request,
  }) => {
    const top = await openPicker(page)
    const rows = top.locator('.standards__row')
    // the second page follows at the bottom
    await expect(rows).toHaveCount(13)
    await top.locator('.standards__row[data-id="1"] .van-collapse-item__title').click()
    await expect(top.locator('.standards__row[data-id="1"] .standards__position')).toHaveCount(2)
    await expect(top.locator('.standards__row[data-id="1"] .standards__position').first()).toContainText(
      '油位在油标2/3以上，油色清亮',
    )
    // a standard whose positions have no position text opens empty; the first panel closes
    await top.locator('.standards__row[data-id="5"] .van-collapse-item__title').click()
    await expect(top.locator('.standards__row[data-id="1"] .van-collapse-item__content')).toBeHidden()
    await expect(top.locator('.standards__row[data-id="5"] .van-collapse-item__wrapper')).toBeVisible()
    await expect(top.locator('.standards__row[data-id="5"] .standards__position')).toHaveCount(0)
    await top.locator('.standards__row[data-id="1"] .van-collapse-item__title').click()
    await expect(top.locator('.standards__row[data-id="1"] .standards__position')).toHaveCount(2)
    // The panel of standard 1 was opened twice, but its positions were fetched once and kept.
    expect((await requests(request, '/maintenance/standards/1')).length).toBe(1)

    // nothing ticked: the confirm does nothing
    await top.locator('.standards__confirm').click()
    await expect(top).toBeVisible()
    // Ticked in the order 12, 1 on purpose: the answer below comes as 1, 12, so it follows the
    // list and not the order of the taps.
    for (const id of [12, 1]) await top.locator(`.standards__row[data-id="${id}"] .standards__tick`).click()
    await top.locator('.standards__confirm').click()
    await expect(top).toHaveCount(0)
    const answered = (await answer(page)) as { id: number; standardsName: string; positions?: unknown[] }[]
    expect(answered.map((row) => row.id)).toEqual([1, 12])
    expect(answered[0]).toMatchObject({ standardsName: '液压油检查', position: '油箱', checked: true })
    // The positions loaded by opening the panel travel with the answer.
    expect(answered[0]!.positions).toHaveLength(2)
  })

  test('a search sends the name and drops the ticks', async ({ page, request }) => {
    const top = await openPicker(page)
    await top.locator('.standards__row[data-id="1"] .standards__tick').click()
    await expect(top.locator('.standards__row[data-id="1"] .standards__tick')).toHaveAttribute(
      'data-checked',
      '1',
    )
    await top.locator('.standards__search input').fill('检查')
    await top.locator('.kx-search__action').click()
    await expect(top.locator('.standards__row')).toHaveCount(10)
    // A search starts again at page 1, whatever had been loaded before.
    expect((await requests(request, '/maintenance/standards/list')).at(-1)!.query).toEqual({
      standardsName: '检查',
      pageNum: '1',
      pageSize: '10',
    })
    // Standard 1, "液压油检查", also matches the search and is still listed, so its tick was really
    // dropped and not merely out of sight.
    await expect(top.locator('.standards__row[data-id="1"] .standards__tick')).toHaveAttribute(
      'data-checked',
      '0',
    )
  })
})

test.describe('what other screens tell the repair list', () => {
  test('the employee filter above a repairer picker answers only that picker', async ({ page, request }) => {
    await view(page, OPERATOR)
    const list = await open(page, LIST_PAGE)
    await expect(list.locator('.repair-orders__card')).toHaveCount(4)
    await list.getByRole('tab', { name: '维修中' }).click()
    await list.locator(`.repair-orders__card[data-repair-no="${no(7)}"]`).click()
    const detail = topPage(page, DETAIL_PAGE)
    await detail.locator('.repair-detail__add').click()
    const picker = topPage(page, 'pages/public/employee')
    await expect(picker.locator('.employee-picker__row').first()).toBeVisible()
    // The count is taken with the detail and the picker already open, so only a reload caused by
    // the filter could raise it.
    const before = (await requests(request, '/repairdetail/list')).length
    await picker.locator('.kx-right-header__action').click()
    const filter = topPage(page, 'pages/workbench/employeeSearch')
    await filter.locator('.employee-search__name input').fill('王')
    await filter.locator('.employee-search__submit').click()
    await expect(picker).toBeVisible()
    // Waits until the filter has reached the employee list. Comparing the counts earlier could
    // pass simply because nothing had happened yet.
    await expect
      .poll(async () => (await demo.requests(request)).filter((r) => r.query.empNameCn === '王').length)
      .toBe(1)
    expect((await requests(request, '/repairdetail/list')).length).toBe(before)
  })

  test('a started maintenance order reloads an open repair list without its filter', async ({
    page,
    request,
  }) => {
    await view(page, OPERATOR)
    const list = await open(page, LIST_PAGE)
    await expect(list.locator('.repair-orders__card')).toHaveCount(4)
    await list.locator('.kx-right-header__action').click()
    const filter = topPage(page, 'pages/maintenance/orderSearch')
    await filter.locator('.device-filter__machineNo input').fill('IM-15')
    await filter.locator('.device-filter__screen').click()
    await expect(list.locator('.repair-orders__card')).toHaveCount(1)
    // Opened on top, which leaves the filtered repair list alive underneath to be told about the
    // start.
    const top = await open(page, MAINTAIN_PAGE, { id: 1 })
    await top.locator('.maintain-detail__submit').click()
    await expect(top.locator('.maintain-detail__submit')).toHaveText('保养完成')
    // The reload keeps the tab's status but not the machine number of the filter. It happens below
    // the open page, hence the polling.
    await expect
      .poll(async () => (await requests(request, '/repairdetail/list')).at(-1)!.query)
      .toEqual({ repairStatus: '0', pageNum: '1', pageSize: '10' })
  })

  test('a detail that did not load shows its failure with a retry', async ({ page, request }) => {
    await view(page, OPERATOR)
    // Set before the detail opens, so this time the very first load fails. The next load, by the
    // retry, gets the real order.
    await demo.stub(request, {
      method: 'GET',
      path: `${TPM}/repairdetail/${no(2)}`,
      body: { code: 500, msg: '服务繁忙' },
      times: 1,
    })
    const top = await open(page, DETAIL_PAGE, { repairNo: no(2) })
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(top.locator('.kx-load-failed')).toBeVisible()
    await top.locator('.kx-load-failed button').click()
    await expect(top.locator('.repair-detail__main')).toHaveText('接单维修')
  })
})

test('a report from a machine switched to a mould keeps no workshop or machine type of that machine', async ({
  page,
  request,
}) => {
  await page.clock.install({ time: NOW })
  const detail = await openDispatchDetail(page, {
    id: 101,
    machineNo: 'IM-01',
    dispatchNo: 'DP2026101101-01',
    dispatchPrior: 1,
  })
  await detail.locator('.detail-functions__cell[data-tag="RGP_ModuleFault"]').click()
  const top = topPage(page, REPORT_PAGE)
  // Although the mould cell was tapped, the report starts with the dispatch's machine, so the test
  // has something to switch away from.
  await expect(top.locator('.repair-report__device-no')).toHaveText('IM-01 [注塑机]')
  await top.locator('.repair-report__device').click()
  const picker = topPage(page, 'pages/public/device')
  await expect(picker.locator('.device-picker__row').first()).toBeVisible()
  await picker.locator('.kx-page__button').click()
  await picker.locator('.device-picker__field--type').click()
  await page
    .locator('.van-popup:visible .van-picker-column__item', { hasText: /^模具$/ })
    .dispatchEvent('click')
  await pickerConfirm(page)
  await picker.locator('.device-picker__search').click()
  await picker.locator('.device-picker__row', { hasText: 'MD-1003' }).click()
  await top.locator('.repair-report__fault').click()
  await topPage(page, FAULTS_PAGE).locator('.fault-types__row[data-error-no="MJ-F01"]').click()
  await top.locator('.repair-report__level').click()
  // Level and time are confirmed as the pickers offer them. Their values do not matter here, and
  // the body is matched without them.
  await pickerConfirm(page)
  await top.locator('.repair-report__time').click()
  await pickerConfirm(page)
  await top.locator('.repair-report__submit').click()
  await expect(toast(page)).toHaveText('报修成功')
  // In the report for this same machine `wsName` is "注塑一车间" and `machineType` is 0. After the
  // switch both must be empty strings, or the mould would be reported with the machine's details.
  expect((await requests(request, '/repair/mobile')).at(-1)!.body).toMatchObject({
    deviceType: 1,
    deviceNo: 'MD-1003',
    machineNo: 'MD-1003',
    machineClassName: '模具',
    machineType: '',
    wsName: '',
  })
})

test.describe('the lists while their first page is on its way', () => {
  const lists = [
    { path: LIST_PAGE, call: '/repairdetail/list', row: '.repair-orders__card' },
    { path: MAINTAIN_LIST, call: '/maintenance/order/list', row: '.maintenance-orders__card' },
    { path: FAULTS_PAGE, call: '/deviceerrtype/list', row: '.fault-types__row' },
  ]
  for (const l of lists) {
    test(`${l.path} shows the pack's "loading", then its rows`, async ({ page }) => {
      await start(page, 'operator', 'en')
      // The first page waits until the loading text was seen.
      let release = () => {}
      // The promise runs its function at once, so `release` is already the real one before any
      // request can be waiting for it.
      const held = new Promise<void>((resolve) => (release = resolve))
      // The route has to be in place before the navigation, or the first page could slip through.
      // It compares the path without the query and holds a single call, so later pages load
      // normally.
      await page.route(
        (url) => url.pathname === `${TPM}${l.call}`,
        async (route) => {
          await held
          await route.continue()
        },
        { times: 1 },
      )
      await navTo(page, `/${l.path}`)
      const top = topPage(page, l.path)
      // The expected text comes from the English language pack, matching the locale passed to
      // `start`, so a change of wording there needs no change here.
      await expect(top.locator('.kx-paged-list .van-loading')).toHaveText(pack('en')['loading']!)
      // Released only now: with the answer let through earlier, the loading text could be gone
      // before it was checked.
      release()
      await expect(top.locator(l.row).first()).toBeVisible()
    })
  }
})
