// The rules of an inspection, kept apart from the screens: item groups built for a scheme or
// continued from the last inspection, the counts, the sample judgement, the defect quantity, the
// quantity split and the body of a submitted inspection.
import { compareQuantities, fixedQuantity, quantityExceeds, sumQuantities } from '@/composables/useQuantity'
import type {
  Code,
  DefectEntry,
  VerifyItemGroup,
  VerifyPlanItem,
  VerifyRecord,
  VerifyResult,
  VerifySample,
  VerifyTask,
} from '@/types/inspect'

export interface DictEntry {
  code: Code
  name: string
}

/** The dictionary's name of a code; empty for a null code or one the dictionary lacks. */
export function dictName(list: readonly DictEntry[], code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return list.find((entry) => String(entry.code) === String(code))?.name ?? ''
}

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** Only a passed task shows green. */
export const resultColor = (result: unknown): string => (same(result, 1) ? '#19BE6B' : '#fa3534')

export const isReworkTask = (task: Pick<VerifyTask, 'reworkFlag'>) => same(task.reworkFlag, 0)

/** Items of value type 0 and 3 take no samples. */
export const takesSamples = (item: Pick<VerifyPlanItem, 'valType'>) =>
  !same(item.valType, 0) && !same(item.valType, 3)

const isSet = (value: unknown) => value !== null && value !== undefined && value !== ''

export function newResult(verifyCode: string, item: VerifyPlanItem): VerifyResult {
  return {
    verifyCode,
    verifyItemCode: item.verifyItemCode,
    verifyItemName: item.verifyItemName,
    state: null,
    sampleVal: '',
    standardVal: null,
    upperLimit: null,
    lowerLimit: null,
    msg: '',
    resultText: '',
  }
}

function newSample(verifyCode: string, item: VerifyPlanItem): VerifySample {
  return {
    verifyCode,
    verifyItemCode: item.verifyItemCode,
    verifyItemName: item.verifyItemName,
    val: '',
    result: '',
    resultText: '',
  }
}

function zeroCounts(group: VerifyItemGroup): void {
  group.totalCount = 0
  group.inspectCount = 0
  group.okCount = 0
  group.ngCount = 0
  group.naCount = 0
}

/** The sample size a plan asks of an item: a whole number, 0 when unreadable. */
const plannedSamples = (item: VerifyPlanItem) =>
  Math.max(0, Math.floor(Number(item.samplingAqlDetail?.sampleSize ?? 0)) || 0)

/** A batch as a whole number of pieces; null when there is none. */
function batchPieces(batchQty: unknown): number | null {
  if (!isSet(batchQty)) return null
  const pieces = Math.floor(Number(batchQty))
  return Number.isFinite(pieces) && pieces >= 0 ? pieces : null
}

/** Never more samples than the batch holds: a plan of 2e7 samples on a batch of 100 takes 100. */
export function sampleCount(item: VerifyPlanItem, batchQty: unknown): number {
  const pieces = batchPieces(batchQty)
  const size = plannedSamples(item)
  return pieces === null ? size : Math.min(size, pieces)
}

/** Whether any sample-taking item of the groups asks for more samples than the batch holds. */
export function oversampled(groups: VerifyItemGroup[], batchQty: unknown): boolean {
  const pieces = batchPieces(batchQty)
  if (pieces === null) return false
  return groups
    .flatMap((g) => g.planItems ?? [])
    .some((item) => takesSamples(item) && plannedSamples(item) > pieces)
}

/**
 * Groups of a newly chosen scheme: one empty result per item and the samples of its plan, never
 * more than the batch holds.
 */
export function freshGroups(
  groups: VerifyItemGroup[],
  verifyCode: string,
  batchQty: unknown,
): VerifyItemGroup[] {
  for (const group of groups) {
    zeroCounts(group)
    for (const item of group.planItems ?? []) {
      item.resultList = [newResult(verifyCode, item)]
      item.ngList = []
      item.batchQty = batchQty as number
      const size = sampleCount(item, batchQty)
      item.sampleList = takesSamples(item)
        ? Array.from({ length: size }, () => newSample(verifyCode, item))
        : []
    }
  }
  return groups
}

/**
 * Groups continuing from the last inspection: its results and samples per item, and no defects.
 * A limit or reference value left empty then stays empty: 0 is a real limit, so an empty one
 * written as 0 would judge every sample against 0.
 */
