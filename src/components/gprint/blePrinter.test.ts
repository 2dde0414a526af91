import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeBle, type FakeDevice, type FakeSetup } from '@/platform/ble'
import { createBlePrinter, LOOKUP_DELAY_MS } from './blePrinter'

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
const printerWith = (deviceId: string, name = 'LP-1'): FakeDevice => ({
  name,
  deviceId,
  services: [
    {
      uuid: '0000180a-0000-1000-8000-00805f9b34fb',
      characteristics: [{ uuid: 'read-only', properties: { read: true } }],
    },
    {
      uuid: SERVICE,
      characteristics: [
        { uuid: 'no-response', properties: { writeNoResponse: true } },
        { uuid: 'write-1', properties: { write: true } },
        { uuid: 'write-2', properties: { write: true, notify: true } },
      ],
    },
  ],
})

async function connected(setup: FakeSetup = {}) {
  const fake = useFakeBle({ devices: [printerWith('AA:01')], ...setup })
  const printer = createBlePrinter()
  await printer.search()
  await vi.advanceTimersByTimeAsync(100)
  await printer.connect(printer.state.devices[0]!)
  await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS)
  return { fake, printer }
}

const bytes = (length: number) => Array.from({ length }, (_, i) => i % 256)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('search', () => {
  it("lists only named devices, each report's first, and a device found again twice", async () => {
    useFakeBle({
      devices: [
        { name: '未知设备', deviceId: 'X1' },
        { name: '', deviceId: 'X2' },
        { name: 'null', deviceId: 'X3' },
        { name: 'LP-1', deviceId: 'AA:01' },
      ],
    })
    const printer = createBlePrinter()
    await printer.search()
    await vi.advanceTimersByTimeAsync(100)
    expect(printer.state.devices.map((device) => device.name)).toEqual(['LP-1(AA:01)'])
    await printer.search()
    await vi.advanceTimersByTimeAsync(100)
    expect(printer.state.devices.map((device) => device.name)).toEqual(['LP-1(AA:01)', 'LP-1(AA:01)'])
  })

  it('ends quietly when the adapter is not available', async () => {
    const fake = useFakeBle({ available: false, devices: [printerWith('AA:01')] })
    const printer = createBlePrinter()
    await printer.search()
    await vi.advanceTimersByTimeAsync(100)
    expect(printer.state.devices).toEqual([])
    expect(fake.record.calls.map((call) => call.op)).toEqual(['openAdapter'])
  })
})

describe('connecting', () => {
  it('looks up the writable targets 2000 ms after connecting, not before', async () => {
    const fake = useFakeBle({ devices: [printerWith('AA:01')] })
    const printer = createBlePrinter()
    await printer.search()
    await vi.advanceTimersByTimeAsync(100)
    await printer.connect(printer.state.devices[0]!)
    expect(printer.state.connId).toBe('AA:01')
    expect(await printer.send(bytes(5))).toBe(false)
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS - 1)
    expect(fake.record.calls.some((call) => call.op === 'getServices')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(printer.state.currDev?.services).toEqual([
      { serviceId: SERVICE, characteristicId: 'write-1' },
      { serviceId: SERVICE, characteristicId: 'write-2' },
    ])
    expect(fake.record.writes).toEqual([])
  })

  it('a failed connection stops discovery and connects nothing', async () => {
    const fake = useFakeBle({ devices: [{ ...printerWith('AA:01'), refuse: true }] })
    const printer = createBlePrinter()
    await printer.search()
    await vi.advanceTimersByTimeAsync(100)
    await printer.connect(printer.state.devices[0]!)
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS)
    expect(printer.state.connId).toBe('')
    expect(fake.record.calls.map((call) => call.op).slice(-2)).toEqual(['createConnection', 'stopDiscovery'])
  })

  it('connecting a second printer closes the first; closing the screen closes the second', async () => {
    const fake = useFakeBle({ devices: [printerWith('AA:01'), printerWith('BB:02', 'LP-2')] })
    const printer = createBlePrinter()
    await printer.search()
    await vi.advanceTimersByTimeAsync(100)
    await printer.connect(printer.state.devices[0]!)
    await printer.connect(printer.state.devices[1]!)
    expect(fake.record.closes).toEqual(['AA:01'])
    expect(printer.state.connId).toBe('BB:02')
    printer.close()
    expect(fake.record.closes).toEqual(['AA:01', 'BB:02'])
  })
})

