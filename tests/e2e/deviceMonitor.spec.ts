/*
 * Drives the device monitor, the machine panel, the order screens and the machine records in a
 * real browser against a demo server, checking both what a screen shows and which requests it
 * sent. A test usually logs in through beginAt, reaches a screen by open or by tapping its way
 * there, acts, and then reads the server's request log. That log and the demo data are shared
 * state, so the reset before each test has to come first. Stubs, routes and the fake clock change
 * single answers or time itself, and must be in place before the request they are meant for.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, demoServer, holdFirstReply, navTo, toast, topPage, type AppWindow } from './support'

/**
 * written without the leading slash: open() adds it for the navigation and hands the bare path on
 * to topPage.
 */
const MONITOR = 'pages/iot/devicesMonitor'
const PANEL = 'pages/iot/devicesMonitorInfo'

/**
 * full paths as the demo server logs them: the same strings serve to read the log and to stub an
 * answer, so the /prod-api prefix belongs to them.
 */
const SCADA = '/prod-api/vexo-scada'
const PMS = '/prod-api/vexo-pms'
const MACHINES = `${SCADA}/machineStatus/getStatusInfoPage`

/**
 * navigates, then waits until the screen with this path is the visible top page. The result is a
 * locator, looked up anew at each use, so it keeps working after the screen has redrawn itself.
 * The query is optional; the device monitor is opened without one.
 */
async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const screen = topPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

// many tests compare the request log with exact counts and some start, pause or switch stages.
// Without the reset those requests and changes would leak into the next test.
test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('device monitor', () => {
  test('tabs with counts, merged cards, a tab sending its status, the filter form applied', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    // opened with no query, so the monitor starts on its first tab with no status set.
    const screen = await open(page, MONITOR)
    const tabs = screen.locator('.iot-tabs__tab')
    await expect(tabs.nth(0)).toHaveText('全部(9)')
    await expect(tabs.nth(1)).toHaveText('生产(4)')
    const cards = screen.locator('.monitor-card')
    // the first page fills the screen: the second comes with a scroll, the orders merged into both
    await expect(cards).toHaveCount(10)
    // the list asks for more when its end comes into view, so its last child is scrolled to. With
    // a page size of 10, the eleven machines take two pages: 10 cards, then 1 more.
    await screen.locator('.van-list').evaluate((list) => list.lastElementChild?.scrollIntoView())
    await expect(cards).toHaveCount(11)

    // the first under-way row of IM-01 is merged, not the second
    const im01 = screen.locator('.monitor-card[data-machine="IM-01"]')
    await expect(im01).toContainText('MO2026101101')
    await expect(im01).not.toContainText('MO-EXTRA-01')
    // produced beyond dispatched is capped at 100 %
    await expect(screen.locator('.monitor-card[data-machine="IM-05"] .process-bar__text')).toHaveText('100%')
    // offline without order; no signal shows 0 %
    const im09 = screen.locator('.monitor-card[data-machine="IM-09"]')
    await expect(im09).toContainText('无挂单')
    await expect(im09.locator('.monitor-card__signal')).toHaveText('0%')
    // a "javascript:" photo falls back to the default picture; an https one is used
    const bg = (no: string) =>
      screen
        .locator(`.monitor-card[data-machine="${no}"] .monitor-card__photo`)
        .evaluate((el) => (el as HTMLElement).style.backgroundImage)
    // the browser gives an inline style back in its own notation, with double quotes around the
    // address, so the expected texts carry them too.
    expect(await bg('IM-04')).toBe('url("/static/zhusu.svg")')
    expect(await bg('IM-05')).toBe('url("https://img.example.com/im05.png")')
    await expect(screen.locator('.monitor-card[data-machine="IM-04"] .monitor-card__cause')).toHaveText(
      '停机原因: 模具故障',
    )

    // the third tab stands for status 9 in the query. Its three cards replace the eleven, and the
    // wait for that count makes sure the reply has arrived before the log is read.
    await tabs.nth(2).click()
    await expect(cards).toHaveCount(3)
    const lists = await demo.requests(request, `${SCADA}/machineStatus/getStatusInfoPage`)
    // compared as a whole, so a leftover room or machine number would fail here. Page number 1
    // shows that the tab change began the list again after page 2 had been loaded.
    expect(lists.at(-1)!.query).toEqual({ statusInfo: '9', pageNum: '1', pageSize: '10' })

    // the filter's answer reaches the monitor over the app's event bus. Emitting it here stands in
    // for filling in the form and coming back from it.
    await page.evaluate(() =>
      (window as unknown as { __app: { bus: { $emit: (n: string, p: unknown) => void } } }).__app.bus.$emit(
        'returnMachineData',
        { room: 'A', machineNo: 'IM-0' },
      ),
    )
    await expect(cards).toHaveCount(9)
    const after = await demo.requests(request, `${SCADA}/machineStatus/getStatusInfoPage`)
    // the filter takes the place of the tab's status: statusInfo is gone from the query, although
    // the third tab stays marked as selected.
    expect(after.at(-1)!.query).toEqual({ room: 'A', machineNo: 'IM-0', pageNum: '1', pageSize: '10' })
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  })

  // 1e21 is the smallest power of ten that JavaScript turns into text with an exponent:
  // String(1e21) is "1e+21", while 1e20 still comes out in digits. Plain conversion would
  // therefore fail this test.
  test('a card shows a huge figure in plain digits, never in exponent form', async ({ page }) => {
    await beginAt(page)
    // the back end's figures rewritten on the way: a signal and a utilisation of 1e21
    await page.route(
      (url) => url.pathname.endsWith('/machineStatus/getStatusInfoPage'),
      async (route) => {
        // fetched from here, where the tenant's name is the demo server's address
        const url = route.request().url().replace('demo.localhost', '127.0.0.1')
        // the real reply is fetched and only changed, so the cards keep the demo machines' other
        // fields.
        const reply = await (await route.fetch({ url })).json()
        // written into each row of the page, which spares looking for IM-09 in it; the checks
        // below read that one card.
        for (const row of reply.data) Object.assign(row, { signal: 1e21, useRatio: 1e21 })
        await route.fulfill({ json: reply })
      },
    )
    // opened after the route is set, since the first page of machines is asked for as soon as the
    // screen opens.
    const screen = await open(page, MONITOR)
    const im09 = screen.locator('.monitor-card[data-machine="IM-09"]')
    await expect(im09.locator('.monitor-card__signal')).toHaveText('1000000000000000000000%')
    await expect(im09.locator('.process-bar__text')).toHaveText('1000000000000000000000%')
  })
})

