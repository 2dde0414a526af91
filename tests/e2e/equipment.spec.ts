/*
 * Drives the equipment, binding, auxiliary, material and mould screens in a browser, then checks
 * both what the screen shows and which requests reached the demo backend. Tests usually start with
 * beginAt, open a page by its path, act on the locator that comes back, and read the recorded
 * requests through calls. Stubs force a particular reply before the action that triggers it,
 * mostly for one request, so that a retry meets the normal backend. Demo state is shared through
 * the request fixture and is reset before each test, because many expectations name exact request
 * counts and ids.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, holdFirstReply, navTo, toast, topPage } from './support'

/**
 * Page paths carry no leading slash: open adds one for navigation and passes the bare form to
 * topPage.
 */
const DEVICES = 'pages/machine/device'
const ADD_DEVICE = 'pages/machine/addDevice'
const DEVICE_DETAIL = 'pages/machine/deviceDetail'
const AUXILIARY = 'pages/machine/auxiliary'
const AUX_DETAIL = 'pages/machine/auxiliaryDetails'
const MATERIALS = 'pages/machine/material/index'
const ADD_MATERIAL = 'pages/machine/material/addMaterial'
const MOULDS = 'pages/machine/mold/index'
const ADD_MOULD = 'pages/machine/mold/addMold'

const P = '/prod-api/vexo-base'
const MACHINE_PAGE = `${P}/machine/page`
const MACHINE = `${P}/machine`
const BIND = `${P}/controller/bindingMachine`
const SEND_CMD = `${P}/machine/sendCmd`
const CONTROLLERS = `${P}/controller/list`
const AUX_PANEL = `${P}/machine/ancillaryCmdList`
const DICT = '/prod-api/system/dict/data/vo'
const ITEM = `${P}/item`
const ITEM_LIST = `${P}/item/list`
const MOULD = `${P}/mould/detail`
const EXT_SAVE = `${P}/ext-record/save`
const SOCKET = `${P}/device/socket`

/**
 * Navigates, then waits until the page for that path is visible on top. The returned locator
 * limits later lookups to that screen, so callers should keep searching from it; popups and
 * dialogs are looked up from the page instead.
 */
async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const screen = topPage(page, path)
  await expect(screen).toBeVisible()
  return screen
}

/**
 * Returns the requests recorded for one path, narrowed to a method when one is given. It is a
 * single snapshot that does not wait, so a caller must first wait for a visible result such as a
 * toast, or wrap the call in expect.poll.
 */
const calls = (request: APIRequestContext, path: string, method?: string) =>
  demo.requests(request, path).then((list) => list.filter((c) => !method || c.method === method))

const titleButton = (page: Page) => page.locator('.kx-page--top .kx-page__button').first()
/**
 * Placeholder lookup matches substrings by default, so without exact a short placeholder could
 * also hit a longer one that contains it.
 */
const field = (screen: Locator, placeholder: string) => screen.getByPlaceholder(placeholder, { exact: true })
const failure = (screen: Locator) => screen.locator('.kx-load-failed')

/** Confirms the open column picker on the entry with this text. */
async function pick(page: Page, text: string): Promise<void> {
  // Only the visible popup counts, so a picker that is in the page but closed is not matched.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the picker to go keeps the next call from finding this one while it is still
  // closing.
  await expect(picker).toBeHidden()
}

/** Fills every required field of the equipment form with the same new machine. */
async function fillNewDevice(page: Page, form: Locator): Promise<void> {
  await field(form, '请输入机器名称').fill('注塑机99')
  await field(form, '请输入设备型号').fill('IM220')
  await field(form, '请输入设备出厂机号').fill('NP-X1')
  await field(form, '请输入设备制造商').fill('华力精机')
  await field(form, '请选择机器分类').click()
  await pick(page, '注塑机')
  await field(form, '请选择车间').click()
  const cascader = page.locator('.van-cascader')
  // Each choice opens the next level: workshop, line, station. The exact match matters because
  // "精密注塑车间" is also the start of "精密注塑车间 2线", and a substring match would find both once the
  // second level is shown.
  await cascader.getByText('精密注塑车间', { exact: true }).click()
  await cascader.getByText('精密注塑车间 2线', { exact: true }).click()
  await cascader.getByText('2线 1号工位', { exact: true }).click()
  // The field shows only the last level chosen, and the same text is later posted as wsName.
  await expect(field(form, '请选择车间')).toHaveValue('2线 1号工位')
  await field(form, '请选择工站').click()
  await pick(page, '成型工站2')
  await field(form, '请选择控制器系列').click()
  await pick(page, 'TX-200')
}

test.beforeEach(async ({ request }) => {
  // Without the reset, requests recorded by an earlier test would add to the counts here, and
  // moulds created earlier would move the id 21 that several mould tests expect.
  await demo.reset(request)
})

