/*
 * Checks the function button grid: which buttons show, what a tap on each does, and how the lit
 * button and its open record follow the back end's answers. The first groups call plain functions
 * on hand-built lists. The later ones create a grid with useFunctionButtons, queue results on the
 * mocked record calls, tap, and then read litType and openId as a pair. A write answers true when
 * it worked, false when it was refused or failed, and undefined when it was dropped without being
 * tried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FunctionButton } from '@/types/session'
import type { CardStartBody } from '@/types/dispatch'

const calls = vi.hoisted(() => ({
  startCard: vi.fn(),
  endCard: vi.fn(),
  openRecord: vi.fn(),
  toast: vi.fn(),
}))

// The whole module is replaced, so no request leaves the test and each result is the one queued on
// the mock.
vi.mock('./cardRecords', () => ({
  startCard: calls.startCard,
  endCard: calls.endCard,
  openRecord: calls.openRecord,
}))
vi.mock('@/plugins/PagePlugin', () => ({ kx: { toast: calls.toast } }))
// Texts come back as their keys, which lets the toast checks compare with the Chinese source text.
vi.mock('@/locale', () => ({ t: (key: string) => key }))

/**
 * Loaded at run time, after the mocks are registered, so the module picks up the fake record calls
 * and toast.
 */
const { addLocalButtons, getIsShow, inTab, tapKind, useFunctionButtons, visibleButtons, withLocalButtons } =
  await import('./useFunctionButtons')

/**
 * The id doubles as the card type: a record with cardType 3 lights the button with id 3. Without a
 * stopType the property is left out altogether, as for a button that belongs to neither stop tab.
 */
const button = (id: number, tag: string, stopType?: 'Y' | 'N'): FunctionButton => ({
  id,
  name: tag,
  tag,
  ...(stopType ? { stopType } : {}),
})

/**
 * The three outcomes a record call can have. The literal types keep ok usable as the discriminant,
 * and refused and failed differ only in their reason.
 */
const ok = <T>(data: T) => ({ ok: true as const, data, reply: { code: 200, data } })
const refused = { ok: false as const, reason: 'refused' as const }
const failed = { ok: false as const, reason: 'failed' as const }

/** A promise the test settles by hand, to tap while a request is under way. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the return even though the
  // compiler cannot see it.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * The content does not matter here, since startCard is a mock; toggleStop and oneClick take the
 * function and not a ready body.
 */
const body = () => ({ cardType: 0 }) as unknown as CardStartBody

beforeEach(() => {
  // A reset also drops one-time results left in the queue, which would otherwise answer the first
  // call of the next test.
  for (const fn of Object.values(calls)) fn.mockReset()
})

describe('which buttons show for an order status', () => {
  // statuses 0, 1, 2, 3, 4
  const cases: [tag: string, shown: boolean[]][] = [
    ['RGP_pause', [false, true, false, false, false]],
    ['RGP_restore', [false, false, true, false, false]],
    ['RGP_StartProduce', [true, false, true, true, true]],
    ['RGP_WaitMan', [false, true, false, false, false]],
    ['RGP_MaterialIssue', [false, true, false, false, false]],
    ['RGP_AlterMould', [true, true, true, true, true]],
    ['RGP_Maintenance', [true, true, true, true, true]],
    ['RGB_Patro', [false, true, false, false, false]],
    ['All_FuncID_0', [false, true, false, false, false]],
    ['RGP_OffDuty', [false, true, false, false, false]],
    ['RGP_ReportWork', [true, true, true, true, true]],
    ['RGB_DispatchMove', [true, true, true, true, true]],
    ['RGP_AlterBill', [false, false, false, false, false]],
    ['RGP_48', [false, false, false, false, false]],
    ['RGB_System', [false, false, false, false, false]],
    ['SOME_NewTag', [true, true, true, true, true]],
  ]
  it.each(cases)('%s', (tag, shown) => {
    // The position in each row is the status. RGP_StartProduce, for example, is hidden only at 1
    // and RGP_restore shows only at 2. A tag the code does not know shows at every status, whereas
    // some known tags never show.
    expect([0, 1, 2, 3, 4].map((status) => getIsShow(tag, status))).toEqual(shown)
  })

  it('reads a status sent as text, and treats a missing one as not in production', () => {
    expect(getIsShow('RGP_pause', '1')).toBe(true)
    expect(getIsShow('RGP_restore', '2')).toBe(true)
    // With no status the start button shows and pause does not, just as at status 0.
    expect(getIsShow('RGP_StartProduce', undefined)).toBe(true)
    expect(getIsShow('RGP_pause', undefined)).toBe(false)
  })
})

