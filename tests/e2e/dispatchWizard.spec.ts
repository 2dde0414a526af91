/*
 * Walks the dispatch wizard from the work order on step 0, through device and mould on step 1, to
 * times and quantity on step 2 and the posted order. Helpers fill one stretch each and expect the
 * wizard to be where the previous one left it. Work orders are chosen in their real picker, while
 * device, mould and product pickers are answered through the channel of the page on top. Stubs and
 * held requests provoke refusals, failures and late replies. The outcome is judged by the screen
 * and by the requests recorded since the reset before each test.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, toast, topPage, type AppWindow } from './support'

/**
 * Page paths come first, without a leading slash; the `/prod-api` constants further down are the
 * back-end paths used for stubbing and for reading recorded requests.
 */
const WIZARD = 'pages/productionProcesses/dispatchOrderManager'
const SUCCESS = 'pages/productionProcesses/dispatchOrderSuccess'
const ORDERS = 'pages/productionProcesses/processesOrderList'
const ITEMS = 'pages/productionProcesses/processesItemList'
const MATERIAL = 'pages/machine/material/index'
const DEVICE = 'pages/public/device'
const MOULD = 'pages/machine/mold/index'

const WORK_ORDERS = '/prod-api/vexo-pms/product/work-order/list/app'
const CREATE = '/prod-api/vexo-pms/product/work-order'
const ADD = '/prod-api/vexo-pms/product/dispatch/order'
const ROUTE = '/prod-api/vexo-base/technology/craft/route/graph/to/arr'

/**
 * Adds the raw page stack to what the shared `AppWindow` is used for here. The `channel` of a
 * stack entry is how a page hands its answer to the one that opened it.
 */
