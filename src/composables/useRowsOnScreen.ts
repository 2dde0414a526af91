import { computed, onMounted, ref, watch, type ComponentPublicInstance, type Ref } from 'vue'
import { afterPaint } from '@/utils/afterPaint'

type Anchor = Element | ComponentPublicInstance | null | undefined

function elementOf(anchor: Anchor): Element | null {
  if (!anchor) return null
  return anchor instanceof Element ? anchor : (anchor.$el as Element | null)
}

/** The bottom edge of what the element's scroller shows: the window's when nothing above it scrolls. */
function viewBottom(element: Element): number {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node.getBoundingClientRect().bottom
  }
  return window.innerHeight
}

/**
 * A long list drawn in two steps: first the rows that can be on screen, then, once that frame is
 * painted, the rest. The screen's first full frame waits for the layout of what it shows, not for
 * the rows below its edge. The room is read at mount, below `anchor` (what stands just above the
 * rows); what sits above the rows only grows after that, so the first step never shows too few.
 */
export function useRowsOnScreen<T>(list: () => T[], anchor: Ref<Anchor>, rowMinPx: number) {
  let room = Infinity
  onMounted(() => {
    const element = elementOf(anchor.value)
    if (!element) return
    const bottom = element.getBoundingClientRect().bottom
    // A page mounted hidden has no geometry: it shows every row at once.
    if (bottom > 0) room = viewBottom(element) - bottom
  })
  const shown = ref(Infinity)
  watch(list, (rows) => {
    const fit = Math.max(1, Math.ceil(room / rowMinPx))
    if (rows.length <= fit) {
      shown.value = Infinity
      return
    }
    shown.value = fit
    afterPaint(() => (shown.value = Infinity))
  })
  return computed(() => {
    const rows = list()
    return shown.value >= rows.length ? rows : rows.slice(0, shown.value)
  })
}