test.describe('device monitor of a large plant', () => {
  // the same steps run for two kinds of trouble with the current orders: a reply that is late and
  // one that is an error. The first word goes into the test's name, the second picks the branches
  // below.
  for (const [name, orders] of [
    ['answered after 1.5 s', 'slow'],
    ['failing', 'failing'],
  ] as const) {
    test(`1000 machines, current orders ${name}: two pages at most before a scroll`, async ({
      page,
      request,
    }) => {
      // sent straight to the demo server, not through the page. It has to follow the reset in
      // beforeEach, and it precedes beginAt so that the app meets the large plant from its first
      // request.
      const seeded = await request.post(`${demoServer}/__test/iotMachines`, { data: { count: 1000 } })
      // the server's verdict stands in the body's code, so that is what is checked; a failed
      // seeding would otherwise let the page limits below pass with few machines.
      expect((await seeded.json()).code).toBe(200)
      const ORDERS = `${PMS}/dispatch/stage/getUnderwayStageList`
      if (orders === 'slow') {
        await page.route(
          (url) => url.pathname.endsWith('/getUnderwayStageList'),
          async (route) => {
            // each request for orders is held for 1.5 s in the browser and then goes on to the
            // server, so the data is right and only late.
            await new Promise((resolve) => setTimeout(resolve, 1500))
            await route.continue()
          },
        )
      } else await demo.stub(request, { path: ORDERS, status: 500, body: { code: 500, msg: '服务不可用' } })
      await beginAt(page)
      // counts the requests for a page of machines; called again later it reads the log afresh.
      const pages = async () => (await demo.requests(request, MACHINES)).length
      // taken before the navigation, so the limit below covers opening the screen as well as
      // waiting for its data.
      const opened = Date.now()
      const screen = await open(page, MONITOR)
      const cards = screen.locator('.monitor-card')
      if (orders === 'slow') {
        // one delay of 1.5 s leaves another 1.5 s for the rest. Two delays one after the other
        // would already use up the 3 s, so the first cards may wait for one orders reply at most.
        await expect(cards.first()).toBeVisible({ timeout: 3000 })
        expect(Date.now() - opened).toBeLessThan(3000)
      } else await expect(screen.locator('.kx-load-failed')).toBeVisible()
      // time for a third and fourth page, had the list kept asking
      await page.waitForTimeout(3500)
      // an upper bound rather than an exact number: whether one page fills the screen or a second
      // is needed depends on the height of the window.
      expect(await pages()).toBeLessThanOrEqual(2)
      if (orders === 'failing') {
        // a failure must not set off a chain of retries either: the orders may be asked for once
        // per page, so twice at most. The steps after this need drawn cards, so the failing case
        // ends here.
        expect((await demo.requests(request, ORDERS)).length).toBeLessThanOrEqual(2)
        return
      }
      const shown = await cards.count()
      // two pages of 10 machines make 20 cards at most.
      expect(shown).toBeLessThanOrEqual(20)
      // a scroll to the bottom brings the next page, merged before it is drawn
      await screen.locator('.van-list').evaluate((list) => list.lastElementChild?.scrollIntoView())
      // the next page waits 1.5 s for its orders before it is drawn, hence polling for up to 5 s.
      // It is compared with the count before the scroll, because that may be one page or two.
      await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(shown)
    })
  }
})

/**
 * opens the panel and waits for the machine's status as well. The order data is separate and may
 * still be on its way: the tests with slow orders get through here while that reply is held back.
 * The test without a machine number uses open() directly.
 */
const panelOf = async (page: Page, query: Record<string, unknown>) => {
  const screen = await open(page, PANEL, query)
  await expect(screen.locator('.machine-panel__status')).toBeVisible()
  return screen
}

