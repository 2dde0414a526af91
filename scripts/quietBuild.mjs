// Builds the app as `npm run build` does (into a throwaway folder) and fails when the build warns:
// a warning left standing hides the next one.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, createLogger } from 'vite'

const warnings = []
const logger = createLogger('info')
for (const level of ['warn', 'warnOnce', 'error']) {
  const own = logger[level].bind(logger)
  logger[level] = (message, options) => {
    warnings.push(String(message))
    own(message, options)
  }
}
// Plugins that print their warnings themselves go to the console.
const consoleWarn = console.warn.bind(console)
console.warn = (...args) => {
  warnings.push(args.map(String).join(' '))
  consoleWarn(...args)
}

const outDir = mkdtempSync(join(tmpdir(), 'quiet-build-'))
try {
  await build({ customLogger: logger, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
} finally {
  rmSync(outDir, { recursive: true, force: true })
}

if (warnings.length) {
  console.error(`\nThe build printed ${warnings.length} warning(s); mend their cause.`)
  process.exit(1)
}
console.log('The build printed no warning.')
