import type { EChartsCoreOption } from 'echarts/core'
import type { LineChartData } from '@/types/machine'
import { listOf } from '@/utils/values'

export interface LineLayout {
  /** Categories in view; the window sits at the right end, on the latest values. */
  inView: number
  legend: boolean
  scrollBar: boolean
  background?: string
}

export const PORTRAIT: LineLayout = { inView: 5, legend: true, scrollBar: false }
export const LANDSCAPE: LineLayout = { inView: 10, legend: false, scrollBar: true, background: '#ffffff' }

/** The categories the user swiped to, by position; null follows the latest values. */
export type HeldWindow = { startValue: number; endValue: number } | null

/**
 * The window a redraw shows: where the user swiped to, as long as that is not the right end;
 * otherwise the latest `inView` categories.
 */
export function chartWindow(count: number, inView: number, held: HeldWindow = null) {
  const last = Math.max(0, count - 1)
  if (held && held.endValue < last && held.startValue >= 0 && held.startValue <= held.endValue)
    return { startValue: held.startValue, endValue: held.endValue }
  return { startValue: Math.max(0, count - inView), endValue: last }
}

/** The process line chart: straight 2 px lines, no labels, no animation, a dashed grid, swiped sideways. */
export function processLineOption(
  data: LineChartData,
  layout: LineLayout,
  held: HeldWindow = null,
): EChartsCoreOption {
  const categories = listOf<unknown>(data.categories)
  const series = listOf<{ name?: string; data?: unknown[] }>(data.series)
  const count = categories.length
  const window = chartWindow(count, layout.inView, held)
  return {
    animation: false,
    backgroundColor: layout.background ?? 'transparent',
    legend: { show: layout.legend, left: 'left', top: 0, selectedMode: false, type: 'scroll' },
    tooltip: { trigger: 'axis', confine: true, formatter: 'tooltipFormatLine' },
    grid: {
      left: 8,
      right: 16,
      top: layout.legend ? 36 : 16,
      bottom: layout.scrollBar ? 44 : 12,
      containLabel: true,
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: categories,
      axisLabel: { formatter: 'formatXx', fontSize: 10 },
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
    },
    yAxis: {
      type: 'value',
      splitLine: { show: true, lineStyle: { type: [2, 2] } },
    },
    dataZoom: [
      { type: 'inside', ...window, zoomLock: true, moveOnMouseWheel: true },
      ...(layout.scrollBar ? [{ type: 'slider', ...window, height: 18, bottom: 8, zoomLock: true }] : []),
    ],
    series: series.map((line) => ({
      type: 'line',
      name: line.name ?? '',
      data: listOf(line.data),
      smooth: false,
      lineStyle: { width: 2 },
      label: { show: false },
      symbolSize: 4,
    })),
  }
}
