/*
 * Walks the repairs screen through its four steps (report, start, result, end) and checks both
 * what it shows and which requests reach the demo back end. `openRepairs` brings the screen up,
 * then `report`, `startRepair` and `recordResult` each move it one step on; they have to run in
 * that order, because each uses controls of the step before. The back end holds the progress and
 * is reset before each test, so a screen that is left and reopened must find its step again. Stubs
 * replace single replies to bring about refusals, failed loads and slow answers.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { backendSession, beginAt, demo, LOCAL_TIME, navTo, toast, topPage, type AppWindow } from './support'

const PAGE = 'pages/workbench/repairs'
const BY_MACHINE = '/prod-api/vexo-tpm/repair/mobile/getRepairByMachineNo'
const TYPES = '/prod-api/vexo-tpm/deviceerrtype/list'
/**
 * `BY_MACHINE`, `CANCEL` and `FINISH` begin with this same path, so the counts taken on `REPORT`
 * rely on `demo.requests` matching the whole path, not a prefix.
 */
const REPORT = '/prod-api/vexo-tpm/repair/mobile'
/**
 * Ends in a slash because the tests append the last segment: the repair number here, and `1` for
 * `END`.
 */
const CANCEL = '/prod-api/vexo-tpm/repair/mobile/cancel/'
const FINISH = '/prod-api/vexo-tpm/repair/mobile/finishRepair'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
const END = '/prod-api/vexo-qms/mobile/cardrecord/end/'
const OPEN_RECORD = '/prod-api/vexo-qms/mobile/cardrecord/lastUnfinishedRecord'
const ORDER = '/prod-api/vexo-pms/mobile/product/dispatch/order/detail'

/**
 * The query the screen is opened with. `cardType` decides the device type: 17 gives 1, 14 gives 0,
 * 11 gives 2, and another value gives none. `cardType` and `cardTypeTag` are also expected in the
 * body of the start request.
 */
type RepairsQuery = {
  id: number
  machineNo: string
  mouldNo: string
  cardType: number
  cardName: string
  cardTypeTag: string
}

// Order 101 runs on IM-01 with the mould MD-1003.
const on101 = { id: 101, machineNo: 'IM-01', mouldNo: 'MD-1003' }
const MOULD: RepairsQuery = { ...on101, cardType: 17, cardName: '模具故障', cardTypeTag: 'RGP_ModuleFault' }
const MACHINE: RepairsQuery = {
  ...on101,
  cardType: 14,
  cardName: '机器故障',
  cardTypeTag: 'RGP_MachineFault',
}
const AUXILIARY: RepairsQuery = {
  ...on101,
  cardType: 11,
  cardName: '辅设故障',
  cardTypeTag: 'RGP_AssistFault',
}

/**
 * The bar is absent while the repair order could not be read, so its presence also tells that the
 * screen is ready.
 */
const bar = (top: Locator) => top.locator('.repairs-bar')
const rows = (top: Locator) => top.locator('.repairs-faults__row')
/**
 * Finds a fault by its number, not its text, so the same lookup works in the tests that run in
 * other languages.
 */
const row = (top: Locator, errorNo: string) => top.locator(`.repairs-faults__row[data-error-no="${errorNo}"]`)
/**
 * `:visible` lets a count of 0 mean "closed", even if a hidden dialog element stays in the DOM.
 */
const dialog = (page: Page) => page.locator('.repairs-confirm:visible')
const confirmButton = (page: Page) => dialog(page).locator('.van-dialog__confirm')

/**
 * Passes the language to `beginAt` and leaves the rest to `reopen`. Tests that come back to the
 * screen later call `reopen` alone.
 */
async function openRepairs(page: Page, query: RepairsQuery, locale = 'zh-Hans'): Promise<Locator> {
  await beginAt(page, { locale })
  return reopen(page, query)
}

async function reopen(page: Page, query: RepairsQuery): Promise<Locator> {
  await navTo(page, `/${PAGE}`, query)
  const top = topPage(page, PAGE)
  // Because of this wait the helper cannot serve a test in which the repair-order query fails;
  // that one navigates by itself.
  await expect(bar(top)).toBeVisible()
  return top
}

