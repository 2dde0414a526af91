// Start-up benchmark of the phone client.
//
// Builds the app (normal and with test hooks) and the floor page, serves them gzipped from
// 127.0.0.1, runs the demo back end, and measures them in Chromium at a phone viewport with
// 4x CPU throttling, then the machine list with a thousand machines (bench/machineList.mjs).
// Each figure is one JSON line on stdout; everything else goes to stderr.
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
import { measureMachineList } from './machineList.mjs'
import { measureProcessChart } from './processChart.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BIN = path.join(ROOT, 'node_modules', '.bin')
const APP_DIST = path.join(ROOT, 'dist-bench')
const HOOKS_DIST = path.join(ROOT, 'dist-bench-hooks')
const FLOOR_DIST = path.join(ROOT, 'bench', 'floor', 'dist')

const RUNS = 7
const CPU_SLOWDOWN = 4
const READY_TIMEOUT_MS = 60_000
const SERVER_START_TIMEOUT_MS = 30_000
// Sizes are given in kB of 1000 bytes, as Vite reports them.
const KB = 1000

const APP_READY = '.kx-page--top[data-ready="1"]'
const FLOOR_READY = '[data-ready="1"]'
const LOGIN_PATH = 'pages/login/index'
const PUSHED_PATH = 'pages/setting/index'
const PUSHED_READY = `.kx-page--top[data-path="${PUSHED_PATH}"][data-ready="1"]`

const gzip = promisify(zlib.gzip)

const log = (...args) => console.error('[bench]', ...args)
const emit = (name, value, unit, target) =>
  process.stdout.write(JSON.stringify({ name, value, unit, target }) + '\n')
const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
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
    state.path = element.getAttribute('data-path')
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

async function openFresh(browser, url, selector) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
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

async function measureStart(browser, url, selector) {
  const { context, state } = await openFresh(browser, url, selector)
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

async function measurePush(browser, url) {
  const { context, page } = await openFresh(browser, url, APP_READY)
  try {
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
  await run(vite, ['build', '--outDir', 'dist-bench-hooks'], {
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

    const appRuns = []
    const floorRuns = []
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measureStart(browser, app.url, APP_READY))
      floorRuns.push(await measureStart(browser, floor.url, FLOOR_READY))
      log(
        `start run ${i + 1}/${RUNS}: app ${round(appRuns[i].readyAt)} ms, floor ${round(floorRuns[i].readyAt)} ms`,
      )
    }

    const landed = new Set(appRuns.map((state) => state.path))
    if (landed.size !== 1 || !landed.has(LOGIN_PATH)) {
      log(`warning: with empty storage the app should land on ${LOGIN_PATH}, it landed on`, [...landed])
    }
    const weights = appRuns.map((state) => firstScreenWeight(state.resources))
    const weight = weights[0]
    if (weights.some((w) => w.js !== weight.js || w.css !== weight.css)) {
      log(
        'note: the first screen did not load the same files in every run:',
        weights.map((w) => w.js + w.css),
      )
    }
    log('first screen files (gzip bytes / raw bytes):')
    for (const f of [...weight.files].sort((a, b) => b.gzip - a.gzip)) log(`  ${f.gzip}\t${f.raw}\t${f.file}`)
    const floorWeight = firstScreenWeight(floorRuns[0].resources)
    log(`floor loads ${round((floorWeight.js + floorWeight.css) / KB)} kB gzip of JS and CSS`)

    const pushRuns = []
    for (let i = 0; i < RUNS; i++) {
      pushRuns.push(await measurePush(browser, hooks.url))
      log(`pushed screen run ${i + 1}/${RUNS}: ${round(pushRuns[i])} ms`)
    }

    const appMs = median(appRuns.map((s) => s.readyAt))
    const floorMs = median(floorRuns.map((s) => s.readyAt))
    emit('first_screen_js_gzip', round(weight.js / KB), 'KB', '<= 150 with CSS')
    emit('first_screen_css_gzip', round(weight.css / KB), 'KB', '<= 150 with JS')
    emit('first_screen_total_gzip', round((weight.js + weight.css) / KB), 'KB', '<= 150')
    emit('start_app_ms', round(appMs), 'ms', null)
    emit('start_floor_ms', round(floorMs), 'ms', null)
    emit('start_ratio', round(appMs / floorMs, 2), 'ratio', '<= 1.3')
    emit('pushed_screen_ms', round(median(pushRuns)), 'ms', '< 100')

    await measureMachineList({
      browser,
      appUrl: hooks.url,
      demoUrl,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: 5,
      log,
      emit,
    })

    await measureProcessChart({
      browser,
      appUrl: hooks.url,
      demoUrl,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: 5,
      log,
      emit,
    })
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
