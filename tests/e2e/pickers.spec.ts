/*
 * Exercises the device and employee pickers from the opener's side: a probe page opens a picker
 * with given parameters, the test taps rows or uses the filter, and the probe then shows the
 * answers it received as JSON. The tests check that answer against the queries logged by the back
 * end, so both what was asked and what was handed back are covered. Sign-in and the locale have to
 * be settled before the probe opens. Stubs and held routes must be in place before the request
 * they are meant for.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demo, login, navTo, pack, topPage } from './support'

const PROBE = 'pages/dev/probe'
const DEVICE = 'pages/public/device'
const EMPLOYEE = 'pages/public/employee'
const FILTER = 'pages/workbench/employeeSearch'
const MACHINES = '/prod-api/vexo-base/machine/list/vo'
const MOULDS = '/prod-api/vexo-base/mould/detail/list'
const EMPLOYEES = '/prod-api/system/employee/searchListApi'

const en = pack('en')

/**
 * Describes the app's hooks on `window` for the type checker alone; the casts below check nothing
 * at run time.
 */
type AppWindow = {
  __app: {
    locale: { setAppLocale: (name: string) => void }
    bus: { $emit: (name: string, payload?: unknown) => void }
  }
}

const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

async function setLocale(page: Page, name: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the name is passed
  // in as an argument.
  await page.evaluate((n) => (window as unknown as AppWindow).__app.locale.setAppLocale(n), name)
}

/** Signs in, opens the probe with a picker as its target and opens the picker from it. */
async function openPicker(page: Page, target: string, params: Record<string, unknown> = {}, locale = 'en') {
  // Loading the root again lets one test call this helper repeatedly, as the three-language test
  // does, without leftovers of the previous picker on screen.
  await page.goto('/')
  await login(page)
  await setLocale(page, locale)
  // The parameters travel as a JSON string, so the difference between `'1'` and `1` survives up to
  // the probe.
  await navTo(page, `/${PROBE}`, { target: `/${target}`, params: JSON.stringify(params) })
  await topPage(page, PROBE).getByRole('button', { name: 'pick' }).click()
  const top = topPage(page, target)
  // Waits for the picker page, not for its rows. The loading test depends on this, since its first
  // page is held back until after this helper returns.
  await expect(top).toBeVisible()
  return top
}

async function answers(page: Page): Promise<any[]> {
  const probe = topPage(page, PROBE)
  // The probe being visible again means the picker has closed. The text is then read once without
  // retrying, so this wait has to come first.
  await expect(probe).toBeVisible()
  return JSON.parse((await probe.getByTestId('answers').textContent()) ?? '[]')
}

