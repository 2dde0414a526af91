// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

const api = useSignedInDemo()
const call = (method: string, path: string, query: Record<string, unknown> = {}, body?: unknown) =>
  api.request(method, `/vexo-tpm/maintenance${path}`, { query, body })
/**
 * Unwraps the order from its reply, for tests that read an order, change it and send it back
 * whole.
 */
const order = async (id: number) => (await call('GET', `/order/${id}`)).data

describe('maintenance orders', () => {
  it('lists every status, narrowed by machine and order number; moulds have none', async () => {
    const all = await call('GET', '/order/list', { pageNum: 1, pageSize: 10 })
    expect(all.total).toBe(12)
    // The set is built from the first page, so the first ten of the 12 orders already have to
    // cover all four statuses.
    expect(new Set(all.data.map((o: { maintenanceStatus: number }) => o.maintenanceStatus))).toEqual(
      new Set([0, 1, 2, 3]),
    )
    const some = await call('GET', '/order/list', { machineNo: 'IM-1', maintenanceNo: 'BY2026120010' })
    expect(some.data.map((o: { id: number }) => o.id)).toEqual([10])
    expect((await call('GET', '/order/list', { deviceType: 1 })).total).toBe(0)
  })

  it('the detail carries the machine unless the order has none', async () => {
    expect((await order(1)).machine).toEqual({
      machineNo: 'IM-02',
      machineName: '注塑机02',
      machineClassId: 1,
    })
    // The key must be absent altogether; a `machine` of `null` would fail here.
    expect(await order(7)).not.toHaveProperty('machine')
    expect(await call('GET', '/order/999')).toMatchObject({ code: 500, msg: '保养单不存在' })
  })

  it('moves only forward: start, complete, verify', async () => {
    expect((await call('PUT', '/order/1/1')).code).toBe(200)
    // The same request a second time is refused, so starting is not repeatable: the order has
    // already left the status that allows it.
    expect((await call('PUT', '/order/1/1')).msg).toBe('当前状态不允许该操作')
    const started = await order(1)
    // verifying an order being executed is refused
    expect((await call('PUT', '/order', {}, { ...started, maintenanceStatus: 3 })).msg).toBe(
      '当前状态不允许该操作',
    )
    // The update sends the complete order as it was read, with the new status and the results laid
    // over it.
    const completed = {
      ...started,
      maintenanceStatus: 2,
      maintenanceItemList: [
        { id: 1, standardsName: '液压油检查', position: '油箱', description: '', result: 1, remark: '' },
      ],
      maintenanceExecutorList: [
        {
          id: 5,
          empName: '李志强',
          empId: 'ZV0105',
          beginTime: '2026-12-29 10:00:00',
          endTime: '2026-12-29 11:30:00',
          remark: '',
        },
      ],
      situation: { halt: 1, remark: '停机' },
    }
    expect((await call('PUT', '/order', {}, completed)).code).toBe(200)
    const done = await order(1)
    expect(done).toMatchObject({ maintenanceStatus: 2, situation: { halt: 1, remark: '停机' } })
    // `takeTime` was not sent. It is worked out from the two times in seconds: 10:00 to 11:30 is
    // 90 minutes, or 5400.
    expect(done.maintenanceExecutorList[0].takeTime).toBe(5400)
    // Verification builds on `done`, read after completion, so the stored results travel along.
    // `verify` has to repeat the order's own number.
    const verified = {
      ...done,
      maintenanceStatus: 3,
      verify: { result: 1, remark: '好', maintenanceNo: done.maintenanceNo },
    }
    expect((await call('PUT', '/order', {}, verified)).code).toBe(200)
    expect((await order(1)).verify).toEqual({ result: 1, remark: '好', maintenanceNo: done.maintenanceNo })
  })

  // Each row gives the part that spoils an otherwise acceptable completion, and the message
  // expected for it. The last row overwrites the valid situation with `undefined`.
  it.each([
    [
      'an item result that is no switch',
      { maintenanceItemList: [{ id: 1, standardsName: 'x', result: 2 }] },
      '保养结果错误',
    ],
    [
      'an executor whose end lies before the start',
      {
        maintenanceExecutorList: [
          { id: 5, empName: '李志强', beginTime: '2026-12-29 11:00:00', endTime: '2026-12-29 10:00:00' },
        ],
      },
      '结束时间小于开始时间！',
    ],
    [
      'an end in the future',
      { maintenanceExecutorList: [{ id: 5, empName: '李志强', endTime: '2099-01-01 00:00:00' }] },
      '结束时间大于当前时间',
    ],
    ['no situation', { situation: undefined }, '保养情况格式错误'],
  ])('a completion with %s is refused', async (_name, more, msg) => {
    const loaded = await order(3)
    // `more` is spread last so that it wins over the defaults. The valid `situation` is needed
    // first, since leaving it out is a refusal of its own.
    const sent = { ...loaded, maintenanceStatus: 2, situation: { halt: 0, remark: '' }, ...more }
    expect(await call('PUT', '/order', {}, sent)).toMatchObject({ code: 500, msg })
    // The order is read again to show that a refused completion left it in status 1.
    expect((await order(3)).maintenanceStatus).toBe(1)
  })

  it('a verification names the order it verifies', async () => {
    const loaded = await order(5)
    // Status and result are fine here; only the number in `verify` differs from that of the order
    // in the path of the earlier read.
    const sent = {
      ...loaded,
      maintenanceStatus: 3,
      verify: { result: 1, remark: '', maintenanceNo: 'BY-OTHER' },
    }
    expect((await call('PUT', '/order', {}, sent)).msg).toBe('核验结果格式错误')
  })
})

describe('maintenance standards', () => {
  it('two pages, searched by name; the positions come with the detail', async () => {
    const first = await call('GET', '/standards/list', { standardsName: '', pageNum: 1, pageSize: 10 })
    // 13 standards make a full page of 10 and a second page of 3.
    expect([first.data.length, first.total]).toEqual([10, 13])
    expect((await call('GET', '/standards/list', { pageNum: 2, pageSize: 10 })).data).toHaveLength(3)
    const found = await call('GET', '/standards/list', { standardsName: '润滑' })
    // `toEqual` is strict about fields, so a list row carries just these three and the positions
    // of the parts stay with the detail.
    expect(found.data).toEqual([{ id: 2, standardsName: '润滑系统保养', position: '曲肘' }])
    // A part without a position has an empty string, not `null` and not a missing field.
    expect(
      (await call('GET', '/standards/5')).data.childList.every(
        (p: { position: string }) => p.position === '',
      ),
    ).toBe(true)
    expect(await call('GET', '/standards/99')).toMatchObject({ code: 500 })
  })
})
