/*
 * Drives the screens that move a waiting order to another machine or change the order of a
 * machine's queue, and checks both what the page shows and what the demo back end recorded. A
 * typical test opens the dispatch detail, clicks a function cell to reach a picker or the sequence
 * screen, saves, and then compares the recorded request bodies with expected objects. The browser
 * side is observed through the app's page stack and through arrays kept on the window, which have
 * to be set up before the action that fills them. The back end's state, stubs and request log are
 * shared by the steps of a test, so stubs are placed before the request they answer and the log is
 * reset before each test.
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
} from './support'

/**
 * Page paths carry no leading slash here, which is the form the page stack reports; navigation
 * calls add the slash themselves.
 */
const DETAIL = 'pages/workbench/dispatchDetail'
const ORDERS = 'pages/workbench/dispatchTransfer'
const MACHINES = 'pages/workbench/dispatchTransferList'
const SEQUENCE = 'pages/workbench/dispatchOrder'
/**
 * Both the order picker and the sequence screen load from this path. They differ in page size and
 * in the statuses sent in the body.
 */
const LIST = '/prod-api/vexo-pms/mobile/product/dispatch/order/list/simple'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
/**
 * Ends in a slash because the mould number is appended, as in `${SUIT}MD-1004`.
 */
const SUIT = '/prod-api/vexo-base/mould/detail/suit/machine/'

/** What this spec keeps on the window: what the bus said and what the picker answered. */
type Hooks = AppWindow & { __heard: unknown[]; __answers: unknown[] }

// Order 102 waits on IM-01 with mould MD-1004 (80 to 280 tons); beside it on IM-01 wait 104 and the
// paused 103, while 101 is in production and 105 finished.
const WAITING = { id: 102, machineNo: 'IM-01', dispatchNo: 'DP2026101102-02', dispatchPrior: 2 }
// The injection machines of 80 to 280 tons other than IM-01 itself.
const SUITABLE = ['IM-03', 'IM-06', 'IM-08', 'IM-09', 'IM-12', 'IM-14', 'IM-19']

const orderRows = (top: Locator) => top.locator('.transfer-row')
const machineRows = (top: Locator) => top.locator('.transfer-machines__row')
/**
 * Requiring data-id leaves out rows that carry no order, so counts and ids cover orders only.
 */
const sequenceRows = (top: Locator) => top.locator('.reseq-row[data-id]')
/**
 * Reads the ids in display order, once and without retrying. Callers therefore wait for a row
 * count first or wrap the call in a poll.
 */
const ids = (rows: Locator) =>
  rows.evaluateAll((list) => list.map((el) => Number(el.getAttribute('data-id'))))
const field = (top: Locator, name: string) => top.locator(`[data-field="${name}"] input`)
/**
 * Matches the button by its label in any of the three languages, so the same locator serves
 * whatever locale the page was opened in.
 */
const save = (top: Locator) => top.locator('.van-button').filter({ hasText: /保存|Save|Сохранить/ })
/**
 * Reads the path of the last entry on the app's own page stack, so it tells which screen the app
 * considers current rather than what happens to be visible.
 */
const topPath = (page: Page) =>
  page.evaluate(() => {
    const stack = (window as unknown as AppWindow).__app.stack
    return stack[stack.length - 1]!.route.path
  })
const stackDepth = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.stack.length)

/** Keeps what the bus carries on "returnProcess", from before the detail opens. */
async function hearReturnProcess(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Hooks
    // The array has to exist before the handler is registered, because the handler pushes into it
    // on the first event. It lives on this window, so a full page load would drop both.
    w.__heard = []
    w.__app.bus.$on('returnProcess', (payload) => w.__heard.push(payload))
  })
}

/** Signs in, picks the order's machine and opens the order's dispatch detail. */
async function openDetail(page: Page, locale = 'zh-Hans'): Promise<Locator> {
  // The listener is handed over as a callback because it needs the running app but must be in
  // place before the detail can receive an event.
  return openDispatchDetail(page, WAITING, { locale, before: () => hearReturnProcess(page) })
}

