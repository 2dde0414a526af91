import { app } from '@/platform/app'
import { onHide, onShow, onUnload } from '@/platform/pages'
import { scan, ScanCancelled } from '@/platform/scan'
import { usePage } from '@/plugins/PagePlugin'
import { useStore } from '@/store'
import PDA from '@/utils/PDA'
import { W } from './texts'

/**
 * The two scanners of a warehouse screen: the handheld one, armed while the screen shows, and the
 * camera. `emptyScan` decides what a handheld broadcast without text does (ignored by default).
 * The camera reads any code; with `askCamera` it asks for the permission first and reads QR codes.
 * Once the screen has answered and is leaving, neither scanner hands on a code.
 */
export function useWmsScan(
  onCode: (code: string) => void,
  options: { emptyScan?: 'ignore' | 'toast'; askCamera?: boolean } = {},
) {
  const { $kx, $scanCode, $nav } = usePage()
  const store = useStore()

  function fromScanner(code: string): void {
    if ($nav.leaving.value) return
    const text = typeof code === 'string' ? code.trim() : ''
    if (text) onCode(text)
    else if (options.emptyScan === 'toast') $kx.toast(W.scanFailed)
  }

  // Armed while the screen shows, also across the app going to the background and back.
  let shown = false
  function arm(): void {
    PDA.init(fromScanner)
    PDA.start()
  }
  onShow(() => {
    shown = true
    arm()
  })
  onHide(() => {
    shown = false
    PDA.stop()
  })
  const leaving = app.onHide(() => {
    if (shown) PDA.stop()
  })
  const back = app.onShow(() => {
    if (shown) arm()
  })
  onUnload(() => {
    shown = false
    leaving()
    back()
    PDA.stop()
  })

  async function camera(): Promise<void> {
    if ($nav.leaving.value) return
    if (options.askCamera) {
      let granted = false
      try {
        granted = await store.requstPermission('CAMERA')
      } catch {
        granted = false
      }
      if (!granted) return
      void $scanCode().then(fromScanner)
      return
    }
    scan.scanCode({ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] }).then(
      (result) => {
        const text = result.result.trim()
        if (text && !$nav.leaving.value) onCode(text)
      },
      (error: unknown) => {
        if (!(error instanceof ScanCancelled)) $kx.toast(W.scanFailed)
      },
    )
  }

  return { camera, fromScanner }
}
