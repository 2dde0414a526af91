/*
 * Pins the results of the plain helpers behind the machine screens: duration texts, process
 * tables, parameter names and the cycle chart. The inputs are small hand-made records, so each
 * expected value can be worked out from the case itself. The table and name cases share one node
 * builder, and a parent id is what links a cell to its row and a row to its tab. Many cases mix
 * numbers, numeric text, null and empty strings, since the helpers must tell a missing value from
 * a real zero.
 */
import { describe, expect, it } from 'vitest'
import { alarmDiffTime, stopDiffTime } from './durations'
import { cellValue, getTitleData } from './processTables'
import { getNodeName, type IotNode } from './iotTree'
import { cycleOption, cycleTime } from './cycleChart'

// The unit tests run in English: the units come from the pack.
describe('durations', () => {
  // Hours do not roll over into days: one day, two hours and three minutes give 24 + 2 = 26H and
  // 3m. A difference under one second reads as empty, like no difference, while a missing end or
  // start gives "--".
  it.each([
    ['2024-01-01 00:00:00', '2024-01-02 02:03:00', '26H3m'],
    ['2024-01-01 00:00:00', '2024-01-01 00:00:05', '5s'],
    ['2024-01-01 00:00:00', '2024-01-01 00:00:00', ''],
    ['2024-01-01 00:00:00', '2024-01-01 00:00:00.400', ''],
    ['2024-01-01 00:00:00', null, '--'],
    [null, '2024-01-01 00:00:00', '--'],
  ])('a stop from %s to %s lasts %j', (start, end, text) => {
    expect(stopDiffTime(start, end)).toBe(text)
  })

  it('reads epoch milliseconds as well', () => {
    // The date is built from local parts, but only the difference counts: 90,000 ms is 90 s, so
    // 1m30s in any time zone.
    const start = new Date(2024, 0, 1, 10, 0, 0).getTime()
    expect(stopDiffTime(start, start + 90_000)).toBe('1m30s')
  })

  // Alarms are told in whole minutes with the seconds dropped: 1:25:40 becomes 1H25m. Thirty
  // seconds still shows "0m", which sets it apart from equal times, which show nothing.
  it.each([
    ['2024-01-01 06:00:00', '2024-01-01 06:00:30', '0m'],
    ['2024-01-01 06:00:00', '2024-01-01 08:00:00', '2H'],
    ['2024-01-01 06:00:00', '2024-01-01 07:25:40', '1H25m'],
    ['2024-01-01 06:00:00', '2024-01-01 06:00:00', ''],
    ['2024-01-01 06:00:00', '', '--'],
  ])('an alarm from %s to %s lasts %j', (start, end, text) => {
    expect(alarmDiffTime(start, end)).toBe(text)
  })
})

/**
 * The node type defaults to 1, so a row built here stays plain unless a child passes 0; `extra` is
 * spread last and therefore wins.
 */
const node = (
  id: number,
  parentId: number | null,
  level: number,
  nodeName: string,
  extra: Partial<IotNode> = {},
): IotNode => ({
  id,
  parentId,
  level,
  nodeName,
  nodeType: 1,
  ...extra,
})