async function leave(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
  // Waits until the old page is gone, so that a following `reopen` cannot pick it up in place of
  // the new one.
  await expect(topPage(page, PAGE)).toHaveCount(0)
}

/**
 * Reads the step once, without retrying. It suits the checks, made after a fixed pause, that a
 * refusal left the step alone; `atStep` instead keeps polling until the step is reached.
 */
const stepOf = (top: Locator) => bar(top).getAttribute('data-step')
async function atStep(top: Locator, step: number): Promise<void> {
  await expect(bar(top)).toHaveAttribute('data-step', String(step))
}

/**
 * Gives one entry for each recorded request. Comparing the whole array therefore catches a surplus
 * request as well as a wrong field.
 */
async function bodies(request: APIRequestContext, path: string) {
  return (await demo.requests(request, path)).map((r) => r.body as Record<string, any>)
}
/**
 * Query values are compared as text, as in `cardType: '14'`, while numbers in a body stay numbers.
 */
async function queries(request: APIRequestContext, path: string) {
  return (await demo.requests(request, path)).map((r) => r.query)
}

/**
 * Needs step 1 and a fault number that is listed for the opened device type. The toast is compared
 * with Chinese text, so this helper works only in zh-Hans.
 */
async function report(page: Page, top: Locator, errorNo: string): Promise<void> {
  // The fault rows may arrive after the bar, so the first one is awaited before a row is picked.
  await expect(rows(top).first()).toBeVisible()
  await row(top, errorNo).click()
  await top.locator('.repairs-bar__report').click()
  await expect(toast(page)).toHaveText('报障成功')
  await atStep(top, 2)
}

/**
 * Needs step 2 and a non-empty estimate, since the screen refuses to start without one.
 */
async function startRepair(page: Page, top: Locator, hours: string): Promise<void> {
  await top.locator('.repairs-bar__estimate input').fill(hours)
  await top.locator('.repairs-bar__start').click()
  await atStep(top, 3)
}

/** Chooses a result in the first fault line and confirms it. */
async function recordResult(page: Page, top: Locator, resultName: string): Promise<void> {
  // After a report the table holds just the reported fault, so the first line is the right one.
  await rows(top).first().getByRole('radio', { name: resultName }).click()
  await top.locator('.repairs-bar__result').click()
  await confirmButton(page).click()
  await atStep(top, 4)
  // Step 4 alone does not prove that the dialog has closed; without this wait the caller could go
  // on while it still covers the screen.
  await expect(dialog(page)).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('the repair kind decides the device', () => {
  // Each case pairs a card type with what must follow from it. Only the mould case takes its
  // device number from `mouldNo`; the others send `machineNo`. An undefined `deviceType` means
  // that the requests leave the parameter out, not that they send it empty.
  const cases: {
    name: string
    query: RepairsQuery
    deviceType: number | undefined
    deviceNo: string
    errorNo: string
  }[] = [
    { name: 'mould (17)', query: MOULD, deviceType: 1, deviceNo: 'MD-1003', errorNo: 'MJ-F02' },
    { name: 'machine (14)', query: MACHINE, deviceType: 0, deviceNo: 'IM-01', errorNo: 'JQ-F03' },
    { name: 'auxiliary (11)', query: AUXILIARY, deviceType: 2, deviceNo: 'IM-01', errorNo: 'FS-F01' },
    {
      name: 'another card type',
      query: { ...MACHINE, cardType: 12, cardTypeTag: 'RGP_QC' },
      deviceType: undefined,
      deviceNo: 'IM-01',
      errorNo: 'MJ-F04',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      const top = await openRepairs(page, c.query)
      await atStep(top, 1)
      // Five faults of the device type, or those of all three device types.
      await expect(rows(top)).toHaveCount(c.deviceType === undefined ? 15 : 5)
      // `evaluateAll` does not wait for rows, so the count above has to hold before the numbers
      // are read.
      const shown = await rows(top).evaluateAll((list) => list.map((el) => el.getAttribute('data-error-no')!))
      const prefixes = new Set(shown.map((no) => no.slice(0, 2)))
      // The first two letters of a fault number tell the device type. A Set keeps the order of
      // first appearance, so for the open case 15 rows shrink to three prefixes, and their order
      // JQ, MJ, FS is checked too.
      expect([...prefixes]).toEqual(c.deviceType === undefined ? ['JQ', 'MJ', 'FS'] : [c.errorNo.slice(0, 2)])

      await report(page, top, c.errorNo)
      // For the auxiliary case this comes to `deviceType` 2, `deviceNo` IM-01, `troubleNo` FS-F01
      // and `cardType` 11. The array has one entry, so a second report would fail the test.
      expect(await bodies(request, REPORT)).toEqual([
        {
          machineNo: 'IM-01',
          ...(c.deviceType === undefined ? {} : { deviceType: c.deviceType }),
          detail: { deviceNo: c.deviceNo, troubleNo: c.errorNo },
          params: { cardType: c.query.cardType },
        },
      ])
      const device = c.deviceType === undefined ? {} : { deviceType: String(c.deviceType) }
      // Only the fault list, `type` 0, is due by step 2. The result choices use `type` 1 and are
      // expected once a repair has started.
      expect(await queries(request, TYPES)).toEqual([
        { pageNum: '1', pageSize: '9999', type: '0', ...device },
      ])
      // Once on load and once after the report.
      expect(await queries(request, BY_MACHINE)).toEqual([
        { machineNo: 'IM-01', ...device },
        { machineNo: 'IM-01', ...device },
      ])
    })
  }
})

