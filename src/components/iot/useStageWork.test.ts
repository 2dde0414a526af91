/*
 * Drives the stage actions with a fake page, so the requests, the message to the opener and the
 * host callbacks can be counted. The switch helper and the function mixin are not mocked: their
 * real code runs against the fake HTTP calls. Each test builds its own host through `setUp`, while
 * the three spies are shared and reset before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { DispatchStage } from '@/types/dispatch'
import { useStageWork, type StageWorkHost } from './useStageWork'

/**
 * Vitest moves `vi.mock` calls above the imports, so spies that the factories use have to be
 * created by `vi.hoisted`, or they would not exist yet.
 */
const page = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), emit: vi.fn() }))
vi.mock('@/plugins/PagePlugin', () => ({
  usePage: () => ({
    $api: { iot: { startWork: '/start', switchOrder: '/switch', dispatchOperate: '/operate' } },
    $http: { get: page.get, post: page.post },
    $nav: { to: vi.fn() },
    $hasPermission: () => true,
    $kx: { toast: vi.fn() },
  }),
}))
vi.mock('@/platform/pages', () => ({ getOpenerEventChannel: () => ({ emit: page.emit }) }))
vi.mock('@/locale', () => ({ t: (key: string) => key }))

type Stage = Partial<DispatchStage>

/**
 * The stage in production always has id 7, while the chosen one varies per test, so an assertion
 * on the id shows which of the two a request was for.
 */
function setUp(chosen: Stage | null, loading = false) {
  const host = {
    machineNo: ref('IM-01'),
    gatewayNo: ref('GW-A'),
    stage: () => ({ id: 7, did: 70, dispatchNo: 'DP-7', processCode: 'P10' }),
    chosen: () => chosen,
    loading: () => loading,
    startTap: vi.fn(async () => undefined),
    started: vi.fn(),
    switched: vi.fn(),
    confirmed: vi.fn(),
  } satisfies StageWorkHost
  return { host, work: useStageWork(host) }
}

beforeEach(() => {
  // `mockReset` also drops the implementation and any unused one-time replies, so the successful
  // default reply has to be set again.
  page.get.mockReset().mockResolvedValue({ code: 200 })
  page.post.mockReset().mockResolvedValue({ code: 200 })
  page.emit.mockReset()
})

describe('starting the chosen stage on a machine', () => {
  const chosen = { id: 5, did: 50, processCode: 'P10' }
  // The chosen id is 5. Stage 7 differs and opens the choice; 5 and '5' match because both ids are
  // compared as text, and only these two send the start request.
  it.each([
    ['no stage in production: the start question', null, 'tips'],
    ['another stage in production: the pause-or-finish choice', { id: 7 }, 'bottom'],
    ['the chosen stage itself: started directly', { id: 5 }, 'start'],
    [
      'the chosen stage with its id as text: started directly, never switched to itself',
      { id: '5' },
      'start',
    ],
  ] as const)('%s', async (_, underway, outcome) => {
    const { host, work } = setUp(chosen)
    await work.offerStart(underway as Stage | null)
    expect(work.showTipsModal.value).toBe(outcome === 'tips')
    expect(work.showBottom.value).toBe(outcome === 'bottom')
    expect(page.post).toHaveBeenCalledTimes(outcome === 'start' ? 1 : 0)
    expect(host.started).toHaveBeenCalledTimes(outcome === 'start' ? 1 : 0)
    expect(page.emit).toHaveBeenCalledTimes(outcome === 'start' ? 1 : 0)
  })

  it('answers the opener after a failed start too', async () => {
    // The rejected request does not surface from `startChosen`: the opener is still told and the
    // host still goes on, once.
    page.post.mockRejectedValueOnce(new Error('refused'))
    const { host, work } = setUp(chosen)
    await work.startChosen()
    expect(page.emit).toHaveBeenCalledWith('callInPage', 'success')
    expect(host.started).toHaveBeenCalledTimes(1)
  })
})

describe('the switch and the pause or finish', () => {
  it('switches the machine to the chosen stage; only a done switch answers and reloads', async () => {
    const { host, work } = setUp({ id: 5 })
    await work.switchTo(3)
    expect(page.get).toHaveBeenCalledWith('/switch?machineNo=IM-01&stageDetailId=5&oldFlag=3')
    expect(page.emit).toHaveBeenCalledTimes(1)
    expect(host.switched).toHaveBeenCalledTimes(1)

    // With code 500 the switch yields false, so both counts stay at 1 from the successful switch
    // before it.
    page.get.mockResolvedValueOnce({ code: 500 })
    await work.switchTo(1)
    expect(page.emit).toHaveBeenCalledTimes(1)
    expect(host.switched).toHaveBeenCalledTimes(1)
  })

  it.each([
    [1, { code: 200 }, true],
    [3, { code: 200 }, true],
    [3, { code: 500 }, false],
  ] as const)('flag %j with %j tells the screen done=%j and the flag', async (flag, reply, done) => {
    page.get.mockResolvedValueOnce(reply)
    const { host, work } = setUp(null)
    // `handleOrder` must come first: it stores the flag that `confirmOrder` later reads from the
    // confirm parameters and passes to the host.
    work.handleOrder(flag)
    await work.confirmOrder()
    // Nothing is chosen here, yet the request carries id 7: pause and finish act on the stage in
    // production.
    expect(page.get).toHaveBeenCalledWith('/operate', { params: expect.objectContaining({ id: 7, flag }) })
    expect(host.confirmed).toHaveBeenCalledWith(done, flag)
  })
})

it('refuses every write and the grid while a load they depend on is under way', async () => {
  // A stage is chosen on purpose, so that the loading state alone, not a missing target, explains
  // why nothing is sent.
  const { host, work } = setUp({ id: 5, did: 50 }, true)
  work.handleOrder(1)
  await work.startChosen()
  await work.switchTo(1)
  await work.confirmOrder()
  // Type 1 is the grid entry that would otherwise call the host's `startTap`.
  await work.workBtnClick({ type: 1, title: '开始', show: true } as never)
  expect(page.get).not.toHaveBeenCalled()
  expect(page.post).not.toHaveBeenCalled()
  expect(page.emit).not.toHaveBeenCalled()
  expect(host.startTap).not.toHaveBeenCalled()
  expect(host.confirmed).not.toHaveBeenCalled()
})