export function continuedGroups(
  groups: VerifyItemGroup[],
  results: VerifyResult[],
  samples: VerifySample[],
  batchQty: unknown,
): VerifyItemGroup[] {
  for (const group of groups) {
    for (const item of group.planItems ?? []) {
      item.resultList = results
        .filter((r) => r.verifyItemCode === item.verifyItemCode)
        .map((r) => ({
          ...r,
          lowerLimit: isSet(r.lowerLimit) ? r.lowerLimit : null,
          upperLimit: isSet(r.upperLimit) ? r.upperLimit : null,
          standardVal: isSet(r.standardVal) ? r.standardVal : null,
        }))
      item.sampleList = takesSamples(item)
        ? samples.filter((s) => s.verifyItemCode === item.verifyItemCode).map((s) => ({ ...s }))
        : []
      item.ngList = []
      item.batchQty = batchQty as number
    }
  }
  return recount(groups)
}

export function recount(groups: VerifyItemGroup[]): VerifyItemGroup[] {
  for (const group of groups) {
    const states = (group.planItems ?? []).flatMap((item) => item.resultList ?? []).map((r) => r.state)
    group.inspectCount = states.filter(isSet).length
    group.okCount = states.filter((s) => same(s, 0)).length
    group.ngCount = states.filter((s) => same(s, 1)).length
    group.naCount = states.filter((s) => same(s, 2)).length
    group.totalCount = (group.planItems ?? []).length
  }
  return groups
}

export interface PopupCounts {
  ok: number
  ng: number
  na: number
  inspected: number
  open: number
}

export function popupCounts(groups: VerifyItemGroup[]): PopupCounts {
  const results = groups.flatMap((g) => g.planItems ?? []).flatMap((item) => item.resultList ?? [])
  const states = results.map((r) => r.state)
  const inspected = states.filter((s) => isSet(s) && Number(s) >= 0).length
  const items = groups.reduce((n, g) => n + (g.planItems ?? []).length, 0)
  return {
    ok: states.filter((s) => isSet(s) && Number(s) === 0).length,
    ng: states.filter((s) => isSet(s) && Number(s) === 1).length,
    na: states.filter((s) => isSet(s) && Number(s) === 2).length,
    inspected,
    open: items - inspected,
  }
}

// ---------------------------------------------------------------------------------------------
// Items

/** NG once a defect is listed or a sample failed; OK otherwise. */
export function judgeItem(item: VerifyPlanItem): void {
  const result = item.resultList?.[0]
  if (!result) return
  const failed = (item.ngList ?? []).length > 0 || (item.sampleList ?? []).some((s) => same(s.result, 0))
  result.state = failed ? 1 : 0
  result.resultText = failed ? 'NG' : 'OK'
}

export type SampleOffer = { blockedBy: string } | { samples: VerifySample[] }

/**
 * The samples item `index` may be measured on: earlier items' defective pieces (whole ones) and
 * failed samples are taken off its sample size; an earlier sample without a value blocks it.
 * The offer is cut from the item's whole kept list, so values typed earlier stay.
 */
export function offerSamples(items: VerifyPlanItem[], index: number, sampleSize: number): SampleOffer {
  let consumed = 0
  const unfilled: VerifySample[] = []
  for (const earlier of items.slice(0, index)) {
    for (const defect of earlier.ngList ?? []) consumed += Math.trunc(Number(defect.ngQty) || 0)
    for (const sample of earlier.sampleList ?? []) {
      if (same(sample.result, 0)) consumed += 1
      if (!isSet(sample.val)) unfilled.push(sample)
    }
  }
  if (unfilled.length) return { blockedBy: unfilled[0]!.verifyItemName }
  const item = items[index]!
  const count = Math.max(0, sampleSize - consumed)
  return { samples: (item.sampleList ?? []).slice(0, count) }
}

// ---------------------------------------------------------------------------------------------
// Samples

/**
 * The text of a measurement: a sign, digits and at most one decimal point. Measurements are no
 * quantities: a deviation, a temperature or a lower limit may be below 0.
 */
const MEASURE_TEXT = /^-?\d*\.?\d*$/

/** What a measurement field holds after `text` was typed; null when the text is refused ("1e9"). */
export function typedMeasure(text: string): string | null {
  const value = text.trim()
  return MEASURE_TEXT.test(value) ? value : null
}

/** What a measurement field shows once typing is over: "3." is 3, "-" or "." is nothing. */
export function settledMeasure(text: string): string {
  if (!Number.isFinite(measured(text))) return ''
  return text.trim().replace(/\.$/, '')
}

/** A measurement (a limit, a standard or a sample value) as a number; NaN when empty or unreadable. */
export function measured(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (!MEASURE_TEXT.test(text) || !/\d/.test(text)) return NaN
  return Number(text)
}

/** Whether a measurement is there: any number, 0 included; only an empty or unreadable one is missing. */
export function limitEntered(value: unknown): boolean {
  return Number.isFinite(measured(value))
}

/** 1 when the value lies within both limits (ends included); a missing limit cannot be met. */
export function sampleResult(value: unknown, lower: unknown, upper: unknown): 0 | 1 {
  const [v, low, high] = [measured(value), measured(lower), measured(upper)]
  if (![v, low, high].every(Number.isFinite)) return 0
  return low <= v && v <= high ? 1 : 0
}

