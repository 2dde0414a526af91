/*
 * Walks the machine adjustment screen through its four stages: not started, adjusting, QC
 * confirmation running, and confirmation ended with the adjustment still open. Two back-end
 * records carry this: the start opens one of card type 13, the confirmation start one of type 29,
 * and each has its own end call. The screen reads its stage from those records when opened, so
 * tests leave it and open it again to check recovery, and stub failed reads to check that no stage
 * is guessed from them. The request log shows what was sent.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  beginAt,
  call,
  demo,
  demoServer,
  LOCAL_TIME,
  openDispatchDetail,
  toast,
  topPage,
  type AppWindow,
  type DispatchDetailOptions,
} from './support'

const SCREEN = 'pages/workbench/debugMachine'
const DETAIL = 'pages/workbench/dispatchDetail'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
const END = '/prod-api/vexo-qms/mobile/cardrecord/end/'
const OPEN = '/prod-api/vexo-qms/mobile/cardrecord/lastUnfinishedRecord'
const LIST = '/prod-api/vexo-qms/mobile/cardrecord/list'
const HISTORY = '/prod-api/vexo-qms/qc/mobile/getByCardId/'
const ORDER = '/prod-api/vexo-pms/mobile/product/dispatch/order/detail'

/** What the screen answered its opener, kept on the window by this spec. */
type Hooks = AppWindow & { answers: unknown[] }

// The running order 101 on IM-01, as the dispatch detail opens the screen for it.
const RUNNING = { id: 101, machineNo: 'IM-01', dispatchNo: 'DP2026101101-01', dispatchPrior: 1 }
/**
 * Card type 13 with this tag is the adjustment; the confirmation uses 29. The machineNo given here
 * decides whose records are read.
 */
const QUERY = { id: 101, machineNo: 'IM-01', cardType: 13, cardName: '调机', cardTypeTag: 'RGP_DebugMachine' }
const IM01 = { id: 1, machineNo: 'IM-01' }

const screen = (page: Page) => topPage(page, SCREEN)
/**
 * Codes are defect reasons such as BR01, plus two totals: -1 for good parts and -2 for empty
 * moulds.
 */
const row = (top: Locator, code: string | number) => top.locator(`.debug-counts__row[data-code="${code}"]`)
const qty = (top: Locator, code: string | number) => row(top, code).locator('input')
/**
 * Exact, because a role name otherwise matches any part of a button's text.
 */
const button = (top: Locator, name: string) => top.getByRole('button', { name, exact: true })

/**
 * Signs in on IM-01 (unless `fresh: false` keeps the app as it stands), opens the dispatch detail of
 * the running order, then its adjustment button.
 */
async function fromDetail(page: Page, options: DispatchDetailOptions = {}): Promise<Locator> {
  const detail = await openDispatchDetail(page, RUNNING, options)
  await detail.locator('.detail-functions__cell[data-tag="RGP_DebugMachine"]').click()
  return opened(page)
}

/** Opens the screen with a callback that keeps what the screen answers. */
async function withCallback(page: Page, query: Record<string, unknown> = QUERY): Promise<Locator> {
  // The callback has to be created inside the page, since functions cannot be passed to evaluate;
  // its payloads are read back by answers. The array starts empty on each opening.
  await page.evaluate(
    ([path, q]) => {
      const w = window as unknown as Hooks
      w.answers = []
      w.__app.nav.to(path as string, q, false, (payload) => w.answers.push(payload))
    },
    [`/${SCREEN}`, query] as const,
  )
  return opened(page)
}

/**
 * Four section lines mean the screen has rendered, not that its stage is known; tests wait for
 * that with atStage.
 */
async function opened(page: Page): Promise<Locator> {
  const top = screen(page)
  await expect(top.locator('.fn-section__line')).toHaveCount(4)
  return top
}

/** The screen once stage detection has settled on `stage`. */
async function atStage(top: Locator, stage: number): Promise<void> {
  await expect(top.locator('.debug-machine')).toHaveAttribute('data-stage', String(stage))
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as Hooks).answers)
/**
 * Asks the app's own page stack, so a hidden page below is not mistaken for the current one.
 */
const topPath = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.stack.at(-1)!.route.path)

async function bodies(request: APIRequestContext, path: string) {
  return (await demo.requests(request, path)).map((r) => r.body as Record<string, any>)
}

/**
 * The record id is the last part of the path, so the log is searched by prefix: a path ending in
 * "/end/57" gives id 57. Order is as logged; tests take the first or the last.
 */
