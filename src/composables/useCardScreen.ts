// What every machine function screen shares: reading the record its opener hands over, loading the
// order it works on, one write at a time, and leaving a little later (the page layer's timers die
// with the screen, and its back closes only this screen).
import { ref } from 'vue'
import api from '@/api'
import { http } from '@/http/RequestSetup'
import { getOpenerEventChannel } from '@/platform/pages'
import { useScreenNav } from '@/plugins/PagePlugin'
import type { MachineDispatchOrder } from '@/types/dispatch'
import { attempt, objectOf, type CallResult } from './cardRecords'

/**
 * The order as its machine sees it. `url` is the order-detail path the screen uses (with or without
 * its trailing "?" or "/?"); an empty `machineNo` is left out.
 */
export function fetchOrder(
  id: string | number,
  machineNo?: string | null,
  url: string = api.dispatch.detail,
): Promise<CallResult<MachineDispatchOrder | null>> {
  const params: Record<string, string | number> = { id }
  if (machineNo) params.machineNo = machineNo
  return attempt(
    () => http.get(url.replace(/\?$/, ''), { params }),
    (reply) => objectOf<MachineDispatchOrder>(reply),
  )
}

/** An order record without its own `id`, which a card record must not carry. */
export function withoutId<T extends { id?: unknown }>(order: T): Omit<T, 'id'> {
  const { id: _id, ...rest } = order
  return rest
}

/** Writes one at a time, timed steps that end with the screen, and the opener's channel. */
export function useCardScreen() {
  const busy = ref(false)
  const channel = getOpenerEventChannel()
  const screen = useScreenNav()

  /** Runs one write; a tap while one is under way, or after the screen began to leave, is dropped. */
  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value || screen.leaving.value) return undefined
    busy.value = true
    try {
      return await work()
    } finally {
      busy.value = false
    }
  }

  /** Answers the opener on "callInPage" (only while the screen is on top). */
  const answer = (payload: unknown) => {
    if (screen.onTop()) channel.emit('callInPage', payload)
  }

  return { busy, run, later: screen.later, backLater: screen.backLater, answer }
}
export { attempt, objectOf } from './cardRecords'
