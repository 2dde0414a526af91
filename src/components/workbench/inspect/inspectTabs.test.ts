/*
 * Follows spot-check items from one mixed list into device-type tabs and back out as the flat
 * results that end a record. The fixtures are shared between tests, which works because buildTabs
 * copies each item, so a result set in one test does not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { buildTabs, endDetails, resultChoices, resultCode } from './inspectTabs'

const deviceTypes = [
  { code: '0', name: '机器' },
  { code: '1', name: '模具' },
  { code: '2', name: '辅助设备' },
]
/**
 * The numeric 0 must land beside '0', type '9' has no tab, and the last two entries are filtered
 * out before their type is read.
 */
const items = [
  { id: 1, itemNo: 'A-1', itemName: '油位', itemType: '0' },
  { id: 2, itemNo: 'B-1', itemName: '冷却水路', itemType: '1' },
  { id: 3, itemNo: 'A-2', itemName: '安全门', itemType: 0 },
  { id: 4, itemNo: 'X-1', itemName: '无类型', itemType: '9' },
  { id: 5, itemNo: 'C-1', itemName: '干燥机', itemType: '2' },
  null,
  'junk',
]

describe('spot-check tabs', () => {
  it('puts the items into the device-type tabs in dictionary order, each preset to 1; a stray type goes nowhere', () => {
    const tabs = buildTabs(deviceTypes, items)
    expect(tabs.map((tab) => [tab.name, tab.items.map((item) => [item.itemNo, item.result])])).toEqual([
      [
        '机器',
        [
          ['A-1', 1],
          ['A-2', 1],
        ],
      ],
      ['模具', [['B-1', 1]]],
      ['辅助设备', [['C-1', 1]]],
    ])
  })

  it('sends every item of every tab in tab order with its result, also of tabs never opened', () => {
    const tabs = buildTabs(deviceTypes, items)
    // Sets the one mould item to the number 0; the untouched tabs must still send their preset 1.
    tabs[1]!.items[0]!.result = resultCode('0')
    expect(endDetails(tabs)).toEqual([
      { itemId: 'A-1', result: 1 },
      { itemId: 'A-2', result: 1 },
      { itemId: 'B-1', result: 0 },
      { itemId: 'C-1', result: 1 },
    ])
  })

  it('has no tabs and sends nothing without device types or items', () => {
    expect(endDetails(buildTabs([], items))).toEqual([])
    // Tabs follow the device types, so three empty ones remain without items.
    expect(buildTabs(deviceTypes, []).map((tab) => tab.items)).toEqual([[], [], []])
  })

  it('offers the result dictionary reversed and leaves the dictionary as it was', () => {
    const results = [
      { code: '0', name: '异常' },
      { code: '1', name: '正常' },
    ]
    expect(resultChoices(results).map((entry) => entry.name)).toEqual(['正常', '异常'])
    // Array reverse works in place, so this fails if resultChoices stops copying first.
    expect(results.map((entry) => entry.name)).toEqual(['异常', '正常'])
  })

  // Surrounding blanks do not stop a code from counting as numeric; 'OK' stays text.
  it.each([
    ['1', 1],
    [' 0 ', 0],
    [2, 2],
    ['OK', 'OK'],
  ])('holds the code %j as %j', (code, held) => {
    expect(resultCode(code)).toBe(held)
  })
})
