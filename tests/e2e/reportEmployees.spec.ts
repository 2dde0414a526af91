/*
 * Drives the reporting screens in a browser and checks both what they show and what they request
 * from the demo server. A test registers its stubs first, then `start` loads the app, logs in and
 * sets the language, and after that a screen is opened. In the form tests the two employee forms
 * open through a probe page, because their result goes back to the page that opened them, where
 * `answers` reads it. The records, detail and employee screens are reached by tapping from one to
 * the next. The server's request log and stubs are shared state, so they are reset before each
 * test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, login, navTo, pack, pickOption, topPage } from './support'

const PROBE = 'pages/dev/probe'
const PIECES = 'pages/workbench/addProductionDetails'
const HOURS = 'pages/workbench/addProductionTiming'
const PICKER = 'pages/public/employee'
const RECORDS = 'pages/workbench/reportingRecord'
const DETAIL = 'pages/workbench/reportingDetail'
const EMPLOYEES = 'pages/workbench/reportingEmployee'
const FILTER = 'pages/workbench/employeeSearch'

/**
 * These paths serve twice: as the address a stub replaces and as the key under which logged
 * requests are looked up, so both uses have to name the same string.
 */
const STAFF_CALL = '/prod-api/vexo-base/factory/position/include/employee'
const RECORDS_CALL = '/prod-api/vexo-pms/morpt/list'
const EMPLOYEES_CALL = '/prod-api/vexo-pms/mo-employee/list'

/**
 * Expected texts are taken from the English pack by key, and `start` defaults to `en` to match. A
 * test that asserts through `en` must not start in another language.
 */
const en = pack('en')

/**
 * Describes just the two hooks these tests use on the page's window: the language switch and the
 * event bus, through which a test can send an event as another screen would.
 */
type AppWindow = {
  __app: {
    locale: { setAppLocale: (name: string) => void }
    bus: { $emit: (name: string, payload?: unknown) => void }
  }
}

/**
 * Looked up on the whole page and not inside a screen, so a message can still be read after the
 * screen that raised it has closed.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/**
 * Position, station and department are the same for every row; the tests tell employees apart by
 * `empId`. The station matches the one in `stage`.
 */
const staffRow = (empId: string, empName: string) => ({
  empId,
  empName,
  positionCode: 'P01',
  positionName: '普工',
  stationCode: 'ST-IM',
  stationName: '注塑工位',
  deptName: '注塑一车间',
})

/** The reporting form's stage record, as it opens the employee screens. */
const stage = (extra: Record<string, unknown> = {}) => ({
  dispatchNo: 'PG20240501001',
  itemName: '透明水杯盖',
  itemNo: 'CP-1001',
  rptQty: 10,
  employees: [],
  stationCode: 'ST-IM',
  stationName: '注塑工位',
  machineClassId: 1,
  machineNo: 'IM-01',
  ...extra,
})

/**
 * The name is handed over as an argument because the callback runs in the browser, where variables
 * of the test process do not exist.
 */
async function setLocale(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as AppWindow).__app.locale.setAppLocale(n), name)
}

/**
 * The order matters: the page has to be loaded before `__app` can be reached on its window, and
 * the language is set after the login has finished.
 */
async function start(page: Page, locale = 'en'): Promise<void> {
  await page.goto('/')
  await login(page)
  await setLocale(page, locale)
}

/** Opens `target` from the probe, which keeps what the target answers. */
async function openFromProbe(page: Page, target: string, detail: unknown): Promise<Locator> {
  // The detail is encoded twice. The outer layer carries the parameters through the probe; the
  // inner one stays a string, which is the form the target screens take, as the direct `navTo`
  // calls in the screenshot test show.
  await navTo(page, `/${PROBE}`, {
    target: `/${target}`,
    params: JSON.stringify({ detail: JSON.stringify(detail) }),
  })
  await topPage(page, PROBE).getByRole('button', { name: 'pick' }).click()
  const top = topPage(page, target)
  await expect(top).toBeVisible()
  return top
}

