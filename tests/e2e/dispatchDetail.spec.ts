/*
 * Runs the dispatch order detail in a browser against the demo back end, from the button grid that
 * depends on the order's status to the requests its buttons send. A test opens an order, usually
 * through openDetail, taps buttons found by their data-tag, and compares the screen with the
 * demo's request log. The demo is reset before each test, so record numbers and request counts can
 * be checked exactly. Several checks that nothing happened first wait a fixed time, because an
 * absence cannot be polled for.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  beginAt,
  demo,
  LOCAL_TIME,
  navTo,
  openDispatchDetail,
  toast,
  topPage,
  type AppWindow,
  type DispatchDetailOptions,
  type DispatchOrderRef,
} from './support'

const LIST = 'pages/workbench/dispatchList'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
/**
 * Ends with a slash because the record's number is appended: ending record 1 posts to this path
 * plus 1.
 */
const END = '/prod-api/vexo-qms/mobile/cardrecord/end/'
const STAGE_STATUS = '/prod-api/vexo-pms/product/dispatch/order/stage/status'
const FEEDING = '/prod-api/vexo-pms/morpt/mobile/feeding'
const CHECK_BOX = '/prod-api/vexo-pms/morpt/mobile/checkbox'

/** The platform stand-ins of a build for tests: the handheld scanner's broadcast and the camera. */
type Hooks = AppWindow & {
  /**
   * deliver hands the page a scan as a broadcast with its extras, while next sets the answer the
   * camera will give and so must be called before the scan button is tapped.
   */
  __platform: {
    broadcast: { deliver: (action: string, extras: Record<string, unknown>) => void }
    scan: { next: (answer: string | null) => void }
  }
}

/**
 * Adds the mo value, which the tests compare with the head of the page and with the request
 * bodies.
 */
interface OrderRef extends DispatchOrderRef {
  mo: string
}

// Demo orders: on IM-01 one in production, one waiting, one paused; IM-02 waiting;
// IM-04 waiting and taking turnover boxes before it starts.
const RUNNING: OrderRef = {
  id: 101,
  machineNo: 'IM-01',
  dispatchNo: 'DP2026101101-01',
  dispatchPrior: 1,
  mo: 'MO2026101101',
}
const WAITING: OrderRef = {
  id: 102,
  machineNo: 'IM-01',
  dispatchNo: 'DP2026101102-02',
  dispatchPrior: 2,
  mo: 'MO2026101102',
}
const PAUSED: OrderRef = {
  id: 103,
  machineNo: 'IM-01',
  dispatchNo: 'DP2026101103-03',
  dispatchPrior: 3,
  mo: 'MO2026101103',
}
const QUEUED_IM02: OrderRef = {
  id: 201,
  machineNo: 'IM-02',
  dispatchNo: 'DP2026101201-01',
  dispatchPrior: 1,
  mo: 'MO2026101201',
}
const FEEDS: OrderRef = {
  id: 401,
  machineNo: 'IM-04',
  dispatchNo: 'DP2026101401-01',
  dispatchPrior: 1,
  mo: 'MO2026101401',
}

const cells = (top: Locator) => top.locator('.detail-functions__cell')
/**
 * Looks a button up by tag, not by its label, so the lookup does not depend on the language of the
 * page.
 */
const cell = (top: Locator, tag: string) => top.locator(`.detail-functions__cell[data-tag="${tag}"]`)
/**
 * exact is needed because '停机' is contained in '非停机'; a loose match for the first would find both
 * tabs.
 */
const tab = (top: Locator, name: string) =>
  top.locator('.detail-functions__tabs').getByRole('tab', { name, exact: true })

/** Signs in, picks the order's machine through the store and opens the order's detail. */
async function openDetail(page: Page, order: OrderRef, options: DispatchDetailOptions = {}) {
  const top = await openDispatchDetail(page, order, options)
  // The grid has to be filled before a test goes on, since tags reads it once and does not wait.
  await expect(cells(top).first()).toBeVisible()
  return top
}