test('a mould repair from the report to the end of the fault', async ({ page, request }) => {
  const top = await openRepairs(page, MOULD)
  await atStep(top, 1)
  await expect(top.locator('.fn-section')).toContainText('设备编号: IM-01')
  await expect(top.locator('.fn-section')).toContainText('模具编号: MD-1003')
  await expect(top.locator('.fn-section')).toContainText('故障类型: 模具故障')
  await expect(top.locator('.fn-table__head')).toHaveText('序号故障名称')

  // No fault selected: nothing is sent.
  await top.locator('.repairs-bar__report').click()
  await expect(toast(page)).toHaveText('请选择故障')
  expect(await demo.requests(request, REPORT)).toHaveLength(0)

  await row(top, 'MJ-F02').click()
  await expect(row(top, 'MJ-F02')).toHaveClass(/fn-table__row--on/)
  await expect(top.locator('.repairs-bar__fault input')).toHaveValue('模具漏水')
  // A double tap reports once.
  await top.locator('.repairs-bar__report').dblclick()
  await expect(toast(page)).toHaveText('报障成功')
  await atStep(top, 2)
  expect(await demo.requests(request, REPORT)).toHaveLength(1)
  // The order's own fault is all the table lists now.
  await expect(rows(top)).toHaveCount(1)
  await expect(rows(top).first()).toHaveText('1模具漏水')
  // The test cannot know the repair number beforehand. It takes it from the latest open-record
  // query, which the screen sends with the number of the new repair, and compares the later
  // requests with it.
  const repairNo = (await queries(request, OPEN_RECORD)).at(-1)!.repairNo as string
  // Guards the comparisons below, which would prove nothing if the number were missing.
  expect(repairNo).toBeTruthy()

  // The estimate: a negative value turns positive, an empty one is refused.
  const estimate = top.locator('.repairs-bar__estimate input')
  await estimate.fill('-2')
  await expect(estimate).toHaveValue('2')
  await estimate.fill('')
  await top.locator('.repairs-bar__start').click()
  await expect(toast(page)).toHaveText('请填写预估时间')
  expect(await demo.requests(request, START)).toHaveLength(0)

  await startRepair(page, top, '1.5')
  await expect(toast(page)).toHaveText('操作成功')
  const [start] = await bodies(request, START)
  // The typed text 1.5 has to arrive as a number, and the order's id 101 belongs inside `params`.
  // `toMatchObject` tolerates extra fields at both levels, so the two checks after it pin the keys
  // of `params` and rule out an id at the top.
  expect(start).toMatchObject({
    mo: 'MO2026101101',
    machineNo: 'IM-01',
    cardType: 17,
    cardTypeTag: 'RGP_ModuleFault',
    params: { repairHour: 1.5, repairNo, id: 101 },
  })
  expect(Object.keys(start!.params).sort()).toEqual(['id', 'repairHour', 'repairNo'])
  expect(start).not.toHaveProperty('id')
  expect(start!.startTime).toMatch(LOCAL_TIME)
  // The log also holds the `type` 0 query from step 1, so this looks for one matching entry
  // instead of comparing the whole list.
  expect(await queries(request, TYPES)).toContainEqual({
    pageNum: '1',
    pageSize: '9999',
    type: '1',
    deviceType: '1',
  })

  // Step 3: the result choice, the first result chosen.
  await expect(top.locator('.fn-table__head')).toHaveText('序号故障名称处理状态')
  const radios = rows(top).first().getByRole('radio')
  await expect(radios).toHaveText(['修模完成', '更换镶件', '返厂维修'])
  await expect(radios.first()).toHaveAttribute('aria-checked', 'true')

  // Takes the second result, not the preselected first, so that `MJ-R02` in the finish query
  // proves the choice was sent.
  await rows(top).first().getByRole('radio', { name: '更换镶件' }).click()
  await top.locator('.repairs-bar__result').click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否确定维修完毕,设备已正常?')
  await expect(confirmButton(page)).toHaveText('维修完毕')
  await confirmButton(page).click()
  await expect(toast(page)).toHaveText('维修结果已登记')
  await atStep(top, 4)
  await expect(dialog(page)).toHaveCount(0)
  expect(await queries(request, FINISH)).toEqual([{ repairNo, resultNo: 'MJ-R02' }])
  // A recorded result can no longer be changed: all three choices are disabled, with the chosen
  // one still checked.
  await expect(rows(top).first().locator('.van-radio--disabled')).toHaveCount(3)
  await expect(rows(top).first().getByRole('radio', { name: '更换镶件' })).toHaveAttribute(
    'aria-checked',
    'true',
  )

  await top.locator('.repairs-bar__end').click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请确认设备已经运转正常,再结束!')
  await confirmButton(page).click()
  // Taken after the confirming click. The page must still be there once the request is logged,
  // must stay for at least 900 ms from here, and must be gone before the 3000 ms timeout runs out.
  const ended = Date.now()
  await expect(dialog(page)).toHaveCount(0)
  // The click returns before the request is sure to be logged, hence the poll.
  await expect.poll(async () => (await demo.requests(request, `${END}1`)).length).toBe(1)
  await expect(topPage(page, PAGE)).toHaveCount(1)
  await expect(topPage(page, PAGE)).toHaveCount(0, { timeout: 3000 })
  expect(Date.now() - ended).toBeGreaterThanOrEqual(900)
  const [end] = await demo.requests(request, `${END}1`)
  expect(Object.keys(end!.body as object).sort()).toEqual(['endTime', 'repairNo'])
  expect((end!.body as Record<string, string>).repairNo).toBe(repairNo)
  expect((end!.body as Record<string, string>).endTime).toMatch(LOCAL_TIME)

  // The fault is over: the machine can report a new one.
  const again = await reopen(page, MOULD)
  await atStep(again, 1)
})

