// Figures and chart options of the defect and downtime reports.
import type { EChartsCoreOption } from 'echarts/core'
import type { DefectAnalysis, DefectShift, StopReasonHours } from '@/types/reports'
import { numberOf, plainNumber, withoutNoise } from '@/utils/figures'
import { isRecord, listOf, shownText } from '@/utils/values'

/**
 * A defect share (a fraction) as a percent in its shortest form: 0.25 "25%", 0.1235 "12.35%".
 * The product is cut at 10 significant digits first, so 0.07 shows "7%", not "7.000000000000001%".
 * A row without a share shows nothing rather than a made-up 0 %.
 */
export function defectRate(fraction: unknown): string {
  const value = numberOf(fraction)
  if (value === null) return ''
  return `${plainNumber(withoutNoise(value * 100))}%`
}

export interface ColumnData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

/**
 * The defect chart: one series per shift of `legend` that has a list in `analyse`, over the
 * reasons of all those shifts in the order they first appear. Values are matched by reason, so
 * shifts that list different reasons, or the same ones in another order, stay aligned; a reason a
 * shift lacks counts 0. Columns show whole pieces (3.7 is drawn as 3).
 */
export function defectChartData(analysis: DefectAnalysis | null | undefined): ColumnData {
  const analyse = isRecord(analysis?.analyse) ? analysis.analyse : {}
  const categories: string[] = []
  const shifts: { name: string; byReason: Map<string, number> }[] = []
  for (const shift of listOf<DefectShift>(analysis?.legend)) {
    const code = isRecord(shift) ? shownText(shift.bcCode) : ''
    const entries = analyse[code]
    if (!Array.isArray(entries)) continue
    const byReason = new Map<string, number>()
    for (const entry of entries) {
      if (!isRecord(entry)) continue
      const reason = shownText(entry.reason)
      if (!categories.includes(reason)) categories.push(reason)
      const whole = Math.trunc(numberOf(entry.badQty) ?? 0)
      byReason.set(reason, (byReason.get(reason) ?? 0) + whole)
    }
    shifts.push({ name: shownText(shift.name), byReason })
  }
  return {
    categories,
    series: shifts.map(({ name, byReason }) => ({
      name,
      data: categories.map((reason) => byReason.get(reason) ?? 0),
    })),
  }
}

/** The downtime chart: one series "时长" (the same in every language) of hours by stop reason. */
export function downtimeChartData(rows: readonly StopReasonHours[]): ColumnData {
  const list = rows.filter(isRecord)
  return {
    categories: list.map((row) => shownText(row.reason)),
    series: [{ name: '时长', data: list.map((row) => numberOf(row.duration) ?? 0) }],
  }
}

// The kit's palette after the first colours each chart puts in front.
const PALETTE = ['#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']
export const DEFECT_COLORS = ['#91CB74', '#FF6600', ...PALETTE]
export const DOWNTIME_COLORS = ['#f19ec2', '#1890FF', '#91CB74', '#FAC858', ...PALETTE]

/** Categories in view at once; the rest are reached by swiping or the scroll bar. */
const IN_VIEW = 5
/** A drag redraws at most 24 times a second. */
const DRAG_THROTTLE_MS = Math.ceil(1000 / 24)

/** A portrait column chart, 20 px columns side by side per category, five categories in view. */
export function columnOption(
  data: ColumnData,
  { colors, legend }: { colors: readonly string[]; legend: boolean },
): EChartsCoreOption {
  const window = { startValue: 0, endValue: Math.max(0, Math.min(data.categories.length, IN_VIEW) - 1) }
  return {
    color: [...colors],
    animation: false,
    legend: { show: legend, top: 0, type: 'scroll' },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'shadow', shadowStyle: { color: '#000000', opacity: 0.08 } },
      formatter: 'tooltipFormatLine',
    },
    grid: { top: 15 + (legend ? 30 : 10), right: 15, bottom: 0 + 30, left: 5, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...data.categories],
      splitLine: { show: false },
      axisLabel: { interval: 0, fontSize: 10, width: 56, overflow: 'truncate' },
    },
    yAxis: { type: 'value', min: 0, splitLine: { show: true, lineStyle: { type: 'dashed' } } },
    dataZoom: [
      { type: 'inside', ...window, zoomLock: true, throttle: DRAG_THROTTLE_MS },
      {
        type: 'slider',
        ...window,
        zoomLock: true,
        throttle: DRAG_THROTTLE_MS,
        // a plain scroll bar: no preview of the values, no range brushing
        showDataShadow: false,
        brushSelect: false,
        showDetail: false,
        height: 10,
        bottom: 8,
      },
    ],
    series: data.series.map((line) => ({ type: 'bar', name: line.name, data: [...line.data], barWidth: 20 })),
  }
}
