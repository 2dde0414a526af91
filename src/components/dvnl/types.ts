import type { DispatchStage } from '@/types/dispatch'

/** The stage a box report works on, with the order's id that the report is posted for. */
export type DvStage = Partial<DispatchStage> & { dispatchId?: number | string }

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
