import { defineConfig } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// The browser suite's phone, browser and launch options.
import suite from '../../playwright.config'

// Screenshots of every screen for a person to look at: `npm run shots`. Not part of `npm test`
// (its own test folder), and it asserts nothing about the screens beyond that they open.

// Ports of their own, so that the shots can run beside the browser suite.
// (The browser suite's own demo back ends take the ports from 4110 up, one per worker.)
const DEMO_PORT = Number(process.env.SHOTS_DEMO_PORT ?? 4150)
const APP_PORT = Number(process.env.SHOTS_APP_PORT ?? 4175)
const demoServer = `http://127.0.0.1:${DEMO_PORT}`
// The helpers of the browser suite find the demo back end through this variable: the workers,
// started after this line, load them with it. Every worker shoots against this one back end.
process.env.E2E_DEMO_SERVER = demoServer

export default defineConfig({
  testDir: '.',
  testMatch: 'shots.spec.ts',
  globalSetup: './setup.ts',
  globalTeardown: './teardown.ts',
  // The shots only open screens and tap rows, tabs and pickers: no record of the demo back end
  // changes (a form that opens may draw the next number of a counter, which only changes that
  // number on the pictures), so the languages and areas are shot side by side against one back end.
  fullyParallel: true,
  workers: Number(process.env.SHOTS_WORKERS ?? 4),
  retries: 0,
  timeout: 180000,
  reporter: [['list']],
  outputDir: join(tmpdir(), 'shots-results'),
  use: { ...suite.use, baseURL: `http://127.0.0.1:${APP_PORT}` },
  webServer: [
    {
      command: 'node_modules/.bin/tsx server/main.ts',
      cwd: '../..',
      env: { DEMO_PORT: String(DEMO_PORT) },
      url: `${demoServer}/prod-api/system/language/dict`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      // A build and a preview of their own (own folder, own port): Vite's one-process-per-project
      // lock would otherwise refuse them while the browser suite's preview is up.
      command: `node_modules/.bin/vite build --bypass-lock --outDir dist-shots-${APP_PORT} && node_modules/.bin/vite preview --bypass-lock --outDir dist-shots-${APP_PORT} --port ${APP_PORT} --strictPort`,
      cwd: '../..',
      env: { VITE_TEST_HOOKS: '1', VITE_DEFAULT_SERVER: demoServer },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 180000,
    },
  ],
})
