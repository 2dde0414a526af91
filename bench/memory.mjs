// Memory after opening and closing screens: the JS heap and the DOM node count after one round
// of opening and closing the screens of every area, and again after five rounds. A screen that
// leaves a listener, a timer or a handle behind shows as growth from round one to round five.
//
// Runs on the build with the test hooks (it opens screens through `window.__app.nav` and counts
// chart instances through `window.__platform.charts`) in one context with a signed-in session.
// Screens are waited for with `locator.waitFor()`, which keeps no handle on the element: a handle
// returned by `waitForSelector` would keep every closed page alive and make the figure
// meaningless. A screen is closed once its requests have been answered and its charts drawn, so
// that what its data brings (cards, charts, rotating notices, polling) is there when it closes.
//
// Each area is sampled after its screens, so that the growth of a round is told per area too.
// Besides the heap and the nodes, a sample counts what a closed screen could leave running: event
// listeners, chart instances, pending timers of a second or more (polling, delayed draws),
// intervals and object URLs not released.
//
// The document's element count grows in the first round by the stylesheet and module-preload
// links each screen's chunk puts into <head> as it loads; the elements of <body> are the app's
// own: after a round they are those of the start and Vant's toast, which stays once shown. The
// node count also takes in nodes that are no longer reachable but not yet swept, so an area's
// figure can move by a few nodes from round to round; the round's total stays where it was.
//
// The heap figure counts everything V8 holds, compiled code included: as the screens get hot
// it grows by their optimised code and its type feedback, and the browser keeps a record of each
// request for the harness's own DevTools session, computed styles and timing entries. A heap
// snapshot diff between rounds two and five shows those, ECharts' bounded cache of text widths,
// and no objects of the app's own.
import { phonePage } from './machineList.mjs'
import { AREAS, roundOf } from './memoryScreens.mjs'

const HOME = 'pages/index/home'
const ROUNDS = 5
const TIMEOUT_MS = 60_000
/** No request in flight for this long counts as the screen's data having come. */
const QUIET_MS = 150
/** How long a chart screen may take to draw its data. */
const DRAW_TIMEOUT_MS = 5_000
/** No new draw for this long: the chart shows the data (screens hand it over 500 ms after it came). */
const DRAWN_MS = 700
/** How long a sample waits after the last screen closed. */
const SETTLE_MS = 1_000
/** A pending timer this long or longer is a poll or a delayed step, not a transition. */
const LONG_TIMER_MS = 1_000

// In the page before its scripts: counts the timers and object URLs alive, so that a sample can
// tell what a closed screen left running.
function countHandles(longMs) {
  const timeouts = new Map()
  const intervals = new Set()
  const urls = new Set()
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window
  window.setTimeout = function (handler, delay, ...args) {
    const id = set.call(
      window,
      (...given) => {
        timeouts.delete(id)
        if (typeof handler === 'function') handler(...given)
      },
      delay,
      ...args,
    )
    timeouts.set(id, Number(delay) || 0)
    return id
  }
  window.clearTimeout = function (id) {
    timeouts.delete(id)
    intervals.delete(id)
    return clear.call(window, id)
  }
  window.setInterval = function (...args) {
    const id = every.apply(window, args)
    intervals.add(id)
    return id
  }
  window.clearInterval = function (id) {
    intervals.delete(id)
    timeouts.delete(id)
    return stop.call(window, id)
  }
  const create = URL.createObjectURL.bind(URL)
  const revoke = URL.revokeObjectURL.bind(URL)
  URL.createObjectURL = (object) => {
    const url = create(object)
    urls.add(url)
    return url
  }
  URL.revokeObjectURL = (url) => {
    urls.delete(url)
    revoke(url)
  }
  window.__handles = () => ({
    longTimers: [...timeouts.values()].filter((delay) => delay >= longMs).length,
    intervals: intervals.size,
    objectUrls: urls.size,
    charts: window.__platform?.charts?.live ?? 0,
  })
}

const top = (path) => `.kx-page--top[data-path="${path}"][data-ready="1"]`

/** Requests of the page in flight, and a wait until none has been for `QUIET_MS`. */
function trackRequests(page) {
  const open = new Set()
  let changedAt = Date.now()
  const opened = (request) => {
    open.add(request)
    changedAt = Date.now()
  }
  const closed = (request) => {
    open.delete(request)
    changedAt = Date.now()
  }
  page.on('request', opened)
  page.on('requestfinished', closed)
  page.on('requestfailed', closed)
  return async function quiet() {
    const deadline = Date.now() + TIMEOUT_MS
    while (open.size > 0 || Date.now() - changedAt < QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`requests still in flight after ${TIMEOUT_MS} ms`)
      await page.waitForTimeout(50)
    }
  }
}

/**
 * Waits until the screen's charts have drawn since it opened and then drawn nothing new for
 * longer than a screen waits between its data and its chart, so that it closes with its data drawn.
 */
async function chartsDrawn(page, before, path, log) {
  const draws = () => page.evaluate(() => window.__platform?.charts?.draws ?? 0)
  const deadline = Date.now() + DRAW_TIMEOUT_MS
  let last = await draws()
  let since = Date.now()
  while (Date.now() < deadline) {
    await page.waitForTimeout(100)
    const now = await draws()
    if (now !== last) [last, since] = [now, Date.now()]
    else if (now > before && Date.now() - since >= DRAWN_MS) return
  }
  log(`memory: ${path} did not finish drawing within ${DRAW_TIMEOUT_MS} ms`)
}

