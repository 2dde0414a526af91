/*
 * Drives the composable as a filter screen would: open a picker, read its value, confirm or close.
 * The open field is shared state, so `value` and `confirm` act on whichever field was opened last.
 * The clock is frozen to make the default time predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useFilterTimes } from './filterTimes'

describe('a filter screen’s time fields', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 31, 10, 20))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['opened', '2026-12-31 10:20'],
    // no value: the picker itself opens on the current time
    ['now', null],
  ] as const)('starting at "%s", a picker never confirmed opens on %s', (startsAt, shown) => {
    const form = reactive({ start: null, end: null })
    const times = useFilterTimes<'start' | 'end'>(form, undefined, startsAt)
    expect(times.value()).toBeNull()
    times.open('end')
    expect(times.value()).toBe(shown)
  })

  it('keeps each picker’s own value, writes the form to the second and reports the field', () => {
    const form = reactive<Record<'start' | 'end', string | null>>({ start: null, end: null })
    const confirmed = vi.fn()
    const times = useFilterTimes<'start' | 'end'>(form, confirmed, 'now')
    times.open('start')
    times.confirm('2026-12-01 08:00')
    expect(form).toEqual({ start: '2026-12-01 08:00:00', end: null })
    expect(confirmed).toHaveBeenCalledWith('start')
    times.open('end')
    expect(times.value()).toBeNull()
    // Closing clears the open field, which is why the next confirmation has nowhere to write.
    times.setShown(false)
    // a confirmation with no picker open changes nothing
    times.confirm('2027-01-01 00:00')
    expect(form.end).toBeNull()
    times.open('start')
    // The picker gets its own text back without the seconds that were added to the form's copy.
    expect(times.value()).toBe('2026-12-01 08:00')
  })
})
