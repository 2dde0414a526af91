// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './app'
import { startDemoServer, stopDemoServer } from './testing'
import type { RecordedRequest } from './control'
import { requireSession } from './services'
import { MAX_BODY_DEPTH, nestsDeeperThan } from './http'

/**
 * Tests the demo back end's shared ground over real HTTP: tenant lookup, update check, remote
 * texts, CORS, request recording, stubs, body limits and article pages, plus the session check and
 * the nesting measure called directly. One server serves all tests and is reset before each. Tests
 * steer it through its `/__test` paths, which set state, add stubs and list recorded requests, and
 * then call the ordinary paths to see the effect. Many refusals arrive as HTTP 200 with a failure
 * code in the body, so tests look at the status, the body's code or both, depending on which one
 * carries the answer.
 */
let demo: DemoServer
let port: number
let base: string

beforeAll(async () => {
  ;({ demo, base, port } = await startDemoServer())
})

afterAll(() => stopDemoServer(demo))

beforeEach(() => demo.reset())

/**
 * Reads the body as text first because a response body can be read only once, then tries to parse
 * it. `data` stays undefined for plain text, HTML and empty replies such as a 204. No status is
 * expected here, since many tests look for failures.
 */
async function call(path: string, init?: RequestInit) {
  const res = await fetch(base + path, init)
  const body = await res.text()
  let data: any = undefined
  try {
    data = JSON.parse(body)
  } catch {
    // text or HTML reply
  }
  return { status: res.status, headers: res.headers, body, data }
}

/**
 * Headers given by the caller are spread last, so they can also replace the content type.
 */
const postJson = (path: string, value: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(value),
  })

/**
 * Reads back what the server recorded since the last reset. `query` brings its own leading "?" and
 * narrows the list by `path` or `prefix`.
 */
async function recorded(query = ''): Promise<RecordedRequest[]> {
  return (await call('/__test/requests' + query)).data as RecordedRequest[]
}

describe('tenant lookup', () => {
  it('answers known codes with their host on the real port and everything else with a JSON failure', async () => {
    for (const code of ['demo', 'dravonel', 'selvaro']) {
      const r = await call(`/prod-api/system/tenant/domain/${code}`)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toBe('text/plain; charset=utf-8')
      expect(r.body).toBe(`${code}.localhost:${port}`)
    }
    // The slash in "../demo" is escaped on purpose: written plainly, fetch would resolve the ".."
    // before sending and a different path would arrive. The two broken escapes make
    // decodeURIComponent throw, which must end as an ordinary JSON failure.
    const failures = [
      'acme', // unknown
      'Demo', // codes are exact
      '', // the app sends an empty code too
      encodeURIComponent('demo x'),
      encodeURIComponent('../demo'),
      'a'.repeat(65),
      '%E0%A4%A', // malformed escape
      '%zz',
    ]
    for (const code of failures) {
      const r = await call(`/prod-api/system/tenant/domain/${code}`)
      expect(r.status, code).toBe(200)
      expect(r.data, code).toMatchObject({ code: 500, msg: expect.any(String) })
    }
    // Still serving after the malformed escapes.
    expect((await call('/prod-api/system/tenant/domain/demo')).body).toBe(`demo.localhost:${port}`)
  })
})

