// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './app'
import { startDemoServer, stopDemoServer } from './testing'
import { authData, passwordMatches } from './services/auth'
import { accountData } from './services/account'
import { DEMO_PASSWORD } from './settings'

/**
 * Exercises the signed-in account calls of the demo back end over real HTTP: password change,
 * feedback, wages and adding a machine. One server is started for the whole run and its state is
 * reset before each test, so a password changed or a machine added in one test never reaches the
 * next. A test signs in for a token, sends requests through the helpers below, then compares the
 * reply with the exact code and message. Where a call writes or must not write, the test also
 * reads `demo.state` directly, because a reply alone does not show what was kept.
 */
let demo: DemoServer
let base: string

// The parentheses make this a destructuring assignment to the outer variables rather than a block,
// and the leading semicolon keeps it from joining a line above it.
beforeAll(async () => {
  ;({ demo, base } = await startDemoServer())
})

afterAll(() => stopDemoServer(demo))

beforeEach(() => demo.reset())

/**
 * Expects HTTP 200 even for refused requests: the back end reports those in the body's `code`, so
 * callers check `reply.code`. The path is passed as the message, to name the call that failed.
 */
async function call(path: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(base + path, init)
  expect(res.status, path).toBe(200)
  return res.json()
}

/**
 * Goes through the real login, so the token belongs to a session the server made itself. It fails
 * at once when the login is refused, rather than later with a confusing 401.
 */
async function signIn(username = 'operator', tenantCode = 'selvaro'): Promise<string> {
  const reply = await call('/prod-api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD, tenantCode, latitude: 31.2, longitude: 121.5 }),
  })
  expect(reply.code).toBe(200)
  return reply.data.access_token
}

const auth = (token: string) => ({ Authorization: `Bearer ${token}` })

const PWD = '/prod-api/system/user/profile/updatePwd'
const FEEDBACK = '/prod-api/vexo-base/feedback'
const WAGES = '/prod-api/vexo-base/salary/report/pageCountWageApp'
const ADD_MACHINE = '/prod-api/system/appIotMachine/addMachine'

/**
 * The passwords travel in the query string. URLSearchParams escapes them, so "&", "=", "#" and "+"
 * inside a password do not cut or alter it.
 */
const changePassword = (token: string, oldPassword: string, newPassword: string) =>
  call(`${PWD}?${new URLSearchParams({ oldPassword, newPassword })}`, { method: 'PUT', headers: auth(token) })

/**
 * A string body is sent as it stands, which lets a test send broken JSON; other values are
 * stringified, and that drops fields set to undefined.
 */
