// Start-up benchmark of the phone client.
//
// Builds the app (normal and with test hooks) and the floor page, serves them gzipped from
// 127.0.0.1, runs the demo back end, and measures them in Chromium at a phone viewport with
// 4x CPU throttling: the start on the sign-in page (empty storage) and the signed-in start on
// the home tab with its figures (a stored session), each beside the floor page started in the
// same rounds; a pushed screen; the memory after opening and closing screens
// (bench/memory.mjs); then the machine list with a thousand machines (bench/machineList.mjs),
// the device monitor with a thousand machines (bench/deviceMonitor.mjs), the process chart
// (bench/processChart.mjs), the chart reports (bench/reportCharts.mjs) and the die-count report
// with a thousand machines by 24 hours (bench/dieCount.mjs).
// Each figure is one JSON line on stdout, with the spread of its runs where it has runs;
// everything else goes to stderr. The run fails when the entry or a first screen is over its
// budget.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { accessSync, constants as fsConstants, existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import http from 'node:http'
import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { measureDeviceMonitor } from './deviceMonitor.mjs'
import { measureDieCount } from './dieCount.mjs'
import { measureMachineList, seedStorage, signedInStorage } from './machineList.mjs'
import { measureMemory } from './memory.mjs'
import { measureProcessChart } from './processChart.mjs'
import { measureReportCharts } from './reportCharts.mjs'
import { median } from './stats.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BIN = path.join(ROOT, 'node_modules', '.bin')
const APP_DIST = path.join(ROOT, 'dist-bench')
const HOOKS_DIST = path.join(ROOT, 'dist-bench-hooks')
const FLOOR_DIST = path.join(ROOT, 'bench', 'floor', 'dist')

// Starts of each kind, taken in turns, so that the machine's load falls on all of them alike.
// With 21 the signed-in ratio of the medians moved by up to 0.11 between two runs of one build
// on a quiet machine; 31 keeps it within the 0.1 the figures are read with.
const START_RUNS = 31
const PUSH_RUNS = 9
const CPU_SLOWDOWN = 4
const READY_TIMEOUT_MS = 60_000
const SERVER_START_TIMEOUT_MS = 30_000
// Sizes are given in kB of 1000 bytes, as Vite reports them.
const KB = 1000
// What the entry may weigh (gzip, its script with the chunks it imports statically and its
// stylesheets): the first screen of either start must fit in FIRST_SCREEN_BUDGET_KB with it.
// The page registry carries the preload list of every lazy screen (about 6 kB gzip of chunk names
// for the 140 screens that stand), so the budget grows a little with the screens. The two screens
// a start lands on, the sign-in page and the home tab, are part of the entry (about 20 kB gzip).
const ENTRY_BUDGET_KB = 104
const FIRST_SCREEN_BUDGET_KB = 150

const APP_READY = '.kx-page--top[data-ready="1"]'
const FLOOR_READY = '[data-ready="1"]'
const LOGIN_PATH = 'pages/login/index'
const HOME_PATH = 'pages/index/home'
// The home tab counts as shown once today's figures have come and been drawn.
const HOME_READY = `.kx-page--top[data-path="${HOME_PATH}"][data-ready="1"] .home-figures[data-loaded="1"]`
const PUSHED_PATH = 'pages/setting/index'
const PUSHED_READY = `.kx-page--top[data-path="${PUSHED_PATH}"][data-ready="1"]`

const gzip = promisify(zlib.gzip)

const log = (...args) => console.error('[bench]', ...args)
const emit = (name, value, unit, target, extra = {}) =>
  process.stdout.write(JSON.stringify({ name, value, unit, target, ...extra }) + '\n')
const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits

/** Median with the spread of the runs beside it. */
function spread(values, digits = 1) {
  return {
    value: round(median(values), digits),
    min: round(Math.min(...values), digits),
    max: round(Math.max(...values), digits),
    runs: values.length,
  }
}

let overBudget = false
function checkBudget(what, kb, budget) {
  if (kb <= budget) return
  overBudget = true
  log(`OVER BUDGET: ${what} is ${round(kb)} kB gzip, the budget is ${budget} kB`)
}