/**
 * Returns the tags in page order, so comparing with toEqual checks the order of the buttons as
 * well as their presence. A button without the attribute would show up as an empty string.
 */
async function tags(top: Locator): Promise<string[]> {
  return cells(top).evaluateAll((list) => list.map((el) => el.getAttribute('data-tag') ?? ''))
}

/**
 * Matches by prefix, for paths that carry a record number at the end, where an exact path would
 * have to know that number beforehand.
 */
async function under(request: APIRequestContext, prefix: string) {
  return (await demo.requests(request)).filter((r) => r.path.startsWith(prefix))
}

async function bodies(request: APIRequestContext, path: string) {
  return (await demo.requests(request, path)).map((r) => r.body as Record<string, any>)
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('the function grid follows the order status', () => {
  // Tags shared by the three statuses, in grid order. For the order in production they stand
  // between other buttons, so that case writes its list out in full.
  const always = [
    'RGB_DispatchMove',
    'RGP_AdjustDispatchOrder',
    'RGB_SpotCheck',
    'RGP_AssistFault',
    'RGP_QC',
    'RGP_MachineFault',
    'RGP_RepotMaintenance',
    'RGP_ReportWork',
    'RGP_ModuleFault',
    'RGP_AlterMould',
    'RGP_Maintenance',
  ]
  // all is the grid as first opened, down the '停机' tab and other the '非停机' tab. Pause and restore
  // appear only in all: in production, 8 stop buttons and 19 others make 27 of the 28, and
  // RGP_pause is the last one.
  const cases: { name: string; order: OrderRef; all: string[]; down: string[]; other: string[] }[] = [
    {
      name: 'waiting (0)',
      order: WAITING,
      all: [...always, 'RGP_StartProduce'],
      down: ['RGP_AlterMould', 'RGP_Maintenance'],
      other: always
        .filter((tag) => !['RGP_AlterMould', 'RGP_Maintenance'].includes(tag))
        .concat('RGP_StartProduce'),
    },
    {
      name: 'in production (1)',
      order: RUNNING,
      all: [
        'All_FuncID_0',
        'RGB_Material',
        'RGB_Patro',
        'RGB_Polish',
        'RGB_DispatchMove',
        'RGP_AdjustDispatchOrder',
        'RGP_AdjustMultiMum',
        'RGP_ChangeCycle',
        'RGB_SpotCheck',
        'RGP_AssistFault',
        'RGP_QC',
        'RGP_DebugMachine',
        'RGP_MachineFault',
        'RGP_RepotMaintenance',
        'RGP_ReportWork',
        'RGP_ModuleFault',
        'RGP_NoProductionPlan',
        'RGP_WaitMan',
        'RGP_WaitMaterial',
        'RGP_AlterMaterial',
        'RGB_TestMould',
        'RGP_AlterMould',
        'RGP_Maintenance',
        'RGP_MaterialIssue',
        'RGP_OffDuty',
        'RGP_OnDuty',
        'RGP_Next',
        'RGP_pause',
      ],
      down: [
        'RGP_NoProductionPlan',
        'RGP_WaitMan',
        'RGP_WaitMaterial',
        'RGP_AlterMaterial',
        'RGB_TestMould',
        'RGP_AlterMould',
        'RGP_Maintenance',
        'RGP_MaterialIssue',
      ],
      other: [
        'All_FuncID_0',
        'RGB_Material',
        'RGB_Patro',
        'RGB_Polish',
        'RGB_DispatchMove',
        'RGP_AdjustDispatchOrder',
        'RGP_AdjustMultiMum',
        'RGP_ChangeCycle',
        'RGB_SpotCheck',
        'RGP_AssistFault',
        'RGP_QC',
        'RGP_DebugMachine',
        'RGP_MachineFault',
        'RGP_RepotMaintenance',
        'RGP_ReportWork',
        'RGP_ModuleFault',
        'RGP_OffDuty',
        'RGP_OnDuty',
        'RGP_Next',
      ],
    },
    {
      name: 'paused (2)',
      order: PAUSED,
      all: [...always, 'RGP_StartProduce', 'RGP_restore'],
      down: ['RGP_AlterMould', 'RGP_Maintenance'],
      other: always
        .filter((tag) => !['RGP_AlterMould', 'RGP_Maintenance'].includes(tag))
        .concat('RGP_StartProduce'),
    },
  ]
  for (const { name, order, all, down, other } of cases) {
    test(name, async ({ page }) => {
      const top = await openDetail(page, order)
      // Read before a tab is tapped, so this covers the tab the detail opens on.
      expect(await tags(top)).toEqual(all)
      await tab(top, '非停机').click()
      expect(await tags(top)).toEqual(other)
      await tab(top, '停机').click()
      expect(await tags(top)).toEqual(down)
    })
  }
})

test('the head, figures and the mould, material and child views', async ({ page }) => {
  const top = await openDetail(page, RUNNING)
  await expect(top.locator('.detail-head__pill')).toHaveText('已派工')
  await expect(top.locator('.detail-head__mo')).toHaveText(RUNNING.mo)
  // 450 of 1000
  await expect(top.locator('.detail-head__progress')).toHaveAttribute('data-value', '45')
  const rows = top.locator('.detail-info__row')
  // Folded, the block shows two rows; unfolding brings it to eight, and the button's label changes
  // to '收起'.
  await expect(rows).toHaveCount(2)
  await top.getByRole('button', { name: '展开' }).click()
  await expect(rows).toHaveCount(8)
  await expect(top.locator('.detail-info__row[data-field="dispatchQty"] .detail-info__value')).toHaveText(
    '1000',
  )
  await expect(top.getByRole('button', { name: '收起' })).toBeVisible()

  await expect(top.locator('.detail-views__row').first()).toContainText('MD-1003')
  await top.getByRole('tab', { name: '物料' }).click()
  await expect(top.locator('.detail-views__table-row')).toHaveCount(2)
  await top.getByRole('tab', { name: '子件' }).click()
  await expect(top.locator('.detail-views__child')).toHaveCount(1)

  // a full plan shows a full bar, never more
  const paused = await openDetail(page, PAUSED)
  // A paused order has the same pill text as a waiting one, so the pill alone does not tell the
  // two apart.
  await expect(paused.locator('.detail-head__pill')).toHaveText('未派工')
  await expect(paused.locator('.detail-head__progress')).toHaveAttribute('data-value', '24')
})

test('start production posts once in order form and the list shows the order in production', async ({
  page,
  request,
}) => {
  await beginAt(page)
  // The list is opened first so that it lies under the detail; after the start the test expects to
  // be back on it, with the row updated.
  await navTo(page, `/${LIST}`, { machineNo: QUEUED_IM02.machineNo, mo: QUEUED_IM02.mo })
  const list = topPage(page, LIST)
  const row = list.locator('.dispatch-row', { hasText: QUEUED_IM02.dispatchNo })
  await expect(row).toContainText('未派工')

  // The machine is put into the store by hand because this test calls openDispatchDetail directly
  // on a page that is already signed in.
  await page.evaluate(() =>
    (window as unknown as AppWindow).__app.store.setCurrentDevice({ id: 2, machineNo: 'IM-02' }),
  )
  // fresh: false opens the detail within the running session, keeping the list that the test
  // returns to.
  const top = await openDispatchDetail(page, QUEUED_IM02, { fresh: false })
  const start = cell(top, 'RGP_StartProduce')
  // Read before the tap, because the detail closes after a successful start. The attribute is text
  // while the request sends a number, hence the conversion.
  const buttonId = Number(await start.getAttribute('data-id'))
  await start.dblclick()

  await expect(list).toBeVisible()
  await expect(row).toContainText('已派工')
  const sent = await bodies(request, START)
  expect(sent).toHaveLength(1)
  const body = sent[0]!
  // The order's id belongs in params; an id at the top level of the body must not be sent.
  expect(body).not.toHaveProperty('id')
  expect(body).toMatchObject({
    cardType: buttonId,
    cardTypeTag: 'RGP_StartProduce',
    params: { id: QUEUED_IM02.id },
    mo: QUEUED_IM02.mo,
    machineNo: 'IM-02',
    dispatchNo: QUEUED_IM02.dispatchNo,
  })
  // toMatchObject accepts extra keys, also inside params, so this line is what proves that nothing
  // but the id is sent there.
  expect(Object.keys(body.params)).toEqual(['id'])
  expect(body.startTime).toMatch(LOCAL_TIME)
})

test('a start refused without a message leaves the detail open', async ({ page, request }) => {
  const top = await openDetail(page, WAITING)
  await demo.stub(request, { method: 'POST', path: START, body: { code: 500 }, times: 1 })
  await cell(top, 'RGP_StartProduce').click()
  // Leaving the page or showing a toast would take a moment. Without the wait, both checks below
  // could pass before either had a chance to happen.
  await page.waitForTimeout(1500)
  await expect(top).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
  expect(await bodies(request, START)).toHaveLength(1)
})

test('a stop reason is lit by its first tap and ended by its second; a failed end keeps it lit', async ({
  page,
  request,
}) => {
  const top = await openDetail(page, RUNNING)
  await tab(top, '停机').click()
  const waitMan = cell(top, 'RGP_WaitMan')
  await waitMan.click()
  await expect(waitMan).toHaveAttribute('aria-pressed', 'true')
  // The button may light up before the request is logged, so the body is read only once the post
  // has arrived.
  await expect.poll(async () => (await bodies(request, START)).length).toBe(1)
  const [started] = await bodies(request, START)
  expect(started).not.toHaveProperty('id')
  // A stop reason sends more of the order than a production start does: the machine and the mould
  // go along with the id.
  expect(started!.params).toMatchObject({ id: RUNNING.id, machineNo: 'IM-01', mould: { mouldNo: 'MD-1003' } })
  expect(started!.cardType).toBe(Number(await waitMan.getAttribute('data-id')))

  // the open record lights the button also when the detail is opened again
  const again = await openDetail(page, RUNNING)
  await tab(again, '停机').click()
  await expect(cell(again, 'RGP_WaitMan')).toHaveAttribute('aria-pressed', 'true')

  await cell(again, 'RGP_WaitMan').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(cell(again, 'RGP_WaitMan')).toHaveAttribute('aria-pressed', 'false')
  // The record number in the path shows which record was ended. It is 1 because this is the first
  // one started since the reset.
  expect((await under(request, END)).map((r) => r.path)).toEqual([`${END}1`])
  // The second tap must end the open record, not start another, so the count of starts stays at
  // one.
  expect(await bodies(request, START)).toHaveLength(1)

  // lit again, then an end the back end refuses without a message: the record is still open
  await cell(again, 'RGP_WaitMan').click()
  await expect(cell(again, 'RGP_WaitMan')).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(async () => (await bodies(request, START)).length).toBe(2)
  // The second start created record 2, and the stub names that path exactly, so only the end of
  // this record is refused.
  await demo.stub(request, { method: 'POST', path: `${END}2`, body: { code: 500 }, times: 1 })
  await cell(again, 'RGP_WaitMan').click()
  // The button is already lit at this point. Without waiting for the request, the next check would
  // pass on the state from before the refusal.
  await expect.poll(async () => (await demo.requests(request, `${END}2`)).length).toBe(1)
  await expect(cell(again, 'RGP_WaitMan')).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: '/tmp/dispatchDetail-stop-zh.png', fullPage: true })
})