async function endCalls(request: APIRequestContext) {
  const res = await request.get(`${demoServer}/__test/requests?prefix=${encodeURIComponent(END)}`)
  return ((await res.json()) as { method: string; path: string; body: Record<string, any> }[])
    .filter((r) => r.method === 'POST')
    .map((r) => ({ id: Number(r.path.slice(END.length)), body: r.body }))
}

/** The machine's open record of one card type, as the back end holds it. */
async function openId(page: Page, cardType: number): Promise<number> {
  // Goes through the app's own request layer and so needs a signed-in page. It finds a record
  // while that is unfinished, so ids are taken before the end call, and it adds a request to the
  // log that counts of OPEN would include.
  const reply = (await call(
    page,
    'get',
    `/vexo-qms/mobile/cardrecord/lastUnfinishedRecord?machineNo=IM-01&cardType=${cardType}`,
  )) as {
    ok: { data: { id: number } }
  }
  return reply.ok.data.id
}

async function statusText(top: Locator): Promise<string> {
  return (await top.locator('.fn-section__line').nth(3).locator('.fn-section__value').textContent()) ?? ''
}

/** Through the start and the confirmation start, on the screen as given. */
async function toConfirming(top: Locator): Promise<void> {
  // Each wait matters: the next button belongs to the stage the previous start leads to.
  await atStage(top, 1)
  await button(top, '开始调机').click()
  await atStage(top, 2)
  await button(top, '确认开始').click()
  await atStage(top, 3)
}

/** Signed in on IM-01, the screen opened with its callback and taken to the QC confirmation. */
async function confirming(page: Page): Promise<Locator> {
  await beginAt(page, { machine: IM01 })
  const top = await withCallback(page)
  await toConfirming(top)
  return top
}