test.describe('machine panel', () => {
  test('without a machine number it asks for no stage and offers none to start', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    // hasOrder 1 normally makes the panel ask for its stages at once, so only the missing machine
    // number can hold the requests back.
    const screen = await open(page, PANEL, { hasOrder: 1 })
    await expect(screen.locator('.machine-panel__section')).toBeVisible()
    // an absent request can't be waited for, so the panel gets half a second in which it could
    // have sent one.
    await page.waitForTimeout(500)
    expect(await demo.requests(request, `${PMS}/dispatch/stage/list`)).toHaveLength(0)
    expect(await demo.requests(request, `${PMS}/dispatch/stage/getUnderwayStageByMachineNo`)).toHaveLength(0)
    await expect(screen.getByRole('button', { name: '开始' })).toHaveCount(0)
  })

  test('opened from a card with its query; hasOrder 2 asks for no stage until "生产信息"', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const monitor = await open(page, MONITOR)
    // IM-02 is a machine without a stage in production, which is why the card passes hasOrder 2
    // on.
    await monitor.locator('.monitor-card[data-machine="IM-02"]').click()
    const screen = topPage(page, PANEL)
    await expect(screen.locator('.machine-panel__no')).toHaveText('IM-02')
    // the app's own page stack is read from the window, as the top entry holds the query that the
    // card really handed over. Its values are texts, so 2 arrives as '2'.
    const stack = await page.evaluate(
      () =>
        (window as unknown as { __app: { stack: { query: Record<string, string> }[] } }).__app.stack.at(-1)!
          .query,
    )
    expect(stack).toEqual({ machineNo: 'IM-02', gatewayNo: 'GW-B', hasOrder: '2' })
    // the eight device functions are drawn before the log is read, so the two empty lists are
    // checked on a panel that has loaded.
    await expect(screen.locator('.machine-panel__device .function-grid__cell')).toHaveCount(8)
    expect(await demo.requests(request, `${PMS}/dispatch/stage/getUnderwayStageByMachineNo`)).toHaveLength(0)
    expect(await demo.requests(request, `${PMS}/dispatch/stage/list`)).toHaveLength(0)

    // switching to the production side is what triggers the order requests that hasOrder 2 had put
    // off.
    await screen.getByRole('button', { name: '生产信息' }).click()
    await expect(screen.locator('.machine-panel__section')).toContainText('无挂单')
    const waits = await demo.requests(request, `${PMS}/dispatch/stage/list`)
    // a single request, with statuses 0 and 2 only. The waiting production screen asks for 0, 1
    // and 2, so the two lists are not interchangeable.
    expect(waits.map((r) => r.query)).toEqual([
      {
        machineNo: 'IM-02',
        dispatchStatusSetStr: '0,2',
        isUnderwaySortFront: 'true',
        pageNum: '1',
        pageSize: '10',
      },
    ])
    // without a stage in production the waiting rows offer "开始" behind the question
    const rows = screen.locator('.machine-panel__wait')
    await expect(rows).toHaveCount(3)
    await rows.nth(0).locator('.machine-panel__change').click()
    // the question is looked up on the page, not inside the panel's locator.
    const question = page.locator('.start-question')
    await expect(question).toContainText('当前设备无在制单，是否开启新的任务？')
    await question.getByRole('button', { name: '是' }).click()
    await expect(question).toBeHidden()
    const starts = await demo.requests(request, '/prod-api/vexo-qms/mobile/cardrecord/start')
    // the log is read after the question has closed. One entry means that one confirmation starts
    // the stage once.
    expect(starts).toHaveLength(1)
    // only the fields named here are compared; others in the body are left open. The id 201 and
    // process P10 tie the start to the first waiting row.
    expect(starts[0]!.body).toMatchObject({
      cardType: 50,
      cardTypeTag: 'RGP_StartProduce',
      params: { id: 201, processCode: 'P10' },
    })
    // the panel has to load its orders again after the start, otherwise it would go on showing
    // that there is none.
    await expect(screen.locator('.machine-panel__stage')).toContainText('生产中')
  })

  test('down time adds the two figures; the stop notice opens the records only with the permission', async ({
    page,
  }) => {
    // the operator lacks the permission for the stop records and the admin has it, so the same tap
    // is tried with both.
    await beginAt(page, { user: 'operator' })
    // let, because the second login below opens the panel anew and the locator is taken again from
    // that page.
    let screen = await panelOf(page, { machineNo: 'IM-01', gatewayNo: 'GW-A', hasOrder: 2 })
    await expect(screen.locator('.machine-panel__down')).toHaveText('停机时长:3.75 时')
    // today's periods as a bar; a tap on a segment shows its status, a tap elsewhere closes it
    const segments = screen.locator('.status-line__segment')
    await expect(segments).toHaveCount(4)
    await segments.first().click()
    await expect(screen.locator('.status-line__bubble')).toContainText('生产')
    // any spot outside the bar will do; the OEE block is simply one that lies on the same panel.
    await screen.locator('.machine-panel__oee').click()
    await expect(screen.locator('.status-line__bubble')).toBeHidden()
    const notice = screen.locator('.machine-panel__stops')
    await expect(notice).toContainText('还有2条停机原因没录入')
    // for the operator the tap leads nowhere: the panel stays the top page and its alarms can
    // still be read.
    await notice.click()
    await expect(topPage(page, PANEL)).toBeVisible()
    await expect(screen.locator('.machine-panel__alarms')).toContainText('料温过高报警')

    // logs in a second time within the same test. The reset runs only between tests, so the demo
    // data and the log carry over.
    await beginAt(page, { user: 'admin' })
    screen = await panelOf(page, { machineNo: 'IM-01', gatewayNo: 'GW-A', hasOrder: 2 })
    await screen.locator('.machine-panel__stops').click()
    await expect(topPage(page, 'pages/iot/stopRecords')).toBeVisible()
  })

  test('stage in production: three waiting rows and "更多", "换单" asking for a choice, the switch query', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    // IM-03 has more waiting stages than the panel shows: three rows appear, and the button leads
    // on to the rest.
    let screen = await panelOf(page, { machineNo: 'IM-03', gatewayNo: 'GW-A', hasOrder: 1 })
    await expect(screen.locator('.machine-panel__wait')).toHaveCount(3)
    await expect(screen.getByRole('button', { name: /待产任务.*更多/ })).toBeVisible()

    screen = await panelOf(page, { machineNo: 'IM-01', gatewayNo: 'GW-A', hasOrder: 1 })
    await expect(screen.locator('.machine-panel__stage')).toContainText('45%')
    const change = screen.locator('.machine-panel__wait').first().locator('.machine-panel__change')
    // the same button reads "换单" while a stage is in production and "开始" when the machine is free.
    await expect(change).toHaveText('换单')
    await change.click()
    const popup = page.locator('.switch-popup')
    // confirmed with nothing chosen: a toast asks for a choice and the popup stays open, so the
    // user can go on from there.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择要操作的功能')
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '暂停生产' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    const switches = await demo.requests(request, `${PMS}/product/dispatch/order/stage/updateProOrder`)
    // the one entry also proves that the confirmation without a choice sent nothing. stageDetailId
    // names the stage to come, 1021, while oldFlag tells what happens to the one being replaced: 1
    // for pausing it, 3 for finishing it.
    expect(switches.map((r) => r.query)).toEqual([
      { machineNo: 'IM-01', stageDetailId: '1021', oldFlag: '1' },
    ])
    // the stage switched to has moved up into the production block, which shows that the panel
    // reloaded after the switch.
    await expect(screen.locator('.machine-panel__stage .machine-panel__dispatch')).toContainText(
      'DP2026101102',
    )
  })

  test('pausing the stage in production asks first, then reloads the orders', async ({ page, request }) => {
    await beginAt(page, { user: 'admin' })
    const screen = await panelOf(page, { machineNo: 'IM-01', gatewayNo: 'GW-A', hasOrder: 1 })
    await expect(screen.locator('.machine-panel__work .function-grid__cell')).toHaveCount(8)
    // data-type is the function's own number and not the flag that gets sent: pausing is function
    // 2 but goes out as flag 1.
    await screen.locator('.machine-panel__work [data-type="2"]').click()
    const dialog = page.locator('.order-confirm')
    await expect(dialog).toContainText('请确认是否要 暂停 当前在制中的工单?')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    const calls = await demo.requests(request, `${PMS}/product/dispatch/order/stage/status`)
    // the dispatch number is checked by its DP prefix only; the other fields are compared exactly,
    // and as texts because they travel in the query.
    expect(calls.map((c) => c.query)).toEqual([
      {
        id: '1011',
        dispatchNo: expect.stringMatching(/^DP/),
        dispatchPrior: '1',
        processCode: 'P10',
        flag: '1',
      },
    ])
    // with its only stage in production paused, the machine counts as having no order.
    await expect(screen.locator('.machine-panel__section')).toContainText('无挂单')
  })
  test('the grids follow the permissions; a refusal without a text shows "操作失败"', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'operator' })
    let screen = await panelOf(page, { machineNo: 'IM-01', gatewayNo: 'GW-A', hasOrder: 1 })
    // a list of texts checks number and order too, so one function more than these two would fail
    // the test. The admin sees eight in the same place.
    await expect(screen.locator('.machine-panel__work .function-grid__title')).toHaveText(['报工', '巡机'])
    await screen.getByRole('button', { name: '设备信息' }).click()
    await expect(screen.locator('.machine-panel__device .function-grid__title')).toHaveText(['工艺查看'])

    await beginAt(page, { user: 'admin' })
    screen = await panelOf(page, { machineNo: 'IM-01', gatewayNo: 'GW-A', hasOrder: 1 })
    // set only now, after the panel has loaded, and used up by one request. The body has a code
    // but no msg, so the app must supply its own wording for the toast.
    await demo.stub(request, {
      path: `${PMS}/product/dispatch/order/stage/status`,
      body: { code: 500 },
      times: 1,
    })
    await screen.locator('.machine-panel__work [data-type="3"]').click()
    const dialog = page.locator('.order-confirm')
    await expect(dialog).toContainText('请确认是否要 完成 当前在制中的工单?')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('操作失败')
    // the dialog closes on a refusal as well, but the stage is left as it was: still in
    // production.
    await expect(dialog).toBeHidden()
    await expect(screen.locator('.machine-panel__stage')).toContainText('生产中')
  })
})

