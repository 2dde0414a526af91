// Patrol and polish: which function the screen clocks, and the check lines that end its record.
import { looseEquals, readQuantity } from '@/composables/useQuantity'
import type { CardRecord, ChildOrder, MachineDispatchOrder } from '@/types/dispatch'
import type { FunctionButton } from '@/types/session'

export const PATROL_TAG = 'RGB_Patro'
export const POLISH_TAG = 'RGB_Polish'

export interface PatrolChoice {
  /** Translation key of the row and of the screen title. */
  name: '巡机' | '打磨'
  tag: typeof PATROL_TAG | typeof POLISH_TAG
}

export const patrolChoices: readonly PatrolChoice[] = [
  { name: '巡机', tag: PATROL_TAG },
  { name: '打磨', tag: POLISH_TAG },
]

/** The function a screen opened from `tag` clocks: polish for the polish button, patrol otherwise. */
export const choiceForTag = (tag: unknown): PatrolChoice =>
  patrolChoices.find((choice) => choice.tag === tag) ?? patrolChoices[0]!

/** The machine's patrol and polish buttons, in the order the store holds them. */
export const selectableFunctions = (buttons: readonly FunctionButton[]): FunctionButton[] =>
  buttons.filter((button) => button.tag === PATROL_TAG || button.tag === POLISH_TAG)

/** The button that starts a choice; undefined when the user lacks it. */
export const functionFor = (choice: PatrolChoice, functions: readonly FunctionButton[]) =>
  functions.find((button) => button.tag === choice.tag)

/** An entered check quantity: a number above 0, else null. */
export function checkQuantity(value: unknown): number | null {
  const n = readQuantity(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** An open record as the record list gives it: the order fields it was started with. */
export type PatrolRecord = CardRecord & { mo?: string; itemNo?: string; itemName?: string }

export interface CheckLine {
  checkQty: unknown
  itemName?: string
  itemNo?: string
  mo?: string
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined

/**
 * Whether the record was started for the order on screen. A record of another order on the same
 * machine must not be ended with this order's product; a record that names no order is taken as
 * this one's.
 */
export function isOwnRecord(record: PatrolRecord, order: MachineDispatchOrder | null): boolean {
  if (!order) return false
  const orderId = record.params?.id
  return orderId === undefined || orderId === null || looseEquals(orderId, order.id)
}

/**
 * The product a record is about: its own `mo`, `itemNo` and `itemName`; the order on screen fills
 * in what the record lacks only when the record is that order's.
 */
export function recordProduct(
  record: PatrolRecord,
  order: MachineDispatchOrder | null,
): { mo?: string; itemNo?: string; itemName?: string } {
  const own = isOwnRecord(record, order)
  const pick = (field: 'mo' | 'itemNo' | 'itemName') =>
    text(record[field]) ?? (own ? text(order?.[field]) : undefined)
  return { mo: pick('mo'), itemNo: pick('itemNo'), itemName: pick('itemName') }
}

const childrenOf = (params: { [key: string]: unknown } | undefined): ChildOrder[] =>
  Array.isArray(params?.childrenList) ? (params.childrenList as ChildOrder[]) : []

/**
 * The check lines that end a record: the record's product with the entered quantity, then one line
 * per child part of the record's order with the child row's own `num`. The children are the order's
 * on screen when the record is that order's, else those the record was started with.
 */
export function patrolExtList(
  record: PatrolRecord,
  checkQty: number,
  order: MachineDispatchOrder | null,
): CheckLine[] {
  const children = isOwnRecord(record, order) ? childrenOf(order?.params) : childrenOf(record.params)
  return [
    { checkQty, ...recordProduct(record, order) },
    ...children.map((child) => ({
      checkQty: child.num,
      itemName: child.itemName,
      itemNo: child.itemNo,
      mo: child.mo,
    })),
  ]
}