async function openAndClose(page, quiet, { path, query, chart }, log) {
  const draws = chart ? await page.evaluate(() => window.__platform?.charts?.draws ?? 0) : 0
  await page.evaluate(([target, given]) => window.__app.nav.to(target, given), [`/${path}`, query])
  await page.locator(top(path)).waitFor({ timeout: TIMEOUT_MS })
  await quiet()
  if (chart) await chartsDrawn(page, draws, path, log)
  await page.evaluate(() => window.__app.nav.back())
  await page.locator(top(HOME)).waitFor({ timeout: TIMEOUT_MS })
}

/** The heap in use, the nodes and listeners alive and the handles left, after a full collection. */
async function sample(page, cdp) {
  // Let closed pages' timers and transitions run out before collecting (what a screen's last
  // steps hold is let go within a second).
  await page.waitForTimeout(SETTLE_MS)
  // The browser keeps a timing entry per request (up to 250): the app holds none of them.
  await page.evaluate(() => performance.clearResourceTimings())
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  const inPage = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    bodyElements: document.body.getElementsByTagName('*').length,
    ...window.__handles(),
  }))
  return { heap: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), ...inPage }
}

const HANDLES = ['listeners', 'charts', 'longTimers', 'intervals', 'objectUrls']
const describe = (s) =>
  `heap ${(s.heap / 1e6).toFixed(2)} MB, nodes ${s.nodes}, elements ${s.elements} ` +
  `(${s.bodyElements} in the body), ` +
  HANDLES.map((key) => `${key} ${s[key]}`).join(', ')

export async function measureMemory({ browser, appUrl, storage, log, emit }) {
  const screens = await roundOf(storage)
  const areas = AREAS.map((a) => a.area)
  const { context, page, cdp } = await phonePage(browser, storage, log)
  try {
    await context.addInitScript(countHandles, LONG_TIMER_MS)
    await cdp.send('Performance.enable')
    const quiet = trackRequests(page)
    await page.goto(appUrl)
    await page.locator(top(HOME)).waitFor({ timeout: TIMEOUT_MS })
    await quiet()
    const start = await sample(page, cdp)
    log(`memory at the start: ${describe(start)}`)
    const rounds = []
    for (let round = 1; round <= ROUNDS; round++) {
      const byArea = {}
      for (const area of areas) {
        for (const screen of screens.filter((s) => s.area === area))
          await openAndClose(page, quiet, screen, log)
        byArea[area] = await sample(page, cdp)
      }
      const figures = byArea[areas.at(-1)]
      rounds.push({ ...figures, byArea })
      log(`memory round ${round}/${ROUNDS} (${screens.length} screens): ${describe(figures)}`)
    }
    const first = rounds[0]
    const last = rounds[rounds.length - 1]
    const mb = (bytes) => Math.round(bytes / 1e4) / 100
    const kb = (bytes) => Math.round(bytes / 1e3)
    emit('memory_screens_per_round', screens.length, 'screens', null)
    emit('memory_heap_at_start_mb', mb(start.heap), 'MB', null)
    emit('memory_heap_after_1_round_mb', mb(first.heap), 'MB', null)
    emit(`memory_heap_after_${ROUNDS}_rounds_mb`, mb(last.heap), 'MB', 'no growth round after round')
    emit('memory_heap_growth_mb', mb(last.heap - first.heap), 'MB', '~0')
    emit('memory_nodes_at_start', start.nodes, 'nodes', null)
    emit('memory_nodes_after_1_round', first.nodes, 'nodes', null)
    emit(`memory_nodes_after_${ROUNDS}_rounds`, last.nodes, 'nodes', 'flat')
    emit('memory_document_elements_at_start', start.elements, 'elements', null)
    emit('memory_document_elements_after_1_round', first.elements, 'elements', null)
    emit(`memory_document_elements_after_${ROUNDS}_rounds`, last.elements, 'elements', 'flat')
    emit('memory_body_elements_at_start', start.bodyElements, 'elements', null)
    emit(
      `memory_body_elements_after_${ROUNDS}_rounds`,
      last.bodyElements,
      'elements',
      'the start and the toast',
    )
    for (const key of HANDLES)
      emit(`memory_${key}_after_${ROUNDS}_rounds`, last[key], key, `${start[key]}, as at the start`)
    // Per area: what the area's screens added in a round, once the code is loaded (rounds 2 on).
    for (const [index, area] of areas.entries()) {
      const grew = (key) =>
        rounds.slice(1).map((r, i) => {
          const before = index > 0 ? r.byArea[areas[index - 1]] : rounds[i].byArea[areas.at(-1)]
          return r.byArea[area][key] - before[key]
        })
      const heap = grew('heap')
      const mean = heap.reduce((sum, value) => sum + value, 0) / heap.length
      emit(`memory_${area}_heap_growth_per_round_kb`, kb(mean), 'KB', '~0', {
        min: kb(Math.min(...heap)),
        max: kb(Math.max(...heap)),
        runs: heap.length,
      })
      const total = (key) => grew(key).reduce((sum, value) => sum + value, 0)
      emit(`memory_${area}_nodes_growth`, total('nodes'), 'nodes', '~0')
      emit(`memory_${area}_body_elements_growth`, total('bodyElements'), 'elements', '0')
    }
    return { start, rounds }
  } finally {
    await context.close()
  }
}
