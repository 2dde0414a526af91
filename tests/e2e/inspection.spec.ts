/*
 * Drives the patrol and polish, point inspection and QC screens in a browser against a demo back
 * end, and checks both what a screen shows and what the back end recorded. Each test starts from a
 * reset back end, so record ids and request counts begin afresh. Set-up goes through the back end:
 * extra records are started there, and replies are stubbed before the screen asks for them.
 * Listeners put arrays on the window, so they have to be in place before the action whose events
 * or answers they collect.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  backendSession,
  beginAt,
  demo,
  LOCAL_TIME,
  navTo,
  openDispatchDetail,
  toast,
  topPage,
  type AppWindow,
  type BeginOptions,
} from './support'

const DETAIL = 'pages/workbench/dispatchDetail'
const PATROL = 'pages/workbench/patrolMachine'
const POINT = 'pages/workbench/pointInspection'
const QC = 'pages/workbench/qcInspection'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
/**
 * Ends in a slash because the record id is appended. Tests therefore look for `${END}${id}`, or
 * filter all requests by this prefix.
 */
const END = '/prod-api/vexo-qms/mobile/cardrecord/end/'
const LIST = '/prod-api/vexo-qms/mobile/cardrecord/list'
const ORDER = '/prod-api/vexo-pms/mobile/product/dispatch/order/detail'

/** What this spec keeps on the window: what the bus said and what an opener was answered. */
type Hooks = AppWindow & { __heard?: unknown[]; __answers?: unknown[] }

type Json = Record<string, any>

// Order 101 runs on IM-01 (a family mould: one child part); 104 waits on the same machine.
const RUNNING = { id: 101, machineNo: 'IM-01', dispatchNo: 'DP2026101101-01', dispatchPrior: 1 }
/**
 * The manufacturer is the brand the point inspection loads its items by. A machine without it gets
 * no items, which one test below relies on.
 */
const IM01 = { id: 1, machineNo: 'IM-01', manufacturer: 'Hollmark' }

const title = (top: Locator) => top.locator('.van-nav-bar__title')

/**
 * Reads the order with a back-end session of the test's own. The call is recorded like the
 * screen's calls, so a test that looks for the screen's request for the order must not take the
 * first one.
 */
async function orderOf(request: APIRequestContext, id: number): Promise<Json> {
  const reply = await (await backendSession(request)).get(ORDER, { id })
  return reply.data as Json
}

/** Starts a record of order `id` through the back end, as another screen would have. */
async function startRecord(request: APIRequestContext, id: number, cardType: number, tag: string) {
  // The id leaves the top level and goes into `params`, the same shape the tests below expect from
  // the screens' own start requests. The unused `_id` only keeps it out of `order`.
  const { id: _id, params, ...order } = await orderOf(request, id)
  const reply = await (
    await backendSession(request)
  ).post(START, {
    ...order,
    cardType,
    cardTypeTag: tag,
    startTime: '2026-10-21 09:00:00',
    params: { ...params, id },
  })
  // A refused start would otherwise surface later as a missing block on the screen. The returned
  // record carries the id that its end request has in the path.
  expect(reply.code).toBe(200)
  return reply.data as Json
}

const bodies = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).map((r) => r.body as Json)

/** Keeps what the bus carries on "returnCard". */
async function hearReturnCard(page: Page): Promise<void> {
  // The handler looks up `w.__heard` at the moment of the event, so putting a new array there
  // starts a fresh record.
  await page.evaluate(() => {
    const w = window as unknown as Hooks
    w.__heard = []
    w.__app.bus.$on('returnCard', (payload) => w.__heard!.push(payload))
  })
}

/** Signs in on IM-01 of a brand (unless `machine` says otherwise) and listens to "returnCard". */
async function begin(page: Page, options: BeginOptions = {}): Promise<void> {
  // Sign-in comes first, since the listener needs `window.__app`. `options` is spread last, so a
  // machine given by the caller replaces IM-01 as a whole and is not merged with it.
  await beginAt(page, { machine: IM01, ...options })
  await hearReturnCard(page)
}

