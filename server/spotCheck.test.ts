// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

/**
 * Each test starts from freshly seeded data and a new login, because useSignedInDemo hooks a reset
 * and a sign-in in front of it, so created or deleted rows do not carry over. The calls go over
 * real HTTP, and api.request itself fails on any status but 200. A refusal therefore shows only as
 * code and msg in the JSON reply, which is what these tests read.
 */
const api = useSignedInDemo()
const call = (method: string, path: string, query: Record<string, unknown> = {}, body?: unknown) =>
  api.request(method, `/vexo-tpm/inspect${path}`, { query, body })

describe('spot-check projects', () => {
  it('lists by name and device type, and gives projects by ids in the order asked', async () => {
    expect((await call('GET', '/project/list', { pageNum: 1, pageSize: 15 })).total).toBe(5)
    const moulds = await call('GET', '/project/list', { deviceType: 1 })
    // Project 4 is of device type 1; the plan tests below depend on that to provoke a mismatch.
    expect(moulds.data.map((p: { id: number }) => p.id)).toEqual([4, 5])
    expect((await call('GET', '/project/list', { projectName: '润滑' })).total).toBe(1)
    // The ids are asked for out of numeric order, so a reply sorted by id would fail. Each pair
    // below is a project id with the number of its entries.
    const byIds = await call('GET', '/project/list/detail', { ids: '3,1' })
    expect(byIds.data.map((p: { id: number; detailList: unknown[] }) => [p.id, p.detailList.length])).toEqual(
      [
        [3, 2],
        [1, 4],
      ],
    )
    // One bad id refuses the whole call, although project 1 exists.
    expect((await call('GET', '/project/list/detail', { ids: '1,x' })).msg).toBe('项目编号错误')
  })

  it('creates and updates a project, refusing one without name, purpose or device type', async () => {
    const project = { projectName: '新项目', deviceType: 0, inspectTarget: '目的', detailList: [] }
    // Each round blanks one field of an otherwise complete project, so the message can only come
    // from that field. Device type 0 is a real choice and '' is not: a check for falsy values
    // would also refuse the creations further down.
    for (const [field, msg] of [
      ['projectName', '请输入项目名称'],
      ['inspectTarget', '请输入点检目的'],
      ['deviceType', '请选择设备类型'],
    ] as const) {
      expect(await call('POST', '/project', {}, { ...project, [field]: '' })).toMatchObject({
        code: 500,
        msg,
      })
    }
    // For input type 3 the two strings are the bounds, minimum first: 9 to 3 is refused.
    const range = { itemName: '温度', inputType: 3, normalList: ['9', '3'], abnormalList: [] }
    expect((await call('POST', '/project', {}, { ...project, detailList: [range] })).msg).toBe(
      '最大值不能小于最小值',
    )
    // The bounds have to be compared as numbers. As text '+5' sorts before '-5', and this valid
    // range would be refused.
    const item = { itemName: '温度', inputType: 3, normalList: ['-5', '+5'], abnormalList: [], yid: 'a1' }
    expect((await call('POST', '/project', {}, { ...project, detailList: [item] })).code).toBe(200)
    // Taking the first row relies on the list putting the newest project ahead of the seeded ones.
    const [created] = (await call('GET', '/project/list')).data
    const stored = (await call('GET', `/project/${created.id}`)).data
    expect(stored.detailList[0]).toMatchObject({
      itemName: '温度',
      normalList: ['-5', '+5'],
      id: expect.any(Number),
    })
    // The yid sent along is dropped on saving, while the entry gains a numeric id.
    expect(stored.detailList[0]).not.toHaveProperty('yid')
    expect((await call('PUT', '/project', {}, { ...stored, projectName: '改名' })).code).toBe(200)
    expect((await call('GET', `/project/${created.id}`)).data.projectName).toBe('改名')
    // All the fields are valid here, which leaves the unknown id as the reason for the refusal.
    expect((await call('PUT', '/project', {}, { ...project, id: 999 })).msg).toBe('点检项目不存在')
  })
})

describe('spot-check plans and runs', () => {
  const plan = {
    machineNo: 'IM-05',
    machineName: '注塑机05',
    deviceType: 0,
    machineClassId: 1,
    empId: 'ZV0012',
    empName: '周晓东',
    detailLists: [],
  }

  it('takes a plan only inside a one-element list, with a device and a checker', async () => {
    // A bare object and a list of two get the same answer: the body must be a list of exactly one
    // plan.
    expect((await call('POST', '/plan', {}, plan)).msg).toBe('请求参数格式错误')
    expect((await call('POST', '/plan', {}, [plan, plan])).msg).toBe('请求参数格式错误')
    expect((await call('POST', '/plan', {}, [{ ...plan, machineNo: '' }])).msg).toBe('请选择设备')
    expect((await call('POST', '/plan', {}, [{ ...plan, empId: '' }])).msg).toBe('请选择点检人员')
    // Project 4 has device type 1 and the plan has 0.
    const mouldProject = { id: 4, detailLists: [] }
    expect((await call('POST', '/plan', {}, [{ ...plan, detailLists: [mouldProject] }])).msg).toBe(
      '点检项目与设备类型不符',
    )
    expect((await call('POST', '/plan', {}, [plan])).code).toBe(200)
    // A total of 1 also shows that the refused posts for IM-05 left nothing behind.
    expect((await call('GET', '/plan/list', { machineNo: 'IM-05' })).total).toBe(1)
    expect((await call('DELETE', '/plan/1')).code).toBe(200)
    expect((await call('GET', '/plan/1')).msg).toBe('点检计划不存在')
  })

  it('refuses a record while a required entry is unchecked, in the list the run judged', async () => {
    const run = (await call('GET', '/plan/execute/1')).data
    expect(run).not.toHaveProperty('recordItem')
    // Comparing sets ignores order and repeats: each of the four input types must occur, and no
    // other.
    const kinds = new Set(run.projectDetails.map((e: { inputType: number }) => e.inputType))
    expect(kinds).toEqual(new Set([0, 1, 2, 3]))
    // The entries are copied so that filling them in below leaves run.projectDetails as the server
    // sent it.
    const entries = run.projectDetails.map((e: Record<string, unknown>) => ({ ...e }))
    expect((await call('POST', '/plan/execute/record', {}, { ...run, recordValueList: entries })).msg).toBe(
      '注塑机日常点检 / 液压油位未检',
    )
    // A required value of 0 marks an entry that must be checked. The others stay untouched, and
    // the record is still accepted.
    for (const e of entries) if (e.required === 0) Object.assign(e, { normal: 0, result: 'x' })
    expect((await call('POST', '/plan/execute/record', {}, { ...run, recordValueList: entries })).code).toBe(
      200,
    )
    expect((await call('GET', '/plan/list', { machineNo: 'IM-01' })).data[0].inspectTime).toMatch(/^\d{4}-/)

    // A continued record is checked by its own list, whatever the plan's items still say.
    const continued = (await call('GET', '/plan/execute/3')).data
    expect(continued.recordItem).toBeTruthy()
    const values = continued.recordValueList.map((e: Record<string, unknown>) => ({
      ...e,
      normal: 0,
      result: '5',
    }))
    expect(
      (await call('POST', '/plan/execute/record', {}, { ...continued, recordValueList: values })).code,
    ).toBe(200)
  })
})
