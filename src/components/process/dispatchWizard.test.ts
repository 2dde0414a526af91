/*
 * Covers the wizard's step checks and the nested dispatch order built from its form. Each case
 * starts from an empty form with a few fields laid over it, so whatever a row does not name counts
 * as unfilled.
 */
import { describe, expect, it } from 'vitest'
import { dispatchOrderBody, emptyForm, failedCheck, type WizardForm } from './dispatchWizard'

const filled = (fields: Partial<WizardForm>): WizardForm => ({ ...emptyForm(), ...fields })

describe('failedCheck', () => {
  // Each row leaves a gap and expects the toast of the first one in checking order. With only mo
  // filled, a typed number stops at the product while an untyped one passes. Times such as 'a'
  // pass because the checks ask only whether a value is there, not whether it is a date.
  it.each([
    [0, {}, true, '请选择工单'],
    [0, { mo: 'WO-1' }, true, '请选择产品'],
    [0, { mo: 'WO-1' }, false, null],
    [0, { mo: 'WO-1', itemNo: 'IT-1' }, true, '请输入计划数量'],
    [0, { mo: 'WO-1', itemNo: 'IT-1', planQty: '5' }, true, '请选择计划开始时间'],
    [0, { mo: 'WO-1', itemNo: 'IT-1', planQty: '5', startTime: 'a' }, true, '请选择计划结束时间'],
    [1, { mouldNo: 'MD-1' }, false, '请选择设备'],
    [1, { deviceNo: 'IM-1' }, false, '请选择模具'],
    [2, { dispatchQty: '3' }, false, '请选择派工时间'],
    [2, { planStartTime: 'a' }, false, '请选择完成时间'],
    [2, { planStartTime: 'a', planEndTime: 'b' }, false, '请输入派工数量'],
    [2, { planStartTime: 'a', planEndTime: 'b', dispatchQty: '2.5' }, false, null],
  ] as const)('step %i of %j (typed %s) stops with %s', (step, fields, typed, toast) => {
    expect(failedCheck(step, filled(fields), typed)).toBe(toast)
  })
})

describe('dispatchOrderBody', () => {
  const form = filled({ mo: 'WO-1', itemNo: 'IT-1', mouldNo: 'MD-1', socketNum: '4', dispatchQty: '2.1235' })
  const route = { code: 'CR-1', name: 'route', data: [] }
  const process = { label: 'P10', name: '注塑', level: 1, dispatchNo: 'DP-1', needDevice: true }

  it('carries the standard cavities twice and the quantity as a number', () => {
    // The process and the mould line come from separate arguments, and null stands for a process
    // without a station.
    const line = dispatchOrderBody(form, route, process, null).stagesList[0]!.mouldList[0]!
    expect(line).toMatchObject({ socketNum: '4', socketQty: '4', dispatchQty: 2.1235 })
  })

  it('leaves the station fields out when the process has no station', () => {
    // The keys themselves must be absent, not merely empty.
    const stage = dispatchOrderBody(form, route, process, null).stagesList[0]!
    expect(stage).not.toHaveProperty('stationCode')
    expect(stage).not.toHaveProperty('deptCode')
    const withStation = dispatchOrderBody(form, route, process, {
      stationCode: 'ST-1',
      stationName: 'S',
      deptCode: 'D',
      deptName: 'Dept',
    }).stagesList[0]!
    // The dispatch number still comes from the process when a station is given.
    expect(withStation).toMatchObject({ stationCode: 'ST-1', deptName: 'Dept', dispatchNo: 'DP-1' })
  })
})