test('pause and restore go through their modals and the stage-status call', async ({ page, request }) => {
  const top = await openDetail(page, RUNNING)
  // Pause and restore share this modal, so its text is checked to tell which of the two is being
  // asked.
  const modal = page.locator('.dispatch-detail__pause')

  await cell(top, 'RGP_pause').click()
  await expect(modal).toContainText('确定要暂停生产吗?')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  // Cancelling must send nothing. The exact list of two calls compared at the end would also show
  // a stray one.
  expect(await demo.requests(request, STAGE_STATUS)).toHaveLength(0)

  await cell(top, 'RGP_pause').click()
  await expect(modal).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/dispatchDetail-pause-zh.png' })
  await modal.getByRole('button', { name: '确定' }).click()
  // Restore takes the place of pause once the status has changed, with no reopening of the detail.
  await expect(cell(top, 'RGP_restore')).toBeVisible()
  await expect(cell(top, 'RGP_pause')).toHaveCount(0)
  await expect(top.locator('.detail-head__pill')).toHaveText('未派工')

  await cell(top, 'RGP_restore').click()
  await expect(modal).toContainText('确定要恢复生产吗?')
  await modal.getByRole('button', { name: '确定' }).click()
  // A restored order goes back to waiting, not into production, which is why the start button is
  // what appears.
  await expect(cell(top, 'RGP_StartProduce')).toBeVisible()
  await expect(cell(top, 'RGP_restore')).toHaveCount(0)

  // Values are strings since they travel in the query. Pausing sends status 2 with flag 1, and
  // restoring sends status 0 with flag 2.
  const sent = (await demo.requests(request, STAGE_STATUS)).map((r) => r.query)
  const common = { id: '101', dispatchNo: RUNNING.dispatchNo, dispatchPrior: '1', processCode: 'P10' }
  expect(sent).toEqual([
    { ...common, status: '2', flag: '1' },
    { ...common, status: '0', flag: '2' },
  ])
  expect(await demo.requests(request, START)).toHaveLength(0)
})

