// The die-count report with a thousand machines by 24 hours: how long the screen takes from its
// push to the first paint of its table, and how many elements the table then holds.
//
// Runs on the build with the test hooks (it opens the screen through `window.__app.nav`); the
// demo back end answers the report with a stubbed grid of that size, once per run. The caller
// owns the browser and the servers; each run gets a fresh context with a signed-in session.
import { phonePage, signedInStorage } from './machineList.mjs'
import { median, post } from './stats.mjs'

const SCREEN = 'pages/report/modelNumber'
const CALL = '/prod-api/vexo-scada/machineSpc/getSpcCountGroupMachine'
const MACHINES = 1000
const HOURS = 24
const TIMEOUT_MS = 60_000

/** A day's grid: hour columns from 00:00, and every machine's count of each hour. */
function grid() {
  const time = Array.from({ length: HOURS }, (_, h) => `2024-02-28 ${String(h).padStart(2, '0')}:00:00`)
  const machineNameCount = {}
  for (let i = 0; i < MACHINES; i++)
    machineNameCount[`IM-${String(i + 1).padStart(4, '0')}`] = time.map((_, h) => (i * 7 + h * 13) % 500)
  const count = Object.fromEntries(time.map((text, h) => [text, h * 100]))
  return { machineNameCount, count, time }
}

// In the page: pushes the screen and resolves once the first table row has been painted (the
// frame after it entered the document), with the time from the push, the time from the report's
// reply (the table's own drawing), and the table's size.
function openUntilPainted({ screen, call, timeout }) {
  return new Promise((resolve) => {
    const start = performance.now()
    const check = () => {
      const top = document.querySelector(`.kx-page--top[data-path="${screen}"]`)
      const table = top?.querySelector('.die-count__table')
      if (table?.querySelector('.die-count__row[data-machine]')) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            const now = performance.now()
            const reply = performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes(call) && entry.startTime >= start)
              .at(-1)
            resolve({
              ms: now - start,
              fromReply: reply ? now - reply.responseEnd : null,
              elements: table.getElementsByTagName('*').length,
            })
          }),
        )
        return
      }
      if (performance.now() - start > timeout) resolve({ error: 'the die-count table was not drawn' })
      else requestAnimationFrame(check)
    }
    window.__app.nav.to(`/${screen}`)
    requestAnimationFrame(check)
  })
}

export async function measureDieCount({ browser, appUrl, demoUrl, cpuSlowdown, runs, log, emit }) {
  await post(`${demoUrl}/__test/reset`)
  const storage = await signedInStorage(demoUrl)
  const body = { code: 200, msg: '', data: grid() }
  const painted = []
  const drawn = []
  let elements = 0
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await phonePage(browser, storage, log)
    try {
      await page.goto(appUrl)
      await page.waitForSelector('.kx-page--top[data-ready="1"]', { timeout: TIMEOUT_MS })
      await post(`${demoUrl}/__test/stub`, { method: 'GET', path: CALL, body, times: 1 })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      const result = await page.evaluate(openUntilPainted, {
        screen: SCREEN,
        call: CALL,
        timeout: TIMEOUT_MS,
      })
      if (result.error) throw new Error(result.error)
      painted.push(result.ms)
      if (result.fromReply !== null) drawn.push(result.fromReply)
      elements = result.elements
      log(
        `die-count run ${i + 1}/${runs}: first table paint ${Math.round(result.ms)} ms after the push, ` +
          `${Math.round(result.fromReply ?? NaN)} ms after the reply, ${elements} elements`,
      )
    } finally {
      await context.close()
    }
  }
  emit('die_count_first_paint_ms', Math.round(median(painted) * 10) / 10, 'ms', '< 500', {
    min: Math.round(Math.min(...painted) * 10) / 10,
    max: Math.round(Math.max(...painted) * 10) / 10,
    note: `${MACHINES} machines by ${HOURS} hours at ${cpuSlowdown}x CPU slowdown, from the push to the table's first paint`,
  })
  if (drawn.length)
    emit('die_count_paint_after_reply_ms', Math.round(median(drawn) * 10) / 10, 'ms', null, {
      note: "from the report's reply to the table's first paint: the table's own drawing",
    })
  emit('die_count_table_elements', elements, 'elements', null)
}
