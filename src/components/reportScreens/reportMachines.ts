// The machine reports' own arithmetic: the periods their filters give, the hour labels of the
// die-count grid and the options of their charts. Every date is the phone's local calendar date,
// written as text, so that a period names the day the user saw whatever the time zone.
import dayjs, { type Dayjs } from 'dayjs'
import type { EChartsCoreOption } from 'echarts/core'
import { gaugeOption } from '@/components/machine/oeeGauge'
import { t } from '@/locale'
import type { Shift } from '@/types/report'
import { numberOf, withoutNoise } from '@/utils/figures'

export const DATE = 'YYYY-MM-DD'
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

export interface Period {
  startTime: string
  endTime: string
}

/** What a top filter panel hands its screen. */
export interface FilterPeriod extends Period {
  startDate: string
}

/** From today at 00:00:00 to the moment: the period a report opens with. */
export function todaySoFar(now: Dayjs = dayjs()): Period {
  return { startTime: `${now.format(DATE)} 00:00:00`, endTime: now.format(DATE_TIME) }
}

/** The choices of the utilisation filter: the days back from today they cover. */
export const PERIOD_CHOICES = [
  { code: 0, text: '近7天', daysBack: 6 },
  { code: 1, text: '近30天', daysBack: 29 },
] as const

/** The last `daysBack` + 1 whole days, today included. */
export function lastDays(daysBack: number, now: Dayjs = dayjs()): Period {
  return {
    startTime: `${now.subtract(daysBack, 'day').format(DATE)} 00:00:00`,
    endTime: `${now.format(DATE)} 23:59:59`,
  }
}

/** "H:mm" or "HH:mm:ss" as "HH:mm:ss"; null for anything else. */
function clockText(value: unknown): string | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(value ?? '').trim())
  if (!match) return null
  return `${match[1]!.padStart(2, '0')}:${match[2]}:${match[3] ?? '00'}`
}

/** The shift of the die-count filter that stands for the whole day. */
export const WHOLE_DAY: Shift = { bcCode: '0', name: '全天' }

/**
 * The period of a shift on the calendar date `date` ("YYYY-MM-DD"): from its begin time on that
 * date to its end time, on the day after when the end is not after the begin (a night shift).
 * The whole day, no shift at all, and a shift without both times give 00:00:00 to 23:59:59.
 */
export function shiftPeriod(shift: Shift | null | undefined, date: string): Period {
  const day: Period = { startTime: `${date} 00:00:00`, endTime: `${date} 23:59:59` }
  if (!shift || String(shift.bcCode) === '0') return day
  const begin = clockText(shift.beginTime)
  const end = clockText(shift.endTime)
  if (!begin || !end) return day
  const endDate = end > begin ? date : dayjs(date).add(1, 'day').format(DATE)
  return { startTime: `${date} ${begin}`, endTime: `${endDate} ${end}` }
}

/** The hour of a column's start on the 12-hour clock ("01" to "12"); empty for an empty entry. */
function hourLabel(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  // The hour as written: parsing the text as a local time could move it across a DST gap.
  const written = /^\d{4}-\d{2}-\d{2}[ T](\d{2}):/.exec(String(value))
  const hour = written ? Number(written[1]) : dayjs(value as string | number).hour()
  if (!Number.isFinite(hour)) return ''
  return String(hour % 12 || 12).padStart(2, '0')
}

/** Column i runs from its hour to the next column's; the last one runs to "现在". */
export function hourColumns(times: readonly unknown[]): string[] {
  const labels = times.map(hourLabel)
  return labels.map((label, i) => `${label}-${i + 1 < labels.length ? labels[i + 1] : t('现在')}`)
}

/** The hour of a column's start as written in its time, or null. */
function writtenHour(value: unknown): number | null {
  const match = /^\d{4}-\d{2}-\d{2}[ T](\d{2}):/.exec(String(value ?? ''))
  return match ? Number(match[1]) : null
}

/** The hour a count key names: "20", "08" or "20:00"; null for any other key. */
function keyHour(key: string): number | null {
  const match = /^(\d{1,2})(?::\d{2}){0,2}$/.exec(key.trim())
  return match ? Number(match[1]) : null
}

/**
 * The plant's count of each hour column, found by key: the column's time as sent, or the hour it
 * starts at ("20", "08", "20:00"). The order of an object's keys cannot be trusted for this: keys
 * that look like whole numbers come in numeric order whatever order they were sent in, so a
 * night's "20".."23", "0".."7" would put 00:00's count under 20:00. A column whose key is missing
 * has no value. Only a count none of whose keys names a column is read in the order of its keys.
 */
export function countValues(count: Record<string, unknown>, times?: readonly unknown[] | null): unknown[] {
  const keys = Object.keys(count)
  if (Array.isArray(times) && times.length) {
    const byHour = new Map<number, string>()
    for (const key of keys) {
      const hour = keyHour(key)
      if (hour !== null && !byHour.has(hour)) byHour.set(hour, key)
    }
    let found = 0
    const values = times.map((time) => {
      const text = String(time ?? '')
      const hour = writtenHour(time)
      const key = text && Object.hasOwn(count, text) ? text : hour === null ? undefined : byHour.get(hour)
      if (key === undefined) return null
      found += 1
      return count[key]
    })
    if (found) return values
  }
  return keys.map((key) => count[key])
}

/**
 * The window of `shown` categories at the right end, by index: a window given in percent rounds
 * to whole categories and shows one more than asked (6 of 24 for 19/24 = 79.17 %).
 */
const rightEnd = (total: number, shown: number) => ({
  startValue: Math.max(0, total - shown),
  endValue: Math.max(0, total - 1),
})

/** The die-count line: the plant's count per hour, five hours in view at the right end. */
export function dieCountOption(
  categories: readonly string[],
  seriesName: string,
  values: readonly unknown[],
) {
  const view = rightEnd(categories.length, 5)
  return {
    color: ['#f19ec2'],
    grid: { top: 45, right: 15, bottom: 40, left: 35 },
    legend: { show: true, top: 0 },
    tooltip: { trigger: 'axis', axisPointer: { type: 'none' }, formatter: 'tooltipFormatLine' },
    xAxis: {
      type: 'category',
      data: [...categories],
      // every hour of the window carries its label
      axisLabel: { interval: 0, fontSize: 11 },
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
    },
    yAxis: { type: 'value', min: 0, splitLine: { lineStyle: { type: 'dashed' } } },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, ...view, zoomLock: true },
      { type: 'slider', xAxisIndex: 0, ...view, height: 12, bottom: 4, zoomLock: true },
    ],
    series: [{ name: seriesName, type: 'line', data: [...values], lineStyle: { width: 2 } }],
  } satisfies EChartsCoreOption
}

/** The machine OEE gauge: the OEE gauge's scale and bands, a narrower arc and a wider pointer. */
export function machineGaugeOption(fraction: number): EChartsCoreOption {
  const option = gaugeOption(fraction, `OEE/${t('总生产效率')}`) as { series: Record<string, unknown>[] }
  const [gauge] = option.series
  const line = gauge!.axisLine as { lineStyle: Record<string, unknown> }
  return {
    ...option,
    series: [
      {
        ...gauge,
        axisLine: { ...line, lineStyle: { ...line.lineStyle, width: 10 } },
        pointer: { ...(gauge!.pointer as object), width: 14 },
      },
    ],
  }
}

/** A percentage as the back end sent it, without binary noise (10 significant digits); 0 when absent. */
export function shownPercent(value: unknown): number {
  const number = numberOf(value)
  return number === null ? 0 : withoutNoise(number)
}