type Hooks = {
  __app: {
    stack: { query: Record<string, string>; channel: { emit: (name: string, payload: unknown) => void } }[]
  }
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

/**
 * Chinese is the default because the tests compare toasts and step names with literal Chinese
 * text.
 */
async function openWizard(page: Page, locale = 'zh-Hans') {
  await beginAt(page, { locale })
  await navTo(page, `/${WIZARD}`)
  const top = topPage(page, WIZARD)
  await expect(top.getByTestId('step-0')).toBeVisible()
  return top
}

/** The picker at `path` answers as it would after a choice, and closes. */
async function answerFrom(page: Page, path: string, answer: unknown) {
  // Without this wait the code below could emit on the channel of whichever page is still on top,
  // such as the wizard itself.
  await expect(topPage(page, path)).toBeVisible()
  const query = await page.evaluate(
    ([value]) => {
      const app = (window as unknown as Hooks).__app
      // Entry, query and channel are all taken while the picker is still on the stack; going back
      // comes last because it removes that entry.
      const top = app.stack.at(-1)!
      const q = top.query
      top.channel.emit('callInPage', value)
      ;(window as unknown as AppWindow).__app.nav.back()
      return q
    },
    [answer] as const,
  )
  return query
}

/**
 * Taps only, without waiting for a result: the tap may lead to the next step, a toast or a post,
 * so each caller asserts what it expects.
 */
const next = (top: ReturnType<typeof topPage>) => top.getByTestId('next').click()
const stepTab = (top: ReturnType<typeof topPage>, name: string) =>
  top.locator('.wizard__step', { hasText: name })

/**
 * Confirms whatever time the picker offers at first, so tests can check the chosen value only by
 * its format. `:visible` selects the open popup among those that may be mounted.
 */
async function pickTime(page: Page, cell: ReturnType<Page['locator']>) {
  await cell.click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(cell).not.toContainText('请选择时间')
}

async function typedOrder(page: Page, top: ReturnType<typeof topPage>, mo: string) {
  // Leaving the field is what sends the existence check, hence the explicit blur. The planned
  // quantity becoming visible shows that the wizard treats the number as a typed one.
  await top.getByTestId('mo').locator('input').fill(mo)
  await top.getByTestId('mo').locator('input').blur()
  await expect(top.getByTestId('plan-qty')).toBeVisible()
}

/**
 * Uses the real picker. `hasText` matches part of a row and the click needs exactly one match, so
 * pass a full work-order number.
 */
async function pickedOrder(page: Page, top: ReturnType<typeof topPage>, wo: string) {
  await top.getByTestId('pick-order').click()
  const picker = topPage(page, ORDERS)
  await picker.getByTestId('work-order').filter({ hasText: wo }).click()
  await expect(top.getByTestId('mo').locator('input')).toHaveValue(wo)
}

/**
 * Each answer is awaited on step 1 before the next picker opens. The queries of both pickers are
 * returned, so that a test can check what they were asked for.
 */
async function machineAndMould(page: Page, top: ReturnType<typeof topPage>) {
  await top.getByTestId('device').click()
  const deviceQuery = await answerFrom(page, DEVICE, {
    items: { machineNo: 'IM-01', machineName: '注塑机01', machineClassId: 1, wsCode: 'WS-A' },
  })
  await expect(top.getByTestId('device')).toContainText('IM-01 / 注塑机01')
  await top.getByTestId('mould').click()
  const mouldQuery = await answerFrom(page, MOULD, {
    mouldNo: 'MD-1001',
    mouldName: '前壳模',
    injectionCycle: 32,
    socketNum: 4,
  })
  await expect(top.getByTestId('mould')).toContainText('前壳模')
  return { deviceQuery, mouldQuery }
}

test.describe('the dispatch wizard', () => {
  // Every round fills just one field and taps again, so each toast proves that the check before it
  // passed: work order, product, quantity, start, end.
  test('the checks of step 0 in order, and a typed number created once before step 1', async ({
    page,
    request,
  }) => {
    const top = await openWizard(page)
    await next(top)
    await expect(toast(page)).toHaveText('请选择工单')
    await typedOrder(page, top, 'WO-NEW-01')
    await next(top)
    await expect(toast(page)).toHaveText('请选择产品')
    await top.getByTestId('product').click()
    // With no product chosen yet, the picker is opened with its type alone; the exact comparison
    // would fail on an empty `itemNo`.
    expect(
      await answerFrom(page, MATERIAL, { itemNo: 'IT-1004', itemName: '按键帽', itemType: '1' }),
    ).toEqual({
      type: 'workorder',
    })
    await expect(top.getByTestId('product')).toContainText('按键帽')
    await next(top)
    await expect(toast(page)).toHaveText('请输入计划数量')
    await top.getByTestId('plan-qty').locator('input').fill('500')
    await next(top)
    await expect(toast(page)).toHaveText('请选择计划开始时间')
    await pickTime(page, top.getByTestId('start'))
    await next(top)
    await expect(toast(page)).toHaveText('请选择计划结束时间')
    await pickTime(page, top.getByTestId('end'))

    // a refused creation holds the wizard on step 0 with the back end's message
    await demo.stub(request, {
      method: 'POST',
      path: CREATE,
      times: 1,
      body: { code: 500, msg: '工单号已存在' },
    })
    await next(top)
    await expect(toast(page)).toHaveText('工单号已存在')
    await expect(top.getByTestId('step-0')).toBeVisible()

    // The refusal was stubbed for one request only, so the same tap now reaches the real creation
    // with the entered values unchanged.
    await next(top)
    await expect(top.getByTestId('step-1')).toBeVisible()
    await next(top)
    await expect(toast(page)).toHaveText('请选择设备')
    // back to step 0 and on again: the work order is not created a second time
    await stepTab(top, '选择工单').click()
    await next(top)
    await expect(top.getByTestId('step-1')).toBeVisible()
    // Two posts are expected, the refused one and the accepted one. Going back to step 0 and on
    // again must not add a third.
    const creates = (await demo.requests(request, CREATE)).filter((r) => r.method === 'POST')
    expect(creates).toHaveLength(2)
    // The typed number serves as both `wo` and `orderNo`, and the quantity is sent as the string
    // that was typed.
    expect(creates[1]!.body).toMatchObject({
      wo: 'WO-NEW-01',
      orderNo: 'WO-NEW-01',
      woStatus: 1,
      itemName: '按键帽',
      itemNo: 'IT-1004',
      itemType: '1',
      planQuantity: '500',
      checkStatus: 1,
    })
    // no history is shown for a typed work order
    await expect(top.getByTestId('history')).toHaveCount(0)
  })

  test('an existing number is refused by its exact match, and the typed value is encoded', async ({
    page,
    request,
  }) => {
    const top = await openWizard(page)
    await top.getByTestId('mo').locator('input').fill('WO2026120101')
    // Leaving the field starts the check; a number already in use is reported and the field is
    // emptied, so it cannot be carried on to the next step.
    await top.getByTestId('mo').locator('input').blur()
    await expect(toast(page)).toHaveText('该工单已存在,请重新输入')
    await expect(top.getByTestId('mo').locator('input')).toHaveValue('')

    // "WO202612011" is part of "WO2026120110" and "WO2026120111", but not taken
    await top.getByTestId('mo').locator('input').fill('WO202612011')
    await top.getByTestId('mo').locator('input').blur()
    // The first check was for the number refused above, so a count of 2 means that this one has
    // been asked as well.
    await expect.poll(async () => (await demo.requests(request, WORK_ORDERS)).length).toBe(2)
    await expect(top.getByTestId('mo').locator('input')).toHaveValue('WO202612011')

    await top.getByTestId('mo').locator('input').fill('X&pageSize=1')
    await top.getByTestId('mo').locator('input').blur()
    await expect.poll(async () => (await demo.requests(request, WORK_ORDERS)).length).toBe(3)
    const asked = (await demo.requests(request, WORK_ORDERS)).at(-1)!
    // Unencoded, the `&` would end the value at 'X' and add a second `pageSize`. The exact
    // comparison shows the whole text in `wo` and the page size still at 100.
    expect(asked.query).toEqual({ wo: 'X&pageSize=1', pageNum: '1', pageSize: '100' })
  })

  test('a picked work order: history, the indicator stops at step 1, the quantity table, the exact body and the success', async ({
    page,
    request,
    context,
  }) => {
    // Reading the clipboard back at the end of the test needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const top = await openWizard(page)
    await pickedOrder(page, top, 'WO2026120101')
    await expect(top.getByTestId('product')).toContainText('手机前壳')
    await expect(top.getByTestId('history')).toContainText('1200')
    await expect(top.getByTestId('history')).toContainText('3800')

    // Tapping the last step from step 0 runs the checks on the way: the picked order satisfies
    // step 0, and the missing device stops the wizard at step 1.
    await stepTab(top, '确认派工').click()
    await expect(toast(page)).toHaveText('请选择设备')
    await expect(top.getByTestId('step-1')).toBeVisible()
    const { deviceQuery, mouldQuery } = await machineAndMould(page, top)
    // Both pickers receive the product of the picked order, so that they can offer what suits it.
    expect(deviceQuery).toEqual({ type: 'radio', deviceType: '0', itemNo: 'IT-1001' })
    expect(mouldQuery).toEqual({ type: 'workorder', itemNo: 'IT-1001' })
    await next(top)
    await expect(top.getByTestId('step-2')).toBeVisible()
    await next(top)
    await expect(toast(page)).toHaveText('请选择派工时间')
    await pickTime(page, top.getByTestId('plan-start'))
    await next(top)
    await expect(toast(page)).toHaveText('请选择完成时间')
    await pickTime(page, top.getByTestId('plan-end'))
    await next(top)
    await expect(toast(page)).toHaveText('请输入派工数量')

    // The field corrects its content while typing: 8 characters at most, no sign, 4 decimals.
    // '2.123456' is exactly 8 characters long, so it passes the length limit and is rounded to
    // 2.1235, where plain cutting would leave 2.1234.
    const qty = top.getByTestId('dispatch-qty').locator('input')
    for (const [typed, held] of [
      ['123456789', '12345678'],
      ['-25', '25'],
      ['2.123456', '2.1235'],
      ['3.5', '3.5'],
    ]) {
      await qty.fill(typed)
      await expect(qty).toHaveValue(held)
    }
    await qty.fill('600')
    // Two taps in quick succession must give one order; the count of posts below checks it.
    await top.getByTestId('next').dblclick()
    await expect(topPage(page, SUCCESS)).toBeVisible()
    const adds = (await demo.requests(request, ADD)).filter((r) => r.method === 'POST')
    expect(adds).toHaveLength(1)
    const body = adds[0]!.body as Record<string, any>
    const dispatchNo = body.stagesList[0].dispatchNo as string
    // The number is made at run time, so only its shape is checked here. The value itself is then
    // reused to compare the body, the success page and the clipboard.
    expect(dispatchNo).toMatch(/^DP\d{8}\d{3}-01$/)
    // An exact comparison: an added or dropped field fails the test. Types matter too: the mould's
    // 32 and 4 and the machine class 1 are sent as strings, while the typed quantity 600 is sent
    // as a number in both the stage and its mould.
    expect(body).toEqual({
      mo: 'WO2026120101',
      orderNo: 'WO2026120101',
      itemNo: 'IT-1001',
      itemName: '手机前壳',
      orderQuantity: '5000',
      planStartTime: '2026-12-01 08:00',
      planEndTime: '2026-12-10 20:00',
      checkStatus: 1,
      source: 1,
      stagesList: [
        {
          craftrouteCode: 'CR-1001',
          craftrouteName: '前壳注塑路线',
          itemNo: 'IT-1001',
          itemName: '手机前壳',
          dispatchQty: 600,
          planStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
          planEndTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
          dispatchNo,
          processCode: 'P10',
          processName: '注塑成型',
          processSeq: 1,
          needDevice: true,
          stationCode: 'ST-IM-01',
          stationName: '注塑一线工位',
          deptCode: 'D-IM',
          deptName: '注塑车间',
          machineNo: 'IM-01',
          machineName: '注塑机01',
          machineClassId: '1',
          mouldNo: 'MD-1001',
          mouldName: '前壳模',
          standCycle: '32',
          mouldList: [
            {
              mouldNo: 'MD-1001',
              mouldName: '前壳模',
              socketNum: '4',
              socketQty: '4',
              itemNo: 'IT-1001',
              itemName: '手机前壳',
              injectionCycle: '32',
              dispatchQty: 600,
            },
          ],
        },
      ],
    })

    const success = topPage(page, SUCCESS)
    await expect(success).toContainText('派单成功')
    await expect(success.getByTestId('dispatch-no')).toHaveText(dispatchNo)
    await success.getByTestId('dispatch-no').click()
    await expect(toast(page)).toHaveText('复制成功!')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(dispatchNo)

    // Going on from the success page leads back to the same wizard, which must be empty and on its
    // first step rather than still holding the posted order.
    await success.getByTestId('again').click()
    await expect(top.getByTestId('step-0')).toBeVisible()
    await expect(top.getByTestId('mo').locator('input')).toHaveValue('')
    await expect(top.locator('.wizard__step--on')).toContainText('选择工单')
  })

  test('a product without a craft route cannot be dispatched', async ({ page, request }) => {
    const top = await openWizard(page)
    await readyToDispatch(page, top, 'WO2026120110')
    // The route was already asked for once before the confirming tap, so the refusal below rests
    // on a reply that arrived without a route.
    expect(await demo.requests(request, ROUTE)).toHaveLength(1)
    await next(top)
    await expect(toast(page)).toHaveText('该产品没有工艺路线，不能派工')
    // The toast alone would not prove that nothing was sent, so the recorded posts are checked as
    // well.
    expect((await demo.requests(request, ADD)).filter((r) => r.method === 'POST')).toHaveLength(0)
    await expect(top.getByTestId('step-2')).toBeVisible()
  })
})

/** A picked work order through to a filled step 2, ready for "确认派工". */
async function readyToDispatch(page: Page, top: ReturnType<typeof topPage>, wo: string) {
  // Expects a freshly opened wizard on step 0. It stops short of the final tap, so that the caller
  // can install a stub or a delay before the order is posted.
  await pickedOrder(page, top, wo)
  await next(top)
  await machineAndMould(page, top)
  await next(top)
  await pickTime(page, top.getByTestId('plan-start'))
  await pickTime(page, top.getByTestId('plan-end'))
  await top.getByTestId('dispatch-qty').locator('input').fill('80')
}

/**
 * The parameter type is borrowed from `demo.requests`, which spares an import of Playwright's
 * request type.
 */
const addPosts = async (request: Parameters<typeof demo.requests>[0]) =>
  (await demo.requests(request, ADD)).filter((r) => r.method === 'POST')

test('"确认派工" again in the second before the wizard empties posts nothing more', async ({
  page,
  request,
}) => {
  const top = await openWizard(page)
  await readyToDispatch(page, top, 'WO2026120102')
  await next(top)
  const success = topPage(page, SUCCESS)
  await expect(success).toBeVisible()
  // the wizard below still holds the posted order on step 2 until it empties itself a second
  // after the reply: a tap that reaches it now would post the order once more
  const wizard = page.locator(`[data-path="${WIZARD}"]`)
  // The wizard lies under the success page, so it is found by its path instead of as the top page,
  // and is required to be attached rather than visible.
  await expect(wizard.getByTestId('step-2')).toBeAttached()
  // `dispatchEvent` skips Playwright's check that the element can be reached by a pointer; an
  // ordinary click would be held up by the page on top.
  await wizard.getByTestId('next').dispatchEvent('click')
  await success.getByTestId('again').click()
  await expect(top.getByTestId('step-0')).toBeVisible()
  await expect(top.getByTestId('mo').locator('input')).toHaveValue('')
  // Counted after the wizard has emptied itself, so a post caused by the extra tap had time to be
  // recorded.
  expect(await addPosts(request)).toHaveLength(1)
})

test('a craft route that did not arrive is a failure with a retry, not "no route"', async ({
  page,
  request,
}) => {
  const top = await openWizard(page)
  // the pick's request and the one "确认派工" makes again both fail; the retry button's goes through
  await demo.stub(request, { method: 'GET', path: ROUTE, times: 2, status: 502, text: 'Bad Gateway' })
  // The stub has to be set before this line because picking the order already asks for the route
  // and uses up the first of the two failures.
  await readyToDispatch(page, top, 'WO2026120102')
  await expect(top.getByTestId('route-failed')).toBeVisible()
  // The confirming tap asks for the route again instead of reporting a missing one. This is the
  // second failure, and it ends in the loading message with nothing posted.
  await next(top)
  await expect(toast(page)).toHaveText('加载失败')
  await expect(top.getByTestId('step-2')).toBeVisible()
  expect(await addPosts(request)).toHaveLength(0)
  // Two requests mean that the stub is used up, so the retry button below gets the real reply.
  expect(await demo.requests(request, ROUTE)).toHaveLength(2)

  await top.getByTestId('route-failed').getByRole('button', { name: '点击重试' }).click()
  await expect(top.getByTestId('route-failed')).toHaveCount(0)
  await next(top)
  await expect(topPage(page, SUCCESS)).toBeVisible()
  const posted = (await addPosts(request))[0]!.body as { stagesList: Record<string, unknown>[] }
  // Only the presence of the route and process codes matters here: the order must carry the data
  // that arrived with the retry.
  expect(posted.stagesList[0]!.craftrouteCode).toBeTruthy()
  expect(posted.stagesList[0]!.processCode).toBeTruthy()
})

test('a refused dispatch order keeps step 2 and what was entered', async ({ page, request }) => {
  const top = await openWizard(page)
  await readyToDispatch(page, top, 'WO2026120102')
  await demo.stub(request, {
    method: 'POST',
    path: ADD,
    times: 1,
    body: { code: 500, msg: '设备已有生产中的派工单' },
  })
  // The refusal must leave the wizard ready for another try: step, quantity and confirm button all
  // stay usable.
  await next(top)
  await expect(toast(page)).toHaveText('设备已有生产中的派工单')
  await expect(top.getByTestId('step-2')).toBeVisible()
  await expect(top.getByTestId('dispatch-qty').locator('input')).toHaveValue('80')
  await expect(topPage(page, SUCCESS)).toHaveCount(0)
  await next(top)
  await expect(topPage(page, SUCCESS)).toBeVisible()
  // One refused and one accepted post. The guard against double taps has to be released after a
  // refusal, or the second would be missing.
  expect((await demo.requests(request, ADD)).filter((r) => r.method === 'POST')).toHaveLength(2)
})

/** Replies to requests whose URL contains `part` arrive `ms` later than the back end gives them. */
async function slowReplies(page: Page, part: string, ms: number) {
  // The wait comes before `continue`, so the request itself is held and the back end also sees it
  // `ms` later. Only requests made after this call are affected, and the match is on the path
  // without the query.
  await page.route(
    (url) => url.pathname.includes(part),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms))
      await route.continue()
    },
  )
}