test.describe('reopened, the screen finds its step again', () => {
  test('after a report: step 2 with the order own fault', async ({ page, request }) => {
    let top = await openRepairs(page, MACHINE)
    await report(page, top, 'JQ-F04')
    await leave(page)
    top = await reopen(page, MACHINE)
    await atStep(top, 2)
    await expect(rows(top)).toHaveCount(1)
    await expect(rows(top).first()).toHaveText('1螺杆打滑不下料')
    // The first open-record query carries the number given at the report, the last one belongs to
    // the reopened screen. Equal numbers show that the same repair was found and no second one was
    // made.
    const repairNo = (await queries(request, OPEN_RECORD))[0]!.repairNo
    expect((await queries(request, OPEN_RECORD)).at(-1)).toEqual({
      machineNo: 'IM-01',
      repairNo,
      cardType: '14',
    })
  })

  test('after the result with the card record open: step 4, the recorded result shown and disabled', async ({
    page,
  }) => {
    let top = await openRepairs(page, MACHINE)
    await report(page, top, 'JQ-F01')
    await startRepair(page, top, '2')
    await recordResult(page, top, '委外维修')
    await leave(page)
    top = await reopen(page, MACHINE)
    // `leave` removed the page, so the step, the checked result and the disabled state all have to
    // be rebuilt when the screen loads.
    await atStep(top, 4)
    const choice = rows(top).first()
    await expect(choice.getByRole('radio', { name: '委外维修' })).toHaveAttribute('aria-checked', 'true')
    await expect(choice.locator('.van-radio--disabled')).toHaveCount(3)
  })

  test('while the repair runs: step 3', async ({ page }) => {
    let top = await openRepairs(page, AUXILIARY)
    await report(page, top, 'FS-F02')
    await startRepair(page, top, '0.5')
    await leave(page)
    top = await reopen(page, AUXILIARY)
    await atStep(top, 3)
    // No result has been recorded yet, so the first choice is preselected again, as on a first
    // arrival in step 3.
    await expect(rows(top).first().getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  })
})

test('a cancel in step 2 shows the reply text and goes back', async ({ page, request }) => {
  const top = await openRepairs(page, MACHINE)
  await report(page, top, 'JQ-F02')
  // The number forms the end of the cancel path, so the request log is searched for exactly this
  // repair.
  const repairNo = (await queries(request, OPEN_RECORD)).at(-1)!.repairNo
  await top.locator('.repairs-bar__cancel').click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('您确定需要取消故障?')
  await expect(confirmButton(page)).toHaveText('确定取消')
  await confirmButton(page).click()
  await expect(toast(page)).toHaveText('维修单已取消')
  await expect(topPage(page, PAGE)).toHaveCount(0, { timeout: 3000 })
  const cancels = await demo.requests(request, `${CANCEL}${repairNo}`)
  // Comparing the list of methods checks two things at once: the cancel is a PUT, and it was sent
  // once.
  expect(cancels.map((r) => r.method)).toEqual(['PUT'])
  expect(await demo.requests(request, START)).toHaveLength(0)
})

test('refusals without a message change nothing; a refused dialog stays open and busy', async ({
  page,
  request,
}) => {
  const top = await openRepairs(page, MOULD)
  await expect(rows(top).first()).toBeVisible()

  // Report refused: no success text, still step 1, the selection kept.
  await demo.stub(request, { method: 'POST', path: REPORT, body: { code: 500 }, times: 1 })
  await row(top, 'MJ-F01').click()
  await top.locator('.repairs-bar__report').click()
  await expect.poll(async () => (await demo.requests(request, REPORT)).length).toBe(1)
  // A silent refusal gives no signal to wait for, and a count of 0 would pass at once. The pause
  // gives a wrong toast or step change time to show up.
  await page.waitForTimeout(1200)
  await expect(toast(page)).toHaveCount(0)
  expect(await stepOf(top)).toBe('1')
  await expect(top.locator('.repairs-bar__fault input')).toHaveValue('顶针断裂')
  await top.locator('.repairs-bar__report').click()
  await atStep(top, 2)

  // Start refused: still step 2, the estimate kept.
  await demo.stub(request, { method: 'POST', path: START, body: { code: 500 }, times: 1 })
  await top.locator('.repairs-bar__estimate input').fill('1.5')
  await top.locator('.repairs-bar__start').click()
  await expect.poll(async () => (await demo.requests(request, START)).length).toBe(1)
  await page.waitForTimeout(500)
  // The toast of the earlier report may still be on show, so only the success text of the start is
  // ruled out.
  await expect(toast(page)).not.toHaveText('操作成功')
  expect(await stepOf(top)).toBe('2')
  await expect(top.locator('.repairs-bar__estimate input')).toHaveValue('1.5')
  await top.locator('.repairs-bar__start').click()
  await atStep(top, 3)

  // Result refused: the dialog stays open with its confirm busy; cancel closes it, still step 3.
  await demo.stub(request, { method: 'GET', path: FINISH, body: { code: 500 }, times: 1 })
  // No radio is tapped here: the preselected first result is enough to confirm.
  await top.locator('.repairs-bar__result').click()
  await confirmButton(page).click()
  await expect.poll(async () => (await demo.requests(request, FINISH)).length).toBe(1)
  await page.waitForTimeout(500)
  await expect(dialog(page)).toBeVisible()
  await expect(confirmButton(page)).toHaveClass(/van-button--loading/)
  // Cancel has to keep working while the confirm button is busy, as it is a way out after a
  // refusal.
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await stepOf(top)).toBe('3')
  // Open again, the confirm is ready; this time the result is taken.
  await top.locator('.repairs-bar__result').click()
  await expect(confirmButton(page)).not.toHaveClass(/van-button--loading/)
  await confirmButton(page).click()
  await atStep(top, 4)

  // End refused, also with a message: the dialog stays, the screen stays; a tap outside closes it.
  for (const body of [{ code: 500 }, { code: 500, msg: '记录已结束' }]) {
    await demo.stub(request, { method: 'POST', path: `${END}1`, body, times: 1 })
    await top.locator('.repairs-bar__end').click()
    await confirmButton(page).click()
    if (body.msg) await expect(toast(page)).toHaveText(body.msg)
    // A successful end keeps the page for at least 900 ms before it closes, so a shorter pause
    // could miss a page that is about to go away.
    await page.waitForTimeout(1500)
    await expect(dialog(page)).toBeVisible()
    await expect(confirmButton(page)).toHaveClass(/van-button--loading/)
    await expect(topPage(page, PAGE)).toHaveCount(1)
    // A click lands in the middle of an element by default, where the dialog would take it. The
    // corner position reaches the overlay itself.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(dialog(page)).toHaveCount(0)
  }
  expect(await demo.requests(request, `${END}1`)).toHaveLength(2)
})

