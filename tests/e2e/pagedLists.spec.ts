/*
 * Drives two paged lists, the notice list and the machine list, through failed pages and
 * misleading totals, checking both what the user sees and which page numbers reached the back end.
 * Stubbed replies have to be in place before the list opens or scrolls, because opening a list
 * already asks for page 1. The helpers open the list, check its failure state and read the request
 * log, which the tests compare as an ordered list of page numbers.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, pack, pullDown, topPage } from './support'

const DEV_LIST = 'pages/dev/list'
const NOTICES = '/prod-api/system/notice/list'
const MACHINES = 'pages/workbench/machineList'
const SCREEN = '/prod-api/vexo-base/dashboard/machine/screen'

const zh = pack('zh-Hans')

/**
 * Page numbers come from the query string, hence strings such as '1'. Requests answered by a
 * failing stub are included, while those aborted inside the browser are not.
 */
const pagesAsked = async (request: APIRequestContext, path: string) =>
  (await demo.requests(request, path)).map((r) => r.query.pageNum)

async function openDevList(page: Page): Promise<Locator> {
  await beginAt(page)
  await navTo(page, `/${DEV_LIST}`)
  return topPage(page, DEV_LIST)
}

/** What a user sees of a failed first page: the failure with its retry, and no "no data". */
async function expectFailed(list: Locator): Promise<void> {
  await expect(list.locator('.kx-load-failed')).toBeVisible()
  await expect(list.locator('.kx-load-failed')).toContainText(zh['加载失败']!)
  await expect(list.locator('.kx-load-failed button')).toHaveText(zh['点击重试']!)
  // Checked after the failure text is visible, so the zero count cannot pass merely because the
  // list has not finished loading.
  await expect(list.getByText(zh['数据为空']!)).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('a failed first page is not "no data"', () => {
  // The failure shows up at different levels: the HTTP status, the parsing of the body, or a
  // successful reply that lacks `data`.
  const failures: { name: string; stub: { status?: number; body?: unknown; text?: string } }[] = [
    { name: 'HTTP 502', stub: { status: 502, text: 'Bad Gateway' } },
    { name: 'HTTP 503', stub: { status: 503, body: { code: 503, msg: '' } } },
    { name: 'a body that is not JSON', stub: { status: 200, text: '<html>proxy error</html>' } },
    { name: 'a reply without data', stub: { status: 200, body: { code: 200, msg: '操作成功' } } },
  ]
  for (const failure of failures) {
    test(`${failure.name}: "加载失败" with a retry that loads page 1`, async ({ page, request }) => {
      // With `times: 1` the stub is used up by the first request, so the retry gets the regular
      // reply with ten rows.
      await demo.stub(request, { method: 'GET', path: NOTICES, ...failure.stub, times: 1 })
      const list = await openDevList(page)
      await expectFailed(list)
      await list.locator('.kx-load-failed button').click()
      await expect(list.locator('.dev-row')).toHaveCount(10)
      await expect(list.locator('.kx-load-failed')).toHaveCount(0)
      // The failed request and its retry both ask for page 1: a failure must not advance the page
      // counter.
      expect(await pagesAsked(request, NOTICES)).toEqual(['1', '1'])
    })
  }

  test('no connection: "加载失败", and a pull-down retries', async ({ page, request }) => {
    // The abort happens in the browser, so this attempt leaves no trace in the back end's log.
    // That is why a single '1' is expected at the end, not two.
    await page.route('**/prod-api/system/notice/list**', (route) => route.abort('internetdisconnected'))
    const list = await openDevList(page)
    await expectFailed(list)
    await page.unroute('**/prod-api/system/notice/list**')
    await pullDown(page, '.kx-page--top .van-pull-refresh__track')
    await expect(list.locator('.dev-row')).toHaveCount(10)
    expect(await pagesAsked(request, NOTICES)).toEqual(['1'])
  })

  test('the machine list: "加载失败" under the status bar, and a pull-down brings the cards', async ({
    page,
    request,
  }) => {
    await demo.stub(request, { method: 'GET', path: SCREEN, status: 502, text: 'Bad Gateway', times: 1 })
    await beginAt(page)
    await navTo(page, `/${MACHINES}`)
    const list = topPage(page, MACHINES)
    await expectFailed(list)
    // The failure replaces the cards but leaves the status bar standing.
    await expect(list.locator('.status-header__cell').first()).toBeVisible()
    await page.screenshot({ path: '/tmp/paged-list-failed.png' })
    await pullDown(page, '.kx-page--top .van-pull-refresh__track')
    await expect(list.locator('.machine-card').first()).toBeVisible()
    await expect(list.locator('.kx-load-failed')).toHaveCount(0)
  })
})

test.describe('paging after a failure', () => {
  test('a page that fails once: no request on its own, and the retry asks for the same page', async ({
    page,
    request,
  }) => {
    const list = await openDevList(page)
    await expect(list.locator('.dev-row')).toHaveCount(10)
    // Stubbed once the first ten rows are in, so that the 502 hits page 2 and not page 1.
    await demo.stub(request, { method: 'GET', path: NOTICES, status: 502, text: 'Bad Gateway', times: 1 })
    await list.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const failed = list.locator('.van-list__error-text')
    await expect(failed).toHaveText(zh['加载失败']!)
    // the scroller waits for the user: nothing more is asked while the bottom stays in view
    await list.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The absence of a request cannot be awaited, so a fixed pause gives a stray one time to
    // arrive.
    await page.waitForTimeout(1000)
    expect(await pagesAsked(request, NOTICES)).toEqual(['1', '2'])
    await failed.click()
    await expect(list.locator('.dev-row')).toHaveCount(20)
    // Cut to three entries because the list is still near its bottom and may go on to page 3 after
    // the retry.
    expect((await pagesAsked(request, NOTICES)).slice(0, 3)).toEqual(['1', '2', '2'])
  })

  test('a `total` larger than the rows: the first empty page ends the list, no storm', async ({
    page,
    request,
  }) => {
    const rows = Array.from({ length: 3 }, (_, i) => ({ noticeId: i + 1, noticeTitle: `通知 ${i + 1}` }))
    await demo.stub(request, {
      method: 'GET',
      path: NOTICES,
      body: { code: 200, data: rows, total: 500 },
      times: 1,
    })
    // Without `times` this reply keeps answering after the one-time stub above is spent, so a list
    // that trusted `total: 500` would go on asking.
    await demo.stub(request, { method: 'GET', path: NOTICES, body: { code: 200, data: [], total: 500 } })
    const list = await openDevList(page)
    await expect(list.locator('.dev-row')).toHaveCount(3)
    // three rows do not fill the screen: page 2 comes by itself, brings nothing, and ends the list
    await expect.poll(() => pagesAsked(request, NOTICES)).toEqual(['1', '2'])
    await list.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(1000)
    expect(await pagesAsked(request, NOTICES)).toEqual(['1', '2'])
    await expect(list.locator('.dev-row')).toHaveCount(3)
    await expect(list.getByText(zh['加载失败']!)).toHaveCount(0)
  })

  test('an empty first page is "no data", whatever `total` says', async ({ page, request }) => {
    // Nine rows are promised and none delivered: the rows decide, not the total.
    await demo.stub(request, { method: 'GET', path: NOTICES, body: { code: 200, data: [], total: 9 } })
    const list = await openDevList(page)
    await expect(list.getByText(zh['数据为空']!)).toBeVisible()
    await expect(list.locator('.kx-load-failed')).toHaveCount(0)
    await page.waitForTimeout(500)
    expect(await pagesAsked(request, NOTICES)).toEqual(['1'])
  })
})