// Stage detection reads server records, so an adjustment left open by one test would move the next
// one off stage 1.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test('an adjustment from the dispatch detail: reason, QC confirmation, reopening in each stage, end', async ({
  page,
  request,
}) => {
  let top = await fromDetail(page)
  await atStage(top, 1)
  expect(await statusText(top)).toBe('未开始')
  await expect(top.locator('.fn-section__value').nth(0)).toHaveText('MO2026101101')
  const reasonRows = top.locator('.debug-reasons__row')
  await expect(reasonRows).toHaveCount(4)
  await expect(reasonRows.nth(0)).toHaveClass(/fn-table__row--on/)
  await reasonRows.nth(2).click()
  await expect(reasonRows.nth(2)).toHaveClass(/fn-table__row--on/)
  await expect(top.locator('.debug-machine__picked input')).toHaveValue('工艺调整')

  const orderCalls = async () => (await demo.requests(request, ORDER)).length
  // The detail page has already loaded its order, so only growth over this count shows a reload.
  const before = await orderCalls()
  await button(top, '开始调机').click()
  await atStage(top, 2)
  expect(await statusText(top)).toBe('调机中')
  const [formA] = await bodies(request, START)
  // The record has no id yet; the order's 101 travels in params. There cardType is the picked
  // reason, TJ03 for the third row, while the outer cardType 13 is the kind of record.
  expect(formA).not.toHaveProperty('id')
  expect(formA).toMatchObject({
    mo: 'MO2026101101',
    dispatchNo: RUNNING.dispatchNo,
    cardType: 13,
    cardTypeTag: 'RGP_DebugMachine',
    startTime: expect.stringMatching(LOCAL_TIME),
    params: { id: 101, cardType: 'TJ03', mould: expect.any(Object) },
  })
  // "returnCard": the detail below reloads its order.
  await expect.poll(orderCalls).toBeGreaterThan(before)

  // Counts typed while adjusting count when the confirmation ends.
  await expect(row(top, -1)).toContainText('良品总数')
  await expect(row(top, -2)).toContainText('空模总数')
  await qty(top, -1).fill('40')
  await qty(top, -2).fill('3')
  // Six digits are cut to five. Below, "-2" is typed key by key so that the minus sign is refused
  // on its own and 2 remains.
  await qty(top, 'BR02').fill('123456')
  await expect(qty(top, 'BR02')).toHaveValue('12345')
  await qty(top, 'BR01').pressSequentially('-2')
  await expect(qty(top, 'BR01')).toHaveValue('2')

  await button(top, '确认开始').click()
  await atStage(top, 3)
  // The second start opens the confirmation, type 29. Its params carry the order but no reason,
  // which belongs to the adjustment alone.
  const formB = (await bodies(request, START))[1]!
  expect(formB).not.toHaveProperty('id')
  expect(formB).toMatchObject({
    cardType: 29,
    cardTypeTag: 'RGP_48',
    mo: 'MO2026101101',
    params: { id: 101 },
  })
  expect(formB.params).not.toHaveProperty('cardType')
  await expect(top.getByRole('radio', { name: 'OK' })).toHaveAttribute('aria-checked', 'true')
  // Read now, because once ended the record is no longer the last unfinished one.
  const qcId = await openId(page, 29)

  await button(top, '确认结束').click()
  await expect(toast(page)).toHaveText('保存成功')
  await atStage(top, 4)
  // The path closes the type 29 record, yet the counts in qc are filed under card type 13. The 40
  // good parts go to goodQty, the 2 and the 12345 to detailList, which leaves out reasons at 0,
  // and the 3 empty moulds go apart as nullQty. Type 1 stands for OK.
  const [end] = await endCalls(request)
  expect(end!.id).toBe(qcId)
  expect(end!.body.qc).not.toHaveProperty('id')
  expect(end!.body.qc).toMatchObject({
    mo: 'MO2026101101',
    cardType: 13,
    goodQty: 40,
    detailList: [
      { badQty: 2, badReason: 'BR01' },
      { badQty: 12345, badReason: 'BR02' },
    ],
    params: { id: 101 },
  })
  expect(end!.body.adjustMachine).toEqual({ type: 1, nullQty: 3 })
  // Four highlighted rows for four quantities above 0: 40, 3, 2 and 12345.
  await expect(top.locator('.fn-table__row--on')).toHaveCount(4)

  // Reopened after the confirmation: the history, each total in its own row.
  await page.goBack()
  top = await fromDetail(page, { fresh: false })
  await atStage(top, 4)
  expect(await statusText(top)).toBe('调机中')
  await expect(qty(top, -1)).toHaveValue('40')
  await expect(qty(top, -2)).toHaveValue('3')
  await expect(qty(top, 'BR01')).toHaveValue('2')
  await expect(qty(top, 'BR02')).toHaveValue('12345')
  await expect(qty(top, 'BR03')).toHaveValue('0')
  await expect(top.locator('.fn-table__row--on')).toHaveCount(4)
  await expect(row(top, 'BR03')).not.toHaveClass(/fn-table__row--on/)
  expect((await demo.requests(request, `${HISTORY}${qcId}`)).length).toBe(1)

  const openCalls = async () => (await demo.requests(request, OPEN)).length
  // Counted after the last opening, whose own stage read would otherwise pass for the detail's
  // reload.
  const openBefore = await openCalls()
  await button(top, '结束调机').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect.poll(() => topPath(page)).toBe(DETAIL)
  // The last end closes the adjustment itself, hence another id. The counts went with the
  // confirmation, so just the time is sent.
  const final = (await endCalls(request)).at(-1)!
  expect(final.id).not.toBe(qcId)
  expect(Object.keys(final.body)).toEqual(['endTime'])
  // "callInPage": the detail reads the machine's open record again.
  await expect.poll(openCalls).toBeGreaterThan(openBefore)
})

test('reopened while confirming: every quantity 0 and OK; an NG end needs a remark and sends it', async ({
  page,
  request,
}) => {
  let top = await confirming(page)
  // Typed but never sent, so this 9 must be gone after reopening.
  await qty(top, -1).fill('9')
  await page.goBack()

  top = await withCallback(page)
  await atStage(top, 3)
  // The confirmation is found through the list, by machine, card type 29 and a start time.
  const listed = (await bodies(request, LIST)).at(-1)!
  expect(listed).toMatchObject({ machineNo: 'IM-01', cardType: 29, params: { startTimeQt: 'ge' } })
  expect(listed.startTime).toMatch(LOCAL_TIME)
  for (const code of [-1, -2, 'BR01', 'BR06']) await expect(qty(top, code)).toHaveValue('0')
  await expect(top.getByRole('radio', { name: 'OK' })).toHaveAttribute('aria-checked', 'true')

  await qty(top, 'BR04').fill('5')
  await top.getByRole('radio', { name: 'NG' }).click()
  await button(top, '确认结束').click()
  // NG without a remark is stopped in the screen: the toast asks for one, no end call goes out and
  // the stage stays.
  await expect(toast(page)).toHaveText('请输入NG备注')
  expect(await endCalls(request)).toEqual([])
  await atStage(top, 3)

  await top.locator('.debug-machine__remark input').fill('飞边严重')
  await button(top, '确认结束').click()
  await atStage(top, 4)
  const [end] = await endCalls(request)
  expect(end!.body.qc).toMatchObject({ goodQty: 0, detailList: [{ badQty: 5, badReason: 'BR04' }] })
  // NG is type 0, and the remark goes as modifyHistoryContent; the OK end in the first test has no
  // such key.
  expect(end!.body.adjustMachine).toEqual({ type: 0, nullQty: 0, modifyHistoryContent: '飞边严重' })
  expect(await answers(page)).toEqual([])
})

