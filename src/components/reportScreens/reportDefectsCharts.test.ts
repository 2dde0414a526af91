/*
 * Checks the figures behind the defect and downtime charts: a fraction turned into percent text,
 * replies turned into categories and series, and those turned into chart options. The downtime
 * case passes through both the data and the option step, so it also covers how they fit together.
 */
import { describe, expect, it } from 'vitest'
import { columnOption, defectChartData, defectRate, downtimeChartData } from './reportDefectsCharts'

describe('defectRate', () => {
  it.each([
    [0.25, '25%'],
    [0, '0%'],
    [0.07, '7%'],
    [0.29, '29%'],
    [0.1235, '12.35%'],
    [1, '100%'],
    ['0.07', '7%'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [1e19, '1000000000000000000000%'],
  ])('%j shows %j', (fraction, shown) => {
    // Floating point makes 0.07 * 100 come out as 7.000000000000001 and 0.29 * 100 as
    // 28.999999999999996, so the noise must go before the text is made. 1e19 becomes 1e21, where
    // JavaScript's default number text switches to an exponent.
    expect(defectRate(fraction)).toBe(shown)
  })
})

describe('defectChartData', () => {
  it('aligns shifts over the union of their reasons, by reason and in first-seen order', () => {
    const data = defectChartData({
      legend: [
        { bcCode: 'D', name: '白班' },
        { bcCode: 'X', name: '中班' },
        { bcCode: 'N', name: '夜班' },
      ],
      analyse: {
        D: [
          { reason: 'A', badQty: 3.7 },
          { reason: 'B', badQty: 5 },
        ],
        N: [
          { reason: 'B', badQty: 2 },
          { reason: 'C', badQty: '4' },
          { reason: 'A', badQty: 1 },
        ],
      },
    })
    expect(data.categories).toEqual(['A', 'B', 'C'])
    // the shift without a list draws no series; 3.7 is drawn as 3; C is missing in the day shift
    expect(data.series).toEqual([
      { name: '白班', data: [3, 5, 0] },
      { name: '夜班', data: [1, 2, 4] },
    ])
  })

  it.each([
    ['no reply data', undefined],
    ['no legend', { analyse: { D: [{ reason: 'A', badQty: 1 }] } }],
    ['no analyse', { legend: [{ bcCode: 'D', name: '白班' }] }],
  ])('draws nothing for %s', (_case, analysis) => {
    // The cast lets incomplete replies past the type check; each must give empty lists rather than
    // throw.
    expect(defectChartData(analysis as never)).toEqual({ categories: [], series: [] })
  })
})

describe('column charts', () => {
  it('draws one "时长" series of the hours by reason, five categories in view', () => {
    // The first duration is 1.5 and the others are quarters of their index, so F gets 5 / 4 =
    // 1.25.
    const rows = ['A', 'B', 'C', 'D', 'E', 'F'].map((reason, i) => ({ reason, duration: i ? i / 4 : 1.5 }))
    const option = columnOption(downtimeChartData(rows), { colors: ['#f19ec2'], legend: false }) as any
    expect(option.xAxis.data).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
    expect(option.series).toEqual([
      { type: 'bar', name: '时长', data: [1.5, 0.25, 0.5, 0.75, 1, 1.25], barWidth: 20 },
    ])
    // Both ends are inclusive indexes: 0 to 4 shows five of the six categories.
    expect(option.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 4 })
    expect(option.legend.show).toBe(false)
    expect(option.yAxis.min).toBe(0)
  })
})
