/*
 * Drives the app's bill audit, box stock-in and stock-in record screens in a browser, and checks
 * both what they show and which requests reach the demo back end. The helpers start a session,
 * navigate and hand back a locator for the top page, which the tests then work through. The back
 * end's request log is shared state: it is reset before each test and then read for counts, order
 * and payloads. Stubs and held replies have to be set before the scan or click that triggers the
 * request they are meant to catch.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  beginAt,
  demo,
  holdFirstReply,
  navTo,
  pack,
  pdaScan,
  toast,
  topPage,
  type AppWindow,
} from './support'

/**
 * Page paths carry no leading slash: topPage takes them bare, while the helpers add the slash when
 * they call navTo.
 */
const AUDIT = 'pages/wms/reportWorkWarehousing'
const AUDIT_SEARCH = 'pages/wms/warehouseSearch'
const REPORT_DETAIL = 'pages/workbench/reportingDetail'
const LIST = '/prod-api/vexo-pms/morpt/list/vo'
const AUDIT_POST = '/prod-api/vexo-pms/morpt/mobile/audit'

const ENTRY = 'pages/dvnl/dvWarehouseEntry'
const BATCHES = 'pages/dvnl/dvBatchList'
const RECORDS = 'pages/dvnl/dvWarehouseEntryRecords'
const RECORDS_SEARCH = 'pages/dvnl/dvWarehouseSearch'
const STOCK_IN = '/prod-api/vexo-pms/morpt/mobile/instock'
const RECORD_LIST = '/prod-api/vexo-pms/morpt/mobile/instocklist'
/**
 * Matched as a bare path in the request log and in stubs. The route pattern for held replies adds
 * `?*`, because the lookup carries its code in the query string.
 */
const LOCATIONS = '/prod-api/vexo-base/storage/list'

const zh = pack('zh-Hans')

/**
 * The session must begin under this tenant before the navigation. No location is set yet, which
 * the tests of missing or late locations rely on.
 */
async function openEntry(page: Page): Promise<Locator> {
  await beginAt(page, { tenant: 'dravonel' })
  await navTo(page, `/${ENTRY}`)
  const top = topPage(page, ENTRY)
  await expect(top).toBeVisible()
  return top
}

/** The stock-in screen with location A-10 scanned. */
async function openEntryAtA10(page: Page): Promise<Locator> {
  const entry = await openEntry(page)
  await pdaScan(page, 'A-10')
  await expect(entry.locator('[data-field="location"]')).toContainText('原料仓 A-10')
  return entry
}

/** Opens the batch list from the stock-in screen. */
async function openBatches(entry: Locator, page: Page): Promise<Locator> {
  // The stock-in screen stays underneath in the page stack, so the caller's `entry` locator is
  // usable again once the batch list closes.
  await entry.getByRole('button', { name: zh['添加'] }).click()
  const list = topPage(page, BATCHES)
  await expect(list).toBeVisible()
  return list
}

/**
 * Enters the box number by hand, as the alternative to pdaScan. It returns without waiting for the
 * lookup, so callers wait for rows, a toast or a logged request.
 */
async function searchBox(list: Locator, boxNo: string): Promise<void> {
  await list.locator('.van-search input').fill(boxNo)
  await list.locator('.batch-list__action').click()
}

/**
 * The page body is its own scroll container, so the element is scrolled rather than the window.
 * Reaching its end is what makes the audit list load its next page.
 */
