/*
 * Describes the app's screens as one ordered array and hands it out, together with the tab bar, as
 * a single registry object. Rows go through a small helper that joins a path and its options to a
 * loader function, so building the table fetches no screen beyond the two imported up front. Order
 * counts at the top: start-up in main.ts boots the path of the first row. The button helpers stand
 * above the table because they are constants, which must have their values before the rows that
 * use them are built. Test rows are appended last, and the registry then takes that same array.
 */
import type { PageEntry, PageRegistry, TitleButton } from '@/platform/pages'
import { testHooksEnabled } from '@/platform/hooks'
// The two screens a start can land on come with the entry, so that the first screen needs no
// chunk of its own: a signed-in start opens the home tab, any other the sign-in page.
import HomePage from '@/pages/index/home.vue'
import LoginPage from '@/pages/login/index.vue'

/**
 * What a row may say about its page besides the two things the helper takes as arguments of their
 * own. A field left out stays undefined, and that differs from an empty value. A title of '' is an
 * empty text, while a missing title is allowed just for pages with ownBar, which pages.test.ts
 * checks. In the same way buttons: [] on the report tab is a list without buttons, not an absent
 * list. The type is derived from PageEntry, so a field added there can be used in the rows without
 * a change here.
 */
type PageOptions = Omit<PageEntry, 'path' | 'load'>

// Every other screen is its own chunk, loaded when it first opens.
function page(path: string, options: PageOptions, load: PageEntry['load']): PageEntry {
  // The loader is stored, not called, so the import inside it starts when something calls load.
  // For example, page('pages/login/server', { title: '%server.setting%' }, load) gives { path:
  // 'pages/login/server', load, title: '%server.setting%' }. The options are spread last and would
  // win over path and load if they carried them; their type leaves both out for that reason. Home
  // and sign-in are imported at the top, so their loaders wrap the component as { default: ... }
  // in a resolved promise, the same shape that a dynamic import gives. Nothing here checks for a
  // path used twice; pages.test.ts does that.
  return { path, load, ...options }
}

// Title-bar glyphs, drawn with icons of our icon set:
//   U+E601 scan   -> 'scan'
//   U+E602 filter -> 'filter-o'
//   U+E61F add    -> 'plus'
const scanButton = (fontSize: string, fontWeight: 'normal' | 'bold'): TitleButton => ({
  icon: 'scan',
  fontSize,
  color: '#ffffff',
  width: 'auto',
  fontWeight,
})
/**
 * A plain object and not a function like its neighbours, since one row uses it, the device
 * selector, and nothing about it varies. The row holds this very object, so a second row naming it
 * would share it, and a change made to it at run time would show in both. The colour is the word
 * "white" where the scan button has "#ffffff"; pages.test.ts compares these as text, so swapping
 * one spelling for the other fails there although the colour is the same. The width is a fixed
 * 30px, while the scan button's is "auto".
 */
const filterButton: TitleButton = {
  icon: 'filter-o',
  fontSize: '20px',
  color: 'white',
  width: '30px',
  fontWeight: 'normal',
}
/**
 * Builds a fresh button for each row that asks for one, so no two rows share an object. Five rows
 * use it: device, mold and material with 40px, and the two spotCheck lists with 35px. Only the
 * spotCheck items page passes a colour: addButton('35px', '#FF6600') gives the plus icon at 22px,
 * bold, 35px wide, in the same orange as the selected tab. The other four leave the second
 * argument out and get "#FFFFFF". Changing that default therefore changes four pages at once, and
 * pages.test.ts repeats the value in capitals and compares it as text.
 */
const addButton = (width: string, color = '#FFFFFF'): TitleButton => ({
  icon: 'plus',
  fontSize: '22px',
  color,
  width,
  fontWeight: 'bold',
})
// An empty button that only takes room; the home tab lets a tap on it scan as well.
const spacer: TitleButton = { text: ' ', fontSize: '30px', width: '15px' }
/**
 * The one title-bar button here that shows words instead of an icon or a blank. Its text is a
 * translation key between percent signs, not the words themselves. The scan in packs.test.ts finds
 * such whole-string literals in the sources, takes the signs off and expects the key, here
 * "manage", in each of the four language packs. Renaming the key means renaming it in those packs
 * as well, and pages.test.ts expects this exact text on the workbench tab. The width stays 34px
 * whichever language is shown.
 */
