import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.hoisted(() => {
  vi.stubEnv('VITE_TEST_HOOKS', '1')
})

import { PDA } from './PDA'
import type { Extras } from '@/platform/broadcast'
import type { SystemInfo } from '@/platform/system'

interface Hooks {
  broadcast: { deliver(action: string, extras?: Extras): void }
  system: { set(values: Partial<SystemInfo>): void }
}
const hooks = () => (window as unknown as { __platform: Hooks }).__platform
const deliver = (action: string, extras?: Extras) => hooks().broadcast.deliver(action, extras)
const terminal = (brand: string, platform: SystemInfo['platform'] = 'android') =>
  hooks().system.set({ brand, platform })

function listen(brand: string) {
  terminal(brand)
  const codes: string[] = []
  PDA.init((code) => codes.push(code))
  PDA.start()
  return codes
}

const ZEBRA_ACTION = 'com.symbol.scanconfig.SCANDEMO'
const UROVO_DECODE = 'android.intent.ACTION_DECODE_DATA'
const UROVO_SEND = 'com.barcode.sendBroadcast'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  PDA.stop()
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('brand table', () => {
  const bothSymbolFields = {
    'com.symbol.scanconfig.decode_data': 'SEUIC-1',
    'com.symbol.datawedge.data_string': 'ZEBRA-1',
  }
  it.each([
    ['bld', 'scan.rcv.message', { barcodeData: 'B-1' }, 'B-1'],
    ['Cipherlab', 'com.cipherlab.clbarcodeservice', { Decoder_Data: 'C-1' }, 'C-1'],
    ['Seuic', ZEBRA_ACTION, bothSymbolFields, 'SEUIC-1'],
    ['Zebra', ZEBRA_ACTION, bothSymbolFields, 'ZEBRA-1'],
    ['honeywell', 'com.honeywell.scan.broadcast', { data: 'H-1' }, 'H-1'],
    ['urovo', UROVO_DECODE, { barcode_string: 'U-1' }, 'U-1'],
    ['urovo', UROVO_SEND, { BARCODE: 'U-2' }, 'U-2'],
    ['urovo', UROVO_DECODE, { barcode_string: 'U-1', BARCODE: 'U-2' }, 'U-2'],
    ['urovo', UROVO_SEND, { barcode_string: 'U-1', BARCODE: '' }, 'U-1'],
    ['acme', 'scan.rcv.message', { barcodeData: 'B-2' }, 'B-2'],
    ['', 'scan.rcv.message', { barcodeData: 'B-3' }, 'B-3'],
    // Makers report their name in any case.
    ['Honeywell', 'com.honeywell.scan.broadcast', { data: 'H-2' }, 'H-2'],
    ['ZEBRA', ZEBRA_ACTION, bothSymbolFields, 'ZEBRA-1'],
    ['BLD', 'scan.rcv.message', { barcodeData: 'B-4' }, 'B-4'],
  ])('a %s terminal reads %s', (brand, action, extras, code) => {
    const codes = listen(brand)
    deliver(action, extras)
    expect(codes).toEqual([code])
  })

  it.each([
    ['honeywell', 'scan.rcv.message'],
    ['acme', 'com.honeywell.scan.broadcast'],
    ['Zebra', UROVO_DECODE],
    ['urovo', ZEBRA_ACTION],
  ])('a %s terminal does not hear %s', (brand, action) => {
    const codes = listen(brand)
    deliver(action, {
      barcodeData: 'x',
      data: 'x',
      barcode_string: 'x',
      'com.symbol.datawedge.data_string': 'x',
    })
    expect(codes).toEqual([])
  })

  it('hands an empty code on when the broadcast lacks the field', () => {
    const codes = listen('Zebra')
    deliver(ZEBRA_ACTION, { 'com.symbol.scanconfig.decode_data': 'SEUIC-1' })
    vi.advanceTimersByTime(150)
    deliver(ZEBRA_ACTION)
    expect(codes).toEqual(['', ''])
  })
})