/**
 * Expects the dispatch detail to be open already: it clicks the cell with the given tag there and
 * returns only once the target screen is visible.
 */
async function openFunction(page: Page, tag: string, path: string): Promise<Locator> {
  const detail = topPage(page, DETAIL)
  await detail.locator(`.detail-functions__cell[data-tag="${tag}"]`).click()
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}

/** A call to the demo back end with a session of its own, as another client would make it. */
async function backEnd(request: APIRequestContext) {
  const session = await backendSession(request)
  return {
    async machineRow(id: number) {
      // Asks for IM-01 without a status filter and with 50 rows to a page, so the wanted order has
      // to be within that first page.
      const reply = await session.post(`${LIST}?pageNum=1&pageSize=50`, {
        checkStatus: 1,
        machineNo: 'IM-01',
        cmdStatus: 1,
      })
      // The assertion only quiets the type checker; an id that is not in the list yields
      // undefined.
      return (reply.data as Record<string, unknown>[]).find((row) => row.id === id)!
    },
    // Puts an order back to status 0, the status the sequence screen filters by, so that a paused
    // order appears there as well.
    async restore(id: number) {
      const reply = await session.get('/prod-api/vexo-pms/product/dispatch/order/stage/status', {
        id,
        flag: 2,
        status: 0,
      })
      // The code is part of the reply body. Checking it here makes a failed setup stop the test at
      // once instead of showing up later as a missing row.
      expect(reply.code).toBe(200)
    },
  }
}

/**
 * Bodies come in the order the requests were recorded, so index 0 is the first save and index 1
 * the second.
 */
const bodies = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).map((r) => r.body as Record<string, any>)

