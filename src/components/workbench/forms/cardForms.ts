// What the feeding, mould-cavity and cycle screens read from their openers, the checks they make
// before a save and the card-record starts they send.
import { nowText, orderForm, type CardOf } from '@/composables/cardRecords'
import { isRecord, parseRecord, shownText } from '@/utils/values'
import { compareQuantities, normalQuantity, readQuantity } from '@/composables/useQuantity'
import type { BomLine, CardStartOrderForm, MachineDispatchOrder } from '@/types/dispatch'

/** The order and the function a screen works with; null when the opener sent no order. */
export interface Opening {
  order: MachineDispatchOrder
  card: CardOf
}

/** Feeding is opened with the order, the card type as `id` and the tag as `tag`. */
export function feedingOpening(raw: string | null | undefined): Opening | null {
  const opened = parseRecord(raw)
  if (!opened || !isRecord(opened.detail)) return null
  return {
    order: opened.detail as MachineDispatchOrder,
    card: { cardType: Number(opened.id), cardTypeTag: shownText(opened.tag) },
  }
}

/** The cavity and cycle screens are opened with the order and the pressed button as `cardType`. */
export function buttonOpening(raw: string | null | undefined): Opening | null {
  const opened = parseRecord(raw)
  if (!opened || !isRecord(opened.detail)) return null
  const button = isRecord(opened.cardType) ? opened.cardType : {}
  return {
    order: opened.detail as MachineDispatchOrder,
    card: { cardType: Number(button.id), cardTypeTag: shownText(button.tag) },
  }
}

/* ---------- feeding ---------- */

/** The materials to feed: the bill of materials when it has lines, else the order's material lines. */
export function feedingLines(order: MachineDispatchOrder): BomLine[] {
  const bom = order.params?.itemBomList
  if (Array.isArray(bom) && bom.length > 0) return bom
  return Array.isArray(order.materialList) ? order.materialList : []
}

export interface FeedingRow {
  line: BomLine
  /** What the row's field holds. */
  qty: string
}

/** The feeding start: one entry per row, in row order; a row without a number feeds 0. */
export function feedingBody(
  order: MachineDispatchOrder,
  card: CardOf,
  rows: readonly FeedingRow[],
): CardStartOrderForm {
  const feedingTime = nowText()
  const materialList = rows.map(({ line, qty }) => {
    return {
      feedingQty: normalQuantity(qty) ?? 0,
      feedingTime,
      materialName: line.itemName,
      materialNo: line.itemNo,
    }
  })
  return orderForm(order, card, { materialList, id: order.id })
}

/* ---------- mould cavities ---------- */

export interface CavityRow {
  /** The order of the row: the order itself for the product row, the child's own order otherwise. */
  id: number | string
  itemNo: string
  /** The mould's cavities for the item; the count the order runs with until the mould's list is in. */
  standard: unknown
  /** What the row's field holds. */
  available: string
}

/** The product row first, then one row per child part; every field starts at the count in use. */
export function cavityRows(order: MachineDispatchOrder): CavityRow[] {
  const children = Array.isArray(order.params?.childrenList) ? order.params.childrenList : []
  return [order, ...children].map((row) => ({
    id: row.id,
    itemNo: shownText(row.itemNo),
    standard: row.socketQty,
    available: shownText(row.socketQty),
  }))
}

/** The rows with the mould's standard counts; of several entries for one item the last one counts. */
export function withStandards(rows: readonly CavityRow[], entries: readonly unknown[]): CavityRow[] {
  const standard = new Map<string, unknown>()
  for (const entry of entries) {
    if (isRecord(entry) && entry.itemNo !== undefined && entry.itemNo !== null)
      standard.set(String(entry.itemNo), entry.socketNum)
  }
  return rows.map((row) => (standard.has(row.itemNo) ? { ...row, standard: standard.get(row.itemNo) } : row))
}

/** A cavity count as a number: empty, unreadable and negative counts are 0. */
export function readCount(value: unknown): number {
  const n = readQuantity(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export type CavityRefusal = 'mainZero' | 'mainOver' | 'childOver' | 'unchanged'

/** The toast of each refusal: its keys, joined by one blank. */
export const cavityRefusalKeys: Record<CavityRefusal, readonly string[]> = {
  mainZero: ['主模穴数不能为0'],
  mainOver: ['可用模穴不能大于标准模穴'],
  childOver: ['子件', '可用模穴不能大于标准模穴'],
  unchanged: ['没有任何更改'],
}

export interface SocketEntry {
  id: number | string
  socket: number
}

export type CavityCheck = { ok: true; socketList: SocketEntry[] } | { ok: false; refusal: CavityRefusal }

/**
 * The checks before a cavity change, in order: the product needs a cavity, no row may use more than
 * the mould has (a child part may stop at 0), and something must differ from the standard.
 */
export function checkCavities(rows: readonly CavityRow[]): CavityCheck {
  const counts = rows.map((row) => ({
    id: row.id,
    standard: readCount(row.standard),
    socket: readCount(row.available),
  }))
  const [main, ...children] = counts
  if (!main || main.socket === 0) return { ok: false, refusal: 'mainZero' }
  if (compareQuantities(main.socket, main.standard) > 0) return { ok: false, refusal: 'mainOver' }
  if (children.some((row) => compareQuantities(row.socket, row.standard) > 0))
    return { ok: false, refusal: 'childOver' }
  if (counts.every((row) => compareQuantities(row.socket, row.standard) === 0))
    return { ok: false, refusal: 'unchanged' }
  return { ok: true, socketList: counts.map(({ id, socket }) => ({ id, socket })) }
}

/** The cavity start: the order with the product row's standard and available counts, and the new counts. */
export function cavityBody(
  order: MachineDispatchOrder,
  card: CardOf,
  rows: readonly CavityRow[],
  socketList: SocketEntry[],
): CardStartOrderForm {
  const main = rows[0]
  const product = main ? { socketQty: readCount(main.standard), mayMould: readCount(main.available) } : {}
  return orderForm({ ...order, ...product }, card, { socketList, id: order.id })
}

/* ---------- cycle ---------- */

export type CycleDecision = { kind: 'ignore' } | { kind: 'unchanged' } | { kind: 'send'; cycle: number }

/** Empty or unreadable input does nothing; the standard cycle again (also as "25.0") is no change. */
export function cycleDecision(input: unknown, standCycle: unknown): CycleDecision {
  const cycle = readQuantity(input)
  if (!Number.isFinite(cycle)) return { kind: 'ignore' }
  const standard = readQuantity(standCycle)
  if (Number.isFinite(standard) && compareQuantities(cycle, standard) === 0) return { kind: 'unchanged' }
  return { kind: 'send', cycle }
}

/** The cycle start: the new cycle beside the order id and its machine. */
export function cycleBody(order: MachineDispatchOrder, card: CardOf, cycle: number): CardStartOrderForm {
  return orderForm(order, card, { newStandCycle: cycle, id: order.id, machineNo: order.machineNo })
}
