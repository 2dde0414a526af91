// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './app'
import { startDemoServer, stopDemoServer } from './testing'
import { homeData } from './services/home'
import { DEMO_PASSWORD } from './settings'

let demo: DemoServer
let base: string

beforeAll(async () => {
  ;({ demo, base } = await startDemoServer())
})

afterAll(() => stopDemoServer(demo))

beforeEach(() => demo.reset())

async function signIn(tenantCode = 'demo', username = 'operator'): Promise<string> {
  const reply = await fetch(`${base}/prod-api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD, tenantCode }),
  }).then((r) => r.json())
  return reply.data.access_token
}

async function get(path: string, token?: string, query: Record<string, string> = {}): Promise<any> {
  const res = await fetch(`${base}/prod-api${path}?${new URLSearchParams(query)}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  })
  expect(res.status).toBe(200)
  return res.json()
}

async function save(token: string | undefined, body: unknown): Promise<any> {
  const res = await fetch(`${base}/prod-api/system/location/save`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return res.json()
}

/** The text a location QR code holds, as the web side prints it. */
async function locationQr(query: Record<string, string> = {}): Promise<{ status: number; text: string }> {
  const res = await fetch(`${base}/demo/location-qr?${new URLSearchParams(query)}`)
  return { status: res.status, text: await res.text() }
}

const PLAN = '/vexo-base/dashboard/today/plan'
const STATES = '/vexo-base/dashboard/state/statistics'
const ALARMS = '/vexo-base/alarm/msg/log/list/app'
const point = { time: 1760000000000, latitude: 31.2304, longitude: 121.4737 }

describe('home figures', () => {
  it('every call needs a session', async () => {
    for (const path of [PLAN, STATES, ALARMS]) expect((await get(path)).code).toBe(401)
    expect((await save(undefined, { qrCode: 'a', qrUser: 'b', ...point })).code).toBe(401)
  })

  it("today's plan per tenant: the achievement follows produced over planned, to one decimal", async () => {
    const demoPlan = (await get(PLAN, await signIn('demo'))).data
    expect(demoPlan).toEqual({ rate: 82.3, oee: 76.4, fact: 9876, plan: 12000 })
    // over plan reads above 100
    expect((await get(PLAN, await signIn('dravonel'))).data.rate).toBe(102.5)
  })

  it('machine states count the machines of the master data by status', async () => {
    const token = await signIn()
    const counts = (await get(STATES, token)).data
    expect(counts).toEqual({ total: 40, run: 24, standby: 0, stop: 8, offline: 8 })
    const machines = (await get('/vexo-base/machine/list/vo', token)).data as { status: number }[]
    expect(machines.filter((m) => m.status === 10)).toHaveLength(counts.run)
  })
})

describe('alarm tips', () => {
  it('filters by alarm code and flag, newest first; a missing filter leaves the field open', async () => {
    const token = await signIn()
    const tips = await get(ALARMS, token, { alarmCode: 'OverProd', flag: '0' })
    expect(tips.code).toBe(200)
    expect(tips.data.map((r: { id: number }) => r.id)).toEqual([5, 4, 2])
    expect(tips.data[0].smsContent).toContain('IM-03')
    expect((await get(ALARMS, token, { alarmCode: 'OverProd' })).data).toHaveLength(4)
    expect((await get(ALARMS, token, { alarmCode: 'Nothing', flag: '0' })).data).toEqual([])
  })

  it.each([
    [{ alarmCode: 'Over Prod', flag: '0' }, '告警编码格式错误'],
    [{ alarmCode: "OverProd' OR '1", flag: '0' }, '告警编码格式错误'],
    [{ alarmCode: 'OverProd', flag: '2' }, 'flag 参数错误'],
    [{ alarmCode: 'OverProd', flag: 'true' }, 'flag 参数错误'],
  ])('refuses %o', async (query, msg) => {
    expect(await get(ALARMS, await signIn(), query)).toMatchObject({ code: 500, msg })
  })
})

describe('location codes', () => {
  it('a printed code saves the position once, for the user the code names', async () => {
    const printed = await locationQr({ user: 'admin' })
    expect(printed.status).toBe(200)
    const code = JSON.parse(printed.text)
    expect(code).toEqual({ qrCode: expect.stringMatching(/^[0-9a-f-]{36}$/), qrUser: 'admin' })

    const token = await signIn()
    expect(await save(token, { ...code, ...point })).toMatchObject({ code: 200 })
    expect(homeData(demo.state).saved).toEqual([{ ...code, ...point, savedBy: 'operator' }])
    // the same picture scanned again moves nothing
    expect(await save(token, { ...code, ...point, latitude: 1 })).toMatchObject({
      code: 500,
      msg: '二维码已失效',
    })
    expect(homeData(demo.state).saved).toHaveLength(1)
  })

  it('a code of another tenant, or for another user, is refused and stays unused', async () => {
    const code = JSON.parse((await locationQr({ tenant: 'dravonel', user: 'admin' })).text)
    expect(await save(await signIn('demo'), { ...code, ...point })).toMatchObject({
      code: 500,
      msg: '二维码已失效',
    })
    const dravonel = await signIn('dravonel')
    expect(await save(dravonel, { ...code, qrUser: 'guest', ...point })).toMatchObject({
      code: 500,
      msg: '二维码无效',
    })
    expect(await save(dravonel, { ...code, ...point })).toMatchObject({ code: 200 })
  })

  it.each([
    ['no body', '', '请求参数格式错误'],
    ['a list', [], '请求参数格式错误'],
    ['no qrUser', { qrCode: 'x', ...point }, '二维码内容不完整'],
    ['a blank qrCode', { qrCode: '  ', qrUser: 'admin', ...point }, '二维码内容不完整'],
    ['a number as qrCode', { qrCode: 7, qrUser: 'admin', ...point }, '二维码内容不完整'],
    ['no position', { qrCode: 'x', qrUser: 'admin', time: point.time }, '定位信息格式错误'],
    [
      'a latitude past the pole',
      { qrCode: 'x', qrUser: 'admin', ...point, latitude: 91 },
      '定位信息格式错误',
    ],
    ['a position as text', { qrCode: 'x', qrUser: 'admin', ...point, longitude: '121' }, '定位信息格式错误'],
    ['no time', { qrCode: 'x', qrUser: 'admin', latitude: 1, longitude: 2 }, '定位时间格式错误'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await save(await signIn(), body)).toMatchObject({ code: 500, msg })
  })

  it.each([
    [{ tenant: 'nowhere' }, '租户不存在'],
    [{ user: 'a b' }, '用户名格式错误'],
  ])('prints no code for %o', async (query, msg) => {
    const printed = await locationQr(query)
    expect(JSON.parse(printed.text)).toMatchObject({ code: 500, msg })
  })
})