/**
 * a glob for the browser's routing; the stars at the end let it match with the query string
 * attached.
 */
const UNDERWAY = '**/dispatch/stage/getUnderwayStageByMachineNo**'

test.describe('machine panel with slow order data', () => {
  test('a late "no stage" does not undo the stage found in production since, nor offer "开始"', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    // the race needs a reply that was true before the start and arrives after it. The first answer
    // about the stage under way is held here, while later ones pass.
    const first = await holdFirstReply(page, UNDERWAY, { answerNow: true })
    const screen = await panelOf(page, { machineNo: 'IM-02', gatewayNo: 'GW-B', hasOrder: 1 })
    const rows = screen.locator('.machine-panel__wait')
    // the waiting rows appear although that reply is still held: the two requests do not wait for
    // each other.
    await expect(rows).toHaveCount(3)
    // meanwhile the first waiting stage is started from its order screen
    await rows.nth(0).locator('.machine-panel__dispatch').click()
    const order = topPage(page, 'pages/iot/workInOrderDetail')
    // function 1 is the start, offered here because the order screen shows a stage that is still
    // waiting.
    await order.locator('.function-grid__cell[data-type="1"]').click()
    await page.locator('.start-question').getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    // the order screen must show the new state before going back, so the panel's reload finds the
    // stage already started.
    await expect(order.locator('.work-in-order__badge')).toHaveText('生产中')
    await page.goBack()
    await expect(topPage(page, PANEL)).toBeVisible()
    // the order screen's answer reloaded the order data, which found the stage in production
    const stage = screen.locator('.machine-panel__stage')
    await expect(stage).toContainText('生产中')

    // the outdated reply arrives only now, after the newer one has been shown. If the panel took
    // replies in order of arrival, it would fall back to "无挂单".
    await first.release()
    await expect(stage).toContainText('生产中')
    await expect(screen.locator('.machine-panel__section')).not.toContainText('无挂单')
    // the waiting stages offer a switch, and nothing offers "开始"
    await expect(screen.locator('.machine-panel__change')).toHaveText(['换单', '换单'])
    // makes sure the grid is drawn at all; without this, the next check would also pass on an
    // empty grid.
    await expect(screen.locator('.machine-panel__work .function-grid__cell')).not.toHaveCount(0)
    await expect(screen.locator('.machine-panel__work [data-type="1"]')).toHaveCount(0)
    // only the start made on the order screen is in the log; the panel has not sent a second one.
    expect(await demo.requests(request, '/prod-api/vexo-qms/mobile/cardrecord/start')).toHaveLength(1)
  })

  test('while the stage in production is still asked for, no waiting stage can be started', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    // while this reply is held, the panel can't know whether the machine is free.
    const first = await holdFirstReply(page, UNDERWAY)
    const screen = await panelOf(page, { machineNo: 'IM-02', gatewayNo: 'GW-B', hasOrder: 1 })
    const buttons = screen.locator('.machine-panel__wait .machine-panel__change')
    await expect(buttons).toHaveCount(3)
    // all() takes the buttons present at that moment and does not wait, so the count of three has
    // to be settled first.
    for (const button of await buttons.all()) await expect(button).toBeDisabled()
    // click() would wait for the button to become enabled. The event is sent directly instead, to
    // show that no question opens even then.
    await buttons.first().dispatchEvent('click')
    await expect(page.locator('.start-question')).toHaveCount(0)

    // once the machine is known to be free, its waiting stages can be started
    await first.release()
    await expect(buttons.first()).toBeEnabled()
    await expect(buttons.first()).toHaveText('开始')
    await buttons.first().click()
    await expect(page.locator('.start-question')).toContainText('当前设备无在制单，是否开启新的任务？')
    // opening the question is not yet a start: nothing is sent until it is answered with yes.
    expect(await demo.requests(request, '/prod-api/vexo-qms/mobile/cardrecord/start')).toHaveLength(0)
  })
})

