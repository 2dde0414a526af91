// Work orders, their dispatch orders and alarms, as the work-order screens receive them.
import type { DispatchStage } from './dispatch'

/** One work order; every field may be missing. */
export interface WorkOrder {
  wo?: string | null
  orderNo?: string | null
  woStatus?: number | null
  itemNo?: string | null
  itemName?: string | null
  itemType?: number | null
  planQuantity?: number | null
  finishQuantity?: number | null
  startDate?: string | null
  endDate?: string | null
  machineNo?: string | null
  checkStatus?: number | null
}

/** One stage of a dispatch order of a work order. */
export interface WorkOrderStage {
  processName?: string | null
  actualStartTime?: string | null
  dispatchQty?: number | null
  prodQty?: number | null
  badQty?: number | null
}

/** One dispatch order of a work order, with its stages. */
export interface WorkOrderDispatch {
  dispatchNo?: string | null
  dispatchStatus?: number | null
  dispatchQty?: number | null
  dispatchPrior?: number | null
  list?: WorkOrderStage[] | null
}

/** One row of the dispatch list of a work order and process. */
export interface ProcessDispatchRow {
  dispatchNo?: string | null
  dispatchStatus?: number | null
  itemNo?: string | null
  itemName?: string | null
  dispatchPrior?: number | null
  prodQty?: number | null
  dispatchQty?: number | null
  remark?: string | null
  dispatchId?: number | null
  processCode?: string | null
  stagesList?: Partial<DispatchStage>[] | null
}

/** One work-order alarm; the list rows carry the first seven fields. */
export interface AlarmLog {
  id?: number | null
  createTime?: string | null
  /** 1 solved, 2 cannot be solved, anything else open. */
  status?: number | null
  mo?: string | null
  machineNo?: string | null
  dispatchNo?: string | null
  smsContent?: string | null
  alarmName?: string | null
  alarmLevel?: unknown
  bcName?: string | null
  remark?: string | null
  [key: string]: unknown
}

/** The machine context the alarm screens are opened with. */
export interface AlarmContext {
  mo?: string | null
  machineNo?: string | null
}

/** A dispatch order handed over whole to the field view. */
export interface DispatchSummary {
  id?: number | null
  sort?: number | null
  dispatchOrderNo?: string | null
  machineNos?: string | null
  mouldNo?: string | null
  itemNo?: string | null
  itemName?: string | null
  dispatchQty?: number | null
  prodQty?: number | null
  remainNumber?: number | null
  badQty?: number | null
  goodQty?: number | null
  finishRate?: number | null
  overProdRate?: number | null
  planStartTime?: string | null
  planFinishTime?: string | null
  startTime?: string | null
  finishTime?: string | null
  statusText?: string | null
}

/** One production row of a dispatch order: per product made on the stage. */
export interface ProdRow {
  itemName?: string | null
  dispatchQty?: number | null
  prodQty?: number | null
  badQty?: number | null
  reportQty?: number | null
}

/** One guide document of a product; `url` is the file's address. */
export interface GuideDocument {
  id?: number | null
  name?: string | null
  url?: string | null
  [key: string]: unknown
}
