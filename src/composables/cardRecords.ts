import dayjs from 'dayjs'
import api from '@/api'
import { withId } from '@/api/path'
import { http, RequestFailure, type Reply } from '@/http/RequestSetup'
import { isRecord } from '@/utils/values'
import type {
  BoxCheck,
  CardEndBody,
  CardRecord,
  CardRecordParams,
  CardStartOrderForm,
  CardStartShortForm,
  FeedingBox,
  MachineDispatchOrder,
} from '@/types/dispatch'

/**
 * The outcome of one call. The request layer has already shown the back end's message where there was
 * one; `refused` is a reply that failed without a text (`false`), `failed` a rejected call.
 */
export type CallResult<T> =
  { ok: true; data: T; reply: Reply } | { ok: false; reason: 'refused' | 'failed'; error?: unknown }

/** Local time as the card-record service takes it. */
export const nowText = (): string => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** One call through the request layer, as an outcome. */
export async function attempt<T>(
  request: () => Promise<Reply | false>,
  pick: (reply: Reply) => T,
): Promise<CallResult<T>> {
  try {
    const reply = await request()
    if (!reply) return { ok: false, reason: 'refused' }
    return { ok: true, data: pick(reply), reply }
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error
    return { ok: false, reason: 'failed', error }
  }
}

/** A record in `data`, or null when the reply holds none. */
export function objectOf<T extends object>(reply: Reply): T | null {
  return isRecord(reply.data) ? (reply.data as T) : null
}

export interface CardOf {
  /** The card type: the button's `id`, or the type the app fixes for the tag. */
  cardType: number
  cardTypeTag: string
}

/** The order's own `params` with the order id (and any values of the function) added. */
export function ownParams(
  order: Pick<MachineDispatchOrder, 'id' | 'params'>,
  values: Record<string, unknown> = {},
): CardRecordParams & { id: number | string } {
  return { ...(order.params ?? {}), ...values, id: order.id }
}

/**
 * A start in order form: every field of the order except its `id`, which travels only as `params.id`.
 * `params` defaults to a new object holding the order id alone.
 */
export function orderForm(
  order: MachineDispatchOrder,
  card: CardOf,
  params: CardRecordParams & { id: number | string } = { id: order.id },
): CardStartOrderForm {
  const { id: _id, params: _params, ...rest } = order
  return { ...rest, cardType: card.cardType, cardTypeTag: card.cardTypeTag, startTime: nowText(), params }
}

/** A start in short form: the order id and process code with the function's values, nothing copied from the order. */
export function shortForm(
  orderId: number | string,
  processCode: string,
  card: CardOf,
  values: Record<string, unknown> = {},
): CardStartShortForm {
  return {
    cardType: card.cardType,
    cardTypeTag: card.cardTypeTag,
    startTime: nowText(),
    processCode,
    params: { ...values, id: orderId, processCode },
  }
}

/** Starts a card record; the new record is `data` (null when the back end sent none). */
export function startCard(
  body: CardStartOrderForm | CardStartShortForm,
): Promise<CallResult<CardRecord | null>> {
  return attempt(
    () => http.post(api.base.startEvent, body),
    (reply) => objectOf<CardRecord>(reply),
  )
}

/** Ends a card record with the end time and the function's results. */
export function endCard(
  recordId: number | string,
  results: Omit<CardEndBody, 'endTime'> = {},
): Promise<CallResult<null>> {
  const body: CardEndBody = { ...results, endTime: nowText() }
  return attempt(
    () => http.post(withId(api.base.endEvent, recordId), body),
    () => null,
  )
}

/** The machine's last unfinished record, or null when none is open. */
export function openRecord(
  machineNo: string,
  filter: { cardType?: number | string; repairNo?: string } = {},
): Promise<CallResult<CardRecord | null>> {
  const params: Record<string, string | number> = { machineNo }
  if (filter.cardType !== undefined && filter.cardType !== '') params.cardType = filter.cardType
  if (filter.repairNo) params.repairNo = filter.repairNo
  return attempt(
    () => http.get(api.workbrench.getNotEvent, { params }),
    (reply) => objectOf<CardRecord>(reply),
  )
}

export interface CardListFilter {
  machineNo: string
  cardType?: number | string
  /** With `since`: records started at or after this local time. */
  startTime?: string
  /** Only records of these card types. */
  cardTypes?: (number | string)[]
  /** Only records without an end. */
  openOnly?: boolean
  /** Only records started at or after `startTime`. */
  since?: boolean
}

/** The machine's card records by the filter. */
export function listCardRecords(filter: CardListFilter): Promise<CallResult<CardRecord[]>> {
  const params: Record<string, unknown> = {}
  if (filter.cardTypes) {
    params.cardTypeQt = 'in'
    params.cardTypes = filter.cardTypes
  }
  if (filter.openOnly) params.isNullColumns = ['end_time']
  if (filter.since) params.startTimeQt = 'ge'
  const body: Record<string, unknown> = { machineNo: filter.machineNo, params }
  if (filter.cardType !== undefined) body.cardType = filter.cardType
  if (filter.startTime !== undefined) body.startTime = filter.startTime
  return attempt(
    () => http.post(api.workbrench.searchCards, body, { custom: { write: false } }),
    (reply) => (Array.isArray(reply.data) ? (reply.data as CardRecord[]) : []),
  )
}

/** The box check of feeding (`lotNo`) or of box binding (`itemNo`); null when no box has the code. */
export function checkBox(
  query: { boxNo: string; mo?: string } & ({ lotNo?: string } | { itemNo: string }),
): Promise<CallResult<BoxCheck | null>> {
  const params: Record<string, string> = { boxNo: query.boxNo, mo: query.mo ?? '' }
  if ('itemNo' in query) params.itemNo = query.itemNo
  else params.lotNo = query.lotNo ?? ''
  return attempt(
    () => http.get(api.processes.checkBox, { params }),
    (reply) => objectOf<BoxCheck>(reply),
  )
}

/** Whether a checked box's material fits the order (the back end sends 1/0 or true/false). */
export const boxFits = (check: BoxCheck): boolean => check.status === true || Number(check.status) === 1

/** Feeds the boxes to the order with work-order number `mo`: every box carries the order's `mo`. */
export function uploadBox(boxes: readonly FeedingBox[], mo: string): Promise<CallResult<null>> {
  const body: FeedingBox[] = boxes.map((box) => ({ ...box, mo }))
  return attempt(
    () => http.post(api.processes.uploadBox, body),
    () => null,
  )
}
