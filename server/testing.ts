import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import { createDemoServer, type DemoServer } from './app'

/** A demo back end of its own for a test file, on a free port. */
export async function startDemoServer(): Promise<{ demo: DemoServer; base: string; port: number }> {
  const demo = createDemoServer({ port: 0 })
  await once(demo.server, 'listening')
  const port = (demo.server.address() as AddressInfo).port
  return { demo, base: `http://127.0.0.1:${port}`, port }
}

export async function stopDemoServer(demo: DemoServer): Promise<void> {
  demo.server.closeAllConnections()
  await new Promise((resolve) => demo.server.close(resolve))
}