const postJson = (path: string, token: string, body: unknown) =>
  call(path, {
    method: 'POST',
    headers: { ...auth(token), 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })

const wages = (token: string, query: Record<string, string>) =>
  call(`${WAGES}?${new URLSearchParams(query)}`, { headers: auth(token) })

/**
 * A body the back end accepts, empty `machineType` included. The refusal cases spread it and spoil
 * one field each, so the expected message can only come from that field.
 */
const machine = {
  machineNo: 'M01',
  machineType: '',
  gatewayNo: 'GW01',
  machineName: 'M01',
  machineClassId: 1,
  iotCode: 'GW01',
}

describe('every account call', () => {
  // The two POST rows carry no body and still expect 401, not a format message: the session has to
  // be checked before the body is.
  it.each([
    ['PUT', `${PWD}?oldPassword=123456&newPassword=654321`],
    ['POST', FEEDBACK],
    ['GET', `${WAGES}?empNo=SV0318`],
    ['POST', ADD_MACHINE],
  ])('%s %s needs a session', async (method, path) => {
    const variants: Record<string, string>[] = [{}, { Authorization: 'Bearer not-a-token' }]
    for (const headers of variants) {
      const reply = await call(path, { method, headers })
      expect(reply.code).toBe(401)
    }
  })
})

describe('password change', () => {
  it('refuses incomplete, short and wrong requests with a message and keeps the password', async () => {
    const token = await signIn()
    // Each row breaks one rule. The lengths sit just outside the limits: 5 characters against a
    // minimum of 6, and 65 against a maximum of 64. The last row has a valid new password, so only
    // the comparison with the old one can refuse it.
    const cases: [query: string, msg: string][] = [
      ['newPassword=654321', '旧密码不能为空'],
      ['oldPassword=123456', '新密码不能为空'],
      ['oldPassword=123456&newPassword=12345', '新密码长度不能少于6位'],
      [`oldPassword=123456&newPassword=${'x'.repeat(65)}`, '新密码长度不能超过64位'],
      ['oldPassword=wrong1&newPassword=654321', '修改密码失败，旧密码错误'],
    ]
    for (const [query, msg] of cases) {
      const reply = await call(`${PWD}?${query}`, { method: 'PUT', headers: auth(token) })
      expect(reply, query).toEqual({ code: 500, msg })
    }
    expect(passwordMatches(demo.state, 'selvaro', 'operator', DEMO_PASSWORD)).toBe(true)
  })

  it('takes passwords with "&", "=", "#", "+", "%" and spaces whole, and only for the caller', async () => {
    const token = await signIn()
    const tricky = 'a&b=c#d+e f%'
    expect(await changePassword(token, DEMO_PASSWORD, tricky)).toMatchObject({ code: 200, msg: '修改成功' })
    expect(passwordMatches(demo.state, 'selvaro', 'operator', tricky)).toBe(true)
    expect(passwordMatches(demo.state, 'selvaro', 'operator', DEMO_PASSWORD)).toBe(false)
    // The old one no longer opens the next change; the new one does.
    expect((await changePassword(token, DEMO_PASSWORD, 'another1')).code).toBe(500)
    expect((await changePassword(token, tricky, 'another1')).code).toBe(200)
    // Nobody else's password moved: not the admin's, not the same name's in another tenant.
    expect(passwordMatches(demo.state, 'selvaro', 'admin', DEMO_PASSWORD)).toBe(true)
    expect(passwordMatches(demo.state, 'demo', 'operator', DEMO_PASSWORD)).toBe(true)
  })

  it('keeps no password text in its state', async () => {
    const token = await signIn()
    await changePassword(token, DEMO_PASSWORD, 'SecretPassword#1')
    // Salt and hash only: no field holds the text.
    const kept = JSON.stringify([...authData(demo.state).passwords.values()])
    expect(kept).not.toContain('SecretPassword')
  })
})

describe('feedback', () => {
  it('keeps a valid remark with who sent it; 200 characters are accepted', async () => {
    const token = await signIn('admin', 'demo')
    // Exactly at the limit. This character takes three bytes in UTF-8, so the 600 bytes sent also
    // show that the limit counts characters, not bytes.
    const content = '模'.repeat(200)
    expect(await postJson(FEEDBACK, token, { wechat: '13812345678', content })).toMatchObject({ code: 200 })
    // The one-element array proves that a single remark was kept, while `objectContaining` leaves
    // room for further fields on it.
    expect(accountData(demo.state).feedback).toEqual([
      expect.objectContaining({ tenantCode: 'demo', userName: 'admin', wechat: '13812345678', content }),
    ])
  })

  it('refuses bad bodies with a message and keeps nothing', async () => {
    const token = await signIn()
    // The blank content shows that spaces do not count as text, and 201 characters is one past the
    // limit. The phone numbers fail by length (10 digits) and by first digit (2); a number instead
    // of a string is answered as if the contact were missing.
    const cases: [body: unknown, msg: string][] = [
      ['{not json', '请求参数格式错误'],
      [[1, 2], '请求参数格式错误'],
      [{ wechat: '13812345678' }, '反馈内容不能为空'],
      [{ wechat: '13812345678', content: '   ' }, '反馈内容不能为空'],
      [{ wechat: '13812345678', content: 'x'.repeat(201) }, '反馈内容不能超过200个字符'],
      [{ content: '好用' }, '联系方式不能为空'],
      [{ content: '好用', wechat: '1381234567' }, '手机号码格式不正确'],
      [{ content: '好用', wechat: '23812345678' }, '手机号码格式不正确'],
      [{ content: '好用', wechat: 13812345678 }, '联系方式不能为空'],
    ]
    for (const [body, msg] of cases) {
      expect(await postJson(FEEDBACK, token, body), JSON.stringify(body)).toEqual({ code: 500, msg })
    }
    expect(accountData(demo.state).feedback).toEqual([])
  })
})

describe('wages', () => {
  it('gives the employee their months, newest first, with consistent figures', async () => {
    const token = await signIn('operator', 'selvaro')
    const reply = await wages(token, { empNo: 'SV0318', pageNum: '1', pageSize: '300' })
    expect(reply.code).toBe(200)
    expect(reply.total).toBe(4)
    expect(reply.data.map((m: any) => m.curMonth)).toEqual(['2025-06', '2025-05', '2025-04', '2025-03'])
    // The newest month has no detail lines. In the loop below its sum is therefore 0, the start
    // value of `reduce`, and its total must be 0 too.
    expect(reply.data[0].detailList).toEqual([])
    for (const month of reply.data) {
      const sum = month.detailList.reduce((total: number, line: any) => total + line.wage, 0)
      // Compared to within half a cent, since summing decimal fractions in floating point is not
      // exact.
      expect(month.totalWage).toBeCloseTo(sum, 2)
      for (const line of month.detailList)
        expect(line.wage).toBeCloseTo(line.prodQty * line.unitWage + line.time * line.hourWage, 2)
    }
  })

  it('filters by month, pages, and answers other tenants and a missing number with no rows', async () => {
    const token = await signIn('operator', 'selvaro')
    const may = await wages(token, { empNo: 'SV0318', yearMonth: '2025-05' })
    expect(may.data.map((m: any) => m.curMonth)).toEqual(['2025-05'])
    // Four rows in pages of three leave one row, the oldest month, on page 2. `total` stays 4
    // because it counts the matching rows, not those on the page.
    const page2 = await wages(token, { empNo: 'SV0318', pageNum: '2', pageSize: '3' })
    expect(page2).toMatchObject({ code: 200, total: 4 })
    expect(page2.data.map((m: any) => m.curMonth)).toEqual(['2025-03'])
    // A missing employee number is answered as a success without rows, unlike another employee's
    // number, which is refused.
    expect(await wages(token, { pageNum: '1', pageSize: '300' })).toMatchObject({
      code: 200,
      data: [],
      total: 0,
    })
    const other = await signIn('operator', 'demo')
    expect(await wages(other, { empNo: 'ZV0105' })).toMatchObject({ code: 200, data: [], total: 0 })
  })

  it("refuses another employee's wages and malformed months", async () => {
    const token = await signIn('operator', 'selvaro')
    expect(await wages(token, { empNo: 'SV0001' })).toEqual({ code: 500, msg: '无权查看其他员工的工资' })
    // "2025-13" has the right shape but no such month exists; the others miss the leading zero,
    // the dash or the digits.
    for (const yearMonth of ['2025-13', '2025-5', '202505', 'x'])
      expect(await wages(token, { empNo: 'SV0318', yearMonth })).toEqual({ code: 500, msg: '月份格式错误' })
    expect((await wages(token, { empNo: 'SV0318', pageSize: '0' })).code).toBe(500)
  })
})

describe('adding a machine', () => {
  it('registers a machine once per tenant', async () => {
    const token = await signIn('operator', 'demo')
    expect(await postJson(ADD_MACHINE, token, machine)).toMatchObject({ code: 200 })
    expect(accountData(demo.state).machines.demo).toContainEqual(machine)
    // Only the gateway differs from the first request, so the refusal shows that the machine
    // number alone decides what is a duplicate.
    expect(await postJson(ADD_MACHINE, token, { ...machine, gatewayNo: 'GW02' })).toEqual({
      code: 500,
      msg: '机台号已存在',
    })
    // The same number is free in another tenant.
    expect(await postJson(ADD_MACHINE, await signIn('operator', 'dravonel'), machine)).toMatchObject({
      code: 200,
    })
  })

  it('refuses bad bodies with a message', async () => {
    const token = await signIn('operator', 'demo')
    // The undefined gateway never reaches the server, as stringifying leaves it out. The class id
    // must be a positive number: the text "1" is refused as well as 0.
    const cases: [body: unknown, msg: string][] = [
      ['{', '请求参数格式错误'],
      [{ ...machine, machineNo: ' ' }, '机台号不能为空'],
      [{ ...machine, machineName: '' }, '设备名称不能为空'],
      [{ ...machine, gatewayNo: undefined }, '网关编号不能为空'],
      [{ ...machine, iotCode: '' }, '物联网编码不能为空'],
      [{ ...machine, machineType: 7 }, '机器型号格式错误'],
      [{ ...machine, machineName: 'x'.repeat(65) }, '设备名称不能超过64个字符'],
      [{ ...machine, machineClassId: '1' }, '设备类别错误'],
      [{ ...machine, machineClassId: 0 }, '设备类别错误'],
    ]
    for (const [body, msg] of cases) {
      expect(await postJson(ADD_MACHINE, token, body), JSON.stringify(body)).toEqual({ code: 500, msg })
    }
    // Refused bodies add nothing, so the count is the one machine the list holds after a reset.
    // Changing the machines the state starts with changes this number.
    expect(accountData(demo.state).machines.demo).toHaveLength(1)
  })
})
