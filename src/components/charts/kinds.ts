// The chart types, each its own chunk: a screen that draws lines never loads the gauge.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartKind = 'line' | 'bar' | 'pie' | 'gauge'

type CoreModule = typeof import('echarts/core')

const kindLoaders: Record<ChartKind, () => Promise<{ default: Parameters<CoreModule['use']>[0] }>> = {
  line: () => import('./kind/line'),
  bar: () => import('./kind/bar'),
  pie: () => import('./kind/pie'),
  gauge: () => import('./kind/gauge'),
}

let core: Promise<CoreModule> | null = null
const kinds = new Map<ChartKind, Promise<void>>()
const loaded = new Set<ChartKind>()

/** The chart core with the renderer and the shared parts (grid, tooltip, legend, zoom, title). */
function loadCore(): Promise<CoreModule> {
  core ??= import('./kind/core')
    .then(async (module) => {
      const echarts = await import('echarts/core')
      echarts.use(module.default)
      return echarts
    })
    .catch((error: unknown) => {
      // A load that failed (a dropped connection) is tried again by the next chart.
      core = null
      throw error
    })
  return core
}

/** The chart core with the given chart types registered; each loads once. */
export async function loadCharts(wanted: readonly ChartKind[]): Promise<CoreModule> {
  const echarts = await loadCore()
  await Promise.all(
    wanted.map((kind) => {
      let loading = kinds.get(kind)
      if (!loading) {
        loading = kindLoaders[kind]()
          .then((module) => {
            echarts.use(module.default)
            loaded.add(kind)
          })
          .catch((error: unknown) => {
            // Tried again by the next chart that needs it.
            kinds.delete(kind)
            throw error
          })
        kinds.set(kind, loading)
      }
      return loading
    }),
  )
  return echarts
}

/** The chart types registered so far. */
export function registeredKinds(): ChartKind[] {
  return [...loaded]
}

/** The chart types an option draws, read from its series. */
export function kindsOf(option: EChartsCoreOption): ChartKind[] {
  const series = (option as { series?: unknown }).series
  const list = Array.isArray(series) ? series : series ? [series] : []
  const found = new Set<ChartKind>()
  for (const item of list) {
    const type = (item as { type?: unknown } | null)?.type
    if (type === 'line' || type === 'bar' || type === 'pie' || type === 'gauge') found.add(type)
  }
  return [...found]
}
