// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()
const get = (path: string, query: Record<string, string | number> = {}, auth = true) =>
  api.request('GET', path, { query, auth })

const USE = '/vexo-scada/machineStatus/getUseRatioSort'
const DIES = '/vexo-scada/machineSpc/getSpcCountGroupMachine'

describe('machine reports', () => {
  it('ranks the machines by utilisation, the overall rate falling with the length of the period', async () => {
    const day = await get(USE, { startTime: '2024-03-01 00:00:00', endTime: '2024-03-01 23:59:59' })
    expect(day.code).toBe(200)
    const machines = day.data.machineStatusVos as { machineNo: string; useRatio?: number }[]
    expect(machines.map((m) => m.machineNo)).toEqual(['IM-01', 'IM-02', 'IM-03', 'IM-04', 'IM-05', 'IM-06'])
    // A machine without a rate has no useRatio key at all, not a 0, and is ranked last.
    expect(machines.at(-1)).not.toHaveProperty('useRatio')
    // February 2024 has 29 days, so this period covers seven days and includes the single day
    // above.
    const week = await get(USE, { startTime: '2024-02-24 00:00:00', endTime: '2024-03-01 23:59:59' })
    expect(week.data.useRatio).toBeLessThan(day.data.useRatio)
  })

  it('gives one column per hour of the period, a night shift running into the next day', async () => {
    const night = await get(DIES, { startTime: '2024-12-31 20:00:00', endTime: '2025-01-01 08:00:00' })
    expect(night.code).toBe(200)
    const { time, count, machineNameCount } = night.data
    // From 20:00 to 08:00 makes 12 columns. Each is named by the start of its hour, so the last is
    // 07:00 and the end itself gets none.
    expect(time).toHaveLength(12)
    expect([time[0], time.at(-1)]).toEqual(['2024-12-31 20:00:00', '2025-01-01 07:00:00'])
    // The keys of count follow the order of time, so position i in a machine's row belongs to
    // time[i].
    expect(Object.keys(count)).toEqual(time)
    const rows = Object.values(machineNameCount) as number[][]
    const column = rows.reduce((sum, row) => sum + row[0]!, 0)
    for (const row of rows) expect(row).toHaveLength(12)
    // The total of an hour is the sum of that column over the machines.
    expect(count[time[0]]).toBe(column)
    // "24:00:00" ends its day
    const late = await get(DIES, { startTime: '2024-02-28 12:00:00', endTime: '2024-02-28 24:00:00' })
    // 12:00 to 24:00 gives 12 columns, as the same end written as midnight of the next day would.
    expect(late.data.time).toHaveLength(12)
  })

  // 2024-02-30 is well formed but does not exist, and gets the format message. The last period
  // spans 61 days, well over the limit of 31.
  it.each([
    [{ startTime: '2024-03-01 00:00:00' }, '请选择开始时间和结束时间'],
    [{ startTime: '2024-03-01', endTime: '2024-03-01 23:59:59' }, '开始时间格式错误'],
    [{ startTime: '2024-02-30 00:00:00', endTime: '2024-03-01 23:59:59' }, '开始时间格式错误'],
    [{ startTime: '2024-03-02 00:00:00', endTime: '2024-03-01 23:59:59' }, '结束时间不能早于开始时间'],
    [{ startTime: '2024-01-01 00:00:00', endTime: '2024-03-01 23:59:59' }, '时间范围不能超过31天'],
  ])('refuses the period %o', async (query, msg) => {
    // Both reports must apply the same period rules with the same messages.
    for (const path of [USE, DIES]) expect(await get(path, query)).toMatchObject({ code: 500, msg })
  })

  it('answers only a signed-in user', async () => {
    const query = { startTime: '2024-03-01 00:00:00', endTime: '2024-03-01 23:59:59' }
    // The period is valid here, so the missing session is the sole reason for the refusal.
    for (const path of [USE, DIES]) expect((await get(path, query, false)).code).toBe(401)
  })
})
