/** An inspection task of the quality service. */
export interface VerifyTask {
  /** Inspection number: the key of the task's calls. */
  code: string
  /** 0 failed, 1 passed, 2 not inspected yet. */
  result?: 0 | 1 | 2 | number | null
  /** Inspection type, a code of the dictionary "mes_bad_code" / "process". */
  process?: string | number
  reworkFlag?: number
  dispatchNo?: string
  dispatchPrior?: string | number
  processCode?: string
  processName?: string
  productNo?: string
  productName?: string
  /** Quantity submitted for inspection. */
  batchQty?: number
  machineNo?: string
  /** Shift code of the submission. */
  bcCode?: string | null
  createTime?: string
  [key: string]: unknown
}
