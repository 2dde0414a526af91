import { readFileSync } from 'node:fs'
import { expect, type Page, type APIRequestContext } from '@playwright/test'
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

/** Storage as a signed-in user leaves it (a real session of the demo back end), written before the app starts. */
export async function signedIn(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, unknown> = {},
): Promise<{ access_token: string; tenant_id: string | number; domain_name: string }> {
  const reply = await request.post(`${demoServer}/prod-api/auth/login`, {
    data: { username: 'operator', password: '123456', tenantCode: 'demo' },
    headers: { 'Tenant-Id': 'demo' },
  })
  const session = (await reply.json()).data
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

export function topPage(page: Page, path: string) {
  return page.locator(`.kx-page--top[data-path="${path}"][data-ready="1"]`)
}

/** Opens a page through the app's own navigation helper. */
export async function navTo(page: Page, path: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([p, q]) =>
      (window as unknown as { __app: { nav: { to: (a: string, b: unknown) => void } } }).__app.nav.to(p, q),
    [path, params] as const,
  )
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
