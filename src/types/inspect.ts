// The records of quality inspection as the quality service sends and takes them.

/** A code the back end sends as a number or as its text. */
export type Code = number | string

/** One inspection of a task, as submitted and as listed afterwards. */
export interface VerifyRecord {
  code: string
  taskCode?: string
  version: number | string
  result: Code | null
  process?: Code | null
  processCode?: string
  processName?: string
  verifyPlanCode?: string
  verifyPlanName?: string
  verifyPlanVersion?: string | number
  badDes?: string | null
  verifyBy?: string
  verifyTime?: string
  batchQty?: number | string
  okQty?: number | string
  goodQty?: number | string
  noGoodQty?: number | string
  scrapQty?: number | string
  [field: string]: unknown
}

/** One inspection task: a row of the task list. */
export interface VerifyTask {
  code: string
  /** 0 failed, 1 passed, 2 not inspected. */
  result?: Code | null
  /** Inspection type; 2 is the routine inspection. */
  process?: Code | null
  /** 0: a re-inspection task. */
  reworkFlag?: Code | null
  dispatchNo?: string
  dispatchPrior?: Code
  processCode?: string
  processName?: string
  productNo?: string
  productName?: string
  itemSpecification?: string
  stationName?: string
  machineNo?: string
  batchNo?: string
  batchQty?: number | string
  bcCode?: string | null
  createTime?: string
  createBy?: string
  verifyBy?: string
  verify?: { records?: VerifyRecord[] } | null
  [field: string]: unknown
}

export interface VerifyPlan {
  code: string
  name: string
  version: string | number
  qualityLevel?: Code | null
  process?: Code | null
  [field: string]: unknown
}

/** The judgement of one item. */
export interface VerifyResult {
  verifyCode: string
  verifyItemCode: string
  verifyItemName: string
  /** 0 OK, 1 NG, 2 NA, null while not judged. */
  state: Code | null
  sampleVal: string
  standardVal: number | string | null
  upperLimit: number | string | null
  lowerLimit: number | string | null
  msg: string
  resultText: string
  [field: string]: unknown
}

export interface VerifySample {
  verifyCode: string
  verifyItemCode: string
  verifyItemName: string
  val: number | string | null
  /** 1 passed, 0 failed, empty until judged. */
  result: Code | null | ''
  resultText: string
  [field: string]: unknown
}

export interface DefectEntry {
  id: Code
  ngCode: string
  ngQty: number | string
  verifyItemCode: string
}

export interface DefectCodeNode {
  id: Code
  label: string
  children?: DefectCodeNode[]
}

export interface SamplingAqlDetail {
  sampleSize?: number | string
  ac?: number | string
  re?: number | string
}

export interface VerifyPlanItem {
  verifyItemCode: string
  verifyItemName: string
  /** 0 and 3 take no samples; 3 takes an answer from `enumAnswers`. */
  valType: Code
  enumAnswers?: string | null
  samplingAqlDetail?: SamplingAqlDetail | null
  resultList: VerifyResult[]
  sampleList: VerifySample[]
  ngList: DefectEntry[]
  batchQty?: number | string
  verifyCode?: string
  /** Every sample the item was given, of which `sampleList` holds the part offered last. */
  keptSamples?: VerifySample[]
  [field: string]: unknown
}

export interface VerifyItemGroup {
  name: string
  planItems: VerifyPlanItem[]
  verifyCode?: string
  totalCount: number
  inspectCount: number
  okCount: number
  ngCount: number
  naCount: number
  [field: string]: unknown
}

/** The match operators of the task filter. */
export interface TaskFilterParams {
  dispatchNoQt?: 'like'
  productNoQt?: 'like'
  resultQt?: 'in'
  results?: number[]
}

/** The body of the task list. */
export interface TaskFilter {
  dispatchNo?: string | null
  productNo?: string | null
  process?: Code | null
  processText?: string | null
  result?: Code | null
  resultText?: string | null
  createStartTime?: string | null
  createEndTime?: string | null
  mo?: string
  orderNo?: string
  params?: TaskFilterParams
}

/** The stage of a dispatch order, as far as the execution screen shows it. */
export interface InspectStage {
  itemSpecification?: string
  itemRemark?: string
  stationName?: string
  mouldNo?: string
  mouldName?: string
  mouldRemark?: string
  [field: string]: unknown
}
