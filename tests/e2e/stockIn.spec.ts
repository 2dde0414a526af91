import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { beginAt, demo, navTo, pack, toast, topPage, type AppWindow } from './support'

const AUDIT = 'pages/wms/reportWorkWarehousing'
const AUDIT_SEARCH = 'pages/wms/warehouseSearch'
const REPORT_DETAIL = 'pages/workbench/reportingDetail'
const LIST = '/prod-api/vexo-pms/morpt/list/vo'
const AUDIT_POST = '/prod-api/vexo-pms/morpt/mobile/audit'

const zh = pack('zh-Hans')

async function scrollToBottom(top: Locator): Promise<void> {
  await top.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
const listCalls = async (request: APIRequestContext) =>
  (await demo.requests(request, LIST)).map((r) => r.query)

async function openAudit(page: Page): Promise<Locator> {
  await beginAt(page, { user: 'admin' })
  await navTo(page, `/${AUDIT}`)
  const top = topPage(page, AUDIT)
  await expect(top.locator('[data-bill]')).toHaveCount(30)
  return top
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('report-bill audit', () => {
  test('lists unaudited bills by 30 with their running total, and asks for a choice before auditing', async ({
    page,
    request,
  }) => {
    const top = await openAudit(page)
    expect((await listCalls(request))[0]).toEqual({ auditState: '0', pageNum: '1', pageSize: '30' })
    const bare = top.locator('[data-bill="RPT202600004"]')
    await expect(bare.locator('[data-field="qty"]')).toHaveText(`${zh['报工数']}：0`)
    const qtys = await top.locator('[data-field="qty"]').allTextContents()
    const sum = qtys.reduce((s, text) => s + Number(text.split('：')[1]), 0)
    await expect(top.locator('[data-figure="total"]')).toHaveText(String(sum))

    await top.getByRole('button', { name: zh['报工审核'] }).click()
    await expect(toast(page)).toHaveText('请选择工序')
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
    await expect.poll(async () => top.locator('[data-bill]').count()).toBeGreaterThan(30)
    // the second page arrives unselected and the select-all goes off
    await expect(top.locator('[data-selected="1"]')).toHaveCount(30)
    await expect(all).toHaveAttribute('aria-checked', 'false')
    // keep two of page 1 and one of page 2
    await all.click()
    await all.click()
    await expect(top.locator('[data-selected="1"]')).toHaveCount(0)
    const rows = top.locator('[data-bill]')
    const chosen = [0, 5, 31].map((i) => rows.nth(i))
    const numbers: string[] = []
    for (const row of chosen) {
      numbers.push((await row.getAttribute('data-bill'))!)
      await row.locator('.audit__mark').click()
    }
    const submit = top.getByRole('button', { name: zh['报工审核'] })
    await submit.dblclick()
    await expect(toast(page)).toHaveText(zh['操作成功']!)
    const posts = await demo.requests(request, AUDIT_POST)
    expect(posts).toHaveLength(1)
    expect(posts[0]!.body).toEqual({ billNoList: numbers })
    for (const no of numbers) await expect(top.locator(`[data-bill="${no}"]`)).toHaveCount(0)

    await top.getByRole('tab', { name: zh['已审核'] }).click()
    for (const no of numbers) await expect(top.locator(`[data-bill="${no}"]`)).toHaveCount(1)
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
    await search.locator('input[name="remark"]').fill('红 & 白')
    await search.getByRole('button', { name: zh['screening'] }).click()
    await expect(top.locator('[data-bill]')).toHaveCount(1)
    await top.getByRole('tab', { name: zh['已审核'] }).click()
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
    const query = await page.evaluate(() => (window as unknown as AppWindow).__app.stack.at(-1)!.query)
    const given = JSON.parse(query.detail!)
    expect(given.detail).toMatchObject({ billNo: 'RPT202600001', remark: '红 & 白', is_select: false })
    expect(Array.isArray(given.statusList)).toBe(true)
  })
})
