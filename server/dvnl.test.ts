// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './app'
import { startDemoServer, stopDemoServer } from './testing'
import { reportBills, type PostedBill } from './services/report'
import { DEMO_PASSWORD } from './settings'

let demo: DemoServer
let base: string

// The parentheses make this an assignment to the two variables above; without them the brace would
// open a block.
beforeAll(async () => {
  ;({ demo, base } = await startDemoServer())
})

afterAll(() => stopDemoServer(demo))

// One server serves all tests here, so the bills that a test pushes into its state must be gone
// before the next.
beforeEach(() => demo.reset())

/**
 * The tenant is a parameter because the tests compare what two tenants see.
 */
async function signIn(tenantCode: string): Promise<string> {
  const reply = await fetch(`${base}/prod-api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'operator', password: DEMO_PASSWORD, tenantCode }),
  }).then((r) => r.json())
  return reply.data.access_token
}

/**
 * rawBoxNo goes into the URL as given, so callers encode special characters themselves: 'BX/1001'
 * is passed as 'BX%2F1001'. Refusals also arrive with HTTP status 200, and the code in the body
 * tells them apart.
 */
async function lookUp(rawBoxNo: string, token?: string): Promise<any> {
  const res = await fetch(`${base}/prod-api/vexo-pms/morpt/mobile/getrpt/${rawBoxNo}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  })
  expect(res.status).toBe(200)
  return res.json()
}

describe('turnover-box report lookup', () => {
  it('answers the record each box holds now, and none for a box nobody knows', async () => {
    const token = await signIn('dravonel')
    const cases: [string, { itemNo: string; synState: number } | null][] = [
      ['BX-1001', { itemNo: 'DV-P-1001', synState: 1 }],
      ['BX-2001', { itemNo: 'DV-P-2002', synState: 0 }],
      ['BX-3001', { itemNo: 'DV-P-2002', synState: 1 }],
      ['BX-9999', null],
      // the code is one path segment: an encoded "/" stays part of it
      [encodeURIComponent('BX/1001'), null],
    ]
    for (const [boxNo, expected] of cases) {
      const reply = await lookUp(boxNo, token)
      expect(reply.code, boxNo).toBe(200)
      if (expected) expect(reply.data, boxNo).toMatchObject(expected)
      else expect(reply.data, boxNo).toBeNull()
    }
  })

  it('answers what the latest report put into a box, for its own tenant only', async () => {
    const token = await signIn('dravonel')
    // The cast lets the bill hold just the fields used here. rptQty is the text '12.5', which the
    // lookup must answer as the number 12.5.
    const bill = (tenantCode: string, itemNo: string, boxNo: string) =>
      ({
        tenantCode,
        dispatchNo: 'DV-PD-0009',
        synState: 0,
        details: [{ billNo: 'RPT1', itemNo, itemName: 'x', planQty: 1, ngQty: 0, rptQty: '12.5', boxNo }],
      }) as unknown as PostedBill
    // The first bill replaces what BX-3001 held at the start. The second names BX-1001 but belongs
    // to tenant demo, so dravonel must still see its old record there.
    reportBills(demo.state).push(bill('dravonel', 'DV-P-7', 'BX-3001'), bill('demo', 'DV-P-8', 'BX-1001'))
    expect((await lookUp('BX-3001', token)).data).toMatchObject({
      itemNo: 'DV-P-7',
      synState: 0,
      rptQty: 12.5,
    })
    expect((await lookUp('BX-1001', token)).data).toMatchObject({ itemNo: 'DV-P-1001', synState: 1 })
    // Of two bills for the same box, the one added last wins.
    reportBills(demo.state).push(bill('dravonel', 'DV-P-9', 'BX-3001'))
    expect((await lookUp('BX-3001', token)).data).toMatchObject({ itemNo: 'DV-P-9' })
  })

  it("keeps each tenant's boxes to itself", async () => {
    // Another tenant's box looks just like one nobody knows.
    const reply = await lookUp('BX-1001', await signIn('demo'))
    expect(reply).toMatchObject({ code: 200, data: null })
  })

  it('needs a session and a well-formed code', async () => {
    expect((await lookUp('BX-1001')).code).toBe(401)
    const token = await signIn('dravonel')
    // A space, 65 characters, an empty code and a line break are malformed and give 500. The
    // encoded "/" above is well formed and merely finds nothing.
    for (const bad of [encodeURIComponent('BX 1001'), 'B'.repeat(65), '', encodeURIComponent('BX\n1')]) {
      expect(await lookUp(bad, token), JSON.stringify(bad)).toMatchObject({ code: 500 })
    }
  })
})
