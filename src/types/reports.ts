/** Records of the production reports. */

export interface DailyReportRow {
  dispatchId: number | string
  machineNo: string
  wsCode?: string
  wsName?: string
  mo?: string
  dispatchNo?: string
  dispatchPrior?: number | string
}

export interface DailyReportDetail {
  machineNo?: string
  mo?: string
  dispatchNo?: string
  dispatchPrior?: number | string
  itemNo?: string
  itemName?: string
  date?: string
  prodQty?: number
  goodQty?: number
  badQty?: number
  badRate?: number | string
  prodTime?: number | null
  tryModeTime?: number | null
  haltTime?: number | null
  noCardTime?: number | null
}

export interface DailyFilter {
  mo: string | null
  machineNo: string | null
  dispatchNo: string | null
  wsCode: string | null
  bcCode: string | null
  bcName: string | null
  itemNo: string | null
  itemName: string | null
  startDate: string | null
  endDate: string | null
}

/** A dispatch order in production, as the list sends it (snake case). */
export interface InProductionRow {
  dispatch_no: string
  dispatch_status?: number | string | null
  mo?: string
  dispatch_qty?: number
  item_name?: string
  item_no?: string
  rpt_qty?: number
  ok_qty?: number
  ng_qty?: number
  /** The produced quantity, when the service sends it under this name. */
  prodQty?: number
}

export interface InProductionFilter {
  dispatchNo: string | null
  itemName: string | null
  itemNo: string | null
}

export interface ProcessProgress {
  processName?: string
  actualStartTime?: string
  dispatchQty?: number
  prodQty?: number | null
  badQty?: number | null
}

export interface ProductionProgress {
  itemName?: string
  itemNo?: string
  prodQty?: number
  dispatchQty?: number
  goodQty?: number
  planStartTime?: string
  planEndTime?: string
  actualStartTime?: string
  processList?: ProcessProgress[]
}

export interface WorkOrderReportRow {
  mo: string
  itemName?: string
  itemNo?: string
  planQty?: number
  rptQtyTotal?: number | null
  okQty?: number | null
  ngQty?: number | null
}

/** One machine of the utilisation report; `useRatio` is a percentage. */
export interface MachineUtilisation {
  machineNo: string
  useRatio?: number | null
}

/** The utilisation of a period: the overall rate (a percentage) and the machines in ranking order. */
export interface UtilisationSummary {
  useRatio?: number | null
  machineStatusVos?: MachineUtilisation[] | null
}

/** The die counts of a period by hour column: per machine, for the plant, and the columns' start times. */
export interface DieCountGrid {
  machineNameCount?: Record<string, (number | null)[]> | null
  count?: Record<string, number | null> | null
  time?: (string | null)[] | null
}
