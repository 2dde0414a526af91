import { expect, test, type Locator, type Page } from '@playwright/test'
import { beginAt, demo, navTo, toast, topPage } from './support'

const MONITOR = 'pages/iot/devicesMonitor'
const PANEL = 'pages/iot/devicesMonitorInfo'

const SCADA = '/prod-api/vexo-scada'
const PMS = '/prod-api/vexo-pms'

async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const screen = topPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('device monitor', () => {
  test('tabs with counts, merged cards, a tab sending its status, the filter form applied', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const screen = await open(page, MONITOR)
    const tabs = screen.locator('.devices-monitor__tab')
    await expect(tabs.nth(0)).toHaveText('全部(9)')
    await expect(tabs.nth(1)).toHaveText('生产(4)')
    const cards = screen.locator('.monitor-card')
    // both pages (the first does not fill the screen), the orders merged into both
    await expect(cards).toHaveCount(11)

    // the first under-way row of IM-01 is merged, not the second
    const im01 = screen.locator('.monitor-card[data-machine="IM-01"]')
    await expect(im01).toContainText('MO2026101101')
    await expect(im01).not.toContainText('MO-EXTRA-01')
    // produced beyond dispatched is capped at 100 %
    await expect(screen.locator('.monitor-card[data-machine="IM-05"] .process-bar__text')).toHaveText('100%')
    // offline without order; no signal shows 0 %
    const im09 = screen.locator('.monitor-card[data-machine="IM-09"]')
    await expect(im09).toContainText('无挂单')
    await expect(im09.locator('.monitor-card__signal')).toHaveText('0%')
    // a "javascript:" photo falls back to the default picture; an https one is used
    const bg = (no: string) =>
      screen.locator(`.monitor-card[data-machine="${no}"] .monitor-card__photo`).evaluate((el) => (el as HTMLElement).style.backgroundImage)
    expect(await bg('IM-04')).toBe('url("/static/zhusu.svg")')
    expect(await bg('IM-05')).toBe('url("https://img.example.com/im05.png")')
    await expect(screen.locator('.monitor-card[data-machine="IM-04"] .monitor-card__cause')).toHaveText('停机原因: 模具故障')

    await tabs.nth(2).click()
    await expect(cards).toHaveCount(3)
    const lists = await demo.requests(request, `${SCADA}/machineStatus/getStatusInfoPage`)
    expect(lists.at(-1)!.query).toEqual({ statusInfo: '9', pageNum: '1', pageSize: '10' })

    await page.evaluate(() =>
      (window as unknown as { __app: { bus: { $emit: (n: string, p: unknown) => void } } }).__app.bus.$emit(
        'returnMachineData',
        { room: 'A', machineNo: 'IM-0' },
      ),
    )
    await expect(cards).toHaveCount(9)
    const after = await demo.requests(request, `${SCADA}/machineStatus/getStatusInfoPage`)
    expect(after.at(-1)!.query).toEqual({ room: 'A', machineNo: 'IM-0', pageNum: '1', pageSize: '10' })
    await expect(tabs.nth(2)).toHaveClass(/--on/)
  })
})
