/*
 * Walks through the inspection screens in a browser: task list, filter, execution, items, samples,
 * defects, and the records of a dispatch order. A test begins with `start`, which clears the demo
 * and opens the app, and then mostly enters a screen by its route and query. A screen answers the
 * one that opened it: samples and defects go to the item screen, items to the execution screen,
 * which posts everything as one body. The tests check both ends, the texts on the page and the
 * exact bodies in the demo's log, so expected request counts run from the last reset and include
 * the load made by opening a screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  backendSession,
  beginAt,
  demo,
  LOCAL_TIME,
  navTo,
  openFromProbe,
  pack,
  probeAnswers,
  pdaScan,
  toast,
  topPage,
  type AppWindow,
} from './support'

const TASKS = 'pages/inspect/inspectTask'
const SEARCH = 'pages/inspect/inspectSearch'
const DETAIL = 'pages/inspect/inspectTaskDetail'
const PROGRAMME = 'pages/inspect/inspectProgramme'
const PROJECT = 'pages/inspect/inspectProject'
const SAMPLE = 'pages/inspect/inspectSample'
const DEFECT = 'pages/inspect/defectCode'
const RECORDS = 'pages/inspect/inspectRecords'

const LIST = '/prod-api/vexo-qms/verifytask/mobile/list/vo'
const ADD = '/prod-api/vexo-qms/verify/add/vo'
const CODE = '/prod-api/vexo-base/rule/generateCode/VerifyCode'
const PLANS = '/prod-api/vexo-qms/verifyplan/list'
const GROUPS = '/prod-api/vexo-qms/verifyplanitem/list/vo'

/**
 * Adds the phone's side to the window type from the support module. As with any cast of the
 * window, a wrong name here shows up only when the test runs.
 */
type Hooks = AppWindow & {
  __platform: {
    broadcast: { deliver: (action: string, extras: Record<string, unknown>) => void }
    scan: { next: (text: string | null) => void }
    permissions: { answer: (name: string, value: string) => void }
  }
}
/**
 * `any` lets the tests reach into bodies without casts; in return a misspelt field isn't reported
 * by the compiler and simply reads as undefined.
 */
type Json = Record<string, any>

const zh = pack('zh-Hans')
/**
 * The body of an untouched filter. It is compared with `toEqual`, which tells null from an empty
 * string, so it also separates an untouched filter from one sent by the search form, where an
 * empty field arrives as ''.
 */
const EMPTY = {
  dispatchNo: null,
  productNo: null,
  process: null,
  processText: null,
  result: null,
  resultText: null,
  params: {},
}
/**
 * What a tab puts into `params`: the tab's list of results and the way each field is to be
 * matched. Callers copy their list with a spread, because the `as const` tables are read-only and
 * this takes an ordinary array.
 */
const TAB = (results: number[]) => ({
  dispatchNoQt: 'like',
  productNoQt: 'like',
  resultQt: 'in',
  results,
})

/**
 * Gives the bodies in the order the requests arrived, so index 0 is the load made by opening the
 * screen and `at(-1)` the latest one.
 */
const bodies = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).map((r) => r.body as Json)

/** Waits until `count` requests to `path` were made and gives their bodies. */
async function bodiesAfter(request: APIRequestContext, path: string, count: number): Promise<Json[]> {
  // Waits for exactly `count`, not for at least that many: one request too many makes the poll run
  // into its timeout. The number is the total for this path since the reset, not the number of new
  // requests.
  await expect.poll(async () => (await bodies(request, path)).length).toBe(count)
  return bodies(request, path)
}

async function start(page: Page, request: APIRequestContext, tenant = 'demo', locale = 'zh-Hans') {
  // The reset comes first so that the log holds only what this page sends. Stubs have to be added
  // after this call and before the screen that needs them is opened.
  await demo.reset(request)
  await beginAt(page, { tenant, locale })
}

