// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageReply, textFilters } from './paging'

const q = (text: string) => new URLSearchParams(text)
const rows = [1, 2, 3, 4, 5].map((id) => ({ id, name: `r${id}` }))

describe('pageReply', () => {
  it('writes the reply envelope in the order the app reads, with a service msg in its place', () => {
    // The body is compared as text, so the order of the keys matters too. Page 2 of size 2 holds
    // the rows with ids 3 and 4.
    expect(pageReply(rows, q('pageNum=2&pageSize=2')).body).toBe(
      JSON.stringify({ code: 200, msg: '操作成功', data: rows.slice(2, 4), total: 5 }),
    )
    expect(pageReply(rows, q(''), { msg: '查询成功' }).body).toBe(
      JSON.stringify({ code: 200, msg: '查询成功', data: rows, total: 5 }),
    )
  })

  it('shapes only the rows of the page, one at a time', () => {
    const seen: unknown[][] = []
    const reply = pageReply(rows, q('pageNum=3&pageSize=2'), {
      // `view` records its whole argument list. Page 3 of size 2 leaves only the fifth row, and
      // `[[rows[4]]]` shows one call with one argument, without the index that a bare `map` would
      // add.
      view: (...args: unknown[]) => (seen.push(args), 'shown'),
    })
    expect(JSON.parse(reply.body as string)).toMatchObject({ data: ['shown'], total: 5 })
    expect(seen).toEqual([[rows[4]]])
  })

  it('refuses bad paging before it shapes anything', () => {
    // A `view` that throws proves that the paging check comes first.
    const reply = pageReply(rows, q('pageNum=0'), {
      view: () => {
        throw new Error('shaped')
      },
    })
    expect(JSON.parse(reply.body as string)).toEqual({ code: 500, msg: '分页参数错误' })
  })
})

describe('textFilters', () => {
  const long = 'x'.repeat(65)
  // A check supplied by the caller: it returns a message to refuse a value and `undefined` to
  // accept it.
  const late = (name: string, value: string) =>
    name === 'day' && value === 'bad' ? 'day 格式错误' : undefined

  // An empty filter such as `b=` is dropped, but a blank one is refused. Without a check of its
  // own, `day=bad` passes as plain text.
  it.each([
    ['a=1&b=&day=bad', undefined, { ok: true, given: { a: '1', day: 'bad' } }],
    ['c=%20', undefined, { ok: false, msg: 'c 参数错误' }],
    [`a=${long}`, undefined, { ok: false, msg: 'a 参数错误' }],
    // checked in the order named, whichever check a filter fails
    [`b=${long}&day=bad`, late, { ok: false, msg: 'day 格式错误' }],
    [`day=bad&a=${long}`, late, { ok: false, msg: 'a 参数错误' }],
  ] as const)('%s', (query, refusal, expected) => {
    const result = textFilters(q(query), ['a', 'c', 'day', 'b'], refusal)
    if (expected.ok) expect(result).toEqual(expected)
    else expect(!result.ok && JSON.parse(result.reply.body as string).msg).toBe(expected.msg)
  })
})
