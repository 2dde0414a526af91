import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { demoServer } from '../../playwright.config'

export { demoServer }
/** A tenant server on the demo back end, on another origin than the default server. */
export const tenantServer = demoServer.replace('127.0.0.1', 'demo.localhost')

export interface RecordedRequest {
  method: string
  host: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export const demo = {
  async reset(request: APIRequestContext): Promise<void> {
    const response = await request.post(`${demoServer}/__test/reset`)
    expect(response.ok()).toBeTruthy()
  },
  async stub(
    request: APIRequestContext,
    stub: {
      method?: string
      path: string
      status?: number
      body?: unknown
      text?: string
      times?: number
      delayMs?: number
    },
  ): Promise<void> {
    const response = await request.post(`${demoServer}/__test/stub`, { data: stub })
    expect(response.ok()).toBeTruthy()
  },
  async requests(request: APIRequestContext, path?: string): Promise<RecordedRequest[]> {
    const url = new URL(`${demoServer}/__test/requests`)
    if (path) url.searchParams.set('path', path)
    const list = (await (await request.get(url.toString())).json()) as RecordedRequest[]
    return list.filter((item) => item.method !== 'OPTIONS')
  },
}

/** A session of the operator on the demo back end, as the sign-in answers it. */
async function demoLogin(
  request: APIRequestContext,
): Promise<{ access_token: string; tenant_id: string | number; domain_name: string }> {
  const reply = await request.post(`${demoServer}/prod-api/auth/login`, {
    data: { username: 'operator', password: '123456', tenantCode: 'demo' },
    headers: { 'Tenant-Id': 'demo' },
  })
  return (await reply.json()).data
}

/**
 * A session of the demo back end for the calls a test makes itself, as another client would make
 * them. Paths are those the back end serves (with "/prod-api"), replies the parsed JSON bodies.
 */
export async function backendSession(request: APIRequestContext) {
  const session = await demoLogin(request)
  const headers = { Authorization: `Bearer ${session.access_token}`, 'Tenant-Id': 'demo' }
  return {
    get: async (path: string, params?: Record<string, string | number>): Promise<Record<string, any>> =>
      (await request.get(`${demoServer}${path}`, { headers, params })).json(),
    post: async (path: string, data?: unknown): Promise<Record<string, any>> =>
      (await request.post(`${demoServer}${path}`, { headers, data })).json(),
  }
}

/** Storage as a signed-in user leaves it (a real session of the demo back end), written before the app starts. */
export async function signedIn(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, unknown> = {},
): Promise<{ access_token: string; tenant_id: string | number; domain_name: string }> {
  const session = await demoLogin(request)
  const account = await (
    await request.get(`${demoServer}/prod-api/system/user/getInfo`, {
      headers: { Authorization: `Bearer ${session.access_token}`, 'Tenant-Id': 'demo' },
    })
  ).json()
  const values: Record<string, unknown> = {
    VexoToken: { ...session, time: Date.now() },
    VexoAccount: { account: account.user, tenantName: account.tenantName },
    baseurl: tenantServer,
    baseurls: [{ url: tenantServer, select: true, code: 'demo', name: 'demo' }],
    ...extra,
  }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
  return session
}

/**
 * The test hooks a build for tests puts on `window.__app`, as far as the specs drive them. A spec
 * with globals of its own intersects this type with them.
 */
export type AppWindow = {
  __app: {
    store: { setCurrentDevice: (machine: unknown) => Promise<boolean> }
    locale: { setAppLocale: (name: string) => void }
    bus: {
      $on: (name: string, handler: (payload: unknown) => void) => void
      $emit: (name: string, payload?: unknown) => void
    }
    nav: {
      to: (path: string, query?: unknown, replace?: boolean, callback?: (payload: unknown) => void) => void
      back: (count?: number) => void
      tab: (path: string) => void
    }
    stack: { route: { path: string }; query: Record<string, string> }[]
  }
}

/** The text of the toast on screen. */
/**
 * Taps the option of a picker column whose text starts with `prefix` (the options carry their unit
 * after the number, "08时"), and waits until the column has selected it. Options far from the
 * selected one lie under the popup's edge, so the tap goes to the option itself.
 */
export async function pickOption(column: Locator, prefix: string): Promise<void> {
  const text = new RegExp(`^${prefix}`)
  await column.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(text)
}

export const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/** A time as the app writes it into its forms: local, to the second. */
export const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export function topPage(page: Page, path: string) {
  return page.locator(`.kx-page--top[data-path="${path}"][data-ready="1"]`)
}

/** Opens a page through the app's own navigation helper. */
export async function navTo(page: Page, path: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([p, q]) => (window as unknown as AppWindow).__app.nav.to(p, q), [
    path,
    params,
  ] as const)
}

