// The repairs screen when its repair results did not arrive: the failure with a retry, and no
// repair recorded with an empty result.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, toast, topPage, type AppWindow } from './support'

const PAGE = 'pages/workbench/repairs'
const TYPES = '/prod-api/vexo-tpm/deviceerrtype/list'
const FINISH = '/prod-api/vexo-tpm/repair/mobile/finishRepair'
const OPEN_RECORD = '/prod-api/vexo-qms/mobile/cardrecord/lastUnfinishedRecord'

// A machine fault of order 101 on IM-01.
const MACHINE = {
  id: 101,
  machineNo: 'IM-01',
  mouldNo: 'MD-1003',
  cardType: 14,
  cardName: '机器故障',
  cardTypeTag: 'RGP_MachineFault',
}

const bar = (top: Locator) => top.locator('.repairs-bar')
const rows = (top: Locator) => top.locator('.repairs-faults__row')
const failed = (top: Locator) => top.locator('.repairs__failed--list')
const dialog = (page: Page) => page.locator('.repairs-confirm:visible')
/**
 * The step is read from the bar's `data-step` attribute, compared as text, and the check waits
 * until the bar reaches it.
 */
const atStep = (top: Locator, step: number) => expect(bar(top)).toHaveAttribute('data-step', String(step))

/**
 * Called twice in the test, before and after leaving the screen, so each call returns a locator
 * for the page just opened.
 */
async function open(page: Page): Promise<Locator> {
  await navTo(page, `/${PAGE}`, MACHINE)
  const top = topPage(page, PAGE)
  await expect(bar(top)).toBeVisible()
  return top
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test('results that did not arrive: "维修确认" brings them instead of recording an empty result', async ({
  page,
  request,
}) => {
  await beginAt(page)
  let top = await open(page)
  await expect(rows(top).first()).toBeVisible()
  await rows(top).first().click()
  await top.locator('.repairs-bar__report').click()
  await atStep(top, 2)
  await top.locator('.repairs-bar__estimate input').fill('2')
  await top.locator('.repairs-bar__start').click()
  await atStep(top, 3)
  // Goes back through the app's own navigation object on `window`, leaving the repair started but
  // unfinished.
  await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
  // The old page has to be gone before the screen is opened again, or the checks that follow could
  // match it.
  await expect(topPage(page, PAGE)).toHaveCount(0)

  // reopened while repairing: the results fail, and fail again at the first tap
  await demo.stub(request, { method: 'GET', path: TYPES, status: 502, text: 'Bad Gateway', times: 2 })
  top = await open(page)
  // The new page comes up at step 3 again, so the repair in progress survived leaving the screen.
  await atStep(top, 3)
  await expect(failed(top)).toContainText('加载失败')
  await expect(rows(top)).toHaveCount(0)

  // The opening took the first of the two failures and this tap takes the second, hence the toast
  // and no dialog.
  await top.locator('.repairs-bar__result').click()
  await expect(toast(page)).toHaveText('加载失败')
  await expect(dialog(page)).toHaveCount(0)
  await expect(top.locator('.repairs-bar__result')).toBeEnabled()
  await top.locator('.repairs-bar__result').click()
  // The second tap loads the results and preselects the first one, but opens no dialog and sends
  // no finish: the user sees the choice before confirming it.
  await expect(rows(top).first().getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  await expect(failed(top)).toHaveCount(0)
  await expect(dialog(page)).toHaveCount(0)
  expect(await demo.requests(request, FINISH)).toHaveLength(0)

  // With a result now selected, the third tap opens the confirmation, and confirming it moves the
  // bar to step 4.
  await top.locator('.repairs-bar__result').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await atStep(top, 4)
  // The repair number comes from the query of the latest open-record lookup, so the test does not
  // depend on a fixed number.
  const repairNo = (await demo.requests(request, OPEN_RECORD)).at(-1)!.query.repairNo
  const [finish, ...more] = (await demo.requests(request, FINISH)).map((r) => r.query)
  // Anything left in `more` would be a second finish for the same repair.
  expect(more).toHaveLength(0)
  expect(finish).toEqual({ repairNo, resultNo: 'JQ-R01' })
})