/**
 * Waiting for the probe to be the top page also proves that the form has closed. The result holds
 * one entry per answer, and each entry is a list of employees, so its length tells how often a
 * form answered.
 */
async function answers(page: Page): Promise<any[]> {
  const probe = topPage(page, PROBE)
  await expect(probe).toBeVisible()
  return JSON.parse((await probe.getByTestId('answers').textContent()) ?? '[]')
}

/**
 * Keeps the queries in the order of the log, so `[0]` is the first request and `.at(-1)` the
 * latest. It reads once without retrying; callers first wait for something on screen that depends
 * on the reply.
 */
async function queries(request: APIRequestContext, path: string) {
  return (await demo.requests(request, path)).map((r) => r.query)
}

/** Marks these rows of the employee picker (by position) and confirms. */
async function pickEmployees(page: Page, positions: number[]): Promise<void> {
  const picker = topPage(page, PICKER)
  await expect(picker).toBeVisible()
  const rows = picker.locator('.employee-picker__row')
  // The sixth row being there means the list has loaded, so positions 0 to 5 can be clicked by
  // index.
  await expect(rows.nth(5)).toBeVisible()
  // The clicks run one after the other in the order given, which lets a test mark a later row
  // before an earlier one.
  for (const at of positions) await rows.nth(at).click()
  await picker.locator('.employee-picker__confirm').click()
}

/** Taps an option of the open date-time picker's column; the column scrolls to it. */
const scrollTo = (page: Page, column: number, text: string): Promise<void> =>
  pickOption(page.locator('.report-time-picker .van-picker-column').nth(column), text)

/**
 * Each column of the picker has one selected item, so the matches stand in column order and
 * `nth(3)` is the hour.
 */
const selected = (page: Page) => page.locator('.report-time-picker .van-picker-column__item--selected')

