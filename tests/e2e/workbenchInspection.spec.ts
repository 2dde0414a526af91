// Patrol and point inspection when what they read did not arrive: the failure with a retry, and no
// second record started or a check ended with nothing in it.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { backendSession, beginAt, demo, navTo, openDispatchDetail, toast, topPage } from './support'

const PATROL = 'pages/workbench/patrolMachine'
const POINT = 'pages/workbench/pointInspection'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
const END = '/prod-api/vexo-qms/mobile/cardrecord/end/'
const LIST = '/prod-api/vexo-qms/mobile/cardrecord/list'
const ORDER = '/prod-api/vexo-pms/mobile/product/dispatch/order/detail'
/**
 * Both dictionary reads of the point inspection screen go to this one path, so the tests tell them
 * apart by the order of the calls and not by address.
 */
const DICT = '/prod-api/system/dict/data/vo'

type Json = Record<string, any>

// Order 101 runs on IM-01, whose brand has inspection items.
const RUNNING = { id: 101, machineNo: 'IM-01', dispatchNo: 'DP2026101101-01', dispatchPrior: 1 }
const IM01 = { id: 1, machineNo: 'IM-01', manufacturer: 'Hollmark' }

/**
 * Answers the next `times` calls to `path` with a 502. The count is what lets a retry succeed:
 * with 1, the first read fails and the next one reaches the back end. Set it just before the step
 * that should fail, or an earlier call to the same path uses it up.
 */
const fail = (request: APIRequestContext, path: string, times: number, method?: string) =>
  demo.stub(request, { method, path, status: 502, text: 'Bad Gateway', times })

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('patrol, open records not read', () => {
  const action = (top: Locator) => top.locator('.patrol__action')
  const failed = (top: Locator) => top.locator('.patrol__failed')

  /** The patrol screen from the running order's dispatch detail, the open-record list failing `fails` times. */
  async function openPatrol(page: Page, request: APIRequestContext, fails: number): Promise<Locator> {
    const detail = await openDispatchDetail(page, RUNNING, { machine: IM01 })
    // Set after the detail has opened and before the tap, so that the patrol screen's own read
    // meets the failure. With `fails` at 0 nothing is stubbed and the list loads normally.
    if (fails) await fail(request, LIST, fails, 'POST')
    await detail.locator('.detail-functions__cell[data-tag="RGB_Patro"]').click()
    const top = topPage(page, PATROL)
    // Waiting for the order's number shows that the screen has its order, so a later check that
    // something is absent does not pass on a page still blank.
    await expect(top.locator('.fn-section__value').first()).toHaveText(RUNNING.dispatchNo)
    return top
  }

  test('a patrol already open, not read on opening: no "开始"; the retry shows it for its quantity', async ({
    page,
    request,
  }) => {
    // a patrol of the running order opened beforehand, as another phone would have
    const session = await backendSession(request)
    // The order's `id` is taken off the top level and sent inside `params` instead; the rest of
    // the order is spread into the start body unchanged.
    const { id: _id, params, ...order } = (await session.get(ORDER, { id: RUNNING.id })).data as Json
    const opened = await session.post(START, {
      ...order,
      cardType: 3,
      cardTypeTag: 'RGB_Patro',
      startTime: '2026-10-21 09:00:00',
      params: { ...params, id: RUNNING.id },
    })
    expect(opened.code).toBe(200)
    // The setup above has itself called START, so the test compares with this baseline and not
    // with zero.
    const starts = (await demo.requests(request, START)).length

    const top = await openPatrol(page, request, 1)
    // The failure is awaited first: the two zero counts below would also hold on a screen that had
    // not finished loading.
    await expect(failed(top)).toContainText('加载失败')
    await expect(action(top)).toHaveCount(0)
    await expect(top.locator('.patrol__choice')).toHaveCount(0)

    await failed(top).locator('button').click()
    await expect(top.locator('.patrol-records__block')).toHaveCount(1)
    await expect(action(top)).toHaveText('保存')
    await expect(failed(top)).toHaveCount(0)
    // The count equals the baseline, so neither the opening nor the retry started another patrol.
    expect(await demo.requests(request, START)).toHaveLength(starts)
  })

  test('a start whose reload failed offers no second start; the retry switches to the entry', async ({
    page,
    request,
  }) => {
    const top = await openPatrol(page, request, 0)
    await expect(action(top)).toHaveText('开始')
    // The opening read has already succeeded, since "开始" is shown. This failure therefore falls on
    // the list read that follows the start, and the start itself goes through.
    await fail(request, LIST, 1, 'POST')
    await action(top).click()
    await expect(failed(top)).toContainText('加载失败')
    await expect(action(top)).toHaveCount(0)
    expect(await demo.requests(request, START)).toHaveLength(1)

    await failed(top).locator('button').click()
    await expect(top.locator('.patrol-records__block')).toHaveCount(1)
    await expect(action(top)).toHaveText('保存')
    // Still one start after the retry: it reads the list again and does not repeat the POST.
    expect(await demo.requests(request, START)).toHaveLength(1)
  })
})

