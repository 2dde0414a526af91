/*
 * Drives the app in a browser against a demo server and checks two sides of each step: what the
 * page shows and which requests the server has logged. A test reaches its screen through openList
 * or openDetail, which navigate and wait for a first element, then taps, scans or stubs a reply
 * and reads the log with demo.requests or lastQuery. The server's data, stubs and log are shared
 * between steps, so a stub has to be registered before the action that triggers its request. Exact
 * request counts hold only because the demo is reset before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  backendSession,
  beginAt,
  demo,
  demoServer,
  LOCAL_TIME,
  navTo,
  toast,
  topPage,
  type AppWindow,
  type BeginOptions,
} from './support'

/**
 * The page paths carry no leading slash because topPage takes them in this form; navTo gets the
 * slash added at the call.
 */
const LIST = 'pages/productionProcesses/processesTask'
const SEARCH = 'pages/productionProcesses/search'
const DETAIL = 'pages/productionProcesses/processesTaskDetail'
const MATERIAL = 'pages/productionProcesses/materialList'

/**
 * These paths serve both for stubbing a reply and for finding requests in the log. ORDER, END and
 * TASKS end in a slash because an id is appended, as in ORDER + "102"; to find such requests
 * whatever their id, the log is filtered by prefix instead.
 */
const STAGES = '/prod-api/vexo-pms/dispatch/stage/list'
const ORDER = '/prod-api/vexo-pms/product/dispatch/order/detail/'
const MOVE_IN = '/prod-api/vexo-pms/mobile/product/dispatch/order/removein/receive'
const STAGE_STATUS = '/prod-api/vexo-pms/product/dispatch/order/stage/status'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
const END = '/prod-api/vexo-qms/mobile/cardrecord/end/'
const OPEN_RECORD = '/prod-api/vexo-qms/mobile/cardrecord/lastUnfinishedRecord'
const FEEDING = '/prod-api/vexo-pms/morpt/mobile/feeding'
const BOX_ITEMS = '/prod-api/vexo-pms/morpt/mobile/boxItemList'
const TASKS = '/prod-api/vexo-qms/verifytask/'

type Hooks = AppWindow & {
  __platform: {
    broadcast: { deliver: (action: string, extras: Record<string, unknown>) => void }
    scan: { next: (answer: string | null) => void }
    permissions: { answer: (name: string, value: string) => void }
  }
  __app: AppWindow['__app'] & { store: { setData: (values: Record<string, unknown>) => void; machine: any } }
}

/**
 * Sets a function switch for one tenant through the demo server's test route, not through the app.
 * The status is unknown because callers pass both the number 0 and the string '1'. Both callers
 * set it before they open the app. The check on the reply makes a failed setup fail here and not
 * later as a missing button.
 */
async function setSwitch(request: APIRequestContext, tenant: string, code: string, status: unknown) {
  const res = await request.post(`${demoServer}/__test/functionSwitch`, { data: { tenant, code, status } })
  expect(res.ok()).toBeTruthy()
}

/** A code read by the handheld scanner. */
const broadcast = (page: Page, code: string) =>
  page.evaluate(
    (text) =>
      (window as unknown as Hooks).__platform.broadcast.deliver('scan.rcv.message', { barcodeData: text }),
    code,
  )

/**
 * Overwrites the whole permission list in the store of the running page. It therefore needs a page
 * that has already begun, and the detail must afterwards be opened with fresh: false so that
 * beginAt does not run again.
 */
const setPermissions = (page: Page, permissions: string[]) =>
  page.evaluate(
    (list) => (window as unknown as Hooks).__app.store.setData({ permissions: list }),
    permissions,
  )

/**
 * Runs beginAt on every call, so a second call in one test starts over with its own tenant or
 * locale. It waits for the tabs only, not for rows: a caller that needs loaded data, or wants to
 * prove that something is absent, must first wait for a row itself.
 */
async function openList(page: Page, options: BeginOptions = {}) {
  await beginAt(page, options)
  await navTo(page, `/${LIST}`)
  const top = topPage(page, LIST)
  await expect(top.locator('.process-tasks__tab').first()).toBeVisible()
  return top
}

/**
 * Opens the detail of one order at one process and returns once a stage block is visible. That
 * wait makes it unfit for loads that are meant to fail; those tests call beginAt and navTo
 * themselves.
 */
async function openDetail(
  page: Page,
  id: number,
  processCode = 'P10',
  options: BeginOptions & { fresh?: boolean } = {},
) {
  // Only an explicit fresh: false keeps the running session; leaving it out starts a new one. The
  // other options go to beginAt alone, so together with fresh: false they have no effect.
  if (options.fresh !== false) await beginAt(page, options)
  await navTo(page, `/${DETAIL}`, { id, processCode })
  const top = topPage(page, DETAIL)
  await expect(top.getByTestId('stage-block').first()).toBeVisible()
  return top
}

/**
 * Returns the whole logged request, of which callers take .query. With nothing logged for the path
 * the result is undefined, hence the "?." or "!" at the calls.
 */
const lastQuery = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).at(-1)

