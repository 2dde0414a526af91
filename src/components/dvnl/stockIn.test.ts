import { describe, expect, it } from 'vitest'
import { mergeBatches, openBatches, stockInLines, type ReportBatch } from './stockIn'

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
