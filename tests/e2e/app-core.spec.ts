/*
 * Checks app-wide behaviour on two development pages: where texts come from, how a language choice
 * is kept and sent, and how a paged list loads. The tests prepare the demo back end first, act in
 * the page, and then read the recorded requests to see what was really fetched. Each one needs the
 * reset beforehand, since the request counts are absolute.
 */
import { expect, test } from './fixtures'
import { pack, call, demo, demoServer, login, navTo, pullDown, topPage } from './support'

const LOGIN = 'pages/login/index'
const PROBE = 'pages/dev/probe'

const en = pack('en')
const ru = pack('ru')

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('texts', () => {
  test('a text of the back end replaces the pack text, and is cached: no second fetch after a reload', async ({
    page,
    request,
  }) => {
    // The texts must be set before the app loads, because that is when it fetches them.
    await request.post(`${demoServer}/__test/state`, {
      data: { remoteTexts: { language_1: { 开发中: 'Coming soon' }, language_3: { 开发中: 'Скоро' } } },
    })
    await page.goto('/')
    await navTo(page, `/${PROBE}`)
    const body = topPage(page, PROBE).getByTestId('text')
    await expect(body).toHaveText('Coming soon')
    await page.reload()
    await navTo(page, `/${PROBE}`)
    await expect(body).toHaveText('Coming soon')
    // The app was loaded twice, so a single request means the second load took its texts from the
    // cache.
    expect(await demo.requests(request, '/prod-api/system/language/dict')).toHaveLength(1)
    // the title bar keeps the pack's own text
    await expect(topPage(page, PROBE).locator('.van-nav-bar__title')).toHaveText(en['report.name'])
  })

  test('a language switch changes the texts at once, is kept, and is sent as "Language-Type"', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    await navTo(page, `/${PROBE}`)
    const top = topPage(page, PROBE)
    await expect(top.getByTestId('text')).toHaveText(en['开发中'])
    await page.evaluate(() =>
      (
        window as unknown as { __app: { locale: { setAppLocale: (n: string) => void } } }
      ).__app.locale.setAppLocale('ru'),
    )
    await expect(top.locator('.van-nav-bar__title')).toHaveText(ru['report.name'])
    await expect(top.getByTestId('text')).toHaveText(ru['开发中'])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('VexoLang')!))).toEqual({
      name: 'ru',
      code: 3,
      title: 'Русский',
    })
    await demo.stub(request, { path: '/prod-api/t/lang', body: { code: 200, data: 1 } })
    await page.evaluate(() => {
      const store = (window as unknown as { __app: { store: { setData: (v: unknown) => void } } }).__app.store
      store.setData({ access_token: 'x' })
    })
    await call(page, 'get', `${demoServer}/prod-api/t/lang`)
    const [sent] = await demo.requests(request, '/prod-api/t/lang')
    // The header holds the numeric code of the language as text: the stored entry for "ru" has
    // code 3.
    expect(sent!.headers['language-type']).toBe('3')
    await page.reload()
    await navTo(page, `/${PROBE}`)
    await expect(top.locator('.van-nav-bar__title')).toHaveText(ru['report.name'])
  })
})

test.describe('paged list', () => {
  test('page 1, page 2 at the bottom, page 1 alone again on pull-down', async ({ page, request }) => {
    await page.goto('/')
    await expect(topPage(page, LOGIN)).toBeVisible()
    await login(page)
    await navTo(page, '/pages/dev/list')
    const list = topPage(page, 'pages/dev/list')
    await expect(list.locator('.dev-row')).toHaveCount(10)
    await list.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.dev-row')).toHaveCount(20)
    // The pull-down gesture starts a refresh only when the list is at its top.
    await list.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page, '.kx-page--top .van-pull-refresh__track')
    // Waiting for the third request first keeps the row count below from being read before the
    // reload has begun.
    await expect
      .poll(async () => (await demo.requests(request, '/prod-api/system/notice/list')).length)
      .toBe(3)
    await expect(list.locator('.dev-row')).toHaveCount(10)
    const pages = (await demo.requests(request, '/prod-api/system/notice/list')).map((r) => r.query.pageNum)
    // The refresh asks for page 1 again instead of going on to page 3, and its ten rows replace
    // the twenty.
    expect(pages).toEqual(['1', '2', '1'])
  })
})
