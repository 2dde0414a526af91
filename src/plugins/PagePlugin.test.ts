/*
 * Pins down the page helpers with tables of inputs and expected results. Built addresses are also
 * read back through the page layer's own parser, so both sides must agree on the encoding.
 * Permission cases go through a Pinia store; the others need no shared state.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { buildUrl, deepMerge, hasPermission, timeformat } from './PagePlugin'
import { parseQuery, splitUrl } from '@/platform/pages'
import { useStore } from '@/store'

describe('query building and parsing', () => {
  // Only null, undefined and empty strings are dropped, so `deviceType` 0 stays. With nothing left
  // to add, the "?" is still appended.
  it.each([
    [
      '/pages/public/device',
      { type: 'radio', deviceType: 0 },
      '/pages/public/device?type=radio&deviceType=0',
    ],
    ['/pages/a/b?x=1', { y: 2 }, '/pages/a/b?x=1&y=2'],
    ['/pages/a/b', { a: null, b: undefined, c: '', d: 'kept' }, '/pages/a/b?d=kept'],
    ['/pages/a/b', {}, '/pages/a/b?'],
    // a "?" in the first place is not a query: the Part's rule looks after the first character
    ['?odd', { a: 1 }, '?odd?a=1'],
  ])('%s with %j gives %s', (path, params, url) => {
    expect(buildUrl(path, params)).toBe(url)
  })

  it('brings a JSON record with URL characters through whole', () => {
    const record = { name: 'a&b=c#d%e?f', note: '100% + 50%', nested: { list: [1, '&'] } }
    const url = buildUrl('/pages/x/y', { detail: JSON.stringify(record), id: 7 })
    const { path, query } = splitUrl(url)
    expect(path).toBe('pages/x/y')
    expect(JSON.parse(query.detail!)).toEqual(record)
    expect(query.id).toBe('7')
  })

  it('decodes once and keeps a stray percent sign', () => {
    // "%2541" decodes to "%41"; a second pass would make it "A". Only the first "=" splits a pair,
    // so `d` keeps "x=y".
    expect(parseQuery('a=%2541&b=50%&c&d=x=y')).toEqual({ a: '%41', b: '50%', c: '', d: 'x=y' })
  })
})

describe('$hasPermission', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // Both sides are lowercased before comparing. The wildcard answers before the asked codes are
  // looked at, so it grants even an empty list, which otherwise matches nothing.
  it.each([
    [['app:stage:movein'], 'APP:STAGE:MOVEIN', true],
    [['app:stage:movein'], ['x:y:z', 'app:stage:movein'], true],
    [['app:stage:movein'], ['x:y:z'], false],
    [['app:stage:movein'], [], false],
    [['*:*:*'], 'anything:at:all', true],
    [['*:*:*'], [], true],
    [[], 'app:stage:movein', false],
  ])('held %j, asked %j: %s', (held, asked, expected) => {
    useStore().setData({ permissions: held })
    expect(hasPermission(asked)).toBe(expected)
  })
})

describe('$timeformat', () => {
  // Months count from 0, so the first 2 is March.
  const date = new Date(2024, 2, 2, 8, 5, 9)
  it.each([
    [date, undefined, '24-03-02 08:05'],
    [date, 'YYYY-MM-DD', '2024-03-02'],
    [date, 'YYYY-MM-DD HH:mm:ss', '2024-03-02 08:05:09'],
    ['', undefined, ''],
    [null, undefined, ''],
    ['not a date', undefined, ''],
  ])('%s with %s gives %s', (value, format, text) => {
    expect(timeformat(value, format)).toBe(text)
  })
})

describe('deepMerge', () => {
  it('merges nested objects without touching the originals', () => {
    const target = { a: { b: 1, c: [1] }, d: 1 }
    // Arrays are replaced, not joined: `c` becomes [2], while `b` survives because `a` is an
    // object on both sides.
    const merged = deepMerge(target, { a: { c: [2] }, e: 2 })
    expect(merged).toEqual({ a: { b: 1, c: [2] }, d: 1, e: 2 })
    expect(target).toEqual({ a: { b: 1, c: [1] }, d: 1 })
  })
})
