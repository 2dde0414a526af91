/*
 * Checks the move-out, quality-inspection and defect-entry screens against a demo back end,
 * looking both at what the page shows and at the requests the back end received. The back end is
 * reset before every test, so row counts and quantities start from the same fixture. A test can
 * stub a reply ahead of the action that asks for it; with times set to 1, the next request gets
 * the real data again, and the retry cases build on that. Screens that report back are opened
 * through openWithAnswers, which collects their answers in the page.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  backendSession,
  beginAt,
  demo,
  navTo,
  toast,
  topPage,
  type AppWindow,
  type BeginOptions,
  pickOption,
} from './support'

const LIST = 'pages/productionProcesses/reportProcesses'
const RECORDS = 'pages/productionProcesses/reportProcessesDetail'
const PROCESS_DETAIL = 'pages/productionProcesses/processesTaskDetail'

const MOVES = '/prod-api/vexo-pms/morpt/mobile/movedetail'
const SHIFT = '/prod-api/vexo-pms/morpt/mobile/shift'
const STAGES = '/prod-api/vexo-pms/dispatch/stage/list'
/**
 * Ends in a slash because the order id is appended to it. Without an id it serves as the path
 * under which no request may be found.
 */
const ORDER = '/prod-api/vexo-pms/product/dispatch/order/detail/'

/**
 * Returns the recorded requests in the order they arrived, so at(-1) is the latest. Leaving out
 * method returns all of them, which matters for SHIFT: a batch goes there by POST and a single
 * bill from the records screen by GET.
 */
const requestsOf = async (request: APIRequestContext, path: string, method?: string) =>
  (await demo.requests(request, path)).filter((r) => !method || r.method === method)

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

/**
 * Waits for the first row, so a caller can click rows at once. The list must therefore not be
 * empty, and a stub meant for the first load has to be set before this is called.
 */
async function openList(page: Page, options: BeginOptions = {}) {
  await beginAt(page, options)
  await navTo(page, `/${LIST}`)
  const top = topPage(page, LIST)
  await expect(top.getByTestId('move-row').first()).toBeVisible()
  return top
}

/**
 * One mark per row in row order, so an index into the marks is also an index into the rows.
 */
const marks = (top: ReturnType<typeof topPage>) => top.locator('.move-out__mark')
const allMark = (top: ReturnType<typeof topPage>) => top.locator('.move-out__all')

