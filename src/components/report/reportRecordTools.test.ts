/*
 * Checks how a bill's state becomes text and colour, and how a line's title is joined. Outside the
 * tenant "dravonel" the two halves of a mark are independent: `state` picks the text through the
 * dictionary, while `result` alone picks the colour. For that tenant both come from `synState`.
 */
import { describe, expect, it } from 'vitest'
import { lineTitle, stateMark, stateName } from './reportRecordTools'

const entries = [
  { code: '0', name: '待处理' },
  { code: '1', name: '已处理' },
  { code: '2', name: '处理失败' },
]
const GREEN = '#19BE6B'
const GREY = '#999999'

describe('the state of a report bill', () => {
  it.each([
    ['state 1, result 1', { state: 1, result: 1 }, '已处理', GREEN],
    ['state "2", result 0', { state: '2', result: 0 }, '处理失败', GREY],
    ['state 0, result 1', { state: 0, result: 1 }, '待处理', GREEN],
    ['no state', { result: 0 }, '待处理', GREY],
    ['a state no entry carries', { state: 9, result: 1 }, '待处理', GREEN],
  ])('%s shows %s', (_name, bill, text, color) => {
    // A missing or unknown state reads as pending but keeps the colour of its `result`, so `{
    // state: 9, result: 1 }` is still green. `toMatchObject` leaves `translate` unchecked here.
    expect(stateMark(bill, entries, 'demo')).toMatchObject({ text, color })
  })

  it('without the dictionary every bill is pending', () => {
    expect(stateMark({ state: 1, result: 1 }, [], 'demo')).toMatchObject({ text: '待处理', translate: true })
  })

  it.each([
    [{ synState: 1, state: 0, result: 0 }, '已入库', GREEN],
    [{ synState: 0, state: 1, result: 1 }, '未入库', GREY],
    [{ state: 1, result: 1 }, '未入库', GREY],
  ])('for "dravonel" the stock state decides: %o', (bill, text, color) => {
    // An absent `synState` counts as not in stock, even with `state` and `result` both 1.
    expect(stateMark(bill, entries, 'dravonel')).toEqual({ text, color, translate: false })
  })

  it('the detail shows the name of the entry, or nothing', () => {
    expect(stateName(1, entries)).toBe('已处理')
    expect(stateName(9, entries)).toBeUndefined()
    expect(stateName(undefined, entries)).toBeUndefined()
  })
})

describe('the title of a bill line', () => {
  it.each([
    [{ itemName: '外壳', boxNo: 'BOX-1' }, '外壳-BOX-1'],
    [{ itemName: '外壳', boxNo: null }, '外壳'],
    [{ itemName: '外壳' }, '外壳'],
  ])('%o is titled %s', (line, title) => {
    expect(lineTitle(line)).toBe(title)
  })
})
