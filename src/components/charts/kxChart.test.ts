import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

const registered: string[] = []
/** Loads that fail before the chart code arrives, as a dropped connection makes them fail. */
const failing = { count: 0 }
const made: {
  setOption: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
}[] = []

vi.mock('./kinds', () => ({
  kindsOf: (option: { series?: { type: string }[] }) => (option.series ?? []).map((s) => s.type),
  registeredKinds: () => [...registered],
  loadCharts: async (wanted: string[]) => {
    if (failing.count > 0) {
      failing.count -= 1
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    // Types stay registered across loads within a test, which lets the component notice that a
    // type arrived after its instance was made.
    for (const kind of wanted) if (!registered.includes(kind)) registered.push(kind)
    return {
      init: () => {
        const chart = { setOption: vi.fn(), dispose: vi.fn(), on: vi.fn(), resize: vi.fn() }
        made.push(chart)
        return chart
      },
    }
  },
}))

const { default: kxChart } = await import('./kxChart.vue')
const { i18n } = await import('@/locale')

afterEach(() => {
  // The mock closes over these objects, so they are emptied in place rather than replaced.
  failing.count = 0
  registered.length = 0
  made.length = 0
})

describe('kxChart', () => {
  it('shows the failure with a retry when its chart code does not arrive, and draws on the retry', async () => {
    // Two failures: the load on mounting uses up the first and the first click the second, so the
    // second click is the one that draws.
    failing.count = 2
    const option = { series: [{ type: 'gauge', data: [1] }] }
    const wrapper = mount(kxChart, { props: { option }, global: { plugins: [i18n] } })
    await flushPromises()
    expect(made).toHaveLength(0)
    expect(wrapper.find('.kx-load-failed').exists()).toBe(true)
    // the retry fails too: the failure stays
    await wrapper.find('.kx-load-failed button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.kx-load-failed').exists()).toBe(true)
    await wrapper.find('.kx-load-failed button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.kx-load-failed').exists()).toBe(false)
    expect(made).toHaveLength(1)
    // The true is ECharts' notMerge: the new option replaces the old one instead of being merged
    // into it.
    expect(made[0]!.setOption).toHaveBeenCalledWith(option, true)
  })

  it('makes a new instance when an option needs a chart type registered after the first one', async () => {
    // An empty option names no chart type, yet an instance is made; the pie registered later then
    // calls for a second one.
    const wrapper = mount(kxChart, { props: { option: {} } })
    await flushPromises()
    expect(made).toHaveLength(1)

    const ring = { series: [{ type: 'pie', data: [1] }] }
    await wrapper.setProps({ option: ring })
    await flushPromises()
    expect(made).toHaveLength(2)
    expect(made[0]!.dispose).toHaveBeenCalledTimes(1)
    expect(made[1]!.setOption).toHaveBeenCalledWith(ring, true)

    // the same type again redraws the same instance
    await wrapper.setProps({ option: { series: [{ type: 'pie', data: [2] }] } })
    await flushPromises()
    expect(made).toHaveLength(2)
    expect(made[1]!.setOption).toHaveBeenCalledTimes(2)

    wrapper.unmount()
    expect(made[1]!.dispose).toHaveBeenCalledTimes(1)
  })

  it('puts named formatters in place and draws nothing after it left', async () => {
    const wrapper = mount(kxChart, {
      props: { option: { series: [{ type: 'line' }], tooltip: { formatter: 'tooltipFormatLine' } } },
    })
    // Unmounted before the pending load resolves, so the load finishes with no component left to
    // draw for.
    wrapper.unmount()
    await flushPromises()
    expect(made).toHaveLength(0)

    // The same option drawn while mounted shows that the empty result above comes from leaving,
    // not from the option.
    const shown = mount(kxChart, {
      props: { option: { series: [{ type: 'line' }], tooltip: { formatter: 'tooltipFormatLine' } } },
    })
    await flushPromises()
    expect(typeof made[0]!.setOption.mock.calls[0]![0].tooltip.formatter).toBe('function')
    shown.unmount()
  })

  it('redraws at a new size, but not while its page hides it (no size at all)', async () => {
    // Holds the callbacks of the observers, so the test can report a size change itself.
    const observed: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          observed.push(this.report)
        }
        disconnect() {}
      },
    )
    try {
      const wrapper = mount(kxChart, { props: { option: { series: [{ type: 'line' }] } } })
      await flushPromises()
      const canvas = wrapper.find('.kx-chart__canvas').element
      const sized = (width: number, height: number) => {
        // The test DOM does no layout, so the sizes are set by hand; configurable lets the second
        // call define them again.
        Object.defineProperty(canvas, 'clientWidth', { value: width, configurable: true })
        Object.defineProperty(canvas, 'clientHeight', { value: height, configurable: true })
        for (const report of observed) report()
      }
      expect(observed).toHaveLength(1)
      sized(0, 0)
      expect(made[0]!.resize).not.toHaveBeenCalled()
      sized(320, 260)
      expect(made[0]!.resize).toHaveBeenCalledTimes(1)
      wrapper.unmount()
    } finally {
      // In finally, so a failed assertion does not leave the stubbed observer to later tests.
      vi.unstubAllGlobals()
    }
  })
})