describe('update check', () => {
  // Returns only the parsed body, so the expectations below are about its `code`, not about the
  // HTTP status.
  const check = (platform: string, version: string) =>
    call(`/prod-api/vexo-base/mobile/machine/app/${platform}/${version}`).then((r) => r.data)

  it('reports no update until the state holds a newer app', async () => {
    expect(await check('7', '1.0.0')).toEqual({ code: 200, msg: '当前已是最新版本', data: null })
    const set = await postJson('/__test/state', {
      latestApp: { version: '1.10.0', url: 'http://dl.example/app.apk' },
    })
    expect(set.data.code).toBe(200)

    const cases: [platform: string, version: string, newer: boolean][] = [
      ['7', '1.0.0', true],
      ['8', '1.9.9', true], // numeric, not text, comparison
      ['7', '1.9', true],
      ['7', '1.10.0', false],
      ['7', '1.10', false], // missing parts count as 0
      ['8', '1.10.0.1', false],
      ['7', '2.0.0', false],
    ]
    for (const [platform, version, newer] of cases) {
      const reply = await check(platform, version)
      if (newer) {
        expect(reply, version).toMatchObject({
          code: 200,
          msg: '发现新版本',
          data: { version: '1.10.0', url: 'http://dl.example/app.apk' },
        })
      } else expect(reply, version).toEqual({ code: 200, msg: '当前已是最新版本', data: null })
    }

    // Setting null takes the newer app away again, as distinct from leaving the field out of the
    // update.
    await postJson('/__test/state', { latestApp: null })
    expect((await check('7', '1.0.0')).data).toBeNull()
  })

  it('refuses other platforms and malformed versions', async () => {
    // The empty platform and the empty version leave an empty path segment. Code 500 is expected
    // for them too, whereas an unknown path would answer with code 404.
    for (const [platform, version] of [
      ['9', '1.0.0'],
      ['', '1.0.0'],
      ['77', '1.0.0'],
      ['7', 'abc'],
      ['7', '1..0'],
      ['7', ''],
    ]) {
      expect(await check(platform, version), `${platform}/${version}`).toMatchObject({ code: 500 })
    }
  })

  it('rejects a bad state update as a whole', async () => {
    // The app part is valid and only `language_9` is not. The check after it shows that the valid
    // half was not applied either.
    const bad = await postJson('/__test/state', {
      latestApp: { version: '2.0.0', url: 'http://dl.example/a.apk' },
      remoteTexts: { language_9: {} },
    })
    expect(bad.data.code).toBe(500)
    expect((await check('7', '1.0.0')).data).toBeNull()
    expect((await postJson('/__test/state', { latestApp: { version: 'v2', url: 'x' } })).data.code).toBe(500)
  })
})

describe('remote texts', () => {
  it('serves the seeded dictionary, a dictionary set by a test, and the seed again after reset', async () => {
    const seeded = (await call('/prod-api/system/language/dict')).data
    expect(seeded.code).toBe(200)
    expect(Object.keys(seeded.data).sort()).toEqual(['language_0', 'language_1', 'language_2', 'language_3'])
    for (const member of Object.values(seeded.data) as Record<string, string>[]) {
      expect(member['demo.remoteText']).toEqual(expect.any(String))
    }

    await postJson('/__test/state', { remoteTexts: { language_1: { home: 'Start' } } })
    // Exact equality matters here: the dictionary set by the test replaces the seeded one as a
    // whole and is not merged, so the other languages are gone.
    expect((await call('/prod-api/system/language/dict')).data.data).toEqual({
      language_1: { home: 'Start' },
    })

    await call('/__test/reset', { method: 'POST' })
    expect((await call('/prod-api/system/language/dict')).data).toEqual(seeded)
  })
})

