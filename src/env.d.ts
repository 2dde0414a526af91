/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * Each setting arrives as optional text, so code that needs a number converts it:
 * `VITE_WIFI_PRINTER_PORT` goes through `Number` in the printer settings and becomes 9100 when it
 * is absent or not numeric.
 */
interface ImportMetaEnv {
  readonly VITE_DEFAULT_SERVER?: string
  readonly VITE_TENANT_URL_TEMPLATE?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_RECORD_NUMBER?: string
  readonly VITE_RECORD_SITE?: string
  readonly VITE_BLE_PRINTER_SERVICES?: string
  readonly VITE_WS_PRINTER_HOST?: string
  readonly VITE_WIFI_PRINTER_HOST?: string
  readonly VITE_WIFI_PRINTER_PORT?: string
  readonly VITE_TCP_RELAY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
