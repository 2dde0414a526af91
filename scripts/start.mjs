// Starts the demo back end and the app against it, and prints the address to open.
import { spawn } from 'node:child_process'

const demoPort = process.env.DEMO_PORT ?? '4010'
const appPort = process.env.APP_PORT ?? '5173'
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const children = []

function run(command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  })
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${command} stopped with code ${code}`)
    stop()
  })
  children.push(child)
  return child
}

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

run(bin('tsx'), ['server/main.ts'], { DEMO_PORT: demoPort })
run(bin('vite'), ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_DEFAULT_SERVER: process.env.VITE_DEFAULT_SERVER ?? `http://127.0.0.1:${demoPort}`,
})
setTimeout(() => {
  console.log(`\n  Open http://127.0.0.1:${appPort}/ in a browser (a phone-sized window suits it best).`)
  console.log(`  Demo back end: http://127.0.0.1:${demoPort}  (tenant codes: demo, dravonel, selvaro)\n`)
}, 1500)
