import { expect, test, type Locator, type Page } from '@playwright/test'
import { join } from 'node:path'
import { beginAt, navTo, openFromProbe, topPage, type AppWindow } from '../e2e/support'
import { areas, type Http, type Shot } from './screens'
import { fileName, LOCALES, SHOTS_DIR, stale, tabPaths, unlisted } from './registry'

const IM01 = { id: 1, machineNo: 'IM-01', machineName: '注塑机01' }
const HOME = 'pages/index/home'

/** Resolves once no request of the page has been under way for `quiet` ms (at most `limit` ms). */
function trackRequests(page: Page) {
  let open = 0
  let last = Date.now()
  const settle = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', () => {
    open++
    last = Date.now()
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return async (quiet = 300, limit = 5000) => {
    const start = Date.now()
    while (Date.now() - start < limit) {
      if (open === 0 && Date.now() - last >= quiet) return
      await page.waitForTimeout(50)
    }
  }
}

/** The app's request layer, for the queries made of what the demo back end answers. */
const http = (page: Page): Http => ({
  get: (url, params) =>
    page.evaluate(
      ([u, p]) => (window as unknown as { __app: { http: any } }).__app.http.get(u, { params: p }),
      [url, params] as const,
    ),
  post: (url, body) =>
    page.evaluate(([u, b]) => (window as unknown as { __app: { http: any } }).__app.http.post(u, b), [
      url,
      body,
    ] as const),
})

/** Opens the screen of `shot` (and first the screens it is opened from) and waits for its data. */
async function openScreen(page: Page, shot: Shot, idle: () => Promise<void>): Promise<Locator> {
  const { path } = shot
  const query = shot.load ? await shot.load(http(page)) : (shot.query ?? {})
  if (shot.from) {
    const opener = await openScreen(page, shot.from.opener, idle)
    await opener.locator(shot.from.tap).first().click({ timeout: 5000 })
  } else if (tabPaths.has(path)) {
    await page.evaluate((p) => (window as unknown as AppWindow).__app.nav.tab(p), `/${path}`)
  } else if (shot.probe) {
    await openFromProbe(page, path, query)
  } else {
    await navTo(page, `/${path}`, query)
  }
  const screen = topPage(page, path)
  await expect(screen).toBeVisible({ timeout: 10000 })
  await idle()
  if (shot.ready) await expect(screen.locator(shot.ready).first()).toBeVisible({ timeout: 5000 })
  await shot.then?.(screen, page)
  return screen
}

async function shoot(page: Page, shot: Shot, locale: string, idle: () => Promise<void>): Promise<void> {
  await openScreen(page, shot, idle)
  await idle()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 10000 })
  // the page's slide and the popups' fade
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS_DIR, fileName(shot, locale)) })
}

/** Back to the home tab: every screen but the tabs closes. */
async function backHome(page: Page): Promise<void> {
  await page.evaluate((p) => (window as unknown as AppWindow).__app.nav.tab(p), `/${HOME}`)
  await expect(topPage(page, HOME)).toBeVisible()
}

test('every screen named in screens.ts is in the registry', () => {
  expect(stale).toEqual([])
})

const groups = [...areas, { name: 'unlisted', shots: unlisted }].filter((area) =>
  area.shots.some((shot) => !shot.skip),
)

for (const locale of LOCALES) {
  for (const area of groups) {
    test(`${area.name} in ${locale}`, async ({ page }) => {
      const idle = trackRequests(page)
      await beginAt(page, { locale, tenant: 'tenant' in area ? area.tenant : undefined, machine: IM01 })
      await backHome(page)
      const failed: string[] = []
      for (const shot of area.shots) {
        if (shot.skip) continue
        try {
          await shoot(page, shot, locale, idle)
        } catch (error) {
          failed.push(`${fileName(shot, locale)}: ${String(error).split('\n')[0]}`)
        }
        await backHome(page)
      }
      // every screen is tried; the run names those that did not open
      expect(failed).toEqual([])
    })
  }
}
