import { describe, expect, it, vi } from 'vitest'

// The chart code as stand-ins: registering fails once, as a chunk lost to a dropped connection
// would, then works.
const use = vi.hoisted(() => vi.fn())
vi.mock('echarts/core', () => ({ use }))
vi.mock('./kind/core', () => ({ default: 'core' }))
vi.mock('./kind/bar', () => ({ default: 'bar' }))
vi.mock('./kind/line', () => ({ default: 'line' }))
vi.mock('./kind/pie', () => ({ default: 'pie' }))
vi.mock('./kind/gauge', () => ({ default: 'gauge' }))

const { loadCharts, registeredKinds } = await import('./kinds')

describe('loading the chart code', () => {
  it('tries again after a failed load, the core and a chart type alike, and registers each once', async () => {
    use.mockImplementationOnce(() => {
      throw new Error('core lost')
    })
    await expect(loadCharts(['bar'])).rejects.toThrow('core lost')
    expect(registeredKinds()).toEqual([])

    let barFailures = 1
    use.mockImplementation((part: string) => {
      if (part === 'bar' && barFailures-- > 0) throw new Error('bar lost')
    })
    await expect(loadCharts(['bar'])).rejects.toThrow('bar lost')
    await loadCharts(['bar', 'line'])
    await loadCharts(['bar'])
    expect(registeredKinds().sort()).toEqual(['bar', 'line'])
    // the core once after its failure, the bar twice (failed, then registered), the line once
    expect(use.mock.calls.map(([part]) => part)).toEqual(['core', 'core', 'bar', 'bar', 'line'])
  })
})