test.describe('move-out list', () => {
  test('"待移出" asks with its status; a batch of two posts exactly their bills and comes back unmarked', async ({
    page,
    request,
  }) => {
    const list = await openList(page)
    // The list starts on the waiting tab, so the latest request here is the one made by opening
    // the screen.
    const first = (await requestsOf(request, MOVES)).at(-1)!
    // the blank before the digit goes as the service has always been sent it
    expect(first.query).toMatchObject({ status: ' 0', pageNum: '1', pageSize: '10' })
    expect(first.query).not.toHaveProperty('dispatchStatus')
    // four reports of this screen's fixture and two earlier ones of order 101's stage
    await expect(list.getByTestId('move-row')).toHaveCount(6)

    // nothing marked: a toast, and no request
    await list.locator('.move-out__batch').click()
    await expect(toast(page)).toHaveText('请选择要移出的工序')
    // The method is left out on purpose: neither a POST nor a GET may have gone out.
    expect(await requestsOf(request, SHIFT)).toHaveLength(0)

    // Picks rows 0 and 2 and leaves out the one between them, so a batch that sent a range or the
    // first two rows would fail the comparison of bills below.
    await marks(list).nth(0).click()
    await marks(list).nth(2).click()
    await expect(list.locator('.move-out__batch')).toContainText('(2)')
    await list.locator('.move-out__batch').click()
    await expect(page.locator('.van-dialog')).toContainText('是否移出选择的工序?')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    const posts = await requestsOf(request, SHIFT, 'POST')
    expect(posts).toHaveLength(1)
    // The body is the bare array of bill numbers in row order, with no object around it. The count
    // of one before it rules out a request per bill.
    expect(posts[0]!.body).toEqual(['RPT2026102101', 'RPT2026102104'])

    // page 1 again: the two are gone, the rest unmarked, "全选" off
    await expect(list.getByTestId('move-row')).toHaveCount(4)
    await expect(marks(list).nth(0)).toHaveAttribute('aria-pressed', 'false')
    await expect(marks(list).nth(1)).toHaveAttribute('aria-pressed', 'false')
    await expect(allMark(list)).toHaveAttribute('aria-pressed', 'false')
    await expect(list.locator('.move-out__batch')).toContainText('(0)')
  })

  test('"全选" follows the marks, and marks every row', async ({ page }) => {
    const list = await openList(page)
    // This waits until all six rows are drawn. The count taken next does not wait, and could come
    // out too low on a half-filled list.
    await expect(marks(list)).toHaveCount(6)
    const count = await marks(list).count()
    for (let i = 0; i < count; i++) await marks(list).nth(i).click()
    await expect(allMark(list)).toHaveAttribute('aria-pressed', 'true')
    // Taking one mark away must clear the all mark. The click on it that follows then starts from
    // five of six marked and has to complete them, not clear them; the second click empties the
    // selection.
    await marks(list).nth(1).click()
    await expect(allMark(list)).toHaveAttribute('aria-pressed', 'false')
    await allMark(list).click()
    await expect(list.locator('.move-out__batch')).toContainText(`(${count})`)
    await allMark(list).click()
    await expect(list.locator('.move-out__batch')).toContainText('(0)')
  })

  test('a row already moved out takes no mark: "全选" and the batch move the waiting rows alone', async ({
    page,
    request,
  }) => {
    // Builds one row of the list reply. Status 0 is a row still waiting and 1 a row already moved
    // out; the other fields are the same for all rows.
    const row = (billNo: string, status: number) => ({
      billNo,
      status,
      dispatchNo: 'DP2026101101-01',
      processName: '注塑成型',
      itemName: '手机前壳',
      rptQty: 10,
      ngQty: 0,
      createTime: '2026-10-21 10:15:00',
    })
    // Set before the list is opened, because the stub answers one GET and that has to be the first
    // load. The moved-out bill stands between the two waiting ones.
    await demo.stub(request, {
      method: 'GET',
      path: MOVES,
      times: 1,
      body: {
        code: 200,
        total: 3,
        data: [row('RPT2026102101', 0), row('RPT2026102103', 1), row('RPT2026102102', 0)],
      },
    })
    const list = await openList(page)
    await expect(list.getByTestId('move-row')).toHaveCount(3)
    await expect(list.getByTestId('move-row').nth(1)).toContainText('已移出')
    await allMark(list).click()
    // The all mark counts as on with two of three rows marked: the moved-out row cannot be marked
    // and must not hold it back.
    await expect(allMark(list)).toHaveAttribute('aria-pressed', 'true')
    await expect(marks(list).nth(1)).toHaveAttribute('aria-pressed', 'false')
    await expect(list.locator('.move-out__batch')).toContainText('(2)')
    await list.locator('.move-out__batch').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    const posts = await requestsOf(request, SHIFT, 'POST')
    // Compares the list of all POST bodies, so this checks in one step that there was a single
    // request and that it left out bill RPT2026102103.
    expect(posts.map((post) => post.body)).toEqual([['RPT2026102101', 'RPT2026102102']])
  })

  test('a row\'s own "移出" asks, then posts that bill alone; a refusal keeps the list', async ({
    page,
    request,
  }) => {
    const list = await openList(page)
    // The list is already loaded and the stub takes one POST, so the refusal meets the first
    // move-out click and nothing else.
    await demo.stub(request, {
      method: 'POST',
      path: SHIFT,
      times: 1,
      body: { code: 500, msg: '单据 RPT2026102101 已移出，请勿重复操作' },
    })
    await list.getByTestId('move-row').first().getByRole('button', { name: '移出' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('单据 RPT2026102101 已移出，请勿重复操作')
    // The count alone would also be six after a reload; together with the toast it shows that a
    // refused bill is not taken off the list.
    await expect(list.getByTestId('move-row')).toHaveCount(6)

    await list.getByTestId('move-row').first().getByRole('button', { name: '移出' }).click()
    await page.locator('.van-dialog__cancel').click()
    // Still the one refused POST: cancelling the dialog on the second try sends nothing.
    expect(await requestsOf(request, SHIFT, 'POST')).toHaveLength(1)
  })

  test('"已完成" drops the filter, shows its colours, has no bar, and a row opens the stage', async ({
    page,
    request,
  }) => {
    const list = await openList(page)
    // a filter on "待移出"
    await page.evaluate(
      ([id]) =>
        (window as unknown as AppWindow).__app.bus.$emit('returnSearchData', {
          opener: id,
          dispatchNo: 'DP2026101501',
        }),
      [
        await page.evaluate(
          () => (window as unknown as { __app: { stack: { id: number }[] } }).__app.stack.at(-1)!.id,
        ),
      ],
    )
    // The search event is emitted by hand, with the id of the page on top of the stack as its
    // opener. The list takes the filter and shrinks from six rows to two.
    await expect(list.getByTestId('move-row')).toHaveCount(2)
    expect((await requestsOf(request, MOVES)).at(-1)!.query).toMatchObject({ dispatchNo: 'DP2026101501' })

    // Three stages with the states 3, 4 and 2, so that one reply covers each colour checked below.
    // The did values differ, which lets the row click show which stage was opened.
    await demo.stub(request, {
      method: 'GET',
      path: STAGES,
      times: 1,
      body: {
        code: 200,
        total: 3,
        data: [
          { dispatchNo: 'DP-A', dispatchStatus: 3, did: 101, processCode: 'P10' },
          { dispatchNo: 'DP-B', dispatchStatus: 4, did: 105, processCode: 'P10' },
          { dispatchNo: 'DP-C', dispatchStatus: 2, did: 103, processCode: 'P10' },
        ],
      },
    })
    await list.locator('.move-out__tab', { hasText: '已完成' }).click()
    await expect(list.getByTestId('done-row')).toHaveCount(3)
    const asked = (await requestsOf(request, STAGES)).at(-1)!
    expect(asked.query).toMatchObject({ dispatchStatus: '4', pageNum: '1' })
    // The order number set on the waiting tab must not go along to the finished tab, where it
    // would hide rows without any sign of a filter.
    expect(asked.query).not.toHaveProperty('dispatchNo')
    const status = list.locator('.move-out__status')
    // State 3 shows as waiting in green and state 4 as finished in orange. State 2 has the
    // finished label too, but not the orange, so text and colour do not follow the same rule.
    await expect(status.nth(0)).toHaveText('待移出')
    await expect(status.nth(0)).toHaveCSS('color', 'rgb(25, 190, 107)')
    await expect(status.nth(1)).toHaveText('已完成')
    await expect(status.nth(1)).toHaveCSS('color', 'rgb(255, 153, 0)')
    await expect(status.nth(2)).toHaveText('已完成')
    await expect(status.nth(2)).not.toHaveCSS('color', 'rgb(255, 153, 0)')
    // The bar with the all mark and the batch button belongs to the waiting tab, as there is
    // nothing to move out here.
    await expect(list.getByTestId('move-bar')).toHaveCount(0)

    // Row 1 is the stage with did 105, and it is did that arrives as the id of the detail page.
    // The value is text there, because it has been through the page's query.
    await list.getByTestId('done-row').nth(1).click()
    await expect(topPage(page, PROCESS_DETAIL)).toBeVisible()
    const stack = await page.evaluate(() => (window as unknown as AppWindow).__app.stack.at(-1)!.query)
    expect(stack).toEqual({ id: '105', processCode: 'P10' })
  })
})

test.describe('move records of one order', () => {
  test('without an order id nothing is asked for and the failure shows', async ({ page, request }) => {
    await beginAt(page)
    await navTo(page, `/${RECORDS}`)
    const top = topPage(page, RECORDS)
    // Waits for the failure to be shown before the request log is read; read earlier, the log
    // could be empty just because the screen had not got that far.
    await expect(top.locator('.kx-load-failed')).toBeVisible()
    expect(await requestsOf(request, ORDER)).toHaveLength(0)
    expect(await requestsOf(request, MOVES)).toHaveLength(0)
  })

  test('progress, a single move-out by bill number, and "moveOutData"', async ({ page, request }) => {
    await beginAt(page)
    // The listener is put on the bus before the screen opens and keeps every payload, so the
    // comparison at the end also catches an event sent twice.
    await page.evaluate(() => {
      const w = window as unknown as AppWindow & { __heard: unknown[] }
      w.__heard = []
      w.__app.bus.$on('moveOutData', (payload) => w.__heard.push(payload))
    })
    await navTo(page, `/${RECORDS}`, { id: 101 })
    const top = topPage(page, RECORDS)
    // the stage's three reports of this fixture, then its three earlier ones
    await expect(top.getByTestId('move-record')).toHaveCount(6)
    const asked = (await requestsOf(request, MOVES)).at(-1)!
    // The screen is opened with the order id alone. The stage number, its position and the item in
    // this query come from the order it loads first, so the records request has to wait for that
    // reply.
    expect(asked.query).toEqual({ dispatchNo: 'DP2026101101-01', dispatchPrior: '1', itemNo: 'IT-1001' })
    await expect(top.getByTestId('move-record').nth(2)).toContainText('已移出')
    // A record already moved out offers no button, so it cannot be sent a second time from this
    // screen.
    await expect(top.getByTestId('move-record').nth(2).getByRole('button')).toHaveCount(0)

    await top.getByTestId('move-record').nth(1).getByRole('button', { name: '移出' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否移出该工序?')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    // A single bill goes as a GET with the number in the query, unlike the batch on the list,
    // which is a POST with an array.
    const gets = await requestsOf(request, SHIFT, 'GET')
    expect(gets.map((r) => r.query)).toEqual([{ billNo: 'RPT2026102102' }])
    // The record stays where it was and changes its label. On the waiting list a moved row
    // disappears instead.
    await expect(top.getByTestId('move-record').nth(1)).toContainText('已移出')
    expect(await page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)).toEqual([
      'success',
    ])
  })

  // 45 / 120 = 0.375, shown as 37.5%. With a dispatched quantity of 0 the division would give
  // Infinity, so the screen has to show 0% in that case.
  for (const [reportQty, dispatchQty, shown] of [
    [45, 120, '37.5%'],
    [45, 0, '0%'],
  ] as const) {
    test(`report ${reportQty} of ${dispatchQty} shows ${shown}`, async ({ page, request }) => {
      await beginAt(page)
      // Replaces the order itself with the smallest one that has a stage, so the percentage rests
      // on the mouldList entry with the two quantities of the case.
      await demo.stub(request, {
        method: 'GET',
        path: `${ORDER}101`,
        times: 1,
        body: {
          code: 200,
          data: {
            id: 101,
            orderNo: 'MO-1',
            itemNo: 'IT-1001',
            stagesList: [
              {
                dispatchNo: 'DP2026101101-01',
                dispatchPrior: 1,
                processCode: 'P10',
                deptName: '注塑车间',
                mouldList: [{ reportQty, dispatchQty, badQty: 2 }],
              },
            ],
          },
        },
      })
      await navTo(page, `/${RECORDS}`, { id: 101 })
      await expect(topPage(page, RECORDS).getByTestId('progress')).toHaveText(shown)
    })
  }

  test('a failed order load shows the failure with a retry', async ({ page, request }) => {
    await beginAt(page)
    // Fails the first load only. The retry button then gets the real order, and the six records
    // show that the retry goes on to load them as well.
    await demo.stub(request, {
      method: 'GET',
      path: `${ORDER}101`,
      times: 1,
      body: { code: 500, msg: '服务繁忙' },
    })
    await navTo(page, `/${RECORDS}`, { id: 101 })
    const top = topPage(page, RECORDS)
    await expect(top.locator('.kx-load-failed')).toBeVisible()
    await top.getByRole('button', { name: '点击重试' }).click()
    await expect(top.getByTestId('move-record')).toHaveCount(6)
  })

  // Two ways to fail: a gateway error whose body is not JSON, and a JSON refusal that has no
  // message to show. Both must end in the same visible failure.
  for (const [name, failure] of [
    ['a dropped', { status: 502, text: 'Bad Gateway' }],
    ['a textless refused', { body: { code: 600 } }],
  ] as const) {
    test(`${name} records load shows the failure under the order, not "no records"`, async ({
      page,
      request,
    }) => {
      await beginAt(page)
      await demo.stub(request, { method: 'GET', path: MOVES, times: 1, ...failure })
      await navTo(page, `/${RECORDS}`, { id: 101 })
      const top = topPage(page, RECORDS)
      // The order has loaded and stays on the page; the failure belongs to the records part alone,
      // and so does the retry inside it.
      await expect(top.getByTestId('order-block')).toBeVisible()
      await expect(top.getByTestId('records-failed')).toBeVisible()
      await expect(top.getByTestId('move-record')).toHaveCount(0)
      await top.getByTestId('records-failed').getByRole('button', { name: '点击重试' }).click()
      await expect(top.getByTestId('move-record')).toHaveCount(6)
      await expect(top.getByTestId('records-failed')).toHaveCount(0)
    })
  }
})

/* ---------- QC quantity submission ---------- */

const QC = 'pages/productionProcesses/qualityInspection'
const VERIFY_NUM = '/prod-api/vexo-pms/mobile/product/dispatch/order/submit/verify/num'
const SUBMIT = '/prod-api/vexo-qms/verifytask/submit/verify'
/**
 * The Swedish locale writes dates as YYYY-MM-DD, the form the screens send, and uses local time,
 * where toISOString would give the UTC day.
 */
const today = () => new Date().toLocaleDateString('sv')
const tomorrow = () => new Date(Date.now() + 86400000).toLocaleDateString('sv')

/**
 * Fetches the order straight from the back end, outside the page. The result can be changed and
 * passed to a screen, and it also supplies expected values that a test does not spell out.
 */
async function orderOf(request: APIRequestContext, id: number) {
  const session = await backendSession(request)
  return (await session.get(`${ORDER}${id}`)).data as Record<string, any>
}

/** Opens a screen over a probe page that keeps every "callInPage" answer. */
async function openWithAnswers(page: Page, path: string, query: Record<string, unknown>) {
  await page.evaluate(
    ([p, q]) => {
      const w = window as unknown as AppWindow & { __answers: unknown[] }
      // Starts a new list at each opening, so the answers of an earlier screen in the same test
      // are not counted for the next one.
      w.__answers = []
      w.__app.nav.to(p, q, false, (answer) => w.__answers.push(answer))
    },
    [`/${path}`, query] as const,
  )
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}
/**
 * Each answer is one entry, so comparing with ['success'] also shows that the screen answered
 * once.
 */
const answers = (page: Page) => page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers)

/**
 * The cell lies inside top, but the popup is looked up on the whole page, limited to the visible
 * one because several pickers may exist at once. The last check waits until the choice has reached
 * the cell, as later steps depend on it.
 */
async function pickShift(page: Page, top: ReturnType<typeof topPage>, name: string) {
  await top.getByTestId('shift-cell').click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: name }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(top.getByTestId('shift-cell')).toContainText(name)
}

/** Picks `date` ("YYYY-MM-DD") in the date picker opened by `cell`. */
async function pickDay(page: Page, cell: ReturnType<Page['locator']>, date: string) {
  // The date is cut by position: "2026-10-21" gives "2026", "10" and "21" for the year, month and
  // day columns. It has to be zero-padded to fit the options.
  await cell.click()
  const popup = page.locator('.van-popup:visible')
  const column = (n: number) => popup.locator('.van-picker-column').nth(n)
  await pickOption(column(0), date.slice(0, 4))
  await pickOption(column(1), date.slice(5, 7))
  await pickOption(column(2), date.slice(8))
  await popup.locator('.van-picker__confirm').click()
  await expect(cell).toContainText(date)
}

test.describe('QC quantity submission', () => {
  test('a night shift runs into the next day; only class 1 asks the limits; the exact body is posted', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    // Kept in a variable because the test changes one field and later reads the expected machine,
    // station and process values from the same object.
    const order = await orderOf(request, 101)
    // A percent sign followed by a Chinese character is not a valid escape, and decodeURIComponent
    // throws on it. A screen that decoded the detail once too often would fail on this remark.
    order.remark = '含5%色粉'
    // as the detail sends it: the JSON text encoded once more
    const top = await openWithAnswers(page, QC, { detail: encodeURIComponent(JSON.stringify(order)) })
    await expect(top.getByTestId('date-cell')).toContainText(today())
    // No product rows before a shift is chosen: the times sent with the limit request depend on
    // it.
    await expect(top.getByTestId('qc-row')).toHaveCount(0)

    await pickShift(page, top, '夜班')
    await expect(top.getByTestId('qc-row')).toHaveCount(2)
    const asked = (await demo.requests(request, VERIFY_NUM)).at(-1)!
    // The night shift runs from 20:00 to 08:00, so its end falls on the following date. The start
    // stays on the chosen day.
    expect(asked.query).toEqual({
      dispatchNo: 'DP2026101101-01',
      dispatchPrior: '1',
      startTime: `${today()} 20:00:00`,
      endTime: `${tomorrow()} 08:00:00`,
      processCode: 'P10',
    })
    // the back end's unverified quantity (450 produced - 405 verified - 9 defective) is offered
    await expect(top.getByTestId('qc-qty').first().locator('input')).toHaveValue('36')

    // The offered 36 is posted without typing, so this also checks that the prefilled quantity is
    // a real value and not just shown.
    await top.locator('.qc-submit__foot button').click()
    await expect(toast(page)).toHaveText('已生成2个检验任务')
    const body = (await demo.requests(request, SUBMIT)).at(-1)!.body as Record<string, unknown>[]
    const stage = order.stagesList[0]
    expect(body).toHaveLength(2)
    // toEqual fails on a missing or an extra field, so any change to what the screen posts shows
    // up here. unVerifiedQty and batchQty are both 36, the limit offered and the quantity left
    // unchanged in the field.
    expect(body[0]).toEqual({
      productNo: 'IT-1001',
      productName: '手机前壳',
      dispatchId: 101,
      mo: order.mo,
      dispatchNo: 'DP2026101101-01',
      dispatchPrior: 1,
      machineNo: stage.machineNo,
      processCode: 'P10',
      processName: stage.processName,
      stationCode: stage.stationCode,
      stationName: stage.stationName,
      wsCode: stage.wsCode,
      prodQty: 450,
      verifiedQty: 405,
      badQty: 9,
      noGoodQty: 9,
      unVerifiedQty: 36,
      batchQty: 36,
      productDate: today(),
      bcCode: 'BC02',
      bcName: '',
      startTime: `${today()} 20:00:00`,
      endTime: `${tomorrow()} 08:00:00`,
      submitRework: 1,
    })
    await expect.poll(() => answers(page)).toEqual(['success'])
    // After a successful post the screen gives its answer and closes itself.
    await expect(topPage(page, QC)).toHaveCount(0)
  })

  test('typed quantities: made positive, four decimals, capped at the limit shown to four places', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    await demo.stub(request, {
      method: 'GET',
      path: VERIFY_NUM,
      body: { code: 200, data: [{ itemNo: 'IT-1001', qty: 80 }] },
    })
    const top = await openWithAnswers(page, QC, { detail: JSON.stringify(await orderOf(request, 101)) })
    // The limit is asked for when a shift is picked, so the stub has to be in place before this
    // line; the field then starts at the stubbed 80.
    await pickShift(page, top, '白班')
    const input = top.getByTestId('qc-qty').first().locator('input')
    await expect(input).toHaveValue('80')
    // The sign is dropped, so -5 becomes 5, and the fifth decimal rounds the fourth: 12.345678 is
    // held as 12.3457.
    for (const [typed, held] of [
      ['-5', '5'],
      ['12.345678', '12.3457'],
    ]) {
      await input.fill(typed)
      await expect(input).toHaveValue(held)
    }
    // 81 is one above the limit of 80. The field falls back to the limit itself and shows it with
    // four decimals.
    await input.fill('81')
    await expect(toast(page)).toHaveText('输入的数量大于未检验数量')
    await expect(input).toHaveValue('80.0000')
    // more digits than a number holds exactly: refused with the field's message, not held as
    // "1e+23" past the cap
    await input.fill('12')
    // The field holds 12 from the step before, so a refused entry can be told from one that was
    // cut to the limit: the first leaves 12, the second would leave 80.0000.
    await input.fill('100000000000000000000000')
    await expect(top.locator('.qc-submit__row .van-field__error-message').first()).toHaveText(
      '请输入提交质检的数量',
    )
    await expect(input).toHaveValue('12')

    await input.fill('')
    await top.locator('.qc-submit__foot button').click()
    await expect(toast(page)).toHaveText('请输入提交质检的数量')
    // An emptied field stops the submission in the page, before a request is made.
    expect(await demo.requests(request, SUBMIT)).toHaveLength(0)
  })

  /** The QC screen of order 101, its next limit request answered 1.5 s late with `qty` for IT-1001. */
  async function openQcWithSlowLimit(page: Page, request: APIRequestContext, qty: number) {
    await beginAt(page)
    // The order is fetched and the screen opened before the stub is set. The slow reply is thus
    // kept for the request made by the next shift choice, and being good for one use it leaves the
    // one after that at normal speed.
    const top = await openWithAnswers(page, QC, { detail: JSON.stringify(await orderOf(request, 101)) })
    await demo.stub(request, {
      method: 'GET',
      path: VERIFY_NUM,
      times: 1,
      delayMs: 1500,
      body: { code: 200, data: [{ itemNo: 'IT-1001', qty }] },
    })
    return top
  }

  test('a late limit reply of an earlier shift is dropped, and a new date recomputes the times', async ({
    page,
    request,
  }) => {
    // A limit of 999 is far from the real 36, so a late reply that was still applied would be
    // plain to see in the field.
    const top = await openQcWithSlowLimit(page, request, 999)
    let replies = 0
    // Counted from before the first choice, so that the test can tell when the slow reply has come
    // in. The unchanged field would prove nothing before that moment.
    page.on('response', (response) => {
      if (response.url().includes('/submit/verify/num')) replies++
    })
    // The second choice is made while the first request is still waiting, so the replies arrive in
    // the reverse order of the requests.
    await pickShift(page, top, '白班')
    await pickShift(page, top, '夜班')
    const input = top.getByTestId('qc-qty').first().locator('input')
    await expect(input).toHaveValue('36')
    // once the slow reply for "白班" has arrived, it has changed nothing
    await expect.poll(() => replies, { timeout: 5000 }).toBe(2)
    // Both replies have now been received, the stale one last, and the night shift's 36 is still
    // there.
    await expect(input).toHaveValue('36')

    // an empty answer empties the limits: the dispatch-based figure (1000 - 405) takes over
    await demo.stub(request, { method: 'GET', path: VERIFY_NUM, times: 1, body: { code: 200, data: [] } })
    // Changing the date with a shift already chosen must ask for the limits again. The start time
    // in the query moves to tomorrow while the shift stays the same.
    await pickDay(page, top.getByTestId('date-cell'), tomorrow())
    const asked = (await demo.requests(request, VERIFY_NUM)).at(-1)!
    expect(asked.query).toMatchObject({ startTime: `${tomorrow()} 20:00:00` })
    await expect(input).toHaveValue('595')
  })

  test('an injection stage posts nothing until its own limits are in; a failed limit request is not replaced', async ({
    page,
    request,
  }) => {
    const top = await openQcWithSlowLimit(page, request, 10)
    await pickShift(page, top, '白班')
    const submit = top.locator('.qc-submit__foot button')
    // the first moment a "提交" can be tapped, it posts the back end's limit, not the dispatch figure
    await submit.click()
    await expect.poll(() => answers(page)).toEqual(['success'])
    const posted = (await demo.requests(request, SUBMIT)).at(-1)!.body as Record<string, unknown>[]
    expect(posted[0]).toMatchObject({ productNo: 'IT-1001', unVerifiedQty: 10, batchQty: 10 })

    // a second screen: the limits of "白班" are in, then those of "夜班" fail
    const again = await openWithAnswers(page, QC, { detail: JSON.stringify(await orderOf(request, 101)) })
    await pickShift(page, again, '白班')
    await expect(again.getByTestId('qc-qty').first().locator('input')).toHaveValue('36')
    await demo.stub(request, { method: 'GET', path: VERIFY_NUM, times: 1, status: 500, body: {} })
    await pickShift(page, again, '夜班')
    await expect(again.getByTestId('qc-limits-failed')).toBeVisible()
    // The day shift's rows must go away and not stay as if they belonged to the night shift, and
    // with them goes the submit button.
    await expect(again.getByTestId('qc-row')).toHaveCount(0)
    await expect(again.locator('.qc-submit__foot button')).toHaveCount(0)
    await again.getByTestId('qc-limits-failed').getByRole('button').click()
    await expect(again.getByTestId('qc-qty').first().locator('input')).toHaveValue('36')
    const asked = (await demo.requests(request, VERIFY_NUM)).at(-1)!
    // The retry repeats the request for the shift now chosen, the night one starting at 20:00, and
    // not the last one that succeeded.
    expect(asked.query).toMatchObject({ startTime: `${today()} 20:00:00` })
  })

  test('a re-inspection shows the defective quantity read-only and posts submitRework 0', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const order = await orderOf(request, 101)
    // not an injection machine: no unverified quantities are asked
    order.stagesList[0].machineClassId = 5
    const top = await openWithAnswers(page, QC, { detail: JSON.stringify(order), repairCheck: true })
    await pickShift(page, top, '白班')
    await expect(top.getByTestId('rework-qty')).toHaveCount(2)
    await expect(top.getByTestId('rework-qty').first()).toContainText('9')
    await expect(top.getByTestId('qc-qty')).toHaveCount(0)
    // A re-inspection has no quantity field and does not show the produced quantity either; the
    // defective one is all that is displayed.
    await expect(top.getByText('生产数')).toHaveCount(0)
    expect(await demo.requests(request, VERIFY_NUM)).toHaveLength(0)
    await top.locator('.qc-submit__foot button').click()
    await expect.poll(() => answers(page)).toEqual(['success'])
    const body = (await demo.requests(request, SUBMIT)).at(-1)!.body as Record<string, unknown>[]
    // The defective quantity of 9 becomes the batch of both rows. submitRework is 0 here, where
    // the ordinary submission above sends 1.
    expect(body.map((row) => [row.batchQty, row.submitRework])).toEqual([
      [9, 0],
      [9, 0],
    ])
  })
})

