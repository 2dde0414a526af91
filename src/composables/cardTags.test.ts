/*
 * Holds the tag table to literal expectations: fixed card types, the tags of each kind, page paths
 * and the order statuses at which a button shows. Visibility is looked up through `tagInfo`, so
 * its fallback for unknown tags decides that result too. `litCardType` works on a record instead
 * of a tag and is checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { CARD_TAGS, fixedCardType, litCardType, showsOnDetail, tagInfo, tagsOfKind } from './cardTags'

describe('tag vocabulary', () => {
  it('gives the card types the app fixes where it starts a record without a button', () => {
    expect(
      Object.fromEntries(
        [
          'RGB_Material',
          'RGB_DispatchMove',
          'RGP_AdjustDispatchOrder',
          'RGP_DebugMachine',
          'RGP_48',
          'RGP_StartProduce',
          'RGP_pause',
          'RGP_restore',
        ].map((tag) => [tag, fixedCardType(tag)]),
      ),
    ).toEqual({
      RGB_Material: 2,
      RGB_DispatchMove: 6,
      RGP_AdjustDispatchOrder: 7,
      RGP_DebugMachine: 13,
      RGP_48: 29,
      RGP_StartProduce: 50,
      RGP_pause: 100,
      RGP_restore: 101,
    })
    // A known tag whose row has no card type gives undefined, just as an unknown tag would.
    expect(fixedCardType('RGB_Patro')).toBeUndefined()
  })

  it('sorts the tags into kinds', () => {
    // Array equality includes order, and the map keeps the order of the table rows, so moving a
    // row within its kind changes this result.
    expect(tagsOfKind('stopToggle')).toEqual([
      'RGP_NoProductionPlan',
      'RGP_WaitMan',
      'RGP_WaitMaterial',
      'RGP_AlterMaterial',
      'RGB_TestMould',
      'RGP_AlterMould',
      'RGP_Maintenance',
      'RGP_MaterialIssue',
    ])
    expect(tagsOfKind('oneClick')).toEqual(['RGP_OffDuty', 'RGP_OnDuty', 'RGP_Next', 'RGP_AlterBill'])
    expect(tagsOfKind('hidden')).toEqual(['RGP_48', 'RGB_System', 'RGB_TestMaterial', 'RGB_ProjectWait'])
    expect(tagInfo('RGP_StartProduce').kind).toBe('startProduce')
    expect(tagInfo('All_FuncID_0').kind).toBe('noAction')
  })

  it('names the page of every screen tag, with the tenant variant of reporting', () => {
    for (const info of CARD_TAGS.values()) {
      // The second argument is the failure message, which names the offending tag inside the loop.
      if (info.kind === 'screen') expect(info.page, info.tag).toMatch(/^\/pages\//)
      else expect(info.page, info.tag).toBeUndefined()
    }
    expect(tagInfo('RGP_ModuleFault').page).toBe('/pages/maintenance/repairReport')
    expect(tagInfo('RGP_ReportWork')).toMatchObject({
      page: '/pages/workbench/reportingWork',
      dravonelPage: '/pages/dvnl/dvReportingWork',
    })
  })

  it.each([undefined, null, '', 'RGX_Unknown'])('treats %s as a button that does nothing', (tag) => {
    // `known` separates this fallback from `All_FuncID_0`, which has the same kind but a row of
    // its own.
    expect(tagInfo(tag)).toMatchObject({ kind: 'noAction', known: false, onDetail: 'always' })
  })
})

describe('showsOnDetail', () => {
  // tag: shown at status [0, 1, 2, 3, 4]
  const cases: [string, boolean[]][] = [
    ['RGP_pause', [false, true, false, false, false]],
    ['RGP_restore', [false, false, true, false, false]],
    ['RGP_StartProduce', [true, false, true, true, true]],
    ['RGB_Patro', [false, true, false, false, false]],
    ['RGP_WaitMan', [false, true, false, false, false]],
    ['All_FuncID_0', [false, true, false, false, false]],
    ['RGP_AlterMould', [true, true, true, true, true]],
    ['RGP_Maintenance', [true, true, true, true, true]],
    ['RGP_ReportWork', [true, true, true, true, true]],
    ['RGX_Unknown', [true, true, true, true, true]],
    ['RGP_AlterBill', [false, false, false, false, false]],
    ['RGP_48', [false, false, false, false, false]],
  ]
  it.each(cases)('%s', (tag, shown) => {
    // Each status is also its index in the expected list: `RGP_StartProduce` is hidden only at
    // index 1, the in-production status.
    expect([0, 1, 2, 3, 4].map((status) => showsOnDetail(tag, status))).toEqual(shown)
  })

  it('at status 2 offers restore and start, and of the stop reasons only mould change and maintenance', () => {
    // The other six stop reasons show in production only, so status 2 filters them out.
    const stops = tagsOfKind('stopToggle').filter((tag) => showsOnDetail(tag, 2))
    expect(stops).toEqual(['RGP_AlterMould', 'RGP_Maintenance'])
  })
})

describe('litCardType', () => {
  // Text is converted, so '19' lights 19. The repair types 11, 14 and 17 light nothing, and
  // neither does a missing type or a missing record, whether null or `false`.
  it.each([
    [{ cardType: 3 }, 3],
    [{ cardType: '19' as unknown as number }, 19],
    [{ cardType: 11 }, null],
    [{ cardType: 14 }, null],
    [{ cardType: 17 }, null],
    [{} as { cardType: number }, null],
    [null, null],
    [false as const, null],
  ])('%j lights %s', (record, lit) => {
    expect(litCardType(record)).toBe(lit)
  })
})
