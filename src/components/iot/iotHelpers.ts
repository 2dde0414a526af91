import AppConfig from '@/config/AppConfig'
import { numberOr0, roundHalfUp } from '@/utils/figures'
import { getStatusColor } from '@/utils/StatusHelpers'
import type { MachineIotStatus } from '@/types/iot'
import type { DispatchStage } from '@/types/dispatch'

/** The picture drawn when a machine has none, or one that cannot be a picture address. */
export const DEFAULT_PHOTO = '/static/zhusu.svg'

export { numberOr0 }

/** A machine's status as a number; missing counts as 0 (offline) for colours. */
export const statusOf = (row: { statusInfo?: unknown }): number => numberOr0(row.statusInfo)
export const statusColor = (row: { statusInfo?: unknown }): string => getStatusColor(statusOf(row))

/**
 * Produced over dispatched in whole percent: 0 when either is missing or zero; capped at 100 on
 * the cards, uncapped on the panel.
 */
export function progressOf(prodQty: unknown, dispatchQty: unknown, cap = true): number {
  const prod = numberOr0(prodQty)
  const planned = numberOr0(dispatchQty)
  if (!prod || !planned) return 0
  const percent = roundHalfUp((prod / planned) * 100, 0) ?? 0
  return cap ? Math.min(100, percent) : percent
}

/**
 * The card background: the machine's photo only when it is an http(s) or a relative address, as
 * a quoted CSS url; anything else ("javascript:", "data:", a broken quote) gives the default.
 */
export function photoStyle(photo: unknown): { backgroundImage: string } {
  const text = typeof photo === 'string' ? photo.trim() : ''
  const safe =
    text !== '' &&
    !/["\\\n\r]/.test(text) &&
    (/^https?:\/\//i.test(text) || (!/^[a-z][a-z0-9+.-]*:/i.test(text) && !text.startsWith('//')))
  const url = safe ? text : DEFAULT_PHOTO
  return { backgroundImage: `url("${url.replace(/[()]/g, (c) => encodeURIComponent(c))}")` }
}

/**
 * Each loaded row takes the first under-way stage on its machine; `hasOrder` tells whether one was.
 * Only a machine number matches: a row or stage without one belongs to no machine.
 */
export function mergeOrders(
  rows: readonly MachineIotStatus[],
  stages: readonly DispatchStage[],
): MachineIotStatus[] {
  return rows.map((row) => {
    const no = row.machineNo
    const stage =
      typeof no === 'string' && no.trim() !== '' ? stages.find((s) => s.machineNo === no) : undefined
    if (!stage) return { ...row, hasOrder: false }
    const { mo, itemName, prodQty, dispatchQty, standCycle } = stage as DispatchStage & { mo?: string }
    return { ...row, mo, itemName, prodQty, dispatchQty, standCycle, hasOrder: true }
  })
}

export const primary = AppConfig.color.primary