/**
 * Undefined, as opposed to an empty array, means that no listener was installed in the current
 * page.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__heard)

/** The patrol screen as the dispatch detail of order 101 opens it from one of its buttons. */
async function patrolFromDetail(page: Page, tag: 'RGB_Patro' | 'RGB_Polish', locale = 'zh-Hans') {
  const detail = await openDispatchDetail(page, RUNNING, {
    locale,
    machine: IM01,
    before: () => hearReturnCard(page),
  })
  await detail.locator(`.detail-functions__cell[data-tag="${tag}"]`).click()
  const top = topPage(page, PATROL)
  // The dispatch number appears once the order has loaded, so callers can act on the screen at
  // once. A test in which the order is meant to fail can't use this helper, because this wait
  // would time out.
  await expect(top.locator('.fn-section__value').first()).toHaveText(RUNNING.dispatchNo)
  return top
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('patrol and polish', () => {
  test('a patrol starts, checks the quantity and ends with the check lines', async ({ page, request }) => {
    // A child row with a quantity of its own, which the order record may carry.
    const order = await orderOf(request, RUNNING.id)
    order.params.childrenList[0].num = 4
    // Stubbed before the screen opens, as the order is read on opening. The path has a trailing
    // slash here and in the other patrol stub, while the point inspection and QC stubs use `ORDER`
    // as it is.
    await demo.stub(request, { method: 'GET', path: `${ORDER}/`, body: { code: 200, msg: '', data: order } })

    const top = await patrolFromDetail(page, 'RGB_Patro')
    await expect(title(top)).toHaveText('巡机')
    await expect(top.locator('.fn-section__value')).toHaveText([
      'DP2026101101-01',
      '1',
      '手机前壳',
      'IT-1001',
      '380',
      '372',
      '2',
      '0',
    ])
    await expect(top.locator('.patrol__choice--on')).toHaveAttribute('data-tag', 'RGB_Patro')
    await expect(top.locator('.kx-title')).toHaveText('选择功能')

    // One button serves both steps. While no record is open it starts the chosen kind; once a
    // record block is shown it is labelled 保存 and ends the record.
    await top.locator('.patrol__action').click()
    await expect(top.locator('.patrol-records__block')).toHaveCount(1)
    await expect(top.locator('.kx-title')).toHaveText('子件')
    await expect(top.locator('.patrol__action')).toHaveText('保存')
    // The start request must carry the whole order back, with its id moved into `params`. The
    // start time comes from the clock, so only its format is compared.
    const { id: _id, params, ...copied } = order
    expect(await bodies(request, START)).toEqual([
      {
        ...copied,
        cardType: 3,
        cardTypeTag: 'RGB_Patro',
        startTime: expect.stringMatching(LOCAL_TIME),
        params: { ...params, id: RUNNING.id },
      },
    ])
    expect(await heard(page)).toEqual(['start'])
    await expect(topPage(page, PATROL)).toBeVisible()

    const qty = top.locator('.patrol-records__block input')
    // An empty quantity and a zero are both refused. Waiting for the toast to hide matters: the
    // second round would otherwise be satisfied by the toast of the first.
    for (const typed of ['', '0']) {
      await qty.fill(typed)
      await top.locator('.patrol__action').click()
      await expect(toast(page)).toHaveText('请输入数量')
      await expect(toast(page)).toBeHidden()
    }
    await page.waitForTimeout(200)
    expect(await demo.requests(request, END)).toHaveLength(0)

    await qty.fill('12')
    await top.locator('.patrol__action').click()
    await expect(toast(page)).toHaveText('操作成功')
    // The path of an end request varies with the record id, so all requests are fetched and
    // filtered by prefix. The id is 1 because this is the first record since the reset.
    const ends = await demo.requests(request)
    const end = ends.filter((r) => r.path.startsWith(END))
    expect(end.map((r) => r.path)).toEqual([`${END}1`])
    // The typed 12 goes out as a number and only on the order's own product. The child part keeps
    // the 4 that was put on its row above, so its line shows that the typed value is not copied to
    // the children.
    expect(end[0]!.body).toEqual({
      endTime: expect.stringMatching(LOCAL_TIME),
      extList: [
        { checkQty: 12, itemName: '手机前壳', itemNo: 'IT-1001', mo: 'MO2026101101' },
        { checkQty: 4, itemName: '手机后壳', itemNo: 'IT-1002', mo: 'MO2026101101C' },
      ],
    })
    // The bus carries one message for each finished step: "start" when the record opens and
    // "success" when it ends. The two refused quantities added nothing.
    expect(await heard(page)).toEqual(['start', 'success'])
    // Half a second after the save the patrol screen must still be there. The point inspection
    // differs: it goes away by itself after saving.
    await page.waitForTimeout(500)
    await expect(topPage(page, PATROL)).toBeVisible()
    await expect(topPage(page, DETAIL)).toBeVisible()
  })

  // `opened` is the button used on the dispatch detail, and `tap` is a choice made afterwards on
  // the patrol screen, null for none. The last choice decides the title and the record: RGB_Patro
  // starts card type 3 and RGB_Polish card type 4.
  const openings = [
    { opened: 'RGB_Polish', tap: null, title: '打磨', cardType: 4, tag: 'RGB_Polish' },
    { opened: 'RGB_Polish', tap: 'RGB_Patro', title: '巡机', cardType: 3, tag: 'RGB_Patro' },
    { opened: 'RGB_Patro', tap: 'RGB_Polish', title: '打磨', cardType: 4, tag: 'RGB_Polish' },
  ] as const
  for (const c of openings) {
    test(`opened for ${c.opened}${c.tap ? `, ${c.tap} tapped` : ''}: starts ${c.tag}`, async ({
      page,
      request,
    }) => {
      const top = await patrolFromDetail(page, c.opened)
      await expect(top.locator('.patrol__choice--on')).toHaveAttribute('data-tag', c.opened)
      if (c.tap) await top.locator(`.patrol__choice[data-tag="${c.tap}"]`).click()
      await expect(title(top)).toHaveText(c.title)
      await expect(top.locator('.patrol__choice--on')).toHaveAttribute('data-tag', c.tap ?? c.opened)
      await top.locator('.patrol__action').click()
      await expect(top.locator('.patrol-records__block')).toHaveCount(1)
      const started = await bodies(request, START)
      expect(started.map((b) => [b.cardType, b.cardTypeTag])).toEqual([[c.cardType, c.tag]])
      const listed = await bodies(request, LIST)
      // The query for open records names both card types whichever choice is on, so an open record
      // of either kind is found. Only records of this machine whose `end_time` is null are asked
      // for.
      expect(listed.at(-1)).toEqual({
        machineNo: 'IM-01',
        params: { cardTypeQt: 'in', cardTypes: [3, 4], isNullColumns: ['end_time'] },
      })
    })
  }

  test('with two records open only the first one is tested, sent and ended', async ({ page, request }) => {
    // Two records are open on one machine, so the screen shows two blocks with an input each. The
    // first one's id is kept to recognise its end request.
    const first = await startRecord(request, RUNNING.id, 3, 'RGB_Patro')
    await startRecord(request, RUNNING.id, 4, 'RGB_Polish')
    const top = await patrolFromDetail(page, 'RGB_Polish')
    const inputs = top.locator('.patrol-records__block input')
    await expect(inputs).toHaveCount(2)
    // A 9 in the second block doesn't help while the first is empty: the save is still refused.
    // Once the first holds 3, a single end request goes out, for the first record and with 3.
    await inputs.nth(1).fill('9')
    await top.locator('.patrol__action').click()
    await expect(toast(page)).toHaveText('请输入数量')
    await inputs.nth(0).fill('3')
    await top.locator('.patrol__action').click()
    await expect(toast(page)).toHaveText('操作成功')
    const end = (await demo.requests(request)).filter((r) => r.path.startsWith(END))
    expect(end.map((r) => r.path)).toEqual([`${END}${first.id}`])
    expect((end[0]!.body as Json).extList[0].checkQty).toBe(3)
  })

  test("a record of an earlier order is ended with that order's product", async ({ page, request }) => {
    // The record list names the product each record was started for.
    const earlier = await startRecord(request, 104, 3, 'RGB_Patro')
    const top = await patrolFromDetail(page, 'RGB_Patro')
    await expect(top.locator('.patrol-records__mo')).toHaveText('MO2026101104')
    await expect(top.locator('.patrol-records__block')).toContainText('按键帽')
    await top.locator('.patrol-records__block input').fill('6')
    await top.locator('.patrol__action').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [end] = await bodies(request, `${END}${earlier.id}`)
    // Order 104 has no child parts: nothing of order 101's child goes with it.
    expect(end!.extList).toEqual([{ checkQty: 6, itemName: '按键帽', itemNo: 'IT-1004', mo: 'MO2026101104' }])
  })

  test('a start or an end refused without a message changes nothing', async ({ page, request }) => {
    const refused = { code: 500, msg: '' }
    // `times: 1` refuses only the first start, so the second tap further down reaches the demo
    // back end and succeeds.
    await demo.stub(request, { method: 'POST', path: START, body: refused, times: 1 })
    const top = await patrolFromDetail(page, 'RGB_Patro')
    await top.locator('.patrol__action').click()
    // The button is enabled again once the refused start is over. Both choices are still shown
    // after that, which means the screen has not moved on to the entry step.
    await expect(top.locator('.patrol__action')).toBeEnabled()
    await page.waitForTimeout(300)
    await expect(top.locator('.patrol__choice')).toHaveCount(2)
    expect(await heard(page)).toEqual([])

    await top.locator('.patrol__action').click()
    await expect(top.locator('.patrol-records__block')).toHaveCount(1)
    await demo.stub(request, { method: 'POST', path: `${END}1`, body: refused, times: 1 })
    await top.locator('.patrol-records__block input').fill('5')
    await top.locator('.patrol__action').click()
    // With an empty message there is no text to show, so neither an error nor a success toast may
    // appear. The wait gives a late toast or a page change time to happen before the checks.
    await page.waitForTimeout(1500)
    await expect(toast(page)).toHaveCount(0)
    await expect(topPage(page, PATROL)).toBeVisible()
    // The typed 5 has to survive the refusal so that the user can save again. The bus still holds
    // the single "start" of the second tap, and no "success".
    await expect(top.locator('.patrol-records__block input')).toHaveValue('5')
    expect(await heard(page)).toEqual(['start'])
  })
})

test.describe('patrol and polish, order not loaded', () => {
  test('a start whose order did not load says so and starts nothing; the retry brings it', async ({
    page,
    request,
  }) => {
    // Opened by hand and not through `patrolFromDetail`, which would wait for the dispatch number.
    // The stub is placed only after the detail is open, so that the detail's own load of the order
    // doesn't use up one of the two failures.
    const detail = await openDispatchDetail(page, RUNNING, {
      machine: IM01,
      before: () => hearReturnCard(page),
    })
    // the order fails when the screen opens, and again when the start asks for it
    await demo.stub(request, { method: 'GET', path: `${ORDER}/`, status: 503, text: 'busy', times: 2 })
    await detail.locator('.detail-functions__cell[data-tag="RGB_Patro"]').click()
    const top = topPage(page, PATROL)
    await expect(top.locator('.patrol__failed')).toContainText('加载失败')
    await top.locator('.patrol__action').click()
    await expect(toast(page)).toHaveText('加载失败')
    await expect(top.locator('.patrol__action')).toBeEnabled()
    expect(await demo.requests(request, START)).toHaveLength(0)
    expect(await heard(page)).toEqual([])

    // Opening the screen used the first failure and the start tap the second, so this third load
    // gets the order. After it the start goes through, and the total of start requests is one.
    await top.locator('.patrol__failed button').click()
    await expect(top.locator('.fn-section__value').first()).toHaveText(RUNNING.dispatchNo)
    await expect(top.locator('.patrol__failed')).toHaveCount(0)
    await top.locator('.patrol__action').click()
    await expect(top.locator('.patrol-records__block')).toHaveCount(1)
    expect(await demo.requests(request, START)).toHaveLength(1)
    expect(await heard(page)).toEqual(['start'])
  })
})

test.describe('point inspection', () => {
  // The card type and its tag travel in the page query, and the start request is expected to send
  // the same two values back.
  const QUERY = { id: RUNNING.id, machineNo: 'IM-01', cardType: 10, cardTypeTag: 'RGB_SpotCheck' }

  /** The brand's items, tab by tab in device-type order, and those of no device type. */
  async function itemsByTab(request: APIRequestContext): Promise<{ tabs: Json[][]; stray: Json[] }> {
    const items = (
      await (await backendSession(request)).get('/prod-api/vexo-tpm/inspectitem/mobile/getByBrand/Hollmark')
    ).data as Json[]
    // Filtering keeps the order of the reply within each tab. Index 0 holds the rows of the tab
    // 机器, 1 those of 模具 and 2 those of 辅助设备. An item of any other type must be neither listed nor
    // sent.
    return {
      tabs: ['0', '1', '2'].map((type) => items.filter((item) => item.itemType === type)),
      stray: items.filter((item) => !['0', '1', '2'].includes(item.itemType)),
    }
  }

  /** Opens the screen as an opener that hears its answer on "callInPage". */
  async function open(page: Page): Promise<Locator> {
    // The function runs in the browser and can't see this file's constants, so path and query are
    // handed over as an argument. Each opening starts with an empty list of answers.
    await page.evaluate(
      ([path, query]) => {
        const w = window as unknown as Hooks
        w.__answers = []
        w.__app.nav.to(path, query, false, (payload: unknown) => w.__answers!.push(payload))
      },
      [`/${POINT}`, QUERY] as const,
    )
    const top = topPage(page, POINT)
    await expect(top.locator('.fn-section__value').first()).toHaveText('MO2026101101')
    return top
  }
  const names = (top: Locator) => top.locator('.point-items__name')

  test('start, judge, save every item of every tab with an empty remark', async ({ page, request }) => {
    const { tabs, stray } = await itemsByTab(request)
    // Makes sure the demo data does hold an item outside the three tabs. The check near the end
    // that it isn't sent depends on this.
    expect(stray).toHaveLength(1)
    await begin(page)
    const top = await open(page)
    await expect(top.getByRole('tab')).toHaveText(['机器', '模具', '辅助设备'])
    // Before the start the table has two columns and is only a list to read. The result column is
    // added once a record is open.
    await expect(top.locator('.fn-table__head .fn-table__cell')).toHaveText(['序号', '点检项目'])
    await expect(names(top)).toHaveText(tabs[0]!.map((item) => item.itemName))

    await top.locator('.point-inspection__start').click()
    await expect(top.locator('.fn-table__head .fn-table__cell')).toHaveText(['序号', '点检项目', '结果'])
    const order = await orderOf(request, RUNNING.id)
    const { id: _id, params, ...copied } = order
    expect(await bodies(request, START)).toEqual([
      {
        ...copied,
        cardType: 10,
        cardTypeTag: 'RGB_SpotCheck',
        startTime: expect.stringMatching(LOCAL_TIME),
        params: { ...params, id: RUNNING.id },
      },
    ])
    // This screen announces its start as "success", whereas the patrol screen says "start".
    expect(await heard(page)).toEqual(['success'])
    // The result dictionary holds 异常 (0) then 正常 (1).
    const firstRow = top.locator('.point-items__row').first()
    // The screen offers 正常 first, the reverse of the dictionary's order, and has it selected.
    // Items nobody touches are therefore sent with result 1.
    await expect(firstRow.getByRole('radio')).toHaveText(['正常', '异常'])
    await expect(firstRow.getByRole('radio', { name: '正常' })).toHaveAttribute('aria-checked', 'true')

    await top.getByRole('tab', { name: '模具' }).click()
    await expect(names(top)).toHaveText(tabs[1]!.map((item) => item.itemName))
    await top.locator('.point-items__row').first().getByRole('radio', { name: '异常' }).click()
    await top.locator('.point-inspection__save').click()
    await expect(toast(page)).toHaveText('操作成功')

    // The demo numbers its records from 1 after a reset, so the number of starts so far is also
    // the id of the latest record: one start, id 1.
    const recordId = (await demo.requests(request, START)).length
    const [end] = await bodies(request, `${END}${recordId}`)
    const details = tabs.flat().map((item) => ({ itemId: item.itemNo, result: 1 }))
    // All items begin at 1, and the first row of the second tab was judged 异常. In the flat list
    // that row comes right after the first tab's items: had the first tab four, it would be index
    // 4.
    details[tabs[0]!.length]!.result = 0
    expect(end).toEqual({ endTime: expect.stringMatching(LOCAL_TIME), remark: '', details })
    expect(details.map((d) => d.itemId)).not.toContain(stray[0]!.itemNo)
    // The opener is answered exactly once, with an empty object, and the screen then has up to
    // three seconds to go away.
    expect(await page.evaluate(() => (window as unknown as Hooks).__answers)).toEqual([{}])
    await expect(topPage(page, POINT)).toBeHidden({ timeout: 3000 })
  })

  test('a start whose order did not load says so and starts nothing; the retry brings it', async ({
    page,
    request,
  }) => {
    // Two failures are needed, one for the opening and one for the start, which asks for the order
    // again when it is absent. The body is HTML with a 502, not a JSON reply with an error code.
    await demo.stub(request, { method: 'GET', path: ORDER, status: 502, text: '<html>502</html>', times: 2 })
    await begin(page)
    // `open` would wait for the order's MO number, which can't show here, so the screen is reached
    // directly.
    await navTo(page, `/${POINT}`, QUERY)
    const top = topPage(page, POINT)
    await expect(top.locator('.point-inspection__failed')).toContainText('加载失败')
    await top.locator('.point-inspection__start').click()
    await expect(toast(page)).toHaveText('加载失败')
    await expect(top.locator('.point-inspection__start')).toBeEnabled()
    expect(await demo.requests(request, START)).toHaveLength(0)
    expect(await heard(page)).toEqual([])

    await top.locator('.point-inspection__failed button').click()
    await expect(top.locator('.fn-section__value').first()).toHaveText('MO2026101101')
    await expect(top.locator('.point-inspection__failed')).toHaveCount(0)
    await top.locator('.point-inspection__start').click()
    await expect(top.locator('.point-inspection__save')).toBeVisible()
    expect(await demo.requests(request, START)).toHaveLength(1)
  })

  test('reopened while the check is open it judges again, every result back at 1', async ({ page }) => {
    await begin(page)
    let top = await open(page)
    await top.locator('.point-inspection__start').click()
    await expect(top.locator('.point-inspection__save')).toBeVisible()
    // This judgement and the remark below are never saved. They are made only to see that they are
    // gone after reopening.
    await top.locator('.point-items__row').first().getByRole('radio', { name: '异常' }).click()
    await top.locator('.point-inspection__remark textarea').fill('油位偏低')
    await page.goBack()
    // Waits until the old screen has left the document, so that the next lookup can't find it in
    // place of the new one.
    await expect(topPage(page, POINT)).toHaveCount(0)

    top = await open(page)
    // The record started earlier is still open in the back end, so the screen goes straight to
    // judging and offers no start.
    await expect(top.locator('.point-inspection__save')).toBeVisible()
    await expect(top.locator('.point-inspection__start')).toHaveCount(0)
    await expect(
      top.locator('.point-items__row').first().getByRole('radio', { name: '正常' }),
    ).toHaveAttribute('aria-checked', 'true')
    await expect(top.locator('.point-inspection__remark textarea')).toHaveValue('')
  })

  test('a refused start stays at the start; without a brand there are no items', async ({
    page,
    request,
  }) => {
    await demo.stub(request, { method: 'POST', path: START, body: { code: 500, msg: '' }, times: 1 })
    // This machine has no manufacturer and so no brand to ask items for: no tabs, no rows and no
    // brand request at all.
    await begin(page, { machine: { id: 1, machineNo: 'IM-01' } })
    const top = await open(page)
    await top.locator('.point-inspection__start').click()
    await page.waitForTimeout(500)
    await expect(top.locator('.point-inspection__start')).toBeEnabled()
    expect(await heard(page)).toEqual([])
    await expect(top.getByRole('tab')).toHaveCount(0)
    await expect(top.locator('.point-items__row')).toHaveCount(0)
    // The brand is the last part of the path, so the calls are recognised by the segment before
    // it.
    const brandCalls = (await demo.requests(request)).filter((r) => r.path.includes('/getByBrand/'))
    expect(brandCalls).toEqual([])
    // The open-record query still ran for the machine.
    expect((await bodies(request, LIST)).map((b) => b.machineNo)).toEqual(['IM-01'])
  })
})

test.describe('QC overview', () => {
  // The rate is bad over produced quantity, rounded to a whole percent: 25 / 200 is 12.5, shown as
  // 13%, and 57 / 200 is 28.5, shown as 29%. It isn't capped, so 130 / 100 gives 130%. With
  // nothing produced it is 0%, whatever the bad quantity.
  const cases = [
    {
      name: '25 of 200',
      change: { prodQty: 200, badQty: 25 },
      rate: '13%',
      material: ['PC 粒料', 'RM-2001'],
    },
    {
      name: 'nothing produced',
      change: { prodQty: 0, badQty: 5 },
      rate: '0%',
      material: ['PC 粒料', 'RM-2001'],
    },
    { name: 'no materials', change: { prodQty: 200, badQty: 57, bom: [] }, rate: '29%', material: ['', ''] },
    {
      name: 'no bill at all',
      change: { prodQty: 100, badQty: 130, bom: null },
      rate: '130%',
      material: ['', ''],
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      const order = await orderOf(request, RUNNING.id)
      order.prodQty = c.change.prodQty
      order.params.badQty = c.change.badQty
      // Three cases are told apart: null removes the bill from the order, a list replaces it (an
      // empty one too), and a case without `bom` keeps the order's own materials.
      if (c.change.bom === null) delete order.params.itemBomList
      else if (c.change.bom) order.params.itemBomList = c.change.bom
      await demo.stub(request, { method: 'GET', path: ORDER, body: { code: 200, msg: '', data: order } })
      await begin(page)
      await navTo(page, `/${QC}`, { id: RUNNING.id, machineNo: 'IM-01' })
      const top = topPage(page, QC)
      await expect(top.locator('.fn-section__value')).toHaveText([
        'DP2026101101-01',
        'MO2026101101',
        'IT-1001',
        '手机前壳',
        '1000',
        String(c.change.prodQty),
        'MD-1003',
        ...c.material,
        String(c.change.badQty),
        c.rate,
      ])
      // The last call is the screen's; the first one was this test's own.
      const call = (await demo.requests(request, ORDER)).at(-1)!.query
      // The numeric id 101 arrives as the string '101', as query values do.
      expect(call).toEqual({ id: '101', machineNo: 'IM-01' })
    })
  }

  test('each of the five kinds opens the inspection tasks with no query', async ({ page }) => {
    await begin(page, { locale: 'en' })
    await navTo(page, `/${QC}`, { id: RUNNING.id, machineNo: 'IM-01' })
    const top = topPage(page, QC)
    const kinds = top.locator('.qc-inspection__kinds .van-cell')
    // The labels are expected in Chinese although the session runs in English.
    await expect(kinds).toHaveText(['首检', '巡检', '交班末检', '批次末检', '终检'])
    for (let i = 0; i < 5; i++) {
      await kinds.nth(i).click()
      await expect(topPage(page, 'pages/inspect/inspectTask')).toBeVisible()
      // The last entry of the stack is the screen on top. Its query must be empty for all five
      // kinds, so the tasks screen isn't told which one was tapped.
      const opened = await page.evaluate(() => {
        const stack = (window as unknown as AppWindow).__app.stack
        return stack[stack.length - 1]!.query
      })
      expect(opened).toEqual({})
      await page.goBack()
      await expect(top).toBeVisible()
    }
  })
})

