import {
  getCurrentInstance,
  inject,
  markRaw,
  onUnmounted,
  reactive,
  shallowReactive,
  type Component,
  type InjectionKey,
} from 'vue'

/** One button of a page's title bar; a blank spacer has no text. */
export interface TitleButton {
  text?: string
  /** An icon of our icon set, drawn instead of the text. */
  icon?: string
  color?: string
  fontSize?: string
  width?: string
  fontWeight?: 'normal' | 'bold'
}

/** One row of the page registry. */
export interface PageEntry {
  /** "pages/area/screen", without a leading slash. */
  path: string
  load: () => Promise<{ default: Component }>
  /** A "%key%" title, a literal title, an empty one, or none at all. */
  title?: string
  /** The page draws its own title bar. */
  ownBar?: boolean
  textStyle?: 'white' | 'black'
  barColor?: string
  /** false: the page itself does not scroll. */
  scroll?: boolean
  bounce?: boolean
  buttons?: TitleButton[]
  /** A root page: the system back there leaves the app. */
  isQuit?: boolean
  /** Shown by switching tabs, never pushed. */
  isTabBar?: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  icon: string
  selectedIcon?: string
  isQuit?: boolean
}

export interface TabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabItem[]
}

export interface PageRegistry {
  pages: PageEntry[]
  tabBar: TabBar
}

export type Query = Record<string, string>
type Listener = (payload?: any) => void

/** The channel between an opener and the page it opened. */
export class EventChannel {
  private listeners = new Map<string, Set<Listener>>()
  private closed = false

  constructor(events: Record<string, Listener> = {}) {
    for (const [name, listener] of Object.entries(events)) this.on(name, listener)
  }

  on(name: string, listener: Listener): void {
    const set = this.listeners.get(name) ?? new Set()
    set.add(listener)
    this.listeners.set(name, set)
  }

  off(name: string, listener: Listener): void {
    this.listeners.get(name)?.delete(listener)
  }

  /** Every emission reaches every listener: a page may answer many times. */
  emit(name: string, payload?: unknown): void {
    if (this.closed) return
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload)
  }

  /** The page has closed: a late reply of it answers its opener no more. */
  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'navButton' | 'backPress'

export interface OpenPage {
  id: number
  route: PageEntry
  query: Query
  component: Component
  channel: EventChannel
  isTab: boolean
  /** Set once the page's onLoad has run. */
  loaded: boolean
  /** Set once the page has closed; nothing it asks for after that happens. */
  closed: boolean
  /** Delayed steps of the page; they die with it. */
  timers: Set<ReturnType<typeof setTimeout>>
  /** What the screen itself set: a title, and texts of its title-bar buttons by index. */
  bar: { title: string | null; buttonTexts: Record<number, string> }
  hooks: { [K in HookName]: Set<(arg?: any) => unknown> }
}

/** Splits "a=1&b=2" and decodes every name and value exactly once. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    query[safeDecode(name)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that is not an escape: keep the text as it came.
    return text
  }
}

export function splitUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  return { path: rawPath.replace(/^\/+/, ''), query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}

let registry: PageRegistry = {
  pages: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
}
let routes = new Map<string, PageEntry>()
let tabPaths = new Set<string>()
const components = new Map<string, Component>()
let nextId = 1

/** The open pages, bottom first; the last one is on top. */
export const stack = shallowReactive<OpenPage[]>([])
/** Tab pages that were shown once and stay mounted while another tab is current. */
export const tabCache = shallowReactive(new Map<string, OpenPage>())

export function setRegistry(value: PageRegistry): void {
  registry = value
  routes = new Map(value.pages.map((route) => [route.path, route]))
  tabPaths = new Set(value.tabBar.list.map((tab) => tab.pagePath.replace(/^\/+/, '')))
}

export function getRegistry(): PageRegistry {
  return registry
}

export function isTabPath(path: string): boolean {
  return tabPaths.has(path.replace(/^\/+/, ''))
}

export function top(): OpenPage | undefined {
  return stack[stack.length - 1]
}

function run(entry: OpenPage, hook: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  for (const handler of [...entry.hooks[hook]]) {
    try {
      results.push(handler(arg))
    } catch (error) {
      console.error(`[pages] ${hook} of ${entry.route.path} failed`, error)
    }
  }
  return results
}

async function createEntry(url: string, channel?: EventChannel): Promise<OpenPage> {
  const { path, query } = splitUrl(url)
  const route = routes.get(path)
  if (!route) throw new Error(`page not found: ${path}`)
  let component = components.get(path)
  if (!component) {
    component = markRaw((await route.load()).default)
    components.set(path, component)
  }
  return {
    id: nextId++,
    route,
    query,
    component,
    channel: channel ?? new EventChannel(),
    isTab: tabPaths.has(path),
    loaded: false,
    closed: false,
    timers: new Set(),
    bar: reactive({ title: null, buttonTexts: {} }),
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      reachBottom: new Set(),
      navButton: new Set(),
      backPress: new Set(),
    },
  }
}

