import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, demoServer, login, pack, topPage } from './support'

// After a 401 and a sign-in as another user or tenant, no tab page shows the previous session.

const HOME = 'pages/index/home'
const PROFILE = 'pages/ucenter/index'
const LOGIN = 'pages/login/index'
const PLAN = '/prod-api/vexo-base/dashboard/today/plan'
const STATES = '/prod-api/vexo-base/dashboard/state/statistics'
const NOTICES = '/prod-api/system/notice/list'
const TIPS = '/prod-api/vexo-base/alarm/msg/log/list/app'

const en = pack('en')
const port = new URL(demoServer).port
const urlOf = (code: string) => `http://${code}.localhost:${port}`

type Hooks = { __app: { nav: { tab: (path: string) => void } } }

const tab = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as Hooks).__app.nav.tab(p), `/${path}`)

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test("after a 401 and a sign-in to another tenant the home tab shows the new session's figures, counts and notices", async ({
  page,
  request,
}) => {
  // The first session: tenant "demo", the home tab and the profile tab both shown once (kept mounted).
  await page.goto('/')
  await login(page)
  await tab(page, HOME)
  const home = topPage(page, HOME)
  await expect(home.locator('[data-figure="rate"]')).toContainText('82.3 %')
  await expect(home.locator('[data-figure="oee"]')).toContainText('76.4 %')
  await expect(home.locator('.home-status__counter').first()).toHaveText(`${en['生产']}: 24`)
  await expect(home.locator('.home-notices__cell').first()).toContainText('春节前生产安排')
  await tab(page, PROFILE)
  await expect(topPage(page, PROFILE)).toBeVisible()

  // What the back end has for the second session: its own counts and a single notice.
  await demo.stub(request, {
    path: STATES,
    body: { code: 200, data: { run: 3, standby: 2, stop: 1, offline: 4 } },
    times: 1,
  })
  await demo.stub(request, {
    path: NOTICES,
    body: {
      code: 200,
      total: 1,
      data: [
        { noticeTitle: 'Dravonel 换模通知', noticeContent: '<p>x</p>', createTime: '2026-12-30 08:00:00' },
      ],
    },
    times: 1,
  })
  // The session ends with a 401 on the next call (the alarm tips of the home tab's next show).
  await demo.stub(request, { path: TIPS, body: { code: 401, msg: '登录状态已过期' }, times: 1 })
  await page.evaluate(
    ([list, url]) => {
      localStorage.setItem('baseurls', JSON.stringify(list))
      localStorage.setItem('baseurl', JSON.stringify(url))
    },
    [
      [
        { url: urlOf('demo'), select: false, code: 'demo', name: 'demo' },
        { url: urlOf('dravonel'), select: true, code: 'dravonel', name: 'dravonel' },
      ],
      urlOf('dravonel'),
    ] as const,
  )
  await tab(page, HOME)
  const signIn = topPage(page, LOGIN)
  await expect(signIn).toBeVisible()

  // The second session: another tenant, through the sign-in screen.
  const asked = (await demo.requests(request, PLAN)).length
  await signIn.locator('input[name="username"]').fill('operator')
  await signIn.locator('input[name="password"]').fill('123456')
  await signIn.getByTestId('agree').click()
  await signIn.getByTestId('submit').click()

  const fresh = topPage(page, HOME)
  await expect(fresh.locator('[data-figure="rate"]')).toContainText('102.5 %')
  await expect(fresh.locator('[data-figure="oee"]')).toContainText('88.2 %')
  await expect(fresh.locator('.home-status__counter')).toHaveText([
    `${en['生产']}: 3`,
    `${en['待机']}: 2`,
    `${en['停机']}: 1`,
    `${en['离线']}: 4`,
  ])
  const cells = fresh.locator('.home-notices__cell')
  await expect(cells).toHaveCount(1)
  await expect(cells).toContainText('Dravonel 换模通知')
  // One home tab, built for this session; the profile tab of the first session is gone.
  await expect(page.locator(`.kx-page[data-path="${HOME}"]`)).toHaveCount(1)
  await expect(page.locator(`.kx-page[data-path="${PROFILE}"]`)).toHaveCount(0)

  // The figures were asked for again, of the new tenant, after the sign-in.
  const again = (await demo.requests(request, PLAN)).slice(asked)
  expect(again.map((r) => r.headers['tenant-id'])).toEqual(['dravonel'])
})
