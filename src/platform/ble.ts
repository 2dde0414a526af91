/*
 * Gives the app one Bluetooth LE interface, `ble`, whose operations go to a replaceable backend:
 * the browser's Web Bluetooth by default, or a scripted one once `useFakeBle` has run. Device
 * reports and adapter changes travel the other way, from the backend through handler sets shared
 * by both backends, so subscriptions outlive a swap. With the browser the calls build on each
 * other: discovery yields a device id, connecting makes its services readable, and listing
 * services and then characteristics fills the lookups that a write needs. Failures reach callers
 * as objects with an `errMsg`, not as `Error` instances.
 */
import { registerTestHook, testHooksEnabled } from './hooks'
import { printerSettings } from '@/config/printers'

/** A device as discovery reports it. */
export interface BleDevice {
  name: string
  /**
   * Handle for every later call; the web backend knows only ids that its own chooser has returned.
   */
  deviceId: string
}

export interface BleService {
  uuid: string
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeNoResponse: boolean; notify: boolean }
}

export interface AdapterState {
  available: boolean
  discovering: boolean
}

/** What every failed operation rejects with, as the phone's Bluetooth interface words it. */
export interface BleError {
  errMsg: string
}

export type FoundHandler = (report: { devices: BleDevice[] }) => void
export type StateHandler = (state: AdapterState) => void

/** One implementation of the Bluetooth LE service: Web Bluetooth, or the scripted one of tests. */
interface Backend {
  openAdapter(): Promise<void>
  getAdapterState(): Promise<AdapterState>
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  createConnection(deviceId: string): Promise<void>
  closeConnection(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void>
}

const foundHandlers = new Set<FoundHandler>()
const stateHandlers = new Set<StateHandler>()

/**
 * Works on a snapshot of the set, so a handler may unsubscribe itself or add another while it
 * runs; one added during a report first hears the next one.
 */
function announce(devices: BleDevice[]): void {
  for (const handler of [...foundHandlers]) handler({ devices })
}

function announceState(state: AdapterState): void {
  for (const handler of [...stateHandlers]) handler(state)
}

/**
 * Builds the text from the operation and the cause: an `Error` with message "timed out" for
 * `write` gives "write:fail timed out", while an undefined cause gives just "write:fail", since
 * the trailing space is trimmed.
 */
const failure = (op: string, reason: unknown): BleError => ({
  errMsg: `${op}:fail ${reason instanceof Error ? reason.message : String(reason ?? '')}`.trim(),
})

// ---------------------------------------------------------------------------------------------
// Web Bluetooth. A page cannot scan: the browser's device chooser stands for discovery, and it
// opens only inside a tap, so discovery must start within the tap that asks for it.

interface WebGattCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean }
  /**
   * Optional because not every browser has it; `write` falls back to `writeValue` when it is
   * absent.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValue(value: BufferSource): Promise<void>
}
interface WebGattService {
  uuid: string
  getCharacteristics(): Promise<WebGattCharacteristic[]>
}
interface WebGattServer {
  connected: boolean
  connect(): Promise<WebGattServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebGattService[]>
}
interface WebBluetoothDevice {
  id: string
  name?: string
  gatt?: WebGattServer
}
interface WebBluetooth {
  getAvailability?(): Promise<boolean>
  requestDevice(options: {
    acceptAllDevices: boolean
    optionalServices: string[]
  }): Promise<WebBluetoothDevice>
}

/**
 * Looked up on each call and guarded by `typeof`, so the module also loads where there is no
 * `navigator`. The cast is needed because the standard DOM typings do not declare `bluetooth`.
 */
function webBluetooth(): WebBluetooth | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as unknown as { bluetooth?: WebBluetooth }).bluetooth
}

/**
 * Keeps the browser's live objects in maps and hands out only plain ids and uuids. Creating the
 * backend touches no browser interface, so a missing Web Bluetooth shows up when an operation is
 * called, not at import.
 */
