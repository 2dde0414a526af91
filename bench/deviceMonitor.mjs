// The device monitor of a plant with a thousand machines, its current orders answered 300 ms late:
// how many machine pages it asks for before its first card shows, and how long that card takes.
//
// Runs on the build with the test hooks (it opens the screen through `window.__app.nav`), against
// the demo back end seeded with 1000 machines. The caller owns the browser and the servers; each
// run gets a fresh context with a signed-in session in its storage.
import { phonePage, signedInStorage } from './machineList.mjs'
import { median } from './stats.mjs'

const MONITOR = 'pages/iot/devicesMonitor'
const MACHINES = 1000
const ORDERS_DELAY_MS = 300
const TIMEOUT_MS = 60_000
const PAGE_PATH = '/machineStatus/getStatusInfoPage'
const ORDERS_PATH = '/dispatch/stage/getUnderwayStageList'

// In the page: opens the monitor and resolves with the wall-clock time of its first card drawn
// (one frame after it is in the document) and the time it took.
function firstCard({ path, timeout }) {
  return new Promise((resolve) => {
    const card = () =>
      document.querySelector(`.kx-page--top[data-path="${path}"][data-ready="1"] .monitor-card`)
    let settled = false
    const finish = (result) => {
      if (settled) return
      settled = true
      observer.disconnect()
      resolve(result)
    }
    const observer = new MutationObserver(() => {
      if (!card()) return
      observer.disconnect()
      requestAnimationFrame(() =>
        setTimeout(() => finish({ ms: performance.now() - start, at: Date.now() }), 0),
      )
    })
    observer.observe(document, { subtree: true, childList: true, attributes: true })
    setTimeout(() => finish({ error: `no card within ${timeout} ms` }), timeout)
    const start = performance.now()
    window.__app.nav.to(`/${path}`)
  })
}

/**
 * Measures `runs` fresh openings of the device monitor and prints its figures with `emit`.
 * `appUrl` serves the hooks build, `demoUrl` is the demo back end the build talks to.
 */
export async function measureDeviceMonitor({ browser, appUrl, demoUrl, cpuSlowdown, runs, log, emit }) {
  const seeded = await fetch(`${demoUrl}/__test/iotMachines`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: MACHINES }),
  })
  if ((await seeded.json()).code !== 200) throw new Error('the demo back end took no machines')
  const storage = await signedInStorage(demoUrl)
  const times = []
  const asked = []
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await phonePage(browser, storage, log)
    try {
      await page.route(
        (url) => url.pathname.endsWith(ORDERS_PATH),
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, ORDERS_DELAY_MS))
          await route.continue()
        },
      )
      const pages = []
      page.on('request', (request) => {
        if (request.url().includes(PAGE_PATH)) pages.push(Date.now())
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      await page.goto(appUrl)
      await page.locator('.kx-page--top[data-ready="1"]').waitFor({ timeout: TIMEOUT_MS })
      pages.length = 0
      const shown = await page.evaluate(firstCard, { path: MONITOR, timeout: TIMEOUT_MS })
      if (shown.error) throw new Error(shown.error)
      const before = pages.filter((at) => at <= shown.at).length
      times.push(shown.ms)
      asked.push(before)
      log(
        `device monitor run ${i + 1}/${runs}: first card ${Math.round(shown.ms)} ms, ${before} pages asked before it`,
      )
    } finally {
      await context.close()
    }
  }
  const round = (value) => Math.round(value * 10) / 10
  emit(`device_monitor_${MACHINES}_pages_before_first_card`, median(asked), 'requests', '<= 2')
  emit(`device_monitor_${MACHINES}_first_card_ms`, round(median(times)), 'ms', null)
}
