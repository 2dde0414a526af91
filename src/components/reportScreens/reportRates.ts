// The percentages the report screens work out themselves. Every one goes through the shared
// exact-half-up rounding, and a missing or zero denominator gives 0 rather than Infinity or NaN.
import { figureOr0, halfUpText, numberOf, roundHalfUp, toFixedHalfUp } from '@/utils/figures'

/** `part` of `whole` in percent, unrounded; null when there is no finite share to show. */
function share(part: unknown, whole: unknown): number | null {
  const p = numberOf(part)
  const w = numberOf(whole)
  if (p === null || w === null || p === 0 || w === 0) return null
  return numberOf((p / w) * 100)
}

/** Today's plan progress: two decimals without trailing zeros ("37.5", "33.33"); "0" without a plan or output. */
export function planPercent(fact: unknown, plan: unknown): string {
  return halfUpText(share(fact, plan), 2)
}

/** A rate with exactly one decimal ("97.5", "120.0"); "0" when either quantity is missing or 0. */
export function oneDecimalPercent(part: unknown, whole: unknown): string {
  const value = share(part, whole)
  return value === null ? '0' : toFixedHalfUp(value, 1)
}

/** Percent as a bar or ring fill: whole, between 0 and 100. */
export function fillPercent(part: unknown, whole: unknown): number {
  const value = roundHalfUp(share(part, whole), 0) ?? 0
  return Math.min(100, Math.max(0, value))
}

/** A quantity as sent, 0 when missing: the figures a screen shows before its first reply. */
export const shownQty = figureOr0

/** A dispatch order's status tag: 1 started, 2 paused, anything else none. */
export function dispatchStatusTag(code: unknown): { text: string; color: string } | null {
  const value = String(code ?? '')
  if (value === '1') return { text: '已开工', color: 'RGB(64, 165, 238)' }
  if (value === '2') return { text: '已暂停', color: '#FF9900' }
  return null
}

/** A process's good quantity: produced less defective, never below 0. */
export function processGood(prodQty: unknown, badQty: unknown): number {
  const produced = Number(prodQty)
  const bad = Number(badQty)
  if (prodQty == null || badQty == null || !Number.isFinite(produced) || !Number.isFinite(bad)) return 0
  return Math.max(0, roundHalfUp(produced - bad, 4) ?? 0)
}

/** A row's serial number: two digits below 10, plainly from 10 on. */
export const serialNo = (index: number): string => String(index + 1).padStart(2, '0')

/** A pass rate: good over reported with one decimal ("0.0" for none good); "0" with nothing reported. */
export function passPercent(good: unknown, reported: unknown): string {
  const whole = numberOf(reported)
  if (whole === null || whole === 0) return '0'
  return toFixedHalfUp(((numberOf(good) ?? 0) / whole) * 100, 1)
}
