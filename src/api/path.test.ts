/*
 * Pins down how ids and codes are put into paths: `withId` adds one segment with exactly one "/"
 * before it, and `seg` encodes the value.
 */
import { describe, expect, it } from 'vitest'
import { seg, withId } from './path'
import base from './base'
import maintenance from './maintenance'

describe('withId', () => {
  // The id 0 is there because a truthiness test would drop it.
  it.each([
    [base.endEvent, 12, '/vexo-qms/mobile/cardrecord/end/12'],
    [maintenance.check, 7, '/vexo-tpm/maintenance/order/7'],
    [base.getFirm, 'main', '/system/tenant/domain/main'],
    [maintenance.detail, 0, '/vexo-tpm/maintenance/order/0'],
  ])('%s with %s gives %s', (path, id, expected) => {
    expect(withId(path, id)).toBe(expected)
  })

  it('keeps a code with path or query characters inside its own segment', () => {
    // The dots stay as they are, but with the slashes encoded they cannot climb out of the
    // segment.
    expect(withId(base.getFirm, 'a/../b?x=1#y')).toBe('/system/tenant/domain/a%2F..%2Fb%3Fx%3D1%23y')
  })
})

describe('seg', () => {
  // "50%" becomes "50%25"; a value already encoded would be encoded again, so callers pass raw
  // values.
  it.each([
    ['BOX 01', 'BOX%2001'],
    ['50%', '50%25'],
    ['模具/A', '%E6%A8%A1%E5%85%B7%2FA'],
    [42, '42'],
  ])('encodes %j once', (value, expected) => {
    expect(seg(value)).toBe(expected)
  })
})
