// The rules of the repairs screen that hold without a screen: which device a repair kind is about,
// which step an open repair order and its card record mean, the estimate as typed, and the bodies
// of the report and the repair start.
import { orderForm } from '@/composables/cardRecords'
import { readQuantity } from '@/composables/useQuantity'
import type { CardRecord, CardStartOrderForm, MachineDispatchOrder } from '@/types/dispatch'
import type { DeviceType, FaultType, RepairOrder } from '@/types/maintenance'

// The repair records are those of the maintenance service, shared with the repair order screens.
export type { DeviceType, FaultType, RepairOrder }

/** What the screen is opened with. */
export interface RepairsQuery {
  id: string
  machineNo: string
  mouldNo: string
  cardType: string
  cardName: string
  cardTypeTag: string
}

export type Step = 'loading' | 1 | 2 | 3 | 4

/** The repair kinds (card types) and the device each reports on. */
const DEVICE_OF_KIND: Readonly<Record<string, DeviceType>> = { '11': 2, '14': 0, '17': 1 }

/** The device type of a repair kind; undefined for any other card type. */
export function deviceTypeOf(cardType: unknown): DeviceType | undefined {
  return DEVICE_OF_KIND[String(cardType ?? '').trim()]
}

/** Query values with the device type when there is one: without, the requests carry none. */
export function withDeviceType<T extends Record<string, unknown>>(
  values: T,
  deviceType: DeviceType | undefined,
): T & { deviceType?: DeviceType } {
  return deviceType === undefined ? values : { ...values, deviceType }
}

/** An order id or card type from the query as the number it names; other text as it is. */
const numeric = (value: string): number | string => (/^\d+$/.test(value.trim()) ? Number(value) : value)

/** The step an open repair order and its open card record mean. */
export function stepOf(order: RepairOrder | null, record: CardRecord | null): Step {
  if (!order) return 1
  if (!record) return 2
  return solveResultOf(order) === null ? 3 : 4
}

/** The recorded repair result of an order, null while none is recorded. */
export function solveResultOf(order: RepairOrder | null): string | null {
  const value = order?.params?.detail?.solveResult
  return value === undefined || value === null || value === '' ? null : String(value)
}

/** The order's own fault types; an order without a list has none. */
export function faultsOf(order: RepairOrder): FaultType[] {
  const list = order.params?.errorTypeList
  return Array.isArray(list) ? list : []
}

/**
 * The result the choice shows: the recorded one when the order has one among the results, else the
 * first result.
 */
export function chosenResult(results: readonly FaultType[], recorded: string | null): string {
  if (recorded !== null && results.some((r) => r.errorNo === recorded)) return recorded
  return results[0]?.errorNo ?? ''
}

export interface ReportBody {
  machineNo: string
  deviceType?: DeviceType
  detail: { deviceNo: string; troubleNo: string }
  params: { cardType: number | string }
}

/** The fault report: a mould repair is about the mould, every other kind about the machine. */
export function reportBody(query: RepairsQuery, fault: FaultType): ReportBody {
  const deviceType = deviceTypeOf(query.cardType)
  return withDeviceType(
    {
      machineNo: query.machineNo,
      detail: { deviceNo: deviceType === 1 ? query.mouldNo : query.machineNo, troubleNo: fault.errorNo },
      params: { cardType: numeric(query.cardType) },
    },
    deviceType,
  )
}

/** The estimate as typed: hours, or the key of what is wrong with it. */
export function readEstimate(text: string): { ok: true; hours: number } | { ok: false; message: string } {
  if (text.trim() === '') return { ok: false, message: '请填写预估时间' }
  const hours = readQuantity(text)
  if (!Number.isFinite(hours)) return { ok: false, message: '预估时间填写错误' }
  return { ok: true, hours }
}

/** The repair start: the order in order form, its `params` the estimate, the repair order and the order id. */
export function startBody(
  order: MachineDispatchOrder,
  query: RepairsQuery,
  hours: number,
  repairNo: string,
): CardStartOrderForm {
  return orderForm(
    order,
    { cardType: Number(query.cardType), cardTypeTag: query.cardTypeTag },
    { repairHour: hours, repairNo, id: numeric(query.id) },
  )
}
