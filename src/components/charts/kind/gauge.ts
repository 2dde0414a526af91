/*
 * Hands on the ECharts gauge chart as a default export for registering.
 */
import { GaugeChart } from 'echarts/charts'

export default GaugeChart
