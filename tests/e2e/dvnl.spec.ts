/*
 * Drives the report, box scanning and material return screens in a real browser and checks both
 * what they show and what they post to a demo back end. A test first runs the shared login step,
 * which resets that back end, then sets scripted answers and opens a screen from a probe page that
 * records what the screen hands back. Scans arrive as a broadcast from the handheld or as text
 * from the camera overlay. Boxes bound on the scanning screen return to the report as a sum and a
 * count, and confirming turns them into one posted detail per box. Because the back end keeps a
 * log of requests, many checks count calls, so the order of resetting, stubbing and acting
 * matters.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, login, navTo, openFromProbe, pack, pdaScan, probeAnswers, toast, topPage } from './support'

/**
 * These have no leading slash, which is how openFromProbe gets them; the screenshot test adds the
 * slash itself for navTo.
 */
const REPORT = 'pages/dvnl/dvReportingWork'
const CODE = 'pages/dvnl/dvReportingCode'
const REFUND = 'pages/dvnl/dvRefundMaterial'

/**
 * The id at the end has to match the id the stubbed tests open the report with. The test that
 * opens 1201 misses this path on purpose and is answered by the demo back end's own data.
 */
const DETAIL = '/prod-api/vexo-pms/product/dispatch/order/detail/9001'
const SHIFTS = '/prod-api/vexo-base/bcdetail/list'
const SWITCH = '/prod-api/vexo-base/sysFunctionConfig/detail'
const LINES = '/prod-api/vexo-pms/morpt/mobile/list'
const ADD = '/prod-api/vexo-pms/morpt/mobile/add'
/**
 * A prefix: the box number is appended, so requests can be counted or stubbed for one box alone.
 */
const LOOKUP = '/prod-api/vexo-pms/morpt/mobile/getrpt/'

/**
 * Expected texts are looked up here by key, which works because start switches the app to zh-Hans
 * unless told otherwise. The screenshot tests use other locales and therefore find elements by
 * class and data attribute.
 */
const zh = pack('zh-Hans')

/**
 * Describes just the page globals the tests touch. It is used in casts inside page.evaluate
 * callbacks, where types are erased and nothing has to exist in the browser under this name.
 */
type AppWindow = {
  __app: {
    locale: { setAppLocale: (name: string) => void }
    bus: { $on: (n: string, h: (p: unknown) => void) => void }
  }
  __platform: {
    broadcast: { deliver: (action: string, extras: Record<string, unknown>) => void }
    scan: { next: (text: string | null) => void }
  }
  /**
   * Optional because it does not belong to the app: start creates it after login, and a page
   * reload would lose it.
   */
  __heard?: unknown[]
}

/**
 * The process type decides how quantities are entered: 2 gives lines with a box cell that leads to
 * scanning, 1 gives lines with a typed quantity and no box cell. The other values reappear in the
 * posted report.
 */
const stage = (processType: number) => ({
  dispatchNo: 'DV-PD-0001',
  machineNo: 'DV-M-01',
  dispatchPrior: 2,
  processCode: 'ZS01',
  processName: '注塑',
  itemNo: 'DV-P-1001',
  itemName: '前盖板',
  version: 3,
  processType,
  rptVerify: 1,
})

/**
 * The figures are chosen for the checks: 500 planned less 120 reported leaves 380 owed, a good
 * quantity of 0 makes the cap under "verify" 0 bite at once, and the extra lineKey shows that
 * fields of the line travel back unchanged in the posted details.
 */
const line = {
  itemNo: 'DV-P-1001',
  itemName: '前盖板',
  planQty: 500,
  okQty: 0,
  ngQty: 2,
  rptQtyTotal: 120,
  rptQty: 0,
  lineKey: 'kept',
}

/** The calls another service answers, scripted for a box-reported stage of this tenant. */
async function stubReport(
  request: APIRequestContext,
  processType = 2,
  verify = 1,
  lines: Record<string, unknown>[] = [line],
): Promise<void> {
  // The stage's code ZS01 is the processCode the tests pass when opening the report, so both have
  // to change together.
  const order = { id: 9001, itemNo: 'DV-P-1001', mo: 'MO-DV-01', stagesList: [stage(processType)] }
  await demo.stub(request, { method: 'GET', path: DETAIL, body: { code: 200, data: order } })
  await demo.stub(request, {
    method: 'GET',
    path: SHIFTS,
    body: {
      code: 200,
      data: [
        { bcCode: 'A', name: '白班' },
        { bcCode: 'B', name: '夜班' },
      ],
    },
  })
  // The status selects the limit for a typed quantity: with 1 it is held against the plan, with 0
  // against the good quantity.
  await demo.stub(request, { method: 'GET', path: SWITCH, body: { code: 200, data: { status: verify } } })
  // Set without a times limit, so the lines can be asked for again after a change of shift or
  // date. A test that needs special first answers sets its one-time stubs before calling
  // stubReport.
  await demo.stub(request, { method: 'GET', path: LINES, body: { code: 200, data: lines } })
}

