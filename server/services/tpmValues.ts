// Values the maintenance service's repair and maintenance orders read alike.
import { TIME } from '../http'

/** The text of every action the order's status or the user does not allow. */
export const NOT_NOW = '当前状态不允许该操作'
export const MAX_REMARK = 500

/** A local "YYYY-MM-DD HH:mm:ss" that names a real time. */
export const isTime = (value: unknown): value is string =>
  typeof value === 'string' && TIME.test(value) && !Number.isNaN(Date.parse(value.replace(' ', 'T')))

export const timeOf = (value: string): number => Date.parse(value.replace(' ', 'T'))

/** A free text up to `max` characters, '' when absent; undefined when it is no text or too long. */
export const freeText = (value: unknown, max = MAX_REMARK): string | undefined =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string' && value.length <= max
      ? value
      : undefined

/**
 * Why a person's start and end are refused, or null: an end after now, an end before the start, or
 * (when the order has one) a start before the order began.
 */
export function timesRefusal(
  begin: number | null,
  end: number | null,
  now: number,
  orderBegin?: string,
): string | null {
  if (begin !== null && orderBegin && begin < timeOf(orderBegin)) return '开始时间小于维修单开始时间'
  if (end !== null && end > now) return '结束时间大于当前时间'
  if (begin !== null && end !== null && end < begin) return '结束时间小于开始时间！'
  return null
}