// ---------------------------------------------------------------------------------------------
// Child processes: every one is started in its own process group so that stopping it also
// stops what it started (tsx runs the server in a second node process).

const children = new Set()

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    log(
      '$',
      Object.entries(env)
        .map(([k, v]) => `${k}=${v}`)
        .join(' '),
      path.relative(ROOT, command),
      ...args,
    )
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', process.stderr, process.stderr],
      detached: true,
    })
    children.add(child)
    child.on('error', (err) => {
      children.delete(child)
      reject(err)
    })
    child.on('exit', (code, signal) => {
      children.delete(child)
      if (code === 0) resolve()
      else
        reject(new Error(`${path.basename(command)} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`))
    })
  })
}

async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return
  const exited = once(child, 'exit')
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal)
    } catch {
      // Already gone.
    }
  }
  signalGroup('SIGTERM')
  const timer = setTimeout(() => signalGroup('SIGKILL'), 5000)
  await exited
  clearTimeout(timer)
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

function canConnect(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

async function startDemoServer(port) {
  const entry = path.join(ROOT, 'server', 'main.ts')
  if (!existsSync(entry))
    throw new Error('server/main.ts is missing: the demo back end is needed for the measurement')
  log(`$ DEMO_PORT=${port} tsx server/main.ts`)
  const child = spawn(path.join(BIN, 'tsx'), [entry], {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: String(port) },
    stdio: ['ignore', process.stderr, process.stderr],
    detached: true,
  })
  children.add(child)
  let exit
  child.on('exit', (code, signal) => {
    children.delete(child)
    exit = signal ?? `exit ${code}`
  })
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (exit) throw new Error(`the demo back end stopped while starting (${exit})`)
    if (await canConnect(port)) return child
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the demo back end did not listen on port ${port} within ${SERVER_START_TIMEOUT_MS} ms`)
}

// ---------------------------------------------------------------------------------------------
// Static server for the built folders.

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])

async function fileAt(root, urlPath) {
  const file = path.join(root, urlPath)
  // Never serve anything outside the folder, whatever the request path says.
  if (file !== root && !file.startsWith(root + path.sep)) return null
  try {
    const info = await stat(file)
    if (info.isFile()) return file
    if (info.isDirectory()) return fileAt(root, path.join(urlPath, 'index.html'))
  } catch {
    // Not there.
  }
  return null
}

async function serveStatic(dir) {
  const root = path.resolve(dir)
  if (!existsSync(path.join(root, 'index.html')))
    throw new Error(`${path.relative(ROOT, root)}/index.html is missing`)
  const gzipped = new Map()

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end()
        return
      }
      let urlPath
      try {
        urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
      } catch {
        res.writeHead(400).end()
        return
      }
      let file = await fileAt(root, urlPath)
      if (!file) {
        // Page addresses fall back to the app; a missing asset stays a 404 so that a broken
        // build shows as one instead of loading HTML as a script.
        const ext = path.extname(urlPath)
        if (ext && ext !== '.html') {
          res.writeHead(404, { 'Content-Type': TYPES['.txt'] }).end('not found')
          return
        }
        file = path.join(root, 'index.html')
      }
      const ext = path.extname(file).toLowerCase()
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
      }
      let body = await readFile(file)
      if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let packed = gzipped.get(file)
        if (!packed) {
          packed = await gzip(body)
          gzipped.set(file, packed)
        }
        body = packed
        headers['Content-Encoding'] = 'gzip'
      }
      headers['Content-Length'] = body.length
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch (err) {
      log('static server error:', err)
      if (!res.headersSent) res.writeHead(500)
      res.end()
    }
  })
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  const { port } = server.address()
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) }
}

// ---------------------------------------------------------------------------------------------
// Browser.

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    const candidate = path.join(dir, 'chromium')
    try {
      accessSync(candidate, fsConstants.X_OK)
      return candidate
    } catch {
      // Try the next one.
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH')
}

// Runs in the page before any of its scripts: notes when the ready marker first shows, then
// lets one frame and the tasks queued behind it pass, so that the figure covers the first
// paint of the screen and not only its DOM.
function readyProbe(selector) {
  const state = { appearedAt: null, readyAt: null, path: null }
  window.__bench = state
  const check = () => {
    const element = state.appearedAt === null && document.querySelector(selector)
    if (!element) return
    state.appearedAt = performance.now()
    state.path = element.closest('[data-path]')?.getAttribute('data-path') ?? null
    observer.disconnect()
    requestAnimationFrame(() => {
      setTimeout(() => {
        state.readyAt = performance.now()
        // Only what has finished loading by now counts as the first screen's weight.
        state.resources = performance.getEntriesByType('resource').map((entry) => ({
          name: entry.name,
          type: entry.initiatorType,
          encoded: entry.encodedBodySize,
          decoded: entry.decodedBodySize,
        }))
      }, 0)
    })
  }
  const observer = new MutationObserver(check)
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-ready', 'class'],
  })
}

async function openFresh(browser, url, selector, storage = null) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    if (storage) await seedStorage(context, storage)
    await context.addInitScript(readyProbe, selector)
    const page = await context.newPage()
    page.on('pageerror', (err) => log('page error:', err.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    try {
      await page.waitForFunction(() => window.__bench?.readyAt != null, null, { timeout: READY_TIMEOUT_MS })
    } catch {
      throw new Error(`${url}: "${selector}" did not appear within ${READY_TIMEOUT_MS} ms`)
    }
    const state = await page.evaluate(() => window.__bench)
    return { context, page, state }
  } catch (err) {
    await context.close()
    throw err
  }
}

async function measureStart(browser, url, selector, storage = null) {
  const { context, state } = await openFresh(browser, url, selector, storage)
  await context.close()
  return state
}

function firstScreenWeight(resources) {
  let js = 0
  let css = 0
  const files = []
  for (const entry of resources) {
    const pathname = new URL(entry.name).pathname
    const ext = path.extname(pathname)
    if (ext === '.js' || ext === '.mjs') js += entry.encoded
    else if (ext === '.css') css += entry.encoded
    else continue
    files.push({ file: pathname, gzip: entry.encoded, raw: entry.decoded })
  }
  return { js, css, files }
}

/** The entry's weight: what index.html loads by itself (its script, the chunks that script
 * imports statically, which the build preloads, and the stylesheets), gzipped. */
async function entryWeight(dir) {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8')
  const files = new Set()
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g))
    files.add(match[1])
  let total = 0
  const list = []
  for (const file of files) {
    const body = await readFile(path.join(dir, file.replace(/^\//, '')))
    const packed = (await gzip(body)).length
    total += packed
    list.push({
      file,
      gzip: packed,
      raw: body.length,
      compiledAtLoad: body.toString('latin1').startsWith(COMPILE_HINT),
    })
  }
  return { total, files: list }
}

// The first line by which a script asks the browser to compile all of its functions as it
// loads (see vite.config.ts); anywhere else in the file it is only a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The entry script must still ask for it, or the start pays for compiling it on the main thread. */
function checkCompiledAtLoad(entry) {
  const scripts = entry.files.filter((f) => /\.m?js$/.test(f.file))
  for (const f of scripts.filter((f) => !f.compiledAtLoad)) {
    overBudget = true
    log(`OVER BUDGET: ${f.file} no longer starts with "${COMPILE_HINT.trim()}"`)
  }
}

function logWeight(title, weight) {
  log(`${title} (gzip bytes / raw bytes):`)
  for (const f of [...weight.files].sort((a, b) => b.gzip - a.gzip)) log(`  ${f.gzip}\t${f.raw}\t${f.file}`)
}

function sameWeightEveryRun(name, runs) {
  const weights = runs.map((state) => firstScreenWeight(state.resources))
  const weight = weights[0]
  if (weights.some((w) => w.js !== weight.js || w.css !== weight.css)) {
    log(
      `note: the ${name} did not load the same files in every run:`,
      weights.map((w) => w.js + w.css),
    )
  }
  return weight
}

function checkLanding(name, runs, expected) {
  const landed = new Set(runs.map((state) => state.path))
  if (landed.size !== 1 || !landed.has(expected)) {
    log(`warning: the ${name} should land on ${expected}, it landed on`, [...landed])
  }
}

async function measurePush(browser, url) {
  const { context, page } = await openFresh(browser, url, APP_READY)
  try {
    // A push is timed on a settled app: not against the launch's own requests and chunks,
    // which arrive just after the first screen.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(200)
    const result = await page.evaluate(
      ({ target, selector, timeout }) =>
        new Promise((resolve) => {
          const nav = window.__app?.nav
          if (typeof nav?.to !== 'function') {
            resolve({ error: 'window.__app.nav.to is missing (is this a VITE_TEST_HOOKS=1 build?)' })
            return
          }
          let done = false
          let start = 0
          const finish = () => {
            if (done || !document.querySelector(selector)) return
            done = true
            observer.disconnect()
            requestAnimationFrame(() => resolve({ ms: performance.now() - start }))
          }
          const observer = new MutationObserver(finish)
          observer.observe(document, { subtree: true, childList: true, attributes: true })
          setTimeout(() => {
            if (done) return
            done = true
            observer.disconnect()
            resolve({ error: `"${selector}" did not appear within ${timeout} ms` })
          }, timeout)
          start = performance.now()
          Promise.resolve(nav.to(target)).catch((err) => {
            if (done) return
            done = true
            observer.disconnect()
            resolve({ error: `nav.to failed: ${err?.message ?? err}` })
          })
          finish()
        }),
      { target: `/${PUSHED_PATH}`, selector: PUSHED_READY, timeout: READY_TIMEOUT_MS },
    )
    if (result.error) throw new Error(result.error)
    return result.ms
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------------------------------------

async function main() {
  for (const file of ['src/main.ts', 'index.html', 'vite.config.ts']) {
    if (!existsSync(path.join(ROOT, file))) throw new Error(`${file} is missing: the app cannot be built yet`)
  }
  const executablePath = findChromium()

  // The port is taken first and the back end started on it before the builds, so that the
  // address baked into the builds is the one that answers.
  const demoPort = await freePort()
  const demoUrl = `http://127.0.0.1:${demoPort}`
  const demo = await startDemoServer(demoPort)
  log('demo back end on', demoUrl)

  const vite = path.join(BIN, 'vite')
  await run(vite, ['build', '--outDir', 'dist-bench'], { VITE_DEFAULT_SERVER: demoUrl })
  // The manifest tells the chart-report figures which files are chart code.
  await run(vite, ['build', '--outDir', 'dist-bench-hooks', '--manifest'], {
    VITE_DEFAULT_SERVER: demoUrl,
    VITE_TEST_HOOKS: '1',
  })
  await run(vite, ['build', '--config', 'bench/floor/vite.config.mjs'])

  const servers = []
  let browser
  try {
    const app = await serveStatic(APP_DIST)
    servers.push(app)
    const hooks = await serveStatic(HOOKS_DIST)
    servers.push(hooks)
    const floor = await serveStatic(FLOOR_DIST)
    servers.push(floor)
    log('serving app', app.url, 'hooks', hooks.url, 'floor', floor.url)

    const args = [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ]
    if (process.getuid?.() === 0) args.push('--no-sandbox')
    browser = await chromium.launch({ executablePath, headless: true, args })
    log('browser', browser.version(), 'from', executablePath)

    const entry = await entryWeight(APP_DIST)
    logWeight('entry files', entry)
    checkBudget('the entry', entry.total / KB, ENTRY_BUDGET_KB)
    checkCompiledAtLoad(entry)

    const storage = await signedInStorage(demoUrl)
    const loginRuns = []
    const homeRuns = []
    const floorRuns = []
    for (let i = 0; i < START_RUNS; i++) {
      floorRuns.push(await measureStart(browser, floor.url, FLOOR_READY))
      loginRuns.push(await measureStart(browser, app.url, APP_READY))
      homeRuns.push(await measureStart(browser, app.url, HOME_READY, storage))
      log(
        `start run ${i + 1}/${START_RUNS}: floor ${round(floorRuns[i].readyAt)} ms, ` +
          `sign-in ${round(loginRuns[i].readyAt)} ms, signed in ${round(homeRuns[i].readyAt)} ms`,
      )
    }

    checkLanding('start with empty storage', loginRuns, LOGIN_PATH)
    checkLanding('start with a stored session', homeRuns, HOME_PATH)
    const loginWeight = sameWeightEveryRun('sign-in start', loginRuns)
    const homeWeight = sameWeightEveryRun('signed-in start', homeRuns)
    logWeight('sign-in first screen files', loginWeight)
    logWeight('signed-in first screen files', homeWeight)
    const floorWeight = firstScreenWeight(floorRuns[0].resources)
    log(`floor loads ${round((floorWeight.js + floorWeight.css) / KB)} kB gzip of JS and CSS`)
    checkBudget('the sign-in first screen', (loginWeight.js + loginWeight.css) / KB, FIRST_SCREEN_BUDGET_KB)
    checkBudget('the signed-in first screen', (homeWeight.js + homeWeight.css) / KB, FIRST_SCREEN_BUDGET_KB)

    const pushRuns = []
    for (let i = 0; i < PUSH_RUNS; i++) {
      pushRuns.push(await measurePush(browser, hooks.url))
      log(`pushed screen run ${i + 1}/${PUSH_RUNS}: ${round(pushRuns[i])} ms`)
    }

    const floorMs = floorRuns.map((s) => s.readyAt)
    const loginMs = loginRuns.map((s) => s.readyAt)
    const homeMs = homeRuns.map((s) => s.readyAt)
    const floorMedian = median(floorMs)
    // The ratio's spread: each start against the floor's median of the same run.
    const ratios = (values) =>
      spread(
        values.map((ms) => ms / floorMedian),
        2,
      )
    const ratioOfMedians = (values) => round(median(values) / floorMedian, 2)

    emit('entry_gzip', round(entry.total / KB), 'KB', `<= ${ENTRY_BUDGET_KB}`)
    emit('first_screen_js_gzip', round(loginWeight.js / KB), 'KB', `<= ${FIRST_SCREEN_BUDGET_KB} with CSS`)
    emit('first_screen_css_gzip', round(loginWeight.css / KB), 'KB', `<= ${FIRST_SCREEN_BUDGET_KB} with JS`)
    emit(
      'first_screen_total_gzip',
      round((loginWeight.js + loginWeight.css) / KB),
      'KB',
      `<= ${FIRST_SCREEN_BUDGET_KB}`,
    )
    emit(
      'signed_in_first_screen_total_gzip',
      round((homeWeight.js + homeWeight.css) / KB),
      'KB',
      `<= ${FIRST_SCREEN_BUDGET_KB}`,
    )
    const emitSpread = (name, unit, target, figures) => {
      const { value, ...rest } = figures
      emit(name, value, unit, target, rest)
    }
    emitSpread('start_floor_ms', 'ms', null, spread(floorMs))
    emitSpread('start_app_ms', 'ms', null, spread(loginMs))
    emitSpread('start_ratio', 'ratio', '<= 1.3', { ...ratios(loginMs), value: ratioOfMedians(loginMs) })
    emitSpread('start_signed_in_ms', 'ms', null, spread(homeMs))
    emitSpread('start_signed_in_ratio', 'ratio', '<= 1.3', {
      ...ratios(homeMs),
      value: ratioOfMedians(homeMs),
    })
    emitSpread('pushed_screen_ms', 'ms', '< 100', spread(pushRuns))

    await measureMemory({ browser, appUrl: hooks.url, storage, log, emit })

    // The screens measured at the phone's speed, five runs each, one after another.
    const screen = { browser, appUrl: hooks.url, demoUrl, cpuSlowdown: CPU_SLOWDOWN, runs: 5, log, emit }
    await measureMachineList(screen)
    await measureDeviceMonitor(screen)
    await measureProcessChart(screen)
    await measureReportCharts({ ...screen, appDist: HOOKS_DIST })
    await measureDieCount(screen)
    if (overBudget) throw new Error('over budget: see the OVER BUDGET lines above')
  } finally {
    if (browser) await browser.close().catch(() => {})
    await Promise.all(servers.map((s) => s.close()))
    await stopChild(demo)
  }
}

async function stopAll() {
  await Promise.all([...children].map(stopChild))
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    log(`stopping on ${signal}`)
    stopAll().finally(() => process.exit(130))
  })
}

try {
  await main()
} catch (err) {
  log('failed:', err?.stack ?? err)
  process.exitCode = 1
} finally {
  await stopAll()
}
