// Quantities: what a quantity field accepts and shows, the normal form a typed quantity takes
// (positive; a fraction of more than four decimals rounded to four places, from the text as typed),
// the number a body carries, and exact sums and comparisons against a plan, a limit or a stock.
//
// A field refuses a quantity that a number cannot hold digit for digit (more than 2^53 − 1, or more
// significant digits than a double keeps), rather than show or post another number in its place.
//
// Every sum and comparison of quantities goes through `sumQuantities`, `compareQuantities` and
// `quantityExceeds`: they count whole ten-thousandths (integers), so 1.1 + 2.2 is exactly 3.3 and
// not 3.3000000000000003. Screens never add or compare quantities as floats.

import { plainNumber } from '@/utils/figures'

/** Ten-thousandths in one: quantities are exact to four decimals. */
const UNIT = 10000

/**
 * The text of a quantity: digits with at most one decimal point, and a leading minus (which the
 * fields drop). "1e9", "0x10", "1,5" or "Infinity" are no quantity.
 */
const QUANTITY_TEXT = /^-?\d*\.?\d*$/

/** The text a quantity field may hold: empty, or a quantity text (possibly still being typed). */
export function isQuantityText(text: string): boolean {
  return QUANTITY_TEXT.test(text.trim())
}

/** A quantity read as a number; empty, absent or any text other than a quantity text is NaN. */
export function readQuantity(value: unknown): number {
  if (value === null || value === undefined) return NaN
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (!QUANTITY_TEXT.test(text) || !/\d/.test(text)) return NaN
  return Number(text)
}

/**
 * Whether a quantity text reads as a number that keeps every digit of it: "9007199254740991" and
 * "0.1" do; "9007199254740993" (17 digits, read as ...992) and "12345678901234.5678" do not.
 * Leading zeros and trailing zero decimals are no digits of the value ("007", "3.10" hold).
 */
export function holdsExactly(text: string): boolean {
  const value = text.trim().replace(/^-/, '')
  if (!QUANTITY_TEXT.test(value) || !/\d/.test(value)) return false
  const [whole = '', fraction = ''] = value.split('.')
  const digits = whole.replace(/^0+/, '') || '0'
  if (BigInt(digits) > BigInt(Number.MAX_SAFE_INTEGER)) return false
  const decimals = fraction.replace(/0+$/, '')
  return plainNumber(Number(value)) === (decimals ? `${digits}.${decimals}` : digits)
}

/** Digits after the point of a quantity text. */
function decimalsOf(text: string): number {
  const at = text.indexOf('.')
  return at < 0 ? 0 : text.length - at - 1
}

/**
 * A quantity in whole ten-thousandths, rounded half up from its decimal text (so 12.345678 is
 * 123457 and 1.00005 is 10001, as they read); null for what is not a quantity.
 */
export function quantityUnits(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
    // A number that prints with an exponent has no decimal text to round from.
    if (/e/i.test(text)) return Math.round(value * UNIT)
  } else {
    if (!Number.isFinite(readQuantity(value))) return null
    text = String(value).trim()
  }
  const negative = text.startsWith('-')
  const [whole = '', fraction = ''] = text.replace(/^-/, '').split('.')
  let units = Number(whole || '0') * UNIT + Number(fraction.slice(0, 4).padEnd(4, '0'))
  if (fraction.length > 4 && fraction[4]! >= '5') units += 1
  return negative && units !== 0 ? -units : units
}

const fromUnits = (units: number): number => units / UNIT

/** The exact total of quantities, to four places; empty or unreadable values count as 0. */
export function sumQuantities(values: readonly unknown[]): number {
  return fromUnits(values.reduce<number>((sum, value) => sum + (quantityUnits(value) ?? 0), 0))
}

/** -1, 0 or 1 as quantity `a` is below, equal to or above `b`, exactly to four places (empty is 0). */
export function compareQuantities(a: unknown, b: unknown): -1 | 0 | 1 {
  const difference = (quantityUnits(a) ?? 0) - (quantityUnits(b) ?? 0)
  return difference > 0 ? 1 : difference < 0 ? -1 : 0
}

/**
 * Whether the parts together are above the limit (a plan, a good quantity, a stock), exactly to
 * four places: 1.1 already reported plus 2.2 typed does not exceed a plan of 3.3. Empty or
 * unreadable parts count as 0, and so does an empty limit.
 */
export function quantityExceeds(parts: unknown | readonly unknown[], limit: unknown): boolean {
  const list: readonly unknown[] = Array.isArray(parts) ? parts : [parts]
  return compareQuantities(sumQuantities(list), limit) > 0
}

/**
 * The normal form of a typed quantity, as a number: its absolute value; 007 is 7, 3.10 is 3.1,
 * and a fraction of more than four decimals is rounded to four places from the text as typed
 * (12.345678 is 12.3457). `round` false keeps every decimal. null: not a quantity at all.
 */
