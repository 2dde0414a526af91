/*
 * Checks the machine list: how cards and status counts are drawn, which query each tap, filter or
 * return sends, and what opening a machine changes in the app. Cards and counts come from two
 * separate calls, so each can be stubbed or fail without the other. Most tests open the list, act
 * on it and then look at the latest list call the back end recorded. Some reach into the app
 * object on the window to go back, send a filter or read the store. Stubs meant for the first load
 * must be set before the list is opened.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, demoServer, login, navTo, pack, topPage } from './support'

const LIST = 'pages/workbench/machineList'
const DISPATCH = 'pages/workbench/dispatchList'
const SCREEN = '/prod-api/vexo-base/dashboard/machine/screen'
const STATES = '/prod-api/vexo-base/dashboard/state/statistics'
const AUTHORITY = '/prod-api/vexo-qms/mobile/function/list'

const en = pack('en')

type AppWindow = {
  __app: {
    nav: { back: () => void }
    store: { machine: any; setData: (v: Record<string, unknown>) => void }
    stack: { route: { path: string }; query: Record<string, string> }[]
    bus: { $emit: (name: string, payload?: unknown) => void }
    locale: { setAppLocale: (name: string) => void }
  }
}

/**
 * The function is turned into source text and run in the browser, so it can use its argument but
 * no variable of this file. Its result has to be a value that can be passed back from the page.
 */
const app = <T>(page: Page, fn: (a: AppWindow['__app']) => T) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<Awaited<T>>

const setLocale = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as AppWindow).__app.locale.setAppLocale(n), name)
const back = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
/**
 * Puts the filter form straight on the bus, so no filter screen has to be opened and filled in.
 */
const emitFilter = (page: Page, form: Record<string, unknown>) =>
  page.evaluate((f) => (window as unknown as AppWindow).__app.bus.$emit('returnMachineData', f), form)

/** The list calls so far, as the back end received them. */
const screenCalls = async (request: APIRequestContext) =>
  (await demo.requests(request, SCREEN)).map((r) => r.query)

async function openList(page: Page): Promise<Locator> {
  await page.goto('/')
  await login(page)
  await navTo(page, `/${LIST}`)
  const list = topPage(page, LIST)
  // Waits for a card and so needs a first reply with at least one machine. When this returns, the
  // first list call has been made and answered.
  await expect(list.locator('.machine-card').first()).toBeVisible()
  return list
}

/**
 * Status 100 stands for the cell of all machines. Tapping it sends an empty status, not 100.
 */
