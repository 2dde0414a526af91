/*
 * Lists how the shell, workbench, warehouse, process and device screens are opened for their
 * pictures, as plain data that screens.ts joins with the office areas. An area becomes one test
 * per language, with a single sign-in, which is why screens needing the tenant dravonel or selvaro
 * sit in areas of their own. Within an area the shots run in the order given, with a return to the
 * home tab after each, so none may rely on the screen left by the one before. Whatever a screen
 * needs must come from its own query, load or chain of openers.
 */
import { DETAIL, RUNNING, fromDetail, json, type Area, type Shot } from './shot'

/**
 * One order shared by the warehouse shots: pickingMaterial gets it whole as JSON text, while
 * selectWarehouse and bindingMaterial take only its mo, so the three pictures stay on the same
 * work order. In selectWarehouse that number fills both mo and orderNo. The remark holds a percent
 * sign and an ampersand, both special in a URL query; wherever the query travels as URL text, it
 * has to be encoded for the remark to arrive whole.
 */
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
  // Works as an opener only, for reportingDetail directly and for reportingEmployee through it;
  // the picture of the list itself comes from a separate entry that does not search. For
  // reportingEmployee the chain is: list, search, tap on the first record, detail, tap on the
  // line's employees. A change to this step therefore affects both screens.
  then: async (screen) => {
    // The number ties the shot to the demo data: it must lead to a record that has report lines,
    // otherwise reportingDetail has no .report-line__employees to tap and reportingEmployee cannot
    // open. fill replaces whatever the field holds, so nothing needs clearing first.
    await screen.locator('.report-records__search input').fill('501001')
    // Has to follow the fill, so that the number is in the field when the search is started.
    await screen.locator('.report-records__find').click()
    // openScreen taps .report-record as soon as this step returns, and takes the first match as
    // well. A list without rows stops the shot here instead of at the tap.
    await screen.locator('.report-record').first().waitFor()
  },
}

/** The screens of the shell, the workbench, the warehouse and the shop floor. */
export const shopFloorAreas: Area[] = [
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
        // Fetches the order through the app's own request layer before the probe opens the screen,
        // so the screen gets the back end's current record instead of a copy kept here. The 101 is
        // the id that RUNNING carries too, so this is the order on IM-01 seen in the workbench
        // shots. Only data, the payload of the answer, is passed on. detail travels as JSON text,
        // while repairCheck is handed over as a real boolean. A rejected request ends this shot
        // before its screen opens, and the run goes on with the next.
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
        // Reads the same order again, because load is called per shot and keeps nothing between
        // them. The query here consists of detail alone, without the repairCheck flag that
        // qualityInspection is given. If the answer had no data, JSON.stringify would return
        // undefined and not a string, so the screen would get no detail.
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
]
