// Starts the demo back end, builds the app against it and serves the build, then prints the
// address to open. A production build, not the dev server: the dev server discovers the lazy
// screens' dependencies on the first visit and reloads the page for each new batch.
//
// When one of the processes stops by itself, this says which and why, stops the other and exits
// non-zero; Ctrl+C (or a SIGTERM) stops both and exits 0.
import { spawn } from 'node:child_process'

const demoPort = process.env.DEMO_PORT ?? '4010'
const appPort = process.env.APP_PORT ?? '5173'
// A folder of its own: `npm run build` writes dist/ and the browser tests dist-test-<port>/.
const outDir = 'dist-start'
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const root = new URL('..', import.meta.url).pathname
const running = new Set()
let stopping = false

const why = (code, signal) => (signal ? `was killed by ${signal}` : `stopped (exit code ${code})`)

/** Stops whatever still runs and leaves with `code`. */
function stopAll(code) {
  stopping = true
  for (const child of running) child.kill('SIGTERM')
  process.exitCode = code
  if (!running.size) process.exit(code)
}

/**
 * Runs one process. Its exit ends `npm start` with an error unless `onExit` takes it as expected
 * and returns true (the build's success).
 */
function run(name, command, args, { env = {}, onExit } = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  })
  running.add(child)
  child.on('error', (err) => {
    console.error(`\nnpm start: ${name} could not be started: ${err.message}`)
    running.delete(child)
    if (!stopping) stopAll(1)
  })
  child.on('exit', (code, signal) => {
    running.delete(child)
    if (stopping) {
      if (!running.size) process.exit(process.exitCode ?? 0)
      return
    }
    if (onExit && onExit(code, signal)) return
    console.error(`\nnpm start: ${name} ${why(code, signal)}; stopping.`)
    stopAll(1)
  })
  return child
}

async function waitForApp(url) {
  for (;;) {
    if (stopping) return false
    try {
      const res = await fetch(url)
      if (res.ok) return true
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

function stopByUser() {
  if (stopping) return
  stopAll(0)
}
process.on('SIGINT', stopByUser)
process.on('SIGTERM', stopByUser)

run('the demo back end (server/main.ts)', bin('tsx'), ['server/main.ts'], { env: { DEMO_PORT: demoPort } })

run(
  'the app build (vite build)',
  bin('vite'),
  ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  {
    env: { VITE_DEFAULT_SERVER: process.env.VITE_DEFAULT_SERVER ?? `http://127.0.0.1:${demoPort}` },
    onExit(code) {
      if (code !== 0) return false
      const appUrl = `http://127.0.0.1:${appPort}/`
      run(`the app server (vite preview on port ${appPort})`, bin('vite'), [
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        appPort,
        '--strictPort',
      ])
      void waitForApp(appUrl).then((up) => {
        if (!up) return
        console.log(`\n  Open ${appUrl} in a browser (a phone-sized window suits it best).`)
        console.log(
          `  Demo back end: http://127.0.0.1:${demoPort}  (tenant codes: demo, dravonel, selvaro)\n`,
        )
      })
      return true
    },
  },
)
