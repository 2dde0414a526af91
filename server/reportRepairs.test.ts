// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { monthLabels } from './fixtures/reportRepairs'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()
/**
 * Resolves to the parsed body, so tests read code, total and data directly. Passing false for auth
 * sends the call without the session, which must give 401.
 */
const get = (path: string, query: Record<string, string | number> = {}, auth = true) =>
  api.request('GET', path, { query, auth })

const REPAIRS = '/vexo-tpm/repair/mobile/page/rpt'
const MAINTENANCE = '/vexo-tpm/maintenance/order/mobile/page/countDevice'
const MONTHS = '/vexo-tpm/repair/mobile/countEveryMonth'
const MAINTAINERS = '/vexo-tpm/repair/mobile/countEveryMaintainer'
/**
 * Builds IM-01 to IM-09. The fixed zero in the text suits single digits alone; a tenth entry would
 * read IM-010.
 */
const IM = Array.from({ length: 9 }, (_, i) => `IM-0${i + 1}`)

describe('equipment reports', () => {
  it('lists repairs per period, pages them and narrows them by device', async () => {
    // The type selects the period: 0 is today and 2 the year, so the wider period lists 16 devices
    // against 3.
    const today = await get(REPAIRS, { type: 0, pageNum: 1, pageSize: 10 })
    expect(today).toMatchObject({ code: 200, total: 3 })
    expect(today.data[0]).toEqual({
      deviceName: '注塑机01',
      deviceNo: 'IM-01',
      deviceType: 1,
      times: 3,
      totalTime: 5400,
    })
    const year = await get(REPAIRS, { type: 2, pageNum: 2, pageSize: 10 })
    expect(year.total).toBe(16)
    // Page two of 16 rows at 10 a page holds the remaining 6.
    expect(year.data).toHaveLength(6)

    // Filters given together must all hold, and the device number and name match in part: IM-0
    // finds the nine machines IM-01 to IM-09. A name that fits nothing gives an empty list.
    const cases: [query: Record<string, string | number>, deviceNos: string[]][] = [
      [{ type: 1, deviceType: 2 }, ['RB-01', 'RB-02']],
      [{ type: 1, deviceNo: 'IM-0', deviceName: '注塑机0', deviceType: 1 }, IM.slice(0, 9)],
      [{ type: 2, deviceNo: 'MD-1001', deviceType: 1, deviceTypeName: '模具' }, ['MD-1001']],
      [{ type: 0, deviceName: '没有' }, []],
    ]
    for (const [query, deviceNos] of cases) {
      const reply = await get(REPAIRS, { ...query, pageNum: 1, pageSize: 20 })
      // The query is passed as the assertion's message, since the cases share one test and a
      // failure would not otherwise tell which one broke.
      expect(
        reply.data.map((row: { deviceNo: string }) => row.deviceNo),
        JSON.stringify(query),
      ).toEqual(deviceNos)
    }
  })

  it('lists maintenance orders per period', async () => {
    const today = await get(MAINTENANCE, { type: 0, pageNum: 1, pageSize: 10 })
    // A device with no completed count still has its row, with zeros for cs and sj.
    expect(today.data).toEqual([
      { deviceName: '注塑机03', deviceNo: 'IM-03', deviceType: 1, cs: 4, sj: 7200 },
      { deviceName: '注塑机04', deviceNo: 'IM-04', deviceType: 1, cs: 0, sj: 0 },
    ])
    expect((await get(MAINTENANCE, { type: 2, pageNum: 1, pageSize: 10 })).total).toBe(13)
  })

  it('refuses a list without a known period, overlong fields and calls without a session', async () => {
    for (const path of [REPAIRS, MAINTENANCE]) {
      // A missing type is refused like an unknown one; there is no default period.
      expect(await get(path, { pageNum: 1, pageSize: 10 })).toMatchObject({ code: 500 })
      expect(await get(path, { type: 3 })).toMatchObject({ code: 500 })
      expect(await get(path, { type: 0, deviceName: 'x'.repeat(100) })).toMatchObject({ code: 500 })
      expect((await get(path, { type: 0 }, false)).code).toBe(401)
    }
  })

  it("answers a device's last months and maintainers, and none for an unknown device", async () => {
    const months = await get(MONTHS, { deviceNo: 'IM-01', months: 12 })
    // The expected labels come from the current date, so the test does not go stale as months
    // pass.
    expect(months.data.map((m: { yf: string }) => m.yf)).toEqual(monthLabels(12))
    // The last entry is the current month, and its 3 and 5400 agree with the times and totalTime
    // that today's list shows for IM-01.
    expect(months.data.at(-1)).toMatchObject({ sj: 5400, cs: 3 })
    const quiet = await get(MONTHS, { deviceNo: 'IM-02', months: 12 })
    // Months without repairs are filled with zeros. The length is checked first because every is
    // true for an empty array.
    expect(quiet.data).toHaveLength(12)
    expect(quiet.data.every((m: { sj: number; cs: number }) => m.sj === 0 && m.cs === 0)).toBe(true)
    // A cs of 5 exceeds the current month's 3, so earlier months are counted in.
    expect((await get(MAINTAINERS, { deviceNo: 'IM-01', months: 12 })).data[0]).toEqual({
      wxr: '张伟',
      cs: 5,
      sj: 16200,
    })
    for (const path of [MONTHS, MAINTAINERS]) {
      // An unknown device gives no rows at all, unlike a known but quiet one with its twelve zero
      // months.
      expect((await get(path, { deviceNo: 'XX-99', months: 12 })).data).toEqual([])
      expect(await get(path, { months: 12 })).toMatchObject({ code: 500 })
      expect(await get(path, { deviceNo: 'IM-01', months: 0 })).toMatchObject({ code: 500 })
      expect(await get(path, { deviceNo: 'IM-01' })).toMatchObject({ code: 500 })
      expect((await get(path, { deviceNo: 'IM-01', months: 12 }, false)).code).toBe(401)
    }
  })

  it('labels the months up to the current one across a year end', () => {
    // Date counts months from 0, so this is 15 January 2027. Three labels include that month and
    // reach back two, into 2026.
    expect(monthLabels(3, new Date(2027, 0, 15))).toEqual(['2026-11', '2026-12', '2027-01'])
  })
})
