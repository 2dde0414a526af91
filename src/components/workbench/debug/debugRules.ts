// The rules of a machine adjustment with its QC confirmation: which stage the machine's open
// records put the screen in, the count rows, the three bodies the screen sends, and the counts of
// an ended confirmation read back into the rows.
import { orderForm } from '@/composables/cardRecords'
import { withoutId } from '@/composables/useCardScreen'
import { looseEquals, readQuantity } from '@/composables/useQuantity'
import type { CardEndBody, CardRecord, CardStartOrderForm, MachineDispatchOrder } from '@/types/dispatch'
import type { DictEntry } from '@/types/session'

/** 1 idle, 2 adjusting, 3 QC confirming, 4 confirmed. */
export type Stage = 1 | 2 | 3 | 4

export const QC_CARD = { cardType: 29, cardTypeTag: 'RGP_48' } as const

/** Keys of the two total rows; the history carries the totals under the same codes. */
export const GOOD_TOTAL = -1
export const EMPTY_SHOT_TOTAL = -2

export interface CountRow {
  /** The defect reason's code, or one of the two total keys. */
  code: string | number
  /** The reason's name from the dictionary; for a total, the key of its caption. */
  name: string
  /** true for a defect reason, false for a total. */
  reason: boolean
  /** The quantity as typed. */
  qty: string
}

/** One row of an ended confirmation's counts. */
export interface QcDetail {
  badReason: unknown
  badQty: unknown
}

/** What the opener names: the order and the adjustment's own card. */
export interface AdjustQuery {
  /** The order id as the opener gave it. */
  id: string
  cardType: string
  cardTypeTag: string
}

export type Judgement = 'OK' | 'NG'

/** The good total, the empty-shot total, then one row per defect reason, every one at 0. */
export function countRows(reasons: readonly DictEntry[]): CountRow[] {
  return [
    { code: GOOD_TOTAL, name: '良品总数', reason: false, qty: '0' },
    { code: EMPTY_SHOT_TOTAL, name: '空模总数', reason: false, qty: '0' },
    ...reasons.map((entry) => ({ code: entry.code, name: entry.name, reason: true, qty: '0' })),
  ]
}

/**
 * The stage the machine's records put the screen in: no open adjustment is idle; with one, the
 * first confirmation listed since its start decides (none yet: adjusting; open: confirming;
 * ended: confirmed).
 */
export function stageOf(
  adjustment: CardRecord | null,
  confirmations: readonly CardRecord[],
): { stage: Stage; confirmation: CardRecord | null } {
  if (!adjustment) return { stage: 1, confirmation: null }
  const first = confirmations[0]
  if (!first) return { stage: 2, confirmation: null }
  return { stage: first.endTime ? 4 : 3, confirmation: first }
}

/** A typed quantity as a number to send: empty or unreadable text is 0, a sign is dropped. */
export function quantityOf(text: unknown): number {
  const n = Math.abs(readQuantity(text))
  return Number.isFinite(n) ? n : 0
}

/** The order id to record: a whole number stays a number, as the order's own `id` is. */
export const orderKey = (id: string): number | string => (/^\d{1,15}$/.test(id) ? Number(id) : id)

/** Starts the adjustment for the picked reason; the reason's code travels as `params.cardType`. */
export function adjustmentStart(
  order: MachineDispatchOrder,
  query: AdjustQuery,
  reason: DictEntry,
): CardStartOrderForm {
  const card = { cardType: Number(query.cardType), cardTypeTag: query.cardTypeTag }
  return orderForm(order, card, { ...(order.params ?? {}), cardType: reason.code, id: orderKey(query.id) })
}

/** Starts the QC confirmation inside the adjustment. */
export function confirmationStart(order: MachineDispatchOrder, query: AdjustQuery): CardStartOrderForm {
  return orderForm(order, { ...QC_CARD }, { ...(order.params ?? {}), id: orderKey(query.id) })
}

/** Whether the end needs a remark it does not have. */
export const remarkMissing = (judgement: Judgement, remark: string): boolean =>
  judgement === 'NG' && remark.trim() === ''

/**
 * Ends the confirmation with the counts: the good total as `goodQty`, the empty-shot total as
 * `nullQty` (both always, also at 0), and only the defect reasons counted above 0.
 */
export function confirmationEnd(
  order: MachineDispatchOrder,
  query: AdjustQuery,
  rows: readonly CountRow[],
  judgement: Judgement,
  remark: string,
): Omit<CardEndBody, 'endTime'> {
  const total = (code: number) => quantityOf(rows.find((row) => !row.reason && row.code === code)?.qty)
  const detailList = rows
    .filter((row) => row.reason && quantityOf(row.qty) > 0)
    .map((row) => ({ badQty: quantityOf(row.qty), badReason: row.code }))
  const note = remark.trim()
  return {
    qc: {
      ...withoutId(order),
      cardType: Number(query.cardType),
      goodQty: total(GOOD_TOTAL),
      detailList,
      params: { ...(order.params ?? {}), id: orderKey(query.id) },
    },
    adjustMachine: {
      type: judgement === 'OK' ? 1 : 0,
      nullQty: total(EMPTY_SHOT_TOTAL),
      ...(note ? { modifyHistoryContent: note } : {}),
    },
  }
}

/**
 * The rows with the counts of an ended confirmation: -1 is the good total, -2 the empty-shot
 * total, any other code the defect reason of that code; a code that matches no row is passed over.
 */
export function fillHistory(rows: readonly CountRow[], details: readonly QcDetail[]): CountRow[] {
  const filled = rows.map((row) => ({ ...row }))
  for (const detail of details) {
    if (!detail || typeof detail !== 'object') continue
    const reserved = looseEquals(detail.badReason, GOOD_TOTAL)
      ? GOOD_TOTAL
      : looseEquals(detail.badReason, EMPTY_SHOT_TOTAL)
        ? EMPTY_SHOT_TOTAL
        : undefined
    const row = filled.find((r) =>
      reserved === undefined
        ? r.reason && looseEquals(r.code, detail.badReason)
        : !r.reason && r.code === reserved,
    )
    if (!row) continue
    const qty = readQuantity(detail.badQty)
    row.qty = Number.isFinite(qty) ? String(qty) : '0'
  }
  return filled
}

/** Rows the confirmed stage highlights: those counted above 0. */
export const counted = (row: CountRow): boolean => quantityOf(row.qty) > 0
