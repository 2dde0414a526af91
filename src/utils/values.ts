// Reading the loosely typed values of back-end replies and page queries.
import { plainNumber } from './figures'

/** A plain object (not null, not a list). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A list, or no rows for anything else. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/**
 * A value as a screen shows it: an absent one (null or undefined) is the empty text, and a number
 * is written in plain digits (never "1e+21", "NaN" or "Infinity": those are the empty text too).
 */
export const shownText = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'number' ? plainNumber(value) : String(value)

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * A value passed as JSON text in a query parameter, when `accept` takes it. Openers may encode the
 * text once more themselves; both forms are read, the plain one first. null otherwise.
 */
export function fromJsonParam<T>(
  text: string | null | undefined,
  accept: (value: unknown) => value is T,
): T | null {
  if (!text) return null
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === null) continue
    try {
      const value: unknown = JSON.parse(candidate)
      if (accept(value)) return value
    } catch {
      // try the decoded form next
    }
  }
  return null
}

/** A record passed as JSON text in a query parameter; anything that is not a JSON object gives null. */
export const parseRecord = <T extends object = Record<string, unknown>>(
  text: string | null | undefined,
): T | null => fromJsonParam(text, isRecord) as T | null

/** A record as the `detail` query value of the screens that take URI-encoded JSON text. */
export const jsonParam = (value: unknown): string => encodeURIComponent(JSON.stringify(value))
