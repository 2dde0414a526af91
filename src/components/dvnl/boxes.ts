import { fromJsonParam } from '@/utils/values'

/** One turnover box of a report: its code as scanned and the quantity reported in it. */
export interface ReportBox {
  boxNo: string
  /** Empty text until typed; then a whole number, or a decimal with at most four decimals. */
  rptQty: number | string
}

/** The box's current report record, as the lookup by box code answers it. */
export interface BoxRecord {
  /** The product the box holds. */
  itemNo?: string
  /** 1 in stock, 0 not yet in stock. */
  synState?: number | string
  [key: string]: unknown
}

export type Quantity = number | string | null | undefined

export const isEmptyText = (value: Quantity): boolean => value === '' || value === null || value === undefined

/**
 * The back end sends its switch values as numbers or as their decimal text: compare them as
 * numbers, an empty value counting as 0 (so an unread "verify" behaves as 0).
 */
export function switchIs(value: unknown, wanted: number): boolean {
  if (value === null || value === undefined || typeof value === 'object') return false
  return Number(value) === wanted
}

/** A box's quantity as the operator types it: positive, rounded only past four decimals. */
export function cleanBoxQty(text: string): number | string {
  const unsigned = text.startsWith('-') ? text.slice(1) : text
  const value = Number(unsigned)
  if (unsigned === '' || !Number.isFinite(value)) return unsigned
  if (Number.isInteger(value)) return value
  const decimals = unsigned.split('.')[1] ?? ''
  return decimals.length > 4 ? value.toFixed(4) : unsigned
}

/** A report quantity made positive, as typed otherwise: the box report does not round. */
export function unsign(value: Quantity): Quantity {
  return typeof value === 'string' && value.startsWith('-')
    ? value.slice(1)
    : typeof value === 'number'
      ? Math.abs(value)
      : value
}

/** The sum of the boxes' quantities; a box without a quantity counts 0. */
export function boxTotal(boxes: readonly ReportBox[]): number {
  return boxes.reduce((sum, box) => sum + (Number(box.rptQty) || 0), 0)
}

/** A box list handed over in a query: URI-encoded JSON text, or plain JSON; anything else is none. */
export function parseBoxes(detail: string | undefined): ReportBox[] {
  const list = fromJsonParam(detail, Array.isArray) ?? []
  return list.filter(isBox).map((box) => ({ boxNo: box.boxNo, rptQty: box.rptQty ?? '' }))
}

function isBox(value: unknown): value is ReportBox {
  return !!value && typeof value === 'object' && typeof (value as ReportBox).boxNo === 'string'
}

/** What the entry checks of a report line decide. */
export interface LineCheck {
  /** The quantity the line shows afterwards. */
  qty: Quantity
  /** The warning under the lines; empty when the quantity is accepted. */
  tip: string
  canReport: boolean
}

export interface LineLimits {
  okQty?: number | string | null
  planQty?: number | string | null
  rptQtyTotal?: number | string | null
}

export interface Switches {
  verify: unknown
  rptExceed: unknown
  /** The stage's own gate on the good quantity. */
  rptVerify: unknown
}

/**
 * The checks a box-report line's quantity goes through: made positive, then capped at the good
 * quantity while "verify" is 0 (unless the stage opts out with `rptVerify` 0), or held against
 * the plan while "rpt_exceed" is 1.
 */
export function checkLine(
  qty: Quantity,
  line: LineLimits,
  switches: Switches,
  texts: { overGood: string; overPlan: string },
): LineCheck {
  const shown = unsign(qty)
  const value = Number(shown)
  if (isEmptyText(shown) || !Number.isFinite(value)) return { qty: shown, tip: '', canReport: true }
  const okQty = Number(line.okQty) || 0
  if (switchIs(switches.verify, 0)) {
    if (value > okQty && !switchIs(switches.rptVerify, 0))
      return { qty: okQty, tip: texts.overGood, canReport: false }
  } else if (switchIs(switches.rptExceed, 1)) {
    const plan = Number(line.planQty) || 0
    const reported = Number(line.rptQtyTotal) || 0
    if (value + reported > plan) return { qty: shown, tip: texts.overPlan, canReport: false }
  }
  return { qty: shown, tip: '', canReport: true }
}
