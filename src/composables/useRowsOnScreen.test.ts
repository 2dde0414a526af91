/*
 * Mounts a small scroller with a heading and a list, and counts the rows drawn before and after a
 * paint. Element rectangles are replaced by fixed ones, so the room below the heading is known,
 * and the after-paint hook becomes a queue that the tests empty by calling paint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowsOnScreen } from './useRowsOnScreen'

const painted: (() => void)[] = []
// vitest lifts this call above the imports, so the factory may touch painted only inside the
// function it returns, which runs later.
vi.mock('@/utils/afterPaint', () => ({ afterPaint: (run: () => void) => painted.push(run) }))

function paint(): void {
  // splice empties the queue before anything runs, so work queued by a callback waits for the next
  // paint.
  for (const run of painted.splice(0)) run()
}

/** A scroller whose bottom edge is at 600 px, with the rows' anchor ending at `anchorBottom`. */
function host(list: Ref<number[]>, anchorBottom: number) {
  const rect = (bottom: number) => ({ bottom }) as DOMRect
  return defineComponent({
    setup() {
      const anchor = ref<HTMLElement | null>(null)
      const rows = useRowsOnScreen(() => list.value, anchor, 50)
      return () =>
        h(
          'div',
          {
            style: 'overflow-y: auto',
            ref: (el) => el && ((el as HTMLElement).getBoundingClientRect = () => rect(600)),
          },
          [
            h('div', [
              h('h2', {
                ref: (el) =>
                  (anchor.value = el as HTMLElement) &&
                  (anchor.value.getBoundingClientRect = () => rect(anchorBottom)),
              }),
              ...rows.value.map((n) => h('p', { key: n }, String(n))),
            ]),
          ],
        )
    },
  })
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('useRowsOnScreen', () => {
  // Drops callbacks a test left behind, so they cannot run in the next one.
  afterEach(() => void painted.splice(0))

  it('draws the rows that fit below the anchor first, and the rest once that frame is painted', async () => {
    const list = ref<number[]>([])
    // 600 - 380 = 220 px of room: five rows of at least 50 px can show.
    const wrapper = mount(host(list, 380), { attachTo: document.body })
    list.value = range(30)
    await nextTick()
    // 220 / 50 is 4.4, so the partly visible fifth row counts too.
    expect(wrapper.findAll('p')).toHaveLength(5)
    paint()
    await nextTick()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(range(30).map(String))
    wrapper.unmount()
  })

  it.each([
    ['a list that fits', 380, 5, 5],
    ['a page mounted hidden, without geometry', 0, 30, 30],
    // a scroller already full above the rows still shows one at once
    ['an anchor below the fold', 900, 30, 1],
  ])('%s', async (_name, anchorBottom, length, first) => {
    const list = ref<number[]>([])
    const wrapper = mount(host(list, anchorBottom), { attachTo: document.body })
    list.value = range(length)
    await nextTick()
    // With a bottom edge of 0 the room would be 600 px, or twelve rows, yet all 30 are expected,
    // so that case is not measured.
    expect(wrapper.findAll('p')).toHaveLength(first)
    paint()
    await nextTick()
    expect(wrapper.findAll('p')).toHaveLength(length)
    wrapper.unmount()
  })

  it('a new list while the rest of the last one waits ends with the whole new list', async () => {
    const list = ref<number[]>([])
    const wrapper = mount(host(list, 380), { attachTo: document.body })
    list.value = range(30)
    await nextTick()
    // No paint has run yet, so anything the first list queued is still waiting when this one
    // arrives.
    list.value = range(12).map((n) => n + 100)
    await nextTick()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['100', '101', '102', '103', '104'])
    paint()
    await nextTick()
    expect(wrapper.findAll('p')).toHaveLength(12)
    expect(wrapper.find('p').text()).toBe('100')
    wrapper.unmount()
  })
})