/**
 * Call this before setting stubs or counting requests, since it begins with the reset. Without the
 * reset, the exact request counts in the tests would include calls of earlier tests.
 */
async function start(page: Page, request: APIRequestContext, locale = 'zh-Hans'): Promise<void> {
  await demo.reset(request)
  await page.goto('/')
  await login(page, 'operator', 'dravonel')
  // The callback runs in the browser and cannot see variables of the test, so the locale is passed
  // in as an argument. The listener is attached before a report opens, so that no success event is
  // missed.
  await page.evaluate((name) => {
    const w = window as unknown as AppWindow
    w.__app.locale.setAppLocale(name)
    w.__heard = []
    w.__app.bus.$on('reportSuccess', (payload) => w.__heard!.push(payload))
  }, locale)
}

/** The report of a stage whose quantities are typed ("verify" 1), opened by a probe screen. */
async function openTypedReport(page: Page, request: APIRequestContext) {
  await start(page, request)
  await stubReport(request, 1, 1)
  return openFromProbe(page, REPORT, { id: 9001, processCode: 'ZS01' })
}

/**
 * The code is handed over only once the overlay is visible, and the helper returns only when the
 * overlay is gone, so the next step acts on the scanning screen and not on the layer above it.
 */
async function cameraScan(page: Page, code: string): Promise<void> {
  await topPage(page, CODE).locator('.kx-right-header__action').click()
  await expect(page.locator('.kx-scan')).toBeVisible()
  await page.evaluate((text) => (window as unknown as AppWindow).__platform.scan.next(text), code)
  await expect(page.locator('.kx-scan')).toHaveCount(0)
}

/**
 * A function returning a locator, so each check reads the list afresh. The numbers appear in the
 * order the boxes were accepted, which the tests rely on to match quantity fields by index.
 */
const boxNos = (page: Page) => topPage(page, CODE).locator('.dv-code__no')