test.describe('point inspection, dictionaries not read', () => {
  const QUERY = { id: RUNNING.id, machineNo: 'IM-01', cardType: 10, cardTypeTag: 'RGB_SpotCheck' }
  const failed = (top: Locator) => top.locator('.point-inspection__failed')

  /** Opens the screen once `before` has set the back end up (after the sign-in, whose calls it spares). */
  async function open(page: Page, before: () => Promise<void>): Promise<Locator> {
    await beginAt(page, { machine: IM01 })
    // Runs between the sign-in and the navigation. Stubs set earlier could be used up by the
    // sign-in's own dictionary calls, and the screen would then load without a failure.
    await before()
    await navTo(page, `/${POINT}`, QUERY)
    const top = topPage(page, POINT)
    await expect(top.locator('.fn-section__value').first()).toHaveText('MO2026101101')
    return top
  }

  /** The device types as the back end holds them, to answer the first dictionary call with. */
  const deviceTypes = async (request: APIRequestContext) =>
    (await backendSession(request)).get(DICT, { tableName: 'mes_repair_detail', fieldName: 'device_type' })

  for (const c of [
    { name: 'the device types', stub: (request: APIRequestContext) => fail(request, DICT, 1) },
    {
      name: 'the result choices',
      // Two stubs, used in the order they are set: the first call gets the real device types, the
      // second a 502. `deviceTypes` is awaited before the first stub is registered, so its own
      // read of DICT does not consume one.
      stub: async (request: APIRequestContext) => {
        await demo.stub(request, { path: DICT, body: await deviceTypes(request), times: 1 })
        await fail(request, DICT, 1)
      },
    },
  ]) {
    test(`${c.name} not read: the failure, no empty tabs; the retry brings the items`, async ({
      page,
      request,
    }) => {
      const top = await open(page, () => c.stub(request))
      await expect(failed(top)).toContainText('加载失败')
      await expect(top.getByRole('tab')).toHaveCount(0)

      await failed(top).locator('button').click()
      await expect(top.getByRole('tab')).toHaveText(['机器', '模具', '辅助设备'])
      await expect(failed(top)).toHaveCount(0)
    })
  }

  test('a save while the items are not there ends nothing; once they are, every item is sent', async ({
    page,
    request,
  }) => {
    const top = await open(page, () => fail(request, DICT, 1))
    await expect(failed(top)).toBeVisible()
    await top.locator('.point-inspection__start').click()
    await expect(top.locator('.point-inspection__save')).toBeVisible()
    // The number of starts serves as the record's id: after the reset, one start gives 1 and the
    // end path finishes in `/end/1`. The body read from that same path at the end of the test
    // confirms the id, and with it the zero count before.
    const recordId = (await demo.requests(request, START)).length

    // The opening used up the first failure, so the first tap on save needs another.
    await fail(request, DICT, 1)
    await top.locator('.point-inspection__save').click()
    await expect(toast(page)).toHaveText('加载失败')
    // The button must be usable again after the failed load, otherwise the next tap could not
    // retry.
    await expect(top.locator('.point-inspection__save')).toBeEnabled()
    // This second tap loads the items and stops there; the count below shows that no end was sent
    // with it.
    await top.locator('.point-inspection__save').click()
    await expect(top.locator('.point-items__row').first()).toBeVisible()
    expect(await demo.requests(request, `${END}${recordId}`)).toHaveLength(0)

    await top.locator('.point-inspection__save').click()
    await expect(toast(page)).toHaveText('操作成功')
    // With no end request `end` is undefined and the next line throws, so a missing call fails the
    // test as surely as empty details do.
    const [end] = (await demo.requests(request, `${END}${recordId}`)).map((r) => r.body as Json)
    expect(end!.details.length).toBeGreaterThan(0)
    await expect(topPage(page, POINT)).toBeHidden({ timeout: 3000 })
  })
})
