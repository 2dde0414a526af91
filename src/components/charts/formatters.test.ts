/*
 * Checks the step between an option written as plain data and the chart code: names become
 * functions, values become tooltip text, and the series tell which chart types to load. The
 * functions under test are called directly, without drawing a chart.
 */
import { describe, expect, it } from 'vitest'
import { circleTool, formatXx, tooltipFormatLine, withFormatters } from './formatters'
import { kindsOf } from './kinds'

describe('chart formatters', () => {
  it('puts registered formatters in place by name and leaves templates and other values alone', () => {
    const option = withFormatters({
      xAxis: { axisLabel: { formatter: 'formatXx' } },
      tooltip: { formatter: 'tooltipFormatLine' },
      yAxis: { axisLabel: { formatter: '{value}%' } },
      series: [{ type: 'pie', tooltip: { formatter: 'circleTool' }, data: [1, 2] }],
    }) as any
    // toBe compares identity: the registered function itself must stand here, not a wrapper around
    // it.
    expect(option.xAxis.axisLabel.formatter).toBe(formatXx)
    expect(option.tooltip.formatter).toBe(tooltipFormatLine)
    expect(option.series[0].tooltip.formatter).toBe(circleTool)
    expect(option.yAxis.axisLabel.formatter).toBe('{value}%')
    expect(option.series[0].data).toEqual([1, 2])
  })

  it('shortens times to the time of day and escapes series names in tooltips', () => {
    expect(formatXx('2026-12-30 13:05:09')).toBe('13:05:09')
    expect(formatXx('A-1')).toBe('A-1')
    // The series name is escaped while the br between lines stays markup; a null value leaves
    // nothing after the colon.
    expect(
      tooltipFormatLine([
        { seriesName: '<b>x</b>', value: 3 },
        { seriesName: 'y', value: null },
      ]),
    ).toBe('&lt;b&gt;x&lt;/b&gt;: 3<br/>y: ')
    expect(circleTool({ name: 'Run', value: 4, percent: 40 })).toBe('Run: 4 (40%)')
  })

  it('loads only the chart types an option draws', () => {
    // Two line series give one entry, in order of first appearance.
    expect(kindsOf({ series: [{ type: 'line' }, { type: 'line' }, { type: 'gauge' }] })).toEqual([
      'line',
      'gauge',
    ])
    expect(kindsOf({})).toEqual([])
  })
})
