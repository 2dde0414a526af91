// What the transfer and re-sequencing screens read from their openers and what they send: the two
// forms of a transfer, the machines an order may move to, and the moves and bodies of re-sequencing.
import { nowText, orderForm, shortForm, type CardOf } from '@/composables/cardRecords'
import type { CardStartBody, CardStartOrderForm, MachineDispatchOrder } from '@/types/dispatch'
import { isRecord, shownText } from '@/utils/values'

/** A machine that suits a mould. */
export interface SuitMachine {
  id: number | string
  machineNo: string
  machineName: string
  /** null for a machine whose tonnage the back end does not know. */
  tonnage: number | null
}

/** Where the order goes: the picked machine and its tonnage. */
export interface Destination {
  destMachineNo: string
  tonnage: number | null
}

/** The stage a process-task screen hands over. */
export interface ProcessItem {
  mouldNo?: string
  machineNo?: string
  processCode: string
}

/**
 * The machine picker's opening record: the machine form (an order picked from a machine's list)
 * or the process form (a stage of the process-task screens, which send no order fields).
 */
export type TransferQuery =
  | { kind: 'machine'; item: MachineDispatchOrder; card: CardOf }
  | { kind: 'process'; item: ProcessItem; card: CardOf; orderId: number | string }

/** The opening record in one of its two forms; null when it holds no item. */
export function readTransferQuery(detail: Record<string, unknown> | null): TransferQuery | null {
  if (!detail || !isRecord(detail.item)) return null
  if (detail.moveType === 'process') {
    const item = detail.item
    const params = isRecord(detail.params) ? detail.params : {}
    return {
      kind: 'process',
      item: {
        mouldNo: shownText(item.mouldNo),
        machineNo: shownText(item.machineNo),
        processCode: shownText(item.processCode),
      },
      card: { cardType: Number(detail.cardType), cardTypeTag: shownText(detail.cardTypeTag) },
      orderId: params.id as number | string,
    }
  }
  return {
    kind: 'machine',
    item: detail.item as MachineDispatchOrder,
    card: { cardType: Number(detail.id), cardTypeTag: shownText(detail.tag) },
  }
}

/** The machines the order may go to: every suitable one except the machine it is on. */
export const destinations = (rows: readonly SuitMachine[], ownMachineNo: string | undefined): SuitMachine[] =>
  rows.filter((row) => row.machineNo !== ownMachineNo)

/** The transfer record: the whole order (without its id) in machine form, the stage alone in process form. */
export function transferBody(query: TransferQuery, dest: Destination): CardStartBody {
  const { destMachineNo, tonnage } = dest
  if (query.kind === 'process') {
    const { processCode } = query.item
    return shortForm(query.orderId, processCode, query.card, { destMachineNo, tonnage })
  }
  const { item } = query
  const body = orderForm(item, query.card, {
    destMachineNo,
    tonnage,
    processCode: item.processCode,
    id: item.id,
  })
  return { ...body, processCode: item.processCode }
}

/* ---------- re-sequencing ---------- */

/**
 * Row `index` swapped with its neighbour above (-1) or below (1); 'first' or 'last' when there is
 * no neighbour that way.
 */
export function moveRow<T>(rows: readonly T[], index: number, step: -1 | 1): T[] | 'first' | 'last' {
  if (step < 0 && index <= 0) return 'first'
  if (step > 0 && index >= rows.length - 1) return 'last'
  const next = [...rows]
  const other = index + step
  ;[next[index], next[other]] = [next[other]!, next[index]!]
  return next
}

type Id = number | string

/**
 * The ids in the order the back end sent them. A first page replaces the sequence; a further page
 * adds its rows, which the scroller appends after the rows already shown (moved or not).
 */
export function loadedSequence(before: readonly Id[], rows: readonly { id: Id }[], firstPage: boolean): Id[] {
  if (firstPage) return rows.map((row) => row.id)
  return [...before, ...rows.slice(before.length).map((row) => row.id)]
}

export const sameSequence = (a: readonly Id[], b: readonly Id[]): boolean =>
  a.length === b.length && a.every((id, i) => String(id) === String(b[i]))

/**
 * The re-sequencing record: the order message without its id (nothing of the order when there is
 * none), the button, and the ids in their new sequence beside the opening order's id.
 */
export function resequenceBody(
  message: MachineDispatchOrder | null,
  card: CardOf,
  sortIds: Id[],
  openingId: Id | undefined,
): CardStartBody {
  const params = { sortIds, id: openingId as Id }
  if (message) return orderForm(message, card, params)
  // Without an order message the record still names the function, the sequence and the time.
  return {
    cardType: card.cardType,
    cardTypeTag: card.cardTypeTag,
    startTime: nowText(),
    params,
  } as CardStartOrderForm
}
