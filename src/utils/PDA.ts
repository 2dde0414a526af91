import { broadcast, type Extras } from '@/platform/broadcast'
import { system } from '@/platform/system'

export type ScanCallback = (code: string) => void

interface BrandRow {
  brand: string
  actions: readonly string[]
  /** Read in this order; the last non-empty one gives the code. */
  fields: readonly string[]
}

// The actions and field names are the terminal makers' own identifiers.
const brands: readonly BrandRow[] = [
  { brand: 'bld', actions: ['scan.rcv.message'], fields: ['barcodeData'] },
  { brand: 'cipherlab', actions: ['com.cipherlab.clbarcodeservice'], fields: ['Decoder_Data'] },
  {
    brand: 'seuic',
    actions: ['com.symbol.scanconfig.SCANDEMO'],
    fields: ['com.symbol.scanconfig.decode_data'],
  },
  {
    brand: 'zebra',
    actions: ['com.symbol.scanconfig.SCANDEMO'],
    fields: ['com.symbol.datawedge.data_string'],
  },
  { brand: 'honeywell', actions: ['com.honeywell.scan.broadcast'], fields: ['data'] },
  {
    brand: 'urovo',
    actions: ['android.intent.ACTION_DECODE_DATA', 'com.barcode.sendBroadcast'],
    fields: ['barcode_string', 'BARCODE'],
  },
]

/** Terminals report their maker in any case ("Honeywell", "HONEYWELL"); unknown makers get the first row. */
function rowFor(brand: string): BrandRow {
  const name = brand.toLowerCase()
  return brands.find((row) => row.brand === name) ?? brands[0]!
}

function readCode(row: BrandRow, extras: Extras): string {
  let code = ''
  for (const field of row.fields) {
    const value = extras[field]
    if (value !== undefined && value !== null && value !== '') code = String(value)
  }
  return code
}

const DROP_WINDOW_MS = 150

// One receiver for the whole app: the screen in front owns it through `init`.
let row: BrandRow | null = null
let callback: ScanCallback | null = null
let unregister: (() => void) | null = null
let dropping = false

function receive(_action: string, extras: Extras): void {
  if (!row || !callback) return
  if (dropping) return
  dropping = true
  setTimeout(() => (dropping = false), DROP_WINDOW_MS)
  callback(readCode(row, extras))
}

// A keyboard-wedge reader types the code; it is handed on as the broadcast this terminal would send.
function wedge(code: string): { action: string; extras: Extras } {
  const current = row ?? brands[0]!
  return { action: current.actions[0]!, extras: { [current.fields[0]!]: code } }
}

function available(): boolean {
  return system.info().platform !== 'ios'
}

/** Builds the receiver for this terminal with the screen's handler; listening begins with `start`. */
export function init(onScan: ScanCallback): void {
  if (!available()) return
  // The app holds one receiver: a new screen takes it over, and the earlier screen's handler
  // hears no more codes even when that screen never called `stop`.
  stop()
  row = rowFor(system.info().brand)
  callback = onScan
}

/** Starts handing scanned codes to the handler of the last `init`. */
export function start(): void {
  if (!available() || !row || unregister) return
  unregister = broadcast.registerReceiver([...row.actions], receive, { wedge })
}

/** Stops listening; does nothing when not listening. */
export function stop(): void {
  if (!unregister) return
  unregister()
  unregister = null
}

export const PDA = { init, start, stop }
export default PDA
