import dayjs from 'dayjs'
import AppConfig from '@/config/AppConfig'

const { color } = AppConfig

export interface MachineStatusEntry {
  color: string
  /** Translation key of the status name; empty when the status has none. */
  text: string
}

/** Machine status codes as the back end sends them in a machine's `status`. */
export const machineStatusTable: ReadonlyMap<number, MachineStatusEntry> = new Map([
  [10, { color: color.run, text: '生产1' }],
  [9, { color: color.warning, text: '待机1' }],
  [30, { color: color.stop, text: '停机1' }],
  [0, { color: color.breakOff, text: '离线1' }],
  [4, { color: color.noOrders, text: '' }],
])

// A Map keeps the lookup strict: a code that arrived as text ("10") is no status.
export function getStatusColor(status: number): string {
  return machineStatusTable.get(status)?.color ?? color.normal
}

/** The translation key of a machine status, or an empty text. */
export function getStatusText(status: number): string {
  return machineStatusTable.get(status)?.text ?? ''
}

export type TimeInput = number | string | Date

function format(value: TimeInput | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return ''
  const time = dayjs(value)
  return time.isValid() ? time.format(pattern) : ''
}

/** Local "YYYY-MM-DD HH:mm:ss"; an empty text for a missing or unreadable time. */
export function timestampToTime(value: TimeInput | null | undefined): string {
  return format(value, 'YYYY-MM-DD HH:mm:ss')
}

/** Local "YYYY-MM-DD"; an empty text for a missing or unreadable time. */
export function timestampToDate(value: TimeInput | null | undefined): string {
  return format(value, 'YYYY-MM-DD')
}

export interface TimeSpan {
  startTime?: TimeInput | null
  endTime?: TimeInput | null
}

/**
 * The duration from `startTime` to `endTime` as "1小时30分钟". The units are the same in every
 * language. Whole hours and whole minutes only; an empty or negative span gives an empty text.
 */
export function getdiffTime({ startTime, endTime }: TimeSpan): string {
  if (startTime === null || startTime === undefined || startTime === '') return ''
  if (endTime === null || endTime === undefined || endTime === '') return ''
  const minutes = dayjs(endTime).diff(dayjs(startTime)) / 60000
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  let text = ''
  if (hours > 0) text += `${Math.trunc(hours)}小时`
  if (rest > 0) text += `${Math.trunc(rest)}分钟`
  return text
}
