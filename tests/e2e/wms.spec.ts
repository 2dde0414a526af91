/*
 * Drives the warehouse picking and returning screens through Playwright against a demo back end,
 * checking what the screens show and which requests arrive. Each test resets the demo and logs in,
 * then opens a screen from a probe page that collects the answers handed back to it. A pick or
 * return then follows one path: a scan lists lots or records on the selection screen, the binding
 * screen takes boxes and a quantity, the saves go back up, and the pick screen posts the rows.
 * Replies the demo would not give are stubbed for a single request, so the next one meets the demo
 * again. Several screens open or leave after a delay, so the order of steps and the fixed waits
 * matter.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, SERIAL, test } from './fixtures'
import { demo, login, openFromProbe, pack, pdaScan, probeAnswers, toast, topPage } from './support'

/**
 * Page paths carry no leading slash: they are compared as they stand with route.path in the page
 * stack and with the data-path attribute of a page.
 */
const PROBE = 'pages/dev/probe'
const PICK = 'pages/wms/pickingMaterial'
const SELECT = 'pages/wms/selectWarehouse'
const BIND = 'pages/wms/bindingMaterial'
const QUERY = 'pages/wms/queryMaterial'
const RECORDS = 'pages/wms/pickingRecords'
const ORDERS = 'pages/wms/selectDispatchOrder'
const PLACES = 'pages/dvnl/dvWarehouse'

/**
 * Shared by the stubs and by the request log. The dispatch order search and the storage list live
 * under other prefixes and are written out where they are checked.
 */
const API = '/prod-api/vexo-pms/morpt/mobile'
const MO = 'MO2026102101'

/**
 * Labels found by key follow a change of wording in the language pack, while expected texts
 * written out below pin the exact wording.
 */
const zh = pack('zh-Hans')

/**
 * Serves only as a cast inside page.evaluate callbacks, which run in the browser. Nothing checks
 * at run time that window really has these members.
 */
type AppWindow = {
  __app: { locale: { setAppLocale: (name: string) => void } }
  __platform: {
    broadcast: { deliver: (action: string, extras: Record<string, unknown>) => void }
    scan: { next: (text: string | null) => void }
  }
}

/** The dispatch order as the process-task detail hands it over, with its stage list. */
const order = {
  dispatchNo: 'DP2026102101-01',
  mo: MO,
  itemNo: 'IT-1001',
  itemName: '前盖板',
  processName: '注塑',
  remark: '50% 加料 & 复检',
  stagesList: [{ deptCode: 'D-ZS' }],
}

/**
 * The reset comes before the page loads because the tests count logged requests exactly. The
 * locale is switched last, on the running app after the login.
 */
async function start(page: Page, request: APIRequestContext, locale = 'zh-Hans'): Promise<void> {
  await demo.reset(request)
  await page.goto('/')
  await login(page, 'operator', 'dravonel')
  // The locale travels as an argument because the callback is run in the browser and cannot close
  // over variables of the test.
  await page.evaluate((name) => (window as unknown as AppWindow).__app.locale.setAppLocale(name), locale)
}

/**
 * The flag selects the mode of the whole flow: true picks and ends in a post to picking, false
 * returns and ends in a post to returnback. Query values are text, so the flag becomes 'true' or
 * 'false' and the order becomes JSON.
 */
const openPick = (page: Page, ispick: boolean, detail: unknown = order) =>
  openFromProbe(page, PICK, { ispick: String(ispick), detail: JSON.stringify(detail) })

/**
 * A locator is looked up anew at each use, so the same call works before the selection screen
 * opens and after it has gone back.
 */
const line = (page: Page, itemNo: string) =>
  topPage(page, PICK).locator(`.picking__line[data-item="${itemNo}"]`)
/**
 * Waiting for the selection screen keeps a scan that follows from reaching the pick screen
 * instead.
 */
async function openLine(page: Page, itemNo: string): Promise<void> {
  await line(page, itemNo).click()
  await expect(topPage(page, SELECT)).toBeVisible()
}

/** The stock lookup of one line of a pick, opened from its selection screen. */
async function openStockLookup(page: Page, request: APIRequestContext, line: string) {
  // The flow is a pick here, and the lookup then asks for stock with type '1' and the line's item
  // code. Opened on its own it sends type '2' and no item code.
  await start(page, request)
  await openPick(page, true)
  await openLine(page, line)
  await topPage(page, SELECT).getByRole('button', { name: zh['库位查询']! }).click()
  return topPage(page, QUERY)
}
/**
 * A card is a stock lot while picking and a picking record while returning.
 */
const cards = (page: Page) => topPage(page, SELECT).locator('.select-wh__card')
const boxes = (page: Page) => topPage(page, BIND).locator('.binding__no')
/** The record the top page was opened with, as its query carries it. */
const topDetail = (page: Page) =>
  page.evaluate(() =>
    JSON.parse(
      (window as unknown as { __app: { stack: { query: Record<string, string> }[] } }).__app.stack.at(-1)!
        .query.detail!,
    ),
  )
/**
 * The order is bottom to top, so at(-1) is the page in front and slice(0, -1) is what remains once
 * it leaves.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __app: { stack: { route: { path: string } }[] } }).__app.stack.map(
      (entry) => entry.route.path,
    ),
  )
/**
 * Counts the pages of a path even when another page covers them. A count of 1 therefore shows that
 * a delayed opening did not add a second copy, which a look at the top page alone would not tell.
 */
const pagesAt = (page: Page, path: string) => page.locator(`[data-path="${path}"]`)

/** Types a quantity into the binding and waits for what the field then shows. */
async function typeQty(page: Page, text: string, shown: string): Promise<void> {
  const field = topPage(page, BIND).locator('.binding__qty input')
  // fill puts in the whole text at once, so the field reshapes the finished entry and not each key
  // of it.
  await field.fill(text)
  await expect(field).toHaveValue(shown)
}

/**
 * Only for a save that is accepted: a refused one stays on the binding and this wait would time
 * out. The binding lingers for about a second after its answer, so the wait also keeps the next
 * step from hitting the leaving page.
 */
