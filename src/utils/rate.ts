// Figures shown with a fixed number of decimals: the nearest value, an exact half going up.

/** A number whose binary noise (0.1 + 0.2) is cut at 10 significant digits. */
const clean = (value: number): number => Number(value.toPrecision(10))

/** `value` rounded to `decimals`, an exact half away from zero; null for anything not a finite number. */
export function roundHalfUp(value: unknown, decimals = 1): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof number !== 'number' || !Number.isFinite(number)) return null
  const scaled = clean(clean(number) * 10 ** decimals)
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled))
  return clean(rounded / 10 ** decimals)
}

/** A fraction (1 meaning 100 %) as a percent number, one decimal; 0 for a missing figure. */
export function ratePercent(fraction: unknown): number {
  const number = typeof fraction === 'string' && fraction.trim() !== '' ? Number(fraction) : fraction
  if (typeof number !== 'number' || !Number.isFinite(number)) return 0
  return roundHalfUp(clean(number * 100), 1) ?? 0
}

/** A fraction as a percent text with exactly one decimal: 0.1235 gives "12.4%", 1 gives "100.0%". */
export function formatRate(fraction: unknown): string {
  return `${ratePercent(fraction).toFixed(1)}%`
}
