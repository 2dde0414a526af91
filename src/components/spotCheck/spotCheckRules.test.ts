/*
 * Covers the spot-check rules together with two neighbours: the device list of a maintenance plan
 * and the time formatter. The rules are tested as separate steps, from accepting a pair of bounds,
 * through judging an answer, to finding the entry that blocks a save. Judgements use 0 for normal
 * and 1 for abnormal, and -1 marks an entry not yet checked.
 */
import { describe, expect, it } from 'vitest'
import { boundsRefusal, firstOpen, judgeChoice, judgeRange } from './spotCheckRules'
import { addDevices, commonType } from '../maintenance/planDevices'
import { parseTime } from '@/utils/StorageUtils'

describe('range bounds of a check item', () => {
  // Both bounds must match the pattern before they are compared, and the comparison is numeric: as
  // text, '10' would sort before '9.5' and the last pair would pass.
  it.each([
    ['-5', '5', ''],
    ['+5', '7', ''],
    ['5.', '7', ''],
    ['3', '3', ''],
    ['', '', '请输入最大最小值'],
    ['.5', '1', '最小值和最大值必须为数字'],
    ['5 ', '7', '最小值和最大值必须为数字'],
    ['5', '', '最小值和最大值必须为数字'],
    ['1e3', '9999', '最小值和最大值必须为数字'],
    ['7', '3', '最大值不能小于最小值'],
    ['10', '9.5', '最大值不能小于最小值'],
  ])('(%j, %j) -> %j', (min, max, refusal) => {
    expect(boundsRefusal(min, max)).toBe(refusal)
  })
})

describe('judging a run entry', () => {
  // The empty value counts as 0, which is abnormal here only because 0 lies below 30.
  it.each([
    ['30', 0],
    ['55', 0],
    ['55.01', 1],
    ['29.9', 1],
    ['abc', 1],
    ['', 1],
  ])('the range 30-55 judges %j as %i', (value, normal) => {
    expect(judgeRange(value, ['30', '55'])).toBe(normal)
  })

  it('an emptied range entry reads as 0', () => {
    expect(judgeRange('', ['-1', '1'])).toBe(0)
  })

  it('choices are abnormal when any chosen answer is', () => {
    expect(judgeChoice(['完好', '破损'], ['破损'])).toBe(1)
    expect(judgeChoice([], ['破损'])).toBe(0)
  })

  it('the first required unchecked entry blocks the save; optional ones do not', () => {
    // The flag runs opposite to its name: required 0 is mandatory and 1 optional. So a is skipped
    // as optional, b as already checked, and c is found before d.
    const entry = (itemName: string, required: number, normal: number) => ({
      itemName,
      required,
      normal,
      result: '',
      display: 0,
      inputType: 2,
      normalList: [],
      abnormalList: [],
    })
    expect(
      firstOpen([entry('a', 1, -1), entry('b', 0, 0), entry('c', 0, -1), entry('d', 0, -1)])?.itemName,
    ).toBe('c')
    expect(firstOpen([entry('a', 1, -1)])).toBeUndefined()
    expect(firstOpen(undefined)).toBeUndefined()
  })
})

describe('devices of a maintenance plan', () => {
  it('a machine and a mould with one id are two devices; a listed one is counted', () => {
    const machines = addDevices([], {
      deviceType: { code: '0', name: '机器' },
      items: [{ id: 1, machineNo: 'IM-01', machineName: '注塑机01' }],
    })
    // The mould shares id 1 with the listed machine but must still be added; its repeat within the
    // same pick is the one duplicate counted.
    const both = addDevices(machines.list, {
      deviceType: { code: 1, name: '模具' },
      items: [
        { id: 1, mouldNo: 'MD-1001', mouldName: '外壳模具' },
        { id: 1, mouldNo: 'MD-1001', mouldName: '外壳模具' },
      ],
    })
    expect(both.list.map((d) => [d.deviceType, d.machineNo])).toEqual([
      [0, 'IM-01'],
      [1, 'MD-1001'],
    ])
    expect(both.duplicates).toBe(1)
    expect(commonType(machines.list)).toBe(0)
    // With types 0 and 1 both listed there is no common type, hence null.
    expect(commonType(both.list)).toBeNull()
  })
})

describe('parseTime', () => {
  it('formats texts, dates and second or millisecond stamps; none gives nothing', () => {
    expect(parseTime('2026-12-29 08:15:00')).toBe('2026-12-29 08:15:00')
    expect(parseTime(new Date(2026, 0, 2, 3, 4, 5), '{y}/{m}/{d} {h}:{i}')).toBe('2026/01/02 03:04')
    // Built from local date parts, on a whole second so that dividing by 1000 loses nothing.
    const stamp = new Date(2026, 5, 1, 12, 0, 0).getTime()
    expect(parseTime(stamp)).toBe('2026-06-01 12:00:00')
    expect(parseTime(stamp / 1000)).toBe('2026-06-01 12:00:00')
    expect(parseTime(null)).toBe('')
    expect(parseTime('not a time')).toBe('')
  })
})
