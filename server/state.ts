import { remoteTexts, type RemoteDictionary } from './fixtures/remoteTexts'
import { tenants, type Tenant } from './fixtures/tenants'
import { RELAY_PRINTER_PORTS } from './settings'

export interface LatestApp {
  version: string
  url: string
}

export interface DemoState {
  tenants: Tenant[]
  /** null: the dictionary call answers with no data. */
  remoteTexts: RemoteDictionary | null
  /** A newer app the update check offers; null: every version is the latest. */
  latestApp: LatestApp | null
  /** Session tokens the server has handed out. */
  tokens: Set<string>
  /** Data of the service modules, each under the name it registered its seed with. */
  services: Map<string, unknown>
  /** The printer ports the raw-socket relay may dial. */
  relayPorts: number[]
  reset(): void
}

type Seed = () => unknown
const seeds = new Map<string, Seed>()

/**
 * A service module registers how its data starts out and gets back a typed accessor:
 *   const machines = registerSeed('machine', () => ({ list: structuredClone(machineFixture) }))
 *   machines(ctx.state).list
 * The seed must build fresh objects every time: reset() calls it again.
 */
export function registerSeed<T>(name: string, seed: () => T): (state: DemoState) => T {
  if (seeds.has(name)) throw new Error(`seed "${name}" is registered twice`)
  seeds.set(name, seed)
  return (state) => {
    // A state created before the module was loaded seeds it on first use.
    if (!state.services.has(name)) state.services.set(name, seed())
    return state.services.get(name) as T
  }
}

function seedCore(state: Omit<DemoState, 'reset'>): void {
  state.tenants = structuredClone(tenants)
  state.remoteTexts = structuredClone(remoteTexts)
  state.latestApp = null
  state.tokens = new Set()
  state.services = new Map([...seeds].map(([name, seed]) => [name, seed()]))
  state.relayPorts = [...RELAY_PRINTER_PORTS]
}

export function createDemoState(): DemoState {
  const state: DemoState = {
    tenants: [],
    remoteTexts: null,
    latestApp: null,
    tokens: new Set(),
    services: new Map(),
    relayPorts: [],
    reset: () => seedCore(state),
  }
  state.reset()
  return state
}
