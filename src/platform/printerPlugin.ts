import { registerTestHook, testHooksEnabled } from './hooks'
import { ble, type BleError } from './ble'
import { jpPrinter as tspl, type TsplCommand } from '@/components/gprint/tsc'
import { isWriting, senBlData } from '@/components/gprint/bleWrite'

/** The name the label-printer plug-in is loaded by. */
export const LABEL_PLUGIN = 'TH-PlatformBLE'

/** Connection states the plug-in reports. */
export const PLUGIN_STATE = {
  connected: 0,
  connecting: 1,
  disconnected: 2,
  failed: 3,
  searchEnded: 10,
} as const

export interface FoundLabelPrinter {
  name: string
  deviceId: string
}

/** The label-printer plug-in: printer search, one connection, and a label built call by call. */
export interface LabelPrinterPlugin {
  connState(callback: (code: number) => void): void
  startSearchDevice(callback: (device: FoundLabelPrinter) => void): void
  stopDiscoveryDevice(): void
  bluetoothConn(deviceId: string): void
  bluetoothDisConn(): void
  bluetoothGetState(): number
  clear(): void
  setSize(width: number, height: number): void
  setGap(gap: number): void
  setCls(): void
  setBackFeed(length: number): void
  setText(x: number, y: number, font: string, xMultiple: number, yMultiple: number, text: string): void
  setQR(x: number, y: number, level: string, width: number, mode: string, content: string): void
  /** A picture read from `path`, `width` dots wide, placed at x, y. */
  addBitmapPath(x: number, y: number, width: number, path: string): void
  setPagePrint(): void
  /** Sends the label; 0 when the job went to the printer's queue, -1 when nothing was sent. */
  startPrint(): number
}

/** A monochrome picture as TSPL rows: `width` dots wide, a 0 bit printed black. */
async function bitmapRows(
  path: string,
  width: number,
): Promise<{ widthBytes: number; height: number; rows: Uint8Array }> {
  const picture = new Image()
  picture.crossOrigin = 'anonymous'
  await new Promise<void>((resolve, reject) => {
    picture.onload = () => resolve()
    picture.onerror = () => reject(new Error(`cannot read ${path}`))
    picture.src = path
  })
  const w = Math.max(8, Math.round(width))
  const h = Math.max(1, Math.round((picture.naturalHeight / Math.max(1, picture.naturalWidth)) * w))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, w, h)
  context.drawImage(picture, 0, 0, w, h)
  const pixels = context.getImageData(0, 0, w, h).data
  const widthBytes = Math.ceil(w / 8)
  const rows = new Uint8Array(widthBytes * h).fill(0xff)
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const at = (y * w + x) * 4
      const light = 0.299 * pixels[at]! + 0.587 * pixels[at + 1]! + 0.114 * pixels[at + 2]!
      if (light < 128) rows[y * widthBytes + (x >> 3)]! &= ~(0x80 >> (x & 7))
    }
  return { widthBytes, height: h, rows }
}

