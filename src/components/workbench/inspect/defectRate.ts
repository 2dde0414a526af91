// The defect rate of an order: defective over produced, to the nearest hundredth (an exact half
// goes up), as a whole percentage. Worked out on exact decimals: in binary floating point 57 / 200
// is a hair below 0.285, so plain arithmetic would give 28 where the rate is 29.
import { readQuantity } from '@/composables/useQuantity'

interface Decimal {
  /** The value times 10^scale. */
  units: bigint
  scale: number
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/

/** The exact decimal a quantity reads as (its shortest text); null when it is no finite number. */
function decimalOf(value: unknown): Decimal | null {
  const n = readQuantity(value)
  if (!Number.isFinite(n)) return null
  const match = DECIMAL.exec(String(n))
  if (!match) return null
  const [, sign, whole, fraction = '', exponent = '0'] = match
  let units = BigInt(`${sign}${whole}${fraction}`)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units, scale }
}

/** a / b rounded down, for b above 0. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && a < 0n ? q - 1n : q
}

/**
 * The percentage of `badQty` in `prodQty`: round(badQty / prodQty, 2 places, half up) × 100.
 * 0 when nothing was produced (or the produced quantity is unknown); a missing `badQty` counts as 0.
 * More defects than products give more than 100.
 */
export function defectRate(badQty: unknown, prodQty: unknown): number {
  const prod = decimalOf(prodQty)
  if (!prod || prod.units <= 0n) return 0
  const bad = decimalOf(badQty)
  if (!bad) return 0
  // bad / prod × 100 = (badUnits × 10^prodScale × 100) / (prodUnits × 10^badScale)
  const num = bad.units * 10n ** BigInt(prod.scale) * 100n
  const den = prod.units * 10n ** BigInt(bad.scale)
  return Number(floorDiv(2n * num + den, 2n * den))
}
