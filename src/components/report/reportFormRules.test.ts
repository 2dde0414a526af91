/*
 * Pins down the rules of a report form with plain function calls. Switch values decide which
 * limits apply; a typed quantity then goes through those limits and the piece-rate total, giving
 * the quantity to hold, a tip and whether reporting may go on. Later blocks cover the equal split,
 * the answer of the piece-rate list, the refusal on confirm and the body that is posted. Small
 * builders supply lines, switches and employees, so a case names just the values it depends on.
 */
import { describe, expect, it } from 'vitest'
import type { ReportEmployee, ReportKeys, ReportLine } from '@/types/report'
import {
  NEED_QTY,
  TIP_EMPLOYEES,
  TIP_GOOD,
  TIP_PLAN,
  confirmRefusal,
  emptySwitches,
  goodGate,
  hoursEntry,
  owedQty,
  pieceAnswer,
  pieceEntry,
  planLimit,
  quantityRule,
  reportBody,
  splitShares,
  toLines,
  type FormSwitches,
} from './reportFormRules'

/**
 * By default 50 are good out of a plan of 100 and none are reported yet. The overrides are spread
 * last, so a field passed as undefined really replaces its default.
 */
const line = (more: Partial<ReportLine> = {}): ReportLine => ({
  itemNo: 'IT-1',
  itemName: 'Cover',
  planQty: 100,
  okQty: 50,
  ngQty: 2,
  rptQtyTotal: 0,
  rptQty: '',
  employees: [],
  errmsg: '',
  isChange: false,
  ...more,
})
/**
 * Switches a case does not name keep their empty values, which some rules read as 0.
 */
const sw = (more: Partial<FormSwitches>): FormSwitches => ({ ...emptySwitches(), ...more })
/**
 * Quantities are kept in the type given, so a case can mix numbers with texts as input fields
 * would.
 */
const piece = (...qty: (number | string)[]): ReportEmployee[] =>
  qty.map((prodQty, i) => ({ empId: `E${i}`, workType: 0, prodQty }))

describe('switches as the form compares them', () => {
  it('reads empty values as 0 for the gate and the hours, not as "0" or 1', () => {
    const s = emptySwitches()
    // Empty is not the same as 0 everywhere: it turns the good-quantity gate on, but leaves
    // piece-rate entry off, which an explicit 0 turns on in the next case.
    expect([goodGate(s), hoursEntry(s), pieceEntry(s), planLimit(s)]).toEqual([true, true, false, false])
  })
  it('treats numbers and their texts alike', () => {
    const s = sw({ verifyStatus: '1', rpt_exceed: '1', empAddStatus: 0, workStatus: '0' })
    expect([goodGate(s), planLimit(s), pieceEntry(s), hoursEntry(s)]).toEqual([false, true, true, true])
  })
})