/** The host calls this just before a page's first render: onLoad, then onShow. */
export function pageWillMount(entry: OpenPage): void {
  if (entry.loaded) return
  entry.loaded = true
  run(entry, 'load', entry.query)
  if (top() === entry) run(entry, 'show')
}

function unload(entry: OpenPage): void {
  run(entry, 'unload')
  entry.closed = true
  for (const timer of entry.timers) clearTimeout(timer)
  entry.timers.clear()
  entry.channel.close()
  for (const set of Object.values(entry.hooks)) set.clear()
}

/** Runs `step` after `ms` unless the page has closed by then. */
export function pageLater(entry: OpenPage, ms: number, step: () => void): void {
  if (entry.closed) return
  const timer = setTimeout(() => {
    entry.timers.delete(timer)
    if (!entry.closed) step()
  }, ms)
  entry.timers.add(timer)
}

/** Whether the page is the one the user sees: only then may it go back or open another. */
export function isOnTop(entry: OpenPage): boolean {
  return !entry.closed && top() === entry
}

/** Refused page operations: a screen that is gone or covered asked, or the same push is under way. */
export class PageRefused extends Error {}

function hide(entry: OpenPage | undefined): void {
  if (entry?.loaded) run(entry, 'hide')
}

function show(entry: OpenPage | undefined): void {
  if (entry?.loaded) run(entry, 'show')
}

// Page operations run one after another, so that a slow page load cannot let a later
// operation overtake it and leave the stack in an order nobody asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation)
  queue = next.catch(() => undefined)
  return next
}

export interface NavigateOptions {
  events?: Record<string, Listener>
  /** The screen asking: the push happens only while it is on top. */
  from?: OpenPage
}

export interface ScopeOptions {
  /** The screen asking: the operation happens only while it is on top. */
  from?: OpenPage
}

function refuseUnlessOnTop(from: OpenPage | undefined, what: string): void {
  if (from && !isOnTop(from)) throw new PageRefused(`${what} refused: ${from.route.path} is not on top`)
}

// Paths being pushed right now: a second tap while the first push loads its screen opens nothing.
const pushing = new Set<string>()

export const pages = {
  /** Opens a page on top; resolves with the channel to the opened page. */
  navigateTo(url: string, options: NavigateOptions = {}): Promise<EventChannel> {
    const path = splitUrl(url).path
    if (pushing.has(path)) return Promise.reject(new PageRefused(`${path} is opening already`))
    pushing.add(path)
    const opened = serial(async () => {
      if (isTabPath(path)) throw new Error('a tab page opens only by switching tabs')
      refuseUnlessOnTop(options.from, `opening ${path}`)
      const entry = await createEntry(url, new EventChannel(options.events))
      // the chunk may have loaded while the opener left or was covered
      refuseUnlessOnTop(options.from, `opening ${path}`)
      hide(top())
      stack.push(entry)
      afterChange()
      return entry.channel
    })
    void opened.then(
      () => pushing.delete(path),
      () => pushing.delete(path),
    )
    return opened
  },
  /** Replaces the top page. */
  redirectTo(url: string, options: ScopeOptions = {}): Promise<void> {
    return serial(async () => {
      if (isTabPath(splitUrl(url).path)) throw new Error('a tab page opens only by switching tabs')
      refuseUnlessOnTop(options.from, 'replacing')
      const entry = await createEntry(url)
      refuseUnlessOnTop(options.from, 'replacing')
      const old = stack.pop()
      if (old) {
        if (old.isTab) {
          hide(old)
          tabCache.set(old.route.path, old)
        } else unload(old)
      }
      stack.push(entry)
      afterChange()
    })
  },
  /** Closes every page and opens this one. */
  reLaunch(url: string): Promise<void> {
    return serial(async () => {
      const entry = await createEntry(url)
      for (const old of [...stack].reverse()) unload(old)
      for (const old of tabCache.values()) if (!stack.includes(old)) unload(old)
      tabCache.clear()
      stack.splice(0, stack.length, entry)
      if (entry.isTab) tabCache.set(entry.route.path, entry)
      afterChange()
    })
  },
  /** Closes every page that is not a tab and shows the tab. */
  switchTab(url: string, options: ScopeOptions = {}): Promise<void> {
    return serial(async () => {
      const { path } = splitUrl(url)
      if (!isTabPath(path)) throw new Error(`not a tab page: ${path}`)
      refuseUnlessOnTop(options.from, `switching to ${path}`)
      const current = top()
      if (current?.route.path === path && stack.length === 1) return
      let entry = tabCache.get(path)
      if (!entry) {
        entry = await createEntry(path)
        tabCache.set(path, entry)
      }
      hide(current)
      for (const old of [...stack].reverse()) {
        if (old.isTab) continue
        unload(old)
      }
      stack.splice(0, stack.length, entry)
      show(entry)
      afterChange()
    })
  },
  /** Goes back `delta` pages; the bottom page always stays. */
  navigateBack(delta = 1, options: ScopeOptions = {}): Promise<void> {
    return serial(async () => {
      // A back belongs to its screen: once that screen is gone or covered, it closes nothing.
      if (options.from && !isOnTop(options.from)) return
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      if (count <= 0) return
      for (let i = 0; i < count; i++) {
        const old = stack.pop()!
        if (old.isTab) {
          hide(old)
          continue
        }
        unload(old)
      }
      show(top())
      afterChange()
    })
  },
  /** The user's back (title-bar arrow, browser or system back): the page may keep itself. */
  userBack(): Promise<void> {
    const current = top()
    if (!current || stack.length <= 1) return Promise.resolve()
    const kept = run(current, 'backPress', { from: 'backbutton' }).some((answer) => answer === true)
    return kept ? Promise.resolve() : pages.navigateBack(1)
  },
  /**
   * A new session begins: every page but the top one (the sign-in screen) is closed, the tab pages
   * kept mounted included, so that no figure, count or notice of the previous session shows
   * again. The next switch to a tab builds it afresh, and it loads its data for the new session.
   */
  startAfresh(): Promise<void> {
    return serial(async () => {
      const current = top()
      for (const old of [...stack].reverse()) if (old !== current) unload(old)
      for (const old of tabCache.values()) if (old !== current && !stack.includes(old)) unload(old)
      tabCache.clear()
      if (current?.isTab) tabCache.set(current.route.path, current)
      stack.splice(0, stack.length, ...(current ? [current] : []))
    })
  },
  /** Opens the first page, unless something opened a page already. */
  boot(path: string): Promise<void> {
    return serial(async () => {
      if (stack.length) return
      const entry = await createEntry(path)
      if (entry.isTab) tabCache.set(entry.route.path, entry)
      stack.push(entry)
    })
  },
  has(path: string): boolean {
    return routes.has(path.replace(/^\/+/, ''))
  },
}

