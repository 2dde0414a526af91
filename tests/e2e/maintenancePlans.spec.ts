/*
 * Drives the maintenance plan pages in a browser and checks both what they show and which HTTP
 * requests they send. Tests work through locators scoped to one page's top element, wait for a
 * visible effect, and then read the demo backend's request log. That backend is shared state: the
 * literal ids, card counts and log positions rely on the reset before each test. Within a test the
 * steps build on each other, so moving one changes the counts and messages expected after it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, toast, topPage, type AppWindow } from './support'

/**
 * Used for both the request lookups and the stub. `requests` compares full paths by equality, so
 * this prefix must match the recorded paths exactly.
 */
const TPM = '/prod-api/vexo-tpm/maintenance'
const PLAN_LIST = 'pages/maintenance/plan'
const PLAN_DETAIL = 'pages/maintenance/planDetail'
const NEW_PLAN = 'pages/maintenance/newPlan'
const RECORDS = 'pages/maintenance/record'

/**
 * Waits for the page to be visible before handing it back, so callers can act at once. The
 * returned locator is resolved again on each use, which is why a list opened here can still be
 * checked after other pages have covered it.
 */
async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}

/**
 * Returns a snapshot of the log and does not wait for a request to arrive. Callers therefore first
 * await something the response causes, such as a card count or a toast. Entry 0 is read as the
 * earliest request and `at(-1)` as the latest.
 */
async function requests(request: APIRequestContext, path: string, method = 'GET') {
  // The exact path and method test keeps neighbours apart: a count of POSTs to `/plan` must not
  // take in `/plan/list` or a DELETE of `/plan/2`.
  return (await demo.requests(request, `${TPM}${path}`)).filter(
    (r) => r.path === `${TPM}${path}` && r.method === method,
  )
}

/**
 * Searches the whole page instead of the form, limited to the visible popup so that a closed
 * picker left in the DOM cannot match too. It confirms without scrolling, so the field takes
 * whatever value the picker opened on.
 */
const pickerConfirm = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('the plan list', () => {
  test('searches with an empty machineNo at first and after a clear; cancel keeps the search', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const top = await open(page, PLAN_LIST)
    await expect(top.locator('.plans__card')).toHaveCount(4)
    // Query values are compared as strings, and the empty `machineNo` must really be present:
    // `toEqual` would not accept a request that left it out.
    expect((await requests(request, '/plan/list'))[0]!.query).toEqual({
      machineNo: '',
      pageNum: '1',
      pageSize: '10',
    })
    const first = top.locator('.plans__card[data-id="1"]')
    await expect(first).toContainText('设备名称：注塑机01')
    await expect(first).toContainText('设备类型：机器')
    await expect(first).toContainText('保养类型：日常保养')
    await expect(first).toContainText('计划周期：2026-12-01~2027-06-30')

    await top.locator('.plans__search input').fill('IM-0')
    await top.locator('.plans__search input').press('Enter')
    // The drop from four cards to three is what shows the search has been answered; reading the
    // log before it could still find the initial request last.
    await expect(top.locator('.plans__card')).toHaveCount(3)
    expect((await requests(request, '/plan/list')).at(-1)!.query.machineNo).toBe('IM-0')

    // Cancelling asks, deletes and reloads with the search text still applied.
    await top.locator('.plans__card[data-id="2"] .plans__cancel').click()
    const modal = page.locator('.van-dialog:visible')
    await expect(modal).toContainText('确定要取消此条计划')
    await modal.locator('.van-dialog__cancel').click()
    await expect(modal).toBeHidden()
    // Dismissing the dialog must send nothing. This lookup needs to come before the confirmed
    // cancel below, which adds the one DELETE.
    expect(await requests(request, '/plan/2', 'DELETE')).toHaveLength(0)
    await top.locator('.plans__card[data-id="2"] .plans__cancel').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    expect(await requests(request, '/plan/2', 'DELETE')).toHaveLength(1)
    // Three cards matched the search and plan 2 was one of them, so two remain. If the reload had
    // dropped the search, it would show 4 - 1 = 3.
    await expect(top.locator('.plans__card')).toHaveCount(2)
    expect((await requests(request, '/plan/list')).at(-1)!.query.machineNo).toBe('IM-0')

    // The field shows its clear icon while focused, so focus has to come first. `tap` sends touch
    // events and needs a browser context with touch enabled.
    await top.locator('.plans__search input').focus()
    await top.locator('.plans__search .van-field__clear').tap()
    // Three is now the full list, four plans less the deleted one, and not the earlier search
    // result.
    await expect(top.locator('.plans__card')).toHaveCount(3)
    expect((await requests(request, '/plan/list')).at(-1)!.query).toEqual({
      machineNo: '',
      pageNum: '1',
      pageSize: '10',
    })
  })

  test("the detail marks the plan's choices and shows only the device rows it has", async ({ page }) => {
    await beginAt(page)
    const list = await open(page, PLAN_LIST)
    await list.locator('.plans__card[data-id="2"] .list-card').click()
    const top = topPage(page, PLAN_DETAIL)
    // Inputs are addressed by position in the DOM: 0 is the begin date, 2 the maintenance type and
    // 3 the interval unit. Adding or moving a field on the detail page shifts these indexes.
    const inputs = top.locator('input.van-field__control')
    await expect(inputs.nth(0)).toHaveValue('2026-12-01')
    await expect(inputs.nth(2)).toHaveValue('一级保养')
    // A plan saved as "单次" still shows its interval.
    await expect(top.locator('.van-radio[aria-checked="true"]')).toHaveText(['单次', '按设备上次时间'])
    await expect(inputs.nth(3)).toHaveValue('月')
    await expect(top.locator('.van-stepper input')).toHaveValue('3')
    const device = top.locator('.plan-detail__device')
    await expect(device).toContainText('IM-02')
    await expect(device).toContainText('HX-320')
    await expect(device).not.toContainText('所属车间')
    // The array form fixes the number of rows and their order as well as their text. `\s*` allows
    // any whitespace between a standard's name and its part.
    await expect(top.locator('.plan-detail__standard')).toHaveText([
      /液压油检查\s*油箱/,
      /润滑系统保养\s*曲肘/,
    ])
  })

  test('"保养记录" lists the orders of the plan\'s machine; the filter replaces the machine', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const list = await open(page, PLAN_LIST)
    await list.locator('.plans__card[data-id="2"] .plans__records').click()
    const records = topPage(page, RECORDS)
    await expect(records.locator('.records__row')).toHaveCount(1)
    await expect(records.locator('.records__row')).toContainText('IM-02')
    const orders = '/prod-api/vexo-tpm/maintenance/order/list'
    // The machine number comes from the card that was clicked, with no typing on the records page.
    expect((await demo.requests(request, orders)).at(-1)!.query).toEqual({
      machineNo: 'IM-02',
      pageNum: '1',
      pageSize: '10',
    })

    await records.locator('.van-nav-bar__right').click()
    const filter = topPage(page, 'pages/maintenance/recordSearch')
    await filter.locator('.record-search__machine input').fill('IM-1')
    await filter.locator('.record-search__screen').click()
    await expect(records.locator('.records__row')).toHaveCount(3)
    // The filter's `IM-1` takes the place of `IM-02` in the query and paging starts at 1 again.
    expect((await demo.requests(request, orders)).at(-1)!.query).toEqual({
      machineNo: 'IM-1',
      pageNum: '1',
      pageSize: '10',
    })

    // Another list's filter answer is not this list's.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.bus.$emit('returnSearchData', {
        machineNo: 'IM-05',
        opener: 'elsewhere',
      }),
    )
    await expect(records.locator('.records__row')).toHaveCount(3)
  })
})

