// Memory after opening and closing screens: the JS heap and the DOM node count after one round
// of opening and closing twenty screens, and again after five rounds. A screen that leaves a
// listener, a timer or a handle behind shows as growth from round one to round five.
//
// Runs on the build with the test hooks (it opens screens through `window.__app.nav`) in one
// context with a signed-in session. Screens are waited for with `locator.waitFor()`, which
// keeps no handle on the element: a handle returned by `waitForSelector` would keep every
// closed page alive and make the figure meaningless.
//
// The heap figure counts everything V8 holds, compiled code included: as the screens get hot
// it grows by their optimised code, and the browser keeps a record of each request and console
// line for the harness's own DevTools session. A heap snapshot diff between rounds two and six
// shows those and no objects of the app's own.
import { phonePage } from './machineList.mjs'

const HOME = 'pages/index/home'
const ROUNDS = 5
const TIMEOUT_MS = 60_000

/** Twenty screens that open without a query, from the shell and the shop floor. */
export const SCREENS = [
  'pages/setting/index',
  'pages/setting/language',
  'pages/message/index',
  'pages/message/warning',
  'pages/login/server',
  'pages/ucenter/update',
  'pages/ucenter/about',
  'pages/ucenter/feedback',
  'pages/ucenter/user',
  'pages/ucenter/resetPwd',
  'pages/ucenter/wages',
  'pages/ucenter/createMachine',
  'pages/workbench/machineList',
  'pages/workbench/reportingRecord',
  'pages/workbench/employeeSearch',
  'pages/public/device',
  'pages/public/employee',
  'pages/index/index',
  'pages/dev/list',
  'pages/dev/probe',
]

const top = (path) => `.kx-page--top[data-path="${path}"][data-ready="1"]`

async function openAndClose(page, path) {
  await page.evaluate((target) => window.__app.nav.to(target), `/${path}`)
  await page.locator(top(path)).waitFor({ timeout: TIMEOUT_MS })
  await page.evaluate(() => window.__app.nav.back())
  await page.locator(top(HOME)).waitFor({ timeout: TIMEOUT_MS })
}

/** The heap in use and the nodes alive (in the document or not) after a full collection. */
async function sample(page, cdp) {
  // Let closed pages' timers and transitions run out before collecting.
  await page.waitForTimeout(300)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heap: usedSize, nodes, elements }
}

export async function measureMemory({ browser, appUrl, storage, log, emit }) {
  const { context, page, cdp } = await phonePage(browser, storage, log)
  try {
    await cdp.send('Performance.enable')
    await page.goto(appUrl)
    await page.locator(top(HOME)).waitFor({ timeout: TIMEOUT_MS })
    const rounds = []
    for (let round = 1; round <= ROUNDS; round++) {
      for (const path of SCREENS) await openAndClose(page, path)
      const figures = await sample(page, cdp)
      rounds.push(figures)
      log(
        `memory round ${round}/${ROUNDS}: heap ${(figures.heap / 1e6).toFixed(2)} MB, ` +
          `nodes ${figures.nodes}, elements in the document ${figures.elements}`,
      )
    }
    const first = rounds[0]
    const last = rounds[rounds.length - 1]
    const mb = (bytes) => Math.round(bytes / 1e4) / 100
    emit('memory_heap_after_1_round_mb', mb(first.heap), 'MB', null)
    emit(`memory_heap_after_${ROUNDS}_rounds_mb`, mb(last.heap), 'MB', 'no growth round after round')
    emit('memory_heap_growth_mb', mb(last.heap - first.heap), 'MB', '~0')
    emit('memory_nodes_after_1_round', first.nodes, 'nodes', null)
    emit(`memory_nodes_after_${ROUNDS}_rounds`, last.nodes, 'nodes', 'flat')
    emit('memory_document_elements_after_1_round', first.elements, 'elements', null)
    emit(`memory_document_elements_after_${ROUNDS}_rounds`, last.elements, 'elements', 'flat')
    return { rounds }
  } finally {
    await context.close()
  }
}
