/*
 * Makes one request of a screen fail, checks that the failure is shown with a retry button, then
 * presses it and checks that the data arrives. The stubs that fail are limited to one use, so the
 * retry gets a good reply without further set-up. They have to be in place before the screen or
 * panel that makes the request is opened. The failures vary: gateway errors with plain text, and a
 * 200 reply that isn't JSON.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { beginAt, demo, navTo, pack, topPage } from './support'

// Screens whose record did not load show the failure with a retry, never a blank page.
const DETAIL = 'pages/workbench/dispatchDetail'
const ORDER = '/prod-api/vexo-pms/mobile/product/dispatch/order/detail'
const RECORDS = 'pages/workbench/reportingRecord'
const BILL = 'pages/workbench/reportingDetail'
const BILL_CALL = '/prod-api/vexo-pms/morpt/mobile/getInfo'
const FILTER = 'pages/workbench/employeeSearch'
const TREE = '/prod-api/system/user/deptTree'

const zh = pack('zh-Hans')

/**
 * `top` can be a whole screen or one panel of it. The last check matters as much as the first two:
 * a failed load must not look like a successful load of nothing.
 */
async function expectFailed(top: Locator): Promise<void> {
  await expect(top.locator('.kx-load-failed')).toContainText(zh['加载失败']!)
  await expect(top.locator('.kx-load-failed button')).toHaveText(zh['点击重试']!)
  await expect(top.getByText(zh['数据为空']!)).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  await demo.reset(request)
})

test('the dispatch detail whose order did not load: the failure, and the retry brings the order', async ({
  page,
  request,
}) => {
  await demo.stub(request, { method: 'GET', path: ORDER, status: 503, text: 'Service Unavailable', times: 1 })
  await beginAt(page, { machine: { id: 1, machineNo: 'IM-01' } })
  await navTo(page, `/${DETAIL}`, {
    id: 101,
    machineNo: 'IM-01',
    dispatchNo: 'DP2026101101-01',
    dispatchPrior: 1,
  })
  const top = topPage(page, DETAIL)
  await expectFailed(top)
  // The order's head must be absent, not drawn with empty fields.
  await expect(top.locator('.detail-head')).toHaveCount(0)
  await top.locator('.kx-load-failed button').click()
  await expect(top.locator('.detail-head__name')).not.toBeEmpty()
  await expect(top.locator('.kx-load-failed')).toHaveCount(0)
})

test('a report bill whose lines did not load: the failure, and the retry brings the lines', async ({
  page,
  request,
}) => {
  // The status is 200 but the body can't be parsed, and this has to count as a failed load as
  // well.
  await demo.stub(request, { method: 'GET', path: BILL_CALL, status: 200, text: 'not json', times: 1 })
  await beginAt(page)
  await navTo(page, `/${RECORDS}`)
  const records = topPage(page, RECORDS)
  await records.locator('.report-record').first().click()
  const top = topPage(page, BILL)
  await expectFailed(top)
  await top.locator('.kx-load-failed button').click()
  await expect(top.locator('.report-line').first()).toBeVisible()
  await expect(top.locator('.kx-load-failed')).toHaveCount(0)
})

test('the employee filter whose department tree did not load: the failure, not "no data"', async ({
  page,
  request,
}) => {
  await demo.stub(request, { method: 'GET', path: TREE, status: 502, text: 'Bad Gateway', times: 1 })
  await beginAt(page)
  await navTo(page, `/${FILTER}`)
  const top = topPage(page, FILTER)
  await top.locator('.employee-search__dept').click()
  // The `:visible` filter leaves out trees that are in the document but not on show.
  const tree = page.locator('.employee-search__tree:visible')
  await expectFailed(tree)
  await tree.locator('.kx-load-failed button').click()
  await expect(tree.locator('.kx-load-failed')).toHaveCount(0)
  await expect(tree.locator('.employee-search__node').first()).toBeVisible()
})

test('the station staff that did not load: the failure with a retry, then the staff share the line', async ({
  page,
  request,
}) => {
  const STAFF = '/prod-api/vexo-base/factory/position/include/employee'
  const staff = (empId: string, empName: string) => ({
    empId,
    empName,
    positionName: '普工',
    stationCode: 'ST-IM',
  })
  // Two stubs share one path. The first is used up by the opening, and the second then answers the
  // retry with two people.
  await demo.stub(request, { path: STAFF, status: 502, text: 'Bad Gateway', times: 1 })
  await demo.stub(request, {
    path: STAFF,
    body: { code: 200, data: [staff('ZV1', '李芳'), staff('ZV2', '张敏')] },
  })
  await beginAt(page)
  // The probe page opens `target` with `params` when "pick" is pressed. `detail` is a JSON string
  // inside that JSON, hence the two nested calls.
  await navTo(page, '/pages/dev/probe', {
    target: '/pages/workbench/addProductionDetails',
    params: JSON.stringify({
      detail: JSON.stringify({
        dispatchNo: 'PG1',
        itemName: '水杯盖',
        itemNo: 'CP-1',
        rptQty: 10,
        employees: [],
      }),
    }),
  })
  await topPage(page, 'pages/dev/probe').getByRole('button', { name: 'pick' }).click()
  const top = topPage(page, 'pages/workbench/addProductionDetails')
  await expectFailed(top)
  await expect(top.locator('.piece-staff__row')).toHaveCount(0)
  await top.locator('.kx-load-failed button').click()
  await expect(top.locator('.piece-staff__row')).toHaveCount(2)
  await expect(top.locator('.kx-load-failed')).toHaveCount(0)
  // The reported quantity of 10 is split evenly between two people, so each gets 5.
  await expect(top.locator('.piece-staff__row').first().locator('input')).toHaveValue('5')
})