describe('process tables', () => {
  // One tab with four rows: one cell, two cells, no cells, and one whose children have type 0 and
  // so becomes a sub-table.
  const nodes: IotNode[] = [
    node(10, 1, 2, 'T'),
    node(11, 10, 3, 'short'),
    node(111, 11, 4, 'a', { pointNo: 1, sort: 23 }),
    node(12, 10, 3, 'long'),
    node(121, 12, 4, 'x', { pointNo: 12, sort: 3, unit: 'bar' }),
    node(122, 12, 4, 'y', { pointNo: 2, sort: 1 }),
    node(13, 10, 3, 'bare'),
    node(20, 10, 3, 'group'),
    node(201, 20, 4, 'g1', { nodeType: 0 }),
    node(202, 20, 4, 'g2', { nodeType: 0 }),
  ]
  // The key "123" is reached both by point 1 with sort 23 and by point 12 with sort 3, because the
  // two texts are joined without a separator.
  const values = { '123': 7, '21': '' }

  it('keys values by point and sort joined, "0" for empty, missing or zero', () => {
    expect(cellValue({ pointNo: 1, sort: 23 }, values)).toBe('7')
    expect(cellValue({ pointNo: 12, sort: 3 }, values)).toBe('7')
    expect(cellValue({ pointNo: 2, sort: 1 }, values)).toBe('0')
    // A point of 0 counts as blank and returns before any lookup, whereas 9 and 9 look up "99" and
    // find nothing.
    expect(cellValue({ pointNo: 0, sort: 1 }, values)).toBe('0')
    expect(cellValue({ pointNo: 9, sort: 9 }, values)).toBe('0')
  })

  it('takes heads from the longest row, fills short rows with "/", and a row without cells gets "值"', () => {
    const { main, subs } = getTitleData(nodes, values, nodes[0])
    expect(main!.rows.map((r) => r.nodeName)).toEqual(['short', 'long', 'bare'])
    expect(main!.heads.map((h) => h.nodeName)).toEqual(['x', 'y'])
    expect(main!.grid.map((cells) => cells.map((c) => c.value))).toEqual([
      ['7', '/'],
      ['7', '0'],
      ['0', '/'],
    ])
    // a grouping row whose children have no cells: empty heads, "/" cells
    expect(subs).toHaveLength(1)
    expect(subs[0]!.corner).toBe('group')
    expect(subs[0]!.heads).toEqual([])
    // Neither child has cells, yet the width is at least 1, so each row still gets one "/".
    expect(subs[0]!.grid.map((cells) => cells.map((c) => c.value))).toEqual([['/'], ['/']])
  })

  // `Number(null)` and `Number('')` are both 0, so a bare numeric comparison would turn these rows
  // into sub-tables and take their values out of the main grid.
  it('counts only a present 0 as a group: a null or empty node type leaves the row plain', () => {
    const tab = node(30, 1, 2, 'T2')
    const list = [
      tab,
      node(31, 30, 3, 'nulls'),
      node(311, 31, 4, 'n', { pointNo: 1, sort: 23, nodeType: null as never }),
      node(32, 30, 3, 'empties'),
      node(321, 32, 4, 'e', { pointNo: 12, sort: 3, nodeType: '' as never }),
      node(33, 30, 3, 'text zero'),
      node(331, 33, 4, 'z', { nodeType: '0' as never }),
    ]
    const { main, subs } = getTitleData(list, values, tab)
    expect(main!.rows.map((r) => r.nodeName)).toEqual(['nulls', 'empties'])
    expect(main!.grid.map((cells) => cells.map((c) => c.value))).toEqual([['7'], ['7']])
    expect(subs.map((sub) => sub.corner)).toEqual(['text zero'])
  })

  it('gives no table without a tab', () => {
    expect(getTitleData(nodes, values, undefined)).toEqual({ main: null, subs: [] })
  })
})

describe('parameter names', () => {
  // The root has level 1 and is left out of the index, so the walk up from a node ends below it
  // and "root" never enters a name.
  const tree: IotNode[] = [
    node(1, null, 1, 'root'),
    node(10, 1, 2, 'A', { pointNo: 5, sort: 5 }),
    node(11, 10, 3, 'B'),
    node(111, 11, 4, 'C', { pointNo: '4', sort: 1 }),
  ]
  // Point and sort are compared as text, so 4 finds '4'. From there the parents 11 and 10 put B
  // and A in front, giving "ABC".
  it.each([
    [4, '1', 'ABC'],
    ['5', 5, 'A'],
    [9, 9, ''],
  ])('point %j sort %j is named %j', (pointNo, item, name) => {
    expect(getNodeName(tree, pointNo, item)).toBe(name)
  })
})

describe('cycle chart', () => {
  it('draws the cycles oldest first, a short cycle as a gap, five in view at the right end', () => {
    // The rows come newest first, from die 100 down to 81. The short one is at i = 3, so after the
    // reversal it sits at index 19 - 3 = 16.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      dieNumber: 100 - i,
      values: i === 3 ? [1, 2] : [0, 0, 0, 0, 0, 0, 0, 30 + i],
    }))
    const option = cycleOption(rows)
    expect(option.xAxis.data[0]).toBe('81')
    expect(option.xAxis.data.at(-1)).toBe('100')
    expect(option.series[0]!.data[16]).toBeNull()
    // Five of twenty cycles in view leave the first fifteen out: 15 / 20 = 75 percent.
    expect(option.dataZoom[0]!.start).toBe(75)
    expect(cycleTime({ values: [1] })).toBeNull()
  })

  // The cycle time is the eighth value. Empty text and null must give null, as plain number
  // conversion would turn both into a cycle of 0.
  it.each([
    [31.5, 31.5],
    ['31.5', 31.5],
    [' 28 ', 28],
    ['', null],
    ['abc', null],
    [null, null],
  ])('reads a cycle time of %j as %j', (value, expected) => {
    expect(cycleTime({ values: [0, 0, 0, 0, 0, 0, 0, value] })).toBe(expected)
  })
})
