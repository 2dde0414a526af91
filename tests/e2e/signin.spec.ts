/*
 * Drives the server screen and the sign-in screen in a browser against a demo back end that
 * records requests and can be told to answer a path differently. The tests walk the screens
 * through small helpers, then compare what is shown, what the app stored and what the back end
 * received. Some begin with stored servers; that seeding has to come before `start`, because it
 * takes effect when the page loads. The back end is reset before each test, so the first recorded
 * request on a path belongs to the test that reads it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, demoServer, pack, topPage, type RecordedRequest } from './support'

const LOGIN = 'pages/login/index'
const SERVER = 'pages/login/server'
const HOME = 'pages/index/home'

const LOOKUP = '/prod-api/system/tenant/domain/'
const LOGIN_PATH = '/prod-api/auth/login'
const ACCOUNT_PATH = '/prod-api/system/user/getInfo'
const TEXTS_PATH = '/prod-api/system/language/dict'

const en = pack('en')
const port = new URL(demoServer).port
/**
 * One demo back end serves several tenants under different host names: `demo` gives
 * `demo.localhost:<port>`, with the port taken from `demoServer`. A recorded host therefore tells
 * which server the app was using.
 */
const hostOf = (code: string) => `${code}.localhost:${port}`
const urlOf = (code: string) => `http://${hostOf(code)}`
/**
 * The record the app keeps per server in `baseurls`. It is compared with `toEqual`, so a field
 * added to the app's record has to be added here too.
 */
const server = (code: string, select = false) => ({ url: urlOf(code), select, code, name: code })

type AppWindow = {
  __app: { store: Record<string, unknown>; locale: { setAppLocale: (name: string) => void } }
  __platform: {
    location: { set: (value: { latitude: number; longitude: number } | null) => void }
    permissions: { answer: (name: string, value: string) => void }
  }
}

const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
/**
 * Reads one storage entry and parses it. A missing key gives null while a stored empty string
 * gives '', and the tests rely on that difference: `baseurl` is null before a pick and '' after
 * the selected server was deleted.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
const storeField = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as AppWindow).__app.store[n], name)

/** Storage as it stands before the app starts (written once per test, not again on reload). */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  // Init scripts run again at each navigation, reloads included. The mark in sessionStorage
  // survives a reload in the same tab, so the second run returns early. Without it a reload would
  // put the seeded values back over what the app has changed since.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

/** A selected server of the demo back end, nothing else stored. */
const serverOf = (code: string) => ({ baseurls: [server(code, true)], baseurl: urlOf(code) })

async function start(page: Page): Promise<Locator> {
  await page.goto('/')
  const top = topPage(page, LOGIN)
  await expect(top).toBeVisible()
  return top
}

async function openServers(page: Page): Promise<Locator> {
  await topPage(page, LOGIN).getByTestId('server').click()
  const top = topPage(page, SERVER)
  await expect(top).toBeVisible()
  return top
}

/**
 * The panel may already be open, as it is when the list is empty, so the add button is tapped only
 * when it is hidden. The panel closes after a refused lookup as well as after a good one, so
 * callers have to check the rows or the toast to learn the outcome.
 */
async function addServer(page: Page, code: string): Promise<void> {
  const top = topPage(page, SERVER)
  const panel = top.getByTestId('add-panel')
  if (!(await panel.isVisible())) await top.getByTestId('add').click()
  await expect(panel).toBeVisible()
  await panel.locator('input[name="code"]').fill(code)
  await panel.getByTestId('confirm').click()
  await expect(panel).toBeHidden()
}

/**
 * `agree` taps the checkbox and does not set it to a known state, so a second call on the same
 * form would tap it again. A test that needs just another password fills that field directly.
 */
async function fillForm(page: Page, username: string, password: string, agree = true): Promise<void> {
  const top = topPage(page, LOGIN)
  await top.locator('input[name="username"]').fill(username)
  await top.locator('input[name="password"]').fill(password)
  if (agree) await top.getByTestId('agree').click()
}

async function closePanel(page: Page): Promise<void> {
  const top = topPage(page, SERVER)
  await top.getByTestId('cancel').click()
  await expect(top.getByTestId('add-panel')).toBeHidden()
}

const press = (page: Page) => topPage(page, LOGIN).getByTestId('submit').click()