// Without the reset, requests left by an earlier test would upset checks such as "exactly one
// start", and the first card record of a test would not be number 1.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('screens as a user sees them', () => {
  // Registers one test per locale. The pictures are not compared with stored ones; the checks
  // before them only make sure that the content is there when the picture is taken. File names
  // differ by locale, so the three tests do not overwrite one another.
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    test(`list, detail and sheet in ${locale}`, async ({ page, request }) => {
      // The sheet has two forms. With 0 the function buttons awaited further down are expected;
      // the simple form is tested elsewhere with '1'.
      await setSwitch(request, 'dravonel', 'fc_process', 0)
      const list = await openList(page, { locale, tenant: 'dravonel', user: 'admin' })
      await expect(list.locator('.stage-row').first()).toBeVisible()
      await page.screenshot({ path: `/tmp/process-list-${locale}.png`, fullPage: false })
      // The session is kept here, and with it the locale and tenant chosen for the list.
      const detail = await openDetail(page, 101, 'P10', { fresh: false })
      await expect(detail.getByTestId('inspect-block')).toBeVisible()
      await page.screenshot({ path: `/tmp/process-detail-${locale}.png` })
      // The screenshot covers the visible part of the page only, so the grid has to be scrolled
      // into view before it can be pictured.
      await detail.getByTestId('function-grid').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `/tmp/process-detail-end-${locale}.png` })
      await detail.locator('.process-detail__open').click()
      await expect(page.getByTestId('process-popup')).toBeVisible()
      await expect(page.locator('.detail-functions__cell').first()).toBeInViewport()
      // The popup already counts as visible while it slides in. Waiting until the transition class
      // is gone keeps the picture from showing it halfway.
      await page.waitForFunction(() => !document.querySelector('.van-slide-up-enter-active'))
      await page.screenshot({ path: `/tmp/process-popup-${locale}.png` })
      await navTo(page, `/${MATERIAL}`)
      await expect(topPage(page, MATERIAL).getByTestId('box-item').first()).toBeVisible()
      await page.screenshot({ path: `/tmp/process-material-${locale}.png` })
      await navTo(page, `/${SEARCH}`)
      await expect(topPage(page, SEARCH).locator('.process-search__submit')).toBeVisible()
      await page.screenshot({ path: `/tmp/process-search-${locale}.png` })
    })
  }
})

/**
 * hasText matches part of the text, so the name passed in must occur in one tab only; otherwise a
 * click would find several elements and fail.
 */
const tabButton = (top: ReturnType<typeof topPage>, name: string) =>
  top.locator('.process-tasks__tab', { hasText: name })
const rowNos = (top: ReturnType<typeof topPage>) => top.locator('.stage-row__no')

