/*
 * Drives the four printing screens in a browser and checks the exact bytes or plug-in calls that
 * come out. Bluetooth runs go through in-page hooks on window.__platform, which supply the devices
 * and log each write; the Wi-Fi runs talk to real sockets started by the helpers in ./printers.
 * Each test opens its screen with openScreen, acts on it as a user would, then polls the log or
 * the printer's record until the expected amount has arrived and compares the content. The logs
 * grow through a test, so later checks slice off what earlier steps produced. The two Wi-Fi groups
 * share one printer each and reset it before every test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test as base, expect } from './fixtures'
import { beginAt, demoServer, navTo, toast, topPage, type AppWindow } from './support'
import { deadPort, makeCertificate, startTcpPrinter, startWsPrinter } from './printers'
import { sampleCpclLabel, sampleLabel, sampleReceipt } from '../../src/components/gprint/samples'
import { encodeText } from '../../src/components/gprint/encoding'

const PRINT = 'pages/print/print'
const UNI = 'pages/print/uniPrint'
const WIFI = 'pages/print/wifiPrint'
const TCP = 'pages/print/testWifiPrint'

// The web-socket printer's own certificate; this file's browser trusts that one key and no other.
const certificate = makeCertificate()
/**
 * The browser is launched once per worker, so the override has to keep worker scope. The
 * module-level certificate is used twice: its key hash goes into the launch flag here, and the
 * same object is handed to startWsPrinter below. If the two came from different calls of
 * makeCertificate, the browser would reject the TLS handshake and no web-socket test could
 * connect.
 */
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The inherited options and arguments are spread in first, so the flag is added to whatever
      // the base fixtures already pass instead of replacing it.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--ignore-certificate-errors-spki-list=${certificate.spki}`],
      })
    },
    { scope: 'worker' },
  ],
})

/**
 * Typing for the hooks these tests call inside the page. Nothing checks it against the object that
 * is really there, because run reaches it through an untyped window; a hook renamed in the app
 * shows up as a failing evaluate, not as a type error.
 */
type Hooks = {
  __platform: {
    ble: {
      setup(setup: unknown): void
      /**
       * One entry per chunk written, with its outcome in ok and its time in at. The tests join the
       * bytes of successive entries to rebuild a whole job.
       */
      writes: { deviceId: string; bytes: number[]; ok: boolean; at: number }[]
      closes: string[]
      calls: { op: string; args: string[]; at: number }[]
      endDiscovery(): void
    }
    printerPlugin: { calls: { name: string; args: unknown[] }[]; state(code: number): void }
    image: { failNext(): void }
    printerSettings: { set(values: Record<string, unknown>): void }
    webSocket: { live(): string[] }
  }
}
/** Runs `fn` in the page with the test hooks; `fn` may use nothing but its two arguments. */
const run = (page: Page, fn: (h: Hooks['__platform'], arg: any) => unknown, arg?: unknown) =>
  page.evaluate(
    ([body, a]) => new Function('h', 'a', `return (${body})(h, a)`)((window as any).__platform, a),
    [fn.toString(), arg] as const,
  )

/**
 * Fetches a fresh copy of the log on each call, since evaluate serialises its result. An array
 * kept from an earlier call does not grow, which is why the polls below call this again each time.
 */
const writes = (page: Page) => run(page, (h) => h.ble.writes) as Promise<Hooks['__platform']['ble']['writes']>
const pluginCalls = (page: Page) =>
  run(page, (h) => h.printerPlugin.calls) as Promise<{ name: string; args: unknown[] }[]>

/**
 * Three entries without a usable name, which the uniPrint list must leave out, and one real
 * printer. LP-58 has two services: the first offers only a readable characteristic, the second one
 * for writing without response and one for plain writing. A screen therefore has to look through
 * both services before it has somewhere to write.
 */
const PRINTERS = [
  { name: '未知设备', deviceId: 'X1' },
  { name: '', deviceId: 'X2' },
  { name: 'null', deviceId: 'X3' },
  {
    name: 'LP-58',
    deviceId: 'AA:01',
    services: [
      {
        uuid: '0000180a-0000-1000-8000-00805f9b34fb',
        characteristics: [{ uuid: 'r', properties: { read: true } }],
      },
      {
        uuid: '000018f0-0000-1000-8000-00805f9b34fb',
        characteristics: [
          { uuid: 'nr', properties: { writeNoResponse: true } },
          { uuid: 'w1', properties: { write: true } },
        ],
      },
    ],
  },
]

