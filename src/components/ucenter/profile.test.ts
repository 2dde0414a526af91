/*
 * Table-driven checks of the four account helpers, which are plain functions called without
 * mounting or mocking. Each takes whatever is known of the account and profile so far, and the
 * cases walk down its fallbacks until an empty text, the bundled picture or false is left.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, displayName, isMachineCode, roleOf } from './profile'

/**
 * `displayName` branches on `code` alone: 0 and 2 read the Chinese name, any other code tries the
 * English one first.
 */
const zhHans = { name: 'zh-Hans', code: 0 }
const zhHant = { name: 'zh-Hant', code: 2 }
const en = { name: 'en', code: 1 }
const ru = { name: 'ru', code: 3 }

describe('displayName', () => {
  const account = { userId: 1, userName: 'operator' }
  it.each([
    ['zh-Hans, both names', zhHans, { empNameCn: '李志强', empNameEn: 'Li Zhiqiang' }, '李志强'],
    ['zh-Hant, both names', zhHant, { empNameCn: '李志强', empNameEn: 'Li Zhiqiang' }, '李志强'],
    ['zh-Hans, only the English name', zhHans, { empNameEn: 'Li Zhiqiang' }, 'operator'],
    ['en, both names', en, { empNameCn: '李志强', empNameEn: 'Li Zhiqiang' }, 'Li Zhiqiang'],
    ['ru, no English name', ru, { empNameCn: '李志强', empNameEn: '' }, '李志强'],
    ['en, neither name', en, {}, 'operator'],
  ])('%s', (_case, lang, profile, expected) => {
    expect(displayName(lang, account, profile)).toBe(expected)
  })

  // An empty string stands for an account or profile not loaded yet; the guards must accept it
  // without reading a property.
  it('is empty before anything is known', () => {
    expect(displayName(en, '', '')).toBe('')
  })
})

describe('roleOf', () => {
  it.each([
    [
      'the first role',
      { userId: 1, roles: [{ roleName: '班组长' }, { roleName: '访客' }] },
      { postCode: 'P' },
      '班组长',
    ],
    ['the post without roles', { userId: 1, roles: [] }, { postCode: '系统管理员' }, '系统管理员'],
    ['nothing without either', { userId: 1 }, {}, ''],
  ])('%s', (_case, account, profile, expected) => {
    expect(roleOf(account, profile)).toBe(expected)
  })
})

describe('avatarOf', () => {
  it('takes the account picture, else a drawn default', () => {
    expect(avatarOf({ userId: 1, avatar: 'https://img.example/a.png' })).toBe('https://img.example/a.png')
    expect(avatarOf({ userId: 1, avatar: '' })).toMatch(/svg/)
  })
})

// Only the number of parts counts, not their content: ",," splits into three empty parts and
// passes, while a fourth part fails.
describe('isMachineCode', () => {
  it.each([
    ['M01,GW01,7', true],
    [',,', true],
    ['M01,GW&01,a#b%c', true],
    ['M01,GW01', false],
    ['M01,GW01,7,8', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (text, expected) => {
    expect(isMachineCode(text)).toBe(expected)
  })
})