test('an ended confirmation whose counts did not arrive: the failure, not zeros, and the retry brings them', async ({
  page,
  request,
}) => {
  let top = await confirming(page)
  const qcId = await openId(page, 29)
  await qty(top, 'BR01').fill('2')
  await button(top, '确认结束').click()
  await atStage(top, 4)

  await page.goBack()
  // Fails once, so the retry button reaches the real history. Set after leaving, so that the
  // coming opening uses it up.
  await demo.stub(request, { path: `${HISTORY}${qcId}`, status: 503, text: 'Service Unavailable', times: 1 })
  top = await withCallback(page)
  await atStage(top, 4)
  await expect(top.locator('.kx-load-failed')).toContainText('加载失败')
  // No rows at all, because rows of 0 would look like saved counts.
  await expect(top.locator('.debug-counts__row')).toHaveCount(0)
  await top.locator('.kx-load-failed').locator('button').click()
  await expect(qty(top, 'BR01')).toHaveValue('2')
  await expect(top.locator('.kx-load-failed')).toHaveCount(0)
})

test('cancel while adjusting ends the record as deleted, answers the opener and goes back', async ({
  page,
  request,
}) => {
  await beginAt(page, { machine: IM01 })
  const top = await withCallback(page)
  await atStage(top, 1)
  await button(top, '开始调机').click()
  await atStage(top, 2)
  const adjustmentId = await openId(page, 13)
  await button(top, '取消调机').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect.poll(() => answers(page)).toEqual([{}])
  await expect.poll(() => topPath(page)).not.toBe(SCREEN)
  const [end] = await endCalls(request)
  expect(end!.id).toBe(adjustmentId)
  // Cancelling uses the same end path as finishing; deleted: true is what sets the two apart.
  expect(end!.body).toEqual({ deleted: true, endTime: expect.any(String) })
})

test('an open adjustment whose confirmation could not be read is read again, never started twice', async ({
  page,
  request,
}) => {
  await beginAt(page, { machine: IM01 })
  let top = await withCallback(page)
  await button(top, '开始调机').click()
  await atStage(top, 2)
  await page.goBack()
  await expect.poll(() => topPath(page)).not.toBe(SCREEN)
  const starts = (await demo.requests(request, START)).length

  // A code without a text comes back as false, not as an error, and must not be read as "no
  // confirmation exists".
  await demo.stub(request, { method: 'POST', path: LIST, body: { code: 500 }, times: 1 })
  top = await withCallback(page)
  // The open adjustment was found, so the status already says adjusting, but the stage stays 1
  // while the confirmation is unknown. The start button then reads again instead of posting.
  await atStage(top, 1)
  await expect.poll(() => statusText(top)).toBe('调机中')
  await button(top, '开始调机').click()
  await atStage(top, 2)
  expect(await demo.requests(request, START)).toHaveLength(starts)
})