// The tests count requests exactly and rely on fixed orders and sequences, so a save or stub left
// over from an earlier test would upset them.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('transfer from the dispatch detail', () => {
  test('lists waiting and paused orders, offers the suitable machines, saves and lands on the detail', async ({
    page,
    request,
  }) => {
    // Read before the transfer, so the expected body is built from the order as it stood when the
    // screens loaded it.
    const row = await (await backEnd(request)).machineRow(WAITING.id)
    await openDetail(page)
    const orders = await openFunction(page, 'RGB_DispatchMove', ORDERS)

    await expect(orderRows(orders)).toHaveCount(3)
    // The rows follow the ascending sort column requested below, not the ids: 104 has sort 2, 102
    // has 3 and 103 has 6.
    expect(await ids(orderRows(orders))).toEqual([104, 102, 103])
    // Kept as a baseline. Taking the last entry here, and comparing lengths at the end, works
    // whatever list calls came before the picker's own.
    const listed = await demo.requests(request, LIST)
    expect(listed.at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10' })
    // Statuses 0 and 2 together bring waiting and paused orders; the sequence screen sends 0
    // alone. The match is exact, so an additional filter would fail it.
    expect(listed.at(-1)!.body).toEqual({
      checkStatus: 1,
      machineNo: 'IM-01',
      cmdStatus: 1,
      params: { dispatchStatuss: [0, 2], dispatchStatusQt: 'in', ascColumns: 'sort' },
    })
    const picked = orders.locator('.transfer-row[data-id="102"]')
    await expect(picked.locator('[data-field="mouldNo"]')).toContainText('MD-1004')
    await expect(picked.locator('[data-field="fitMachineMax"]')).toContainText('280')

    await picked.click()
    const machines = topPage(page, MACHINES)
    // Waiting for the count matters because the names below are read in a single pass.
    await expect(machineRows(machines)).toHaveCount(SUITABLE.length)
    const offered = await machineRows(machines).evaluateAll((list) =>
      list.map((el) => el.getAttribute('data-machine')),
    )
    expect(offered).toEqual(SUITABLE)
    expect((await demo.requests(request, `${SUIT}MD-1004`)).length).toBe(1)
    await expect(field(machines, 'destMachineNo')).toHaveValue('')
    await expect(field(machines, 'tonnage')).toHaveValue('0')

    // nothing picked: nothing sent
    await save(machines).click()
    await expect(toast(page)).toHaveText('请点选工单和机器')
    // The toast has already appeared, so the click has been handled and a missing request is not
    // just a late one.
    expect(await demo.requests(request, START)).toHaveLength(0)

    await machines.locator('[data-machine="IM-03"]').click()
    await expect(machines.locator('.transfer-machines__row--on')).toHaveAttribute('data-machine', 'IM-03')
    await expect(field(machines, 'destMachineNo')).toHaveValue('IM-03')
    await expect(field(machines, 'tonnage')).toHaveValue('180')
    await save(machines).click()
    await expect(toast(page)).toHaveText('调拨成功')

    // Collecting the remainder proves that one click on save sent one request.
    const [body, ...more] = await bodies(request, START)
    expect(more).toHaveLength(0)
    // The order's id must not stand at the top level of the body; it travels inside params, here
    // as 102. The row's own params are dropped too, since the picker supplies its own.
    const { id: _id, params: _params, ...fields } = row
    // The listed fields come after the spread, so they win over values of the same name in the
    // row. The rest of the order has to go along unchanged.
    expect(body).toEqual({
      ...fields,
      cardType: 6,
      cardTypeTag: 'RGB_DispatchMove',
      startTime: expect.stringMatching(LOCAL_TIME),
      processCode: 'P10',
      params: { destMachineNo: 'IM-03', tonnage: 180, processCode: 'P10', id: WAITING.id },
    })

    // both screens leave: the user is on the dispatch detail, and stays there
    await expect(topPage(page, DETAIL)).toBeVisible()
    // A fixed wait gives a late extra step back time to happen; checking at once could pass just
    // before the app left the detail.
    await page.waitForTimeout(1500)
    expect(await topPath(page)).toBe(DETAIL)
    // One entry means the event was sent once, not once for each of the two screens that closed.
    expect(await page.evaluate(() => (window as unknown as Hooks).__heard)).toEqual(['success'])
    // the order picker reloaded before it left
    expect(await demo.requests(request, LIST)).toHaveLength(listed.length + 1)
  })

  // The constant assertion keeps the two reply shapes apart, which lets the check for msg below
  // narrow the type.
  for (const [name, reply] of [
    ['refused without a message', { code: 500 }],
    ['refused with a message', { code: 500, msg: '目标机台不可用' }],
  ] as const) {
    test(`a save ${name} keeps the machine picker and its pick`, async ({ page, request }) => {
      await openDetail(page)
      const orders = await openFunction(page, 'RGB_DispatchMove', ORDERS)
      await orders.locator('.transfer-row[data-id="102"]').click()
      const machines = topPage(page, MACHINES)
      await machines.locator('[data-machine="IM-06"]').click()
      // Answers one request only, so the second save in this test reaches the demo back end and
      // succeeds.
      await demo.stub(request, { method: 'POST', path: START, body: reply, times: 1 })
      await save(machines).click()
      if ('msg' in reply) await expect(toast(page)).toHaveText(reply.msg)
      // A refusal without a message gives no toast text to wait for, so the recorded request is
      // the signal that the save went out.
      await expect.poll(async () => (await demo.requests(request, START)).length).toBe(1)
      // Leaves time for a wrong navigation or success toast to show before their absence is
      // checked.
      await page.waitForTimeout(1500)
      expect(await topPath(page)).toBe(MACHINES)
      await expect(toast(page).filter({ hasText: '调拨成功' })).toHaveCount(0)
      await expect(field(machines, 'destMachineNo')).toHaveValue('IM-06')
      await expect(save(machines)).toBeEnabled()
      expect(await page.evaluate(() => (window as unknown as Hooks).__heard)).toEqual([])

      // the next try goes through
      await save(machines).click()
      await expect(toast(page)).toHaveText('调拨成功')
      await expect(topPage(page, DETAIL)).toBeVisible()
      const sent = await bodies(request, START)
      expect(sent).toHaveLength(2)
      // Compares params alone because startTime may differ between the two tries. The refused
      // request is in the log too, hence two bodies.
      expect(sent[1]!.params).toEqual(sent[0]!.params)
    })
  }
})