const cell = (list: Locator, status: number) => list.locator(`.status-header__cell[data-status="${status}"]`)
const card = (list: Locator, machineNo: string) =>
  list.locator(`.machine-card[data-machine-no="${machineNo}"]`)

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test('cards in their status colours with icons, alarm mark, texts and progress; the counts above', async ({
  page,
  request,
}) => {
  // The rows cover the odd inputs: F has no status, G an unlisted one, C no dispatched quantity,
  // and the alarm is a number, a boolean or absent. The fields added by `map` come before
  // `...row`, so a value given in a row would win.
  const rows = [
    {
      id: 1,
      name: 'A',
      machineNo: 'A',
      status: 10,
      machineClassId: 1,
      alarm: 1,
      prodQty: 45,
      dispatchQty: 60,
    },
    {
      id: 2,
      name: 'B',
      machineNo: 'B',
      status: 9,
      machineClassId: 2,
      alarm: 0,
      prodQty: 130,
      dispatchQty: 100,
    },
    { id: 3, name: 'C', machineNo: 'C', status: 30, machineClassId: 5, prodQty: 45 },
    { id: 4, name: 'D', machineNo: 'D', status: 0, machineClassId: 3, prodQty: 1, dispatchQty: 3 },
    { id: 5, name: 'E', machineNo: 'E', status: 4, machineClassId: 1, prodQty: 0, dispatchQty: 50 },
    { id: 6, name: 'F', machineNo: 'F', machineClassId: 2, alarm: true },
    { id: 7, name: 'G', machineNo: 'G', status: 7 },
  ].map((row) => ({ mo: `MO-${row.id}`, productName: `产品 ${row.id}`, cycle: 20 + row.id, ...row }))
  // machine number, title colour, status text, icon, alarm, progress
  const expected: [string, string, string, string, boolean, string][] = [
    ['A', 'rgb(25, 190, 107)', en['生产']!, 'zhusu', true, '45/60 75 %'],
    ['B', 'rgb(252, 202, 0)', en['待机']!, 'zhimao', false, '130/100 130 %'],
    ['C', 'rgb(250, 53, 52)', en['停机']!, 'pinmao', false, '45/0 0 %'],
    ['D', 'rgb(153, 153, 153)', en['离线']!, 'zhusu', false, '1/3 33.3 %'],
    ['E', 'rgb(154, 202, 252)', '', 'zhusu', false, '0/50 0 %'],
    ['F', 'rgb(153, 153, 153)', '', 'zhimao', true, '0/0 0 %'],
    ['G', 'rgb(241, 241, 241)', '', 'zhusu', false, '0/0 0 %'],
  ]
  await demo.stub(request, { path: SCREEN, body: { code: 200, data: rows, total: rows.length } })
  const list = await openList(page)

  // Progress is produced over dispatched: 45/60 is 75 %, 1/3 is shown with one decimal as 33.3 %,
  // and 130/100 is not capped. A missing or zero dispatched quantity gives 0 %, as for C, and
  // missing quantities are shown as 0. Classes 2 and 5 have icons of their own here; 1, 3 and a
  // missing class show `zhusu`.
  for (const [no, colour, status, icon, alarm, progress] of expected) {
    const c = card(list, no)
    await expect(c.locator('.machine-card__title'), no).toHaveText(no)
    await expect(c.locator('.machine-card__title'), no).toHaveCSS('background-color', colour)
    await expect(c.locator('.machine-card__dot'), no).toHaveCSS('background-color', colour)
    await expect(c.locator('.machine-card__state-text'), no).toHaveText(status)
    await expect(c.locator('.machine-icon'), no).toHaveAttribute('data-icon', icon)
    await expect(c.locator('[data-alarm]'), no).toHaveCount(alarm ? 1 : 0)
    await expect(c.locator('[data-line="progress"]'), no).toHaveText(`${en['进度']}: ${progress}`)
  }
  const a = card(list, 'A')
  await expect(a.locator('[data-line="mo"]')).toHaveText(`${en['工单号2']}: MO-1`)
  await expect(a.locator('[data-line="product"]')).toHaveText(`${en['产品']}: 产品 1`)
  // The cycle was set to 20 plus the row's id, so row 1 shows 21.
  await expect(a.locator('[data-line="cycle"]')).toHaveText(`${en['周期']}(s): 21`)

  // the counts of all machines of the demo plant, whatever the list shows
  for (const [status, value, caption] of [
    [100, '40', '总数'],
    [10, '24', '生产'],
    [9, '0', '待机'],
    [30, '8', '停机'],
    [0, '8', '离线'],
  ] as const) {
    // The counts come from their own call: 24 + 0 + 8 + 8 = 40 machines, although the stubbed list
    // has only seven rows.
    await expect(cell(list, status)).toHaveText(`${value}${en[caption]}`)
  }
  await expect(cell(list, 100).locator('.status-header__value')).toHaveCSS('color', 'rgb(250, 53, 52)')

  for (const locale of ['zh-Hans', 'en', 'ru']) {
    await setLocale(page, locale)
    await page.waitForTimeout(700)
    await page.screenshot({ path: `/tmp/machineList-${locale}.png` })
  }
})

