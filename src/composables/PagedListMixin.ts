import { reactive, ref, shallowRef, type Ref } from 'vue'
import { http, type Reply } from '@/http/RequestSetup'
import { onLoad } from '@/platform/pages'

export interface Pager {
  pageNum: number
  pageSize: number
}

export interface PagedListOptions {
  apiUrl?: string
  method?: 'get' | 'post'
  /** 1 with "post": the filter goes without paging. */
  apiType?: number
  query?: Record<string, unknown>
  pageSize?: number
  /** Called at the start of every load, before the request is built. */
  beforeGetList?: () => void
  /** Called after a successful load has updated the list. */
  afterGetList?: () => void
  /** Loads the first page once the page's own load handler has run (default true). */
  auto?: boolean
}

/**
 * A reply's row count as a number: a number, or a text of one ("10"). Anything else (absent, null,
 * "abc", a record) counts as 0, so that the rows already shown are all there are: a count that
 * cannot be read must not keep the list asking for pages until the screen is full.
 */
export function rowTotal(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof count === 'number' && Number.isFinite(count) ? count : 0
}

/** The rows of a page: a list beside `total`, or `data` with `list` and `total`. */
export function pageOf<Row>(reply: Reply): { rows: Row[]; total: number; arrived: number } {
  const data = reply.data as Row[] | { list?: Row[]; total?: unknown } | null
  if (Array.isArray(data)) return { rows: data, total: rowTotal(reply.total), arrived: data.length }
  const rows = Array.isArray(data?.list) ? data.list : []
  return { rows, total: rowTotal(data?.total ?? reply.total), arrived: rows.length }
}

/** How long the scroller keeps its loading sign after a page arrived. */
const SETTLE_MS = 100

/**
 * A list screen's paging: the first page after the screen loads, page 1 again on pull-down,
 * the next page at the bottom, and the scroller's states for Vant's PullRefresh and List.
 */
export function usePagedList<Row = any>(options: PagedListOptions = {}) {
  const apiUrl = ref(options.apiUrl ?? '')
  const method = ref<'get' | 'post'>(options.method ?? 'get')
  const apiType = ref(options.apiType)
  const query: Ref<Record<string, unknown>> = ref({ ...(options.query ?? {}) })
  const pager = reactive<Pager>({ pageNum: 1, pageSize: options.pageSize ?? 10 })
  const list = shallowRef<Row[]>([])
  const total = ref(0)
  const isNotData = ref(false)
  const isGet = ref(true)
  /**
   * True while the last load of page 1 failed: the list holds no answer to its filter. A screen
   * shows its failure state then (with a retry), never its empty view.
   */
  const failed = ref(false)
  // scroller states
  const refreshing = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)

  let started = 0
  let applied = 0
  // A load of page 1 (a new tab, filter or scan) makes every load started before it stale.
  let replaced = 0

  function settle(seq: number, failed: boolean): void {
    setTimeout(() => {
      // A newer load has begun meanwhile (the scroller asked for the next page at once): that one
      // settles the scroller. Settling here would clear its loading or failure state and let the
      // scroller ask again on its own.
      if (seq !== started) return
      refreshing.value = false
      loading.value = false
      error.value = failed
      // After a failure the scroller waits for the user: a tap on "加载失败" or a pull-down.
      finished.value = failed ? false : isNotData.value
    }, SETTLE_MS)
  }

  async function getList(mode: 0 | 1 = 0): Promise<void> {
    options.beforeGetList?.()
    if (!apiUrl.value) {
      isGet.value = false
      refreshing.value = false
      loading.value = false
      finished.value = true
      return
    }
    const seq = ++started
    const page = pager.pageNum
    if (mode === 0) replaced = seq
    const body = { ...query.value }
    // A posted filter only reads: it fails like a load, with the list's own failure state.
    const reads = { custom: { write: false } }
    let request: Promise<Reply | false>
    if (method.value === 'get') request = http.get(apiUrl.value, { params: { ...query.value, ...pager } })
    else if (apiType.value === 1) request = http.post(apiUrl.value, body, reads)
    else
      request = http.post(`${apiUrl.value}?pageNum=${pager.pageNum}&pageSize=${pager.pageSize}`, body, reads)

    let failedNow = true
    try {
      const reply = await request
      // A late reply of an older load never overwrites what a newer load has shown.
      if (seq < applied || seq < replaced) return
      if (reply && reply.data !== undefined && reply.data !== null) {
        applied = seq
        const rows = pageOf<Row>(reply)
        if (mode === 0) {
          list.value = rows.rows
          total.value = rows.total
          failed.value = false
        } else {
          list.value = [...list.value, ...rows.rows]
        }
        // A page without rows ends the list whatever `total` says: asking on would bring none either.
        isNotData.value = rows.arrived === 0 || list.value.length >= total.value
        // known at once, so that no scroll in the settling time asks for a page past the end
        if (isNotData.value) finished.value = true
        failedNow = false
        options.afterGetList?.()
      }
    } catch {
      // the request layer has told the user already
    } finally {
      if (failedNow && seq === started) {
        // The page did not arrive: `pageNum` goes back to the last page that did, so the next try
        // asks for the same page again.
        pager.pageNum = mode === 0 ? page : Math.max(1, page - 1)
        if (mode === 0) failed.value = true
      }
      if (seq >= applied && seq >= replaced) {
        isGet.value = false
        settle(seq, failedNow)
      }
    }
  }

  function downCallback(): Promise<void> {
    pager.pageNum = 1
    return getList(0)
  }

  function upCallback(): Promise<void> {
    // After a failed page 1 the rows on screen (if any) answer an older filter: page 1 again.
    if (failed.value) return downCallback()
    pager.pageNum += 1
    return getList(1)
  }

  /** A new filter: page 1 again, with the loading sign. */
  function reload(nextQuery?: Record<string, unknown>): Promise<void> {
    if (nextQuery) query.value = { ...nextQuery }
    pager.pageNum = 1
    isGet.value = true
    return getList(0)
  }

  if (options.auto !== false) onLoad(() => setTimeout(() => void getList(0), 0))

  return {
    apiUrl,
    method,
    apiType,
    query,
    pager,
    list,
    total,
    isNotData,
    isGet,
    failed,
    refreshing,
    loading,
    finished,
    error,
    getList,
    downCallback,
    upCallback,
    reload,
  }
}

export type PagedList<Row = any> = ReturnType<typeof usePagedList<Row>>
