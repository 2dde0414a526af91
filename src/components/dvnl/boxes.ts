import { quantityExceeds, readQuantity, sumQuantities } from '@/composables/useQuantity'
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

/** A report quantity made positive, as typed otherwise: the box report does not round. */
export function unsign(value: Quantity): Quantity {
  return typeof value === 'string' && value.startsWith('-')
    ? value.slice(1)
    : typeof value === 'number'
      ? Math.abs(value)
      : value
}

/** The exact sum of the boxes' quantities; a box without a quantity counts 0. */
export function boxTotal(boxes: readonly ReportBox[]): number {
  return sumQuantities(boxes.map((box) => box.rptQty))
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
  if (isEmptyText(shown) || !Number.isFinite(readQuantity(shown)))
    return { qty: shown, tip: '', canReport: true }
  // Compared exactly to four places: 1.1 reported and 2.2 typed fit a plan of 3.3.
  if (switchIs(switches.verify, 0)) {
    if (quantityExceeds(shown, line.okQty) && !switchIs(switches.rptVerify, 0))
      return { qty: Number(line.okQty) || 0, tip: texts.overGood, canReport: false }
  } else if (switchIs(switches.rptExceed, 1)) {
    if (quantityExceeds([shown, line.rptQtyTotal], line.planQty))
      return { qty: shown, tip: texts.overPlan, canReport: false }
  }
  return { qty: shown, tip: '', canReport: true }
}
