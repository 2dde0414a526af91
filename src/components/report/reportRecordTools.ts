// What the report-bill screens share: the bill's state text and colour, and a line's title.
import AppConfig from '@/config/AppConfig'
import type { ReportBill, ReportLine } from '@/types/report'
import type { DictEntry } from '@/types/session'

export type { ReportBill }

/** One line of a bill as stored: a report line with the bill's number, and its box when reported by box. */
export type ReportBillLine = Partial<ReportLine> & { billNo?: string; boxNo?: string | null }

/** The tenant whose records show the stock state in place of the processing state. */
const STOCK_TENANT = 'dravonel'

export interface StateMark {
  text: string
  color: string
  /** A text to translate; the stock texts read the same in every language. */
  translate: boolean
}

/** The dictionary name of a state; undefined when no entry carries it. */
export function stateName(state: unknown, entries: readonly DictEntry[]): string | undefined {
  if (state === undefined || state === null || state === '') return undefined
  return entries.find((entry) => String(entry.code) === String(state))?.name
}

/** The state column of a records row. */
export function stateMark(bill: ReportBill, entries: readonly DictEntry[], tenant: string): StateMark {
  if (tenant === STOCK_TENANT) {
    return Number(bill.synState) === 1
      ? { text: '已入库', color: AppConfig.color.run, translate: false }
      : { text: '未入库', color: AppConfig.color.breakOff, translate: false }
  }
  const color = Number(bill.result) === 1 ? AppConfig.color.run : AppConfig.color.breakOff
  const pending = { text: '待处理', color, translate: true }
  if (bill.state === 0 || bill.state === '0') return pending
  const name = stateName(bill.state, entries)
  return name ? { text: name, color, translate: false } : pending
}

/** A line's title: the item name, a hyphen and the box number; the name alone without a box. */
export function lineTitle(line: ReportBillLine): string {
  const name = line.itemName ?? ''
  const box = line.boxNo === undefined || line.boxNo === null ? '' : String(line.boxNo)
  return box ? `${name}-${box}` : name
}
