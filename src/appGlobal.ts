import AppConfig from '@/config/AppConfig'
import base from '@/api/base'
import { getClient, http, type Reply } from '@/http/RequestSetup'
import { app as platformApp } from '@/platform/app'
import { locale } from '@/platform/locale'
import { system } from '@/platform/system'
import { confirm, getUserLang, kx, nav } from '@/plugins/PagePlugin'
import { getToken, setToken } from '@/utils/StorageUtils'

/** What the root component shares with the screens. */
export const globalData = { updated: false }

interface UpdateInfo {
  url?: string
  [key: string]: unknown
}

/** Asks the default server for a newer version; `asked` when the user asked for it. */
export async function updates(asked = false): Promise<void> {
  const info = system.info()
  const platformCode = info.platform === 'ios' ? 8 : 7
  const url = `${AppConfig.baseURl}${AppConfig.proxy.prod}${base.update}${platformCode}/${encodeURIComponent(info.appVersion)}`
  let reply: Reply<UpdateInfo | null> | false
  try {
    reply = await http.get<Reply<UpdateInfo | null>>(url, { custom: { isGetFirm: true } })
  } catch {
    return
  }
  if (!reply || typeof reply !== 'object') return
  if (reply.data) {
    const data = reply.data
    confirm('程序需要更新, 是否马上更新?', AppConfig.name, true, '取消', '确认').then(
      () => {
        // Only a web address leaves the app; the platform refuses anything else.
        platformApp.openURL(info.platform === 'ios' ? AppConfig.AppStoreUrl : String(data.url ?? ''))
      },
      () => undefined,
    )
    return
  }
  if (asked) {
    await kx.sleep(1500)
    if (reply.msg) kx.toast(String(reply.msg))
  }
}

/** Applies the stored language to the platform's locale. */
export function setLang(): void {
  locale.setAppLocale(getUserLang().name)
}

export function onLaunch(): void {
  const token = getToken(AppConfig.store.token)
  const account = getToken(AppConfig.store.account)
  if (!token || !account) nav.to('/pages/login/index', {}, true)
  // With a session the first screen is the home tab, whose first calls leave as it loads:
  // the client comes alongside it instead of after it.
  else void getClient()
  // Still at launch, but not in the way of the first frame.
  platformApp.afterFirstScreen(() => void updates())
}

let listening = false

export function onShow(): void {
  setLang()
  if (listening) return
  listening = true
  // Keeps a language picked on the language screen across starts.
  locale.onLocaleChange((name) => {
    const language = AppConfig.langs.find((item) => item.name === name)
    if (language) setToken(AppConfig.store.userLang, { ...language })
  })
}

export function onHide(): void {
  console.log('App Hide')
}
