/*
 * Describes as data how the office screens are reached for their pictures; the functions here run
 * only when openScreen in shots.spec.ts works through a Shot. It calls load first, then opens the
 * screen by query, by probe or by a tap in another screen, waits for ready and runs then last.
 * Openers nest, and an opener's own ready and then finish before its tap. With from set, the
 * tapped screen supplies the data and a query on the same Shot is not used. Shots that share a
 * path need different variants, since path, variant and locale make the file name.
 */
import { DETAIL, RUNNING, json, type Area, type Http, type Shot } from './shot'

// The first work order of the list, with its machine's alarms.
const workOrder: Shot = {
  path: 'pages/order/workOrderDetail',
  from: { opener: { path: 'pages/order/index' }, tap: '[data-testid="work-order"]' },
  ready: '[data-testid="dispatch-card"]',
}

// An inspection task of the list, as the list hands it on.
const inspectTask =
  (code: string) =>
  async ({ post }: Http) => {
    // The request goes out before the screen opens, while the app is still on the page it had
    // before. One page of 100 rows is read, so the wanted task has to be among the first hundred
    // that the back end lists. The cast is not checked at run time: if data were no array, find
    // below would throw and the shot would be reported as failed.
    const listed = (await post('/vexo-qms/verifytask/mobile/list/vo?pageNum=1&pageSize=100', {})).data as {
      code: string
    }[]
    // The row is wrapped twice: the inner object has the key detail, and its JSON text is the
    // query value also called detail. For VT20261201-001 the screen gets detail =
    // {"detail":{"code":"VT20261201-001",...}}. A code that is not listed makes find return
    // undefined, and JSON.stringify drops such keys, so the value shrinks to {} and the screen
    // opens without a task.
    return { detail: json({ detail: listed.find((row) => row.code === code) }) }
  }

// A task not yet inspected, with the scheme picked: its item groups are listed.
const newInspection: Shot = {
  path: 'pages/inspect/inspectTaskDetail',
  load: inspectTask('VT20261201-001'),
  // Runs before the tap that opens an item group, because this Shot serves as an opener only:
  // inspectProject is reached through it directly, and defectCode through inspectProject. Two
  // locators are needed, since screen covers the task detail while the scheme list is a page of
  // its own on top of it.
  then: async (screen, page) => {
    await screen.locator('.van-cell[name="scheme"]').click()
    // The picker is looked up from page, as it lies outside screen. Its selector asks for the top
    // page with the picker's own path, so the click waits until that page has really come to the
    // front, and then takes the row with the code VP-001.
    await page
      .locator('.kx-page--top[data-path="pages/inspect/inspectProgramme"] [data-code="VP-001"]')
      .click()
    // Back in the task detail, the groups have to be there before openScreen returns, because the
    // next tap looks for one of them by its text, such as 外观 or 尺寸. first() is needed as
    // Playwright's strict mode refuses a wait on a locator that matches several elements.
    await screen.locator('.task-detail__group').first().waitFor()
  },
}

// The first dispatch order of a work order's process.
const orderDetail: Shot = {
  path: 'pages/order/orderDetail',
  from: {
    opener: { path: 'pages/order/dispatchOrderList', query: { mo: 'MO2026101101', processCode: 'P10' } },
    tap: '[data-testid="dispatch-row"]',
  },
}

// The first machine's OEE figures, as the OEE list opens them.
const oeeDetail: Shot = {
  path: 'pages/machine/oeeDetail',
  from: { opener: { path: 'pages/machine/oee' }, tap: '.oee-row' },
}