/* ---------- defect entry ---------- */

const DEFECTS = 'pages/productionProcesses/defectiveProudctEntry'
const NO_QMS = '/prod-api/vexo-qms/verifytask/submit/verify/no-qms'

/**
 * Confirms the picker without moving it, so the date it opens on is taken, and that has to be
 * today.
 */
async function pickDate(page: Page, line: ReturnType<typeof topPage>) {
  await line.getByTestId('date-cell').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(line.getByTestId('date-cell')).toContainText(today())
}

/**
 * Takes the names from the top level of the tree down, one click for each. The last one ends the
 * choice without a confirm button, and a defect at the top level needs a path of one name.
 */
async function pickDefect(page: Page, line: ReturnType<typeof topPage>, path: string[]) {
  await line.getByTestId('add-defect').click()
  const popup = page.locator('.van-popup:visible')
  for (const name of path) await popup.locator('.van-cascader__option', { hasText: name }).click()
}

test.describe('defect entry', () => {
  // The steps follow the order in which the screen makes its demands: a defect, then date and
  // shift, then quantities. Each message is provoked before its demand is met, so moving a step
  // changes which toast appears.
  test('its messages in order, newest first, and the save of both lines', async ({ page, request }) => {
    await beginAt(page)
    const order = await orderOf(request, 101)
    order.remark = '含5%色粉'
    const top = await openWithAnswers(page, DEFECTS, { detail: encodeURIComponent(JSON.stringify(order)) })
    const [first, second] = [top.getByTestId('defect-line').nth(0), top.getByTestId('defect-line').nth(1)]
    await expect(top.getByTestId('defect-line')).toHaveCount(2)

    await top.locator('.defect-entry__foot button').click()
    await expect(toast(page)).toHaveText('请添加次品')
    await first.getByTestId('add-defect').click()
    await expect(toast(page)).toHaveText('请选择生产日期和班次')
    // The shift cannot be chosen before the date. The message names the date alone, while the one
    // for adding a defect names both.
    await first.getByTestId('shift-cell').click()
    await expect(toast(page)).toHaveText('请选择生产日期')

    await pickDate(page, first)
    await pickShift(page, first as ReturnType<typeof topPage>, '夜班')
    await pickDefect(page, first, ['外观不良', '缩水'])
    await pickDefect(page, first, ['缺料'])
    // The sink mark was added first and the short shot second, yet the second is listed on top.
    // The indexes used for the quantities below follow this order.
    await expect(first.getByTestId('defect-record').locator('.defect-entry__title')).toHaveText([
      '缺料',
      '缩水',
    ])
    // The same defect may not be added twice to one product, whatever its place in the list. The
    // second product keeps a list of its own and accepts it.
    await pickDefect(page, first, ['外观不良', '缩水'])
    await expect(toast(page)).toHaveText('已存在请勿重复添加')
    await expect(first.getByTestId('defect-record')).toHaveCount(2)

    // the same defect on the other product is taken
    await pickDate(page, second)
    await pickShift(page, second as ReturnType<typeof topPage>, '白班')
    await pickDefect(page, second, ['外观不良', '缩水'])
    await expect(second.getByTestId('defect-record')).toHaveCount(1)

    // Index 0 is the defect added last. On the first line that is the short shot at 0 and the sink
    // mark at 1.
    const qty = (line: typeof first, at: number) => line.getByTestId('defect-qty').nth(at).locator('input')
    await qty(first, 0).fill('-3')
    await expect(qty(first, 0)).toHaveValue('3')
    // Zero is refused and the field emptied, so the next attempt to save fails for a missing
    // quantity and sends nothing.
    await qty(first, 1).fill('0')
    await expect(toast(page)).toHaveText('数量不能为0')
    await expect(qty(first, 1)).toHaveValue('')
    await top.locator('.defect-entry__foot button').click()
    await expect(toast(page)).toHaveText('请填写不良数量')
    expect(await demo.requests(request, NO_QMS)).toHaveLength(0)

    await qty(first, 1).fill('2.5')
    await qty(second, 0).fill('7')
    // The first textarea belongs to the record on top, the short shot. The other record gets no
    // remark.
    await first.locator('textarea').first().fill('浇口处缺料')

    // a refused save keeps every line, record and quantity
    await demo.stub(request, {
      method: 'POST',
      path: NO_QMS,
      times: 1,
      body: { code: 500, msg: '质检服务繁忙' },
    })
    await top.locator('.defect-entry__foot button').click()
    await expect(toast(page)).toHaveText('质检服务繁忙')
    await expect(qty(first, 1)).toHaveValue('2.5')

    // A double click must save once: the two POSTs counted below are the refused one and this one.
    await top.locator('.defect-entry__foot button').dblclick()
    await expect.poll(() => answers(page)).toEqual(['success'])
    const posts = (await demo.requests(request, NO_QMS)).filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(2)
    // posts[0] is the refused save, so the body of the accepted one is at index 1.
    const body = posts[1]!.body as Record<string, any>[]
    expect(body).toHaveLength(2)
    expect(body[0]).toMatchObject({
      productNo: 'IT-1001',
      dispatchId: 101,
      dispatchNo: 'DP2026101101-01',
      batchQty: 0,
      productDate: today(),
      bcCode: 'BC02',
      bcName: '夜班',
      startTime: `${today()} 20:00:00`,
      endTime: `${tomorrow()} 08:00:00`,
    })
    // The records are sent in the order shown, newest first, with quantities as numbers. The one
    // without a remark must not carry a value for it.
    expect(body[0].records).toEqual([
      { ngCode: 30, name: '缺料', ngQty: 3, verifyItemCode: order.verifyItemCode, remark: '浇口处缺料' },
      { ngCode: 11, name: '缩水', ngQty: 2.5, verifyItemCode: order.verifyItemCode },
    ])
    // The second line posts its own shift, BC01, beside the first line's BC02: each product keeps
    // its date, shift and records.
    expect(body[1]).toMatchObject({
      productNo: 'IT-1002',
      bcCode: 'BC01',
      records: [{ ngCode: 11, ngQty: 7 }],
    })
  })
})

