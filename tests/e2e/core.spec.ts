/*
 * Drives the running app in a browser and checks it from both ends: what the page shows, and what
 * the demo server recorded or was told to answer. The start-up tests load the app with and without
 * a stored session, the request layer tests send calls through the app's own client, and the page
 * stack tests open, cover and close pages. The order is reset, then sign-in, then loading the app,
 * because start-up already depends on both. A stub has to be in place before the call it answers.
 */
import { expect, test } from './fixtures'
import { pack, call, demo, navTo, signedIn, tenantServer, topPage } from './support'

const LOGIN = 'pages/login/index'
const HOME = 'pages/index/home'
const PROBE = 'pages/dev/probe'

const en = pack('en')

// File-level hooks run before those inside a describe block, so the reset cannot wipe a session or
// stub that a nested hook or a test sets up.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('start-up', () => {
  test('empty storage lands on the login page and checks for updates with only the app headers', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    await expect(topPage(page, LOGIN)).toBeVisible()
    // The check goes out on its own time, so a visible login page does not mean the server has it
    // yet; hence the poll before the recorded request is read.
    await expect
      .poll(
        async () => (await demo.requests(request, '/prod-api/vexo-base/mobile/machine/app/7/1.0.0')).length,
      )
      .toBe(1)
    const [update] = await demo.requests(request, '/prod-api/vexo-base/mobile/machine/app/7/1.0.0')
    expect(update!.headers['source-type']).toBe('1')
    expect(update!.headers['language-type']).toBe('1')
    for (const name of ['authorization', 'client-no', 'tenant-id'])
      expect(update!.headers[name]).toBeUndefined()
    // the remote texts went out before the request layer existed: none of its headers
    const [texts] = await demo.requests(request, '/prod-api/system/language/dict')
    for (const name of ['source-type', 'language-type', 'tenant-id'])
      expect(texts!.headers[name]).toBeUndefined()
  })

  test('a stored session opens the home tab; a newer version asks and opens only its web address', async ({
    page,
    request,
  }) => {
    await request.post(`${tenantServer.replace('demo.localhost', '127.0.0.1')}/__test/state`, {
      data: { latestApp: { version: '9.9.9', url: 'https://downloads.example.com/app-9.9.9.apk' } },
    })
    await signedIn(page, request)
    await page.goto('/')
    await expect(topPage(page, HOME)).toBeVisible()
    await expect(page.locator('.van-tabbar')).toBeVisible()
    await expect(page.locator('.van-dialog__message')).toHaveText('程序需要更新, 是否马上更新?')
    await page.locator('.van-dialog__confirm').click()
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __platform: { app: { openedUrls: string[] } } }).__platform.app.openedUrls,
    )
    expect(opened).toEqual(['https://downloads.example.com/app-9.9.9.apk'])
  })
})

