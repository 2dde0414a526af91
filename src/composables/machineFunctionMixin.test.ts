/*
 * Checks the work grid, the card helpers and the start of production without a back end or a
 * mounted screen. The grid and helper tests are tables of inputs and expected results over plain
 * functions. The start tests build the mixin on a hand-made host and drive startOrder through the
 * post and toast mocks that usePage hands out. Those mocks are shared by the whole run, so each
 * start test resets post before counting its calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { machineFunctionMixin, workMenuFor } from './machineFunctionMixin'
import { mergeOrders, photoStyle, progressOf } from '@/components/iot/iotHelpers'
import type { DispatchStage } from '@/types/dispatch'

/**
 * Hoisted because the vi.mock factories run before ordinary top-level constants are set.
 */
const page = vi.hoisted(() => ({ post: vi.fn(), toast: vi.fn() }))
vi.mock('@/plugins/PagePlugin', () => ({
  usePage: () => ({
    $api: { iot: { startWork: '/start' } },
    $http: { post: page.post },
    $nav: { to: vi.fn() },
    $hasPermission: () => true,
    $kx: { toast: page.toast },
  }),
}))
vi.mock('@/locale', () => ({ t: (key: string) => key }))

/**
 * Passing undefined as machineNo would bring back the default 'IM-01', so the case without a
 * machine passes an empty string.
 */
const types = (status: unknown, machineNo: unknown = 'IM-01') =>
  workMenuFor(status, machineNo).map((e) => e.type)

describe('work grid by dispatch status', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    [-1, [1]],
    [0, [1]],
    [2, [1]],
    ['4', [1]],
    [1, [2, 3, 5, 9, 10, 4, 6, 7]],
    ['3', [2, 3, 5, 9, 10, 4, 6, 7]],
    [5, []],
  ])('status %j gives %j', (status, expected) => {
    // Text is read as a number, so '4' gives the start entry like 4, while '' stays text and gives
    // an empty grid instead of counting as 0.
    expect(types(status)).toEqual(expected)
  })

  it('leaves out the machine-side functions without a machine number', () => {
    expect(types(1, '')).toEqual([2, 3, 5, 9, 10])
  })
})

describe('card helpers', () => {
  it.each([
    [150, 100, true, 100],
    [120, 100, false, 120],
    [0, 100, true, 0],
    [50, 0, true, 0],
    [undefined, 100, true, 0],
    [1, 3, true, 33],
    [1, 8, true, 13],
  ])('progress %j of %j (capped %j) is %j', (prod, planned, cap, expected) => {
    // The percentage is rounded: 1 of 8 is 12.5 and becomes 13. A plan of 0 gives 0 instead of a
    // division by zero.
    expect(progressOf(prod, planned, cap)).toBe(expected)
  })

  it.each([
    ['https://a.example/p.png', 'url("https://a.example/p.png")'],
    ['/static/m.png', 'url("/static/m.png")'],
    ['img/m.png', 'url("img/m.png")'],
    ['javascript:alert(1)', 'url("/static/zhusu.svg")'],
    ['data:image/png;base64,AAAA', 'url("/static/zhusu.svg")'],
    ['//evil.example/x.png', 'url("/static/zhusu.svg")'],
    ['a.png") ; background: red; ("', 'url("/static/zhusu.svg")'],
    [null, 'url("/static/zhusu.svg")'],
  ])('photo %j draws %s', (photo, expected) => {
    expect(photoStyle(photo).backgroundImage).toBe(expected)
  })

  it('merges the first under-way row of a machine and marks the others without one', () => {
    const stages = [
      { machineNo: 'A', mo: 'first', itemName: 'x', prodQty: 1, dispatchQty: 2, standCycle: 3 },
      { machineNo: 'A', mo: 'second' },
    ] as unknown as DispatchStage[]
    const merged = mergeOrders([{ machineNo: 'A' }, { machineNo: 'B' }], stages)
    expect(merged.map((r) => [r.hasOrder, r.mo])).toEqual([
      [true, 'first'],
      [false, undefined],
    ])
  })

  it('merges only on a machine number: rows and stages without one stay apart', () => {
    const stages = [
      { machineNo: undefined, mo: 'none' },
      { machineNo: '', mo: 'empty' },
      { machineNo: 'A', mo: 'first' },
    ] as unknown as DispatchStage[]
    const merged = mergeOrders(
      [{ machineNo: undefined }, { machineNo: '' }, { machineNo: 'A' }] as never[],
      stages,
    )
    expect(merged.map((r) => [r.hasOrder, r.mo])).toEqual([
      [false, undefined],
      [false, undefined],
      [true, 'first'],
    ])
  })
})

describe('starting production', () => {
  const stage = { did: 101, processCode: 'P10' } as Partial<DispatchStage>
  const host = () =>
    machineFunctionMixin({
      machineNo: ref('IM-01'),
      gatewayNo: ref('GW-A'),
      stage: () => stage,
      updateParentData: vi.fn(),
    })

  it('posts once for a second tap while the first start is under way, and again once it is over', async () => {
    let answer!: (reply: unknown) => void
    // The executor runs inside the post call, before startOrder first waits, so answer is already
    // set when startOrder returns its promise.
    page.post.mockReset().mockImplementation(() => new Promise((done) => (answer = done)))
    const fn = host()
    const first = fn.startOrder(stage)
    expect(await fn.startOrder(stage)).toBe(false)
    expect(page.post).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    expect(await first).toBe(true)
    expect(page.toast).toHaveBeenCalledWith('操作成功')

    // The one-time rejection goes ahead of the never-answered implementation set above. startOrder
    // swallows it and still resolves true, because the start was asked for.
    page.post.mockRejectedValueOnce(new Error('refused'))
    expect(await fn.startOrder(stage)).toBe(true)
    expect(page.post).toHaveBeenCalledTimes(2)
    expect(fn.starting.value).toBe(false)
  })

  it('refuses a stage without its order id, posting nothing', async () => {
    page.post.mockReset()
    const fn = host()
    // The id is checked before starting is set, so a refused stage leaves the flag down and does
    // not block the next tap.
    for (const did of [undefined, null, '']) {
      expect(await fn.startOrder({ processCode: 'P10', did } as never)).toBe(false)
    }
    expect(page.post).not.toHaveBeenCalled()
    expect(fn.starting.value).toBe(false)
  })
})