/** The screens of machines, work orders, quality, maintenance, reports and printing. */
export const officeAreas: Area[] = [
  {
    name: 'machine',
    shots: [
      { path: 'pages/machine/index' },
      { path: 'pages/machine/search' },
      { path: 'pages/machine/detail', query: { machineNo: 'IM-03' } },
      { path: 'pages/machine/oee' },
      { path: 'pages/machine/oeeDetail', from: oeeDetail.from },
      { path: 'pages/machine/oeeDetailItem', from: { opener: oeeDetail, tap: '.oee-bar' } },
      { path: 'pages/machine/device' },
      {
        path: 'pages/machine/deviceDetail',
        query: {
          id: 20,
          machineNo: 'IM-20',
          machineName: '注塑机20',
          machineClassId: '1',
          nameplate: 'NP20',
        },
      },
      { path: 'pages/machine/addDevice' },
      {
        path: 'pages/machine/workmanship',
        from: {
          opener: { path: DETAIL, query: RUNNING, ready: '.detail-head__name' },
          tap: '.kx-right-header__action',
        },
      },
      { path: 'pages/machine/auxiliary' },
      {
        path: 'pages/machine/auxiliaryDetails',
        from: { opener: { path: 'pages/machine/auxiliary' }, tap: '.aux-row' },
        ready: '.reading',
      },
      { path: 'pages/machine/processMonitoring', query: { machineNo: 'IM-03', ctrlTypeId: 1 } },
      { path: 'pages/machine/processDevices' },
      {
        path: 'pages/machine/landscapeCharts',
        query: { argType: 1, ctrlTypeId: 1, machineNo: 'IM-03', params: 'P1011,P1012,P1013,P1021' },
      },
      { path: 'pages/machine/mold/index' },
      { path: 'pages/machine/mold/addMold' },
      { path: 'pages/machine/material/index' },
      { path: 'pages/machine/material/addMaterial' },
      { path: 'pages/machine/spotCheck/index' },
      {
        path: 'pages/machine/spotCheck/detail',
        from: { opener: { path: 'pages/machine/spotCheck/index' }, tap: '.spot-plans__card' },
      },
      { path: 'pages/machine/spotCheck/items' },
      {
        path: 'pages/machine/spotCheck/itemDetail',
        from: { opener: { path: 'pages/machine/spotCheck/items' }, tap: '.spot-items__main' },
      },
      { path: 'pages/machine/spotCheck/addItem', probe: true, query: { type: 'add' } },
      { path: 'pages/machine/spotCheck/run', query: { id: 3 } },
      { path: 'pages/machine/spotCheck/edit' },
    ],
  },
  {
    name: 'order',
    shots: [
      { path: 'pages/order/index', ready: '[data-testid="work-order"]' },
      {
        path: 'pages/order/detail',
        query: {
          detail: json({ sort: 1, dispatchOrderNo: 'DP-1', finishRate: 0.855, overProdRate: 0.1234 }),
        },
      },
      orderDetail,
      // the other tabs of the dispatch order: its bill of materials, reports, inspections and guides
      ...(['bom', 'report', 'inspect', 'guide'] as const).map((tab, index): Shot => ({
        ...orderDetail,
        variant: tab,
        // Replaces nothing of orderDetail's path or opener, so each of the four shots opens the
        // dispatch order anew from its list and then changes the tab. The variant keeps the
        // pictures apart: the first is saved in English as order_orderDetail-bom.en.png, next to
        // the plain order_orderDetail.en.png.
        then: async (screen, page) => {
          // Maps the place in the name list to the zero-based place of the tab on the screen: bom
          // is 1, report 3, inspect 4 and guide 5. The two lists must keep the same order and
          // length; the exclamation mark only quiets the type checker, so a fifth name without a
          // fifth number would pass undefined to nth.
          await screen.locator('.order-detail__tab').nth([1, 3, 4, 5][index]!).click()
          // Waiting inside the tab's own panel, tab-bom for example, keeps a row of another tab
          // from passing for this one. Either a cell or an element with a test id will do, because
          // the panels are not built alike. A panel with neither never gets past this wait, so the
          // demo data needs at least one entry per tab.
          await screen.getByTestId(`tab-${tab}`).locator('.van-cell, [data-testid]').first().waitFor()
          // the pager's slide
          await page.waitForTimeout(400)
        },
      })),
      { path: 'pages/order/search' },
      {
        path: 'pages/order/orderGuideDetail',
        from: {
          opener: {
            ...orderDetail,
            // Overrides the opener's last step, so the chain runs: dispatch list, tap on its first
            // row, order detail, guide tab, tap on the first guide, guide detail. No variant is
            // needed, since openers are not photographed themselves.
            then: async (screen) => {
              // The same place as guide has in the list of tabs above; if the tabs move, both
              // numbers have to change.
              await screen.locator('.order-detail__tab').nth(5).click()
              // The following tap uses this same test id, so it finds its row already there. It
              // needs no pause for the pager's slide, because a Playwright click waits until its
              // target has stopped moving.
              await screen.getByTestId('guide-row').first().waitFor()
            },
          },
          tap: '[data-testid="guide-row"]',
        },
      },
      {
        path: 'pages/order/workOrderDetail',
        query: { mo: 'MO2026101601', itemNo: 'IT-1008', itemName: '支架' },
      },
      {
        path: 'pages/order/workOrderAlarm',
        from: { opener: workOrder, tap: '.dispatch-alarms' },
      },
      { path: 'pages/order/workOrderAlarmSearch' },
      {
        path: 'pages/order/workOrderAlarmDetail',
        from: {
          opener: {
            path: 'pages/order/workOrderAlarm',
            from: { opener: workOrder, tap: '.dispatch-alarms' },
          },
          tap: '[data-testid="alarm-row"]',
        },
      },
      { path: 'pages/order/dispatchOrderList', query: { mo: 'MO2026101101', processCode: 'P10' } },
      { path: 'pages/productEntry/index' },
    ],
  },
  {
    name: 'inspect',
    shots: [
      {
        path: 'pages/inspect/inspectTask',
        query: { detail: json({ detail: { dispatchNo: RUNNING.dispatchNo }, item: { tag: 'RGP_QC' } }) },
      },
      { path: 'pages/inspect/inspectSearch' },
      {
        path: 'pages/inspect/inspectTaskDetail',
        load: inspectTask('VT20261203-005'),
        ready: '.task-detail__section',
      },
      {
        path: 'pages/inspect/inspectProgramme',
        query: { detail: json({ processTypeCode: '2', detail: {} }) },
      },
      {
        path: 'pages/inspect/inspectProject',
        from: { opener: newInspection, tap: '.task-detail__group:has-text("外观")' },
      },
      { path: 'pages/inspect/inspectRecords', query: { dispatchNo: RUNNING.dispatchNo } },
      {
        path: 'pages/inspect/defectCode',
        from: {
          opener: {
            path: 'pages/inspect/inspectProject',
            from: { opener: newInspection, tap: '.task-detail__group:has-text("尺寸")' },
          },
          tap: '[data-item="D01"] .inspect-project__head',
        },
      },
      {
        path: 'pages/inspect/inspectSample',
        probe: true,
        query: {
          detail: json({
            sampleList: Array.from({ length: 3 }, () => ({
              verifyCode: 'VC1',
              verifyItemCode: 'D01',
              verifyItemName: '长度(mm)',
              val: '',
              result: '',
              resultText: '',
            })),
            item: {
              verifyItemCode: 'D01',
              verifyItemName: '长度(mm)',
              valType: 1,
              samplingAqlDetail: { sampleSize: 3, ac: 0, re: 1 },
              resultList: [
                { verifyItemCode: 'D01', standardVal: null, upperLimit: null, lowerLimit: null, msg: '' },
              ],
            },
            title: '长度(mm)',
          }),
        },
      },
    ],
  },
  {
    name: 'maintenance',
    shots: [
      { path: 'pages/maintenance/index' },
      { path: 'pages/maintenance/maintainDetail', query: { id: 1 } },
      { path: 'pages/maintenance/search' },
      { path: 'pages/maintenance/record' },
      { path: 'pages/maintenance/recordSearch' },
      { path: 'pages/maintenance/plan' },
      {
        path: 'pages/maintenance/planDetail',
        from: { opener: { path: 'pages/maintenance/plan' }, tap: '.plans__card' },
      },
      { path: 'pages/maintenance/standards', probe: true },
      { path: 'pages/maintenance/newPlan' },
      { path: 'pages/maintenance/order', ready: '.repair-orders__card' },
      { path: 'pages/maintenance/orderSearch' },
      { path: 'pages/maintenance/repairReport' },
      {
        path: 'pages/maintenance/orderDetail',
        from: { opener: { path: 'pages/maintenance/order' }, tap: '.repair-orders__card' },
      },
      { path: 'pages/maintenance/deviceerrtype', probe: true, ready: '.fault-types__row' },
    ],
  },
  {
    name: 'report',
    shots: [
      { path: 'pages/report/index' },
      { path: 'pages/report/stop' },
      { path: 'pages/report/stopDetail', query: { machineNo: 'IM-01' } },
      { path: 'pages/report/stopSearch' },
      { path: 'pages/report/bad' },
      { path: 'pages/report/badSearch' },
      { path: 'pages/report/badDetail', query: { dispatchNo: 'DP2026122001-01', dispatchPrior: 1 } },
      { path: 'pages/report/daily' },
      { path: 'pages/report/dailySearch' },
      {
        path: 'pages/report/dailyDetail',
        from: { opener: { path: 'pages/report/daily' }, tap: '.daily-row' },
      },
      { path: 'pages/report/reportWork' },
      { path: 'pages/report/maintenance' },
      { path: 'pages/report/repair' },
      { path: 'pages/report/repairSearch' },
      {
        path: 'pages/report/repairDetail',
        query: {
          detail: json({ deviceName: '注塑机02', deviceNo: 'IM-02', deviceType: 1, times: 3, totalTime: 2 }),
        },
      },
      { path: 'pages/report/workIn' },
      { path: 'pages/report/workInSearch' },
      {
        path: 'pages/report/workInDetail',
        from: { opener: { path: 'pages/report/workIn' }, tap: '.report-card' },
      },
      { path: 'pages/report/utilizationRate' },
      { path: 'pages/report/machineRate', query: { machineNo: 'IM-01' } },
      { path: 'pages/report/modelNumber' },
    ],
  },
  {
    name: 'print',
    shots: [
      { path: 'pages/print/print' },
      { path: 'pages/print/uniPrint' },
      { path: 'pages/print/wifiPrint' },
      { path: 'pages/print/testWifiPrint' },
    ],
  },
]
