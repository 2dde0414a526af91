import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

/**
 * One worker per core, at most 12: a browser test spends most of its time waiting for the app's
 * own delays and replies (a run keeps about a quarter of the cores busy), so a worker per core
 * still leaves room for the app server and the demo back ends. E2E_WORKERS sets the count.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return asked
  return Math.max(1, Math.min(12, availableParallelism()))
}

const WORKERS = workerCount()
const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 4110)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)

// Every worker talks to a demo back end of its own (its own port, so its own state), so that one
// worker's reset, stubs and recorded requests never reach another's tests. The app is one build,
// told by the tests' fixture which back end is its default server.
// A run against one back end for all its workers (the screenshots) names it in E2E_DEMO_SERVER.
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
export const demoServer = process.env.E2E_DEMO_SERVER || `http://127.0.0.1:${DEMO_PORT + workerIndex}`

const demoServers = Array.from({ length: WORKERS }, (_, index) => ({
  command: 'node_modules/.bin/tsx server/main.ts',
  env: { DEMO_PORT: String(DEMO_PORT + index) },
  url: `http://127.0.0.1:${DEMO_PORT + index}/prod-api/system/language/dict`,
  reuseExistingServer: false,
  timeout: 30000,
}))

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: WORKERS,
  // A test tagged @serial times a screen's own delay against the steps it takes (a screen that
  // leaves a second after its answer): `npm run test:e2e` runs these alone, after the others,
  // where a loaded machine cannot stretch those steps past the delay.
  projects: [
    { name: 'parallel', grepInvert: /@serial/ },
    { name: 'serial', grep: /@serial/, workers: 1 },
  ],
  retries: 0,
  timeout: 30000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
    trace: 'off',
  },
  webServer: [
    ...demoServers,
    {
      command: `node_modules/.bin/vite build --outDir dist-test-${APP_PORT} && node_modules/.bin/vite preview --outDir dist-test-${APP_PORT} --port ${APP_PORT} --strictPort`,
      env: { VITE_TEST_HOOKS: '1', VITE_DEFAULT_SERVER: `http://127.0.0.1:${DEMO_PORT}` },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120000,
    },
  ],
})
