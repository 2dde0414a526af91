import AppConfig from '@/config/AppConfig'

/** One tenant server the phone knows, as kept under "baseurls". */
export interface TenantServer {
  /** "http://" and the host the tenant lookup gave. */
  url: string
  /** true on the one server signed in against. */
  select: boolean
  /** The tenant code as the user typed it. */
  code: string
  /** The host's first label. */
  name: string
}

// A host name (labels of letters, digits and inner hyphens) or an IPv4 address, with an
// optional port. Nothing else may become the base of every request the app sends.
const HOST =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::(\d{1,5}))?$/i

/**
 * The host in the tenant lookup's reply, trimmed; null when the reply is no usable host
 * (not a text, empty, or anything that could carry a path, a scheme, a user or a script).
 */
export function tenantHost(reply: unknown): string | null {
  if (typeof reply !== 'string') return null
  const host = reply.trim()
  const match = HOST.exec(host)
  if (!match) return null
  const port = match[1]
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null
  return host
}

/** The host's first label: up to its first ".", or the whole host (port and all) without one. */
export function firstLabel(host: string): string {
  const dot = host.indexOf('.')
  return dot < 0 ? host : host.slice(0, dot)
}

/** A server's address from the configured template. */
export function serverUrl(host: string): string {
  return AppConfig.url1.replace('${*}', host)
}

/** The entry for a looked-up host; new entries are never selected by themselves. */
export function newServer(host: string, code: string): TenantServer {
  return { url: serverUrl(host), select: false, code, name: firstLabel(host) }
}

/** The host part of a stored address: between the first "//" and the next "//" or the end. */
function hostOf(url: string): string {
  const start = url.indexOf('//')
  if (start < 0) return url
  const rest = url.slice(start + 2)
  const end = rest.indexOf('//')
  return end < 0 ? rest : rest.slice(0, end)
}

/**
 * The tenant code to sign in with, from what is stored under "baseurls": the first label of
 * the selected server's host; "main" when a list is stored but none is selected; the empty
 * text when no list was ever stored.
 */
export function tenantCodeOf(stored: unknown): string {
  if (!Array.isArray(stored)) return ''
  const selected = (stored as Partial<TenantServer>[]).find(
    (entry) => entry && entry.select === true && typeof entry.url === 'string' && entry.url !== '',
  )
  return selected ? firstLabel(hostOf(selected.url!)) : 'main'
}

/** What is stored under "baseurls" as a list; a missing or unreadable value is the empty list. */
export function serverList(stored: unknown): TenantServer[] {
  return Array.isArray(stored) ? (stored as TenantServer[]) : []
}
