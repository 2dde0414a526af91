/*
 * Drives `usePagedList` against a replaced request layer and fake timers, covering paging,
 * failures, unreadable totals and replies that arrive out of order. Each test sets `reply` to play
 * the back end, calls the list's callbacks as a scroller would, and then reads the refs and the
 * `requests` log. `auto: false` keeps the list from loading by itself, so a test decides when each
 * load starts. `error` is set only when the settling timer fires, so tests move the clock by 100
 * ms before reading it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const requests: { method: string; url: string; params?: unknown; body?: unknown; custom?: unknown }[] = []
/**
 * Looked up at every request, so a test can swap the back end between two loads. It is not reset
 * between tests; each one sets its own.
 */
let reply: (url: string, params: any) => unknown = () => false
// Vitest hoists this call above the imports. That works because `requests` and `reply` are touched
// only inside the functions, which run later.
vi.mock('@/http/RequestSetup', () => ({
  http: {
    // Being async, it turns a throw inside `reply` into a rejected promise, as a failed request
    // would be.
    get: async (url: string, config: { params?: unknown }) => {
      requests.push({ method: 'get', url, params: config.params })
      return reply(url, config.params)
    },
    post: async (url: string, body: unknown, config?: { custom?: unknown }) => {
      requests.push({ method: 'post', url, body, custom: config?.custom })
      return reply(url, body)
    },
  },
}))

import { usePagedList } from './PagedListMixin'