async function scrollToBottom(top: Locator): Promise<void> {
  await top.locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** The list calls so far, as the back end received them. */
async function calls(request: APIRequestContext, path: string) {
  // Queries are in order of arrival and their values are strings, so the expectations say '15' and
  // not 15.
  return (await demo.requests(request, path)).map((r) => r.query)
}

/** The latest call for a first page: a short first page lets the scroller fetch the next one at once. */
async function lastFirstPage(request: APIRequestContext, path: string) {
  // For logged pages 1, 2, 1, 2 this returns the third entry, the first page of the latest search,
  // where a plain `.at(-1)` would return page 2.
  return (await calls(request, path)).filter((q) => q.pageNum === '1').at(-1)
}

/** Picks an option of the open bottom picker by its text and confirms it. */
async function pickOption(page: Page, text: string): Promise<void> {
  // Limited to the visible picker, as the device type and the class are chosen through the same
  // component.
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  // the column scrolls to the tapped option before the confirm reads it
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(text)
  await picker.locator('.van-picker__confirm').click()
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('device picker', () => {
  test('single choice over machines: the first page of 15, one tap answers with the row and the type', async ({
    page,
    request,
  }) => {
    const top = await openPicker(page, DEVICE)
    await expect(top.locator('.van-nav-bar__title')).toHaveText(en['device.selector'])
    const rows = top.locator('.device-picker__row')
    // Index 14 is the fifteenth row, so its presence shows that a full first page has arrived.
    await expect(rows.nth(14)).toBeVisible()
    // the class name follows once the class dictionary is in
    await expect(rows.nth(2)).toContainText('IM-03 注塑机')
    await expect(top.locator('.device-picker__bar')).toHaveCount(0)
    // Compares the first call and not the last, as the scroller may already have fetched page 2.
    // Unset filters are sent as empty strings, and `toEqual` would also report an unexpected extra
    // key.
    expect((await calls(request, MACHINES))[0]).toEqual({
      machineClassId: '',
      nameplate: '',
      machineNo: '',
      pageNum: '1',
      pageSize: '15',
    })

    await rows.nth(2).click()
    // `more` collects further answers, so a tap that answered twice would fail the next line.
    const [answer, ...more] = await answers(page)
    expect(more).toEqual([])
    expect(answer.deviceType).toEqual({ code: '0', name: '机器' })
    expect(answer.items).toMatchObject({
      id: 3,
      machineNo: 'IM-03',
      machineName: '注塑机03',
      machineClassId: 1,
    })
    // handed on as the back end sent it
    expect(answer.items).not.toHaveProperty('checked')
    // The nested object arrives whole, although a device row shows just a few of its fields.
    expect(answer.items.controller).toEqual(expect.any(Object))
  })

  test('multiple choice: marks survive further pages, the answer lists the marked rows of all pages in order', async ({
    page,
    request,
  }) => {
    const top = await openPicker(page, DEVICE, { type: 'checkbox' })
    const rows = top.locator('.device-picker__row')
    await expect(rows.nth(14)).toBeVisible()
    const confirm = top.locator('.device-picker__confirm')
    await expect(confirm).toHaveText(en['确定选择'])

    // Confirming with nothing marked gives a hint and leaves the picker open instead of answering
    // with an empty list.
    await confirm.click()
    await expect(toast(page)).toHaveText(en['没有勾选任何设备'])
    await expect(top).toBeVisible()

    // Marks go on by tapping the row or its mark. Rows 4 and 1 are tapped out of order on purpose,
    // and row 7 is switched on and off, which leaves two marked.
    await rows.nth(4).click()
    await rows.nth(1).locator('.device-picker__mark').click()
    await rows.nth(7).click()
    await rows.nth(7).click() // and off again
    await expect(top.locator('.device-picker__row--on')).toHaveCount(2)

    await scrollToBottom(top)
    // Forty rows at 15 a page make 15 + 15 + 10, hence exactly three calls.
    await expect(rows).toHaveCount(40)
    expect((await calls(request, MACHINES)).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    await expect(top.locator('.device-picker__row--on')).toHaveCount(2)
    // Index 36 lies on the third page (rows 31 to 40), so the answer has to combine marks from
    // different pages.
    await rows.nth(36).click()

    await confirm.click()
    const [answer] = await answers(page)
    expect(answer.deviceType).toEqual({ code: '0', name: '机器' })
    // Indexes 1, 4 and 36 hold ids 2, 5 and 37. They come back in list order, although 5 was
    // tapped before 2.
    expect(answer.items.map((m: { id: number }) => m.id)).toEqual([2, 5, 37])
    // In multiple choice the rows keep their `checked` flag; the single-choice answer above must
    // not carry it.
    expect(answer.items.every((m: { checked: boolean }) => m.checked === true)).toBe(true)
  })

  test('mould mode for an item: titled for moulds, asks for that item, answers the mould type', async ({
    page,
    request,
  }) => {
    // The type is given as a string here and as the number 1 in the next tests; both have to open
    // the picker on moulds.
    const top = await openPicker(page, DEVICE, { deviceType: '1', itemNo: 'IT-1004' })
    await expect(top.locator('.van-nav-bar__title')).toHaveText(en['选择模具'])
    const rows = top.locator('.device-picker__row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('MD-1008')
    await expect(rows.first()).toContainText(`按键模 A ${en['模具']}`)
    expect((await calls(request, MOULDS))[0]).toEqual({
      isfamily: '1',
      itemNo: 'IT-1004',
      pageNum: '1',
      pageSize: '15',
    })
    // The mode is settled before the first request, so the machine list is not fetched even
    // briefly.
    expect(await calls(request, MACHINES)).toEqual([])

    await rows.nth(1).click()
    const [answer] = await answers(page)
    expect(answer.deviceType).toEqual({ code: '1', name: '模具' })
    expect(answer.items).toMatchObject({ id: 9, mouldNo: 'MD-1009', itemNo: 'IT-1004' })
  })

  test('a list that fits on its first page asks for no further page', async ({ page, request }) => {
    const top = await openPicker(page, DEVICE, { deviceType: 1, itemNo: 'IT-1004' })
    await expect(top.locator('.device-picker__row')).toHaveCount(3)
    // Three rows are fewer than a page of 15 and leave the bottom in view, which is where a
    // needless page 2 would be asked for.
    await page.waitForTimeout(500)
    expect((await calls(request, MOULDS)).map((q) => q.pageNum)).toEqual(['1'])
  })

  test('the filter panel: a class sends its code, moulds hide the class and search every item, reset lists all machines', async ({
    page,
    request,
  }) => {
    const top = await openPicker(page, DEVICE, { deviceType: 1, itemNo: 'IT-1001' })
    await expect(top.locator('.device-picker__row')).toHaveCount(3)
    await top.locator('.kx-page__button').click()
    const panel = top.locator('.device-picker__panel')
    await expect(panel).toBeVisible()
    // A class applies to machines, so the field is absent while the panel is set to moulds.
    await expect(panel.locator('.device-picker__field--class')).toHaveCount(0)

    // a mould number across every item: the item of the opener no longer applies
    await panel.locator('.device-picker__field--no input').fill('101')
    await panel.locator('.device-picker__search').click()
    await expect(panel).toBeHidden()
    await expect(top.locator('.device-picker__row')).toHaveCount(10)
    // `itemNo` is missing altogether, not sent empty; `toEqual` would fail on either form of
    // leftover.
    expect((await calls(request, MOULDS)).at(-1)).toEqual({
      isfamily: '1',
      mouldNo: '101',
      pageNum: '1',
      pageSize: '15',
    })

    // machines of one class
    await top.locator('.kx-page__button').click()
    // Switching the type inside the panel brings the class field back before a search is made.
    await panel.locator('.device-picker__field--type').click()
    await pickOption(page, '机器')
    await expect(panel.locator('.device-picker__field--class')).toBeVisible()
    await expect(panel.locator('.device-picker__field--class input')).toHaveValue(en['全部'])
    await panel.locator('.device-picker__field--class').click()
    await pickOption(page, '机械手')
    // The panel still holds '101' from the mould search. Left in, it would narrow the machines as
    // well and the six rows would not match.
    await panel.locator('.device-picker__field--no input').fill('')
    await panel.locator('.device-picker__search').click()
    const rows = top.locator('.device-picker__row')
    await expect(rows).toHaveCount(6)
    await expect(rows.first()).toContainText('RB-01 机械手')
    // The class goes out as its code '2', not as the label that was picked. Unlike the opening
    // call, a search from the panel carries no `nameplate`.
    expect((await calls(request, MACHINES)).at(-1)).toEqual({
      machineClassId: '2',
      machineNo: '',
      pageNum: '1',
      pageSize: '15',
    })

    // the panel keeps what was typed when closed without a search
    await top.locator('.kx-page__button').click()
    await panel.locator('.device-picker__field--no input').fill('IM-2')
    // Taps a spot outside the panel, which closes it without searching.
    await page.mouse.click(20, 400)
    await expect(panel).toBeHidden()
    await top.locator('.kx-page__button').click()
    await expect(panel.locator('.device-picker__field--no input')).toHaveValue('IM-2')

    // reset: the first device type of the dictionary (machines), every class, no number
    await panel.locator('.device-picker__reset').click()
    await expect(panel).toBeHidden()
    await expect(rows.nth(14)).toBeVisible()
    // Uses `lastFirstPage` because the full list of machines may already have triggered page 2.
    // The typed 'IM-2' must be gone from the query.
    expect(await lastFirstPage(request, MACHINES)).toEqual({
      machineClassId: '',
      machineNo: '',
      pageNum: '1',
      pageSize: '15',
    })

    // a device type that is neither machine nor mould shows the empty state
    await top.locator('.kx-page__button').click()
    await panel.locator('.device-picker__field--type').click()
    await pickOption(page, '辅助设备')
    await panel.locator('.device-picker__search').click()
    await expect(top.locator('.van-empty')).toContainText(en['数据为空'])
    // The rows of the previous list have to go as well, not just be joined by the empty state.
    await expect(rows).toHaveCount(0)
  })
})

test.describe('employee picker and filter', () => {
  test('multiple choice through the filter: the list asks with the form, marks survive paging, the answer keeps list order', async ({
    page,
    request,
  }) => {
    const top = await openPicker(page, EMPLOYEE, { type: 'checkbox' })
    await expect(top.locator('.van-nav-bar__title')).toHaveText(en['personnel.selection'])
    const rows = top.locator('.employee-picker__row')
    await expect(rows.nth(14)).toBeVisible()
    // The opening call already restricts by `isWork`, and the filtered search further down keeps
    // the same value.
    expect((await calls(request, EMPLOYEES))[0]).toEqual({
      isWork: '2',
      empNameCn: '',
      pageNum: '1',
      pageSize: '15',
    })

    await top.locator('.employee-picker__confirm').click()
    await expect(toast(page)).toHaveText(en['没有选择任何人员'])
    await rows.nth(0).click() // gone with the old rows after the search

    await top.locator('.kx-right-header__action').click()
    const filter = topPage(page, FILTER)
    await expect(filter).toBeVisible()
    await expect(filter.locator('.van-nav-bar__title')).toHaveText(en['screening'])
    await filter.locator('.employee-search__dept').click()
    // the whole company: every department below it counts
    await filter.locator('.employee-search__node-label', { hasText: 'Zarvo' }).click()
    // The tree node is found by part of its label, while the field shows the department's full
    // name.
    await expect(filter.locator('.employee-search__dept input')).toHaveValue('Zarvo 制造')
    await filter.locator('.employee-search__no input').fill('ZV00')
    await filter.locator('.employee-search__submit').click()

    await expect(top).toBeVisible()
    await expect(rows.nth(14)).toBeVisible()
    // The department goes out as its code 'ZV', not as the name shown in the field. The name was
    // left blank, so `empNameCn` is absent here, although the opening call sent it empty.
    expect(await lastFirstPage(request, EMPLOYEES)).toEqual({
      bid: 'ZV',
      empId: 'ZV00',
      type: '1',
      isWork: '2',
      pageNum: '1',
      pageSize: '15',
    })
    // The first row was marked before the search; a mark carried over to the new rows would show
    // up here.
    await expect(top.locator('.employee-picker__row--on')).toHaveCount(0)

    // Index 3 is marked before index 0, so the answer below can tell list order from tap order.
    await rows.nth(3).click()
    await rows.nth(0).locator('.employee-picker__mark').click()
    await scrollToBottom(top)
    await expect(rows).toHaveCount(45)
    // Later pages must repeat the filter, or unfiltered employees would be mixed in. The 45 rows
    // are three full pages of 15, and no fourth call follows.
    expect((await calls(request, EMPLOYEES)).at(-1)).toMatchObject({ bid: 'ZV', empId: 'ZV00', pageNum: '3' })
    await expect(top.locator('.employee-picker__row--on')).toHaveCount(2)
    await rows.nth(40).click()
    await top.locator('.employee-picker__confirm').click()

    const [answer] = await answers(page)
    // Indexes 0, 3 and 40 give the numbers 0001, 0004 and 0041, the last one from page 3.
    expect(answer.map((e: { empId: string }) => e.empId)).toEqual(['ZV0001', 'ZV0004', 'ZV0041'])
    expect(answer.every((e: { checked: boolean }) => e.checked)).toBe(true)
    expect(answer[0]).toMatchObject({ empNameCn: expect.any(String), postName: expect.any(String) })

    // another open list heard the filter too, and can tell it was not asked
    const heard = JSON.parse((await topPage(page, PROBE).getByTestId('searches').textContent()) ?? '[]')
    // The event reaches listeners beyond the picker, so `opener` tells them whose search it was.
    // The name left blank is `null` here, and `type` is still a number, which becomes '1' in the
    // query.
    expect(heard).toEqual([
      { empNameCn: null, empId: 'ZV00', bid: 'ZV', type: 1, opener: expect.any(Number) },
    ])
  })

  test('single choice; a filter answer meant for another screen changes nothing', async ({
    page,
    request,
  }) => {
    const top = await openPicker(page, EMPLOYEE)
    const rows = top.locator('.employee-picker__row')
    await expect(rows.nth(14)).toBeVisible()
    await expect(top.locator('.employee-picker__bar')).toHaveCount(0)
    // Lets a page 2 started by the scroller arrive before the calls are counted; otherwise it
    // would look like a reaction to the events below.
    await page.waitForTimeout(300)
    const before = (await calls(request, EMPLOYEES)).length

    // Three answers to ignore: one without an `opener`, one with the opener of no real screen, and
    // `null`, which must not break the listener either.
    for (const payload of [{ empNameCn: '王', type: 1 }, { empNameCn: '王', type: 1, opener: -1 }, null]) {
      await page.evaluate(
        (p) => (window as unknown as AppWindow).__app.bus.$emit('returnSearchData', p),
        payload,
      )
    }
    // Gives a wrongly started search time to reach the log before the count is compared.
    await page.waitForTimeout(300)
    expect(await calls(request, EMPLOYEES)).toHaveLength(before)

    await rows.nth(5).click()
    const [answer] = await answers(page)
    expect(answer).toMatchObject({ id: 6, empId: 'ZV0006' })
    // Single choice hands on the bare row, without the flag used for marking.
    expect(answer).not.toHaveProperty('checked')
  })

  test('publishing while the department lookup is under way sends the department picked, not the one before', async ({
    page,
    request,
  }) => {
    // The 1.5 second delay keeps this lookup open while the test submits the filter.
    await demo.stub(request, {
      method: 'GET',
      path: '/prod-api/system/dept/120',
      delayMs: 1500,
      body: { code: 200, msg: '操作成功', data: { deptId: 120, deptCode: 'WS02', deptName: '精密注塑车间' } },
    })
    const top = await openPicker(page, EMPLOYEE, { type: 'checkbox' })
    await expect(top.locator('.employee-picker__row').nth(14)).toBeVisible()
    await top.locator('.kx-right-header__action').click()
    const filter = topPage(page, FILTER)
    await expect(filter).toBeVisible()

    // first a department whose lookup answers at once, then one that takes its time
    await filter.locator('.employee-search__dept').click()
    // The anchored pattern matches the whole label; a plain string would also match a longer label
    // containing it.
    await filter.locator('.employee-search__node-label', { hasText: /^\s*品质部\s*$/ }).click()
    // Waits until the first lookup has reached the back end, so that there is an earlier
    // department whose code could be sent by mistake.
    await expect.poll(async () => (await demo.requests(request, '/prod-api/system/dept/140')).length).toBe(1)
    await filter.locator('.employee-search__dept').click()
    await filter.locator('.employee-search__node-label', { hasText: '精密注塑车间' }).click()
    // Pressed while the lookup for department 120 is still pending, so the filter has to wait for
    // its code before it publishes.
    await filter.locator('.employee-search__submit').click()

    // The filter closes after the delayed reply, so the timeout leaves ample room beyond the 1.5
    // seconds.
    await expect(top).toBeVisible({ timeout: 5000 })
    await expect(top.locator('.employee-picker__row')).toHaveCount(10)
    // 'WS02' is the `deptCode` of the delayed reply. The code of the first department here would
    // mean that the filter had published too early.
    expect(await lastFirstPage(request, EMPLOYEES)).toMatchObject({ bid: 'WS02', type: '1', isWork: '2' })
  })

  test('a failed department lookup clears the choice and keeps the filter open', async ({
    page,
    request,
  }) => {
    // The failure is in the body's `code`, and its `msg` is what the toast has to show. The delay
    // lets the submit happen before the failure is known.
    await demo.stub(request, {
      method: 'GET',
      path: '/prod-api/system/dept/130',
      delayMs: 500,
      body: { code: 500, msg: '部门服务不可用' },
    })
    const top = await openPicker(page, EMPLOYEE)
    await expect(top.locator('.employee-picker__row').nth(14)).toBeVisible()
    // Automatic paging has to settle first, so that the unchanged count at the end speaks for the
    // filter alone.
    await page.waitForTimeout(300)
    const before = (await calls(request, EMPLOYEES)).length
    await top.locator('.kx-right-header__action').click()
    const filter = topPage(page, FILTER)
    await filter.locator('.employee-search__dept').click()
    await filter.locator('.employee-search__node-label', { hasText: '成型二车间' }).click()
    await filter.locator('.employee-search__submit').click()
    await expect(toast(page)).toHaveText('部门服务不可用')
    // An emptied field keeps the user from searching with a department whose code was not found.
    await expect(filter.locator('.employee-search__dept input')).toHaveValue('')
    await expect(filter).toBeVisible()
    // The submit pressed during the lookup must not go through later without the department.
    expect(await calls(request, EMPLOYEES)).toHaveLength(before)
  })
})

test.describe('the pickers while their first page is on its way', () => {
  const pickers = [
    { path: DEVICE, call: MACHINES, row: '.device-picker__row' },
    { path: EMPLOYEE, call: EMPLOYEES, row: '.employee-picker__row' },
  ]
  for (const p of pickers) {
    test(`${p.path} shows the pack's "loading", then its rows`, async ({ page }) => {
      // The first page waits until the loading text was seen.
      let release = () => {}
      // A promise runs its executor at once, so `release` already points to the real resolver when
      // the route is set up.
      const held = new Promise<void>((resolve) => (release = resolve))
      // Matches on the path alone, whatever the query. With `times: 1` just the first call is
      // held, and later pages pass freely.
      await page.route(
        (url) => url.pathname === p.call,
        async (route) => {
          await held
          await route.continue()
        },
        { times: 1 },
      )
      const top = await openPicker(page, p.path, { type: 'radio' })
      await expect(top.locator('.kx-paged-list .van-loading')).toHaveText(en['loading']!)
      // Released after the loading text was seen; on a quick reply that text could be gone before
      // the check.
      release()
      await expect(top.locator(p.row).first()).toBeVisible()
    })
  }
})

test('the screens in three languages', async ({ page }) => {
  // Nine pickers are opened, each with a fresh load and sign-in, so the test gets a longer limit
  // of its own.
  test.setTimeout(90000)
  for (const locale of ['zh-Hans', 'en', 'ru']) {
    const device = await openPicker(page, DEVICE, { type: 'checkbox' }, locale)
    await expect(device.locator('.device-picker__row').nth(14)).toBeVisible()
    // The machine name is back-end data and stays Chinese in each of the three locales.
    await expect(device.locator('.device-picker__row').first()).toContainText('注塑机')
    await device.locator('.device-picker__row').nth(1).click()
    await page.screenshot({ path: `/tmp/pickers-device-${locale}.png` })
    await device.locator('.kx-page__button').click()
    await expect(device.locator('.device-picker__panel')).toBeVisible()
    // A short pause lets the panel come to rest, so the screenshot does not catch it half open.
    await page.waitForTimeout(400)
    await page.screenshot({ path: `/tmp/pickers-device-filter-${locale}.png` })

    // No need to close the filter panel first: `openPicker` loads the app anew.
    const mould = await openPicker(page, DEVICE, { deviceType: 1, itemNo: 'IT-1001' }, locale)
    await expect(mould.locator('.device-picker__row')).toHaveCount(3)
    await page.screenshot({ path: `/tmp/pickers-mould-${locale}.png` })

    const employee = await openPicker(page, EMPLOYEE, { type: 'checkbox' }, locale)
    await expect(employee.locator('.employee-picker__row').nth(14)).toBeVisible()
    await employee.locator('.employee-picker__row').nth(2).click()
    await page.screenshot({ path: `/tmp/pickers-employee-${locale}.png` })
    await employee.locator('.kx-right-header__action').click()
    const filter = topPage(page, FILTER)
    await expect(filter).toBeVisible()
    await page.screenshot({ path: `/tmp/pickers-filter-${locale}.png` })
    await filter.locator('.employee-search__dept').click()
    // The tree has to have its nodes before the picture is taken; the pause after it is for the
    // opening movement.
    await expect(filter.locator('.employee-search__node-label').first()).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `/tmp/pickers-filter-tree-${locale}.png` })
  }
})