test.describe('the machine picker', () => {
  // The smallest order the picker needs here: the mould number selects the machines to ask for,
  // and the machine number is the one left out of the offer.
  const item = { id: 102, machineNo: 'IM-01', mouldNo: 'MD-1004', processCode: 'P10' }
  const machineForm = encodeURIComponent(JSON.stringify({ item, id: 6, tag: 'RGB_DispatchMove' }))

  // The empty state depends on the reply, not on the rows that remain. With only IM-01 returned,
  // the order's own machine is filtered out and the table head stays; with nothing returned, the
  // empty state replaces the table.
  const cases = [
    {
      name: 'the mould suits only the order’s own machine: a table without rows',
      data: [{ id: 1, machineNo: 'IM-01', machineName: '注塑机01', tonnage: 250 }],
      empty: false,
    },
    { name: 'the mould suits no machine: the empty state', data: [], empty: true },
  ]
  for (const { name, data, empty } of cases) {
    test(name, async ({ page, request }) => {
      await beginAt(page)
      // Placed before navigation, since the picker asks for its machines as it opens.
      await demo.stub(request, { method: 'GET', path: `${SUIT}MD-1004`, body: { code: 200, msg: '', data } })
      await navTo(page, `/${MACHINES}`, { detail: machineForm })
      const top = topPage(page, MACHINES)
      await expect(top.locator('.van-empty')).toHaveCount(empty ? 1 : 0)
      if (empty) await expect(top.locator('.van-empty')).toContainText('没有机器可调派')
      await expect(top.locator('.transfer-machines__head')).toHaveCount(empty ? 0 : 1)
      await expect(machineRows(top)).toHaveCount(0)
      await save(top).click()
      await expect(toast(page)).toHaveText('请点选工单和机器')
      expect(await demo.requests(request, START)).toHaveLength(0)
    })
  }

  test('an order without a mould asks for no machines and shows the empty state', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    // Removes the property altogether, so the order arrives without a mould number rather than
    // with an empty one.
    const { mouldNo: _m, ...noMould } = item
    await navTo(page, `/${MACHINES}`, {
      detail: encodeURIComponent(JSON.stringify({ item: noMould, id: 6, tag: 'RGB_DispatchMove' })),
    })
    const top = topPage(page, MACHINES)
    await expect(top.locator('.van-empty')).toContainText('没有机器可调派')
    // Matches by prefix, so a request with any text in place of the mould number would be caught
    // as well.
    const asked = (await demo.requests(request)).filter((r) => r.path.startsWith(SUIT))
    expect(asked).toHaveLength(0)
  })

  test('a machine without a tonnage shows an empty tonnage, never "null", and goes as the back end named it', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    // IM-03 has no tonnage and IM-06 has 260, which lets the test tell three states apart: 0
    // before a pick, a number, and an empty field.
    const data = [
      { id: 3, machineNo: 'IM-03', machineName: '注塑机03', tonnage: null },
      { id: 6, machineNo: 'IM-06', machineName: '注塑机06', tonnage: 260 },
    ]
    await demo.stub(request, { method: 'GET', path: `${SUIT}MD-1004`, body: { code: 200, msg: '', data } })
    await navTo(page, `/${MACHINES}`, { detail: machineForm })
    const top = topPage(page, MACHINES)
    await expect(field(top, 'tonnage')).toHaveValue('0')
    // Picking IM-06 first fills the field with 260, so the empty value after IM-03 shows that the
    // old tonnage was really cleared.
    await top.locator('[data-machine="IM-06"]').click()
    await expect(field(top, 'tonnage')).toHaveValue('260')
    await top.locator('[data-machine="IM-03"]').click()
    await expect(field(top, 'destMachineNo')).toHaveValue('IM-03')
    await expect(field(top, 'tonnage')).toHaveValue('')
    await save(top).click()
    await expect(toast(page)).toHaveText('调拨成功')
    const [body] = await bodies(request, START)
    // The field shows an empty string, but the request keeps null; it is turned into neither 0 nor
    // text.
    expect(body!.params).toEqual({ destMachineNo: 'IM-03', tonnage: null, processCode: 'P10', id: 102 })
  })

  test('the process form sends the stage alone, answers "success" and goes back two screens', async ({
    page,
    request,
  }) => {
    // Besides putting the detail at the bottom of the path, this installs the bus listener whose
    // silence is checked at the end.
    await openDetail(page)
    // stands in for the process-task detail that opens the picker
    await navTo(page, '/pages/workbench/dispatchList', { machineNo: 'IM-01' })
    await expect(topPage(page, 'pages/workbench/dispatchList')).toBeVisible()
    // Measured before the picker opens. If the depth is 3, the picker makes it 4 and two steps
    // back leave 2, which is depth - 1.
    const depth = await stackDepth(page)
    const detail = JSON.stringify({
      moveType: 'process',
      item: { mouldNo: 'MD-1004', machineNo: 'IM-01', processCode: 'P10' },
      cardType: 6,
      cardTypeTag: 'RGB_DispatchMove',
      processCode: 'P10',
      params: { id: WAITING.id },
    })
    // The navigation runs inside the page because its answer callback is a function and cannot be
    // passed in from the test; only the path and the text cross over.
    await page.evaluate(
      ([path, text]) => {
        const w = window as unknown as Hooks
        w.__answers = []
        w.__app.nav.to(path!, { detail: text }, false, (answer) => w.__answers.push(answer))
      },
      [`/${MACHINES}`, detail],
    )
    const top = topPage(page, MACHINES)
    await expect(machineRows(top)).toHaveCount(SUITABLE.length)
    await top.locator('[data-machine="IM-12"]').click()
    await save(top).click()
    await expect(toast(page)).toHaveText('调拨成功')
    // The exact match shows that moveType and item steer the picker but are not sent, and that no
    // other order fields are added.
    expect(await bodies(request, START)).toEqual([
      {
        cardType: 6,
        cardTypeTag: 'RGB_DispatchMove',
        startTime: expect.stringMatching(LOCAL_TIME),
        processCode: 'P10',
        params: { destMachineNo: 'IM-12', tonnage: 220, processCode: 'P10', id: WAITING.id },
      },
    ])
    expect(await page.evaluate(() => (window as unknown as Hooks).__answers)).toEqual(['success'])
    await expect(topPage(page, DETAIL)).toBeVisible()
    expect(await stackDepth(page)).toBe(depth - 1)
    // The process form reports through the callback alone; the bus event belongs to the form
    // opened from the dispatch detail.
    expect(await page.evaluate(() => (window as unknown as Hooks).__heard)).toEqual([])
  })
})

