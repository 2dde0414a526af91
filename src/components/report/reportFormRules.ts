// The reporting form's rules, apart from the screen: the function switches as the form reads them,
// the quantity change rule with its tips, the piece-rate split and answer, the checks before a post
// and the bill body.
import {
  looseEquals,
  normalQuantity,
  postedQuantity,
  quantityExceeds,
  readQuantity,
  sameQuantity,
  sumQuantities,
} from '@/composables/useQuantity'
import type { ReportBody, ReportEmployee, ReportKeys, ReportLine } from '@/types/report'

/** The four switch values the form reads; each starts as the empty text. */
export interface FormSwitches {
  /** "verify" */
  verifyStatus: unknown
  rpt_exceed: unknown
  /** "mo_rpt_emp" */
  empAddStatus: unknown
  /** "mo_rpt_hour" */
  workStatus: unknown
}

export const emptySwitches = (): FormSwitches => ({
  verifyStatus: '',
  rpt_exceed: '',
  empAddStatus: '',
  workStatus: '',
})

/** The good quantity gates reporting (and its column shows). */
export const goodGate = (s: FormSwitches) => looseEquals(s.verifyStatus, 0)
/** Without the gate: a line may not report past its plan. */
export const planLimit = (s: FormSwitches) => looseEquals(s.rpt_exceed, 1)
export const pieceEntry = (s: FormSwitches) => looseEquals(s.empAddStatus, '0')
export const hoursEntry = (s: FormSwitches) => looseEquals(s.workStatus, 0)

export const TIP_GOOD = '报工数不能大于合格数'
export const TIP_PLAN = '报工数不能大于计划数'
export const TIP_EMPLOYEES = '报工总数与员工数量不一致'
export const NOTE_GOOD = '報工數量超出合格數'
export const NEED_QTY = '请输入产量'

/** What is still owed on a line: plan minus what was reported, never below 0. */
export function owedQty(line: ReportLine): number {
  const owed = sumQuantities([line.planQty, -(readQuantity(line.rptQtyTotal) || 0)])
  return owed > 0 ? owed : 0
}

/** The lines as the lines call sends them, with the fields the form adds. */
export function toLines(rows: readonly Record<string, unknown>[]): ReportLine[] {
  return rows.map((row) => ({
    ...row,
    itemNo: String(row.itemNo ?? ''),
    itemName: String(row.itemName ?? ''),
    planQty: Number(row.planQty) || 0,
    ngQty: Number(row.ngQty) || 0,
    okQty: Number(row.okQty) || 0,
    rptQty: row.rptQty && Number(row.rptQty) !== 0 ? (row.rptQty as number | string) : '',
    employees: [],
    errmsg: '',
    isChange: false,
  }))
}

/** A quantity that was entered: not empty, and readable as a number. */
export const entered = (value: unknown) => Number.isFinite(readQuantity(value))

export interface Verdict {
  /** The quantity's value afterwards: its normal form, or the good quantity it was capped at. */
  rptQty: number
  /** The good-quantity gate replaced the quantity: the field must show `rptQty`. */
  capped: boolean
  tip: string
  canReport: boolean
}

/**
 * The quantity change rule for line `index` whose field now reads `typed`. Returns null for a
 * field that is empty or does not read as a number: nothing changes then. The total of the
 * piece-rate list is compared with the quantity of the line the list was entered through
 * (`pieceIndex`; the first line until one was), as it stands after this change: with several
 * products, another line's quantity says nothing about these employees.
 */
export function quantityRule(
  lines: readonly ReportLine[],
  index: number,
  typed: unknown,
  switches: FormSwitches,
  pieceList: readonly ReportEmployee[],
  pieceIndex = 0,
): Verdict | null {
  const line = lines[index]
  const normal = normalQuantity(typed)
  if (!line || normal === null) return null
  // Compared exactly to four places: 1.1 reported and 2.2 typed fit a plan of 3.3.
  const verdict: Verdict = { rptQty: normal, capped: false, tip: '', canReport: true }
  if (goodGate(switches)) {
    if (quantityExceeds(normal, line.okQty))
      Object.assign(verdict, { rptQty: line.okQty, capped: true, tip: TIP_GOOD, canReport: false })
  } else if (quantityExceeds([normal, line.rptQtyTotal], line.planQty) && planLimit(switches)) {
    Object.assign(verdict, { tip: TIP_PLAN, canReport: false })
  }
  if (!verdict.tip && pieceList.length) {
    const owner = lines[pieceIndex] ? pieceIndex : 0
    const shared = index === owner ? verdict.rptQty : lines[owner]!.rptQty
    const total = sumQuantities(pieceList.map((entry) => entry.prodQty))
    if (!sameQuantity(total, shared)) Object.assign(verdict, { tip: TIP_EMPLOYEES, canReport: false })
  }
  return verdict
}

/**
 * The piece-rate list with the line's quantity split equally (rounded, halves up; the remainder
 * goes to nobody), or null when there is nothing to split.
 */
export function splitShares(lineQty: unknown, list: readonly ReportEmployee[]): ReportEmployee[] | null {
  const qty = readQuantity(lineQty)
  if (!(qty > 0) || !list.length) return null
  const share = Math.round(qty / list.length)
  return list.map((entry) => ({ ...entry, prodQty: share }))
}

/** The line's quantity and note after the piece-rate screen answered its list. */
export function pieceAnswer(
  line: ReportLine,
  list: readonly ReportEmployee[],
  switches: FormSwitches,
): { rptQty: number; errmsg: string } {
  const total = sumQuantities(list.map((entry) => entry.prodQty))
  if (goodGate(switches) && quantityExceeds(total, line.okQty))
    return { rptQty: line.okQty, errmsg: NOTE_GOOD }
  return { rptQty: total, errmsg: '' }
}

/** Why a confirm posts nothing (the text to show), or null when it may post. */
export function confirmRefusal(
  switches: FormSwitches,
  state: { canReport: boolean; tip: string },
  lines: readonly ReportLine[],
  hourly: readonly ReportEmployee[],
): string | null {
  if (!state.canReport && (goodGate(switches) || planLimit(switches))) return state.tip
  if (lines.some((line) => !entered(line.rptQty)) && !hourly.length) return NEED_QTY
  return null
}

/**
 * The bill: a copy of every line and both employee lists, every quantity as a number in its normal
 * form (a quantity not entered stays the empty text).
 */
export function reportBody(
  keys: ReportKeys,
  version: unknown,
  lines: readonly ReportLine[],
  pieceList: readonly ReportEmployee[],
  hourly: readonly ReportEmployee[],
): ReportBody {
  const both = !!keys.processCode && !!keys.processName
  return {
    bcCode: keys.bcCode,
    completeDate: keys.completeDate,
    dispatchNo: keys.dispatchNo,
    dispatchPrior: keys.dispatchPrior,
    machineNo: keys.machineNo,
    version: version === undefined || version === null || version === '' ? null : (version as number),
    processCode: both ? keys.processCode : null,
    processName: both ? keys.processName : null,
    details: lines.map((line) => ({
      ...plainCopy(line),
      rptQty: entered(line.rptQty) ? normalQuantity(line.rptQty)! : '',
    })),
    employees: [...pieceList, ...hourly].map((entry) => {
      const copy = plainCopy(entry)
      return 'prodQty' in copy ? { ...copy, prodQty: postedQuantity(copy.prodQty) } : copy
    }),
    dispatchId: keys.dispatchId,
  }
}

// Lines and entries may be reactive proxies, which structuredClone refuses; they are plain JSON.
function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
