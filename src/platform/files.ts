/**
 * Guide documents: download a file, then keep it and open it with the phone's viewer for its type.
 * On the web a download is a fetch into memory, "saving" keeps it as an object URL, and opening
 * shows it in a new browser tab; the app's own page never turns into the file.
 */
import { isWebUrl } from './app'
import { registerTestHook, testHooksEnabled } from './hooks'

export const IMAGE_EXTS = ['png', 'jpg', 'jpeg', 'gif'] as const
/** The types a document viewer opens; anything else is kept and left unopened. */
export const DOCUMENT_EXTS = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx'] as const

export type DownloadResult =
  | { ok: true; statusCode: number; tempFilePath: string; ext: string }
  | { ok: false; statusCode?: number; errMsg: string }

/** The file type of an address, lower-cased: after the last "." of its path's last segment. */
export function extensionOf(url: string): string {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    return ''
  }
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export const isImageExt = (ext: string) => (IMAGE_EXTS as readonly string[]).includes(ext)
export const isDocumentExt = (ext: string) => (DOCUMENT_EXTS as readonly string[]).includes(ext)

interface FileLog {
  downloaded: string[]
  saved: string[]
  opened: string[]
}
const record: FileLog = { downloaded: [], saved: [], opened: [] }
let counter = 0

export const files = {
  /**
   * Downloads a web address. `headers` go with the request only when the address lies on
   * `trustedOrigin` (the tenant server): a file elsewhere never sees the session.
   */
  async downloadFile(
    url: string,
    options: { headers?: Record<string, string>; trustedOrigin?: string } = {},
  ): Promise<DownloadResult> {
    if (!isWebUrl(url)) return { ok: false, errMsg: 'downloadFile:fail invalid url' }
    const sameOrigin = !!options.trustedOrigin && new URL(url).origin === options.trustedOrigin
    record.downloaded.push(url)
    try {
      const response = await fetch(url, {
        headers: sameOrigin ? options.headers : undefined,
        credentials: 'omit',
        redirect: 'follow',
      })
      if (response.status !== 200)
        return { ok: false, statusCode: response.status, errMsg: `downloadFile:fail ${response.status}` }
      const blob = await response.blob()
      return { ok: true, statusCode: 200, tempFilePath: URL.createObjectURL(blob), ext: extensionOf(url) }
    } catch (error) {
      return {
        ok: false,
        errMsg: `downloadFile:fail ${error instanceof Error ? error.message : String(error)}`,
      }
    }
  },

  /** Keeps a downloaded file; the web keeps it for the session under a name of its own. */
  async saveFile(tempFilePath: string, ext: string): Promise<{ savedFilePath: string }> {
    counter += 1
    const savedFilePath = `_doc/guide-${Date.now()}-${counter}${ext ? `.${ext}` : ''}`
    saved.set(savedFilePath, tempFilePath)
    record.saved.push(savedFilePath)
    return { savedFilePath }
  },

  /** Opens a saved document in a viewer; only the document types are opened. */
  async openDocument(savedFilePath: string): Promise<void> {
    const ext = savedFilePath.slice(savedFilePath.lastIndexOf('.') + 1).toLowerCase()
    const blobUrl = saved.get(savedFilePath)
    if (!blobUrl || !savedFilePath.includes('.') || !isDocumentExt(ext))
      throw new Error('openDocument:fail unsupported')
    record.opened.push(savedFilePath)
    // Test builds only record it: a new tab would outlive the test.
    if (!testHooksEnabled) window.open(blobUrl, '_blank', 'noopener,noreferrer')
  },
}

const saved = new Map<string, string>()

registerTestHook('files', record)
