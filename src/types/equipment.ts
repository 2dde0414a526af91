/** The equipment master record; the device picker returns it. */
export interface MachineRecord {
  id?: number
  machineNo?: string
  machineName?: string
  machineClassId?: number | string | null
  machineClassName?: string
  machineType?: string
  nameplate?: string
  manufacturer?: string
  wsCode?: string
  wsName?: string
  stationCode?: string
  stationName?: string
  ctrlTypeId?: number | null
  ctrlTypeName?: string
  dispatchCount?: number
  /** The series of the bound controller, on the rows of the picker's machine list. */
  controller?: { ctrlTypeId?: number | null } | null
  /** Where an auxiliary unit stands. */
  areaName?: string
  [key: string]: unknown
}

export interface StationRecord {
  stationCode: string
  stationName: string
  deptName?: string
}

export interface ControllerType {
  id: number
  ctrlTypeNo: string
}

/** One controller as the back end lists it. */
export interface ControllerRecord {
  controllerNo: string
  params?: { type?: { ctrlTypeNo?: string; des?: string } | null } | null
  [key: string]: unknown
}

/** One command of an auxiliary unit; `canCustomize` 0 takes a typed parameter. */
export interface AuxiliaryCommand {
  code: string
  name: string
  photo?: string
  canCustomize?: number | string
}

export interface AuxiliaryStatus {
  name: string
  value: string | number
  unit?: string
}

export interface AuxiliaryDetail {
  photo?: string
  cmdList?: AuxiliaryCommand[]
  statusList?: AuxiliaryStatus[]
  /** 10 connected. */
  connectionStatus?: number
  connectionStatusText?: string
}

/** The mould master record. Number fields hold texts while they are typed. */
export interface MouldRecord {
  id?: number
  mouldNo?: string
  mouldName?: string
  productNum?: number | string | null
  socketNum?: number | string | null
  goodSocketNum?: number | string | null
  madeDate?: string
  fitMachine?: number | string | null
  fitMachineMax?: number | string | null
  injectionCycle?: number | string | null
  minInjectionCycle?: number | string | null
  maxInjectionCycle?: number | string | null
  highInjectionCycle?: number | string | null
  highMinInjectionCycle?: number | string | null
  highMaxInjectionCycle?: number | string | null
  copyright?: string
  isfamily?: string | number
  robort?: string
  shotLenghten?: string
  specialFittingsNo?: string
  tackOutFunction?: string
  mouldStatus?: number
  repairStatus?: number
  [key: string]: unknown
}

/** One value of an extra field kept beside a record (the mould's clamping tonnage). */
export interface ExtendedAttribute {
  id: number | null
  befId: number
  fieldName: string
  fieldType: number
  fieldValue: string | null
  mainId: number | null
  tableName: string
}

/** A material record. */
export interface MaterialRecord {
  id?: number
  itemNo: string | null
  itemName: string | null
  /** A code of the dictionary mes_item / item_type. */
  itemType: number | string | null
  inspectionType?: number
  qualityType?: number
  extList?: unknown[]
  isRelevancy?: boolean
  [key: string]: unknown
}

/** A mould makes a material in a number of its cavities. */
export interface MouldMaterialBinding {
  id: number
  mouldNo: string
  itemNo: string
  socketNum: number | string
}