async function saveBinding(page: Page): Promise<void> {
  await topPage(page, BIND).locator('.binding__save').click()
  await expect(topPage(page, SELECT)).toBeVisible()
}

test.describe('picking material', () => {
  test('a location scan, the box binding, the over-pick warning and one post with the exact body', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const pick = await openPick(page, true)
    await expect(pick.locator('.picking__dispatch')).toContainText('DP2026102101-01')
    await expect(line(page, 'RM-2002')).toContainText('需求数量：100')
    await expect(line(page, 'RM-2002')).toContainText('已领数量：80')
    // Opening the screen must load the bill exactly once; a second load would make this 2.
    expect(await demo.requests(request, `${API}/ppbom/${MO}`)).toHaveLength(1)

    await openLine(page, 'RM-2002')
    const select = topPage(page, SELECT)
    await expect(select.getByText(zh['请扫描库位码']!)).toBeVisible()

    // an unknown location, then A-1 with its three lots (not those of A-10)
    await pdaScan(page, 'Z-9')
    // Waiting for the refusal settles this scan before A-1 is sent, so the two lookups cannot
    // overlap.
    await expect(toast(page)).toHaveText('库位信息不存在')
    await pdaScan(page, 'A-1')
    await expect(cards(page)).toHaveCount(3)
    const asked = await demo.requests(request, `${API}/itemstock`)
    // at(-1) takes the newest lookup. Comparing the whole query, and not single fields, also
    // catches a parameter that should not be sent.
    expect(asked.at(-1)!.query).toEqual({ itemCode: 'RM-2002', locCode: 'A-1', type: '1' })

    // the binding of the first lot opens once, a second later
    const bind = topPage(page, BIND)
    await expect(bind).toBeVisible()
    await expect(pagesAt(page, BIND)).toHaveCount(1)

    // boxes: a mismatch, one nobody knows, a match, and the match again
    const cases: [string, string | null, string[]][] = [
      ['BX-2001', '物料不匹配，请核对物料', []],
      ['BX-404', '未找到该物料', []],
      ['BX-1001', null, ['BX-1001']],
      ['BX-1001', '请勿重复扫描', ['BX-1001']],
    ]
    // The order counts: BX-1001 must be accepted before its repeat can be refused. The list is
    // checked after each scan, so a refused box may neither appear nor push out one already
    // listed. A null refusal means no toast is looked for.
    for (const [code, refusal, listed] of cases) {
      await pdaScan(page, code)
      if (refusal) await expect(toast(page)).toHaveText(refusal)
      await expect(boxes(page)).toHaveText(listed)
    }
    // BX-1001 is the last code of the loop, so the newest check carries it whether or not the
    // repeat was sent to the back end.
    const check = (await demo.requests(request, `${API}/checkbox`)).at(-1)!
    expect(check.query).toEqual({ boxNo: 'BX-1001', mo: MO, itemNo: 'RM-2002' })

    // The sign and leading zeros are dropped, and a fraction is rounded to four decimals: 2.123456
    // becomes 2.1235, where cutting would give 2.1234. The entry 0.0000 stays as typed and comes
    // last on purpose of the next step, which needs a quantity of zero in the field.
    for (const [typed, shown] of [
      ['-3', '3'],
      ['2.123456', '2.1235'],
      ['007', '7'],
      ['0.0000', '0.0000'],
    ])
      await typeQty(page, typed, shown)
    // Tapped directly, not through saveBinding, because a zero quantity is refused and the binding
    // stays open.
    await bind.getByRole('button', { name: zh['保存']! }).click()
    await expect(toast(page)).toHaveText('请填写领料数量')

    // more than the lot holds is cut to the lot's stock
    await typeQty(page, '60', '60')
    // The field itself accepts 60; the cut to 50 and its toast show only once the selection screen
    // is back in front.
    await saveBinding(page)
    await expect(toast(page)).toHaveText('数量不能大于入库数量')
    const first = cards(page).first()
    await expect(first).toContainText('领料数量：50')
    await expect(first).toContainText('箱号：BX-1001')

    // the same location again adds nothing and opens nothing
    await pdaScan(page, 'A-1')
    await expect(toast(page)).toHaveText('请勿重复扫描')
    // A binding opens 1000 ms after a scan, so 1300 ms is long enough for a wrongly started one to
    // appear. A shorter wait would let the checks below pass too early.
    await page.waitForTimeout(1300)
    await expect(topPage(page, SELECT)).toBeVisible()
    await expect(cards(page)).toHaveCount(3)

    await select.getByRole('button', { name: zh['保存']! }).click()
    await expect(topPage(page, PICK)).toBeVisible()
    await expect(line(page, 'RM-2002')).toContainText('领料数量：50')

    // 50 more on 80 of 100 warns, and cancelling sends nothing
    const submit = pick.locator('.picking__submit')
    await submit.click()
    await expect(page.locator('.van-dialog__message')).toHaveText(
      '【RM-2002】的领料数量大于剩余数量,确认领料吗？',
    )
    await page.locator('.van-dialog__cancel').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await demo.requests(request, `${API}/picking`)).toHaveLength(0)

    // slow the post, so that a second tap meets the button while it is busy
    await demo.stub(request, {
      method: 'POST',
      path: `${API}/picking`,
      body: { code: 200, msg: '操作成功' },
      delayMs: 600,
      times: 1,
    })
    await submit.click()
    await page.locator('.van-dialog__confirm').click()
    // force skips Playwright's wait for an enabled button, so the tap really lands while the post
    // is held back for 600 ms. Without it the tap would be delayed until the button is free again.
    await submit.click({ force: true })
    await expect(toast(page)).toHaveText(zh['操作成功']!)
    // A third tap, now after the success but before the screen goes back. Neither this one nor the
    // one above may add to the single post counted below.
    await submit.click({ force: true })
    await expect(topPage(page, PROBE)).toBeVisible()
    // The probe keeps a list of answers, so this also shows that the pick screen answered exactly
    // once.
    expect(await probeAnswers(page)).toEqual(['success'])
    const posts = await demo.requests(request, `${API}/picking`)
    expect(posts).toHaveLength(1)
    // The row joins three sources. From the order come deptCode (out of stagesList), productNo
    // (its itemNo) and orderNo (its mo); from the lot come the location, lot number and stock; the
    // binding gives the box. The quantity is the cut 50 as a number, not the typed 60.
    expect(posts[0]!.body).toEqual([
      {
        deptCode: 'D-ZS',
        dispatchNo: 'DP2026102101-01',
        itemNo: 'RM-2002',
        locCode: 'A-1',
        lotNo: 'L-0001',
        productNo: 'IT-1001',
        qty: 50,
        stockCode: 'WH-01',
        stockName: '原料仓',
        orderNo: MO,
        bomEntryId: 1,
        boxNo: 'BX-1001',
      },
    ])
  })

  test('rows of 0.1 and 0.2 make 0.3 without a warning; a refusal keeps every row', async ({
    page,
    request,
  }) => {
    // the lot comes from the stock lookup this time
    const query = await openStockLookup(page, request, 'RM-2005')
    await expect(query.locator('.query-material__row')).toHaveCount(1)
    await expect(query.locator('input[type="search"]')).toHaveValue('RM-2005')
    const asked = (await demo.requests(request, `${API}/itemstock`)).at(-1)!
    // The lookup asks page by page with 30 rows, unlike a location scan, whose query has no
    // paging.
    expect(asked.query).toEqual({ type: '1', itemCode: 'RM-2005', pageNum: '1', pageSize: '30' })
    // Choosing a lot adds it to the selection, and its binding opens just as after a scan.
    await query.locator('.query-material__row').click()
    await expect(topPage(page, BIND)).toBeVisible()
    await pdaScan(page, 'BX-1003')
    await expect(boxes(page)).toHaveText(['BX-1003'])
    await typeQty(page, '0.1', '0.1')
    await saveBinding(page)

    // a second row of the same material by scanning A-10 after stubbing one more lot there
    await demo.stub(request, {
      method: 'GET',
      path: `${API}/itemstock`,
      body: {
        code: 200,
        data: [
          {
            itemCode: 'RM-2005',
            lotNo: 'L-0199',
            stockCode: 'WH-01',
            stockName: '原料仓',
            locCode: 'A-10',
            locName: 'A-10 货架',
            qty: 5,
          },
        ],
      },
      times: 1,
    })
    // The stub answers the next stock request only, so no other lookup may come between it and
    // this scan.
    await pdaScan(page, 'A-10')
    await expect(cards(page)).toHaveCount(2)
    // the binding that opens is that of the row this scan added
    await expect(topPage(page, BIND)).toBeVisible()
    expect(await topDetail(page)).toMatchObject({ lotNo: 'L-0199' })
    // The first row already holds BX-1003, yet this binding takes it as well: a repeat is refused
    // within one binding, not across the rows of a line.
    await pdaScan(page, 'BX-1003')
    await typeQty(page, '0.2', '0.2')
    await saveBinding(page)
    await topPage(page, SELECT).getByRole('button', { name: zh['保存']! }).click()
    await expect(line(page, 'RM-2005')).toContainText('领料数量：0.3')

    await demo.stub(request, {
      method: 'POST',
      path: `${API}/picking`,
      body: { code: 500, msg: '库存不足' },
      times: 1,
    })
    const submit = topPage(page, PICK).locator('.picking__submit')
    await submit.click()
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, enough to exceed a remainder of
    // exactly 0.3. The plain question, in place of the text naming the material, shows that the
    // sum did not trip the over-pick warning.
    await expect(page.locator('.van-dialog__message')).toHaveText('确认领料吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('库存不足')
    // A refused post must free the button again, or the user could not send the rows a second
    // time.
    await expect(submit).toBeEnabled()
    await expect(line(page, 'RM-2005')).toContainText('领料数量：0.3')
    // confirming again sends the same two lines (the demo's stock knows no lot L-0199)
    await demo.stub(request, {
      method: 'POST',
      path: `${API}/picking`,
      body: { code: 200, msg: '操作成功' },
      times: 1,
    })
    await submit.click()
    await page.locator('.van-dialog__confirm').click()
    await expect(topPage(page, PROBE)).toBeVisible()
    const posts = await demo.requests(request, `${API}/picking`)
    // One post was refused and one accepted. The loop expects the same two rows in both, in the
    // order they were added, so the refusal neither loses nor doubles a row. The 0.3 shown on the
    // line is never posted as a sum.
    expect(posts).toHaveLength(2)
    for (const post of posts)
      expect((post.body as { lotNo: string; qty: unknown }[]).map((l) => [l.lotNo, l.qty])).toEqual([
        ['L-0101', 0.1],
        ['L-0199', 0.2],
      ])
  })

  test('leaving within 1000 ms of a scan opens nothing', async ({ page, request }) => {
    await start(page, request)
    await openPick(page, true)
    await openLine(page, 'RM-2002')
    await pdaScan(page, 'A-1')
    await expect(cards(page)).toHaveCount(3)
    // The tap must come within the second that started with the scan, so nothing slow may be put
    // between the scan and this line.
    await topPage(page, SELECT).locator('.van-nav-bar__left').click()
    await expect(topPage(page, PICK)).toBeVisible()
    await page.waitForTimeout(1300)
    await expect(topPage(page, PICK)).toBeVisible()
    // Checks for covered pages too, since a binding that opened late need not be the one in front.
    await expect(pagesAt(page, BIND)).toHaveCount(0)
    // nothing was saved into the line
    await expect(line(page, 'RM-2002')).toContainText('领料数量：0')

    // a binding opened by hand within that second is the only one that opens
    await openLine(page, 'RM-2002')
    await pdaScan(page, 'A-1')
    // The second card is used because the scan's own delayed opening goes to the first lot,
    // L-0001. The lot number read at the end thus tells which of the two openings took place.
    await cards(page).nth(1).locator('.select-wh__body').click()
    await expect(topPage(page, BIND)).toBeVisible()
    await page.waitForTimeout(1300)
    await expect(pagesAt(page, BIND)).toHaveCount(1)
    expect(await topDetail(page)).toMatchObject({ lotNo: 'L-0002' })
  })

  test('a line opened within the second after a pick stays open; the pick screen leaves once shown again', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const pick = await openPick(page, true)
    // Everything under the pick screen, taken while it is on top. The final stack is compared with
    // this, so one page too many or too few going back fails the test.
    const below = (await stackPaths(page)).slice(0, -1)
    expect(below.at(-1)).toBe(PROBE)
    await openLine(page, 'RM-2002')
    await pdaScan(page, 'A-1')
    await expect(cards(page)).toHaveCount(3)
    await expect(topPage(page, BIND)).toBeVisible()
    await pdaScan(page, 'BX-1001')
    await typeQty(page, '5', '5')
    await saveBinding(page)
    await topPage(page, SELECT).getByRole('button', { name: zh['保存']! }).click()
    await expect(line(page, 'RM-2002')).toContainText('领料数量：5')

    await pick.locator('.picking__submit').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText(zh['操作成功']!)
    // within the pick screen's delay before it goes back, the user opens a line again
    await openLine(page, 'RM-2002')
    // The line still holds its three lots after the post, so reopening it needs no new scan.
    await expect(cards(page)).toHaveCount(3)
    // The pick screen's own delay runs out during this wait. Going back at that moment would
    // remove the selection on top of it, so the stack must still end in PICK and SELECT.
    await page.waitForTimeout(1300)
    expect(await stackPaths(page)).toEqual([...below, PICK, SELECT])

    // the line's own save still answers and goes back; then the pick screen, done, leaves too
    await topPage(page, SELECT).getByRole('button', { name: zh['保存']! }).click()
    // One tap on save leads through two departures: first the selection leaves, then the pick
    // screen, which is shown again and already finished.
    await expect(topPage(page, PROBE)).toBeVisible()
    expect(await stackPaths(page)).toEqual(below)
    expect(await probeAnswers(page)).toEqual(['success'])
    expect(await demo.requests(request, `${API}/picking`)).toHaveLength(1)
  })

  test('no order: the empty state, the picker, and an order without a product empties the lines', async ({
    page,
    request,
  }) => {
    await start(page, request)
    // Without a detail the screen has no order and offers the picker in place of lines.
    const pick = await openFromProbe(page, PICK, { ispick: 'true' })
    await pick.getByRole('button', { name: zh['选择派工单']! }).click()
    const orders = topPage(page, ORDERS)
    // Ten is the page size sent with the search, so this is a first page and not necessarily every
    // order.
    await expect(orders.locator('.dispatch-picker__card')).toHaveCount(10)
    await orders.locator('input[type="search"]').fill('MO2026102101')
    await orders.getByRole('button', { name: zh['搜索']! }).click()
    await expect(orders.locator('.dispatch-picker__card')).toHaveCount(1)
    const search = (
      await demo.requests(request, '/prod-api/vexo-pms/product/dispatch/order/dispatchorder')
    ).at(-1)!
    // The typed text goes into orderNo, and dispatchNo is still sent, as an empty value.
    expect(search.query).toEqual({ dispatchNo: '', orderNo: 'MO2026102101', pageNum: '1', pageSize: '10' })
    await orders.locator('.dispatch-picker__card').click()
    await expect(line(page, 'RM-2002')).toBeVisible()

    // another order whose bill does not arrive: no earlier line stays, and a retry loads it
    await demo.stub(request, {
      method: 'GET',
      path: `${API}/ppbom/MO2026102102`,
      body: { code: 500, msg: '服务繁忙' },
      times: 1,
    })
    await topPage(page, PICK).locator('.picking__dispatch').click()
    await topPage(page, ORDERS).locator('[data-dispatch="DP2026102102-01"]').click()
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(topPage(page, PICK).locator('.picking__line')).toHaveCount(0)
    // The stub was good for one request, so the retry reaches the demo's own bill for the second
    // order. Its line RM-2001 shows that the new bill arrived and not the earlier one with
    // RM-2002.
    await topPage(page, PICK).getByRole('button', { name: zh['点击重试']! }).click()
    await expect(line(page, 'RM-2001')).toBeVisible()

    // switching to an order without a product: the earlier lines go
    await topPage(page, PICK).locator('.picking__dispatch').click()
    await topPage(page, ORDERS).locator('[data-dispatch="DP2026102103-01"]').click()
    await expect(topPage(page, PICK).locator('.picking__dispatch')).toContainText('DP2026102103-01')
    await expect(topPage(page, PICK).locator('.picking__line')).toHaveCount(0)
    // With no lines the submit is refused by a toast.
    await topPage(page, PICK).locator('.picking__submit').click()
    await expect(toast(page)).toHaveText('请添加物料明细')
    // An order without a product must not ask for its bill at all; an empty list after a request
    // would look the same on the screen.
    expect(await demo.requests(request, `${API}/ppbom/MO2026102103`)).toHaveLength(0)
  })
})

