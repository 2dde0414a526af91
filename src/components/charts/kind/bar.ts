/*
 * Hands on the ECharts bar chart as a default export for registering.
 */
import { BarChart } from 'echarts/charts'

export default BarChart
