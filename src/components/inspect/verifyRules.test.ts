/*
 * Pins the pure inspection rules with literal inputs and expected outputs, with no component
 * mounted and no request mocked. Two small builders make a sample and a plan item, and a third,
 * local to the group tests, wraps items in a group with deliberately stale counts. The suites
 * follow an inspection from offering and judging samples, through typed measurements, defects and
 * the quantity split, to group counts and the submitted body. Several rules mutate the items or
 * groups passed in, so the tests build new ones instead of sharing them. Verdict codes run in
 * opposite directions: a sample's 1 is a pass, while an item's state 1 is NG.
 */
import { describe, expect, it } from 'vitest'
import type { VerifyItemGroup, VerifyPlanItem, VerifySample } from '@/types/inspect'
import {
  changeSplit,
  checkSplit,
  continuedGroups,
  freshGroups,
  inspectionBody,
  judgeItem,
  limitEntered,
  offerSamples,
  oversampled,
  popupCounts,
  recount,
  sampleResult,
  settledMeasure,
  typedDefectQty,
  typedMeasure,
  unjudged,
} from './verifyRules'

/**
 * The default verdict is the empty string, meaning not judged yet; 0 would already count as a
 * failed sample and use up sample size.
 */
const sample = (val: unknown, result: unknown = ''): VerifySample =>
  ({ verifyCode: 'V', verifyItemCode: 'X', verifyItemName: 'X', val, result, resultText: '' }) as VerifySample

/**
 * Value type 1 lets the item take samples, which types 0 and 3 do not. The overrides are spread
 * last so that a test can replace any default, and the lists are new on every call.
 */
const item = (code: string, fields: Partial<VerifyPlanItem> = {}): VerifyPlanItem => ({
  verifyItemCode: code,
  verifyItemName: `name ${code}`,
  valType: 1,
  resultList: [],
  sampleList: [],
  ngList: [],
  ...fields,
})

describe('samples offered to an item', () => {
  it('takes earlier defective pieces (whole ones) and failed samples off the sample size', () => {
    const items = [
      item('A', {
        ngList: [{ id: 1, ngCode: 'a', ngQty: 1.5, verifyItemCode: 'A' }],
        sampleList: [sample(3, 0)],
      }),
      item('B', { ngList: [{ id: 2, ngCode: 'b', ngQty: '2.5', verifyItemCode: 'B' }] }),
      item('C', { sampleList: [1, 2, 3, 4, 5].map((v) => sample(v)) }),
    ]
    // 1 + 1 failed + 2 pieces
    expect(offerSamples(items, 2, 5)).toEqual({ samples: [sample(1)] })
    // The same four used pieces (1.5 cut to 1, one failed sample, 2.5 cut to 2) leave 4 - 4 = 0,
    // so the offer is an empty list and not a block.
    expect(offerSamples(items, 2, 4)).toEqual({ samples: [] })
  })

  it("is blocked by an earlier item's sample without a value, named by that item", () => {
    const items = [
      item('A', { sampleList: [{ ...sample(''), verifyItemName: 'first' }] }),
      item('B', { sampleList: [{ ...sample(null), verifyItemName: 'second' }] }),
      item('C', { sampleList: [sample('')] }),
    ]
    // Both the empty string and null count as missing values, and the first gap in item order
    // gives the name. C's own empty sample doesn't block it, because only items before the index
    // are examined.
    expect(offerSamples(items, 2, 1)).toEqual({ blockedBy: 'first' })
  })
})

describe('an item judged from its defects and samples', () => {
  it.each([
    [
      'a defect, samples passed',
      [{ id: 1, ngCode: 'a', ngQty: 1, verifyItemCode: 'A' }],
      [sample(1, 1)],
      1,
      'NG',
    ],
    ['a failed sample', [], [sample(1, 1), sample(2, 0)], 1, 'NG'],
    ['nothing found', [], [sample(1, 1)], 0, 'OK'],
  ])('%s', (_name, ngList, sampleList, state, text) => {
    // The result starts as NA so that the OK case also proves an overwrite. The verdict goes into
    // the existing first result; an item without a result would be left untouched.
    const judged = item('A', { ngList, sampleList, resultList: [{ state: 2, resultText: 'NA' } as never] })
    judgeItem(judged)
    expect(judged.resultList[0]).toMatchObject({ state, resultText: text })
  })
})

