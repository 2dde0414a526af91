import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'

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

const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 4110)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)
export const demoServer = `http://127.0.0.1:${DEMO_PORT}`

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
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
    {
      command: 'node_modules/.bin/tsx server/main.ts',
      env: { DEMO_PORT: String(DEMO_PORT) },
      url: `${demoServer}/prod-api/system/language/dict`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      command: `node_modules/.bin/vite build --outDir dist-test-${APP_PORT} && node_modules/.bin/vite preview --outDir dist-test-${APP_PORT} --port ${APP_PORT} --strictPort`,
      env: { VITE_TEST_HOOKS: '1', VITE_DEFAULT_SERVER: demoServer },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120000,
    },
  ],
})
