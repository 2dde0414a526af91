import dayjs from 'dayjs'
import { t } from '@/locale'
import type { TimeInput } from '@/utils/StatusHelpers'

const missing = (v: unknown) => v === null || v === undefined || v === ''

/** A stop's length: whole hours (beyond 24 too), minutes and seconds, each part above zero. */
export function stopDiffTime(
  startTime: TimeInput | null | undefined,
  endTime: TimeInput | null | undefined,
): string {
  if (missing(startTime) || missing(endTime)) return '--'
  const seconds = Math.floor(dayjs(endTime!).diff(dayjs(startTime!)) / 1000)
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const rest = seconds % 60
  let text = ''
  if (hours > 0) text += `${hours}${t('时')}`
  if (minutes > 0) text += `${minutes}${t('分')}`
  if (rest > 0) text += `${rest}${t('秒')}`
  return text
}

/**
 * An ended alarm's length: whole hours, then the whole minutes of the rest when there is a rest,
 * so that less than a minute shows a 0 before the minute unit.
 */
export function alarmDiffTime(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
): string {
  if (missing(startTime) || missing(endTime)) return '--'
  const minutes = dayjs(endTime!).diff(dayjs(startTime!)) / 60000
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  let text = ''
  if (hours > 0) text += `${hours}${t('小时')}`
  if (rest > 0) text += `${Math.floor(rest)}${t('分钟')}`
  return text
}
