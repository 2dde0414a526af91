// The time fields of a filter screen: each picker keeps its own value, and a confirmed value goes
// into the form as local "YYYY-MM-DD HH:mm:ss". Until its first confirmation a picker opens on the
// time the screen opened, or with `startsAt` "now" on the time the picker opens.
import { reactive, ref, type Ref } from 'vue'
import dayjs from 'dayjs'

export function useFilterTimes<Field extends string>(
  form: Record<Field, string | null>,
  /** Runs after each confirmed time, with the form already written. */
  confirmed?: (field: Field) => void,
  startsAt: 'opened' | 'now' = 'opened',
) {
  // no value makes the picker open on the current time
  const first = startsAt === 'now' ? null : dayjs().format('YYYY-MM-DD HH:mm')
  const values = reactive({}) as Record<Field, string>
  const picking = ref(null) as Ref<Field | null>

  const open = (field: Field) => (picking.value = field)
  const value = () => (picking.value ? (values[picking.value] ?? first) : null)
  function setShown(show: boolean): void {
    if (!show) picking.value = null
  }
  function confirm(chosen: string): void {
    const field = picking.value
    if (!field) return
    values[field] = chosen
    form[field] = `${chosen}:00`
    confirmed?.(field)
  }
  return { picking, open, value, setShown, confirm }
}

/** What the picker reads and calls, whatever the form's fields. */
export interface FilterTimes {
  picking: Ref<string | null>
  value: () => string | null
  setShown: (show: boolean) => void
  confirm: (chosen: string) => void
}
