import type AppConfig from '@/config/AppConfig'

/**
 * The dispatch status `dispatchStatus` of an order or a stage: the values of `AppConfig.dispatchState`
 * (0 queued, 1 in production, 2 paused, 3 waiting for move-out, 4 finished), and -1 for a process stage
 * that waits for move-in (process-task lists only).
 */
export type DispatchStatus = (typeof AppConfig.dispatchState)[keyof typeof AppConfig.dispatchState] | -1

/** The mould an order runs with, as attached to the order. */
export interface OrderMould {
  mouldNo: string
  /** Products per shot. */
  productNum?: number
  /** Where the mould is stored. */
  warehouseLocation?: string
  [key: string]: unknown
}

/** One bill-of-materials line of an order. */
export interface BomLine {
  itemNo: string
  itemName: string
  unit?: string
  [key: string]: unknown
}

/** A child order: another product made in the same mould, with its own order id. */
export interface ChildOrder {
  id: number
  itemNo: string
  itemName: string
  mo: string
  orderNo: string
  socketQty?: number
  [key: string]: unknown
}

/** The machine record attached to an order. */
export interface OrderMachine {
  machineNo: string
  machineName: string
  machineClassId?: number
  /** Workshop name. */
  wsName?: string
  /** Controller type; the process-parameter screen needs it. */
  ctrlTypeId?: number
  [key: string]: unknown
}

/** The records attached to a `MachineDispatchOrder`. Card-record starts add `id` (the order id) and more. */
export interface MachineOrderParams {
  mould?: OrderMould
  itemBomList?: BomLine[]
  childrenList?: ChildOrder[]
  machine?: OrderMachine
  /** This shift's produced, good, patrolled and polished quantities. */
  prodQty?: number
  goodQty?: number
  patrolQty?: number
  polishQty?: number
  /** Defective quantity of the order. */
  badQty?: number
  [key: string]: unknown
}

/**
 * The flat view of one dispatch order on one machine: the rows of the machine's order list and the
 * order of the machine-side detail calls. Further fields the back end sends are kept, because a
 * card-record start in order form sends the whole record back.
 */
export interface MachineDispatchOrder {
  /** Dispatch order id: the key of every order call. */
  id: number
  /** Work-order number. */
  mo: string
  orderNo: string
  /** Batch number; sent with the turnover-box check. */
  lotNo?: string
  dispatchNo: string
  /** The order's line within its dispatch. */
  dispatchPrior: string | number
  dispatchStatus: DispatchStatus
  /** Process the order runs on the machine; sent with pause, restore, transfer and reporting. */
  processCode: string
  itemNo: string
  itemName: string
  /** Dispatched (planned) quantity. */
  dispatchQty: number
  /** Produced so far; may be missing before production. */
  prodQty?: number
  remark?: string
  /** Position in the machine's queue. */
  sort: number
  planStartTime: string
  planEndTime: string
  /** Empty until started. */
  actualStartTime?: string | null
  machineNo: string
  mouldNo?: string
  /** Mould cavities used for this product. */
  socketQty?: number
  /** Standard cycle in seconds. */
  standCycle?: number
  /** Smallest and largest machine tonnage that suits the mould. */
  fitMachine?: number
  fitMachineMax?: number
  /** 1: material comes as turnover boxes fed before production starts. */
  feeding?: number
  /** Material lines standing in for `params.itemBomList` where no bill of materials is given. */
  materialList?: BomLine[]
  params?: MachineOrderParams
  [key: string]: unknown
}

/** One line of a stage's `mouldList`, one per product the mould makes. */
export interface MouldLine {
  itemNo: string
  itemName: string
  mouldNo: string
  mouldName: string
  /** Cavities of the mould for the product, and those in use. */
  socketNum: number
  socketQty: number
  /** The mould's injection cycle in seconds. */
  injectionCycle: number
  prodQty: number
  /** Inspected. */
  verifiedQty: number
  /** Defective. */
  badQty: number
  reportQty: number
  /** Unqualified. */
  noGoodQty: number
  dispatchQty: number
  warehouseLocation?: string
  [key: string]: unknown
}

/** One stage of a dispatch order, and one row of the process-stage lists. */
export interface DispatchStage {
  dispatchStatus: DispatchStatus
  dispatchNo: string
  dispatchPrior: string | number
  processCode: string
  processName: string
  /** Position within the route. */
  processSeq?: number
  craftrouteCode?: string
  craftrouteName?: string
  needDevice?: boolean | number
  machineNo: string
  machineName?: string
  machineClassId?: number
  wsCode?: string
  stationCode?: string
  stationName?: string
  /** Department in charge. */
  deptCode?: string
  deptName?: string
  /** Operator. */
  empName?: string
  itemNo: string
  itemName: string
  specification?: string
  itemRemark?: string
  /** Storage location of the output. */
  positionCode?: string
  positionName?: string
  remark?: string
  lotNo?: string
  /** 0 not reported, 1 partly reported, 2 fully reported. */
  reportStatus?: 0 | 1 | 2
  feeding?: number
  dispatchQty: number
  mouldNo?: string
  mouldName?: string
  standCycle?: number
  planStartTime?: string
  planEndTime?: string
  /** Sent back with a report; the back end refuses a stale one. */
  version: number
  /** 2: the stage's output is reported by turnover box. */
  processType?: number
  /** Not 0: with the tenant switch "verify" at 0, reports may not exceed the good quantity. */
  rptVerify?: number
  mouldList?: MouldLine[]
  /** Present on the rows of the stage lists only: stage id and order id. */
  id?: number
  did?: number
  mo?: string
  orderNo?: string
  prodQty?: number
  badQty?: number
  reportQty?: number
  actualStartTime?: string | null
  [key: string]: unknown
}

