/*
 * Covers the parameter table and the device picker's answer. `tabsOf` picks a group from a flat
 * node list, `buildTable` turns that group and a value map into rows of text cells, and
 * `pickedMachine` decides between loading a controller type and refusing. The node list is shared
 * by the table cases, which read it without changing it.
 */
import { describe, expect, it } from 'vitest'
import type { ProcessNode } from '@/types/machine'
import { FILL_NODE_NO, buildTable, pickedMachine, tabsOf } from './workmanship'

/**
 * `parentId` and `level` also accept text, so the list below can mix "2" with 2 and show that the
 * tree is still joined correctly.
 */
const n = (
  id: number,
  parentId: number | string,
  level: number | string,
  nodeNo: string | null,
  nodeName: string,
  unit = '',
): ProcessNode => ({
  id,
  parentId,
  level,
  nodeNo,
  nodeName,
  unit,
})

// a tab whose rows have 3, 1 and 2 cells; parents and levels partly as text
const nodes: ProcessNode[] = [
  n(1, 0, 2, null, 'Injection'),
  n(2, 1, 3, null, 'Pressure', 'bar'),
  n(3, '2', 4, 'A1', 'I', 'bar'),
  n(4, 2, '4', 'A2', 'II', 'bar'),
  n(5, 2, 4, 'A3', 'III', 'bar'),
  n(6, 1, 3, 'B1', 'Time', 's'),
  n(7, '1', 3, null, 'Hold'),
  n(8, 7, 4, 'C1', 'I'),
  n(9, 7, 4, 'C2', 'II'),
  n(10, 0, 2, null, 'Temperature'),
  n(11, 10, 3, 'T1', 'Barrel', '℃'),
  n(12, 10, 3, null, 'Mould', '℃'),
  n(13, 12, 4, 'T2', 'in'),
  n(14, 12, 4, 'T3', 'out'),
]
/**
 * A value of 0, an empty text and null are listed on purpose, while C2 and T3 have no entry at
 * all; T2 is already text.
 */
const values = { A1: 12.5, A2: 0, A3: '', B1: 3.2, C1: null, T1: 210, T2: '55' }

describe('buildTable', () => {
  // A real cell without a usable value reads "0", whereas a cell added only to fill the row reads
  // as empty text, so the two stay distinguishable.
  it('fills rows of 3, 1 and 2 cells to three columns with blank cells, and shows 0, "", null and missing as "0"', () => {
    const [injection] = tabsOf(nodes)
    const table = buildTable(nodes, values, injection)
    expect(table.columns.map((c) => c.nodeName)).toEqual(['I', 'II', 'III'])
    expect(table.grid.map((cells) => cells.map((c) => c.nodeNoValue))).toEqual([
      ['12.5', '0', '0'],
      ['3.2', '', ''],
      ['0', '0', ''],
    ])
    // The added number depends on the column alone: position 1 gives the base plus 1, position 2
    // the base plus 2. Rows two and three therefore share the number in their last column, and it
    // is unique only within a row.
    expect(table.grid[1]!.map((c) => c.nodeNo)).toEqual(['B1', FILL_NODE_NO + 1, FILL_NODE_NO + 2])
    expect(table.grid[2]![2]!.nodeNo).toBe(FILL_NODE_NO + 2)
  })

  it('names a single column "值" with the first row\'s unit when that row has no cells; wider rows keep every cell', () => {
    // Barrel has no level-4 children and becomes its own cell, which leaves one column. Mould has
    // two cells; filling only ever lengthens a row, so its second cell stays although no column
    // heads it.
    const temperature = tabsOf(nodes)[1]
    const table = buildTable(nodes, values, temperature)
    expect(table.columns).toEqual([{ nodeName: '值', unit: '℃' }])
    expect(table.grid.map((cells) => cells.map((c) => c.nodeNoValue))).toEqual([['210'], ['55', '0']])
  })

  it('gives an empty table without a tab or without nodes, and "0" everywhere without a value map', () => {
    // Two different ways to get no rows: no tab returns at once, while a tab with a null node list
    // finds no level-3 children.
    expect(buildTable(nodes, values, undefined).rows).toEqual([])
    expect(buildTable(null, null, nodes[0]).rows).toEqual([])
    const table = buildTable(nodes, null, nodes[0])
    expect(table.grid[0]!.map((c) => c.nodeNoValue)).toEqual(['0', '0', '0'])
  })
})

describe('pickedMachine', () => {
  it.each([
    [
      'a bound machine loads its controller type',
      {
        deviceType: { code: 0 },
        items: { machineName: 'M1', machineNo: 'IM-01', controller: { ctrlTypeId: 2 } },
      },
      { name: 'M1', load: { ctrlTypeId: 2, machineNo: 'IM-01' } },
    ],
    [
      'a mould has an empty name, never "undefined", and empties the table',
      { deviceType: { code: 1 }, items: { mouldNo: 'MD-1', mouldName: 'Mould' } },
      { name: '', error: '数据异常', clear: true },
    ],
    [
      'a controller record without its type is refused and keeps the table',
      { items: { machineName: 'M2', machineNo: 'IM-02', controller: {} } },
      { name: 'M2', error: '数据异常', clear: false },
    ],
    ['no answer at all', null, { name: '', error: '数据异常', clear: true }],
  ])('%s', (_, answer, expected) => {
    // `clear` depends on whether a controller record exists: the mould has none and empties the
    // table, but an empty controller object counts as a record and keeps it. The device type code
    // plays no part in the decision.
    expect(pickedMachine(answer)).toEqual(expected)
  })
})