test('screenshots in three languages', async ({ page, request }) => {
  // With a spot check already open, the point inspection appears in its judging step, which is the
  // state to be pictured.
  await startRecord(request, RUNNING.id, 10, 'RGB_SpotCheck')
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    const patrol = await patrolFromDetail(page, 'RGB_Polish', locale)
    await expect(patrol.locator('.patrol__choice--on')).toBeVisible()
    await page.screenshot({ path: `/tmp/patrolMachine-${locale}.png` })
    await patrol.locator('.patrol__action').click()
    await expect(patrol.locator('.patrol-records__block')).toBeVisible()
    await page.screenshot({ path: `/tmp/patrolMachine-entry-${locale}.png` })

    await navTo(page, `/${POINT}`, {
      id: RUNNING.id,
      machineNo: 'IM-01',
      cardType: 10,
      cardTypeTag: 'RGB_SpotCheck',
    })
    await expect(topPage(page, POINT).locator('.point-inspection__save')).toBeVisible()
    await expect(topPage(page, POINT).locator('.point-items__row').first()).toBeVisible()
    await page.screenshot({ path: `/tmp/pointInspection-${locale}.png` })

    await navTo(page, `/${QC}`, { id: RUNNING.id, machineNo: 'IM-01' })
    // The last value is the rate, so once it has text the order has loaded and the picture isn't
    // of an empty screen.
    await expect(topPage(page, QC).locator('.fn-section__value').last()).not.toBeEmpty()
    await page.screenshot({ path: `/tmp/qcInspection-${locale}.png` })
    // The polish record started in this round would make the next language open at the entry step
    // and not at the choice. The reset removes it, and the spot check has to be started again
    // because it goes too.
    await demo.reset(request)
    await startRecord(request, RUNNING.id, 10, 'RGB_SpotCheck')
  }
})
