import { beforeEach, describe, expect, it, vi } from 'vitest'

const answer = vi.hoisted(() => ({ next: (): unknown => false }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/http/RequestSetup', async (original) => ({
  ...(await original<typeof import('@/http/RequestSetup')>()),
  http: {
    get: async () => {
      const value = answer.next()
      if (value instanceof Error) throw value
      return value
    },
  },
}))
vi.mock('@/platform/ui', () => ({ ui: { toast: ({ title }: { title: string }) => toasts.push(title) } }))

import { RequestFailure } from '@/http/RequestSetup'
import { lookup, mergeBatches, openBatches, S, stockInLines, type ReportBatch } from './stockIn'

const batch = (id: number, billNo: string, boxNo: string, is_select?: boolean): ReportBatch => ({
  id,
  billNo,
  boxNo,
  rptQty: id * 10,
  ...(is_select === undefined ? {} : { is_select }),
})

describe('box stock-in batches', () => {
  it('reopens with the batches the opener still holds, by id and not by bill', () => {
    const a1 = batch(1, 'A', 'B1')
    const a2 = batch(3, 'A', 'B2')
    // a2 was taken off the stock-in screen; a1 of the same bill stays
    const shown = openBatches({ selectList: [a1], allList: [a1, batch(2, 'B', 'B1'), a2] })
    expect(shown.map((b) => b.is_select)).toEqual([true, false, false])
  })

  it('adds a box once and chooses every batch of a chosen bill', () => {
    const gathered = [batch(1, 'A', 'B1', true), batch(2, 'B', 'B1', false)]
    const merged = mergeBatches(gathered, [batch(1, 'A', 'B1'), batch(3, 'A', 'B2'), batch(4, 'C', 'B2')])
    expect(merged.map((b) => [b.id, b.is_select])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, false],
    ])
    expect(mergeBatches(merged, [batch(3, 'A', 'B2')])).toHaveLength(4)
    expect(mergeBatches(merged, null)).toHaveLength(4)
  })

  it('keeps batches sent without an id apart by bill and box, and chooses them by that too', () => {
    const idless = (billNo: string, boxNo: string) => ({ billNo, boxNo, rptQty: 5 }) as unknown as ReportBatch
    const found = [idless('A', 'X1'), idless('A', 'X2'), idless('B', 'X1'), idless('A', 'X1')]
    const merged = mergeBatches([], found)
    expect(merged.map((b) => [b.billNo, b.boxNo])).toEqual([
      ['A', 'X1'],
      ['A', 'X2'],
      ['B', 'X1'],
    ])
    const shown = openBatches({ selectList: [idless('A', 'X2')], allList: merged })
    expect(shown.map((b) => b.is_select)).toEqual([false, true, false])
    // an id of the same text as a bill is still another batch
    expect(mergeBatches(merged, [batch(1, 'A', 'X1')])).toHaveLength(4)
  })

  it('builds the lines in list order with the location', () => {
    const place = {
      storeCode: 'A-1',
      storeName: 'A区',
      admStorageArea: '原料仓',
      admStorageAreaCode: 'WH-01',
    }
    expect(stockInLines([batch(2, 'B', 'X2'), batch(1, 'A', 'X1')], place)).toEqual([
      { rptBillNo: 'B', boxNo: 'X2', stockCode: 'WH-01', locCode: 'A-1', remark: '' },
      { rptBillNo: 'A', boxNo: 'X1', stockCode: 'WH-01', locCode: 'A-1', remark: '' },
    ])
  })
})

describe('box stock-in lookups', () => {
  beforeEach(() => {
    toasts.length = 0
  })

  const status = (code: number) => ({ response: { status: code } })
  it.each([
    ['a reply with data', { code: 200, data: { list: [] } }, { list: [] }, []],
    ['a reply of code 200 without data', { code: 200 }, null, [S.noInfo]],
    ['a refusal without a text', false, null, [S.noInfo]],
    // the request layer has shown the back end's own words: nothing is said over them
    ['a refusal with a text', new RequestFailure('reply', { code: 500, msg: '库位停用' }), null, []],
    ['an HTTP 500', new RequestFailure('transport', { msg: '库位服务异常' }, status(500)), null, []],
    // failures the layer passes on without a word
    ['an HTTP 404', new RequestFailure('transport', undefined, status(404)), null, [S.noInfo]],
    ['no connection', new RequestFailure('transport'), null, [S.noInfo]],
    ['a 401', new RequestFailure('loggedOut', { code: 401 }), null, [S.noInfo]],
    ['no session', new RequestFailure('noSession'), null, [S.noInfo]],
  ])('%s', async (_, reply, data, said) => {
    answer.next = () => reply
    expect(await lookup('/vexo-base/storage/list', { storageCode: 'A-1' })).toEqual(data)
    expect(toasts).toEqual(said)
  })
})