async function openList(page: Page, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${TASKS}`, query)
  const top = topPage(page, TASKS)
  // Waits for a card and not just for the page, so later clicks meet a loaded list. A query that
  // finds no tasks would therefore time out here.
  await expect(top.locator('.task-card').first()).toBeVisible()
  return top
}

/** The platform's back, as the title bar's arrow does it. */
const back = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())

/**
 * Listed from the bottom up, so the last path is the screen on top.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.stack.map((entry) => entry.route.path))

/**
 * The code stands in quotes inside the selector, so one holding "/", "&", "#" or "%" can be used
 * as it is.
 */
const card = (top: Locator, code: string) => top.locator(`.task-card[data-code="${code}"]`)

test.describe('inspection task list', () => {
  test('loads page 1 with the open filter, then each tab with its results', async ({ page, request }) => {
    await start(page, request)
    const top = await openList(page)
    const first = (await demo.requests(request, LIST))[0]!
    expect(first.body).toEqual(EMPTY)
    // The values are strings because they come from the URL; the paging goes in the query while
    // the filter goes in the body.
    expect(first.query).toEqual({ pageNum: '1', pageSize: '10' })
    // with the four tasks the process screens submitted
    await expect(top.locator('.task-card')).toHaveCount(10)
    // a routine re-inspection task reads "返检", a passed task is green, a waiting one red
    await expect(card(top, 'VT20261202-003/A&#%')).toContainText(`${zh['检验类型']}： ${zh['返检']}`)
    await expect(card(top, 'VT20261201-001')).toContainText(`${zh['检验类型']}： ${zh['巡检']}`)
    await expect(card(top, 'VT20261202-003/A&#%')).toContainText('夹具 %&# 盖板')
    // The browser reports a computed colour as `rgb(...)`, whatever notation the style sheet uses.
    await expect(card(top, 'VT20261202-004').locator('.task-card__result')).toHaveCSS(
      'color',
      'rgb(25, 190, 107)',
    )
    await expect(card(top, 'VT20261201-001').locator('.task-card__result')).toHaveCSS(
      'color',
      'rgb(250, 53, 52)',
    )

    // The tabs are clicked in the order 1, 2, 0, and the place in that order gives the expected
    // total: one load from opening plus one for each click, so tab 1 makes 2, tab 2 makes 3 and
    // tab 0 makes 4. The rows of the first two add up to the last: 4 + 6 = 10.
    for (const [index, results, rows] of [
      [1, [0, 1], 4],
      [2, [2], 6],
      [0, [0, 1, 2], 10],
    ] as const) {
      await top.locator('.van-tab').nth(index).click()
      const all = await bodiesAfter(request, LIST, 2 + [1, 2, 0].indexOf(index))
      expect(all.at(-1)).toEqual({ ...EMPTY, params: TAB([...results]) })
      await expect(top.locator('.task-card')).toHaveCount(rows)
    }
  })

  test('searches a scanned code as a work order or an order number', async ({ page, request }) => {
    await start(page, request)
    const top = await openList(page)
    // Each case is a scanned code, the exact body it must lead to and the number of cards. "MO-"
    // in capitals makes a work order; the same code in small letters is sent as an order number
    // and finds nothing. A scan replaces the filter, so no other field is in the body.
    const cases: [string, Json, number][] = [
      ['MO-2026-1002', { mo: 'MO-2026-1002' }, 1],
      ['mo-2026-1002', { orderNo: 'mo-2026-1002' }, 0],
      ['SO-2026-501', { orderNo: 'SO-2026-501' }, 4],
    ]
    // Starts at 1 for the load made by opening the list. It is raised before each wait, so the
    // three scans expect 2, 3 and 4 and the tab click after them 5.
    let count = 1
    for (const [code, body, rows] of cases) {
      await pdaScan(page, code)
      const all = await bodiesAfter(request, LIST, ++count)
      expect(all.at(-1)).toEqual(body)
      await expect(top.locator('.task-card')).toHaveCount(rows)
    }
    // a tab after a scan keeps the scanned code and adds its results
    await top.locator('.van-tab').nth(2).click()
    const all = await bodiesAfter(request, LIST, ++count)
    // The scan had reduced the filter to `orderNo` alone. The tab brings back the other fields as
    // null, but not `processText` and `resultText`, which makes this body different from EMPTY.
    expect(all.at(-1)).toEqual({
      orderNo: 'SO-2026-501',
      dispatchNo: null,
      productNo: null,
      process: null,
      result: null,
      params: TAB([2]),
    })

    // An empty scan is answered with a message and no request. The log is read only after the
    // toast, when the scan has certainly been handled.
    await pdaScan(page, '')
    await expect(toast(page)).toHaveText(zh['扫描失败，请重试'])
    expect(await bodies(request, LIST)).toHaveLength(count)
  })

  test('opened for a dispatch order, every request carries its number', async ({ page, request }) => {
    await start(page, request)
    const dispatchNo = 'DP2026101101-01'
    // The order comes as JSON in the `detail` parameter, encoded here by the caller, which is the
    // form this screen is opened with. Only `dispatchNo` out of it turns up in the requests.
    const detail = encodeURIComponent(JSON.stringify({ detail: { dispatchNo }, item: { tag: 'RGP_QC' } }))
    const top = await openList(page, { detail })
    await expect(top.locator('.task-card')).toHaveCount(7)
    await top.locator('.van-tab').nth(1).click()
    await pdaScan(page, 'MO-2026-1001')
    // Three requests in order: opening, tab, scan. The scan drops the tab's `params` but keeps the
    // dispatch number, which belongs to the way the list was opened and not to the filter.
    const all = await bodiesAfter(request, LIST, 3)
    expect(all[0]).toEqual({ ...EMPTY, dispatchNo })
    expect(all[1]).toEqual({ ...EMPTY, dispatchNo, params: TAB([0, 1]) })
    expect(all[2]).toEqual({ mo: 'MO-2026-1001', dispatchNo })

    // a filter whose dispatch number was left empty stays on the order
    await top.locator('.kx-right-header__action').click()
    const search = topPage(page, SEARCH)
    await search.getByRole('button', { name: zh['screening'] }).click()
    const after = await bodiesAfter(request, LIST, 4)
    // The product number is now '' and no longer null, which shows that this body came from the
    // search form; the dispatch number, left empty there too, was filled in from the order.
    expect(after[3]).toMatchObject({
      dispatchNo,
      productNo: '',
      params: { dispatchNoQt: 'like', productNoQt: 'like' },
    })
    expect(after[3]).not.toHaveProperty('opener')
  })

  test('the filter keeps the end time after the start and hides the dispatch number for type 3', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const top = await openList(page)
    await top.locator('.kx-right-header__action').click()
    const search = topPage(page, SEARCH)
    // Filled before the type is chosen, to show that the value goes away together with its field:
    // the body sent further down has `dispatchNo: null` and not 'DP2026'.
    await search.locator('input[name="dispatchNo"]').fill('DP2026')
    await search.locator('input[name="process"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '末检' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(search.locator('input[name="dispatchNo"]')).toHaveCount(0)

    await search.locator('input[name="createEndTime"]').click()
    await page.locator('.van-popup:visible .inspect-search__confirm').click()
    // The picker is confirmed as it opened, so the time depends on the clock. It is read back from
    // the field and the expectations below are built on it.
    const end = await search.locator('input[name="createEndTime"]').inputValue()
    expect(end).toMatch(LOCAL_TIME)
    // the start picker opens at the time confirmed last; a year later is after the end
    await search.locator('input[name="createStartTime"]').click()
    const year = Number(end.slice(0, 4))
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: `${year + 1}年` }).click()
    await page.locator('.van-popup:visible .inspect-search__confirm').click()
    await expect(toast(page)).toHaveText(zh['结束时间小于开始时间！'])
    const startTime = await search.locator('input[name="createStartTime"]').inputValue()
    // Only the year was turned, so the rest of the text has to be unchanged: an end in 2026 gives
    // a start in 2027 with the same month, day and time.
    expect(startTime).toBe(`${year + 1}${end.slice(4)}`)
    // The end isn't left behind the start and the choice isn't thrown away: the end is moved up to
    // the start, so both hold the same time.
    await expect(search.locator('input[name="createEndTime"]')).toHaveValue(startTime)

    await search.getByRole('button', { name: zh['screening'] }).click()
    const all = await bodiesAfter(request, LIST, 2)
    // The type goes out as the string '3' together with its name. Product number and result text,
    // left empty in the form, are '', while `result` stays null.
    expect(all[1]).toEqual({
      dispatchNo: null,
      productNo: '',
      process: '3',
      processText: '末检',
      result: null,
      resultText: '',
      createStartTime: startTime,
      createEndTime: startTime,
      params: { dispatchNoQt: 'like', productNoQt: 'like' },
    })
    // a tab afterwards keeps the time range and the names but drops the type
    await expect(topPage(page, TASKS).locator('.van-tab--active')).toHaveText(zh['全部'])
    await topPage(page, TASKS).locator('.van-tab').nth(2).click()
    const later = await bodiesAfter(request, LIST, 3)
    // `process` is null although `processText` still says 末检, so the name in a later body doesn't
    // prove that the type is being filtered by.
    expect(later[2]).toMatchObject({
      process: null,
      processText: '末检',
      createStartTime: startTime,
      params: TAB([2]),
    })
  })
})

/** Opens the execution screen as a task list does, with the task as it was listed. */
async function openDetail(page: Page, request: APIRequestContext, code: string): Promise<Locator> {
  // Fetches the task through a session of its own and not through the page. The page size of 100
  // is there to find a task that the screen's first page of ten might not hold.
  const listed = (await (await backendSession(request)).post(`${LIST}?pageNum=1&pageSize=100`, {}))
    .data as Json[]
  // An unknown code gives undefined here, and `JSON.stringify` then leaves `detail` out. The test
  // would fail later on the screen, not at this line.
  const task = listed.find((row) => row.code === code)
  return openDetailWith(page, task)
}

async function openDetailWith(page: Page, detail: unknown): Promise<Locator> {
  // The task travels as JSON inside the query, so the screen works on a copy as it was at this
  // moment; later changes in the back end don't reach it this way.
  await navTo(page, `/${DETAIL}`, { detail: JSON.stringify({ detail }) })
  const top = topPage(page, DETAIL)
  await expect(top.locator('.task-detail__section').first()).toBeVisible()
  return top
}

/**
 * Finds a cell by its title, which has to match from start to end, so that a label contained in a
 * longer one doesn't hit both. The label goes into the pattern unescaped and must hold no
 * characters with a special meaning there.
 */
const cell = (top: Locator, label: string) =>
  top
    .locator('.van-cell')
    .filter({ has: top.page().locator('.van-cell__title', { hasText: new RegExp(`^${label}$`) }) })

/**
 * Looks only in the popup on display, since others may remain in the page while hidden. The text
 * has to fit a single option, because a click on several matches is an error.
 */
async function pickOption(page: Page, text: string): Promise<void> {
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: text }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

/** Judges one item by its state radio. */
const stateRadio = (top: Locator, item: string, state: 'OK' | 'NG' | 'NA') =>
  top.locator(`[data-item="${item}"] .van-radio`, { hasText: state })

/**
 * Samples are addressed by their place in the list, counted from 0.
 */
const sampleInput = (top: Locator, index: number) =>
  top.locator(`.inspect-sample__row[data-index="${index}"] input`)
/**
 * Matches the radio that is checked, so a sample without a verdict matches nothing and an
 * expectation on its text waits until it has been judged.
 */
const sampleVerdict = (top: Locator, index: number) =>
  top.locator(`.inspect-sample__row[data-index="${index}"] .van-radio[aria-checked="true"]`)

test.describe('inspection execution', () => {
  test('a new task: drawn number, scheme, items, samples, defects, split and one submit', async ({
    page,
    request,
  }) => {
    // One long path with several screens and delayed messages, so it gets two minutes.
    test.setTimeout(120000)
    await start(page, request)
    const list = await openList(page)
    // Remembered so that the end of the test can tell the reload after the submit from the loads
    // made before it.
    const listLoads = (await bodies(request, LIST)).length
    await card(list, 'VT20261201-001').click()
    const top = topPage(page, DETAIL)
    await expect(cell(top, zh['检验单号'])).toBeVisible()
    const verifyCode = (await cell(top, zh['检验单号']).locator('.van-cell__value').textContent())!.trim()
    expect(verifyCode).toMatch(/^VC\d{8}\d{4}$/)
    // The number is drawn from the back end, so opening the screen must ask for it just once.
    expect(await demo.requests(request, CODE)).toHaveLength(1)
    await expect(cell(top, zh['检验类型']).locator('.van-cell__value')).toHaveText('巡检')

    await top.getByRole('button', { name: zh['完成检验'] }).click()
    await expect(toast(page)).toHaveText(zh['没有检验项目可以提交'])

    // the scheme picker lists the enabled schemes of the type
    await top.locator('.van-cell[name="scheme"]').click()
    const programme = topPage(page, PROGRAMME)
    await expect(programme.locator('.inspect-programme__card')).toHaveCount(2)
    // The task's type, shown as 巡检, is sent as process 2, and only schemes that are enabled are
    // asked for.
    const planRequest = (await demo.requests(request, PLANS))[0]!
    expect(planRequest.query).toEqual({ process: '2', enabled: 'Y', pageNum: '1', pageSize: '10' })
    await expect(programme.locator('[data-code="VP-005"]')).toContainText(
      `${zh['质量水平']}：${zh['检验类型']}`,
    )
    await programme.locator('[data-code="VP-001"]').click()
    await expect(top.locator('.task-detail__group')).toHaveCount(2)
    // The batch size of the task goes along with the scheme, and both arrive as strings from the
    // URL.
    expect((await demo.requests(request, GROUPS))[0]!.query).toEqual({ baseCode: 'VP-001', batchQty: '100' })
    // The total counts items that have been answered, not those the scheme has: it stays 0 until
    // the item screen is saved and is 2 after that. This is also why finishing is refused here
    // with "nothing to submit".
    await expect(top.locator('.task-detail__group').first()).toContainText(`${zh['总项目']}：0`)
    await top.getByRole('button', { name: zh['完成检验'] }).click()
    await expect(toast(page)).toHaveText(zh['没有检验项目可以提交'])

    // appearance: no samples for value types 0 and 3; an answer for type 3
    await top.locator('.task-detail__group', { hasText: '外观检验' }).click()
    const project = topPage(page, PROJECT)
    await expect(project.locator('[data-item="A01"]')).toBeVisible()
    // Safe to check at once, because the line before has waited for the items to be drawn.
    await expect(project.getByRole('button', { name: zh['样本'] })).toHaveCount(0)
    await stateRadio(project, 'A01', 'OK').click()
    await project.locator('[data-item="A02"] input[readonly]').click()
    await pickOption(page, '轻微色差')
    await expect(project.locator('[data-item="A02"] input[readonly]')).toHaveValue('轻微色差')
    await stateRadio(project, 'A02', 'NA').click()
    await project.getByRole('button', { name: zh['保存'] }).click()
    await expect(top.locator('.task-detail__group').first()).toContainText(`${zh['总项目']}：2`)
    await expect(top.locator('.task-detail__group').first()).toContainText('NA：1')
    await top.getByRole('button', { name: zh['完成检验'] }).click()
    // The message differs from the earlier one: now there are answers, but the second group is
    // still open, and a partly finished inspection can't be submitted.
    await expect(toast(page)).toHaveText(zh['请完成未检项'])

    // dimensions: samples judged against the limits
    await top.locator('.task-detail__group', { hasText: '尺寸检验' }).click()
    await project.locator('[data-item="D01"]').getByRole('button', { name: zh['样本'] }).click()
    const sample = topPage(page, SAMPLE)
    await expect(sample.locator('.inspect-sample__row')).toHaveCount(3)
    // Without limits the value can't be judged, so a hint comes up; the value itself stays in the
    // field and is used below.
    await sampleInput(sample, 0).fill('10')
    await expect(toast(page)).toHaveText(zh['请先输入参考值'])
    await sample.locator('input[name="upperLimit"]').fill('20')
    // 25 lies above the upper limit of 20 and brings the message; the 10 filled in next makes the
    // range valid.
    await sample.locator('input[name="lowerLimit"]').fill('25')
    await expect(toast(page)).toHaveText(zh['下限值大于上限值'])
    await sample.locator('input[name="lowerLimit"]').fill('10')
    // the value typed before the limits is judged once both are given
    await expect(sampleVerdict(sample, 0)).toHaveText('合格')
    await sampleInput(sample, 1).fill('20')
    await sampleInput(sample, 2).fill('9.99')
    await expect(sampleVerdict(sample, 1)).toHaveText('合格')
    // Both limits belong to the range: 10 and 20 pass, while 9.99 lies just below and fails.
    await expect(sampleVerdict(sample, 2)).toHaveText('不合格')
    await sample.getByRole('button', { name: zh['保存'] }).click()
    // No state was clicked for D01. One failed sample out of three was enough to set the item to
    // NG when the samples were saved.
    await expect(stateRadio(project, 'D01', 'NG')).toHaveAttribute('aria-checked', 'true')

    // the failed sample of D01 is taken off D02's three samples
    await project.locator('[data-item="D02"]').getByRole('button', { name: zh['样本'] }).click()
    await expect(sample.locator('.inspect-sample__row')).toHaveCount(2)
    await sample.getByRole('button', { name: zh['保存'] }).click()
    // The limits entered for D01 aren't carried over to D02; each item needs its own before its
    // samples can be saved.
    await expect(toast(page)).toHaveText(zh['请先输入参考值'])
    await sample.locator('input[name="lowerLimit"]').fill('10')
    await sample.locator('input[name="upperLimit"]').fill('20')
    await sampleInput(sample, 0).fill('20.01')
    await sample.getByRole('button', { name: zh['保存'] }).click()
    // Both limits are there and the first sample is filled, but the second is still empty. One
    // missing value holds back the whole save.
    await expect(toast(page)).toHaveText(zh['请输入样本值'])
    await sampleInput(sample, 1).fill('15')
    await expect(sampleVerdict(sample, 0)).toHaveText('不合格')
    await expect(sampleVerdict(sample, 1)).toHaveText('合格')
    await sample.getByRole('button', { name: zh['保存'] }).click()
    await expect(stateRadio(project, 'D02', 'NG')).toHaveAttribute('aria-checked', 'true')
    // reopened, the item offers its kept samples with their values
    await project.locator('[data-item="D02"]').getByRole('button', { name: zh['样本'] }).click()
    await expect(sampleInput(sample, 0)).toHaveValue('20.01')
    await expect(sampleInput(sample, 1)).toHaveValue('15')
    await expect(sample.locator('.inspect-sample__row')).toHaveCount(2)
    // Leaves without saving, so what was stored for D02 stays as it was.
    await back(page)
    await expect(project).toBeVisible()

    // defects of D01
    await project.locator('[data-item="D01"] .inspect-project__head').click()
    const defects = topPage(page, DEFECT)
    // The same defect is picked twice. The second time it is turned down and the list keeps its
    // single row.
    for (let round = 0; round < 2; round++) {
      await defects.getByRole('button', { name: zh['增加'] }).click()
      const cascader = page.locator('.van-popup:visible .van-cascader')
      // The cascader has one panel for each level, and the one already passed can stay in the
      // page. Restricting the search to the visible panel keeps the click on the current level.
      await cascader.locator('.van-tab__panel:visible .van-cascader__option', { hasText: '外观不良' }).click()
      await cascader.locator('.van-tab__panel:visible .van-cascader__option', { hasText: '缩水' }).click()
      // The popup must be gone before the next round opens it again, or the clicks could land in
      // the one that is closing.
      await expect(cascader).toHaveCount(0)
    }
    await expect(toast(page)).toHaveText(zh['已存在请勿重复添加'])
    await expect(defects.locator('.defect-code__row')).toHaveCount(1)
    await defects.getByRole('button', { name: zh['保存'] }).click()
    await expect(toast(page)).toHaveText(zh['请填写不良数量'])
    const qty = defects.locator('.defect-code__row input')
    // The batch holds 100. A quantity of 101 is refused and the field emptied, while exactly 100
    // is accepted just below.
    await qty.fill('101')
    await expect(toast(page)).toHaveText(zh['数量不能超过批次数'])
    await expect(qty).toHaveValue('')
    await qty.fill('100')
    await expect(qty).toHaveValue('100')
    // More than four decimals are rounded to four: 3.14159 becomes 3.1416, which is also the
    // number posted at the end.
    await qty.fill('3.14159')
    await expect(qty).toHaveValue('3.1416')
    await defects.getByRole('button', { name: zh['保存'] }).click()
    await expect(project).toBeVisible()
    await project.getByRole('button', { name: zh['保存'] }).click()
    await expect(top.locator('.task-detail__group').nth(1)).toContainText('NG：2')
    // opened again: D01's 3 defective pieces and its failed sample now use up all of D02's samples
    await top.locator('.task-detail__group', { hasText: '尺寸检验' }).click()
    await project.locator('[data-item="D02"]').getByRole('button', { name: zh['样本'] }).click()
    // Three samples less the defective pieces of D01 and its failed sample would fall below zero;
    // the screen stops at 0.
    await expect(sample.locator('.inspect-sample__list')).toContainText(`${zh['样本']} 0`)
    await expect(sample.locator('.inspect-sample__row')).toHaveCount(0)
    // Both screens are left without saving. This matters for the submit: the two samples stored
    // earlier for D02 are kept and appear in the posted body, although the screen has just offered
    // none.
    await back(page)
    await expect(project).toBeVisible()
    await back(page)
    await expect(top.locator('.task-detail__group').nth(1)).toContainText('NG：2')

    // the result popup and the split
    await top.getByRole('button', { name: zh['完成检验'] }).click()
    const popup = page.locator('.result-popup')
    await expect(popup).toBeVisible()
    // One item is OK, which is A01. A02 was answered NA, and D01 and D02 are NG.
    await expect(popup.locator('.result-popup__counts')).toContainText('1OK')
    await popup.getByRole('button', { name: zh['保存'] }).click()
    await expect(toast(page)).toHaveText(zh['合格数、不合格数、报废数不能为空'])
    // The good quantity is worked out from the rest, 100 - 10 = 90, and any unqualified piece
    // turns the overall result to 不合格.
    await popup.locator('input[name="noGood"]').fill('10')
    await expect(popup.locator('input[name="good"]')).toHaveValue('90')
    await expect(popup.locator('.van-radio[aria-checked="true"]')).toHaveText(zh['不合格'])
    // The minus sign is dropped, so 95 is entered. The good quantity would now be 100 - 10 - 95 =
    // -5 and is held at 0.
    await popup.locator('input[name="scrap"]').fill('-95')
    await expect(popup.locator('input[name="scrap"]')).toHaveValue('95')
    await expect(popup.locator('input[name="good"]')).toHaveValue('0')
    await popup.getByRole('button', { name: zh['保存'] }).click()
    // The good quantity held at 0 doesn't hide the excess: 0 + 10 + 95 = 105 is more than the
    // batch of 100, so the save is refused.
    await expect(toast(page)).toHaveText(zh['合格数、不合格数、报废数之和不能大于批次数'])
    await popup.locator('input[name="scrap"]').fill('0')
    await popup.locator('input[name="good"]').fill('90')
    await popup.locator('textarea').fill('抽检 %&#')

    // A double click stands for an impatient user. The check for a single posted body below shows
    // that the second click sends nothing.
    await popup.getByRole('button', { name: zh['保存'] }).dblclick()
    await expect(toast(page)).toHaveText(zh['操作成功'])
    await expect(topPage(page, TASKS)).toBeVisible()
    // Exactly one more load than before: the list refreshes once after a successful submit.
    await bodiesAfter(request, LIST, listLoads + 1)
    const posted = await bodies(request, ADD)
    expect(posted).toHaveLength(1)
    // Builds an expected result row from the defaults of an item without limits or samples;
    // `fields` comes last in the spread and so overrides them.
    const result = (code: string, name: string, fields: Json) => ({
      verifyCode,
      verifyItemCode: code,
      verifyItemName: name,
      state: null,
      sampleVal: '',
      standardVal: null,
      upperLimit: null,
      lowerLimit: null,
      msg: '',
      resultText: '',
      ...fields,
    })
    // Builds an expected sample row. The verdict is sent twice, as 1 or 0 and as its text, and the
    // two have to agree.
    const s = (code: string, name: string, val: string, passed: boolean) => ({
      verifyCode,
      verifyItemCode: code,
      verifyItemName: name,
      val,
      result: passed ? 1 : 0,
      resultText: passed ? '合格' : '不合格',
    })
    // The comparison is exact, so an additional field would fail as well. States picked by hand
    // are strings, '0' for OK and '2' for NA, while those derived from samples are the number 1.
    // Limits stay strings as typed, whereas the quantities are numbers and add up to the batch: 90
    // + 10 + 0 = 100.
    expect(posted[0]).toEqual({
      code: verifyCode,
      taskCode: 'VT20261201-001',
      version: 1,
      result: 0,
      process: 2,
      processCode: 'ZS01',
      processName: '注塑',
      verifyPlanCode: 'VP-001',
      verifyPlanName: '注塑巡检方案',
      verifyPlanVersion: 'V1',
      remark: '抽检 %&#',
      expireTime: 1,
      batchQty: 100,
      goodQty: 90,
      noGoodQty: 10,
      scrapQty: 0,
      resultList: [
        result('A01', '外观无缩水', { state: '0', resultText: 'OK' }),
        result('A02', '颜色比对', { state: '2', resultText: 'NA', sampleVal: '轻微色差' }),
        result('D01', '长度(mm)', { state: 1, resultText: 'NG', upperLimit: '20', lowerLimit: '10' }),
        result('D02', '孔径(mm)', { state: 1, resultText: 'NG', upperLimit: '20', lowerLimit: '10' }),
      ],
      sampleList: [
        s('D01', '长度(mm)', '10', true),
        s('D01', '长度(mm)', '20', true),
        s('D01', '长度(mm)', '9.99', false),
        s('D02', '孔径(mm)', '20.01', false),
        s('D02', '孔径(mm)', '15', true),
      ],
      ngList: [{ id: 11, ngCode: '缩水', ngQty: 3.1416, verifyItemCode: 'D01' }],
    })
  })

  test('an item or sample screen saved and left at once closes nothing more after its delay', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const top = await openDetail(page, request, 'VT20261203-005')
    await top.getByRole('button', { name: zh['重检'] }).click()
    const number = cell(top, zh['检验单号']).locator('.van-cell__value')
    await expect(number).toHaveText(/^VC\d{12}$/)
    const verifyCode = (await number.textContent())!.trim()
    const groups = top.locator('.task-detail__group')
    await expect(groups).toHaveCount(2)
    // The screens open at this point. Every later check of the stack is made against this list, so
    // one screen closed too many shows up as a missing path.
    const below = await stackPaths(page)
    expect(below.at(-1)).toBe(DETAIL)

    // an item judged again and saved; the user goes back before the item screen's own back
    await groups.filter({ hasText: '外观检验' }).click()
    const project = topPage(page, PROJECT)
    await stateRadio(project, 'A01', 'NG').click()
    await project.getByRole('button', { name: zh['保存'] }).click()
    await project.locator('.van-nav-bar__left').click()
    await expect(top).toBeVisible()
    // A save goes back by itself after a short delay. The screen has already been left by hand,
    // and a second back would only show once that delay is over, so the test has to sit it out.
    await page.waitForTimeout(1300)
    expect(await stackPaths(page)).toEqual(below)
    // The drawn number is unchanged, so the execution screen is still the same one and wasn't
    // opened anew.
    await expect(number).toHaveText(verifyCode)
    await expect(groups.filter({ hasText: '外观检验' })).toContainText('NG：1')

    // samples saved and left at once: the item screen they answered stays open
    await groups.filter({ hasText: '尺寸检验' }).click()
    await project.locator('[data-item="D01"]').getByRole('button', { name: zh['样本'] }).click()
    const sample = topPage(page, SAMPLE)
    // Both limits are needed, as the samples taken over from the earlier inspection can't be saved
    // without them.
    await sample.locator('input[name="lowerLimit"]').fill('100')
    await sample.locator('input[name="upperLimit"]').fill('200')
    await sample.getByRole('button', { name: zh['保存'] }).click()
    await sample.locator('.van-nav-bar__left').click()
    await expect(project).toBeVisible()
    await page.waitForTimeout(800)
    // The item screen is still on top of the ones below. Had the sample screen's delayed back
    // fired, it would have closed the item screen and lost its answers.
    expect(await stackPaths(page)).toEqual([...below, PROJECT])
    // the item screen's own save still answers and leaves
    await project.getByRole('button', { name: zh['保存'] }).click()
    await expect(top).toBeVisible()
    expect(await stackPaths(page)).toEqual(below)

    // and so does the execution screen's submit, with every answer in it
    await top.getByRole('button', { name: zh['保存'] }).click()
    const popup = page.locator('.result-popup')
    // The batch here is 20, so 2 unqualified pieces leave 18 good ones.
    await popup.locator('input[name="noGood"]').fill('2')
    await expect(popup.locator('input[name="good"]')).toHaveValue('18')
    await popup.getByRole('button', { name: zh['保存'] }).click()
    await expect(toast(page)).toHaveText(zh['操作成功'])
    const [posted] = await bodiesAfter(request, ADD, 1)
    expect(posted).toMatchObject({
      code: verifyCode,
      taskCode: 'VT20261203-005',
      version: 3,
      goodQty: 18,
      noGoodQty: 2,
    })
    const result = (code: string) => posted!.resultList.find((r: Json) => r.verifyItemCode === code)
    expect(result('A01')).toMatchObject({ resultText: 'NG' })
    expect(result('D01')).toMatchObject({ lowerLimit: '100', upperLimit: '200' })
    // After the submit the execution screen closes itself, which leaves one screen less than
    // `below`. The closing is delayed, hence the poll.
    await expect.poll(async () => (await stackPaths(page)).length).toBe(below.length - 1)
  })
})

test.describe('judging samples', () => {
  // Makes samples as the item screen hands them over before judging, with an empty `result` and
  // `resultText`.
  const SAMPLES = (count: number, val = '') =>
    Array.from({ length: count }, () => ({
      verifyCode: 'VC1',
      verifyItemCode: 'D01',
      verifyItemName: '长度(mm)',
      val,
      result: '',
      resultText: '',
    }))
  // An item with no limits yet. Its `sampleSize` of 3 agrees with the three samples passed along
  // with it.
  const ITEM = {
    verifyItemCode: 'D01',
    verifyItemName: '长度(mm)',
    valType: 1,
    samplingAqlDetail: { sampleSize: 3, ac: 0, re: 1 },
    resultList: [{ verifyItemCode: 'D01', standardVal: null, upperLimit: null, lowerLimit: null, msg: '' }],
  }
  // Opens the sample screen from a probe that collects the answers, so the screen can be tested
  // without an inspection around it. `probeAnswers` then gives what it sent back.
  const openSamples = (page: Page) =>
    openFromProbe(page, SAMPLE, {
      detail: JSON.stringify({ sampleList: SAMPLES(3), item: ITEM, title: '长度(mm)' }),
    })

  test('values typed before the limits are judged by them; a sample left unjudged is not answered', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const sample = await openSamples(page)
    // Values come first on purpose, so the verdicts below can only have come from the limits being
    // entered later.
    for (const index of [0, 1, 2]) await sampleInput(sample, index).fill('50')
    await sample.locator('input[name="upperLimit"]').fill('20')
    // with one limit only the values are not judged, and the save says so
    await sample.getByRole('button', { name: zh['保存'] }).click()
    // This is a different message from the one for no limits at all: a value is there, but with
    // half a range it has no verdict.
    await expect(toast(page)).toHaveText(zh['样本未判定，请输入上限值和下限值'])
    await expect(sample).toBeVisible()
    await sample.locator('input[name="lowerLimit"]').fill('10')
    for (const index of [0, 1, 2]) await expect(sampleVerdict(sample, index)).toHaveText('不合格')
    // a limit changed again judges every value again
    await sample.locator('input[name="upperLimit"]').fill('60')
    // The same 50 lies outside 10 to 20 and inside 10 to 60. No sample was touched in between, so
    // the change of the limit alone has turned the verdicts.
    for (const index of [0, 1, 2]) await expect(sampleVerdict(sample, index)).toHaveText('合格')
    await sample.locator('input[name="upperLimit"]').fill('20')
    await sample.getByRole('button', { name: zh['保存'] }).click()
    const answers = (await probeAnswers(page)) as Json[]
    // Exactly one answer: the save that was refused earlier sent nothing back.
    expect(answers).toHaveLength(1)
    // The values remain strings as typed while the verdicts are numbers. The last upper limit was
    // 20, so 50 ends as 0.
    expect(answers[0]!.item.sampleList.map((s: Json) => [s.val, s.result])).toEqual([
      ['50', 0],
      ['50', 0],
      ['50', 0],
    ])
  })

  test('limits below 0 keep their sign: -0.1 to 0.1 passes 0.02 and fails -0.2', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const sample = await openSamples(page)
    await sample.locator('input[name="lowerLimit"]').fill('-0.1')
    await sample.locator('input[name="upperLimit"]').fill('0.1')
    await sample.locator('input[name="standardVal"]').fill('-0')
    await expect(sample.locator('input[name="lowerLimit"]')).toHaveValue('-0.1')
    await sampleInput(sample, 0).fill('0.02')
    await sampleInput(sample, 1).fill('-0.2')
    // Equal to the lower limit, which passes below 0 just as it does above. If the sign were lost
    // on the way, -0.2 would become 0.2 and the lower limit 0.1, so the three values together show
    // that it is kept.
    await sampleInput(sample, 2).fill('-0.1')
    await expect(sampleVerdict(sample, 0)).toHaveText('合格')
    await expect(sampleVerdict(sample, 1)).toHaveText('不合格')
    await expect(sampleVerdict(sample, 2)).toHaveText('合格')
    await expect(sampleInput(sample, 1)).toHaveValue('-0.2')
    await sample.getByRole('button', { name: zh['保存'] }).click()
    const [answer] = (await probeAnswers(page)) as Json[]
    expect(answer!.item.resultList[0]).toMatchObject({ lowerLimit: '-0.1', upperLimit: '0.1' })
    expect(answer!.item.sampleList.map((s: Json) => [s.val, s.result])).toEqual([
      ['0.02', 1],
      ['-0.2', 0],
      ['-0.1', 1],
    ])
  })
})

test.describe('re-inspection and other openers', () => {
  test('continues from the latest inspection with version 3 and the signed-in user', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const top = await openDetail(page, request, 'VT20261203-005')
    await expect(top.locator('.task-detail__record')).toHaveCount(2)
    await expect(top.locator('.task-detail__record').first()).toContainText(`${zh['不良代码']}：缩水`)
    // Looking at a task that has been inspected draws no number; one is drawn only when a
    // re-inspection is started with the button below.
    expect(await demo.requests(request, CODE)).toHaveLength(0)
    await top.getByRole('button', { name: zh['重检'] }).click()
    await expect(cell(top, zh['检验单号'])).toBeVisible()
    const verifyCode = (await cell(top, zh['检验单号']).locator('.van-cell__value').textContent())!.trim()
    await expect(cell(top, zh['检验方案']).locator('.van-cell__value')).toHaveText('注塑巡检方案')
    await expect(top.locator('.task-detail__group').first()).toContainText(`${zh['总项目']}：2`)
    await expect(top.getByRole('button', { name: zh['保存'] })).toBeVisible()

    // an earlier empty limit stays empty and the samples stay
    await top.locator('.task-detail__group', { hasText: '尺寸检验' }).click()
    const project = topPage(page, PROJECT)
    await project.locator('[data-item="D01"]').getByRole('button', { name: zh['样本'] }).click()
    const sample = topPage(page, SAMPLE)
    // An empty limit has to stay empty. Turned into 0, it would count as a limit and the earlier
    // samples would be judged by it.
    await expect(sample.locator('input[name="lowerLimit"]')).toHaveValue('')
    await expect(sample.locator('input[name="upperLimit"]')).toHaveValue('')
    await expect(sampleInput(sample, 0)).toHaveValue('120.1')
    await sample.getByRole('button', { name: zh['保存'] }).click()
    // The missing limits hold back the sample screen alone. The test leaves it with back, and the
    // item screen can still be saved with what the earlier inspection had.
    await expect(toast(page)).toHaveText(zh['请先输入参考值'])
    await back(page)
    await project.getByRole('button', { name: zh['保存'] }).click()

    await top.getByRole('button', { name: zh['保存'] }).click()
    const popup = page.locator('.result-popup')
    // the batch of a re-inspection is what the latest one found unqualified
    await expect(popup.locator('.van-field', { hasText: zh['批次数量'] }).locator('input')).toHaveValue('20')
    // One unqualified piece makes 20 - 1 = 19 good ones. Emptying the field puts in 0 and not a
    // blank, the good quantity returns to 20 and the result to 合格.
    await popup.locator('input[name="noGood"]').fill('1')
    await expect(popup.locator('input[name="good"]')).toHaveValue('19')
    await popup.locator('input[name="noGood"]').fill('')
    await expect(popup.locator('input[name="noGood"]')).toHaveValue('0')
    await expect(popup.locator('input[name="good"]')).toHaveValue('20')
    await expect(popup.locator('.van-radio[aria-checked="true"]')).toHaveText(zh['合格'])
    await popup.getByRole('button', { name: zh['保存'] }).click()
    await expect(toast(page)).toHaveText(zh['操作成功'])
    const [posted] = await bodies(request, ADD)
    // Two inspections exist, so this one is version 3. `createBy` and `createTime` are carried
    // over from before, while `verifyBy` and `updateBy` name the user who is signed in.
    expect(posted).toMatchObject({
      code: verifyCode,
      taskCode: 'VT20261203-005',
      version: 3,
      result: 1,
      batchQty: 20,
      goodQty: 20,
      noGoodQty: 0,
      scrapQty: 0,
      createBy: 'admin',
      createTime: '2026-12-03 08:00:00',
      verifyBy: 'operator',
      updateBy: 'operator',
      ngList: [],
    })
    expect(posted!.updateTime).toMatch(LOCAL_TIME)
    // Both times are taken from one moment; reading the clock twice could make them differ by a
    // second.
    expect(posted!.verifyTime).toBe(posted!.updateTime)
    // carried-over details travel under the new number
    expect(new Set(posted!.resultList.map((r: Json) => r.verifyCode))).toEqual(new Set([verifyCode]))
    // The limits go out as null, as opposed to 0 or '', so the next re-inspection finds them empty
    // again.
    expect(posted!.resultList.find((r: Json) => r.verifyItemCode === 'D01')).toMatchObject({
      lowerLimit: null,
      upperLimit: null,
      standardVal: null,
    })
    expect(posted!.sampleList).toHaveLength(6)
  })

  /** A re-inspected task whose records request fails once. */
  async function openWithRecordsFailed(page: Page, request: APIRequestContext) {
    // The order counts: `start` resets the demo, so the stub comes after it, and the screen asks
    // for the records on opening, so the stub comes before that.
    await start(page, request)
    await demo.stub(request, {
      method: 'GET',
      path: '/prod-api/vexo-qms/verify/list',
      body: { code: 500, msg: '服务繁忙' },
      times: 1,
    })
    return openDetail(page, request, 'VT20261203-005')
  }

  test('records that did not load: the failure with a retry, and the split still takes the latest one', async ({
    page,
    request,
  }) => {
    const top = await openWithRecordsFailed(page, request)
    await expect(top.locator('.kx-load-failed')).toBeVisible()
    await expect(top.locator('.task-detail__record')).toHaveCount(0)
    // The button is offered although the records are missing, because the listed task carries what
    // a re-inspection needs.
    await top.getByRole('button', { name: zh['重检'] }).click()
    await expect(top.locator('.task-detail__group')).toHaveCount(2)
    await top.getByRole('button', { name: zh['保存'] }).click()
    const popup = page.locator('.result-popup')
    // the task carries its latest inspection: its unqualified 20, not the task's batch of 100
    await expect(popup.locator('.van-field', { hasText: zh['批次数量'] }).locator('input')).toHaveValue('20')
  })

  test('records that did not load come with the retry', async ({ page, request }) => {
    const top = await openWithRecordsFailed(page, request)
    // The stub was good for one request, so the retry reaches the real records.
    await top.locator('.kx-load-failed').getByRole('button').click()
    await expect(top.locator('.task-detail__record')).toHaveCount(2)
    await expect(top.locator('.kx-load-failed')).toHaveCount(0)
  })

  test('earlier limits of 0 to 10 are limits: a value of 5 is judged 合格', async ({ page, request }) => {
    await start(page, request)
    const top = await openDetail(page, request, 'VT20261203-005')
    // Read through a separate session before the stub is set. Afterwards this request could use up
    // the stub's single reply and the screen would get the original rows.
    const earlier = (await (
      await backendSession(request)
    ).get('/prod-api/vexo-qms/verifyresult/list', {
      verifyCode: 'VC202612040002',
    })) as Json
    // Only D01 is changed, and to numbers rather than strings. A check that merely asks whether a
    // limit is truthy would take the 0 for a missing one.
    const rows = (earlier.data as Json[]).map((r) =>
      r.verifyItemCode === 'D01' ? { ...r, lowerLimit: 0, upperLimit: 10, standardVal: 0 } : r,
    )
    // The earlier results are fetched when the re-inspection starts, so the stub has to be in
    // place before that button is pressed.
    await demo.stub(request, {
      method: 'GET',
      path: '/prod-api/vexo-qms/verifyresult/list',
      body: { code: 200, msg: '', data: rows },
      times: 1,
    })
    await top.getByRole('button', { name: zh['重检'] }).click()
    await top.locator('.task-detail__group', { hasText: '尺寸检验' }).click()
    const project = topPage(page, PROJECT)
    await project.locator('[data-item="D01"]').getByRole('button', { name: zh['样本'] }).click()
    const sample = topPage(page, SAMPLE)
    await expect(sample.locator('input[name="lowerLimit"]')).toHaveValue('0')
    await expect(sample.locator('input[name="upperLimit"]')).toHaveValue('10')
    await sampleInput(sample, 0).fill('5')
    await expect(sampleVerdict(sample, 0)).toHaveText('合格')
    await sampleInput(sample, 1).fill('0')
    await expect(sampleVerdict(sample, 1)).toHaveText('合格')
    // -1 lies below the limit of 0 and fails, which shows that the 0 is really used; the 0 tested
    // before it passes as the edge of the range.
    await sampleInput(sample, 2).fill('-1')
    await expect(sampleVerdict(sample, 2)).toHaveText('不合格')
  })

  test('a refused submit keeps the popup and its values, and can be sent again', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const top = await openDetail(page, request, 'VT20261203-005')
    await top.getByRole('button', { name: zh['重检'] }).click()
    await expect(top.locator('.task-detail__group')).toHaveCount(2)
    await top.getByRole('button', { name: zh['保存'] }).click()
    const popup = page.locator('.result-popup')
    // With a batch of 20 and nothing unqualified, 5 scrapped pieces leave the 15 good ones checked
    // after the refusal.
    await popup.locator('input[name="scrap"]').fill('5')
    await popup.locator('textarea').fill('复检')
    await demo.stub(request, {
      method: 'POST',
      path: ADD,
      body: { code: 500, msg: '检验单号已存在' },
      times: 1,
    })
    await popup.getByRole('button', { name: zh['保存'] }).click()
    await expect(toast(page)).toHaveText('检验单号已存在')
    await expect(popup).toBeVisible()
    await expect(popup.locator('input[name="scrap"]')).toHaveValue('5')
    await expect(popup.locator('input[name="good"]')).toHaveValue('15')
    await expect(popup.locator('textarea')).toHaveValue('复检')
    // The button is blocked against double submits, so it has to be released again after a refusal
    // or the user would be stuck in the popup.
    await expect(popup.getByRole('button', { name: zh['保存'] })).toBeEnabled()
    await popup.getByRole('button', { name: zh['保存'] }).click()
    await expect(toast(page)).toHaveText(zh['操作成功'])
    // One refused and one accepted. The retry is a request of its own, with the values that were
    // left in the popup.
    expect(await bodies(request, ADD)).toHaveLength(2)
  })

  test('opened with an inspection record, it re-inspects from the task, or offers nothing', async ({
    page,
    request,
  }) => {
    // Collects errors that nothing on the page catches. They wouldn't fail a test by themselves,
    // so the list is checked at the end.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await start(page, request)
    const records = (
      await (
        await backendSession(request)
      ).get('/prod-api/vexo-qms/verify/list', {
        taskCode: 'VT20261203-005',
      })
    ).data as Json[]
    // A record names its task in `taskCode` and has a number of its own, so the screen has to find
    // the task from it before it can offer a re-inspection.
    const top = await openDetailWith(page, records[1])
    await expect(top.locator('.task-detail__record')).toHaveCount(2)
    await expect(cell(top, zh['任务单号']).locator('.van-cell__value')).toHaveText('VT20261203-005')
    await top.getByRole('button', { name: zh['重检'] }).click()
    await expect(top.locator('.task-detail__group')).toHaveCount(2)

    await back(page)
    const orphan = await openDetailWith(page, { ...records[1], taskCode: 'VT-UNKNOWN' })
    await expect(cell(orphan, zh['任务单号']).locator('.van-cell__value')).toHaveText('VT-UNKNOWN')
    // With no task behind the record there is nothing to inspect, so no button is shown. The line
    // before waits for the details and keeps this from passing on an empty page.
    await expect(orphan.getByRole('button')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a task without a type asks for one before the scheme', async ({ page, request }) => {
    await start(page, request)
    // Made by hand, because `process: null` is the point: the type decides which schemes are
    // listed, so the scheme can't be chosen first.
    const top = await openDetailWith(page, { code: 'VT20261201-002', result: 2, process: null, batchQty: 30 })
    await expect(cell(top, zh['检验单号'])).toBeVisible()
    await top.locator('.van-cell[name="scheme"]').click()
    await expect(toast(page)).toHaveText(zh['请先选择检验类型'])
    await top.locator('.van-cell[name="type"]').click()
    await pickOption(page, '首检')
    await top.locator('.van-cell[name="scheme"]').click()
    await expect(topPage(page, PROGRAMME).locator('.inspect-programme__card')).toHaveCount(1)
  })

  // The same steps run for two tenants, and the flag says whether the extra fields and the camera
  // scan are expected.
  for (const [tenant, shown] of [
    ['dravonel', true],
    ['demo', false],
  ] as const) {
    test(`the stage's product and mould fields show for ${tenant}: ${shown}`, async ({ page, request }) => {
      await start(page, request, tenant)
      const top = await openDetail(page, request, 'VT20261201-001')
      await expect(cell(top, zh['检验单号'])).toBeVisible()
      // The stage is asked for in both cases; the tenants differ only in what is shown. Waiting
      // for the request makes the later check for missing fields mean something.
      await expect
        .poll(
          async () =>
            (await demo.requests(request, '/prod-api/vexo-pms/dispatch/stage/getStageDetail')).length,
        )
        .toBe(1)
      if (shown) {
        await expect(cell(top, zh['模具编码']).locator('.van-cell__value')).toHaveText('MD-1001')
        await expect(cell(top, zh['返检数量']).locator('.van-cell__value')).toHaveText('100')
        await expect(cell(top, zh['产品备注']).locator('.van-cell__value')).toHaveText('黑色哑光')
      } else {
        await expect(cell(top, zh['任务单号'])).toBeVisible()
        await expect(cell(top, zh['模具编码'])).toHaveCount(0)
      }
      // the camera scan of the list is only the tenant's
      // (going back would show the sign-in screen the test started on, which sets its own tenant)
      const list = await openList(page)
      await expect(list.locator('.kx-right-header__code')).toHaveCount(shown ? 1 : 0)
      // The rest is about the camera button, which this tenant's list doesn't have.
      if (!shown) return
      const loads = (await bodies(request, LIST)).length
      // a refused camera ends the scan silently
      await page.evaluate(() =>
        (window as unknown as Hooks).__platform.permissions.answer('camera', 'deniedForever'),
      )
      // The refusal opens a dialog, and cancelling it has to end the scan without a message or a
      // request. The total checked at the end, `loads + 1`, would give away an extra one.
      await list.locator('.kx-right-header__code').click()
      await page.locator('.van-dialog__cancel').click()
      await expect(page.locator('.kx-scan')).toHaveCount(0)
      await page.evaluate(() =>
        (window as unknown as Hooks).__platform.permissions.answer('camera', 'granted'),
      )
      await list.locator('.kx-right-header__code').click()
      await expect(page.locator('.kx-scan')).toBeVisible()
      // Here the scan is already open and waiting when the answer comes. The code then follows the
      // same rule as one from the hand scanner: "MO-" makes a work order.
      await page.evaluate(() => (window as unknown as Hooks).__platform.scan.next('MO-2026-1002'))
      const all = await bodiesAfter(request, LIST, loads + 1)
      expect(all.at(-1)).toEqual({ mo: 'MO-2026-1002' })
      await expect(list.locator('.task-card')).toHaveCount(1)
    })
  }
})

