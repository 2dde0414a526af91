// The dispatch order that the QC and defect screens receive as JSON text in `detail`.
import type { DispatchOrder } from '@/types/dispatch'
import { fromJsonParam, isRecord } from '@/utils/values'

const isOrder = (value: unknown): value is DispatchOrder => isRecord(value) && Array.isArray(value.stagesList)

/** The order of the query, read as JSON first and URI-decoded only when that fails; null otherwise. */
export const orderFromQuery = (text: string | undefined): DispatchOrder | null => fromJsonParam(text, isOrder)