describe('drop window', () => {
  it.each([
    [100, ['A']],
    [149, ['A']],
    [150, ['A', 'B']],
    [200, ['A', 'B']],
  ])('a second scan %i ms after the first', (gap, expected) => {
    const codes = listen('bld')
    deliver('scan.rcv.message', { barcodeData: 'A' })
    vi.advanceTimersByTime(gap)
    deliver('scan.rcv.message', { barcodeData: 'B' })
    expect(codes).toEqual(expected)
  })

  it('is not lengthened by dropped scans and queues nothing', () => {
    const codes = listen('bld')
    deliver('scan.rcv.message', { barcodeData: 'A' })
    vi.advanceTimersByTime(100)
    deliver('scan.rcv.message', { barcodeData: 'dropped' })
    vi.advanceTimersByTime(60)
    deliver('scan.rcv.message', { barcodeData: 'C' })
    vi.runAllTimers()
    expect(codes).toEqual(['A', 'C'])
  })

  it('is opened by an empty code that is passed on', () => {
    const codes = listen('bld')
    deliver('scan.rcv.message', {})
    vi.advanceTimersByTime(100)
    deliver('scan.rcv.message', { barcodeData: 'B' })
    expect(codes).toEqual([''])
  })
})

describe('start and stop', () => {
  it('listens only between start and stop, and a second stop does nothing', () => {
    terminal('bld')
    const codes: string[] = []
    PDA.init((code) => codes.push(code))
    deliver('scan.rcv.message', { barcodeData: 'before start' })
    PDA.start()
    deliver('scan.rcv.message', { barcodeData: 'listening' })
    vi.advanceTimersByTime(150)
    PDA.stop()
    PDA.stop()
    deliver('scan.rcv.message', { barcodeData: 'after stop' })
    vi.advanceTimersByTime(150)
    PDA.start()
    deliver('scan.rcv.message', { barcodeData: 'again' })
    expect(codes).toEqual(['listening', 'again'])
  })

  it('starting twice registers once, so one stop ends listening', () => {
    const codes = listen('bld')
    PDA.start()
    deliver('scan.rcv.message', { barcodeData: 'A' })
    vi.advanceTimersByTime(150)
    PDA.stop()
    deliver('scan.rcv.message', { barcodeData: 'B' })
    expect(codes).toEqual(['A'])
  })

  it('hands the receiver to the next screen, and back when the first screen is shown again', () => {
    terminal('bld')
    const first: string[] = []
    const second: string[] = []
    PDA.init((code) => first.push(code))
    PDA.start()
    // The next screen takes over without the first having stopped.
    PDA.init((code) => second.push(code))
    deliver('scan.rcv.message', { barcodeData: 'between init and start' })
    PDA.start()
    deliver('scan.rcv.message', { barcodeData: 'S' })
    vi.advanceTimersByTime(150)
    PDA.stop()
    PDA.init((code) => first.push(code))
    PDA.start()
    deliver('scan.rcv.message', { barcodeData: 'F' })
    expect(first).toEqual(['F'])
    expect(second).toEqual(['S'])
  })

  it('does nothing on iOS', () => {
    terminal('honeywell', 'ios')
    const callback = vi.fn()
    PDA.init(callback)
    PDA.start()
    deliver('com.honeywell.scan.broadcast', { data: 'H-1' })
    deliver('scan.rcv.message', { barcodeData: 'B-1' })
    PDA.stop()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('keyboard-wedge reader', () => {
  function type(text: string) {
    for (const key of [...text, 'Enter']) window.dispatchEvent(new KeyboardEvent('keydown', { key }))
  }

  it.each(['bld', 'Zebra', 'urovo', 'Honeywell'])('feeds a %s terminal through its brand row', (brand) => {
    const codes = listen(brand)
    type('WO-2024-001')
    expect(codes).toEqual(['WO-2024-001'])
  })

  it('is held to the drop window like a broadcast', () => {
    const codes = listen('Cipherlab')
    type('BOX-1')
    deliver('com.cipherlab.clbarcodeservice', { Decoder_Data: 'BOX-2' })
    vi.advanceTimersByTime(150)
    type('BOX-3')
    expect(codes).toEqual(['BOX-1', 'BOX-3'])
  })

  it('stops with the receiver', () => {
    const codes = listen('bld')
    PDA.stop()
    type('WO-1')
    expect(codes).toEqual([])
  })
})
