// A list's answer from its filter screen. "returnSearchData" reaches every open screen that hears
// it: a form that names another page as its opener (the employee filter of a picker above, the
// filter of another list) is not this list's.
import { usePageEntry } from '@/platform/pages'
import { usePage } from '@/plugins/PagePlugin'
import { isRecord } from '@/utils/values'

export function useFilterAnswer(apply: (form: Record<string, unknown>) => void): void {
  const { $on } = usePage()
  const entry = usePageEntry()
  $on('returnSearchData', (payload?: unknown) => {
    if (!isRecord(payload)) return
    if ('opener' in payload && (entry === undefined || payload.opener !== entry.id)) return
    const { opener: _opener, ...form } = payload
    apply(form)
  })
}