test('a status tap asks for that status in pages of 1000, and so does every later load', async ({
  page,
  request,
}) => {
  const list = await openList(page)
  // Before any tap the list asks for 10 rows with an empty status. Numbers are compared as strings
  // because they are read from the recorded query.
  expect((await screenCalls(request)).at(-1)).toMatchObject({ status: '', pageNum: '1', pageSize: '10' })
  // one request serves the load and the first show
  expect(await screenCalls(request)).toHaveLength(1)

  await cell(list, 9).click()
  await expect
    .poll(async () => (await screenCalls(request)).at(-1))
    .toMatchObject({
      status: '9',
      pageNum: '1',
      pageSize: '1000',
    })
  // the demo plant has no machine on standby
  await expect(list.locator('.van-empty')).toContainText(en['数据为空']!)

  // Going back to all machines clears the status but doesn't bring back the page size of 10.
  await cell(list, 100).click()
  await expect
    .poll(async () => (await screenCalls(request)).at(-1))
    .toMatchObject({ status: '', pageSize: '1000' })
  await expect(card(list, 'IM-01')).toBeVisible()

  await cell(list, 30).click()
  await expect(card(list, 'IM-02')).toBeVisible()
  // Counted only after a machine of the tapped status is shown, so the tap's own call is included
  // and the one extra call expected below is the reload on return.
  const before = (await screenCalls(request)).length
  // back from the dispatch list: the list reloads with the same status and page size
  await card(list, 'IM-02').click()
  await expect(topPage(page, DISPATCH)).toBeVisible()
  await back(page)
  await expect(list).toBeVisible()
  await expect.poll(async () => (await screenCalls(request)).length).toBe(before + 1)
  expect((await screenCalls(request)).at(-1)).toMatchObject({ status: '30', pageNum: '1', pageSize: '1000' })
  // The counts are asked for at least on opening and on return. The exact number is left open
  // here.
  const counts = (await demo.requests(request, STATES)).length
  expect(counts).toBeGreaterThanOrEqual(2)
})

test('a filter replaces the whole query and keeps the page size; a later status tap keeps its other fields', async ({
  page,
  request,
}) => {
  const list = await openList(page)
  const form = {
    room: '精密注塑车间',
    wsCode: 'WS02',
    status: 30,
    statusText: 'Down',
    machineNo: '',
    machineClassName: null,
    machineClassId: null,
  }
  // No status has been tapped yet, so the page size is still the 10 of the first load.
  await emitFilter(page, form)
  await expect
    .poll(async () => (await screenCalls(request)).at(-1))
    .toMatchObject({
      room: '精密注塑车间',
      wsCode: 'WS02',
      status: '30',
      statusText: 'Down',
      pageNum: '1',
      pageSize: '10',
    })
  const filtered = (await screenCalls(request)).at(-1)!
  // A field that is null in the form must be left out of the request and not sent as text.
  expect(filtered).not.toHaveProperty('machineClassId')

  // The tapped status 10 takes the place of the filter's 30, while workshop and room stay. From
  // this tap on the page size is 1000.
  await cell(list, 10).click()
  await expect
    .poll(async () => (await screenCalls(request)).at(-1))
    .toMatchObject({
      wsCode: 'WS02',
      room: '精密注塑车间',
      status: '10',
      pageSize: '1000',
    })
  const titles = list.locator('.machine-card')
  await expect(titles.first()).toBeVisible()

  // a new filter drops the tapped status; the page size stays
  await emitFilter(page, { wsCode: 'WS01' })
  await expect
    .poll(async () => (await screenCalls(request)).at(-1))
    .toMatchObject({ wsCode: 'WS01', pageSize: '1000' })
  // The new form has neither field, so both must vanish from the query. Merging the form into the
  // old query would leave the tapped status 10 and the earlier room behind.
  expect((await screenCalls(request)).at(-1)).not.toHaveProperty('status')
  expect((await screenCalls(request)).at(-1)).not.toHaveProperty('room')
})

test('the first machine tap loads the function buttons once and opens its dispatch orders by number', async ({
  page,
  request,
}) => {
  // The second machine number and its order hold characters with a meaning in a URL. Joined into a
  // query string without encoding, they would cut the value short or split it.
  const rows = [
    { id: 11, name: 'one', machineNo: 'IM-01', mo: 'MO-1', status: 10 },
    { id: 12, name: 'two', machineNo: 'A&B#2 /?x', mo: 'MO 2&3', status: 10 },
  ]
  await demo.stub(request, { path: SCREEN, body: { code: 200, data: rows, total: rows.length } })
  const list = await openList(page)
  const topQuery = () => app(page, (a) => a.stack.at(-1)!.query)

  await card(list, 'IM-01').click()
  await expect(topPage(page, DISPATCH)).toBeVisible()
  expect(await topQuery()).toEqual({ machineNo: 'IM-01', mo: 'MO-1' })
  // Polled, because the button request and the store update may finish after the dispatch list has
  // appeared.
  await expect.poll(async () => (await demo.requests(request, AUTHORITY)).length).toBe(1)
  await expect.poll(() => app(page, (a) => a.store.machine?.id)).toBe(11)
  expect((await app(page, (a) => a.store.machine)).machineNo).toBe('IM-01')

  await back(page)
  await card(list, 'A&B#2 /?x').click()
  await expect(topPage(page, DISPATCH)).toBeVisible()
  // the values arrive whole, whatever characters they hold
  expect(await topQuery()).toEqual({ machineNo: 'A&B#2 /?x', mo: 'MO 2&3' })
  // The current machine changes to the second one, but the function buttons are not asked for
  // again: the count below is still one.
  await expect.poll(() => app(page, (a) => a.store.machine?.id)).toBe(12)
  expect(await demo.requests(request, AUTHORITY)).toHaveLength(1)

  // the machine that is current already: the store is left alone
  await back(page)
  await page.evaluate(() => {
    const { store } = (window as unknown as AppWindow).__app
    // The id is that of the second row, while `mark` exists nowhere in the list data. If the tap
    // wrote the row into the store, the mark would be gone.
    store.setData({ machine: { id: 12, mark: 'kept' } })
  })
  await card(list, 'A&B#2 /?x').click()
  await expect(topPage(page, DISPATCH)).toBeVisible()
  expect(await app(page, (a) => a.store.machine?.mark)).toBe('kept')
  expect(await demo.requests(request, AUTHORITY)).toHaveLength(1)
})

