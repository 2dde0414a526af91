import { seedBoxRecords, type BoxRecordFixture } from '../fixtures/dvnl'
import { fail, ok, route, type Reply, type RequestContext, type Route } from '../http'
import { registerSeed } from '../state'
import { signedIn } from './auth'
import { reportBills } from './report'

/** The boxes of each tenant with the report record each one holds now. */
export const boxData = registerSeed('dvnl', () => ({ records: seedBoxRecords() }))

// Box labels are printed codes: visible characters, no controls, no spaces.
const BOX_NO = /^[\x21-\x7e]{1,64}$/

/**
 * The report record a box holds now: the latest report that put it to use, else the record it
 * started with; null when the tenant knows no such box.
 */
export function currentBoxRecord(
  ctx: RequestContext,
  tenant: string,
  boxNo: string,
): BoxRecordFixture | null {
  const bills = reportBills(ctx.state)
  for (let i = bills.length - 1; i >= 0; i--) {
    const bill = bills[i]!
    if (bill.tenantCode !== tenant) continue
    const detail = bill.details.find((line) => line.boxNo === boxNo)
    if (detail) {
      return {
        boxNo,
        itemNo: detail.itemNo,
        itemName: detail.itemName,
        synState: bill.synState === 1 ? 1 : 0,
        rptQty: Number(detail.rptQty) || 0,
        dispatchNo: bill.dispatchNo,
      }
    }
  }
  const found = boxData(ctx.state).records[tenant]?.find((box) => box.boxNo === boxNo)
  return found ? structuredClone(found) : null
}

/** The box's current report record: the product it holds and whether that is in stock. */
function reportByBox(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const boxNo = ctx.params.boxNo ?? ''
  if (!BOX_NO.test(boxNo)) return fail('周转箱条码格式错误')
  return ok(currentBoxRecord(ctx, who.tenant.code, boxNo))
}

export const routes: Route[] = [route('GET', '/prod-api/vexo-pms/morpt/mobile/getrpt/:boxNo', reportByBox)]
