/*
 * Runs the real request layer, interceptors included, over a fake axios adapter, so no call
 * reaches a network. A test puts the wanted outcome in `answer`, calls through `http`, then
 * compares what the call settled to, what the mocked toast was given, or what the adapter recorded
 * in `sent`. The layer is installed once for the whole file, because its interceptors attach only
 * once. The recorded calls, the storage and the token are put back before each test, but `answer`
 * is not, so a test that sends must set it first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import {
  RequestSetup,
  RequestFailure,
  UNANSWERED_WRITE,
  getClient,
  http,
  joinUrl,
  shownByLayer,
  type RequestOptions,
} from './RequestSetup'
import en from '@/locale/en.json'

// Vitest hoists this call above the imports, so the request layer and the import below receive the
// same fake `toast`.
vi.mock('@/platform/ui', () => ({ ui: { toast: vi.fn() } }))
import { ui } from '@/platform/ui'
import { applyLocale } from '@/locale'

/**
 * The layer asks for the session on every call and gets this same object, so a test changes the
 * session by assigning to a field, without installing the layer again.
 */
const session = { access_token: 'tok', tenant_id: 7, domain_name: 'demo' }
const toLogin = vi.fn()
let sent: InternalAxiosRequestConfig[] = []
// A status with a body, or a transport that never brings a response.
type Answer = { status: number; data: unknown } | { lost: 'network' | 'aborted' | 'cancelled' }
let answer: Answer = { status: 200, data: { code: 200 } }

