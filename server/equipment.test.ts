// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()

const newMachine = {
  machineNo: '',
  machineName: '注塑机99',
  machineType: 'IM220',
  nameplate: 'NP-X1',
  manufacturer: '华力精机',
  machineClassId: 1,
  machineClassName: '注塑机',
  wsCode: 'WS01',
  wsName: '注塑一车间',
  stationCode: 'ST01',
  stationName: '成型工站1',
  ctrlTypeId: 1,
  ctrlTypeName: 'KC-5000',
  dispatchCount: 1,
}

describe('equipment records', () => {
  it('pages by class and nameplate, draws numbers in sequence, and creates and edits a machine', async () => {
    const page = await api.request('POST', '/vexo-base/machine/page?pageNum=1&pageSize=15', {
      body: { machineClassId: 2, nameplate: null, params: { nameplateQt: 'like' } },
    })
    expect(page).toMatchObject({ code: 200, total: 6 })
    expect(page.data.every((m: { machineClassId: number }) => m.machineClassId === 2)).toBe(true)

    const first = await api.request('GET', '/vexo-base/rule/generateCode/MachineNo')
    const second = await api.request('GET', '/vexo-base/rule/generateCode/MachineNo')
    expect([first.data, second.data]).toEqual(['MC-0041', 'MC-0042'])

    const created = await api.request('POST', '/vexo-base/machine', {
      body: { ...newMachine, machineNo: first.data },
    })
    expect(created.code).toBe(200)
    const found = await api.request('POST', '/vexo-base/machine/page?pageNum=1&pageSize=15', {
      body: { machineClassId: null, nameplate: 'NP-X1', params: { nameplateQt: 'like' } },
    })
    expect(found.data).toMatchObject([{ id: created.data, machineNo: 'MC-0041', dispatchCount: 1 }])

    const edited = await api.request('PUT', '/vexo-base/machine', {
      body: { ...newMachine, id: created.data, machineNo: 'OTHER', machineName: '改名' },
    })
    expect(edited.code).toBe(200)
    const again = await api.request('POST', '/vexo-base/machine/page?pageNum=1&pageSize=15', {
      body: { machineClassId: null, nameplate: 'NP-X1', params: {} },
    })
    expect(again.data[0]).toMatchObject({ machineName: '改名', machineNo: 'MC-0041' })
  })

  it.each([
    [{ machineName: '' }, '请填写机器名称'],
    [{ stationCode: 'ST99' }, '工站不存在'],
    [{ ctrlTypeId: 77 }, '请选择控制器系列'],
    [{ nameplate: 'x'.repeat(65) }, 'nameplate 格式错误'],
  ])('refuses a machine with %o', async (change, msg) => {
    const reply = await api.request('POST', '/vexo-base/machine', { body: { ...newMachine, ...change } })
    expect(reply).toMatchObject({ code: 500, msg })
  })
})

describe('controller binding', () => {
  it('binds a free controller once; a second binding answers false', async () => {
    const none = await api.request('POST', '/vexo-base/controller/list', { body: { machineId: 20 } })
    expect(none.data).toEqual([])
    const free = await api.request('POST', '/vexo-base/controller/list/notBinding', { body: {} })
    expect(free.data.map((c: { controllerNo: string }) => c.controllerNo)).toEqual([
      'CT-9001',
      'CT-9002',
      'CT-9003',
      'CT-9004',
    ])
    const bind = (controllerNo: string) =>
      api.request('GET', '/vexo-base/controller/bindingMachine', {
        query: { controllerNo, machineId: 20, machineNo: 'IM-20' },
      })
    expect((await bind('CT-9001')).data).toBe(true)
    expect((await bind('CT-9002')).data).toBe(false)
    const bound = await api.request('POST', '/vexo-base/controller/list', { body: { machineId: 20 } })
    expect(bound.data).toMatchObject([
      { controllerNo: 'CT-9001', params: { type: { ctrlTypeNo: 'KC-5000' } } },
    ])
  })
})

describe('auxiliary commands', () => {
  it('runs a command, refuses one without its parameter, and logs what ran', async () => {
    const list = await api.request('POST', '/vexo-base/machine/ancillaryList?pageNum=1&pageSize=10', {
      body: { machineNo: null },
    })
    expect(list.total).toBe(10)
    const unit = list.data[0].machineNo
    const panel = await api.request('POST', '/vexo-base/machine/ancillaryCmdList', {
      body: { machineNo: unit },
    })
    expect(panel.data).toMatchObject({ connectionStatus: 10 })
    const send = (code: string, value: unknown) =>
      api.request('POST', '/vexo-base/machine/sendCmd', { body: { machineNo: unit, code, value } })
    expect(await send('SET_TEMP', '')).toMatchObject({ code: 500, msg: '指令参数不能为空' })
    expect((await send('SET_TEMP', '80')).code).toBe(200)
    expect((await send('START', '')).code).toBe(200)
    expect(await send('NOPE', '')).toMatchObject({ code: 500 })
    const log = await api.request('GET', '/vexo-base/machine/cmdLog')
    expect(log.data.map((e: { code: string; value: string }) => [e.code, e.value])).toEqual([
      ['SET_TEMP', '80'],
      ['START', ''],
    ])
  })
})