describe('tabs and the grid', () => {
  const list = withLocalButtons([
    button(3, 'RGB_Patro', 'N'),
    button(19, 'RGP_WaitMan', 'Y'),
    button(23, 'RGP_AlterMould', 'Y'),
    button(50, 'RGP_StartProduce', 'N'),
  ])
  const tags = (tab: 0 | 1 | 2, status: number) => visibleButtons(list, tab, status).map((b) => b.tag)

  // Tab 1 keeps stop type Y, tab 2 keeps N and tab 0 keeps everything; the status then filters
  // further. At status 1 under tab 0, RGP_StartProduce and RGP_restore drop out of the six
  // buttons, leaving four with RGP_pause last.
  it('puts pause and restore only under the first tab, after the machine buttons', () => {
    expect(tags(0, 1)).toEqual(['RGB_Patro', 'RGP_WaitMan', 'RGP_AlterMould', 'RGP_pause'])
    expect(tags(1, 1)).toEqual(['RGP_WaitMan', 'RGP_AlterMould'])
    expect(tags(2, 1)).toEqual(['RGB_Patro'])
    expect(tags(0, 2)).toEqual(['RGP_AlterMould', 'RGP_StartProduce', 'RGP_restore'])
    expect(tags(1, 2)).toEqual(['RGP_AlterMould'])
    expect(tags(0, 0)).toEqual(['RGP_AlterMould', 'RGP_StartProduce'])
  })

  it('filters by stop type alone', () => {
    // A button without a stop type belongs to the first tab alone.
    expect(inTab({}, 0)).toBe(true)
    expect(inTab({}, 1)).toBe(false)
    expect(inTab({}, 2)).toBe(false)
    expect(inTab({ stopType: 'Y' }, 2)).toBe(false)
  })
})

describe('local buttons', () => {
  it('are appended once to a loaded list and kept there', () => {
    const list = [button(3, 'RGB_Patro', 'N')]
    // The list is changed in place. The second call finds ids 100 and 101 already there and adds
    // nothing.
    addLocalButtons(list)
    addLocalButtons(list)
    expect(list.map((b) => [b.id, b.tag])).toEqual([
      [3, 'RGB_Patro'],
      [100, 'RGP_pause'],
      [101, 'RGP_restore'],
    ])
  })

  it('do not replace a button the back end already sends under their id', () => {
    // Ids are compared one by one: the sent 100 keeps its own stopType, and only the absent 101 is
    // appended.
    const list = [button(100, 'RGP_pause', 'N')]
    addLocalButtons(list)
    expect(list.map((b) => b.id)).toEqual([100, 101])
    expect(list[0]!.stopType).toBe('N')
  })

  it('leave an empty list empty, so that the buttons are asked for again, but still show', () => {
    const list: FunctionButton[] = []
    addLocalButtons(list)
    expect(list).toEqual([])
    expect(withLocalButtons(list).map((b) => b.id)).toEqual([100, 101])
  })
})

describe('tap kinds', () => {
  it.each([
    ['RGB_Material', 'screen'],
    ['RGP_ReportWork', 'screen'],
    ['RGP_NoProductionPlan', 'stopToggle'],
    ['RGP_Maintenance', 'stopToggle'],
    ['RGP_Next', 'oneClick'],
    ['RGP_StartProduce', 'startProduce'],
    ['RGP_pause', 'pause'],
    ['RGP_restore', 'restore'],
    ['All_FuncID_0', 'none'],
    ['SOME_NewTag', 'none'],
  ])('%s is %s', (tag, kind) => {
    // A button can be visible and still have no action: SOME_NewTag shows at every status, yet its
    // kind is none.
    expect(tapKind(tag)).toBe(kind)
  })
})

describe('the open record', () => {
  it('lights the button of its card type, but never a repair kind', async () => {
    const grid = useFunctionButtons()
    calls.openRecord.mockResolvedValueOnce(ok({ id: 7, cardType: 3 }))
    await grid.loadOpenRecord('M1')
    expect(calls.openRecord).toHaveBeenCalledWith('M1')
    expect([grid.litType.value, grid.openId.value]).toEqual([3, 7])
    expect(grid.isLit(button(3, 'RGB_Patro'))).toBe(true)

    // Card type 14 is a repair kind, so the record counts as nothing to light. It also clears the
    // 3 and 7 left by the load before, instead of keeping them.
    calls.openRecord.mockResolvedValueOnce(ok({ id: 8, cardType: 14 }))
    await grid.loadOpenRecord('M1')
    expect([grid.litType.value, grid.openId.value]).toEqual([null, null])
  })

  it('keeps the light when the request fails, and drops it when none is open', async () => {
    const grid = useFunctionButtons()
    calls.openRecord.mockResolvedValueOnce(ok({ id: 7, cardType: 19 }))
    await grid.loadOpenRecord('M1')
    // A failed request says nothing about the machine, so 19 and 7 stay. A successful answer of
    // null says that no record is open, so both are cleared.
    calls.openRecord.mockResolvedValueOnce(failed)
    await grid.loadOpenRecord('M1')
    expect([grid.litType.value, grid.openId.value]).toEqual([19, 7])
    calls.openRecord.mockResolvedValueOnce(ok(null))
    await grid.loadOpenRecord('M1')
    expect([grid.litType.value, grid.openId.value]).toEqual([null, null])
  })
})

