/*
 * Tests the spot-check screens end to end: the check projects with their items, the plans, and the
 * run in which a plan's entries are judged. The tests tap through the screens and then compare the
 * query or body that the demo back end recorded, so they pin down what the user sees together with
 * what is sent. Screens that hand a result back are opened through `openForAnswer`, which collects
 * the answers in the page. Where a reply must be slow, failing or unusual, a test stubs it before
 * the step that asks for it. The back end is reset before each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { backendSession, beginAt, demo, navTo, toast, topPage, type AppWindow } from './support'

type Json = Record<string, any>

const TPM = '/prod-api/vexo-tpm/inspect'
/**
 * This page serves twice: opened plainly it is the list of projects, opened with `type:
 * 'checkbox'` it is the picker that answers the ticked ones. The plan editor goes through the same
 * page.
 */
const ITEMS = 'pages/machine/spotCheck/items'
const PROJECT = 'pages/machine/spotCheck/itemDetail'
const ADD_ITEM = 'pages/machine/spotCheck/addItem'
const PLANS = 'pages/machine/spotCheck/index'
const DETAIL = 'pages/machine/spotCheck/detail'
const EDIT = 'pages/machine/spotCheck/edit'
const RUN = 'pages/machine/spotCheck/run'

async function open(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Locator> {
  await navTo(page, `/${path}`, query)
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}

/** Opens a screen with a result callback that keeps every answer on `window.__answers`. */
async function openForAnswer(page: Page, path: string, query: Record<string, unknown>): Promise<Locator> {
  // The callback has to be made inside the page, since a function cannot be passed through
  // `evaluate`. Each call starts a fresh `__answers`, so the array holds just the answers of this
  // opening. `answers` needs this helper to have run first; `open` sets up no such array.
  await page.evaluate(
    ([p, q]) => {
      const w = window as unknown as AppWindow & { __answers: unknown[] }
      w.__answers = []
      w.__app.nav.to(p, q, false, (answer) => w.__answers.push(answer))
    },
    [`/${path}`, query] as const,
  )
  const top = topPage(page, path)
  await expect(top).toBeVisible()
  return top
}
const answers = (page: Page) => page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers)

/**
 * Keeps the records whose path is equal to the full path and whose method matches, so asking for
 * `/project` does not bring in `/project/list`, and a GET is not counted as a save. The query is
 * not part of `path`; tests compare it through `query`.
 */
async function requests(request: APIRequestContext, path: string, method = 'GET') {
  return (await demo.requests(request, `${TPM}${path}`)).filter(
    (r) => r.path === `${TPM}${path}` && r.method === method,
  )
}

const pickerConfirm = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()
/**
 * Fires the click event on the option directly, without the checks and pointer movement of a
 * normal click. The text goes into an anchored pattern, so `单选` does not match a longer option;
 * characters with a meaning in patterns would need escaping. Callers follow it with
 * `pickerConfirm`.
 */
