import { computed, ref, type ComputedRef, type Ref } from 'vue'
import dayjs from 'dayjs'
import { t } from '@/locale'

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The year, month, day, hour and minute columns around the values picked so far. */
export function dateTimeColumns(selected: readonly string[]): { text: string; value: string }[][] {
  const [year, month] = selected.map(Number)
  const now = dayjs().year()
  const days = dayjs(`${year || now}-${pad(month || 1)}-01`).daysInMonth()
  const column = (values: number[], unit: string) =>
    values.map((n) => ({ text: `${unit === '年' ? n : pad(n)}${t(unit)}`, value: String(n) }))
  return [
    column(range(now - 10, now + 10), '年'),
    column(range(1, 12), '月'),
    column(range(1, days), '日'),
    column(range(0, 23), '时'),
    column(range(0, 59), '分'),
  ]
}

/** The picked values with a day past the end of a shorter month moved to its last day. */
export function clampedDay(values: readonly string[]): string[] {
  const [year, month, day, ...rest] = values
  const last = dayjs(`${year}-${pad(Number(month))}-01`).daysInMonth()
  return [year!, month!, String(Math.min(Number(day), last)), ...rest]
}

/**
 * Year-to-minute pickers of a filter form. All of the form's pickers share one current value:
 * it starts when the screen opens and becomes the value confirmed last, so the end picker opens
 * at the start just confirmed.
 */
export function useDateTimePicker<Field extends string>(write: (field: Field, value: string) => void) {
  let shared = dayjs()
  const picking = ref<Field | null>(null)
  const selected = ref<string[]>([])

  const columns = computed(() => dateTimeColumns(selected.value))

  function openPicker(field: Field): void {
    const at = shared
    selected.value = [at.year(), at.month() + 1, at.date(), at.hour(), at.minute()].map(String)
    picking.value = field
  }

  function onChange({ selectedValues }: { selectedValues: string[] }): void {
    selected.value = clampedDay(selectedValues)
  }

  function confirmPicker(): void {
    const field = picking.value
    if (!field) return
    const [year, month, day, hour, minute] = selected.value.map(Number)
    shared = dayjs(new Date(year!, month! - 1, day, hour, minute, 0))
    picking.value = null
    write(field, shared.format(DATE_TIME))
  }

  const close = () => (picking.value = null)
  const select = (values: string[]) => (selected.value = values)

  return { picking, selected, columns, openPicker, onChange, confirmPicker, close, select }
}

/** What the picker's popup reads and calls, whatever the form's fields. */
export interface DateTimePickerView {
  picking: Ref<string | null>
  selected: Ref<string[]>
  columns: ComputedRef<{ text: string; value: string }[][]>
  onChange: (event: { selectedValues: string[] }) => void
  confirmPicker: () => void
  close: () => void
  select: (values: string[]) => void
}