describe('CORS and recording', () => {
  it('answers preflights with 204 and the CORS headers, and echoes the origin on every reply', async () => {
    const origin = 'http://127.0.0.1:5173'
    // Node's fetch sends these headers as given; a browser would not let a script set them. That
    // is why the preflight can be played by hand.
    const pre = await call('/prod-api/anything', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    })
    expect(pre.status).toBe(204)
    // Header names come out of `Headers` in lower case, hence the lower-case keys. `vary: Origin`
    // belongs with the echoed origin: without it a cache could hand one origin's reply to another.
    expect(Object.fromEntries(pre.headers)).toMatchObject({
      'access-control-allow-origin': origin,
      vary: 'Origin',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers':
        'Authorization, Client-No, Tenant-Id, source-type, Language-Type, Content-Type',
      'access-control-max-age': '600',
    })
    // An unknown path is used on purpose: without the CORS headers on failures too, a browser app
    // could not read the 404 and would see only a network error.
    const withOrigin = await call('/nowhere', { headers: { Origin: origin } })
    expect(withOrigin.status).toBe(404)
    expect(withOrigin.data).toEqual({ code: 404, msg: 'Not Found' })
    expect(withOrigin.headers.get('access-control-allow-origin')).toBe(origin)
    expect((await call('/nowhere')).headers.get('access-control-allow-origin')).toBe('*')
  })

  it('records requests in order with host, query, lower-cased headers and body, but not its own calls', async () => {
    await call('/prod-api/x/list?pageNum=1&pageSize=10&s=a&s=b', { headers: { 'Language-Type': '1' } })
    await postJson(
      '/prod-api/x/save',
      { name: '模具', qty: 2 },
      { Authorization: 'Bearer t1', 'Tenant-Id': 'demo' },
    )
    await call('/prod-api/x/note', {
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain' },
      body: 'hello',
    })
    await call('/prod-api/x/save', { method: 'OPTIONS', headers: { Origin: 'http://a.test' } })
    // Asking for the list must not add to it; the exact list expected below would otherwise have a
    // fifth entry.
    await call('/__test/requests')

    const all = await recorded()
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /prod-api/x/list',
      'POST /prod-api/x/save',
      'PUT /prod-api/x/note',
      'OPTIONS /prod-api/x/save',
    ])
    // A repeated query key becomes an array, a single one stays a string, and a request without a
    // body is recorded with null.
    expect(all[0]).toMatchObject({
      host: `127.0.0.1:${port}`,
      query: { pageNum: '1', pageSize: '10', s: ['a', 'b'] },
      headers: { 'language-type': '1' },
      body: null,
    })
    expect(all[1]).toMatchObject({
      headers: { authorization: 'Bearer t1', 'tenant-id': 'demo' },
      body: { name: '模具', qty: 2 },
    })
    // The body is kept as text here, while the JSON request above was recorded as the parsed
    // object.
    expect(all[2].body).toBe('hello')
    expect(all[0].time).toBeLessThanOrEqual(all[3].time)

    // `path` compares the whole path and `prefix` its beginning. So "/prod-api/x/n" as a prefix
    // finds only the note, and "/prod-api/x" as a path finds nothing, though every recorded path
    // starts with it.
    expect((await recorded('?path=/prod-api/x/save')).map((r) => r.method)).toEqual(['POST', 'OPTIONS'])
    expect(await recorded('?prefix=/prod-api/x/n')).toHaveLength(1)
    expect(await recorded('?path=/prod-api/x')).toEqual([])
  })
})

describe('stubs', () => {
  it('replies as scripted for the given number of times, in the order the stubs were added, also for unknown paths', async () => {
    const path = '/prod-api/test/ok'
    // This stub takes any method, twice; the next takes only GET, once. The calls below run GET
    // (first stub), POST (first stub, now used up), POST (404), GET (second stub, used up) and GET
    // (404). The lower-case "get" must still match.
    await postJson('/__test/stub', { path, status: 500, body: { code: 500 }, times: 2 })
    await postJson('/__test/stub', {
      path,
      method: 'get',
      body: { code: 600, message: 'm', msg: 'x' },
      times: 1,
    })

    // A preflight neither uses a stub up nor gets its reply.
    expect((await call(path, { method: 'OPTIONS' })).status).toBe(204)
    // The query string plays no part in matching, as the stub names the path alone.
    const first = await call(path + '?a=1')
    expect([first.status, first.data]).toEqual([500, { code: 500 }])
    expect((await call(path, { method: 'POST' })).status).toBe(500)
    const third = await call(path, { method: 'POST' }) // the GET-only stub does not match a POST
    expect([third.status, third.data]).toEqual([404, { code: 404, msg: 'Not Found' }])
    expect((await call(path)).data).toEqual({ code: 600, message: 'm', msg: 'x' })
    expect((await call(path)).status).toBe(404)

    // Stubbed calls are recorded like any other.
    expect((await recorded(`?path=${path}`)).map((r) => r.method)).toEqual([
      'OPTIONS',
      'GET',
      'POST',
      'POST',
      'GET',
      'GET',
    ])
  })

  it('overrides a real route until reset, with text replies and delays', async () => {
    const path = '/prod-api/system/tenant/domain/demo'
    // Without `times` the stub does not run out, so all three calls below get its text instead of
    // the real route's answer.
    await postJson('/__test/stub', { path, text: 'elsewhere.example:81', delayMs: 50 })
    const started = Date.now()
    for (let i = 0; i < 3; i++) expect((await call(path)).body).toBe('elsewhere.example:81')
    // Three delays of 50 ms make 150 ms; the limit of 140 leaves some room for timers and clock
    // rounding. The calls run one after another, otherwise the delays would overlap.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)

    await call('/__test/reset', { method: 'POST' })
    // The list is empty although a reset was just posted: reset clears the recorded requests, and
    // its own call is not recorded.
    expect(await recorded()).toEqual([])
    expect((await call(path)).body).toBe(`demo.localhost:${port}`)
  })

  it('refuses malformed stubs', async () => {
    // Each entry breaks the stub rules in its own way: no path, a path without its slash or with a
    // query, a status below 100, zero uses, a text and a JSON body together, a negative delay.
    for (const stub of [
      {},
      { path: 'no-slash' },
      { path: '/a?b=1' },
      { path: '/a', status: 99 },
      { path: '/a', times: 0 },
      { path: '/a', text: 't', body: {} },
      { path: '/a', delayMs: -1 },
    ]) {
      expect((await postJson('/__test/stub', stub)).data, JSON.stringify(stub)).toMatchObject({ code: 500 })
    }
    // None of the refused stubs may have been kept, not even in part: "/a" still answers as an
    // unknown path.
    expect((await call('/a')).status).toBe(404)
  })
})

