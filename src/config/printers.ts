import { registerTestHook } from '@/platform/hooks'

const env = import.meta.env

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean)
  return items.length ? items : fallback
}

/**
 * Printer addresses and Bluetooth services are settings of the build. A browser may talk only to
 * the Bluetooth services it names before the device chooser opens, so the services of the label
 * printers in use are listed here.
 */
export const printerSettings = {
  /** GATT services of the Bluetooth LE printers (Web Bluetooth reaches no others). */
  bleServices: list(env.VITE_BLE_PRINTER_SERVICES, [
    '000018f0-0000-1000-8000-00805f9b34fb',
    'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  ]),
  /** The web-socket printer the Wi-Fi screen offers at open. */
  wsPrinterHost: env.VITE_WS_PRINTER_HOST || '192.168.1.100',
  /** The raw-socket printer of the Wi-Fi test screen. */
  wifiPrinterHost: env.VITE_WIFI_PRINTER_HOST || '192.168.1.100',
  wifiPrinterPort: Number(env.VITE_WIFI_PRINTER_PORT) || 9100,
}

export type PrinterSettings = typeof printerSettings

// Tests point the screens at the test printers they start on loopback.
registerTestHook('printerSettings', {
  set(values: Partial<PrinterSettings>) {
    Object.assign(printerSettings, values)
  },
})
