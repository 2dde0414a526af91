// What the repair order screens share: the status texts and colours, who may do what at which
// status, dictionary names, and the finish body with its completeness check.
import type { DictEntry } from '@/types/session'
import type { RepairFinishBody, RepairHistory, RepairOrder } from '@/types/maintenance'

export interface RepairStatus {
  code: number
  /** Translation key. */
  text: string
  color: string
}

/** The statuses in the order of the list's tabs. There is no code 1. */
export const REPAIR_STATUSES: readonly RepairStatus[] = [
  { code: 0, text: '待接单', color: '#19BE6B' },
  { code: 2, text: '待维修', color: '#FF9900' },
  { code: 3, text: '维修中', color: '#FF9900' },
  { code: 4, text: '待验证', color: '#FA3534' },
  { code: 5, text: '已完成', color: '#909399' },
]

/** The status of a code; undefined for any other code (no text, no colour, no action). */
export const repairStatusOf = (code: unknown): RepairStatus | undefined =>
  REPAIR_STATUSES.find((status) => status.code === code)

/** The name of the entry whose code equals `code` in value and type; '' without one. */
export function dictName(entries: readonly DictEntry[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return entries.find((entry) => entry.code === code)?.name ?? ''
}

/**
 * The name of a numeric code (device type, maintenance status and type, machine class). The records
 * carry these as numbers while the dictionary's codes may come as texts: the same whole number counts
 * as the same code, anything else does not.
 */
export function codeName(entries: readonly DictEntry[], code: unknown): string {
  const wanted = typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : code
  if (typeof wanted !== 'number') return ''
  return entries.find((entry) => String(entry.code) === String(wanted))?.name ?? ''
}

/** The reporter test: the order's `createBy`, not empty, equal character for character to the user name. */
export const isReporter = (createBy: unknown, userName: unknown): boolean =>
  typeof createBy === 'string' && createBy !== '' && createBy === userName

export type RepairAction = 'cancel' | 'accept' | 'start' | 'finish' | 'confirm'

export interface RepairButtons {
  /** The main button's action and its text key. */
  main: { action: RepairAction; text: string } | null
  /** An administrator's second button at status 0: cancel. */
  second: boolean
}

export interface Viewer {
  reporter: boolean
  /** Holds "vexoApp:maintenance:join". */
  permitted: boolean
  admin: boolean
}

const button = (action: RepairAction, text: string) => ({ action, text })

/** The bottom bar of the detail by status and user. */
export function repairButtons(status: unknown, { reporter, permitted, admin }: Viewer): RepairButtons {
  const none = { main: null, second: false }
  switch (status) {
    case 0:
      if (reporter) return { main: button('cancel', '取消报修'), second: false }
      if (permitted) return { main: button('accept', '接单维修'), second: admin }
      return none
    case 2:
      return reporter ? none : { main: button('start', '开始维修'), second: false }
    case 3:
      return reporter ? none : { main: button('finish', '维修完成'), second: false }
    case 4:
      return reporter ? { main: button('confirm', '保存'), second: false } : none
    default:
      return none
  }
}

/** Which sections the detail shows. */
export function repairSections(status: unknown, reporter: boolean) {
  return {
    basic: status === 0 || status === 2 || status === 5,
    repair: (status === 3 && !reporter) || status === 4 || status === 5,
    editable: status === 3 && !reporter,
    result: (status === 4 && reporter) || status === 5,
  }
}

/** A row for a person added on the screen. */
export function repairerRow(
  repairNo: string,
  repairBy: string | number,
  repairByName: string,
): RepairHistory {
  return {
    repairNo,
    repairBy,
    repairByName,
    beginTime: '',
    endTime: '',
    takeTime: '',
    duration: '',
    troubleDes: '',
  }
}

/** A row still missing a confirmed time or a remark. */
export const incomplete = (row: RepairHistory): boolean => row.takeTime === '' || !row.remark

/** What the user edited of the repair information on the screen. */
export interface RepairEdit {
  troubleNo: string
  troubleReason: string
  troubleLevel: string | number
  troubleLevelText: string
  troubleDes: string
  /** A fault type or an urgency was picked on this screen. */
  pickedFault: boolean
  pickedLevel: boolean
}

/**
 * The finish body. The order's fault number and urgency text stand unless the user picked new ones,
 * so finishing never blanks what the report recorded.
 */
export function finishBody(
  order: RepairOrder,
  edit: RepairEdit,
  histories: RepairHistory[],
): RepairFinishBody {
  return {
    id: order.id,
    repairNo: order.repairNo,
    deviceName: order.deviceName ?? '',
    deviceNo: order.deviceNo ?? '',
    machineNo: order.machineNo ?? '',
    deviceType: order.deviceType ?? 0,
    beginTime: order.beginTime ?? '',
    troubleNo: edit.pickedFault ? edit.troubleNo : (order.troubleNo ?? ''),
    troubleReason: edit.troubleReason,
    troubleLevel: edit.troubleLevel,
    troubleLevelText: edit.pickedLevel ? edit.troubleLevelText : (order.troubleLevelText ?? ''),
    troubleDes: edit.troubleDes,
    histories: histories.map((row) => ({ ...row })),
  }
}

/** A remark as shown: the text "null" counts as empty. */
export const shownRemark = (remark: unknown): string =>
  remark === null || remark === undefined || remark === 'null' ? '' : String(remark)