/**
 * Opens a screen. The test hooks of its platform modules exist once the screen's code has loaded:
 * `before` sets them up on a first opening, and the screen is then opened afresh in its place.
 */
async function openScreen(page: Page, path: string, locale = 'zh-Hans', before?: () => Promise<unknown>) {
  // The order matters: the first navigation loads the screen's code and with it the hooks, then
  // before changes them, then the second navigation builds a screen that starts under the changed
  // settings. Without before, the first screen is returned as it is.
  await beginAt(page, { locale })
  await navTo(page, `/${path}`)
  await expect(topPage(page, path)).toBeVisible()
  if (!before) return topPage(page, path)
  await before()
  // Both openings have the same path, so the old element is tagged. The locator below excludes the
  // tag and can match nothing but the second screen; otherwise a test could go on with the page
  // that is about to be replaced.
  await page.locator('.kx-page--top').evaluate((element) => element.setAttribute('data-first', '1'))
  await page.evaluate((p) => (window as unknown as AppWindow).__app.nav.to(p, {}, true), `/${path}`)
  const screen = page.locator(`.kx-page--top[data-path="${path}"][data-ready="1"]:not([data-first])`)
  await expect(screen).toBeVisible()
  return screen
}

const goBack = (page: Page) => page.locator('.kx-page--top .van-nav-bar__left').click()

