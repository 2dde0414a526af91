import { watch, type Ref } from 'vue'
import { usePagedList } from '@/composables/PagedListMixin'
import type { DispatchOrder } from '@/types/dispatch'

/** Present and neither empty nor 0. */
export const has = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0'

/**
 * A list tab of the dispatch-order detail: page 1 as soon as an order arrives that carries the
 * tab's filter; then only pull-down and bottom-reach. `filterOf` answers null when the order
 * lacks a value the tab starts from; the tab then asks for nothing and stays empty.
 */
export function useTabList<Row>(
  apiUrl: string,
  detail: Ref<Partial<DispatchOrder> | null | undefined>,
  filterOf: (order: Partial<DispatchOrder>) => Record<string, unknown> | null,
) {
  const pager = usePagedList<Row>({ apiUrl, auto: false })
  // Nothing is loading until an order names what to load.
  pager.isGet.value = false
  pager.finished.value = true
  watch(
    detail,
    (order) => {
      const filter = order ? filterOf(order) : null
      if (!filter) return
      void pager.reload(filter)
    },
    { immediate: true },
  )
  return pager
}
