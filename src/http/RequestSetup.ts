import type { AxiosInstance, AxiosRequestConfig, AxiosStatic, InternalAxiosRequestConfig } from 'axios'
import AppConfig from '@/config/AppConfig'
import { getLanguage, getToken } from '@/utils/StorageUtils'
import { ui } from '@/platform/ui'
import { t } from '@/locale'

/** Every business reply. */
export interface Reply<T = any> {
  code: number
  msg?: string
  message?: string
  data: T
  total?: number
  [key: string]: unknown
}

/** Options of one call, laid over the defaults. */
export interface RequestOptions {
  /** The call needs the session (default). */
  auth?: boolean
  /** A call to the default server: no session or tenant headers, the body comes back as it is. */
  isGetFirm?: boolean
  /** false: a failure reply gives `false` instead of a toast. */
  toast?: boolean
  /** Sends the body form-encoded. */
  ContentType?: boolean
  /**
   * Whether the call changes data on the back end: by default POST, PUT and DELETE do and GET does
   * not. A POST that only reads (a filter or a query in its body) passes false: it fails like a load.
   */
  write?: boolean
}

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: RequestOptions
  }
}

export type FailureKind = 'reply' | 'transport' | 'noSession' | 'loggedOut'

/**
 * How a call fails. The request layer has already told the user what there was to tell,
 * so callers may ignore it; nobody is left waiting on a promise that never settles.
 */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly reply?: unknown,
    readonly detail?: unknown,
    /** The layer told the user about it (a write that got no answer it could read). */
    readonly told = false,
  ) {
    super(`request failed: ${kind}`)
  }
}

/**
 * Whether the layer has put this failure into words for the user already: the back end's refusal
 * with its text, a server error's message (or "服务器错误"), or the message of a write that got no
 * readable answer. Other failures pass on silently.
 */
export function shownByLayer(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return false
  if (error.kind === 'reply' || error.told) return true
  const status = (error.detail as { response?: { status?: number } } | undefined)?.response?.status
  return error.kind === 'transport' && status === 500
}

/** What the layer needs of the app: the session fields and a way to the login page. */
export interface SessionSource {
  access_token: string
  tenant_id: string | number
  domain_name: string
}

export interface RequestEnv {
  session: () => SessionSource
  toLogin: () => void
}

const FULL_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i
const LOGIN = '/pages/login/index'

/** What a write says when it failed without the back end's own words. */
export const UNANSWERED_WRITE = '网络异常，请确认是否已提交'

const WRITES = new Set(['post', 'put', 'delete', 'patch'])

/**
 * Whether a call that failed without the back end's words tells the user so. A write (no reply,
 * a gateway error, a cut connection, a body that is not a reply, a refusal without a text) leaves
 * the user unable to tell whether stock moved or a record was posted, and a blind retry may post
 * it twice: it says so. A load (a GET, or a POST marked `write: false`) stays silent: its screen
 * shows its failure state with a retry. A call that asked for no toast, and a default-server call,
 * hand their outcome on without a word.
 */
function tellsUnanswered(config: Pick<AxiosRequestConfig, 'method' | 'custom'> | undefined): boolean {
  if (!config) return false
  const custom = config.custom ?? {}
  if (custom.isGetFirm || custom.toast === false) return false
  return custom.write ?? WRITES.has(String(config.method ?? 'get').toLowerCase())
}

function tellUnanswered(): void {
  ui.toast({ title: t(UNANSWERED_WRITE), icon: 'none' })
}

export function joinUrl(base: string, path: string): string {
  if (FULL_ADDRESS.test(path)) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return null
  }
}

/** The selected tenant server, the base of every business call. */
function tenantServer(): string {
  const url = getToken<string>(AppConfig.store.baseurl)
  return typeof url === 'string' ? url : ''
}

let env: RequestEnv | null = null
let client: AxiosInstance | null = null
let library: AxiosStatic | null = null
let loading: Promise<AxiosInstance> | null = null

/**
 * The HTTP client, made with its defaults when the first call needs it: the library is a
 * chunk of its own, so that the first screen does not wait for it.
 */
export function getClient(): Promise<AxiosInstance> {
  loading ??= import('axios').then(({ default: axios }) => {
    const instance = axios.create({
      baseURL: AppConfig.baseURl + AppConfig.proxy.prod,
      timeout: AppConfig.timeOut,
      // JSON when it is JSON, the text as it came otherwise (the tenant lookup answers in text).
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
    })
    client = instance
    library = axios
    if (env) intercept(instance, env, axios)
    return instance
  })
  return loading
}