/** A typed new number with its product, quantity and times, ready to leave step 0. */
async function typedReady(page: Page, top: ReturnType<typeof topPage>, mo: string) {
  // Leaves the wizard on step 0 with every check satisfied, so that the next tap is the one that
  // creates the work order.
  await typedOrder(page, top, mo)
  await top.getByTestId('product').click()
  await answerFrom(page, MATERIAL, { itemNo: 'IT-1004', itemName: '按键帽', itemType: '1' })
  await expect(top.getByTestId('product')).toContainText('按键帽')
  await top.getByTestId('plan-qty').locator('input').fill('500')
  await pickTime(page, top.getByTestId('start'))
  await pickTime(page, top.getByTestId('end'))
}

/**
 * Filtered by method, so that only creations are counted, whatever else is sent to the same path.
 */
const createPosts = async (request: Parameters<typeof demo.requests>[0]) =>
  (await demo.requests(request, CREATE)).filter((r) => r.method === 'POST')

test.describe('writes wait for the loads they depend on', () => {
  test('another product with a slow route reply posts its own route, never the previous one', async ({
    page,
    request,
  }) => {
    // The wizard is first filled completely for one product, so that its route is loaded and could
    // be posted by mistake. Only then are route requests slowed and the order changed.
    const top = await openWizard(page)
    await readyToDispatch(page, top, 'WO2026120101')
    await slowReplies(page, '/craft/route/graph/to/arr', 2500)
    await stepTab(top, '选择工单').click()
    await pickedOrder(page, top, 'WO2026120102')
    await expect(top.getByTestId('product')).toContainText('按键帽')
    // Device, mould, times and quantity are still filled in from the first round, so the tab leads
    // straight to step 2 while the new route is on its way.
    await stepTab(top, '确认派工').click()
    await expect(top.getByTestId('step-2')).toBeVisible()
    await next(top)
    // The post has to wait for the route held for 2.5 seconds, hence a limit well above that.
    await expect(topPage(page, SUCCESS)).toBeVisible({ timeout: 10000 })
    const posts = await addPosts(request)
    expect(posts).toHaveLength(1)
    const stage = (posts[0]!.body as { stagesList: Record<string, unknown>[] }).stagesList[0]!
    // IT-1004 belongs with CR-1004. A post made too early would pair the new product with CR-1001,
    // the route of the first one.
    expect(stage).toMatchObject({ itemNo: 'IT-1004', craftrouteCode: 'CR-1004', processCode: 'P10' })
  })

  test('a typed number is created only after its existence check has answered that it is new', async ({
    page,
    request,
  }) => {
    const top = await openWizard(page)
    await typedReady(page, top, 'WO-TMP-01')
    // the number of an existing work order, typed last, with the check answering late
    await slowReplies(page, '/work-order/list/app', 1500)
    // There is no explicit blur here: the tap on the next button takes the focus away, so the
    // check and the wish to go on start together.
    await top.getByTestId('mo').locator('input').fill('WO2026120101')
    await next(top)
    // The answer comes at least 1.5 seconds late. Until then the wizard must neither create the
    // order nor leave step 0.
    await expect(toast(page)).toHaveText('该工单已存在,请重新输入', { timeout: 5000 })
    await expect(top.getByTestId('step-0')).toBeVisible()
    await expect(top.getByTestId('mo').locator('input')).toHaveValue('')
    expect(await createPosts(request)).toHaveLength(0)
  })

  test('leaving the work-order picker without a choice keeps the typed number, which is created', async ({
    page,
    request,
  }) => {
    const top = await openWizard(page)
    await typedReady(page, top, 'WO-NEW-05')
    await top.getByTestId('pick-order').click()
    await expect(topPage(page, ORDERS)).toBeVisible()
    // Goes back without emitting on the channel, which is how a picker closes when nothing was
    // chosen.
    await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back())
    await expect(top.getByTestId('plan-qty')).toBeVisible()
    await next(top)
    await expect(top.getByTestId('step-1')).toBeVisible()
    // Product and number must both survive the visit to the picker, as the body of the single
    // creation shows.
    const creates = await createPosts(request)
    expect(creates).toHaveLength(1)
    expect(creates[0]!.body).toMatchObject({ wo: 'WO-NEW-05', itemNo: 'IT-1004' })
  })
})

