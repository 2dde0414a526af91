// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './testing'

/**
 * Checks the detail rows that can be read back for a QC confirmation once it has ended.
 * `startOn101` opens a card record on order 101, the end call stores the defects and quantities
 * built by `endBody`, and `history` reads the rows by record id. The rows combine the listed
 * defects with two totals, so the tests look at their order, at zero values and at the records
 * that yield no rows.
 */
const api = useSignedInDemo()

const START = '/vexo-qms/mobile/cardrecord/start'
const END = '/vexo-qms/mobile/cardrecord/end/'
const HISTORY = '/vexo-qms/qc/mobile/getByCardId/'

const call = (method: 'GET' | 'POST', path: string, body?: unknown, auth = true) =>
  api.request(method, path, { body, auth })

/**
 * Copies the order detail into the start body, with the order's id moved into `params`. The code
 * is asserted here, so a failed start shows up at once and not later as an odd history.
 */
async function startOn101(cardType: number, cardTypeTag: string): Promise<number> {
  const { id, params, ...order } = (
    await call('GET', '/vexo-pms/mobile/product/dispatch/order/detail?id=101&machineNo=IM-01')
  ).data
  const reply = await call('POST', START, {
    ...order,
    cardType,
    cardTypeTag,
    startTime: '2026-10-21 10:00:00',
    params: { ...params, id },
  })
  expect(reply.code).toBe(200)
  return reply.data.id
}

const endBody = (qc: Record<string, unknown>, adjustMachine: Record<string, unknown>) => ({
  endTime: '2026-10-21 10:30:00',
  qc,
  adjustMachine,
})
const history = async (id: number | string) => call('GET', `${HISTORY}${id}`)

describe('QC detail rows of a confirmation', () => {
  it('gives the defects of an ended confirmation and both totals under their reserved codes', async () => {
    await startOn101(13, 'RGP_DebugMachine')
    const qc = await startOn101(29, 'RGP_48')
    // A confirmation that is still open answers with an empty list, not an error.
    expect((await history(qc)).data).toEqual([])

    const ended = await call(
      'POST',
      `${END}${qc}`,
      endBody(
        {
          goodQty: 40,
          detailList: [
            { badQty: 3, badReason: 'BR02' },
            { badQty: 1.5, badReason: 'BR05' },
          ],
        },
        { type: 1, nullQty: 7 },
      ),
    )
    expect(ended.code).toBe(200)
    // The defects keep the order they were sent in and the totals follow. `goodQty` 40 appears as
    // `badQty` under reason -1 and `nullQty` 7 under -2, so a sum over `badQty` would mix good
    // pieces with bad ones.
    expect((await history(qc)).data).toEqual([
      { badReason: 'BR02', badQty: 3 },
      { badReason: 'BR05', badQty: 1.5 },
      { badReason: -1, badQty: 40 },
      { badReason: -2, badQty: 7 },
    ])
  })

  it('keeps totals of 0 and passes over entries that are no detail rows', async () => {
    const qc = await startOn101(29, 'RGP_48')
    await call(
      'POST',
      `${END}${qc}`,
      endBody(
        {
          goodQty: 0,
          detailList: [{ badQty: 2, badReason: 'BR01' }, 'x', { badReason: 'BR03' }, { badQty: 4 }],
        },
        { type: 0, nullQty: 0, modifyHistoryContent: '毛刺' },
      ),
    )
    // Of the four entries only BR01 has both a reason and a quantity. The totals of 0 must still
    // appear, so a test for truthiness in place of a test for presence would lose them.
    expect((await history(qc)).data).toEqual([
      { badReason: 'BR01', badQty: 2 },
      { badReason: -1, badQty: 0 },
      { badReason: -2, badQty: 0 },
    ])
  })

  it('has no rows for a cancelled confirmation, another kind of record or an unknown id', async () => {
    const adjust = await startOn101(13, 'RGP_DebugMachine')
    const qc = await startOn101(29, 'RGP_48')
    await call('POST', `${END}${qc}`, { endTime: '2026-10-21 10:30:00', deleted: true })
    // The adjustment record is ended with quantities just like a confirmation, yet it must yield
    // no rows, because its card type is 13 and not 29.
    await call('POST', `${END}${adjust}`, endBody({ goodQty: 5, detailList: [] }, { nullQty: 1 }))
    for (const id of [qc, adjust, 999999]) expect((await history(id)).data).toEqual([])
  })

  // These ids are malformed and refused, unlike 999999 above, which is well formed but unknown and
  // gives an empty list. '1%2F2' is an encoded '1/2', which has to stay one path segment.
  it.each([['0'], ['abc'], ['1%2F2'], ['12345678901']])('refuses the record id %s', async (id) => {
    expect(await history(id)).toMatchObject({ code: 500 })
  })

  it('needs a session', async () => {
    expect(await call('GET', `${HISTORY}1`, undefined, false)).toMatchObject({ code: 401 })
  })
})