test.describe('a write refused without a message is a failure', () => {
  // One refusal per call, so the same click repeated afterwards goes through.
  const refuse = (request: APIRequestContext, path: string) =>
    demo.stub(request, { method: 'POST', path, body: { code: 500 }, times: 1 })

  test('starts: no stage change, no "returnCard"', async ({ page, request }) => {
    const top = await fromDetail(page)
    await atStage(top, 1)
    const orderCalls = (await demo.requests(request, ORDER)).length
    await refuse(request, START)
    await button(top, '开始调机').click()
    // Waits out the refused call, then 300 ms more so that a wrong stage change would show.
    await expect(button(top, '开始调机')).toBeEnabled()
    await page.waitForTimeout(300)
    await atStage(top, 1)
    expect(await statusText(top)).toBe('未开始')

    await button(top, '开始调机').click()
    await atStage(top, 2)
    await refuse(request, START)
    await button(top, '确认开始').click()
    await expect(button(top, '确认开始')).toBeEnabled()
    await page.waitForTimeout(300)
    await atStage(top, 2)
    // Only the one start that went through told the detail.
    expect((await demo.requests(request, ORDER)).length).toBe(orderCalls + 1)
  })

  test('the confirmation end keeps the stage and what was typed; the final end stays open', async ({
    page,
    request,
  }) => {
    const top = await confirming(page)
    await qty(top, 'BR03').fill('7')
    const qcId = await openId(page, 29)
    await refuse(request, `${END}${qcId}`)
    await button(top, '确认结束').click()
    await expect(button(top, '确认结束')).toBeEnabled()
    await page.waitForTimeout(300)
    await atStage(top, 3)
    await expect(qty(top, 'BR03')).toHaveValue('7')
    await expect(toast(page)).toHaveCount(0)

    await button(top, '确认结束').click()
    await atStage(top, 4)
    const adjustmentId = await openId(page, 13)
    await refuse(request, `${END}${adjustmentId}`)
    await button(top, '结束调机').click()
    await expect(button(top, '结束调机')).toBeEnabled()
    // A false success would leave the screen, so the wait comes before checking that it is still
    // on top.
    await page.waitForTimeout(1300)
    expect(await topPath(page)).toBe(SCREEN)
    expect(await answers(page)).toEqual([])
  })
})

test.describe('the machine whose stage is read', () => {
  test('the opener names the machine: its records count, not the store machine', async ({
    page,
    request,
  }) => {
    await beginAt(page, { machine: IM01 })
    await toConfirming(await withCallback(page))
    await page.goBack()

    // The store now says IM-02, where this test opened nothing. Finding stage 3 proves that the
    // machine in the query wins.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.store.setCurrentDevice({ id: 2, machineNo: 'IM-02' }),
    )
    await atStage(await withCallback(page), 3)
    expect((await demo.requests(request, OPEN)).at(-1)!.query).toEqual({ machineNo: 'IM-01', cardType: '13' })
  })

  test('without a machine in the query, the order machine is asked', async ({ page, request }) => {
    await beginAt(page, { machine: IM01 })
    const top = await withCallback(page)
    await atStage(top, 1)
    await button(top, '开始调机').click()
    await atStage(top, 2)
    await page.goBack()

    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.store.setCurrentDevice({ id: 2, machineNo: 'IM-02' }),
    )
    // Copies QUERY without its machineNo. With IM-02 in the store, stage 2 can be found only by
    // loading order 101 and taking its machine, IM-01.
    const { machineNo: _m, ...withoutMachine } = QUERY
    await atStage(await withCallback(page, withoutMachine), 2)
    expect((await demo.requests(request, ORDER)).at(-1)!.query).toEqual({ id: '101' })
    expect((await demo.requests(request, OPEN)).at(-1)!.query).toEqual({ machineNo: 'IM-01', cardType: '13' })
  })
})

