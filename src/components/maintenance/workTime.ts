// The working times of the people on a repair or maintenance order: the span as seconds and as
// words, the checks a picked time must pass, and the state of the start and end pickers.
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import { t } from '@/locale'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

const has = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** Seconds from `begin` to `end` (negative when the end lies earlier); 0 when either is missing. */
export function takeTimeOf(begin?: string | null, end?: string | null): number {
  if (!has(begin) || !has(end)) return 0
  return dayjs(end).diff(dayjs(begin), 'second')
}

/** The span as hours and minutes in the active language ("1小时30分钟"); '' when not positive. */
export function durationOf(begin?: string | null, end?: string | null): string {
  if (!has(begin) || !has(end)) return ''
  const minutes = dayjs(end).diff(dayjs(begin)) / 60000
  if (!(minutes > 0)) return ''
  const hours = Math.floor(minutes / 60)
  const rest = minutes - hours * 60
  let text = ''
  if (hours > 0) text += `${hours}${t('小时')}`
  if (rest > 0) text += `${Math.trunc(rest)}${t('分钟')}`
  return text
}

/** A person's times as the pickers edit them. */
export interface TimedRow {
  beginTime?: string
  endTime?: string
  takeTime?: number | ''
  duration?: string
  [key: string]: unknown
}

export type TimeField = 'beginTime' | 'endTime'

export interface TimeCheck {
  field: TimeField
  /** The time the row would get. */
  value: string
  row: TimedRow
  /** The order's own start, when the order has one: no one starts before it. */
  orderBegin?: string
  now: string
}

/**
 * Why a picked time is refused, as a text key; null when it may stand. The time is compared with the
 * other time of its own row, the order's start and now (neither a start nor an end lies ahead); other rows' times play no part.
 */
export function refusalOf({ field, value, row, orderBegin, now }: TimeCheck): string | null {
  const at = dayjs(value)
  if (field === 'beginTime') {
    if (has(orderBegin) && at.isBefore(dayjs(orderBegin))) return '开始时间小于维修单开始时间'
    // Nobody starts work that lies ahead.
    if (at.isAfter(dayjs(now))) return '开始时间大于当前时间'
    if (has(row.endTime) && at.isAfter(dayjs(row.endTime))) return '结束时间小于开始时间！'
    return null
  }
  if (at.isAfter(dayjs(now))) return '结束时间大于当前时间'
  if (has(row.beginTime) && at.isBefore(dayjs(row.beginTime))) return '结束时间小于开始时间！'
  return null
}

/** Works the row's seconds and words out again from its two times. */
export function retime(row: TimedRow): void {
  row.takeTime = takeTimeOf(row.beginTime, row.endTime)
  row.duration = durationOf(row.beginTime, row.endTime)
}

/**
 * The start and end pickers of a list of people: the tapped row becomes the edited one, each opening
 * starts at the time the screen opened and forgets the value scrolled to before, and a confirm sets the
 * row's time to the value last scrolled to (the current time when the picker was not moved), or shows
 * why it cannot.
 */
export function useTimePickers(options: {
  orderBegin?: () => string | undefined
  refuse: (key: string) => void
}) {
  const openedAt = dayjs().format(TIME_FORMAT)
  const state = reactive({
    field: null as TimeField | null,
    row: null as TimedRow | null,
    held: null as string | null,
    start: openedAt,
  })

  function open(row: TimedRow, field: TimeField): void {
    state.row = row
    state.field = field
    state.held = null
    state.start = openedAt
  }

  function hold(value: string): void {
    state.held = value
  }

  function close(): void {
    state.field = null
  }

  /** true when the row took the time. */
  function confirm(): boolean {
    const { row, field } = state
    state.field = null
    if (!row || !field) return false
    const now = dayjs().format(TIME_FORMAT)
    const value = state.held ?? now
    const refusal = refusalOf({ field, value, row, orderBegin: options.orderBegin?.(), now })
    if (refusal) {
      options.refuse(refusal)
      return false
    }
    row[field] = value
    retime(row)
    return true
  }

  /** Whether a picker is open, for the popup's v-model: closing it drops the opening. */
  const shown = computed({
    get: () => state.field !== null,
    set: (value: boolean) => {
      if (!value) close()
    },
  })

  return { state, shown, open, hold, close, confirm }
}
