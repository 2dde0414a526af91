// The times of a production shift on a production date: a shift that ends on the next day
// (`nextDay` 1, a night shift) ends on the day after the date.
import dayjs from 'dayjs'
import type { Shift } from '@/types/report'

export interface ShiftTimes {
  startTime: string
  endTime: string
}

const DAY_MS = 86400000

/** Start and end "YYYY-MM-DD HH:mm:ss" of `shift` on the production date `date` ("YYYY-MM-DD"). */
export function shiftTimes(
  date: string,
  shift: Pick<Shift, 'beginTime' | 'endTime' | 'nextDay'>,
): ShiftTimes {
  const day = dayjs(date)
  const endDay = Number(shift.nextDay) === 1 ? dayjs(day.valueOf() + DAY_MS) : day
  return {
    startTime: `${day.format('YYYY-MM-DD')} ${shift.beginTime ?? ''}`,
    endTime: `${endDay.format('YYYY-MM-DD')} ${shift.endTime ?? ''}`,
  }
}
