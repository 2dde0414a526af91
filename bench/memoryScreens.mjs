// The screens of the memory round of bench/memory.mjs.

/**
 * The screens opened in each round, area by area: a path alone opens without a query; `chart`
 * screens are closed after they have drawn. The queries are those their openers give, with
 * records of the demo back end's fixtures.
 */
export const AREAS = [
  {
    area: 'shell',
    screens: [
      'pages/setting/index',
      'pages/setting/language',
      'pages/message/index',
      'pages/message/warning',
      'pages/login/server',
      'pages/ucenter/update',
      'pages/ucenter/about',
      'pages/ucenter/feedback',
      'pages/ucenter/user',
      'pages/ucenter/resetPwd',
      'pages/ucenter/wages',
      'pages/ucenter/createMachine',
      'pages/workbench/machineList',
      'pages/workbench/reportingRecord',
      'pages/workbench/employeeSearch',
      'pages/public/device',
      'pages/public/employee',
      'pages/index/index',
      'pages/dev/list',
      'pages/dev/probe',
    ],
  },
  {
    area: 'process_tasks',
    screens: [
      'pages/productionProcesses/processesTask',
      { path: 'pages/productionProcesses/processesTaskDetail', query: { id: 102, processCode: 'P10' } },
      'pages/productionProcesses/reportProcesses',
      'pages/productionProcesses/materialList',
      'pages/productionProcesses/dispatchOrderManager',
    ],
  },
  {
    area: 'device_monitor',
    screens: [
      'pages/iot/devicesMonitor',
      // A machine with alarms (their notice rotates on a timer) and its figures.
      { path: 'pages/iot/devicesMonitorInfo', query: { machineNo: 'IM-01', gatewayNo: 'GW-A', hasOrder: 2 } },
      // A machine's stages: the one in production and the waiting ones.
      { path: 'pages/iot/devicesMonitorInfo', query: { machineNo: 'IM-02', gatewayNo: 'GW-B', hasOrder: 1 } },
      // The cycle chart, polled.
      { path: 'pages/iot/circleMonitor', query: { machineNo: 'IM-01', gatewayNo: 'GW-A' }, chart: true },
      { path: 'pages/iot/stopRecords', query: { machineNo: 'IM-01', gatewayNo: 'GW-A' } },
    ],
  },
  {
    area: 'machines',
    screens: [
      'pages/machine/index',
      { path: 'pages/machine/detail', query: { machineNo: 'IM-03' } },
      // The process chart, polled every 10 s.
      { path: 'pages/machine/processMonitoring', query: { machineNo: 'IM-03', ctrlTypeId: 1 }, chart: true },
      'pages/machine/oee',
      'pages/machine/device',
      'pages/machine/mold/index',
    ],
  },
  {
    area: 'work_orders',
    screens: [
      'pages/order/index',
      {
        path: 'pages/order/workOrderDetail',
        query: { mo: 'MO2026101601', itemNo: 'IT-1008', itemName: '支架' },
      },
      {
        path: 'pages/order/workOrderAlarm',
        query: { detail: JSON.stringify({ detail: { mo: 'MO1', machineNo: 'IM-01' } }) },
      },
      // A guide document: downloaded into an object URL that the screen releases when it closes.
      {
        path: 'pages/order/orderGuideDetail',
        query: (server) => ({
          detail: JSON.stringify({
            id: 2,
            name: '手机前壳作业指导书',
            url: `${server}/prod-api/vexo-base/docbus/file/instruction.PDF`,
          }),
        }),
      },
    ],
  },
  {
    area: 'quality',
    screens: [
      'pages/inspect/inspectTask',
      {
        path: 'pages/inspect/inspectTaskDetail',
        query: async (server, session) => inspectTask(server, session),
      },
      { path: 'pages/inspect/inspectRecords', query: { dispatchNo: 'DP2026101101-01' } },
    ],
  },
  {
    area: 'maintenance',
    screens: [
      'pages/maintenance/index',
      { path: 'pages/maintenance/maintainDetail', query: { id: 1 } },
      'pages/maintenance/order',
      { path: 'pages/maintenance/orderDetail', query: { repairNo: 'WX20261220001' } },
      'pages/maintenance/plan',
      'pages/maintenance/record',
      'pages/maintenance/repairReport',
    ],
  },
  {
    area: 'warehouse',
    screens: [
      'pages/wms/reportWorkWarehousing',
      'pages/wms/pickingRecords',
      { path: 'pages/wms/pickingMaterial', query: { ispick: 'true' } },
      'pages/dvnl/dvWarehouseEntry',
      'pages/dvnl/dvWarehouseEntryRecords',
      'pages/dvnl/dvWarehouse',
    ],
  },
  {
    area: 'chart_reports',
    screens: [
      'pages/report/stop',
      { path: 'pages/report/stopDetail', query: { machineNo: 'IM-01' }, chart: true },
      'pages/report/bad',
      {
        path: 'pages/report/badDetail',
        query: { dispatchNo: 'DP2026122001-01', dispatchPrior: 1 },
        chart: true,
      },
      'pages/report/daily',
      'pages/report/utilizationRate',
      { path: 'pages/report/machineRate', query: { machineNo: 'IM-01' }, chart: true },
      { path: 'pages/report/modelNumber', chart: true },
      'pages/report/repair',
      {
        path: 'pages/report/repairDetail',
        query: { detail: JSON.stringify({ deviceName: '注塑机01', deviceNo: 'IM-01', deviceType: 1 }) },
        chart: true,
      },
      'pages/report/workIn',
    ],
  },
]

/** The first quality task of the back end, handed on as its list hands it on. */
async function inspectTask(server, session) {
  const res = await fetch(`${server}/prod-api/vexo-qms/verifytask/mobile/list/vo?pageNum=1&pageSize=10`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${session.access_token}`,
      'Tenant-Id': 'demo',
    },
    body: '{}',
  })
  const reply = await res.json()
  const detail = reply.data?.[0]
  if (!detail) throw new Error('the demo back end lists no quality task')
  return { detail: JSON.stringify({ detail }) }
}

/** Every screen with its query settled, in the order of a round, each with its area. */
export async function roundOf(storage) {
  const server = storage.baseurl
  const session = storage.VexoToken
  const screens = []
  for (const { area, screens: list } of AREAS) {
    for (const entry of list) {
      const screen = typeof entry === 'string' ? { path: entry } : entry
      const query = typeof screen.query === 'function' ? await screen.query(server, session) : screen.query
      screens.push({ area, path: screen.path, query: query ?? {}, chart: !!screen.chart })
    }
  }
  return screens
}