test.describe('waiting production and the order in production', () => {
  test('a finish refused without a text keeps the order screen and answers nothing', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    // the order screen is opened through the app's own navigation, because only this way can a
    // callback receive its answer. The answers are collected on the window, so the page must not
    // be reloaded before they are read.
    await page.evaluate(() => {
      const w = window as unknown as AppWindow & { __answers: unknown[] }
      w.__answers = []
      w.__app.nav.to('/pages/iot/workInOrderDetail', { doId: 1011 }, false, (answer) =>
        w.__answers.push(answer),
      )
    })
    const screen = topPage(page, 'pages/iot/workInOrderDetail')
    await expect(screen.locator('.work-in-order__badge')).toHaveText('生产中')
    // set after the stage has been shown, and for one request only: the first finish is refused,
    // the second reaches the server.
    await demo.stub(request, {
      path: `${PMS}/product/dispatch/order/stage/status`,
      body: { code: 500 },
      times: 1,
    })
    await screen.locator('.function-grid__cell[data-type="3"]').click()
    await page.locator('.order-confirm').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('操作失败')
    // gives a wrong close or answer the time to happen before both are ruled out.
    await page.waitForTimeout(500)
    await expect(screen).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers)).toEqual([])
    // the next try goes through: the screen answers and closes
    await screen.locator('.function-grid__cell[data-type="3"]').click()
    await page.locator('.order-confirm').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    // the screen is gone from the page, not merely hidden beneath another.
    await expect(screen).toHaveCount(0)
    // exactly one answer after two tries: the refused one has added nothing.
    expect(await page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers)).toEqual([
      'success',
    ])
  })

  test('waiting stages of a machine; the picker switches machine and reloads by its number', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, 'pages/iot/waitProduction', { machineNo: 'IM-03', gatewayNo: 'GW-A' })
    await expect(screen.locator('.kx-right-header')).toContainText('IM-03任务')
    const rows = screen.locator('.wait-production__row')
    await expect(rows.first().locator('.wait-production__badge')).toHaveText('已派工')
    const first = await demo.requests(request, `${PMS}/dispatch/stage/list`)
    // unlike the panel, this list also takes in status 1, so the stage in production is asked for
    // too.
    expect(first[0]!.query).toEqual({
      machineNo: 'IM-03',
      dispatchStatusSetStr: '0,1,2',
      isUnderwaySortFront: 'true',
      pageNum: '1',
      pageSize: '10',
    })
    // the middle of the header, which shows the machine's number, opens the picker.
    await screen.locator('.kx-right-header__centre').click()
    await page.locator('.top-popup__row[data-machine="IM-02"]').click()
    await expect(page.locator('.top-popup')).toBeHidden()
    await expect(screen.locator('.kx-right-header')).toContainText('IM-02任务')
    await expect(rows).toHaveCount(3)
    const after = await demo.requests(request, `${PMS}/dispatch/stage/list`)
    // only the last request counts, as the log still holds the one for IM-03.
    expect(after.at(-1)!.query.machineNo).toBe('IM-02')
  })

  test('a paused stage offers only "开始", which switches the machine naming this stage', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    // stage 1031 is paused on IM-01, where another stage is in production. That is why its start
    // leads to the switch popup and not to the simple question.
    const screen = await open(page, 'pages/iot/workInOrderDetail', { doId: 1031 })
    await expect(screen.locator('.work-in-order__badge')).toHaveText('已暂停')
    const cells = screen.locator('.function-grid__cell')
    await expect(cells).toHaveCount(1)
    await cells.first().click()
    const popup = page.locator('.switch-popup')
    await popup.getByRole('button', { name: '完成生产' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    const switches = await demo.requests(request, `${PMS}/product/dispatch/order/stage/updateProOrder`)
    // stageDetailId is the stage of this screen, 1031, and oldFlag 3 stands for finishing the one
    // that was in production.
    expect(switches.map((r) => r.query)).toEqual([
      { machineNo: 'IM-01', stageDetailId: '1031', oldFlag: '3' },
    ])
    await expect(screen.locator('.work-in-order__badge')).toHaveText('生产中')
    // one function while paused, eight once in production: the grid follows the reloaded state.
    await expect(cells).toHaveCount(8)
  })

  test('"开始" on the stage already under way starts it directly instead of switching to itself', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    // the stage under way on IM-01 is paused behind the panel's back, then started again here
    const screen = await open(page, 'pages/iot/workInOrderDetail', { doId: 1011 })
    await expect(screen.locator('.work-in-order__badge')).toHaveText('生产中')
    // set after the screen has loaded its stage, so the single use is left for the reload after
    // the pause. Set any earlier, the first load would take it. Status 2 makes the screen treat
    // the stage as paused.
    await demo.stub(request, {
      path: `${PMS}/dispatch/stage/getStageById`,
      body: {
        code: 200,
        msg: '',
        data: { id: 1011, did: 101, machineNo: 'IM-01', processCode: 'P10', dispatchStatus: 2 },
      },
      times: 1,
    })
    await screen.locator('.function-grid__cell[data-type="2"]').click()
    await page.locator('.order-confirm').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    // the single function left confirms that the stubbed answer was taken; only then is the next
    // one put in place.
    await expect(screen.locator('.function-grid__cell')).toHaveCount(1)
    // the machine reports this very stage, 1011, as under way. Comparing the two ids is what keeps
    // the app from offering to switch the stage to itself.
    await demo.stub(request, {
      path: `${PMS}/dispatch/stage/getUnderwayStageByMachineNo`,
      body: { code: 200, msg: '', data: { id: 1011, machineNo: 'IM-01', dispatchNo: 'X' } },
      times: 1,
    })
    await screen.locator('.function-grid__cell[data-type="1"]').click()
    // polled, because the start is read from the log and may be sent a moment after the tap.
    await expect
      .poll(async () => (await demo.requests(request, '/prod-api/vexo-qms/mobile/cardrecord/start')).length)
      .toBe(1)
    // read after the start has arrived, so a switch sent in its place would have shown by now.
    expect(await demo.requests(request, `${PMS}/product/dispatch/order/stage/updateProOrder`)).toHaveLength(0)
    await expect(page.locator('.switch-popup')).toBeHidden()
  })
})