const manageButton: TitleButton = {
  text: '%manage%',
  fontSize: '13px',
  color: '#ffffff',
  width: '34px',
  fontWeight: 'bold',
}

// The first page is the one the app opens on.
const pages: PageEntry[] = [
  page(
    'pages/index/home',
    {
      title: '%home%',
      isQuit: true,
      isTabBar: true,
      barColor: '#343538',
      buttons: [scanButton('30px', 'normal'), spacer],
    },
    () => Promise.resolve({ default: HomePage }),
  ),
  page('pages/index/index', { ownBar: true, scroll: false }, () => import('@/pages/index/index.vue')),
  page('pages/index/detail', { title: '' }, () => import('@/pages/index/detail.vue')),

  page('pages/login/index', { title: '%login%', ownBar: true, scroll: false, textStyle: 'black' }, () =>
    Promise.resolve({ default: LoginPage }),
  ),
  page('pages/login/server', { title: '%server.setting%' }, () => import('@/pages/login/server.vue')),

  page('pages/message/index', { title: '%Message.list%' }, () => import('@/pages/message/index.vue')),
  page('pages/message/webview', { title: '' }, () => import('@/pages/message/webview.vue')),
  page('pages/message/warning', { title: '%alarm.info%' }, () => import('@/pages/message/warning.vue')),
  page(
    'pages/message/parseHtml',
    { title: '%Message.content%' },
    () => import('@/pages/message/parseHtml.vue'),
  ),

  page('pages/setting/index', { title: '%setting%' }, () => import('@/pages/setting/index.vue')),
  page('pages/setting/language', { title: '%language%' }, () => import('@/pages/setting/language.vue')),

  page(
    'pages/ucenter/index',
    {
      title: '%personal.center%',
      isQuit: true,
      isTabBar: true,
      buttons: [scanButton('24px', 'bold'), spacer],
    },
    () => import('@/pages/ucenter/index.vue'),
  ),
  page('pages/ucenter/update', { title: '%update%' }, () => import('@/pages/ucenter/update.vue')),
  page('pages/ucenter/about', { title: '%abouts%' }, () => import('@/pages/ucenter/about.vue')),
  page('pages/ucenter/feedback', { title: '%feedback%' }, () => import('@/pages/ucenter/feedback.vue')),
  page('pages/ucenter/user', { title: '%user.message%' }, () => import('@/pages/ucenter/user.vue')),
  page(
    'pages/ucenter/resetPwd',
    { title: '%change.password%' },
    () => import('@/pages/ucenter/resetPwd.vue'),
  ),
  page('pages/ucenter/wages', { title: '%wage.records%' }, () => import('@/pages/ucenter/wages.vue')),
  page(
    'pages/ucenter/createMachine',
    { title: '添加机器' },
    () => import('@/pages/ucenter/createMachine.vue'),
  ),

  page(
    'pages/workbench/index',
    { title: '%workbench.name%', isQuit: true, isTabBar: true, buttons: [manageButton] },
    () => import('@/pages/workbench/index.vue'),
  ),
  page(
    'pages/workbench/machineList',
    { title: '%machine.status%', ownBar: true },
    () => import('@/pages/workbench/machineList.vue'),
  ),
  page('pages/workbench/feeding', { title: '%feeding%' }, () => import('@/pages/workbench/feeding.vue')),
  page(
    'pages/workbench/patrolMachine',
    { title: '%function.selection%' },
    () => import('@/pages/workbench/patrolMachine.vue'),
  ),
  page(
    'pages/workbench/dispatchList',
    { title: '%dispatch.list%' },
    () => import('@/pages/workbench/dispatchList.vue'),
  ),
  page(
    'pages/workbench/dispatchDetail',
    { title: '%dispatch.detail%', ownBar: true },
    () => import('@/pages/workbench/dispatchDetail.vue'),
  ),
  page(
    'pages/workbench/dispatchTransfer',
    { title: '%order.transfer%' },
    () => import('@/pages/workbench/dispatchTransfer.vue'),
  ),
  page(
    'pages/workbench/dispatchTransferList',
    { title: '%order.transfer%' },
    () => import('@/pages/workbench/dispatchTransferList.vue'),
  ),
  page(
    'pages/workbench/adjustingMould',
    { title: '%adjusting.mold%' },
    () => import('@/pages/workbench/adjustingMould.vue'),
  ),
  page(
    'pages/workbench/dispatchOrder',
    { title: '%dispatch.order%' },
    () => import('@/pages/workbench/dispatchOrder.vue'),
  ),
  page(
    'pages/workbench/repairs',
    { title: '%equipment.failure%' },
    () => import('@/pages/workbench/repairs.vue'),
  ),
  page(
    'pages/workbench/modificationCycle',
    { title: '%modification.cycle%' },
    () => import('@/pages/workbench/modificationCycle.vue'),
  ),
  page(
    'pages/workbench/debugMachine',
    { title: '%ferry.flight%' },
    () => import('@/pages/workbench/debugMachine.vue'),
  ),
  page(
    'pages/workbench/pointInspection',
    { title: '%equipment.inspection%' },
    () => import('@/pages/workbench/pointInspection.vue'),
  ),
  page(
    'pages/workbench/qcInspection',
    { title: '%qc.inspection%' },
    () => import('@/pages/workbench/qcInspection.vue'),
  ),
  page(
    'pages/workbench/reportingEmployee',
    { title: '%employee.details%', ownBar: true },
    () => import('@/pages/workbench/reportingEmployee.vue'),
  ),
  page(
    'pages/workbench/employeeSearch',
    { title: '%detail%' },
    () => import('@/pages/workbench/employeeSearch.vue'),
  ),
  page(
    'pages/workbench/reportingWork',
    { title: '%report.work%' },
    () => import('@/pages/workbench/reportingWork.vue'),
  ),
  page(
    'pages/workbench/reportingDevices',
    { title: '%report.work%' },
    () => import('@/pages/workbench/reportingDevices.vue'),
  ),
  page(
    'pages/workbench/reportingRecord',
    { title: '%report.work.record%', ownBar: true },
    () => import('@/pages/workbench/reportingRecord.vue'),
  ),
  page(
    'pages/workbench/reportingDetail',
    { title: '%report.work.detail%' },
    () => import('@/pages/workbench/reportingDetail.vue'),
  ),
  page(
    'pages/workbench/addProductionDetails',
    { title: '%add.details%' },
    () => import('@/pages/workbench/addProductionDetails.vue'),
  ),
  page(
    'pages/workbench/addProductionTiming',
    { title: '%add.details%' },
    () => import('@/pages/workbench/addProductionTiming.vue'),
  ),

  page(
    'pages/dvnl/dvReportingWork',
    { title: '%report.work%' },
    () => import('@/pages/dvnl/dvReportingWork.vue'),
  ),
  page(
    'pages/dvnl/dvReportingCode',
    { title: '%report.work%', ownBar: true },
    () => import('@/pages/dvnl/dvReportingCode.vue'),
  ),
  page(
    'pages/dvnl/dvWarehouseEntry',
    { title: '%warehouse.entry%', ownBar: true },
    () => import('@/pages/dvnl/dvWarehouseEntry.vue'),
  ),
  page(
    'pages/dvnl/dvWarehouseEntryRecords',
    { title: '%warehouse.records%', ownBar: true },
    () => import('@/pages/dvnl/dvWarehouseEntryRecords.vue'),
  ),
  page(
    'pages/dvnl/dvWarehouseSearch',
    { title: '%screen%' },
    () => import('@/pages/dvnl/dvWarehouseSearch.vue'),
  ),
  page('pages/dvnl/dvBatchList', { title: '%batch.select%' }, () => import('@/pages/dvnl/dvBatchList.vue')),
  page(
    'pages/dvnl/dvWarehouse',
    { title: '%warehouse.select%', ownBar: true },
    () => import('@/pages/dvnl/dvWarehouse.vue'),
  ),
  page(
    'pages/dvnl/dvRefundMaterial',
    { title: '%refund.material%' },
    () => import('@/pages/dvnl/dvRefundMaterial.vue'),
  ),

  page(
    'pages/public/device',
    { title: '%device.selector%', buttons: [filterButton] },
    () => import('@/pages/public/device.vue'),
  ),
  page(
    'pages/public/employee',
    { title: '%personnel.selection%', ownBar: true },
    () => import('@/pages/public/employee.vue'),
  ),

  page(
    'pages/productionProcesses/processesTask',
    { title: '%process.tasks%', ownBar: true },
    () => import('@/pages/productionProcesses/processesTask.vue'),
  ),
  page(
    'pages/productionProcesses/search',
    { title: '%search%' },
    () => import('@/pages/productionProcesses/search.vue'),
  ),
  page(
    'pages/productionProcesses/processesTaskDetail',
    { title: '%process.details%' },
    () => import('@/pages/productionProcesses/processesTaskDetail.vue'),
  ),
  page(
    'pages/productionProcesses/qualityInspection',
    { title: '%submit.inspection%' },
    () => import('@/pages/productionProcesses/qualityInspection.vue'),
  ),
  page(
    'pages/productionProcesses/reportProcesses',
    { title: '%reporting.process%', ownBar: true },
    () => import('@/pages/productionProcesses/reportProcesses.vue'),
  ),
  page(
    'pages/productionProcesses/reportProcessesDetail',
    { title: '%process.details%' },
    () => import('@/pages/productionProcesses/reportProcessesDetail.vue'),
  ),
  page(
    'pages/productionProcesses/defectiveProudctEntry',
    { title: '%defective.entry%' },
    () => import('@/pages/productionProcesses/defectiveProudctEntry.vue'),
  ),
  page(
    'pages/productionProcesses/materialList',
    { title: '%material%', ownBar: true },
    () => import('@/pages/productionProcesses/materialList.vue'),
  ),
  page(
    'pages/productionProcesses/dispatchOrderManager',
    { title: '%dispatch.management%' },
    () => import('@/pages/productionProcesses/dispatchOrderManager.vue'),
  ),
  page(
    'pages/productionProcesses/dispatchOrderSuccess',
    { title: '%dispatch.success%' },
    () => import('@/pages/productionProcesses/dispatchOrderSuccess.vue'),
  ),
  page(
    'pages/productionProcesses/processesItemList',
    { title: '%dispatch.management%' },
    () => import('@/pages/productionProcesses/processesItemList.vue'),
  ),
  page(
    'pages/productionProcesses/processesOrderList',
    { title: '%dispatch.management%' },
    () => import('@/pages/productionProcesses/processesOrderList.vue'),
  ),

  page(
    'pages/iot/devicesMonitor',
    { title: '%device.monitors%' },
    () => import('@/pages/iot/devicesMonitor.vue'),
  ),
  page(
    'pages/iot/devicesMonitorInfo',
    { title: '%device.monitor%', ownBar: true },
    () => import('@/pages/iot/devicesMonitorInfo.vue'),
  ),
  page(
    'pages/iot/stopRecords',
    { title: '%stopRecords%', ownBar: true },
    () => import('@/pages/iot/stopRecords.vue'),
  ),
  page(
    'pages/iot/alarmRecords',
    { title: '%alarmRecords%', ownBar: true },
    () => import('@/pages/iot/alarmRecords.vue'),
  ),
  page(
    'pages/iot/adjustMentRecords',
    { title: '%adjustRecords%', ownBar: true },
    () => import('@/pages/iot/adjustMentRecords.vue'),
  ),
  page(
    'pages/iot/circleMonitor',
    { title: '%circleMonitor%', ownBar: true, scroll: false },
    () => import('@/pages/iot/circleMonitor.vue'),
  ),
  page(
    'pages/iot/workmanShip',
    { title: '%circleMonitor%', ownBar: true },
    () => import('@/pages/iot/workmanShip.vue'),
  ),
  page(
    'pages/iot/workInOrderDetail',
    { title: '%dispatch.detail%' },
    () => import('@/pages/iot/workInOrderDetail.vue'),
  ),
  page(
    'pages/iot/waitProduction',
    { title: '%dispatch%', ownBar: true },
    () => import('@/pages/iot/waitProduction.vue'),
  ),

  page(
    'pages/machine/index',
    { title: '%machine.status%', ownBar: true, bounce: false },
    () => import('@/pages/machine/index.vue'),
  ),
  page('pages/machine/search', { title: '%machine.search%' }, () => import('@/pages/machine/search.vue')),
  page('pages/machine/detail', { title: '%machine.detail%' }, () => import('@/pages/machine/detail.vue')),
  page('pages/machine/oee', { title: '%oee.monitoring%' }, () => import('@/pages/machine/oee.vue')),
  page('pages/machine/oeeDetail', { title: 'OEE' }, () => import('@/pages/machine/oeeDetail.vue')),
  page('pages/machine/oeeDetailItem', { title: '%OEE%' }, () => import('@/pages/machine/oeeDetailItem.vue')),
  page(
    'pages/machine/device',
    { title: '%equipment.management%', buttons: [addButton('40px')] },
    () => import('@/pages/machine/device.vue'),
  ),
  page(
    'pages/machine/deviceDetail',
    { title: '%device.detail%' },
    () => import('@/pages/machine/deviceDetail.vue'),
  ),
  page('pages/machine/addDevice', { title: '%add.device%' }, () => import('@/pages/machine/addDevice.vue')),
  page(
    'pages/machine/workmanship',
    { title: '', ownBar: true },
    () => import('@/pages/machine/workmanship.vue'),
  ),
  page(
    'pages/machine/auxiliary',
    { title: '%auxiliary.equipment%' },
    () => import('@/pages/machine/auxiliary.vue'),
  ),
  page(
    'pages/machine/auxiliaryDetails',
    { title: '%equipment.info%' },
    () => import('@/pages/machine/auxiliaryDetails.vue'),
  ),
  page(
    'pages/machine/processMonitoring',
    { title: '%process.monitoring%' },
    () => import('@/pages/machine/processMonitoring.vue'),
  ),
  page(
    'pages/machine/processDevices',
    { title: '%process.monitoring%' },
    () => import('@/pages/machine/processDevices.vue'),
  ),
  page(
    'pages/machine/landscapeCharts',
    { ownBar: true, scroll: false },
    () => import('@/pages/machine/landscapeCharts.vue'),
  ),

  page(
    'pages/machine/mold/index',
    { title: '%mold.management%', buttons: [addButton('40px')] },
    () => import('@/pages/machine/mold/index.vue'),
  ),
  page(
    'pages/machine/mold/addMold',
    { title: '%mold.management%' },
    () => import('@/pages/machine/mold/addMold.vue'),
  ),

  page(
    'pages/machine/material/index',
    { title: '%material.management%', buttons: [addButton('40px')] },
    () => import('@/pages/machine/material/index.vue'),
  ),
  page(
    'pages/machine/material/addMaterial',
    { title: '%material.management%' },
    () => import('@/pages/machine/material/addMaterial.vue'),
  ),

  page(
    'pages/machine/spotCheck/index',
    { title: '%spotCheck%', buttons: [addButton('35px')] },
    () => import('@/pages/machine/spotCheck/index.vue'),
  ),
  page(
    'pages/machine/spotCheck/detail',
    { title: '%plan.detail%' },
    () => import('@/pages/machine/spotCheck/detail.vue'),
  ),
  page(
    'pages/machine/spotCheck/items',
    {
      title: '%spot.check.item%',
      buttons: [addButton('35px', '#FF6600')],
    },
    () => import('@/pages/machine/spotCheck/items.vue'),
  ),
  page(
    'pages/machine/spotCheck/itemDetail',
    { title: '%item.detail%' },
    () => import('@/pages/machine/spotCheck/itemDetail.vue'),
  ),
  page(
    'pages/machine/spotCheck/addItem',
    { title: '%inspection.item%' },
    () => import('@/pages/machine/spotCheck/addItem.vue'),
  ),
  page(
    'pages/machine/spotCheck/run',
    { title: '%spot.check.execution%' },
    () => import('@/pages/machine/spotCheck/run.vue'),
  ),
  page(
    'pages/machine/spotCheck/edit',
    { title: '%editorial.plan%' },
    () => import('@/pages/machine/spotCheck/edit.vue'),
  ),

  page(
    'pages/order/index',
    { title: '%order.monitoring%', ownBar: true },
    () => import('@/pages/order/index.vue'),
  ),
  page('pages/order/detail', { title: '%dispatch.detail%' }, () => import('@/pages/order/detail.vue')),
  page(
    'pages/order/orderDetail',
    { title: '%dispatch.detail%' },
    () => import('@/pages/order/orderDetail.vue'),
  ),
  page('pages/order/search', { title: '%order.screening%' }, () => import('@/pages/order/search.vue')),
  page(
    'pages/order/orderGuideDetail',
    { title: '%detail%' },
    () => import('@/pages/order/orderGuideDetail.vue'),
  ),
  page(
    'pages/order/workOrderDetail',
    { title: '%work.order.details%' },
    () => import('@/pages/order/workOrderDetail.vue'),
  ),
  page(
    'pages/order/workOrderAlarm',
    { title: '%alarm.information%' },
    () => import('@/pages/order/workOrderAlarm.vue'),
  ),
  page(
    'pages/order/workOrderAlarmSearch',
    { title: '%search%' },
    () => import('@/pages/order/workOrderAlarmSearch.vue'),
  ),
  page(
    'pages/order/workOrderAlarmDetail',
    { title: '%detail%' },
    () => import('@/pages/order/workOrderAlarmDetail.vue'),
  ),
  page(
    'pages/order/dispatchOrderList',
    { title: '%dispatch.list%' },
    () => import('@/pages/order/dispatchOrderList.vue'),
  ),

  page(
    'pages/productEntry/index',
    { title: '%order.selection%' },
    () => import('@/pages/productEntry/index.vue'),
  ),

  page(
    'pages/inspect/inspectTask',
    { title: '%inspect.task%', ownBar: true },
    () => import('@/pages/inspect/inspectTask.vue'),
  ),
  page(
    'pages/inspect/inspectSearch',
    { title: '%search%' },
    () => import('@/pages/inspect/inspectSearch.vue'),
  ),
  page(
    'pages/inspect/inspectTaskDetail',
    { title: '%inspect.task%' },
    () => import('@/pages/inspect/inspectTaskDetail.vue'),
  ),
  page(
    'pages/inspect/inspectProgramme',
    { title: '%inspect.scheme%' },
    () => import('@/pages/inspect/inspectProgramme.vue'),
  ),
  page(
    'pages/inspect/inspectProject',
    { title: '%inspect.item%' },
    () => import('@/pages/inspect/inspectProject.vue'),
  ),
  page(
    'pages/inspect/inspectRecords',
    { title: '%inspect.records%', ownBar: true },
    () => import('@/pages/inspect/inspectRecords.vue'),
  ),
  page(
    'pages/inspect/defectCode',
    { title: '%defect.code%' },
    () => import('@/pages/inspect/defectCode.vue'),
  ),
  page(
    'pages/inspect/inspectSample',
    { title: '%sample%' },
    () => import('@/pages/inspect/inspectSample.vue'),
  ),

  page(
    'pages/maintenance/index',
    { title: '%maintenance.order%', ownBar: true },
    () => import('@/pages/maintenance/index.vue'),
  ),
  page(
    'pages/maintenance/maintainDetail',
    { title: '%maintenance.order%' },
    () => import('@/pages/maintenance/maintainDetail.vue'),
  ),
  page('pages/maintenance/search', { title: '%search%' }, () => import('@/pages/maintenance/search.vue')),
  page(
    'pages/maintenance/record',
    { title: '%maintenance.records%', ownBar: true },
    () => import('@/pages/maintenance/record.vue'),
  ),
  page(
    'pages/maintenance/recordSearch',
    { title: '%search%' },
    () => import('@/pages/maintenance/recordSearch.vue'),
  ),
  page(
    'pages/maintenance/plan',
    { title: '%maintenance.plan%', ownBar: true },
    () => import('@/pages/maintenance/plan.vue'),
  ),
  page(
    'pages/maintenance/planDetail',
    { title: '%plan.details%' },
    () => import('@/pages/maintenance/planDetail.vue'),
  ),
  page(
    'pages/maintenance/standards',
    { title: '%maintenance.standards%' },
    () => import('@/pages/maintenance/standards.vue'),
  ),
  page('pages/maintenance/newPlan', { title: '%new.plan%' }, () => import('@/pages/maintenance/newPlan.vue')),
  page(
    'pages/maintenance/order',
    { title: '%repair.order%', ownBar: true },
    () => import('@/pages/maintenance/order.vue'),
  ),
  page(
    'pages/maintenance/orderSearch',
    { title: '%search%' },
    () => import('@/pages/maintenance/orderSearch.vue'),
  ),
  page(
    'pages/maintenance/repairReport',
    { title: '%repair.report%' },
    () => import('@/pages/maintenance/repairReport.vue'),
  ),
  page(
    'pages/maintenance/orderDetail',
    { title: '%repair.order.details%' },
    () => import('@/pages/maintenance/orderDetail.vue'),
  ),
  page(
    'pages/maintenance/deviceerrtype',
    { title: '%fault.type%' },
    () => import('@/pages/maintenance/deviceerrtype.vue'),
  ),

  page(
    'pages/wms/reportWorkWarehousing',
    { title: '%warehouse.records%', ownBar: true },
    () => import('@/pages/wms/reportWorkWarehousing.vue'),
  ),
  page('pages/wms/warehouseSearch', { title: '%screen%' }, () => import('@/pages/wms/warehouseSearch.vue')),
  page(
    'pages/wms/pickingMaterial',
    { title: '%pick.material%' },
    () => import('@/pages/wms/pickingMaterial.vue'),
  ),
  page(
    'pages/wms/pickingRecords',
    { title: '%pick.records%', ownBar: true },
    () => import('@/pages/wms/pickingRecords.vue'),
  ),
  page('pages/wms/pickingSearch', { title: '%search%' }, () => import('@/pages/wms/pickingSearch.vue')),
  page(
    'pages/wms/queryMaterial',
    { title: '%screen%', ownBar: true },
    () => import('@/pages/wms/queryMaterial.vue'),
  ),
  page(
    'pages/wms/selectWarehouse',
    { title: '%pick.material%', ownBar: true },
    () => import('@/pages/wms/selectWarehouse.vue'),
  ),
  page(
    'pages/wms/selectDispatchOrder',
    { title: '%dispatch.list%' },
    () => import('@/pages/wms/selectDispatchOrder.vue'),
  ),
  page(
    'pages/wms/bindingMaterial',
    { title: '%report.work%', ownBar: true },
    () => import('@/pages/wms/bindingMaterial.vue'),
  ),

  page(
    'pages/report/stop',
    { title: '%stop.report%', ownBar: true },
    () => import('@/pages/report/stop.vue'),
  ),
  page(
    'pages/report/stopDetail',
    { title: '%stop.report.detail%' },
    () => import('@/pages/report/stopDetail.vue'),
  ),
  page(
    'pages/report/stopSearch',
    { title: '%stop.report.screening%' },
    () => import('@/pages/report/stopSearch.vue'),
  ),
  page('pages/report/bad', { title: '%bad.record%', ownBar: true }, () => import('@/pages/report/bad.vue')),
  page(
    'pages/report/badSearch',
    { title: '%bad.record.screening%' },
    () => import('@/pages/report/badSearch.vue'),
  ),
  page(
    'pages/report/badDetail',
    { title: '%bad.record.detail%' },
    () => import('@/pages/report/badDetail.vue'),
  ),
  page(
    'pages/report/daily',
    { title: '%product.day.report%', ownBar: true },
    () => import('@/pages/report/daily.vue'),
  ),
  page(
    'pages/report/dailySearch',
    { title: '%day.screening%' },
    () => import('@/pages/report/dailySearch.vue'),
  ),
  page(
    'pages/report/dailyDetail',
    { title: '%day.report.detail%' },
    () => import('@/pages/report/dailyDetail.vue'),
  ),
  page('pages/report/reportWork', { title: '%work.report%' }, () => import('@/pages/report/reportWork.vue')),
  page(
    'pages/report/maintenance',
    { title: '%maintenance.Report%' },
    () => import('@/pages/report/maintenance.vue'),
  ),
  page(
    'pages/report/repair',
    { title: '%maintenance.Report%', ownBar: true },
    () => import('@/pages/report/repair.vue'),
  ),
  page('pages/report/repairSearch', { title: '%search%' }, () => import('@/pages/report/repairSearch.vue')),
  page('pages/report/repairDetail', { title: '%detail%' }, () => import('@/pages/report/repairDetail.vue')),
  page(
    'pages/report/workIn',
    { title: '%production.report%', ownBar: true },
    () => import('@/pages/report/workIn.vue'),
  ),
  page('pages/report/workInSearch', { title: '%search%' }, () => import('@/pages/report/workInSearch.vue')),
  page(
    'pages/report/workInDetail',
    { title: '%production.details%' },
    () => import('@/pages/report/workInDetail.vue'),
  ),
  page(
    'pages/report/utilizationRate',
    { title: '%utilizationRate%', ownBar: true },
    () => import('@/pages/report/utilizationRate.vue'),
  ),
  page(
    'pages/report/machineRate',
    { title: '%utilizationRate%', ownBar: true },
    () => import('@/pages/report/machineRate.vue'),
  ),
  page(
    'pages/report/modelNumber',
    { title: '%modelNumber.report%', ownBar: true, scroll: false },
    () => import('@/pages/report/modelNumber.vue'),
  ),
  page(
    'pages/report/index',
    {
      title: '%report.name%',
      isQuit: true,
      isTabBar: true,
      barColor: '#343538',
      buttons: [],
    },
    () => import('@/pages/report/index.vue'),
  ),

  page('pages/print/print', { title: '%bluetooth.print%' }, () => import('@/pages/print/print.vue')),
  page('pages/print/uniPrint', { title: '%bluetooth.print%' }, () => import('@/pages/print/uniPrint.vue')),
  page('pages/print/wifiPrint', { title: '%bluetooth.print%' }, () => import('@/pages/print/wifiPrint.vue')),
  page(
    'pages/print/testWifiPrint',
    { title: '%bluetooth.print%' },
    () => import('@/pages/print/testWifiPrint.vue'),
  ),
]