export function normalQuantity(value: unknown, round = true): number | null {
  const n = Math.abs(readQuantity(value))
  if (!Number.isFinite(n)) return null
  if (!round) return n
  const units = quantityUnits(typeof value === 'string' ? value.trim().replace(/^-/, '') : n)
  return units === null ? null : fromUnits(units)
}

/**
 * A quantity as a body carries it: a number (decimals too), unless it was not entered, which
 * stays as it was (the empty text): a line reported by hours alone posts an empty quantity.
 */
export function postedQuantity<T>(value: T, round = true): number | T {
  const normal = normalQuantity(value, round)
  return normal === null ? value : normal
}

/** Loose equality of two quantities: exact to four places when both read as numbers. */
export function sameQuantity(a: unknown, b: unknown): boolean {
  const left = quantityUnits(a)
  const right = quantityUnits(b)
  if (left !== null && right !== null) return left === right
  return looseEquals(a, b)
}

/**
 * Loose equality of the numbers and texts the back end sends: 0 equals "0" and 12 equals "12",
 * the empty text equals 0 but not "0"; null and absent values equal nothing.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean'
  if (!plain(a) || !plain(b)) return false
  if (typeof a === typeof b) return a === b
  // Of two different kinds, both are read as numbers ("" is 0, true is 1).
  return Number(a) === Number(b)
}

export interface TypedOptions {
  /** false: every decimal is kept (the box report). */
  round?: boolean
  /** Longer text is cut to this many characters. */
  maxlength?: number
  /** A rounded value is written with exactly four decimals (60.5 as 60.5000): the box scanning. */
  fixed?: boolean
  /** A decimal of one to four places keeps the form typed once typing is over (1.50 stays). */
  keepForm?: boolean
}

/**
 * What a quantity field holds and shows after the user typed `text`: null when the text is
 * refused (anything but digits and one decimal point, after an optional minus, and a value that a
 * number cannot hold exactly: its digits are never changed into another number). Otherwise the text
 * made positive, cut to `maxlength`, and in its normal form, except while a decimal is still being
 * typed ("3." or "3.10"), which keeps its text so that a decimal can be entered at all. A fraction
 * of more than four decimals is rounded once, from this text. A lone minus is dropped.
 */
export function typedQuantity(text: string, options: TypedOptions = {}): string | null {
  let value = text.trim()
  if (!QUANTITY_TEXT.test(value)) return null
  value = value.replace(/^-/, '')
  if (options.maxlength && value.length > options.maxlength) value = value.slice(0, options.maxlength)
  if (value === '' || value === '.') return value
  const round = options.round ?? true
  if (round && decimalsOf(value) > 4) {
    const units = quantityUnits(value)!
    const held = options.fixed ? fixed4(units) : plainNumber(fromUnits(units))
    return holdsExactly(held) ? held : null
  }
  if (!holdsExactly(value)) return null
  // A decimal being typed keeps its text; "007" is 7 and "3.25" stays as it reads.
  if (value.includes('.') && (value.endsWith('.') || value.endsWith('0'))) return value
  return plainNumber(Number(value))
}

/** Ten-thousandths written with exactly four decimals, in plain digits. */
function fixed4(units: number): string {
  const size = Math.abs(units)
  const whole = Math.floor(size / UNIT)
  const rest = Math.min(UNIT - 1, Math.max(0, Math.round(size - whole * UNIT)))
  const text = `${plainNumber(whole)}.${String(rest).padStart(4, '0')}`
  return units < 0 ? `-${text}` : text
}

/** A quantity written with exactly four decimals ("60.5" is "60.5000"); "0.0000" for no quantity. */
export function fixedQuantity(value: unknown): string {
  return fixed4(quantityUnits(value) ?? 0)
}

/** Whether the text typed into a field was rounded into the text it holds. */
export function wasRounded(text: string, options: TypedOptions = {}): boolean {
  const value = text.trim().replace(/^-/, '')
  return (options.round ?? true) && decimalsOf(value) > 4 && isQuantityText(value)
}

/** What a field shows once typing is over: "3." is 3, "3.10" is 3.1, "." is nothing. */
export function settledQuantity(text: string, options: TypedOptions = {}): string {
  if (text === '' || text === '.') return ''
  if (options.fixed || options.keepForm || !(options.round ?? true))
    return text.endsWith('.') ? text.slice(0, -1) : text
  const normal = normalQuantity(text)
  return normal === null ? '' : plainNumber(normal)
}

export function useQuantity() {
  return {
    readQuantity,
    normalQuantity,
    postedQuantity,
    sumQuantities,
    compareQuantities,
    quantityExceeds,
    sameQuantity,
    looseEquals,
    typedQuantity,
  }
}
