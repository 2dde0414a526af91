import type { AlarmContext } from '@/types/order'
import { isRecord, parseRecord } from '@/utils/values'

/** Solved: the one state the app cannot leave. */
export const isSolved = (status: unknown): boolean =>
  status !== null && status !== undefined && Number(status) === 1

/** The machine context and alarm handed to the alarm screens in `detail`. */
export function alarmQuery(text: unknown): { detail: AlarmContext; item: Record<string, unknown> | null } {
  const parsed = parseRecord(typeof text === 'string' ? text : null) ?? {}
  return {
    detail: isRecord(parsed.detail) ? (parsed.detail as AlarmContext) : {},
    item: isRecord(parsed.item) ? parsed.item : null,
  }
}