test.describe('box scanning for a report', () => {
  test('boxes come from the handheld scanner and the camera; refused boxes leave the list alone', async ({
    page,
    request,
  }) => {
    await start(page, request)
    // The product passed here is what scanned boxes are compared with; a box in stock holding
    // another product raises the empty-box question.
    const code = await openFromProbe(page, CODE, { itemNo: 'DV-P-1001' })
    await expect(code.getByText(zh['请扫描周转箱条码']!)).toBeVisible()

    await pdaScan(page, 'BX-1001')
    await expect(boxNos(page)).toHaveText(['BX-1001'])
    await cameraScan(page, 'BX-NEW-7')
    await expect(boxNos(page)).toHaveText(['BX-1001', 'BX-NEW-7'])

    // the same box again is looked up once more, then refused
    const before = (await demo.requests(request, `${LOOKUP}BX-1001`)).length
    await pdaScan(page, 'BX-1001')
    await expect(toast(page)).toHaveText(zh['请勿重复扫描']!)
    // This check does not retry, so it stands after the toast: by then the repeated lookup has
    // been made and logged.
    expect(await demo.requests(request, `${LOOKUP}BX-1001`)).toHaveLength(before + 1)

    await pdaScan(page, 'BX-2001')
    await expect(toast(page)).toHaveText(zh['此周转箱还未入库,请及时入库！']!)

    // another product, in stock: asked whether the box is empty
    await pdaScan(page, 'BX-3001')
    await expect(page.locator('.van-dialog__message')).toHaveText(zh['此周转箱是否是空箱?']!)
    await page.locator('.van-dialog__cancel').click()
    await expect(boxNos(page)).toHaveCount(2)
    // Cancelling is not remembered: the same box scanned again raises the question again, and this
    // time confirming adds it.
    await pdaScan(page, 'BX-3001')
    await page.locator('.van-dialog__confirm').click()
    await expect(boxNos(page)).toHaveText(['BX-1001', 'BX-NEW-7', 'BX-3001'])

    // a lookup refused without a text
    await demo.stub(request, { method: 'GET', path: `${LOOKUP}BX-OOPS`, body: { code: 600 }, times: 1 })
    await pdaScan(page, 'BX-OOPS')
    await expect(toast(page)).toHaveText(zh['获取信息失败，请重试']!)
    await expect(boxNos(page)).toHaveCount(3)

    const qty = code.locator('.dv-code__qty input')
    // A negative entry loses its sign, so -5 becomes 5 and is not refused.
    await qty.nth(0).fill('-5')
    await expect(qty.nth(0)).toHaveValue('5')
    // Box quantities are rounded to four decimals: 12.345678 becomes 12.3457.
    await qty.nth(1).fill('12.345678')
    await expect(qty.nth(1)).toHaveValue('12.3457')
    // The third box, BX-3001, still has no quantity, and one empty row is enough to stop the save.
    // Deleting that row below lets the same button succeed.
    await code.getByRole('button', { name: zh['保存']! }).click()
    await expect(toast(page)).toHaveText(zh['请填写报工数量']!)

    await code.locator('.dv-code__delete').nth(2).click()
    await expect(boxNos(page)).toHaveText(['BX-1001', 'BX-NEW-7'])
    await code.getByRole('button', { name: zh['保存']! }).click()
    // The outer array is the list of answers the probe received, the inner one the boxes of a
    // single save. The untouched 5 leaves as a number and the rounded value as a string, and
    // toEqual tells the two apart.
    await expect
      .poll(() => probeAnswers(page), { timeout: 3000 })
      .toEqual([
        [
          { boxNo: 'BX-1001', rptQty: 5 },
          { boxNo: 'BX-NEW-7', rptQty: '12.3457' },
        ],
      ])
  })

  test('boxes scanned while the empty-box question is open are each asked about in turn', async ({
    page,
    request,
  }) => {
    await start(page, request)
    // two more boxes of another product in stock, besides BX-3001 of the seed
    for (const boxNo of ['BX-Q2', 'BX-Q3'])
      await demo.stub(request, {
        method: 'GET',
        path: `${LOOKUP}${boxNo}`,
        body: { code: 200, data: { boxNo, itemNo: 'DV-P-2002', synState: 1 } },
      })
    await openFromProbe(page, CODE, { itemNo: 'DV-P-1001' })
    // Restricted to visible dialogs, so a count of 1 shows that waiting questions are not stacked
    // on top of each other.
    const question = page.locator('.van-dialog:visible')
    await pdaScan(page, 'BX-3001')
    await expect(question).toHaveCount(1)
    await pdaScan(page, 'BX-Q2')
    await pdaScan(page, 'BX-1001')
    await pdaScan(page, 'BX-Q3')
    // a box that needs no question goes in at once; the others wait for theirs
    await expect(boxNos(page)).toHaveText(['BX-1001'])
    // Answers are given in scan order: confirming adds BX-3001, cancelling drops BX-Q2, confirming
    // adds BX-Q3. The final list is BX-1001, BX-3001, BX-Q3, with BX-1001 first because it never
    // waited.
    await question.locator('.van-dialog__confirm').click()
    await expect(boxNos(page)).toHaveText(['BX-1001', 'BX-3001'])
    await expect(question).toHaveCount(1)
    await question.locator('.van-dialog__cancel').click()
    await expect(question).toHaveCount(1)
    await question.locator('.van-dialog__confirm').click()
    await expect(question).toHaveCount(0)
    await expect(boxNos(page)).toHaveText(['BX-1001', 'BX-3001', 'BX-Q3'])
  })
})

/** Binds boxes from one of the report's lines (the first by default) through the box scanning screen. */
async function bindBoxes(page: Page, boxes: [string, string][], lineIndex = 0): Promise<void> {
  await topPage(page, REPORT).locator('.dv-line__boxes').nth(lineIndex).click()
  const code = topPage(page, CODE)
  await expect(code).toBeVisible()
  // The boxes must be ones accepted without a question, because nothing here answers a dialog.
  for (const [boxNo] of boxes) await pdaScan(page, boxNo)
  // Waiting for the full count keeps the index-based filling below from hitting a row that does
  // not exist yet. It also means the list must start empty: with boxes already bound, the count
  // would be higher than boxes.length and the helper would fail.
  await expect(boxNos(page)).toHaveCount(boxes.length)
  for (const [index, [, qty]] of boxes.entries())
    await code.locator('.dv-code__qty input').nth(index).fill(qty)
  await code.getByRole('button', { name: zh['保存']! }).click()
  await expect(topPage(page, REPORT)).toBeVisible()
}

