// What the inspection screens share: dictionaries by name, the task lists with their filter
// answer, and opening a task in the execution screen.
import { ref } from 'vue'
import inspect from '@/api/inspect'
import { usePagedList } from '@/composables/PagedListMixin'
import { usePageEntry } from '@/platform/pages'
import { usePage } from '@/plugins/PagePlugin'
import { useStore } from '@/store'
import type { TaskFilter, VerifyTask } from '@/types/inspect'
import { isRecord } from '@/utils/values'
import { dictName, type DictEntry } from './verifyRules'

export const TASK_DETAIL = '/pages/inspect/inspectTaskDetail'
export const TASK_SEARCH = '/pages/inspect/inspectSearch'

/** A back-end dictionary, loaded once per screen; a failure leaves every name empty. */
export function useDictionary(tableName: string, fieldName: string) {
  const entries = ref<DictEntry[]>([])
  const store = useStore()
  async function load(): Promise<DictEntry[]> {
    try {
      entries.value = (await store.getDictVo(tableName, fieldName)) as DictEntry[]
    } catch {
      // the request layer has told the user
    }
    return entries.value
  }
  const nameOf = (code: unknown) => dictName(entries.value, code)
  return { entries, load, nameOf }
}

/** The task filter at open: nothing chosen, no operators. */
export const emptyFilter = (dispatchNo: string | null = null): TaskFilter => ({
  dispatchNo,
  productNo: null,
  process: null,
  processText: null,
  result: null,
  resultText: null,
  params: {},
})

export interface TaskListOptions {
  initial: TaskFilter
  /** Called before every load, to put fixed fields into the filter. */
  beforeGetList?: (filter: TaskFilter) => void
  /** After the filter screen answered with a new filter. */
  onFilter?: () => void
}

/**
 * A paged list of inspection tasks: the filter as the body, the answer of the filter screen it
 * opened, and a task opened in the execution screen that reloads the list after a submit.
 */
export function useTaskList(options: TaskListOptions) {
  const { $nav, $on } = usePage()
  const entry = usePageEntry()
  const pager = usePagedList<VerifyTask>({
    apiUrl: inspect.list,
    method: 'post',
    query: { ...options.initial },
    beforeGetList: () => {
      if (!options.beforeGetList) return
      const filter = { ...(pager.query.value as TaskFilter) }
      options.beforeGetList(filter)
      pager.query.value = filter as Record<string, unknown>
    },
  })

  const filter = () => pager.query.value as TaskFilter

  function load(next: TaskFilter): Promise<void> {
    return pager.reload(next as Record<string, unknown>)
  }

  // The filter's event reaches every open screen that listens to its name: only the list that
  // opened the filter acts on it.
  $on('returnSearchData', (payload: unknown) => {
    if (!isRecord(payload) || !Object.keys(payload).length) return
    if (entry === undefined || payload.opener !== entry.id) return
    const { opener: _opener, ...form } = payload
    void load(form as TaskFilter)
    options.onFilter?.()
  })

  function openTask(row: VerifyTask): void {
    $nav.to(TASK_DETAIL, { detail: JSON.stringify({ detail: row }) }, false, (answer: unknown) => {
      if (answer) void pager.reload()
    })
  }

  const openFilter = () => $nav.to(TASK_SEARCH)

  return { pager, filter, load, openTask, openFilter }
}
