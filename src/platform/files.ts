/**
 * Guide documents: download a file, then keep it and open it with the phone's viewer for its type.
 * On the web a download is a fetch into memory, "saving" keeps it as an object URL, and opening
 * shows a PDF in a new browser tab or hands an office file over as a download; the app's own page
 * never turns into the file.
 *
 * A downloaded file takes its type from its extension, never from the server: a "guide.pdf" that a
 * server sends as HTML would otherwise run as a page of the app's own origin, with the session in
 * reach.
 */
import { isWebUrl } from './app'
import { registerTestHook, testHooksEnabled } from './hooks'

export const IMAGE_EXTS = ['png', 'jpg', 'jpeg', 'gif'] as const
/** The types a document viewer opens; anything else is kept and left unopened. */
export const DOCUMENT_EXTS = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx'] as const

/**
 * The type a file is kept with, by extension. Only pictures and PDF have a viewer of their own in a
 * browser; everything else (the office types too) is opaque bytes, which a browser only downloads.
 */
const TYPE_BY_EXT = new Map<string, string>([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['pdf', 'application/pdf'],
])
const OPAQUE_TYPE = 'application/octet-stream'

export function fileTypeOf(ext: string): string {
  return TYPE_BY_EXT.get(ext.toLowerCase()) ?? OPAQUE_TYPE
}

export type DownloadResult =
  | { ok: true; statusCode: number; tempFilePath: string; ext: string }
  | { ok: false; statusCode?: number; errMsg: string; aborted?: boolean }

export interface DownloadOptions {
  /** Sent only when the address lies on `trustedOrigin` (the tenant server). */
  headers?: Record<string, string>
  trustedOrigin?: string
  signal?: AbortSignal
}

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

/** Saved name -> the object URL holding its bytes. */
const saved = new Map<string, string>()

const aborted = (): DownloadResult => ({ ok: false, errMsg: 'downloadFile:fail abort', aborted: true })

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export const files = {
  /**
   * Downloads a web address. `headers` go with the request only when the address lies on
   * `trustedOrigin`: a file elsewhere never sees the session. A request that carries them follows
   * no redirect, since the browser would send them on to wherever it points.
   */
  async downloadFile(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    if (!isWebUrl(url)) return { ok: false, errMsg: 'downloadFile:fail invalid url' }
    const withSession =
      !!options.headers && !!options.trustedOrigin && new URL(url).origin === options.trustedOrigin
    record.downloaded.push(url)
    try {
      const response = await fetch(url, {
        headers: withSession ? options.headers : undefined,
        credentials: 'omit',
        redirect: withSession ? 'manual' : 'follow',
        signal: options.signal,
      })
      // "manual" hands a redirect back unread; a client that followed it anyway is not trusted either.
      if (withSession && (response.type === 'opaqueredirect' || response.redirected))
        return { ok: false, errMsg: 'downloadFile:fail redirect refused' }
      if (response.status !== 200)
        return { ok: false, statusCode: response.status, errMsg: `downloadFile:fail ${response.status}` }
      const ext = extensionOf(url)
      const blob = new Blob([await response.arrayBuffer()], { type: fileTypeOf(ext) })
      if (options.signal?.aborted) return aborted()
      return { ok: true, statusCode: 200, tempFilePath: URL.createObjectURL(blob), ext }
    } catch (error) {
      if (options.signal?.aborted) return aborted()
      return {
        ok: false,
        errMsg: `downloadFile:fail ${error instanceof Error ? error.message : String(error)}`,
      }
    }
  },

  /** Keeps a downloaded file; the web keeps it, until it is released, under a name of its own. */
  async saveFile(tempFilePath: string, ext: string): Promise<{ savedFilePath: string }> {
    counter += 1
    const savedFilePath = `_doc/guide-${Date.now()}-${counter}${ext ? `.${ext}` : ''}`
    saved.set(savedFilePath, tempFilePath)
    record.saved.push(savedFilePath)
    return { savedFilePath }
  },

  /**
   * Opens a saved document: a PDF in the browser's viewer, an office file handed over as a
   * download (a browser has no viewer for it). Only the document types are opened.
   */
  async openDocument(savedFilePath: string): Promise<void> {
    const ext = savedFilePath.slice(savedFilePath.lastIndexOf('.') + 1).toLowerCase()
    const blobUrl = saved.get(savedFilePath)
    if (!blobUrl || !savedFilePath.includes('.') || !isDocumentExt(ext))
      throw new Error('openDocument:fail unsupported')
    record.opened.push(savedFilePath)
    // Test builds only record it: a new tab or a download would outlive the test.
    if (testHooksEnabled) return
    if (fileTypeOf(ext) === 'application/pdf') {
      window.open(blobUrl, '_blank', 'noopener,noreferrer')
      return
    }
    const link = document.createElement('a')
    link.href = blobUrl
    link.download = nameOf(savedFilePath)
    link.click()
  },

  /** Frees a downloaded file's memory; its saved names stop opening. */
  release(tempFilePath: string): void {
    URL.revokeObjectURL(tempFilePath)
    for (const [name, blobUrl] of saved) if (blobUrl === tempFilePath) saved.delete(name)
  },
}

export interface FileSession {
  /**
   * Downloads as `files.downloadFile` does, one at a time: while one is under way, or once the
   * session is closed, it starts nothing and answers null.
   */
  download(url: string, options?: Omit<DownloadOptions, 'signal'>): Promise<DownloadResult | null>
  readonly busy: boolean
  readonly closed: boolean
  /** Abandons the download under way and releases every file this session downloaded. */
  close(): void
}

/** The downloads of one screen: its files live as long as the screen. */
export function createFileSession(): FileSession {
  let controller: AbortController | null = null
  let closed = false
  const owned = new Set<string>()
  return {
    async download(url, options = {}) {
      if (closed || controller) return null
      const mine = new AbortController()
      controller = mine
      try {
        const result = await files.downloadFile(url, { ...options, signal: mine.signal })
        if (!result.ok) return result
        if (closed) {
          files.release(result.tempFilePath)
          return aborted()
        }
        owned.add(result.tempFilePath)
        return result
      } finally {
        if (controller === mine) controller = null
      }
    },
    get busy() {
      return controller !== null
    },
    get closed() {
      return closed
    },
    close() {
      closed = true
      controller?.abort()
      controller = null
      for (const tempFilePath of owned) files.release(tempFilePath)
      owned.clear()
    },
  }
}

registerTestHook('files', record)