export function RequestSetup(next: RequestEnv): void {
  if (env) return
  env = next
  // A client made before the layer was installed gets its interceptors now.
  if (client && library) intercept(client, next, library)

  if (typeof window !== 'undefined') {
    // Failures were shown already (or were meant to be silent): they are not program errors.
    window.addEventListener('unhandledrejection', (event) => {
      if (event.reason instanceof RequestFailure) event.preventDefault()
    })
  }
}

let intercepted = false

function intercept(instance: AxiosInstance, env: RequestEnv, axios: AxiosStatic): void {
  if (intercepted) return
  intercepted = true

  instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const custom: RequestOptions = { auth: true, ...config.custom }
    config.custom = custom
    const server = tenantServer()
    const url = config.url ?? ''
    if (!custom.isGetFirm) config.baseURL = server + AppConfig.proxy.prod
    const target = joinUrl(config.baseURL ?? '', url)
    config.url = target
    config.baseURL = ''
    if (config.data === undefined) config.data = {}

    const session = env.session()
    if (custom.auth && !custom.isGetFirm) {
      if (!session.access_token) {
        env.toLogin()
        throw new RequestFailure('noSession')
      }
      // The session token goes to the selected tenant server only, never to another
      // address a caller happens to pass.
      const server_origin = server ? originOf(server) : null
      if (server_origin && originOf(target) === server_origin) {
        config.headers.set('Authorization', `Bearer ${session.access_token}`)
        config.headers.set('Client-No', String(session.tenant_id ?? ''))
      }
    }
    if (!custom.isGetFirm) config.headers.set('Tenant-Id', session.domain_name ?? '')
    config.headers.set('source-type', '1')
    config.headers.set('Language-Type', String(getLanguage().code))
    if (custom.ContentType) config.headers.set('Content-Type', 'application/x-www-form-urlencoded')
    return config
  })

  instance.interceptors.response.use(
    (response) => {
      const custom = response.config.custom ?? {}
      const body = response.data
      if (custom.isGetFirm) return body
      const reply = (body && typeof body === 'object' ? body : {}) as Partial<Reply>
      if (reply.code === 200) return body
      if (reply.code === 401) {
        env.toLogin()
        // The session stays stored: only logout clears it.
        return Promise.reject(new RequestFailure('loggedOut', body))
      }
      const text = reply.message || reply.msg
      if (text && custom.toast !== false) {
        ui.toast({ title: String(text), icon: 'none' })
        return Promise.reject(new RequestFailure('reply', body))
      }
      // The outcome stays `false`, as callers expect of a failure without a text.
      if (tellsUnanswered(response.config)) tellUnanswered()
      return false
    },
    (error: unknown) => {
      if (error instanceof RequestFailure) return Promise.reject(error)
      const isAxios = axios.isAxiosError(error)
      const response = isAxios ? error.response : undefined
      let told = false
      if (response?.status === 500) {
        const body = response.data as Partial<Reply> | undefined
        const msg = body && typeof body === 'object' && body.msg ? String(body.msg) : '服务器错误'
        ui.toast({ title: msg, icon: 'error' })
      } else if (isAxios && !axios.isCancel(error) && tellsUnanswered(error.config)) {
        // A call the app itself cancelled was not meant to reach the back end: nothing to tell.
        tellUnanswered()
        told = true
      }
      return Promise.reject(new RequestFailure('transport', response?.data, error, told))
    },
  )
}

type Config = Omit<AxiosRequestConfig, 'url' | 'method' | 'data'>

// The interceptors above turn every response into the reply itself (or `false`).
async function send<T>(config: AxiosRequestConfig): Promise<T | false> {
  const instance = client ?? (await getClient())
  return instance.request(config) as unknown as Promise<T | false>
}

/** The HTTP client screens use; resolves with the reply, or `false` for a failure without a text. */
export const http = {
  get<T = Reply>(url: string, config: Config = {}): Promise<T | false> {
    return send<T>({ ...config, url, method: 'GET' })
  },
  post<T = Reply>(url: string, data?: unknown, config: Config = {}): Promise<T | false> {
    return send<T>({ ...config, url, data, method: 'POST' })
  },
  put<T = Reply>(url: string, data?: unknown, config: Config = {}): Promise<T | false> {
    return send<T>({ ...config, url, data, method: 'PUT' })
  },
  delete<T = Reply>(url: string, data?: unknown, config: Config = {}): Promise<T | false> {
    return send<T>({ ...config, url, data, method: 'DELETE' })
  },
}

export type Http = typeof http

export { LOGIN as LOGIN_PAGE }