/* ---------- browser history: the back button is the platform's back ---------- */

let guardArmed = false

function armGuard(): void {
  if (guardArmed || typeof history === 'undefined') return
  history.pushState({ kxGuard: true }, '')
  guardArmed = true
}

function afterChange(): void {
  if (stack.length > 1) armGuard()
}

export function installHistoryBack(): void {
  if (typeof window === 'undefined') return
  history.replaceState({ kxBase: true }, '')
  window.addEventListener('popstate', () => {
    guardArmed = false
    void pages.userBack().then(() => {
      if (stack.length > 1) armGuard()
    })
  })
  // Browsers skip history entries added without a user gesture; re-arm on the next tap.
  window.addEventListener('pointerdown', () => afterChange(), true)
}

/* ---------- hooks for pages and their components ---------- */

export const PAGE_KEY: InjectionKey<OpenPage> = Symbol('page')

function currentEntry(): OpenPage | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(hook: HookName, handler: (arg?: any) => unknown): void {
  const entry = currentEntry()
  if (!entry) return
  entry.hooks[hook].add(handler)
  // A component inside a page may leave before its page does: take its hooks with it.
  onUnmounted(() => entry.hooks[hook].delete(handler))
}

export const onLoad = (handler: (query: Query) => void) =>
  register('load', handler as (arg?: unknown) => unknown)
export const onShow = (handler: () => void) => register('show', handler)
export const onHide = (handler: () => void) => register('hide', handler)
export const onUnload = (handler: () => void) => register('unload', handler)
export const onReachBottom = (handler: () => void) => register('reachBottom', handler)
export const onNavigationBarButtonTap = (handler: (index: number) => void) =>
  register('navButton', handler as (arg?: unknown) => unknown)
/** Return true to keep the page when the user goes back. */
export const onBackPress = (handler: (options: { from: string }) => boolean | void) =>
  register('backPress', handler as (arg?: unknown) => unknown)

/** Sets the title of the calling component's page (or of the top page). */
export function setNavigationBarTitle(title: string): void {
  const entry = currentEntry() ?? top()
  if (entry) entry.bar.title = title
}

/** Relabels one of the page's title-bar buttons. */
export function setTitleButtonText(index: number, text: string): void {
  const entry = currentEntry() ?? top()
  if (entry) entry.bar.buttonTexts[index] = text
}

export function getOpenerEventChannel(): EventChannel {
  return currentEntry()?.channel ?? new EventChannel()
}

/** The page the calling component belongs to. */
export function usePageEntry(): OpenPage | undefined {
  return currentEntry()
}

export function fire(entry: OpenPage, hook: 'reachBottom' | 'navButton', arg?: unknown): void {
  run(entry, hook, arg)
}