describe('robustness', () => {
  it('answers an invalid JSON body with code 500, records it as text and keeps serving', async () => {
    const r = await call('/prod-api/system/language/dict', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":',
    })
    expect([r.status, r.data]).toEqual([200, { code: 500, msg: '请求参数格式错误' }])
    // The request is recorded even though it was refused, with the raw text in place of the value
    // that could not be parsed.
    expect((await recorded())[0].body).toBe('{"a":')
    expect((await postJson('/__test/stub', '{oops')).data.code).toBe(500)
    expect((await call('/prod-api/system/language/dict')).data.code).toBe(200)
  })

  it('refuses a body over 1 MB', async () => {
    // The blob alone is 1,048,576 characters, and the JSON around it adds 11, so the body lands
    // just over the limit. This refusal is a real HTTP status, unlike the invalid JSON above.
    const r = await call('/prod-api/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ blob: 'x'.repeat(1024 * 1024) }),
    })
    expect(r.status).toBe(413)
    expect((await call('/prod-api/system/language/dict')).data.code).toBe(200)
  })

  // The measure works on raw text, so some rows need not be complete JSON. Each `{"a":[` opens two
  // levels, so half the limit's count of them reaches the limit exactly. The row that closes again
  // opens 20,000 brackets but is never more than two deep. The last rows are about where a text
  // ends: an escaped quote does not end it, while a quote after an escaped backslash does, and
  // brackets after that count.
  it.each([
    ['arrays at the limit', '['.repeat(MAX_BODY_DEPTH) + ']'.repeat(MAX_BODY_DEPTH), false],
    ['one level past the limit', '['.repeat(MAX_BODY_DEPTH + 1) + ']'.repeat(MAX_BODY_DEPTH + 1), true],
    [
      'objects and arrays mixed',
      '{"a":['.repeat(MAX_BODY_DEPTH / 2) + '1' + ']}'.repeat(MAX_BODY_DEPTH / 2),
      false,
    ],
    ['many levels that close again', '[[]],'.repeat(10000).slice(0, -1), false],
    ['brackets inside a text', JSON.stringify({ a: '{['.repeat(1000) }), false],
    ['an escaped quote inside a text', JSON.stringify({ a: '\\"{{{' }) + '['.repeat(3), false],
    ['brackets after a text ending in a backslash', `{"a":"\\\\","b":${'['.repeat(MAX_BODY_DEPTH)}`, true],
  ])('measures the nesting of %s', (_name, body, deeper) => {
    expect(nestsDeeperThan(body, MAX_BODY_DEPTH)).toBe(deeper)
  })

  it.each([
    ['as JSON', 'application/json'],
    ['as text', 'text/plain'],
  ])(
    'refuses a body nested 150,000 levels deep sent %s, with code 500, and keeps serving',
    async (_name, type) => {
      // Five characters to open each level and one to close it make 900,001 bytes, under the 1 MB
      // limit. The refusal therefore comes from the depth and not from the size, and it must hold
      // whichever content type the body claims.
      const deep = '{"a":'.repeat(150000) + '1' + '}'.repeat(150000)
      const r = await call('/__test/state', { method: 'POST', headers: { 'Content-Type': type }, body: deep })
      expect([r.status, r.data.code, r.data.msg]).toEqual([200, 500, expect.any(String)])
      expect((await call('/prod-api/system/language/dict')).data.code).toBe(200)
    },
  )

  it('turns an exception in a handler into HTTP 500 without stopping the server', async () => {
    // The getter throws only when the handler reads the dictionary, so the exception arises inside
    // the request, not in this test.
    demo.state.remoteTexts = {
      get language_0(): Record<string, string> {
        throw new Error('broken fixture')
      },
    }
    const r = await call('/prod-api/system/language/dict')
    // The reply carries a general message; the exception's own text, "broken fixture", must not
    // appear in it.
    expect([r.status, r.data]).toEqual([500, { code: 500, msg: '服务器内部错误' }])
    // Puts the ordinary dictionary back. With the throwing getter still in place, the next call
    // would fail as well and could not show that the server lives on.
    demo.reset()
    expect((await call('/prod-api/system/language/dict')).data.code).toBe(200)
  })
})