describe('connections that complete late', () => {
  async function slow() {
    const fake = useFakeBle({
      devices: [printerWith('AA:01'), printerWith('BB:02', 'LP-2')],
      connectDelayMs: 300,
    })
    const printer = createBlePrinter()
    await printer.search()
    await vi.advanceTimersByTimeAsync(100)
    return { fake, printer }
  }

  it('two quick taps on two printers leave only the second connected', async () => {
    const { fake, printer } = await slow()
    void printer.connect(printer.state.devices[0]!)
    void printer.connect(printer.state.devices[1]!)
    await vi.advanceTimersByTimeAsync(300 + LOOKUP_DELAY_MS)
    expect([...fake.record.connected]).toEqual(['BB:02'])
    expect(printer.state.connId).toBe('BB:02')
    expect(printer.state.currDev?.services.length).toBeGreaterThan(0)
  })

  it('a connection that completes after the screen closed is closed again', async () => {
    const { fake, printer } = await slow()
    void printer.connect(printer.state.devices[0]!)
    printer.close()
    await vi.advanceTimersByTimeAsync(300 + LOOKUP_DELAY_MS)
    expect([...fake.record.connected]).toEqual([])
    expect(printer.state.connId).toBe('')
  })
})

describe('chunked writes', () => {
  it.each([
    [45, [20, 20, 5]],
    [40, [20, 20]],
    [1, [1]],
  ])('%i bytes go out as writes of %j, in order, to the first writable target', async (length, sizes) => {
    const { fake, printer } = await connected({ writeDelayMs: 30 })
    const job = bytes(length)
    const sending = printer.send(job)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await sending).toBe(true)
    expect(fake.record.writes.map((write) => write.bytes.length)).toEqual(sizes)
    expect(fake.record.writes.flatMap((write) => write.bytes)).toEqual(job)
    expect(new Set(fake.record.writes.map((write) => write.characteristicId))).toEqual(new Set(['write-1']))
  })

  it('waits for each write before the next one', async () => {
    const { fake, printer } = await connected({ writeDelayMs: 50 })
    const sending = printer.send(bytes(45))
    await vi.advanceTimersByTimeAsync(49)
    expect(fake.record.writes).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.record.writes).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(fake.record.writes).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(50)
    expect(await sending).toBe(true)
  })

  it('a failed write stops the rest of the job, and nothing is retried', async () => {
    const { fake, printer } = await connected({ writeOutcomes: ['ok', 'fail'] })
    expect(await printer.send(bytes(60))).toBe(false)
    expect(fake.record.writes.map((write) => write.ok)).toEqual([true, false])
  })

  it('refuses a job tapped while another is still being written', async () => {
    const { fake, printer } = await connected({ writeDelayMs: 50 })
    const first = printer.send(bytes(45))
    await vi.advanceTimersByTimeAsync(60)
    expect(await printer.send(bytes(7))).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(await first).toBe(true)
    expect(fake.record.writes.map((write) => write.bytes.length)).toEqual([20, 20, 5])
    const next = printer.send(bytes(7))
    await vi.advanceTimersByTimeAsync(60)
    expect(await next).toBe(true)
  })

  it('closing the screen mid-job writes no further chunk', async () => {
    const { fake, printer } = await connected({ writeDelayMs: 50 })
    const sending = printer.send(bytes(60))
    await vi.advanceTimersByTimeAsync(25)
    printer.close()
    await vi.advanceTimersByTimeAsync(500)
    expect(await sending).toBe(false)
    expect(fake.record.writes).toHaveLength(1)
  })
})