describe('a sample against its limits', () => {
  it.each([
    ['10', 10, 20, 1],
    ['20', 10, 20, 1],
    ['9.99', 10, 20, 0],
    ['20.01', 10, 20, 0],
    ['15', '10', '', 0],
    ['5', '5', '3', 0],
    ['0', '0', '1', 1],
    ['0.02', '-0.1', '0.1', 1],
    ['-0.1', -0.1, 0.1, 1],
    ['-0.11', '-0.1', '0.1', 0],
    ['5', 0, 10, 1],
    ['-', '-1', '1', 0],
    ['50', '', '20', 0],
  ])('%s within %j and %j: %d', (value, lower, upper, result) => {
    // Limits given as text are compared as numbers. A missing upper limit fails 15 instead of
    // leaving the range open, and with limits 5 and 3 the wrong way round even 5 fails, since 5 <=
    // 3 is false.
    expect(sampleResult(value, lower, upper)).toBe(result)
  })

  it.each([
    ['0', true],
    [0, true],
    [-0.1, true],
    ['-0.1', true],
    [0.5, true],
    ['', false],
    ['-', false],
    ['.', false],
    [null, false],
  ])('limit %j counts as entered: %s', (value, entered) => {
    // Zero is a real limit, so a truthiness check would be wrong here. A lone sign or point fits
    // the typing pattern but holds no digit, so it doesn't count.
    expect(limitEntered(value)).toBe(entered)
  })

  it.each([
    ['-0.1', '-0.1', '-0.1'],
    ['-', '-', ''],
    ['3.', '3.', '3'],
    ['-.5', '-.5', '-.5'],
    ['1e9', null, null],
    ['--1', null, null],
  ])('measurement %j is held as %j and settles as %j', (text, held, settled) => {
    // Half-typed text such as "-" has to be held, or a negative number could never be typed.
    // Settling then drops what is no number and trims a trailing point, but leaves "-.5" as
    // written.
    expect(typedMeasure(text)).toBe(held)
    if (held !== null) expect(settledMeasure(held)).toBe(settled)
  })

  it.each([
    [sample('50', ''), true],
    [sample('50', null), true],
    [sample('50', 0), false],
    [sample('50', '1'), false],
    [sample('', ''), false],
  ])('%j has a value without a verdict: %s', (s, expected) => {
    // Verdicts are compared as text, so a numeric 0 and the string "1" both count as given.
    // Without a value there is nothing to judge.
    expect(unjudged(s)).toBe(expected)
  })
})

describe('a typed defect quantity within the batch', () => {
  it.each([
    ['3.14159', 100, { value: 3.1416 }],
    ['2.5', 100, { value: '2.5' }],
    ['007', 100, { value: 7 }],
    ['-4', 100, { value: 4 }],
    ['100', 100, { value: 100 }],
    ['100.0001', 100, { refused: 'above' }],
    ['101', '100', { refused: 'above' }],
    ['5', null, { value: 5 }],
    ['5', '', { value: 5 }],
    ['5', 0, { refused: 'above' }],
  ])('%s of %j', (text, batch, expected) => {
    // The cap is checked before rounding, so 100.0001 is refused on 100. Whole numbers become
    // numbers (007 gives 7), while up to four decimals stay text. A batch of 0 is still a cap;
    // only null or empty lifts it.
    expect(typedDefectQty(text, batch)).toEqual(expected)
  })
})

describe('the quantity split', () => {
  const start = { good: '' as number | string, noGood: 0 as number | string, scrap: 0 as number | string }
  it.each([
    ['unqualified 10', 'noGood', '10', { good: 90, noGood: 10, scrap: 0 }, 0],
    ['unqualified emptied', 'noGood', '', { good: 100, noGood: 0, scrap: 0 }, 1],
    ['scrapped -120', 'scrap', '-120', { good: 0, noGood: 0, scrap: 120 }, 0],
    ['good typed as the batch', 'good', '100', { good: 100, noGood: 0, scrap: 0 }, 1],
    ['a decimal being typed', 'noGood', '0.', { good: 100, noGood: '0.', scrap: 0 }, 1],
  ] as const)('%s', (_name, field, typed, split, judgement) => {
    // Changing unqualified or scrapped recomputes good as the rest, floored at 0: 100 - 120 gives
    // 0. Typing good leaves the other two alone. The verdict is 1 only when good equals the batch.
    // The start split is copied, so the rows can share it.
    expect(changeSplit(start, field, typed, 100)).toEqual({ split, judgement })
  })

  it.each([
    [{ good: 60, noGood: 30, scrap: 10 }, null],
    [{ good: 60, noGood: 30, scrap: 11 }, 'above'],
    [{ good: 0.1, noGood: 0.2, scrap: 99.7 }, null],
    [{ good: '', noGood: 0, scrap: 0 }, 'empty'],
  ])('%j on a batch of 100: %s', (split, check) => {
    // Emptiness is checked before the sum. The decimals 0.1 + 0.2 + 99.7 make exactly the batch
    // and must not be reported as above it.
    expect(checkSplit(split, 100)).toBe(check)
  })
})