test.describe('equipment list and form', () => {
  test('the list body, a class chosen without reloading, and a search by nameplate', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const list = await open(page, DEVICES)
    await expect(list.locator('.device-row')).toHaveCount(15)
    await expect(list.locator('.device-row').first()).toContainText('注塑机01')
    await expect(list.locator('.device-row').first()).toContainText('注塑机')
    const first = await calls(request, MACHINE_PAGE)
    // Comparing the whole array proves two things at once: there was exactly one load, and its
    // unused filters go out as null rather than being left out.
    expect(first.map((c) => [c.query, c.body])).toEqual([
      [
        { pageNum: '1', pageSize: '15' },
        { machineClassId: null, nameplate: null, params: { nameplateQt: 'like' } },
      ],
    ])

    await list.locator('.kx-search__select').click()
    await pick(page, '机械手')
    await expect(list.locator('.kx-search__select')).toContainText('机械手')
    // Still the one initial load, so choosing a class only stores the filter. It is sent with the
    // next search, which is why the last body below carries machineClassId 2 together with the
    // nameplate.
    expect(await calls(request, MACHINE_PAGE)).toHaveLength(1)

    await list.locator('.van-search input').fill('NP2')
    await list.locator('.kx-search__action').click()
    await expect(list.locator('.device-row')).toHaveCount(6)
    const last = (await calls(request, MACHINE_PAGE)).at(-1)!
    expect(last.body).toEqual({ machineClassId: 2, nameplate: 'NP2', params: { nameplateQt: 'like' } })
  })

  test('a failed first load shows the failure with a retry, never an empty list', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    // The failure is in the code field of the reply body. With times set to 1 only the first load
    // gets it, so the retry button reaches the normal list of 15 rows.
    await demo.stub(request, { path: MACHINE_PAGE, body: { code: 500, msg: '服务繁忙' }, times: 1 })
    const list = await open(page, DEVICES)
    await expect(list.locator('.kx-load-failed')).toContainText('加载失败')
    await list.locator('.kx-load-failed .van-button').click()
    await expect(list.locator('.device-row')).toHaveCount(15)
  })

  test('add: the drawn number, the required message, one POST for a double tap, and the list reloaded', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const list = await open(page, DEVICES)
    await expect(list.locator('.device-row')).toHaveCount(15)
    await titleButton(page).click()
    const form = topPage(page, ADD_DEVICE)
    await expect(field(form, '请输入机器编号')).toHaveValue('MC-0041')
    await expect(field(form, '请输入机器编号')).toHaveAttribute('readonly', '')

    // Nothing has been typed yet and only the drawn number is present, so the save stops at the
    // missing machine name.
    await form.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('请填写机器名称')

    await fillNewDevice(page, form)

    // A double tap delivers two clicks in quick succession. The single-element array expected
    // below fails if the second click sends another POST.
    await form.locator('.master-form__submit').dblclick()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(list).toBeVisible()
    const posts = await calls(request, MACHINE, 'POST')
    // Each picker adds both an id or code and its display name: "TX-200" becomes ctrlTypeId 3 plus
    // ctrlTypeName. dispatchCount 1 is not typed anywhere in the form.
    expect(posts.map((c) => c.body)).toEqual([
      {
        machineNo: 'MC-0041',
        machineName: '注塑机99',
        machineType: 'IM220',
        nameplate: 'NP-X1',
        manufacturer: '华力精机',
        machineClassId: 1,
        machineClassName: '注塑机',
        wsCode: 'WS02-L2-S1',
        wsName: '2线 1号工位',
        stationCode: 'ST02',
        stationName: '成型工站2',
        ctrlTypeId: 3,
        ctrlTypeName: 'TX-200',
        dispatchCount: 1,
      },
    ])
    // One request from opening the list plus one after the save makes 2. It is polled because the
    // reload may still be on its way when the list becomes visible.
    await expect.poll(async () => (await calls(request, MACHINE_PAGE)).length).toBe(2)
  })

  test('a save waits for the drawn number: slow, it is refused until it arrives; failed, retried', async ({
    page,
    request,
  }) => {
    const NUMBER = `${P}/rule/generateCode/MachineNo`
    await beginAt(page)
    // The six second delay leaves time to fill the form and press save while the number is still
    // missing. The stub has to be in place before the form opens, since opening it is what asks
    // for the number.
    await demo.stub(request, { path: NUMBER, body: { code: 200, data: 'MC-0077' }, delayMs: 6000, times: 1 })
    const slow = await open(page, ADD_DEVICE)
    await fillNewDevice(page, slow)
    await slow.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('机器编号获取中，请稍候')
    // The longer timeout has to outlast the delay set on the stub.
    await expect(field(slow, '请输入机器编号')).toHaveValue('MC-0077', { timeout: 10000 })
    await slow.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('添加成功')
    // A single number in the list proves that the refused first tap posted nothing, and that the
    // later save used the number that finally arrived.
    expect(
      (await calls(request, MACHINE, 'POST')).map((c) => (c.body as { machineNo: string }).machineNo),
    ).toEqual(['MC-0077'])
    // The next form opens under the same path, so the old one must be gone before topPage can
    // point at the new one without doubt.
    await expect(slow).toBeHidden()

    await demo.stub(request, { path: NUMBER, body: { code: 500, msg: '编号规则未配置' }, times: 1 })
    const failed = await open(page, ADD_DEVICE)
    // After a failed draw the field changes its placeholder, so it has to be looked up by the
    // failure text instead of the usual one.
    await expect(field(failed, '机器编号获取失败')).toHaveValue('')
    await fillNewDevice(page, failed)
    await failed.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('机器编号获取失败，请重试')
    // The one POST is from the successful save in the first half of the test, so this refused save
    // added none.
    expect(await calls(request, MACHINE, 'POST')).toHaveLength(1)
    await failed.locator('.machine-no__retry').click()
    // Only the pattern is checked, since which number the retry draws does not matter here. The
    // failure placeholder must also disappear.
    await expect(field(failed, '请输入机器编号')).toHaveValue(/^MC-\d{4}$/)
    await expect(field(failed, '机器编号获取失败')).toHaveCount(0)
  })

  test('a picker confirmed without scrolling takes its own first line, not the position confirmed in another', async ({
    page,
  }) => {
    await beginAt(page)
    const form = await open(page, ADD_DEVICE)
    // A locator is resolved again at each use, so this one follows whichever picker is open at
    // that moment.
    const column = page.locator('.van-popup:visible .van-picker-column__item')
    await field(form, '请选择工站').click()
    await expect(column.nth(2)).toBeVisible()
    // Taking the third line, index 2, leaves the station picker away from its start. If pickers
    // shared that position, the two below would confirm their own third line instead of their
    // first.
    const third = await column.nth(2).innerText()
    await pick(page, third)
    await expect(field(form, '请选择工站')).toHaveValue(third)

    for (const placeholder of ['请选择控制器系列', '请选择机器分类']) {
      await field(form, placeholder).click()
      await expect(column.first()).toBeVisible()
      const first = await column.first().innerText()
      // Confirms directly, without touching a line, because pick would click an entry and so hide
      // a position carried over from the station picker.
      await page.locator('.van-picker__confirm:visible').click()
      await expect(field(form, placeholder), placeholder).toHaveValue(first)
    }
  })

  test('a controller type id sent as text still names its controller in the edit form', async ({ page }) => {
    await beginAt(page)
    // The record travels as a JSON string inside the query. Its ctrlTypeId is the text '3',
    // whereas the add test posts the number 3 for TX-200, so the form must match the two despite
    // their different types.
    const form = await open(page, ADD_DEVICE, {
      params: JSON.stringify({ id: 40, machineNo: 'CH-02', machineName: '冷水机02', ctrlTypeId: '3' }),
    })
    await expect(field(form, '请选择控制器系列')).toHaveValue('TX-200')
  })

  test('edit: a station missing from the list is refused, then PUT carries the id', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const list = await open(page, DEVICES)
    await list.locator('.van-search input').fill('NP20200040')
    await list.locator('.kx-search__action').click()
    // Waiting for the single match makes sure the tap below lands on the searched machine and not
    // on a row of the unfiltered list.
    await expect(list.locator('.device-row')).toHaveCount(1)
    await list.locator('.device-row').click()
    const form = topPage(page, ADD_DEVICE)
    await expect(field(form, '请选择机器分类')).toHaveValue('冷水机')
    await expect(field(form, '请选择车间')).toHaveValue('精密注塑车间')
    // The stored station is not among those offered, so the field stays empty and the user has to
    // choose again before the save goes through.
    await expect(field(form, '请选择工站')).toHaveValue('')
    // An edit keeps the machine's own number, so opening the form must not use up a new one.
    expect(await calls(request, `${P}/rule/generateCode/MachineNo`)).toHaveLength(0)

    await form.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('请选择工站')
    expect(await calls(request, MACHINE, 'PUT')).toHaveLength(0)
    await field(form, '请选择工站').click()
    await pick(page, '成型工站1')
    await form.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('修改成功')
    const [put] = await calls(request, MACHINE, 'PUT')
    // Only the listed keys are compared. The id tells the backend which machine to change, and
    // dispatchCount is 2 here, not the 1 that a create sends.
    expect(put!.body).toMatchObject({ id: 40, machineNo: 'CH-02', stationCode: 'ST01', dispatchCount: 2 })
  })
})