/** The plug-in in a browser: Web Bluetooth underneath, the label as TSPL in 20-byte writes. */
function createWebPlugin(): LabelPrinterPlugin {
  let onState: ((code: number) => void) | null = null
  let state: number = PLUGIN_STATE.disconnected
  let deviceId = ''
  let target: { serviceId: string; characteristicId: string } | null = null
  let stopSearch: (() => void)[] = []
  let printing = false
  // The label so far: each call's bytes, a picture's once it has been read.
  let pieces: (number[] | Promise<number[]>)[] = []

  const report = (code: number) => {
    state = code
    onState?.(code)
  }
  const add = (build: (command: TsplCommand) => void) => {
    const command = tspl.createNew()
    build(command)
    pieces.push(command.getData())
  }
  const endSearch = () => {
    for (const stop of stopSearch) stop()
    stopSearch = []
  }

  async function findTarget(id: string): Promise<void> {
    for (const service of await ble.getServices(id)) {
      const writable = (await ble.getCharacteristics(id, service.uuid)).find((item) => item.properties.write)
      if (writable) {
        // the target of a printer replaced meanwhile is not this one's
        if (deviceId === id) target = { serviceId: service.uuid, characteristicId: writable.uuid }
        return
      }
    }
    throw { errMsg: 'no writable characteristic' } satisfies BleError
  }

  return {
    connState(callback) {
      onState = callback
    },
    startSearchDevice(callback) {
      endSearch()
      stopSearch = [
        ble.onDeviceFound(({ devices }) => {
          for (const device of devices) callback({ name: device.name, deviceId: device.deviceId })
        }),
        ble.onAdapterStateChange(({ discovering }) => {
          if (discovering) return
          endSearch()
          report(PLUGIN_STATE.searchEnded)
        }),
      ]
    },
    stopDiscoveryDevice() {
      endSearch()
      ble.stopDiscovery().catch(() => undefined)
    },
    bluetoothConn(id) {
      // One printer at a time: a second connection closes the first.
      if (deviceId && deviceId !== id) ble.closeConnection(deviceId).catch(() => undefined)
      deviceId = id
      target = null
      report(PLUGIN_STATE.connecting)
      // A connection that completes for a printer no longer wanted (another was chosen, or the
      // printer was let go meanwhile) is closed again; so is one that has nothing to write to.
      const letGo = (): void => void ble.closeConnection(id).catch(() => undefined)
      let opened = false
      ble
        .createConnection(id)
        .then(() => {
          opened = true
          if (deviceId !== id) {
            letGo()
            return
          }
          return findTarget(id).then(() => {
            if (deviceId === id) report(PLUGIN_STATE.connected)
            else letGo()
          })
        })
        .catch((error: unknown) => {
          console.log('[label plug-in] connect:', (error as BleError).errMsg ?? error)
          if (opened) letGo()
          if (deviceId !== id) return
          deviceId = ''
          report(PLUGIN_STATE.failed)
        })
    },
    bluetoothDisConn() {
      endSearch()
      if (!deviceId) return
      const id = deviceId
      deviceId = ''
      target = null
      ble.closeConnection(id).catch(() => undefined)
      report(PLUGIN_STATE.disconnected)
    },
    bluetoothGetState: () => state,
    clear() {
      pieces = []
    },
    setSize: (width, height) => add((c) => c.setSize(width, height)),
    setGap: (gap) => add((c) => c.setGap(gap)),
    setCls: () => add((c) => c.setCls()),
    setBackFeed: (length) => add((c) => c.setBackFeed(length)),
    setText: (x, y, font, xm, ym, text) => add((c) => c.setText(x, y, font, xm, ym, text)),
    setQR: (x, y, level, width, mode, content) => add((c) => c.setQR(x, y, level, width, mode, content)),
    addBitmapPath(x, y, width, path) {
      pieces.push(
        bitmapRows(path, width).then(({ widthBytes, height, rows }) => {
          const command = tspl.createNew()
          command.setBitmap(x, y, widthBytes, height, rows)
          return command.getData()
        }),
      )
    },
    setPagePrint: () => add((c) => c.setPagePrint()),
    startPrint() {
      const to = target
      // One job at a time, from the tap on: a label still being read or written refuses the next.
      if (!deviceId || !to || printing || isWriting()) return -1
      const id = deviceId
      printing = true
      Promise.all(pieces)
        .then(
          (parts) => senBlData(id, to.serviceId, to.characteristicId, parts.flat(), () => deviceId === id),
          (error: Error) => console.log('[label plug-in] label not sent:', error.message),
        )
        .finally(() => {
          printing = false
        })
      return 0
    },
  }
}

/** The plug-in with each call written down, for tests that check what a screen asked of it. */
function recorded(
  plugin: LabelPrinterPlugin,
  calls: { name: string; args: unknown[] }[],
): LabelPrinterPlugin {
  const copy = {} as Record<string, unknown>
  for (const [name, operation] of Object.entries(plugin) as [string, (...args: unknown[]) => unknown][])
    copy[name] = (...args: unknown[]) => {
      calls.push({ name, args: args.map((arg) => (typeof arg === 'function' ? 'callback' : arg)) })
      return operation(...args)
    }
  return copy as unknown as LabelPrinterPlugin
}

const calls: { name: string; args: unknown[] }[] = []
let webPlugin: LabelPrinterPlugin | null = null
let stateCallback: ((code: number) => void) | null = null

export const printerPlugin = {
  /** The plug-in of that name; null where it does not exist (no Bluetooth LE in this browser). */
  requireNativePlugin(name: string): LabelPrinterPlugin | null {
    if (name !== LABEL_PLUGIN || !ble.supported()) return null
    if (!webPlugin) {
      const plain = createWebPlugin()
      const connState = plain.connState
      plain.connState = (callback) => {
        stateCallback = callback
        connState(callback)
      }
      webPlugin = testHooksEnabled ? recorded(plain, calls) : plain
    }
    return webPlugin
  },
}

registerTestHook('printerPlugin', {
  calls,
  /** Reports a connection state to the screen, as the plug-in would. */
  state(code: number) {
    stateCallback?.(code)
  },
})