/** A dispatch order with its stages; screens work on the first stage. */
export interface DispatchOrder {
  id: number
  mo: string
  orderNo: string
  itemNo: string
  itemName: string
  /** Code of the dictionary "mes_item" / "item_type". */
  itemType?: string | number
  bomNo?: string
  orderQuantity?: number
  dispatchQty: number
  prodQty?: number
  remark?: string
  planStartTime?: string
  planEndTime?: string
  actualStartTime?: string | null
  /** 1 on the orders the dispatch wizard creates. */
  checkStatus?: number
  /** 0 holds back the process-task action bar in production and blocks feeding there. */
  membraneVerifyFlag?: number
  /** Inspection item under which the order's defects are entered. */
  verifyItemCode?: string
  /** The stage the order was loaded for, repeated at the top of the order. */
  dispatchNo?: string
  dispatchPrior?: string | number
  processCode?: string
  processName?: string
  dispatchStatus?: DispatchStatus
  stagesList: DispatchStage[]
  [key: string]: unknown
}

/** What a card record carries in `params`; a start reply may add the order to go on with. */
export interface CardRecordParams {
  /** The order the record is about. */
  id?: number | string
  /** After a change of order: the order to switch to, when there is one. */
  nextOrderId?: number | string | null
  /** After a mould-cavity change: the order to show from then on. */
  dispatchOrderId?: number | string | null
  [key: string]: unknown
}

/** The clock-in record of one machine function on one dispatch order. */
export interface CardRecord {
  /** The key of the record's end call. */
  id: number
  /** The function: the id of the button that started it, or a number fixed by the app. */
  cardType: number
  cardTypeTag: string
  startTime: string
  /** Empty while the record is open. */
  endTime?: string | null
  machineNo?: string
  params?: CardRecordParams
  [key: string]: unknown
}

/** What every start body carries besides the order. */
export interface CardStartFields {
  cardType: number
  cardTypeTag: string
  /** Local time "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  params: CardRecordParams & { id: number | string }
}

/** A start in order form: a copy of the order without its own `id`; the order id travels in `params`. */
export type CardStartOrderForm = Omit<MachineDispatchOrder, 'id' | 'params'> & CardStartFields

/** A start in short form: nothing copied from the order. */
export interface CardStartShortForm extends CardStartFields {
  processCode: string
  params: CardRecordParams & { id: number | string; processCode: string }
}

export type CardStartBody = CardStartOrderForm | CardStartShortForm

/** What an end call sends: the end time and the function's results. */
export interface CardEndBody {
  /** Local time "YYYY-MM-DD HH:mm:ss". */
  endTime: string
  /** Patrol and polish results. */
  extList?: unknown[]
  /** Machine adjustment results. */
  qc?: unknown
  adjustMachine?: unknown
  /** true cancels the record. */
  deleted?: boolean
  [key: string]: unknown
}

/** A turnover box fed to an order; `mo` stays empty until the order's is set just before posting. */
export interface FeedingBox {
  boxNo: string
  mo: string
}

/** The answer of a turnover-box check (null when no box has the code). */
export interface BoxCheck {
  /** 1 / true: the box's material fits the order; 0 / false: it does not. */
  status: number | boolean
  /** Material name and code. */
  name?: string
  code?: string
}

/**
 * A material line: of a turnover box (`boxNo` with the material's texts), or of a dispatch stage's
 * bill of materials (type, unit, demand, picked and returned quantities).
 */
export interface BoxItem {
  boxNo?: string
  itemNo: string
  itemName: string
  specification?: string
  itemRemark?: string
  /** Code of the dictionary "mes_item" / "item_type". */
  itemType?: string | number
  unit?: string
  /** Demand. */
  quantity?: number
  /** Picked. */
  scrap?: number
  /** Returned. */
  quitQty?: number
  [key: string]: unknown
}

/** One reported line of a stage with its move-out state. */
export interface MoveRecord {
  /** Number of the report bill: the key a move-out names. */
  billNo: string
  dispatchNo: string
  /** 0 waiting for move-out, 1 moved out. */
  status: number
  processCode: string
  processName: string
  itemNo: string
  itemName: string
  rptQty?: number | null
  ngQty?: number | null
  createTime?: string
  [key: string]: unknown
}

/** A work order the dispatch wizard dispatches, as its picker lists it. */
export interface WorkOrder {
  wo: string
  orderNo?: string
  itemNo: string
  itemName: string
  itemType?: string | number
  planQuantity?: number | string
  startDate?: string
  endDate?: string
  [key: string]: unknown
}

/** What a work order has dispatched so far. */
export interface WorkOrderDispatchRecord {
  planQty: number
  sentQty: number
  remainQty: number
}

/** One process of a craft route with the dispatch number proposed for it. */
export interface RouteProcess {
  /** Process code. */
  label: string
  name: string
  /** Process sequence. */
  level: number
  needDevice?: unknown
  dispatchNo: string
  stations?: { stationCode: string; stationName: string; deptCode?: string; deptName?: string }[]
}

/** A product's craft route, its processes in route order. */
export interface CraftRoute {
  code: string
  name: string
  data: RouteProcess[]
}