test.describe('re-sequencing', () => {
  test('a save whose opening order did not load still sends the sequence, without order fields; the retry brings the order', async ({
    page,
    request,
  }) => {
    await openDetail(page)
    // the order fails when the screen loads it, and again when the save asks for it
    const ORDER = '/prod-api/vexo-pms/mobile/product/dispatch/order/detail'
    // Set after the detail is open, so requests made on the way there cannot use up the two
    // failures. The third request for the order, made by the retry, gets a real answer.
    await demo.stub(request, { method: 'GET', path: ORDER, status: 502, text: 'Bad Gateway', times: 2 })
    const top = await openFunction(page, 'RGP_AdjustDispatchOrder', SEQUENCE)
    await expect(top.locator('.dispatch-order__failed')).toContainText('加载失败')
    // The queue loads separately from the order, so its rows are there and can be moved although
    // the order failed.
    await expect(sequenceRows(top)).toHaveCount(2)
    expect(await ids(sequenceRows(top))).toEqual([104, 102])
    await top.locator('.reseq-row[data-id="102"] [data-move="up"]').click()
    await save(top).click()
    await expect(toast(page)).toHaveText('操作成功')
    // Without the order there is no mo, dispatchNo or machineNo to send. The id in params still
    // names the order the screen was opened for.
    expect(await bodies(request, START)).toEqual([
      {
        cardType: 7,
        cardTypeTag: 'RGP_AdjustDispatchOrder',
        startTime: expect.stringMatching(LOCAL_TIME),
        params: { sortIds: [102, 104], id: WAITING.id },
      },
    ])
    // the order that did not arrive still says so, with its retry
    await expect(top.locator('.dispatch-order__failed')).toContainText('加载失败')
    await expect.poll(() => ids(sequenceRows(top))).toEqual([102, 104])

    await top.locator('.dispatch-order__failed button').click()
    // The notice goes away once the order has arrived; saving earlier could again send a body
    // without its fields.
    await expect(top.locator('.dispatch-order__failed')).toHaveCount(0)
    await top.locator('.reseq-row[data-id="104"] [data-move="up"]').click()
    await save(top).click()
    // The toast of the first save has the same text, so the second save is recognised by the
    // number of requests instead.
    await expect.poll(async () => (await demo.requests(request, START)).length).toBe(2)
    const [, body] = await bodies(request, START)
    expect(body).toMatchObject({ mo: 'MO2026101102', dispatchNo: WAITING.dispatchNo })
    expect(body.params).toEqual({ sortIds: [104, 102], id: WAITING.id })
  })

  test('moving the third order up sends the new sequence and reloads in it', async ({ page, request }) => {
    // Done before the screen opens, because 103 is paused at the start and the sequence lists only
    // waiting orders.
    await (await backEnd(request)).restore(103)
    await openDetail(page)
    const top = await openFunction(page, 'RGP_AdjustDispatchOrder', SEQUENCE)
    await expect(sequenceRows(top)).toHaveCount(3)
    // A = 104 (sort 2), B = 102 (sort 3), C = 103 (sort 6)
    expect(await ids(sequenceRows(top))).toEqual([104, 102, 103])

    await top.locator('.reseq-row[data-id="103"] [data-move="up"]').click()
    expect(await ids(sequenceRows(top))).toEqual([104, 103, 102])
    // each order keeps its own number while it moves
    await expect(top.locator('.reseq-row[data-id] [data-field="sort"]')).toHaveText(['2', '6', '3'])
    // Baseline for the reload: the save should add exactly one list request to it.
    const loads = (await demo.requests(request, LIST)).length
    await save(top).click()
    await expect(toast(page)).toHaveText('操作成功')

    const [body, ...more] = await bodies(request, START)
    expect(more).toHaveLength(0)
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({
      cardType: 7,
      cardTypeTag: 'RGP_AdjustDispatchOrder',
      mo: 'MO2026101102',
      dispatchNo: WAITING.dispatchNo,
      machineNo: 'IM-01',
      startTime: expect.stringMatching(LOCAL_TIME),
    })
    // The whole sequence is sent, including 104, which did not move.
    expect(body.params).toEqual({ sortIds: [104, 103, 102], id: WAITING.id })

    await expect.poll(async () => (await demo.requests(request, LIST)).length).toBe(loads + 1)
    // The saved order gets the same three numbers dealt out by position: 104 keeps 2, 103 goes
    // from 6 to 3, and 102 from 3 to 6. Before the save the column read 2, 6, 3.
    await expect(top.locator('.reseq-row[data-id] [data-field="sort"]')).toHaveText(['2', '3', '6'])
    expect(await ids(sequenceRows(top))).toEqual([104, 103, 102])
    // saved as loaded: nothing more to send
    await save(top).click()
    // The reloaded sequence is now what changes are measured against, so a second save finds no
    // difference.
    await expect(toast(page)).toHaveText('没有调单可以操作')
    expect(await demo.requests(request, START)).toHaveLength(1)
  })

  test('lists waiting orders only; moves that change nothing and moves past the ends send nothing', async ({
    page,
    request,
  }) => {
    await openDetail(page)
    const top = await openFunction(page, 'RGP_AdjustDispatchOrder', SEQUENCE)
    await expect(sequenceRows(top)).toHaveCount(2)
    expect(await ids(sequenceRows(top))).toEqual([104, 102])
    const listed = (await demo.requests(request, LIST)).at(-1)!
    expect(listed.query).toEqual({ pageNum: '1', pageSize: '30' })
    expect(listed.body).toEqual({
      checkStatus: 1,
      machineNo: 'IM-01',
      cmdStatus: 1,
      params: { dispatchStatuss: [0], dispatchStatusQt: 'in', ascColumns: 'sort' },
    })
    await expect(top.locator('.reseq-row--head')).toContainText('计划开始时间')

    const arrow = (id: number, move: 'up' | 'down') =>
      top.locator(`.reseq-row[data-id="${id}"] [data-move="${move}"]`)
    // At either end the move is refused with a message of its own and the rows stay as they were.
    for (const [id, move, text] of [
      [104, 'up', '已是第一项'],
      [102, 'down', '已是最后一项'],
    ] as const) {
      await arrow(id, move).click()
      await expect(toast(page)).toHaveText(text)
      expect(await ids(sequenceRows(top))).toEqual([104, 102])
    }

    // Moving 104 down and up again restores the loaded order. The save then sends nothing, which
    // shows that it compares sequences and does not merely note that something was moved.
    await arrow(104, 'down').click()
    expect(await ids(sequenceRows(top))).toEqual([102, 104])
    await arrow(104, 'up').click()
    expect(await ids(sequenceRows(top))).toEqual([104, 102])
    await save(top).click()
    await expect(toast(page)).toHaveText('没有调单可以操作')
    expect(await demo.requests(request, START)).toHaveLength(0)
  })

  test('a refused save leaves the rows moved, to be saved again', async ({ page, request }) => {
    await openDetail(page)
    const top = await openFunction(page, 'RGP_AdjustDispatchOrder', SEQUENCE)
    await expect(sequenceRows(top)).toHaveCount(2)
    await top.locator('.reseq-row[data-id="102"] [data-move="up"]').click()
    await demo.stub(request, { method: 'POST', path: START, body: { code: 500 }, times: 1 })
    const loads = (await demo.requests(request, LIST)).length
    await save(top).click()
    await expect.poll(async () => (await demo.requests(request, START)).length).toBe(1)
    // Allows a reload that should not come to show itself; it would put the rows back to 104, 102
    // and lose the user's move.
    await page.waitForTimeout(500)
    expect(await ids(sequenceRows(top))).toEqual([102, 104])
    expect(await demo.requests(request, LIST)).toHaveLength(loads)
    await expect(save(top)).toBeEnabled()

    await save(top).click()
    await expect(toast(page)).toHaveText('操作成功')
    const sent = await bodies(request, START)
    // Both tries carry the same sequence, so the refusal neither undid the move nor applied it
    // twice.
    expect(sent.map((b) => b.params.sortIds)).toEqual([
      [102, 104],
      [102, 104],
    ])
    // The list is loaded again only after the accepted save, which is why the count rises by one
    // over two saves.
    await expect.poll(async () => (await demo.requests(request, LIST)).length).toBe(loads + 1)
    expect(await ids(sequenceRows(top))).toEqual([102, 104])
  })
})