test.describe('hostile replies', () => {
  test('a bill without its lines is a failure; a lot with a negative or no stock allows 0', async ({
    page,
    request,
  }) => {
    await start(page, request)
    await demo.stub(request, {
      method: 'GET',
      path: `${API}/ppbom/${MO}`,
      body: { code: 200, data: null },
      times: 1,
    })
    const pick = await openPick(page, true)
    // Code 200 with null data counts as a failed load, which offers a retry, and not as a bill
    // that happens to have no lines.
    await expect(pick.locator('.kx-load-failed')).toBeVisible()
    await pick.getByRole('button', { name: zh['点击重试']! }).click()
    await openLine(page, 'RM-2002')
    // Leaves the qty key out altogether when no quantity is given. L-N then has a stock of -5 and
    // L-X has none, and both must show 0.
    const lot = (lotNo: string, qty?: number) => ({
      itemCode: 'RM-2002',
      lotNo,
      stockCode: 'WH-01',
      stockName: '原料仓',
      locCode: 'A-1',
      locName: 'A-1 货架',
      ...(qty === undefined ? {} : { qty }),
    })
    await demo.stub(request, {
      method: 'GET',
      path: `${API}/itemstock`,
      body: { code: 200, data: [lot('L-N', -5), lot('L-X')] },
      times: 1,
    })
    await pdaScan(page, 'A-1')
    await expect(cards(page)).toHaveCount(2)
    // all() does not wait for elements, so the count checked just above is needed first; on a list
    // still empty this loop would pass without checking anything.
    for (const card of await cards(page).all()) await expect(card).toContainText('入库数量：0')
    await expect(topPage(page, BIND)).toBeVisible()
    await pdaScan(page, 'BX-1001')
    await typeQty(page, '3', '3')
    await saveBinding(page)
    // The usual cut applies to a stock of 0 as well: 3 is above 0, so the row ends at 0.
    await expect(toast(page)).toHaveText('数量不能大于入库数量')
    await expect(cards(page).first()).toContainText('领料数量：0')
  })
})

