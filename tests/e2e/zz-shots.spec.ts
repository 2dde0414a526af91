/*
 * Photographs the maintenance screens in three languages, one test per locale, and writes
 * full-page PNGs to /tmp/shots. Each test walks its list in order on a single page: navigate,
 * check that the screen is on top, pause, shoot. The third field of a row becomes part of the file
 * name, so it must be unique: orderDetail appears four times, as detail0, detail3, detail4 and
 * detail5.
 */
import { expect, test } from '@playwright/test'
import { beginAt, demo, navTo, topPage } from './support'

test.beforeEach(async ({ request }) => demo.reset(request))
for (const locale of ['zh-Hans', 'en', 'ru']) {
  test(`shots ${locale}`, async ({ page }) => {
    // Set ahead of beginAt, so the app already starts on this date. Only the date stands still;
    // timers keep running.
    await page.clock.setFixedTime(new Date('2026-12-29T12:00:00'))
    await beginAt(page, { locale, user: 'operator' })
    const shots: [string, Record<string, unknown>, string][] = [
      ['pages/maintenance/repairReport', {}, 'report'],
      ['pages/maintenance/deviceerrtype', {}, 'faults'],
      ['pages/maintenance/order', {}, 'list'],
      ['pages/maintenance/orderSearch', {}, 'listSearch'],
      ['pages/maintenance/orderDetail', { repairNo: 'WX20261220002' }, 'detail0'],
      ['pages/maintenance/orderDetail', { repairNo: 'WX20261220007' }, 'detail3'],
      ['pages/maintenance/orderDetail', { repairNo: 'WX20261220009' }, 'detail4'],
      ['pages/maintenance/orderDetail', { repairNo: 'WX20261220011' }, 'detail5'],
      ['pages/maintenance/index', {}, 'mlist'],
      ['pages/maintenance/search', {}, 'msearch'],
      ['pages/maintenance/maintainDetail', { id: 1 }, 'm0'],
      ['pages/maintenance/maintainDetail', { id: 5 }, 'm2'],
      ['pages/maintenance/maintainDetail', { id: 3 }, 'm1'],
      ['pages/maintenance/standards', {}, 'standards'],
    ]
    for (const [path, query, name] of shots) {
      await navTo(page, `/${path}`, query)
      await expect(topPage(page, path)).toBeVisible()
      await page.waitForTimeout(900)
      await page.screenshot({ path: `/tmp/shots/${locale}-${name}.png`, fullPage: true })
    }
  })
}