// Checks such as an empty list of staff requests, or the first logged request, hold only if
// nothing is left over from the test before.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('piece-rate employees of a report line', () => {
  test('the station staff share the line; picked employees join once; the save answers the list in order', async ({
    page,
    request,
  }) => {
    // No `times` is given here, so the stub is not limited to one reply. It has to be in place
    // before the form opens, since the form loads the station's staff on opening.
    await demo.stub(request, {
      path: STAFF_CALL,
      body: {
        code: 200,
        data: [staffRow('ZV0001', '李芳'), staffRow('ZV0002', '张敏'), staffRow('ZV0003', '刘静')],
      },
    })
    await start(page)
    const top = await openFromProbe(page, PIECES, stage())
    const rows = top.locator('.piece-staff__row')
    await expect(rows).toHaveCount(3)
    // One request, with the station and machine of the stage. The class id leaves as the number 1
    // and is logged as `'1'`, because query values are text.
    expect(await queries(request, STAFF_CALL)).toEqual([
      { stationCode: 'ST-IM', machineClassId: '1', machineNo: 'IM-01' },
    ])
    await expect(top.locator('.piece-staff__item')).toContainText('透明水杯盖')
    // 10 over three: 3 each, the remainder to nobody
    for (let i = 0; i < 3; i++) await expect(rows.nth(i).locator('input')).toHaveValue('3')

    const save = top.locator('.piece-staff__save')
    await save.click()
    // Three shares of 3 make 9 of the 10 pieces, so 1 is missing. Too few pieces block the save
    // and the form stays open, unlike too many, which the next test covers.
    await expect(toast(page)).toHaveText(`${en['还差']} 1 ${en['件未报工']}`)
    await expect(top).toBeVisible()

    // A minus sign is dropped and the digits stay: `-4` becomes `4`. This edit does not survive
    // the next step, where the new split overwrites it with 3.
    await rows.nth(1).locator('input').fill('-4')
    await expect(rows.nth(1).locator('input')).toHaveValue('4')

    // ZV0001 is listed already; ZV0004 joins and the split runs again over four
    await top.locator('.piece-staff__add').click()
    // Position 3 is the newcomer and position 0 the one already listed. Marking both shows that a
    // duplicate is skipped without holding up the other.
    await pickEmployees(page, [3, 0])
    await expect(top).toBeVisible()
    await expect(rows).toHaveCount(4)
    // 10 over four is 2.5 and shows as 3, while 10 over three is 3.33 and also shows as 3. The
    // share is thus rounded to the nearest whole number, and here the four add up to 12.
    for (let i = 0; i < 4; i++) await expect(rows.nth(i).locator('input')).toHaveValue('3')

    // The third row is ZV0003, which is why that id is absent from the answer below.
    await rows.nth(2).locator('.piece-staff__delete').click()
    await expect(rows).toHaveCount(3)
    // Brings the total to 4 + 3 + 3 = 10, exactly the reported quantity, so the save passes
    // without a message.
    await rows.nth(0).locator('input').fill('4')
    await save.click()
    // A second tap straight after the first must not answer again; the length check below would
    // then find two entries.
    await save.click()
    const sent = await answers(page)
    expect(sent).toHaveLength(1)
    // The comparison is strict about types: the quantity typed by hand comes back as the number 4,
    // the shares set by the split as the text `'3'`. Code that adds these up has to cope with
    // both.
    expect(sent[0].map((e: any) => [e.empId, e.prodQty, e.workType])).toEqual([
      ['ZV0001', 4, 0],
      ['ZV0002', '3', 0],
      ['ZV0004', '3', 0],
    ])
    // ZV0004 came from the picker, so its item and station show that a newcomer is filled in from
    // the stage.
    expect(sent[0][2]).toMatchObject({ itemNo: 'CP-1001', stationCode: 'ST-IM', stationName: '注塑工位' })
  })

  test('an over-booked total warns and still answers; a list passed in keeps its quantities', async ({
    page,
    request,
  }) => {
    await start(page)
    // Together 5 + 7 = 12 against a reported quantity of 10, which gives the 2 pieces too many in
    // the message below.
    const passed = [
      { ...staffRow('ZV0001', '李芳'), workType: 0, itemNo: 'CP-1001', prodQty: '5' },
      { ...staffRow('ZV0002', '张敏'), workType: 0, itemNo: 'CP-1001', prodQty: '7' },
    ]
    const top = await openFromProbe(page, PIECES, stage({ employees: passed }))
    const rows = top.locator('.piece-staff__row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).locator('input')).toHaveValue('5')
    await expect(rows.nth(1).locator('input')).toHaveValue('7')
    // A list that is passed in replaces the station staff altogether: no staff request goes out
    // and no split touches the quantities.
    expect(await queries(request, STAFF_CALL)).toEqual([])

    await top.locator('.piece-staff__save').click()
    await expect(toast(page)).toHaveText(`${en['多报']} 2 ${en['件']}`)
    // That the probe has an answer at all shows the form closed despite the warning. The
    // quantities return as the same text they came in.
    const [answer] = await answers(page)
    expect(answer.map((e: any) => e.prodQty)).toEqual(['5', '7'])
  })
})