async function scrollToBottom(top: Locator): Promise<void> {
  await top.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
/**
 * Queries in log order: index 0 is the first list call since the reset, and `at(-1)` the latest.
 */
const listCalls = async (request: APIRequestContext) =>
  (await demo.requests(request, LIST)).map((r) => r.query)

/**
 * Waiting for 30 rows means the first page is fully shown, so callers can read texts or counts
 * that do not retry by themselves.
 */
async function openAudit(page: Page): Promise<Locator> {
  await beginAt(page, { user: 'admin' })
  await navTo(page, `/${AUDIT}`)
  const top = topPage(page, AUDIT)
  await expect(top.locator('[data-bill]')).toHaveCount(30)
  return top
}

// Tests expect exact request counts such as 0, 1 or 2, and some of them audit or stock in bills,
// so none may start from what another left behind.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('report-bill audit', () => {
  test('lists unaudited bills by 30 with their running total, and asks for a choice before auditing', async ({
    page,
    request,
  }) => {
    const top = await openAudit(page)
    // The numbers are strings because they are read back from the URL's query.
    expect((await listCalls(request))[0]).toEqual({ auditState: '0', pageNum: '1', pageSize: '30' })
    const bare = top.locator('[data-bill="RPT202600004"]')
    // A zero quantity must be written out as 0, not left blank; the sum below also needs a number
    // in that place.
    await expect(bare.locator('[data-field="qty"]')).toHaveText(`${zh['报工数']}：0`)
    const qtys = await top.locator('[data-field="qty"]').allTextContents()
    // Splits on the full-width colon, so `报工数：12` gives 12. With an ordinary colon the second part
    // would be undefined and the sum NaN.
    const sum = qtys.reduce((s, text) => s + Number(text.split('：')[1]), 0)
    await expect(top.locator('[data-figure="total"]')).toHaveText(String(sum))

    await top.getByRole('button', { name: zh['报工审核'] }).click()
    await expect(toast(page)).toHaveText('请选择工序')
    // An empty log shows that the refusal happens in the app, before anything is posted.
    expect(await demo.requests(request, AUDIT_POST)).toHaveLength(0)
  })

  test('audits bills marked on two pages once, in list order, and they move to the audited tab', async ({
    page,
    request,
  }) => {
    const top = await openAudit(page)
    const all = top.locator('.audit__all')
    await all.click()
    await expect(top.locator('[data-selected="1"]')).toHaveCount(30)
    await scrollToBottom(top)
    // Polls for more than 30 rather than an exact number, so the test does not depend on how many
    // bills the second page holds.
    await expect.poll(async () => top.locator('[data-bill]').count()).toBeGreaterThan(30)
    // the second page arrives unselected and the select-all goes off
    await expect(top.locator('[data-selected="1"]')).toHaveCount(30)
    await expect(all).toHaveAttribute('aria-checked', 'false')
    // keep two of page 1 and one of page 2
    await all.click()
    // Two clicks are needed: select-all went off when the second page arrived, so the first click
    // marks all loaded rows and the second clears them.
    await all.click()
    await expect(top.locator('[data-selected="1"]')).toHaveCount(0)
    const rows = top.locator('[data-bill]')
    // Indexes count from 0, so 0 and 5 lie on the first page of 30 and 31 is the second row of the
    // next page.
    const chosen = [0, 5, 31].map((i) => rows.nth(i))
    const numbers: string[] = []
    for (const row of chosen) {
      // The bill numbers are read now because the locators go by position: once the audited rows
      // leave the list, the same index would find another bill.
      numbers.push((await row.getAttribute('data-bill'))!)
      await row.locator('.audit__mark').click()
    }
    const submit = top.getByRole('button', { name: zh['报工审核'] })
    // The second press of the double click must not send a second audit; the log is read after the
    // success toast, when the post has been answered.
    await submit.dblclick()
    await expect(toast(page)).toHaveText(zh['操作成功']!)
    const posts = await demo.requests(request, AUDIT_POST)
    expect(posts).toHaveLength(1)
    // toEqual compares arrays in order, so the numbers must arrive as they stand in the list,
    // across both pages.
    expect(posts[0]!.body).toEqual({ billNoList: numbers })
    for (const no of numbers) await expect(top.locator(`[data-bill="${no}"]`)).toHaveCount(0)

    await top.getByRole('tab', { name: zh['已审核'] }).click()
    for (const no of numbers) await expect(top.locator(`[data-bill="${no}"]`)).toHaveCount(1)
    // Audited bills can't be audited again from here: neither the row marks nor the action bar is
    // present on this tab.
    await expect(top.locator('.audit__mark')).toHaveCount(0)
    await expect(top.locator('.audit__bar')).toHaveCount(0)
  })

  test('keeps a filter across tabs and opens a bill whose colour has an ampersand', async ({
    page,
    request,
  }) => {
    const top = await openAudit(page)
    await top.locator('.kx-right-header .van-nav-bar__right').click()
    const search = topPage(page, AUDIT_SEARCH)
    await expect(search).toBeVisible()
    // An ampersand separates query parameters. Sent unencoded, the value would be cut off after `红
    // `, and the request checks below would fail.
    await search.locator('input[name="remark"]').fill('红 & 白')
    await search.getByRole('button', { name: zh['screening'] }).click()
    await expect(top.locator('[data-bill]')).toHaveCount(1)
    await top.getByRole('tab', { name: zh['已审核'] }).click()
    // Switching tabs sends its request asynchronously, so the latest call is polled. toMatchObject
    // leaves the paging parameters out of the comparison.
    await expect
      .poll(async () => (await listCalls(request)).at(-1))
      .toMatchObject({
        auditState: '1',
        remark: '红 & 白',
      })
    await top.getByRole('tab', { name: zh['未审核'] }).click()
    await expect(top.locator('[data-bill]')).toHaveCount(1)
    expect((await listCalls(request)).at(-1)).toMatchObject({ auditState: '0', remark: '红 & 白' })

    await top.locator('[data-bill="RPT202600001"] .audit__body').click()
    await expect(topPage(page, REPORT_DETAIL)).toBeVisible()
    // Reads the query of the top entry in the app's own page stack, to see exactly what the detail
    // page was given.
    const query = await page.evaluate(() => (window as unknown as AppWindow).__app.stack.at(-1)!.query)
    const given = JSON.parse(query.detail!)
    // The bill travels as JSON inside a query value, so the ampersand has to survive this route as
    // well. The row was never marked, hence `is_select: false`.
    expect(given.detail).toMatchObject({ billNo: 'RPT202600001', remark: '红 & 白', is_select: false })
    expect(Array.isArray(given.statusList)).toBe(true)
  })
})