describe('groups and counts', () => {
  // The counts of 9 fit none of the tests, so a count that was not rewritten shows up.
  const groupOf = (items: VerifyPlanItem[]): VerifyItemGroup =>
    ({
      name: 'g',
      planItems: items,
      totalCount: 9,
      inspectCount: 9,
      okCount: 9,
      ngCount: 9,
      naCount: 9,
    }) as VerifyItemGroup

  it('builds fresh items with one result and the samples of the plan, counts at 0', () => {
    const [group] = freshGroups(
      [
        groupOf([
          item('A', { valType: 0 }),
          item('B', { valType: 3 }),
          item('C', { samplingAqlDetail: { sampleSize: 3 } }),
        ]),
      ],
      'VC1',
      50,
    )
    // Fresh groups have their counts zeroed, not recounted, so the total stays 0 despite three
    // items until a recount runs.
    expect(group!.totalCount).toBe(0)
    expect(group!.planItems.map((i) => i.sampleList.length)).toEqual([0, 0, 3])
    expect(group!.planItems.every((i) => i.resultList.length === 1 && i.batchQty === 50)).toBe(true)
    expect(group!.planItems[2]!.sampleList[0]).toMatchObject({
      verifyCode: 'VC1',
      verifyItemCode: 'C',
      val: '',
    })
  })

  it.each([
    ['a plan far above the batch', 2e7, 100, 100, true],
    ['a plan within the batch', 3, 100, 3, false],
    ['a plan equal to the batch', 5, '5', 5, false],
    ['a batch with a fraction', 20, 10.5, 10, true],
    ['no batch', 4, null, 4, false],
  ])('%s: %d samples on %j give %d', (_name, sampleSize, batch, count, warned) => {
    // The batch is floored to whole pieces, so 10.5 allows 10 of the 20 planned samples and warns.
    // A plan equal to the batch does not warn, and without a batch the plan applies uncapped.
    const groups = [groupOf([item('C', { samplingAqlDetail: { sampleSize } })])]
    expect(oversampled(groups, batch)).toBe(warned)
    const [group] = freshGroups(groups, 'VC1', batch)
    expect(group!.planItems[0]!.sampleList).toHaveLength(count)
  })

  it('continues from earlier results with empty limits kept empty and without defects', () => {
    const earlier = [
      { verifyItemCode: 'C', state: 1, lowerLimit: '', upperLimit: null, standardVal: 5 },
    ] as never[]
    const [group] = continuedGroups(
      [groupOf([item('C', { ngList: [{ id: 1, ngCode: 'x', ngQty: 1, verifyItemCode: 'C' }] })])],
      earlier,
      [{ ...sample(2, 1), verifyItemCode: 'C' }],
      100,
    )
    expect(group!.planItems[0]!.resultList[0]).toMatchObject({
      lowerLimit: null,
      upperLimit: null,
      standardVal: 5,
    })
    expect(group!.planItems[0]!.ngList).toEqual([])
    // NG stays at 1 although the defects were dropped, because counting reads the carried result
    // state and not the defect list.
    expect(group).toMatchObject({ totalCount: 1, inspectCount: 1, ngCount: 1 })
  })

  it('counts NA as inspected, and items without a state as open', () => {
    const results = (state: unknown) => [{ state }] as never
    const groups = recount([
      groupOf([item('A', { resultList: results('2') }), item('B', { resultList: results(null) })]),
      groupOf([item('C', { resultList: results(0) })]),
    ])
    expect(groups.map((g) => [g.totalCount, g.inspectCount, g.naCount])).toEqual([
      [2, 1, 1],
      [1, 1, 0],
    ])
    // Three items less two inspected leave one open. The null state has to be excluded before
    // conversion, since Number(null) is 0 and would count as OK.
    expect(popupCounts(groups)).toEqual({ ok: 1, ng: 0, na: 1, inspected: 2, open: 1 })
  })
})

describe('the body of a re-inspection', () => {
  it('takes the next version, the signed-in user and relabels carried details', () => {
    const task = { code: 'T1', result: 0, createBy: 'admin', createTime: '2026-12-03 08:00:00' }
    const groups = [
      {
        planItems: [
          item('A', {
            resultList: [{ verifyCode: 'OLD' } as never],
            sampleList: [{ ...sample(1), verifyCode: 'OLD' }],
          }),
        ],
      } as VerifyItemGroup,
    ]
    // Task result 0 makes this a re-inspection; a result of 2 would restart at version 1 and omit
    // the user and time fields. The latest version "2" is parsed before 1 is added, giving 3
    // rather than the joined text "21".
    const body = inspectionBody({
      task,
      verifyCode: 'NEW',
      latest: { code: 'OLD', version: '2', result: 0 },
      judgement: 1,
      scheme: { code: 'P', name: 'p', version: 'V1' },
      remark: null,
      batch: 20,
      split: { good: 20, noGood: 0, scrap: 0 },
      groups,
      user: 'operator',
      now: '2026-12-05 10:00:00',
    })
    expect(body).toMatchObject({
      version: 3,
      createBy: 'admin',
      createTime: '2026-12-03 08:00:00',
      verifyBy: 'operator',
      updateBy: 'operator',
      updateTime: '2026-12-05 10:00:00',
      verifyTime: '2026-12-05 10:00:00',
    })
    // Relabelling works on copies, so the rows in the groups keep their old number.
    expect((body.resultList as { verifyCode: string }[])[0]!.verifyCode).toBe('NEW')
    expect((body.sampleList as { verifyCode: string }[])[0]!.verifyCode).toBe('NEW')
  })
})
