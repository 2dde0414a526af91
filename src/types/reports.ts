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

/** A dispatch order of the defect report. `badRate` is a fraction: 0.05 is 5 %. */
export interface DefectReportRow {
  dispatchNo: string
  dispatchPrior?: number | string
  itemNo?: string
  itemName?: string
  produceCount?: number | string
  badCount?: number | string
  badRate?: number | string | null
}

export interface DefectFilter {
  orderNo: string | null
  machineNo: string | null
  mouldNo: string | null
  itemNo: string | null
  dispatchNo: string | null
  wsCode: string | null
  startDate: string | null
  endDate: string | null
  /** The chosen check type's code, sent beside its name. */
  checkType: string | number | null
  checkStatus: string | null
}

export interface DefectShift {
  id?: number | string
  bcCode: string
  name?: string
}

export interface DefectReason {
  reason?: string | null
  badQty?: number | string | null
}

/** The defective quantities of one dispatch order by shift and reason. */
export interface DefectAnalysis {
  legend?: DefectShift[] | null
  /** The reasons of each shift, by shift code. */
  analyse?: Record<string, DefectReason[] | null | undefined> | null
}

/** A machine of the downtime report; the times are shown as sent. */
export interface DowntimeReportRow {
  id: number | string
  stationCode?: string
  machineNo: string
  theoryTime?: number | string | null
  productTime?: number | string | null
  testTime?: number | string | null
}

export interface DowntimeFilter {
  machineNo: string | null
  startDate: string | null
  endDate: string | null
  wsCode: string | null
}

/** A machine's stop hours for one stop reason. */
export interface StopReasonHours {
  id?: number | string
  reason?: string | null
  duration?: number | string | null
}

/** One device's repair totals for a period. */
export interface RepairReportRow {
  deviceName?: string
  deviceNo?: string
  /** Machine-class code ("mes_machine" / "machine_class_id"). */
  deviceType?: number | string | null
  times?: number | null
  /** Seconds. */
  totalTime?: number | null
}

/** One month of a device's repair history. */
export interface RepairMonthCount {
  yf?: string
  /** Seconds. */
  sj?: number | null
  cs?: number | null
}

/** One maintainer's share of a device's repairs. */
export interface MaintainerWorkload {
  wxr?: string
  cs?: number | null
  /** Seconds. */
  sj?: number | null
}

export interface RepairReportFilter {
  deviceTypeName: string | null
  deviceType: number | string | null
  deviceName: string | null
  deviceNo: string | null
}

/** One device's maintenance totals for a period. */
export interface MaintenanceReportRow {
  deviceName?: string
  deviceNo?: string
  deviceType?: number | string | null
  cs?: number | null
  /** Seconds. */
  sj?: number | null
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