function createWebBackend(): Backend {
  const devices = new Map<string, WebBluetoothDevice>()
  // Keyed "deviceId/serviceUuid"; characteristics add a third part,
  // "deviceId/serviceUuid/characteristicUuid". The device id keeps two printers with the same
  // service uuid apart.
  const services = new Map<string, WebGattService>()
  const characteristics = new Map<string, WebGattCharacteristic>()
  let discovering = false

  const api = (op: string): WebBluetooth => {
    const bluetooth = webBluetooth()
    if (!bluetooth) throw failure(op, 'Web Bluetooth not available')
    return bluetooth
  }
  // Returns the GATT server only while it is connected; an unknown device and a dropped link both
  // fail with "no connection".
  const server = (deviceId: string, op: string): WebGattServer => {
    const gatt = devices.get(deviceId)?.gatt
    if (!gatt?.connected) throw failure(op, 'no connection')
    return gatt
  }
  // Reached both from `stopDiscovery` and when the chooser settles. The guard lets only the first
  // of the two announce the end, so listeners do not hear it twice for one discovery.
  const endDiscovery = () => {
    if (!discovering) return
    discovering = false
    announceState({ available: true, discovering: false })
  }

  return {
    async openAdapter() {
      // There is no adapter to open in a browser, so this only checks that the interface exists;
      // inside an async method the throw becomes a rejection.
      api('openBluetoothAdapter')
    },
    async getAdapterState() {
      const bluetooth = api('getBluetoothAdapterState')
      // A browser without `getAvailability` counts as available.
      const available = bluetooth.getAvailability ? await bluetooth.getAvailability() : true
      return { available, discovering }
    },
    async startDiscovery() {
      const bluetooth = api('startBluetoothDevicesDiscovery')
      // Nothing is awaited between the call and `requestDevice`: an await here could use up the
      // tap's permission and the browser would refuse to open the chooser.
      discovering = true
      // Discovery has started once the chooser is open; the pick arrives as a found device.
      bluetooth
        .requestDevice({ acceptAllDevices: true, optionalServices: printerSettings.bleServices })
        .then(
          (device) => {
            // Stored before it is announced, because handlers run synchronously and one may
            // connect at once by this id.
            devices.set(device.id, device)
            announce([{ name: device.name ?? '', deviceId: device.id }])
          },
          (error: unknown) =>
            console.log('[ble] device chooser closed:', failure('requestDevice', error).errMsg),
        )
        .finally(endDiscovery)
    },
    async stopDiscovery() {
      // The browser's chooser closes only by the user's hand; the service just stops listening.
      endDiscovery()
    },
    async createConnection(deviceId) {
      const device = devices.get(deviceId)
      if (!device?.gatt) throw failure('createBLEConnection', 'unknown device')
      try {
        await device.gatt.connect()
      } catch (error) {
        throw failure('createBLEConnection', error)
      }
    },
    async closeConnection(deviceId) {
      // An id that was never picked is ignored and still resolves. The device stays in the map, so
      // it can be connected again without another chooser.
      devices.get(deviceId)?.gatt?.disconnect()
    },
    async getServices(deviceId) {
      try {
        const list = await server(deviceId, 'getBLEDeviceServices').getPrimaryServices()
        // Remembered for `getCharacteristics`, which fails with "unknown service" for a service
        // not listed here first.
        for (const service of list) services.set(`${deviceId}/${service.uuid}`, service)
        return list.map((service) => ({ uuid: service.uuid }))
      } catch (error) {
        // The "no connection" failure from `server` is thrown inside this same try and already has
        // its `errMsg`; wrapping it again would turn it into "getBLEDeviceServices:fail [object
        // Object]".
        throw (error as BleError).errMsg ? error : failure('getBLEDeviceServices', error)
      }
    },
    async getCharacteristics(deviceId, serviceId) {
      const service = services.get(`${deviceId}/${serviceId}`)
      if (!service) throw failure('getBLEDeviceCharacteristics', 'unknown service')
      try {
        const list = await service.getCharacteristics()
        return list.map((item) => {
          // Kept for `write`, which can only address characteristics listed through this method.
          characteristics.set(`${deviceId}/${serviceId}/${item.uuid}`, item)
          const p = item.properties
          return {
            uuid: item.uuid,
            properties: {
              read: p.read,
              write: p.write,
              writeNoResponse: p.writeWithoutResponse,
              notify: p.notify,
            },
          }
        })
      } catch (error) {
        throw failure('getBLEDeviceCharacteristics', error)
      }
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const item = characteristics.get(`${deviceId}/${serviceId}/${characteristicId}`)
      if (!item) throw failure('writeBLECharacteristicValue', 'unknown characteristic')
      try {
        // Prefers the write the device acknowledges, so the promise settles on the device's
        // answer.
        await (item.writeValueWithResponse ? item.writeValueWithResponse(value) : item.writeValue(value))
      } catch (error) {
        throw failure('writeBLECharacteristicValue', error)
      }
    },
  }
}

