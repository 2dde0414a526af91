import { test as base, expect } from '@playwright/test'
import { demoServer } from '../../playwright.config'

/**
 * The browser tests' `test`: every page of a test starts with its worker's demo back end as the
 * app's default server (a build for tests reads it before the app starts).
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.addInitScript((server) => {
      ;(window as unknown as { __testDefaultServer?: string }).__testDefaultServer = server
    }, demoServer)
    await use(context)
  },
})

export { expect }

/** For a test that times a screen's own delay: it runs alone, after the others (see the config). */
export const SERIAL = { tag: '@serial' }
