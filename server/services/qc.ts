import { dispatchData, type DemoCardRecord } from '../fixtures/dispatch'
import { fail, idOf, isRecord, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { signedIn } from './auth'

const QC_CARD_TYPE = 29
const QC_TAG = 'RGP_48'

/** Reserved reason codes of the two totals among the detail rows of a confirmation. */
export const GOOD_TOTAL = -1
export const EMPTY_SHOT_TOTAL = -2

export interface QcDetailRow {
  badReason: string | number
  badQty: number
}

const quantity = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

/**
 * The detail rows of an ended confirmation: one per defect reason of its end body, then the good
 * total and the empty-shot total under their reserved codes. The end call stores whatever it was
 * sent, so entries without a reason code or a number are left out rather than passed on.
 */
export function detailRows(record: DemoCardRecord): QcDetailRow[] {
  const result = record.result ?? {}
  const qc = isRecord(result.qc) ? result.qc : {}
  const adjust = isRecord(result.adjustMachine) ? result.adjustMachine : {}
  const rows: QcDetailRow[] = []
  for (const entry of Array.isArray(qc.detailList) ? qc.detailList : []) {
    if (!isRecord(entry)) continue
    const reason = entry.badReason
    const qty = quantity(entry.badQty)
    if ((typeof reason === 'string' || typeof reason === 'number') && qty !== undefined)
      rows.push({ badReason: reason, badQty: qty })
  }
  const good = quantity(qc.goodQty)
  if (good !== undefined) rows.push({ badReason: GOOD_TOTAL, badQty: good })
  const empty = quantity(adjust.nullQty)
  if (empty !== undefined) rows.push({ badReason: EMPTY_SHOT_TOTAL, badQty: empty })
  return rows
}

/** The QC detail rows of an ended confirmation record; an unknown or still open one has none. */
function byCardId(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const id = idOf(ctx.params.id ?? '')
  if (id === undefined) return fail('记录 id 错误')
  const record = dispatchData(ctx.state).cardRecords.find(
    (r) => r.id === id && r.cardType === QC_CARD_TYPE && r.cardTypeTag === QC_TAG && !r.deleted,
  )
  return ok(record && record.endTime !== null ? detailRows(record) : [])
}

export const routes: Route[] = [route('GET', '/prod-api/vexo-qms/qc/mobile/getByCardId/:id', byCardId)]
