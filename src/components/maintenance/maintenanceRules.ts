// What the maintenance order screens share: the status colours and buttons, and the bodies of the
// complete and verify requests.
import type {
  MaintenanceExecutor,
  MaintenanceItem,
  MaintenanceOrder,
  MaintenanceStandard,
} from '@/types/maintenance'
import { deepClone } from '@/plugins/PagePlugin'

const COLORS: Readonly<Record<number, string>> = { 0: '#19BE6B', 1: '#FF9900', 2: '#FA3534', 3: '#909399' }

/** The colour of a status code; undefined for any other code. */
export const maintenanceColor = (code: unknown): string | undefined =>
  typeof code === 'number' ? COLORS[code] : undefined

/** A status or flag code as a number, also when the back end sends it as text ("1"); null otherwise. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : null
}

/** The bottom button's text key by status; null at 3 and for any other code. */
export function maintenanceButton(status: unknown): string | null {
  return status === 0 ? '开始保养' : status === 1 ? '保养完成' : status === 2 ? '验核' : null
}

/** The order as the screen edits it: item results as switches. */
export function editableOrder(order: MaintenanceOrder): MaintenanceOrder {
  const copy = deepClone(order)
  copy.maintenanceItemList = (copy.maintenanceItemList ?? []).map((item) => ({
    ...item,
    result: codeOf(item.result) === 1,
  }))
  copy.maintenanceExecutorList = copy.maintenanceExecutorList ?? []
  return copy
}

const asSent = (items: MaintenanceItem[] | undefined): MaintenanceItem[] =>
  (items ?? []).map((item) => ({
    ...item,
    result: item.result === true || codeOf(item.result) === 1 ? 1 : 0,
  }))

export interface SituationForm {
  halt: boolean
  remark: string
}

/** The complete request: the whole order as edited, the situation, status 2. */
export function completeBody(order: MaintenanceOrder, situation: SituationForm): MaintenanceOrder {
  const copy = deepClone(order)
  copy.maintenanceItemList = asSent(copy.maintenanceItemList)
  copy.situation = { halt: situation.halt ? 1 : 0, remark: situation.remark }
  copy.maintenanceStatus = 2
  return copy
}

/** The verify request: the whole order with the verification, status 3; the situation as loaded. */
export function verifyBody(
  order: MaintenanceOrder,
  verify: { result: boolean; remark: string },
): MaintenanceOrder {
  const copy = deepClone(order)
  copy.maintenanceItemList = asSent(copy.maintenanceItemList)
  copy.verify = { result: verify.result ? 1 : 0, remark: verify.remark, maintenanceNo: order.maintenanceNo }
  copy.maintenanceStatus = 3
  return copy
}

/** Appends the standards not yet among the items; those already present are skipped. */
export function addStandards(items: MaintenanceItem[], standards: readonly MaintenanceStandard[]): void {
  for (const standard of standards) {
    if (items.some((item) => item.id === standard.id)) continue
    items.push({
      id: standard.id,
      standardsName: standard.standardsName,
      position: standard.position ?? '',
      description: '',
      result: false,
    })
  }
}

/** Appends the employees not yet among the executors. */
export function addExecutors(
  executors: MaintenanceExecutor[],
  employees: readonly { id: number | string; empNameCn?: string; empId?: string }[],
): void {
  for (const employee of employees) {
    if (executors.some((executor) => executor.id === employee.id)) continue
    executors.push({ id: employee.id, empName: employee.empNameCn ?? '', empId: employee.empId })
  }
}