// The date is changed after the shift was picked. If the times were worked out only when choosing
// a shift, they would still be those of today.
test('defect entry: a new date after the shift moves the shift times with it', async ({ page, request }) => {
  await beginAt(page)
  const top = await openWithAnswers(page, DEFECTS, { detail: JSON.stringify(await orderOf(request, 101)) })
  const first = top.getByTestId('defect-line').first()
  await pickDate(page, first)
  await pickShift(page, first as ReturnType<typeof topPage>, '夜班')
  await pickDay(page, first.getByTestId('date-cell'), tomorrow())
  await pickDefect(page, first, ['缺料'])
  await first.getByTestId('defect-qty').locator('input').fill('1')
  await top.locator('.defect-entry__foot button').click()
  await expect.poll(() => answers(page)).toEqual(['success'])
  const body = (await demo.requests(request, NO_QMS)).at(-1)!.body as Record<string, unknown>[]
  // The night shift now begins tomorrow at 20:00, so it ends two days from today at 08:00.
  const after = new Date(Date.now() + 2 * 86400000).toLocaleDateString('sv')
  expect(body[0]).toMatchObject({
    productDate: tomorrow(),
    startTime: `${tomorrow()} 20:00:00`,
    endTime: `${after} 08:00:00`,
  })
})

const SHIFTS = '/prod-api/vexo-base/bcdetail/list'
const TREE = '/prod-api/vexo-qms/badcode/listTree'