test.describe('returning material', () => {
  test('by box and by records, with "请选择箱号", the location picker and the return body', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const pick = await openPick(page, false)
    await openLine(page, 'RM-2002')
    const select = topPage(page, SELECT)
    await expect(select.getByText('请扫描周转箱')).toBeVisible()
    await pdaScan(page, 'BX-404')
    await expect(toast(page)).toHaveText('箱码信息不存在')

    // PK-0002 names two boxes: none is chosen until its binding answers
    await pdaScan(page, 'BX-1002')
    await expect(cards(page)).toHaveCount(1)
    const bind = topPage(page, BIND)
    await expect(bind).toBeVisible()
    // Counted before the scan so that the check below shows no new request: while returning, the
    // binding turns an unknown box away without asking checkbox.
    const before = (await demo.requests(request, `${API}/checkbox`)).length
    await pdaScan(page, 'BX-9')
    await expect(toast(page)).toHaveText('未找到该物料')
    expect(await demo.requests(request, `${API}/checkbox`)).toHaveLength(before)
    // Leaving without a save keeps the row in the selection but gives it no box, which is the
    // state the refused save below needs.
    await bind.locator('.van-nav-bar__left').click()
    await expect(select).toBeVisible()
    await select.getByRole('button', { name: zh['保存']! }).click()
    await expect(toast(page)).toHaveText('请选择箱号')

    // the record list comes with the listed record already chosen
    await select.getByRole('button', { name: zh['库位查询']! }).click()
    const records = topPage(page, RECORDS)
    await expect(records.locator('.pick-records__card')).toHaveCount(2)
    // Reads the chosen state from aria-checked, found by bill number so that the order of the
    // cards does not matter.
    const mark = (billNo: string) => records.locator(`[data-bill="${billNo}"] .pick-records__mark`)
    await expect(mark('PK-0002')).toHaveAttribute('aria-checked', 'true')
    await expect(mark('PK-0001')).toHaveAttribute('aria-checked', 'false')
    const listed = (await demo.requests(request, `${API}/pickreturnback`)).at(-1)!
    // Type '1' asks for picking records, because a return starts from what was picked; '2' asks
    // for returns, as the second tab of the record list does.
    expect(listed.query).toEqual({ type: '1', orderNo: MO, pageNum: '1', pageSize: '30' })
    await mark('PK-0001').click()
    // There are two records and one was already chosen, so the second tap completes the set and
    // the mark for all must follow.
    await expect(records.locator('.pick-records__all')).toHaveAttribute('aria-checked', 'true')
    await records.getByRole('button', { name: zh['确定']! }).click()
    await expect(select).toBeVisible()
    // Both chosen records come back. PK-0002 is already in the selection and causes the toast,
    // while PK-0001 is still added, so a repeat does not stop the rest.
    await expect(toast(page)).toHaveText('请勿重复扫描')
    await expect(cards(page)).toHaveCount(2)

    // PK-0001 names one box: listed at once in the binding, which opens for it
    await expect(bind).toBeVisible()
    expect(await topDetail(page)).toMatchObject({ billNo: 'PK-0001', boxNo: 'BX-1001' })
    await expect(boxes(page)).toHaveText(['BX-1001'])
    await typeQty(page, '12', '12')
    await saveBinding(page)
    // two seconds later: where the material goes back to
    const places = topPage(page, PLACES)
    // The picker opens two seconds after the save, and the longer limit leaves room for that
    // delay.
    await expect(places).toBeVisible({ timeout: 4000 })
    await expect(places.locator('.dv-warehouse__card')).toHaveCount(3)
    // This code is what the post carries as locCode, so the material is returned to B-2.
    await places.locator('[data-code="B-2"]').click()
    const returned = select.locator('[data-bill="PK-0001"]')
    await expect(returned).toContainText('B-2')

    // a typed return above the picked quantity is cut to it
    const typed = returned.locator('.select-wh__qty input')
    await typed.fill('31')
    // The quantity is checked once the field loses focus. PK-0001 allows 30, so 31 is just above
    // the limit and comes back as 30.
    await typed.blur()
    await expect(toast(page)).toHaveText('数量不能大于领料数量')
    await expect(typed).toHaveValue('30')
    await typed.fill('12')
    await typed.blur()

    // PK-0002 still has no box and would block the save with the same toast as before, so it has
    // to go first.
    await select.locator('[data-bill="PK-0002"] .select-wh__delete').click()
    await select.getByRole('button', { name: zh['保存']! }).click()
    await expect(line(page, 'RM-2002')).toContainText('退料数量：12')
    await pick.locator('.picking__submit').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('确认退料吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(topPage(page, PROBE)).toBeVisible()
    const posts = await demo.requests(request, `${API}/returnback`)
    // Comparing all bodies at once also proves that there was one post and that the deleted
    // PK-0002 is not in it.
    expect(posts.map((p) => p.body)).toEqual([
      [
        {
          deptCode: 'D-ZS',
          dispatchNo: 'DP2026102101-01',
          itemNo: 'RM-2002',
          locCode: 'B-2',
          lotNo: 'L-0001',
          productNo: 'IT-1001',
          qty: 12,
          stockCode: 'WH-01',
          stockName: '原料仓',
          orderNo: MO,
          bomEntryId: 1,
          boxNo: 'BX-1001',
        },
      ],
    ])
  })

  test('a return above what was picked warns with the return texts', async ({ page, request }) => {
    await start(page, request)
    // Another order is used by replacing its mo and product; the remaining fields, such as the
    // dispatch number, stay those of the shared order.
    await openPick(page, false, { ...order, mo: 'MO2026102102', itemNo: 'IT-1002' })
    await openLine(page, 'RM-2001')
    await demo.stub(request, {
      method: 'GET',
      path: `${API}/pickreturnback`,
      body: {
        code: 200,
        data: [
          {
            billNo: 'PK-9',
            orderNo: 'MO2026102102',
            itemNo: 'RM-2001',
            lotNo: 'L-0201',
            locCode: 'A-10',
            locName: 'A-10',
            stockCode: 'WH-01',
            stockName: '原料仓',
            boxNo: 'BX-2001',
            qty: 10,
          },
        ],
      },
      times: 1,
    })
    await pdaScan(page, 'BX-2001')
    await expect(topPage(page, BIND)).toBeVisible()
    // The quantity stays below the 10 of the stubbed record, so the selection does not cut it. The
    // warning must then come from the pick screen, which compares it with what the line has picked
    // so far.
    await typeQty(page, '5', '5')
    await saveBinding(page)
    await expect(topPage(page, PLACES)).toBeVisible({ timeout: 4000 })
    // Backing out without choosing a place is allowed: the row stays and the save that follows is
    // accepted.
    await topPage(page, PLACES).locator('.van-nav-bar__left').click()
    await topPage(page, SELECT).getByRole('button', { name: zh['保存']! }).click()
    await topPage(page, PICK).locator('.picking__submit').click()
    await expect(page.locator('.van-dialog__message')).toHaveText(
      '【RM-2001】的退料数量大于已领数量,确认退料吗？',
    )
  })
})

