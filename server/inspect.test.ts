// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()
const QMS = '/vexo-qms'
const LIST = `${QMS}/verifytask/mobile/list/vo`
const ADD = `${QMS}/verify/add/vo`

const list = (body: unknown, query: Record<string, unknown> = { pageNum: 1, pageSize: 10 }) =>
  api.request('POST', LIST, { body, query })
const add = (body: Record<string, unknown>) => api.request('POST', ADD, { body })

/** A new inspection of the waiting task VT20261201-001 (batch 100), valid unless changed. */
const inspection = (fields: Record<string, unknown> = {}) => ({
  code: 'VC-T-0001',
  taskCode: 'VT20261201-001',
  version: 1,
  result: 1,
  process: 2,
  goodQty: 100,
  noGoodQty: 0,
  scrapQty: 0,
  resultList: [],
  sampleList: [],
  ngList: [],
  ...fields,
})

describe('inspection task list', () => {
  it.each([
    ['no filter', {}, 6],
    ['a tab of inspected tasks', { params: { resultQt: 'in', results: [0, 1] } }, 2],
    ['a partial dispatch number', { dispatchNo: '101101', params: { dispatchNoQt: 'like' } }, 4],
    ['a partial number without the operator', { dispatchNo: '101101', params: {} }, 0],
    ['a scanned work order', { mo: 'MO-2026-1002' }, 1],
    ['a type and a result', { process: '1', result: 2 }, 1],
    ['a creation range', { createStartTime: '2026-12-02 00:00:00', createEndTime: '2026-12-02 23:59:59' }, 2],
  ])('filters by %s', async (_name, body, rows) => {
    const reply = await list(body)
    expect(reply.code).toBe(200)
    expect(reply.total).toBe(rows)
  })

  it('sends each task with its inspections, the latest first', async () => {
    const reply = await list({ orderNo: 'SO-2026-501', params: { resultQt: 'in', results: [0] } })
    expect(reply.data.map((t: { code: string }) => t.code)).toEqual(['VT20261203-005'])
    expect(reply.data[0].verify.records.map((r: { version: number }) => r.version)).toEqual([2, 1])
  })

  it('refuses a body that is no filter, and wants a session', async () => {
    expect(await list([1, 2])).toMatchObject({ code: 500 })
    expect(await list({ dispatchNo: 'x'.repeat(65) })).toMatchObject({ code: 500 })
    expect(await api.request('POST', LIST, { body: {}, auth: false })).toMatchObject({ code: 401 })
  })
})

describe('schemes and items', () => {
  it('lists the enabled schemes of a type', async () => {
    const reply = await api.request('GET', `${QMS}/verifyplan/list`, {
      query: { process: 2, enabled: 'Y', pageNum: 1, pageSize: 10 },
    })
    expect(reply.data.map((p: { code: string }) => p.code)).toEqual(['VP-001', 'VP-005'])
  })

  it.each([
    [30, 2],
    [100, 3],
    [500, 5],
  ])('gives a batch of %d items with %d samples each', async (batchQty, sampleSize) => {
    const reply = await api.request('GET', `${QMS}/verifyplanitem/list/vo`, {
      query: { baseCode: 'VP-001', batchQty },
    })
    const items = reply.data.flatMap((g: { planItems: unknown[] }) => g.planItems)
    expect(items.map((i: { valType: number }) => i.valType)).toEqual([0, 3, 1, 2])
    expect(
      items.every(
        (i: { samplingAqlDetail: { sampleSize: number } }) => i.samplingAqlDetail.sampleSize === sampleSize,
      ),
    ).toBe(true)
  })

  it('draws a new number each time', async () => {
    const one = await api.request('GET', '/vexo-base/rule/generateCode/VerifyCode')
    const two = await api.request('GET', '/vexo-base/rule/generateCode/VerifyCode')
    expect(one.data).toMatch(/^VC\d{12}$/)
    expect(two.data).not.toBe(one.data)
  })
})

describe('submitting an inspection', () => {
  it.each([
    ['an unknown task', { taskCode: 'VT-NONE' }, '检验任务不存在'],
    ['a number already used', { code: 'VC202612020001' }, '检验单号已存在'],
    ['a wrong version', { version: 2 }, '检验版本错误，应为 1'],
    ['no result', { result: null }, '请选择检验结果'],
    ['a result other than 0 and 1', { result: 2 }, '请选择检验结果'],
    [
      'a split above the batch',
      { goodQty: 90, noGoodQty: 10.0001 },
      '合格数、不合格数、报废数之和不能大于批次数',
    ],
    ['a negative quantity', { scrapQty: -1 }, '数量格式错误'],
    [
      'a defect without quantity',
      { ngList: [{ id: 11, ngCode: '缩水', ngQty: '', verifyItemCode: 'D01' }] },
      '请填写不良数量',
    ],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await add(inspection(fields))).toEqual({ code: 500, msg })
    expect((await list({ params: { resultQt: 'in', results: [2] } })).total).toBe(4)
  })

  it('takes a split equal to the batch, marks the task and keeps the inspector of the session', async () => {
    const reply = await add(
      inspection({ goodQty: 60.1, noGoodQty: 30.2, scrapQty: 9.7, result: 0, verifyBy: 'someone' }),
    )
    expect(reply.code).toBe(200)
    const records = await api.request('GET', `${QMS}/verify/list`, { query: { taskCode: 'VT20261201-001' } })
    expect(records.data).toHaveLength(1)
    expect(records.data[0]).toMatchObject({
      code: 'VC-T-0001',
      version: 1,
      result: 0,
      noGoodQty: 30.2,
      createBy: 'operator',
    })
    expect(records.data[0].verifyBy).not.toBe('someone')
    expect((await list({ mo: 'MO-2026-1001', result: 0 })).total).toBe(2)
  })

  it('checks a re-inspection against the latest version and its unqualified quantity', async () => {
    const again = inspection({
      taskCode: 'VT20261203-005',
      version: 3,
      goodQty: 15,
      noGoodQty: 5,
      scrapQty: 1,
    })
    expect(await add(again)).toMatchObject({ msg: '合格数、不合格数、报废数之和不能大于批次数' })
    const results = [
      { verifyCode: 'VC202612040002', verifyItemCode: 'A01', verifyItemName: '外观无缩水', state: 0 },
    ]
    expect(await add({ ...again, scrapQty: 0, resultList: results })).toMatchObject({ code: 200 })
    // details carried over are kept under the new number
    const kept = await api.request('GET', `${QMS}/verifyresult/list`, { query: { verifyCode: 'VC-T-0001' } })
    expect(kept.data).toEqual([{ ...results[0], verifyCode: 'VC-T-0001' }])
    expect(await add({ ...again, code: 'VC-T-0002', scrapQty: 0 })).toMatchObject({
      msg: '检验版本错误，应为 4',
    })
  })
})

describe('withdrawing a task', () => {
  it('withdraws only a waiting task, by its code as one segment', async () => {
    const path = (code: string) => `${QMS}/verifytask/${encodeURIComponent(code)}`
    expect(await api.request('DELETE', path('VT20261202-004'))).toEqual({
      code: 500,
      msg: '任务已检验，不能撤回',
    })
    expect(await api.request('DELETE', path('VT-NONE'))).toMatchObject({ code: 500, msg: '检验任务不存在' })
    expect(await api.request('DELETE', path('VT20261202-003/A&#%'))).toMatchObject({ code: 200 })
    expect((await list({})).total).toBe(5)
  })
})
