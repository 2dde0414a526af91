import { reactive } from 'vue'
import { ble, type BleDevice, type BleError } from '@/platform/ble'
import { senBlData } from './bleWrite'

/** The wait after connecting before the printer's services are asked for. */
export const LOOKUP_DELAY_MS = 2000

export interface WriteTarget {
  serviceId: string
  characteristicId: string
}

export interface FoundPrinter {
  name: string
  deviceId: string
  services: WriteTarget[]
}

/** Names a printer reports when it has none worth showing. */
const UNNAMED = new Set(['未知设备', '', 'null'])

const errText = (error: unknown) => (error as BleError)?.errMsg ?? String(error)

/**
 * Bluetooth LE printers found, connected and written to through the platform's interface. One
 * printer is connected at a time: connecting another closes the first.
 */
export function createBlePrinter() {
  const state = reactive({
    devices: [] as FoundPrinter[],
    connId: '',
    currDev: null as FoundPrinter | null,
  })
  let lookupTimer: ReturnType<typeof setTimeout> | undefined
  let stopListening: (() => void) | null = null
  let closed = false
  // The printer the user chose last: a connection that completes for another one is not wanted.
  let wanted = ''

  function onFound({ devices }: { devices: BleDevice[] }): void {
    const device = devices[0]
    if (!device || UNNAMED.has(device.name ?? '')) return
    state.devices.push({
      name: `${device.name}(${device.deviceId})`,
      deviceId: device.deviceId,
      services: [],
    })
  }

  async function lookUpTargets(printer: FoundPrinter): Promise<void> {
    let services
    try {
      services = await ble.getServices(printer.deviceId)
    } catch (error) {
      console.log('[uniPrint] services:', errText(error))
      return
    }
    await Promise.all(
      services.map((service) =>
        ble.getCharacteristics(printer.deviceId, service.uuid).then(
          (list) => {
            // Still the printer in hand: a late answer for a replaced one adds nothing.
            if (state.connId !== printer.deviceId) return
            for (const item of list)
              if (item.properties.write)
                printer.services.push({ serviceId: service.uuid, characteristicId: item.uuid })
          },
          (error: unknown) => console.log('[uniPrint] characteristics:', errText(error)),
        ),
      ),
    )
  }

  function disconnect(): void {
    clearTimeout(lookupTimer)
    if (!state.connId) return
    const id = state.connId
    state.connId = ''
    state.currDev = null
    ble.closeConnection(id).catch((error: unknown) => console.log('[uniPrint] close:', errText(error)))
  }

  return {
    state,
    async search(): Promise<void> {
      try {
        await ble.openAdapter()
        // One listener for the screen's life: a second search must not list each device twice over.
        stopListening ??= ble.onDeviceFound(onFound)
        const adapter = await ble.getAdapterState()
        if (!adapter.available) {
          console.log('[uniPrint] Bluetooth adapter not available')
          return
        }
        if (adapter.discovering) await ble.stopDiscovery()
        await ble.startDiscovery()
      } catch (error) {
        console.log('[uniPrint] search:', errText(error))
      }
    },
    async connect(printer: FoundPrinter): Promise<void> {
      if (state.connId && state.connId !== printer.deviceId) disconnect()
      wanted = printer.deviceId
      let outcome: string
      try {
        outcome = (await ble.createConnection(printer.deviceId)).errMsg
      } catch (error) {
        outcome = errText(error)
      }
      ble.stopDiscovery().catch(() => undefined)
      if (outcome !== 'createBLEConnection:ok') {
        console.log('[uniPrint] connect:', outcome)
        return
      }
      // Completed after the screen closed, or after another printer was chosen: closed again at once.
      if (closed || wanted !== printer.deviceId) {
        ble
          .closeConnection(printer.deviceId)
          .catch((error: unknown) => console.log('[uniPrint] close:', errText(error)))
        return
      }
      state.connId = printer.deviceId
      state.currDev = printer
      printer.services.splice(0)
      clearTimeout(lookupTimer)
      lookupTimer = setTimeout(() => void lookUpTargets(printer), LOOKUP_DELAY_MS)
    },
    /** Sends command bytes to the connected printer's first writable target; nothing without one. */
    async send(bytes: number[]): Promise<boolean> {
      const printer = state.currDev
      const target = printer?.services[0]
      if (!printer || !target) {
        console.log('[uniPrint] no printer with a writable target yet')
        return false
      }
      return senBlData(printer.deviceId, target.serviceId, target.characteristicId, bytes, () => !closed)
    },
    /** The screen closes: the connection goes and no job goes on. */
    close(): void {
      closed = true
      wanted = ''
      stopListening?.()
      stopListening = null
      disconnect()
    },
  }
}

export type BlePrinter = ReturnType<typeof createBlePrinter>