test.describe('machine records', () => {
  test('stop records: "--" for an open stop, hours beyond 24, a cause required and saved', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, 'pages/iot/stopRecords', { machineNo: 'IM-01', gatewayNo: 'GW-A' })
    const open501 = screen.locator('.stop-records__card[data-id="501"]')
    await expect(open501).toContainText('结束：--')
    await expect(open501).toContainText('时长：--')
    // hours are not folded into days: 26 hours 3 minutes stays that and does not become one day
    // and 2 hours.
    await expect(screen.locator('.stop-records__card[data-id="502"]')).toContainText('时长：26时3分')
    // epoch milliseconds are shown as local times
    await expect(screen.locator('.stop-records__card[data-id="503"]')).toContainText(
      /开始：\d{4}-\d{2}-\d{2} 10:00:00/,
    )
    // below one hour the hours are left out and the seconds are shown.
    await expect(screen.locator('.stop-records__card[data-id="503"]')).toContainText('20分30秒')

    await open501.getByRole('button', { name: '录入' }).click()
    const panel = page.locator('.bottom-cause')
    // confirmed without a cause first: the toast appears and the panel stays open for the choice
    // that follows.
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择停机原因')
    await panel.getByRole('button', { name: '待料' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(open501.locator('.stop-records__cause')).toHaveText('待料')
    const saves = await demo.requests(request, `${SCADA}/machineStatus/setStopCause`)
    // one save for two confirmations, so the one without a cause was stopped before it was sent.
    // The id is that of the card, 501.
    expect(saves.map((s) => s.query)).toEqual([{ id: '501', stopCause: '待料', isNow: 'true' }])

    // another machine through the picker: its own rows under its number
    await screen.locator('.record-search__half[data-part="machine"]').click()
    await page.locator('.top-popup__row[data-machine="IM-04"]').click()
    await expect(screen.locator('.record-search__half[data-part="machine"]')).toContainText('IM-04')
    // IM-01's three cards have to go: the picked machine's rows replace the list and are not added
    // to it.
    await expect(screen.locator('.stop-records__card')).toHaveCount(1)
    await expect(screen.locator('.stop-records__card[data-id="504"]')).toBeVisible()
  })

  test('a stop without its record id offers no "录入"', async ({ page, request }) => {
    // the first row has no msgId and the second has 9; otherwise they are both open stops without
    // a cause. The total matches the two rows, so there is nothing further to load.
    await demo.stub(request, {
      method: 'GET',
      path: `${SCADA}/machineStatus/getStopRecordByMachineNo`,
      body: {
        code: 200,
        total: 2,
        data: [
          { startTime: '2026-12-01 08:00:00', endTime: null, stopCause: null },
          { msgId: 9, startTime: '2026-12-01 07:00:00', endTime: null, stopCause: null },
        ],
      },
    })
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, 'pages/iot/stopRecords', { machineNo: 'IM-01', gatewayNo: 'GW-A' })
    const cards = screen.locator('.stop-records__card')
    await expect(cards).toHaveCount(2)
    // without an id a cause could not be saved to any record, so the button is missing on the
    // first card only.
    await expect(cards.nth(0).getByRole('button', { name: '录入' })).toHaveCount(0)
    await expect(cards.nth(1).getByRole('button', { name: '录入' })).toBeVisible()
  })

  test('time filter: a shift sends its range, an unknown shift changes nothing, "清空" drops the range', async ({
    page,
    request,
  }) => {
    // four shifts, one for each case: 1 and 2 as texts, 9 as a code the filter does not know, and
    // 1 as a number with shortened times. The names differ, so each button can be found by its
    // label.
    await demo.stub(request, {
      path: '/prod-api/vexo-base/bcdetail/list',
      body: {
        code: 200,
        msg: '',
        data: [
          { bcCode: '1', name: '白班', beginTime: '08:00:00', endTime: '20:00:00' },
          { bcCode: '2', name: '夜班', beginTime: '20:00:00', endTime: '08:00:00' },
          { bcCode: '9', name: '中班', beginTime: '12:00:00', endTime: '23:00:00' },
          // a numeric code and times without seconds
          { bcCode: 1, name: '早班', beginTime: '6:00', endTime: '14:30' },
        ],
      },
    })
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, 'pages/iot/stopRecords', { machineNo: 'IM-01' })
    await expect(screen.locator('.stop-records__card')).toHaveCount(3)
    const filter = page.locator('.top-filter')
    await screen.locator('.record-search__half[data-part="filter"]').click()
    // code 9 fills in no times even though the shift carries them, so confirming asks for a start
    // time and the filter stays open.
    await filter.getByRole('button', { name: '中班 班' }).click()
    await filter.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择开始时间')
    // this shift ends at 08:00, before its start at 20:00, so the end has to fall on the following
    // day.
    await filter.getByRole('button', { name: '夜班 班' }).click()
    await filter.getByRole('button', { name: '确定' }).click()
    await expect(filter).toBeHidden()
    // worked out inside the page, so today is the browser's day in the browser's time zone, as it
    // is for the app. setDate carries over the end of a month.
    const days = await page.evaluate(() => {
      const pad = (n: number) => String(n).padStart(2, '0')
      const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
      const today = new Date()
      const next = new Date(today)
      next.setDate(today.getDate() + 1)
      return [text(today), text(next)]
    })
    const path = `${SCADA}/machineStatus/getStopRecordByMachineNo`
    // the filter closes without waiting for the list, so the log is polled until the new request
    // is the last one.
    await expect
      .poll(async () => (await demo.requests(request, path)).at(-1)!.query)
      .toEqual({
        machineNo: 'IM-01',
        startTime: `${days[0]} 20:00:00`,
        endTime: `${days[1]} 08:00:00`,
        pageNum: '1',
        pageSize: '10',
      })
    await screen.locator('.record-search__half[data-part="filter"]').click()
    await filter.getByRole('button', { name: '早班 班' }).click()
    await filter.getByRole('button', { name: '确定' }).click()
    // '6:00' is filled up to 06:00:00 and '14:30' to 14:30:00. The end is later than the start, so
    // both lie on the same day, unlike the night shift.
    await expect
      .poll(async () => (await demo.requests(request, path)).at(-1)!.query)
      .toMatchObject({ startTime: `${days[0]} 06:00:00`, endTime: `${days[0]} 14:30:00` })
    await screen.locator('.record-search__half[data-part="filter"]').click()
    await filter.getByRole('button', { name: '清空' }).click()
    // compared as a whole: the two times must be absent from the query, not sent as empty texts.
    await expect
      .poll(async () => (await demo.requests(request, path)).at(-1)!.query)
      .toEqual({ machineNo: 'IM-01', pageNum: '1', pageSize: '10' })
  })

  test('alarm records: counts per tab, the 7- and 30-day bounds ending yesterday, active alarms', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, 'pages/iot/alarmRecords', { machineNo: 'IM-01', gatewayNo: 'GW-A' })
    const cells = screen.locator('.alarm-records__cell')
    await expect(cells).toHaveCount(5)
    await expect(screen.locator('.alarm-records__count')).toHaveText('当前设备共有 5 条报警记录')
    await expect(cells.nth(0)).toContainText('1: 料温过高报警')
    await expect(cells.nth(0)).toContainText('报警中')
    // a duration that comes to nothing is still shown, as 0 minutes.
    await expect(cells.nth(1)).toContainText('用时:0分钟')
    // with full hours the minutes are dropped altogether, which the next check confirms.
    await expect(cells.nth(2)).toContainText('用时:2小时')
    await expect(cells.nth(2)).not.toContainText('分钟')

    const tabs = screen.locator('.iot-tabs__tab')
    await tabs.nth(2).click()
    // the wait for the count lets this tab's request finish before the next tab is tapped; the log
    // is later read by position.
    await expect(cells).toHaveCount(1)
    await expect(screen.locator('.alarm-records__count')).toHaveText('过去7天共有 1 条报警记录')
    await tabs.nth(3).click()
    await expect(cells).toHaveCount(2)
    // bounds in whole local days, computed in the page for its time zone. Opened on the 15th, the
    // 7-day range runs from the start of the 8th to the last millisecond of the 14th, so today is
    // left out. Stepping by setDate keeps midnight even where a clock change makes a day shorter
    // or longer.
    const expected = await page.evaluate(() => {
      const today = new Date()
      today.setHours(0, 0, 0, 0)
      const day = (n: number) => {
        const d = new Date(today)
        d.setDate(d.getDate() - n)
        return String(d.getTime())
      }
      return { seven: day(7), thirty: day(30), end: String(today.getTime() - 1) }
    })
    const lists = (await demo.requests(request, `${SCADA}/machineAlarm/getAlarmPageByTimeLong`)).map(
      (r) => r.query,
    )
    // the 7-day tab was tapped before the 30-day one, so its request is the last but one. Both
    // share the same end.
    expect(lists.at(-2)).toMatchObject({
      startTimeLong: expected.seven,
      endTimeLoong: expected.end,
      isInAlarm: 'false',
    })
    expect(lists.at(-1)).toMatchObject({ startTimeLong: expected.thirty, endTimeLoong: expected.end })
    await tabs.nth(0).click()
    await expect(cells).toHaveCount(5)
    const all = (await demo.requests(request, `${SCADA}/machineAlarm/getAlarmPageByTimeLong`)).at(-1)!.query
    // back on the first tab the bounds are dropped entirely, and the list starts at page 1 again.
    expect(all).toEqual({ isInAlarm: 'false', machineNo: 'IM-01', pageNum: '1', pageSize: '10' })
  })

  test('parameter log: the name path as title and "before => after"; another gateway names from its tree', async ({
    page,
    request,
  }) => {
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, 'pages/iot/adjustMentRecords', { machineNo: 'IM-01', gatewayNo: 'GW-A' })
    const cells = screen.locator('.adjust-records__cell')
    await expect(cells).toHaveCount(3)
    // the title is the path through the parameter tree, joined without a separator from the group
    // down to the single value.
    await expect(cells.nth(0).locator('.adjust-records__name')).toHaveText('温度料筒二段')
    await expect(cells.nth(0).locator('.adjust-records__change')).toHaveText('220 => 225')
    await expect(cells.nth(1).locator('.adjust-records__name')).toHaveText('注射注射段压力1段')
    // a row whose title stays empty is listed all the same.
    await expect(cells.nth(2).locator('.adjust-records__name')).toHaveText('')
    // the picked machine's tree comes slowly: the loading sign meanwhile, not "数据为空"
    await page.route(
      (url) => url.pathname.includes('/technologynode/getTreeByGatewayNo/GW-B'),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500))
        await route.continue()
      },
    )
    // the pick needs two things from the server, the new gateway's tree and the rows; the tree is
    // the one held up for 1.5 s.
    await screen.locator('.record-search__half[data-part="machine"]').click()
    await page.locator('.top-popup__row[data-machine="IM-02"]').click()
    await expect(screen.locator('.kx-paged-list__first')).toBeVisible()
    // checked while the loading sign is up: an empty list is not to be reported before the answer
    // is in.
    await expect(screen.getByText('数据为空')).toHaveCount(0)
    await expect(cells).toHaveCount(1)
    // the name comes from the tree of GW-B. Had the tree of GW-A been kept, this title could not
    // have appeared.
    await expect(cells.nth(0).locator('.adjust-records__name')).toHaveText('温度B料筒一段')
    const trees = await demo.requests(request, `${SCADA}/technologynode/getTreeByGatewayNo/GW-B`)
    // the gateway number is sent twice, in the path and in the query, while the machine number
    // goes in the body.
    expect(trees[0]!.query).toEqual({ gatewayNo: 'GW-B' })
    expect(trees[0]!.body).toEqual({
      machineNo: 'IM-02',
      argType: 0,
      visible: 'y',
      params: { ascColumns: ['node_no', 'sort'] },
    })
  })

  test('process parameters: tabs, the main table with "/" fillers and a sub-table', async ({ page }) => {
    await beginAt(page, { user: 'admin' })
    const screen = await open(page, 'pages/iot/workmanShip', { machineNo: 'IM-01', gatewayNo: 'GW-A' })
    await expect(screen.locator('.iot-tabs__tab')).toHaveText(['温度', '注射'])
    const main = screen.locator('.iot-workmanship__main')
    // the first heading is the tab's own name; the others join the segment and its unit.
    await expect(main.locator('thead th')).toHaveText(['温度', '一段(℃)', '二段(℃)', '三段(℃)'])
    // a value of 0 is a reading and is shown as "0"; only a segment without a value gets the "/"
    // in the next row.
    await expect(main.locator('tbody tr').nth(0).locator('td')).toHaveText(['220.5', '225', '0'])
    await expect(main.locator('tbody tr').nth(1).locator('td')).toHaveText(['60', '/', '/'])
    await screen.locator('.iot-tabs__tab').nth(1).click()
    await expect(main.locator('thead th')).toHaveText(['注射', '值'])
    const sub = screen.locator('.iot-workmanship__sub')
    // the sub-table has headings of its own, as its segments and units differ from those of the
    // main table.
    await expect(sub.locator('thead th')).toHaveText(['注射段', '1段(bar)', '2段(bar)'])
    await expect(sub.locator('tbody tr').nth(1).locator('td')).toHaveText(['45', '/'])
  })
})