test.describe('controller binding', () => {
  // Builds the query that the detail page is opened with. Ids differ between the tests on purpose:
  // 20 and 21 start without a controller, while 3 already has CT-0003.
  const machine = (id: number, machineNo: string) => ({
    id,
    machineNo,
    machineName: `注塑机${id}`,
    machineClassId: '1',
    manufacturer: '东辰机械',
    machineType: 'IM220',
    nameplate: `NP${id}`,
  })

  test('a free controller bound: "保存成功" and the cell shows it; a false answer claims nothing', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const detail = await open(page, DEVICE_DETAIL, machine(20, 'IM-20'))
    await expect(detail).toContainText('注塑机')
    const cell = detail.locator('.device-detail__controller')
    await cell.locator('.device-detail__bind').click()
    await detail.locator('.controller-row', { hasText: 'CT-9002' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定需要绑定控制器: CT-9002')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(cell).toContainText('CT-9002')
    await expect(cell.locator('.device-detail__bind')).toHaveCount(0)
    // The binding is sent in the query string, which is why the numeric id 20 comes back as the
    // text '20'.
    expect((await calls(request, BIND)).map((c) => c.query)).toEqual([
      { controllerNo: 'CT-9002', machineId: '20', machineNo: 'IM-20' },
    ])

    // The toast of the first binding must have gone, otherwise the check at the end for no toast
    // could be seeing this old one.
    await expect(toast(page)).toHaveCount(0)
    // The reply looks successful by its code and message, and only data false says that nothing
    // was bound. The page must therefore judge by data: the bind button stays and no success is
    // shown.
    await demo.stub(request, { path: BIND, body: { code: 200, msg: '操作成功', data: false }, times: 1 })
    const other = await open(page, DEVICE_DETAIL, machine(21, 'IM-21'))
    const otherCell = other.locator('.device-detail__controller')
    await otherCell.locator('.device-detail__bind').click()
    await other.locator('.controller-row', { hasText: 'CT-9001' }).click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(otherCell.locator('.device-detail__bind')).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
  })

  test('a bound controller or class list that did not load offers a retry, never "绑定"', async ({
    page,
    request,
  }) => {
    // The controller cell depends on both lists, so each is made to fail in turn. A 502 with plain
    // text also covers a reply that is not JSON at all.
    const failures = [
      { method: 'POST', path: CONTROLLERS },
      { method: 'GET', path: DICT },
    ]
    for (const stub of failures) {
      // Both passes run inside one test, so the beforeEach reset covers only the first; this gives
      // the second the same starting state.
      await demo.reset(request)
      await demo.stub(request, { ...stub, status: 502, text: 'Bad Gateway', times: 1 })
      await beginAt(page)
      const detail = await open(page, DEVICE_DETAIL, machine(3, 'IM-03'))
      const cell = detail.locator('.device-detail__controller')
      // The second argument is the message printed on failure, which tells which of the two paths
      // was being tested.
      await expect(failure(detail), stub.path).toBeVisible()
      // While the data is missing, the page cannot know whether a controller is bound. Offering to
      // bind here would invite the user to replace CT-0003 unknowingly.
      await expect(cell.locator('.device-detail__bind'), stub.path).toHaveCount(0)
      await failure(detail).locator('button').click()
      await expect(cell, stub.path).toContainText('CT-0003')
      await expect(failure(detail)).toHaveCount(0)
      await expect(cell.locator('.device-detail__bind')).toHaveCount(0)
    }
  })
})

test.describe('auxiliary equipment', () => {
  test('a command with a parameter, then one without it sends "" even after a failed send', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const list = await open(page, AUXILIARY)
    await expect(list.locator('.aux-row')).toHaveCount(10)
    await list.locator('.aux-row').first().click()
    const panel = topPage(page, AUX_DETAIL)
    await expect(panel.locator('.reading')).toHaveCount(4)
    await expect(panel.locator('.reading__thermo')).toHaveCount(2)
    await expect(panel.locator('.command--heat')).toHaveCount(1)

    await panel.locator('.command', { hasText: '设定温度' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.locator('.van-dialog__confirm').click()
    // An empty parameter is refused and the dialog stays open, so the next steps fill in the same
    // dialog.
    await expect(toast(page)).toHaveText('请输入指令参数')
    await dialog.getByPlaceholder('请输入指令参数').fill('80')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('执行成功')

    await demo.stub(request, { path: SEND_CMD, body: { code: 500, msg: '设备忙' }, times: 1 })
    await panel.locator('.command', { hasText: '设定温度' }).click()
    await page.locator('.van-dialog:visible').getByPlaceholder('请输入指令参数').fill('95')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('设备忙')

    // This command takes no parameter, so its dialog only asks for confirmation. It follows a
    // failed send of 95 to show that the old value does not leak into it.
    await panel.locator('.command', { hasText: '启动' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否执行当前指令?')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('执行成功')
    const sent = (await calls(request, SEND_CMD)).map((c) => c.body as { code: string; value: string })
    // Three sends are expected: the accepted 80, the refused 95 and START with an empty value. The
    // confirmation without a parameter never reached the backend.
    expect(sent.map((b) => [b.code, b.value])).toEqual([
      ['SET_TEMP', '80'],
      ['SET_TEMP', '95'],
      ['START', ''],
    ])
  })

  test("a refused command's value stays with that command, never in the next command's field", async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const list = await open(page, AUXILIARY)
    await list.locator('.aux-row').first().click()
    const panel = topPage(page, AUX_DETAIL)
    await expect(panel.locator('.command')).toHaveCount(4)
    // Both locators are resolved at each use, so they serve every dialog opened below, whichever
    // command it belongs to.
    const dialog = page.locator('.van-dialog:visible')
    const param = dialog.getByPlaceholder('请输入指令参数')

    await demo.stub(request, { path: SEND_CMD, body: { code: 500, msg: '设备忙' }, times: 1 })
    await panel.locator('.command', { hasText: '设定温度' }).click()
    await param.fill('80')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('设备忙')
    await expect(dialog).toBeHidden()

    await panel.locator('.command', { hasText: '定时关机' }).click()
    // The refused 80 is kept for the temperature command alone, so another command with a
    // parameter starts empty.
    await expect(param).toHaveValue('')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('请输入指令参数')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()

    await panel.locator('.command', { hasText: '设定温度' }).click()
    // Reopening the refused command brings its 80 back, so the user can retry without typing. Once
    // the send succeeds the value is dropped, and the next opening is empty again.
    await expect(param).toHaveValue('80')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('执行成功')
    await panel.locator('.command', { hasText: '设定温度' }).click()
    await expect(param).toHaveValue('')
    await dialog.locator('.van-dialog__cancel').click()

    const sent = (await calls(request, SEND_CMD)).map((c) => c.body as { code: string; value: string })
    // Just the refused send and its retry: the empty confirmation and the two cancelled dialogs
    // add nothing.
    expect(sent.map((b) => [b.code, b.value])).toEqual([
      ['SET_TEMP', '80'],
      ['SET_TEMP', '80'],
    ])
  })

  test('a picture address that is neither http(s) nor relative shows the default picture', async ({
    page,
  }) => {
    await beginAt(page)
    const list = await open(page, AUXILIARY)
    await list.locator('.aux-row').nth(1).click()
    const panel = topPage(page, AUX_DETAIL)
    // Readings on screen show that the panel data has arrived, so the picture is checked after
    // loading.
    await expect(panel.locator('.reading')).toHaveCount(4)
    await expect(panel.locator('.aux-detail__photo')).toHaveAttribute('src', '/static/equipment/default.svg')
  })

  test('a command without a name still leaves every command to tap', async ({ page, request }) => {
    // The nameless command comes first, so a page that stumbles over the null name would also lose
    // the heating command behind it.
    const panel = {
      photo: '',
      connectionStatus: 10,
      connectionStatusText: '已连接',
      statusList: [],
      cmdList: [
        { code: 'NAMELESS', name: null, canCustomize: 1 },
        { code: 'HEAT', name: '升温', photo: '', canCustomize: 1 },
      ],
    }
    // No times limit is given, so this panel is served for the whole test.
    await demo.stub(request, { path: AUX_PANEL, body: { code: 200, msg: '', data: panel } })
    await beginAt(page)
    const screen = await open(page, AUX_DETAIL, {
      detail: encodeURIComponent(JSON.stringify({ machineNo: 'AX-01', machineName: '干燥机' })),
    })
    await expect(screen.locator('.command')).toHaveCount(2)
    await expect(screen.locator('.command--heat')).toHaveText('升温')
    await screen.locator('.command').first().click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否执行当前指令?')
  })
})

test.describe('materials', () => {
  test('an edit sends exactly its keys; a create sends its defaults', async ({ page, request }) => {
    await beginAt(page)
    const list = await open(page, MATERIALS)
    await list.locator('.material-row[data-item-no="IT-1002"]').click()
    const form = topPage(page, ADD_MATERIAL)
    // The third field holds the item type. Waiting for the stored "成品" makes sure the record has
    // filled the form before anything is changed, otherwise a late fill could overwrite the edit.
    await expect(form.locator('.van-field').nth(2).locator('input')).toHaveValue('成品')
    await field(form, '请输入物料名称').fill('手机后壳 V2')
    await form.locator('.van-field').nth(2).click()
    await page.locator('.van-action-sheet__item', { hasText: '半成品' }).click()
    await form.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(list).toBeVisible()
    await expect(list.locator('.material-row[data-item-no="IT-1002"]')).toContainText('手机后壳 V2')
    const [put] = await calls(request, ITEM, 'PUT')
    // toEqual rejects additional keys, unlike toMatchObject, so an edit that also sent a create
    // default such as inspectionType would fail here. Choosing "半成品" is what gives itemType 2.
    expect(put!.body).toEqual({
      id: 2,
      extList: [],
      itemName: '手机后壳 V2',
      itemNo: 'IT-1002',
      itemType: 2,
      isRelevancy: true,
    })

    await titleButton(page).click()
    const create = topPage(page, ADD_MATERIAL)
    await create.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('请填写物料编号')
    await field(create, '请输入物料编号').fill('NEW-1')
    await field(create, '请输入物料名称').fill('新料')
    await create.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('添加成功')
    const [post] = await calls(request, ITEM, 'POST')
    // itemType stays null because no type was chosen, while inspectionType and qualityType go out
    // as 0 without being entered.
    expect(post!.body).toEqual({
      itemNo: 'NEW-1',
      itemName: '新料',
      itemType: null,
      inspectionType: 0,
      qualityType: 0,
      extList: [],
      isRelevancy: true,
    })
    // Opening the page, returning from the edit and returning from the create make three loads.
    // The lower bound tolerates further ones.
    await expect.poll(async () => (await calls(request, ITEM_LIST)).length).toBeGreaterThanOrEqual(3)
  })
})

test('the material picker answers "callInPage" with the tapped row and goes back', async ({ page }) => {
  await beginAt(page)
  const answers: unknown[] = []
  // The callback runs inside the browser and cannot reach the answers array in the test process.
  // The exposed function bridges the two, and it must exist before a row is tapped.
  await page.exposeFunction('pickedMaterial', (m: unknown) => answers.push(m))
  await page.evaluate(() =>
    (window as unknown as { __app: { nav: { to: (...a: unknown[]) => void } } }).__app.nav.to(
      '/pages/machine/material/index',
      { type: 'workorder' },
      false,
      (m: unknown) => (window as unknown as { pickedMaterial: (m: unknown) => void }).pickedMaterial(m),
    ),
  )
  const picker = topPage(page, MATERIALS)
  await picker.locator('.material-row[data-item-no="RM-3001"]').click()
  await expect(picker).toBeHidden()
  // The call crosses from the browser to the test process asynchronously, so the answer can arrive
  // after the picker is already hidden.
  await expect.poll(() => answers.length).toBe(1)
  expect(answers[0]).toMatchObject({ itemNo: 'RM-3001', itemName: 'ABS 粒料', itemType: 3 })
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test.describe('moulds', () => {
  /** Fills every required field of the mould form with the same new mould "MD-NEW". */
  const fillNewMould = async (page: Page, form: Locator) => {
    const values: [string, string][] = [
      ['请输入模具名称', '新模'],
      ['请输入模具编号', 'MD-NEW'],
      ['请输入每模产品数', '2'],
      ['请输入可用模穴数量', '2'],
      ['请输入模穴数量', '2'],
      ['适用最大吨位', '300'],
      ['请输入锁模吨位', '200'],
    ]
    for (const [placeholder, value] of values) await field(form, placeholder).fill(value)
    // The cycle fields are found by their name attribute. Each cycle has a negative lower and a
    // positive upper deviation, such as 20 with -2 and 3.
    const cycles: [string, string][] = [
      ['injectionCycle', '20'],
      ['minInjectionCycle', '-2'],
      ['maxInjectionCycle', '3'],
      ['highInjectionCycle', '15'],
      ['highMinInjectionCycle', '-1'],
      ['highMaxInjectionCycle', '2'],
    ]
    for (const [name, value] of cycles) await form.locator(`[name="${name}"]`).fill(value)
    await field(form, '请选择日期').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // The picker is confirmed on the date it opens with, so only the format is checked and the
    // test does not depend on the day it runs.
    await expect(field(form, '请选择日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  }

  // Reaches the empty form through the list's title button, as a user would, so a successful save
  // has the mould list to return to.
  const openNewMould = async (page: Page) => {
    await beginAt(page)
    const list = await open(page, MOULDS)
    await expect(list.locator('.mould-row')).toHaveCount(15)
    await titleButton(page).click()
    return topPage(page, ADD_MOULD)
  }

  test('the number filters as a table, and a 0 refused on save', async ({ page }) => {
    const form = await openNewMould(page)
    // Stray letters are dropped, so '3x00' becomes 300, but a decimal part is cut off: '12.5'
    // gives 12, not 125. A lone 0 is emptied. The minus sign survives in the lower range and
    // minimum cycle fields.
    const cases: [input: string, typed: string, shown: string][] = [
      ['[name="productNum"]', '007', '7'],
      ['[name="goodSocketNum"]', '12.5', '12'],
      ['[name="socketNum"]', '4a', '4'],
      ['[name="tonnage"]', '0', ''],
      ['.range-min input', '-80', '-80'],
      ['.range-max input', '3x00', '300'],
      ['[name="minInjectionCycle"]', '-3', '-3'],
      ['[name="injectionCycle"]', '20.9', '20'],
      ['[name="highMaxInjectionCycle"]', '+2', '2'],
    ]
    for (const [input, typed] of cases) await form.locator(input).fill(typed)
    // Checked only after everything is typed, so a field that disturbs an earlier one is caught as
    // well.
    for (const [input, , shown] of cases) await expect(form.locator(input)).toHaveValue(shown)

    // A zero is cleared while typing, so the save sees an empty required field and asks for it.
    await field(form, '请输入每模产品数').fill('0')
    await expect(field(form, '请输入每模产品数')).toHaveValue('')
    await field(form, '请输入模具编号').fill('MD-NEW')
    await form.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('请填写每模产品数')
  })

  test('a taken mould number is refused and emptied', async ({ page }) => {
    const form = await openNewMould(page)
    await field(form, '请输入模具编号').fill('MD-1001')
    // Moving to another field makes the number lose focus, and that is when it gets checked.
    await field(form, '请输入模具名称').click()
    await expect(toast(page)).toHaveText('模具编号已存在')
    await expect(field(form, '请输入模具编号')).toHaveValue('')
  })

  test('a late "taken" for a number since retyped leaves the new number in place', async ({ page }) => {
    const form = await openNewMould(page)
    // The hold must be set up before the first number is typed, because it catches only the first
    // check. The check of the second number passes through normally.
    const slow = await holdFirstReply(page, '**/mould/detail/check?*')
    const number = field(form, '请输入模具编号')
    await number.fill('MD-1001')
    await field(form, '请输入模具名称').click()
    await number.fill('MD-NEW-7')
    await field(form, '请输入模具名称').click()
    // The answer for MD-1001 arrives after MD-NEW-7 has been typed. It must be ignored, since
    // acting on it would empty a number it says nothing about.
    await slow.release()
    await expect(number).toHaveValue('MD-NEW-7')
    await expect(toast(page)).toHaveCount(0)
  })

  test('a failing tonnage save keeps the form; the retry updates the created mould', async ({
    page,
    request,
  }) => {
    const form = await openNewMould(page)
    await fillNewMould(page, form)

    // Saving takes two requests, the mould first and its tonnage second. Failing only the second
    // leaves a mould that already exists although the form is still open.
    await demo.stub(request, { path: EXT_SAVE, body: { code: 500, msg: '扩展字段保存失败' }, times: 1 })
    await form.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('扩展字段保存失败')
    await expect(form).toBeVisible()
    await expect(field(form, '请输入锁模吨位')).toHaveValue('200')

    await form.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(topPage(page, MOULDS)).toBeVisible()
    // One POST over both attempts, then a PUT for id 21: the form remembers the id from the first
    // attempt, and a second create would have duplicated the mould.
    expect((await calls(request, MOULD, 'POST')).length).toBe(1)
    const [put] = await calls(request, MOULD, 'PUT')
    expect(put!.body).toMatchObject({ id: 21, mouldNo: 'MD-NEW' })
    const saves = (await calls(request, EXT_SAVE)).map((c) => c.body)
    // The record id is null because no tonnage has been stored for this mould yet. mainId ties it
    // to the newly created mould 21.
    expect(saves.at(-1)).toEqual({
      recordList: [
        {
          id: null,
          befId: 55,
          fieldName: 'tonnage',
          fieldType: 6,
          fieldValue: '200',
          mainId: 21,
          tableName: 'mes_mould_detail',
        },
      ],
    })
  })

  test('a create answered without an id saves no tonnage and says the save did not complete', async ({
    page,
    request,
  }) => {
    const form = await openNewMould(page)
    await fillNewMould(page, form)
    // Neither null nor 0 identifies a mould, although the reply code is 200. Without an id the
    // tonnage has no owner, so the save must stop there, and the button must work again for the
    // next attempt.
    for (const data of [null, 0]) {
      await demo.stub(request, { method: 'POST', path: MOULD, body: { code: 200, data }, times: 1 })
      await form.locator('.master-form__submit').click()
      await expect(toast(page)).toHaveText('保存未完成')
      await expect(form).toBeVisible()
      await expect(form.locator('.master-form__submit')).toBeEnabled()
    }
    expect(await calls(request, EXT_SAVE)).toHaveLength(0)
    expect(await calls(request, MOULD, 'PUT')).toHaveLength(0)

    await form.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('添加成功')
    // The stubbed replies created nothing, so the third attempt is the first real create. It gets
    // id 21, and the tonnage is saved against it.
    const [save] = await calls(request, EXT_SAVE)
    expect(save!.body).toMatchObject({ recordList: [{ fieldValue: '200', mainId: 21 }] })
  })

  test('a stored empty tonnage is updated by its id', async ({ page, request }) => {
    await beginAt(page)
    const list = await open(page, MOULDS)
    await list.locator('.mould-row[data-mould-no="MD-1002"]').click()
    const form = topPage(page, ADD_MOULD)
    await expect(field(form, '请输入模具编号')).toBeDisabled()
    await field(form, '请输入锁模吨位').fill('220')
    await form.locator('.master-form__submit').click()
    await expect(toast(page)).toHaveText('修改成功')
    const [save] = await calls(request, EXT_SAVE)
    // An existing record is updated even though its value was empty: its id 2 is sent, where a new
    // mould sends null.
    expect(save!.body).toMatchObject({ recordList: [{ id: 2, fieldValue: '220', mainId: 2 }] })
  })

  test('a material bound with its cavity count, then the binding removed', async ({ page, request }) => {
    await beginAt(page)
    const list = await open(page, MOULDS)
    await list.locator('.mould-row[data-mould-no="MD-1001"]').click()
    const form = topPage(page, ADD_MOULD)
    await expect(form.locator('.binding-row')).not.toHaveCount(0)
    // count() reads the rows at once without waiting, so the line before it waits until at least
    // one binding is shown. Otherwise this could record 0 and spoil both comparisons below.
    const before = await form.locator('.binding-row').count()
    await form.locator('.add-mould__correlate').click()
    const materials = topPage(page, MATERIALS)
    await materials.locator('.material-row[data-item-no="IT-2001"]').click()
    const dialog = page.locator('.van-dialog:visible')
    const count = dialog.getByPlaceholder('请输入模穴数')
    // a count of cavities is digits only
    for (const [typed, kept] of [
      ['4a', '4'],
      ['-', ''],
      ['--4', '4'],
      ['4-2', '42'],
    ]) {
      await count.fill(typed!)
      await expect(count).toHaveValue(kept!)
    }
    await count.fill('')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('请填写模穴数量')
    await count.fill('4')
    // Two quick clicks must create one binding, as the row count of before + 1 and the single POST
    // confirm.
    await dialog.locator('.van-dialog__confirm').dblclick()
    await expect(toast(page)).toHaveText('关联成功')
    await expect(form).toBeVisible()
    await expect(form.locator('.binding-row')).toHaveCount(before + 1)
    // The count is sent as the text '4', just as it was typed.
    expect((await calls(request, SOCKET, 'POST')).map((c) => c.body)).toEqual([
      { socketNum: '4', mouldNo: 'MD-1001', itemNo: 'IT-2001' },
    ])

    const row = form.locator('.binding-row[data-item-no="IT-2001"]')
    await row.locator('.binding-row__delete').dblclick()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(form.locator('.binding-row')).toHaveCount(before)
    const deletes = await demo.requests(request)
    // Requests of all paths are filtered by method here, so the double tap is shown to cause
    // exactly one DELETE, wherever it was sent.
    expect(deletes.filter((c) => c.method === 'DELETE').map((c) => c.path)).toHaveLength(1)
  })

  test('the mould picker narrows to a product, and offers every mould for a product without any', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const answers: unknown[] = []
    await page.exposeFunction('pickedMould', (m: unknown) => answers.push(m))
    await page.evaluate(() =>
      (window as unknown as { __app: { nav: { to: (...a: unknown[]) => void } } }).__app.nav.to(
        '/pages/machine/mold/index',
        { type: 'workorder', itemNo: 'IT-2001' },
        false,
        (m: unknown) => (window as unknown as { pickedMould: (m: unknown) => void }).pickedMould(m),
      ),
    )
    const picker = topPage(page, MOULDS)
    await expect(picker.locator('.mould-row')).toHaveCount(15)
    const lists = await demo.requests(request, `${P}/mould/detail/list`)
    // The product has no moulds, so the first list request with IT-2001 is followed by one without
    // a product, which yields the 15 rows. The fallback to null stands for an absent itemNo.
    expect(lists.map((c) => c.query.itemNo ?? null)).toEqual(['IT-2001', null])
    await picker.locator('.van-search input').fill('MD-0')
    await picker.locator('.kx-search__action').click()
    await expect(picker.locator('.mould-row')).toHaveCount(0)
    // Two requests on opening plus one search make 3. A search that finds nothing is a valid
    // answer and stays empty, so it must not trigger the wider request again.
    expect((await demo.requests(request, `${P}/mould/detail/list`)).length).toBe(3)
    await picker.locator('.van-search input').fill('')
    await picker.locator('.kx-search__action').click()
    await expect(picker.locator('.mould-row')).toHaveCount(15)
    await picker.locator('.mould-row[data-mould-no="MD-1003"]').click()
    await expect(picker).toBeHidden()
    await expect.poll(() => answers.length).toBe(1)
    expect(answers[0]).toMatchObject({ mouldNo: 'MD-1003', mouldName: '前壳模 C' })
  })
})
