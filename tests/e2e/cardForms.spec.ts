/*
 * Checks three forms opened from the detail of a running order: feeding, mould cavities and cycle
 * time. `openDetail` shows the order, altered by `stubOrder` where a test needs data the demo
 * lacks, and `open` taps the function cell with a given tag. All three forms post to the same
 * address, so the body's `cardType` and `cardTypeTag`, taken from the tapped cell, tell them
 * apart. After a save the tests compare the posted bodies, and where it matters whether the detail
 * asked for its order again. Saves are counted from zero thanks to the reset before each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { call, demo, LOCAL_TIME, openDispatchDetail, toast, topPage } from './support'

const FEEDING = 'pages/workbench/feeding'
const CAVITIES = 'pages/workbench/adjustingMould'
const CYCLE = 'pages/workbench/modificationCycle'
const START = '/prod-api/vexo-qms/mobile/cardrecord/start'
const DETAIL_CALL = '/prod-api/vexo-pms/mobile/product/dispatch/order/detail'
const SOCKETS = '/prod-api/vexo-base/device/socket/listByMouldNo/'

// The running order on IM-01: mould MD-1003, a family mould of 4 cavities making IT-1001 and the
// child part IT-1002 (order 9101); standard cycle 30 s; two materials.
const RUNNING = { id: 101, machineNo: 'IM-01', dispatchNo: 'DP2026101101-01', dispatchPrior: 1 }
const MO = 'MO2026101101'
const CHILD = 9101
const BOM = [
  { itemNo: 'RM-2001', itemName: 'PC 粒料', unit: 'kg' },
  { itemNo: 'RM-2003', itemName: '黑色色母', unit: 'kg' },
]

const loading = (page: Page) => page.locator('.van-toast--loading:visible')
const cell = (top: Locator, tag: string) => top.locator(`.detail-functions__cell[data-tag="${tag}"]`)
const save = (screen: Locator) => screen.getByRole('button', { name: '保存' })
/** The standard counts of the cavity table, a row each. */
const standards = (screen: Locator) =>
  screen.locator('.fn-table__row:not(.fn-table__head) .fn-table__cell:nth-child(2)')

type Order = Record<string, any>

/**
 * Signs in, picks IM-01 and opens the running order's detail. `change` alters the order the detail
 * call answers with (for orders the demo data does not hold).
 */
async function openDetail(
  page: Page,
  request: APIRequestContext,
  locale = 'zh-Hans',
  change?: (o: Order) => Order,
) {
  // Without `change`, `before` is undefined and the demo order is used as it is. With it, the stub
  // has to be in place by the time the detail asks for its order.
  return openDispatchDetail(page, RUNNING, {
    locale,
    before: change && (() => stubOrder(page, request, change)),
  })
}

/** Has the detail call answer with the running order as `change` alters it. */
async function stubOrder(page: Page, request: APIRequestContext, change: (o: Order) => Order) {
  // The real reply is fetched before the stub is set, since afterwards the same address would
  // answer with the stub. Starting from the full order lets `change` touch one property and keep
  // the rest valid.
  const got = await call(page, 'get', `/vexo-pms/mobile/product/dispatch/order/detail?id=101&machineNo=IM-01`)
  // A failed call has no `ok`. Stopping here gives a clear error instead of a detail screen built
  // from nothing.
  if (!('ok' in got)) throw new Error('no order')
  const reply = got.ok as { data: Order }
  await demo.stub(request, {
    method: 'GET',
    path: DETAIL_CALL,
    body: { code: 200, msg: '操作成功', data: change(reply.data) },
  })
}

