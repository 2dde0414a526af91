// Building a pick or a return from the bill lines and their rows, and the warning shown before it.
import type { PickBomLine, PickLine, PickRecord, PickRow, WmsDispatchOrder } from '@/types/wms'
import { W } from './texts'
import { compareQuantities, postedQuantity, quantityExceeds, readQuantity } from '@/composables/useQuantity'

/**
 * What a row's source holds, the limit of what it may pick or return: a missing, unreadable or
 * negative stock is nothing to take, 0.
 */
export function availableQty(qty: unknown): number | string {
  const value = readQuantity(qty)
  if (!Number.isFinite(value) || value < 0) return 0
  return qty as number | string
}

/** The box numbers of a record, "BX-1, BX-2" or "BX-1, " alike: split at ",", trimmed, none empty. */
export function boxesOf(record: Partial<PickRow> | PickRecord | null | undefined): string[] {
  return String(record?.boxNo ?? '')
    .split(',')
    .map((box) => box.trim())
    .filter(Boolean)
}

/** The material a row holds: a stock batch names it `itemCode`, a pick record `itemNo`. */
export function rowMaterial(row: Partial<PickRow>): string {
  return String(row.itemCode || row.itemNo || '')
}

/**
 * Whether a row may stand under a bill line: a row that names another material than the line's
 * never does (a box scan asks only by order and box, and the stock lookup's search can be edited).
 * A row that names no material is taken as the line's.
 */
export function fitsLine(row: Partial<PickRow>, lineItemNo: unknown): boolean {
  const material = rowMaterial(row)
  return !material || material === String(lineItemNo ?? '')
}

/**
 * The lines to send: one per row whose quantity is above 0, in bill and row order. A row of
 * another material than its line is never sent under that line.
 */
export function buildPickLines(lines: readonly PickBomLine[], record: WmsDispatchOrder): PickLine[] {
  const out: PickLine[] = []
  for (const line of lines) {
    for (const row of line.data ?? []) {
      row.bomEntryId = line.itemId
      if (compareQuantities(row.qty, 0) <= 0 || !fitsLine(row, line.itemNo)) continue
      out.push(pickLineOf(row, line, record))
    }
  }
  return out
}

function pickLineOf(row: PickRow, line: PickBomLine, record: WmsDispatchOrder): PickLine {
  return {
    deptCode: String(record.deptCode ?? ''),
    dispatchNo: String(record.dispatchNo ?? ''),
    itemNo: rowMaterial(row),
    locCode: row.locCode,
    lotNo: row.lotNo,
    productNo: String(record.itemNo ?? ''),
    // bound, capped and typed quantities alike go out as numbers
    qty: postedQuantity(row.qty),
    stockCode: row.stockCode,
    stockName: row.stockName,
    orderNo: String(record.mo ?? ''),
    bomEntryId: line.itemId,
    boxNo: row.select_boxNo ?? '',
  }
}

/** The confirmation text: the lines that pick more than is left (or return more than was picked) first. */
export function confirmText(lines: readonly PickBomLine[], ispick: boolean): string {
  const over = lines
    .filter(
      (line) =>
        compareQuantities(line.num, 0) > 0 &&
        (ispick
          ? quantityExceeds([line.num, line.pickQty], line.qty)
          : compareQuantities(line.num, line.pickQty) > 0),
    )
    .map((line) => line.itemNo)
  const ask = ispick ? W.askPick : W.askReturn
  if (!over.length) return ask
  return `【${over.join(',')}】${ispick ? W.overPick : W.overReturn}${ask}`
}