test.describe('another material than the line’s', () => {
  const OTHER = zh['非本行物料，未添加']!
  // Builds one row of a pickreturnback reply. The lot number is derived from the bill, so PK-8
  // gives L-PK-8, and the posted lot tells which record it came from.
  const record = (billNo: string, itemNo: string, boxNo: string) => ({
    billNo,
    orderNo: MO,
    dispatchNo: 'DP2026102101-01',
    itemNo,
    itemName: itemNo,
    lotNo: `L-${billNo}`,
    locCode: 'A-1',
    locName: 'A-1 货架',
    stockCode: 'WH-01',
    stockName: '原料仓',
    boxNo,
    qty: 10,
  })

  test('a return scan that brings another material’s records lists and posts none of them', async ({
    page,
    request,
  }) => {
    await start(page, request)
    await openPick(page, false)
    await openLine(page, 'RM-2005')
    // the demo's BX-1001 holds only RM-2002 records of this order
    await pdaScan(page, 'BX-1001')
    await expect(toast(page)).toHaveText(OTHER)
    await expect(cards(page)).toHaveCount(0)
    // No card was added, but a wrongly started delayed opening would show only after a second.
    await page.waitForTimeout(1300)
    await expect(pagesAt(page, BIND)).toHaveCount(0)

    // a box holding both materials: only the line's own record is listed
    await demo.stub(request, {
      method: 'GET',
      path: `${API}/pickreturnback`,
      body: { code: 200, data: [record('PK-8', 'RM-2005', 'BX-1003'), record('PK-9', 'RM-2002', 'BX-1003')] },
      times: 1,
    })
    await pdaScan(page, 'BX-1003')
    // The toast appears although one record was accepted, since the other one was left out.
    await expect(toast(page)).toHaveText(OTHER)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toHaveAttribute('data-bill', 'PK-8')
    await expect(topPage(page, BIND)).toBeVisible()
    // No scan is needed here: the record names a single box, which the binding lists by itself.
    await typeQty(page, '4', '4')
    await saveBinding(page)
    await expect(topPage(page, PLACES)).toBeVisible({ timeout: 4000 })
    await topPage(page, PLACES).locator('.van-nav-bar__left').click()
    await topPage(page, SELECT).getByRole('button', { name: zh['保存']! }).click()
    // the demo's records hold no PK-8: the back end's acceptance is stubbed
    await demo.stub(request, {
      method: 'POST',
      path: `${API}/returnback`,
      body: { code: 200, msg: '操作成功' },
      times: 1,
    })
    await topPage(page, PICK).locator('.picking__submit').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(topPage(page, PROBE)).toBeVisible()
    const posts = await demo.requests(request, `${API}/returnback`)
    // The outer arrays are exact, so there is one post with one row. Only the fields that tie the
    // row to its line are compared, among them bomEntryId 2 for RM-2005.
    expect(posts.map((p) => p.body)).toEqual([
      [expect.objectContaining({ itemNo: 'RM-2005', lotNo: 'L-PK-8', bomEntryId: 2, qty: 4 })],
    ])
  })

  test('a lot of another material chosen in the edited stock lookup is refused', async ({
    page,
    request,
  }) => {
    const query = await openStockLookup(page, request, 'RM-2002')
    // The lookup comes filled with the line's own RM-2002, but the field can be edited, so it can
    // list lots of a different material.
    await query.locator('input[type="search"]').fill('RM-2001')
    await query.locator('.wms-search__action').click()
    await expect(query.locator('.query-material__row')).toHaveCount(1)
    // The lookup still answers with the chosen lot. The refusal shows on the selection screen,
    // where a scan of another material is refused too.
    await query.locator('.query-material__row').click()
    await expect(topPage(page, SELECT)).toBeVisible()
    await expect(toast(page)).toHaveText(OTHER)
    await expect(cards(page)).toHaveCount(0)
    await page.waitForTimeout(1300)
    await expect(pagesAt(page, BIND)).toHaveCount(0)
  })
})

