// Box stock-in: the batches gathered by turnover box, their selection, and the lines of the save.
import { http, shownByLayer } from '@/http/RequestSetup'
import { i18n, t } from '@/locale'
import { ui } from '@/platform/ui'
import { isRecord } from '@/utils/values'

/** Texts of box stock-in that no language pack holds: they show as they stand in every language. */
export const S = {
  noInfo: '获取信息失败，请重试',
  chooseData: '请选择批次数据',
  addBatches: '请添加批次信息',
  chooseWarehouse: '请选择仓库',
  chooseBatch: '请选择批次',
} as const

/** A report bill's quantity in one turnover box. */
export interface ReportBatch {
  id: number | string
  billNo: string
  boxNo: string
  rptQty?: number | string
  itemName?: string
  itemNo?: string
  createTime?: string
  is_select?: boolean
  [key: string]: unknown
}

export interface StockLocation {
  storeCode: string
  storeName: string
  admStorageArea: string
  admStorageAreaCode: string
}

export interface StockInLine {
  rptBillNo: string
  boxNo: string
  stockCode: string
  locCode: string
  remark: string
}

/** What the batch list answers: the chosen batches and every gathered one, in gathered order. */
export interface BatchAnswer {
  selectList: ReportBatch[]
  allList: ReportBatch[]
}

/**
 * A lookup whose reply must carry data: the data, or null after telling the user. A failure the
 * request layer has put into words (the back end's refusal, a server error's message or
 * "服务器错误") is left at those words; any other failure, and a reply without data, gets
 * "获取信息失败，请重试".
 */
export async function lookup(url: string, params?: Record<string, unknown>): Promise<unknown | null> {
  try {
    const reply = await http.get(url, params ? { params } : undefined)
    if (reply && reply.data !== undefined && reply.data !== null) return reply.data
  } catch (error) {
    if (shownByLayer(error)) return null
  }
  ui.toast({ title: S.noInfo, icon: 'none' })
  return null
}

/**
 * The identity of a batch: its `id`, or, for a batch sent without one, its bill and box numbers
 * (one bill's quantity in one box), so that id-less batches neither collapse into one nor vanish.
 */
export function batchKey(batch: Partial<ReportBatch>): string {
  const id = batch.id
  if (id !== undefined && id !== null && id !== '') return `id:${String(id)}`
  return `bill:${String(batch.billNo ?? '')}|box:${String(batch.boxNo ?? '')}`
}

/**
 * The gathered batches on opening: a batch is chosen when the opener still holds that very batch
 * (by `batchKey`), so one taken off the stock-in screen stays off even when another box of its
 * bill stays.
 */
export function openBatches(answer: Partial<BatchAnswer>): ReportBatch[] {
  const chosen = new Set((answer.selectList ?? []).map(batchKey))
  return (answer.allList ?? []).map((batch) => ({ ...batch, is_select: chosen.has(batchKey(batch)) }))
}

/**
 * A box lookup merged in: batches not gathered yet (by `batchKey`) join at the end; then every
 * batch of a bill that has a chosen batch is chosen too.
 */
export function mergeBatches(gathered: ReportBatch[], found: unknown): ReportBatch[] {
  const out = [...gathered]
  const keys = new Set(out.map(batchKey))
  for (const batch of Array.isArray(found) ? found : []) {
    if (!isRecord(batch)) continue
    const key = batchKey(batch as Partial<ReportBatch>)
    if (keys.has(key)) continue
    keys.add(key)
    out.push({ ...(batch as ReportBatch), is_select: false })
  }
  const bills = new Set(out.filter((batch) => batch.is_select).map((batch) => batch.billNo))
  return out.map((batch) => (bills.has(batch.billNo) ? { ...batch, is_select: true } : batch))
}

/** The save's body: one line per chosen batch, in the screen's order. */
export function stockInLines(list: ReportBatch[], place: StockLocation, remark = ''): StockInLine[] {
  return list.map((batch) => ({
    rptBillNo: batch.billNo,
    boxNo: batch.boxNo,
    stockCode: place.admStorageAreaCode,
    locCode: place.storeCode,
    remark,
  }))
}

/** "已选2箱" in Chinese, "Selected 2 boxes" where words stand apart. */
export function countText(prefix: string, count: unknown, unit = ''): string {
  const parts = [t(prefix), String(count), unit ? t(unit) : ''].filter(Boolean)
  return parts.join(String(i18n.global.locale.value).startsWith('zh') ? '' : ' ')
}
