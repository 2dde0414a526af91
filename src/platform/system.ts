/*
 * Works out platform and brand from the user agent once, at load, and hands every caller the same
 * object. The test hook writes into that object, so its values show in later reads.
 */
import { registerTestHook } from './hooks'

export type PlatformName = 'ios' | 'android' | 'web'

export interface SystemInfo {
  platform: PlatformName
  brand: string
  appVersion: string
  statusBarHeight: number
}

function detectPlatform(ua: string): PlatformName {
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  return 'web'
}

// Handheld terminals announce their maker in the user agent ("...; Build/...").
function detectBrand(ua: string): string {
  // "Android 11; Acme T5 Build/X" captures "Acme T5" and gives "acme"; no match gives an empty
  // string.
  const match = /Android [^;]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)
  return match ? match[1]!.trim().split(/\s+/)[0]!.toLowerCase() : ''
}

const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent

const info: SystemInfo = {
  platform: detectPlatform(ua),
  brand: detectBrand(ua),
  appVersion: __APP_VERSION__,
  statusBarHeight: 0,
}

export const system = {
  info(): Readonly<SystemInfo> {
    return info
  },
}

registerTestHook('system', {
  set(values: Partial<SystemInfo>) {
    Object.assign(info, values)
  },
})
