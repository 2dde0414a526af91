import { onUnmounted, getCurrentInstance, ref, type App, type Ref } from 'vue'
import dayjs from 'dayjs'
import AppConfig from '@/config/AppConfig'
import api from '@/api'
import { http } from '@/http/RequestSetup'
import { getLanguage, getToken, removeToken, setToken } from '@/utils/StorageUtils'
import {
  isOnTop,
  pageLater,
  pages,
  PageRefused,
  usePageEntry,
  type EventChannel,
  type OpenPage,
} from '@/platform/pages'
import { events, type Handler } from '@/platform/events'
import { ui } from '@/platform/ui'
import { scan } from '@/platform/scan'
import { system } from '@/platform/system'
import { useStore } from '@/store'
import type { Language, PermissionCode } from '@/types/session'

type Params = Record<string, unknown>

/**
 * Builds "path?name=value&...". Values are percent-encoded, so that a record sent as JSON
 * text (with "&", "=", "#", "%" or "?" in it) arrives whole; empty values are left out.
 */
export function buildUrl(path: string, params: Params = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === '' || value === null || value === undefined) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  const joiner = path.indexOf('?') > 0 ? '&' : '?'
  return path + joiner + pairs.join('&')
}

function report(error: unknown): void {
  // A refused operation is the page layer doing its job (a double tap, a screen that has left).
  if (error instanceof PageRefused) return
  console.warn('[nav]', error instanceof Error ? error.message : error)
}

/**
 * Navigation on behalf of one screen. With a screen (`from`), every operation happens only while
 * that screen is on top: a timer or a late reply of a screen the user left, or covered with
 * another, neither goes back, nor opens, nor answers. Without one it acts on whatever is on top.
 */
// One leaving flag per screen, shared by the screen and the components inside it.
const leavingOf = new WeakMap<OpenPage, Ref<boolean>>()

export function screenNav(from?: OpenPage) {
  const leaving: Ref<boolean> = (from && leavingOf.get(from)) || ref(false)
  if (from) leavingOf.set(from, leaving)
  const onTop = (): boolean => !from || isOnTop(from)

  function to(path = '', params: Params = {}, replace = false, callback?: (payload: any) => void): void {
    if (!path) return
    const url = buildUrl(path, params)
    if (replace) pages.redirectTo(url, { from }).catch(report)
    else if (callback) pages.navigateTo(url, { events: { callInPage: callback }, from }).catch(report)
    else pages.navigateTo(url, { from }).catch(report)
  }

  function back(count = 1): void {
    pages.navigateBack(count, { from }).catch(report)
  }

  /** Runs `step` after `ms`, unless the screen has closed by then. */
  function later(ms: number, step: () => void): void {
    if (from) pageLater(from, ms, step)
    else setTimeout(step, ms)
  }

  /** Goes back `count` screens after `ms` (0: at once); from then on the screen is leaving. */
  function backLater(ms = 1000, count = 1): void {
    if (from) leaving.value = true
    if (ms <= 0) back(count)
    else
      later(ms, () => {
        if (onTop()) back(count)
        // Covered meanwhile (the user opened another screen): this screen has done its work, so
        // it leaves when the user comes back to it, never closing the screen on top.
        else if (from) {
          const leaveOnShow = (): void => {
            from.hooks.show.delete(leaveOnShow)
            back(count)
          }
          from.hooks.show.add(leaveOnShow)
        }
      })
  }

  /**
   * Answers the opener on "callInPage", once, then goes back after `ms`. With no delay the back
   * is queued before the answer, so that a screen the opener opens in reply lands on the opener,
   * not under this one. False when the screen has answered already or is no longer on top.
   */
  function answerAndBack(payload: unknown, ms = 0, count = 1): boolean {
    if (leaving.value || !onTop()) return false
    const channel = from?.channel
    if (ms <= 0) {
      backLater(0, count)
      channel?.emit('callInPage', payload)
    } else {
      channel?.emit('callInPage', payload)
      backLater(ms, count)
    }
    return true
  }

  return {
    to,
    back,
    later,
    backLater,
    answerAndBack,
    /** True once the screen has begun to leave: it takes no more writes. */
    leaving: leaving as Readonly<Ref<boolean>>,
    onTop,
    tab(path: string): void {
      pages.switchTab(path, { from }).catch(report)
    },
    goHome(): void {
      pages.switchTab(AppConfig.main, { from }).catch(report)
    },
  }
}

export type ScreenNav = ReturnType<typeof screenNav>