test.describe('box stock-in', () => {
  test('asks for a warehouse and batches, takes a scanned location, and says when a lookup brings nothing', async ({
    page,
    request,
  }) => {
    const entry = await openEntry(page)
    const save = entry.getByRole('button', { name: zh['保存入库'] })
    // With both location and batches missing, the warehouse is asked for first; the batch message
    // appears once a location is set.
    await save.click()
    await expect(toast(page)).toHaveText('请选择仓库')
    await pdaScan(page, 'A-1')
    await expect(entry.locator('[data-field="location"]')).toContainText('原料仓 A-1')
    expect((await demo.requests(request, LOCATIONS)).at(-1)!.query).toEqual({ storageCode: 'A-1' })
    await save.click()
    await expect(toast(page)).toHaveText('请添加批次信息')

    // The reply reports success but has no data, which must count as a failed lookup. It applies
    // to one request, so it has to be in place before the scan.
    await demo.stub(request, { path: LOCATIONS, body: { code: 200, msg: 'ok' }, times: 1 })
    await pdaScan(page, 'B-2')
    await expect.poll(async () => (await demo.requests(request, LOCATIONS)).length).toBe(2)
    await expect(toast(page)).toHaveText('获取信息失败，请重试')
    // The failed lookup for B-2 must not clear or replace the location found earlier.
    await expect(entry.locator('[data-field="location"]')).toContainText('原料仓 A-1')
  })

  test('the location last scanned or picked is kept, whatever order the lookups answer in', async ({
    page,
    request,
  }) => {
    const entry = await openEntry(page)
    const location = entry.locator('[data-field="location"]')
    // busy, it shows a loading sign instead of its text
    const save = entry.locator('.stock-in__actions .van-button')
    // A-1 answered late, after A-10
    let slow = await holdFirstReply(page, `**${LOCATIONS}?*`)
    await pdaScan(page, 'A-1')
    // the save would go into a location not known yet: it waits
    await expect(save).toBeDisabled()
    await pdaScan(page, 'A-10')
    // Only the first reply is held, so this lookup gets through while the one for A-1 is still
    // waiting.
    await expect(location).toContainText('原料仓 A-10')
    await slow.release()
    await expect(location).toContainText('原料仓 A-10')
    // the held request reached the back end only when it was let go
    expect((await demo.requests(request, LOCATIONS)).map((r) => r.query.storageCode)).toEqual(['A-10', 'A-1'])
    await expect(save).toBeEnabled()

    // a location picked by hand while a scan's lookup is on its way stays
    await page.unroute(`**${LOCATIONS}?*`)
    // The first hold was used up by the earlier A-1 lookup, so its route is removed and a new one
    // set before the next scan.
    slow = await holdFirstReply(page, `**${LOCATIONS}?*`)
    await pdaScan(page, 'A-1')
    await location.click()
    const places = topPage(page, 'pages/dvnl/dvWarehouse')
    await places.locator('[data-code="B-2"]').click()
    await expect(entry).toBeVisible()
    await expect(location).toContainText('原料仓 B-2')
    await slow.release()
    await expect(location).toContainText('原料仓 B-2')
  })

  test("a lookup the server fails keeps the server's own message on both screens", async ({
    page,
    request,
  }) => {
    const entry = await openEntry(page)
    // A 500 with a JSON body: its `msg` should reach the user instead of a general error text.
    await demo.stub(request, {
      path: LOCATIONS,
      status: 500,
      body: { code: 500, msg: '库位服务异常' },
      times: 1,
    })
    await pdaScan(page, 'A-1')
    await expect.poll(async () => (await demo.requests(request, LOCATIONS)).length).toBe(1)
    await expect(toast(page)).toHaveText('库位服务异常')
    await expect(entry.locator('[data-field="location"]')).not.toContainText('A-1')

    const list = await openBatches(entry, page)
    const box = '/prod-api/vexo-pms/morpt/mobile/getrpts/X9'
    // This failure has plain text and no `msg` to show, so the general server error is expected
    // and not the raw `oops`.
    await demo.stub(request, { path: box, status: 500, text: 'oops', times: 1 })
    await searchBox(list, 'X9')
    await expect.poll(async () => (await demo.requests(request, box)).length).toBe(1)
    await expect(toast(page)).toHaveText('服务器错误')
  })

  test('gathers boxes once, chooses both batches of a bill, keeps a removed batch removed and saves in order', async ({
    page,
    request,
  }) => {
    const entry = await openEntryAtA10(page)

    let list = await openBatches(entry, page)
    await pdaScan(page, 'BOX-2001')
    await expect(list.locator('[data-batch]')).toHaveCount(2)
    await searchBox(list, 'BOX-2001')
    // The box number is part of the path, not the query, so the log is filtered by path ending.
    // Waiting for the second call makes sure the repeated lookup was really sent before the rows
    // are counted again.
    await expect
      .poll(async () => (await demo.requests(request)).filter((r) => r.path.endsWith('/BOX-2001')).length)
      .toBe(2)
    await expect(list.locator('[data-batch]')).toHaveCount(2)
    await list.locator('[data-batch="1"]').click()
    await searchBox(list, 'BOX-2002')
    await expect(list.locator('[data-batch]')).toHaveCount(3)
    // the second box holds another batch of the chosen bill
    await expect(list.locator('[data-batch="3"]')).toHaveAttribute('data-selected', '1')
    await expect(list.locator('[data-batch="2"]')).toHaveAttribute('data-selected', '0')

    await list.locator('.batch-list__count').click()
    const popup = page.locator('.batch-popup')
    // Batch 1 was clicked and batch 3 was chosen along with it. They come from BOX-2001 and
    // BOX-2002, hence two boxes, and 30 is their joint quantity.
    await expect(popup.locator('[data-figure="boxes"]')).toHaveText('已选2箱')
    await expect(popup.locator('[data-figure="qty"]')).toHaveText('数量30')
    await popup.getByRole('button', { name: zh['确认'] }).click()

    await expect(entry).toBeVisible()
    await expect(entry.locator('[data-batch]')).toHaveCount(2)
    await entry.locator('[data-batch="3"] .stock-in__remove').click()
    await expect(entry.locator('[data-batch]')).toHaveCount(1)

    list = await openBatches(entry, page)
    // The list still holds the three gathered batches. Batch 3 shares its bill with the chosen
    // batch 1, yet reopening must not select it again after its removal.
    await expect(list.locator('[data-batch]')).toHaveCount(3)
    await expect(list.locator('[data-batch="1"]')).toHaveAttribute('data-selected', '1')
    await expect(list.locator('[data-batch="3"]')).toHaveAttribute('data-selected', '0')
    await list.locator('[data-batch="2"]').click()
    await list.getByRole('button', { name: zh['确定'] }).click()
    await expect(entry).toBeVisible()
    await expect(entry.locator('[data-batch]')).toHaveCount(2)

    await entry.getByRole('button', { name: zh['保存入库'] }).dblclick()
    await expect(toast(page)).toHaveText(zh['操作成功']!)
    const posts = await demo.requests(request, STOCK_IN)
    expect(posts).toHaveLength(1)
    // The lines follow the order of choice, batch 1 and then batch 2. Each repeats the scanned
    // location, and an empty remark is sent as an empty string.
    expect(posts[0]!.body).toEqual([
      { rptBillNo: 'RPT-DV-001', boxNo: 'BOX-2001', stockCode: 'WH-01', locCode: 'A-10', remark: '' },
      { rptBillNo: 'RPT-DV-002', boxNo: 'BOX-2001', stockCode: 'WH-01', locCode: 'A-10', remark: '' },
    ])
    // A successful save closes the stock-in screen, unlike a refused one, which keeps its
    // contents.
    await expect(entry).toHaveCount(0)
  })

  test('batches sent without an id stay apart: three of them are three rows, chosen and saved', async ({
    page,
    request,
  }) => {
    const entry = await openEntryAtA10(page)
    const list = await openBatches(entry, page)
    // None of these has an id. Compared by id alone, three undefined values would be equal and the
    // rows would merge or be selected together.
    const batches = [
      { billNo: 'RPT-X-1', boxNo: 'BOX-9', rptQty: 1 },
      { billNo: 'RPT-X-2', boxNo: 'BOX-9', rptQty: 2 },
      { billNo: 'RPT-X-3', boxNo: 'BOX-9', rptQty: 3 },
    ]
    await demo.stub(request, {
      path: '/prod-api/vexo-pms/morpt/mobile/getrpts/BOX-9',
      body: { code: 200, msg: '', data: batches },
      times: 1,
    })
    await searchBox(list, 'BOX-9')
    const rows = list.locator('.batch-list__row')
    await expect(rows).toHaveCount(3)
    // `all()` does not wait for rows to appear, so the count of 3 has to be confirmed first.
    for (const row of await rows.all()) await row.click()
    await list.getByRole('button', { name: zh['确定'] }).click()
    await expect(entry).toBeVisible()
    await expect(entry.locator('[data-batch]')).toHaveCount(3)
    // the demo's own bills hold no such batches: the back end's acceptance is stubbed
    await demo.stub(request, { method: 'POST', path: STOCK_IN, body: { code: 200, msg: '' }, times: 1 })
    await entry.getByRole('button', { name: zh['保存入库'] }).click()
    await expect(toast(page)).toHaveText(zh['操作成功']!)
    const posts = await demo.requests(request, STOCK_IN)
    expect((posts[0]!.body as { rptBillNo: string }[]).map((line) => line.rptBillNo)).toEqual([
      'RPT-X-1',
      'RPT-X-2',
      'RPT-X-3',
    ])
  })

  test('a batch in stock already is refused and everything stays', async ({ page, request }) => {
    const entry = await openEntry(page)
    await pdaScan(page, 'A-1')
    await expect(entry.locator('[data-field="location"]')).toContainText('原料仓 A-1')
    const list = await openBatches(entry, page)
    await searchBox(list, 'BOX-2003')
    await list.locator('[data-batch="4"]').click()
    await list.getByRole('button', { name: zh['确定'] }).click()
    await expect(entry).toBeVisible()
    const save = entry.getByRole('button', { name: zh['保存入库'] })
    await save.click()
    await expect(toast(page)).toHaveText('该批次已入库')
    await expect(entry.locator('[data-batch="4"]')).toBeVisible()
    await expect(entry.locator('[data-field="location"]')).toContainText('原料仓 A-1')
    // free again a second after the refusal
    await expect(save).toBeEnabled()
    // The batch and location are still there, so the same save can be sent again. A second logged
    // post proves that the button works after the refusal, not just that it looks enabled.
    await save.click()
    await expect.poll(async () => (await demo.requests(request, STOCK_IN)).length).toBe(2)
  })
})