describe('stop reasons', () => {
  const waitMan = button(19, 'RGP_WaitMan', 'Y')
  const waitMaterial = button(20, 'RGP_WaitMaterial', 'Y')

  it('light at once, take the record id from the start, and end that record on the second tap', async () => {
    const grid = useFunctionButtons()
    const start = deferred<unknown>()
    calls.startCard.mockReturnValueOnce(start.promise)
    // Not awaited on purpose: the light must be on before the back end answers, and the start must
    // still be pending for the next tap.
    const first = grid.toggleStop(waitMan, body)
    expect(grid.litType.value).toBe(19)
    // a second tap while the start is under way posts nothing
    expect(await grid.toggleStop(waitMan, body)).toBeUndefined()
    // Only this answer supplies the record id. Without it the second tap would have no record to
    // end.
    start.resolve(ok({ id: 41, cardType: 19 }))
    await first
    expect(calls.startCard).toHaveBeenCalledTimes(1)
    expect(grid.openId.value).toBe(41)

    calls.endCard.mockResolvedValueOnce(ok(null))
    await grid.toggleStop(waitMan, body)
    expect(calls.endCard).toHaveBeenCalledWith(41)
    expect(calls.startCard).toHaveBeenCalledTimes(1)
    expect([grid.litType.value, grid.openId.value]).toEqual([null, null])
    expect(calls.toast).toHaveBeenCalledWith('操作成功')
  })

  it.each([
    ['refused', refused],
    ['failed', failed],
  ])('stay lit with the record kept when the end is %s', async (_name, result) => {
    const grid = useFunctionButtons()
    calls.startCard.mockResolvedValueOnce(ok({ id: 41 }))
    await grid.toggleStop(waitMan, body)
    calls.endCard.mockResolvedValueOnce(result)
    // The record may still be open at the back end, so light and id are kept and another tap can
    // try to end it again.
    expect(await grid.toggleStop(waitMan, body)).toBe(false)
    expect([grid.litType.value, grid.openId.value]).toEqual([19, 41])
    // The check also covers the successful start before it, so a start by itself raises no toast;
    // the success text belongs to the end.
    expect(calls.toast).not.toHaveBeenCalled()
  })

  it('move the light to another reason without ending the first, and put it back when that start fails', async () => {
    const grid = useFunctionButtons()
    calls.startCard.mockResolvedValueOnce(ok({ id: 41 }))
    await grid.toggleStop(waitMan, body)
    // The light has to return to the earlier reason together with its record id. Restoring 19
    // without 41 would leave a lit button whose record could not be ended.
    calls.startCard.mockResolvedValueOnce(refused)
    expect(await grid.toggleStop(waitMaterial, body)).toBe(false)
    expect(calls.endCard).not.toHaveBeenCalled()
    expect([grid.litType.value, grid.openId.value]).toEqual([19, 41])

    calls.startCard.mockResolvedValueOnce(ok({ id: 42 }))
    await grid.toggleStop(waitMaterial, body)
    expect(calls.endCard).not.toHaveBeenCalled()
    // After a successful start the grid follows the new record alone, 20 with 42, and sends no end
    // for record 41 itself.
    expect([grid.litType.value, grid.openId.value]).toEqual([20, 42])
  })
})

describe('one-click records and the lock', () => {
  it('toast only on success and leave the light alone', async () => {
    const grid = useFunctionButtons()
    calls.startCard.mockResolvedValueOnce(refused)
    expect(await grid.oneClick(button(26, 'RGP_OffDuty'), body)).toBe(false)
    expect(calls.toast).not.toHaveBeenCalled()
    calls.startCard.mockResolvedValueOnce(ok({ id: 5 }))
    expect(await grid.oneClick(button(26, 'RGP_OffDuty'), body)).toBe(true)
    expect(calls.toast).toHaveBeenCalledWith('操作成功')
    // A one-click record does not stay open on the grid, so even a successful one lights nothing.
    expect(grid.litType.value).toBeNull()
  })

  it('takes no write once locked', async () => {
    const grid = useFunctionButtons()
    grid.lock()
    const work = vi.fn()
    // The answer is undefined, the same as for a tap dropped while another write is under way, and
    // the work function is not even called.
    expect(await grid.run(null, work)).toBeUndefined()
    expect(work).not.toHaveBeenCalled()
  })
})
