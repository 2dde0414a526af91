// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { route, type Route } from './http'
import { services } from './services'

/** A route's method and path, with every parameter the same whatever its name: ":code" matches as ":id" does. */
const keyOf = (r: Route) => `${r.method} ${r.segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/')}`

/** Each method and path registered by more than one service entry, with the services that register it. */
function registeredTwice(all: Record<string, Route[]>): Record<string, string[]> {
  const owners = new Map<string, string[]>()
  for (const [service, routes] of Object.entries(all))
    for (const r of routes) owners.set(keyOf(r), [...(owners.get(keyOf(r)) ?? []), service])
  return Object.fromEntries([...owners].filter(([, names]) => names.length > 1))
}

describe('route registry', () => {
  // Only the first match answers, so a second registration is a handler nobody reaches.
  it('registers every method and path once across the services', () => {
    expect(registeredTwice(services)).toEqual({})
  })

  const none = () => ({ status: 200, headers: {}, body: '' })
  it.each([
    [
      'the same path in two services',
      { a: [route('GET', '/x/list', none)], b: [route('GET', '/x/list', none)] },
      { 'GET /x/list': ['a', 'b'] },
    ],
    [
      'the same path twice in one service',
      { a: [route('POST', '/x', none), route('post', '/x', none)] },
      { 'POST /x': ['a', 'a'] },
    ],
    [
      'parameters of other names',
      { a: [route('DELETE', '/x/:code', none)], b: [route('DELETE', '/x/:id', none)] },
      { 'DELETE /x/:': ['a', 'b'] },
    ],
    ['other methods of one path', { a: [route('GET', '/x', none), route('POST', '/x', none)] }, {}],
    [
      'a literal beside a parameter',
      { a: [route('GET', '/x/:id', none), route('GET', '/x/list', none)] },
      {},
    ],
  ])('tells %s', (_name, all, found) => {
    expect(registeredTwice(all)).toEqual(found)
  })
})
