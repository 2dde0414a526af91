import AppConfig from '@/config/AppConfig'
import type { Account, Language, UserProfile } from '@/types/session'
import defaultAvatar from './default-avatar.svg'

type Maybe<T> = Partial<T> | '' | null | undefined

/**
 * The name a user is greeted with. Chinese readers see the employee's Chinese name; everyone
 * else the English one, then the Chinese one. The account's user name stands in for both.
 */
export function displayName(lang: Language, account: Maybe<Account>, profile: Maybe<UserProfile>): string {
  const userName = (account && account.userName) || ''
  const cn = (profile && profile.empNameCn) || ''
  const en = (profile && profile.empNameEn) || ''
  if (lang.code === 0 || lang.code === 2) return cn || userName
  return en || cn || userName
}

/** The account's own picture, else the drawn default. */
export function avatarOf(account: Maybe<Account>): string {
  return (account && account.avatar) || defaultAvatar
}

/** A role name when the account has a role, else the employee's post. */
export function roleOf(account: Maybe<Account>, profile: Maybe<UserProfile>): string {
  const roles = account && Array.isArray(account.roles) ? account.roles : []
  if (roles.length) return roles[0]?.roleName ?? ''
  return (profile && profile.postCode) || ''
}

/** A machine's QR code: machine number, gateway number and a third part, separated by ",". */
export function isMachineCode(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && text.split(',').length === 3
}

export const recordFiling = AppConfig.recordFiling