test.describe('reporting by turnover box', () => {
  test('a box report posts one detail per box, once, and the form keeps its entries after a failure', async ({
    page,
    request,
  }) => {
    await start(page, request)
    await stubReport(request)
    const form = await openFromProbe(page, REPORT, { id: 9001, processCode: 'ZS01' })
    await expect(form.locator('[data-row="dispatch"] .van-cell__value')).toHaveText('DV-PD-0001')
    await expect(form.locator('.dv-line')).toHaveCount(1)
    // 500 planned less 120 already reported.
    await expect(form.locator('[data-figure="owed"] .dv-line__value')).toHaveText('380')

    // nothing bound yet: the quantity of 0 the back end sent is nothing entered
    await form.getByRole('button', { name: zh['报工确认']! }).click()
    await expect(toast(page)).toHaveText(zh['请输入报工数量']!)

    await bindBoxes(page, [
      ['BX-1001', '10'],
      ['BX-NEW-1', '20.5'],
      ['BX-NEW-2', '30'],
    ])
    // The line's quantity is the sum of its boxes, 10 + 20.5 + 30, shown with four decimals.
    await expect(form.locator('.dv-line__qty input')).toHaveValue('60.5000')
    await expect(form.locator('.dv-line__boxes .van-cell__value')).toHaveText('3')

    // a refusal without a text is a failure: no success, nothing lost
    await demo.stub(request, { method: 'POST', path: ADD, body: { code: 600 }, times: 1 })
    await form.getByRole('button', { name: zh['报工确认']! }).click()
    // Waits until the refused post has been logged; otherwise the checks that nothing changed
    // could pass before anything was sent.
    await expect.poll(async () => (await demo.requests(request, ADD)).length).toBe(1)
    await expect(form.locator('.dv-line__qty input')).toHaveValue('60.5000')
    await expect(page.getByText(zh['操作成功']!)).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as AppWindow).__heard)).toEqual([])

    // a double tap posts once
    await demo.stub(request, {
      method: 'POST',
      path: ADD,
      body: { code: 200, data: null },
      delayMs: 400,
      times: 1,
    })
    const confirm = form.getByRole('button', { name: zh['报工确认']! })
    // The answer is held back for 400 ms, so the second click lands while the first post is still
    // open. Only a guard in the form can keep it from being sent.
    await confirm.dblclick()
    await expect(toast(page)).toHaveText(zh['操作成功']!)
    await expect.poll(() => probeAnswers(page), { timeout: 3000 }).toEqual(['success'])
    const posts = await demo.requests(request, ADD)
    // One refused post and one successful post; a third would mean the double tap went through
    // twice.
    expect(posts).toHaveLength(2)
    const body = posts[1]!.body as Record<string, any>
    // The shift was never chosen, so A is the first entry of the stubbed shift list. The id was
    // passed as the number 9001 but is posted as a string.
    expect(body).toMatchObject({
      bcCode: 'A',
      dispatchNo: 'DV-PD-0001',
      dispatchPrior: 2,
      machineNo: 'DV-M-01',
      version: 3,
      processCode: 'ZS01',
      processName: '注塑',
      employees: [],
      dispatchId: '9001',
    })
    // each detail is the first line with the box's own code and quantity
    expect(body.details).toEqual([
      { ...line, boxNum: 3, boxNo: 'BX-1001', rptQty: 10 },
      { ...line, boxNum: 3, boxNo: 'BX-NEW-1', rptQty: 20.5 },
      { ...line, boxNum: 3, boxNo: 'BX-NEW-2', rptQty: 30 },
    ])
    // One entry only: the refused attempt raised no event, and the double tap did not raise a
    // second one.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__heard)).toEqual(['success'])
  })

  test('a typed quantity is made positive, held against the plan, and kept through a stale answer', async ({
    page,
    request,
  }) => {
    const form = await openTypedReport(page, request)
    const qty = form.locator('.dv-line__qty input')
    await expect(form.locator('.dv-line')).toHaveCount(1)
    await expect(form.locator('[data-figure="good"]')).toHaveCount(0)
    await expect(form.locator('.dv-line__boxes')).toHaveCount(0)

    // "verify" 1 and "rpt_exceed" 1: plan 500, 120 reported already; the quantity stays as typed
    await qty.fill('400')
    // 400 typed plus 120 reported makes 520, above the plan of 500. The entry is left as it is
    // with a tip below it, and confirming is stopped with a toast.
    await expect(form.locator('.dv-line__tip')).toHaveText(zh['报工数不能大于计划数']!)
    await expect(qty).toHaveValue('400')
    await form.getByRole('button', { name: zh['报工确认']! }).click()
    await expect(toast(page)).toHaveText(zh['报工数不能大于计划数']!)
    // The sign is dropped but the decimals stay, unlike on the box scanning screen, which rounds
    // to four.
    await qty.fill('-12.345678')
    await expect(qty).toHaveValue('12.345678')
    await expect(form.locator('.dv-line__tip')).toHaveCount(0)

    // The answer has code 200 yet is not a success: the data "version" tells the form that its
    // order is out of date.
    await demo.stub(request, { method: 'POST', path: ADD, body: { code: 200, data: 'version' }, times: 1 })
    await form.getByRole('button', { name: zh['报工确认']! }).click()
    await expect(toast(page)).toHaveText(zh['产量已更新正在获取最新数据']!)
    // One request from opening the report and one from the reload after the stale answer. The
    // typed quantity has to survive that reload.
    await expect.poll(async () => (await demo.requests(request, DETAIL)).length).toBe(2)
    await expect(qty).toHaveValue('12.345678')

    await demo.stub(request, { method: 'POST', path: ADD, body: { code: 200, data: null }, times: 1 })
    await form.getByRole('button', { name: zh['报工确认']! }).click()
    await expect.poll(() => probeAnswers(page), { timeout: 3000 }).toEqual(['success'])
    const posts = await demo.requests(request, ADD)
    // The stale attempt and the accepted one. The earlier attempt with 400 is absent because it
    // was stopped in the form.
    expect(posts).toHaveLength(2)
    expect((posts[1]!.body as Record<string, unknown>).details).toEqual([{ ...line, rptQty: 12.345678 }])
  })

  test('a late lines answer for a shift no longer chosen is dropped: the report posts the shown shift', async ({
    page,
    request,
  }) => {
    await start(page, request)
    // the opening's answer, then a slow one for the next choice (night shift), then the rest
    await demo.stub(request, { method: 'GET', path: LINES, body: { code: 200, data: [line] }, times: 1 })
    // Differs from the normal line in product, name and plan, so it would be noticed on screen or
    // in the posted details if it slipped through.
    const late = { ...line, itemNo: 'DV-LATE', itemName: '夜班的线', planQty: 9 }
    await demo.stub(request, {
      method: 'GET',
      path: LINES,
      body: { code: 200, data: [late] },
      delayMs: 1200,
      times: 1,
    })
    await stubReport(request, 1, 1)
    const form = await openFromProbe(page, REPORT, { id: 9001, processCode: 'ZS01' })
    await expect(form.locator('.dv-line')).toHaveCount(1)
    const picker = page.locator('.van-picker:visible')
    for (const name of ['夜班', '白班']) {
      await form.locator('[data-row="shift"]').click()
      await picker.locator('.van-picker-column__item', { hasText: name }).click()
      // Confirming takes the selected row, so the test waits until the wheel has settled on the
      // name just clicked.
      await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name)
      await picker.locator('.van-picker__confirm').click()
    }
    await expect(form.locator('[data-row="shift"] .van-cell__value')).toHaveText('白班')
    // The second A is requested while the answer for B is still held back, which is the overlap
    // this test needs.
    await expect
      .poll(async () => (await demo.requests(request, LINES)).map((r) => r.query.bcCode))
      .toEqual(['A', 'B', 'A'])
    // The slow answer takes 1200 ms. That something does not appear cannot be polled for, so the
    // test has to wait past that moment before looking.
    await page.waitForTimeout(1500)
    await expect(form.getByText(late.itemName)).toHaveCount(0)
    await form.locator('.dv-line__qty input').fill('5')
    await demo.stub(request, { method: 'POST', path: ADD, body: { code: 200, data: null }, times: 1 })
    await form.getByRole('button', { name: zh['报工确认']! }).click()
    await expect.poll(() => probeAnswers(page), { timeout: 3000 }).toEqual(['success'])
    const body = (await demo.requests(request, ADD))[0]!.body as Record<string, unknown>
    expect(body.bcCode).toBe('A')
    expect(body.details).toEqual([{ ...line, rptQty: 5 }])
  })

  test('the date picker opens at the date last chosen, not where a cancelled sheet was turned', async ({
    page,
    request,
  }) => {
    const form = await openTypedReport(page, request)
    await expect(form.locator('.dv-line')).toHaveCount(1)
    const sheet = page.locator('.report-head__date')
    // The third column of the sheet holds the days.
    const days = sheet.locator('.van-picker-column').nth(2)
    const shownDay = days.locator('.van-picker-column__item--selected')
    await form.locator('[data-row="date"]').click()
    await expect(sheet).toBeVisible()
    const today = (await shownDay.textContent())!
    // a day beside the one shown: in view whatever the date
    const dayBeside = () => shownDay.locator('xpath=(preceding-sibling::li[1] | following-sibling::li[1])[1]')
    // Takes the day before the shown one, or the day after when the shown one is first in the
    // column. The union is in document order, so the preceding item wins when both exist.
    await dayBeside().click()
    await expect(shownDay).not.toHaveText(today)
    await sheet.locator('.van-picker__cancel').click()
    await expect(sheet).toBeHidden()
    await form.locator('[data-row="date"]').click()
    await expect(sheet).toBeVisible()
    // The cancelled turn must leave no trace: the sheet opens at the day it showed the first time.
    await expect(shownDay).toHaveText(today)
    // a confirmed day is where it opens next, and the date the lines are asked for
    const picked = (await dayBeside().textContent())!
    // The neighbour's text is read before this click, because the click moves the selection and
    // the same expression would then point at a different day.
    await dayBeside().click()
    await sheet.locator('.van-picker__confirm').click()
    await expect(sheet).toBeHidden()
    // One request from opening and one caused by the confirmed date; cancelling the sheet earlier
    // must not have added any.
    await expect.poll(async () => (await demo.requests(request, LINES)).length).toBe(2)
    await form.locator('[data-row="date"]').click()
    await expect(shownDay).toHaveText(picked)
  })

  test('with "verify" 0 a quantity above the good quantity is capped and not posted', async ({
    page,
    request,
  }) => {
    await start(page, request)
    await stubReport(request, 1, 0)
    const form = await openFromProbe(page, REPORT, { id: 9001, processCode: 'ZS01' })
    const qty = form.locator('.dv-line__qty input')
    await expect(form.locator('[data-figure="good"]')).toBeVisible()
    // The sign goes first, then the limit applies: -30 becomes 30, which is above the good
    // quantity of 0 and is cut to 0. Were the limit checked first, -30 would pass it and no tip
    // would appear.
    await qty.fill('-30')
    await expect(qty).toHaveValue('0')
    await expect(form.locator('.dv-line__tip')).toHaveText(zh['报工数不能大于合格数']!)
    await form.getByRole('button', { name: zh['报工确认']! }).click()
    await expect(toast(page)).toHaveText(zh['报工数不能大于合格数']!)
    expect(await demo.requests(request, ADD)).toHaveLength(0)
  })

  test('1.1 reported plus 2.2 typed fits a plan of 3.3; "1e9" is refused; the quantity goes as a number', async ({
    page,
    request,
  }) => {
    await start(page, request)
    // Chosen for binary rounding: 1.1 + 2.2 gives 3.3000000000000003 in floating point, which a
    // plain comparison would find greater than 3.3. The quantity must still be accepted, and the
    // owed figure must read 2.2.
    await stubReport(request, 1, 1, [{ ...line, planQty: 3.3, rptQtyTotal: 1.1 }])
    const form = await openFromProbe(page, REPORT, { id: 9001, processCode: 'ZS01' })
    const qty = form.locator('.dv-line__qty input')
    await expect(form.locator('[data-figure="owed"] .dv-line__value')).toHaveText('2.2')
    // refused: the field keeps the 0 the back end sent
    await qty.fill('1e9')
    await expect(qty).toHaveValue('0')
    await expect(form.locator('.dv-line .van-field__error-message')).toHaveText(zh['请输入数量']!)
    // The smallest step at four decimals beyond the limit, showing that the tolerance for rounding
    // does not let a real excess through.
    await qty.fill('2.2001')
    await expect(form.locator('.dv-line__tip')).toHaveText(zh['报工数不能大于计划数']!)
    await qty.fill('2.2')
    await expect(form.locator('.dv-line__tip')).toHaveCount(0)
    await expect(form.locator('.dv-line .van-field__error-message')).toHaveCount(0)

    await demo.stub(request, { method: 'POST', path: ADD, body: { code: 200, data: null }, times: 1 })
    await form.getByRole('button', { name: zh['报工确认']! }).click()
    await expect.poll(() => probeAnswers(page), { timeout: 3000 }).toEqual(['success'])
    const details = ((await demo.requests(request, ADD))[0]!.body as Record<string, any>).details
    // Compares with the number 2.2, so a posted string "2.2" would fail.
    expect(details.map((d: Record<string, unknown>) => d.rptQty)).toEqual([2.2])
  })

  test('with several products the boxes are reported as the product they were bound to', async ({
    page,
    request,
  }) => {
    await start(page, request)
    // Only the product and its name differ from the first line, so the posted details reveal which
    // line they were built from.
    const second = { ...line, itemNo: 'DV-P-1002', itemName: '后盖板', okQty: 900 }
    await stubReport(request, 2, 1, [{ ...line, okQty: 900 }, second])
    const form = await openFromProbe(page, REPORT, { id: 9001, processCode: 'ZS01' })
    await expect(form.locator('.dv-line')).toHaveCount(2)
    const qty = form.locator('.dv-line__qty input')
    const count = form.locator('.dv-line__boxes .van-cell__value')

    await bindBoxes(page, [['BX-NEW-1', '4']], 0)
    await expect(qty.nth(0)).toHaveValue('4.0000')
    // bound again from the second line: the screen's boxes come along and move there
    await form.locator('.dv-line__boxes').nth(1).click()
    await expect(boxNos(page)).toHaveText(['BX-NEW-1'])
    // Done by hand and not through bindBoxes, because BX-NEW-1 is already listed: the new box is
    // in row 1, and the helper would count and fill from row 0.
    await pdaScan(page, 'BX-NEW-2')
    await topPage(page, CODE).locator('.dv-code__qty input').nth(1).fill('7')
    await topPage(page, CODE).getByRole('button', { name: zh['保存']! }).click()
    await expect(form).toBeVisible()
    // Once its box has moved away, the first line is empty again, not 0, and its box count is
    // blank too.
    await expect(qty.nth(0)).toHaveValue('')
    // 4 from the box that moved plus 7 from the new one.
    await expect(qty.nth(1)).toHaveValue('11.0000')
    await expect(count).toHaveText(['', '2'])

    await demo.stub(request, { method: 'POST', path: ADD, body: { code: 200, data: null }, times: 1 })
    await form.getByRole('button', { name: zh['报工确认']! }).click()
    await expect.poll(() => probeAnswers(page), { timeout: 3000 }).toEqual(['success'])
    const details = ((await demo.requests(request, ADD))[0]!.body as Record<string, any>).details
    // BX-NEW-1 was first bound to the other line but is reported with the second line's product,
    // and boxNum counts the two boxes now on that line.
    expect(details).toEqual([
      { ...second, rptQty: 4, boxNum: 2, boxNo: 'BX-NEW-1' },
      { ...second, rptQty: 7, boxNum: 2, boxNo: 'BX-NEW-2' },
    ])
  })

  test('a box report runs through the demo back end: refused boxes, the question, three boxes booked', async ({
    page,
    request,
  }) => {
    await start(page, request)
    // No stubs are set in this test, so the order, the lines, the box lookups and the post are
    // answered by the demo back end itself.
    const form = await openFromProbe(page, REPORT, { id: 1201, processCode: 'P10' })
    await expect(form.locator('[data-row="dispatch"] .van-cell__value')).toHaveText('DV-PD-0001')
    await expect(form.locator('.dv-line')).toHaveCount(1)

    await form.locator('.dv-line__boxes').click()
    const code = topPage(page, CODE)
    await expect(code).toBeVisible()
    await pdaScan(page, 'BX-2001')
    await expect(toast(page)).toHaveText(zh['此周转箱还未入库,请及时入库！']!)
    await pdaScan(page, 'BX-3001')
    await expect(page.locator('.van-dialog__message')).toHaveText(zh['此周转箱是否是空箱?']!)
    await page.locator('.van-dialog__cancel').click()
    for (const boxNo of ['BX-1001', 'BX-NEW-1', 'BX-NEW-2']) await pdaScan(page, boxNo)
    // The refused and the cancelled box left no rows, so indexes 0 to 2 match the three accepted
    // boxes when the quantities are filled in.
    await expect(boxNos(page)).toHaveText(['BX-1001', 'BX-NEW-1', 'BX-NEW-2'])
    for (const [index, value] of ['10', '20.5', '30'].entries())
      await code.locator('.dv-code__qty input').nth(index).fill(value)
    await code.getByRole('button', { name: zh['保存']! }).click()
    await expect(form).toBeVisible()
    await expect(form.locator('.dv-line__qty input')).toHaveValue('60.5000')
    await expect(form.locator('.dv-line__boxes .van-cell__value')).toHaveText('3')

    await form.getByRole('button', { name: zh['报工确认']! }).click()
    await expect(toast(page)).toHaveText(zh['操作成功']!)
    await expect.poll(() => probeAnswers(page), { timeout: 3000 }).toEqual(['success'])
    const body = (await demo.requests(request, ADD))[0]!.body as Record<string, any>
    expect(body.details.map((d: Record<string, unknown>) => [d.itemNo, d.boxNo, d.rptQty])).toEqual([
      ['DV-P-1001', 'BX-1001', 10],
      ['DV-P-1001', 'BX-NEW-1', 20.5],
      ['DV-P-1001', 'BX-NEW-2', 30],
    ])
    // the boxes now hold this report, not yet in stock
    const held = await page.evaluate(async () => {
      // Uses the app's own http client inside the page. The address is written out because the
      // callback cannot see LOOKUP, and it goes without the /prod-api prefix that LOOKUP carries.
      const w = window as unknown as { __app: { http: { get: (u: string) => Promise<any> } } }
      return (await w.__app.http.get('/vexo-pms/morpt/mobile/getrpt/BX-NEW-1')).data
    })
    // The quantity is the one of this box alone, 20.5, not the report's sum of 60.5.
    expect(held).toMatchObject({ itemNo: 'DV-P-1001', synState: 0, rptQty: 20.5 })
  })
})

