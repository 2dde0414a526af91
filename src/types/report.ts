/** The codes of the per-tenant function switches. */
export type FunctionSwitchCode =
  'verify' | 'rpt_exceed' | 'mo_rpt_emp' | 'mo_rpt_hour' | 'fc_process' | 'verify_rework'

/**
 * A per-tenant function switch. The back end sends `status` as a small number or as its decimal
 * text; readers compare it loosely, so 0 and "0" behave alike.
 */
export interface FunctionSwitch {
  status: number | string
  [key: string]: unknown
}

/** One production shift of the tenant. */
export interface Shift {
  bcCode: string
  name: string
  /** "HH:mm:ss" */
  beginTime?: string
  endTime?: string
  /** 1: the shift ends on the calendar day after its start. */
  nextDay?: number
  [key: string]: unknown
}

/** One employee of a report: paid by the piece (`workType` 0) or by the hour (1). */
export interface ReportEmployee {
  empId?: string | number
  empName?: string
  positionCode?: string
  positionName?: string
  stationCode?: string | null
  stationName?: string | null
  itemNo?: string
  workType?: 0 | 1 | number
  /** Piece-rate only. */
  prodQty?: number | string | null
  /** Hourly only: the work period "YYYY-MM-DD HH:mm", and the fields of its editor. */
  startTime?: string | null
  endTime?: string | null
  beginCreateTime?: string | null
  endCreateTime?: string | null
  lastTime?: string | null
  showTime?: boolean
  [key: string]: unknown
}

/** One product of a report. Fields the back end adds travel back unchanged in the bill. */
export interface ReportLine {
  itemNo: string
  itemName: string
  planQty: number
  /** Good quantity; absent or zero is held as 0. */
  okQty: number
  ngQty: number
  /** Already reported; absent counts as 0. */
  rptQtyTotal?: number
  /** This report's quantity; empty text while nothing was entered. */
  rptQty: number | string
  /** Always empty: the report's employees travel in the bill's own list. */
  employees: ReportEmployee[]
  /** The line's note, shown in its employee-entry row. */
  errmsg: string
  /** The quantity field took focus since the last piece-rate split. */
  isChange: boolean
  [key: string]: unknown
}

/** One report bill as the report-bill services send it; every field may be missing. */
export interface ReportBill {
  billNo?: string
  dispatchNo?: string
  dispatchPrior?: string | number
  processCode?: string
  machineNo?: string
  mo?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime?: string
  /** "YYYY-MM-DD" */
  completeDate?: string
  state?: string | number | null
  result?: number
  /** 1 in stock, 0 (or absent) not yet. */
  synState?: number
  /** The colour of the reported product. */
  remark?: string
  auditState?: number
  detail?: { records?: { itemName?: string; rptQtyTotal?: number }[] }
  [key: string]: unknown
}

/** The keys a report is posted under. */
export interface ReportKeys {
  dispatchNo: string
  machineNo: string
  dispatchPrior: string | number
  processCode: string
  processName: string
  dispatchId: string | number
  bcCode: string
  completeDate: string
}

/** The body of a report post. */
export interface ReportBody {
  bcCode: string
  completeDate: string
  dispatchNo: string
  dispatchPrior: string | number
  machineNo: string
  version: number | null
  processCode: string | null
  processName: string | null
  details: ReportLine[]
  employees: ReportEmployee[]
  dispatchId: string | number
}
