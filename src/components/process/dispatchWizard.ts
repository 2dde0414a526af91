// The dispatch-order wizard's form, the checks of each step and the bodies it posts.
import type { CraftRoute, RouteProcess } from '@/types/dispatch'
import { postedQuantity } from '@/composables/useQuantity'

/**
 * One flat record filled across all three steps. An empty text means not filled in yet, and of the
 * fields that may be text or number only dispatchQty is converted before posting.
 */
export interface WizardForm {
  mo: string
  itemNo: string
  itemName: string
  itemType: string | number
  planQty: string | number
  /**
   * The span of the whole order, posted there as planStartTime and planEndTime. The form's fields
   * of those names belong to the stage instead.
   */
  startTime: string
  endTime: string
  /**
   * The posted stage takes its dispatchNo from the route process, not from this field.
   */
  dispatchNo: string
  /**
   * Posted as the stage's machineNo, with deviceName as machineName; the form's own machineNo is a
   * separate value.
   */
  deviceNo: string
  deviceName: string
  machineClassId: string | number
  wsCode: string
  machineNo: string
  mouldNo: string
  mouldName: string
  injectionCycle: string | number
  socketNum: string | number
  moxue: string | number
  planStartTime: string
  planEndTime: string
  dispatchQty: string | number
}

/**
 * A function rather than a shared constant, so each call hands out a new object and editing one
 * form cannot leak into another.
 */
export const emptyForm = (): WizardForm => ({
  mo: '',
  itemNo: '',
  itemName: '',
  itemType: '',
  planQty: '',
  startTime: '',
  endTime: '',
  dispatchNo: '',
  deviceNo: '',
  deviceName: '',
  machineClassId: '',
  wsCode: '',
  machineNo: '',
  mouldNo: '',
  mouldName: '',
  injectionCycle: '',
  socketNum: '',
  moxue: '',
  planStartTime: '',
  planEndTime: '',
  dispatchQty: '',
})

/**
 * A plain falsy test would also reject the number 0, which counts as filled here.
 */
const unset = (value: unknown) => value === '' || value === null || value === undefined

/**
 * Without the third element a check applies whether or not the number was typed.
 */
type Check = [field: keyof WizardForm, toast: string, typedOnly?: boolean]

/** The checks of each step, in the order they run; the first failing one stops. */
const CHECKS: Check[][] = [
  [
    ['mo', '请选择工单'],
    ['itemNo', '请选择产品', true],
    ['planQty', '请输入计划数量', true],
    ['startTime', '请选择计划开始时间', true],
    ['endTime', '请选择计划结束时间', true],
  ],
  [
    ['deviceNo', '请选择设备'],
    ['mouldNo', '请选择模具'],
  ],
  [
    ['planStartTime', '请选择派工时间'],
    ['planEndTime', '请选择完成时间'],
    ['dispatchQty', '请输入派工数量'],
  ],
]

/** The toast of the first check of `step` that fails, or null when the step is complete. */
export function failedCheck(step: number, form: WizardForm, typed: boolean): string | null {
  // A step without a list of checks runs none and so counts as complete.
  for (const [field, toast, typedOnly] of CHECKS[step] ?? []) {
    // A typed number has no existing work order behind it, so product, quantity and both plan
    // times must be given as well; otherwise mo alone completes step 0.
    if (typedOnly && !typed) continue
    if (unset(form[field])) return toast
  }
  return null
}

/** The new work order of a typed number. */
export function workOrderBody(form: WizardForm) {
  // The typed number serves as both wo and orderNo, and the planned quantity goes out just as the
  // form holds it.
  return {
    wo: form.mo,
    orderNo: form.mo,
    woStatus: 1,
    itemName: form.itemName,
    itemNo: form.itemNo,
    itemType: form.itemType,
    planQuantity: form.planQty,
    startDate: form.startTime,
    endDate: form.endTime,
    checkStatus: 1,
  }
}

/**
 * The element type of the process's optional station list; NonNullable removes the undefined that
 * could not be indexed.
 */
export type RouteStation = NonNullable<RouteProcess['stations']>[number]

/** The dispatch order: one stage, the route's first process, with one mould line. */
export function dispatchOrderBody(
  form: WizardForm,
  route: CraftRoute,
  process: RouteProcess,
  station: RouteStation | null,
) {
  // Converted once and used for both the stage and its mould line, so the two quantities cannot
  // differ: the text '2.1235' becomes 2.1235 in both.
  const dispatchQty = postedQuantity(form.dispatchQty)
  // Spreading the empty object adds no keys, so a process without a station posts none of the four
  // fields.
  const stationFields = station
    ? {
        stationCode: station.stationCode,
        stationName: station.stationName,
        deptCode: station.deptCode,
        deptName: station.deptName,
      }
    : {}
  // The product is repeated on the order, the stage and the mould line, so a change to how it is
  // filled has to reach all three levels.
  return {
    mo: form.mo,
    orderNo: form.mo,
    itemNo: form.itemNo,
    itemName: form.itemName,
    orderQuantity: form.planQty,
    planStartTime: form.startTime,
    planEndTime: form.endTime,
    checkStatus: 1,
    source: 1,
    stagesList: [
      {
        craftrouteCode: route.code,
        craftrouteName: route.name,
        itemNo: form.itemNo,
        itemName: form.itemName,
        dispatchQty,
        planStartTime: form.planStartTime,
        planEndTime: form.planEndTime,
        dispatchNo: process.dispatchNo,
        processCode: process.label,
        processName: process.name,
        processSeq: process.level,
        needDevice: process.needDevice,
        ...stationFields,
        machineNo: form.deviceNo,
        machineName: form.deviceName,
        machineClassId: form.machineClassId,
        mouldNo: form.mouldNo,
        mouldName: form.mouldName,
        standCycle: form.injectionCycle,
        mouldList: [
          {
            mouldNo: form.mouldNo,
            mouldName: form.mouldName,
            socketNum: form.socketNum,
            socketQty: form.socketNum,
            itemNo: form.itemNo,
            itemName: form.itemName,
            injectionCycle: form.injectionCycle,
            dispatchQty,
          },
        ],
      },
    ],
  }
}
