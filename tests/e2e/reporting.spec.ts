/*
 * Drives the work-report form in a browser, from sign-in to the posted bill, and checks what the
 * demo server received, what the opening page was answered and what the event bus carried. The
 * form is opened from a probe page that keeps the answers it gets back. Function switches on the
 * server decide which quantity limit holds; the form reads them while opening, so a test sets them
 * first. Stubbed answers play the slow, refused and late cases, and the request log shows the
 * order and number of calls. The demo is reset before each test because switches, stage version
 * and log would otherwise affect the next one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, demoServer, login, navTo, pack, topPage } from './support'

const PROBE = 'pages/dev/probe'
const FORM = 'pages/workbench/reportingWork'
const ORDERS = 'pages/workbench/reportingDevices'
const ADD = '/prod-api/vexo-pms/morpt/mobile/add'
const LINES = '/prod-api/vexo-pms/morpt/mobile/list'
const STAGE = '/prod-api/vexo-pms/product/dispatch/order/detail/101'
const SWITCH = '/prod-api/vexo-base/sysFunctionConfig/detail'
const SHIFTS = '/prod-api/vexo-base/bcdetail/list'

const en = pack('en')

/**
 * The two handles these tests need from the app on the window: one to set the language, one to
 * listen on the event bus.
 */
type AppWindow = {
  __app: {
    locale: { setAppLocale: (name: string) => void }
    bus: { $on: (name: string, handler: (payload: unknown) => void) => void }
  }
}

/**
 * Limited to visible toasts, so one that is hidden but still in the document does not match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const qty = (form: Locator, itemNo: string) => form.locator(`[data-item="${itemNo}"] .report-line__qty input`)
/**
 * The tip element stays in place with empty text when there is nothing to say, so tests compare
 * its text and do not count elements.
 */
const tip = (form: Locator, itemNo: string) => form.locator(`[data-item="${itemNo}"] .report-line__tip`)

/**
 * Changes one function switch of the demo tenant. Call it before `openForm`, because the form
 * reads the switches while it opens. Success is the `code` in the answer's body, and a refused
 * change stops the test here, before it could run under the wrong rule.
 */
async function setSwitch(request: APIRequestContext, code: string, status: number | string | null) {
  const res = await request.post(`${demoServer}/__test/functionSwitch`, {
    data: { tenant: 'demo', code, status },
  })
  expect((await res.json()).code).toBe(200)
}

/** Signs in, opens the form for order 101 from the probe (which keeps its answers) and waits for the lines. */
async function openForm(
  page: Page,
  locale = 'en',
  query: Record<string, unknown> = { id: 101, processCode: 'P10' },
) {
  await page.goto('/')
  await login(page)
  await page.evaluate((n) => (window as unknown as AppWindow).__app.locale.setAppLocale(n), locale)
  // The listener is in place before the form opens, so no event can be missed. The list lives on
  // the window, so a page reload would lose it.
  await page.evaluate(() => {
    const w = window as unknown as AppWindow & { heard: unknown[] }
    w.heard = []
    w.__app.bus.$on('reportSuccess', (payload) => w.heard.push(payload))
  })
  // The probe receives the target screen and its query, the latter as JSON, and its button opens
  // that screen. Going through it gives the form an opener to answer.
  await navTo(page, `/${PROBE}`, { target: `/${FORM}`, params: JSON.stringify(query) })
  await topPage(page, PROBE).getByRole('button', { name: 'pick' }).click()
  const form = topPage(page, FORM)
  await expect(form).toBeVisible()
  return form
}

/**
 * Reads the probe's text as a JSON list of the answers so far. An empty list means the form has
 * not answered.
 */
async function answers(page: Page): Promise<unknown[]> {
  // the probe may lie below the form
  const probe = page.locator(`.kx-page[data-path="${PROBE}"]`)
  return JSON.parse((await probe.getByTestId('answers').textContent()) ?? '[]')
}

const posts = async (request: APIRequestContext) => demo.requests(request, ADD)