test.describe('the process-task list', () => {
  test('opens on "待移入"; a tab asks for its status, and an earlier reply arriving late does not win', async ({
    page,
    request,
  }) => {
    const list = await openList(page)
    await expect(rowNos(list)).toHaveText(['DP2026101101-01'])
    const first = await lastQuery(request, STAGES)
    // Values read from a query string are strings, hence '1' and '10' and not numbers.
    // toMatchObject lets the request carry further parameters.
    expect(first?.query).toMatchObject({ dispatchStatus: '-1', pageNum: '1', pageSize: '10' })

    // The reply to "已开工" is slow and would show a row of its own; "未开工" is tapped meanwhile.
    await demo.stub(request, {
      method: 'GET',
      path: STAGES,
      delayMs: 1500,
      times: 1,
      body: { code: 200, data: [{ dispatchNo: 'LATE-ROW', did: 1 }], total: 1 },
    })
    // The stub answers one request only, so this first tap takes the slow reply and the second tap
    // gets the server's regular rows.
    await tabButton(list, '已开工').click()
    await tabButton(list, '未开工').click()
    await expect(rowNos(list).first()).toBeVisible()
    // The rows are noted before the slow reply is due. More than one row also tells them apart
    // from the stubbed reply, which has exactly one.
    const waiting = await rowNos(list).allTextContents()
    expect(waiting.length).toBeGreaterThan(1)
    // The wait of 1700 ms outlasts the delay of 1500 ms. Compared any earlier, the rows would
    // match even if the late reply were about to replace them.
    await page.waitForTimeout(1700)
    await expect(rowNos(list)).toHaveText(waiting)
    await expect(list.getByText('LATE-ROW')).toHaveCount(0)
    const queries = (await demo.requests(request, STAGES)).map((r) => r.query.dispatchStatus)
    // Proves that both taps sent a request, '1' first and then '0'. Had the first one never gone
    // out, there would be no late reply to withstand and the checks above would mean nothing.
    expect(queries.slice(-2)).toEqual(['1', '0'])
    await expect(tabButton(list, '未开工')).toHaveAttribute('aria-selected', 'true')
  })

  test('a scanned code: "MO…" goes as mo, anything else as orderNo, across statuses; an empty scan asks for nothing', async ({
    page,
    request,
  }) => {
    const list = await openList(page)
    await expect(rowNos(list).first()).toBeVisible()
    // The prefix test is case-sensitive: "MO2024" goes as mo, "mo2024" as orderNo. "X&pageSize=1"
    // checks the escaping: put into the URL raw, it would end at the "&" and bring a second
    // pageSize, so the loop expects the full code in orderNo and pageSize still '10'.
    const cases: [code: string, field: 'mo' | 'orderNo'][] = [
      ['MO2024', 'mo'],
      ['mo2024', 'orderNo'],
      ['SO1', 'orderNo'],
      ['X&pageSize=1', 'orderNo'],
    ]
    for (const [code, field] of cases) {
      // The count is taken anew for each code, and the poll waits for exactly one more request.
      // Only then does lastQuery surely read the request of this scan and not that of the one
      // before.
      const before = (await demo.requests(request, STAGES)).length
      await broadcast(page, code)
      await expect.poll(async () => (await demo.requests(request, STAGES)).length).toBe(before + 1)
      const query = (await lastQuery(request, STAGES))!.query
      expect(query[field]).toBe(code)
      expect(query[field === 'mo' ? 'orderNo' : 'mo']).toBeUndefined()
      // Searching across statuses may be sent as an empty dispatchStatus or with none at all; both
      // are accepted.
      expect(query.dispatchStatus ?? '').toBe('')
      expect(query.pageSize).toBe('10')
      await page.waitForTimeout(200) // the scanner drops a code that follows within 150 ms
    }
    // The highlighted tab stays; the scanned number matched nothing.
    await expect(tabButton(list, '待移入')).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByText('数据为空')).toBeVisible()

    const before = (await demo.requests(request, STAGES)).length
    await broadcast(page, '')
    await expect(toast(page)).toHaveText('扫描失败，请重试')
    // That no request was sent can only be seen after giving one time to appear, so the count is
    // compared after a short pause.
    await page.waitForTimeout(300)
    expect((await demo.requests(request, STAGES)).length).toBe(before)

    // A tab tap drops the scanned number again.
    await tabButton(list, '已暂停').click()
    // The last scan had left the list empty, so a visible row means that the reply for the tapped
    // tab has arrived and lastQuery reads its request.
    await expect(rowNos(list).first()).toBeVisible()
    const query = (await lastQuery(request, STAGES))!.query
    expect(query).toMatchObject({ dispatchStatus: '2' })
    expect(query.orderNo).toBeUndefined()
  })

  test('the dravonel camera scan asks for the camera first; a refusal scans nothing', async ({
    page,
    request,
  }) => {
    const list = await openList(page, { tenant: 'dravonel' })
    await expect(rowNos(list).first()).toBeVisible()
    await page.evaluate(() => (window as unknown as Hooks).__platform.permissions.answer('camera', 'denied'))
    await list.locator('.kx-right-header__code').click()
    await page.waitForTimeout(300)
    const before = (await demo.requests(request, STAGES)).length
    await page.evaluate(() => (window as unknown as Hooks).__platform.permissions.answer('camera', 'granted'))
    // The scan result, like the permission above, is laid down before the tap that uses it. The
    // code starts with "MO", so it has to arrive as mo just as it does from the handheld scanner.
    await page.evaluate(() => (window as unknown as Hooks).__platform.scan.next('MO2026101101'))
    await list.locator('.kx-right-header__code').click()
    await expect.poll(async () => (await demo.requests(request, STAGES)).length).toBe(before + 1)
    expect((await lastQuery(request, STAGES))!.query.mo).toBe('MO2026101101')
    await expect(rowNos(list).first()).toHaveText('DP2026101101-01')
  })

  test('a tab whose load fails shows the failure, not "no data"; the retry loads it', async ({
    page,
    request,
  }) => {
    const list = await openList(page)
    await expect(rowNos(list).first()).toBeVisible()
    // The failure is served once only, so that the retry below reaches the regular reply.
    await demo.stub(request, { method: 'GET', path: STAGES, status: 500, body: { code: 500 }, times: 1 })
    await tabButton(list, '已暂停').click()
    await expect(list.locator('.kx-load-failed')).toBeVisible()
    await expect(list.getByText('数据为空')).toHaveCount(0)
    // The rows of the tab shown before must be gone as well; left standing beside the failure they
    // would pass for paused stages.
    await expect(rowNos(list)).toHaveCount(0)
    await list.locator('.kx-load-failed button').click()
    await expect(rowNos(list).first()).toBeVisible()
    expect((await lastQuery(request, STAGES))!.query.dispatchStatus).toBe('2')
  })

  test('product remark and storage location show for "dravonel" only', async ({ page }) => {
    const demoList = await openList(page)
    // Rows have to be there before the absence of remark and location is checked, since an empty
    // list would pass that check too.
    await expect(rowNos(demoList).first()).toBeVisible()
    await expect(demoList.locator('.stage-row__remark')).toHaveCount(0)
    await expect(demoList.locator('.stage-row__position')).toHaveCount(0)

    const dvList = await openList(page, { tenant: 'dravonel' })
    await expect(dvList.locator('.stage-row__remark').first()).toHaveText('产品备注：表面防刮，单独包装')
    await expect(dvList.locator('.stage-row__position').first()).toContainText('库位编码：KW-WS01-01')
  })

  test('the filter: a start after the end moves the end, and only the list that opened it takes its answer', async ({
    page,
    request,
  }) => {
    await openList(page)
    // A second list on top: the filter belongs to it alone.
    await navTo(page, `/${LIST}`)
    const upper = topPage(page, LIST)
    await expect(rowNos(upper).first()).toBeVisible()
    // Puts the upper list on status '1' while the lower one stays on its first tab, '-1'. The
    // dispatchStatus in the request then tells which of the two lists has taken the filter.
    await tabButton(upper, '已开工').click()
    await expect(rowNos(upper).first()).toBeVisible()
    await upper.locator('.kx-right-header__action').click()
    const search = topPage(page, SEARCH)
    await search.locator('input[name="mo"]').fill('MO2026101')

    // The end first, then a start one year later.
    await search.locator('input[name="dispatchEndTime"]').click()
    // Confirmed untouched, the picker hands over the time it opens with. The test reads that value
    // from the input and works from it, so it does not depend on the current date.
    await page.locator('.van-picker__confirm').click()
    const end = await search.locator('input[name="dispatchEndTime"]').inputValue()
    expect(end).toMatch(LOCAL_TIME)
    await search.locator('input[name="dispatchStartTime"]').click()
    // Only the year is moved: an end in 2026 gives a start in 2027, which is later whatever the
    // other columns hold. The form then has to raise the end to the same value as the start.
    const year = Number(end.slice(0, 4))
    await page
      .locator('.van-picker-column')
      .first()
      .getByText(`${year + 1}年`, { exact: true })
      .click()
    await page.locator('.van-picker__confirm').click()
    await expect(toast(page)).toHaveText('结束时间小于开始时间！')
    const start = await search.locator('input[name="dispatchStartTime"]').inputValue()
    expect(start.slice(0, 4)).toBe(String(year + 1))
    await expect(search.locator('input[name="dispatchEndTime"]')).toHaveValue(start)

    const before = (await demo.requests(request, STAGES)).length
    await search.locator('.process-search__submit').click()
    await expect(topPage(page, LIST)).toBeVisible()
    await expect.poll(async () => (await demo.requests(request, STAGES)).length).toBe(before + 1)
    // The poll stops as soon as one request is seen. The pause gives the lower list time to send
    // one of its own, and the second count shows that it did not.
    await page.waitForTimeout(300)
    const asked = await demo.requests(request, STAGES)
    expect(asked.length).toBe(before + 1)
    expect(asked.at(-1)!.query).toMatchObject({
      mo: 'MO2026101',
      dispatchStatus: '1',
      dispatchStartTime: start,
      dispatchEndTime: start,
    })
    // A field left blank in the filter must be missing from the request, not sent as an empty
    // value.
    expect(asked.at(-1)!.query.dispatchNo).toBeUndefined()
  })
})

