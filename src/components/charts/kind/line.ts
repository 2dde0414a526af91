/*
 * Hands on the ECharts line chart as a default export for registering.
 */
import { LineChart } from 'echarts/charts'

export default LineChart
