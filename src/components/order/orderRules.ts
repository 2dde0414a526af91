// The figures and colours of the work-order screens.
import { figureOr0, halfUpText, roundHalfUp, toFixedHalfUp } from '@/utils/figures'

const present = (value: unknown): value is number | string =>
  value !== null &&
  value !== undefined &&
  value !== '' &&
  Number(value) !== 0 &&
  Number.isFinite(Number(value))

/**
 * A share in per cent, `part` of `whole`, to `decimals` places, an exact half going up; 0 when
 * either is missing or 0. `trim` drops a zero decimal (50.0 shows as 50).
 */
export function percent(part: unknown, whole: unknown, decimals: number, trim = false): string {
  if (!present(part) || !present(whole)) return '0'
  const share = (Number(part) / Number(whole)) * 100
  return trim ? halfUpText(share, decimals) : toFixedHalfUp(share, decimals)
}

/** The completion of a work order: finished of planned, one decimal, a zero decimal not shown. */
export const completion = (finish: unknown, plan: unknown): string => percent(finish, plan, 1, true)

/** The progress of a stage: produced of dispatched, whole numbers. */
export const stageProgress = (prod: unknown, dispatch: unknown): string => percent(prod, dispatch, 0)

const WO_STATUS_COLOURS: Record<number, string> = {
  0: '#18BE6B',
  1: '#04A7F0',
  2: '#FF9900',
  4: '#C3C3C3',
}

/** The badge colour of a work-order status; none for any other code. */
export function woStatusColour(code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return WO_STATUS_COLOURS[Number(code)] ?? ''
}

/** The value a quantity shows: 0 when missing. */
export const qty = figureOr0

/**
 * The report totals of a stage: reported R, good (R − B, at least 0), defective B, and the pass
 * rate: 0 without decimals when nothing was reported, one decimal otherwise.
 */
export function reportTotals(row: { reportQty?: unknown; badQty?: unknown } | undefined) {
  const reported = Number(row?.reportQty) || 0
  const bad = Number(row?.badQty) || 0
  const good = reported - bad > 0 ? reported - bad : 0
  let rate: string
  if (!reported) rate = '0'
  else if (reported > bad) rate = toFixedHalfUp(100 * (1 - bad / reported), 1)
  else rate = (0).toFixed(1)
  return { reported, good, bad, rate }
}

/** The pass rate of an inspection row: one decimal, or 0 without decimals when a figure is missing. */
export const inspectRate = (ok: unknown, batch: unknown): string =>
  present(ok) && present(batch) ? percent(ok, batch, 1) : '0'

/** The information tab's bar: produced of ordered, whole, at most 100. */
export function fillOf(prod: unknown, order: unknown): number {
  if (!present(prod) || !present(order)) return 0
  const value = roundHalfUp((Number(prod) / Number(order)) * 100, 0) ?? 0
  return value >= 100 ? 100 : value
}
