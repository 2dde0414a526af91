// The chart reports: the Reports tab must not bring chart code with it, and a chart report whose
// chart type was never loaded (the home ring loads the chart core and the ring's type only) opens
// as a pushed screen, then draws once its chart type has come.
//
// Runs on the build with the test hooks (`window.__app.nav`, `window.__platform.charts`) and
// reads the build manifest of that build for which files are chart code.
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { devices } from '@playwright/test'
import { signedInStorage } from './machineList.mjs'
import { median } from './stats.mjs'

const TABS = '/pages/report/index'
const REPORTS_READY = '.kx-page--top[data-path="pages/report/index"][data-ready="1"]'
const HOME_READY =
  '.kx-page--top[data-path="pages/index/home"][data-ready="1"] .home-figures[data-loaded="1"]'
// A column chart of stop hours by reason: the column type is not on the home tab.
const SCREEN = 'pages/report/stopDetail'
const QUERY = { machineNo: 'IM-01' }
const CHART = 'stopDetail'
const TIMEOUT_MS = 60_000
// What the screen waits, by design, between the reply and handing the chart its data.
const HAND_OVER_MS = 500

/** Every file of the chart code: the chart component, the chart core and types, and all they import. */
async function chartFiles(dist) {
  const manifest = JSON.parse(await readFile(path.join(dist, '.vite', 'manifest.json'), 'utf8'))
  // The chart component lands in a shared chunk of its own; the chart core and types in theirs.
  const starts = Object.keys(manifest).filter(
    (key) =>
      /^_kxChart-[^/]*\.js$/.test(key) ||
      key.endsWith('src/components/charts/kxChart.vue') ||
      key.includes('src/components/charts/kind/') ||
      key.startsWith('node_modules/echarts/'),
  )
  if (!starts.some((key) => key.includes('kxChart')))
    throw new Error('the build manifest has no chart component')
  const files = new Set()
  const visit = (key) => {
    const item = manifest[key]
    // The entry is everyone's: what the chart imports from it is not chart code.
    if (!item || item.isEntry || files.has(item.file)) return
    files.add(item.file)
    for (const next of [...(item.imports ?? []), ...(item.dynamicImports ?? [])]) visit(next)
  }
  for (const start of starts) visit(start)
  // A chunk that code outside the charts imports as well (a shared control, such as the failure
  // sign a chart shows when its code does not arrive) is not chart code.
  const own = new Set(starts.map((key) => manifest[key]?.file))
  for (let changed = true; changed;) {
    changed = false
    for (const item of Object.values(manifest)) {
      if (files.has(item.file)) continue
      for (const next of item.imports ?? []) {
        const file = manifest[next]?.file
        if (file && files.has(file) && !own.has(file)) {
          files.delete(file)
          changed = true
        }
      }
    }
  }
  // The shared chunks (the framework, the kit) are not chart code even when the chart imports them.
  const entry = Object.values(manifest).find((item) => item.isEntry)
  const shared = new Set()
  const visitShared = (key) => {
    const item = manifest[key]
    if (!item || shared.has(item.file)) return
    shared.add(item.file)
    for (const next of item.imports ?? []) visitShared(next)
  }
  if (entry) for (const key of Object.keys(manifest)) if (manifest[key] === entry) visitShared(key)
  return [...files].filter((file) => !shared.has(file))
}

/** The chart files that the Reports tab's own chunk imports statically. */
async function reportsTabChartImports(dist, charts) {
  const manifest = JSON.parse(await readFile(path.join(dist, '.vite', 'manifest.json'), 'utf8'))
  const start = Object.keys(manifest).find((key) => key.endsWith('src/pages/report/index.vue'))
  if (!start) throw new Error('the build manifest has no Reports tab')
  const seen = new Set()
  const visit = (key) => {
    const item = manifest[key]
    if (!item || seen.has(item.file)) return
    seen.add(item.file)
    for (const next of item.imports ?? []) visit(next)
  }
  visit(start)
  return [...seen].filter((file) => charts.includes(file))
}

const loadedFiles = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.replace(/^\//, '')),
  )

export async function measureReportCharts({
  browser,
  appUrl,
  appDist,
  demoUrl,
  cpuSlowdown,
  runs,
  log,
  emit,
}) {
  const charts = await chartFiles(appDist)
  const statically = await reportsTabChartImports(appDist, charts)
  const storage = await signedInStorage(demoUrl)
  const tabFetches = []
  const opened = []
  const drawn = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    try {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      }, storage)
      const page = await context.newPage()
      page.on('pageerror', (err) => log('page error:', err.stack ?? err.message))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      await page.goto(appUrl)
      await page.locator(HOME_READY).waitFor({ timeout: TIMEOUT_MS })
      // The home ring has brought its chart code: what comes after that is the Reports tab's.
      await page.waitForFunction(() => window.__platform?.charts?.draws > 0, null, { timeout: TIMEOUT_MS })
      const before = new Set(await loadedFiles(page))
      await page.evaluate((tab) => window.__app.nav.tab(tab), TABS)
      await page.locator(REPORTS_READY).waitFor({ timeout: TIMEOUT_MS })
      await page.waitForTimeout(1000)
      const fetched = (await loadedFiles(page)).filter((file) => !before.has(file) && charts.includes(file))
      tabFetches.push(fetched.length)
      if (fetched.length) log(`reports tab run ${i + 1}: fetched chart code`, fetched)

      const result = await page.evaluate(
        ({ screen, query, chart, timeout }) =>
          new Promise((resolve) => {
            const start = performance.now()
            let readyAt = null
            const check = () => {
              const top = document.querySelector(`.kx-page--top[data-path="${screen}"][data-ready="1"]`)
              if (top && readyAt === null) readyAt = performance.now()
              const state = window.__platform?.charts
              if (state?.drawnAt[chart] != null) {
                requestAnimationFrame(() =>
                  resolve({ open: readyAt - start, draw: performance.now() - state.startedAt[chart] }),
                )
                return
              }
              if (performance.now() - start > timeout) resolve({ error: `${chart} was not drawn` })
              else requestAnimationFrame(check)
            }
            window.__app.nav.to(`/${screen}`, query)
            requestAnimationFrame(check)
          }),
        { screen: SCREEN, query: QUERY, chart: CHART, timeout: TIMEOUT_MS },
      )
      if (result.error) throw new Error(result.error)
      opened.push(result.open)
      drawn.push(result.draw)
      log(
        `chart report run ${i + 1}/${runs}: screen ${Math.round(result.open)} ms, ` +
          `chart ${Math.round(result.draw)} ms after its data (then ${HAND_OVER_MS} ms after the reply)`,
      )
    } finally {
      await context.close()
    }
  }
  emit('reports_tab_chart_files_imported', statically.length, 'files', '0')
  emit('reports_tab_chart_files_fetched', Math.max(...tabFetches), 'files', '0')
  emit('chart_report_screen_ms', Math.round(median(opened) * 10) / 10, 'ms', '< 100')
  emit('chart_report_cold_chart_ms', Math.round(median(drawn) * 10) / 10, 'ms', '< 100', {
    note: `from the data handed over (${HAND_OVER_MS} ms after the reply) to the drawn chart, its chart type's code loading included`,
  })
}