test.describe('record list', () => {
  test('tabs, a box scan, and a filter that answers only its own list', async ({ page, request }) => {
    await start(page, request)
    const records = await openFromProbe(page, RECORDS, {})
    await expect(records.locator('.pick-records__card')).toHaveCount(2)
    // Opened without an order the list is for viewing only, so there is nothing to choose.
    await expect(records.locator('.pick-records__mark')).toHaveCount(0)
    await records.getByRole('tab', { name: zh['退料']! }).click()
    await expect(records.locator('.pick-records__card')).toHaveCount(1)
    await expect(records.locator('.pick-records__card')).toContainText('退料人：')
    await pdaScan(page, 'BX-1002')
    await expect(records.locator('.pick-records__card')).toHaveCount(0)
    const scanned = (await demo.requests(request, `${API}/pickreturnback`)).at(-1)!
    // The scan searches the tab that is open, hence type '2', and starts again at page 1.
    expect(scanned.query).toEqual({ type: '2', boxNo: 'BX-1002', pageNum: '1', pageSize: '30' })

    await records.locator('.kx-right-header__action').click()
    const search = topPage(page, 'pages/wms/pickingSearch')
    await search.locator('.picking-search__order input').fill(MO)
    await search.getByRole('button', { name: zh['screening']! }).click()
    await expect(records.locator('.pick-records__card')).toHaveCount(1)
    const filtered = (await demo.requests(request, `${API}/pickreturnback`)).at(-1)!
    // The filter replaces the scanned box instead of adding to it: boxNo is gone, while the type
    // still follows the open tab.
    expect(filtered.query).toEqual({ orderNo: MO, type: '2', pageNum: '1', pageSize: '30' })
  })

  test('selectData arrives whole through the page stack and pre-selects its records', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const records = await openFromProbe(page, RECORDS, {
      orderNo: MO,
      selectData: JSON.stringify(['PK-0001', 'A&B=%25#?']),
    })
    await expect(records.locator('[data-bill="PK-0001"] .pick-records__mark')).toHaveAttribute(
      'aria-checked',
      'true',
    )
    const query = await page.evaluate(
      () =>
        (window as unknown as { __app: { stack: { query: Record<string, string> }[] } }).__app.stack.at(-1)!
          .query,
    )
    // The second entry is made of characters that carry meaning in a query string. Without
    // encoding, & or # would cut the value short; decoded once too often, %25 would turn into a
    // bare %.
    expect(JSON.parse(query.selectData!)).toEqual(['PK-0001', 'A&B=%25#?'])
    await records.getByRole('button', { name: zh['确定']! }).click()
    await expect(topPage(page, PROBE)).toBeVisible()
    // The outer list holds the answers and the inner one the chosen records. The second id matches
    // no record and is left out of the answer.
    expect(await probeAnswers(page)).toEqual([[expect.objectContaining({ billNo: 'PK-0001' })]])
  })
})

