import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { backendSession, beginAt, demo, navTo, openDispatchDetail, toast, topPage, type AppWindow } from './support'

const TPM = '/prod-api/vexo-tpm'
const REPORT_PAGE = 'pages/maintenance/repairReport'
const FAULTS_PAGE = 'pages/maintenance/deviceerrtype'
const LIST_PAGE = 'pages/maintenance/order'
const DETAIL_PAGE = 'pages/maintenance/orderDetail'
const MAINTAIN_LIST = 'pages/maintenance/index'
const MAINTAIN_PAGE = 'pages/maintenance/maintainDetail'

// The browser's clock stands still the day after the seeded repairs began (order 7 began at 08:00).
const NOW = new Date('2026-12-29T12:00:00')

async function start(page: Page, user = 'operator', locale = 'zh-Hans'): Promise<void> {
  await page.clock.setFixedTime(NOW)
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
    await page.clock.setFixedTime(NOW)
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
