/*
 * Drives the account screens in a browser against a demo back end, checking both what the user
 * sees and what was sent. A test signs in through `start`, reaches its screen through `open`, and
 * then compares toasts and fields with the requests read back by `demo.requests`. Refusals come
 * from one-time stubs, so the same form can be sent again in the same test and accepted. Request
 * counts start from zero only because the back end is reset before each test. Language, tabs and
 * the page stack are reached through `window.__app`.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, demoServer, login, navTo, pack, topPage } from './support'

const LOGIN = 'pages/login/index'
const PROFILE = 'pages/ucenter/index'
const RESET_PWD = 'pages/ucenter/resetPwd'
const FEEDBACK = 'pages/ucenter/feedback'
const UPDATE = 'pages/ucenter/update'
const WAGES = 'pages/ucenter/wages'
const CREATE_MACHINE = 'pages/ucenter/createMachine'
const ABOUT = 'pages/ucenter/about'
const WEBVIEW = 'pages/message/webview'

const PWD_PATH = '/prod-api/system/user/profile/updatePwd'
const FEEDBACK_PATH = '/prod-api/vexo-base/feedback'
const WAGES_PATH = '/prod-api/vexo-base/salary/report/pageCountWageApp'
const ADD_MACHINE_PATH = '/prod-api/system/appIotMachine/addMachine'

const zh = pack('zh-Hans')
const LOCALES = ['zh-Hans', 'en', 'ru'] as const

const toast = (page: Page) => page.locator('.van-toast__text')

/**
 * The parts of `window.__app` these tests touch. The shape exists at compile time only: the casts
 * go through `unknown`, so a renamed member in the app fails when the test runs, not when it is
 * type-checked.
 */
type AppWindow = {
  __app: {
    locale: { setAppLocale: (name: string) => void }
    pages: { switchTab: (path: string) => Promise<void>; navigateBack: () => Promise<void> }
    stack: { route: { path: string }; query: Record<string, string> }[]
    store: { access_token: string }
  }
}

/**
 * `setAppLocale` returns nothing to wait for, so the `lang` attribute serves as the signal that
 * the switch has happened. Without that wait, a text check right after it could still meet the
 * previous language.
 */
async function setLocale(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as AppWindow).__app.locale.setAppLocale(n), name)
  await expect(page.locator('html')).toHaveAttribute('lang', name)
}

/** Signed in, in Simplified Chinese, on the profile tab: where these screens are opened from. */
async function start(page: Page, username = 'operator', tenant = 'demo'): Promise<void> {
  await page.goto('/')
  await expect(topPage(page, LOGIN)).toBeVisible()
  await login(page, username, tenant)
  // The language is fixed after signing in because the expected texts below are taken from the
  // zh-Hans pack.
  await setLocale(page, 'zh-Hans')
  // The path is handed over as an argument because the callback runs in the browser, where this
  // module's constants do not exist. `evaluate` also waits for the promise that `switchTab`
  // returns.
  await page.evaluate((path) => (window as unknown as AppWindow).__app.pages.switchTab(path), `/${PROFILE}`)
  await expect(topPage(page, PROFILE)).toBeVisible()
}

/**
 * The navigation path needs a leading slash, while `topPage` takes it without one. The returned
 * locator is the screen itself, so lookups made on it do not match elements of other pages.
 */
async function open(page: Page, path: string, params: Record<string, unknown> = {}) {
  await navTo(page, `/${path}`, params)
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}