test.describe('what did not arrive is never taken for "nothing open" or "no entries"', () => {
  const DICT = '/prod-api/system/dict/data/vo'
  const fail = (request: APIRequestContext, path: string, times: number, method = 'GET') =>
    demo.stub(request, { method, path, status: 502, text: 'Bad Gateway', times })
  const failed = (top: Locator) => top.locator('.kx-load-failed')

  /** An adjustment left open on IM-01, then the screen opened anew without a machine in its query. */
  async function reopenedWithoutMachine(page: Page, request: APIRequestContext): Promise<Locator> {
    await beginAt(page, { machine: IM01 })
    const top = await withCallback(page)
    await button(top, '开始调机').click()
    await atStage(top, 2)
    await page.goBack()
    await expect.poll(() => topPath(page)).not.toBe(SCREEN)
    // the order, which names the machine, fails when the screen loads it
    await fail(request, ORDER, 1)
    const { machineNo: _m, ...withoutMachine } = QUERY
    await page.evaluate(
      ([path, q]) => (window as unknown as Hooks).__app.nav.to(path as string, q, false, () => {}),
      [`/${SCREEN}`, withoutMachine] as const,
    )
    const reopened = screen(page)
    await expect(failed(reopened)).toContainText('加载失败')
    // With no machine known, the stage cannot be read and stays 1 although an adjustment is open.
    await atStage(reopened, 1)
    return reopened
  }

  for (const [way, act] of [
    ['"开始调机"', (top: Locator) => button(top, '开始调机').click()],
    ['the retry', (top: Locator) => failed(top).locator('button').click()],
  ] as const) {
    test(`an order that did not name the machine: ${way} reads the stage, never starts a second adjustment`, async ({
      page,
      request,
    }) => {
      const top = await reopenedWithoutMachine(page, request)
      const starts = (await demo.requests(request, START)).length
      // This one read is from the first opening: the reopened screen had no machine to ask about.
      expect((await demo.requests(request, OPEN)).length).toBe(1)
      await act(top)
      await atStage(top, 2)
      await expect(failed(top)).toHaveCount(0)
      await expect.poll(() => statusText(top)).toBe('调机中')
      expect(await demo.requests(request, START)).toHaveLength(starts)
    })
  }

  test('reasons that did not arrive: the failure, and "开始调机" brings them instead of starting', async ({
    page,
    request,
  }) => {
    await beginAt(page, { machine: IM01 })
    // Two failures because the adjustment reasons and the defect reasons are read from the same
    // path, one request each.
    await fail(request, DICT, 2)
    const top = await withCallback(page)
    await atStage(top, 1)
    await expect(failed(top)).toContainText('加载失败')
    await expect(top.locator('.debug-reasons__row')).toHaveCount(0)

    // The first click fetches the reasons and posts nothing; the second starts.
    await button(top, '开始调机').click()
    await expect(top.locator('.debug-reasons__row').first()).toBeVisible()
    expect(await demo.requests(request, START)).toHaveLength(0)
    await button(top, '开始调机').click()
    await atStage(top, 2)
    expect(await demo.requests(request, START)).toHaveLength(1)
  })

  test('defect reasons that did not arrive: no counts to type, and "确认结束" sends nothing until they come', async ({
    page,
    request,
  }) => {
    await beginAt(page, { machine: IM01 })
    await fail(request, DICT, 2)
    const top = await withCallback(page)
    await expect(failed(top)).toContainText('加载失败')
    // Brings back the adjustment reasons alone; the defect reasons are still missing in stage 2.
    await button(top, '开始调机').click()
    await expect(top.locator('.debug-reasons__row').first()).toBeVisible()
    await button(top, '开始调机').click()
    await atStage(top, 2)
    await expect(failed(top)).toContainText('加载失败')
    await expect(top.locator('.debug-counts__row')).toHaveCount(0)
    await button(top, '确认开始').click()
    await atStage(top, 3)
    const qcId = await openId(page, 29)

    // Three clicks on the end button follow. The first retries the defect reasons and meets this
    // failure, the second gets them but still sends nothing, so that counts can be typed, and the
    // third sends BR03 with 2.
    await fail(request, DICT, 1)
    await button(top, '确认结束').click()
    await expect(toast(page)).toHaveText('加载失败')
    await button(top, '确认结束').click()
    await expect(row(top, 'BR03')).toBeVisible()
    await expect(failed(top)).toHaveCount(0)
    await atStage(top, 3)
    expect(await demo.requests(request, `${END}${qcId}`)).toHaveLength(0)

    await qty(top, 'BR03').fill('2')
    await button(top, '确认结束').click()
    await atStage(top, 4)
    const [end] = await bodies(request, `${END}${qcId}`)
    expect(end!.qc.detailList).toEqual([{ badQty: 2, badReason: 'BR03' }])
  })
})

test('screenshots of the four stages in three languages', async ({ page }) => {
  // The server is not reset between languages, so each round must end its adjustment for the next
  // to begin at stage 1.
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    await beginAt(page, { machine: IM01, locale })
    const top = await withCallback(page)
    await atStage(top, 1)
    await page.screenshot({ path: `/tmp/debugMachine-${locale}-1.png` })
    // Found by its translated label, which also checks the translation; the later buttons are
    // found by class and need none.
    await button(top, { 'zh-Hans': '开始调机', en: 'Start', ru: 'Начать наладку' }[locale]!).click()
    await atStage(top, 2)
    await qty(top, -1).fill('40')
    await qty(top, 'BR02').fill('3')
    await page.screenshot({ path: `/tmp/debugMachine-${locale}-2.png` })
    await top.locator('.debug-machine__confirm').click()
    await atStage(top, 3)
    await page.screenshot({ path: `/tmp/debugMachine-${locale}-3.png` })
    await top.locator('.debug-machine__end').click()
    await atStage(top, 4)
    await expect(toast(page)).toHaveCount(0)
    await expect(top.locator('.debug-machine__finish')).toBeEnabled()
    await page.screenshot({ path: `/tmp/debugMachine-${locale}-4.png` })
    await top.locator('.debug-machine__finish').click()
    await expect.poll(() => topPath(page)).not.toBe(SCREEN)
  }
})
