// The head of the inspection screen: the task it was opened with and the lines that describe it.
import type { InspectStage, VerifyTask } from '@/types/inspect'

/** The opener hands a task, or (the dispatch-order detail) one of its inspections. */
export function taskOf(detail: Record<string, unknown>): VerifyTask {
  if (typeof detail.taskCode === 'string' && detail.taskCode) {
    const { taskCode, ...rest } = detail
    return { ...rest, code: taskCode, result: rest.result ?? null, verify: null } as VerifyTask
  }
  return detail as VerifyTask
}

/** What a tenant that tracks its stages sees more: the task's quantities so far and its stage. */
export interface StageFigures {
  stage: InspectStage
  goodTotal: number
  batch: unknown
  scrapTotal: number
}

/** The label keys and values of the task's lines, in order; the inspection number once drawn. */
export function taskInfoLines(
  task: VerifyTask,
  verifyCode: string,
  more: StageFigures | null,
): [string, unknown][] {
  const lines: [string, unknown][] = [['任务单号', task.code]]
  if (verifyCode) lines.push(['检验单号', verifyCode])
  lines.push(
    ['派工单号', task.dispatchNo],
    ['产品名称', task.productName],
    ['产品编号', task.productNo],
    ['检验工序', task.processName],
  )
  if (more) {
    const { stage: s, batch } = more
    lines.push(
      ['合格数量', more.goodTotal],
      ['返检数量', batch === '' || batch === null || batch === undefined ? 0 : batch],
      ['报废数量', more.scrapTotal],
      ['产品规格', s.itemSpecification],
      ['产品备注', s.itemRemark],
      ['站别名称', s.stationName],
      ['模具编码', s.mouldNo],
      ['模具名称', s.mouldName],
      ['模具备注', s.mouldRemark],
    )
  }
  return lines
}
