// What the two employee screens of a report (piece-rate and hourly) share: reading the record
// they are opened with, the station's staff, entries made from picked employees, the equal split
// of a line's quantity, the typed-quantity rule and the duration text of a work period.
import dayjs from 'dayjs'
import workbrench from '@/api/workbrench'
import { readQuantity } from '@/composables/useQuantity'
import { http, type Reply } from '@/http/RequestSetup'
import { t } from '@/locale'
import type { ReportEmployee } from '@/types/report'
import { plainNumber } from '@/utils/figures'

export type { ReportEmployee }

/** The reporting form's stage record, as the employee screens read it. */
export interface StageRecord {
  itemName?: string
  itemNo?: string
  /** The line's quantity when the screen was opened; possibly empty. */
  rptQty?: number | string | null
  employees?: ReportEmployee[]
  stationCode?: string | null
  stationName?: string | null
  machineClassId?: number | string | null
  machineNo?: string | null
  [key: string]: unknown
}

/** An employee as the employee picker answers it. */
export interface PickedEmployee {
  empNameCn?: string
  empId?: string
  position?: string
  positionName?: string
  [key: string]: unknown
}

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm'
export const EMPLOYEE_PICKER = '/pages/public/employee'

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The employees of the stage's station. The station code always goes (empty when the stage has
 * none); the machine class and machine only when the stage has them. Null when the list did not
 * arrive (a failure is not an empty station).
 */
export async function stationStaff(stage: StageRecord): Promise<ReportEmployee[] | null> {
  const params: Record<string, unknown> = { stationCode: stage.stationCode ?? '' }
  if (filled(stage.machineClassId)) params.machineClassId = stage.machineClassId
  if (filled(stage.machineNo)) params.machineNo = stage.machineNo
  try {
    const reply = await http.get<Reply<ReportEmployee[]>>(workbrench.employee, { params })
    return reply && Array.isArray(reply.data) ? reply.data : null
  } catch {
    // the request layer has told the user; employees can still be picked by hand
    return null
  }
}

/** Employee numbers compared loosely: 7 and "7" are the same employee. */
export function sameEmployee(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** Appends the entries whose employee is not listed yet, in the order given. */
export function appendNew<E extends { empId?: unknown }>(list: E[], added: E[]): E[] {
  const out = [...list]
  for (const entry of added) {
    if (!out.some((held) => sameEmployee(held.empId, entry.empId))) out.push(entry)
  }
  return out
}

/** An entry for a picked employee, on the stage's station and the line's product. */
export function entryOf(picked: PickedEmployee, stage: StageRecord, workType: 0 | 1): ReportEmployee {
  return {
    empId: picked.empId ?? '',
    empName: picked.empNameCn ?? '',
    itemNo: stage.itemNo ?? '',
    positionCode: picked.position ?? '',
    positionName: picked.positionName ?? '',
    stationCode: stage.stationCode ?? '',
    stationName: stage.stationName ?? '',
    workType,
  }
}

/** The hourly fields of a new entry: no period yet and the time editor closed. */
export function withHourlyFields(entry: ReportEmployee): ReportEmployee {
  return {
    ...entry,
    workType: 1,
    beginCreateTime: null,
    endCreateTime: null,
    startTime: null,
    endTime: null,
    lastTime: null,
    showTime: false,
  }
}

/**
 * Every employee's share of the line's quantity: the quantity over the number of employees,
 * rounded to a whole number with halves up, as text. The remainder goes to nobody. null when
 * there is nothing to split (no quantity above 0, or nobody listed).
 */
export function shareOf(lineQty: unknown, count: number): string | null {
  const qty = readQuantity(lineQty)
  if (!(qty > 0) || count <= 0) return null
  return plainNumber(Math.round(qty / count))
}

/** The time between two "YYYY-MM-DD HH:mm" texts in whole minutes; null unless the end is later. */
export function minutesBetween(
  start: string | null | undefined,
  end: string | null | undefined,
): number | null {
  if (!start || !end) return null
  const from = dayjs(start, TIME_FORMAT)
  const to = dayjs(end, TIME_FORMAT)
  if (!from.isValid() || !to.isValid()) return null
  const minutes = to.diff(from, 'minute')
  return minutes > 0 ? minutes : null
}

/** 90 minutes: 1 "小时" 30 "分钟"; 60: 1 "小时"; 45: 45 "分钟". */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  return `${hours > 0 ? `${hours}${t('小时')}` : ''}${rest > 0 ? `${rest}${t('分钟')}` : ''}`
}