test.describe('a picked machine without a gateway number', () => {
  const CYCLES = `${SCADA}/machineSpc/getSpcDataByMachineNo`
  const STAGES = `${PMS}/dispatch/stage/list`
  // each screen is paired with the request that loads its rows, so one test body serves both.
  for (const [path, asked] of [
    ['pages/iot/waitProduction', STAGES],
    ['pages/iot/circleMonitor', CYCLES],
  ] as const) {
    test(`${path} loads that machine's rows by its number, and keeps to it`, async ({ page, request }) => {
      // installed before the page loads, so that the timers the app sets from its start are
      // already on the fake clock.
      await page.clock.install()
      // the picker's machines come without their gateways
      await page.route(
        (url) => url.pathname.endsWith('/machineStatus/getStatusInfoPage'),
        async (route) => {
          // fetched here, from the back end's own address (the page's host name is the browser's alone)
          const url = route.request().url().replace('//demo.localhost:', '//127.0.0.1:')
          const reply = await (await route.fetch({ url })).json()
          // only the picker's source loses the gateway numbers. The screen itself is opened with
          // one, so GW-A must not stick to the machine picked later.
          for (const row of reply.data ?? []) delete row.gatewayNo
          await route.fulfill({ json: reply })
        },
      )
      await beginAt(page, { user: 'admin' })
      const screen = await open(page, path, { machineNo: 'IM-03', gatewayNo: 'GW-A' })
      // the first load has to be in the log before the pick, or its late arrival could be taken
      // for the request that the pick causes.
      await expect.poll(async () => (await demo.requests(request, asked)).length).toBe(1)
      await screen.locator('.kx-right-header__centre').click()
      await page.locator('.top-popup__row[data-machine="IM-02"]').click()
      // runs the page's timers 600 ms ahead, enough for the popup to finish closing and far too
      // little for the next minute's poll.
      await page.clock.runFor(600)
      await expect(page.locator('.top-popup')).toBeHidden()
      await expect(screen.locator('.kx-right-header')).toContainText('IM-02')
      await expect
        .poll(async () => (await demo.requests(request, asked)).at(-1)!.query.machineNo)
        .toBe('IM-02')
      if (path === 'pages/iot/waitProduction')
        await expect(screen.locator('.wait-production__row')).toHaveCount(3)
      else {
        // the next tick asks for the picked machine again, not for the tenant's first one
        const before = (await demo.requests(request, asked)).length
        // one minute ahead brings exactly one more request. Two would mean that the poll of the
        // first machine is still running beside the new one.
        await page.clock.runFor(60_000)
        await expect.poll(async () => (await demo.requests(request, asked)).length).toBe(before + 1)
        expect((await demo.requests(request, asked)).at(-1)!.query.machineNo).toBe('IM-02')
        await expect(screen.locator('.kx-right-header')).toContainText('IM-02')
      }
    })
  }
})

