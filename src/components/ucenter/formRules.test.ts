import { describe, expect, it } from 'vitest'
import { firstError, type Rule } from './formRules'

const empty = (value: string) => value === ''
const short = (value: string) => value.length < 3

type Form = { name: string; phone: string }

const rules: [keyof Form, Rule[]][] = [
  [
    'name',
    [
      [empty, 'name empty'],
      [short, 'name short'],
    ],
  ],
  ['phone', [[empty, 'phone empty']]],
]

describe('firstError', () => {
  it.each([
    // a field earlier in the form speaks first, whatever is wrong later
    [{ name: '', phone: '' }, 'name empty'],
    // within a field its rules speak in their order
    [{ name: 'ab', phone: '' }, 'name short'],
    [{ name: 'abc', phone: '' }, 'phone empty'],
    [{ name: 'abc', phone: '1' }, null],
  ] as [Form, string | null][])('%j gives %s', (form, expected) => {
    expect(firstError(form, rules)).toBe(expected)
  })
})
