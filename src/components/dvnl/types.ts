import type { DispatchStage } from '@/types/dispatch'

/** The stage a box report works on, with the order's id that the report is posted for. */
export type DvStage = Partial<DispatchStage> & { dispatchId?: number | string }

/** One production shift of the tenant. */
export interface DvShift {
  bcCode: string
  name: string
  [key: string]: unknown
}

/** One product of the report, as the lines call sends it, with the box count this screen adds. */
export interface DvLine {
  itemNo?: string
  itemName?: string
  planQty?: number
  okQty?: number
  ngQty?: number
  rptQtyTotal?: number
  rptQty?: number | string | null
  /** Boxes bound to the line, shown read-only. */
  boxNum?: number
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
