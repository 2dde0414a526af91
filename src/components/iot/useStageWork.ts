// What the screens acting on one stage at a machine share (the machine panel and the order in
// production): the functions of the stage, its start, the switch of the machine to it, the pause
// or finish of it, and the work grid's taps; the opener hears of every change.
import type { Ref } from 'vue'
import { machineFunctionMixin } from '@/composables/machineFunctionMixin'
import { getOpenerEventChannel } from '@/platform/pages'
import type { DispatchStage } from '@/types/dispatch'
import type { FunctionGridEntry } from '@/types/iot'
import { useSwitchOrder } from './stageStart'

type Stage = Partial<DispatchStage>

export interface StageWorkHost {
  machineNo: Ref<string>
  gatewayNo: Ref<string>
  /** The stage the work grid, the pause and the finish act on. */
  stage: () => Stage | null
  /** The stage a start or a switch of the machine is for. */
  chosen: () => Stage | null
  /**
   * A load the writes depend on is under way: what the screen shows may be stale, so a start,
   * switch, pause or finish based on it is refused until it has arrived.
   */
  loading: () => boolean
  /** The grid's "开始". */
  startTap: () => Promise<void>
  /** A start was asked for (also one that failed): the screen goes on as it needs. */
  started: () => void
  /** A switch was done: the screen reloads what it shows. */
  switched: () => void
  /** The pause or finish reply: whether the back end did it, and which of the two it was. */
  confirmed: (done: boolean, flag: 1 | 3) => void
}

export function useStageWork(host: StageWorkHost) {
  const channel = getOpenerEventChannel()
  const updateParentData = () => channel.emit('callInPage', 'success')
  const fn = machineFunctionMixin({
    machineNo: host.machineNo,
    gatewayNo: host.gatewayNo,
    stage: host.stage,
    updateParentData,
  })
  const { switchOrder } = useSwitchOrder()

  /**
   * Starts the chosen stage; the opener hears of it whatever the outcome. A tap while a start is
   * under way does nothing.
   */
  async function startChosen(): Promise<void> {
    if (host.loading() || !(await fn.startOrder(host.chosen()))) return
    updateParentData()
    host.started()
  }

  /**
   * The start of the chosen stage, given the stage in production on the machine: none asks
   * whether to start; another one asks what becomes of it before the switch; the chosen one
   * itself starts directly (a switch to itself would pause or finish it).
   */
  async function offerStart(underway: Stage | null): Promise<void> {
    if (underway && String(underway.id) === String(host.chosen()?.id)) await startChosen()
    else if (underway) fn.showBottom.value = true
    else fn.showTipsModal.value = true
  }

  /** The machine goes over to the chosen stage; the one in production is paused (1) or finished (3). */
  async function switchTo(flag: 1 | 3): Promise<void> {
    const target = host.chosen()
    if (!target || host.loading()) return
    if (await switchOrder(host.machineNo.value, target.id, flag)) {
      updateParentData()
      host.switched()
    }
  }

  /** The confirmed pause or finish; a failure with a text rejects, so the screen goes on with nothing. */
  async function confirmOrder(): Promise<void> {
    if (host.loading()) return
    const flag = fn.confirm.params.flag
    host.confirmed(await fn.handleOrderConfirm(host.stage()), flag)
  }

  async function workBtnClick(entry: FunctionGridEntry): Promise<void> {
    if (host.loading()) return
    if (entry.type === 1) await host.startTap()
    else if (entry.type === 2 || entry.type === 3) fn.handleOrder(entry.type === 2 ? 1 : 3)
    else await fn.openWorkFunction(entry)
  }

  return {
    ...fn,
    machineNo: host.machineNo,
    updateParentData,
    startChosen,
    offerStart,
    switchTo,
    confirmOrder,
    workBtnClick,
  }
}

export type StageWork = ReturnType<typeof useStageWork>