test.describe('Bluetooth LE printing (uniPrint)', () => {
  // Covers a whole Bluetooth session on one screen: search, connect, a tap that comes too early,
  // two complete jobs and the disconnect on leaving. The byte log is never cleared in between, so
  // the second job is checked as the part after the first.
  test('lists named printers, connects, waits 2000 ms for targets and writes the label in 20-byte chunks', async ({
    page,
  }) => {
    const screen = await openScreen(page, UNI, 'zh-Hans', () =>
      run(page, (h, devices) => h.ble.setup({ devices, writeDelayMs: 5 }), PRINTERS),
    )
    await screen.getByRole('button', { name: '搜索蓝牙' }).click()
    const device = screen.locator('.uni-print__device')
    await expect(device).toHaveCount(1)
    await expect(device).toHaveText('LP-58(AA:01)')
    // The colour tells the connection state: blue while the device is merely listed, green (25,
    // 190, 107) once the tap has connected it.
    await expect(device).toHaveCSS('background-color', 'rgb(0, 129, 255)')

    await device.click()
    await expect(device).toHaveCSS('background-color', 'rgb(25, 190, 107)')
    // tapped before the targets are known: nothing is written
    await screen.getByRole('button', { name: '标签打印' }).click()
    // LP-58 has two services, so two characteristic lookups mean that the search for a write
    // target has been through both.
    await expect
      .poll(() => run(page, (h) => h.ble.calls.filter((c) => c.op === 'getCharacteristics').length))
      .toBe(2)
    const calls = (await run(page, (h) => h.ble.calls)) as { op: string; at: number }[]
    const connectedAt = calls.find((c) => c.op === 'createConnection')!.at
    // Both times come from the hook's own log, so the gap between connecting and asking for
    // services is measured without the delay of the test's round trips. It must be at least 2000
    // ms.
    const lookedUpAt = calls.find((c) => c.op === 'getServices')!.at
    expect(lookedUpAt - connectedAt).toBeGreaterThanOrEqual(2000)
    // This proves that the tap made before the lookup was dropped and not queued: the targets are
    // known by now and the log is still empty.
    expect(await writes(page)).toEqual([])

    await screen.getByRole('button', { name: '标签打印' }).click()
    const label = sampleLabel()
    // Polls on the sum of bytes because one job is many writes. A 50-byte job, for instance, would
    // appear as chunks of 20, 20 and 10, and the log may be read between any two of them.
    await expect.poll(async () => (await writes(page)).flatMap((w) => w.bytes).length).toBe(label.length)
    const done = await writes(page)
    expect(done.every((w) => w.bytes.length <= 20 && w.ok)).toBe(true)
    expect(done.flatMap((w) => w.bytes)).toEqual(label)
    // Compares the write times with a sorted copy of themselves, so the chunks must have gone out
    // in log order with none stamped earlier than the one before it.
    expect(done.map((w) => w.at)).toEqual([...done.map((w) => w.at)].sort((a, b) => a - b))

    await screen.getByRole('button', { name: '票据打印' }).click()
    await expect
      .poll(async () => (await writes(page)).flatMap((w) => w.bytes).length)
      .toBe(label.length + sampleReceipt().length)
    // Skipping the first done.length entries leaves the receipt's own chunks, which must join up
    // to exactly the sample receipt.
    expect((await writes(page)).slice(done.length).flatMap((w) => w.bytes)).toEqual(sampleReceipt())

    await goBack(page)
    // Leaving the screen must close the one connection it opened, once; a second close would add
    // another entry to the list.
    await expect.poll(() => run(page, (h) => h.ble.closes)).toEqual(['AA:01'])
  })

  test('a failed write stops the job; a tap during a write adds nothing', async ({ page }) => {
    // The first write succeeds and the second fails, and the writes after those two go through, as
    // the rest of the test shows. The 150 ms delay keeps a job running long enough for a tap to
    // land in the middle of it.
    const screen = await openScreen(page, UNI, 'zh-Hans', () =>
      run(
        page,
        (h, devices) => h.ble.setup({ devices, writeOutcomes: ['ok', 'fail'], writeDelayMs: 150 }),
        PRINTERS,
      ),
    )
    await screen.getByRole('button', { name: '搜索蓝牙' }).click()
    await screen.locator('.uni-print__device').click()
    await expect
      .poll(() => run(page, (h) => h.ble.calls.some((c) => c.op === 'getCharacteristics')))
      .toBe(true)
    await screen.getByRole('button', { name: '标签打印' }).click()
    await expect.poll(async () => (await writes(page)).length).toBe(2)
    // Reads the log as soon as two writes are in: the first was accepted, the second was not. The
    // exact byte count further down would not come out if the stopped job had gone on writing.
    expect((await writes(page)).map((w) => w.ok)).toEqual([true, false])

    // the next job runs whole; the receipt tapped while it is under way adds nothing
    await screen.getByRole('button', { name: '标签打印' }).click()
    // A third entry is the first chunk of the new job, so the receipt tapped next is certain to
    // arrive after that job has started.
    await expect.poll(async () => (await writes(page)).length).toBeGreaterThanOrEqual(3)
    await screen.getByRole('button', { name: '票据打印' }).click()
    const label = sampleLabel()
    // Leaves out the two writes of the failed job, so that what remains is the label and then the
    // receipt, without a repeated or missing chunk.
    const sentAfterFailure = async () => (await writes(page)).slice(2).flatMap((w) => w.bytes)
    await expect.poll(async () => (await sentAfterFailure()).length).toBe(label.length)
    await screen.getByRole('button', { name: '票据打印' }).click()
    await expect
      .poll(async () => (await sentAfterFailure()).length)
      .toBe(label.length + sampleReceipt().length)
    // The total is one label and one receipt. Had the receipt tapped during the label been queued,
    // the receipt's bytes would be there twice.
    expect(await sentAfterFailure()).toEqual([...label, ...sampleReceipt()])
  })
})

