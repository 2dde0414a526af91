import type { Locator, Page } from '@playwright/test'

/**
 * How each page path of the registry is opened for its screenshot. A path of the registry that
 * is not listed here is shot all the same, opened without a query; a listed path that the registry
 * no longer has fails the run.
 */
export interface Shot {
  path: string
  /** Told apart in the file name when one path is shot more than once. */
  variant?: string
  /** The query it is opened with (the values the browser tests open it with). */
  query?: Record<string, unknown>
  /** Opened from the probe page, for screens that answer their opener. */
  probe?: boolean
  /** The query made of what the demo back end answers (`get`/`post` go through the app's request layer). */
  load?: (http: Http) => Promise<Record<string, unknown>>
  /** Opened from another screen as a user opens it: that screen and what is tapped there. */
  from?: { opener: Shot; tap: string }
  /** Something on the screen that shows its data has come; the shot waits for it. */
  ready?: string
  /** A step on the open screen before the shot, or before the tap that opens the next (a tab, a search). */
  then?: (screen: Locator, page: Page) => Promise<void>
  /** Why it is not shot. */
  skip?: string
}

export interface Http {
  get: (url: string, params?: Record<string, unknown>) => Promise<any>
  post: (url: string, body?: unknown) => Promise<any>
}

export interface Area {
  name: string
  /** The tenant signed in to; "dravonel" has the warehouse and box-reporting screens. */
  tenant?: string
  shots: Shot[]
}

const json = (value: unknown) => JSON.stringify(value)

// The running order on IM-01, as the browser tests open it.
const RUNNING = { id: 101, machineNo: 'IM-01', dispatchNo: 'DP2026101101-01', dispatchPrior: 1 }
const DETAIL = 'pages/workbench/dispatchDetail'
/** A function screen of the running order's detail, opened by its button. */
const fromDetail = (path: string, tag: string): Shot => ({
  path,
  from: { opener: { path: DETAIL, query: RUNNING }, tap: `.detail-functions__cell[data-tag="${tag}"]` },
})

const wmsOrder = {
  dispatchNo: 'DP2026102101-01',
  mo: 'MO2026102101',
  itemNo: 'IT-1001',
  itemName: '前盖板',
  processName: '注塑',
  remark: '50% 加料 & 复检',
  stagesList: [{ deptCode: 'D-ZS' }],
}

// The report form of the running order, opened by its button.
const reportingWork = fromDetail('pages/workbench/reportingWork', 'RGP_ReportWork')

// The records list searched down to a record with report lines.
const reportRecords: Shot = {
  path: 'pages/workbench/reportingRecord',
  then: async (screen) => {
    await screen.locator('.report-records__search input').fill('501001')
    await screen.locator('.report-records__find').click()
    await screen.locator('.report-record').first().waitFor()
  },
}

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
    const listed = (await post('/vexo-qms/verifytask/mobile/list/vo?pageNum=1&pageSize=100', {})).data as {
      code: string
    }[]
    return { detail: json({ detail: listed.find((row) => row.code === code) }) }
  }

