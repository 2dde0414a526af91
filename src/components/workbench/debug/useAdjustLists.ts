// The two dictionaries of a machine adjustment: the reasons it is started with, and the defect
// reasons its QC confirmation counts. A dictionary that did not arrive is not an empty one: the
// screen shows the failure with a retry, and a write that needs it asks again instead of going on.
import { ref } from 'vue'
import { useStore } from '@/store'
import type { DictEntry } from '@/types/session'
import { countRows, fillHistory, type CountRow, type QcDetail } from './debugRules'

export function useAdjustLists() {
  const store = useStore()
  const reasons = ref<DictEntry[]>([])
  const rows = ref<CountRow[]>([])
  const reasonsFailed = ref(false)
  const rowsFailed = ref(false)
  const retrying = ref(false)
  /** The counts of an ended confirmation, laid over the rows whenever they are built. */
  let history: QcDetail[] | null = null
  let reasonLoad: Promise<DictEntry[]> = Promise.resolve([])
  let rowLoad: Promise<CountRow[]> = Promise.resolve([])

  function loadReasons(): Promise<DictEntry[]> {
    reasonsFailed.value = false
    reasonLoad = store.getDictVo('mes_adjust_machine', 'card_type').then(
      (list) => (reasons.value = list),
      () => {
        reasonsFailed.value = true
        return []
      },
    )
    return reasonLoad
  }

  function loadRows(): Promise<CountRow[]> {
    rowsFailed.value = false
    rowLoad = store.getDictVo('mes_qc_detail', 'bad_reason').then(
      (list) => {
        const built = countRows(list)
        return (rows.value = history ? fillHistory(built, history) : built)
      },
      () => {
        rowsFailed.value = true
        return rows.value
      },
    )
    return rowLoad
  }

  /** Asks again for the dictionaries that did not arrive. */
  async function retry(): Promise<void> {
    retrying.value = true
    try {
      await Promise.all([reasonsFailed.value && loadReasons(), rowsFailed.value && loadRows()])
    } finally {
      retrying.value = false
    }
  }

  /** Shows an ended confirmation's counts, once the rows are there. */
  async function showHistory(details: QcDetail[]): Promise<void> {
    history = details
    const base = await rowLoad
    if (!rowsFailed.value) rows.value = fillHistory(base, details)
  }

  return {
    reasons,
    rows,
    reasonsFailed,
    rowsFailed,
    retrying,
    loadReasons,
    loadRows,
    retry,
    showHistory,
    /** The reasons as they stand once the load under way has settled. */
    reasonList: () => reasonLoad,
  }
}