/**
 * Ids start at `from`: `rows(20, 5)` gives 20 to 24. A negative count gives no rows, which is how
 * `server` answers page 4: 25 - 30 = -5.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
// 25 rows on the server, `data` as a list beside `total`
const server = (_url: string, params: { pageNum: number; pageSize: number }) => ({
  code: 200,
  data: rows(
    (params.pageNum - 1) * params.pageSize,
    Math.min(params.pageSize, 25 - (params.pageNum - 1) * params.pageSize),
  ),
  total: 25,
})

beforeEach(() => {
  // Emptied in place, because the mocked functions write to this same array.
  requests.length = 0
  vi.useFakeTimers()
})

describe('paged list', () => {
  it('pages to the end, then a pull-down brings page 1 alone', async () => {
    reply = server
    const pager = usePagedList({ apiUrl: '/list', query: { status: 0, pageNum: 99 }, auto: false })
    await pager.getList()
    // The paging is spread after the filter, so a `pageNum` of 99 in the query cannot override the
    // real page.
    expect(requests[0]!.params).toEqual({ status: 0, pageNum: 1, pageSize: 10 })
    expect(pager.isNotData.value).toBe(false)
    await pager.upCallback()
    await pager.upCallback()
    expect(pager.list.value).toHaveLength(25)
    expect(pager.isNotData.value).toBe(true)
    // The timers of all three loads fire here, but only the newest load's may change the
    // scroller's state.
    vi.advanceTimersByTime(100)
    expect(pager.finished.value).toBe(true)
    await pager.downCallback()
    expect(pager.list.value.map((row) => row.id)).toEqual(rows(0, 10).map((row) => row.id))
    expect(pager.isGet.value).toBe(false)
  })

  it('reads `data` with `list` and `total`, and posts the paging in the query string', async () => {
    reply = () => ({ code: 200, data: { list: rows(0, 3), total: 3 } })
    const pager = usePagedList({
      apiUrl: '/post/list',
      method: 'post',
      query: { a: 1 },
      pageSize: 15,
      auto: false,
    })
    await pager.getList()
    pager.pager.pageNum = 1
    // All 3 rows are loaded, yet page 2 is still requested: `upCallback` does not look at
    // `finished`; holding back is up to the scroller.
    await pager.upCallback()
    expect(requests.map((request) => request.url)).toEqual([
      '/post/list?pageNum=1&pageSize=15',
      '/post/list?pageNum=2&pageSize=15',
    ])
    expect(requests[0]!.body).toEqual({ a: 1 })
    // a posted filter only reads: a failure shows the list's own state, not a write's message
    expect(requests.map((request) => request.custom)).toEqual([{ write: false }, { write: false }])
    // With `apiType` 1 a posted filter goes out without paging in its address.
    const once = usePagedList({ apiUrl: '/all', method: 'post', apiType: 1, auto: false })
    await once.getList()
    expect(requests[2]!.url).toBe('/all')
  })

  it('without an address, a finished empty list; with it set in beforeGetList, a normal load', async () => {
    reply = server
    const empty = usePagedList({ auto: false })
    await empty.getList()
    expect(requests).toHaveLength(0)
    // No timer has to run: without an address the states are set at once and nothing is left to
    // settle.
    expect([empty.isGet.value, empty.finished.value, empty.list.value.length]).toEqual([false, true, 0])
    // The hook runs before the address is checked, so an address set there counts for the same
    // load.
    const late = usePagedList({ auto: false, beforeGetList: () => (late.apiUrl.value = '/list') })
    await late.getList()
    expect(late.list.value).toHaveLength(10)
  })

  it('a failure keeps the rows and lets the scroller try again', async () => {
    reply = server
    const pager = usePagedList({ apiUrl: '/list', auto: false })
    await pager.getList()
    reply = () => {
      throw new Error('offline')
    }
    // The list catches the error itself, so this await does not reject.
    await pager.upCallback()
    vi.advanceTimersByTime(100)
    expect(pager.list.value).toHaveLength(10)
    expect(pager.error.value).toBe(true)
    expect(pager.finished.value).toBe(false)
  })

  it('a late reply of an older load does not overwrite a newer one', async () => {
    let release: (value: unknown) => void = () => undefined
    // Page 2 hangs until the test calls `release`; other pages answer at once.
    reply = (_url, params) =>
      params.pageNum === 2 ? new Promise((resolve) => (release = resolve)) : server(_url, params)
    const pager = usePagedList({ apiUrl: '/list', auto: false })
    await pager.getList()
    // Not awaited on purpose: the pull-down has to start while page 2 is still open.
    const slow = pager.upCallback()
    await pager.downCallback()
    // Page 2 was the second load and the pull-down the third. The third replaced the list, so
    // these rows are dropped; appending them would give 20.
    release(server('/list', { pageNum: 2, pageSize: 10 }))
    await slow
    expect(pager.list.value).toHaveLength(10)
  })

  it('a page that fails once is asked for again: the retry brings the same page, none is skipped', async () => {
    let failPage2 = true
    reply = (url, params) => {
      if (params.pageNum === 2 && failPage2) {
        failPage2 = false
        throw new Error('502')
      }
      return server(url, params)
    }
    const pager = usePagedList({ apiUrl: '/list', auto: false })
    await pager.getList()
    await pager.upCallback()
    vi.advanceTimersByTime(100)
    // pageNum stays at the last page that arrived
    expect(pager.pager.pageNum).toBe(1)
    expect(pager.error.value).toBe(true)
    expect(pager.list.value).toHaveLength(10)
    // the user taps "加载失败": page 2 again
    await pager.upCallback()
    await pager.upCallback()
    // The failed load set `pageNum` back from 2 to 1, so the next step up asks for 2 again and not
    // 3.
    expect(requests.map((request) => (request.params as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 3])
    expect(pager.list.value.map((row) => row.id)).toEqual(rows(0, 25).map((row) => row.id))
    expect(pager.isNotData.value).toBe(true)
  })

  it('a rejected page (a reply without `data`, or `false`) also keeps pageNum and shows the failure', async () => {
    const pager = usePagedList({ apiUrl: '/list', auto: false })
    reply = server
    await pager.getList()
    // `pageNum` must be back at 1 after every refusal; a missed step back would show in the next
    // round as a higher page.
    for (const refused of [false, { code: 200 }, { code: 200, data: null }]) {
      reply = () => refused
      await pager.upCallback()
      vi.advanceTimersByTime(100)
      expect([pager.pager.pageNum, pager.error.value, pager.finished.value]).toEqual([1, true, false])
      expect(pager.list.value).toHaveLength(10)
    }
  })

  it('a `total` larger than the rows the back end has ends at the first empty page: no storm', async () => {
    // 25 rows, but every reply claims 100
    reply = (url, params) => ({ ...(server(url, params) as object), total: 100 })
    const pager = usePagedList({ apiUrl: '/list', auto: false })
    await pager.getList()
    // a scroller that asks whenever it may, as one whose bottom is always in view
    for (let turn = 0; turn < 50 && !pager.finished.value && !pager.error.value; turn++) {
      await pager.upCallback()
      vi.advanceTimersByTime(100)
    }
    // Three pages bring 10, 10 and 5 rows; the fourth is empty and ends the list, although 25 is
    // still below 100.
    expect(requests).toHaveLength(4)
    expect(pager.list.value).toHaveLength(25)
    expect([pager.isNotData.value, pager.finished.value, pager.error.value]).toEqual([true, true, false])
  })

  // An unreadable count is read as 0, and 10 rows >= 0 ends the list after one page. '30' needs
  // three pages, as 10 and 20 are still below it.
  it.each([
    // a count that cannot be read: the rows shown are all there are
    ['abc', 1, 0],
    [null, 1, 0],
    [undefined, 1, 0],
    [{ value: 30 }, 1, 0],
    // a count sent as text counts by its number
    ['10', 1, 10],
    ['30', 3, 30],
    [30, 3, 30],
  ])('`total` %j: %i page(s), read as %i', async (sent, pages, read) => {
    // a back end that never runs out of rows, in both reply shapes
    for (const shape of ['beside', 'inside'] as const) {
      // `beforeEach` runs once per case, but each case loads two lists, so the log is emptied for
      // each shape.
      requests.length = 0
      reply = (_url, params) => {
        const page = rows((params.pageNum - 1) * 10, 10)
        return shape === 'beside'
          ? { code: 200, data: page, total: sent }
          : { code: 200, data: { list: page, total: sent } }
      }
      const pager = usePagedList({ apiUrl: '/list', auto: false })
      await pager.getList()
      // a scroller whose bottom stays in view asks as long as it may
      for (let turn = 0; turn < 20 && !pager.finished.value && !pager.error.value; turn++) {
        await pager.upCallback()
        vi.advanceTimersByTime(100)
      }
      // The second argument of `expect` names the reply shape in a failure message.
      expect([requests.length, pager.total.value, pager.list.value.length], shape).toEqual([
        pages,
        read,
        pages * 10,
      ])
      expect([pager.isNotData.value, pager.finished.value, pager.error.value], shape).toEqual([
        true,
        true,
        false,
      ])
    }
  })

  it('an empty first page ends the list whatever `total` says, and is "no data", not a failure', async () => {
    reply = () => ({ code: 200, data: [], total: 7 })
    const pager = usePagedList({ apiUrl: '/list', auto: false })
    await pager.getList()
    vi.advanceTimersByTime(100)
    // The total of 7 is more than the 0 rows shown, so only the empty page can have ended the
    // list.
    expect([pager.isNotData.value, pager.finished.value, pager.failed.value]).toEqual([true, true, false])
    reply = () => ({ code: 200, data: { list: [], total: 3 } })
    await pager.downCallback()
    expect([pager.isNotData.value, pager.failed.value, pager.list.value.length]).toEqual([true, false, 0])
  })

  it('a failed first page is a failure, not an empty list; a retry asks page 1 again', async () => {
    const pager = usePagedList({ apiUrl: '/list', auto: false })
    // Failures of four kinds: a throw, a `false`, a text with no `data` property, and a record
    // without `data`. None may pass for an empty result.
    for (const failure of [
      () => {
        throw new Error('offline')
      },
      () => false,
      () => '<html>502 Bad Gateway</html>',
      () => ({ code: 200, msg: 'ok' }),
    ]) {
      reply = failure
      await pager.reload()
      vi.advanceTimersByTime(100)
      expect([pager.failed.value, pager.isGet.value, pager.list.value.length]).toEqual([true, false, 0])
      expect(pager.pager.pageNum).toBe(1)
    }
    // the scroller's retry after a failed page 1 is page 1, to replace the list
    reply = server
    // `upCallback` would normally go on to page 2; while `failed` is set it acts as a pull-down
    // instead.
    await pager.upCallback()
    expect((requests.at(-1)!.params as { pageNum: number }).pageNum).toBe(1)
    expect([pager.failed.value, pager.list.value.length]).toEqual([false, 10])
  })

  it('a new filter makes every earlier load stale, also one whose reply comes first', async () => {
    const pending: Record<string, (value: unknown) => void> = {}
    // Each reply is held under its filter's status, so the test chooses the order of arrival.
    reply = (_url, params) => new Promise((resolve) => (pending[params.status] = resolve))
    const pager = usePagedList({ apiUrl: '/list', query: { status: 'old' }, auto: false })
    const old = pager.reload()
    // Starting this load already outdates the first one; no reply has to arrive for that.
    const fresh = pager.reload({ status: 'new' })
    // the old filter's reply arrives first, in either shape
    pending.old!({ code: 200, data: { list: [{ id: 'old' }], total: 1 } })
    await old
    expect(pager.list.value).toEqual([])
    // The dropped reply must not clear the loading sign either, since the new filter is still
    // waiting for its rows.
    expect(pager.isGet.value).toBe(true)
    pending.new!({ code: 200, data: [{ id: 'new' }], total: 1 })
    await fresh
    expect(pager.list.value).toEqual([{ id: 'new' }])
    expect(pager.isGet.value).toBe(false)
  })
})