// ---------------------------------------------------------------------------------------------
// The scripted Bluetooth of browser tests: printers that are found, connect, list their services
// and take writes as a test sets them up, and a record of what the app did to them.

export interface FakeCharacteristic {
  uuid: string
  properties: Partial<BleCharacteristic['properties']>
}
export interface FakeDevice {
  name: string
  deviceId: string
  services?: { uuid: string; characteristics: FakeCharacteristic[] }[]
  /** The connection fails. */
  refuse?: boolean
}
export interface FakeSetup {
  available?: boolean
  /** Found in this order, one report each, once discovery has started. */
  devices?: FakeDevice[]
  /** Outcome of each write in turn; writes beyond the list succeed. */
  writeOutcomes?: ('ok' | 'fail')[]
  /** Time each write takes. */
  writeDelayMs?: number
  /** Time each connection takes to complete. */
  connectDelayMs?: number
}
export interface FakeWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: number[]
  at: number
  ok: boolean
}
export interface FakeCall {
  op: string
  args: string[]
  at: number
}

/**
 * Plays the setup's script and logs what was asked of it. `record` is handed out live, so a test
 * sees entries appear as the app works.
 */
function createFakeBackend(setup: FakeSetup) {
  const record = {
    writes: [] as FakeWrite[],
    closes: [] as string[],
    calls: [] as FakeCall[],
    /** The connections open now. */
    connected: new Set<string>(),
  }
  const connected = record.connected
  let discovering = false
  let writeIndex = 0
  const byId = (deviceId: string) => setup.devices?.find((device) => device.deviceId === deviceId)
  const note = (op: string, ...args: string[]) => record.calls.push({ op, args, at: Date.now() })
  // Typed `never`, but the compiler does not narrow after a plain call to an inferred arrow
  // function, which is why `getCharacteristics` writes `return fail(...)` before it uses
  // `service`.
  const fail = (op: string, reason: string): never => {
    throw { errMsg: `${op}:fail ${reason}` } satisfies BleError
  }

  const backend: Backend = {
    async openAdapter() {
      note('openAdapter')
      if (setup.available === false) fail('openBluetoothAdapter', 'not available')
    },
    async getAdapterState() {
      note('getAdapterState')
      return { available: setup.available !== false, discovering }
    },
    async startDiscovery() {
      note('startDiscovery')
      discovering = true
      const found = [...(setup.devices ?? [])]
      // Reports come after the start has been answered, as a radio's would.
      setTimeout(() => {
        // `discovering` is checked before each device, not once: stopping within the 50 ms yields
        // no reports, and a handler that stops discovery at the first device keeps the rest from
        // being reported.
        for (const device of found)
          if (discovering) announce([{ name: device.name, deviceId: device.deviceId }])
      }, 50)
    },
    async stopDiscovery() {
      note('stopDiscovery')
      discovering = false
    },
    async createConnection(deviceId) {
      note('createConnection', deviceId)
      if (setup.connectDelayMs) await new Promise((resolve) => setTimeout(resolve, setup.connectDelayMs))
      const device = byId(deviceId)
      // An id missing from the setup is refused just like a device marked `refuse`. This comes
      // after the delay, so a refusal takes as long as a success.
      if (!device || device.refuse) fail('createBLEConnection', 'connection refused')
      connected.add(deviceId)
    },
    async closeConnection(deviceId) {
      note('closeConnection', deviceId)
      record.closes.push(deviceId)
      connected.delete(deviceId)
    },
    async getServices(deviceId) {
      note('getServices', deviceId)
      if (!connected.has(deviceId)) fail('getBLEDeviceServices', 'no connection')
      return (byId(deviceId)?.services ?? []).map((service) => ({ uuid: service.uuid }))
    },
    async getCharacteristics(deviceId, serviceId) {
      note('getCharacteristics', deviceId, serviceId)
      const service = byId(deviceId)?.services?.find((item) => item.uuid === serviceId)
      if (!service) return fail('getBLEDeviceCharacteristics', 'unknown service')
      // Properties the setup leaves out read as false, so `{ write: true }` describes a
      // characteristic that can only be written.
      return service.characteristics.map((item) => ({
        uuid: item.uuid,
        properties: { read: false, write: false, writeNoResponse: false, notify: false, ...item.properties },
      }))
    },
    async write(deviceId, serviceId, characteristicId, value) {
      // The outcome is taken before the delay, so overlapping writes use the list in call order.
      // With `['ok', 'fail']` the second write fails and the third, past the end, falls back to
      // 'ok'.
      const outcome = setup.writeOutcomes?.[writeIndex++] ?? 'ok'
      if (setup.writeDelayMs) await new Promise((resolve) => setTimeout(resolve, setup.writeDelayMs))
      // The connection is checked after the delay, so closing it in the middle of a write makes
      // that write fail whatever its scripted outcome.
      const ok = outcome === 'ok' && connected.has(deviceId)
      const bytes = Array.from(new Uint8Array(value))
      // Recorded before the failure is thrown, so failed writes appear too, with `ok: false`.
      // Writes go only here and not into `calls`.
      record.writes.push({ deviceId, serviceId, characteristicId, bytes, at: Date.now(), ok })
      if (!ok) fail('writeBLECharacteristicValue', 'write failed')
    },
  }
  return {
    backend,
    record,
    // Lets a test end discovery from outside, as when the chooser closes. Unlike the scripted
    // `stopDiscovery`, it announces the change, and does so on every call.
    endDiscovery() {
      discovering = false
      announceState({ available: setup.available !== false, discovering: false })
    },
  }
}

