// The named formatters a chart option may give by name (`formatter: 'formatXx'`); the chart
// component puts the function in place before drawing.
import { shownText } from '@/utils/values'

interface TooltipParam {
  seriesName?: string
  name?: string
  value?: unknown
  marker?: string
  percent?: number
}

const asList = (params: unknown): TooltipParam[] =>
  (Array.isArray(params) ? params : [params]).filter(Boolean) as TooltipParam[]

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

/** An x label: a time of day stands as "HH:mm:ss" (the date is the same across the chart), anything else as it is. */
export function formatXx(value: unknown): string {
  const text = shownText(value)
  const time = /^\d{4}-\d{2}-\d{2}[ T](\d{2}:\d{2}(?::\d{2})?)/.exec(text)
  return time ? time[1]! : text
}

/** The tooltip of a line chart: one "name: value" line per series, without the category line. */
export function tooltipFormatLine(params: unknown): string {
  return asList(params)
    .map((p) => `${p.marker ?? ''}${escape(shownText(p.seriesName))}: ${escape(shownText(p.value))}`)
    .join('<br/>')
}

/** The tooltip of a ring: name, value and share. */
export function circleTool(params: unknown): string {
  const [p] = asList(params)
  if (!p) return ''
  const share = typeof p.percent === 'number' ? ` (${p.percent}%)` : ''
  return `${p.marker ?? ''}${escape(shownText(p.name))}: ${escape(shownText(p.value))}${share}`
}

export const chartFormatters: Record<string, (value: unknown) => string> = {
  formatXx,
  tooltipFormatLine,
  circleTool,
}

/** A copy of the option with every `formatter` that names a registered formatter replaced by it. */
export function withFormatters<T>(option: T): T {
  if (Array.isArray(option)) return option.map((item) => withFormatters(item)) as T
  if (!option || typeof option !== 'object') return option
  const copy: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(option as Record<string, unknown>)) {
    copy[key] =
      key === 'formatter' && typeof value === 'string' && chartFormatters[value]
        ? chartFormatters[value]
        : withFormatters(value)
  }
  return copy as T
}