describe('quantity rule', () => {
  const gate = sw({ verifyStatus: 0 })
  const plan = sw({ verifyStatus: 1, rpt_exceed: 1 })
  const free = sw({ verifyStatus: 1, rpt_exceed: 0 })
  it.each([
    ['gate: within the good qty', gate, line(), '50', 50, '', true],
    ['gate: above the good qty takes it', gate, line(), '51', 50, TIP_GOOD, false],
    ['gate: good qty 0 turns anything to 0', gate, line({ okQty: 0 }), '3', 0, TIP_GOOD, false],
    ['gate: 0 counts as entered', gate, line({ okQty: 0 }), '0', 0, '', true],
    ['plan: 90 reported, 11 is over', plan, line({ rptQtyTotal: 90 }), '11', 11, TIP_PLAN, false],
    ['plan: 90 reported, 10 fits', plan, line({ rptQtyTotal: 90 }), '10', 10, '', true],
    ['no limit without rpt_exceed', free, line({ rptQtyTotal: 90 }), '500', 500, '', true],
    ['negative made positive', free, line(), '-5', 5, '', true],
    ['rounded to four places', free, line(), '12.345678', 12.3457, '', true],
    [
      'plan: 1.1 reported, 2.2 fits a plan of 3.3',
      plan,
      line({ planQty: 3.3, rptQtyTotal: 1.1 }),
      '2.2',
      2.2,
      '',
      true,
    ],
    [
      'plan: 1.1 reported, 2.2001 is over 3.3',
      plan,
      line({ planQty: 3.3, rptQtyTotal: 1.1 }),
      '2.2001',
      2.2001,
      TIP_PLAN,
      false,
    ],
    ['gate: 0.1 + 0.2 typed as 0.3 fits a good qty of 0.3', gate, line({ okQty: 0.3 }), '0.3', 0.3, '', true],
  ])('%s', (_, switches, l, typed, qty, tip, canReport) => {
    // Just the good-quantity limit replaces what was typed, 51 becoming 50. Going over the plan
    // keeps the typed 11 and blocks reporting instead.
    const capped = tip === TIP_GOOD
    // With nobody listed there is no total to compare, so the employees check cannot disturb the
    // limit cases.
    expect(quantityRule([l], 0, typed, switches, [])).toEqual({ rptQty: qty, capped, tip, canReport })
  })

  it('changes nothing for an empty or unreadable field', () => {
    // Null tells the caller to leave the line alone, unlike a typed 0, which is a quantity.
    expect(quantityRule([line()], 0, '', gate, [])).toBeNull()
    expect(quantityRule([line()], 0, '-', gate, [])).toBeNull()
  })

  it('compares the piece-rate total with the first line, loosely', () => {
    const lines = [line({ rptQty: '12' }), line({ itemNo: 'IT-2' })]
    // The shares 6 and "6" are summed as numbers to 12, not joined as text.
    expect(quantityRule(lines, 0, '12', free, piece(6, '6'))?.tip).toBe('')
    // A mismatch with the total of 12 blocks reporting but leaves the typed 11 in place.
    expect(quantityRule(lines, 0, '11', free, piece(6, 6))).toEqual({
      rptQty: 11,
      capped: false,
      tip: TIP_EMPLOYEES,
      canReport: false,
    })
    // line 2 changed validly: still line 1 decides the total check
    expect(quantityRule(lines, 1, '3', free, piece(6, 6))?.canReport).toBe(true)
    expect(quantityRule(lines, 1, '3', free, piece(5, 6))?.tip).toBe(TIP_EMPLOYEES)
    // shares of 1.1 and 2.2 make a line of 3.3, exactly
    expect(quantityRule([line()], 0, '3.3', free, piece(1.1, '2.2'))?.tip).toBe('')
  })

  it('with several products, holds the total against the line the list was entered through', () => {
    const lines = [line({ rptQty: '40' }), line({ itemNo: 'IT-2', rptQty: '7' })]
    // entered through line 2: its 7 decides, whichever line changes
    expect(quantityRule(lines, 1, '7', free, piece(3, 4), 1)?.canReport).toBe(true)
    expect(quantityRule(lines, 0, '41', free, piece(3, 4), 1)?.canReport).toBe(true)
    // For the line being changed the newly typed 8 is compared, not the 7 it still holds.
    expect(quantityRule(lines, 1, '8', free, piece(3, 4), 1)?.tip).toBe(TIP_EMPLOYEES)
    // a line that is gone (the lines were reloaded) falls back to the first
    expect(quantityRule(lines, 1, '7', free, piece(20, 20), 5)?.canReport).toBe(true)
  })

  it('lets a limit tip win over the employees total', () => {
    // Both rules are broken here: 60 exceeds the good 50, and the single share of 1 matches
    // neither figure.
    expect(quantityRule([line()], 0, '60', gate, piece(1))?.tip).toBe(TIP_GOOD)
  })
})

describe('owed quantity and lines', () => {
  it('shows plan minus reported, never below 0', () => {
    expect(owedQty(line({ rptQtyTotal: 90 }))).toBe(10)
    // 100 minus 120 would be -20, which is shown as 0.
    expect(owedQty(line({ rptQtyTotal: 120 }))).toBe(0)
    // An absent reported total counts as 0, so the whole plan of 100 is owed.
    expect(owedQty(line({ rptQtyTotal: undefined }))).toBe(100)
  })
  it('holds absent or zero good and report quantities as 0 and empty, keeping other fields', () => {
    const [a, b] = toLines([
      { itemNo: 'A', itemName: 'a', planQty: 5, ngQty: 0, rptQty: 0, mo: 'MO1' },
      { itemNo: 'B', itemName: 'b', planQty: 5, ngQty: 1, okQty: 4, rptQty: 3 },
    ])
    // The reported 0 becomes an empty field, while the missing good quantity becomes the number 0.
    expect(a).toMatchObject({ okQty: 0, rptQty: '', mo: 'MO1', employees: [], errmsg: '', isChange: false })
    expect(b).toMatchObject({ okQty: 4, rptQty: 3 })
  })
})

