import type { EChartsCoreOption } from 'echarts/core'
import { formatRate } from '@/utils/figures'

/** Colour bands of the OEE gauge, as fractions of the scale. */
export const GAUGE_BANDS: [number, string][] = [
  [0.2, '#228b22'],
  [0.8, '#4488bb'],
  [1, '#ff4500'],
]

/**
 * The OEE gauge: a three-quarter arc open at the bottom from 0 to 100, ten divisions of five ticks,
 * a pointer in the colour of its band, and the percent text as its title.
 */
export function gaugeOption(fraction: number, seriesName: string): EChartsCoreOption {
  return {
    animation: false,
    title: { show: false },
    series: [
      {
        type: 'gauge',
        name: seriesName,
        min: 0,
        max: 1,
        // an arc from 0.75π to 0.25π, clockwise through the top
        startAngle: 225,
        endAngle: -45,
        splitNumber: 10,
        radius: '90%',
        axisLine: { lineStyle: { width: 12, color: GAUGE_BANDS } },
        axisTick: { splitNumber: 5, distance: -12, length: 5, lineStyle: { color: '#fff' } },
        splitLine: { distance: -12, length: 12, lineStyle: { color: '#fff', width: 2 } },
        // the scale reads 0 to 100 while the data stays the fraction itself
        axisLabel: {
          distance: 16,
          color: '#666',
          fontSize: 10,
          formatter: (v: number) => String(Math.round(v * 100)),
        },
        pointer: { itemStyle: { color: 'auto' }, width: 5 },
        title: { show: true, offsetCenter: [0, '70%'], color: '#2fc25b', fontSize: 20 },
        detail: { show: false },
        data: [{ value: fraction, name: formatRate(fraction) }],
      },
    ],
  }
}