export type CallResult = { ok: unknown } | { failed: string }

/** Makes a call through the request layer and reports how it settled. */
export async function call(
  page: Page,
  method: 'get' | 'post',
  url: string,
  body?: unknown,
): Promise<CallResult> {
  return page.evaluate(
    async ([m, u, b]) => {
      const http = (
        window as unknown as { __app: { http: Record<string, (...args: unknown[]) => Promise<unknown>> } }
      ).__app.http
      try {
        return { ok: await (m === 'get' ? http.get!(u) : http.post!(u, b)) }
      } catch (error) {
        return { failed: (error as { kind?: string }).kind ?? String(error) }
      }
    },
    [method, url, body] as const,
  )
}

/** Signs in through the store against the demo back end, as the sign-in screen would. */
export async function login(page: Page, username = 'operator', tenantCode = 'demo'): Promise<void> {
  await page.evaluate(
    async ([server, user, tenant]) => {
      localStorage.setItem('baseurl', JSON.stringify(server))
      const store = (window as unknown as { __app: { store: any } }).__app.store
      store.setData({ domain_name: tenant })
      const result = await store.login({ username: user, password: '123456', tenantCode: tenant })
      if (!result.isLogin) throw new Error('refused')
    },
    [tenantServer, username, tenantCode] as const,
  )
}