// A task not yet inspected, with the scheme picked: its item groups are listed.
const newInspection: Shot = {
  path: 'pages/inspect/inspectTaskDetail',
  load: inspectTask('VT20261201-001'),
  then: async (screen, page) => {
    await screen.locator('.van-cell[name="scheme"]').click()
    await page
      .locator('.kx-page--top[data-path="pages/inspect/inspectProgramme"] [data-code="VP-001"]')
      .click()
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

export const areas: Area[] = [
  {
    name: 'shell',
    shots: [
      { path: 'pages/index/home' },
      { path: 'pages/index/index' },
      { path: 'pages/index/detail', skip: 'an empty page: it only answers its opener' },
      { path: 'pages/login/index' },
      { path: 'pages/login/server' },
      { path: 'pages/message/index' },
      { path: 'pages/message/webview', query: { type: 'agreement', title: '用户协议' } },
      { path: 'pages/message/warning', ready: '.alarm-row' },
      {
        path: 'pages/message/parseHtml',
        query: { title: '系统通知', time: '2026-12-01 08:00:00', body: '<p>设备保养将于本周六进行。</p>' },
      },
      { path: 'pages/setting/index' },
      { path: 'pages/setting/language' },
      { path: 'pages/ucenter/index' },
      { path: 'pages/ucenter/update' },
      { path: 'pages/ucenter/about' },
      { path: 'pages/ucenter/feedback' },
      { path: 'pages/ucenter/user' },
      { path: 'pages/ucenter/resetPwd' },
      { path: 'pages/ucenter/createMachine', query: { code: 'M01,GW01,x' } },
    ],
  },
  {
    name: 'account',
    tenant: 'selvaro',
    shots: [{ path: 'pages/ucenter/wages', ready: '[data-testid="month"]' }],
  },
  {
    name: 'workbench',
    shots: [
      { path: 'pages/workbench/index' },
      { path: 'pages/workbench/machineList' },
      { path: DETAIL, query: RUNNING, ready: '.detail-head__name' },
      {
        path: 'pages/workbench/dispatchList',
        query: { machineNo: 'IM-01', mo: 'MO2026101101' },
        ready: '.dispatch-row',
      },
      fromDetail('pages/workbench/feeding', 'RGB_Material'),
      fromDetail('pages/workbench/patrolMachine', 'RGB_Polish'),
      fromDetail('pages/workbench/dispatchTransfer', 'RGB_DispatchMove'),
      {
        path: 'pages/workbench/dispatchTransferList',
        from: {
          opener: {
            path: 'pages/workbench/dispatchTransfer',
            query: { detail: json({ machineNo: 'IM-01', id: 6, tag: 'RGB_DispatchMove' }) },
          },
          tap: '.transfer-row',
        },
      },
      fromDetail('pages/workbench/adjustingMould', 'RGP_AdjustMultiMum'),
      fromDetail('pages/workbench/dispatchOrder', 'RGP_AdjustDispatchOrder'),
      fromDetail('pages/workbench/modificationCycle', 'RGP_ChangeCycle'),
      {
        path: 'pages/workbench/repairs',
        // a machine fault of the running order
        query: {
          ...RUNNING,
          mouldNo: 'MD-1003',
          cardType: 14,
          cardName: '机器故障',
          cardTypeTag: 'RGP_MachineFault',
        },
        ready: '.repairs-faults__row',
      },
      fromDetail('pages/workbench/debugMachine', 'RGP_DebugMachine'),
      {
        path: 'pages/workbench/pointInspection',
        query: { id: 101, machineNo: 'IM-01', cardType: 10, cardTypeTag: 'RGB_SpotCheck' },
      },
      { path: 'pages/workbench/qcInspection', query: { id: 101, machineNo: 'IM-01' } },
      { path: 'pages/workbench/reportingRecord', ready: '.report-record' },
      {
        path: 'pages/workbench/reportingDetail',
        from: { opener: reportRecords, tap: '.report-record' },
      },
      {
        path: 'pages/workbench/reportingEmployee',
        from: {
          opener: {
            path: 'pages/workbench/reportingDetail',
            from: { opener: reportRecords, tap: '.report-record' },
          },
          tap: '.report-line__employees',
        },
      },
      { path: 'pages/workbench/employeeSearch' },
      reportingWork,
      { path: 'pages/workbench/reportingDevices' },
      {
        path: 'pages/workbench/addProductionDetails',
        from: { opener: reportingWork, tap: '.report-line__details' },
      },
      {
        path: 'pages/workbench/addProductionTiming',
        from: { opener: reportingWork, tap: '.report-bar__hours' },
      },
    ],
  },
  {
    name: 'dvnl',
    tenant: 'dravonel',
    shots: [
      { path: 'pages/dvnl/dvReportingWork', probe: true, query: { id: 101, processCode: 'P10' } },
      { path: 'pages/dvnl/dvReportingCode', probe: true, query: { itemNo: 'DV-P-1001' } },
      { path: 'pages/dvnl/dvWarehouseEntry' },
      { path: 'pages/dvnl/dvWarehouseEntryRecords' },
      { path: 'pages/dvnl/dvWarehouseSearch' },
      { path: 'pages/dvnl/dvBatchList', query: { detail: json({ itemNo: 'DV-P-1001' }) } },
      { path: 'pages/dvnl/dvWarehouse', probe: true, ready: '.dv-warehouse__card' },
      {
        path: 'pages/dvnl/dvRefundMaterial',
        query: { detail: json({ dispatchNo: 'DV-PD-0001', processCode: 'ZS01', itemName: '前盖板' }) },
      },
    ],
  },
  {
    name: 'wms',
    tenant: 'dravonel',
    shots: [
      { path: 'pages/wms/reportWorkWarehousing' },
      { path: 'pages/wms/warehouseSearch' },
      {
        path: 'pages/wms/pickingMaterial',
        probe: true,
        query: { ispick: 'true', detail: json(wmsOrder) },
        ready: '.picking__line',
      },
      { path: 'pages/wms/pickingRecords', probe: true, ready: '.pick-records__card' },
      { path: 'pages/wms/pickingSearch' },
      { path: 'pages/wms/queryMaterial', probe: true },
      {
        path: 'pages/wms/selectWarehouse',
        probe: true,
        query: {
          detail: json({
            itemNo: 'RM-2002',
            itemName: 'ABS 粒料',
            mo: wmsOrder.mo,
            orderNo: wmsOrder.mo,
            data: [],
          }),
          ispick: 'true',
        },
      },
      { path: 'pages/wms/selectDispatchOrder', probe: true, ready: '.dispatch-picker__card' },
      {
        path: 'pages/wms/bindingMaterial',
        probe: true,
        query: {
          detail: json({ lotNo: 'L-0002', qty: 0, number: 30, data: [], select_boxNo: '' }),
          ispick: 'true',
          itemNo: 'RM-2002',
          mo: wmsOrder.mo,
          itemName: 'ABS 粒料',
          specification: 'ABS 粒料 25kg/袋',
        },
      },
    ],
  },
  {
    name: 'public',
    shots: [
      { path: 'pages/public/device', probe: true, ready: '.device-picker__row' },
      { path: 'pages/public/employee', probe: true, query: { type: 'checkbox' } },
    ],
  },
  {
    name: 'productionProcesses',
    shots: [
      { path: 'pages/productionProcesses/processesTask' },
      { path: 'pages/productionProcesses/search' },
      { path: 'pages/productionProcesses/processesTaskDetail', query: { id: 101, processCode: 'P10' } },
      {
        path: 'pages/productionProcesses/qualityInspection',
        probe: true,
        load: async ({ get }) => ({
          detail: json((await get('/vexo-pms/product/dispatch/order/detail/101')).data),
          repairCheck: false,
        }),
      },
      { path: 'pages/productionProcesses/reportProcesses' },
      { path: 'pages/productionProcesses/reportProcessesDetail', query: { id: 101 } },
      {
        path: 'pages/productionProcesses/defectiveProudctEntry',
        probe: true,
        load: async ({ get }) => ({
          detail: json((await get('/vexo-pms/product/dispatch/order/detail/101')).data),
        }),
      },
      { path: 'pages/productionProcesses/materialList' },
      { path: 'pages/productionProcesses/dispatchOrderManager' },
      {
        path: 'pages/productionProcesses/dispatchOrderSuccess',
        query: {
          detail: json({
            mo: 'MO2026101101',
            dispatchNo: 'DP2026101101-02',
            deviceName: '注塑机01',
            dispatchQty: 500,
          }),
        },
      },
      { path: 'pages/productionProcesses/processesItemList' },
      { path: 'pages/productionProcesses/processesOrderList' },
    ],
  },
  {
    name: 'iot',
    shots: [
      { path: 'pages/iot/devicesMonitor' },
      { path: 'pages/iot/devicesMonitorInfo', query: { machineNo: 'IM-01', gatewayNo: 'GW-A', hasOrder: 1 } },
      { path: 'pages/iot/stopRecords', query: { machineNo: 'IM-01', gatewayNo: 'GW-A' } },
      { path: 'pages/iot/alarmRecords', query: { machineNo: 'IM-01', gatewayNo: 'GW-A' } },
      { path: 'pages/iot/adjustMentRecords', query: { machineNo: 'IM-01', gatewayNo: 'GW-A' } },
      { path: 'pages/iot/circleMonitor', query: { machineNo: 'IM-01', gatewayNo: 'GW-A' } },
      { path: 'pages/iot/workmanShip', query: { machineNo: 'IM-01', gatewayNo: 'GW-A' } },
      { path: 'pages/iot/workInOrderDetail', query: { doId: 1031 } },
      { path: 'pages/iot/waitProduction', query: { machineNo: 'IM-03', gatewayNo: 'GW-A' } },
    ],
  },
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
        then: async (screen, page) => {
          await screen.locator('.order-detail__tab').nth([1, 3, 4, 5][index]!).click()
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
            then: async (screen) => {
              await screen.locator('.order-detail__tab').nth(5).click()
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
