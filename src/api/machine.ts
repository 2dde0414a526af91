/** Machine dashboard and process-monitoring data. */
export default {
  list: '/vexo-base/dashboard/machine/screen',
  workmanship: '/vexo-scada/rawMeasureDoc/getLastData',
  technologynode: '/vexo-scada/technologynode/list',
  nodeValue: '/vexo-scada/rawMeasureDoc/mobile/list/line',
  moldingship: '/vexo-scada/rawMeasureDoc/list',
  shipTime: '/vexo-scada/technologyrealtime/scope/',
} as const