/**
 * Route paths from the bottom of the stack to the top; the last entry is the page on show.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.stack.map((entry) => entry.route.path))

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('password change', () => {
  test('refuses short and different passwords on the phone, keeps a refused form, and sends encoded values', async ({
    page,
    request,
  }) => {
    await start(page)
    const screen = await open(page, RESET_PWD)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText(zh['change.password']!)
    const fields = {
      old: screen.locator('input[name="oldPassword"]'),
      password: screen.locator('input[name="password"]'),
      confirm: screen.locator('input[name="confirmPassword"]'),
    }
    await expect(fields.old).toHaveAttribute('type', 'password')
    const save = screen.getByTestId('save')

    // Consecutive cases give different messages, so each toast is the answer to its own tap.
    const refused: [old: string, password: string, confirm: string, message: string][] = [
      ['', 'abcdef', 'abcdef', '请输入原密码'],
      ['12345', 'abcdef', 'abcdef', '密码不能小于6位字符'],
      ['123456', 'abcdef', 'abcdeg', '新密码与确认密码不一至'],
      ['123456', 'abc', 'abc', '密码不能小于6位字符'],
      ['123456', '', 'abcdef', '请输入新密码'],
    ]
    // The rows also fix the order of the checks. '12345' is one character short of the minimum of
    // 6, so the old password is measured too. In the last row the new password is empty and
    // differs from the confirmation, yet the message asks for a new password: emptiness is tested
    // before equality.
    for (const [old, password, confirm, message] of refused) {
      await fields.old.fill(old)
      await fields.password.fill(password)
      await fields.confirm.fill(confirm)
      await save.click()
      await expect(toast(page)).toHaveText(zh[message]!)
    }

    // A wrong old password: the back end's message, the form as typed, the button free again.
    const tricky = 'a&b=c#d'
    await fields.old.fill('wrong-1')
    // The characters "&", "=" and "#" have a meaning in a URL. Unencoded, `newPassword=a&b=c#d`
    // would arrive as the password "a" with an extra parameter "b", and the part after "#" would
    // not be sent.
    await fields.password.fill(tricky)
    await fields.confirm.fill(tricky)
    await save.click()
    await expect(toast(page)).toHaveText('修改密码失败，旧密码错误')
    await expect(fields.old).toHaveValue('wrong-1')
    await expect(fields.password).toHaveValue(tricky)
    await expect(save).not.toHaveClass(/van-button--loading/)
    // Only this one went out: none of the refused forms did.
    expect(await demo.requests(request, PWD_PATH)).toHaveLength(1)

    // Only the old password is typed again; the new one and its confirmation are still there from
    // the refused attempt.
    await fields.old.fill('123456')
    // The second tap of the double click must not send another change. The two requests counted
    // below are the refused one and this one.
    await save.dblclick()
    await expect(toast(page)).toHaveText('修改成功')
    const sent = await demo.requests(request, PWD_PATH)
    expect(sent).toHaveLength(2)
    // Both passwords travel in the query and the body stays empty. The demo server reports decoded
    // values, so equality with `tricky` shows that the encoding survived the trip.
    expect(sent[1]).toMatchObject({
      method: 'PUT',
      query: { oldPassword: '123456', newPassword: tricky },
      body: null,
    })

    // Signed out, and the login page is the only page left: back leads nowhere signed in.
    await expect(topPage(page, LOGIN)).toBeVisible()
    expect(await stackPaths(page)).toEqual([LOGIN])
    // The token has to be gone from the store in memory and from localStorage; checking one alone
    // would miss a copy left in the other.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.store.access_token)).toBe('')
    expect(await page.evaluate(() => localStorage.getItem('VexoToken'))).toBeNull()
  })
})

test.describe('feedback', () => {
  test('checks the remark and the phone number, sends both, and empties the form', async ({
    page,
    request,
  }) => {
    await start(page)
    const screen = await open(page, FEEDBACK)
    const content = screen.locator('textarea[name="content"]')
    const phone = screen.locator('input[name="wechat"]')
    const save = screen.getByTestId('save')

    await save.click()
    await expect(toast(page)).toHaveText(zh['请输入反馈内容']!)
    // One character over the limit: the field cuts 201 down to 200 instead of refusing the text,
    // so the next save gets past the remark and stops at the empty phone number.
    await content.fill('模'.repeat(201))
    await expect(content).toHaveValue('模'.repeat(200))
    await save.click()
    await expect(toast(page)).toHaveText(zh['请输入手机号联系方式']!)
    // The first number has ten digits, one too few. The second has eleven but begins with 2, so
    // length alone is not enough to pass.
    for (const number of ['1381234567', '23812345678']) {
      await phone.fill(number)
      await save.click()
      await expect(toast(page)).toHaveText(zh['手机号码不正确']!)
    }
    // Four taps were refused so far, one for the remark, one for the missing number and two for
    // wrong numbers, and none may have reached the back end.
    expect(await demo.requests(request, FEEDBACK_PATH)).toHaveLength(0)

    // A refused save keeps what was typed.
    await demo.stub(request, { path: FEEDBACK_PATH, body: { code: 500, msg: '服务繁忙' }, times: 1 })
    await content.fill('注塑机报警声音太小，希望可以调大。')
    await phone.fill('13812345678')
    await save.click()
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(content).toHaveValue('注塑机报警声音太小，希望可以调大。')
    await expect(phone).toHaveValue('13812345678')

    // Nothing is typed again before this save, so it also proves that the kept values can be sent.
    // The double click must add one request to the refused one, which gives two.
    await save.dblclick()
    await expect(toast(page)).toHaveText('提交成功，感谢您的反馈')
    await expect(content).toHaveValue('')
    await expect(phone).toHaveValue('')
    const sent = await demo.requests(request, FEEDBACK_PATH)
    expect(sent).toHaveLength(2)
    expect(sent[1]!.body).toEqual({ wechat: '13812345678', content: '注塑机报警声音太小，希望可以调大。' })

    // Saving the emptied form runs the checks afresh. Being asked for the remark shows that the
    // form's values were cleared as well, not just the text in the fields.
    await save.click()
    await expect(toast(page)).toHaveText(zh['请输入反馈内容']!)
    await expect(topPage(page, FEEDBACK)).toBeVisible()
  })
})

test.describe('about screen', () => {
  test('each cell opens the article view with its title key and article set', async ({ page }) => {
    await start(page)
    const screen = await open(page, ABOUT)
    const cells: [cell: string, title: string, type: string][] = [
      ['用户协议', '用户协议', 'agreement'],
      ['隐私政策', '隐私政策', 'privacy'],
      ['企业简介', '关于我们', 'about'],
      ['联系我们', '联系方式', 'concats'],
    ]
    // The query carries the title's key in the language pack, not the label of the tapped cell:
    // the cell "企业简介" opens with the title "关于我们". The key is the same in every language, and the
    // article view gets it next to the article set in `type`.
    for (const [cell, title, type] of cells) {
      await screen.locator('.van-cell', { hasText: zh[cell]! }).click()
      await expect(topPage(page, WEBVIEW)).toBeVisible()
      const opened = await page.evaluate(() => (window as unknown as AppWindow).__app.stack.at(-1)!.query)
      expect(opened).toEqual({ title, type })
      // The next cell can be tapped only once the about screen is on top again, so each round ends
      // by going back.
      await page.evaluate(() => (window as unknown as AppWindow).__app.pages.navigateBack())
      await expect(screen).toBeVisible()
    }
  })
})

test.describe('update screen', () => {
  test('shows the version and checks on every tap: a newer version asks, none says so later', async ({
    page,
    request,
  }) => {
    await start(page)
    const screen = await open(page, UPDATE)
    await expect(screen.getByTestId('version')).toHaveText('v.1.0.0')
    const check = screen.getByTestId('check')
    await expect(check).toHaveText(zh.update!)
    const checks = () => demo.requests(request, '/prod-api/vexo-base/mobile/machine/app/7/1.0.0')
    // The app may already have asked for a version before this screen was opened. Counting from
    // here leaves those requests out, and the final 2 stands for the two taps alone.
    const atLaunch = (await checks()).length

    await check.click()
    // The busy state is checked before the answer, since it is gone again once the toast has been
    // shown.
    await expect(check).toHaveClass(/van-button--loading/)
    await expect(toast(page)).toHaveText('当前已是最新版本', { timeout: 4000 })
    await expect(check).not.toHaveClass(/van-button--loading/)

    // The demo back end changes its latest version between the two taps. A result remembered from
    // the first tap would say "up to date" again, so the dialog proves that the second tap asked
    // anew.
    await request.post(`${demoServer}/__test/state`, {
      data: { latestApp: { version: '9.9.9', url: 'https://downloads.example.com/app-9.9.9.apk' } },
    })
    await check.click()
    await expect(page.locator('.van-dialog__message')).toHaveText('程序需要更新, 是否马上更新?')
    await page.locator('.van-dialog__cancel').click()
    expect((await checks()).length - atLaunch).toBe(2)
  })
})

test.describe('adding a machine', () => {
  test('a scanned "M01,GW01,x" fills the form; one tap saves, the second is ignored', async ({
    page,
    request,
  }) => {
    await start(page)
    // The scanned text is split at its commas: "M01" fills both number and name, "GW01" fills the
    // gateway, and the third part appears in no field. The machine type is not part of the code
    // and stays empty for the user.
    const screen = await open(page, CREATE_MACHINE, { code: 'M01,GW01,x' })
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('添加机器')
    const field = (name: string) => screen.locator(`input[name="${name}"]`)
    await expect(field('machineNo')).toHaveValue('M01')
    await expect(field('machineName')).toHaveValue('M01')
    await expect(field('gatewayNo')).toHaveValue('GW01')
    await expect(field('gatewayNo')).toHaveAttribute('readonly', '')
    await expect(field('machineType')).toHaveValue('')

    // Number and name are separate fields once filled.
    await field('machineName').fill('一号注塑机')
    await expect(field('machineNo')).toHaveValue('M01')
    await field('machineType').fill('HX-260')

    // The double click stands for an impatient user: the second tap must not add the machine
    // twice, hence the single request below.
    await screen.getByTestId('save').dblclick()
    await expect(toast(page)).toHaveText('添加设备成功')
    await expect(topPage(page, PROFILE)).toBeVisible()
    const sent = await demo.requests(request, ADD_MACHINE_PATH)
    expect(sent).toHaveLength(1)
    // `toEqual` also rejects extra properties, so this is the whole body. The gateway number goes
    // out twice, as `gatewayNo` and as `iotCode`, and the edited name has not touched the number.
    expect(sent[0]!.body).toEqual({
      machineNo: 'M01',
      machineType: 'HX-260',
      gatewayNo: 'GW01',
      machineName: '一号注塑机',
      machineClassId: 1,
      iotCode: 'GW01',
    })
  })

  test('a refusal says "添加设备失败" and keeps the form; an empty name sends nothing', async ({
    page,
    request,
  }) => {
    await start(page)
    // "%", "&" and "#" come through the query as they were scanned: decoded once, not twice.
    const screen = await open(page, CREATE_MACHINE, { code: 'ZS-101,GW%1&#,x' })
    const field = (name: string) => screen.locator(`input[name="${name}"]`)
    // A second decoding could not pass unnoticed: "%1&" is not a valid escape, so
    // decodeURIComponent would throw on it.
    await expect(field('gatewayNo')).toHaveValue('GW%1&#')
    const save = screen.getByTestId('save')

    // The demo tenant has a machine "ZS-101" already.
    await save.click()
    await expect(toast(page)).toHaveText('添加设备失败')
    await expect(topPage(page, CREATE_MACHINE)).toBeVisible()
    await expect(field('machineNo')).toHaveValue('ZS-101')
    const [refused] = await demo.requests(request, ADD_MACHINE_PATH)
    expect(refused!.body).toMatchObject({ gatewayNo: 'GW%1&#', iotCode: 'GW%1&#' })

    await field('machineName').fill('')
    await save.click()
    // An empty name gives no toast or request to wait for. The fixed pause leaves time for a
    // wrongly sent request to arrive before the count, which must still be the one from the
    // refused save.
    await page.waitForTimeout(300)
    expect(await demo.requests(request, ADD_MACHINE_PATH)).toHaveLength(1)
    await expect(topPage(page, CREATE_MACHINE)).toBeVisible()
  })
})

test.describe('wages', () => {
  test('a "selvaro" employee sees their months with headers that stick below the title bar', async ({
    page,
    request,
  }) => {
    await start(page, 'operator', 'selvaro')
    const screen = await open(page, WAGES)
    const months = screen.getByTestId('month')
    await expect(months).toHaveCount(4)
    await expect(months.first()).toContainText('2025-06')
    await expect(months.nth(1)).toContainText('2025-05')
    await expect(screen.getByTestId('line')).toHaveCount(16)
    await expect(screen.getByTestId('line').first()).toContainText('计件数: 1260')
    // Zero hours are written as "0", not left blank.
    await expect(screen.getByTestId('line').first()).toContainText('工时数: 0 h')
    const [sent] = await demo.requests(request, WAGES_PATH)
    // Query values arrive as text, so the page number and size are compared as strings.
    expect(sent!.query).toEqual({ empNo: 'SV0318', pageNum: '1', pageSize: '300' })

    // Scroll into May: its header stays at the top of the list while its rows pass under it.
    const body = screen.locator('.kx-page__body')
    const top = (await body.boundingBox())!.y
    const mayLines = screen.locator('[data-testid="line"]')
    const fourth = (await mayLines.nth(3).boundingBox())!.y
    // Scrolls by the distance between the fourth line and the top of the list, which puts that
    // line at the top edge, where the sticky header covers it.
    await body.evaluate((el, by) => el.scrollBy(0, by), fourth - top)
    // Positions can be fractions of a pixel and settle after the scroll, so the rounded offset is
    // polled.
    await expect.poll(async () => Math.round((await months.nth(1).boundingBox())!.y - top)).toBe(0)
    await expect(months.nth(1)).toContainText('2025-05')
    await page.screenshot({ path: '/tmp/account-wages-sticky.png' })

    // April's header coming up pushes May's out above it, never over it.
    const april = (await months.nth(2).boundingBox())!.y
    // Leaves April's header 20 px below the top of the list. With `april` at 300 and `top` at 50
    // the list scrolls by 230, and the header lands at 70, which is `top` + 20.
    await body.evaluate((el, by) => el.scrollBy(0, by), april - top - 20)
    await expect.poll(async () => Math.round((await months.nth(2).boundingBox())!.y - top)).toBe(20)
    const may = (await months.nth(1).boundingBox())!
    // May's header must end where April's begins, at `top` + 20; the extra pixel allows for
    // rounding.
    expect(may.y + may.height).toBeLessThanOrEqual(top + 21)
    await page.screenshot({ path: '/tmp/account-wages-push.png' })
  })

  test('a failed load shows the failure with a retry, not "no data"', async ({ page, request }) => {
    // The stub has to be in place before the screen loads its data. It answers once, so the retry
    // gets the demo data.
    await demo.stub(request, {
      path: WAGES_PATH,
      status: 500,
      body: { code: 500, msg: '服务器错误' },
      times: 1,
    })
    await start(page, 'operator', 'selvaro')
    const screen = await open(page, WAGES)
    await expect(screen.locator('.kx-load-failed .van-empty__description')).toHaveText(zh['加载失败']!)
    await expect(screen.getByText(zh['数据为空']!)).toHaveCount(0)
    await screen.locator('.kx-load-failed button').click()
    await expect(screen.getByTestId('month').first()).toBeVisible()
    await expect(screen.locator('.kx-load-failed')).toHaveCount(0)
  })
})

test.describe('screens in three languages', () => {
  test('every screen, as it looks in zh-Hans, en and ru', async ({ page }) => {
    // Three languages times six screens make 18 rounds of opening, photographing and going back.
    test.setTimeout(90000)
    await start(page, 'operator', 'selvaro')
    for (const locale of LOCALES) {
      await setLocale(page, locale)
      for (const path of [RESET_PWD, FEEDBACK, ABOUT, UPDATE, WAGES, CREATE_MACHINE]) {
        await open(page, path, path === CREATE_MACHINE ? { code: 'M01,GW01,x' } : {})
        // The months come from a request; without this wait the picture could show the list still
        // loading.
        if (path === WAGES) await expect(topPage(page, WAGES).getByTestId('month')).toHaveCount(4)
        // The last part of the path names the picture, as in "account-resetPwd-ru.png".
        await page.screenshot({ path: `/tmp/account-${path.split('/').pop()}-${locale}.png` })
        await page.evaluate(() => (window as unknown as AppWindow).__app.pages.navigateBack())
        await expect(topPage(page, PROFILE)).toBeVisible()
      }
    }
  })
})
