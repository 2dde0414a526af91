import { triggerRef, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { useScreenNav } from '@/plugins/PagePlugin'
import { usePagedList, type PagedList, type PagedListOptions } from './PagedListMixin'

export interface PickOptions<Row, Answer> {
  pager: PagedList<Row>
  /** Checkbox mode: taps mark rows and the confirm answers with the marked ones. */
  multi: Ref<boolean>
  /** The toast of a confirm with nothing marked. */
  emptyText: () => string
  /** The answer for one picked row, or for the marked rows. */
  build?: (picked: Row | Row[]) => Answer
}

/**
 * A picker's answer: one row in radio mode, the marked rows (in list order) in checkbox mode,
 * handed to the opener on "callInPage", then back. Marks live on the rows, so they survive paging.
 */
export function usePickAnswer<Row extends { checked?: boolean }, Answer = Row | Row[]>(
  options: PickOptions<Row, Answer>,
) {
  const screen = useScreenNav()

  function answer(picked: Row | Row[]): void {
    // A second tap while the page closes answers nothing and goes back no further.
    if (screen.leaving.value) return
    screen.answerAndBack(options.build ? options.build(picked) : picked)
  }

  function tapRow(row: Row): void {
    if (!options.multi.value) {
      answer({ ...row })
      return
    }
    row.checked = !row.checked
    triggerRef(options.pager.list)
  }

  function confirmSelection(): void {
    const marked = options.pager.list.value.filter((row) => row.checked).map((row) => ({ ...row }))
    if (!marked.length) {
      ui.toast({ title: options.emptyText(), icon: 'none' })
      return
    }
    answer(marked)
  }

  return { answer, tapRow, confirmSelection }
}

/**
 * A picker's paged list with its answer. In checkbox mode only the rows a load brings start
 * unmarked: rows seen before keep their marks, so marks survive paging.
 */
export function usePickList<Row extends { checked?: boolean }, Answer = Row | Row[]>(
  list: Omit<PagedListOptions, 'afterGetList'>,
  pick: Omit<PickOptions<Row, Answer>, 'pager'>,
) {
  const seen = new WeakSet<Row>()
  const pager = usePagedList<Row>({
    ...list,
    afterGetList() {
      if (!pick.multi.value) return
      for (const row of pager.list.value) {
        if (seen.has(row)) continue
        row.checked = false
        seen.add(row)
      }
    },
  })
  return { pager, ...usePickAnswer<Row, Answer>({ ...pick, pager }) }
}