describe('article pages', () => {
  it('serves every article in three languages as a phone-ready HTML page', async () => {
    for (const topic of ['yhxy', 'yszc', 'gywm', 'lxfs', 'help']) {
      for (const [suffix, lang] of [
        ['cn', 'zh-Hans'],
        ['tc', 'zh-Hant'],
        ['en', 'en'],
      ]) {
        const r = await call(`/base/article/content?code=${topic}_${suffix}`)
        expect(r.status, topic + suffix).toBe(200)
        expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8')
        expect(r.body).toContain(`<html lang="${lang}">`)
        expect(r.body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">')
        // Asks for a heading with text in it, directly followed by a paragraph, so a page with an
        // empty title or no content does not pass.
        expect(r.body).toMatch(/<h1>[^<]+<\/h1>\s*<p>/)
      }
    }
  })

  it('answers unknown codes with a 404 page that shows the code only escaped', async () => {
    const attack = '<script>alert("x")</script>'
    // "constructor" and "__proto__" exist on every ordinary JavaScript object, so a careless
    // lookup by key would find something for them. The empty query sends no code at all.
    for (const query of [
      'code=yhxy_ru',
      'code=constructor',
      'code=__proto__',
      '',
      `code=${encodeURIComponent(attack)}`,
    ]) {
      const r = await call(`/base/article/content?${query}`)
      expect(r.status, query).toBe(404)
      expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8')
      // Stricter than checking for the given text: the page may hold no script tag whatever.
      expect(r.body).not.toContain('<script')
    }
    const r = await call(`/base/article/content?code=${encodeURIComponent(attack)}`)
    expect(r.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;')
    // Articles live outside /prod-api.
    expect((await call('/prod-api/base/article/content?code=yhxy_cn')).status).toBe(404)
  })
})

describe('requireSession', () => {
  it('accepts only a Bearer token the state knows', () => {
    const state = demo.state
    // Adds the token straight to the state, so this test depends on no login.
    state.tokens.add('tok-1')
    // Passes just the two things the check reads, the headers and the state; the cast stands in
    // for the rest of a real request. An undefined argument leaves the header out altogether
    // rather than sending it empty.
    const check = (authorization?: string) =>
      requireSession({
        req: { headers: authorization === undefined ? {} : { authorization } } as never,
        state,
      })
    expect(check('Bearer tok-1')).toEqual({ ok: true, token: 'tok-1' })
    // Covers a missing header, a scheme without a token, an unknown token, a known token without
    // or with another scheme, and a known token with something after it. The whole header has to
    // fit, not just its beginning.
    for (const header of [
      undefined,
      '',
      'Bearer',
      'Bearer tok-2',
      'tok-1',
      'Basic tok-1',
      'Bearer tok-1 x',
    ]) {
      const result = check(header)
      expect(result.ok, String(header)).toBe(false)
      // The expectation above does not narrow the type; this condition does, and only then does
      // TypeScript allow `result.reply`.
      if (!result.ok)
        expect(JSON.parse(String(result.reply.body))).toEqual({ code: 401, msg: '登录状态已过期' })
    }
  })
})