test.describe('inspection records of a dispatch order', () => {
  // Opens the screen with the bare dispatch number as a parameter, unlike the task list, which
  // takes the order as JSON. It waits for a first row, so the order must have at least one task.
  async function openRecords(page: Page, dispatchNo: string): Promise<Locator> {
    await navTo(page, `/${RECORDS}`, { dispatchNo })
    const top = topPage(page, RECORDS)
    await expect(top.locator('.record-cell').first()).toBeVisible()
    return top
  }
  // Finds a row by the task's code, so the tests don't depend on the order of the list.
  const row = (top: Locator, code: string) => top.locator(`.record-cell[data-code="${code}"]`)

  test('lists the order, withdraws a waiting task, and shows a refusal', async ({ page, request }) => {
    await start(page, request)
    const top = await openRecords(page, 'DP2026101101-01')
    expect((await bodies(request, LIST))[0]).toEqual({ ...EMPTY, dispatchNo: 'DP2026101101-01' })
    // four tasks of the inspection screens, three submitted from the process screens
    await expect(top.locator('.record-cell')).toHaveCount(7)
    await expect(row(top, 'VT20261201-001')).toContainText(`${zh['班次']}：白班`)
    // one shift list for all the rows
    expect(await demo.requests(request, '/prod-api/vexo-base/bcdetail/list')).toHaveLength(1)
    // This task has already been inspected, so there is nothing left to withdraw.
    await expect(row(top, 'VT20261202-004').getByRole('button', { name: zh['撤回'] })).toHaveCount(0)

    await row(top, 'VT20261201-001').getByRole('button', { name: zh['撤回'] }).click()
    await expect(page.locator('.van-dialog')).toContainText(zh['是否撤回当前检验任务'])
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText(zh['操作成功'])
    await expect(top.locator('.record-cell')).toHaveCount(6)
    // Still the one load from opening: the row was taken out on the page and the list wasn't
    // fetched again.
    expect(await bodies(request, LIST)).toHaveLength(1)

    // inspected meanwhile by someone else: the back end refuses and the row stays
    const other = await backendSession(request)
    // Inspects the task behind the page's back, while the page still lists it as waiting. The code
    // of the reply is checked because the refusal expected below depends on this having worked.
    expect(
      (
        await other.post('/prod-api/vexo-qms/verify/add/vo', {
          code: 'VC-OTHER-1',
          taskCode: 'VT20261201-002',
          version: 1,
          result: 1,
          goodQty: '',
          noGoodQty: 0,
          scrapQty: 0,
        })
      ).code,
    ).toBe(200)
    await row(top, 'VT20261201-002').getByRole('button', { name: zh['撤回'] }).click()
    await page.locator('.van-dialog__confirm').click()
    // The wording is the back end's own and is shown as it came, so it isn't looked up in the
    // language pack.
    await expect(toast(page)).toHaveText('任务已检验，不能撤回')
    await expect(row(top, 'VT20261201-002')).toBeVisible()
  })

  for (const locale of ['en', 'ru'] as const) {
    test(`in ${locale}: the title, the withdrawal's buttons and the filter's picker buttons are translated`, async ({
      page,
      request,
    }) => {
      // The expected texts come from the pack of the language under test, as `zh` would be wrong
      // on this page.
      const texts = pack(locale)
      await start(page, request, 'demo', locale)
      const top = await openRecords(page, 'DP2026101101-01')
      await expect(top.locator('.van-nav-bar__title')).toHaveText(texts['检验记录']!)
      await row(top, 'VT20261201-001').getByRole('button', { name: texts['撤回'] }).click()
      const ask = page.locator('.van-dialog:visible')
      await expect(ask.locator('.van-dialog__confirm')).toHaveText(texts['确定']!)
      await expect(ask.locator('.van-dialog__cancel')).toHaveText(texts['取消']!)
      await ask.locator('.van-dialog__cancel').click()
      await expect(ask).toBeHidden()

      await top.locator('.kx-right-header__action').click()
      const search = topPage(page, SEARCH)
      // One field opens the list picker and the other the time picker. They have different
      // buttons, so both are checked.
      for (const field of ['process', 'createStartTime']) {
        await search.locator(`input[name="${field}"]`).click()
        const bar = page.locator('.van-popup:visible')
        // The selector names the cancel button of either picker; only the one on display matches.
        await expect(bar.locator('.van-picker__cancel, .inspect-search__cancel')).toHaveText(texts['取消']!)
        await expect(bar.locator('.van-picker__confirm, .inspect-search__confirm')).toHaveText(texts['确认']!)
        await bar.locator('.van-picker__cancel, .inspect-search__cancel').click()
        // The next round looks for the visible popup again, so this one must be gone or two could
        // match.
        await expect(bar).toBeHidden()
      }
    })
  }

  test('withdraws a code with "/", "&", "#" and "%" as one path segment', async ({ page, request }) => {
    await start(page, request)
    const top = await openRecords(page, 'DP2026102201-01')
    await row(top, 'VT20261202-003/A&#%').getByRole('button', { name: zh['撤回'] }).click()
    await page.locator('.van-dialog__confirm').click()
    // The row leaves the list and the empty state takes its place, as it was the order's only
    // task.
    await expect(top.locator('.record-cell')).toHaveCount(0)
    await expect(top.locator('.van-empty')).toContainText(zh['数据为空'])
    const deletes = (await demo.requests(request)).filter((r) => r.method === 'DELETE')
    // Each special character is escaped: "/" as %2F, "&" as %26, "#" as %23 and "%" as %25. Left
    // as they are, the "/" would split the code into two segments and the "#" would cut off the
    // rest of the path.
    expect(deletes.map((r) => r.path)).toEqual(['/prod-api/vexo-qms/verifytask/VT20261202-003%2FA%26%23%25'])
  })

  test('a row opens the execution screen; a filter answer replaces the dispatch number', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const top = await openRecords(page, 'DP2026101101-01')
    await row(top, 'VT20261203-005').click()
    await expect(topPage(page, DETAIL).locator('.task-detail__record')).toHaveCount(2)
    await back(page)
    await expect(top.locator('.record-cell')).toHaveCount(7)
    // Coming back from the execution screen doesn't load the list again, so the filter below is
    // the second request.
    expect(await bodies(request, LIST)).toHaveLength(1)

    await top.locator('.kx-right-header__action').click()
    const search = topPage(page, SEARCH)
    await search.locator('input[name="productNo"]').fill('P-1001')
    await search.getByRole('button', { name: zh['screening'] }).click()
    const all = await bodiesAfter(request, LIST, 2)
    // Here the empty dispatch number of the form is sent as it is. The task list behaves
    // differently: opened for an order, it puts the order's number back in.
    expect(all[1]).toMatchObject({ dispatchNo: '', productNo: 'P-1001' })
    await expect(top.locator('.record-cell')).toHaveCount(4)
  })
})