test.describe('storage-location picker and stock lookup', () => {
  test('a scan replaces the search, clearing lists every location, a tap answers the row', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const places = await openFromProbe(page, PLACES, {})
    const rows = places.locator('.dv-warehouse__card')
    await expect(rows).toHaveCount(3)
    const box = places.locator('input[type="search"]')
    await box.fill('A-1')
    await places.getByRole('button', { name: zh['搜索']! }).click()
    // The search matches part of a code, so A-1 also finds A-10 and two of the three places
    // remain. A location scan in the selection, by contrast, takes the code as a whole.
    await expect(rows).toHaveCount(2)
    await pdaScan(page, 'B-2')
    await expect(box).toHaveValue('B-2')
    await expect(rows).toHaveCount(1)
    const asked = (await demo.requests(request, '/prod-api/vexo-base/storage/list')).at(-1)!
    expect(asked.query).toEqual({ storageCode: 'B-2', pageNum: '1', pageSize: '10' })
    // An empty scan counts as a failed one and leaves B-2 in the field, which the clearing below
    // depends on.
    await pdaScan(page, '')
    await expect(toast(page)).toHaveText('扫描失败，请重试')
    // Vant shows the clear icon only while the field has focus and text, so the focus has to come
    // before the tap.
    await box.focus()
    await places.locator('.van-field__clear').tap()
    await expect(rows).toHaveCount(3)
    await places.locator('[data-code="A-10"]').click()
    await expect(topPage(page, PROBE)).toBeVisible()
    expect(await probeAnswers(page)).toEqual([
      expect.objectContaining({
        storageCode: 'A-10',
        storageName: 'A区10号库位',
        admStorageArea: '原料仓',
        admStorageAreaCode: 'WH-01',
      }),
    ])
  })

  test('the plain stock lookup asks for returning stock, and a tap answers nothing', async ({
    page,
    request,
  }) => {
    await start(page, request)
    const query = await openFromProbe(page, QUERY, {})
    await expect(query.locator('.query-material__row')).toHaveCount(6)
    expect((await demo.requests(request, `${API}/itemstock`)).at(-1)!.query).toEqual({
      type: '2',
      pageNum: '1',
      pageSize: '30',
    })
    await pdaScan(page, 'RM-2005')
    await expect(query.locator('input[type="search"]')).toHaveValue('RM-2005')
    await expect(query.locator('.query-material__row')).toHaveCount(1)
    await query.locator('.query-material__row').click()
    // Nothing should happen after the tap, so there is no change to wait for; the pause gives a
    // wrong departure time to show.
    await page.waitForTimeout(300)
    await expect(topPage(page, QUERY)).toBeVisible()
  })
})