test.describe('request layer', () => {
  let session: { access_token: string; tenant_id: string | number; domain_name: string }
  test.beforeEach(async ({ page, request }) => {
    session = await signedIn(page, request)
    await page.goto('/')
    await expect(topPage(page, HOME)).toBeVisible()
  })

  const toast = (page: import('@playwright/test').Page) => page.locator('.van-toast__text')

  test('code 200 gives the whole reply, data null included', async ({ page, request }) => {
    await demo.stub(request, { path: '/prod-api/t/ok', body: { code: 200, msg: 'ok', data: null } })
    // The stub needs the /prod-api prefix and the call does not: the request layer adds it.
    // toEqual tells null from a missing key, so dropping data from the reply would fail here.
    expect(await call(page, 'get', '/t/ok')).toEqual({ ok: { code: 200, msg: 'ok', data: null } })
  })

  test('failure replies: message over msg, false without a text', async ({ page, request }) => {
    await demo.stub(request, {
      path: '/prod-api/t/msg',
      body: { code: 600, message: 'first text', msg: 'second' },
    })
    await demo.stub(request, { path: '/prod-api/t/silent', body: { code: 600 } })
    // A failure code with a text is reported as failed, and message wins over msg. Without a text
    // the call yields false instead, so a caller that looks only for errors would take it for
    // success.
    expect(await call(page, 'post', '/t/msg', { a: 1 })).toEqual({ failed: 'reply' })
    await expect(toast(page)).toHaveText('first text')
    expect(await call(page, 'get', '/t/silent')).toEqual({ ok: false })
  })

  test('HTTP 500 shows its msg or "服务器错误"; 404 shows nothing', async ({ page, request }) => {
    await demo.stub(request, { path: '/prod-api/t/500', status: 500, body: { code: 500 } })
    await demo.stub(request, {
      path: '/prod-api/t/500msg',
      status: 500,
      body: { code: 500, msg: 'disk full' },
    })
    await demo.stub(request, { path: '/prod-api/t/404', status: 404, text: 'nothing here' })
    expect(await call(page, 'get', '/t/500')).toEqual({ failed: 'transport' })
    await expect(toast(page)).toHaveText('服务器错误')
    expect(await call(page, 'get', '/t/500msg')).toEqual({ failed: 'transport' })
    await expect(toast(page)).toHaveText('disk full')
    // The last toast has to be gone before the 404 call, or its leftover text would spoil the
    // check that a 404 shows none. The fixed wait afterwards gives a late toast time to appear;
    // without it toBeHidden could pass at once.
    await expect(toast(page)).toBeHidden()
    expect(await call(page, 'get', '/t/404')).toEqual({ failed: 'transport' })
    await page.waitForTimeout(300)
    await expect(toast(page)).toBeHidden()
  })

  test('401 opens the login page, settles the call and keeps the session stored', async ({
    page,
    request,
  }) => {
    await demo.stub(request, { path: '/prod-api/t/401', body: { code: 401, msg: 'expired' } })
    expect(await call(page, 'get', '/t/401')).toEqual({ failed: 'loggedOut' })
    await expect(topPage(page, LOGIN)).toBeVisible()
    // Opening the login page is not a sign-out: token and account stay in localStorage.
    const stored = await page.evaluate(() => [
      localStorage.getItem('VexoToken'),
      localStorage.getItem('VexoAccount'),
    ])
    expect(stored[0]).toContain(session.access_token)
    expect(stored[1]).toContain('"userId"')
  })

  test('without a token nothing is sent and the login page opens', async ({ page, request }) => {
    // Blanks the token in the live store, not in localStorage, so the loaded app loses its session
    // without a restart.
    await page.evaluate(() => {
      const app = (window as unknown as { __app: { store: { setData: (v: unknown) => void } } }).__app
      app.store.setData({ access_token: '' })
    })
    expect(await call(page, 'get', '/t/needs-session')).toEqual({ failed: 'noSession' })
    await expect(topPage(page, LOGIN)).toBeVisible()
    expect(await demo.requests(request, '/prod-api/t/needs-session')).toEqual([])
  })

  test('headers: the session goes to the tenant server only', async ({ page, request }) => {
    await demo.stub(request, { path: '/prod-api/t/h', body: { code: 200, data: 1 } })
    // The same demo server under another host name, so both calls land in one log, in the order
    // they were awaited, while the app sees a foreign host.
    const other = tenantServer.replace('demo.localhost', '127.0.0.1')
    await call(page, 'post', 't/h', { n: 1 })
    await call(page, 'get', `${other}/prod-api/t/h`)
    const [own, foreign] = await demo.requests(request, '/prod-api/t/h')
    expect(own!.host).toContain('demo.localhost')
    expect(own!.body).toEqual({ n: 1 })
    expect(own!.headers).toMatchObject({
      authorization: `Bearer ${session.access_token}`,
      'client-no': String(session.tenant_id),
      'tenant-id': 'demo',
      'source-type': '1',
      'language-type': '1',
    })
    // Token and client number stay behind, while tenant-id still goes along to the foreign host.
    expect(foreign!.headers.authorization).toBeUndefined()
    expect(foreign!.headers['client-no']).toBeUndefined()
    expect(foreign!.headers['tenant-id']).toBe('demo')
  })
})

