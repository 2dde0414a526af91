/*
 * Runs the label plug-in against a fake Bluetooth adapter and checks the state codes, connections
 * and bytes that come out. Each case loads fresh modules, installs the fake, and only then asks
 * for the plug-in, which is null while Bluetooth LE is unsupported. The cases collect reported
 * codes through connState and advance fake timers to let the promise chains settle before they
 * look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
/**
 * The writable characteristic is what the plug-in looks for before it reports a connection. With
 * refuse set, the connection attempt ends as failed.
 */
const printer = (deviceId: string, refuse = false) => ({
  name: `LP-${deviceId}`,
  deviceId,
  refuse,
  services: [{ uuid: SERVICE, characteristics: [{ uuid: 'w', properties: { write: true } }] }],
})

// Each case gets fresh modules: the plug-in is one object for the app's life.
async function load() {
  // Both imports follow the same reset, so the plug-in gets the very ble module that useFakeBle is
  // called on.
  vi.resetModules()
  const ble = await import('./ble')
  const plugin = await import('./printerPlugin')
  return { ...ble, ...plugin }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The plug-in logs failed connections, which some cases provoke on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading the label plug-in', () => {
  it('is not available without Bluetooth LE, nor under another name', async () => {
    const { printerPlugin, useFakeBle, LABEL_PLUGIN } = await load()
    expect(printerPlugin.requireNativePlugin(LABEL_PLUGIN)).toBeNull()
    useFakeBle({})
    expect(printerPlugin.requireNativePlugin('other')).toBeNull()
    // The plug-in is built on first request and then handed out again, so its connection and its
    // label survive repeated lookups.
    expect(printerPlugin.requireNativePlugin(LABEL_PLUGIN)).toBe(
      printerPlugin.requireNativePlugin(LABEL_PLUGIN),
    )
  })
})