test.describe('label printing through the plug-in (print)', () => {
  test('searches with the loading sign until a state arrives, connects and prints the sample label', async ({
    page,
  }) => {
    // The slice drops the three nameless entries and leaves LP-58 as the one device the plug-in
    // can find.
    const screen = await openScreen(page, PRINT, 'zh-Hans', () =>
      run(page, (h, devices) => h.ble.setup({ devices }), PRINTERS.slice(3)),
    )
    await screen.getByRole('button', { name: '搜索蓝牙' }).click()
    await expect(toast(page)).toHaveText('搜索设备中...')
    await expect(screen.locator('.label-print__device')).toHaveText(['LP-58(AA:01)'])
    // State 2 changes the status line but must leave the loading sign up; state 10, sent next, is
    // the one that takes it down. Checking the toast after both keeps the two effects apart.
    await run(page, (h) => h.printerPlugin.state(2))
    await expect(screen.getByTestId('status')).toHaveText('状态：断开连接')
    await expect(toast(page)).toHaveText('搜索设备中...')
    await run(page, (h) => h.printerPlugin.state(10))
    await expect(toast(page)).toBeHidden()
    await expect(screen.getByTestId('status')).toHaveText('状态：搜索蓝牙设备结束')

    // a second search empties the list first
    await screen.getByRole('button', { name: '搜索蓝牙' }).click()
    // Still one row after the second search. If the list were not emptied first, the same device
    // would be shown twice.
    await expect(screen.locator('.label-print__device')).toHaveText(['LP-58(AA:01)'])
    await screen.locator('.label-print__device').click()
    await expect(screen.getByTestId('status')).toHaveText('状态：连接成功')
    await expect(toast(page)).toBeHidden()

    // Marks where the calls of the print job begin. Everything before it belongs to searching and
    // connecting and is checked separately after the job.
    const before = (await pluginCalls(page)).length
    await screen.getByRole('button', { name: '标签打印' }).click()
    await expect.poll(async () => (await pluginCalls(page)).at(-1)?.name).toBe('startPrint')
    // The plug-in is given an absolute address, so the expected one is built from the address of
    // the page under test and holds on whatever port the app is served.
    const picture = new URL('/static/print/label-logo.svg', page.url()).href
    // The full list is compared in order: the state is asked first, the buffer is cleared before
    // the label is laid out, and setPagePrint and startPrint come last. The quote in the text is
    // still plain here; it is escaped later, in the bytes that reach the printer.
    expect((await pluginCalls(page)).slice(before)).toEqual([
      { name: 'bluetoothGetState', args: [] },
      { name: 'clear', args: [] },
      { name: 'setSize', args: [40, 80] },
      { name: 'setGap', args: [0] },
      { name: 'setCls', args: [] },
      { name: 'setBackFeed', args: [0] },
      { name: 'setText', args: [0, 0, 'TSS16.BF2', 1, 1, '物料编码":测试'] },
      { name: 'setQR', args: [0, 20, 'L', 5, 'A', '1234567890ABCDEF'] },
      { name: 'addBitmapPath', args: [0, 150, 200, picture] },
      { name: 'setPagePrint', args: [] },
      { name: 'startPrint', args: [] },
    ])
    // The two searches give two startSearchDevice calls, and connecting stops the discovery before
    // bluetoothConn is called.
    expect((await pluginCalls(page)).slice(0, before).map((c) => c.name)).toEqual([
      'connState',
      'startSearchDevice',
      'startSearchDevice',
      'stopDiscoveryDevice',
      'bluetoothConn',
    ])

    // the label reaches the printer as TSPL, its quote escaped
    await expect.poll(async () => (await writes(page)).length).toBeGreaterThan(10)
    // The command may be split over two chunks, so the writes are joined before the search.
    // Latin-1 turns every byte into one character, so the encoded Chinese text and the picture
    // data cannot upset the decoding.
    await expect
      .poll(async () =>
        Buffer.from((await writes(page)).flatMap((w) => w.bytes))
          .toString('latin1')
          .includes('PRINT 1,1'),
      )
      .toBe(true)
    const sent = Buffer.from((await writes(page)).flatMap((w) => w.bytes))
    // The first line is 18 bytes long, counting its CR and LF, and must be the very start of what
    // was sent.
    expect(sent.subarray(0, 18).toString()).toBe('SIZE 40 mm,80 mm\r\n')
    // The expected command goes through the app's own encodeText, because the label's Chinese text
    // is not sent as UTF-16 characters; the search is then made on bytes.
    expect(sent.includes(Buffer.from(encodeText('TEXT 0,0,"TSS16.BF2",0,1,1,"物料编码\\["]:测试"')))).toBe(
      true,
    )
    // The third number is the width in bytes: the picture is 200 dots wide, and 200 / 8 = 25.
    expect(sent.includes(Buffer.from('BITMAP 0,150,25,'))).toBe(true)

    await goBack(page)
    await expect.poll(async () => (await pluginCalls(page)).at(-1)?.name).toBe('bluetoothDisConn')
    await expect.poll(() => run(page, (h) => h.ble.closes)).toEqual(['AA:01'])
  })

  test('a picture that cannot be read prints nothing; the bill button prints the same label', async ({
    page,
  }) => {
    const screen = await openScreen(page, PRINT, 'zh-Hans', () =>
      run(page, (h, devices) => h.ble.setup({ devices }), PRINTERS.slice(3)),
    )
    await run(page, (h) => h.image.failNext())
    // Starts waiting before the click. A message logged before the wait began would be missed and
    // the test would run into its timeout.
    const notRead = page.waitForEvent('console', (message) => message.text().includes('picture not read'))
    await screen.getByRole('button', { name: '票据打印' }).click()
    await notRead
    // The job got as far as the QR code and stopped at the picture, so neither setPagePrint nor
    // startPrint was reached and no half label comes out.
    expect((await pluginCalls(page)).at(-1)?.name).toBe('setQR')
    expect((await pluginCalls(page)).map((c) => c.name)).not.toContain('setPagePrint')
    await screen.getByPlaceholder('请输入票据信息').fill('随便写点')
    await screen.getByRole('button', { name: '票据打印' }).click()
    await expect.poll(async () => (await pluginCalls(page)).at(-1)?.name).toBe('startPrint')
    const calls = (await pluginCalls(page)).map((c) => c.name)
    // The bill button leaves out the state query that opens the label button's job above. The
    // whole log is searched, so this covers the failed attempt as well.
    expect(calls.filter((name) => name === 'bluetoothGetState')).toEqual([])
  })
})

