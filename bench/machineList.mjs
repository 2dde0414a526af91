// The machine list with a thousand machines: how long it takes to show, and whether the
// document stays the same size while the list scrolls to its end.
//
// Runs on the build with the test hooks (it opens the screen through `window.__app.nav`),
// against the demo back end seeded with 1000 machines. The caller owns the browser and the
// servers; each run gets a fresh context with a signed-in session in its storage.
import { devices } from '@playwright/test'
import { median } from './stats.mjs'

const LIST = 'pages/workbench/machineList'
const MACHINES = 1000
const TIMEOUT_MS = 60_000
/** Steps of the scroll to the end, one frame each, so that every part of the list is passed. */
const SCROLL_STEPS = 40

async function postJson(url, body, headers = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  const reply = await res.json()
  if (reply.code !== 200) throw new Error(`${url}: ${reply.msg ?? res.status}`)
  return reply
}

/** Puts `entries` into the storage of every page of `context` before its scripts run. */
export function seedStorage(context, entries) {
  return context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, entries)
}

/** A fresh phone-sized context with `storage` stored, its page, and a DevTools session on it. */
export async function phonePage(browser, storage, log) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    await seedStorage(context, storage)
    const page = await context.newPage()
    page.on('pageerror', (err) => log('page error:', err.message))
    const cdp = await context.newCDPSession(page)
    return { context, page, cdp }
  } catch (err) {
    await context.close()
    throw err
  }
}

/** A session of the demo back end, stored as the app stores it after a sign-in. */
export async function signedInStorage(demoUrl) {
  const login = await postJson(
    `${demoUrl}/prod-api/auth/login`,
    { username: 'operator', password: process.env.DEMO_PASSWORD || '123456', tenantCode: 'demo' },
    { 'Tenant-Id': 'demo' },
  )
  const session = login.data
  const res = await fetch(`${demoUrl}/prod-api/system/user/getInfo`, {
    headers: { Authorization: `Bearer ${session.access_token}`, 'Tenant-Id': 'demo' },
  })
  const info = await res.json()
  return {
    VexoToken: { ...session, time: Date.now() },
    VexoAccount: { account: info.user, tenantName: info.tenantName },
    baseurl: demoUrl,
    baseurls: [{ url: demoUrl, select: true, code: 'demo', name: 'demo' }],
  }
}

// In the page: the time from `act` until `done()` holds, then one frame and the tasks behind it.
function timeUntil({ act, list, count, timeout }) {
  return new Promise((resolve) => {
    const top = () => document.querySelector(`.kx-page--top[data-path="${list}"][data-ready="1"]`)
    const checks = {
      open: () => top()?.querySelector('.machine-card'),
      all: () => top()?.querySelector(`.machine-cards[data-count="${count}"] .machine-card`),
    }
    const done = checks[act]
    let start = 0
    let seen = false
    let settled = false
    const finish = (result) => {
      if (settled) return
      settled = true
      observer.disconnect()
      resolve(result)
    }
    const check = () => {
      if (seen || !done()) return
      seen = true
      requestAnimationFrame(() => setTimeout(() => finish({ ms: performance.now() - start }), 0))
    }
    const observer = new MutationObserver(check)
    observer.observe(document, { subtree: true, childList: true, attributes: true })
    setTimeout(() => finish({ error: `"${act}" did not finish within ${timeout} ms` }), timeout)
    start = performance.now()
    if (act === 'open') window.__app.nav.to(`/${list}`)
    else top().querySelector('.status-header__cell[data-status="100"]').click()
  })
}

// In the page: the element count of the document, the cards drawn, and the same after
// scrolling the list to its end frame by frame.
async function scrollToEnd({ list, count, steps, timeout }) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  const top = document.querySelector(`.kx-page--top[data-path="${list}"]`)
  const body = top.querySelector('.kx-page__body')
  const figures = () => ({
    nodes: document.getElementsByTagName('*').length,
    cards: top.querySelectorAll('.machine-card').length,
  })
  const before = figures()
  for (let step = 1; step <= steps; step++) {
    body.scrollTop = ((body.scrollHeight - body.clientHeight) * step) / steps
    await frame()
  }
  const deadline = performance.now() + timeout
  while (!top.querySelector(`.machine-cards__row[data-index="${count - 1}"]`)) {
    if (performance.now() > deadline) return { error: 'the last machine was never drawn' }
    await frame()
  }
  await frame()
  return { before, after: figures() }
}

/**
 * Measures `runs` fresh openings of the machine list and prints its figures with `emit`.
 * `appUrl` serves the hooks build, `demoUrl` is the demo back end the build talks to.
 */
export async function measureMachineList({ browser, appUrl, demoUrl, cpuSlowdown, runs, log, emit }) {
  await postJson(`${demoUrl}/__test/machineScreen`, { count: MACHINES })
  const storage = await signedInStorage(demoUrl)
  const open = []
  const all = []
  let dom
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await phonePage(browser, storage, log)
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      await page.goto(appUrl)
      await page.locator('.kx-page--top[data-ready="1"]').waitFor({ timeout: TIMEOUT_MS })
      const args = { list: LIST, count: MACHINES, timeout: TIMEOUT_MS }
      const opened = await page.evaluate(timeUntil, { ...args, act: 'open' })
      if (opened.error) throw new Error(opened.error)
      const shown = await page.evaluate(timeUntil, { ...args, act: 'all' })
      if (shown.error) throw new Error(shown.error)
      const scrolled = await page.evaluate(scrollToEnd, { ...args, steps: SCROLL_STEPS })
      if (scrolled.error) throw new Error(scrolled.error)
      open.push(opened.ms)
      all.push(shown.ms)
      dom = scrolled
      log(
        `machine list run ${i + 1}/${runs}: open ${Math.round(opened.ms)} ms, ${MACHINES} machines ` +
          `${Math.round(shown.ms)} ms, elements ${scrolled.before.nodes} -> ${scrolled.after.nodes}, ` +
          `cards ${scrolled.before.cards} -> ${scrolled.after.cards}`,
      )
    } finally {
      await context.close()
    }
  }
  const round = (value) => Math.round(value * 10) / 10
  emit('machine_list_open_ms', round(median(open)), 'ms', null)
  emit(`machine_list_render_${MACHINES}_ms`, round(median(all)), 'ms', null)
  emit('machine_list_dom_nodes_before_scroll', dom.before.nodes, 'nodes', null)
  emit('machine_list_dom_nodes_after_scroll', dom.after.nodes, 'nodes', '<= before scroll + 10 %')
}