test.describe('stock-in records', () => {
  test('narrow by a scanned order number, then by the filter alone', async ({ page, request }) => {
    await beginAt(page, { tenant: 'dravonel' })
    await navTo(page, `/${RECORDS}`)
    const top = topPage(page, RECORDS)
    await expect(top.locator('[data-bill]')).toHaveCount(10)
    await pdaScan(page, 'SO20261202')
    // Polled because the scan's request follows later; until then the latest call has no `orderNo`
    // and the value is undefined.
    await expect
      .poll(async () => (await demo.requests(request, RECORD_LIST)).at(-1)?.query.orderNo)
      .toBe('SO20261202')
    await expect(top.locator('[data-bill]')).toHaveCount(3)

    await top.locator('.kx-right-header .van-nav-bar__right').click()
    const search = topPage(page, RECORDS_SEARCH)
    await expect(search).toBeVisible()
    await search.locator('input[name="itemNo"]').fill('BS-1001')
    await search.getByRole('button', { name: zh['screening'] }).click()
    await expect
      .poll(async () => (await demo.requests(request, RECORD_LIST)).at(-1)?.query.itemNo)
      .toBe('BS-1001')
    const last = (await demo.requests(request, RECORD_LIST)).at(-1)!.query
    // The filter replaces the scanned order number instead of adding to it, so the list goes from
    // 3 bills to 6 rather than narrowing further.
    expect(last).not.toHaveProperty('orderNo')
    await expect(top.locator('[data-bill]')).toHaveCount(6)
  })

  test('the filter’s time columns carry 年/月/日/时/分 in English too', async ({ page }) => {
    await beginAt(page, { locale: 'en', tenant: 'dravonel' })
    await navTo(page, `/${RECORDS_SEARCH}`)
    const search = topPage(page, RECORDS_SEARCH)
    await expect(search).toBeVisible()
    await search.locator('input[name="createStartTime"]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // Given an array, toHaveText needs exactly as many elements in the same order: five columns
    // from year to minute, each with two digits except the four-digit year.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText([
      /^\d{4}年$/,
      /^\d{2}月$/,
      /^\d{2}日$/,
      /^\d{2}时$/,
      /^\d{2}分$/,
    ])
    await picker.locator('.van-picker__confirm').click()
    // The field gets a plain timestamp without the column suffixes. The picker has no seconds
    // column, so the seconds are fixed at `00`.
    await expect(search.locator('input[name="createStartTime"]')).toHaveValue(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/,
    )
  })
})
