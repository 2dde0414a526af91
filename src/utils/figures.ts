// The one formatter of figures on screen. A figure never shows exponent text ("1e+21"), "NaN" or
// "Infinity": a finite number prints as plain digits however large or small it is, and what is no
// finite number takes the screen's empty or zero form. Rounding to the shown decimals goes an exact
// half away from zero, on the decimal digits (not on binary products), after the float noise of a
// computed value is cut at 10 significant digits (0.1 + 0.2 is 0.3; 98.49999999999999 is 98.5).

/** A number from a number or a numeric text; null for anything else (NaN and Infinity too). */
export function numberOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : null
}

/** A number from a number or a numeric text; 0 for anything else. */
export const numberOr0 = (value: unknown): number => numberOf(value) ?? 0

/**
 * The shortest digits that read back as `value`, without an exponent: 1e21 is
 * "1000000000000000000000", 1e-7 is "0.0000001", -0 is "0". The empty text for NaN and Infinity.
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return ''
  const text = String(value)
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign = '', lead = '', rest = '', exponent = '0'] = match
  const digits = lead + rest
  const point = 1 + Number(exponent)
  if (point >= digits.length) return sign + digits.padEnd(point, '0')
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** A figure as the screen shows it: a number in plain digits, a text as it is; '' for the rest. */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return plainNumber(value)
  return typeof value === 'string' ? value : ''
}

/**
 * A figure that shows 0 until it is known: a number in plain digits, a text as sent; "0" for an
 * absent or empty value and for NaN or Infinity.
 */
export function figureOr0(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? '0' : value
  return figureText(value) || '0'
}

/** `value` without the binary noise of a computation: 10 significant digits, every whole digit kept. */
export function withoutNoise(value: number): number {
  const wholeDigits = plainNumber(Math.trunc(Math.abs(value))).length
  return Number(value.toPrecision(Math.min(100, Math.max(10, wholeDigits))))
}

/** Plain digits of a non-negative number rounded to `decimals`, an exact half going up. */
function roundedDigits(plain: string, decimals: number): string {
  const [whole = '0', fraction = ''] = plain.split('.')
  let kept = whole + fraction.slice(0, decimals).padEnd(decimals, '0')
  if ((fraction[decimals] ?? '0') >= '5') kept = (BigInt(kept) + 1n).toString().padStart(kept.length, '0')
  const wholePart = kept.slice(0, kept.length - decimals).replace(/^0+(?=\d)/, '') || '0'
  return decimals > 0 ? `${wholePart}.${kept.slice(kept.length - decimals)}` : wholePart
}

/**
 * A figure with exactly `decimals` decimals, an exact half going up (62.5 whole is "63", 1.005 to
 * two decimals is "1.01", -2.5 whole is "-3"); the zero form ("0.0") for what is no finite number.
 */
export function toFixedHalfUp(value: unknown, decimals: number): string {
  const places = Math.max(0, Math.min(100, Math.trunc(decimals)))
  const number = numberOf(value)
  if (number === null) return (0).toFixed(places)
  const clean = withoutNoise(number)
  const text = roundedDigits(plainNumber(Math.abs(clean)), places)
  return clean < 0 && /[1-9]/.test(text) ? `-${text}` : text
}

/** A figure rounded like `toFixedHalfUp`, without trailing zero decimals ("50", "33.3"); "0" for no number. */
export function halfUpText(value: unknown, decimals: number): string {
  const text = toFixedHalfUp(value, decimals)
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text
}

/** `value` rounded to `decimals` as a number; null for what is no finite number. */
export function roundHalfUp(value: unknown, decimals = 1): number | null {
  return numberOf(value) === null ? null : Number(toFixedHalfUp(value, decimals))
}

/** A fraction (1 meaning 100 %) as a percent number, one decimal; 0 for a missing figure. */
export function ratePercent(fraction: unknown): number {
  const number = numberOf(fraction)
  return number === null ? 0 : (roundHalfUp(withoutNoise(number) * 100, 1) ?? 0)
}

/** A fraction as a percent text with exactly one decimal: 0.1235 gives "12.4%", 1 gives "100.0%". */
export function formatRate(fraction: unknown): string {
  const number = numberOf(fraction)
  return `${toFixedHalfUp(number === null ? 0 : withoutNoise(number) * 100, 1)}%`
}