async function open(top: Locator, page: Page, tag: string, path: string): Promise<Locator> {
  await cell(top, tag).click()
  const screen = topPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

/**
 * Posted bodies in the order they were sent, so index 1 is the repeat after a refused save.
 */
async function bodies(request: APIRequestContext, path: string) {
  return (await demo.requests(request, path)).map((r) => r.body as Record<string, any>)
}

/**
 * The ids come from the query and are therefore text: compare them with '104' or
 * String(RUNNING.id), not with a number.
 */
const detailIds = async (request: APIRequestContext) =>
  (await demo.requests(request, DETAIL_CALL)).map((r) => r.query.id)

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('feeding', () => {
  test('each row keeps its own positive quantity; the save posts once and then goes back', async ({
    page,
    request,
  }) => {
    const top = await openDetail(page, request)
    // Attributes are text while the posted `cardType` is a number, hence the conversion. The id is
    // read from the cell itself, so the test does not depend on a fixed value.
    const button = Number(await cell(top, 'RGB_Material').getAttribute('data-id'))
    const screen = await open(top, page, 'RGB_Material', FEEDING)
    await expect(screen.locator('.feeding__head-row')).toHaveText([
      `派工单号${RUNNING.dispatchNo}`,
      '派单项次1',
      '产品名称手机前壳',
      '产品编号IT-1001',
    ])
    const rows = screen.locator('.feeding__row')
    // Each pattern wants name, number and unit in that order and lets anything stand between
    // number and unit.
    await expect(rows).toHaveText(BOM.map((m) => new RegExp(`${m.itemName}${m.itemNo}.*${m.unit}`)))
    const inputs = screen.locator('.feeding__qty input')
    // The minus sign is dropped as the value goes in, so a negative quantity cannot be entered
    // here.
    await inputs.nth(0).fill('-5')
    await expect(inputs.nth(0)).toHaveValue('5')
    await expect(inputs.nth(1)).toHaveValue('')
    // the shared quantity field: "1e9" refused with the field's message, four decimals rounded once
    await inputs.nth(1).fill('1e9')
    await expect(inputs.nth(1)).toHaveValue('')
    await expect(screen.locator('.feeding__qty .van-field__error-message')).toHaveText('请输入投料数量')
    // Typed key by key, because rounding after each key could give another result: 0.12345 becomes
    // 0.1235, and the next 6 makes it 0.12356, which ends as 0.1236. The expected 0.1235 is the
    // full 0.123456 rounded a single time.
    await inputs.nth(1).pressSequentially('0.123456')
    await expect(inputs.nth(1)).toHaveValue('0.1235')
    await expect(screen.locator('.feeding__qty .van-field__error-message')).toHaveCount(0)

    // A double click must still post a single record, which the length check below confirms.
    await save(screen).dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(top).toBeVisible()
    const sent = await bodies(request, START)
    expect(sent).toHaveLength(1)
    const body = sent[0]!
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({ cardType: button, cardTypeTag: 'RGB_Material', mo: MO, machineNo: 'IM-01' })
    expect(body.startTime).toMatch(LOCAL_TIME)
    // The keys are compared as a list, so their order counts as well as their names.
    expect(Object.keys(body.params)).toEqual(['materialList', 'id'])
    expect(body.params.id).toBe(RUNNING.id)
    // Quantities go out as numbers, not as the text of the fields, and each row carries its own
    // feeding time.
    expect(body.params.materialList).toEqual([
      {
        feedingQty: 5,
        feedingTime: expect.stringMatching(LOCAL_TIME),
        materialName: 'PC 粒料',
        materialNo: 'RM-2001',
      },
      {
        feedingQty: 0.1235,
        feedingTime: expect.stringMatching(LOCAL_TIME),
        materialName: '黑色色母',
        materialNo: 'RM-2003',
      },
    ])
  })

  // This material is not in `BOM`, so the rows on the screen show which of the two lists they came
  // from.
  const loose = [{ itemNo: 'RM-9001', itemName: '回料', unit: 'g' }]
  const sources: {
    name: string
    change: (o: Order) => Order
    rows: { itemNo: string; itemName: string }[]
  }[] = [
    {
      name: 'the bill of materials wins over the material lines',
      change: (o) => ({ ...o, materialList: loose }),
      rows: BOM,
    },
    {
      name: 'the material lines stand in for a missing bill',
      // A property set to undefined is left out when the reply is written as JSON, so the app
      // receives an order with no bill at all.
      change: (o) => ({ ...o, materialList: loose, params: { ...o.params, itemBomList: undefined } }),
      rows: loose,
    },
    {
      name: 'neither: no rows and an empty list',
      change: (o) => ({ ...o, params: { ...o.params, itemBomList: undefined } }),
      rows: [],
    },
  ]
  for (const { name, change, rows } of sources) {
    test(name, async ({ page, request }) => {
      const top = await openDetail(page, request, 'zh-Hans', change)
      const screen = await open(top, page, 'RGB_Material', FEEDING)
      await expect(screen.locator('.kx-title')).toHaveText('物料')
      // A list of expected texts also fixes the number and order of the rows; an empty list
      // demands that there are none.
      await expect(screen.locator('.feeding__name')).toHaveText(rows.map((r) => r.itemName))
      await save(screen).click()
      await expect(top).toBeVisible()
      const [body] = await bodies(request, START)
      // Nothing was typed, so every quantity goes out as 0: an untouched row is sent and does not
      // block the save. With no rows the list is empty and the record is posted all the same.
      expect(body!.params.materialList.map((m: Order) => [m.materialNo, m.feedingQty])).toEqual(
        rows.map((r) => [r.itemNo, 0]),
      )
    })
  }

  for (const [name, reply] of [
    ['refused without a message', { code: 500 }],
    ['refused with a message', { code: 500, msg: '投料记录未保存' }],
  ] as const) {
    test(`a save ${name} keeps the screen and what was typed`, async ({ page, request }) => {
      const top = await openDetail(page, request)
      const screen = await open(top, page, 'RGB_Material', FEEDING)
      const inputs = screen.locator('.feeding__qty input')
      await inputs.nth(0).fill('12.5')
      await inputs.nth(1).fill('3')
      // The stub answers once; the second save then reaches the demo back end and succeeds.
      await demo.stub(request, { method: 'POST', path: START, body: reply, times: 1 })
      await save(screen).click()
      if ('msg' in reply) await expect(toast(page)).toHaveText(reply.msg)
      // A screen that wrongly leaves, or a late success toast, needs time to show. Checking at
      // once would pass before either could happen.
      await page.waitForTimeout(1200)
      await expect(screen).toBeVisible()
      await expect(page.locator('.van-toast:visible', { hasText: '操作成功' })).toHaveCount(0)
      await expect(inputs.nth(0)).toHaveValue('12.5')
      await expect(inputs.nth(1)).toHaveValue('3')
      expect(await bodies(request, START)).toHaveLength(1)

      // the same values go again, and this time the screen leaves
      await save(screen).click()
      await expect(top).toBeVisible()
      const sent = await bodies(request, START)
      // The first body belongs to the refused save, so the second is the one that must repeat the
      // typed values.
      expect(sent[1]!.params.materialList.map((m: Order) => m.feedingQty)).toEqual([12.5, 3])
    })
  }
})

test.describe('mould cavities', () => {
  // The counts that can be edited: index 0 is the order's own product and index 1 the child part.
  const fields = (screen: Locator) => screen.locator('.adjusting-mould__input input')

  test('the checks refuse in order and send nothing', async ({ page, request }) => {
    const top = await openDetail(page, request)
    const screen = await open(top, page, 'RGP_AdjustMultiMum', CAVITIES)
    await expect(screen.locator('.fn-section')).toContainText(`工单号: ${MO}`)
    await expect(screen.locator('.fn-section')).toContainText('模具编号: MD-1003')
    await expect(screen.locator('.fn-table__head')).toHaveText('产品标准模穴数可用模穴')
    await expect(screen.locator('.adjusting-mould__item')).toHaveText(['IT-1001', 'IT-1002'])
    await expect(standards(screen)).toHaveText(['4', '4'])
    await expect(fields(screen).nth(0)).toHaveValue('4')
    await expect(fields(screen).nth(1)).toHaveValue('4')

    // In the third row both counts are above the standard of 4, and the product's message is the
    // one shown, so the product is checked before the child. The last row compares as numbers:
    // "4.0" equals 4 and is no change.
    const cases: [product: string, child: string, message: string][] = [
      ['', '4', '主模穴数不能为0'],
      ['-1', '4', '主模穴数不能为0'],
      ['5', '9', '可用模穴不能大于标准模穴'],
      ['4', '5', '子件 可用模穴不能大于标准模穴'],
      ['4', '4', '没有任何更改'],
      ['4.0', '4', '没有任何更改'],
    ]
    for (const [product, child, message] of cases) {
      await fields(screen).nth(0).fill(product)
      await fields(screen).nth(1).fill(child)
      await save(screen).click()
      await expect(toast(page)).toHaveText(message)
    }
    // Six saves were tried and none may have been posted.
    expect(await bodies(request, START)).toHaveLength(0)
    await expect(screen).toBeVisible()
  })

  test('a child stopped at 0 is sent; the detail reloads the order the reply names; set back it is no change', async ({
    page,
    request,
  }) => {
    const top = await openDetail(page, request)
    const button = Number(await cell(top, 'RGP_AdjustMultiMum').getAttribute('data-id'))
    let screen = await open(top, page, 'RGP_AdjustMultiMum', CAVITIES)
    await fields(screen).nth(0).fill('3')
    await fields(screen).nth(1).fill('0')
    // Detail calls made up to here belong to opening the screen; `slice(before)` later keeps only
    // those made after the save.
    const before = (await detailIds(request)).length
    await save(screen).dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(top).toBeVisible()
    // The detail can be visible before its reload has been recorded, so the ids are polled instead
    // of read once.
    await expect.poll(async () => (await detailIds(request)).slice(before)).toContain(String(RUNNING.id))

    const sent = await bodies(request, START)
    expect(sent).toHaveLength(1)
    expect(sent[0]).not.toHaveProperty('id')
    // `mayMould` carries the 3 just typed, while `socketQty` stays at 4.
    expect(sent[0]).toMatchObject({
      cardType: button,
      cardTypeTag: 'RGP_AdjustMultiMum',
      mo: MO,
      mouldNo: 'MD-1003',
      socketQty: 4,
      mayMould: 3,
    })
    // Every row is listed, the order under its own id and the child under 9101. The 0 of the
    // stopped child is kept as a value and not dropped as if it were empty.
    expect(sent[0]!.params).toEqual({
      socketList: [
        { id: RUNNING.id, socket: 3 },
        { id: CHILD, socket: 0 },
      ],
      id: RUNNING.id,
    })

    // The order now runs on 3 and 0 of 4: the standards come from the mould, and setting every
    // row back to them is no change.
    screen = await open(top, page, 'RGP_AdjustMultiMum', CAVITIES)
    await expect(fields(screen).nth(0)).toHaveValue('3')
    await expect(fields(screen).nth(1)).toHaveValue('0')
    await expect(standards(screen)).toHaveText(['4', '4'])
    // The screen was opened twice and asked for the mould's cavities each time.
    expect((await demo.requests(request, `${SOCKETS}MD-1003`)).length).toBe(2)
    await fields(screen).nth(0).fill('4')
    await fields(screen).nth(1).fill('4')
    await save(screen).click()
    await expect(toast(page)).toHaveText('没有任何更改')
    // Still the one record from the first save: putting the standards back posted nothing.
    expect(await bodies(request, START)).toHaveLength(1)
  })

  test('"toggleId" carries the order of the reply; a negative child counts as 0', async ({
    page,
    request,
  }) => {
    const top = await openDetail(page, request)
    const screen = await open(top, page, 'RGP_AdjustMultiMum', CAVITIES)
    // The reply names order 104 although the save was made for 101, which separates following the
    // reply from simply reloading the order on show.
    await demo.stub(request, {
      method: 'POST',
      path: START,
      body: { code: 200, msg: '操作成功', data: { id: 77, params: { dispatchOrderId: 104 } } },
      times: 1,
    })
    await fields(screen).nth(0).fill('2')
    await fields(screen).nth(1).fill('-2')
    // This field keeps the minus sign as typed; the value is raised to 0 only in the posted list.
    await expect(fields(screen).nth(1)).toHaveValue('-2')
    await save(screen).click()
    await expect(top).toBeVisible()
    await expect(top.locator('.detail-head__pill')).toHaveText('未派工')
    // The last detail call must ask for the order named in the reply.
    expect((await detailIds(request)).at(-1)).toBe('104')
    const [body] = await bodies(request, START)
    expect(body!.params.socketList).toEqual([
      { id: RUNNING.id, socket: 2 },
      { id: CHILD, socket: 0 },
    ])
  })

  test('a save refused without a message stays, emits nothing and keeps the counts', async ({
    page,
    request,
  }) => {
    const top = await openDetail(page, request)
    const screen = await open(top, page, 'RGP_AdjustMultiMum', CAVITIES)
    // The standards come from a request of their own, so their presence shows that the form has
    // loaded before a count is changed.
    await expect(standards(screen)).toHaveText(['4', '4'])
    await demo.stub(request, { method: 'POST', path: START, body: { code: 500 }, times: 1 })
    const before = (await detailIds(request)).length
    await fields(screen).nth(0).fill('3')
    await save(screen).click()
    // A refusal without a message leaves nothing to wait for, so the pause gives a wrong return,
    // toast or reload time to appear.
    await page.waitForTimeout(1500)
    await expect(screen).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
    await expect(fields(screen).nth(0)).toHaveValue('3')
    // An unchanged number of detail calls shows that the refused save did not make the detail
    // reload.
    expect(await detailIds(request)).toHaveLength(before)
    expect(await bodies(request, START)).toHaveLength(1)
  })
})

test.describe('cycle', () => {
  // The demo's order runs at 30 s; these tests give it 25.
  const at25 = (o: Order) => ({ ...o, standCycle: 25 })
  const field = (screen: Locator) => screen.locator('.modification-cycle__input input')

  test('unchanged and empty send nothing; -30 goes as 30 and the detail reloads', async ({
    page,
    request,
  }) => {
    const top = await openDetail(page, request, 'zh-Hans', at25)
    const button = Number(await cell(top, 'RGP_ChangeCycle').getAttribute('data-id'))
    const screen = await open(top, page, 'RGP_ChangeCycle', CYCLE)
    await expect(screen.locator('.fn-section__line')).toHaveText([
      `工单号: ${MO}`,
      '模具编号: MD-1003',
      '标准周期: 25',
    ])
    await expect(field(screen)).toHaveValue('25')
    await expect(field(screen)).toBeFocused()

    await save(screen).click()
    await expect(toast(page)).toHaveText('没有任何修改')
    // Compared as numbers, "25.0" is the same as 25, so this counts as unchanged too.
    await field(screen).fill('25.0')
    await save(screen).click()
    await expect(toast(page)).toHaveText('没有任何修改')
    // The earlier toast has to vanish first; otherwise the zero count after the empty save would
    // be checking the old message.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await field(screen).fill('')
    await save(screen).click()
    // An empty value is ignored without a word, so only a pause can show that neither a toast nor
    // a request follows.
    await page.waitForTimeout(400)
    await expect(toast(page)).toHaveCount(0)
    expect(await bodies(request, START)).toHaveLength(0)

    // The sign is removed in the field itself, so the user sees the 30 that will be sent.
    await field(screen).fill('-30')
    await expect(field(screen)).toHaveValue('30')
    const before = (await detailIds(request)).length
    await save(screen).dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(top).toBeVisible()
    expect((await detailIds(request)).length).toBeGreaterThan(before)
    const sent = await bodies(request, START)
    expect(sent).toHaveLength(1)
    expect(sent[0]).not.toHaveProperty('id')
    // `standCycle` still holds the old 25; the new value travels separately in the params as
    // `newStandCycle`.
    expect(sent[0]).toMatchObject({
      cardType: button,
      cardTypeTag: 'RGP_ChangeCycle',
      standCycle: 25,
      mo: MO,
    })
    expect(sent[0]!.params).toEqual({ newStandCycle: 30, id: RUNNING.id, machineNo: 'IM-01' })
  })

  // The third item is the toast to expect, null when the reply has no message to show.
  for (const [name, reply, shown] of [
    ['without a message', { code: 500 }, null],
    ['with a message', { code: 500, msg: '周期时间错误' }, '周期时间错误'],
  ] as const) {
    test(`a save refused ${name} takes the busy indicator away and stays`, async ({ page, request }) => {
      const top = await openDetail(page, request)
      const screen = await open(top, page, 'RGP_ChangeCycle', CYCLE)
      // The delay holds the reply back for 800 ms, long enough for the busy indicator to be seen
      // before the refusal takes it away.
      await demo.stub(request, { method: 'POST', path: START, body: reply, times: 1, delayMs: 800 })
      const before = (await detailIds(request)).length
      await field(screen).fill('40')
      await save(screen).click()
      await expect(loading(page)).toBeVisible()
      if (shown) await expect(toast(page)).toHaveText(shown)
      // The indicator has to go on a refusal too, or the user could not correct the value and try
      // again.
      await expect(loading(page)).toHaveCount(0)
      await page.waitForTimeout(1200)
      await expect(screen).toBeVisible()
      await expect(field(screen)).toHaveValue('40')
      if (!shown) await expect(toast(page)).toHaveCount(0)
      expect(await detailIds(request)).toHaveLength(before)
    })
  }
})

test('screenshots in three languages', async ({ page, request }) => {
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    // Each language signs in and opens the order afresh, so no form state is carried over from the
    // previous round.
    const top = await openDetail(page, request, locale)
    for (const [tag, path, name] of [
      ['RGB_Material', FEEDING, 'feeding'],
      ['RGP_AdjustMultiMum', CAVITIES, 'adjustingMould'],
      ['RGP_ChangeCycle', CYCLE, 'modificationCycle'],
    ] as const) {
      const screen = await open(top, page, tag, path)
      // The standard counts arrive after the screen itself; without this wait the picture could
      // show the table unfilled.
      if (tag === 'RGP_AdjustMultiMum') await expect(standards(screen)).toHaveText(['4', '4'])
      await page.screenshot({ path: `/tmp/${name}-${locale}.png` })
      if (tag === 'RGP_AdjustMultiMum') {
        // the placeholder of an emptied count
        await screen.locator('.adjusting-mould__input input').first().fill('')
        await page.screenshot({ path: `/tmp/${name}-${locale}-empty.png` })
      }
      // Goes back through the browser's history, and the next function cell can be tapped only
      // when the detail is on top again.
      await page.goBack()
      await expect(top).toBeVisible()
    }
  }
})
