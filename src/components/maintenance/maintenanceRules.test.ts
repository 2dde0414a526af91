/*
 * Follows a maintenance order through its edit cycle: `editableOrder` turns item results into
 * switches, and `completeBody` or `verifyBody` turns them back into 1 or 0 and sets the next
 * status. The remaining cases cover the status lookups, the reading of codes sent as text, and the
 * two functions that append to a list in place.
 */
import { describe, expect, it } from 'vitest'
import type { MaintenanceOrder } from '@/types/maintenance'
import {
  addExecutors,
  addStandards,
  codeOf,
  completeBody,
  editableOrder,
  maintenanceButton,
  maintenanceColor,
  verifyBody,
} from './maintenanceRules'

/**
 * The result 7 stands for any code other than 1, which must read as off. No executor list is
 * given, so the completion case can expect an empty one.
 */
const loaded: MaintenanceOrder = {
  id: 5,
  maintenanceNo: 'BY5',
  maintenanceStatus: 1,
  createBy: 'admin',
  maintenanceItemList: [
    { id: 1, standardsName: 'a', position: 'p', description: 'd', result: 1 },
    { id: 2, standardsName: 'b', position: 'p', description: 'd', result: 7 as never },
  ],
  situation: { halt: 1, remark: 's' },
}

describe('maintenance orders', () => {
  it('buttons and colours by status', () => {
    expect([0, 1, 2, 3, 4].map(maintenanceButton)).toEqual(['开始保养', '保养完成', '验核', null, null])
    // The text "0" gets no colour although the number 0 has one, because only numbers are looked
    // up; a caller holding text has to convert it with `codeOf` first.
    expect([maintenanceColor(0), maintenanceColor(3), maintenanceColor(4), maintenanceColor('0')]).toEqual([
      '#19BE6B',
      '#909399',
      undefined,
      undefined,
    ])
  })

  it('a completion sends the results as 1 or 0, the situation and status 2, and every other field back', () => {
    // Results go 1 to true to 1 and 7 to false to 0. The form's halt of false replaces the loaded
    // 1, so the order's earlier situation is not merged in.
    const body = completeBody(editableOrder(loaded), { halt: false, remark: 'r' })
    expect(body).toEqual({
      ...loaded,
      maintenanceStatus: 2,
      maintenanceExecutorList: [],
      maintenanceItemList: [
        { ...loaded.maintenanceItemList![0], result: 1 },
        { ...loaded.maintenanceItemList![1], result: 0 },
      ],
      situation: { halt: 0, remark: 'r' },
    })
  })

  it('results sent as text are read as numbers', () => {
    const order = {
      ...loaded,
      maintenanceItemList: [
        { id: 1, standardsName: 'a', position: 'p', description: 'd', result: '1' as never },
        { id: 2, standardsName: 'b', position: 'p', description: 'd', result: '0' as never },
      ],
    }
    // A plain truth test would turn the text "0" on; reading it as a number first keeps it off.
    const body = completeBody(editableOrder(order), { halt: false, remark: '' })
    expect(body.maintenanceItemList!.map((item) => item.result)).toEqual([1, 0])
  })

  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    ['', null],
    ['a', null],
    [null, null],
    [Number.NaN, null],
  ])('code %j reads as %j', (value, code) => {
    // Spaces around the digits are accepted, but empty text must give null: converting it directly
    // would yield 0, which is a real status.
    expect(codeOf(value)).toBe(code)
  })

  it('a verification keeps the situation as loaded and names the order', () => {
    const body = verifyBody(editableOrder({ ...loaded, maintenanceStatus: 2 }), {
      result: false,
      remark: 'v',
    })
    // Only a completion writes the situation, so halt is still the loaded 1 here.
    expect(body.situation).toEqual({ halt: 1, remark: 's' })
    expect(body.verify).toEqual({ result: 0, remark: 'v', maintenanceNo: 'BY5' })
    expect(body.maintenanceStatus).toBe(3)
  })

  it('standards and employees already present are skipped', () => {
    // The list is extended in place, so the check reads `items` itself. Id 2 is already there and
    // is skipped, and the new item starts switched off.
    const items = editableOrder(loaded).maintenanceItemList!
    addStandards(items, [
      { id: 2, standardsName: 'b' },
      { id: 3, standardsName: 'c', position: 'q' },
    ])
    expect(items.map((i) => [i.id, i.result])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    // The employee's `empNameCn` is stored as `empName`. The entry with id 9 stays as it was.
    const people = [{ id: 9, empName: 'x' }]
    addExecutors(people, [
      { id: 9, empNameCn: 'x' },
      { id: 10, empNameCn: 'y', empId: 'E10' },
    ])
    expect(people).toEqual([
      { id: 9, empName: 'x' },
      { id: 10, empName: 'y', empId: 'E10' },
    ])
  })
})