test('a failed repair-order query shows the failure with a retry and no action bar', async ({
  page,
  request,
}) => {
  await demo.stub(request, {
    method: 'GET',
    path: BY_MACHINE,
    body: { code: 500, msg: '维修服务不可用' },
    times: 1,
  })
  // `openRepairs` would hang here, since it waits for the action bar that this failure keeps away.
  await beginAt(page)
  await navTo(page, `/${PAGE}`, MOULD)
  const top = topPage(page, PAGE)
  await expect(toast(page)).toHaveText('维修服务不可用')
  // not a blank table: the failure, with a retry
  await expect(top.locator('.kx-load-failed')).toContainText('加载失败')
  await expect(top.locator('.repairs-faults')).toHaveCount(0)
  // The device fields come from the page's query, so they are shown even though the repair order
  // failed to load.
  await expect(top.locator('.fn-section')).toContainText('模具编号: MD-1003')
  await expect(bar(top)).toHaveCount(0)
  // The fault list is not asked for until the repair order is known. The retry below finds the
  // stub used up, gets a normal reply and brings the rows.
  expect(await demo.requests(request, TYPES)).toHaveLength(0)
  await top.locator('.kx-load-failed button').click()
  await atStep(top, 1)
  await expect(rows(top).first()).toBeVisible()
  await expect(top.locator('.kx-load-failed')).toHaveCount(0)
})