/**
 * Read again on each `ble` call, which is why the methods below are wrappers and not direct
 * references: code already holding `ble` follows a swap.
 */
let backend: Backend = createWebBackend()
let fake: ReturnType<typeof createFakeBackend> | null = null

/** The phone's Bluetooth LE interface; every operation rejects with a `BleError` when it fails. */
export const ble = {
  /** Whether this device has Bluetooth LE at all (a browser without Web Bluetooth has none). */
  supported(): boolean {
    return !!fake || !!webBluetooth()
  },
  openAdapter: (): Promise<void> => backend.openAdapter(),
  getAdapterState: (): Promise<AdapterState> => backend.getAdapterState(),
  startDiscovery: (): Promise<void> => backend.startDiscovery(),
  stopDiscovery: (): Promise<void> => backend.stopDiscovery(),
  // Returns the unsubscribe function. The handlers form a set, so adding the same function twice
  // still gives one call per report, and one unsubscribe removes it.
  onDeviceFound(handler: FoundHandler): () => void {
    foundHandlers.add(handler)
    return () => foundHandlers.delete(handler)
  },
  onAdapterStateChange(handler: StateHandler): () => void {
    stateHandlers.add(handler)
    return () => stateHandlers.delete(handler)
  },
  /** Resolves with the completion's `errMsg` ("createBLEConnection:ok"), rejects with the failure's. */
  async createConnection(deviceId: string): Promise<BleError> {
    await backend.createConnection(deviceId)
    return { errMsg: 'createBLEConnection:ok' }
  },
  closeConnection: (deviceId: string): Promise<void> => backend.closeConnection(deviceId),
  getServices: (deviceId: string): Promise<BleService[]> => backend.getServices(deviceId),
  getCharacteristics: (deviceId: string, serviceId: string): Promise<BleCharacteristic[]> =>
    backend.getCharacteristics(deviceId, serviceId),
  write: (deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void> =>
    backend.write(deviceId, serviceId, characteristicId, value),
}

/** Puts scripted Bluetooth in place of the browser's (unit tests and test builds). */
export function useFakeBle(setup: FakeSetup) {
  // Each call starts afresh, with an empty record, no connections and the write outcomes from the
  // beginning.
  fake = createFakeBackend(setup)
  backend = fake.backend
  return fake
}

if (testHooksEnabled) {
  registerTestHook('ble', {
    setup(setup: FakeSetup) {
      useFakeBle(setup)
    },
    // Getters, because `fake` is still null when the hook is registered and is replaced by each
    // `setup`; every read goes to the current record, or gives an empty list before the first
    // setup.
    get writes() {
      return fake?.record.writes ?? []
    },
    get closes() {
      return fake?.record.closes ?? []
    },
    get calls() {
      return fake?.record.calls ?? []
    },
    endDiscovery() {
      fake?.endDiscovery()
    },
  })
}
