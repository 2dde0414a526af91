/*
 * Pins the decision functions behind the process-task detail by feeding them hand-built orders and
 * plain values and comparing whole results. Two builders supply an order whose single stage is in
 * production, and cases override the fields that matter to them. No component is mounted and no
 * state passes between cases. The rounding helper and the page-query round trip are checked too,
 * since the yield figure and the hand-over between screens rest on them.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/plugins/PagePlugin'
import { splitUrl } from '@/platform/pages'
import type { DispatchOrder, DispatchStage } from '@/types/dispatch'
import { toFixedHalfUp } from '@/utils/figures'
import { jsonParam, parseRecord } from '@/utils/values'
import { barControls, gridEntries, scanFilter, showsBar, showsInProcess, yieldRate } from './processRules'

/**
 * Overrides are spread last, so a field passed as undefined replaces the default instead of
 * falling back to it; the cases for an absent status rely on that.
 */
const stage = (fields: Partial<DispatchStage> = {}): DispatchStage =>
  ({
    dispatchStatus: 1,
    dispatchNo: 'DP1',
    dispatchPrior: 1,
    processCode: 'P10',
    processName: '注塑',
    machineNo: 'IM-01',
    itemNo: 'IT-1',
    itemName: '壳',
    dispatchQty: 100,
    version: 1,
    mouldList: [],
    ...fields,
  }) as DispatchStage
/**
 * `stageFields` reaches the one stage, while a `stagesList` in `fields` replaces the whole list,
 * which is how the cases without stages are made.
 */
const order = (
  fields: Partial<DispatchOrder> = {},
  stageFields: Partial<DispatchStage> = {},
): DispatchOrder =>
  ({
    id: 1,
    mo: 'MO1',
    orderNo: 'MO1',
    itemNo: 'IT-1',
    itemName: '壳',
    dispatchQty: 100,
    membraneVerifyFlag: 1,
    stagesList: [stage(stageFields)],
    ...fields,
  }) as DispatchOrder

describe('the action bar', () => {
  const held =
    (...codes: string[]) =>
    (code: string) =>
      codes.includes(code)
  // In status 1 the report permission brings both controls, so pause alone shows nothing; in
  // status 2 the move permission adds the left control only beside recover.
  it.each([
    [-1, ['app:stage:movein'], [null, '移入确认']],
    [0, ['app:stage:start'], [null, '开工']],
    [1, ['app:stage:report'], ['暂停生产', '报工审核']],
    [1, ['app:stage:pause'], [null, null]],
    [2, ['app:stage:recover', 'app:stage:move'], ['调拨', '恢复生产']],
    [2, ['app:stage:recover'], [null, '恢复生产']],
    [2, ['app:stage:move'], [null, null]],
    [3, ['app:stage:report', 'app:stage:start'], [null, null]],
    [7, ['app:stage:start'], [null, null]],
  ])('status %s with %j shows %j', (status, codes, [left, main]) => {
    const controls = barControls(status, held(...codes))
    expect([controls.left?.text ?? null, controls.main?.text ?? null]).toEqual([left, main])
  })

  it('is hidden without stages, when finished, or in production of an order not run from here', () => {
    const any = () => true
    expect(showsBar(order(), any)).toBe(true)
    expect(showsBar(order({ stagesList: [] }), any)).toBe(false)
    expect(showsBar(order({}, { dispatchStatus: 4 }), any)).toBe(false)
    // a status outside -1..4 has no controls: no empty bar over the content
    for (const dispatchStatus of [5, -2, 9, 'x', null, undefined] as never[])
      expect(showsBar(order({}, { dispatchStatus }), any)).toBe(false)
    expect(showsBar(order({}, { dispatchStatus: -1 }), any)).toBe(true)
    expect(showsBar(order({ membraneVerifyFlag: 0 }), any)).toBe(false)
    // the flag holds back production only; an absent flag holds back nothing
    expect(showsBar(order({ membraneVerifyFlag: 0 }, { dispatchStatus: 2 }), any)).toBe(true)
    expect(showsBar(order({ membraneVerifyFlag: undefined }), any)).toBe(true)
    // `showsBar` hands the predicate the whole permission list in one call, so a single false
    // hides the bar.
    expect(showsBar(order(), () => false)).toBe(false)
  })
})