/** Whether a sample carries a value and no verdict for it. */
export function unjudged(sample: Pick<VerifySample, 'val' | 'result'>): boolean {
  return limitEntered(sample.val) && !same(sample.result, 0) && !same(sample.result, 1)
}

// ---------------------------------------------------------------------------------------------
// Defects

export type DefectTyped = { refused: 'above' } | { value: number | string }

/** A typed defect quantity: positive, within the batch, four decimals at most. */
export function typedDefectQty(text: string, batchQty: unknown): DefectTyped {
  let value = text.trim()
  if (value.startsWith('-')) value = value.slice(1)
  // Without a batch there is no cap.
  if (value !== '' && Number.isFinite(Number(value)) && isSet(batchQty) && quantityExceeds(value, batchQty))
    return { refused: 'above' }
  if (/^\d+$/.test(value)) return { value: Number(value) }
  if (/^\d*\.\d+$/.test(value) && value.split('.')[1]!.length > 4)
    return { value: Number(fixedQuantity(value)) }
  return { value }
}

export function defectsComplete(list: DefectEntry[]): boolean {
  return list.every((d) => isSet(d.ngQty) && Number(d.ngQty) > 0)
}

// ---------------------------------------------------------------------------------------------
// Quantity split

export interface Split {
  good: number | string
  noGood: number | string
  scrap: number | string
}

export type SplitField = keyof Split

/** A changed split field: its absolute value (0 when emptied), the good rest, and the verdict. */
export function changeSplit(
  split: Split,
  field: SplitField,
  typed: string,
  batch: unknown,
): { split: Split; judgement: 0 | 1 } {
  const next = { ...split }
  const text = typed.trim().replace(/^-/, '')
  const n = Number(text)
  // A decimal still being typed ("3." or "3.50") keeps its text; its number counts already.
  const partial = /^\d+\.\d*$/.test(text) && (text.endsWith('.') || text.endsWith('0'))
  next[field] = text === '' || !Number.isFinite(n) ? 0 : partial ? text : n
  if (field !== 'good') {
    const rest = sumQuantities([batch]) - sumQuantities([next.noGood, next.scrap])
    next.good = rest > 0 ? sumQuantities([rest]) : 0
  }
  return { split: next, judgement: compareQuantities(next.good, batch) === 0 ? 1 : 0 }
}

export type SplitCheck = 'empty' | 'above' | null

export function checkSplit(split: Split, batch: unknown): SplitCheck {
  if ([split.good, split.noGood, split.scrap].some((v) => v === '' || v === null || v === undefined))
    return 'empty'
  return quantityExceeds([split.good, split.noGood, split.scrap], batch) ? 'above' : null
}

// ---------------------------------------------------------------------------------------------
// The submitted inspection

export interface BodyInput {
  task: VerifyTask
  verifyCode: string
  latest: VerifyRecord | null
  judgement: 0 | 1 | null
  scheme: { code: string; name: string; version: string | number }
  remark: string | null
  batch: unknown
  split: Split
  groups: VerifyItemGroup[]
  /** The signed-in user, for a re-inspection. */
  user: string
  now: string
}

export function inspectionBody(input: BodyInput): Record<string, unknown> {
  const { task, groups } = input
  const items = groups.flatMap((g) => g.planItems ?? [])
  const fresh = same(task.result, 2)
  // Every detail of this inspection carries its new number, also those carried over.
  const relabel = <T extends { verifyCode?: string }>(row: T): T => ({ ...row, verifyCode: input.verifyCode })
  const body: Record<string, unknown> = {
    code: input.verifyCode,
    taskCode: task.code,
    version:
      fresh || !input.latest ? 1 : Math.trunc(Number.parseInt(String(input.latest.version), 10) || 0) + 1,
    result: input.judgement,
    process: task.process,
    processCode: task.processCode,
    processName: task.processName,
    verifyPlanCode: input.scheme.code,
    verifyPlanName: input.scheme.name,
    verifyPlanVersion: input.scheme.version,
    remark: input.remark,
    expireTime: 1,
    batchQty: input.batch,
    goodQty: input.split.good,
    noGoodQty: input.split.noGood,
    scrapQty: input.split.scrap,
    resultList: items.flatMap((item) => item.resultList ?? []).map(relabel),
    sampleList: items.flatMap((item) => item.sampleList ?? []).map(relabel),
    ngList: items.flatMap((item) => item.ngList ?? []).map((d) => ({ ...d })),
  }
  if (!fresh) {
    body.createTime = task.createTime
    body.createBy = task.createBy
    body.verifyBy = input.user
    body.updateBy = input.user
    body.updateTime = input.now
    body.verifyTime = input.now
  }
  return body
}
