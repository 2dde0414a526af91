/*
 * Pins down what a repair order's screens show and send. The first group maps a status and the
 * viewer's flags to buttons and visible sections, the second covers reading single fields such as
 * the reporter, status, dictionary names and remark, and the last covers which edited values reach
 * the finish body. Status codes are expected as numbers throughout; their text form matches
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import type { RepairOrder } from '@/types/maintenance'
import {
  codeName,
  dictName,
  finishBody,
  isReporter,
  repairButtons,
  repairSections,
  repairStatusOf,
  shownRemark,
  type RepairEdit,
} from './repairRules'

describe('the bottom bar by status and user', () => {
  // Five viewers built from three independent flags. `bareAdmin` differs from `admin` only in
  // lacking the permission, which shows that being an admin alone opens nothing at status 0.
  const reporter = { reporter: true, permitted: true, admin: false }
  const joiner = { reporter: false, permitted: true, admin: false }
  const admin = { reporter: false, permitted: true, admin: true }
  const outsider = { reporter: false, permitted: false, admin: false }
  const bareAdmin = { reporter: false, permitted: false, admin: true }
  // At 0 the reporter can cancel and a permitted viewer can accept, with the second button for the
  // admin only. At 2 and 3 even a viewer without permission gets the action, while the reporter
  // gets none. At 4 it turns round: the reporter confirms and the admin has nothing to press.
  it.each([
    [0, reporter, 'cancel', false],
    [0, joiner, 'accept', false],
    [0, admin, 'accept', true],
    [0, outsider, null, false],
    [0, bareAdmin, null, false],
    [2, outsider, 'start', false],
    [2, reporter, null, false],
    [3, outsider, 'finish', false],
    [3, reporter, null, false],
    [4, reporter, 'confirm', false],
    [4, admin, null, false],
    [5, reporter, null, false],
    [1, joiner, null, false],
    ['0', joiner, null, false],
  ])('status %o for %o: %s', (status, viewer, action, second) => {
    // A missing main button is turned into null so that it can be compared with the table's null.
    const buttons = repairButtons(status, viewer)
    expect(buttons.main?.action ?? null).toBe(action)
    expect(buttons.second).toBe(second)
  })

  it('the reporter at 3 sees no repair sections; at 4 the result', () => {
    // The reporter's case at 3 is compared in full, so every section must be off; the following
    // ones name only the fields that matter to them.
    expect(repairSections(3, true)).toEqual({ basic: false, repair: false, editable: false, result: false })
    expect(repairSections(3, false)).toMatchObject({ repair: true, editable: true })
    expect(repairSections(4, true)).toMatchObject({ repair: true, editable: false, result: true })
    expect(repairSections(4, false).result).toBe(false)
  })
})

describe('reading an order', () => {
  it('the reporter test is exact and needs a reporter', () => {
    expect(isReporter('operator', 'operator')).toBe(true)
    expect(isReporter('Operator', 'operator')).toBe(false)
    // Two empty names are equal but must not count as a match, otherwise an order without a
    // reporter would belong to a viewer without a name.
    expect(isReporter('', '')).toBe(false)
    expect(isReporter(undefined, undefined)).toBe(false)
  })

  it('status texts and colours only for the five codes', () => {
    expect(repairStatusOf(4)).toEqual({ code: 4, text: '待验证', color: '#FA3534' })
    // The code 1 lies between valid ones and still has no status, so a range check from 0 to 5
    // would not do.
    expect([1, 6, '0', null].map(repairStatusOf)).toEqual([undefined, undefined, undefined, undefined])
  })

  it('dictionary names: exact codes, and numeric codes as the same whole number', () => {
    const levels = [
      { code: '1', name: '紧急' },
      { code: 2, name: '特急' },
    ]
    // The match includes the type: the entry with code "1" is found by "1" but not by the number
    // 1, and the entry with code 2 is found by the number.
    expect([dictName(levels, '1'), dictName(levels, 1), dictName(levels, 2), dictName(levels, '')]).toEqual([
      '紧急',
      '',
      '特急',
      '',
    ])
    const types = [{ code: '0', name: '机器' }]
    // Here the codes are compared as whole numbers, so 0, "0" and "00" all find the same entry.
    // Null must not be read as 0, or it would show that entry's name.
    expect([codeName(types, 0), codeName(types, '0'), codeName(types, '00'), codeName(types, null)]).toEqual([
      '机器',
      '机器',
      '机器',
      '',
    ])
    expect(codeName(types, 'x')).toBe('')
  })

  it('a remark "null" shows empty', () => {
    // The text "null" is treated like a real null, so the word never shows as a remark.
    expect([shownRemark('null'), shownRemark(null), shownRemark('ok')]).toEqual(['', '', 'ok'])
  })
})

describe('the finish body', () => {
  const order: RepairOrder = {
    id: 7,
    repairNo: 'WX1',
    deviceName: '注塑机20',
    deviceNo: 'IM-20',
    machineNo: 'IM-20',
    deviceType: 0,
    beginTime: '2026-12-29 08:00:00',
    troubleNo: 'JQ-F01',
    troubleLevelText: '特急',
  }
  // The defaults describe an edit in which nothing was picked: the fault number and urgency text
  // are empty and both flags are false. Each case overrides only what it needs.
  const edit = (more: Partial<RepairEdit> = {}): RepairEdit => ({
    troubleNo: '',
    troubleReason: '液压系统漏油',
    troubleLevel: '2',
    troubleLevelText: '',
    troubleDes: '',
    pickedFault: false,
    pickedLevel: false,
    ...more,
  })

  it("keeps the order's fault number and urgency text unless new ones were picked", () => {
    // The edit's empty texts do not overwrite the order's values, because the flags say that
    // neither was picked.
    expect(finishBody(order, edit(), [])).toMatchObject({ troubleNo: 'JQ-F01', troubleLevelText: '特急' })
    const picked = edit({
      troubleNo: 'JQ-F02',
      pickedFault: true,
      troubleLevel: '0',
      troubleLevelText: '一般',
      pickedLevel: true,
    })
    // With both flags set, the picked number and text replace JQ-F01 and 特急, and the level code
    // goes along as the text "0".
    expect(finishBody(order, picked, [])).toMatchObject({
      troubleNo: 'JQ-F02',
      troubleLevel: '0',
      troubleLevelText: '一般',
    })
  })
})