/**
 * Runs after the request interceptor, so a config kept in `sent` already has its final address and
 * headers. It is recorded before any throw, which means a failed call counts as sent too.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push(config)
  const { AxiosError, CanceledError } = await import('axios')
  if ('lost' in answer) {
    // axios recognises this class as a cancellation, which is what keeps the layer quiet even for
    // a write.
    if (answer.lost === 'cancelled') throw new CanceledError(undefined, undefined, config)
    const code = answer.lost === 'network' ? AxiosError.ERR_NETWORK : AxiosError.ECONNABORTED
    // The error gets a request but no response, so the layer finds no status and cannot take it
    // for an HTTP 500.
    throw new AxiosError('no response', code, config, {})
  }
  const response = { data: answer.data, status: answer.status, statusText: '', headers: {}, config }
  // In axios the adapter itself turns a bad status into a rejection. Without this throw a 502
  // would enter the layer's success handler as an ordinary body.
  if (answer.status >= 400) {
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response)
  }
  return response
}

// The client is made first so that its adapter can be replaced; `RequestSetup` then finds it
// waiting and attaches the interceptors to it.
beforeAll(async () => {
  ;(await getClient()).defaults.adapter = adapter
  RequestSetup({ session: () => session, toLogin })
})

beforeEach(() => {
  sent = []
  toLogin.mockClear()
  vi.mocked(ui.toast).mockClear()
  localStorage.clear()
  // The value is stored as JSON, the form the storage helper reads. This address is the origin
  // that decides whether a call may carry the session token.
  localStorage.setItem('baseurl', JSON.stringify('http://demo.localhost:4010'))
  session.access_token = 'tok'
})

describe('joinUrl', () => {
  // The join has exactly one slash whichever side brings it, and a path that is a full address
  // ignores the base.
  it.each([
    ['http://a/prod-api', '/x/y', 'http://a/prod-api/x/y'],
    ['http://a/prod-api/', 'x/y', 'http://a/prod-api/x/y'],
    ['http://a/prod-api', 'https://b/z', 'https://b/z'],
    ['/prod-api', 'system/dict', '/prod-api/system/dict'],
  ])('%s + %s = %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url))
})

describe('replies', () => {
  // None of these outcomes shows a toast. A default-server call returns its body before any code
  // is looked at, so even code 500 resolves; plain text on a business call counts as an empty
  // reply and gives `false`.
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
    // Wrapping both outcomes keeps a call that resolved with `false` apart from one that was
    // rejected.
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
    // The token is present in `session`, yet `auth: false` skips the whole block that sets both
    // session headers. `Tenant-Id` depends on `isGetFirm` alone, so it still goes out.
    expect(headers.get('Authorization')).toBeUndefined()
    expect(headers.get('Client-No')).toBeUndefined()
    expect(headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
  })

  it('without a stored server a business call has "/prod-api" alone as its base and no session header', async () => {
    // An empty server leaves no origin to compare with the target, so the token is held back
    // although the session has one.
    localStorage.removeItem('baseurl')
    answer = { status: 200, data: { code: 200 } }
    await http.get('/x')
    expect(sent[0]!.url).toBe('/prod-api/x')
    expect(sent[0]!.headers.get('Authorization')).toBeUndefined()
  })
})

describe("failures without the back end's words", () => {
  // The toast accepts a bare string or options; both are reduced to the words the user sees.
  const said = () =>
    vi.mocked(ui.toast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))
  const settle = (promise: Promise<unknown>) =>
    promise.then(
      (ok) => ({ ok }),
      (error: RequestFailure) => ({ failed: error.kind, shown: shownByLayer(error) }),
    )

  // The layer translates its own message when it shows it, so the language must be set for the
  // comparison with the English pack to hold.
  beforeAll(() => applyLocale('en'))

  const lost = { failed: 'transport', shown: true }
  const silentLost = { failed: 'transport', shown: false }
  // The two kinds of failure settle differently: without a usable response the call is rejected,
  // while a readable 200 without a text resolves with `false`. For a 502 on a POST the status is
  // not 500 and the method is a write, so one message appears and `shown` is true; the same 502 on
  // a GET is rejected with `shown` false.
  it.each<[string, Answer, { post: unknown; get: unknown }]>([
    ['no reply', { lost: 'network' }, { post: lost, get: silentLost }],
    ['a cut connection or a time-out', { lost: 'aborted' }, { post: lost, get: silentLost }],
    ['HTTP 502', { status: 502, data: '<html>Bad Gateway</html>' }, { post: lost, get: silentLost }],
    ['HTTP 404', { status: 404, data: '' }, { post: lost, get: silentLost }],
    ['malformed JSON', { status: 200, data: '{"code":200,"da' }, { post: { ok: false }, get: { ok: false } }],
    [
      'a refusal without a text',
      { status: 200, data: { code: 500 } },
      { post: { ok: false }, get: { ok: false } },
    ],
    [
      'an empty text',
      { status: 200, data: { code: 500, msg: '' } },
      { post: { ok: false }, get: { ok: false } },
    ],
  ])('%s: a write says so once, a load stays silent', async (_name, reply, outcome) => {
    answer = reply
    for (const write of [
      () => http.post('/stock/in', { qty: 1 }),
      () => http.put('/alarm/resolved', { id: 1 }),
      () => http.delete('/card/1'),
    ]) {
      // Three writes share one test, so the toast is cleared before each to prove one message per
      // call.
      vi.mocked(ui.toast).mockClear()
      expect(await settle(write())).toEqual(outcome.post)
      expect(said()).toEqual([en[UNANSWERED_WRITE]])
    }
    vi.mocked(ui.toast).mockClear()
    expect(await settle(http.get('/stock/list'))).toEqual(outcome.get)
    expect(said()).toEqual([])
  })

  // Columns: name, answer, call options, settled outcome, toasts in order. An HTTP 500 counts as
  // shown because of its status, not because the layer marked the failure as told.
  it.each<[string, Answer, RequestOptions | undefined, unknown, string[]]>([
    [
      "the back end's text",
      { status: 200, data: { code: 600, msg: '库存不足' } },
      undefined,
      { failed: 'reply', shown: true },
      ['库存不足'],
    ],
    [
      'an HTTP 500 with a text',
      { status: 500, data: { msg: '库位服务异常' } },
      undefined,
      { failed: 'transport', shown: true },
      ['库位服务异常'],
    ],
    [
      'an HTTP 500 without one',
      { status: 500, data: '' },
      undefined,
      { failed: 'transport', shown: true },
      ['服务器错误'],
    ],
    [
      'a lapsed session',
      { status: 200, data: { code: 401 } },
      undefined,
      { failed: 'loggedOut', shown: false },
      [],
    ],
    [
      'a call that asked for no toast',
      { status: 502, data: '' },
      { toast: false },
      { failed: 'transport', shown: false },
      [],
    ],
    [
      'a refusal without a text, no toast asked',
      { status: 200, data: { code: 500 } },
      { toast: false },
      { ok: false },
      [],
    ],
    [
      'a default-server call',
      { lost: 'network' },
      { isGetFirm: true },
      { failed: 'transport', shown: false },
      [],
    ],
    ['a call the app cancelled', { lost: 'cancelled' }, undefined, { failed: 'transport', shown: false }, []],
    // a filter posted as the body only reads: its screen shows the failure with a retry
    [
      'marked as one that only reads',
      { status: 502, data: '' },
      { write: false },
      { failed: 'transport', shown: false },
      [],
    ],
    [
      'marked as one that only reads, refused with a text',
      { status: 200, data: { code: 600, msg: '参数错误' } },
      { write: false },
      { failed: 'reply', shown: true },
      ['参数错误'],
    ],
  ])('a POST, %s: keeps its own outcome and words', async (_name, reply, custom, outcome, words) => {
    answer = reply
    expect(await settle(http.post('/stock/in', { qty: 1 }, { custom }))).toEqual(outcome)
    expect(said()).toEqual(words)
  })

  // The request interceptor throws before the adapter runs, and the response error handler passes
  // that failure on unchanged, so its kind stays `noSession` instead of becoming `transport`.
  it('a write without a session opens the login page and is not sent, with no message', async () => {
    session.access_token = ''
    expect(await settle(http.post('/stock/in', { qty: 1 }))).toEqual({ failed: 'noSession', shown: false })
    expect(sent).toHaveLength(0)
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(said()).toEqual([])
  })
})