/** The phone's local date, as the form's date row and the bill write it. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Built from local date parts, because `toISOString` gives the UTC date, which can be a day
    // off around midnight. It runs in the page so that the browser's time zone counts and not the
    // test runner's. Months count from 0, hence the + 1.
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

// Tests count posts and expect the stage to start at version 1, so neither may carry over.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test('a report goes out once with the whole bill; the opener hears "success", the records hear it, the form leaves', async ({
  page,
  request,
}) => {
  const form = await openForm(page)
  await expect(form.locator('[data-row="dispatch"] .van-cell__value')).toHaveText('DP2026101101-01')
  await expect(form.locator('[data-row="shift"] .van-cell__value')).toHaveText('白班')
  await expect(form.locator('.reporting__line')).toHaveCount(2)
  // demo tenant: no good-quantity gate, so no good column; both employee entries offered
  await expect(form.locator('[data-figure="good"]')).toHaveCount(0)
  await expect(form.locator('.report-line__details')).toHaveCount(2)
  await expect(form.locator('.report-bar__hours')).toBeVisible()
  // the opening loads, each after the one before; the lines follow the shifts without being waited
  // for, and "mo_rpt_emp" follows the lines; the date row shows today
  await expect(form.locator('[data-row="date"] .van-cell__value')).toHaveText(await today(page))
  // The log is read once below, so the last opening load has to be in it first. `arrayContaining`
  // ignores order and other codes; the order is checked separately.
  await expect
    .poll(async () => (await demo.requests(request, SWITCH)).map((r) => r.query.code))
    .toEqual(expect.arrayContaining(['mo_rpt_hour', 'mo_rpt_emp']))
  // Puts the opening loads into one list of names. Switch reads share a path, so they are named by
  // their code and the others by path.
  const opening = (await demo.requests(request))
    .filter((r) => [STAGE, SHIFTS, LINES, SWITCH].includes(r.path))
    .map((r) => (r.path === SWITCH ? r.query.code : r.path))
  // The lines request is not waited for and may land anywhere after the shifts, and `mo_rpt_emp`
  // follows it. Both are left out of the fixed order and compared by position below.
  expect(opening.filter((n) => n !== LINES && n !== 'mo_rpt_emp')).toEqual([
    STAGE,
    SHIFTS,
    'verify',
    'rpt_exceed',
    'mo_rpt_hour',
  ])
  expect(opening.indexOf(LINES)).toBeGreaterThan(opening.indexOf(SHIFTS))
  // A missing entry would give -1 and fail these comparisons too.
  expect(opening.indexOf('mo_rpt_emp')).toBeGreaterThan(opening.indexOf(LINES))
  const [lines] = await demo.requests(request, LINES)
  // Comparing the keys as an array checks their order as well as their names.
  expect(Object.keys(lines!.query)).toEqual([
    'dispatchNo',
    'bcCode',
    'completeDate',
    'processCode',
    'dispatchPrior',
    'machineNo',
  ])

  await qty(form, 'IT-1001').fill('40')
  // A typed 0 is a quantity and goes out as such. Only an empty field is asked for one, as the
  // quantity rules test shows.
  await qty(form, 'IT-1002').fill('0')
  // a slow answer: the button is busy meanwhile and a second tap posts nothing
  await demo.stub(request, {
    method: 'POST',
    path: ADD,
    body: { code: 200, msg: '操作成功', data: 'RPT1' },
    delayMs: 800,
    times: 1,
  })
  const confirm = form.locator('.report-bar__confirm')
  await confirm.click()
  await expect(confirm).toHaveClass(/van-button--loading/)
  // `force` skips Playwright's wait for the button to be ready for a click, so the second tap
  // really falls within the 800 ms the stubbed answer takes.
  await confirm.click({ force: true })
  await expect(toast(page)).toHaveText(en['操作成功'])
  // The form stays open for a moment so that the toast can be read. The clock starts after the
  // toast has been found, so the real pause is somewhat longer than the one measured.
  const sentAt = Date.now()
  await expect(form).toHaveCount(0)
  expect(Date.now() - sentAt).toBeGreaterThan(250)

  const sent = await posts(request)
  expect(sent).toHaveLength(1)
  // `toMatchObject` lets further keys pass. `employees` is sent as an empty list when no staff
  // were entered, and the id opened as the number 101 goes out as text.
  expect(sent[0]!.body).toMatchObject({
    bcCode: 'BC01',
    completeDate: await today(page),
    dispatchNo: 'DP2026101101-01',
    dispatchPrior: 1,
    machineNo: 'IM-01',
    version: 1,
    processCode: 'P10',
    processName: '注塑成型',
    employees: [],
    dispatchId: '101',
  })
  const details = (sent[0]!.body as { details: Record<string, unknown>[] }).details
  expect(details.map((l) => [l.itemNo, l.rptQty, l.okQty, l.errmsg, l.isChange])).toEqual([
    ['IT-1001', 40, 396, '', true],
    ['IT-1002', 0, 396, '', true],
  ])
  // Exactly one answer to the opener and one event on the bus, although the button was tapped
  // twice.
  expect(await answers(page)).toEqual(['success'])
  expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual(['success'])
})

test('quantity rules: normal forms, the good-quantity gate, the plan limit and "enter a quantity"', async ({
  page,
  request,
}) => {
  // Status 0 is the state in which the good quantity limits the report; the column with 396 then
  // appears.
  await setSwitch(request, 'verify', '0')
  const form = await openForm(page)
  const field = qty(form, 'IT-1001')
  await expect(form.locator('[data-item="IT-1001"] [data-figure="good"]')).toHaveText('396')

  // The minus sign and leading zeros are dropped, and decimals are rounded to four places, so
  // 12.345678 becomes 12.3457.
  for (const [typed, shown] of [
    ['-5', '5'],
    ['007', '7'],
    ['12.345678', '12.3457'],
  ]) {
    await field.fill(typed)
    await expect(field).toHaveValue(shown!)
  }
  // a decimal being typed keeps its text until the field is left
  await field.fill('3.10')
  await expect(field).toHaveValue('3.10')
  await field.blur()
  await expect(field).toHaveValue('3.1')

  // above the good quantity: the field takes it, every line shows the tip, confirming is refused
  await field.fill('500')
  await expect(field).toHaveValue('396')
  await expect(tip(form, 'IT-1001')).toHaveText(en['报工数不能大于合格数'])
  await expect(tip(form, 'IT-1002')).toHaveText(en['报工数不能大于合格数'])
  await form.locator('.report-bar__confirm').click()
  await expect(toast(page)).toHaveText(en['报工数不能大于合格数'])
  // a valid change on the other line clears it; an empty line then asks for a quantity
  await qty(form, 'IT-1002').fill('10')
  await expect(tip(form, 'IT-1001')).toHaveText('')
  await field.fill('')
  await form.locator('.report-bar__confirm').click()
  await expect(toast(page)).toHaveText(en['请输入产量'])
  expect(await posts(request)).toHaveLength(0)
})

test('without the gate, the plan limit keeps the typed value and blocks until a fitting one', async ({
  page,
  request,
}) => {
  const form = await openForm(page)
  await expect(form.locator('[data-item="IT-1001"] [data-figure="owed"]')).toHaveText('1000')
  const field = qty(form, 'IT-1001')
  // Unlike the good-quantity gate, the plan limit does not cut the value: 1001 against 1000 owed
  // stays in the field.
  await field.fill('1001')
  await expect(field).toHaveValue('1001')
  await expect(tip(form, 'IT-1001')).toHaveText(en['报工数不能大于计划数'])
  await qty(form, 'IT-1002').fill('1')
  await expect(tip(form, 'IT-1001')).toHaveText('')
  // The fitting 1 on the other line has cleared the tip, so a new excess is typed to raise it
  // again before confirming.
  await field.fill('1002')
  await form.locator('.report-bar__confirm').click()
  await expect(toast(page)).toHaveText(en['报工数不能大于计划数'])
  // The limit itself is allowed: 1000 of 1000 owed passes.
  await field.fill('1000')
  await expect(tip(form, 'IT-1001')).toHaveText('')
  expect(await posts(request)).toHaveLength(0)
})

test('the quantity table: the field shows the value held, rounds once as typed, refuses "1e9", posts numbers', async ({
  page,
  request,
}) => {
  await setSwitch(request, 'verify', '0')
  const form = await openForm(page)
  const field = qty(form, 'IT-1001')
  const message = form.locator('[data-item="IT-1001"] .van-field__error-message')
  await expect(form.locator('[data-item="IT-1001"] [data-figure="good"]')).toHaveText('396')

  // 99999 typed key by key against a good quantity of 396: the field shows the 396 held
  await field.pressSequentially('99999')
  await expect(field).toHaveValue('396')
  await expect(tip(form, 'IT-1001')).toHaveText(en['报工数不能大于合格数'])

  // 12.345678 typed key by key and pasted: 12.3457 both times
  await field.fill('')
  // Shows that rounding starts from the typed text. If each key built on the rounded value,
  // 12.34567 would become 12.3457, the final 8 would make 12.34578, and the field would end at
  // 12.3458.
  await field.pressSequentially('12.345678')
  await expect(field).toHaveValue('12.3457')
  await expect(tip(form, 'IT-1001')).toHaveText('')
  await field.fill('12.345678')
  await expect(field).toHaveValue('12.3457')

  // "1e9" is refused with the field's message and leaves the value held; a quantity clears it
  await field.fill('1e9')
  await expect(field).toHaveValue('12.3457')
  await expect(message).toHaveText(en['请输入报工数量'])
  await field.fill('')
  // The 2 is accepted and the "e" refused, so the field goes back to 2 with the message. Typing
  // ".5" then continues from that 2.
  await field.pressSequentially('2e')
  await expect(field).toHaveValue('2')
  await expect(message).toHaveText(en['请输入报工数量'])
  await field.pressSequentially('.5')
  await expect(field).toHaveValue('2.5')
  await expect(message).toHaveCount(0)

  // a decimal goes to the back end as a number
  await qty(form, 'IT-1002').fill('12.345678')
  await form.locator('.report-bar__confirm').click()
  await expect(toast(page)).toHaveText(en['操作成功'])
  const [sent] = await posts(request)
  const details = (sent!.body as { details: { itemNo: string; rptQty: unknown }[] }).details
  // The comparison is strict about types, so "2.5" as text would fail.
  expect(details.map((l) => [l.itemNo, l.rptQty])).toEqual([
    ['IT-1001', 2.5],
    ['IT-1002', 12.3457],
  ])
})

test('1.1 already reported plus 2.2 typed against a plan of 3.3 is accepted, exactly', async ({
  page,
  request,
}) => {
  await setSwitch(request, 'verify', '1')
  await setSwitch(request, 'rpt_exceed', '1')
  await demo.stub(request, {
    path: LINES,
    body: {
      code: 200,
      data: [{ itemNo: 'IT-1001', itemName: 'Cover', planQty: 3.3, rptQtyTotal: 1.1, okQty: 3.3, ngQty: 0 }],
    },
  })
  const form = await openForm(page)
  const field = qty(form, 'IT-1001')
  // Plain floating-point arithmetic gives 2.1999999999999997 for 3.3 - 1.1 and 3.3000000000000003
  // for 1.1 + 2.2. The first would spoil this figure and the second would refuse a quantity that
  // fits exactly.
  await expect(form.locator('[data-item="IT-1001"] [data-figure="owed"]')).toHaveText('2.2')
  // 2.2001 is one step of the fourth decimal above what is owed, the smallest excess the field can
  // hold.
  await field.fill('2.2001')
  await expect(tip(form, 'IT-1001')).toHaveText(en['报工数不能大于计划数'])
  await field.fill('2.2')
  await expect(tip(form, 'IT-1001')).toHaveText('')
  await form.locator('.report-bar__confirm').click()
  await expect(toast(page)).toHaveText(en['操作成功'])
  const [sent] = await posts(request)
  expect((sent!.body as { details: { rptQty: unknown }[] }).details[0]!.rptQty).toBe(2.2)
})

test('a refused, a textless and a stale post keep every quantity; the retry carries the new version', async ({
  page,
  request,
}) => {
  const form = await openForm(page)
  await qty(form, 'IT-1001').fill('12')
  await qty(form, 'IT-1002').fill('3.5')
  const confirm = form.locator('.report-bar__confirm')
  // Run after each failed post: a refusal must not cost the user what was typed.
  const kept = async () => {
    await expect(qty(form, 'IT-1001')).toHaveValue('12')
    await expect(qty(form, 'IT-1002')).toHaveValue('3.5')
  }

  await demo.stub(request, { method: 'POST', path: ADD, body: { code: 500, msg: '库存已关账' }, times: 1 })
  await confirm.click()
  await expect(toast(page)).toHaveText('库存已关账')
  await kept()

  // a refusal without a text: no success, no answer, no navigation
  await demo.stub(request, { method: 'POST', path: ADD, body: { code: 500 }, times: 1 })
  await confirm.click()
  await expect(confirm).not.toHaveClass(/van-button--loading/)
  // That nothing happens can only be shown by waiting. A success would have closed the form after
  // its short pause, so the form is checked once that time has passed.
  await page.waitForTimeout(700)
  await expect(form).toBeVisible()
  await kept()
  expect(await answers(page)).toEqual([])

  // someone else reports the stage meanwhile: the form's version 1 is stale
  const other = (await posts(request)).at(-1)!.body as Record<string, unknown>
  // The request goes out beside the browser and has no session of its own, so it borrows the token
  // the app stored at sign-in.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('VexoToken') ?? '{}').access_token)
  const res = await request.post(`${demoServer}${ADD}`, {
    data: { ...other, details: [{ itemNo: 'IT-1001', rptQty: 1 }] },
    headers: { Authorization: `Bearer ${token}` },
  })
  expect((await res.json()).code).toBe(200)
  // Counted just before confirming, so that what the stale answer sets off shows as a difference.
  const stageLoads = (await demo.requests(request, STAGE)).length
  const switchReads = (await demo.requests(request, SWITCH)).length

  await confirm.click()
  await expect(toast(page)).toHaveText(en['产量已更新正在获取最新数据'])
  await expect.poll(async () => (await demo.requests(request, STAGE)).length).toBe(stageLoads + 1)
  await expect.poll(async () => (await demo.requests(request, SWITCH)).at(-1)?.query.code).toBe('verify')
  // Of the switches, only `verify` is read again, not the whole set from opening.
  expect((await demo.requests(request, SWITCH)).length).toBe(switchReads + 1)
  await kept()
  await expect(form).toBeVisible()

  await confirm.click()
  await expect(toast(page)).toHaveText(en['操作成功'])
  await expect(form).toHaveCount(0)
  const last = (await posts(request)).at(-1)!.body as { version: number; details: { rptQty: unknown }[] }
  // The other report raised the version from 1 to 2, and the form picked that up when it reloaded
  // the stage.
  expect(last.version).toBe(2)
  expect(last.details.map((l) => l.rptQty)).toEqual([12, 3.5])
  expect(await answers(page)).toEqual(['success'])
})

test('piece-rate employees: the station staff share the line, their total comes back and travels in the bill', async ({
  page,
  request,
}) => {
  const form = await openForm(page)
  await qty(form, 'IT-1001').fill('9')
  await qty(form, 'IT-1002').fill('2')
  await form.locator('[data-item="IT-1001"] .report-line__details').click()
  const piece = topPage(page, 'pages/workbench/addProductionDetails')
  // Three people share the 9 typed on the line, 3 each, which the posted bill confirms at the end.
  await expect(piece.locator('.piece-staff__row')).toHaveCount(3)
  const sent = (await demo.requests(request, '/prod-api/vexo-base/factory/position/include/employee')).at(-1)
  expect(sent?.query).toEqual({ stationCode: 'ST-IM-01', machineClassId: '1', machineNo: 'IM-01' })
  await piece.locator('.piece-staff__save').click()
  await expect(form).toBeVisible()
  await expect(qty(form, 'IT-1001')).toHaveValue('9')
  await expect(tip(form, 'IT-1001')).toHaveText('')
  // the total is always held against line 1
  await qty(form, 'IT-1001').fill('8')
  await expect(tip(form, 'IT-1001')).toHaveText(en['报工总数与员工数量不一致'])
  await qty(form, 'IT-1001').fill('9')
  await form.locator('.report-bar__confirm').click()
  await expect(form).toHaveCount(0)
  const body = (await posts(request)).at(-1)!.body as { employees: Record<string, unknown>[] }
  expect(body.employees).toHaveLength(3)
  // `prodQty` is converted before comparing, so the check holds whether it is sent as text or as a
  // number.
  expect(body.employees.map((e) => [e.workType, Number(e.prodQty), e.itemNo, e.stationCode])).toEqual(
    Array(3).fill([0, 3, 'IT-1001', 'ST-IM-01']),
  )
})

test('only the answer to the latest lines request is shown', async ({ page, request }) => {
  const form = await openForm(page)
  await expect(form.locator('.reporting__line')).toHaveCount(2)
  // Set only after the two lines have appeared; otherwise the opening request would use up the
  // single slow answer.
  await demo.stub(request, {
    method: 'GET',
    path: LINES,
    body: { code: 200, data: [{ itemNo: 'OLD', itemName: 'late answer', planQty: 1 }] },
    delayMs: 1200,
    times: 1,
  })
  await form.locator('[data-row="shift"]').click()
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: '夜班' }).click()
  // The picker column needs a moment to settle, and confirming earlier could take the previous
  // shift.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('夜班')
  await picker.locator('.van-picker__confirm').click()
  // the stubbed (slow) answer belongs to this first choice; the second choice asks again at once
  await form.locator('[data-row="shift"]').click()
  await picker.locator('.van-picker-column__item', { hasText: '中班' }).click()
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('中班')
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-row="shift"] .van-cell__value')).toHaveText('中班')
  // Longer than the 1200 ms delay, so the late answer has arrived by the time the lines are
  // checked.
  await page.waitForTimeout(1500)
  await expect(form.locator('[data-item="OLD"]')).toHaveCount(0)
  await expect(form.locator('.reporting__line')).toHaveCount(2)
  // Proves that the request for the first choice really went out, so its answer was ignored and
  // not merely never asked for.
  expect((await demo.requests(request, LINES)).map((r) => r.query.bcCode)).toEqual(['BC01', 'BC02', 'BC03'])
})

test('without a stage the dispatch row opens the reportable orders; a picked row fills rows 1 and 2', async ({
  page,
}) => {
  // This id has no stage, so the opening load ends in a toast and the dispatch row stays open for
  // picking.
  const form = await openForm(page, 'en', { id: 424242, processCode: 'P10' })
  await expect(toast(page)).toBeVisible()
  await form.locator('[data-row="dispatch"]').click()
  const orders = topPage(page, ORDERS)
  await expect(orders.locator('.report-orders__row--head')).toContainText(en['机器编号'])
  const row = orders.locator('[data-test="order"]').first()
  // Read before the click, because picking a row leaves this page. The first two cells are the
  // machine and the dispatch number.
  const [machineNo, dispatchNo] = await row.locator('span').allTextContents()
  await row.click()
  await expect(form).toBeVisible()
  await expect(form.locator('[data-row="dispatch"] .van-cell__value')).toHaveText(dispatchNo!)
  await expect(form.locator('[data-row="machine"] .van-cell__value')).toHaveText(machineNo!)
  // no stage was loaded: no lines until a date or shift is chosen, and the row can pick again
  await expect(form.locator('.reporting__line')).toHaveCount(0)
  await form.locator('[data-row="dispatch"]').click()
  await expect(topPage(page, ORDERS)).toBeVisible()
})

test('screens in three languages', async ({ page, request }) => {
  await setSwitch(request, 'verify', 0)
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    // Each round loads the app afresh and signs in again, so the previous language's screens are
    // gone.
    const form = await openForm(page, locale)
    await expect(form.locator('.reporting__line')).toHaveCount(2)
    await qty(form, 'IT-1001').fill('500')
    // Only the English texts are loaded in these tests, so for the other languages it is enough
    // that a tip appears.
    await expect(tip(form, 'IT-1001')).not.toHaveText('')
    // The pictures are only written to disk for a person to look at; nothing compares them.
    await page.screenshot({ path: `/tmp/reporting-form-${locale}.png` })
    await form.locator('[data-row="date"]').click()
    const date = page.locator('.report-head__date')
    await expect(date).toBeVisible()
    await page.waitForTimeout(400) // the sheet slides in
    await page.screenshot({ path: `/tmp/reporting-date-${locale}.png` })
    // a tap on the overlay closes the sheet
    await page.mouse.click(200, 100)
    await expect(date).toBeHidden()
    await navTo(page, `/${ORDERS}`)
    await expect(topPage(page, ORDERS).locator('[data-test="order"]').first()).toBeVisible()
    await page.screenshot({ path: `/tmp/reporting-orders-${locale}.png` })
  }
})