test.describe('material return', () => {
  test('typed quantities stop at what remains; boxes give the sum; confirming asks for defects', async ({
    page,
    request,
  }) => {
    await start(page, request)
    // The screen takes its order as one JSON string in a page parameter, not as separate values.
    const detail = JSON.stringify({ dispatchNo: 'DV-PD-0001', processCode: 'ZS01', itemName: '前盖板' })
    const screen = await openFromProbe(page, REFUND, { detail })
    await expect(screen.getByText('DV-PD-0001')).toBeVisible()
    const rows = screen.locator('.dv-refund__row')
    await expect(rows.locator('.dv-refund__name')).toHaveText([zh['1号产品']!, zh['2号产品']!])

    // no call tells what remains: no figure is shown, and none caps the quantity
    await expect(rows.locator('.dv-refund__remaining .van-cell__value')).toHaveText(['', ''])
    await expect(screen.getByText('5444')).toHaveCount(0)
    const first = rows.nth(0).locator('.dv-refund__qty input')
    // With no remaining figure known, even 6000 stays as typed and no warning is shown.
    await first.fill('6000')
    await expect(first).toHaveValue('6000')
    await expect(page.getByText(zh['输入数量不能超过剩余数量']!)).toHaveCount(0)
    await first.fill('-12')
    await expect(first).toHaveValue('12')

    // Boxes are bound to the second row only; the first keeps the 12 typed above.
    await rows.nth(1).locator('.dv-refund__scan').click()
    await expect(topPage(page, CODE)).toBeVisible()
    // no product is given here: a box holding one is asked about
    await pdaScan(page, 'BX-1001')
    await page.locator('.van-dialog__confirm').click()
    await cameraScan(page, 'BX-NEW-3')
    const code = topPage(page, CODE)
    await code.locator('.dv-code__qty input').nth(0).fill('7.25')
    await code.locator('.dv-code__qty input').nth(1).fill('3')
    await code.getByRole('button', { name: zh['保存']! }).click()
    await expect(screen).toBeVisible()
    const second = rows.nth(1).locator('.dv-refund__qty input')
    // 7.25 + 3, shown without the padding to four decimals that the report's sum has.
    await expect(second).toHaveValue('10.25')
    // Once boxes supply the quantity the field is locked, so the sum cannot drift from the boxes
    // behind it.
    await expect(second).toBeDisabled()

    await screen.getByRole('button', { name: zh['确认退料']! }).click()
    // Quantities alone do not complete a return: confirming stops here and asks for defects to be
    // added.
    await expect(toast(page)).toHaveText(zh['请添加次品']!)
  })
})