test('screenshots in three languages', async ({ page }) => {
  // The rounds share one page and one back-end state. Nothing is saved in them, so the row counts
  // of 3 and 2 hold for every language.
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    await openDetail(page, locale)
    const orders = await openFunction(page, 'RGB_DispatchMove', ORDERS)
    // Waits for the rows so that the picture does not catch the screen while it is loading. The
    // images are written to disk and not compared with anything.
    await expect(orderRows(orders)).toHaveCount(3)
    await page.screenshot({ path: `/tmp/dispatchTransfer-${locale}.png` })
    await orders.locator('.transfer-row[data-id="102"]').click()
    const machines = topPage(page, MACHINES)
    await machines.locator('[data-machine="IM-08"]').click()
    await page.screenshot({ path: `/tmp/dispatchTransferList-${locale}.png` })
    // Two steps back, from the machines to the orders and then to the detail, where the next
    // function cell has to be clicked. The visibility check between them lets the first step
    // finish before the second begins.
    await page.goBack()
    await expect(orders).toBeVisible()
    await page.goBack()
    const sequence = await openFunction(page, 'RGP_AdjustDispatchOrder', SEQUENCE)
    await expect(sequenceRows(sequence)).toHaveCount(2)
    await page.screenshot({ path: `/tmp/dispatchOrder-${locale}.png` })
  }
})
