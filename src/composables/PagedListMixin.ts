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

/** The rows of a page: a list beside `total`, or `data` with `list` and `total`. */
export function pageOf<Row>(reply: Reply): { rows: Row[]; total: number; arrived: number } {
  const data = reply.data as Row[] | { list?: Row[]; total?: number } | null
  if (Array.isArray(data)) return { rows: data, total: Number(reply.total ?? 0), arrived: data.length }
  const rows = Array.isArray(data?.list) ? data.list : []
  return { rows, total: Number(data?.total ?? reply.total ?? 0), arrived: rows.length }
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
  // scroller states
  const refreshing = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)

  let started = 0
  let applied = 0
  // A load of page 1 (a new tab, filter or scan) makes every load started before it stale.
  let replaced = 0

  function settle(failed: boolean): void {
    setTimeout(() => {
      refreshing.value = false
      loading.value = false
      error.value = failed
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
    if (mode === 0) replaced = seq
    const body = { ...query.value }
    let request: Promise<Reply | false>
    if (method.value === 'get') request = http.get(apiUrl.value, { params: { ...query.value, ...pager } })
    else if (apiType.value === 1) request = http.post(apiUrl.value, body)
    else request = http.post(`${apiUrl.value}?pageNum=${pager.pageNum}&pageSize=${pager.pageSize}`, body)

    let failed = true
    try {
      const reply = await request
      // A late reply of an older load never overwrites what a newer load has shown.
      if (seq < applied || seq < replaced) return
      if (reply && reply.data !== undefined && reply.data !== null) {
        applied = seq
        const page = pageOf<Row>(reply)
        if (mode === 0) {
          list.value = page.rows
          total.value = page.total
        } else {
          list.value = [...list.value, ...page.rows]
        }
        isNotData.value = list.value.length >= total.value
        // known at once, so that no scroll in the settling time asks for a page past the end
        if (isNotData.value) finished.value = true
        failed = false
        options.afterGetList?.()
      }
    } catch {
      // the request layer has told the user already
    } finally {
      if (seq >= applied && seq >= replaced) {
        isGet.value = false
        settle(failed)
      }
    }
  }

  function downCallback(): Promise<void> {
    pager.pageNum = 1
    return getList(0)
  }

  function upCallback(): Promise<void> {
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
