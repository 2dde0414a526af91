// What the repair and maintenance reports share: the period tabs, durations in hours, the query
// as it is sent, and the 12-month line chart of one device.
import { ref } from 'vue'
import type { EChartsCoreOption } from 'echarts/core'
import { usePagedList } from '@/composables/PagedListMixin'
import { t } from '@/locale'
import { dictName } from '@/composables/useMasterData'
import type { DictEntry } from '@/types/session'
import type { RepairMonthCount, RepairReportFilter } from '@/types/reports'
import { numberOr0, toFixedHalfUp } from '@/utils/figures'
import { isRecord } from '@/utils/values'

/** The period tabs in order; the code goes out as `type`. */
export const PERIODS = [
  { code: 0, text: '今日' },
  { code: 1, text: '当月' },
  { code: 2, text: '全年' },
] as const

export type PeriodCode = (typeof PERIODS)[number]['code']

/** Seconds as hours with exactly one decimal ("1.5"); "0" when there are none. */
export function hours(seconds: unknown): string {
  const value = numberOr0(seconds)
  return value > 0 ? toFixedHalfUp(value / 3600, 1) : '0'
}

/** The hours per repair or order, one decimal; "0" without a count or without time. */
export function averageHours(seconds: unknown, count: unknown): string {
  const value = numberOr0(seconds)
  const times = numberOr0(count)
  return value > 0 && times > 0 ? toFixedHalfUp(value / 3600 / times, 1) : '0'
}

/** The list query as sent: fields without a value stay out of the request. */
export function sentQuery(fields: Record<string, unknown>): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(fields)) {
    if (value === '' || value === null || value === undefined) continue
    query[name] = value
  }
  return query
}

/** How many months the chart shows at a time; the rest is swiped into view. */
const IN_VIEW = 5

/** The line chart of a device's months: hours ("time") and repairs ("count"), in the order sent. */
export function repairMonthsOption(months: readonly RepairMonthCount[]): EChartsCoreOption {
  const categories = months.map((month) => String(month.yf ?? ''))
  return {
    animation: false,
    color: ['#f19ec2', '#1890FF'],
    legend: { show: true, top: 0 },
    tooltip: { trigger: 'axis', confine: true, formatter: 'tooltipFormatLine' },
    grid: { left: 8, right: 16, top: 36, bottom: 12, containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: { fontSize: 10 },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', min: 0 },
    dataZoom: [
      {
        type: 'inside',
        startValue: 0,
        endValue: Math.max(0, Math.min(categories.length, IN_VIEW) - 1),
        zoomLock: true,
        moveOnMouseWheel: true,
      },
    ],
    series: [
      {
        type: 'line',
        name: t('time'),
        data: months.map((month) => Number(hours(month.sj))),
        itemStyle: { color: '#f19ec2' },
        lineStyle: { color: '#f19ec2', width: 2 },
      },
      {
        type: 'line',
        name: t('count'),
        data: months.map((month) => numberOr0(month.cs)),
        itemStyle: { color: '#1890FF' },
        lineStyle: { color: '#1890FF', width: 2 },
      },
    ],
  }
}

/**
 * A device list by period: page 1 of today first; a tab tap marks the tab and reloads with the
 * period alone; `reloadWith` keeps the marked period beside the fields given.
 */
export function usePeriodList<Row>(apiUrl: string) {
  const active = ref<PeriodCode>(0)
  // the device fields start empty, and empty fields are not sent
  const pager = usePagedList<Row>({ apiUrl, query: { type: 0 } })

  function reloadWith(given: Record<string, unknown> = {}): Promise<void> {
    return pager.reload(sentQuery({ ...given, type: active.value }))
  }

  function tapPeriod(code: PeriodCode): void {
    active.value = code
    void reloadWith()
  }

  return { pager, active, tapPeriod, reloadWith }
}

/** What the device picker answers: the kind listed (code 0 machine, 1 mould) and the picked record. */
export interface DevicePick {
  deviceType?: DictEntry
  items?: unknown
}

const textOf = (value: unknown) => (value === undefined || value === null ? null : String(value))

/**
 * The filter after a device pick: the kind's code and name first; a machine then gives its number,
 * name and class, a mould its number and name under the mould kind.
 */
export function filterFromPick(
  form: RepairReportFilter,
  answer: DevicePick,
  classes: readonly DictEntry[],
): RepairReportFilter {
  const kind = answer.deviceType
  const item = isRecord(answer.items) ? answer.items : {}
  const next: RepairReportFilter = {
    ...form,
    deviceName: null,
    deviceNo: null,
    deviceType: kind?.code ?? null,
    deviceTypeName: kind?.name ?? null,
  }
  const code = kind === undefined ? undefined : String(kind.code)
  if (code === '0') {
    next.deviceNo = textOf(item.machineNo)
    next.deviceName = textOf(item.machineName)
    next.deviceType = (item.machineClassId as number | string | undefined) ?? null
    next.deviceTypeName = dictName(classes, item.machineClassId)
  } else if (code === '1') {
    next.deviceNo = textOf(item.mouldNo)
    next.deviceName = textOf(item.mouldName)
  }
  return next
}
