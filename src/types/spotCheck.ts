// Spot-check projects, plans and run records of the maintenance service, as it sends them.

/** One check item of a project: 0 single choice, 1 multiple choice, 2 free text, 3 numeric range. */
export interface CheckItem {
  id?: number
  /** The phone's own id of an item not stored yet. */
  yid?: string
  itemName: string
  inputType: number | ''
  inputName?: string
  /** The normal answers; for a range the lower and the upper bound as typed. */
  normalList: string[]
  abnormalList: string[]
  [key: string]: unknown
}

export interface InspectionProject {
  id?: number
  projectName: string
  /** 0 machine, 1 mould. */
  deviceType: number | string | ''
  deviceTypeName?: string
  machineType?: number | string | ''
  machineTypeName?: string
  inspectTarget: string
  remark?: string
  status?: number
  detailList?: CheckItem[]
  updateBy?: unknown
  updateTime?: unknown
  /** The picker's tick. */
  checked?: boolean
  [key: string]: unknown
}

/** An item of a plan; the switches are 0 yes, 1 no. */
export interface PlanItem extends CheckItem {
  pdId?: number
  required: number
  display: number
}

/** A project chosen for a plan, with its items under both names. */
export interface PlanProject {
  id: number
  projectName: string
  deviceType?: number | string
  detailLists: PlanItem[]
  detailList?: PlanItem[]
  [key: string]: unknown
}

export interface SpotCheckPlan {
  id?: number
  machineNo: string
  machineName: string
  deviceType: number | ''
  machineClassId?: number | string | null
  machineType?: string
  wsCode?: string
  wsName?: string
  nameplate?: string
  empId: string
  empName: string
  inspectTime?: string | number | null
  detailLists?: PlanProject[]
  detailList?: PlanItem[] | PlanProject[]
  projectName?: string
  [key: string]: unknown
}

/** One entry of a run: -1 unchecked, 0 normal, 1 abnormal. */
export interface RecordEntry extends PlanItem {
  id?: number
  projectName?: string
  normal: number
  result: string
  remark?: string
}

export interface CheckRecord {
  machineNo?: string
  machineName?: string
  deviceType?: number
  machineClassId?: number | string | null
  empName?: string
  projectDetails?: RecordEntry[]
  recordItem?: unknown
  recordValueList?: RecordEntry[]
  [key: string]: unknown
}
