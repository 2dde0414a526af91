// Runs npm scripts side by side (`node scripts/together.mjs typecheck lint`) and fails when any of
// them fails. The static checks each keep one core busy for a while: together they take as long
// as the longest. Each script's output is printed whole when it ends, so the outputs do not mix.
import { spawn } from 'node:child_process'

const names = process.argv.slice(2)
if (!names.length) {
  console.error('usage: node scripts/together.mjs <npm script>...')
  process.exit(2)
}

const npm = process.env.npm_execpath
const runs = names.map((name) =>
  new Promise((resolve) => {
    const [command, args] = npm ? [process.execPath, [npm, 'run', '-s', name]] : ['npm', ['run', '-s', name]]
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] })
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('error', (error) => resolve({ name, code: 1, output: [Buffer.from(String(error))] }))
    child.on('close', (code, signal) => resolve({ name, code: code ?? (signal ? 1 : 0), output }))
  }).then((run) => {
    const text = Buffer.concat(run.output).toString().trimEnd()
    console.log(`> ${run.name}: ${run.code === 0 ? 'passed' : `failed (exit ${run.code})`}`)
    if (text) console.log(text)
    return run
  }),
)

const failed = (await Promise.all(runs)).filter((run) => run.code !== 0)
if (failed.length) {
  console.error(`failed: ${failed.map((run) => run.name).join(', ')}`)
  process.exit(1)
}