test.describe('the shifts or the defect tree did not arrive', () => {
  // QC is paired with the shifts alone because it never asks for the defect tree, as the count at
  // the end of the test confirms. Defect entry needs both lists and is tried with each of them
  // failing.
  for (const [screen, failing] of [
    [QC, SHIFTS],
    [DEFECTS, SHIFTS],
    [DEFECTS, TREE],
  ] as const) {
    test(`${screen.split('/').at(-1)}: ${failing.split('/').at(-1)} failed shows the failure; the retry brings the form`, async ({
      page,
      request,
    }) => {
      await beginAt(page)
      const order = await orderOf(request, 101)
      // Set after the order has been fetched and before the screen opens, so the one failure meets
      // the screen's own first load.
      await demo.stub(request, { path: failing, times: 1, status: 502, text: 'Bad Gateway' })
      const top = await openWithAnswers(page, screen, { detail: encodeURIComponent(JSON.stringify(order)) })
      await expect(top.locator('.kx-load-failed')).toBeVisible()
      // The form must stay away as long as one of its lists is missing; otherwise a picker could
      // open with nothing in it.
      await expect(top.getByTestId('date-cell')).toHaveCount(0)
      await top.getByRole('button', { name: '点击重试' }).click()
      await expect(top.locator('.kx-load-failed')).toHaveCount(0)
      if (screen === QC) {
        await expect(top.getByTestId('date-cell')).toContainText(today())
        await pickShift(page, top, '夜班')
        await expect(top.getByTestId('qc-row')).toHaveCount(2)
      } else {
        // both pickers now hold what was loaded, whichever of them failed
        const line = top.getByTestId('defect-line').first()
        await pickDate(page, line)
        await pickShift(page, line, '夜班')
        await line.getByTestId('add-defect').click()
        await expect(page.locator('.van-popup:visible .van-cascader__option').first()).toBeVisible()
      }
      // only what failed was asked again
      expect(await demo.requests(request, failing === SHIFTS ? TREE : SHIFTS)).toHaveLength(
        screen === QC ? 0 : 1,
      )
    })
  }
})