async function requests(page: Page, path: string): Promise<RecordedRequest[]> {
  return demo.requests(page.request, path)
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('server screen', () => {
  test('opens with its add panel; the lookup goes without session headers; duplicates and unusable replies are refused', async ({
    page,
  }) => {
    await start(page)
    const top = await openServers(page)
    await expect(top.getByTestId('add-panel')).toBeVisible()

    await addServer(page, 'demo')
    const rows = top.getByTestId('server-row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText(`${en['地址']}:${urlOf('demo')}`)
    await expect(rows.first()).toContainText(`${en['编码']}:demo`)
    await expect(rows.first()).toContainText(`${en['域名']}:demo`)
    // added, not selected: the choice of server is the user's
    expect(await stored(page, 'baseurls')).toEqual([server('demo')])
    expect(await stored(page, 'baseurl')).toBeNull()

    // No server is selected yet, so the lookup goes to the default host and not to
    // `demo.localhost`. There is no tenant or session to name in the headers at this point either.
    const [lookup] = await requests(page, `${LOOKUP}demo`)
    expect(lookup!.host).toBe(new URL(demoServer).host)
    expect(lookup!.headers['authorization']).toBeUndefined()
    expect(lookup!.headers['tenant-id']).toBeUndefined()
    expect(lookup!.headers['client-no']).toBeUndefined()
    expect(lookup!.headers['source-type']).toBe('1')

    // two codes may lead to one host: only the address counts
    await demo.stub(page.request, { path: `${LOOKUP}DEMO`, text: hostOf('demo') })
    // The codes differ, but the stub answers with an address that is already in the list. A
    // duplicate empties the code field for the next try, whereas a failed lookup, further down,
    // keeps what was typed.
    await addServer(page, 'DEMO')
    await expect(toast(page)).toHaveText(en['该域名已存在，请勿重复添加']!)
    await expect(rows).toHaveCount(1)
    await top.getByTestId('add').click()
    await expect(top.locator('input[name="code"]')).toHaveValue('')
    await closePanel(page)

    // a reply that is more than a host would become the base of every request: refused
    for (const text of ['evil.example/steal?x=', 'http://evil.example', 'user@evil.example', '']) {
      // The four replies are a host with path and query, a full URL with its scheme, a host with
      // user info, and nothing at all. `times: 1` uses up each stub in its own round, so the next
      // round gets its own text.
      await demo.stub(page.request, { path: `${LOOKUP}evil`, text, times: 1 })
      await addServer(page, 'evil')
      await expect(toast(page)).toHaveText(en['获取失败']!)
      await top.getByTestId('add').click()
      await expect(top.locator('input[name="code"]')).toHaveValue('evil')
      await closePanel(page)
    }
    // a code the back end does not know: its JSON failure is no host either
    await addServer(page, 'nobody')
    await expect(toast(page)).toHaveText(en['获取失败']!)
    await expect(rows).toHaveCount(1)
    expect(await stored(page, 'baseurls')).toEqual([server('demo')])
  })

  test('a pick goes back after about a second with its tenant code; deletes keep or clear the selection', async ({
    page,
  }) => {
    // Two servers are stored, neither is selected and `baseurl` is absent. In that state
    // `domain_name` reads `main`; with nothing stored at all it reads ''. A list with entries also
    // keeps the add panel closed.
    await seed(page, { baseurls: [server('demo'), server('dravonel')] })
    await start(page)
    expect(await storeField(page, 'domain_name')).toBe('main')
    const top = await openServers(page)
    await expect(top.getByTestId('add-panel')).toBeHidden()
    const rows = top.getByTestId('server-row')
    await expect(rows).toHaveCount(2)

    // The clock starts before the tap, so the measured time includes the tap itself. The screen
    // must still stand after a wait of 600 ms, and at least 950 ms must have passed once the
    // sign-in screen shows.
    const picked = Date.now()
    await rows.nth(1).click()
    await expect(rows.nth(1)).toHaveClass(/servers__row--selected/)
    expect(await stored(page, 'baseurl')).toBe(urlOf('dravonel'))
    expect(await stored(page, 'baseurls')).toEqual([server('demo'), server('dravonel', true)])
    await page.waitForTimeout(600)
    await expect(top).toBeVisible()
    await expect(topPage(page, LOGIN)).toBeVisible({ timeout: 3000 })
    expect(Date.now() - picked).toBeGreaterThanOrEqual(950)
    expect(await storeField(page, 'domain_name')).toBe('dravonel')

    await openServers(page)
    // A locator is looked up afresh at each use, so this one serves each dialog opened below. The
    // same goes for `rows`: after the first deletion `rows.nth(0)` is `dravonel`, the selected
    // server.
    const dialog = page.locator('.van-dialog:visible')
    // not the selected one: the selection stays, nothing to tell
    await rows.nth(0).getByTestId('remove').click()
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您确定要删除demo租户吗?')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(rows).toHaveCount(2)
    await rows.nth(0).getByTestId('remove').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(rows).toHaveCount(1)
    expect(await stored(page, 'baseurl')).toBe(urlOf('dravonel'))
    // the tap on the trash icon did not pick the row: still here after the delay
    await page.waitForTimeout(1200)
    await expect(top).toBeVisible()

    await rows.nth(0).getByTestId('remove').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText(en['当前没有设定域名，请重新设定']!)
    await expect(rows).toHaveCount(0)
    await expect(top.getByTestId('add-panel')).toBeVisible()
    expect(await stored(page, 'baseurls')).toEqual([])
    expect(await stored(page, 'baseurl')).toBe('')

    await closePanel(page)
    await top.locator('.van-nav-bar__left').click()
    await expect(topPage(page, LOGIN)).toBeVisible()
    expect(await storeField(page, 'domain_name')).toBe('main')
    await topPage(page, LOGIN).getByTestId('agree').click()
    await press(page)
    await expect(toast(page)).toHaveText(en['请先设定服务器域名']!)
  })
})

test.describe('sign-in screen', () => {
  test('checks agreement, server, user name and password in that order, merging the texts on every press', async ({
    page,
  }) => {
    const login = await start(page)
    expect(await storeField(page, 'domain_name')).toBe('')
    // with nothing cached, a press fetches the back end's texts before it checks anything;
    // the start's own fetch is let finish first, or its late answer would fill the cache again
    await expect.poll(() => stored(page, 'VexoLocalData')).not.toBeNull()
    await page.evaluate(() => localStorage.removeItem('VexoLocalData'))
    const fetched = (await requests(page, TEXTS_PATH)).length
    await press(page)
    await expect(toast(page)).toHaveText(en['请查看并同意用户协议']!)
    await expect.poll(async () => (await requests(page, TEXTS_PATH)).length).toBe(fetched + 1)

    await login.getByTestId('agree').click()
    await press(page)
    await expect(toast(page)).toHaveText(en['请先设定服务器域名']!)

    // The address is written straight into storage while the app runs, without a reload. The next
    // press already gets past the server check, so that check goes by what storage holds at the
    // press.
    await page.evaluate((url) => localStorage.setItem('baseurl', JSON.stringify(url)), urlOf('demo'))
    await press(page)
    const errors = login.locator('.van-field__error-message')
    // Both fields are empty here and both can be marked, so just the first message is read. Once
    // the user name is filled, the array form demands exactly one message, the one for the
    // password.
    await expect(errors.first()).toHaveText(en['请填写账号']!)
    await login.locator('input[name="username"]').fill('operator')
    await press(page)
    await expect(errors).toHaveText([en['请填写密码']!])
    expect(await requests(page, LOGIN_PATH)).toEqual([])

    // the links open the articles
    await login.getByTestId('privacy').click()
    await expect(topPage(page, 'pages/message/webview')).toBeVisible()
  })

  test('signs in through the server screen: tenant code and Tenant-Id from the host, then the session headers, then home', async ({
    page,
  }) => {
    await start(page)
    await openServers(page)
    await addServer(page, 'demo')
    await topPage(page, SERVER).getByTestId('server-row').first().click()
    await expect(topPage(page, LOGIN)).toBeVisible({ timeout: 3000 })

    await fillForm(page, 'operator', '123456')
    await press(page)
    await expect(topPage(page, HOME)).toBeVisible()
    await expect(page.locator(`.kx-page[data-path="${LOGIN}"]`)).toHaveCount(0)

    const [sent] = await requests(page, LOGIN_PATH)
    expect(sent!.host).toBe(hostOf('demo'))
    // `toEqual` rules out further fields, such as a position, for this tenant. The tenant code was
    // not typed into the sign-in form; it comes from the server picked before.
    expect(sent!.body).toEqual({ username: 'operator', password: '123456', tenantCode: 'demo' })
    expect(sent!.headers['tenant-id']).toBe('demo')
    expect(sent!.headers['authorization']).toBeUndefined()

    const token = await stored(page, 'VexoToken')
    expect(token).toMatchObject({ domain_name: 'demo', access_token: expect.any(String) })
    const [account] = await requests(page, ACCOUNT_PATH)
    expect(account!.host).toBe(hostOf('demo'))
    expect(account!.headers['authorization']).toBe(`Bearer ${token.access_token}`)
    expect(account!.headers['client-no']).toBe(String(token.tenant_id))
    expect(account!.headers['tenant-id']).toBe('demo')

    const accountRecord = await stored(page, 'VexoAccount')
    expect(accountRecord.account.userName).toBe('operator')
    expect((await stored(page, 'VexoMenu')).length).toBeGreaterThan(0)
    expect((await stored(page, `VexoUserMenu_${accountRecord.account.userId}`)).length).toBeGreaterThan(0)
    // nothing keeps what was typed
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(everything).not.toContain('123456')
  })

  test('a refused account stays on the sign-in screen and is not let in after a reload', async ({ page }) => {
    await seed(page, serverOf('demo'))
    const login = await start(page)
    await fillForm(page, 'guest', '123456')
    await press(page)
    await expect(toast(page)).toHaveText(en['该帐号无法登录该设备']!)
    await expect(login).toBeVisible()
    await expect(login.locator('input[name="username"]')).toHaveValue('guest')
    await expect(login.getByTestId('submit')).not.toHaveClass(/van-button--loading/)
    // Neither token nor account may stay in storage, or the reload below would start with
    // something to resume from.
    expect(await stored(page, 'VexoToken')).toBeNull()
    expect(await stored(page, 'VexoAccount')).toBeNull()

    await page.reload()
    await expect(topPage(page, LOGIN)).toBeVisible()
    expect(await storeField(page, 'access_token')).toBe('')
  })

  test('"selvaro" sends the position, reuses it on the next press, and goes ahead without one', async ({
    page,
  }) => {
    await seed(page, serverOf('selvaro'))
    await start(page)
    expect(await storeField(page, 'domain_name')).toBe('selvaro')
    await page.evaluate(() => {
      const platform = (window as unknown as AppWindow).__platform
      platform.permissions.answer('location', 'granted')
      platform.location.set({ latitude: 31.2304, longitude: 121.4737 })
    })
    // a wrong password first: the press stays on the screen with the position held
    await fillForm(page, 'admin', 'wrong-password')
    await press(page)
    await expect(toast(page)).toHaveText('用户不存在/密码错误')
    // With the platform's position taken away, a position in the second request can come only from
    // the one held since the first press.
    await page.evaluate(() => (window as unknown as AppWindow).__platform.location.set(null))
    await topPage(page, LOGIN).locator('input[name="password"]').fill('123456')
    await press(page)
    await expect(topPage(page, HOME)).toBeVisible()

    const [first, second] = await requests(page, LOGIN_PATH)
    const body = first!.body as Record<string, number>
    expect(body).toMatchObject({ username: 'admin', tenantCode: 'selvaro' })
    expect(body.time).toBeGreaterThan(Date.now() - 60000)
    // GCJ-02 moves a point in Shanghai by a few hundred metres, no more
    expect(Math.abs(body.latitude! - 31.2304)).toBeLessThan(0.01)
    expect(Math.abs(body.longitude! - 121.4737)).toBeLessThan(0.01)
    // Apart from the password the second request repeats the first, `time` included, so the time
    // is held together with the position and not taken anew at the press.
    expect(second!.body).toEqual({ ...body, password: '123456' })
  })

  test('"selvaro" without a position: the store says so and the sign-in goes ahead without one', async ({
    page,
  }) => {
    await seed(page, serverOf('selvaro'))
    await start(page)
    await page.evaluate(() => {
      const platform = (window as unknown as AppWindow).__platform
      platform.permissions.answer('location', 'granted')
      platform.location.set(null)
    })
    await fillForm(page, 'admin', '123456')
    await press(page)
    await expect(toast(page)).toHaveText('定位失败, 请打开定位')
    await expect(topPage(page, HOME)).toBeVisible()
    const [sent] = await requests(page, LOGIN_PATH)
    // Without a position, `latitude`, `longitude` and `time` are left out altogether, not sent as
    // null or 0.
    expect(sent!.body).toEqual({ username: 'admin', password: '123456', tenantCode: 'selvaro' })
  })
})

test('both screens in Simplified Chinese, English and Russian', async ({ page }) => {
  await seed(page, { baseurls: [server('demo', true), server('dravonel')], baseurl: urlOf('demo') })
  await start(page)
  for (const name of ['zh-Hans', 'en', 'ru']) {
    // The reload comes after the change, so the logo check below also shows that the chosen
    // language outlives the page.
    await page.evaluate((n) => (window as unknown as AppWindow).__app.locale.setAppLocale(n), name)
    await page.reload()
    const login = topPage(page, LOGIN)
    await expect(login).toBeVisible()
    await expect(login.locator('.login__logo')).toHaveAttribute(
      'src',
      name === 'zh-Hans' ? '/static/1024.png' : '/static/1024-en.png',
    )
    await expect(login.locator('.login__logo')).toHaveJSProperty('complete', true)
    await login.getByTestId('agree').click()
    // Pressing with both fields empty brings up two error texts, so the picture shows them in each
    // language. The pictures are written to /tmp and compared with nothing.
    await press(page)
    await expect(login.locator('.van-field__error-message')).toHaveCount(2)
    await page.screenshot({ path: `/tmp/signin-login-${name}.png` })
    const servers = await openServers(page)
    await page.screenshot({ path: `/tmp/signin-server-${name}.png` })
    await servers.getByTestId('add').click()
    await expect(servers.getByTestId('add-panel')).toBeVisible()
    // the panel slides up: let it arrive before the picture
    await page.waitForTimeout(400)
    await page.screenshot({ path: `/tmp/signin-panel-${name}.png` })
  }
})
