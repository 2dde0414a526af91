import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { RequestSetup, RequestFailure, getClient, http, joinUrl } from './RequestSetup'

vi.mock('@/platform/ui', () => ({ ui: { toast: vi.fn() } }))
import { ui } from '@/platform/ui'

const session = { access_token: 'tok', tenant_id: 7, domain_name: 'demo' }
const toLogin = vi.fn()
let sent: InternalAxiosRequestConfig[] = []
let answer: { status: number; data: unknown } = { status: 200, data: { code: 200 } }

const adapter: AxiosAdapter = async (config) => {
  sent.push(config)
  const response = { data: answer.data, status: answer.status, statusText: '', headers: {}, config }
  if (answer.status >= 400) {
    const { AxiosError } = await import('axios')
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response)
  }
  return response
}

beforeAll(async () => {
  ;(await getClient()).defaults.adapter = adapter
  RequestSetup({ session: () => session, toLogin })
})

beforeEach(() => {
  sent = []
  toLogin.mockClear()
  vi.mocked(ui.toast).mockClear()
  localStorage.clear()
  localStorage.setItem('baseurl', JSON.stringify('http://demo.localhost:4010'))
  session.access_token = 'tok'
})

describe('joinUrl', () => {
  it.each([
    ['http://a/prod-api', '/x/y', 'http://a/prod-api/x/y'],
    ['http://a/prod-api/', 'x/y', 'http://a/prod-api/x/y'],
    ['http://a/prod-api', 'https://b/z', 'https://b/z'],
    ['/prod-api', 'system/dict', '/prod-api/system/dict'],
  ])('%s + %s = %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url))
})

describe('replies', () => {
  it.each([
    [
      'default-server call with a failure code',
      { isGetFirm: true },
      { code: 500, msg: 'x' },
      { ok: { code: 500, msg: 'x' } },
    ],
    [
      'default-server call with a text body',
      { isGetFirm: true },
      'demo.localhost:4010',
      { ok: 'demo.localhost:4010' },
    ],
    ['toast false turns a failure into false', { toast: false }, { code: 600, msg: 'hidden' }, { ok: false }],
    ['a body that is not a reply', {}, 'plain text', { ok: false }],
  ])('%s', async (_name, custom, data, expected) => {
    answer = { status: 200, data }
    const result = await http.get('/x', { custom }).then(
      (ok) => ({ ok }),
      (error: RequestFailure) => ({ failed: error.kind }),
    )
    expect(result).toEqual(expected)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a default-server call carries no session or tenant header and keeps its own address', async () => {
    answer = { status: 200, data: { code: 200 } }
    await http.get('http://127.0.0.1:4010/prod-api/system/language/dict', { custom: { isGetFirm: true } })
    const headers = sent[0]!.headers
    expect(sent[0]!.url).toBe('http://127.0.0.1:4010/prod-api/system/language/dict')
    expect(headers.get('Authorization')).toBeUndefined()
    expect(headers.get('Tenant-Id')).toBeUndefined()
    expect(headers.get('source-type')).toBe('1')
  })

  it('the login call (auth false) carries the tenant but not the session', async () => {
    answer = { status: 200, data: { code: 200 } }
    await http.post('/auth/login', { username: 'u' }, { custom: { auth: false, ContentType: true } })
    const headers = sent[0]!.headers
    expect(sent[0]!.url).toBe('http://demo.localhost:4010/prod-api/auth/login')
    expect(headers.get('Tenant-Id')).toBe('demo')
    expect(headers.get('Authorization')).toBeUndefined()
    expect(headers.get('Client-No')).toBeUndefined()
    expect(headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
  })

  it('without a stored server a business call has "/prod-api" alone as its base and no session header', async () => {
    localStorage.removeItem('baseurl')
    answer = { status: 200, data: { code: 200 } }
    await http.get('/x')
    expect(sent[0]!.url).toBe('/prod-api/x')
    expect(sent[0]!.headers.get('Authorization')).toBeUndefined()
  })
})