test.describe('the new plan', () => {
  test('checks in order, refuses a listed device, sends the exact body and reloads the list', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const list = await open(page, PLAN_LIST)
    await expect(list.locator('.plans__card')).toHaveCount(4)
    await list.locator('.van-nav-bar__right').click()
    const top = topPage(page, NEW_PLAN)
    await expect(top.locator('.new-plan__type input')).toHaveValue('日常保养')
    await expect(top.locator('.new-plan__unit input')).toHaveValue('天')
    const save = top.locator('.new-plan__save')

    // Waiting for the toast to vanish matters as much as its text: a message still on screen could
    // be mistaken for the answer to the next save.
    const expectToast = async (text: string) => {
      await save.click()
      await expect(toast(page)).toHaveText(text)
      await expect(toast(page)).toBeHidden()
    }
    // Each round fills just the field the last message asked for, so the next message reveals the
    // next check: begin, end, person, device, standard.
    await expectToast('请选择开始时间')
    await top.locator('.new-plan__begin').click()
    await pickerConfirm(page)
    await expectToast('请选择结束时间')
    await top.locator('.new-plan__end').click()
    await pickerConfirm(page)
    // The date is read back from the form instead of computed here, so the test does not depend on
    // its own clock or time zone agreeing with the browser's.
    const today = await top.locator('.new-plan__begin input').inputValue()
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect(top.locator('.new-plan__end input')).toHaveValue(today)
    await expectToast('请选择保养人')

    await top.locator('.new-plan__emp').click()
    const employees = topPage(page, 'pages/public/employee')
    await employees.locator('.employee-picker__row').first().click()
    await expect(top.locator('.new-plan__emp input')).not.toHaveValue('')
    const empName = await top.locator('.new-plan__emp input').inputValue()
    await expectToast('请选择保养设备')

    // Two machines, then one of them again with a mould of the same id: the mould is another device.
    await top.locator('.new-plan__devices').click()
    let picker = topPage(page, 'pages/public/device')
    await picker.locator('.device-picker__row', { hasText: 'IM-01' }).click()
    await picker.locator('.device-picker__row', { hasText: 'IM-02' }).click()
    await picker.locator('.device-picker__confirm').click()
    await expect(top.locator('.new-plan__device')).toHaveText(['注塑机01-IM-01', '注塑机02-IM-02'])
    await top.locator('.new-plan__devices').click()
    picker = topPage(page, 'pages/public/device')
    await picker.locator('.device-picker__row', { hasText: 'IM-01' }).click()
    await picker.locator('.device-picker__confirm').click()
    await expect(toast(page)).toHaveText('该设备已添加')
    await expect(top.locator('.new-plan__device')).toHaveCount(2)
    await expectToast('请选择保养标准')

    await top.locator('.new-plan__standards').click()
    const standards = topPage(page, 'pages/maintenance/standards')
    await standards.locator('.standards__row[data-id="1"] .standards__tick').click()
    await standards.locator('.standards__row[data-id="3"] .standards__tick').click()
    await standards.locator('.standards__confirm').click()
    await expect(top.locator('.new-plan__standard')).toHaveCount(2)

    // The remark takes 100 characters and no more.
    const remark = top.locator('.new-plan__remark textarea')
    // 101 characters go in and 100 must remain, which tests the limit at its edge.
    await remark.fill('备'.repeat(101))
    await expect(remark).toHaveValue('备'.repeat(100))
    await top.locator('.new-plan__once').click()
    // The unit is only hidden, not cleared: the body below still carries `intervalUnit` '0' and
    // `maintenanceInterval` 1.
    await expect(top.locator('.new-plan__unit')).toBeHidden()

    await save.click()
    await expect(toast(page)).toHaveText('操作成功')
    const [sent] = await requests(request, '/plan', 'POST')
    // The null entries are part of the contract, since `toEqual` tells null from a missing key.
    // The id arrays hold numbers, matching the two machines and the rows ticked as 1 and 3. Only
    // `empId` is left open, to any string.
    expect(sent!.body).toEqual({
      beginTime: today,
      endTime: today,
      maintenanceType: '0',
      maintenanceTypeText: '日常保养',
      calcTimes: 0,
      intervalUnit: '0',
      intervalUnitText: '天',
      maintenanceInterval: 1,
      calcRule: 0,
      empId: expect.any(String),
      empName,
      machineIds: [1, 2],
      standardsIds: [1, 3],
      remark: '备'.repeat(100),
      machineNo: null,
      machineName: null,
      machineClassName: null,
      machineType: null,
      deviceType: 0,
      wsName: null,
    })
    // Back on the list, which reloaded from page 1 on "addPlanSuccess".
    await expect(list).toBeVisible()
    await expect(list.locator('.plans__card')).toHaveCount(5)
    expect((await requests(request, '/plan/list')).at(-1)!.query).toEqual({
      machineNo: '',
      pageNum: '1',
      pageSize: '10',
    })
  })

  test('a refused save keeps the form and can be sent again', async ({ page, request }) => {
    await beginAt(page)
    // With `times: 1` only the first save gets this refusal; the second reaches the normal
    // handling. The stub must be in place before the first save.
    await demo.stub(request, {
      method: 'POST',
      path: `${TPM}/plan`,
      body: { code: 500, msg: '保养人不存在' },
      times: 1,
    })
    const top = await open(page, NEW_PLAN)
    await top.locator('.new-plan__begin').click()
    await pickerConfirm(page)
    await top.locator('.new-plan__end').click()
    await pickerConfirm(page)
    await top.locator('.new-plan__emp').click()
    await topPage(page, 'pages/public/employee').locator('.employee-picker__row').first().click()
    await top.locator('.new-plan__devices').click()
    const picker = topPage(page, 'pages/public/device')
    await picker.locator('.device-picker__row', { hasText: 'IM-03' }).click()
    await picker.locator('.device-picker__confirm').click()
    await top.locator('.new-plan__standards').click()
    const standards = topPage(page, 'pages/maintenance/standards')
    await standards.locator('.standards__row[data-id="2"] .standards__tick').click()
    await standards.locator('.standards__confirm').click()
    // An interval past what a number holds exactly is refused with the field's message; the box
    // keeps its value instead of taking 1e20.
    const interval = top.locator('.new-plan__interval input')
    // A valid 12 goes in first so that the refused entry has a known value to fall back to.
    await interval.fill('12')
    await interval.fill('100000000000000000000')
    await expect(interval).toHaveValue('12')
    await expect(top.locator('.new-plan__interval-field .van-field__error-message')).toHaveText(
      '请输入间隔次数',
    )
    // Leaving the field must not alter the number either, so the value is checked again after the
    // blur.
    await interval.blur()
    await expect(interval).toHaveValue('12')
    await top.locator('.new-plan__save').click()
    await expect(toast(page)).toHaveText('保养人不存在')
    await expect(top).toBeVisible()
    await expect(top.locator('.new-plan__device')).toHaveText(['注塑机03-IM-03'])
    await top.locator('.new-plan__save').click()
    await expect(toast(page)).toHaveText('操作成功')
    // The refused attempt is logged too, so two bodies are expected, and the second shows that the
    // interval survived the failure.
    const sent = await requests(request, '/plan', 'POST')
    expect(sent.map((r) => (r.body as { maintenanceInterval: unknown }).maintenanceInterval)).toEqual([
      12, 12,
    ])
  })
})