test.describe('hourly employees of a report', () => {
  test('each picker stores the time confirmed in it and opens on what is stored', async ({
    page,
    request,
  }) => {
    // An empty staff list, together with the empty `employees` of the stage, is what brings up the
    // empty state and its link to the picker.
    await demo.stub(request, { path: STAFF_CALL, body: { code: 200, data: [] } })
    await start(page)
    const top = await openFromProbe(page, HOURS, stage())
    await expect(top.locator('.hour-staff__empty')).toContainText(en['请添加员工'])
    await top.locator('.hour-staff__empty-link').click()
    await pickEmployees(page, [1])
    await expect(top).toBeVisible()
    const row = top.locator('.hour-staff__row')
    await expect(row).toHaveCount(1)
    // A new row starts with its time editor closed; the clock has to be tapped before the start
    // and end fields exist.
    await expect(row.locator('.hour-staff__editor')).toHaveCount(0)

    const save = top.locator('.hour-staff__save')
    await save.click()
    // A row without times blocks the save, and the form stays open for the steps that follow.
    await expect(toast(page)).toHaveText(en['请填写时间'])

    await row.locator('.hour-staff__clock').click()
    // Locators are looked up anew at each use, so these two stay valid while pickers open and
    // close over the row.
    const startField = row.locator('.hour-staff__start input')
    const endField = row.locator('.hour-staff__end input')

    // the start: 2024-05-01 08:00
    await row.locator('.hour-staff__start').click()
    // Columns 0 to 4 are year, month, day, hour and minute. All five are set, so the result does
    // not depend on the time at which the test runs.
    await scrollTo(page, 0, '2024')
    await scrollTo(page, 1, '05')
    await scrollTo(page, 2, '01')
    await scrollTo(page, 3, '08')
    await scrollTo(page, 4, '00')
    await page.locator('.report-time-picker .van-picker__confirm').click()
    await expect(startField).toHaveValue('2024-05-01 08:00')

    // scrolled and cancelled: nothing stored, and the start picker opens on the stored start
    await row.locator('.hour-staff__start').click()
    await scrollTo(page, 3, '09')
    await page.locator('.report-time-picker .van-picker__cancel').click()
    await expect(startField).toHaveValue('2024-05-01 08:00')
    await row.locator('.hour-staff__start').click()
    // Hour 08 and not 09 proves that the cancelled scroll was dropped from the picker too, not
    // just kept out of the field.
    await expect(selected(page).nth(3)).toContainText('08')
    // Confirming without scrolling must leave the value as it was, so opening a picker does not
    // shift the time.
    await page.locator('.report-time-picker .van-picker__confirm').click()
    await expect(startField).toHaveValue('2024-05-01 08:00')

    // the end picker opens on the time last confirmed; a reversed period is refused
    await row.locator('.hour-staff__end').click()
    // The end has no time of its own yet, so the picker falls back to the start just confirmed. A
    // list of texts also demands exactly five matches in this order.
    await expect(selected(page)).toContainText(['2024', '05', '01', '08', '00'])
    await scrollTo(page, 3, '06')
    await page.locator('.report-time-picker .van-picker__confirm').click()
    await expect(toast(page)).toHaveText(en['结束时间小于开始时间！'])
    // The refused end is nevertheless kept in the field: 06:00 lies before the start at 08:00, so
    // the message appears and no total is shown, but the user can correct the value instead of
    // entering it again.
    await expect(endField).toHaveValue('2024-05-01 06:00')
    await expect(row.locator('.hour-staff__total')).toHaveCount(0)

    await row.locator('.hour-staff__end').click()
    // The hour comes from the end's own stored value now, no longer from the start. Only day and
    // minute are changed after this, so the result is 2024-05-02 06:30.
    await expect(selected(page).nth(3)).toContainText('06')
    await scrollTo(page, 2, '02')
    await scrollTo(page, 4, '30')
    await page.locator('.report-time-picker .van-picker__confirm').click()
    // past midnight: 22.5 hours
    await expect(row.locator('.hour-staff__editor')).toHaveCount(0)
    // From 08:00 to 06:30 the next day is 24 hours less 90 minutes. The total is written as 22
    // hours and 30 minutes, not as a decimal.
    await expect(row.locator('.hour-staff__total')).toHaveText(`${en['共']}：22${en['小时']}30${en['分钟']}`)
    await expect(row.locator('.hour-staff__period')).toContainText('2024-05-01 08:00')
    await expect(row.locator('.hour-staff__period')).toContainText('2024-05-02 06:30')

    await save.click()
    await save.click()
    const sent = await answers(page)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toHaveLength(1)
    // The period is answered under two pairs of names, and both have to carry the same times.
    // `showTime: false` goes with the closed editor, and `workType` 1 marks hourly work where the
    // piece form answers 0.
    expect(sent[0][0]).toMatchObject({
      empId: 'ZV0002',
      workType: 1,
      itemNo: 'CP-1001',
      stationCode: 'ST-IM',
      beginCreateTime: '2024-05-01 08:00',
      endCreateTime: '2024-05-02 06:30',
      startTime: '2024-05-01 08:00',
      endTime: '2024-05-02 06:30',
      showTime: false,
    })
  })
})

