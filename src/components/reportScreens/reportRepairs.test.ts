/*
 * Exercises the repair reports' pure helpers: seconds turned into hour texts, the query as sent,
 * the chart options and the filter rebuilt from a device pick. The chart cases depend on the hour
 * texts, because the time series is made by reading them back as numbers. Nothing is mounted or
 * fetched; each case passes plain values in and compares what comes back.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
import { averageHours, filterFromPick, hours, repairMonthsOption, sentQuery } from './reportRepairs'

describe('equipment report hours', () => {
  // Columns are seconds, count, total and average: 5400 s is 1.5 h, and over 3 repairs 0.5 h. "0"
  // means no time at all, while "0.0" is a real duration too short for one decimal, as 10 s is.
  it.each([
    [5400, 3, '1.5', '0.5'],
    [7200, 4, '2.0', '0.5'],
    [0, 0, '0', '0'],
    [0, 3, '0', '0'],
    // time without a count: the total stands, the average cannot be had
    [3600, 0, '1.0', '0'],
    [null, 2, '0', '0'],
    [-60, 1, '0', '0'],
    // a quarter hour rounds its half up; the text form of a number counts
    ['2700', 1, '0.8', '0.8'],
    [10, 1, '0.0', '0.0'],
    // about 1e20 seconds: every whole hour, never "NaN"
    [1e20, 1, '27777777777777776.0', '27777777777777776.0'],
    [1e20, 4, '27777777777777776.0', '6944444444444444.0'],
  ])('%s s in %s shows a total of %s and an average of %s', (seconds, count, total, average) => {
    expect(hours(seconds)).toBe(total)
    expect(averageHours(seconds, count)).toBe(average)
  })

  it('sends only the fields that hold a value, 0 among them', () => {
    expect(
      sentQuery({ deviceType: 0, deviceName: '', deviceNo: null, deviceTypeName: undefined, type: 1 }),
    ).toEqual({ deviceType: 0, type: 1 })
  })
})

describe('the 12-month chart', () => {
  // Month i holds i half hours and i repairs, so the first three give 0, 0.5 and 1 hours.
  const months = Array.from({ length: 12 }, (_, i) => ({
    yf: `2026-${String(i + 1).padStart(2, '0')}`,
    sj: i * 1800,
    cs: i,
  }))

  // 2026-01 and 2026-03 each occur twice and out of order, so sorting or merging the months would
  // fail here. The entry without sj and cs must plot as 0 in both series.
  it('keeps the months in the order sent, hours to one decimal beside the counts, five in view', () => {
    const option = repairMonthsOption([
      { yf: '2026-03', sj: 5400, cs: 3 },
      { yf: '2026-01' },
      ...months.slice(0, 3),
    ]) as any
    expect(option.xAxis.data).toEqual(['2026-03', '2026-01', '2026-01', '2026-02', '2026-03'])
    expect(option.series.map((s: any) => [s.name, s.data, s.lineStyle.color])).toEqual([
      [t('time'), [1.5, 0, 0, 0.5, 1], '#f19ec2'],
      [t('count'), [3, 0, 0, 1, 2], '#1890FF'],
    ])
    expect(option.yAxis.min).toBe(0)
    expect(option.legend.show).toBe(true)
    expect(option.xAxis.splitLine.show).toBe(false)
    expect(option.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 4 })
    // Indexes are inclusive: twelve months still end at 4, since min(12, 5) - 1 = 4.
    expect((repairMonthsOption(months) as any).dataZoom[0]).toMatchObject({ startValue: 0, endValue: 4 })
  })

  it('draws no category for no months', () => {
    const option = repairMonthsOption([]) as any
    expect(option.xAxis.data).toEqual([])
    expect(option.series.map((s: any) => s.data)).toEqual([[], []])
  })
})

describe('the repair filter after a device pick', () => {
  const classes = [
    { code: 1, name: '注塑机' },
    { code: 2, name: '机械手' },
  ]
  // All four fields start filled, so any value left over from the earlier filter shows up in the
  // comparison.
  const typed = { deviceTypeName: '机器', deviceType: 0, deviceName: '旧名', deviceNo: 'OLD-1' }

  // The kind's code is compared as text, so '0' and 0 both mean a machine. A machine then replaces
  // that code with its class id, while a mould keeps the code exactly as the picker gave it, here
  // the string '1'. For any other kind the record is not read, which is why 'AUX' never reaches
  // deviceNo.
  it.each([
    [
      'a machine gives its class, name and number',
      {
        deviceType: { code: '0', name: '机器' },
        items: { machineNo: 'RB-02', machineName: '机械手02', machineClassId: 2 },
      },
      { deviceTypeName: '机械手', deviceType: 2, deviceName: '机械手02', deviceNo: 'RB-02' },
    ],
    [
      'a machine of an unknown class keeps its class code without a name',
      {
        deviceType: { code: 0, name: '机器' },
        items: { machineNo: 'X-1', machineName: 'X', machineClassId: 9 },
      },
      { deviceTypeName: '', deviceType: 9, deviceName: 'X', deviceNo: 'X-1' },
    ],
    [
      'a mould stays of the mould kind',
      { deviceType: { code: '1', name: '模具' }, items: { mouldNo: 'MD-1001', mouldName: '前壳模' } },
      { deviceTypeName: '模具', deviceType: '1', deviceName: '前壳模', deviceNo: 'MD-1001' },
    ],
    [
      'another kind clears name and number',
      { deviceType: { code: '2', name: '辅助设备' }, items: { machineNo: 'AUX' } },
      { deviceTypeName: '辅助设备', deviceType: '2', deviceName: null, deviceNo: null },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(filterFromPick(typed, answer, classes)).toEqual(expected)
  })
})