async function pickOption(page: Page, text: string): Promise<void> {
  await page
    .locator('.van-popup:visible .van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    .dispatchEvent('click')
}

/** Taps `button` and expects the toast `text`, then waits for it to go. */
/** Judges each row with its answer in the popup; `after` runs once each row is confirmed. */
async function judge(
  page: Page,
  rows: Locator,
  picks: (readonly [number, string])[],
  after?: (row: Locator) => Promise<void>,
): Promise<void> {
  for (const [index, answer] of picks) {
    await rows.nth(index).click()
    // The popup holds checkboxes or radios depending on the entry's kind, and the answer matches
    // as a substring. It has to single out one control, because a click on a locator that finds
    // several fails.
    await page
      .locator('.kx-checkspot .van-checkbox, .kx-checkspot .van-radio')
      .filter({ hasText: answer })
      .click()
    await page.locator('.kx-checkspot__confirm').click()
    if (after) await after(rows.nth(index))
  }
}

/**
 * Waiting for the toast to go matters when the same text is expected twice running, as with the
 * three number errors in the range cases: a toast still standing from the previous try would
 * satisfy the next check.
 */
async function refused(page: Page, button: Locator, text: string): Promise<void> {
  await button.click()
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test.describe('spot-check projects', () => {
  test('the list, a new project (checks in order, POST) and an edit (PUT without updateBy)', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const list = await open(page, ITEMS)
    await expect(list.locator('.spot-items__row')).toHaveCount(5)
    expect((await requests(request, '/project/list'))[0]!.query).toEqual({ pageNum: '1', pageSize: '15' })
    await expect(list.locator('.spot-items__row[data-id="1"] .spot-items__type')).toHaveText('[ 注塑机 ]')
    await expect(list.locator('.spot-items__row[data-id="4"] .spot-items__type')).toHaveText('[ 模具 ]')

    await list.locator('.spot-items__search input').fill('润滑')
    await list.locator('.spot-items__search input').press('Enter')
    await expect(list.locator('.spot-items__row')).toHaveCount(1)

    // A new project from the title-bar button.
    await list.locator('.kx-page__button').click()
    const project = topPage(page, PROJECT)
    await expect(project.locator('.project__device input')).toHaveValue('机器')
    await expect(project.locator('.project__class input')).toHaveValue('注塑机')
    const save = project.locator('.project__save')
    await refused(page, save, '请输入项目名称')
    await project.locator('.project__name input').fill('干燥机点检')
    await refused(page, save, '请输入点检目的')
    await project.locator('.project__target input').fill('确认干燥温度')
    await project.locator('.project__add').click()
    const item = topPage(page, ADD_ITEM)
    await item.locator('.check-item__name input').fill('温度')
    await item.locator('.check-item__kind').click()
    await pickOption(page, '数值范围')
    await pickerConfirm(page)
    await item.locator('.check-item__min input').fill('60')
    await item.locator('.check-item__max input').fill('80')
    await item.locator('.check-item__confirm').click()
    await expect(project.locator('.project__item')).toHaveText(['温度'])
    await save.click()
    await expect(toast(page)).toHaveText('保存成功')
    const [created] = await requests(request, '/project', 'POST')
    // The bounds typed for the numeric range travel as text in `normalList`, lower one first: 60
    // and 80 become ['60', '80']. `abnormalList` stays empty for this kind, which is `inputType`
    // 3. `toMatchObject` lets the body hold further fields.
    expect(created!.body).toMatchObject({
      projectName: '干燥机点检',
      deviceType: 0,
      deviceTypeName: '机器',
      machineType: 1,
      machineTypeName: '注塑机',
      inspectTarget: '确认干燥温度',
      status: 0,
      detailList: [
        { itemName: '温度', inputType: 3, inputName: '数值范围', normalList: ['60', '80'], abnormalList: [] },
      ],
    })
    expect((created!.body as { detailList: { yid: string }[] }).detailList[0]!.yid).toEqual(
      expect.any(String),
    )
    // The list reloads without the search.
    await expect(list.locator('.spot-items__row')).toHaveCount(6)
    // Before the save the list was narrowed to one row by the word 润滑. Six rows and a query
    // without that word show that the whole list came back: the five projects and the new one.
    expect((await requests(request, '/project/list')).at(-1)!.query).toEqual({ pageNum: '1', pageSize: '15' })

    // Editing a loaded project sends it back whole, without updateBy and updateTime.
    await list.locator('.spot-items__row[data-id="2"] .spot-items__main').click()
    await expect(project.locator('.project__name input')).toHaveValue('注塑机润滑点检')
    await expect(project.locator('.project__item')).toHaveCount(2)
    // The project was loaded with two items and the first is removed. `toMatchObject` compares the
    // length of arrays too, so `[{ id: 22 }]` below also says that the removed item is no longer
    // sent.
    await project.locator('.project__remove').first().click()
    await project.locator('.project__save').click()
    await expect(toast(page)).toHaveText('保存成功')
    const [edited] = await requests(request, '/project', 'PUT')
    const body = edited!.body as Record<string, unknown>
    expect(body).not.toHaveProperty('updateBy')
    expect(body).not.toHaveProperty('updateTime')
    expect(body).toMatchObject({ id: 2, projectName: '注塑机润滑点检', detailList: [{ id: 22 }] })
  })

  test('the range bounds of an item and the answers of a choice item', async ({ page }) => {
    await beginAt(page)
    const top = await openForAnswer(page, ADD_ITEM, { type: 'add' })
    await top.locator('.check-item__name input').fill('油压')
    await top.locator('.check-item__kind').click()
    await pickOption(page, '数值范围')
    await pickerConfirm(page)
    const min = top.locator('.check-item__min input')
    const max = top.locator('.check-item__max input')
    const confirm = top.locator('.check-item__confirm')
    // Each case is lower bound, upper bound and expected message. Both empty has a message of its
    // own; one empty counts as not a number. `.5` fails though `5.` passes further down, so a
    // digit has to come before the point, and `5 ` fails for its trailing space. 7 and 3 are both
    // proper numbers and fail for their order.
    const cases: [string, string, string][] = [
      ['', '', '请输入最大最小值'],
      ['.5', '1', '最小值和最大值必须为数字'],
      ['5 ', '7', '最小值和最大值必须为数字'],
      ['5', '', '最小值和最大值必须为数字'],
      ['7', '3', '最大值不能小于最小值'],
    ]
    for (const [low, high, text] of cases) {
      await min.fill(low)
      await max.fill(high)
      await refused(page, confirm, text)
    }
    expect(await answers(page)).toEqual([])
    // Signs and a trailing point pass, kept as typed.
    await min.fill('-5')
    await max.fill('+5')
    await confirm.click()
    await expect(top).toBeHidden()
    expect(await answers(page)).toEqual([expect.objectContaining({ normalList: ['-5', '+5'], inputType: 3 })])
    const again = await openForAnswer(page, ADD_ITEM, { type: 'add' })
    await again.locator('.check-item__name input').fill('油压')
    await again.locator('.check-item__kind').click()
    await pickOption(page, '数值范围')
    await pickerConfirm(page)
    await again.locator('.check-item__min input').fill('5.')
    await again.locator('.check-item__max input').fill('7')
    await again.locator('.check-item__confirm').click()
    await expect(again).toBeHidden()
    expect(await answers(page)).toEqual([expect.objectContaining({ normalList: ['5.', '7'] })])

    // A choice item: the same value twice is refused; both lists are needed.
    const choice = await openForAnswer(page, ADD_ITEM, { type: 'add' })
    await choice.locator('.check-item__name input').fill('外观')
    await choice.locator('.check-item__kind').click()
    await pickOption(page, '单选')
    await pickerConfirm(page)
    // Adds one value through the popup and does not wait for the popup to close, since a duplicate
    // leaves it open.
    const add = async (which: 'normal' | 'abnormal', value: string) => {
      await choice.locator(`.check-item__${which} .check-item__add`).click()
      await page.locator('.check-item__value input').fill(value)
      await page.locator('.check-item__value-confirm').click()
    }
    await add('normal', '完好')
    await refused(page, choice.locator('.check-item__confirm'), '请输入正常值和异常值')
    await add('normal', '完好')
    await expect(toast(page)).toHaveText('已有相同的值了')
    await expect(page.locator('.check-item__value input')).toHaveValue('完好')
    // The refused duplicate leaves the popup standing with its text. A tap on the overlay, away
    // from the popup, closes it, which the next `add` needs in order to reach the button behind.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 700 } })
    await add('abnormal', '破损')
    await expect(choice.locator('.van-tag')).toHaveText(['完好', '破损'])
    await choice.locator('.check-item__confirm').click()
    await expect(choice).toBeHidden()
    expect(await answers(page)).toEqual([
      expect.objectContaining({
        itemName: '外观',
        inputType: 0,
        normalList: ['完好'],
        abnormalList: ['破损'],
      }),
    ])
  })

  test('the picker answers the ticked projects in list order', async ({ page, request }) => {
    await beginAt(page)
    const top = await openForAnswer(page, ITEMS, { type: 'checkbox', deviceType: 0 })
    await expect(top.locator('.spot-items__row')).toHaveCount(3)
    expect((await requests(request, '/project/list'))[0]!.query).toEqual({
      deviceType: '0',
      pageNum: '1',
      pageSize: '15',
    })
    await refused(page, top.locator('.spot-items__choose'), '请选择项目')
    // Tapping the row and tapping its tick both choose the project. Project 3 is chosen before
    // project 1, yet the answer is [1, 3], so the order of the taps does not count.
    await top.locator('.spot-items__row[data-id="3"] .spot-items__main').click()
    await top.locator('.spot-items__row[data-id="1"] .spot-items__tick').click()
    await top.locator('.spot-items__choose').click()
    await expect(top).toBeHidden()
    const [answer] = (await answers(page)) as { selected: { id: number; projectName: string }[] }[]
    expect(answer!.selected.map((p) => p.id)).toEqual([1, 3])
    expect(answer!.selected[0]).toMatchObject({
      projectName: '注塑机日常点检',
      inspectTarget: expect.any(String),
    })
  })
})

test.describe('spot-check plans', () => {
  test('the list and the detail; a crafted id stays one path segment', async ({ page, request }) => {
    await beginAt(page)
    const list = await open(page, PLANS)
    await expect(list.locator('.spot-plans__card')).toHaveCount(3)
    expect((await requests(request, '/plan/list'))[0]!.query).toEqual({
      machineNo: '',
      pageNum: '1',
      pageSize: '15',
    })
    await expect(list.locator('.spot-plans__card[data-id="1"]')).toContainText(
      '上次点检时间：2026-12-29 08:15:00',
    )
    await expect(list.locator('.spot-plans__card[data-id="2"]')).toContainText('上次点检时间：---')

    await list.locator('.spot-plans__card[data-id="1"]').click()
    const detail = topPage(page, DETAIL)
    await expect(detail.locator('.plan-cells__class')).toContainText('注塑机')
    await expect(detail.locator('.plan-projects__block')).toHaveCount(2)
    const optional = detail.locator('.plan-projects__block[data-id="1"] .plan-projects__item').nth(3)
    await expect(optional.locator('.van-switch--on')).toHaveCount(0)

    // Deleting asks first; confirming deletes, answers "reload" and the list loses the plan.
    await detail.locator('.spot-plan__delete').click()
    const ask = page.locator('.van-dialog:visible')
    await expect(ask).toContainText('确定要删除当前点检计划?')
    await ask.locator('.van-dialog__cancel').click()
    await expect(ask).toBeHidden()
    await detail.locator('.spot-plan__delete').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(list.locator('.spot-plans__card')).toHaveCount(2)

    // An id that looks like a path reaches the back end as one segment, naming no plan.
    const crafted = await open(page, DETAIL, { id: '../../project/7' })
    await expect(crafted.locator('.kx-load-failed, .van-empty').first()).toBeVisible()
    // Asked without a path, the back end gives its records unfiltered, and the request is found by
    // how its path begins. The slashes of the id must arrive as `%2F`. Sent raw, the dots would be
    // resolved as steps up, and `/inspect/plan/../../project/7` would turn into `/project/7`,
    // outside `inspect`.
    const sent = (await demo.requests(request)).filter((r) => r.path.startsWith(`${TPM}/plan/..`))
    expect(sent.map((r) => r.path)).toEqual([`${TPM}/plan/..%2F..%2Fproject%2F7`])
  })

  test('the editor: device first, projects by ids, the one-element body; a mould clears the machine', async ({
    page,
    request,
  }) => {
    await beginAt(page)
    const list = await open(page, PLANS)
    await list.locator('.kx-page__button').click()
    const top = topPage(page, EDIT)
    await expect(top.locator('.plan-cells__name')).toBeHidden()
    // An empty plan is refused for its device first; once a device is chosen, the next refusal is
    // for the missing person.
    await refused(page, top.locator('.spot-edit__save'), '请选择设备')

    await top.locator('.plan-cells__device').click()
    const devices = topPage(page, 'pages/public/device')
    await devices.locator('.device-picker__row', { hasText: 'IM-03' }).click()
    await expect(top.locator('.plan-cells__device')).toContainText('IM-03')
    await expect(top.locator('.plan-cells__class')).toContainText('注塑机')
    await refused(page, top.locator('.spot-edit__save'), '请选择点检人员')
    await top.locator('.plan-cells__emp').click()
    await topPage(page, 'pages/public/employee').locator('.employee-picker__row').first().click()
    const empName = (await top.locator('.plan-cells__emp .van-cell__value').textContent())!.trim()
    expect(empName).not.toBe('')

    await top.locator('.spot-edit__choose').click()
    const picker = topPage(page, ITEMS)
    await expect(picker.locator('.spot-items__row')).toHaveCount(3)
    await picker.locator('.spot-items__row[data-id="2"] .spot-items__tick').click()
    await picker.locator('.spot-items__row[data-id="1"] .spot-items__tick').click()
    await picker.locator('.spot-items__choose').click()
    await expect(top.locator('.plan-projects__block')).toHaveCount(2)
    expect((await requests(request, '/project/list/detail'))[0]!.query).toEqual({ ids: '1,2' })
    // New items start required and displayed.
    await expect(top.locator('.plan-projects__item .van-switch--on')).toHaveCount(12)
    await top.locator('.plan-projects__item').first().locator('.plan-projects__required').click()

    // Choosing a project the plan holds already asks nothing more.
    await top.locator('.spot-edit__choose').click()
    await picker.locator('.spot-items__row[data-id="1"] .spot-items__tick').click()
    await picker.locator('.spot-items__choose').click()
    await expect(picker).toBeHidden()
    expect(await requests(request, '/project/list/detail')).toHaveLength(1)

    await top.locator('.spot-edit__save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [sent] = await requests(request, '/plan', 'POST')
    const body = sent!.body as Record<string, unknown>[]
    expect(body).toHaveLength(1)
    expect(body[0]).toMatchObject({
      machineNo: 'IM-03',
      machineName: '注塑机03',
      deviceType: 0,
      machineClassId: 1,
      empName,
      projectName: '注塑机日常点检,注塑机润滑点检',
    })
    // Items keep the order of their projects: 11 to 14 from project 1, then 21 and 22 from project
    // 2. The first one shows that a new plan item goes out with `id` null, while `pdId` names the
    // project's item.
    const items = body[0]!.detailList as { pdId: number; id: null; required: number; display: number }[]
    expect(items.map((i) => i.pdId)).toEqual([11, 12, 13, 14, 21, 22])
    expect(items[0]).toMatchObject({ id: null, required: 1, display: 0 })
    await expect(list.locator('.spot-plans__card')).toHaveCount(4)

    // A mould picked after a machine: the projects for machines go, and so do the machine's fields.
    await list.locator('.kx-page__button').click()
    await top.locator('.plan-cells__device').click()
    await devices.locator('.device-picker__row', { hasText: 'IM-03' }).click()
    await top.locator('.plan-cells__emp').click()
    await topPage(page, 'pages/public/employee').locator('.employee-picker__row').first().click()
    await top.locator('.spot-edit__choose').click()
    await picker.locator('.spot-items__row[data-id="1"] .spot-items__tick').click()
    await picker.locator('.spot-items__choose').click()
    await expect(top.locator('.plan-projects__block')).toHaveCount(1)
    await top.locator('.plan-cells__device').click()
    await devices.locator('.kx-page__button').click()
    await devices.locator('.device-picker__field--type').click()
    await pickOption(page, '模具')
    await pickerConfirm(page)
    await devices.locator('.device-picker__search').click()
    await devices.locator('.device-picker__row', { hasText: 'MD-1002' }).click()
    await expect(top.locator('.plan-cells__device')).toContainText('MD-1002')
    // Choosing a mould drops the project block, since that project was chosen for a machine, and
    // hides the class cell. The person picked earlier stays, for the save that follows is not
    // refused for a missing one.
    await expect(top.locator('.plan-projects__block')).toHaveCount(0)
    await expect(top.locator('.plan-cells__class')).toBeHidden()
    await top.locator('.spot-edit__save').click()
    await expect(toast(page)).toHaveText('操作成功')
    // Index 1 is the second POST of this test; the first one saved the plan for the machine. The
    // machine's fields are sent as empty strings rather than left out, so nothing of IM-03 remains
    // in them.
    const mould = ((await requests(request, '/plan', 'POST'))[1]!.body as Record<string, unknown>[])[0]
    expect(mould).toMatchObject({
      machineNo: 'MD-1002',
      deviceType: 1,
      machineClassId: '',
      wsCode: '',
      wsName: '',
      nameplate: '',
    })
  })
})

test.describe('the plan editor with a slow project detail', () => {
  test('the same project picked again before its detail arrived is added once', async ({ page, request }) => {
    // The demo's own reply is fetched first and then replayed by the stub, so the delayed answer
    // has real content. The reset in between drops the record of this fetch; otherwise the count
    // of detail requests at the end would be two.
    const detail = await (await backendSession(request)).get(`${TPM}/project/list/detail`, { ids: '1' })
    await demo.reset(request)
    await demo.stub(request, {
      method: 'GET',
      path: `${TPM}/project/list/detail`,
      body: detail,
      delayMs: 1500,
      times: 1,
    })
    await beginAt(page)
    const top = await open(page, EDIT)
    await top.locator('.plan-cells__device').click()
    await topPage(page, 'pages/public/device').locator('.device-picker__row', { hasText: 'IM-03' }).click()
    await top.locator('.plan-cells__emp').click()
    await topPage(page, 'pages/public/employee').locator('.employee-picker__row').first().click()
    const picker = topPage(page, ITEMS)
    // The second round picks project 1 while its detail is still on the way, as the stubbed reply
    // takes 1500 ms. A check that looked just at the blocks already shown would find none and ask
    // again.
    for (let round = 0; round < 2; round++) {
      await top.locator('.spot-edit__choose').click()
      await picker.locator('.spot-items__row[data-id="1"] .spot-items__tick').click()
      await picker.locator('.spot-items__choose').click()
      await expect(picker).toBeHidden()
    }
    const blocks = top.locator('.plan-projects__block')
    await expect(blocks).toHaveCount(1)
    // past the slow reply as well
    await page.waitForTimeout(1600)
    await expect(blocks).toHaveCount(1)
    expect(await requests(request, '/project/list/detail')).toHaveLength(1)
    await top.locator('.spot-edit__save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [sent] = await requests(request, '/plan', 'POST')
    const items = (sent!.body as Json[])[0]!.detailList as Json[]
    expect(items.map((i) => i.pdId)).toEqual([11, 12, 13, 14])
  })
})

test.describe('a project or plan to edit that did not load', () => {
  // `call` serves both directions: with the id for the GET that fails, without it for the PUT.
  // `shown` is a field that appears once the record has loaded.
  const cases = [
    {
      name: 'the project',
      path: PROJECT,
      id: 2,
      call: '/project',
      save: '.project__save',
      shown: '.project__name input',
    },
    {
      name: 'the plan',
      path: EDIT,
      id: 1,
      call: '/plan',
      save: '.spot-edit__save',
      shown: '.plan-cells__device',
    },
  ]
  for (const c of cases) {
    test(`${c.name}: the failure instead of a blank form, and the retry edits the record`, async ({
      page,
      request,
    }) => {
      // The stub answers one time, so the first load gets the 503 and the retry reaches the demo's
      // own record. The count of 0 for the save button means that it is not in the page at all, so
      // a blank form cannot be saved over the record.
      await demo.stub(request, {
        method: 'GET',
        path: `${TPM}${c.call}/${c.id}`,
        status: 503,
        text: 'Service Unavailable',
        times: 1,
      })
      await beginAt(page)
      const top = await open(page, c.path, { type: 'edit', id: c.id })
      await expect(top.locator('.kx-load-failed')).toContainText('加载失败')
      await expect(top.locator(c.save)).toHaveCount(0)
      await top.locator('.kx-load-failed button').click()
      await expect(top.locator('.kx-load-failed')).toHaveCount(0)
      await expect(top.locator(c.shown)).toBeVisible()
      await top.locator(c.save).click()
      await expect(toast(page)).toHaveText(/保存成功|操作成功/)
      const [sent] = await requests(request, c.call, 'PUT')
      // The plan is sent as an array of one and the project as a plain object; both must carry the
      // id of the record that was opened.
      const body = (Array.isArray(sent!.body) ? sent!.body[0] : sent!.body) as { id: number }
      expect(body.id).toBe(c.id)
    })
  }
})

test.describe('the spot-check run', () => {
  test('judging every kind, the required check, and the save', async ({ page, request }) => {
    await beginAt(page)
    const top = await openForAnswer(page, RUN, { id: 1 })
    const rows = top.locator('.spot-run__entry')
    await expect(rows).toHaveCount(6)
    await expect(top.locator('.spot-run__state')).toHaveText(Array(6).fill('未检'))
    await expect(top.locator('.spot-run__result')).toHaveCount(0)
    await expect(top.locator('.plan-cells__type')).toContainText('注塑机')

    const save = top.locator('.spot-run__save')
    await refused(page, save, '注塑机日常点检 / 液压油位未检')
    expect(await requests(request, '/plan/execute/record', 'POST')).toHaveLength(0)

    const popup = page.locator('.kx-checkspot')
    // The judgement is itself a pair of radios inside the popup, apart from the answers. This
    // locator finds whichever of them is ticked, so its text tells how the entry is judged at that
    // moment.
    const normal = popup.locator('.kx-checkspot__normal .van-radio[aria-checked="true"]')
    const confirm = popup.locator('.kx-checkspot__confirm')

    // Single choice: an abnormal answer judges it abnormal; nothing chosen is refused for a required entry.
    await rows.nth(0).click()
    await refused(page, confirm, '请填写检验结果')
    await popup.locator('.van-radio', { hasText: '偏低' }).click()
    await expect(normal).toHaveText('异常')
    // 正常 is an answer of this entry and also a judgement. The anchored pattern keeps out longer
    // texts and `first()` takes the answer, as the result `结果: 正常` below confirms.
    await popup
      .locator('.van-radio', { hasText: /^正常$/ })
      .first()
      .click()
    await expect(normal).toHaveText('正常')
    await confirm.click()
    await expect(rows.nth(0).locator('.spot-run__state')).toHaveText('正常')
    await expect(rows.nth(0).locator('.spot-run__result')).toHaveText('结果: 正常')

    // Multiple choice: any abnormal answer makes it abnormal; removing every choice makes it normal.
    await rows.nth(1).click()
    await expect(popup.locator('.van-checkbox[aria-checked="true"]')).toHaveCount(0)
    // 卡滞 is an abnormal answer, so ticking it together with 开关灵敏 gives 异常. Unticking it leaves a
    // normal answer alone and the judgement returns to 正常. Then 破损 turns it once more, and the
    // result joins the two ticked answers with a comma.
    await popup.locator('.van-checkbox', { hasText: '卡滞' }).click()
    await popup.locator('.van-checkbox', { hasText: '开关灵敏' }).click()
    await expect(normal).toHaveText('异常')
    await popup.locator('.van-checkbox', { hasText: '卡滞' }).click()
    await expect(normal).toHaveText('正常')
    await popup.locator('.van-checkbox', { hasText: /^\s*破损$/ }).click()
    await confirm.click()
    await expect(rows.nth(1).locator('.spot-run__state')).toHaveText('异常')
    await expect(rows.nth(1).locator('.spot-run__result')).toHaveText('结果: 开关灵敏,破损')

    // A range: the bounds are normal, just outside and letters abnormal.
    await rows.nth(2).click()
    const number = popup.locator('.kx-checkspot__number input')
    await expect(number).toHaveAttribute('placeholder', '正常范围 30-55')
    for (const [value, judged] of [
      ['30', '正常'],
      ['55', '正常'],
      ['55.1', '异常'],
      ['29.9', '异常'],
    ]) {
      await number.fill(value!)
      await expect(normal).toHaveText(judged!)
    }
    // Closing without confirming leaves the entry as it was.
    await page.locator('.kx-checkspot .van-popup__close-icon').click()
    await expect(rows.nth(2).locator('.spot-run__state')).toHaveText('未检')
    await rows.nth(2).click()
    // The last value typed was 29.9; the empty field on reopening shows that it was dropped with
    // the popup.
    await expect(number).toHaveValue('')
    await number.fill('40')
    await confirm.click()
    await expect(rows.nth(2).locator('.spot-run__state')).toHaveText('正常')

    // The optional free text may stay unchecked; the first required unchecked entry is named.
    await refused(page, save, '注塑机润滑点检 / 曲肘润滑未检')
    // Index 3 is the free text, which stays unchecked, and the refusal named index 4. Index 5 is
    // left unchecked as well, and the save still passes once this one is judged.
    await rows.nth(4).click()
    await popup.locator('.van-radio', { hasText: '充足' }).click()
    await confirm.click()
    await save.click()
    await expect(toast(page)).toHaveText('保存成功')
    const [sent] = await requests(request, '/plan/execute/record', 'POST')
    const entries = (sent!.body as { recordValueList: { normal: number; result: string }[] }).recordValueList
    // One number per entry, in list order: 0 is normal, 1 abnormal, -1 unchecked. The 1 is the
    // multiple choice that ended with 破损 ticked, and the two at -1 are the entries left open.
    expect(entries.map((e) => e.normal)).toEqual([0, 1, 0, -1, 0, -1])
    await expect(top).toBeHidden()
    expect(await answers(page)).toEqual(['ok'])
  })

  test('a run that continues a record judges and checks its own list', async ({ page, request }) => {
    await beginAt(page)
    const top = await open(page, RUN, { id: 3 })
    const rows = top.locator('.spot-run__entry')
    await expect(top.locator('.spot-run__state')).toHaveText(['未检', '正常'])
    await refused(page, top.locator('.spot-run__save'), '机械手点检 / 气压(bar)未检')
    await rows.nth(0).click()
    await page.locator('.kx-checkspot__number input').fill('5')
    await page.locator('.kx-checkspot__confirm').click()
    await top.locator('.spot-run__save').click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await requests(request, '/plan/execute/record', 'POST')).toHaveLength(1)
  })

  test('a choice whose result came as a number opens with it, not with the ticks of the entry before', async ({
    page,
    request,
  }) => {
    // The reply is fetched and altered instead of written out, so the fields this test does not
    // care about keep the demo's values. The reset further down comes before the stub and clears
    // the record of this fetch.
    const run = (await (await backendSession(request)).get(`${TPM}/plan/execute/3`)).data
    // the first entry as a single choice among numbers, judged 4 (sent as a number)
    run.recordValueList[0] = {
      ...run.recordValueList[0],
      inputType: 0,
      normalList: ['4', '6'],
      abnormalList: ['8'],
      normal: 0,
      result: 4,
    }
    await demo.reset(request)
    await demo.stub(request, {
      method: 'GET',
      path: `${TPM}/plan/execute/3`,
      body: { code: 200, msg: '操作成功', data: run },
      times: 1,
    })
    await beginAt(page)
    const top = await open(page, RUN, { id: 3 })
    const rows = top.locator('.spot-run__entry')
    const chosen = page.locator('.kx-checkspot__answers [aria-checked="true"]')
    // Opening the second entry first puts its tick 完好 in the popup, which is then closed
    // unconfirmed. If the popup kept its ticks, or compared the number 4 strictly with the text
    // '4', the first entry would open with the wrong choice or with none.
    await rows.nth(1).click()
    await expect(chosen).toHaveText(['完好'])
    await page.locator('.kx-checkspot .van-popup__close-icon').click()
    await rows.nth(0).click()
    await expect(chosen).toHaveText(['4'])
    await page.locator('.kx-checkspot__confirm').click()
    await top.locator('.spot-run__save').click()
    await expect(toast(page)).toHaveText('保存成功')
    const [sent] = await requests(request, '/plan/execute/record', 'POST')
    const entries = (sent!.body as { recordValueList: Json[] }).recordValueList
    // After confirming, the number 4 goes back as the text '4'. The second entry was opened but
    // not confirmed, and keeps its result.
    expect(entries.map((e) => [e.result, e.normal])).toEqual([
      ['4', 0],
      ['完好', 0],
    ])
  })

  /** Plan 2's run as the demo sends it, with its two entries (multiple, then single choice) changed. */
  async function stubRun(request: APIRequestContext, change: (entry: Json, index: number) => Json) {
    // No reset follows this fetch: the callers read the POST records, which a GET does not touch.
    // `change` also gets the index of the entry, and must return the whole entry, because its
    // return value takes the entry's place.
    const run = (await (await backendSession(request)).get(`${TPM}/plan/execute/2`)).data
    run.projectDetails = (run.projectDetails as Json[]).map(change)
    await demo.stub(request, {
      method: 'GET',
      path: `${TPM}/plan/execute/2`,
      body: { code: 200, msg: '操作成功', data: run },
      times: 1,
    })
  }

  test('entries carrying objects of their own open, are judged and go back whole', async ({
    page,
    request,
  }) => {
    // The back end may hang extra objects and lists on an entry (here `params` and `options`).
    await stubRun(request, (entry) => ({ ...entry, params: { unit: 'mm' }, options: [{ code: 1 }] }))
    await beginAt(page)
    const top = await open(page, RUN, { id: 2 })
    const rows = top.locator('.spot-run__entry')
    await judge(
      page,
      rows,
      [
        [0, '清洁'],
        [1, '畅通'],
      ],
      (row) => expect(row.locator('.spot-run__state')).toHaveText('正常'),
    )
    await top.locator('.spot-run__save').click()
    await expect(toast(page)).toHaveText('保存成功')
    const [sent] = await requests(request, '/plan/execute/record', 'POST')
    const entries = (sent!.body as { recordValueList: Record<string, unknown>[] }).recordValueList
    expect(entries).toHaveLength(2)
    for (const entry of entries)
      expect(entry).toMatchObject({ normal: 0, params: { unit: 'mm' }, options: [{ code: 1 }] })
  })

  test('an answer in both lists is offered once, chosen alone, and judges abnormal', async ({
    page,
    request,
  }) => {
    // "有划伤" and "堵塞" stand among the normal answers as well as the abnormal ones.
    const extra = ['有划伤', '堵塞']
    // The words in `extra` are matched to the entries by position: 有划伤 goes to the first, 堵塞 to
    // the second. The spread copies the rest of the entry, abnormal list included, so the word
    // ends up in both lists.
    await stubRun(request, (entry, i) => ({
      ...entry,
      normalList: [...(entry.normalList as string[]), extra[i]],
    }))
    await beginAt(page)
    const top = await open(page, RUN, { id: 2 })
    const rows = top.locator('.spot-run__entry')
    const popup = page.locator('.kx-checkspot')
    const choices = popup.locator('.kx-checkspot__answers > *')
    const chosen = popup.locator('.kx-checkspot__answers [aria-checked="true"]')

    await rows.nth(0).click()
    // Three normal answers and two abnormal ones make five, less the repeated 有划伤: four choices,
    // normal ones first. Standing in the abnormal list decides, so choosing it gives 异常.
    await expect(choices).toHaveText(['清洁', '无划伤', '有划伤', '有锈迹'])
    await choices.filter({ hasText: '有划伤' }).click()
    await expect(chosen).toHaveText(['有划伤'])
    await popup.locator('.kx-checkspot__confirm').click()
    await expect(rows.nth(0).locator('.spot-run__state')).toHaveText('异常')

    await rows.nth(1).click()
    await expect(choices).toHaveText(['畅通', '堵塞', '渗漏'])
    await choices.filter({ hasText: '堵塞' }).click()
    await expect(chosen).toHaveText(['堵塞'])
    await popup.locator('.kx-checkspot__confirm').click()
    await expect(rows.nth(1).locator('.spot-run__result')).toHaveText('结果: 堵塞')
    await expect(rows.nth(1).locator('.spot-run__state')).toHaveText('异常')
  })

  test('entries without an id: judging the second changes that one only, and each is posted once', async ({
    page,
    request,
  }) => {
    // Items added in the plan editor carry no id; both entries are optional here.
    const stubbed: Json[] = []
    // Each changed entry is also kept here, so that the posted entries can be compared with what
    // the back end sent. `required: 1` is what makes an entry optional.
    await stubRun(request, (entry) => {
      const changed = { ...entry, id: null, required: 1 }
      stubbed.push(changed)
      return changed
    })
    await beginAt(page)
    const top = await open(page, RUN, { id: 2 })
    const rows = top.locator('.spot-run__entry')
    // With both ids null, a search by id could not tell the entries apart and would hit the first
    // one, so the judgement has to find its entry in another way.
    await judge(page, rows, [[1, '畅通']])
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('型腔表面')
    await expect(rows.nth(1)).toContainText('冷却水路')
    await expect(top.locator('.spot-run__state')).toHaveText(['未检', '正常'])
    await top.locator('.spot-run__save').click()
    await expect(toast(page)).toHaveText('保存成功')
    const [sent] = await requests(request, '/plan/execute/record', 'POST')
    const entries = (sent!.body as { recordValueList: Json[] }).recordValueList
    // `toEqual` compares the entries in full. The untouched one differs just by `normal: -1` and
    // an empty result, the judged one by 0 and its answer.
    expect(entries).toEqual([
      { ...stubbed[0], normal: -1, result: '' },
      { ...stubbed[1], normal: 0, result: '畅通' },
    ])
  })

  test('a refused save keeps every judgement; a double tap posts once', async ({ page, request }) => {
    await beginAt(page)
    // The refusal comes inside the reply body, as code 500 with a message, and that message is
    // what the toast shows.
    await demo.stub(request, {
      method: 'POST',
      path: `${TPM}/plan/execute/record`,
      body: { code: 500, msg: '点检计划已停用' },
      times: 1,
    })
    const top = await open(page, RUN, { id: 2 })
    const rows = top.locator('.spot-run__entry')
    await judge(page, rows, [
      [0, '清洁'],
      [1, '畅通'],
    ])
    await top.locator('.spot-run__save').click()
    await expect(toast(page)).toHaveText('点检计划已停用')
    await expect(top.locator('.spot-run__state')).toHaveText(['正常', '正常'])
    await expect(top.locator('.spot-run__save')).toBeEnabled()

    // A double tap while the save is under way posts once.
    await demo.stub(request, {
      method: 'POST',
      path: `${TPM}/plan/execute/record`,
      body: { code: 200, msg: '操作成功', data: null },
      delayMs: 800,
      times: 1,
    })
    // The delay of 800 ms keeps the save open while the second tap lands. The count below is for
    // the whole test: the refused POST and the single one from the double tap make two.
    await top.locator('.spot-run__save').dblclick()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await requests(request, '/plan/execute/record', 'POST')).toHaveLength(2)
  })
})
