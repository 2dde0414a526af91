import { onHide, onShow, onUnload } from '@/platform/pages'
import { usePage } from '@/plugins/PagePlugin'
import { useStore } from '@/store'
import PDA from '@/utils/PDA'

// Shown as it stands in every language: no pack holds it.
export const SCAN_FAILED = '扫描失败，请重试'

/**
 * The scanned codes of a screen: the handheld scanner while the screen shows, and the camera on
 * demand once the camera permission is held. An empty code gets the failure toast and goes nowhere.
 */
export function useScanInput(handle: (code: string) => void) {
  const { $kx, $scanCode } = usePage()
  const store = useStore()

  function onCode(code: string | null | undefined): void {
    const text = code ?? ''
    if (!text) {
      $kx.toast(SCAN_FAILED)
      return
    }
    handle(text)
  }

  onShow(() => {
    PDA.init(onCode)
    PDA.start()
  })
  onHide(() => PDA.stop())
  onUnload(() => PDA.stop())

  /** A refused permission ends the scan without a message. */
  async function scanWithCamera(): Promise<void> {
    let granted = false
    try {
      granted = await store.requstPermission('CAMERA')
    } catch {
      return
    }
    if (!granted) return
    onCode(await $scanCode())
  }

  return { onCode, scanWithCamera }
}
