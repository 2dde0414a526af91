/*
 * Answers two read-only reports from seeded rows, production defects and machine downtime, each as
 * a filtered, paged list and a detail. A list checks its filters before it touches the rows, then
 * trims each row to the columns shown. A detail finds the row by its key and passes the row's
 * position to the fixtures, which supply the analysis.
 */
import { dictionaries } from '../fixtures/dictionaries'
import {
  defectAnalysisOf,
  seedDefectRows,
  seedDowntimeRows,
  stopHoursOf,
  type DefectRow,
  type DowntimeRow,
} from '../fixtures/reportDefects'
import { fail, isText, ok, route, TIME, type Reply, type RequestContext, type Route } from '../http'
import { pageReply, pickFields, textFilters, type TextFilters } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

/**
 * The order of the rows matters: the details are looked up by position, so reordering one of these
 * arrays would pair rows with other analyses.
 */
const data = registerSeed('reportDefects', () => ({
  defects: seedDefectRows(),
  downtime: seedDowntimeRows(),
}))

const REPORT = '/prod-api/vexo-base/mobile/report'

/** The filters a list takes: short texts, times in the services' format, known check types. */
function filtersOf(ctx: RequestContext, texts: readonly string[]): TextFilters<string> {
  // The callback answers with an error text for a bad time and undefined for an accepted value.
  return textFilters(ctx.query, [...texts, 'startDate', 'endDate'], (name, value) =>
    (name === 'startDate' || name === 'endDate') && !TIME.test(value) ? `${name} 时间格式错误` : undefined,
  )
}

/**
 * Both ends are included, and a bound not given is open. The comparison is of text, so row times
 * and bounds must share one format with the largest unit first.
 */
const within = (time: string, given: Partial<Record<string, string>>) =>
  (given.startDate === undefined || time >= given.startDate) &&
  (given.endDate === undefined || time <= given.endDate)

// What a row of the defect list shows; the analysis comes with the detail.
const DEFECT_COLUMNS = [
  'dispatchNo',
  'dispatchPrior',
  'itemNo',
  'itemName',
  'produceCount',
  'badCount',
  'badRate',
] as const
/**
 * Each name is both a query parameter and a field of the row, so a name added here needs a field
 * of the same name.
 */
const DEFECT_TEXTS = ['orderNo', 'machineNo', 'mouldNo', 'itemNo', 'dispatchNo', 'wsCode'] as const

function checkTypes(): { code: string | number; name: string }[] {
  // Without the dictionary the list is empty, and `defectList` then refuses every check type.
  return dictionaries.find((d) => d.tableName === 'mes_qc' && d.fieldName === 'check_type')?.entries ?? []
}

function defectList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const filters = filtersOf(ctx, [...DEFECT_TEXTS, 'checkType', 'checkStatus'])
  if (!filters.ok) return filters.reply
  const { given } = filters
  // `checkStatus` is looked at only beside a `checkType`; sent alone it narrows nothing.
  if (given.checkType !== undefined) {
    const type = checkTypes().find((entry) => String(entry.code) === given.checkType)
    if (!type) return fail('检查类型不存在')
    // the name travels with the code; one that belongs to another type is a client fault
    if (given.checkStatus !== undefined && given.checkStatus !== type.name) return fail('检查类型名称不符')
  }
  // Texts match as a part, so "A1" finds "BA12", while the check type must be equal. Filters not
  // given let every row through.
  const rows = data(ctx.state).defects.filter(
    (row: DefectRow) =>
      DEFECT_TEXTS.every((name) => given[name] === undefined || row[name].includes(given[name])) &&
      (given.checkType === undefined || row.checkType === given.checkType) &&
      within(row.time, given),
  )
  return pageReply(rows, ctx.query, { view: (row) => pickFields(row, DEFECT_COLUMNS) })
}

function defectDetail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const dispatchNo = ctx.query.get('dispatchNo') ?? ''
  const dispatchPrior = ctx.query.get('dispatchPrior') ?? ''
  if (!isText(dispatchNo) || !/^\d{1,6}$/.test(dispatchPrior)) return fail('参数错误')
  // The item is compared as text: "1" finds item 1, but "01" does not.
  const at = data(ctx.state).defects.findIndex(
    (row) => row.dispatchNo === dispatchNo && String(row.dispatchPrior) === dispatchPrior,
  )
  if (at < 0) return fail('派工单不存在')
  return ok(defectAnalysisOf(at))
}

/**
 * `wsCode` is matched against the row's `stationCode`, which is why `downtimeList` spells its
 * conditions out instead of looping over names.
 */
const DOWNTIME_TEXTS = ['machineNo', 'wsCode'] as const

function downtimeList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const filters = filtersOf(ctx, DOWNTIME_TEXTS)
  if (!filters.ok) return filters.reply
  const { given } = filters
  const rows = data(ctx.state).downtime.filter(
    (row: DowntimeRow) =>
      (given.machineNo === undefined || row.machineNo.includes(given.machineNo)) &&
      (given.wsCode === undefined || row.stationCode.includes(given.wsCode)) &&
      within(row.time, given),
  )
  // `time` serves the period filter only and is dropped from the rows sent.
  return pageReply(rows, ctx.query, { view: ({ time: _time, ...row }) => row })
}

function downtimeDetail(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const machineNo = ctx.query.get('machineNo') ?? ''
  if (!isText(machineNo)) return fail('请输入机器编号')
  // The number must match in full here, though the list accepts a part. With several rows for one
  // machine, the first decides.
  const at = data(ctx.state).downtime.findIndex((row) => row.machineNo === machineNo)
  if (at < 0) return fail('机器不存在')
  return ok(stopHoursOf(at))
}

export const routes: Route[] = [
  route('GET', `${REPORT}/bad/record`, defectList),
  route('GET', `${REPORT}/bad/detail`, defectDetail),
  route('GET', `${REPORT}/halt/machine`, downtimeList),
  route('GET', `${REPORT}/halt/machine/detail`, downtimeDetail),
]
