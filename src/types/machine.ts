/** One row of the machine report's status list. */
export interface MachineStatusRow {
  id: number
  machineNo: string
  machineClassId?: number
  /** 10 running, 9 standby, 30 stopped, 0 offline, 4 no orders; may be missing. */
  status?: number | null
  statusText?: string
  mo?: string
  productName?: string
  goodQty?: number | null
  [key: string]: unknown
}

/** The machine filter's form, published on "returnMachineData"; every field null until set. */
export interface MachineFilterForm {
  room: string | null
  wsCode: string | null
  status: number | string | null
  statusText: string | null
  machineNo: string | null
  machineClassName: string | null
  machineClassId: number | string | null
}

/** One node of the workshop tree. */
export interface WorkshopNode {
  code: string
  name: string
  children?: WorkshopNode[]
  [key: string]: unknown
}

/** One label and value line of the machine detail, composed by the back end. */
export interface MachineDetailRow {
  title: string
  text: string
}

/** One figure of an OEE row's detail: a fraction, 1 meaning 100 %. */
export interface OeeFigure {
  value: number | null
  [key: string]: unknown
}

/** One row of the OEE report; its keys are the back end's own words. */
export interface OeeRow {
  id: number
  机器编号?: string
  工单号?: string
  工作中心?: string
  表现性?: number | null
  OEE?: number | null
  detail?: OeeFigure[]
  [key: string]: unknown
}

/** A node of a controller type's process-parameter tree. */
export interface ProcessNode {
  id: number
  /** Compared loosely: a number and its text form match. */
  parentId: number | string | null
  /** 2 group (a tab), 3 parameter (a row), 4 value (a cell), 5 sub-value. */
  level: number | string
  /** Kept as the back end sent it: the key of the node's value. */
  nodeNo: number | string | null
  nodeName: string
  unit?: string | null
  pointNo?: number | string | null
  sort?: number | null
  /** The chart view loads nodes of type 1 only. */
  nodeType?: number | string
  /** Chosen for the chart (chart view only). */
  isSelect?: boolean
  /** The value text of a table cell. */
  nodeNoValue?: string
  [key: string]: unknown
}

/** The reply of the latest process values: the node tree and a map from `nodeNo` to value. */
export interface ProcessLastData {
  nodes?: ProcessNode[] | null
  data?: Record<string, unknown> | null
}

/** Chart data of the node values: x categories and one line per node. */
export interface LineChartData {
  categories?: unknown[]
  series?: { name?: string; data?: unknown[]; [key: string]: unknown }[]
  [key: string]: unknown
}