test.describe('screens as a user sees them', () => {
  // These runs write screenshots to be looked at by eye and check just enough to know that each
  // screen is ready. The names clicked in the pickers are Chinese in all three languages, because
  // they come from the back end's data.
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    test(`move-out, QC and defects in ${locale}`, async ({ page, request }) => {
      const list = await openList(page, { locale })
      // One row is marked so that the picture also shows the selected state and the count on the
      // batch button.
      await marks(list).first().click()
      await page.screenshot({ path: `/tmp/moves-list-${locale}.png` })
      await demo.stub(request, {
        method: 'GET',
        path: STAGES,
        times: 1,
        body: {
          code: 200,
          total: 1,
          data: [
            {
              dispatchNo: 'DP2026101105-02',
              dispatchStatus: 4,
              did: 105,
              processCode: 'P10',
              processName: '注塑成型',
              itemName: '手机前壳',
              itemNo: 'IT-1001',
              customerName: '华东电器',
              remark: '黑色哑光',
              dispatchQty: 300,
              reportQty: 300,
              planStartTime: '2026-10-11 08:00:00',
              planEndTime: '2026-10-12 20:00:00',
            },
          ],
        },
      })
      // The tab is chosen by position, since its label changes with the language.
      await list.locator('.move-out__tab').nth(1).click()
      await expect(list.getByTestId('done-row')).toHaveCount(1)
      await page.screenshot({ path: `/tmp/moves-done-${locale}.png` })
      await navTo(page, `/${RECORDS}`, { id: 101 })
      await expect(topPage(page, RECORDS).getByTestId('move-record')).toHaveCount(6)
      await page.screenshot({ path: `/tmp/moves-records-${locale}.png` })
      const order = await orderOf(request, 101)
      const qc = await openWithAnswers(page, QC, { detail: JSON.stringify(order) })
      await pickShift(page, qc, '夜班')
      await expect(qc.getByTestId('qc-row')).toHaveCount(2)
      // Popup and overlay fade out after a choice. Without waiting for both, the picture could
      // show the form dimmed or partly covered.
      await expect(page.locator('.van-popup:visible')).toHaveCount(0)
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      await page.screenshot({ path: `/tmp/moves-qc-${locale}.png`, fullPage: true })
      // Opened on top of the QC screen, with the same unchanged order as its detail.
      const defects = await openWithAnswers(page, DEFECTS, { detail: JSON.stringify(order) })
      const first = defects.getByTestId('defect-line').first()
      await pickDate(page, first)
      await pickShift(page, first as ReturnType<typeof topPage>, '白班')
      await pickDefect(page, first, ['外观不良', '缩水'])
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      await page.screenshot({ path: `/tmp/moves-defects-${locale}.png`, fullPage: true })
    })
  }
})