test.describe('the pickers', () => {
  test('the work-order picker answers only in the "radio" form', async ({ page }) => {
    await beginAt(page)
    // Opened without any query here, so a tap on a row has nobody to answer and the list stays. In
    // `pickedOrder` the same tap fills the wizard's field.
    await navTo(page, `/${ORDERS}`)
    const list = topPage(page, ORDERS)
    await expect(list.getByTestId('work-order')).toHaveCount(4)
    await list.getByTestId('work-order').first().click()
    await expect(list).toBeVisible()
    // searching narrows the list; clearing brings every row back
    await list.locator('input[type="search"]').fill('WO2026120110')
    await list.locator('.keyword-search__action').click()
    await expect(list.getByTestId('work-order')).toHaveCount(1)
    // Vant shows the clear icon only while the field has the focus, so the field is focused before
    // the icon is tapped.
    await list.locator('input[type="search"]').focus()
    await list.locator('.van-field__clear').tap()
    await expect(list.getByTestId('work-order')).toHaveCount(4)
    // the long product name stays on one line
    const name = list.getByTestId('work-order').nth(3).locator('.order-picker__one-line')
    const box = await name.boundingBox()
    // A name that wrapped to a second line would make the box higher than this limit.
    expect(box!.height).toBeLessThan(30)
  })

  test('the product picker answers a tap and closes', async ({ page, request }) => {
    await beginAt(page)
    await page.evaluate(
      ([path]) => {
        const w = window as unknown as AppWindow & { __answers: unknown[] }
        // The answer arrives in a callback inside the browser, after `evaluate` has returned, so
        // it is collected on the window and read at the end.
        w.__answers = []
        w.__app.nav.to(path, {}, false, (answer) => w.__answers.push(answer))
      },
      [`/${ITEMS}`] as const,
    )
    const list = topPage(page, ITEMS)
    await list.locator('input[type="search"]').fill('IT-1006')
    await list.locator('input[type="search"]').press('Enter')
    await expect(list.getByTestId('item-row')).toHaveCount(1)
    // The last request is taken because opening the picker may already have loaded an unfiltered
    // list.
    expect(
      (await demo.requests(request, '/prod-api/vexo-base/item/getSingleProcessItem')).at(-1)!.query,
    ).toMatchObject({
      itemNo: 'IT-1006',
    })
    await list.getByTestId('item-row').click()
    await expect(topPage(page, ITEMS)).toHaveCount(0)
    // Comparing the whole array also proves that the tap answered exactly once.
    expect(await page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers)).toEqual([
      { itemNo: 'IT-1006', itemName: '灯罩', specification: 'PC 透明 Φ80mm' },
    ])
  })
})

