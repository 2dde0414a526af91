/*
 * Checks the steps from a tenant lookup's reply to the code used at sign-in: a reply is accepted
 * as a host or refused with null, an accepted host becomes a stored entry, and the stored list
 * yields the code again. Tables of inputs mark the edges of each step.
 */
import { describe, expect, it } from 'vitest'
import { newServer, tenantCodeOf, tenantHost } from './tenantServer'

describe('tenantHost', () => {
  // Accepted hosts keep their letter case and lose only surrounding white space. A label of 63
  // characters and port 65535 are the largest allowed.
  it.each([
    ['demo.localhost:4511', 'demo.localhost:4511'],
    ['tenant.example.com', 'tenant.example.com'],
    ['A-1.Example.COM', 'A-1.Example.COM'],
    ['xn--80ak6aa92e.com', 'xn--80ak6aa92e.com'],
    ['10.0.0.5', '10.0.0.5'],
    ['10.0.0.5:8080', '10.0.0.5:8080'],
    ['localhost', 'localhost'],
    ['localhost:65535', 'localhost:65535'],
    ['  demo.example.com \r\n', 'demo.example.com'],
    [`${'a'.repeat(63)}.com`, `${'a'.repeat(63)}.com`],
  ])('takes %j as the host %j', (reply, host) => {
    expect(tenantHost(reply)).toBe(host)
  })

  // The ports fail at different points: 123456 has too many digits for the pattern, while 0 and
  // 65536 match it and fall to the range check. The last row is 256 characters long, over the
  // limit of 253, though each label is short.
  it.each([
    '',
    '   ',
    'http://evil.example',
    '//evil.example',
    'evil.example/path',
    'evil.example?x=1',
    'evil.example#x',
    'user@evil.example',
    'user:pass@evil.example',
    'evil.example:',
    'evil.example:0',
    'evil.example:65536',
    'evil.example:123456',
    'evil.example:80:81',
    'evil.example\\x',
    'demo.example.com\nevil.example',
    'a b.example',
    '-bad.example',
    'bad-.example',
    'a..b',
    '.a',
    'a.',
    '[::1]',
    'ｅvil.example',
    '<script>alert(1)</script>',
    `${'a'.repeat(64)}.com`,
    `${'a.'.repeat(127)}ab`,
  ])('refuses the text %j', (reply) => {
    expect(tenantHost(reply)).toBeNull()
  })

  // These are turned away by type before any trimming, so an error object or an array holding a
  // good host gives null and does not throw.
  it.each([null, undefined, 42, true, { code: 500, msg: '租户不存在' }, ['demo.example.com']])(
    'refuses a reply that is no text: %j',
    (reply) => {
      expect(tenantHost(reply)).toBeNull()
    },
  )
})

describe('newServer', () => {
  // The name is cut at the first dot, so an IPv4 address gives "10", and a host without a dot
  // keeps its port.
  it.each([
    ['demo.localhost:4511', 'Demo', { url: 'http://demo.localhost:4511', name: 'demo' }],
    ['10.0.0.5:8080', 'plant', { url: 'http://10.0.0.5:8080', name: '10' }],
    ['localhost:8080', 'local', { url: 'http://localhost:8080', name: 'localhost:8080' }],
  ])('builds the entry for %j typed as %j', (host, code, expected) => {
    expect(newServer(host, code)).toEqual({ ...expected, code, select: false })
  })
})

describe('tenantCodeOf', () => {
  // Code and name are fixed to "x", so an expected result can only come from the address.
  const server = (url: string, select: boolean) => ({ url, select, code: 'x', name: 'x' })
  // A value that is no list gives the empty text, whereas a list without a selected entry, even an
  // empty one, gives "main".
  it.each([
    ['nothing ever stored', '', ''],
    ['an unreadable value', { url: 'http://demo.example.com' }, ''],
    ['the empty list after the last delete', [], 'main'],
    ['a list without a selection', [server('http://demo.example.com', false)], 'main'],
    [
      'the selected server',
      [server('http://first.example.com', false), server('http://second.example.com:8080', true)],
      'second',
    ],
    ['an IPv4 host', [server('http://10.0.0.5:8080', true)], '10'],
    ['a host without a dot, with its port', [server('http://localhost:8080', true)], 'localhost:8080'],
    [
      'the first selected entry with an address',
      [server('', true), server('http://b.example.com', true), server('http://c.example.com', true)],
      'b',
    ],
  ])('%s', (_case, stored, code) => {
    expect(tenantCodeOf(stored)).toBe(code)
  })
})