test.describe('Wi-Fi printing over a web socket (wifiPrint)', () => {
  let printer: Awaited<ReturnType<typeof startWsPrinter>>
  test.beforeAll(async () => {
    printer = await startWsPrinter(certificate)
  })
  test.afterAll(async () => printer.stop())
  test.beforeEach(() => printer.reset())

  // Fills in the address and port but does not connect, so that a test can change the mode, the
  // clock or the fields before it clicks. The port is read from the printer because the system
  // picks a free one at each start.
  async function connect(page: Page) {
    const screen = await openScreen(page, WIFI)
    await screen.getByPlaceholder('输入打印机IP地址').fill('127.0.0.1')
    await screen.getByPlaceholder('端口号(默认9100)').fill(String(printer.port))
    return screen
  }

  test('connects, sends one binary frame per size, and checks address and text', async ({ page }) => {
    const screen = await connect(page)
    const status = screen.getByTestId('status')
    await screen.getByPlaceholder('输入打印机IP地址').fill('')
    await screen.getByTestId('connect').click()
    await expect(toast(page)).toHaveText('请输入打印机IP')
    // The empty address must be caught in the page: the printer counts every upgrade request, even
    // one it refuses, and has seen none.
    expect(printer.attempts).toBe(0)

    await screen.getByPlaceholder('输入打印机IP地址').fill('127.0.0.1')
    await expect(screen.getByTestId('print')).toBeDisabled()
    await screen.getByTestId('connect').click()
    await expect(screen.getByTestId('connect')).toHaveText('已连接')
    await expect(status).toHaveText('连接成功')
    await expect(status).toHaveAttribute('data-type', 'success')

    await screen.getByTestId('print').click()
    await expect(status).toHaveText('请输入标签内容')
    await expect(status).toHaveAttribute('data-type', 'warning')

    await screen.getByPlaceholder('输入标签内容').fill('A中')
    // Each size changes one byte, the n in the expected frame. The text "A中" appears as 65
    // followed by 228, 184, 173, its UTF-8 form, so the same frame also checks the encoding.
    for (const [choice, n] of [
      ['小', 0],
      ['中', 1],
      ['大', 17],
    ] as const) {
      await screen.getByTestId('size').click()
      await page.locator('.van-picker-column__item', { hasText: choice }).click()
      await page.locator('.van-picker__confirm').click()
      await expect(screen.getByTestId('size')).toContainText(choice)
      // The picker closes with an animation and lies over the lower part of the screen; waiting
      // for it keeps the next click from hitting the popup.
      await expect(page.locator('.van-popup--bottom')).toBeHidden()
      // Taken before the click, since the connection stays the same for all three sizes and its
      // frames add up. Growth by exactly one shows that a label is not split over several frames.
      const count = printer.connections[0]!.frames.length
      await screen.getByTestId('print').click()
      await expect.poll(() => printer.connections[0]!.frames.length).toBe(count + 1)
      expect(printer.connections[0]!.frames.at(-1)).toEqual({
        type: 'binary',
        bytes: [27, 64, 29, 33, n, 65, 228, 184, 173, 10, 10, 10, 29, 86, 65, 0],
      })
    }
    expect(printer.connections[0]!.frames.every((frame) => frame.type === 'binary')).toBe(true)
    // the status clears 3 s after it was set
    await expect(status).toHaveText('正在打印...')
    await expect(status).toBeHidden({ timeout: 5000 })
  })

  test('sends "ping" every 30 s; a manual reconnect leaves one connection; leaving closes it', async ({
    page,
  }) => {
    // The fake clock has to be in place before the page is opened, or timers set while it loads
    // would run on real time.
    await page.clock.install()
    const screen = await connect(page)
    // The clock can only be moved forward. The extra second keeps the target ahead of the page's
    // time, which has been running since the install.
    await page.clock.pauseAt(Date.now() + 1000)
    await screen.getByTestId('connect').click()
    await expect(screen.getByTestId('connect')).toHaveText('已连接')
    // Stops 100 ms short of the interval and finds nothing sent; the next 100 ms complete the
    // 30000 and bring the first ping. Only page time is faked, so the frame still crosses a real
    // socket and is polled for.
    await page.clock.runFor(29900)
    expect(printer.connections[0]!.frames).toEqual([])
    await page.clock.runFor(100)
    await expect.poll(() => printer.connections[0]!.frames.length).toBe(1)
    expect(printer.connections[0]!.frames).toEqual([{ type: 'text', text: 'ping' }])
    // Another 60 s brings two more pings, three in all, on the same single connection.
    await page.clock.runFor(60000)
    await expect.poll(() => printer.connections[0]!.frames.length).toBe(3)
    expect(printer.connections).toHaveLength(1)

    // Clicks while still connected. The printer then sees a second connection, and the first must
    // be closed, or two sockets would go on pinging side by side.
    await screen.getByTestId('connect').click()
    await expect.poll(() => printer.connections.length).toBe(2)
    await page.clock.runFor(200)
    await expect.poll(() => printer.open().length).toBe(1)
    await expect(screen.getByTestId('connect')).toHaveText('已连接')
    expect(printer.connections[0]!.closed).toBe(true)
    // The printer's count and the page's own list of live sockets are both checked, because a
    // socket could be forgotten on one side and still held on the other.
    expect(await run(page, (h) => h.webSocket.live())).toHaveLength(1)

    await page.clock.resume()
    await goBack(page)
    await expect.poll(() => printer.open().length).toBe(0)
    expect(await run(page, (h) => h.webSocket.live())).toEqual([])
  })

  test('a dropped connection comes back after 1 s; a printer gone silent keeps the button connecting', async ({
    page,
  }) => {
    await page.clock.install()
    const screen = await connect(page)
    await page.clock.pauseAt(Date.now() + 1000)
    await screen.getByTestId('connect').click()
    await expect(screen.getByTestId('connect')).toHaveText('已连接')
    printer.drop()
    await expect(screen.getByTestId('status')).toHaveText('连接已断开')
    await expect(screen.getByTestId('print')).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(screen.getByTestId('connect')).toHaveText('已连接')
    expect(printer.open()).toHaveLength(1)

    // The mode is changed before the drop, so that the automatic reconnect meets the silent
    // printer.
    printer.setMode('silent')
    printer.drop()
    await expect(screen.getByTestId('status')).toHaveText('连接已断开')
    await page.clock.runFor(2000)
    // The three attempts are the first connect, the reconnect after the first drop and the one
    // that now hangs. Its upgrade is never answered, so the button stays on connecting and
    // disabled.
    await expect.poll(() => printer.attempts).toBe(3)
    await expect(screen.getByTestId('connect')).toHaveText('连接中...')
    await expect(screen.getByTestId('connect')).toBeDisabled()
  })

  test('a printer that refuses is retried after 1, 2, 4, 8 and 16 s, then given up', async ({ page }) => {
    await page.clock.install()
    const screen = await connect(page)
    printer.setMode('refuse')
    await page.clock.pauseAt(Date.now() + 1000)
    await screen.getByTestId('connect').click()
    await expect.poll(() => printer.attempts).toBe(1)
    await expect(screen.getByTestId('status')).toHaveText('连接已断开')
    // In round 0 the count is still 1 after 900 ms and becomes 2 once the full 1000 ms are over;
    // in round 4 the sixth attempt comes after 16000 ms. Each round proves that a retry comes
    // neither early nor late.
    for (const [index, delay] of [1000, 2000, 4000, 8000, 16000].entries()) {
      // the refusal's close has arrived once the button no longer says it is connecting
      await expect(screen.getByTestId('connect')).toHaveText('连接打印机')
      await page.clock.runFor(delay - 100)
      expect(printer.attempts).toBe(index + 1)
      await page.clock.runFor(100)
      await expect.poll(() => printer.attempts).toBe(index + 2)
    }
    await expect(screen.getByTestId('status')).toHaveText('重连次数过多，请检查打印机状态')
    await page.clock.runFor(120000)
    // One first attempt and five retries make 6. Two further minutes of page time add none, so the
    // retrying has really ended.
    expect(printer.attempts).toBe(6)
  })
})

