/*
 * Starts the demo back end on the port given by `DEMO_PORT`, reports the bound address or a
 * failure to listen, and closes the server on SIGTERM or SIGINT.
 */
import { createDemoServer } from './app'

const raw = process.env.DEMO_PORT ?? '4010'
const port = Number(raw)
// The text itself is tested because `Number('')` is 0 and `Number('1e3')` is 1000.
if (!/^\d+$/.test(raw) || port > 65535) {
  console.error(`DEMO_PORT must be a port number, not "${raw}"`)
  process.exit(1)
}

const { server } = createDemoServer({ port })

server.on('listening', () => {
  // Port 0 lets the system choose, so the real port is read back.
  const address = server.address()
  const actual = address && typeof address === 'object' ? address.port : port
  console.log(`demo back end on http://127.0.0.1:${actual}`)
})

server.on('error', (err) => {
  console.error(`demo back end could not listen on 127.0.0.1:${port}: ${err.message}`)
  process.exit(1)
})

function stop(signal: NodeJS.Signals): void {
  console.log(`demo back end: ${signal} received, stopping`)
  server.close(() => process.exit(0))
  // Keep-alive connections of a browser would hold close() open.
  server.closeAllConnections()
}

process.on('SIGTERM', stop)
process.on('SIGINT', stop)
