// The devices of a new maintenance plan. A machine and a mould may share an id, so a device is
// known by its type and id together; the plan sends the ids in list order and, when every listed
// device is of one type, that type (null for a mixed list).
import type { DictEntry } from '@/types/session'

export interface PlanDevice {
  id: number | string
  machineNo: string
  machineName: string
  /** 0 machine, 1 mould. */
  deviceType: number
}

export interface DevicePick {
  deviceType?: DictEntry
  items?: Record<string, unknown> | Record<string, unknown>[]
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
export const sameDevice = (a: PlanDevice, b: PlanDevice) =>
  a.deviceType === b.deviceType && String(a.id) === String(b.id)

/** Adds the picked devices not listed yet; `duplicates` counts those that were. */
export function addDevices(
  list: readonly PlanDevice[],
  pick: DevicePick,
): { list: PlanDevice[]; duplicates: number } {
  const type = Number(pick.deviceType?.code ?? 0) === 1 ? 1 : 0
  const picked = Array.isArray(pick.items) ? pick.items : pick.items ? [pick.items] : []
  const next = [...list]
  let duplicates = 0
  for (const record of picked) {
    const entry: PlanDevice = {
      id: record.id as number | string,
      machineNo: text(type === 1 ? record.mouldNo : record.machineNo),
      machineName: text(type === 1 ? record.mouldName : record.machineName),
      deviceType: type,
    }
    if (next.some((d) => sameDevice(d, entry))) duplicates += 1
    else next.push(entry)
  }
  return { list: next, duplicates }
}

/** The one type of the listed devices, or null when none or both are listed. */
export function commonType(list: readonly PlanDevice[]): number | null {
  const types = new Set(list.map((d) => d.deviceType))
  return types.size === 1 ? [...types][0]! : null
}