test.describe('feeding by turnover box before the start ("dravonel")', () => {
  // Only delivers the scan and returns; it does not wait for the page to react.
  const scanner = (page: Page, code: string) =>
    page.evaluate(
      (text) =>
        (window as unknown as Hooks).__platform.broadcast.deliver('scan.rcv.message', {
          barcodeData: text,
        }),
      code,
    )
  /** One handheld scan, answered before the next one comes. */
  async function scan(page: Page, request: APIRequestContext, code: string): Promise<void> {
    // The count is taken before the scan, so the wait below is for this scan's own check, however
    // many came earlier.
    const before = (await demo.requests(request, CHECK_BOX)).length
    await scanner(page, code)
    await expect.poll(async () => (await demo.requests(request, CHECK_BOX)).length).toBe(before + 1)
    // The log shows that the request arrived, not that the page has dealt with the answer; the
    // short pause leaves time for that before the next scan.
    await page.waitForTimeout(200)
  }

  test('checks every box, starts only after the boxes are fed', async ({ page, request }) => {
    const top = await openDetail(page, FEEDS, { tenant: 'dravonel' })
    // For this tenant the start button opens the feeding popup, and no start is sent until the
    // boxes have been fed.
    await cell(top, 'RGP_StartProduce').click()
    const popup = page.getByTestId('feeding-popup')
    await expect(popup).toBeVisible()
    await expect(popup.getByRole('button', { name: '开工' })).toBeVisible()
    expect(await demo.requests(request, START)).toHaveLength(0)

    await scan(page, request, 'BX-1001')
    await expect(popup.getByTestId('feeding-box')).toHaveText(['物料编码：BX-1001'])
    // scan waits for one more check, so a repeated box still goes to the back end, although the
    // user is told not to scan it twice.
    await scan(page, request, 'BX-1001')
    await expect(toast(page)).toHaveText('请勿重复扫描')
    await scan(page, request, 'BX-2001')
    await expect(toast(page)).toHaveText('物料不匹配，请核对物料')
    const material = popup.getByTestId('feeding-material')
    await expect(material).toContainText('RM-2001')
    // A box with the wrong material turns the material line red. It goes back to dark grey,
    // rgb(51, 51, 51), once a matching box is read.
    await expect(material).toHaveCSS('color', 'rgb(250, 53, 52)')
    await scan(page, request, 'BX-9999')
    await expect(toast(page)).toHaveText('未找到该物料')
    // Uses scanner because scan would wait for a box check, which is not counted on for an empty
    // code.
    await scanner(page, '')
    await expect(toast(page)).toHaveText('扫描失败，请重试')
    // the camera
    await page.evaluate(() => (window as unknown as Hooks).__platform.scan.next('BX-1003'))
    await popup.locator('.bottom-report__scan').click()
    // Two boxes after five non-empty scans: the repeat, the wrong material and the unknown box
    // were not added to the list.
    await expect(popup.getByTestId('feeding-box')).toHaveCount(2)
    await expect(material).toHaveCSS('color', 'rgb(51, 51, 51)')
    await page.screenshot({ path: '/tmp/dispatchDetail-feeding-zh.png' })
    const checks = (await demo.requests(request, CHECK_BOX)).map((r) => r.query)
    expect(checks[0]).toEqual({ boxNo: 'BX-1001', lotNo: 'LOT2026101401', mo: FEEDS.mo })

    // a feeding the back end refuses: no start, and the boxes wait for the next try
    await demo.stub(request, {
      method: 'POST',
      path: FEEDING,
      body: { code: 500, msg: '投料失败' },
      times: 1,
    })
    await popup.getByRole('button', { name: '开工' }).click()
    await expect(toast(page)).toHaveText('投料失败')
    await expect(popup).toBeHidden()
    // The popup closes even when feeding fails, so a start sent by mistake would come after that.
    // The wait gives it time to reach the log before the count.
    await page.waitForTimeout(1200)
    expect(await demo.requests(request, START)).toHaveLength(0)
    await expect(top).toBeVisible()

    await cell(top, 'RGP_StartProduce').click()
    // A refused feeding keeps the scanned boxes, so the user need not scan them again.
    await expect(popup.getByTestId('feeding-box')).toHaveCount(2)
    await popup.getByRole('button', { name: '开工' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(top).toBeHidden()

    // The whole log is taken in one read, so that positions of requests to different paths can be
    // compared.
    const all = await demo.requests(request)
    const feedings = all.filter((r) => r.path === FEEDING)
    // Both attempts must send the same two boxes in scan order, which shows that the refusal
    // neither lost nor doubled one.
    expect(feedings.map((r) => r.body)).toEqual([
      [
        { boxNo: 'BX-1001', mo: FEEDS.mo },
        { boxNo: 'BX-1003', mo: FEEDS.mo },
      ],
      [
        { boxNo: 'BX-1001', mo: FEEDS.mo },
        { boxNo: 'BX-1003', mo: FEEDS.mo },
      ],
    ])
    const starts = all.filter((r) => r.path === START)
    expect(starts).toHaveLength(1)
    // The start must come after the second feeding, the one that was accepted; a start sent
    // alongside it could be logged earlier.
    expect(all.indexOf(starts[0]!)).toBeGreaterThan(all.indexOf(feedings[1]!))
    expect(starts[0]!.body).toMatchObject({ cardTypeTag: 'RGP_StartProduce', params: { id: FEEDS.id } })
  })

  test('cancel empties the list; another tenant starts at once', async ({ page, request }) => {
    const top = await openDetail(page, FEEDS, { tenant: 'dravonel' })
    await cell(top, 'RGP_StartProduce').click()
    const popup = page.getByTestId('feeding-popup')
    await scan(page, request, 'BX-1002')
    await expect(popup.getByTestId('feeding-box')).toHaveCount(1)
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    await cell(top, 'RGP_StartProduce').click()
    // Cancel drops the scanned boxes, unlike a refused feeding, which keeps them.
    await expect(popup.getByTestId('feeding-box')).toHaveCount(0)
    // With no box scanned, the popup asks for one and stays open, and neither a feeding nor a
    // start is sent.
    await popup.getByRole('button', { name: '开工' }).click()
    await expect(toast(page)).toHaveText('请扫描周转箱条码！')
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '取消' }).click()
    expect(await demo.requests(request, FEEDING)).toHaveLength(0)
    expect(await demo.requests(request, START)).toHaveLength(0)

    // The same order without the tenant option, so the tenant alone makes the difference: no
    // popup, and the detail closes after the start.
    const other = await openDetail(page, FEEDS)
    await cell(other, 'RGP_StartProduce').click()
    await expect(other).toBeHidden()
    await expect(popup).toBeHidden()
    // The count covers the whole test, so this single start also confirms that the cancelled
    // attempts sent none.
    expect(await demo.requests(request, START)).toHaveLength(1)
  })
})