test.describe('report records, detail and employees', () => {
  test('the records list: newest report date first, a search by part of the dispatch number, clearing it', async ({
    page,
    request,
  }) => {
    await start(page)
    await navTo(page, `/${RECORDS}`)
    const top = topPage(page, RECORDS)
    const rows = top.locator('.report-record')
    // Ten rows are one full page, matching the `pageSize` checked below.
    await expect(rows).toHaveCount(10)
    await expect(top.locator('.van-nav-bar__title')).toHaveText(en['report.work.record'])
    await expect(top.locator('.kx-right-header__action')).toHaveCount(0)
    await expect(rows.nth(0).locator('.report-record__dispatch')).toHaveText('PG20240513017')
    const first = (await demo.requests(request, RECORDS_CALL))[0]!
    expect(first.query).toEqual({ pageNum: '1', pageSize: '10' })
    // The search text and the sort order travel in the body, the paging in the query. The list
    // asks the server for descending completion dates, and an unused search is sent as empty text.
    expect(first.body).toEqual({
      dispatchNo: '',
      params: { dispatchNoQt: 'like', descColumns: 'complete_date' },
    })

    await top.locator('.report-records__search input').fill('123')
    await top.locator('.report-records__find').click()
    await expect(rows).toHaveCount(2)
    // Read after the rows have settled at two, so the last logged request is the one of this
    // search.
    expect((await demo.requests(request, RECORDS_CALL)).at(-1)!.body).toMatchObject({ dispatchNo: '123' })
    // a state no dictionary entry carries is pending; its colour follows the result
    await expect(rows.nth(1).locator('.report-record__dispatch')).toHaveText('PG20240502123')
    await expect(rows.nth(1).locator('.report-record__state')).toHaveText(en['待处理'])
    // The browser reports computed colours in `rgb()` form, whichever notation the style uses, so
    // the expected values are written that way.
    await expect(rows.nth(1).locator('.report-record__state')).toHaveCSS('color', 'rgb(25, 190, 107)')
    await expect(rows.nth(0).locator('.report-record__state')).toHaveCSS('color', 'rgb(153, 153, 153)')

    // the clear icon answers a touch
    await top.locator('.report-records__search .van-field__clear').tap()
    await expect(rows).toHaveCount(10)
    expect((await demo.requests(request, RECORDS_CALL)).at(-1)!.body).toMatchObject({ dispatchNo: '' })

    const before = (await demo.requests(request, RECORDS_CALL)).length
    await page.evaluate(() => (window as unknown as AppWindow).__app.bus.$emit('reportSuccess', ''))
    // A request that must not happen cannot be polled for. The pause gives a wrong reload time to
    // reach the log before the count is compared.
    await page.waitForTimeout(300)
    expect(await demo.requests(request, RECORDS_CALL)).toHaveLength(before)
    // The same event reloads the list when its payload is `'success'`; the empty payload above is
    // ignored.
    await page.evaluate(() => (window as unknown as AppWindow).__app.bus.$emit('reportSuccess', 'success'))
    await expect.poll(async () => (await demo.requests(request, RECORDS_CALL)).length).toBe(before + 1)
  })

  test('a bill reported by box shows one line per box', async ({ page }) => {
    await start(page)
    await navTo(page, `/${RECORDS}`)
    const records = topPage(page, RECORDS)
    await records.locator('.report-record', { hasText: 'PG20240501002' }).click()
    const top = topPage(page, DETAIL)
    await expect(top).toBeVisible()
    // A list of texts checks number and order as well: two boxes give two lines, each titled with
    // the item name followed by the box number.
    await expect(top.locator('.report-line__title')).toHaveText([
      '遥控器外壳-BOX-0001',
      '遥控器外壳-BOX-0002',
    ])
    // The label is translated, while the state itself is expected in Chinese even though the app
    // runs in English.
    await expect(top.locator('.report-detail__row').nth(4)).toHaveText(`${en['处理状态']}：待处理`)
    await expect(top.locator('.report-detail__row').nth(5)).toHaveText(`${en['颜色']}：黑色`)
    // the title folds the line; the employee link does not
    await top.locator('.report-line__title').nth(0).click()
    // Both lines start unfolded, so folding the first leaves one body.
    await expect(top.locator('.report-line__body')).toHaveCount(1)
  })

  test("a bill's detail, its employees by work type, and the filter's answer to this list only", async ({
    page,
    request,
  }) => {
    await start(page)
    await navTo(page, `/${RECORDS}`)
    const records = topPage(page, RECORDS)
    // Six digits from the end of PG20240501001 are enough to find it. Here the search is started
    // with Enter, where the list test uses the button.
    await records.locator('.report-records__search input').fill('501001')
    await records.locator('.report-records__search input').press('Enter')
    await expect(records.locator('.report-record')).toHaveCount(1)
    await records.locator('.report-record').click()

    const detail = topPage(page, DETAIL)
    await expect(detail).toBeVisible()
    await expect(detail.locator('.report-detail__row')).toHaveText([
      `${en['报工编号']}：RPT202400001`,
      `${en['派工单号']}：PG20240501001`,
      `${en['设备编号']}：IM-01`,
      `${en['报工时间']}：2024-05-01`,
      `${en['处理状态']}：已处理`,
      `${en['颜色']}：透明`,
    ])
    await expect(detail.locator('.report-line__title')).toHaveText(['透明水杯盖'])
    await expect(detail.locator('.report-line__body')).toContainText('1000')
    await detail.locator('.report-line__employees').click()
    // The tap opens the employee screen: wait for that screen, then look at the detail below it,
    // whose line the tap did not fold (the detail is no longer the top page by then).
    const top = topPage(page, EMPLOYEES)
    await expect(top).toBeVisible()
    // `topPage` no longer finds the detail once another screen covers it, so it is addressed by
    // its path among the stacked pages.
    await expect(page.locator(`.kx-page[data-path="${DETAIL}"] .report-line__body`)).toHaveCount(1)
    await expect(top.locator('.van-nav-bar__title')).toHaveText(en['employee.details'])
    const rows = top.locator('.report-employee')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).locator('.report-employee__qty')).toHaveText('240')
    // The first request carries the bill, item and process of the tapped line. Both name fields
    // are sent as empty text, and work type 0 is the piece tab, which is open at the start.
    expect((await queries(request, EMPLOYEES_CALL))[0]).toEqual({
      billNo: 'RPT202400001',
      dispatchNo: 'PG20240501001',
      dispatchPrior: '1',
      itemNo: 'CP-1001',
      processCode: 'GX-ZS',
      empName: '',
      empId: '',
      workType: '0',
      pageNum: '1',
      pageSize: '10',
    })

    await top.locator('.van-tab', { hasText: en['记时'] }).click()
    // Hourly rows show hours with an `(h)` suffix where the piece tab shows a bare count. Waiting
    // for them ensures that the new tab's reply is in before the log is read.
    await expect(rows.nth(1).locator('.report-employee__qty')).toHaveText('8.5(h)')
    await expect(rows.nth(0).locator('.report-employee__qty')).toHaveText('1.5(h)')
    expect((await queries(request, EMPLOYEES_CALL)).at(-1)).toMatchObject({ workType: '1' })

    // an answer of a filter another screen opened changes nothing here
    const before = (await queries(request, EMPLOYEES_CALL)).length
    // Three answers that do not belong to this list: one naming another opener, one naming none,
    // and none at all. The last also shows that a null payload does no harm.
    for (const payload of [{ empNameCn: '陈', opener: -1 }, { empNameCn: '陈' }, null]) {
      await page.evaluate(
        (p) => (window as unknown as AppWindow).__app.bus.$emit('returnSearchData', p),
        payload,
      )
    }
    await page.waitForTimeout(300)
    expect(await queries(request, EMPLOYEES_CALL)).toHaveLength(before)

    await top.locator('.kx-right-header__action').click()
    const filter = topPage(page, FILTER)
    await expect(filter).toBeVisible()
    await filter.locator('.employee-search__name input').fill('陈')
    await filter.locator('.employee-search__submit').click()
    await expect(top).toBeVisible()
    await expect(rows).toHaveCount(1)
    await expect(rows.nth(0).locator('.report-employee__name')).toHaveText('陈强')
    // The list's own filter is accepted. The name is added to the hourly tab's query, and paging
    // starts again at 1.
    expect((await queries(request, EMPLOYEES_CALL)).at(-1)).toMatchObject({
      empName: '陈',
      workType: '1',
      pageNum: '1',
    })

    // another tab drops the name
    await top.locator('.van-tab', { hasText: en['记件'] }).click()
    await expect(rows).toHaveCount(2)
    expect((await queries(request, EMPLOYEES_CALL)).at(-1)).toMatchObject({
      empName: '',
      empId: '',
      workType: '0',
    })
  })
})

