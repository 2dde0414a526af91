import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  backendSession,
  beginAt,
  demo,
  navTo,
  openDispatchDetail,
  toast,
  topPage,
  type AppWindow,
} from './support'

const TPM = '/prod-api/vexo-tpm'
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

async function start(page: Page, user = 'operator', locale = 'zh-Hans'): Promise<void> {
  await page.clock.install({ time: NOW })
  await beginAt(page, { user, locale })
}

async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}

async function requests(request: APIRequestContext, path: string) {
  return (await demo.requests(request, `${TPM}${path}`)).filter((r) => r.path === `${TPM}${path}`)
}

/** Taps an option of a column of the open picker (a tap scrolls the column to it). */
async function pickOption(page: Page, column: number, text: string): Promise<void> {
  const option = page
    .locator('.van-popup:visible .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await option.dispatchEvent('click')
}
const pickerConfirm = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('the repair report', () => {
  test('from the dispatch detail: the machine filled in, the checks, the exact body and "报修成功"', async ({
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
    await detail.locator('.detail-functions__cell[data-tag="RGP_MachineFault"]').click()
    const top = topPage(page, REPORT_PAGE)
    await expect(top.locator('.repair-report__device-no')).toHaveText('IM-01 [注塑机]')
    await expect(top.locator('.repair-report__device-name')).toHaveText('注塑机01')

    // Each missing field stops the report with its own message, in order.
    await top.locator('.repair-report__submit').click()
    await expect(toast(page)).toHaveText('请选择故障类别')

    await top.locator('.repair-report__fault').click()
    const faults = topPage(page, FAULTS_PAGE)
    await expect(faults.locator('.fault-types__row').first()).toBeVisible()
    // The machine's device type only
    await expect(faults.locator('.fault-types__row')).toHaveCount(5)
    await expect(faults.locator('.fault-types__row').first()).toContainText('设备类型：机器')
    await faults.locator('.fault-types__row[data-error-no="JQ-F03"]').click()
    await expect(top.locator('.repair-report__fault .van-cell__value')).toHaveText('射嘴堵塞')
    const faultQuery = (await requests(request, '/deviceerrtype/list')).at(-1)!.query
    expect(faultQuery).toEqual({ deviceType: '0', pageNum: '1', pageSize: '10' })

    await top.locator('.repair-report__submit').click()
    await expect(toast(page)).toHaveText('请选择紧急程度')
    await top.locator('.repair-report__level').click()
    await pickOption(page, 0, '紧急')
    await pickerConfirm(page)
    await top.locator('.repair-report__submit').click()
    await expect(toast(page)).toHaveText('请选择故障时间')
    await top.locator('.repair-report__time').click()
    await pickOption(page, 3, '09时')
    await pickOption(page, 4, '30分')
    await pickerConfirm(page)
    await expect(top.locator('.repair-report__time .van-cell__value')).toHaveText('2026-12-29 09:30:00')
    await top.locator('.repair-report__des textarea').fill('射嘴出料不畅')

    await top.locator('.repair-report__submit').click()
    await expect(toast(page)).toHaveText('报修成功')
    await expect(topPage(page, 'pages/workbench/dispatchDetail')).toBeVisible()
    const sent = await requests(request, '/repair/mobile')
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

test("a mould report: the device picker answers a mould, the fault types are the mould's own", async ({
  page,
  request,
}) => {
  await start(page)
  const top = await open(page, REPORT_PAGE)
  await expect(top.locator('.repair-report__device-name')).toHaveText('请选择设备')
  await top.locator('.repair-report__submit').click()
  await expect(toast(page)).toHaveText('请选择设备')

  // Before any device the fault picker lists the fault types of every device type.
  await top.locator('.repair-report__fault').click()
  const all = topPage(page, FAULTS_PAGE)
  await expect(all.locator('.fault-types__row').first()).toBeVisible()
  expect((await requests(request, '/deviceerrtype/list'))[0]!.query).toEqual({ pageNum: '1', pageSize: '10' })
  await all.locator('.fault-types__row[data-error-no="JQ-F02"]').click()
  await expect(top.locator('.repair-report__fault .van-cell__value')).toHaveText('料筒加热圈损坏')

  await top.locator('.repair-report__device').click()
  const picker = topPage(page, 'pages/public/device')
  await expect(picker.locator('.device-picker__row').first()).toBeVisible()
  await picker.locator('.kx-page__button').click()
  const panel = picker.locator('.device-picker__panel')
  await panel.locator('.device-picker__field--type').click()
  await page
    .locator('.van-popup:visible .van-picker-column__item', { hasText: /^模具$/ })
    .dispatchEvent('click')
  await pickerConfirm(page)
  await panel.locator('.device-picker__search').click()
  await expect(picker.locator('.device-picker__row').first()).toContainText('MD-1001')
  await picker.locator('.device-picker__row', { hasText: 'MD-1002' }).click()

  await expect(top.locator('.repair-report__device-no')).toHaveText('MD-1002 [模具]')
  // Another device keeps the fault type chosen before.
  await expect(top.locator('.repair-report__fault .van-cell__value')).toHaveText('料筒加热圈损坏')
  await top.locator('.repair-report__fault').click()
  const moulds = topPage(page, FAULTS_PAGE)
  await expect(moulds.locator('.fault-types__row')).toHaveCount(5)
  await expect(moulds.locator('.fault-types__row').first()).toContainText('设备类型：模具')
  expect((await requests(request, '/deviceerrtype/list')).at(-1)!.query).toMatchObject({ deviceType: '1' })
  await moulds.locator('.fault-types__row[data-error-no="MJ-F02"]').click()

  await top.locator('.repair-report__level').click()
  await pickOption(page, 0, '一般')
  await pickerConfirm(page)
  await top.locator('.repair-report__time').click()
  await pickerConfirm(page)
  await top.locator('.repair-report__submit').click()
  await expect(toast(page)).toHaveText('报修成功')
  const body = (await requests(request, '/repair/mobile')).at(-1)!.body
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
    expect(first.map((r) => r.query)).toEqual([{ repairStatus: '0', pageNum: '1', pageSize: '10' }])
    await expect(top.locator('.repair-orders__status')).toHaveText(['待接单', '待接单', '待接单', '待接单'])
    await expect(cards.first()).toContainText('紧急程度：紧急')
    // a mould order is titled by its device name
    await expect(
      top.locator('.repair-orders__card[data-repair-no="WX20261220003"] .repair-orders__name'),
    ).toHaveText('后壳模 B')

    await top.getByRole('tab', { name: '维修中' }).click()
    await expect(top.locator('.repair-orders__status')).toHaveText(['维修中', '维修中'])
    await top.getByRole('tab', { name: '已完成' }).click()
    await expect(top.locator('.repair-orders__status')).toHaveText(['已完成', '已完成'])
    await top.getByRole('tab', { name: '维修中' }).click()
    await expect(cards).toHaveCount(2)

    await top.locator('.kx-right-header__action').click()
    const filter = topPage(page, 'pages/maintenance/orderSearch')
    await filter.locator('.device-filter__type').click()
    await page
      .locator('.van-popup:visible .van-picker-column__item', { hasText: /^机器$/ })
      .dispatchEvent('click')
    await pickerConfirm(page)
    await filter.locator('.device-filter__createBy input').fill('zhangwei')
    await filter.locator('.device-filter__screen').click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('WX20261220007')
    expect((await requests(request, '/repairdetail/list')).at(-1)!.query).toEqual({
      deviceType: '0',
      deviceTypeText: '机器',
      machineNo: '',
      repairNo: '',
      createBy: 'zhangwei',
      repairStatus: '3',
      pageNum: '1',
      pageSize: '10',
    })

    await top.getByRole('tab', { name: '待验证' }).click()
    await expect(top.locator('.repair-orders__status')).toHaveText(['待验证', '待验证'])
    expect((await requests(request, '/repairdetail/list')).at(-1)!.query).toEqual({
      repairStatus: '4',
      pageNum: '1',
      pageSize: '10',
    })
  })
})

type Viewer = { user: string; withoutPermission?: boolean }
const OPERATOR: Viewer = { user: 'operator' }
const ADMIN: Viewer = { user: 'admin' }

async function view(page: Page, viewer: Viewer): Promise<void> {
  await start(page, viewer.user)
  if (viewer.withoutPermission)
    await page.evaluate(() =>
      (window as unknown as { __app: { store: { setData: (v: unknown) => void } } }).__app.store.setData({
        permissions: [],
      }),
    )
}

async function openDetail(page: Page, repairNo: string): Promise<Locator> {
  const top = await open(page, DETAIL_PAGE, { repairNo })
  await expect(top.locator('.repair-detail[data-status]:not([data-status=""])')).toBeVisible()
  return top
}

async function leave(page: Page, path: string): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
  await expect(topPage(page, path)).toHaveCount(0)
}

// Orders of the demo: 1 (status 0) reported by operator, 2 (0) by zhangwei, 3 (0) by admin, 4 (0)
// without reporter, 5 (2) zhangwei, 6 (2) operator, 7 (3) zhangwei, 8 (3) operator, 9 (4) operator,
// 10 (4) zhangwei, 11 (5) operator.
const no = (n: number) => `WX2026122${String(n).padStart(4, '0')}`

test.describe("the detail's buttons by user and status", () => {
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
  for (const [name, viewer, cases] of table) {
    test(name, async ({ page }) => {
      await view(page, viewer)
      for (const [order, main, second] of cases) {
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
    await list.locator(`.repair-orders__card[data-repair-no="${no(2)}"]`).click()
    const top = topPage(page, DETAIL_PAGE)
    await expect(top.locator('.repair-detail__main')).toHaveText('接单维修')
    await top.locator('.repair-detail__main').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(top.locator('.repair-detail__main')).toHaveText('开始维修')
    expect((await requests(request, '/repair/mobile/receive')).map((r) => r.query)).toEqual([
      { repairNo: no(2) },
    ])
    await expect.poll(async () => (await requests(request, '/repairdetail/list')).length).toBe(2)

    await top.locator('.repair-detail__main').click()
    await expect(top.locator('.repair-detail__main')).toHaveText('维修完成')
    await expect(top.locator('.timed-people__row')).toHaveCount(1)
    await expect(top.locator('.timed-people__name')).toHaveText('operator')
  })

  test('a refusal by the service shows its message and claims no success', async ({ page, request }) => {
    await view(page, OPERATOR)
    const top = await openDetail(page, no(4))
    // somebody else accepted the order meanwhile
    const other = await backendSession(request)
    expect((await other.get(`${TPM}/repair/mobile/receive`, { repairNo: no(4) })).code).toBe(200)
    await top.locator('.repair-detail__main').click()
    await expect(toast(page)).toHaveText('当前状态不允许该操作')
    await expect(top.locator('.repair-detail__main')).toHaveText('接单维修')
    await expect(topPage(page, DETAIL_PAGE)).toBeVisible()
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
    await expect(list.locator('.repair-orders__card')).toHaveCount(3)
    const sent = await requests(request, '/repair/mobile/cancel')
    // nothing of the order in the body: the request layer's empty one
    expect(sent.map((r) => [r.method, r.query, r.body])).toEqual([['POST', { repairNo: no(1) }, {}]])
  })

  test('confirm: the remark arrives whole, the order is completed', async ({ page, request }) => {
    await view(page, OPERATOR)
    const top = await openDetail(page, no(9))
    await expect(top.locator('.repair-detail__switch')).toHaveAttribute('aria-checked', 'true')
    await top.locator('.repair-detail__remark textarea').fill('a&b=c#d%')
    await top.locator('.repair-detail__main').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(topPage(page, DETAIL_PAGE)).toHaveCount(0)
    expect((await requests(request, '/repair/mobile/confirm')).map((r) => r.query)).toEqual([
      { repairNo: no(9), result: '1', remark: 'a&b=c#d%' },
    ])
    const after = await (await backendSession(request)).get(`${TPM}/repairdetail/${no(9)}`)
    expect(after.data).toMatchObject({ repairStatus: 5, remark: 'a&b=c#d%' })
  })
})