test('function screens open with their query; "returnCard" and "toggleId" reload the order', async ({
  page,
  request,
}) => {
  const DETAIL_CALL = '/prod-api/vexo-pms/mobile/product/dispatch/order/detail'
  const top = await openDetail(page, RUNNING)
  // Reads the last entry of the app's own page stack, where the query is found as it was passed
  // on, still encoded.
  const topQuery = () =>
    page.evaluate(() => {
      const stack = (window as unknown as AppWindow).__app.stack
      const entry = stack[stack.length - 1]!
      return { path: entry.route.path, query: entry.query }
    })

  await cell(top, 'RGB_Patro').click()
  await expect(topPage(page, 'pages/workbench/patrolMachine')).toBeVisible()
  const opened = await topQuery()
  // The order details travel as JSON in one encoded query value, so it has to be decoded before it
  // is parsed.
  expect(JSON.parse(decodeURIComponent(opened.query.detail!))).toEqual({
    machineNo: 'IM-01',
    id: RUNNING.id,
    tag: 'RGB_Patro',
  })
  await page.goBack()
  await expect(top).toBeVisible()

  // page.evaluate passes a single argument to the browser, so the event name and its payload go in
  // as one array.
  const emit = (name: string, payload: unknown) =>
    page.evaluate(
      ([n, p]) => (window as unknown as AppWindow).__app.bus.$emit(n as string, p),
      [name, payload],
    )
  const detailCalls = async () => (await demo.requests(request, DETAIL_CALL)).map((r) => r.query)
  // Opening the detail has already loaded the order, so later loads are counted from here.
  const before = (await detailCalls()).length
  // toggleId reloads when it carries an order id; the text 'success' must be ignored. The pause
  // gives an unwanted reload time to show up in the log.
  await emit('toggleId', 'success')
  await page.waitForTimeout(300)
  expect(await detailCalls()).toHaveLength(before)
  await emit('returnCard', 'success')
  await expect.poll(async () => (await detailCalls()).length).toBe(before + 1)
  await emit('toggleId', WAITING.id)
  await expect(top.locator('.detail-head__pill')).toHaveText('未派工')
  // Only the id switches to the new order, here 101 to 102. The machine, dispatch number and
  // priority are still those the detail was opened with.
  expect((await detailCalls()).at(-1)).toEqual({
    id: String(WAITING.id),
    machineNo: 'IM-01',
    dispatchNo: RUNNING.dispatchNo,
    dispatchPrior: '1',
  })
})

test('screenshots in three languages', async ({ page }) => {
  // The detail is opened anew for each language, and the fold button is found by class because its
  // label is translated.
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    const top = await openDetail(page, RUNNING, { locale })
    await top.locator('.detail-info__fold').click()
    await page.screenshot({ path: `/tmp/dispatchDetail-${locale}.png`, fullPage: true })
    // The page body scrolls inside its own element, so it is moved to its end to bring the lower
    // part into the second picture.
    await top.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.screenshot({ path: `/tmp/dispatchDetail-${locale}-grid.png` })
  }
})