test.describe('mould cycles', () => {
  test('polled once a minute on a fake clock, one chain after two picks, none after leaving', async ({
    page,
    request,
  }) => {
    // must come before beginAt: a poll set up on the real clock could not be moved forward below.
    await page.clock.install()
    await beginAt(page, { user: 'admin' })
    const CYCLES = `${SCADA}/machineSpc/getSpcDataByMachineNo`
    // reads the log anew at each call, so it can be handed to expect.poll as it is.
    const count = async () => (await demo.requests(request, CYCLES)).length
    const screen = await open(page, 'pages/iot/circleMonitor', { machineNo: 'IM-01', gatewayNo: 'GW-A' })
    const rows = screen.locator('.circle-monitor__table .circle-monitor__row')
    // twenty rows, as many as the size sent with the request.
    await expect(rows).toHaveCount(20)
    // a cycle with fewer than eight values shows no cycle time
    await expect(rows.nth(3).locator('span').nth(2)).toHaveText('')
    expect(await count()).toBe(1)
    await page.clock.runFor(60_000)
    await expect.poll(count).toBe(2)

    // two picks in quick succession, each of which loads at once and starts its own minute. The
    // two steps of 600 ms stay well below a poll.
    for (const no of ['IM-02', 'IM-03']) {
      await screen.locator('.kx-right-header__centre').click()
      await page.locator(`.top-popup__row[data-machine="${no}"]`).click()
      await page.clock.runFor(600)
      await expect(page.locator('.top-popup')).toBeHidden()
    }
    // 1 on opening, 1 after the minute and 1 for each of the two picks make 4.
    await expect.poll(count).toBe(4)
    await expect(rows).toHaveCount(20)
    await page.clock.runFor(60_000)
    // one more and not three: each pick has to end the chain before it, otherwise IM-01 and IM-02
    // would still be polled along with IM-03.
    await expect.poll(count).toBe(5)
    const last = (await demo.requests(request, CYCLES)).at(-1)!
    expect(last.query).toEqual({ machineNo: 'IM-03', size: '20' })

    // leaves through the app's own navigation, which is where the poll has to be stopped.
    await page.evaluate(() =>
      (window as unknown as { __app: { nav: { back: () => void } } }).__app.nav.back(),
    )
    await expect(screen).toBeHidden()
    // three minutes would bring three more requests if the chain had survived; the count stays at
    // 5.
    await page.clock.runFor(180_000)
    expect(await count()).toBe(5)
  })
})