test.describe('screenshots', () => {
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    // The images are written to disk and compared with nothing. The checks between them make sure
    // each screen has settled before its picture is taken.
    test(`the three screens in ${locale}`, async ({ page, request }) => {
      await start(page, request, locale)
      await stubReport(request)
      await openFromProbe(page, REPORT, { id: 9001, processCode: 'ZS01' })
      await expect(topPage(page, REPORT).locator('.dv-line')).toHaveCount(1)
      await page.screenshot({ path: `/tmp/dvnl-report-${locale}.png` })
      await topPage(page, REPORT).locator('[data-row="date"]').click()
      await expect(page.locator('.van-picker:visible')).toBeVisible()
      await page.screenshot({ path: `/tmp/dvnl-date-${locale}.png` })
      await page.locator('.van-picker:visible .van-picker__cancel').click()
      // The sheet has to be gone before the box cell is clicked, or it could still cover the cell.
      await expect(page.locator('.van-picker:visible')).toHaveCount(0)
      await topPage(page, REPORT).locator('.dv-line__boxes').click()
      await expect(topPage(page, CODE)).toBeVisible()
      await page.screenshot({ path: `/tmp/dvnl-code-empty-${locale}.png` })
      await pdaScan(page, 'BX-1001')
      await pdaScan(page, 'BX-NEW-9')
      await expect(boxNos(page)).toHaveCount(2)
      await page.screenshot({ path: `/tmp/dvnl-code-${locale}.png` })
      // Goes straight from the scanning screen to the return screen without saving, so the scanned
      // boxes need no quantities here.
      await navTo(page, `/${REFUND}`, {
        detail: JSON.stringify({ dispatchNo: 'DV-PD-0001', processCode: 'ZS01', itemName: '前盖板' }),
      })
      await expect(topPage(page, REFUND)).toBeVisible()
      await page.screenshot({ path: `/tmp/dvnl-refund-${locale}.png` })
    })
  }
})