test('a failed reload keeps the cards and the counts, and the loading sign gives way', async ({
  page,
  request,
}) => {
  const list = await openList(page)
  await expect(cell(list, 100)).toContainText('40')
  // Set only after the list has opened, so there are cards and counts to keep. The tap on status
  // 30 meets this failure, and IM-01 staying visible shows that the old cards were not cleared.
  await demo.stub(request, { path: SCREEN, body: { code: 500, msg: '服务器忙' }, times: 1 })
  // The status tap doesn't ask for counts, so this reply waits for the return from the dispatch
  // list. That is the second counts call, after the one on opening.
  await demo.stub(request, { path: STATES, body: { code: 200 }, times: 1 })
  await cell(list, 30).click()
  await expect(page.locator('.van-toast:visible')).toContainText('服务器忙')
  await expect(list.locator('.van-loading')).toHaveCount(0)
  await expect(card(list, 'IM-01')).toBeVisible()
  // a show with a counts reply without data
  await card(list, 'IM-01').click()
  await back(page)
  await expect.poll(async () => (await demo.requests(request, STATES)).length).toBe(2)
  await expect(cell(list, 100)).toContainText('40')
})

test('a thousand machines: the document keeps a bounded number of cards while scrolling to the end', async ({
  page,
  request,
}) => {
  // Seeds the back end itself rather than stubbing one reply, so paging and filtering still run on
  // it.
  const seeded = await request.post(`${demoServer}/__test/machineScreen`, { data: { count: 1000 } })
  expect(seeded.ok()).toBeTruthy()
  const list = await openList(page)
  // The first load brings only 10 rows. Tapping the total raises the page size to 1000, which
  // fetches the whole plant in one call.
  await cell(list, 100).click()
  await expect.poll(async () => (await screenCalls(request)).at(-1)?.pageSize).toBe('1000')
  await expect(list.locator('.machine-card').first()).toBeVisible()

  const cards = list.locator('.machine-card')
  const body = list.locator('.kx-page__body')
  const drawn: number[] = [await cards.count()]
  for (const to of [0.25, 0.5, 1]) {
    // Scrolls to a quarter, half and all of the height. The browser stops at the last possible
    // position, so a factor of 1 means the end.
    await body.evaluate((el, f) => el.scrollTo(0, el.scrollHeight * f), to)
    await page.waitForTimeout(100)
    drawn.push(await cards.count())
    if (to === 0.5) await page.screenshot({ path: '/tmp/machineList-1000-middle.png' })
  }
  // The cards in the document are counted at the top and after each scroll. At most 20 may exist
  // at once, so rows out of sight have to be removed and not merely hidden. Row indexes start at
  // 0, which makes 999 the last of the thousand.
  for (const n of drawn) expect(n).toBeLessThanOrEqual(20)
  // the last machine is drawn at the end, and the load-more has nothing left to ask for
  await expect(list.locator('.machine-cards__row[data-index="999"]')).toBeInViewport()
  await expect(list).toContainText(en['已加载全部数据']!)
  // All thousand came with page 1, so reaching the end must not have asked for a second page.
  expect((await screenCalls(request)).filter((q) => q.pageNum !== '1')).toHaveLength(0)
})