/** The navigation of the calling screen (or component inside it), taken at setup. */
export function useScreenNav(): ScreenNav {
  return screenNav(getCurrentInstance() ? usePageEntry() : undefined)
}

/** Navigation for code outside any screen: it acts on whatever is on top. */
export const nav = screenNav()

export const db = { set: setToken, get: getToken, remove: removeToken }

/** Resolves on confirm, rejects on cancel. */
export function confirm(
  text?: string | null,
  title?: string | null,
  showCancel = true,
  cancelText = '取消',
  confirmText = '确认',
): Promise<void> {
  return ui
    .modal({
      title: title === null || title === undefined ? AppConfig.name : title,
      content: text || '消息',
      showCancel,
      cancelText,
      confirmText,
      confirmColor: '#007eb8',
    })
    .then((result) => (result.confirm ? undefined : Promise.reject()))
}

export function hasPermission(codes: PermissionCode | PermissionCode[]): boolean {
  const held = (useStore().permissions ?? []).map((code) => String(code).toLowerCase())
  if (held.includes('*:*:*')) return true
  const wanted = Array.isArray(codes) ? codes : [codes]
  return wanted.some((code) => held.includes(String(code).toLowerCase()))
}

/** The text of a QR code read with the camera; a cancelled scan never settles. */
export function scanCode(): Promise<string> {
  return new Promise((resolve) => {
    scan.scanCode({ onlyFromCamera: true, scanType: ['qrCode'] }).then(
      (result) => resolve(result.result),
      () => undefined,
    )
  })
}

export function timeformat(value: unknown, format = 'YY-MM-DD HH:mm'): string {
  if (value === '' || value === null || value === undefined) return ''
  const date = dayjs(value as string | number | Date)
  return date.isValid() ? date.format(format) : ''
}

export function barHeight(extra = 0): number {
  return system.info().statusBarHeight + 44 + extra
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepClone(item)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) copy[key] = deepClone(item)
    return copy as T
  }
  return value
}

export function deepMerge<T extends Record<string, unknown>>(target: T, source: Record<string, unknown>): T {
  const result: Record<string, unknown> = deepClone(target)
  for (const [key, value] of Object.entries(source ?? {})) {
    result[key] =
      isPlainObject(value) && isPlainObject(result[key]) ? deepMerge(result[key], value) : deepClone(value)
  }
  return result as T
}

export const kx = {
  toast(title: string, duration = 1500): void {
    ui.toast({ title, icon: 'none', duration })
  },
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms))
  },
  deepClone,
  deepMerge,
}

export function getUserLang(): Language {
  const stored = getToken<Language>(AppConfig.store.userLang)
  return stored && typeof stored === 'object' && stored.name ? stored : getLanguage()
}

export const helpers = {
  $nav: nav,
  $api: api,
  $http: http,
  $db: db,
  $confirm: confirm,
  $config: AppConfig,
  $lang: getLanguage,
  $getUserLang: getUserLang,
  $hasPermission: hasPermission,
  $scanCode: scanCode,
  $timeformat: timeformat,
  $barHeight: barHeight,
  $kx: kx,
}

/**
 * The helpers for a screen's <script setup>. Global event handlers registered through
 * it leave with the component, one by one: other screens' handlers under the same name stay.
 */
export function usePage() {
  const own: [string, Handler][] = []
  if (getCurrentInstance()) {
    onUnmounted(() => {
      for (const [name, handler] of own) events.$off(name, handler)
      own.length = 0
    })
  }
  return {
    ...helpers,
    $nav: useScreenNav(),
    $on(name: string, handler: Handler) {
      own.push([name, handler])
      events.$on(name, handler)
    },
    $once(name: string, handler: Handler) {
      own.push([name, handler])
      events.$once(name, handler)
    },
    $emit: events.$emit,
    $off(name: string, handler: Handler) {
      events.$off(name, handler)
    },
  }
}

export type { EventChannel }

export default {
  install(app: App) {
    Object.assign(app.config.globalProperties, helpers)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $nav: typeof nav
    $api: typeof api
    $http: typeof http
    $db: typeof db
    $confirm: typeof confirm
    $config: typeof AppConfig
    $lang: typeof getLanguage
    $getUserLang: typeof getUserLang
    $hasPermission: typeof hasPermission
    $scanCode: typeof scanCode
    $timeformat: typeof timeformat
    $barHeight: typeof barHeight
    $kx: typeof kx
  }
}
