/*
 * Pins the forms of query text that parseRecord accepts, plain or encoded once more, and the ones
 * it turns into null.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord } from './values'

describe('records passed in a query', () => {
  it('reads a record sent as JSON text, also when the opener encoded it once more', () => {
    const record = { itemNo: 'CP&1=%', employees: [] }
    expect(parseRecord(JSON.stringify(record))).toEqual(record)
    expect(parseRecord(encodeURIComponent(JSON.stringify(record)))).toEqual(record)
    expect(parseRecord('[1]')).toBeNull()
    // The cut-off escape makes decodeURIComponent throw.
    expect(parseRecord('%E0%A4%A')).toBeNull()
    expect(parseRecord(undefined)).toBeNull()
  })
})
