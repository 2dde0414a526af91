/*
 * Checks the plain helpers of the master-data screens with tables of input and expected text: the
 * digit filters, the picture address with its fallback, and dictionary names.
 */
import { describe, expect, it } from 'vitest'
import { dictName, safeImageUrl, signedWholeText, wholeNumberText } from './useMasterData'

describe('whole-number filters', () => {
  // '12.5' is cut at the point before other characters are stripped, giving 12; '007' loses its
  // zeros only in the positive filter.
  it.each([
    ['007', '7', '007'],
    ['0', '', '0'],
    ['12.5', '12', '12'],
    ['4a', '4', '4'],
    ['-3', '3', '-3'],
    ['1,5', '1', '1'],
    ['', '', ''],
  ])('%s becomes %s (positive) and %s (signed)', (typed, whole, signed) => {
    expect(wholeNumberText(typed)).toBe(whole)
    expect(signedWholeText(typed)).toBe(signed)
  })
})

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['img/a.png', 'img/a.png'],
    ['javascript:alert(1)', 'D'],
    ['data:image/svg+xml,<svg/>', 'D'],
    ['//evil.example/a.png', 'D'],
    ['', 'D'],
    [null, 'D'],
  ])('%s shows %s', (url, shown) => {
    expect(safeImageUrl(url, 'D')).toBe(shown)
  })
})

it('names a dictionary code given as a number or as its text', () => {
  // One code is a number and one is text, and each is looked up in the other form.
  const entries = [
    { code: 1, name: '成品' },
    { code: '2', name: '半成品' },
  ] as never[]
  expect([
    dictName(entries, '1'),
    dictName(entries, 2),
    dictName(entries, 9),
    dictName(entries, null),
  ]).toEqual(['成品', '半成品', '', ''])
})
