// A filter screen answers its list with a global event that carries the opener's page id: every
// open list of that event hears it, and only the one that opened the filter takes the form.
import { onLoad, stack, usePageEntry } from '@/platform/pages'
import { usePage } from '@/plugins/PagePlugin'
import { isRecord } from '@/utils/values'

/** On a filter screen: `publish(form)` sends the whole form once and goes back. */
export function useFilterPublish(event: string) {
  const { $emit, $nav } = usePage()
  const entry = usePageEntry()
  let opener: number | undefined
  let published = false
  onLoad(() => {
    const at = entry ? stack.indexOf(entry) : -1
    opener = at > 0 ? stack[at - 1]!.id : undefined
  })
  function publish(form: object): void {
    if (published) return
    published = true
    const answer: Record<string, unknown> = { opener }
    // a cleared input counts as no value
    for (const [name, value] of Object.entries(form)) answer[name] = value === '' ? null : value
    $emit(event, answer)
    $nav.back()
  }
  return { publish }
}

/** On a list: `handle` gets the form of a filter this screen opened; an empty answer is ignored. */
export function onFilterAnswer(event: string, handle: (form: Record<string, unknown>) => void): void {
  const { $on } = usePage()
  const entry = usePageEntry()
  $on(event, (payload?: unknown) => {
    if (!isRecord(payload) || entry === undefined || payload.opener !== entry.id) return
    const { opener: _opener, ...form } = payload
    if (!Object.keys(form).length) return
    handle(form)
  })
}
