import { registerTestHook, testHooksEnabled } from './hooks'
import { ScanCancelled } from './scanCancelled'

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: ('qrCode' | 'barCode')[]
}

export interface ScanResult {
  result: string
  scanType: 'QR_CODE' | 'BARCODE'
}

export { ScanCancelled }

type Pending = { resolve: (text: string) => void; reject: (error: Error) => void }
let pending: Pending | null = null
const queued: (string | null)[] = []

function settle(answer: string | null, target: Pending): void {
  if (answer === null) target.reject(new ScanCancelled())
  else target.resolve(answer)
}

export const scan = {
  /** Opens the camera scanner; resolves with the code read, rejects when cancelled or failed. */
  async scanCode(options: ScanOptions = {}): Promise<ScanResult> {
    const qrOnly = !options.scanType || options.scanType.every((type) => type === 'qrCode')
    const text = await new Promise<string>((resolve, reject) => {
      const target: Pending = { resolve, reject }
      if (testHooksEnabled && queued.length) {
        settle(queued.shift()!, target)
        return
      }
      pending = target
      // The camera code is heavy (WebAssembly reader): load it only when a scan is asked for.
      import('./scanOverlay')
        .then(({ openScanOverlay }) => {
          // answered (or cancelled) while the scanner was still loading: nothing to open
          if (pending !== target) return
          return openScanOverlay({ qrOnly, hooked: testHooksEnabled }).then(
            (code) => {
              if (pending === target) pending = null
              resolve(code)
            },
            (error: Error) => {
              if (pending === target) pending = null
              reject(error)
            },
          )
        })
        .catch(reject)
    })
    return { result: text, scanType: qrOnly ? 'QR_CODE' : 'BARCODE' }
  },
}

registerTestHook('scan', {
  /** Answers the scan under way, or the next one: a text, or null to cancel. */
  next(answer: string | null) {
    if (pending) {
      const target = pending
      pending = null
      void import('./scanOverlay').then(({ closeScanOverlay }) => closeScanOverlay())
      settle(answer, target)
    } else {
      queued.push(answer)
    }
  },
})
