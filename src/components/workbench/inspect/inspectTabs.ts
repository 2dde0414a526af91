// The inspection items of a spot check sorted into tabs by device type, the result choices, and the
// results as the end of the record sends them.
import type { DictEntry } from '@/types/session'
import { looseEquals } from '@/composables/useQuantity'
import { isRecord } from '@/utils/values'

/** A result code of the result dictionary; numeric codes are held as numbers. */
export type ResultCode = number | string

/** One inspection item of the machine's brand. */
export interface InspectItem {
  id: number | string
  itemNo: string
  itemName: string
  /** A code of the device-type dictionary. */
  itemType: string | number
  [key: string]: unknown
}

/** An item with the result chosen for it. */
export interface CheckedItem extends InspectItem {
  result: ResultCode
}

export interface InspectTab {
  code: DictEntry['code']
  name: string
  items: CheckedItem[]
}

/** What every item is judged before the user picks anything. */
export const PRESET_RESULT: ResultCode = 1

/** A dictionary code as a result: "0" and 0 are the same result, so both are held as 0. */
export function resultCode(code: DictEntry['code']): ResultCode {
  if (typeof code === 'number') return code
  return /^-?\d+$/.test(code.trim()) ? Number(code) : code
}

const isItem = (value: unknown): value is InspectItem => isRecord(value)

/**
 * One tab per device type, in dictionary order, holding the items of that type in item order, each
 * preset to result 1. An item whose type is no device type is in no tab.
 */
export function buildTabs(deviceTypes: readonly DictEntry[], items: readonly unknown[]): InspectTab[] {
  const list = items.filter(isItem)
  return deviceTypes.map((type) => ({
    code: type.code,
    name: type.name,
    items: list
      .filter((item) => looseEquals(item.itemType, type.code))
      .map((item) => ({ ...item, result: PRESET_RESULT })),
  }))
}

/** The result choices: the result dictionary from its last entry to its first. */
export const resultChoices = (entries: readonly DictEntry[]): DictEntry[] => [...entries].reverse()

/** The results of the end body: every item of every tab, tab by tab, whether its tab was opened or not. */
export function endDetails(tabs: readonly InspectTab[]): { itemId: string; result: ResultCode }[] {
  return tabs.flatMap((tab) => tab.items.map((item) => ({ itemId: item.itemNo, result: item.result })))
}