test('a start whose order did not load says so and starts nothing; the retry brings the order', async ({
  page,
  request,
}) => {
  // the order fails when the screen loads it, and again when the start asks for it
  await demo.stub(request, { method: 'GET', path: ORDER, status: 502, text: 'Bad Gateway', times: 2 })
  const top = await openRepairs(page, MOULD)
  // A missing order does not block the report; it is first needed for the start.
  await report(page, top, 'MJ-F03')
  await expect(top.locator('.repairs__failed--order')).toContainText('加载失败')
  await top.locator('.repairs-bar__estimate input').fill('1.5')
  await top.locator('.repairs-bar__start').click()
  await expect(toast(page)).toHaveText('加载失败')
  await atStep(top, 2)
  expect(await demo.requests(request, START)).toHaveLength(0)
  // One request from loading the screen and one from the start tap, which uses up both stubbed
  // failures.
  expect(await demo.requests(request, ORDER)).toHaveLength(2)
  // the failure state's retry: the order arrives, the failure goes, and the start works
  await top.locator('.repairs__failed--order button').click()
  await expect(top.locator('.repairs__failed--order')).toHaveCount(0)
  await top.locator('.repairs-bar__start').click()
  await atStep(top, 3)
  expect(await demo.requests(request, START)).toHaveLength(1)
  // The third request is the retry. The start then uses the order it brought, without a fourth.
  expect(await demo.requests(request, ORDER)).toHaveLength(3)
})

