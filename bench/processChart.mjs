// The process chart: how long a chart screen takes to its first drawn chart when the chart code
// is not cached yet, whether 60 polling rounds leave the JS heap where one round left it, and
// how many value requests are in flight at once while the back end is slow.
//
// Runs on the build with the test hooks (`window.__app.nav`, `window.__platform.charts`).
import { devices } from '@playwright/test'
import { signedInStorage } from './machineList.mjs'
import { median, post } from './stats.mjs'

const SCREEN = 'pages/machine/processMonitoring'
const QUERY = { machineNo: 'IM-03', ctrlTypeId: 1 }
const LINE = '/prod-api/vexo-scada/rawMeasureDoc/mobile/list/line'
const TIMEOUT_MS = 60_000
const TICK_MS = 10_000
const TICKS = 60
const SLOW_MS = 4_000

const lineRequests = async (demoUrl) => {
  const res = await fetch(`${demoUrl}/__test/requests?path=${encodeURIComponent(LINE)}`)
  return (await res.json()).filter((r) => r.method === 'GET').length
}

// In the page: opens the chart screen and resolves with the time to its first drawn chart.
function openUntilDrawn({ screen, query, timeout }) {
  return new Promise((resolve) => {
    const start = performance.now()
    const deadline = start + timeout
    const check = () => {
      const charts = window.__platform?.charts
      if (charts && charts.draws > 0) {
        requestAnimationFrame(() => resolve({ ms: performance.now() - start }))
        return
      }
      if (performance.now() > deadline) resolve({ error: 'no chart was drawn' })
      else requestAnimationFrame(check)
    }
    window.__app.nav.to(`/${screen}`, query)
    requestAnimationFrame(check)
  })
}

const draws = (page) => page.evaluate(() => window.__platform.charts.draws)

// The browser keeps a timing entry per request (up to 250): cleared. What still grows over the
// rounds, as heap snapshots show it, is compiled code of the hot paths and DevTools' copy of each
// reply, not objects of the app; the live-instance and request figures below check the app.
async function heapUsed(page, cdp) {
  await page.evaluate(() => performance.clearResourceTimings())
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function newPage(browser, storage, log, { cpuSlowdown, clock }) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  const page = await context.newPage()
  page.on('pageerror', (err) => log('page error:', err.stack ?? err.message))
  if (clock) await page.clock.install()
  const cdp = await context.newCDPSession(page)
  if (cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page, cdp }
}

export async function measureProcessChart({ browser, appUrl, demoUrl, cpuSlowdown, runs, log, emit }) {
  await post(`${demoUrl}/__test/reset`)
  const storage = await signedInStorage(demoUrl)
  const args = { screen: SCREEN, query: QUERY, timeout: TIMEOUT_MS }

  // 1. A cold chart chunk: every run in a fresh context, so nothing of the chart code is cached.
  const firstChart = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser, storage, log, { cpuSlowdown })
    try {
      await page.goto(appUrl)
      await page.waitForSelector('.kx-page--top[data-ready="1"]', { timeout: TIMEOUT_MS })
      const result = await page.evaluate(openUntilDrawn, args)
      if (result.error) throw new Error(result.error)
      firstChart.push(result.ms)
      log(`process chart run ${i + 1}/${runs}: first chart ${Math.round(result.ms)} ms`)
    } finally {
      await context.close()
    }
  }
  emit('chart_screen_first_chart_ms', Math.round(median(firstChart) * 10) / 10, 'ms', null)

  // 2. Sixty polling rounds on a fake clock: the heap after the last against after the first.
  const { context, page, cdp } = await newPage(browser, storage, log, { clock: true })
  try {
    await page.goto(appUrl)
    await page.waitForSelector('.kx-page--top[data-ready="1"]', { timeout: TIMEOUT_MS })
    const opened = await page.evaluate(openUntilDrawn, args)
    if (opened.error) throw new Error(opened.error)
    const tick = async () => {
      const before = await draws(page)
      await page.clock.runFor(TICK_MS)
      await page.waitForFunction((n) => window.__platform.charts.draws > n, before, { timeout: TIMEOUT_MS })
    }
    await tick()
    const afterOne = await heapUsed(page, cdp)
    for (let i = 2; i <= TICKS; i++) await tick()
    const afterSixty = await heapUsed(page, cdp)
    log(`process chart heap: ${afterOne} B after 1 tick, ${afterSixty} B after ${TICKS}`)
    emit('process_chart_heap_after_1_tick', Math.round(afterOne / 1000), 'KB', null)
    emit(`process_chart_heap_after_${TICKS}_ticks`, Math.round(afterSixty / 1000), 'KB', null)

    // 3. A slow back end: rounds keep coming due on the clock while one reply is out.
    await post(`${demoUrl}/__test/stub`, {
      method: 'GET',
      path: LINE,
      delayMs: SLOW_MS,
      times: 5,
      body: { code: 200, msg: '', data: { categories: ['0'], series: [{ name: 'slow', data: [1] }] } },
    })
    const before = await lineRequests(demoUrl)
    const started = Date.now()
    await page.clock.runFor(TICK_MS)
    while (Date.now() - started < SLOW_MS - 500) {
      await page.clock.runFor(TICK_MS)
      await new Promise((r) => setTimeout(r, 250))
    }
    const inFlight = (await lineRequests(demoUrl)) - before
    log(`process chart, slow back end: ${inFlight} request(s) sent while one reply was out`)
    emit('process_chart_requests_in_flight_slow_backend', inFlight, 'requests', '<= 1')

    // 4. Closing the screen disposes its chart: the home tab's ring is what stays.
    const open = await page.evaluate(() => window.__platform.charts.live)
    await page.evaluate(() => window.__app.nav.back())
    await page.waitForFunction((n) => window.__platform.charts.live < n, open, { timeout: TIMEOUT_MS })
    const closed = await page.evaluate(() => window.__platform.charts.live)
    const sent = await lineRequests(demoUrl)
    await page.clock.runFor(6 * TICK_MS)
    await new Promise((r) => setTimeout(r, 500))
    const after = (await lineRequests(demoUrl)) - sent
    log(`process chart closed: charts live ${open} -> ${closed}, ${after} request(s) after closing`)
    emit('process_chart_instances_after_close', open - closed, 'charts disposed', '1')
    emit('process_chart_requests_after_close', after, 'requests', '0')
  } finally {
    await context.close()
  }
}