describe('the function grid', () => {
  const titles = (o: DispatchOrder, dravonel: boolean, verify: unknown = 1) =>
    gridEntries(o, { dravonel, verify }).map((entry) => entry.title)

  it('offers QC or defect entry in production, and the dravonel actions by their conditions', () => {
    const line = { noGoodQty: 3 } as never
    expect(titles(order(), false)).toEqual(['次品录入'])
    expect(titles(order(), false, '0')).toEqual(['提交质检'])
    expect(titles(order({}, { dispatchStatus: 0 }), false)).toEqual([])
    // A defective quantity of 3 brings the recheck and `feeding` 1 the loading; `toEqual` also
    // fixes the order of the entries.
    expect(titles(order({}, { feeding: 1, mouldList: [line] }), true)).toEqual([
      '次品录入',
      '提交返检',
      '上料',
      '领料',
      '退料',
    ])
    // no feeding where a started stage is not operated from here
    expect(titles(order({ membraneVerifyFlag: 0 }, { feeding: 1 }), true)).toEqual([
      '次品录入',
      '领料',
      '退料',
    ])
    // Both extras need status 1, so status 0 leaves picking and return although the mould line and
    // feeding are set.
    expect(titles(order({}, { dispatchStatus: 0, feeding: 1, mouldList: [line] }), true)).toEqual([
      '领料',
      '退料',
    ])
    expect(titles(order({ stagesList: [] }), true)).toEqual([])
  })
})

describe('figures and codes', () => {
  // Zero or null produced leaves early with a bare "0"; 20 defective of 10 gives 100 × (1 − 2) =
  // −100, raised to 0 and shown with its decimal.
  it.each([
    [200, 3, '98.5'],
    [0, 5, '0'],
    [null, 5, '0'],
    [10, 20, '0.0'],
    [100, 0, '100.0'],
    [3, 1, '66.7'],
    [8, 1, '87.5'],
    // a defective count sent negative makes a huge yield: its digits, not "1e+21"
    [1, -1e19, '1000000000000000000000.0'],
  ])('the yield of %s produced with %s defective is %s', (prod, bad, shown) => {
    expect(yieldRate(prod, bad)).toBe(shown)
  })

  it('rounds an exact half up after removing float noise', () => {
    expect(toFixedHalfUp(62.5, 0)).toBe('63')
    expect(toFixedHalfUp(33.25, 1)).toBe('33.3')
    // 1.005 is stored slightly below its decimal value, so a plain `toFixed(2)` would give 1.00.
    expect(toFixedHalfUp(1.005, 2)).toBe('1.01')
    expect(toFixedHalfUp(100 * (1 - 3 / 200), 1)).toBe('98.5')
    expect(toFixedHalfUp(Number.NaN, 1)).toBe('0.0')
  })

  it.each([
    ['MO2024', { mo: 'MO2024' }],
    ['mo2024', { orderNo: 'mo2024' }],
    ['SO1', { orderNo: 'SO1' }],
  ])('a scanned %s is sent as %j', (code, filter) => {
    expect(scanFilter(code)).toEqual(filter)
  })

  it('hands an order with "%" and "&" in its remark on whole through a page query', () => {
    // In a raw query "&" ends a parameter and "%" starts an escape, so either could cut or garble
    // the JSON.
    const record = order({ remark: '100% 合格 & 50%off' })
    const url = buildUrl('/pages/productionProcesses/qualityInspection', { detail: jsonParam(record) })
    expect(parseRecord(splitUrl(url).query.detail)).toEqual(record)
  })
})

describe('the function buttons of a process task', () => {
  // `RGP_AlterBill` is held back outside production by its own tag check. `RGP_pause` is not in
  // the never-offered set; its local kind excludes it.
  it.each([
    ['RGP_WaitMan', true, false],
    ['RGP_OffDuty', true, false],
    ['RGP_AlterBill', true, false],
    ['RGB_Material', true, false],
    ['RGP_DebugMachine', true, false],
    ['RGP_AlterMould', true, true],
    ['RGP_Maintenance', true, true],
    ['RGP_MachineFault', true, true],
    ['RGP_QC', true, true],
    ['RGB_DispatchMove', true, true],
    ['RGP_ReportWork', true, true],
    ['RGP_StartProduce', false, false],
    ['RGB_System', false, false],
    ['RGP_pause', false, false],
  ])('%s: listed in production %s, otherwise %s', (tag, inProduction, otherwise) => {
    expect(showsInProcess(tag, 1)).toBe(inProduction)
    // null converts to 0, so a missing status counts as not in production.
    for (const status of [-1, 0, 2, '2', null]) expect(showsInProcess(tag, status)).toBe(otherwise)
  })
})
