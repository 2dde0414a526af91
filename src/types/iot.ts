/** The live state of one machine as the machine-data service sends it. */
export interface MachineIotStatus {
  machineNo: string
  machineName?: string
  gatewayNo?: string
  statusInfo?: number | string | null
  signal?: number | null
  photo?: string | null
  stopCause?: string | null
  isAlarm?: number | string | null
  todeyDieNumber?: number | null
  lastCycle?: number | null
  timeOfDuration?: number | null
  useRatio?: number | null
  // merged from the stage under way on the machine
  hasOrder?: boolean
  mo?: string
  itemName?: string
  prodQty?: number | null
  dispatchQty?: number | null
  standCycle?: number | null
}

export interface MachineCounts {
  inMachineCount?: number
  onMachineCount?: number
  offMachineCount?: number
}

/** One entry of a machine function grid. */
export interface FunctionGridEntry {
  type: number
  perms: string
  title: string
  icon: string
  show: boolean
  pageUrl?: string
}

export interface StatusPeriod {
  statusInfo: number | string
  startTime?: string
  endTime?: string
  color?: string
  flex?: string
}

export interface RunParam {
  oee?: number | null
  inTime?: number | string | null
  onTime?: number | string | null
  offTime?: number | string | null
}

export interface StopRecord {
  msgId: number | string
  startTime?: string | number | null
  endTime?: string | number | null
  stopCause?: string | null
}

export interface MachineAlarm {
  pointItemDesc?: string
  startTime?: string
  endTime?: string | null
}
