// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()
const call = (method: string, path: string, query: Record<string, unknown> = {}, body?: unknown) =>
  api.request(method, `/vexo-tpm/maintenance/plan${path}`, { query, body })

/**
 * A plan that the server accepts as it stands. The refusal cases change one field of it at a time,
 * so the message can be traced to that field.
 */
const valid = {
  beginTime: '2027-01-01',
  endTime: '2027-03-31',
  maintenanceType: '1',
  calcTimes: 1,
  intervalUnit: '0',
  maintenanceInterval: 2,
  calcRule: 0,
  empId: 'ZV0012',
  empName: '周晓东',
  machineIds: [3],
  standardsIds: [1, 2],
  remark: null,
  deviceType: 1,
}

describe('maintenance plans', () => {
  it('lists by device number and shows a plan with its devices and standards', async () => {
    expect((await call('GET', '/list', { machineNo: '', pageNum: 1, pageSize: 10 })).total).toBe(4)
    const some = await call('GET', '/list', { machineNo: 'IM-04' })
    expect(some.data.map((p: { id: number }) => p.id)).toEqual([4])
    const { data } = await call('GET', '/1')
    expect(data.detail).toMatchObject({ calcTimes: 1, empName: '周晓东' })
    expect(data.devices[0]).toMatchObject({ machineNo: 'IM-01', wsName: '注塑一车间' })
    expect(data.standards.map((s: { standardsName: string }) => s.standardsName)).toEqual([
      '液压油检查',
      '润滑系统保养',
    ])
    // The encoded slash keeps `..%2F7` a single path segment. It is taken as the id of a plan that
    // does not exist and does not lead to another route.
    expect(await call('GET', '/..%2F7')).toMatchObject({ code: 500, msg: '保养计划不存在' })
  })

  // An impossible date such as month 13 gets the same message as a missing one, while `2026-12-01`
  // is a real date that lies before `beginTime`. Ids that are well formed but unknown get a
  // message different from an empty list.
  it.each([
    ['beginTime', null, '请选择开始时间'],
    ['endTime', '2027-13-01', '请选择结束时间'],
    ['endTime', '2026-12-01', '结束时间小于开始时间！'],
    ['empId', null, '请选择保养人'],
    ['machineIds', [], '请选择保养设备'],
    ['machineIds', ['1; DROP'], '请选择保养设备'],
    ['standardsIds', [], '请选择保养标准'],
    ['standardsIds', [999], '保养标准不存在'],
    ['machineIds', [9999], '设备不存在'],
    ['remark', '备'.repeat(101), '备注过长'],
  ])('refuses a plan with %s = %j', async (field, value, msg) => {
    expect(await call('POST', '', {}, { ...valid, [field]: value })).toMatchObject({ code: 500, msg })
    // The total stays at 4 after each refusal, so nothing was stored before the check failed.
    expect((await call('GET', '/list')).total).toBe(4)
  })

  it('creates a plan of the given device type and cancels one', async () => {
    expect((await call('POST', '', {}, valid)).code).toBe(200)
    // The new plan is expected as the first row of the list.
    const [created] = (await call('GET', '/list', { pageNum: 1, pageSize: 10 })).data
    // Device 3 as a mould is the third mould, not the third machine.
    expect(created).toMatchObject({ machineNo: 'MD-1003', deviceType: 1 })
    expect((await call('DELETE', `/${created.id}`)).code).toBe(200)
    // Cancelling twice fails the second time, because the plan is no longer found.
    expect((await call('DELETE', `/${created.id}`)).msg).toBe('保养计划不存在')
    expect((await call('GET', '/list')).total).toBe(4)
  })
})