test('a start tapped while the order is on its way waits for it, busy, and then starts', async ({
  page,
  request,
}) => {
  // The first load has to fail, otherwise the order would already be there and the start would
  // have nothing to wait for.
  await demo.stub(request, { method: 'GET', path: ORDER, status: 502, text: 'Bad Gateway', times: 1 })
  const top = await openRepairs(page, MOULD)
  await report(page, top, 'MJ-F03')
  await expect(top.locator('.repairs__failed--order')).toBeVisible()
  // the next order reply is slow: the button stays busy until it arrives
  const order = await (await backendSession(request)).get(ORDER, { id: 101, machineNo: 'IM-01' })
  await demo.stub(request, { method: 'GET', path: ORDER, body: order, delayMs: 1500, times: 1 })
  await top.locator('.repairs-bar__estimate input').fill('1.5')
  await top.locator('.repairs-bar__start').click()
  // Has to be seen within the 1500 ms delay; after that the reply arrives and the screen moves on
  // by itself.
  await expect(top.locator('.repairs-bar__start')).toHaveClass(/van-button--loading/)
  await atStep(top, 3)
  expect(await demo.requests(request, START)).toHaveLength(1)
})

for (const locale of ['zh-Hans', 'en', 'ru']) {
  // Goes through the steps without `report`, whose toast check is tied to Chinese, and takes a
  // picture at each stage. The pictures are only written, not compared, so a change in looks does
  // not fail the test; the step checks do the testing.
  test(`the four steps in ${locale}`, async ({ page }) => {
    const top = await openRepairs(page, MOULD, locale)
    await atStep(top, 1)
    await expect(rows(top).first()).toBeVisible()
    await row(top, 'MJ-F03').click()
    await page.screenshot({ path: `/tmp/repairs-1-${locale}.png` })
    await top.locator('.repairs-bar__report').click()
    await atStep(top, 2)
    await top.locator('.repairs-bar__estimate input').fill('1.5')
    await page.screenshot({ path: `/tmp/repairs-2-${locale}.png` })
    await top.locator('.repairs-bar__start').click()
    await atStep(top, 3)
    // The fixed pauses here and below let passing messages and transitions settle before a
    // picture; no check depends on them.
    await page.waitForTimeout(1600)
    await page.screenshot({ path: `/tmp/repairs-3-${locale}.png` })
    await top.locator('.repairs-bar__result').click()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `/tmp/repairs-3-dialog-${locale}.png` })
    await confirmButton(page).click()
    await atStep(top, 4)
    await page.waitForTimeout(1600)
    await page.screenshot({ path: `/tmp/repairs-4-${locale}.png` })
    // End the fault so that the next test on this back end starts from a report again.
    await top.locator('.repairs-bar__end').click()
    await confirmButton(page).click()
    // The page closes with a delay after the end, so the timeout has to be longer than that pause.
    await expect(topPage(page, PAGE)).toHaveCount(0, { timeout: 3000 })
  })
}
