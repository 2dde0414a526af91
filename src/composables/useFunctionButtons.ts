import { ref } from 'vue'
import { t } from '@/locale'
import { kx } from '@/plugins/PagePlugin'
import type { FunctionButton } from '@/types/session'
import type { CardStartBody } from '@/types/dispatch'
import { LOCAL_BUTTONS, litCardType, showsOnDetail, tagInfo } from './cardTags'
import { endCard, openRecord, startCard } from './cardRecords'

/** The grid's tabs: every button, the stop reasons ("Y"), the other functions ("N"). */
export const FUNCTION_TABS = ['全部', '停机', '非停机'] as const
export type FunctionTab = 0 | 1 | 2

/** What a tap on a button does. */
export type TapKind = 'screen' | 'stopToggle' | 'oneClick' | 'startProduce' | 'pause' | 'restore' | 'none'

export function tapKind(tag: string | null | undefined): TapKind {
  const info = tagInfo(tag)
  switch (info.kind) {
    case 'screen':
    case 'stopToggle':
    case 'oneClick':
    case 'startProduce':
      return info.kind
    case 'local':
      return info.tag === 'RGP_pause' ? 'pause' : 'restore'
    default:
      return 'none'
  }
}

/** Whether a button with this tag shows for an order in `status` (the back end may send it as text). */
export function getIsShow(tag: string, status: number | string | null | undefined): boolean {
  const code = status === null || status === undefined || status === '' ? null : Number(status)
  return showsOnDetail(tag, code)
}

/** Local buttons carry no stop type, so they show only under the first tab. */
export function inTab(button: Pick<FunctionButton, 'stopType'>, tab: FunctionTab): boolean {
  if (tab === 1) return button.stopType === 'Y'
  if (tab === 2) return button.stopType === 'N'
  return true
}

/** The buttons of one tab that show for the order's status, in list order. */
export function visibleButtons<T extends FunctionButton>(
  buttons: readonly T[],
  tab: FunctionTab,
  status: number | string | null | undefined,
): T[] {
  return buttons.filter((button) => inTab(button, tab) && getIsShow(button.tag, status))
}

const localButton = (local: (typeof LOCAL_BUTTONS)[number]): FunctionButton => ({
  id: local.id,
  name: t(local.name),
  tag: local.tag,
})

/**
 * Adds pause and restore to the machine's function buttons where the list lacks them; they stay
 * in that list from then on. An empty list is left alone: to the store it means "not loaded yet",
 * and filling it would stop the next machine pick from asking the back end again.
 */
export function addLocalButtons(list: FunctionButton[]): FunctionButton[] {
  if (!list.length) return list
  for (const local of LOCAL_BUTTONS) {
    if (!list.some((button) => Number(button.id) === local.id)) list.push(localButton(local))
  }
  return list
}

/** The list the grid draws: the machine's buttons with pause and restore, even before any are loaded. */
export function withLocalButtons(list: readonly FunctionButton[]): FunctionButton[] {
  const missing = LOCAL_BUTTONS.filter((local) => !list.some((button) => Number(button.id) === local.id))
  return [...list, ...missing.map(localButton)]
}

/**
 * The state behind a grid of function buttons: the tab, the lit card type of the machine's open
 * record and that record's id, and the writes that start and end records. One write runs at a
 * time: a tap while one is under way is dropped, so a double tap posts once.
 */
export function useFunctionButtons() {
  const tab = ref<FunctionTab>(0)
  const litType = ref<number | null>(null)
  const openId = ref<number | string | null>(null)
  /** The button whose write is under way. */
  const busyId = ref<number | string | null>(null)
  const busy = ref(false)
  // Set once production has started: the screen is about to leave and takes no further writes.
  let locked = false

  const isLit = (button: Pick<FunctionButton, 'id'>): boolean =>
    litType.value !== null && Number(button.id) === litType.value

  /** The machine's open record lights its button; a failed request keeps the light as it was. */
  async function loadOpenRecord(machineNo: string): Promise<void> {
    if (!machineNo) return
    const result = await openRecord(machineNo)
    if (!result.ok) return
    const type = litCardType(result.data)
    litType.value = type
    openId.value = type === null ? null : (result.data?.id ?? null)
  }

  /** Runs one write for `button`; resolves with undefined when another write was under way. */
  async function run<T>(
    button: Pick<FunctionButton, 'id'> | null,
    work: () => Promise<T>,
  ): Promise<T | undefined> {
    if (busy.value || locked) return undefined
    busy.value = true
    busyId.value = button?.id ?? null
    try {
      return await work()
    } finally {
      busy.value = false
      busyId.value = null
    }
  }

  /** No write is taken after this; for a screen that closes itself. */
  function lock(): void {
    locked = true
  }

  /**
   * A stop reason: a tap on the lit button ends its record, any other tap lights the button and
   * starts a record for it. A failed end leaves the button lit (the record is still open); a failed
   * start puts back what was lit before.
   */
  function toggleStop(button: FunctionButton, body: () => CardStartBody): Promise<boolean | undefined> {
    return run(button, async () => {
      const type = Number(button.id)
      if (litType.value === type) {
        const recordId = openId.value
        litType.value = null
        if (recordId === null) return true
        const ended = await endCard(recordId)
        if (!ended.ok) {
          litType.value = type
          return false
        }
        openId.value = null
        kx.toast(t('操作成功'))
        return true
      }
      const before = { lit: litType.value, id: openId.value }
      litType.value = type
      const started = await startCard(body())
      if (!started.ok) {
        litType.value = before.lit
        openId.value = before.id
        return false
      }
      openId.value = started.data?.id ?? null
      return true
    })
  }

  /** A record started and left to the back end; the light does not change. */
  function oneClick(button: FunctionButton, body: () => CardStartBody): Promise<boolean | undefined> {
    return run(button, async () => {
      const started = await startCard(body())
      if (started.ok) kx.toast(t('操作成功'))
      return started.ok
    })
  }

  return { tab, litType, openId, busy, busyId, isLit, loadOpenRecord, run, lock, toggleStop, oneClick }
}