/** The box binding of lot L-0002 on the RM-2002 pick line, its row already holding `qty`. */
function openPickBinding(page: Page, qty: number) {
  // data is empty, so the binding starts with no box listed.
  const row = { lotNo: 'L-0002', qty, number: 30, data: [], select_boxNo: '' }
  return openFromProbe(page, BIND, {
    detail: JSON.stringify(row),
    ispick: 'true',
    itemNo: 'RM-2002',
    mo: MO,
    itemName: 'ABS 粒料',
    specification: 'ABS 粒料 25kg/袋',
  })
}

test.describe('box binding', () => {
  /** The app going to the background and coming back, as the phone reports it. */
  async function appVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
    await page.evaluate((value) => {
      // visibilityState is read-only in the browser, so it is shadowed by a property on the
      // document itself. configurable lets the second call, back to visible, define it again.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }

  test('boxes stay while the app is in the background; only the scanner stops', async ({ page, request }) => {
    await start(page, request)
    const bind = await openPickBinding(page, 4)
    // a row with a quantity shows it again
    await expect(bind.locator('.binding__qty input')).toHaveValue('4')
    await pdaScan(page, 'BX-1001')
    await expect(boxes(page)).toHaveText(['BX-1001'])
    await appVisibility(page, 'hidden')
    await pdaScan(page, 'BX-1002')
    await appVisibility(page, 'visible')
    // The scan made in the background is dropped and not kept for later: after the return the list
    // still holds one box, and BX-1002 has to be scanned again.
    await expect(boxes(page)).toHaveText(['BX-1001'])
    await pdaScan(page, 'BX-1002')
    await expect(boxes(page)).toHaveText(['BX-1001', 'BX-1002'])
    await bind.locator('.binding__delete').first().click()
    // The list moves up after a deletion, so the first icon now belongs to BX-1002 and the same
    // line empties the list.
    await bind.locator('.binding__delete').first().click()
    await expect(bind.getByText(zh['请扫描周转箱条码']!)).toBeVisible()
    // With no box listed the save button is absent, not just disabled.
    await expect(bind.getByRole('button', { name: zh['保存']! })).toHaveCount(0)
  })
})

test.describe('after "保存"', () => {
  // Alone: its steps must fit in the second the screen stays after its answer.
  test(
    'the box binding takes no scan, deletion or late box check while it leaves',
    SERIAL,
    async ({ page, request }) => {
      await start(page, request)
      const bind = await openPickBinding(page, 0)
      await pdaScan(page, 'BX-1001')
      await expect(boxes(page)).toHaveText(['BX-1001'])
      await typeQty(page, '5', '5')
      // a box check still on its way when "保存" answers
      await demo.stub(request, {
        method: 'GET',
        path: `${API}/checkbox`,
        body: { code: 200, data: { status: true } },
        delayMs: 500,
        times: 1,
      })
      await pdaScan(page, 'BX-1002')
      // Saved while the check of BX-1002 is still out, so its positive answer arrives at a binding
      // that has already given its own.
      await bind.locator('.binding__save').click()
      await expect(bind.locator('.binding__save')).toBeDisabled()
      await expect(bind.locator('.binding__qty input')).toBeDisabled()
      // Taken after BX-1002 has been sent, so only a check for BX-1003 could still raise the
      // number.
      const checks = (await demo.requests(request, `${API}/checkbox`)).length
      await pdaScan(page, 'BX-1003')
      // the icon is marked disabled: a tap is sent to it all the same
      await bind.locator('.binding__delete').first().dispatchEvent('click')
      // 600 ms outlasts the 500 ms of the held check, so its answer is in, and it still ends
      // before the screen leaves after a second.
      await page.waitForTimeout(600)
      await expect(boxes(page)).toHaveText(['BX-1001'])
      expect(await demo.requests(request, `${API}/checkbox`)).toHaveLength(checks)
      await expect(topPage(page, PROBE)).toBeVisible()
      // The quantity is answered as the text from the field, and neither late box is in the list.
      expect(await probeAnswers(page)).toEqual([{ qty: '5', dataList: [{ boxNo: 'BX-1001', rptQty: '' }] }])
    },
  )

  // Alone: its steps must fit in the second the screen stays after its answer.
  test('the selection takes no scan or deletion while it leaves', SERIAL, async ({ page, request }) => {
    await start(page, request)
    // Opened straight from the probe, so the selection's own answer can be read there without a
    // pick screen in between.
    const select = await openFromProbe(page, SELECT, {
      detail: JSON.stringify({ itemNo: 'RM-2002', itemName: 'ABS 粒料', mo: MO, orderNo: MO, data: [] }),
      ispick: 'true',
    })
    await pdaScan(page, 'A-1')
    await expect(cards(page)).toHaveCount(3)
    // back from the binding that opened, then save
    await expect(topPage(page, BIND)).toBeVisible()
    // The binding is left unsaved, so the three rows go into the save below with no quantity or
    // box, and a pick accepts that.
    await topPage(page, BIND).locator('.van-nav-bar__left').click()
    await expect(select).toBeVisible()
    await select.locator('.select-wh__save').click()
    await expect(select.locator('.select-wh__save')).toBeDisabled()
    await expect(select.locator('.select-wh__query')).toBeDisabled()
    // Both the scan and the deletion must be ignored from here on: the number of lookups stays the
    // same, and so do the three cards.
    const asked = (await demo.requests(request, `${API}/itemstock`)).length
    await pdaScan(page, 'A-10')
    await select.locator('.select-wh__delete').first().dispatchEvent('click')
    await expect(cards(page)).toHaveCount(3)
    await page.waitForTimeout(300)
    expect(await demo.requests(request, `${API}/itemstock`)).toHaveLength(asked)
    await expect(topPage(page, PROBE)).toBeVisible()
    const [answer] = await probeAnswers(page)
    // The first lot survived the deletion and no lot of A-10 was added, so the answer is what was
    // listed when save was tapped.
    expect((answer as { lotNo: string }[]).map((r) => r.lotNo)).toEqual(['L-0001', 'L-0002', 'L-0003'])
    await expect(pagesAt(page, BIND)).toHaveCount(0)
  })
})