const newMould = {
  mouldNo: 'MD-NEW',
  mouldName: '新模',
  productNum: '2',
  socketNum: '2',
  goodSocketNum: '2',
  madeDate: '2025-05-01',
  fitMachine: '',
  fitMachineMax: '300',
  injectionCycle: '20',
  minInjectionCycle: '-2',
  maxInjectionCycle: '3',
  highInjectionCycle: '15',
  highMinInjectionCycle: '-1',
  highMaxInjectionCycle: '2',
  isfamily: '1',
}

describe('moulds, tonnage and bindings', () => {
  it('checks the mould number, creates a mould and refuses its number a second time', async () => {
    expect((await api.request('GET', '/vexo-base/mould/detail/check?mouldNo=MD-1001')).msg).toBe(
      '模具编号已存在',
    )
    expect((await api.request('GET', '/vexo-base/mould/detail/check?mouldNo=MD-NEW')).code).toBe(200)
    const created = await api.request('POST', '/vexo-base/mould/detail', { body: newMould })
    expect(created).toMatchObject({ code: 200, data: 21 })
    expect(await api.request('POST', '/vexo-base/mould/detail', { body: newMould })).toMatchObject({
      msg: '模具编号已存在',
    })
    const changed = await api.request('PUT', '/vexo-base/mould/detail', {
      body: { ...newMould, id: 21, mouldNo: 'X' },
    })
    expect(changed.msg).toBe('模具编号不能修改')
  })

  it('updates a tonnage record by its id and creates one without', async () => {
    const list = (mainId: number) =>
      api.request('GET', '/vexo-base/ext-record/list?tableName=mes_mould_detail', {
        query: { mainId, bddId: 1 },
      })
    expect((await list(2)).data).toMatchObject([{ id: 2, fieldValue: '' }])
    const record = { befId: 55, fieldName: 'tonnage', fieldType: 6, tableName: 'mes_mould_detail' }
    const save = (r: object) =>
      api.request('POST', '/vexo-base/ext-record/save', { body: { recordList: [r] } })
    expect((await save({ ...record, id: 2, mainId: 2, fieldValue: '250' })).code).toBe(200)
    expect((await save({ ...record, id: null, mainId: 3, fieldValue: '90' })).code).toBe(200)
    expect((await list(2)).data).toMatchObject([{ id: 2, fieldValue: '250' }])
    expect((await list(3)).data).toMatchObject([{ id: 3, fieldValue: '90' }])
    expect(await save({ ...record, id: null, mainId: 999, fieldValue: '1' })).toMatchObject({
      msg: '模具不存在',
    })
  })

  it('binds a material to a mould, refuses it twice, and removes the binding by its id', async () => {
    const bindings = async () =>
      (await api.request('GET', '/vexo-base/device/socket/list?pageNum=1&pageSize=10&mouldNo=MD-1001')).data
    const before = await bindings()
    const bind = { socketNum: '4', mouldNo: 'MD-1001', itemNo: 'IT-2001' }
    expect((await api.request('POST', '/vexo-base/device/socket', { body: bind })).code).toBe(200)
    expect((await api.request('POST', '/vexo-base/device/socket', { body: bind })).code).toBe(500)
    expect(
      await api.request('POST', '/vexo-base/device/socket', { body: { ...bind, socketNum: '' } }),
    ).toMatchObject({
      msg: '请填写模穴数量',
    })
    const added = (await bindings()).find((b: { itemNo: string }) => b.itemNo === 'IT-2001')
    expect(added).toMatchObject({ socketNum: '4' })
    expect((await api.request('DELETE', `/vexo-base/device/socket/${added.id}`)).code).toBe(200)
    expect(await bindings()).toEqual(before)
    expect((await api.request('DELETE', '/vexo-base/device/socket/1%2F2')).code).toBe(500)
  })
})

describe('materials', () => {
  it('creates with its defaults, edits only the keys an edit sends, and refuses a taken number', async () => {
    const create = {
      itemNo: 'NEW-1',
      itemName: '新料',
      itemType: 3,
      inspectionType: 0,
      qualityType: 0,
      extList: [],
      isRelevancy: true,
    }
    expect((await api.request('POST', '/vexo-base/item', { body: create })).code).toBe(200)
    expect((await api.request('POST', '/vexo-base/item', { body: create })).msg).toBe('物料编号已存在')
    const found = (await api.request('GET', '/vexo-base/item/list', { query: { itemNo: 'NEW-1' } })).data[0]
    const edit = {
      id: found.id,
      extList: [],
      itemName: '改',
      itemNo: 'NEW-2',
      itemType: 1,
      isRelevancy: true,
    }
    expect((await api.request('PUT', '/vexo-base/item', { body: edit })).code).toBe(200)
    expect((await api.request('PUT', '/vexo-base/item', { body: { ...edit, qualityType: 0 } })).code).toBe(
      500,
    )
    const after = (await api.request('GET', '/vexo-base/item/list', { query: { itemNo: 'NEW-2' } })).data
    expect(after).toMatchObject([{ itemName: '改', itemType: 1 }])
  })
})
