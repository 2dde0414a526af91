import { registerTestHook, testHooksEnabled } from './hooks'

type Handler = () => void

const showHandlers = new Set<Handler>()
const hideHandlers = new Set<Handler>()
const openedUrls: string[] = []
const firstScreenHandlers: Handler[] = []
let firstScreenDrawn = false

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    const list = document.visibilityState === 'visible' ? showHandlers : hideHandlers
    for (const handler of [...list]) handler()
  })
}

/** Only web addresses leave the app; anything else (javascript:, file:, intent:) is refused. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export const app = {
  /**
   * Runs once the first screen has been drawn (at once when it has been): work that belongs
   * to the launch but not to the first frame waits here.
   */
  afterFirstScreen(handler: Handler): void {
    if (firstScreenDrawn) handler()
    else firstScreenHandlers.push(handler)
  },
  /** The host calls this after the first frame with the first screen in it. */
  firstScreenDrawn(): void {
    if (firstScreenDrawn) return
    firstScreenDrawn = true
    for (const handler of firstScreenHandlers.splice(0)) handler()
  },
  /** Runs when the app comes back to the foreground. */
  onShow(handler: Handler): () => void {
    showHandlers.add(handler)
    return () => showHandlers.delete(handler)
  },
  onHide(handler: Handler): () => void {
    hideHandlers.add(handler)
    return () => hideHandlers.delete(handler)
  },
  /** Opens a web address outside the app (a package download, a store listing). */
  openURL(url: string): boolean {
    if (!isWebUrl(url)) {
      console.warn('[app] refused to open a non-web address')
      return false
    }
    openedUrls.push(url)
    // Test builds only record the address: the machine running them has no way out.
    if (!testHooksEnabled) window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
  /** The app's settings page; a browser has none, so this only records the request. */
  openAppSettings(): void {
    openedUrls.push('app-settings:')
  },
  async previewImage(urls: string[], current = 0): Promise<void> {
    const [{ showImagePreview }] = await Promise.all([import('vant'), import('vant/es/image-preview/style')])
    showImagePreview({ images: urls, startPosition: current, closeable: true })
  },
  async setClipboard(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
}

registerTestHook('app', { openedUrls })