test.describe('Wi-Fi printing over a raw socket (testWifiPrint)', () => {
  let printer: Awaited<ReturnType<typeof startTcpPrinter>>
  test.beforeAll(async () => {
    printer = await startTcpPrinter()
  })
  test.afterAll(async () => printer.stop())
  test.beforeEach(() => printer.reset())

  /** The relay dials only printer ports: these test printers listen on free ones. */
  const allowPorts = async (request: APIRequestContext, ports: number[]) => {
    // Has to be called before the screen is opened, because the screen connects as soon as it
    // starts and the relay would turn down a port it has not been told of.
    const reply = await request.post(`${demoServer}/__test/state`, { data: { relayPorts: ports } })
    expect(reply.ok()).toBeTruthy()
  }
  // Passed as the before step of openScreen, so that the second opening of the screen finds this
  // address already in its settings.
  const pointAt = (page: Page, port: number) =>
    run(page, (h, p) => h.printerSettings.set({ wifiPrinterHost: '127.0.0.1', wifiPrinterPort: p }), port)

  test('connects through the relay, prints the CPCL label, and holds one socket after reopening', async ({
    page,
    request,
  }) => {
    await allowPorts(request, [printer.port])
    let screen = await openScreen(page, TCP, 'zh-Hans', () => pointAt(page, printer.port))
    await expect(toast(page)).toHaveText('wifi连接成功')
    await expect.poll(() => printer.connections.length).toBe(1)
    await screen.getByRole('button', { name: 'WiFi打印' }).click()
    const label = sampleCpclLabel()
    // The record joins whatever pieces the socket delivers, so the length is polled first and the
    // content compared once all of it is there.
    await expect.poll(() => printer.connections[0]!.bytes.length).toBe(label.length)
    expect(printer.connections[0]!.bytes).toEqual(label)

    await goBack(page)
    await expect.poll(() => printer.open().length).toBe(0)
    // Opens the screen a second time without pointAt: the printer settings made earlier still hold
    // in the same page.
    await navTo(page, `/${TCP}`)
    screen = topPage(page, TCP)
    await expect(toast(page)).toHaveText('wifi连接成功')
    await expect.poll(() => printer.connections.length).toBe(2)
    await screen.getByRole('button', { name: 'WiFi打印' }).click()
    await expect.poll(() => printer.connections[1]!.bytes.length).toBe(label.length)
    expect(printer.open()).toHaveLength(1)
    // The second job must go to the new socket alone. If the first connection were still in use,
    // its record would be longer than one label.
    expect(printer.connections[0]!.bytes).toHaveLength(label.length)
  })

  test('with no printer at the address: no toast, and printing sends nothing', async ({ page, request }) => {
    const port = await deadPort()
    await allowPorts(request, [port])
    // Registered before the screen opens, because the connection is tried during opening and its
    // failure could be logged before a later wait began.
    const failed = page.waitForEvent('console', (message) =>
      message.text().includes('网络连接超时，请重新连接！'),
    )
    const screen = await openScreen(page, TCP, 'zh-Hans', () => pointAt(page, port))
    await failed
    await expect(toast(page)).toBeHidden()
    const nothingSent = page.waitForEvent('console', (message) => message.text().includes('nothing sent'))
    await screen.getByRole('button', { name: 'WiFi打印' }).click()
    await nothingSent
    // Refers to the group's shared printer, which listens on another port than the dead one; the
    // reset before the test has emptied its list.
    expect(printer.connections).toHaveLength(0)
  })
})
