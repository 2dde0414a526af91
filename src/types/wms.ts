// The records of picking and returning material for a dispatch order.
import type { ReportBox } from '@/components/dvnl/boxes'

/** A quantity as the back end sends it or as typed: a number or its decimal text. */
export type Qty = number | string

/** One line of an order's bill of materials, with what this screen chose for it. */
export interface PickBomLine {
  /** The line's entry number in the bill; sent as `bomEntryId`. */
  itemId: number | string
  itemNo: string
  itemName: string
  specification?: string
  /** Demanded quantity. */
  qty: Qty
  /** Picked so far. */
  pickQty: Qty
  mo: string
  orderNo: string
  /** The quantity chosen here: the sum of the rows' `qty`. */
  num: number
  /** The rows chosen for the line. */
  data: PickRow[]
  [key: string]: unknown
}

/** One lot of one material at one storage location. */
export interface StockBatch {
  itemCode: string
  lotNo: string
  stockCode: string
  stockName: string
  locCode: string
  locName: string
  qty: Qty
  [key: string]: unknown
}

/** One earlier pick or return. */
export interface PickRecord {
  billNo: string
  orderNo: string
  dispatchNo: string
  itemNo: string
  itemName: string
  itemRemark?: string
  stockCode: string
  stockName: string
  locCode: string
  locName: string
  lotNo: string
  /** Box numbers joined by ",". */
  boxNo: string
  createBy?: string
  createTime?: string
  qty: Qty
  [key: string]: unknown
}

/** A stock batch (picking) or a pick record (returning) taken into one bill line. */
export type PickRow = (StockBatch | PickRecord) & {
  /** The source quantity when the row was added: the upper limit of `qty`. */
  number: Qty
  qty: Qty
  data: ReportBox[]
  select_boxNo: string
  searchBoxNo?: string
  bomEntryId?: number | string
  itemCode?: string
  itemNo?: string
  billNo?: string
}

/** One line of the body of a pick or a return. */
export interface PickLine {
  deptCode: string
  dispatchNo: string
  itemNo: string
  locCode: string
  lotNo: string
  productNo: string
  qty: Qty
  stockCode: string
  stockName: string
  orderNo: string
  bomEntryId: number | string
  boxNo: string
}

/** A dispatch order as the dispatch-order picker lists it and the pick screen keeps it. */
export interface WmsDispatchOrder {
  dispatchNo?: string
  orderNo?: string
  mo?: string
  itemNo?: string
  itemName?: string
  processName?: string
  deptCode?: string
  specifications?: string
  itemRemark?: string
  dispatchQty?: Qty
  planStartTime?: string
  planEndTime?: string
  stagesList?: { deptCode?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

/** A storage location with its warehouse. */
export interface StorageLocation {
  admStorageArea: string
  admStorageAreaCode: string
  storageName: string
  storageCode: string
  [key: string]: unknown
}

/** What the box binding answers: the quantity and the bound boxes. */
export interface BindingAnswer {
  qty: Qty
  dataList: ReportBox[]
}
