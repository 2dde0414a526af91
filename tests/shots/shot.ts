import type { Locator, Page } from '@playwright/test'

/** How one screen is opened for its screenshot. */
export interface Shot {
  path: string
  /** Told apart in the file name when one path is shot more than once. */
  variant?: string
  /** The query it is opened with (the values the browser tests open it with). */
  query?: Record<string, unknown>
  /** Opened from the probe page, for screens that answer their opener. */
  probe?: boolean
  /** The query made of what the demo back end answers (`get`/`post` go through the app's request layer). */
  load?: (http: Http) => Promise<Record<string, unknown>>
  /** Opened from another screen as a user opens it: that screen and what is tapped there. */
  from?: { opener: Shot; tap: string }
  /** Something on the screen that shows its data has come; the shot waits for it. */
  ready?: string
  /** A step on the open screen before the shot, or before the tap that opens the next (a tab, a search). */
  then?: (screen: Locator, page: Page) => Promise<void>
  /** Why it is not shot. */
  skip?: string
}

export interface Http {
  get: (url: string, params?: Record<string, unknown>) => Promise<any>
  post: (url: string, body?: unknown) => Promise<any>
}

export interface Area {
  name: string
  /** The tenant signed in to; "dravonel" has the warehouse and box-reporting screens. */
  tenant?: string
  shots: Shot[]
}

export const json = (value: unknown) => JSON.stringify(value)

// The running order on IM-01, as the browser tests open it.
export const RUNNING = { id: 101, machineNo: 'IM-01', dispatchNo: 'DP2026101101-01', dispatchPrior: 1 }
export const DETAIL = 'pages/workbench/dispatchDetail'
/** A function screen of the running order's detail, opened by its button. */
export const fromDetail = (path: string, tag: string): Shot => ({
  path,
  from: { opener: { path: DETAIL, query: RUNNING }, tap: `.detail-functions__cell[data-tag="${tag}"]` },
})