test.describe('page stack', () => {
  test.beforeEach(async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/')
    await expect(topPage(page, HOME)).toBeVisible()
  })

  // Covered pages stay in the DOM and share one path, so the level from the query is what tells
  // two probe pages apart.
  const probe = (page: import('@playwright/test').Page, level: number) =>
    page.locator(`.kx-page[data-path="${PROBE}"] .probe[data-level="${level}"]`)

  test('a JSON detail with "&#%?=" arrives whole', async ({ page }) => {
    // These characters have a meaning in a query string: unescaped, the name would end at "A", and
    // "%?" is no valid escape.
    const record = { name: 'A&B #1 = 100%?', list: ['x=y', '50%'], id: 3 }
    await navTo(page, `/${PROBE}`, { detail: JSON.stringify(record), empty: '', level: 0 })
    await expect(probe(page, 0)).toBeVisible()
    // The page prints its query as JSON and detail is itself JSON text, hence two parses. An empty
    // value is dropped from the query, while level 0 survives, or the locator above would find
    // nothing.
    const query = JSON.parse((await probe(page, 0).getByTestId('query').textContent())!)
    expect(JSON.parse(query.detail)).toEqual(record)
    expect(query).not.toHaveProperty('empty')
  })

  test('an opened page answers its opener many times; the page below keeps its state and listeners', async ({
    page,
  }) => {
    await navTo(page, `/${PROBE}`, { level: 0 })
    const first = probe(page, 0)
    await first.getByRole('button', { name: 'inc' }).click()
    await first.getByRole('button', { name: 'inc' }).click()
    await first.getByRole('button', { name: 'open' }).click()
    const second = probe(page, 1)
    await expect(second).toBeVisible()
    await expect(first).toBeHidden()
    await second.getByRole('button', { name: 'answer' }).click()
    await second.getByRole('button', { name: 'answer' }).click()
    await second.getByRole('button', { name: 'shout' }).click()
    await second.getByRole('button', { name: 'back' }).click()
    await expect(first).toBeVisible()
    await expect(first.getByTestId('count')).toHaveText('2')
    await expect(first.getByTestId('answers')).toHaveText('["answer 1","answer 2"]')
    await expect(first.getByTestId('heard')).toHaveText('["from 1"]')
    // Load appears once: being covered adds hide and coming back adds show, so the count of 2 is
    // kept state and not a fresh page.
    await expect(first.getByTestId('life')).toHaveText('load,show,hide,show')
    // the closed page took only its own handler with it
    await page.evaluate(() =>
      (window as unknown as { __app: { bus: { $emit: (n: string, p: string) => void } } }).__app.bus.$emit(
        'probe',
        'later',
      ),
    )
    await expect(first.getByTestId('heard')).toHaveText('["from 1","later"]')
    expect(await page.evaluate(() => (window as unknown as { __probeLog: string[] }).__probeLog)).toEqual([
      'unload 1',
    ])
  })

  test('the browser back button is the platform back; a tab page has nothing further back', async ({
    page,
  }) => {
    await navTo(page, `/${PROBE}`, { level: 0 })
    await probe(page, 0).getByRole('button', { name: 'open' }).click()
    await expect(probe(page, 1)).toBeVisible()
    // Browser back must close the top page just as the nav bar arrow does two steps later. On the
    // home tab it must neither close the page nor leave the app's address.
    await page.goBack()
    await expect(probe(page, 0)).toBeVisible()
    await page.locator('.kx-page--top .van-nav-bar__left').click()
    await expect(topPage(page, HOME)).toBeVisible()
    await page.goBack()
    await expect(topPage(page, HOME)).toBeVisible()
    expect(page.url()).toContain('127.0.0.1')
  })

  test('a path outside the registry opens nothing; tabs switch and keep their page', async ({ page }) => {
    const tabs = page.locator('.van-tabbar-item')
    // Only the current tab is selected, in the bar's selected colour, with its selected icon.
    const expectCurrent = async (index: number, icons: string[]) => {
      for (let i = 0; i < icons.length; i++) {
        await expect(tabs.nth(i)).toHaveAttribute('aria-selected', String(i === index))
        // The tail of the pattern stops "user" from matching van-icon-user-o, which would hide a
        // wrong icon.
        await expect(tabs.nth(i).locator('.van-icon')).toHaveClass(new RegExp(`van-icon-${icons[i]}(\\s|$)`))
        await expect(tabs.nth(i)).toHaveCSS('color', i === index ? 'rgb(255, 102, 0)' : 'rgb(121, 121, 121)')
      }
    }
    await navTo(page, '/pages/nowhere/index')
    await page.waitForTimeout(200)
    await expect(topPage(page, HOME)).toBeVisible()
    await expectCurrent(0, ['wap-home', 'apps-o', 'bar-chart-o', 'user-o'])
    await tabs.nth(1).click()
    await expect(topPage(page, 'pages/workbench/index')).toBeVisible()
    await expect(page.locator('.kx-page--top .van-nav-bar__title')).toHaveText(en['workbench.name'])
    // This tab has the same icon either way, so colour and aria-selected alone mark it as current.
    await expectCurrent(1, ['wap-home-o', 'apps-o', 'bar-chart-o', 'user-o'])
    await tabs.nth(3).click()
    await expect(topPage(page, 'pages/ucenter/index')).toBeVisible()
    await expectCurrent(3, ['wap-home-o', 'apps-o', 'bar-chart-o', 'user'])
    await tabs.nth(0).click()
    await expect(topPage(page, HOME)).toBeVisible()
    expect(await page.locator(`.kx-page[data-path="pages/workbench/index"]`).count()).toBe(1)
  })
})
