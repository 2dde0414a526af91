/*
 * Hands on the ECharts pie chart as a default export for registering.
 */
import { PieChart } from 'echarts/charts'

export default PieChart