/** A finger pulling the top of a scroller down, as far as a pull-down reload needs. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const target = document.querySelector(sel)!
    const box = target.getBoundingClientRect()
    const x = box.left + box.width / 2
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y })
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch],
          targetTouches: type === 'touchend' ? [] : [touch],
          changedTouches: [touch],
        }),
      )
    }
    const top = box.top + 20
    fire('touchstart', top)
    for (let step = 1; step <= 10; step++) fire('touchmove', top + step * 25)
    fire('touchend', top + 250)
  }, selector)
}

/** A language pack as the app ships it, so that tests follow its texts. */
export function pack(name: 'zh-Hans' | 'zh-Hant' | 'en' | 'ru'): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../../src/locale/${name}.json`, import.meta.url), 'utf8'))
}

export interface BeginOptions {
  /** The app language; Simplified Chinese unless named. */
  locale?: string
  /** The machine picked through the store; none unless named. */
  machine?: { id: number; machineNo: string } & Record<string, unknown>
  user?: string
  tenant?: string
}

/** Starts the app, signs in against the demo back end, sets the language and picks the machine. */
export async function beginAt(
  page: Page,
  { locale = 'zh-Hans', machine, user = 'operator', tenant = 'demo' }: BeginOptions = {},
): Promise<void> {
  await page.goto('/')
  // The app is up (its root applies the stored language as it shows) before a user could pick one.
  await page.locator('.kx-page--top[data-ready="1"]').waitFor()
  // The language first: the back end answers the sign-in's calls (menu, account) in it.
  await page.evaluate((name) => (window as unknown as AppWindow).__app.locale.setAppLocale(name), locale)
  await login(page, user, tenant)
  if (machine)
    await page.evaluate((m) => (window as unknown as AppWindow).__app.store.setCurrentDevice(m), machine)
}

export const DISPATCH_DETAIL = 'pages/workbench/dispatchDetail'

/** What the dispatch detail is opened with. */
export interface DispatchOrderRef {
  id: number
  machineNo: string
  dispatchNo: string
  dispatchPrior: number
}

export interface DispatchDetailOptions extends BeginOptions {
  /**
   * `false` opens the detail on the app as it stands, without starting and signing in again (the
   * options of `beginAt` then go unused). The machine defaults to the order's own, with id 1.
   */
  fresh?: boolean
  /** A step of the test's own after the sign-in and before the detail opens. */
  before?: () => Promise<unknown>
}

/** Opens the dispatch detail of `order` and waits until its head shows the order. */
export async function openDispatchDetail(
  page: Page,
  order: DispatchOrderRef,
  { fresh = true, before, ...begin }: DispatchDetailOptions = {},
): Promise<Locator> {
  if (fresh)
    await beginAt(page, { ...begin, machine: begin.machine ?? { id: 1, machineNo: order.machineNo } })
  await before?.()
  const { id, machineNo, dispatchNo, dispatchPrior } = order
  await navTo(page, `/${DISPATCH_DETAIL}`, { id, machineNo, dispatchNo, dispatchPrior })
  const top = topPage(page, DISPATCH_DETAIL)
  await expect(top.locator('.detail-head__name')).not.toBeEmpty()
  return top
}

const SCAN_PROBE = 'pages/dev/probe'

/** Opens `target` from the test probe page, which hands on `params` and records the answers. */
export async function openFromProbe(page: Page, target: string, params: Record<string, unknown>) {
  await navTo(page, `/${SCAN_PROBE}`, { target: `/${target}`, params: JSON.stringify(params) })
  await topPage(page, SCAN_PROBE).getByRole('button', { name: 'pick' }).click()
  const top = topPage(page, target)
  await expect(top).toBeVisible()
  return top
}

/** What the screen opened from the probe answered on its channel, in order. */
export async function probeAnswers(page: Page): Promise<unknown[]> {
  const probe = topPage(page, SCAN_PROBE)
  await expect(probe).toBeVisible()
  return JSON.parse((await probe.getByTestId('answers').textContent()) ?? '[]')
}

/** A handheld terminal's scan (the first brand's broadcast), then past the scanner's drop window. */
export async function pdaScan(page: Page, code: string): Promise<void> {
  await page.evaluate(
    (text) =>
      (
        window as unknown as {
          __platform: { broadcast: { deliver: (action: string, extras: Record<string, unknown>) => void } }
        }
      ).__platform.broadcast.deliver('scan.rcv.message', { barcodeData: text }),
    code,
  )
  // repeats within the scanner's 150 ms drop window are dropped
  await page.waitForTimeout(200)
}

/**
 * Holds back the reply to the first request the app makes to `url` (a glob of `page.route`);
 * later requests pass at once. With `answerNow` the back end answers that first request when it
 * is made, as things stand then, and only its delivery waits: a stale reply arriving late.
 * `release` hands it over and waits until the app has had it and drawn what it makes of it.
 */
export async function holdFirstReply(page: Page, url: string, options: { answerNow?: boolean } = {}) {
  let open!: () => void
  const held = new Promise<void>((resolve) => (open = resolve))
  let caught!: (request: Request) => void
  const first = new Promise<Request>((resolve) => (caught = resolve))
  let calls = 0
  await page.route(url, async (route) => {
    if (++calls > 1) return route.continue()
    caught(route.request())
    // asked from here, where only the browser knows the tenant's host name
    const answer = options.answerNow
      ? await route.fetch({ url: route.request().url().replace('//demo.localhost:', '//127.0.0.1:') })
      : null
    await held
    if (answer) await route.fulfill({ response: answer })
    else await route.continue()
  })
  return {
    async release(): Promise<void> {
      const request = await first
      const arrived = page.waitForResponse((response) => response.request() === request)
      open()
      await arrived
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)))
    },
  }
}
