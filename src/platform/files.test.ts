/*
 * Runs the download code against a stubbed fetch and stubbed object URLs, so no request leaves the
 * test and every URL made or revoked can be counted. The stubs fill the shared arrays blobs and
 * revoked, which start empty for each test and show whether a download kept or freed anything.
 * Unless a test installs its own reply, fetch answers an HTML page with status 200. The cases move
 * from the type a file is kept with, through session headers and redirects, to downloads tied to a
 * screen that closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFileSession, files, fileTypeOf } from './files'

const TENANT = 'https://tenant.example.com'
const SESSION = { Authorization: 'Bearer t0k', 'Tenant-Id': 'demo' }

/** A page the server sends under a document's address. */
const html = () =>
  new Response('<script>parent.stolen = localStorage.getItem("VexoToken")</script>', {
    status: 200,
    headers: { 'Content-Type': 'text/html' },
  })

/** What fetch answers to a redirect it was told not to follow. */
const opaqueRedirect = () => ({ type: 'opaqueredirect', status: 0, redirected: false }) as Response

/**
 * Lets a test choose the moment fetch answers. A promise runs its executor at once, so resolve is
 * already set when the pair is returned; the "!" tells TypeScript as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let blobs: Blob[]
let revoked: string[]
let fetchMock: ReturnType<typeof vi.fn>

beforeEach(() => {
  blobs = []
  revoked = []
  // Builds a new page for each call, because the body of a Response can be read only once.
  fetchMock = vi.fn(async () => html())
  vi.stubGlobal('fetch', fetchMock)
  // Names count up from 1 in order of creation, so the first file kept in a test is blob:app/1 and
  // the length of blobs equals the number of object URLs made.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob)
    return `blob:app/${blobs.length}`
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the type of a downloaded file', () => {
  // The last two rows are names that a plain object inherits: a lookup in an object literal would
  // find something there, whereas the Map behind fileTypeOf finds nothing and falls back to opaque
  // bytes.
  it.each([
    ['png', 'image/png'],
    ['JPG', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['pdf', 'application/pdf'],
    ['PDF', 'application/pdf'],
    // office files have no viewer in a browser: handed over as bytes
    ['doc', 'application/octet-stream'],
    ['docx', 'application/octet-stream'],
    ['xls', 'application/octet-stream'],
    ['xlsx', 'application/octet-stream'],
    ['ppt', 'application/octet-stream'],
    ['pptx', 'application/octet-stream'],
    // types a browser would run or render as a page
    ['html', 'application/octet-stream'],
    ['svg', 'application/octet-stream'],
    ['xml', 'application/octet-stream'],
    ['apk', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
    ['__proto__', 'application/octet-stream'],
  ])('%s is kept as %s', (ext, type) => {
    expect(fileTypeOf(ext)).toBe(type)
  })

  // The reply is text/html in every row, so the expected type can only come from the address. For
  // a.JPG?sig=1 the query is not part of the path, which leaves JPG, lower-cased to jpg and kept
  // as image/jpeg.
  it.each([
    ['https://files.example.net/guide.pdf', 'application/pdf'],
    ['https://files.example.net/a.JPG?sig=1', 'image/jpeg'],
    ['https://files.example.net/manual.docx', 'application/octet-stream'],
    ['https://files.example.net/page.html', 'application/octet-stream'],
  ])('a page sent for %s is kept as %s, never as the server said', async (url, type) => {
    const result = await files.downloadFile(url)
    expect(result.ok).toBe(true)
    expect(blobs).toHaveLength(1)
    expect(blobs[0]!.type).toBe(type)
    // the bytes themselves are kept as they came
    expect(await blobs[0]!.text()).toContain('<script>')
  })
})

describe('the session on a download', () => {
  it('goes only to the tenant server, and there no redirect is followed', async () => {
    await files.downloadFile(`${TENANT}/prod-api/file/a.pdf`, { headers: SESSION, trustedOrigin: TENANT })
    await files.downloadFile('https://other.example.net/a.pdf', { headers: SESSION, trustedOrigin: TENANT })
    // The second argument of fetch holds the request options. Both downloads were given the same
    // headers and trusted origin, so any difference between the two comes from the address alone.
    const [tenant, other] = fetchMock.mock.calls.map((call) => call[1] as RequestInit)
    expect(tenant).toMatchObject({ headers: SESSION, redirect: 'manual', credentials: 'omit' })
    expect(other!.headers).toBeUndefined()
    expect(other!.redirect).toBe('follow')
  })

  it.each([
    ['refused by the browser (opaque redirect)', opaqueRedirect],
    ['followed anyway', () => Object.defineProperty(html(), 'redirected', { value: true }) as Response],
  ])('a redirect %s fails the download and keeps nothing', async (_, reply) => {
    fetchMock.mockImplementation(async () => reply())
    const result = await files.downloadFile(`${TENANT}/prod-api/file/a.pdf`, {
      headers: SESSION,
      trustedOrigin: TENANT,
    })
    // The exact message shows that the redirect check precedes the status check: the opaque reply
    // has status 0 and would otherwise end as "downloadFile:fail 0", while the followed one has
    // status 200 and would be kept.
    expect(result).toEqual({ ok: false, errMsg: 'downloadFile:fail redirect refused' })
    expect(blobs).toHaveLength(0)
  })

  it('a file elsewhere may be redirected: it carries no session', async () => {
    // A Response exposes redirected as a read-only getter, so the test defines a property of that
    // name on the object itself.
    fetchMock.mockImplementation(async () => Object.defineProperty(html(), 'redirected', { value: true }))
    const result = await files.downloadFile('https://other.example.net/a.pdf', {
      headers: SESSION,
      trustedOrigin: TENANT,
    })
    expect(result.ok).toBe(true)
  })
})

describe('the downloads of one screen', () => {
  it('run one at a time: a second one while the first is under way starts nothing', async () => {
    const reply = deferred<Response>()
    fetchMock.mockImplementation(() => reply.promise)
    const session = createFileSession()
    const first = session.download('https://files.example.net/a.pdf')
    // The first call stores its controller before it awaits anything, so this one already finds
    // the session busy.
    expect(await session.download('https://files.example.net/a.pdf')).toBeNull()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    reply.resolve(html())
    expect((await first)?.ok).toBe(true)
    // once it ended, the screen may download again
    fetchMock.mockImplementation(async () => html())
    expect((await session.download('https://files.example.net/b.pdf'))?.ok).toBe(true)
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('are abandoned when the screen closes, and nothing is kept of them', async () => {
    let signal: AbortSignal | undefined
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          signal = init.signal!
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const session = createFileSession()
    const download = session.download('https://files.example.net/a.pdf')
    // The download runs up to its fetch call without a pause, so the mock has captured the signal
    // by the time the session closes.
    session.close()
    expect(signal?.aborted).toBe(true)
    // The rejection lands in the catch of downloadFile, which looks at the signal first and
    // therefore reports an abort instead of the error's own message.
    expect(await download).toMatchObject({ ok: false, aborted: true })
    expect(blobs).toHaveLength(0)
    expect(await session.download('https://files.example.net/a.pdf')).toBeNull()
  })

  it('release their files when the screen closes, a file that arrived after it too', async () => {
    const session = createFileSession()
    const done = await session.download('https://files.example.net/a.pdf')
    if (!done?.ok) throw new Error('the download failed')
    // Saving copies no bytes: it maps a new name to the same object URL, so releasing that URL
    // also takes the saved name away.
    const saved = await files.saveFile(done.tempFilePath, 'pdf')

    // a fetch that ignores the abort and delivers after the close
    const late = deferred<Response>()
    fetchMock.mockImplementation(() => late.promise)
    const other = createFileSession()
    const lateDownload = other.download('https://files.example.net/b.pdf')
    other.close()
    late.resolve(html())
    expect(await lateDownload).toMatchObject({ ok: false, aborted: true })
    // The late reply is read in full, but the signal is checked before an object URL is made, so
    // there is nothing to release for it.
    expect(blobs).toHaveLength(1) // the first screen's file only

    // Closing the other session left this file alone, since a session releases only the URLs it
    // owns.
    expect(revoked).toEqual([])
    session.close()
    expect(revoked).toEqual(['blob:app/1'])
    // a released file no longer opens under its saved name
    await expect(files.openDocument(saved.savedFilePath)).rejects.toThrow('unsupported')
  })
})
