// Typed quantities: made positive, and a fraction of more than four decimals rounded to four
// places. Shared by the reporting screens.

/** A quantity read as a number; empty, absent or unreadable text is NaN. */
export function readQuantity(value: unknown): number {
  if (value === null || value === undefined) return NaN
  if (typeof value === 'number') return value
  const text = String(value).trim()
  return text === '' ? NaN : Number(text)
}

/** Rounded to four places, from the decimal text so that 1.00005 goes up as it reads. */
function round4(n: number): number {
  const text = String(n)
  if (text.includes('e')) return Math.round(n * 10000) / 10000
  return Number(`${Math.round(Number(`${text}e4`))}e-4`)
}

function decimalsOf(n: number): number {
  const text = String(n)
  if (text.includes('e')) return Infinity
  const at = text.indexOf('.')
  return at < 0 ? 0 : text.length - at - 1
}

/**
 * The normal form of a typed quantity: its absolute value; a whole number stays a number (007 is 7);
 * a fraction becomes its shortest decimal text (3.10 is "3.1"), rounded to four places when it has
 * more (12.345678 is "12.3457"). `round` false keeps every decimal. null: not a number at all.
 */
export function normalQuantity(value: unknown, round = true): number | string | null {
  const n = Math.abs(readQuantity(value))
  if (!Number.isFinite(n)) return null
  if (Number.isInteger(n)) return n
  if (!round || decimalsOf(n) <= 4) return String(n)
  return String(round4(n))
}

/** The total of quantities read as numbers (empty counts as 0), to four places. */
export function sumQuantities(values: readonly unknown[]): number {
  const sum = values.reduce<number>((acc, value) => {
    const n = readQuantity(value)
    return acc + (Number.isFinite(n) ? n : 0)
  }, 0)
  return round4(sum)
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

/**
 * What a quantity field shows after a keystroke: the typed text made positive, cut to `maxlength`
 * characters, and in its normal form, except while a decimal is still being typed ("3." or
 * "3.10"), which keeps its text so that a decimal can be entered at all. Text that reads as no
 * number ("-" alone) is dropped.
 */
export function typedQuantity(text: string, options: { round?: boolean; maxlength?: number } = {}): string {
  let value = text.trim().replace(/^-+/, '')
  if (options.maxlength && value.length > options.maxlength) value = value.slice(0, options.maxlength)
  if (value === '') return ''
  if (/^\d*\.\d*$/.test(value) && /\d/.test(value) && (value.endsWith('.') || value.endsWith('0')))
    // A decimal being typed; one of more than four places is already rounded.
    return decimalsAfterPoint(value) > 4 ? String(normalQuantity(value, options.round ?? true)) : value
  const normal = normalQuantity(value, options.round ?? true)
  return normal === null ? '' : String(normal)
}

function decimalsAfterPoint(text: string): number {
  const at = text.indexOf('.')
  return at < 0 ? 0 : text.length - at - 1
}

export function useQuantity() {
  return { readQuantity, normalQuantity, sumQuantities, looseEquals, typedQuantity }
}
