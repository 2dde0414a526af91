import { t } from '@/locale'
import { numberOr0 } from '@/utils/figures'
import { HOME_APP_LIMIT } from '@/utils/menu'
import type { MenuEntry } from '@/types/session'

/** Today's figures of the dashboard. */
export interface TodayPlan {
  /** Plan achievement in percent. */
  rate?: number
  /** Equipment OEE in percent. */
  oee?: number
  fact?: number
  plan?: number
}

/** The machines per status. */
export interface StatusCounts {
  total?: number
  run?: number
  standby?: number
  stop?: number
  offline?: number
}

export interface Notice {
  noticeTitle: string
  /** HTML text. */
  noticeContent: string
  createTime: string
}

/** Of an alarm row the home tab reads only the text. */
export interface AlarmLog {
  smsContent?: string
  [key: string]: unknown
}

export interface RingDatum {
  name: string
  value: number
}

/** The two values of a location code; both travel to the back end as they were read. */
export interface LocationCode {
  qrCode: string
  qrUser: string
}

/** A figure for the circles: a number, else 0. */
export const figure = numberOr0

/**
 * A location code's text is JSON with the two values as texts:
 * {"qrCode":"...","qrUser":"..."}. Anything else, or a blank value, is no location code.
 */
export function parseLocationCode(text: unknown): LocationCode | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { qrCode, qrUser } = value as Record<string, unknown>
  const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''
  return filled(qrCode) && filled(qrUser) ? { qrCode, qrUser } : null
}

/** The tiles of the home-apps grid, and whether the "更多" tile follows them. */
export function homeTiles(userMenu: readonly MenuEntry[]): { tiles: MenuEntry[]; more: boolean } {
  return {
    tiles: userMenu.slice(0, HOME_APP_LIMIT).filter((entry) => entry.hidden !== true),
    more: userMenu.length < HOME_APP_LIMIT,
  }
}

/** The ring's segments, in the order of its colours: running, stopped, offline, standby. */
export function ringOf(counts: StatusCounts): RingDatum[] {
  return [
    { name: t('生产'), value: figure(counts.run) },
    { name: t('停机'), value: figure(counts.stop) },
    { name: t('离线'), value: figure(counts.offline) },
    { name: t('待机'), value: figure(counts.standby) },
  ]
}

export { filterBase64 as menuImage, menuLabel, HOME_APP_LIMIT, NOT_BUILT } from '@/utils/menu'
