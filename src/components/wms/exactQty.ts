// Quantities of picking and returning, added and compared in ten-thousandths, so that
// 0.1 + 0.2 is 0.3 and no warning fires for a float's last digit. Until a shared helper for
// exact 4-decimal sums exists, this is the one place these screens do their arithmetic.

/** A quantity in ten-thousandths; an empty or unreadable quantity is 0. */
export function qtyUnits(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'object') return 0
  const text = String(value).trim()
  if (text === '') return 0
  const n = Number(text)
  if (!Number.isFinite(n)) return 0
  // from the decimal text, so that 1.00005 rounds as it reads
  return Math.round(Number(`${n}e4`))
}

/** The sum of quantities to 4 decimals. */
export function sumQty(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => sum + qtyUnits(value), 0) / 10000
}

/** a + b > c, to 4 decimals. */
export function exceeds(a: unknown, b: unknown, c: unknown): boolean {
  return qtyUnits(a) + qtyUnits(b) > qtyUnits(c)
}

/** a > b, to 4 decimals. */
export const above = (a: unknown, b: unknown): boolean => qtyUnits(a) > qtyUnits(b)

/**
 * A binding quantity after a keystroke: made positive; digits alone become the whole number
 * ("007" is 7); more than 4 decimals are rounded to exactly 4 ("2.123456" is "2.1235"); any other
 * text stays as typed, so that "1." and "0.0000" can be typed (the save refuses a zero).
 */
export function typedBindingQty(text: string): string | number {
  const value = text.trim().replace(/^-+/, '')
  if (/^\d+$/.test(value)) return Number(value)
  const at = value.indexOf('.')
  if (at >= 0 && value.length - at - 1 > 4 && Number.isFinite(Number(value)))
    return (qtyUnits(value) / 10000).toFixed(4)
  return value
}
