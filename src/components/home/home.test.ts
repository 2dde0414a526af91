/*
 * Checks two pure helpers of the home tab with tables of inputs: the reading of a scanned location
 * code, and the choice of tiles for the app grid.
 */
import { describe, expect, it } from 'vitest'
import type { MenuEntry } from '@/types/session'
import { homeTiles, parseLocationCode } from './home'

describe('parseLocationCode', () => {
  // Blanks around a value survive because trimming only serves the test for emptiness; the extra
  // key x is dropped.
  it('takes both values of a JSON code as they stand, and nothing else of it', () => {
    expect(parseLocationCode('{"qrCode":" c-1 ","qrUser":"admin","x":1}')).toEqual({
      qrCode: ' c-1 ',
      qrUser: 'admin',
    })
  })

  // Some texts fail in `JSON.parse`, null and the list parse but are no plain object, and the rest
  // lack a filled text in one of the two values.
  it.each([
    ['a machine code', 'IM-01,GW-7,1'],
    ['a query text', 'qrCode=c-1&qrUser=admin'],
    ['broken JSON', '{"qrCode":"c-1"'],
    ['JSON null', 'null'],
    ['a JSON list', '[{"qrCode":"c","qrUser":"u"}]'],
    ['no qrUser', '{"qrCode":"c-1"}'],
    ['a blank qrCode', '{"qrCode":"  ","qrUser":"admin"}'],
    ['a number as qrUser', '{"qrCode":"c-1","qrUser":7}'],
    ['an empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(parseLocationCode(text)).toBeNull()
  })
})

describe('homeTiles', () => {
  const entries = (n: number, hidden: number[] = []): MenuEntry[] =>
    Array.from({ length: n }, (_, i) => ({ path: `pages/p${i}`, title: `t${i}`, hidden: hidden.includes(i) }))
  const titles = (list: MenuEntry[]) => list.map((e) => e.title)

  // The cut to eight comes before the filter, while "more" compares the full menu length, hidden
  // entries included.
  it.each([
    [7, [], 7, true],
    [8, [], 8, false],
    [9, [], 8, false],
    // a hidden entry takes its place among the eight but draws no tile
    [8, [2], 7, false],
    [3, [0], 2, true],
  ])('%i entries, hidden %j: %i tiles, "more" %s', (n, hidden, count, more) => {
    const grid = homeTiles(entries(n, hidden))
    expect(grid.tiles).toHaveLength(count)
    expect(grid.more).toBe(more)
    // The count alone would also pass if a wrong entry were left out.
    for (const i of hidden) expect(titles(grid.tiles)).not.toContain(`t${i}`)
  })
})