test.describe('screens as a user sees them', () => {
  // One test per language, so that a failure in one still leaves the pictures of the others.
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    test(`wizard, pickers and success in ${locale}`, async ({ page }) => {
      const top = await openWizard(page, locale)
      // The picker is opened by hand instead of through `pickedOrder`, because its picture has to
      // be taken before a row is tapped.
      await top.getByTestId('pick-order').click()
      await expect(topPage(page, ORDERS).getByTestId('work-order')).toHaveCount(4)
      await page.screenshot({ path: `/tmp/wizard-orders-${locale}.png` })
      await topPage(page, ORDERS).getByTestId('work-order').first().click()
      await expect(top.getByTestId('history')).toBeVisible()
      await page.screenshot({ path: `/tmp/wizard-step0-${locale}.png` })
      await next(top)
      // Works in every language, since the texts it waits for come from the answers it hands in
      // and not from the language pack.
      await machineAndMould(page, top)
      await page.screenshot({ path: `/tmp/wizard-step1-${locale}.png` })
      await next(top)
      await pickTime(page, top.getByTestId('plan-start'))
      await pickTime(page, top.getByTestId('plan-end'))
      await top.getByTestId('dispatch-qty').locator('input').fill('600')
      await page.screenshot({ path: `/tmp/wizard-step2-${locale}.png` })
      await next(top)
      await expect(topPage(page, SUCCESS)).toBeVisible()
      await page.screenshot({ path: `/tmp/wizard-success-${locale}.png` })
      // The product picker is not on the path walked so far, so it is opened directly on top of
      // the success page for its picture.
      await navTo(page, `/${ITEMS}`)
      await expect(topPage(page, ITEMS).getByTestId('item-row')).toHaveCount(3)
      await page.screenshot({ path: `/tmp/wizard-items-${locale}.png` })
    })
  }
})
