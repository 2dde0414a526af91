/*
 * Drives the app in a browser to check that a Reports tile opens its screen and the nav bar arrow
 * leads back, and that the settings title follows each language switch. Both tests reach the app
 * through the `__app` object on window, and the demo back end is reset before each of them.
 */
import { expect, test } from './fixtures'
import { demo, login, navTo, pack, topPage } from './support'

const LIST = 'pages/report/stop'

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test('a menu entry of the Reports tab opens its screen by path, and its back arrow returns', async ({
  page,
}) => {
  await page.goto('/')
  await login(page, 'admin')
  await page.evaluate(() =>
    (window as unknown as { __app: { nav: { tab: (p: string) => void } } }).__app.nav.tab(
      '/pages/report/index',
    ),
  )
  const reports = topPage(page, 'pages/report/index')
  await expect(reports).toBeVisible()
  await reports
    .locator('.menu-tile', { hasText: pack('en')['stop.report'] ?? '停机报表' })
    .first()
    .click()
  const list = topPage(page, LIST)
  await expect(list).toBeVisible()
  await list.locator('.van-nav-bar__left').first().click()
  await expect(reports).toBeVisible()
})

test('a page title follows the language in all four', async ({ page }) => {
  await page.goto('/')
  await navTo(page, '/pages/setting/index')
  const title = topPage(page, 'pages/setting/index').locator('.van-nav-bar__title')
  // The page is not reloaded between languages, so the title already on screen has to change in
  // place.
  for (const name of ['zh-Hans', 'zh-Hant', 'ru', 'en'] as const) {
    await page.evaluate(
      (n) =>
        (
          window as unknown as { __app: { locale: { setAppLocale: (l: string) => void } } }
        ).__app.locale.setAppLocale(n),
      name,
    )
    await expect(title).toHaveText(pack(name).setting!)
  }
})
