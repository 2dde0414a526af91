import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { backendSession, beginAt, demo, LOCAL_TIME, navTo, pack, toast, topPage, type AppWindow } from './support'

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

type Hooks = AppWindow & {
  __platform: {
    broadcast: { deliver: (action: string, extras: Record<string, unknown>) => void }
    scan: { next: (text: string | null) => void }
    permissions: { answer: (name: string, value: string) => void }
  }
}
type Json = Record<string, any>

const zh = pack('zh-Hans')
const EMPTY = {
  dispatchNo: null,
  productNo: null,
  process: null,
  processText: null,
  result: null,
  resultText: null,
  params: {},
}
const TAB = (results: number[]) => ({
  dispatchNoQt: 'like',
  productNoQt: 'like',
  resultQt: 'in',
  results,
})

const bodies = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).map((r) => r.body as Json)

/** Waits until `count` requests to `path` were made and gives their bodies. */
async function bodiesAfter(request: APIRequestContext, path: string, count: number): Promise<Json[]> {
  await expect.poll(async () => (await bodies(request, path)).length).toBe(count)
  return bodies(request, path)
}

async function start(page: Page, request: APIRequestContext, tenant = 'demo', locale = 'zh-Hans') {
  await demo.reset(request)
  await beginAt(page, { tenant, locale })
}

async function openList(page: Page, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${TASKS}`, query)
  const top = topPage(page, TASKS)
  await expect(top.locator('.task-card').first()).toBeVisible()
  return top
}

async function pdaScan(page: Page, code: string): Promise<void> {
  await page.evaluate(
    (text) => (window as unknown as Hooks).__platform.broadcast.deliver('scan.rcv.message', { barcodeData: text }),
    code,
  )
  // repeats within the scanner's drop window are dropped
  await page.waitForTimeout(200)
}

const card = (top: Locator, code: string) => top.locator(`.task-card[data-code="${code}"]`)

test.describe('inspection task list', () => {
  test('loads page 1 with the open filter, then each tab with its results', async ({ page, request }) => {
    await start(page, request)
    const top = await openList(page)
    const first = (await demo.requests(request, LIST))[0]!
    expect(first.body).toEqual(EMPTY)
    expect(first.query).toEqual({ pageNum: '1', pageSize: '10' })
    await expect(top.locator('.task-card')).toHaveCount(6)
    // a routine re-inspection task reads "返检", a passed task is green, a waiting one red
    await expect(card(top, 'VT20261202-003/A&#%')).toContainText(`${zh['检验类型']}： ${zh['返检']}`)
    await expect(card(top, 'VT20261201-001')).toContainText(`${zh['检验类型']}： ${zh['巡检']}`)
    await expect(card(top, 'VT20261202-003/A&#%')).toContainText('夹具 %&# 盖板')
    await expect(card(top, 'VT20261202-004').locator('.task-card__result')).toHaveCSS('color', 'rgb(25, 190, 107)')
    await expect(card(top, 'VT20261201-001').locator('.task-card__result')).toHaveCSS('color', 'rgb(250, 53, 52)')

    for (const [index, results, rows] of [
      [1, [0, 1], 2],
      [2, [2], 4],
      [0, [0, 1, 2], 6],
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
    const cases: [string, Json, number][] = [
      ['MO-2026-1002', { mo: 'MO-2026-1002' }, 1],
      ['mo-2026-1002', { orderNo: 'mo-2026-1002' }, 0],
      ['SO-2026-501', { orderNo: 'SO-2026-501' }, 4],
    ]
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
    expect(all.at(-1)).toEqual({ ...EMPTY, orderNo: 'SO-2026-501', params: TAB([2]) })

    await pdaScan(page, '')
    await expect(toast(page)).toHaveText(zh['扫描失败，请重试'])
    expect(await bodies(request, LIST)).toHaveLength(count)
  })

  test('opened for a dispatch order, every request carries its number', async ({ page, request }) => {
    await start(page, request)
    const dispatchNo = 'DP2026101101-01'
    const detail = encodeURIComponent(JSON.stringify({ detail: { dispatchNo }, item: { tag: 'RGP_QC' } }))
    const top = await openList(page, { detail })
    await expect(top.locator('.task-card')).toHaveCount(4)
    await top.locator('.van-tab').nth(1).click()
    await pdaScan(page, 'MO-2026-1001')
    const all = await bodiesAfter(request, LIST, 3)
    expect(all[0]).toEqual({ ...EMPTY, dispatchNo })
    expect(all[1]).toEqual({ ...EMPTY, dispatchNo, params: TAB([0, 1]) })
    expect(all[2]).toEqual({ mo: 'MO-2026-1001', dispatchNo })

    // a filter whose dispatch number was left empty stays on the order
    await top.locator('.kx-right-header__action').click()
    const search = topPage(page, SEARCH)
    await search.getByRole('button', { name: zh['screening'] }).click()
    const after = await bodiesAfter(request, LIST, 4)
    expect(after[3]).toMatchObject({ dispatchNo, productNo: '', params: { dispatchNoQt: 'like', productNoQt: 'like' } })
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
    await search.locator('input[name="dispatchNo"]').fill('DP2026')
    await search.locator('input[name="process"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '末检' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(search.locator('input[name="dispatchNo"]')).toHaveCount(0)

    await search.locator('input[name="createEndTime"]').click()
    await page.locator('.van-popup:visible .inspect-search__confirm').click()
    const end = await search.locator('input[name="createEndTime"]').inputValue()
    expect(end).toMatch(LOCAL_TIME)
    // the start picker opens at the time confirmed last; a year later is after the end
    await search.locator('input[name="createStartTime"]').click()
    const year = Number(end.slice(0, 4))
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: `${year + 1}年` }).click()
    await page.locator('.van-popup:visible .inspect-search__confirm').click()
    await expect(toast(page)).toHaveText(zh['结束时间小于开始时间！'])
    const startTime = await search.locator('input[name="createStartTime"]').inputValue()
    expect(startTime).toBe(`${year + 1}${end.slice(4)}`)
    await expect(search.locator('input[name="createEndTime"]')).toHaveValue(startTime)

    await search.getByRole('button', { name: zh['screening'] }).click()
    const all = await bodiesAfter(request, LIST, 2)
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
    expect(later[2]).toMatchObject({ process: null, processText: '末检', createStartTime: startTime, params: TAB([2]) })
  })
})