const barButtons = (top: ReturnType<typeof topPage>) => top.locator('.bottom-bar__button')

test.describe('the process-task detail', () => {
  // In the last column null means that the bar itself is absent, while [] only asks that there be
  // no button. Permissions do not map one to one to buttons: at status 1 the report permission
  // alone brings both pause and report, the pause permission alone brings none; at status 2
  // transfer shows only together with resume.
  const cases: [
    label: string,
    id: number,
    processCode: string,
    permissions: string[],
    shown: string[] | null,
  ][] = [
    ['-1 with move-in', 101, 'P20', ['app:stage:movein'], ['移入确认']],
    ['0 with start', 102, 'P10', ['app:stage:start'], ['开工']],
    ['1 with report', 101, 'P10', ['app:stage:report'], ['暂停生产', '报工审核']],
    ['1 with pause alone', 101, 'P10', ['app:stage:pause'], []],
    ['2 with resume and transfer', 103, 'P10', ['app:stage:recover', 'app:stage:move'], ['调拨', '恢复生产']],
    ['2 with resume alone', 103, 'P10', ['app:stage:recover'], ['恢复生产']],
    ['2 with transfer alone', 103, 'P10', ['app:stage:move'], []],
    ['3 waiting for move-out', 501, 'P20', ['*:*:*'], []],
    ['4 finished', 105, 'P10', ['*:*:*'], null],
    ['0 without any stage permission', 102, 'P10', ['app:execute:start'], null],
  ]
  for (const [label, id, processCode, permissions, shown] of cases) {
    test(`the action bar at status ${label}`, async ({ page }) => {
      await beginAt(page)
      // The order matters: begin, then replace the permissions, then open the detail in the same
      // session, so that the bar is built from the list given here.
      await setPermissions(page, permissions)
      const top = await openDetail(page, id, processCode, { fresh: false })
      if (shown === null) await expect(top.getByTestId('process-bar')).toHaveCount(0)
      else await expect(barButtons(top)).toHaveText(shown)
    })
  }

  test('the yield: produced 200 with 3 defective is 98.5%, nothing produced is 0%', async ({
    page,
    request,
  }) => {
    const session = await backendSession(request)
    // The order is fetched before any stub is registered, because this request would otherwise use
    // up the single stubbed reply meant for the page.
    const order = (await session.get(`${ORDER}102`, { processCode: 'P10' })).data
    // Keeps the server's real order and replaces only the two quantities, so the page still gets
    // every other field it reads. One stage with one mould leaves a single yield on the screen,
    // which the text check needs.
    const withLine = (prodQty: number, badQty: number) => ({
      code: 200,
      data: {
        ...order,
        stagesList: [
          { ...order.stagesList[0], mouldList: [{ ...order.stagesList[0].mouldList[0], prodQty, badQty }] },
        ],
      },
    })
    // (200 - 3) / 200 = 197 / 200, shown as 98.5%. The second round has 5 defective but 0
    // produced, where the same division has no usable result and the screen must show 0%.
    await demo.stub(request, { method: 'GET', path: `${ORDER}102`, body: withLine(200, 3), times: 1 })
    let top = await openDetail(page, 102)
    await expect(top.locator('.stage-block__yield')).toHaveText('良品率：98.5%')
    await demo.stub(request, { method: 'GET', path: `${ORDER}102`, body: withLine(0, 5), times: 1 })
    top = await openDetail(page, 102, 'P10', { fresh: false })
    await expect(top.locator('.stage-block__yield')).toHaveText('良品率：0%')
  })

  test('move-in asks, receives the stage, tells the list and goes back to it', async ({ page, request }) => {
    const list = await openList(page)
    await list.locator('.stage-row').first().click()
    const top = topPage(page, DETAIL)
    await expect(barButtons(top)).toHaveText(['移入确认'])
    // Counted before the confirmation, so that the one request expected on top of it is the list's
    // reload after the move-in.
    const listLoads = (await demo.requests(request, STAGES)).length
    await barButtons(top).click()
    await expect(page.locator('.process-detail__move-in')).toContainText('是否已经备料完成')
    await page.locator('.process-detail__move-in .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    const moveIns = await demo.requests(request, MOVE_IN)
    expect(moveIns).toHaveLength(1)
    // toEqual allows no further parameters. Id and sequence are strings because they are read from
    // the query string.
    expect(moveIns[0]!.query).toEqual({ id: '101', processCode: 'P20', processSeq: '2' })
    // Back on the list, reloaded: the stage left "待移入".
    await expect(topPage(page, LIST)).toBeVisible()
    await expect.poll(async () => (await demo.requests(request, STAGES)).length).toBe(listLoads + 1)
    await expect(topPage(page, LIST).getByText('数据为空')).toBeVisible()
  })

  test('start asks first and posts the short record once; the started stage becomes the current machine', async ({
    page,
    request,
  }) => {
    const top = await openDetail(page, 102)
    await barButtons(top).click()
    await expect(page.locator('.process-detail__start')).toContainText('是否开始当前任务')
    // The double click fires two taps on the confirm button. Only the first may post; a second
    // record for the same stage would show up in the length check below.
    await page.locator('.process-detail__start .van-dialog__confirm').dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(barButtons(top)).toHaveText(['暂停生产', '报工审核'])
    const starts = await demo.requests(request, START)
    expect(starts).toHaveLength(1)
    const body = starts[0]!.body as Record<string, unknown>
    // The key list is checked on its own because toMatchObject ignores surplus fields. The short
    // record must not carry order data such as mo, which the function buttons do send.
    expect(Object.keys(body).sort()).toEqual([
      'cardType',
      'cardTypeTag',
      'params',
      'processCode',
      'startTime',
    ])
    expect(body).toMatchObject({
      cardType: 50,
      cardTypeTag: 'RGP_StartProduce',
      processCode: 'P10',
      params: { id: 102, processCode: 'P10' },
    })
    expect(body.startTime).toMatch(LOCAL_TIME)
    const machine = await page.evaluate(() => (window as unknown as Hooks).__app.store.machine?.machineNo)
    expect(machine).toBe('IM-01')
  })

  test('a started stage on another machine becomes the current machine; a waiting one leaves it alone', async ({
    page,
  }) => {
    // Reads the machine from the app's store and not from the screen, as the current machine
    // outlives the single detail page.
    const current = () => page.evaluate(() => (window as unknown as Hooks).__app.store.machine?.machineNo)
    await openDetail(page, 201, 'P10', { machine: { id: 2, machineNo: 'IM-02' } })
    await openDetail(page, 102, 'P10', { fresh: false })
    expect(await current()).toBe('IM-02')
    await openDetail(page, 101, 'P10', { fresh: false })
    // Polled, because the store may change a little after the stage block has become visible,
    // which is all that openDetail waits for.
    await expect.poll(current).toBe('IM-01')
  })

  test('pause with a reason, resume without one, the reason kept; a refused pause claims nothing', async ({
    page,
    request,
  }) => {
    const top = await openDetail(page, 101, 'P10', { user: 'admin' })
    // refused first: the stage stays in production
    await demo.stub(request, {
      method: 'GET',
      path: STAGE_STATUS,
      body: { code: 500, msg: '设备离线' },
      times: 1,
    })
    await top.locator('.bottom-bar__left').click()
    await page.locator('.process-detail__reason textarea').fill('模具异常')
    // The refusal lies in the code of the reply's body; the stub sets no HTTP status. The app has
    // to look at the body before it reports success or changes the buttons.
    await page.locator('.process-detail__pause .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('设备离线')
    await expect(barButtons(top)).toHaveText(['暂停生产', '报工审核'])
    // a failure without a text is no success either
    await demo.stub(request, { method: 'GET', path: STAGE_STATUS, body: { code: 300 }, times: 1 })
    await top.locator('.bottom-bar__left').click()
    // The typed reason survives the refused attempt, so the user need not enter it again. The
    // pause that finally succeeds sends it as stopRemark without the field being filled anew.
    await expect(page.locator('.process-detail__reason textarea')).toHaveValue('模具异常')
    await page.locator('.process-detail__pause .van-dialog__confirm').click()
    // A wrong success message would need a moment to appear; checked at once, its absence would
    // prove nothing.
    await page.waitForTimeout(500)
    await expect(toast(page)).toHaveCount(0)
    await expect(barButtons(top)).toHaveText(['暂停生产', '报工审核'])

    await top.locator('.bottom-bar__left').click()
    await expect(page.locator('.process-detail__pause')).toContainText('确定要暂停生产吗?')
    await page.locator('.process-detail__pause .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(barButtons(top)).toHaveText(['调拨', '恢复生产'])
    // Compared in full: a pause sends status '2' with flag '1' and the reason, the resume further
    // down sends status '0' with flag '2' and no stopRemark at all. Status '0' is also why the bar
    // then offers the start button.
    const pause = (await demo.requests(request, STAGE_STATUS)).at(-1)!.query
    expect(pause).toEqual({
      id: '101',
      dispatchNo: 'DP2026101101-01',
      dispatchPrior: '1',
      processCode: 'P10',
      status: '2',
      flag: '1',
      stopRemark: '模具异常',
    })

    // Resumed, the stage waits for its start again.
    await top.locator('.bottom-bar__main').click()
    await expect(page.locator('.process-detail__pause')).toContainText('确定要恢复生产吗?')
    await expect(page.locator('.process-detail__reason')).toHaveCount(0)
    await page.locator('.process-detail__pause .van-dialog__confirm').click()
    await expect(barButtons(top)).toHaveText(['开工'])
    const resume = (await demo.requests(request, STAGE_STATUS)).at(-1)!.query
    expect(resume).toEqual({
      id: '101',
      dispatchNo: 'DP2026101101-01',
      dispatchPrior: '1',
      processCode: 'P10',
      status: '0',
      flag: '2',
    })
  })

  test('feeding by turnover box posts the boxes with the order\'s work order and announces "uploadBox"', async ({
    page,
    request,
  }) => {
    const session = await backendSession(request)
    // Starts production of order 401 directly at the server, so that the stage is already running
    // when the page opens and the test need not go through the start dialog.
    await session.post('/prod-api/vexo-qms/mobile/cardrecord/start', {
      cardType: 50,
      cardTypeTag: 'RGP_StartProduce',
      startTime: '2026-10-21 09:00:00',
      processCode: 'P10',
      params: { id: 401, processCode: 'P10' },
    })
    let fitting = ''
    // Which box fits is asked from the server instead of being fixed here. If several are
    // accepted, the last one in the list is used; if none is, the test stops right after the loop
    // and not later at the popup.
    for (const box of ['BX-1001', 'BX-1003', 'BX-2001', 'BX-2002', 'BX-3001']) {
      const check = await session.get('/prod-api/vexo-pms/morpt/mobile/checkbox', {
        boxNo: box,
        mo: 'MO2026101401',
        lotNo: 'LOT2026101401',
      })
      if (check.data?.status === 1) fitting = box
    }
    expect(fitting).not.toBe('')
    const top = await openDetail(page, 401, 'P10', { tenant: 'dravonel' })
    // The listener has to be in place before the boxes are posted, or the event would be missed.
    // The array hangs on window because a later evaluate call cannot reach variables of this one.
    await page.evaluate(() => {
      const seen: unknown[] = []
      ;(window as unknown as { uploads: unknown[] }).uploads = seen
      ;(window as unknown as Hooks).__app.bus.$on('uploadBox', (payload) => seen.push(payload))
    })
    await top.locator('.process-grid__cell', { hasText: '上料' }).click()
    await expect(page.getByTestId('feeding-popup')).toBeVisible()
    await broadcast(page, fitting)
    await expect(page.getByTestId('feeding-box')).toHaveCount(1)
    await page.locator('.bottom-report__button--main').click()
    await expect(toast(page)).toHaveText('操作成功')
    const feeds = await demo.requests(request, FEEDING)
    // The outer brackets come from the map over requests, the inner ones are the body itself: one
    // request whose body is a list with a single box.
    expect(feeds.map((r) => r.body)).toEqual([[{ boxNo: fitting, mo: 'MO2026101401' }]])
    expect(await page.evaluate(() => (window as unknown as { uploads: unknown[] }).uploads)).toEqual([
      'success',
    ])
  })

  test('an inspection not yet inspected is withdrawn after the question; the next record shows', async ({
    page,
    request,
  }) => {
    const top = await openDetail(page, 101, 'P10', { tenant: 'dravonel' })
    const block = top.getByTestId('inspect-block')
    await expect(block).toContainText('检验单号：VT2026102103')
    await expect(block).toContainText('班次：白班')
    await block.locator('.inspect-cell__revoke').click()
    await expect(page.locator('.inspect-cell__dialog')).toContainText('是否撤回当前检验任务')
    // the tap on "撤回" opened no inspection screen
    await expect(topPage(page, DETAIL)).toBeVisible()
    await page.locator('.inspect-cell__dialog .van-dialog__cancel').click()
    // The cancelled question must not have sent anything. The later check for exactly one DELETE
    // confirms it, since a request from this first round would make two.
    expect(await demo.requests(request, `${TASKS}VT2026102103`)).toHaveLength(0)
    await block.locator('.inspect-cell__revoke').click()
    await page.locator('.inspect-cell__dialog .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    const revokes = await demo.requests(request, `${TASKS}VT2026102103`)
    expect(revokes.map((r) => r.method)).toEqual(['DELETE'])
    // The block moves on to the next record without a reload of the page. That one already has a
    // result, so the button to withdraw must be gone.
    await expect(block).toContainText('检验单号：VT2026102102')
    await expect(block.locator('.inspect-cell__result')).toHaveText('合格')
    await expect(block.locator('.inspect-cell__revoke')).toHaveCount(0)

    // A tap on the cell opens the task's inspection with the task as plain JSON.
    await block.locator('.inspect-cell').click()
    await expect(topPage(page, 'pages/inspect/inspectTaskDetail')).toBeVisible()
    // The parameter is read from the top entry of the app's page stack and parsed directly; the
    // repair report below needs decodeURIComponent first. The two targets expect different forms
    // and cannot be swapped.
    const query = await page.evaluate(() => (window as unknown as Hooks).__app.stack.at(-1)!.query)
    expect(JSON.parse(query.detail!).detail).toMatchObject({ code: 'VT2026102102', result: 1 })
  })

  test('an empty order id is refused: nothing is asked for, the failure shows with a retry', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    await navTo(page, `/${DETAIL}`, { processCode: 'P10' })
    const top = topPage(page, DETAIL)
    await expect(top.locator('.kx-load-failed')).toBeVisible()
    // Filters by prefix because the id is part of the path: a request with a missing or malformed
    // id would be caught as well.
    const asked = (await demo.requests(request)).filter((r) => r.path.startsWith(ORDER))
    expect(asked).toHaveLength(0)
  })

  test('a failed load of the order shows the failure; the retry loads it', async ({ page, request }) => {
    await beginAt(page)
    // Registered before the navigation that triggers the load, and for one reply only, so that the
    // retry button gets the real order.
    await demo.stub(request, {
      method: 'GET',
      path: `${ORDER}102`,
      status: 500,
      body: { code: 500 },
      times: 1,
    })
    await navTo(page, `/${DETAIL}`, { id: 102, processCode: 'P10' })
    const top = topPage(page, DETAIL)
    await expect(top.locator('.kx-load-failed')).toBeVisible()
    await top.locator('.kx-load-failed button').click()
    await expect(top.getByTestId('stage-block')).toBeVisible()
  })
})

test.describe('the function sheet', () => {
  // Finds a function button by its data-tag, which does not depend on the displayed language, and
  // only inside the popup, so that nothing on the page beneath can match.
  const sheetCell = (page: Page, tag: string) =>
    page.getByTestId('process-popup').locator(`.detail-functions__cell[data-tag="${tag}"]`)

  test('simple form: four process actions; a tap closes the sheet and acts', async ({ page, request }) => {
    await setSwitch(request, 'demo', 'fc_process', '1')
    const top = await openDetail(page, 101)
    await top.locator('.process-detail__open').click()
    const sheet = page.getByTestId('process-popup')
    await expect(sheet.locator('.process-grid__title')).toHaveText(['次品录入', '工单调拨', '调单', '故障'])
    await sheet.locator('.process-grid__cell[data-click="9"]').click()
    const repair = topPage(page, 'pages/maintenance/repairReport')
    await expect(repair).toBeVisible()
    const query = await page.evaluate(() => (window as unknown as Hooks).__app.stack.at(-1)!.query)
    // The parameter is decoded before parsing. toEqual demands exactly these four machine fields,
    // so data of the order or stage passed along would fail the test.
    expect(JSON.parse(decodeURIComponent(query.detail!))).toEqual({
      machine: { machineNo: 'IM-01', machineClassId: 1, machineName: '注塑机01', wsCode: 'WS01' },
    })
  })

  test('function buttons: a toggle starts and ends its record with a highlight; "停机" lists stop reasons only', async ({
    page,
    request,
  }) => {
    const top = await openDetail(page, 101)
    await top.locator('.process-detail__open').click()
    const waitMan = sheetCell(page, 'RGP_WaitMan')
    await expect(waitMan).toBeVisible()
    // Production is started from the action bar with its own question, so its tag must not be
    // offered as a button here.
    await expect(sheetCell(page, 'RGP_StartProduce')).toHaveCount(0)
    await waitMan.click()
    await expect(waitMan).toHaveAttribute('aria-pressed', 'true')
    const start = (await demo.requests(request, START)).at(-1)!.body as Record<string, any>
    expect(start).toMatchObject({
      cardType: 19,
      cardTypeTag: 'RGP_WaitMan',
      params: { id: 101 },
      mo: 'MO2026101101',
    })
    // A start creates a new record, so it must carry no id; the number is then needed to end it,
    // which is why the end request's path finishes in digits.
    expect(start.id).toBeUndefined()
    // The button marks itself busy while its request runs. The second tap waits for that to pass,
    // so that it counts as an end and is not lost.
    await expect(waitMan).toHaveAttribute('aria-busy', 'false')
    await waitMan.click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(waitMan).toHaveAttribute('aria-pressed', 'false')
    const ends = (await demo.requests(request)).filter((r) => r.path.startsWith(END))
    expect(ends).toHaveLength(1)
    expect(ends[0]!.path).toMatch(/\/end\/\d+$/)

    await page.getByTestId('process-popup').getByRole('tab', { name: '停机', exact: true }).click()
    const stops = await page.getByTestId('process-popup').locator('.detail-functions__cell').allTextContents()
    expect(stops.length).toBeGreaterThan(0)
    // Each listed name has to be one of the stop reasons, but the machine need not offer all of
    // them. The length check before it keeps an empty tab from passing.
    for (const name of stops)
      expect(['无生产计划', '等人员', '等物料', '换料', '试模', '换模', '保养', '物料异常']).toContain(
        name.trim(),
      )
  })

  test('a refused end keeps the button lit and claims no success', async ({ page, request }) => {
    const top = await openDetail(page, 101)
    await top.locator('.process-detail__open').click()
    const waitMan = sheetCell(page, 'RGP_WaitMan')
    await waitMan.click()
    await expect(waitMan).toHaveAttribute('aria-pressed', 'true')
    const record = (await demo.requests(request, START)).length
    // With exactly one start since the reset, the open record has number 1. The stub for ending it
    // is tied to that number and would not match after a second start.
    expect(record).toBe(1)
    // the demo numbers card records from 1 after a reset
    await demo.stub(request, {
      method: 'POST',
      path: `${END}1`,
      body: { code: 500, msg: '记录已锁定' },
      times: 1,
    })
    await expect(waitMan).toHaveAttribute('aria-busy', 'false')
    await waitMan.click()
    await expect(toast(page)).toHaveText('记录已锁定')
    // The record is still open at the server, so the button must stay pressed. Had it gone out,
    // the next tap would start a second record instead of ending this one.
    await expect(waitMan).toHaveAttribute('aria-pressed', 'true')
    // ended on the next tap
    await expect(waitMan).toHaveAttribute('aria-busy', 'false')
    await waitMan.click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(waitMan).toHaveAttribute('aria-pressed', 'false')
  })

  test('an open record of a repair kind lights no button; one of a stop reason lights its button', async ({
    page,
    request,
  }) => {
    await demo.stub(request, {
      method: 'GET',
      path: OPEN_RECORD,
      body: { code: 200, data: { id: 77, cardType: 14 } },
      times: 1,
    })
    let top = await openDetail(page, 101)
    await top.locator('.process-detail__open').click()
    // Waits for the buttons to be listed first; a sheet still empty would also show none pressed.
    await expect(sheetCell(page, 'RGP_WaitMan')).toBeVisible()
    await expect(
      page.getByTestId('process-popup').locator('.detail-functions__cell[aria-pressed="true"]'),
    ).toHaveCount(0)

    await demo.stub(request, {
      method: 'GET',
      path: OPEN_RECORD,
      body: { code: 200, data: { id: 78, cardType: 20 } },
      times: 1,
    })
    // Opened with a new session so that the page asks for the unfinished record again and meets
    // the second stub, whose cardType 20 belongs to the button checked below.
    top = await openDetail(page, 101)
    await top.locator('.process-detail__open').click()
    await expect(sheetCell(page, 'RGP_WaitMaterial')).toHaveAttribute('aria-pressed', 'true')
  })

  test("a change of order makes the screen the next order's; without a next order the task closes", async ({
    page,
    request,
  }) => {
    const session = await backendSession(request)
    // The expected values are taken from the server's own order 104, so the test does not repeat
    // its numbers and follows changes in the demo data.
    const next = (await session.get(`${ORDER}104`, { processCode: 'P10' })).data as Record<string, any>
    let top = await openDetail(page, 101, 'P10', { user: 'admin' })
    await top.locator('.process-detail__open').click()
    await sheetCell(page, 'RGP_AlterBill').click()
    await expect(toast(page)).toHaveText('操作成功')
    // the next order is loaded: what the screen shows and every later write are of order 104
    await expect(top.getByTestId('order-block')).toContainText(next.mo)
    // Tapped only after the new order is visible; earlier, the record could still be written for
    // order 101. The sheet has stayed open, so it is not opened again.
    await sheetCell(page, 'RGP_OnDuty').click()
    await expect.poll(async () => (await demo.requests(request, START)).length).toBe(2)
    // In order of sending: the change of order is still recorded for 101, the order being left,
    // while the next record already carries id, numbers and stage of 104.
    const [alter, onDuty] = (await demo.requests(request, START)).map((r) => r.body as Record<string, any>)
    expect(alter).toMatchObject({ cardTypeTag: 'RGP_AlterBill', params: { id: 101 } })
    expect(onDuty).toMatchObject({
      cardTypeTag: 'RGP_OnDuty',
      params: { id: 104 },
      mo: next.mo,
      dispatchNo: next.dispatchNo,
      stagesList: [expect.objectContaining({ dispatchNo: next.stagesList[0].dispatchNo })],
    })
    // A tap on the overlay closes the sheet and frees the action bar. It is aimed near the corner,
    // as the middle of the overlay may lie under the sheet.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await top.locator('.bottom-bar__left').click()
    await page.locator('.process-detail__pause .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    // The pause is sent for the new order too. dispatchPrior is turned into a string because the
    // query holds strings only.
    expect((await demo.requests(request, STAGE_STATUS)).at(-1)!.query).toMatchObject({
      id: '104',
      dispatchNo: next.stagesList[0].dispatchNo,
      dispatchPrior: String(next.stagesList[0].dispatchPrior),
    })

    // IM-06 has no other order: the detail closes after the toast, back to the list.
    await openList(page)
    await navTo(page, `/${DETAIL}`, { id: 601, processCode: 'P10' })
    top = topPage(page, DETAIL)
    await expect(top.getByTestId('stage-block')).toBeVisible()
    await page.evaluate(() => {
      const seen: unknown[] = []
      ;(window as unknown as { toggles: unknown[] }).toggles = seen
      ;(window as unknown as Hooks).__app.bus.$on('toggleId', (payload) => seen.push(payload))
    })
    await top.locator('.process-detail__open').click()
    await sheetCell(page, 'RGP_AlterBill').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(topPage(page, LIST)).toBeVisible()
    // Exactly one entry: the event is announced once, with 'success' as its payload.
    expect(await page.evaluate(() => (window as unknown as { toggles: unknown[] }).toggles)).toEqual([
      'success',
    ])
  })

  test('outside production only the buttons that need no production are listed', async ({ page }) => {
    // The machine's buttons come with the current machine.
    const top = await openDetail(page, 102, 'P10', { machine: { id: 1, machineNo: 'IM-01' } })
    await top.locator('.process-detail__open').click()
    await expect(sheetCell(page, 'RGP_AlterMould')).toBeVisible()
    // evaluateAll reads the cells once and does not wait, which is why a button was awaited above.
    // The tags are then compared as plain strings.
    const tags = await page
      .getByTestId('process-popup')
      .locator('.detail-functions__cell')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-tag')))
    // Both lists are samples, not the full set: these tags must be present outside production,
    // those in the next loop must be missing. Other buttons may appear without failing the test.
    for (const tag of [
      'RGP_Maintenance',
      'RGP_ReportWork',
      'RGP_QC',
      'RGB_SpotCheck',
      'RGP_MachineFault',
      'RGB_DispatchMove',
    ])
      expect(tags).toContain(tag)
    for (const tag of [
      'RGP_WaitMan',
      'RGP_OffDuty',
      'RGP_AlterBill',
      'RGB_Material',
      'RGB_Patro',
      'RGP_DebugMachine',
      'RGP_StartProduce',
    ])
      expect(tags).not.toContain(tag)
  })
})

test.describe('the turnover-box material list', () => {
  test('searches by box number, shows "数据为空" for none, and a scan replaces the typed number', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    await navTo(page, `/${MATERIAL}`)
    const top = topPage(page, MATERIAL)
    await expect(top.getByTestId('box-item').first()).toBeVisible()
    const first = (await demo.requests(request, BOX_ITEMS)).at(-1)!
    // Paging travels in the query, the box number in the body. Before anything is typed the body
    // holds boxNo as null; the field is not left out.
    expect(first.query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(first.body).toEqual({ boxNo: null })

    const input = top.locator('.material-list__search input')
    // The two ways to submit are both covered: here the button next to the field, below the Enter
    // key.
    await input.fill('BX-2001')
    await top.locator('.material-list__action').click()
    await expect(top.getByTestId('box-item')).toHaveCount(1)
    await expect(top.locator('.material-list__box')).toHaveText('BX-2001')
    expect((await demo.requests(request, BOX_ITEMS)).at(-1)!.body).toEqual({ boxNo: 'BX-2001' })

    await input.fill('NOPE')
    await input.press('Enter')
    await expect(top.getByText('数据为空')).toBeVisible()

    // The field still holds "NOPE", so the exact value checked next shows that the scan replaces
    // the text and does not append to it. The matching box then appears without a tap, as the scan
    // starts the search itself.
    await broadcast(page, 'BX-3001')
    await expect(input).toHaveValue('BX-3001')
    await expect(top.locator('.material-list__box')).toHaveText('BX-3001')
  })
})
