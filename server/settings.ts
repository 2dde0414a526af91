/**
 * The password every demo user signs in with. One setting for the whole server, so that a demo
 * that is reachable by others can be given its own: DEMO_PASSWORD=... npm run server
 */
export const DEMO_PASSWORD: string = process.env.DEMO_PASSWORD || '123456'

/** The printer ports the development relay may dial (9100, the raw-printing port, unless set). */
export function relayPorts(text: string | undefined = process.env.RELAY_PRINTER_PORTS): number[] {
  const ports = (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d{1,5}$/.test(part))
    .map(Number)
    .filter((port) => port >= 1 && port <= 65535)
  return ports.length ? [...new Set(ports)] : [9100]
}

/** The printer ports of the relay, from RELAY_PRINTER_PORTS=9100,9101 (9100 when not set). */
export const RELAY_PRINTER_PORTS: readonly number[] = relayPorts()
