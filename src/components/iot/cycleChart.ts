import { t } from '@/locale'

export interface CycleRecord {
  time?: string | null
  dieNumber?: number | null
  values?: (number | string | null)[] | null
}

const COLORS = [
  '#f19ec2',
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
]

/** The cycle time of a cycle: the eighth measurement; none when the cycle has fewer. */
export const cycleTime = (row: CycleRecord): number | null => {
  const value: unknown = Array.isArray(row.values) ? row.values[7] : undefined
  // the back end may send the figure as text
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** The line of the last cycles, oldest on the left, five in view at the right end. */
export function cycleOption(rows: readonly CycleRecord[]) {
  const ordered = [...rows].reverse()
  const categories = ordered.map((row) => String(row.dieNumber ?? ''))
  const start = categories.length > 5 ? ((categories.length - 5) / categories.length) * 100 : 0
  return {
    color: COLORS,
    grid: { top: 15 + 30, right: 15, bottom: 0 + 40, left: 5 + 30 },
    legend: { show: true, top: 0 },
    tooltip: { trigger: 'axis', axisPointer: { type: 'none' }, formatter: 'tooltipFormatLine' },
    xAxis: { type: 'category', data: categories, splitLine: { show: true, lineStyle: { type: 'dashed' } } },
    yAxis: { type: 'value', min: 0, splitLine: { lineStyle: { type: 'dashed' } } },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, start, end: 100, zoomLock: true },
      { type: 'slider', xAxisIndex: 0, start, end: 100, height: 12, bottom: 4, zoomLock: true },
    ],
    series: [
      {
        name: t('标准周期'),
        type: 'line',
        data: ordered.map(cycleTime),
        lineStyle: { width: 2 },
        smooth: false,
        connectNulls: false,
      },
    ],
  }
}
