// What each click type does on the process-task detail: one entry per type, whether it asks a
// question, opens a sheet or opens another screen. A type without an entry does nothing.
import { usePage } from '@/plugins/PagePlugin'
import type { DispatchOrder, DispatchStage } from '@/types/dispatch'
import { jsonParam } from '@/utils/values'
import { CLICK, qcFirst, repairDetail, type ClickType } from './processRules'
import type { TaskDetail } from './useTaskDetail'

/** The questions the detail asks before it writes. */
export type TaskQuestion = 'moveIn' | 'start' | 'pause' | 'recover'

export interface TaskSheets {
  /** Opens one of the detail's questions. */
  ask(question: TaskQuestion): void
  /** Opens the feeding sheet of turnover boxes. */
  feeding(): void
  /** Opens the function sheet. */
  more(): void
  /** Tells the screen's opener that the task changed. */
  answerOpener(): void
}

type Action = (order: DispatchOrder, stage: DispatchStage) => void

export function useTaskClicks(task: TaskDetail, sheets: TaskSheets) {
  const { $nav } = usePage()
  const { id, processCode, dravonel, verifyStatus } = task

  const reloadOnAnswer = (answer: unknown) => {
    if (answer) void task.getDetail()
  }
  const qualityInspection = (order: DispatchOrder, repairCheck: boolean) =>
    $nav.to(
      '/pages/productionProcesses/qualityInspection',
      { detail: jsonParam(order), repairCheck },
      false,
      reloadOnAnswer,
    )
  const picking = (order: DispatchOrder, pick: boolean) =>
    $nav.to('/pages/wms/pickingMaterial', { ispick: pick ? 'true' : 'false', detail: jsonParam(order) })

  const ACTIONS: Record<ClickType, Action> = {
    [CLICK.moveIn]: () => sheets.ask('moveIn'),
    [CLICK.startWork]: () => sheets.ask('start'),
    [CLICK.quality]: (order) => {
      if (qcFirst(verifyStatus.value)) qualityInspection(order, false)
      else
        $nav.to(
          '/pages/productionProcesses/defectiveProudctEntry',
          { detail: jsonParam(order) },
          false,
          reloadOnAnswer,
        )
    },
    [CLICK.reportWork]: () =>
      $nav.to(
        dravonel.value ? '/pages/dvnl/dvReportingWork' : '/pages/workbench/reportingWork',
        { id: id.value, processCode: processCode.value },
        false,
        reloadOnAnswer,
      ),
    [CLICK.pause]: () => sheets.ask('pause'),
    [CLICK.recover]: () => sheets.ask('recover'),
    [CLICK.move]: (order, stage) =>
      $nav.to(
        '/pages/workbench/dispatchTransferList',
        {
          detail: JSON.stringify({
            moveType: 'process',
            item: { mouldNo: stage.mouldNo, machineNo: stage.machineNo, processCode: stage.processCode },
            cardType: 6,
            cardTypeTag: 'RGB_DispatchMove',
            processCode: stage.processCode,
            params: { id: order.id },
          }),
        },
        false,
        () => sheets.answerOpener(),
      ),
    [CLICK.resequence]: (order, stage) =>
      $nav.to('/pages/workbench/dispatchOrder', {
        detail: jsonParam({
          detail: { machineNo: stage.machineNo, id: order.id },
          cardType: { id: 7, tag: 'RGP_AdjustDispatchOrder' },
        }),
      }),
    [CLICK.fault]: (_order, stage) =>
      $nav.to('/pages/maintenance/repairReport', { detail: jsonParam(repairDetail(stage)) }),
    [CLICK.loading]: () => sheets.feeding(),
    [CLICK.recheck]: (order) => qualityInspection(order, true),
    [CLICK.pick]: (order) => picking(order, true),
    [CLICK.giveBack]: (order) => picking(order, false),
    [CLICK.more]: () => sheets.more(),
  }

  /** Acts on one click type, for the order on screen; nothing while no order is in. */
  function btnClick(click: ClickType | number): void {
    const order = task.detailData.value
    const stage = task.stage.value
    if (!order || !stage) return
    const action = (ACTIONS as Partial<Record<number, Action>>)[click]
    action?.(order, stage)
  }

  return { btnClick }
}
