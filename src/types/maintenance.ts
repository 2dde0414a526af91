// Repair orders and maintenance orders of the maintenance service, as it sends them.

/** 0 a machine, 1 a mould, 2 an auxiliary device. */
export type DeviceType = 0 | 1 | 2

/** One fault type (or repair result) of the fault catalogue. */
export interface FaultType {
  id: number
  errorNo: string
  errorName: string
  /** The device type the fault belongs to, coded as a repair order's `deviceType`. */
  deviceType?: DeviceType
  [key: string]: unknown
}

/** The broken device of a repair order. */
export interface RepairDevice {
  id?: number
  machineNo?: string
  machineName?: string
  /** Specification or model. */
  machineType?: string
  /** Workshop. */
  wsName?: string
  manufacturer?: string
  [key: string]: unknown
}

/** One person's part in a repair. `takeTime` is '' until a time has been set on the phone. */
export interface RepairHistory {
  repairNo: string
  /** The picked employee's `empId`, or the signed-in user's `userId`. */
  repairBy: string | number
  repairByName: string
  beginTime: string
  endTime: string
  takeTime: number | ''
  duration: string
  troubleDes: string
  remark?: string
  [key: string]: unknown
}

/** A repair order: the list rows, the detail, and the machine-side screen's open order. */
export interface RepairOrder {
  id?: number
  repairNo: string
  /** 0 pending, 2 accepted, 3 repairing, 4 awaiting confirmation, 5 completed. */
  repairStatus?: number
  createBy?: string
  createTime?: string
  deviceType?: DeviceType
  deviceNo?: string
  deviceName?: string
  machineNo?: string
  machineName?: string
  troubleNo?: string
  troubleReason?: string
  /** A code of "mes_repair_detail" / "trouble_level". */
  troubleLevel?: string | number
  troubleLevelText?: string
  troubleDes?: string
  faultTime?: string
  beginTime?: string
  remark?: string | null
  params?: {
    device?: RepairDevice
    histories?: RepairHistory[]
    /** The fault types offered for a machine's open order (machine-side screen). */
    errorTypeList?: FaultType[]
    /** The repair result recorded for a machine's open order (machine-side screen). */
    detail?: { solveResult?: string | null; [key: string]: unknown } | null
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** The repair report as it is posted. */
export interface RepairReportBody {
  deviceType: DeviceType | ''
  deviceNo: string
  deviceName: string
  machineNo: string
  machineName: string
  machineClassName: string
  machineType: number | ''
  wsName: string
  troubleNo: string
  troubleReason: string
  troubleLevel: string | number
  troubleLevelText: string
  faultTime: string
  troubleDes: string
}

/** The finish of a repair as it is posted. */
export interface RepairFinishBody {
  id?: number
  repairNo: string
  deviceName: string
  deviceNo: string
  machineNo: string
  deviceType: DeviceType | number
  beginTime: string
  troubleNo: string
  troubleReason: string
  troubleLevel: string | number
  troubleLevelText: string
  troubleDes: string
  histories: RepairHistory[]
}

/** One standard carried out by a maintenance order. */
export interface MaintenanceItem {
  id: number | string
  standardsName: string
  position: string
  description: string
  /** 1 on, 0 off; a switch (boolean) while the screen edits it. */
  result: number | boolean
  remark?: string
  [key: string]: unknown
}

/** One person who did the maintenance. */
export interface MaintenanceExecutor {
  id: number | string
  empName: string
  empId?: string
  beginTime?: string
  endTime?: string
  duration?: string
  takeTime?: number
  remark?: string
  [key: string]: unknown
}

/** A maintenance order; list rows carry the flat fields, the detail all of them. */
export interface MaintenanceOrder {
  id: number | string
  maintenanceNo: string
  /** 0 to be started, 1 being executed, 2 awaiting verification, 3 closed. */
  maintenanceStatus: number
  maintenanceType?: string | number
  planBeginTime?: string
  planEndTime?: string
  machineNo?: string
  machineName?: string
  machine?: {
    machineNo?: string
    machineName?: string
    machineClassId?: number | string
    [key: string]: unknown
  }
  maintenanceItemList?: MaintenanceItem[]
  maintenanceExecutorList?: MaintenanceExecutor[]
  situation?: { halt: number; remark: string; [key: string]: unknown } | null
  verify?: { result: number; remark: string; maintenanceNo: string; [key: string]: unknown } | null
  [key: string]: unknown
}

/** One position of a maintenance standard. */
export interface StandardPosition {
  position: string
  description?: string
  [key: string]: unknown
}

/** A maintenance standard as the standards list sends it, with the picker's tick and positions. */
export interface MaintenanceStandard {
  id: number | string
  standardsName: string
  position?: string
  checked?: boolean
  positions?: StandardPosition[]
  [key: string]: unknown
}

/** A maintenance plan: a list row carries the flat fields; the new plan sends the whole body. */
export interface MaintenancePlan {
  id?: number | string
  machineNo?: string | null
  machineName?: string | null
  /** 0 machine, 1 mould. */
  deviceType?: number | null
  maintenanceType?: string | number | null
  maintenanceTypeText?: string | null
  empId?: string | null
  empName?: string | null
  beginTime?: string | null
  endTime?: string | null
  /** 0 once, 1 many times. */
  calcTimes?: number
  intervalUnit?: string | number | null
  intervalUnitText?: string | null
  maintenanceInterval?: number
  /** 0 fixed cycle, 1 from the device's last maintenance. */
  calcRule?: number
  remark?: string | null
  machineIds?: (number | string)[]
  standardsIds?: (number | string)[]
  [key: string]: unknown
}
