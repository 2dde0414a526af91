// Quantities of picking and returning are added and compared through the shared exact
// 4-decimal helpers, so that 0.1 + 0.2 is 0.3 and no warning fires for a float's last digit.
import { fixedQuantity } from '@/composables/useQuantity'

/**
 * A binding quantity after a keystroke: made positive; digits alone become the whole number
 * ("007" is 7); more than 4 decimals are rounded to exactly 4 ("2.123456" is "2.1235"); any other
 * text stays as typed, so that "1." and "0.0000" can be typed (the save refuses a zero).
 */
export function typedBindingQty(text: string): string | number {
  const value = text.trim().replace(/^-+/, '')
  if (/^\d+$/.test(value)) return Number(value)
  const at = value.indexOf('.')
  if (at >= 0 && value.length - at - 1 > 4 && Number.isFinite(Number(value))) return fixedQuantity(value)
  return value
}