// Pages that exercise the page stack in browser tests; test builds only.
if (testHooksEnabled) {
  // Appending keeps the home tab in first place, which start-up relies on when it opens the first
  // row; putting these rows in front would make the app boot into a test page. The push also has
  // to run before the module ends, so that importers see the finished table. The rows are written
  // as whole entries without the helper, but have the same fields. Two titles are literals and
  // need no entry in the language packs; "%report.name%" borrows a key the report tab already
  // uses. With these three the table has 169 rows, while pages.test.ts counts 166, the number
  // without test hooks.
  pages.push(
    { path: 'pages/dev/probe', load: () => import('@/pages/dev/probe.vue'), title: '%report.name%' },
    { path: 'pages/dev/list', load: () => import('@/pages/dev/list.vue'), title: 'List' },
    {
      path: 'pages/dev/components',
      // The import has to stay inside the function. Written as a bare import(...) it would start
      // loading the screen as soon as this module runs with the test hooks on, and load would hold
      // a promise where callers expect something to call.
      load: () => import('@/pages/dev/components.vue'),
      title: 'Components',
      ownBar: true,
    },
  )
}

/**
 * The tabs are described twice, and the two places have to agree. A tab's row above carries
 * isTabBar and isQuit, and the list here gives its path, text and icons. Adding a tab means
 * changing both, as well as the TABS list in pages.test.ts, which also checks that each entry here
 * has isQuit and an icon. The order of this list is its own: the workbench comes second here,
 * although the user centre's row stands earlier in the table. Each text repeats the title key of
 * the page it points to. Home and the user centre name a selectedIcon; the workbench and report
 * tabs leave it out. Paths are written without a leading slash, exactly as in the rows.
 */
export const registry: PageRegistry = {
  pages,
  tabBar: {
    color: '#797979',
    selectedColor: '#FF6600',
    backgroundColor: '#ffffff',
    list: [
      {
        pagePath: 'pages/index/home',
        text: '%home%',
        icon: 'wap-home-o',
        selectedIcon: 'wap-home',
        isQuit: true,
      },
      { pagePath: 'pages/workbench/index', text: '%workbench.name%', icon: 'apps-o', isQuit: true },
      { pagePath: 'pages/report/index', text: '%report.name%', icon: 'bar-chart-o', isQuit: true },
      {
        pagePath: 'pages/ucenter/index',
        text: '%personal.center%',
        icon: 'user-o',
        selectedIcon: 'user',
        isQuit: true,
      },
    ],
  },
}

/**
 * The same object under a second name: main.ts imports it as registry, pages.test.ts as the
 * default. Both see one table, so a row added to the array shows through either import. Keep the
 * two pointing at one object; a copy here would let the tests check something other than what
 * start-up uses.
 */
export default registry