describe('piece-rate split and answer', () => {
  it.each([
    [10, 3, 3],
    [10, 4, 3],
    [7, 2, 4],
  ])('%d over %d employees gives %d each', (qty, count, share) => {
    // Shares need not add up to the line: 10 over 3 gives 9 in all, and 10 over 4 gives 12.
    expect(splitShares(qty, piece(...Array(count).fill('')))?.map((e) => e.prodQty)).toEqual(
      Array(count).fill(share),
    )
  })
  it('splits nothing without a quantity or without employees', () => {
    expect(splitShares('', piece(1))).toBeNull()
    expect(splitShares(0, piece(1))).toBeNull()
    expect(splitShares(10, [])).toBeNull()
  })
  it('takes the total, capped at the good quantity under the gate with the note', () => {
    // Four shares of 3 make 12, which is cut to the good quantity of 10.
    expect(pieceAnswer(line({ okQty: 10 }), piece(3, 3, 3, 3), sw({ verifyStatus: 0 }))).toEqual({
      rptQty: 10,
      errmsg: '報工數量超出合格數',
    })
    // With the gate off the same 12 stands, although only 10 are good.
    expect(pieceAnswer(line({ okQty: 10 }), piece(3, '3', 3, 3), sw({ verifyStatus: 1 }))).toEqual({
      rptQty: 12,
      errmsg: '',
    })
  })
})

describe('confirm', () => {
  const blocked = { canReport: false, tip: TIP_EMPLOYEES }
  it('stops on a block only under the gate or the plan limit', () => {
    const lines = [line({ rptQty: 5 })]
    expect(confirmRefusal(sw({ verifyStatus: 0 }), blocked, lines, [])).toBe(TIP_EMPLOYEES)
    expect(confirmRefusal(sw({ verifyStatus: 1, rpt_exceed: 1 }), blocked, lines, [])).toBe(TIP_EMPLOYEES)
    // With neither limit on, the block is passed over, and the entered 5 satisfies the quantity
    // check.
    expect(confirmRefusal(sw({ verifyStatus: 1, rpt_exceed: 0 }), blocked, lines, [])).toBeNull()
  })
  it('asks for a quantity unless hours were entered', () => {
    const ok = { canReport: true, tip: '' }
    const lines = [line({ rptQty: 0 }), line({ rptQty: '' })]
    expect(confirmRefusal(emptySwitches(), ok, lines, [])).toBe(NEED_QTY)
    expect(confirmRefusal(emptySwitches(), ok, lines, [{ empId: 'E1', workType: 1 }])).toBeNull()
    // A lone 0 passes, so in the two-line case it is the empty field that is refused.
    expect(confirmRefusal(emptySwitches(), ok, [line({ rptQty: 0 })], [])).toBeNull()
  })
})

describe('bill body', () => {
  const keys: ReportKeys = {
    dispatchNo: 'DP1',
    machineNo: 'IM-01',
    dispatchPrior: 1,
    processCode: 'P10',
    processName: '注塑成型',
    dispatchId: 101,
    bcCode: 'A',
    completeDate: '2026-10-21',
  }
  it('copies lines, puts piece-rate before hourly and sends the process only when both are known', () => {
    const body = reportBody(keys, 3, [line({ rptQty: '3.' })], piece(3), [{ empId: 'H', workType: 1 }])
    expect(body).toMatchObject({ version: 3, processCode: 'P10', processName: '注塑成型', dispatchId: 101 })
    // The unfinished decimal "3." goes out as the number 3.
    expect(body.details[0]).toMatchObject({ itemNo: 'IT-1', rptQty: 3, employees: [], isChange: false })
    expect(body.employees.map((e) => e.empId)).toEqual(['E0', 'H'])
    // every quantity goes as a number, decimals too
    const decimals = reportBody(
      keys,
      3,
      [line({ rptQty: '12.3457' }), line({ rptQty: '' })],
      piece('2.5'),
      [],
    )
    // An empty quantity stays empty text and is not turned into 0.
    expect(decimals.details.map((d) => d.rptQty)).toEqual([12.3457, ''])
    expect(decimals.employees[0]!.prodQty).toBe(2.5)
    // A missing name drops the code P10 as well, so half a process never goes out; an undefined
    // version becomes null.
    const half = reportBody({ ...keys, processName: '' }, undefined, [line()], [], [])
    expect(half).toMatchObject({ processCode: null, processName: null, version: null, employees: [] })
  })
})
