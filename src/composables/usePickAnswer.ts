import { triggerRef, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { useScreenNav } from '@/plugins/PagePlugin'
import type { PagedList } from './PagedListMixin'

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