test.describe('screenshots', () => {
  // The loop registers one test per language; the language in the title keeps the names distinct.
  // The images are written to disk and not compared with anything, so the assertions serve mainly
  // to wait until a screen is ready to capture.
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    test(`the five screens in ${locale}`, async ({ page, request }) => {
      // Both employee forms below load this list, so the stub is left without a limit on its
      // replies.
      await demo.stub(request, {
        path: STAFF_CALL,
        body: { code: 200, data: [staffRow('ZV0001', '李芳'), staffRow('ZV0002', '张敏')] },
      })
      await start(page, locale)
      await navTo(page, `/${RECORDS}`)
      await expect(topPage(page, RECORDS).locator('.report-record')).toHaveCount(10)
      await page.screenshot({ path: `/tmp/rptemp-records-${locale}.png` })
      await topPage(page, RECORDS).locator('.report-records__search input').fill('501001')
      await topPage(page, RECORDS).locator('.report-records__find').click()
      await expect(topPage(page, RECORDS).locator('.report-record')).toHaveCount(1)
      await topPage(page, RECORDS).locator('.report-record').click()
      await expect(topPage(page, DETAIL).locator('.report-line')).toHaveCount(1)
      await page.screenshot({ path: `/tmp/rptemp-detail-${locale}.png` })
      await topPage(page, DETAIL).locator('.report-line__employees').click()
      await expect(topPage(page, EMPLOYEES).locator('.report-employee').first()).toBeVisible()
      // The tab is chosen by position because its text changes with the language.
      await topPage(page, EMPLOYEES).locator('.van-tab').nth(1).click()
      await expect(topPage(page, EMPLOYEES).locator('.report-employee')).toHaveCount(2)
      await page.screenshot({ path: `/tmp/rptemp-employees-${locale}.png` })

      // Opened directly and not through the probe, since no answer is read here. The detail is
      // therefore encoded once.
      await navTo(page, `/${PIECES}`, { detail: JSON.stringify(stage()) })
      await expect(topPage(page, PIECES).locator('.piece-staff__row')).toHaveCount(2)
      await page.screenshot({ path: `/tmp/rptemp-pieces-${locale}.png` })

      await navTo(page, `/${HOURS}`, { detail: JSON.stringify(stage()) })
      const hours = topPage(page, HOURS)
      await expect(hours.locator('.hour-staff__row')).toHaveCount(2)
      await hours.locator('.hour-staff__clock').nth(0).click()
      await page.screenshot({ path: `/tmp/rptemp-hours-${locale}.png` })
      await hours.locator('.hour-staff__start').nth(0).click()
      await expect(page.locator('.report-time-picker .van-picker')).toBeVisible()
      // The picker counts as visible while it may still be moving into place; the pause lets it
      // come to rest before the capture.
      await page.waitForTimeout(400)
      await page.screenshot({ path: `/tmp/rptemp-picker-${locale}.png` })
    })
  }
})