describe('the plug-in over Bluetooth LE', () => {
  async function ready(devices = [printer('A'), printer('B'), printer('C', true)]) {
    const { printerPlugin, useFakeBle, LABEL_PLUGIN, ble } = await load()
    const fake = useFakeBle({ devices })
    const plugin = printerPlugin.requireNativePlugin(LABEL_PLUGIN)!
    const states: number[] = []
    const found: string[] = []
    plugin.connState((code) => states.push(code))
    // The plug-in's own search only subscribes to found devices and adapter changes; it starts no
    // discovery, so that has to happen here.
    await ble.startDiscovery()
    plugin.startSearchDevice((device) => found.push(`${device.name}/${device.deviceId}`))
    await vi.advanceTimersByTimeAsync(100)
    return { plugin, fake, states, found }
  }

  it('reports found printers, then connecting (1) and connected (0), or failed (3)', async () => {
    const { plugin, states, found } = await ready()
    expect(found).toEqual(['LP-A/A', 'LP-B/B', 'LP-C/C'])
    plugin.stopDiscoveryDevice()
    plugin.bluetoothConn('A')
    // Advancing by 0 ms moves no clock but lets the pending promises run. Code 1 is reported at
    // once inside bluetoothConn, code 0 only after the writable characteristic is found.
    await vi.advanceTimersByTimeAsync(0)
    expect(states).toEqual([1, 0])
    expect(plugin.bluetoothGetState()).toBe(0)
    plugin.bluetoothConn('C')
    await vi.advanceTimersByTimeAsync(0)
    // Choosing C closes A without reporting 2, so the codes go straight from 0 to 1 and then 3.
    expect(states).toEqual([1, 0, 1, 3])
  })

  it('ends the search (10) when discovery ends, and not after the search was stopped', async () => {
    const { plugin, fake, states } = await ready()
    fake.endDiscovery()
    expect(states).toEqual([10])
    plugin.startSearchDevice(() => undefined)
    // Stopping drops the subscriptions, so the end of discovery that follows reaches no handler
    // and adds no second 10.
    plugin.stopDiscoveryDevice()
    fake.endDiscovery()
    expect(states).toEqual([10])
  })

  it('a second connection closes the first; disconnecting reports 2', async () => {
    const { plugin, fake, states } = await ready()
    plugin.bluetoothConn('A')
    await vi.advanceTimersByTimeAsync(0)
    plugin.bluetoothConn('B')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.record.closes).toEqual(['A'])
    plugin.bluetoothDisConn()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.record.closes).toEqual(['A', 'B'])
    expect(states.at(-1)).toBe(2)
  })

  it.each([
    ['another printer chosen before the first completes', 'switch'],
    ['the printer let go before it completes', 'let go'],
  ])('closes a connection that completes for a printer no longer wanted: %s', async (_name, how) => {
    const { printerPlugin, useFakeBle, LABEL_PLUGIN } = await load()
    // The 300 ms delay keeps A's connection pending while the next call changes the wanted
    // printer.
    const fake = useFakeBle({ devices: [printer('A'), printer('B')], connectDelayMs: 300 })
    const plugin = printerPlugin.requireNativePlugin(LABEL_PLUGIN)!
    const states: number[] = []
    plugin.connState((code) => states.push(code))
    plugin.bluetoothConn('A')
    if (how === 'switch') plugin.bluetoothConn('B')
    else plugin.bluetoothDisConn()
    // 1000 ms outlasts the delays. A's late completion reports nothing, so the codes are 1, 1, 0
    // after a switch and 1, 2 after letting go.
    await vi.advanceTimersByTimeAsync(1000)
    expect([...fake.record.connected]).toEqual(how === 'switch' ? ['B'] : [])
    expect(states.at(-1)).toBe(how === 'switch' ? 0 : 2)
  })

  it('a printer without a writable target is not left connected', async () => {
    const { printerPlugin, useFakeBle, LABEL_PLUGIN } = await load()
    // The connection itself succeeds here; the search for a characteristic then fails, so the
    // plug-in has to close what it opened as well as report 3.
    const fake = useFakeBle({ devices: [{ name: 'LP-R', deviceId: 'R', services: [] }] })
    const plugin = printerPlugin.requireNativePlugin(LABEL_PLUGIN)!
    const states: number[] = []
    plugin.connState((code) => states.push(code))
    plugin.bluetoothConn('R')
    await vi.advanceTimersByTimeAsync(0)
    expect(states).toEqual([1, 3])
    expect([...fake.record.connected]).toEqual([])
  })

  it('prints the label as TSPL in chunks, its quote escaped; a print during a write sends nothing', async () => {
    const { plugin, fake } = await ready()
    plugin.bluetoothConn('A')
    await vi.advanceTimersByTimeAsync(0)
    plugin.clear()
    plugin.setSize(40, 80)
    plugin.setText(0, 0, 'TSS16.BF2', 1, 1, 'a"b')
    plugin.setPagePrint()
    expect(plugin.startPrint()).toBe(0)
    // The first call marks the job as printing before it returns, so a second tap is refused even
    // though no byte has been written yet.
    expect(plugin.startPrint()).toBe(-1)
    await vi.advanceTimersByTimeAsync(0)
    const sent = new TextDecoder().decode(Uint8Array.from(fake.record.writes.flatMap((write) => write.bytes)))
    // The three commands are joined in call order, each ended by CR LF. The 0 after the font is
    // not among setText's arguments, and the quote in a"b leaves as \["]. That makes 66 bytes, so
    // at least four writes of up to 20.
    expect(sent).toBe('SIZE 40 mm,80 mm\r\nTEXT 0,0,"TSS16.BF2",0,1,1,"a\\["]b"\r\nPRINT 1,1\r\n')
    expect(fake.record.writes.every((write) => write.bytes.length <= 20)).toBe(true)
  })

  it('prints nothing while no printer is connected', async () => {
    const { plugin, fake } = await ready()
    plugin.setCls()
    // Without a connected printer startPrint returns before it touches the label, so the piece
    // added by setCls goes nowhere.
    expect(plugin.startPrint()).toBe(-1)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.record.writes).toEqual([])
  })
})
