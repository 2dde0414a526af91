// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './app'
import { startDemoServer, stopDemoServer } from './testing'
import type { RouteRecord } from './fixtures/menu'
import { authData } from './services/auth'
import { DEMO_PASSWORD } from './settings'

let demo: DemoServer
let base: string

beforeAll(async () => {
  ;({ demo, base } = await startDemoServer())
})

afterAll(() => stopDemoServer(demo))

// All tests share one server, so each starts from the seeded state. Checks that count sessions or
// tokens, such as the size of 0 after refused logins, depend on this.
beforeEach(() => demo.reset())

/**
 * Expects HTTP status 200 even for refusals, because the back end reports those in the code field
 * of the JSON body. Tests for a 401 or 500 therefore look at reply.code, while a real HTTP error
 * fails here with the path as its message.
 */
async function call(path: string, init?: RequestInit): Promise<any> {
  const res = await fetch(base + path, init)
  expect(res.status, path).toBe(200)
  return res.json()
}

/**
 * Takes unknown so that tests can send bodies a typed login would not allow, such as an array,
 * null or a record lacking a field.
 */
const postLogin = (body: unknown) =>
  call('/prod-api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * Returns the bare token and fails at once when the login is refused, so that a later 401 points
 * at the call under test. The extra fields are spread last: they can add a position or replace one
 * of the credentials.
 */
async function signIn(username: string, tenantCode = 'demo', extra: Record<string, unknown> = {}) {
  const reply = await postLogin({ username, password: DEMO_PASSWORD, tenantCode, ...extra })
  expect(reply.code, `${tenantCode}/${username}`).toBe(200)
  return reply.data.access_token as string
}

/**
 * Without a token no Authorization header is sent at all. Headers from the caller are spread last
 * and win over the one built here.
 */
const get = (path: string, token?: string, headers: Record<string, string> = {}) =>
  call(path, { headers: token ? { Authorization: `Bearer ${token}`, ...headers } : headers })

/**
 * Used to pick the home apps out of a menu by title. This works whatever the reply language,
 * because entries with a key keep their Chinese title.
 */
const DEF_MENU = ['设备监视', '工单监视', '调单', '发起维修', '维修记录', '首检', '设备管理']

/** The groups of the route reply that the app keeps: those with children. */
const groupsOf = (data: RouteRecord[]) => (data[0]?.children ?? []).filter((g) => g.children?.length)
/**
 * The assertion on children holds because groupsOf has already dropped groups whose children are
 * missing or empty. An empty menu, such as the guest's, gives an empty list.
 */
const entriesOf = (data: RouteRecord[]) => groupsOf(data).flatMap((g) => g.children!)

describe('login', () => {
  it('hands out a fresh token per login, naming the tenant, for every seeded tenant', async () => {
    // Collects one id per tenant code; a size of 3 after the loop shows that no two tenants share
    // an id.
    const tenantIds = new Set<string>()
    for (const tenantCode of ['demo', 'dravonel', 'selvaro']) {
      const reply = await postLogin({ username: 'operator', password: DEMO_PASSWORD, tenantCode })
      expect(reply).toMatchObject({
        code: 200,
        msg: expect.any(String),
        data: {
          access_token: expect.stringMatching(/^[0-9a-f-]{36}$/),
          expires_in: expect.any(Number),
          domain_name: tenantCode,
        },
      })
      tenantIds.add(reply.data.tenant_id)
    }
    expect(tenantIds.size).toBe(3)
    const again = [await signIn('admin'), await signIn('admin')]
    expect(again[0]).not.toBe(again[1])
    // Both stay valid.
    for (const token of again) expect((await get('/prod-api/system/user/getInfo', token)).code).toBe(200)
  })

  it('refuses wrong credentials, unknown tenants and incomplete bodies with code 500 and no token', async () => {
    const good = { username: 'admin', password: DEMO_PASSWORD, tenantCode: 'demo' }
    // stringMatching turns a plain string into a pattern, so the text has to occur in the message.
    // The pattern /.+/ asks only for some message, leaving the wording of incomplete-body refusals
    // open.
    const cases: [body: unknown, msg: string | RegExp][] = [
      [{ ...good, password: DEMO_PASSWORD + 'x' }, '用户不存在/密码错误'],
      [{ ...good, password: DEMO_PASSWORD.toUpperCase() + ' ' }, '用户不存在/密码错误'],
      [{ ...good, username: 'nobody' }, '用户不存在/密码错误'], // the same text: names cannot be probed
      [{ ...good, username: 'Admin' }, '用户不存在/密码错误'],
      [{ ...good, tenantCode: 'acme' }, '租户不存在'],
      [{ ...good, tenantCode: 'Demo' }, '租户不存在'],
      [{ ...good, tenantCode: '__proto__' }, '租户不存在'],
      [{ password: DEMO_PASSWORD, tenantCode: 'demo' }, /.+/],
      [{ ...good, username: '' }, /.+/],
      [{ ...good, password: '' }, /.+/],
      [{ ...good, password: 123456 }, /.+/],
      [{ username: 'admin', password: DEMO_PASSWORD }, /.+/],
      [{ ...good, tenantCode: '  ' }, /.+/],
      [[good], /.+/],
      [null, /.+/],
    ]
    for (const [body, msg] of cases) {
      const reply = await postLogin(body)
      // toEqual also fails on additional fields, so a refusal that carried a data object with a
      // token would not pass.
      expect(reply, JSON.stringify(body)).toEqual({ code: 500, msg: expect.stringMatching(msg) })
    }
    // The replies showed no token; this shows that the server did not store one either.
    expect(demo.state.tokens.size).toBe(0)
  })

  it('keeps the position that a "selvaro" login sends, and refuses one it cannot read', async () => {
    // Reads the sessions from the server's own state, since the login reply is not checked for a
    // position. It is a function so that each use sees the present sessions, and the list expected
    // below follows the order of the sign-ins.
    const sessions = () => [...authData(demo.state).sessions.values()]
    await signIn('operator', 'selvaro', { time: 1767000000000, latitude: 31.2304, longitude: 121.4737 })
    await signIn('admin', 'selvaro') // the phone could not tell where it is: sign-in goes ahead
    await signIn('admin', 'demo', { time: 1, latitude: 10, longitude: 20 }) // other tenants send none
    expect(sessions().map((s) => [s.tenantCode, s.userName, s.position])).toEqual([
      ['selvaro', 'operator', { time: 1767000000000, latitude: 31.2304, longitude: 121.4737 }],
      ['selvaro', 'admin', null],
      ['demo', 'admin', null],
    ])
    // Three unreadable positions: text in place of a number, a latitude of 95 where 90 is the
    // limit, and a latitude without its longitude. They differ from sending no position at all,
    // which the "selvaro" admin above did and which is accepted as null.
    for (const position of [
      { latitude: 'north', longitude: 121 },
      { latitude: 95, longitude: 121 },
      { latitude: 31 },
    ]) {
      const reply = await postLogin({
        username: 'admin',
        password: DEMO_PASSWORD,
        tenantCode: 'selvaro',
        ...position,
      })
      expect(reply.code, JSON.stringify(position)).toBe(500)
    }
    // Still the three sessions from the successful sign-ins, so the refused ones left nothing
    // behind.
    expect(sessions()).toHaveLength(3)
  })
})

describe('calls that need a session', () => {
  // The queries are complete enough to give code 200 with a valid token. A 401 for the same
  // address can then be due only to the Authorization header.
  const paths = [
    '/prod-api/system/user/getInfo',
    '/prod-api/system/menu/getRouters',
    '/prod-api/system/user/employee',
    '/prod-api/vexo-qms/mobile/function/list?pageSize=9999&pageNum=1',
    '/prod-api/system/dict/data/vo?fieldName=wo_status&tableName=mes_work_order',
    '/prod-api/system/dict/data/type?dictType=sys_user_sex&dictName=',
    '/prod-api/system/notice/list?status=0',
  ]

  it('answer 401 without a known token and 200 with one', async () => {
    const token = await signIn('operator')
    for (const path of paths) {
      // In order: no header, an unknown token, a real token with one character added, a real token
      // without its scheme, and a real token under the wrong scheme. The last two show that the
      // Bearer form is required, not just the token's text.
      for (const authorization of [undefined, 'Bearer nope', `Bearer ${token}x`, token, `Basic ${token}`]) {
        const reply = await call(path, { headers: authorization ? { Authorization: authorization } : {} })
        expect(reply, `${path} ${authorization}`).toEqual({ code: 401, msg: expect.any(String) })
      }
      expect((await get(path, token)).code, path).toBe(200)
    }
    // A reset forgets every session.
    demo.reset()
    expect((await get(paths[0], token)).code).toBe(401)
  })
})

describe('account, profile and menu', () => {
  it('answer each user of each tenant with that user alone, whatever tenant the request names', async () => {
    // These sets gather values across all tenants and users. An account answered with someone
    // else's data would repeat a value and leave a set too small at the end.
    const seen = { names: new Set<string>(), userIds: new Set<number>(), empIds: new Set<string>() }
    for (const tenant of demo.state.tenants) {
      // Each row holds a user name, its employee id and its admin flag. The employee ids are the
      // same in each tenant, so they cannot tell tenants apart; 0 marks an account without an
      // employee, whose profile must be null.
      for (const [username, employeeId, admin] of [
        ['admin', 1, true],
        ['operator', 5, false],
        ['guest', 0, false],
      ] as const) {
        const token = await signIn(username, tenant.code)
        // The token decides: a request naming another tenant still gets the token's own.
        const info = await get('/prod-api/system/user/getInfo', token, { 'Tenant-Id': 'demo' })
        expect(Object.keys(info).sort()).toEqual(['code', 'msg', 'permissions', 'tenantName', 'user'])
        expect(info.tenantName).toBe(tenant.name)
        expect(info.user).toMatchObject({ userName: username, employeeId, admin, userId: expect.any(Number) })
        // toMatchObject ignores additional fields, so the absence of the password needs a check of
        // its own.
        expect(info.user).not.toHaveProperty('password')
        expect(info.user.roles[0].roleName).toEqual(expect.any(String))
        seen.userIds.add(info.user.userId)
        if (username === 'admin') expect(info.permissions).toEqual(['*:*:*'])
        if (username === 'operator') {
          expect(info.permissions).toEqual(
            expect.arrayContaining(['app:stage:movein', 'iot:function:tech', 'vexoApp:maintenance:join']),
          )
          expect(info.permissions).not.toContain('*:*:*')
        }

        const profile = (await get('/prod-api/system/user/employee', token)).data
        if (employeeId === 0) expect(profile).toBeNull()
        else {
          expect(profile).toEqual({
            id: employeeId,
            empNameCn: expect.any(String),
            empNameEn: expect.any(String),
            empId: expect.any(String),
            postCode: expect.any(String),
            machineIds: expect.any(Array),
          })
          seen.names.add(profile.empNameCn)
          seen.empIds.add(profile.empId)
        }
      }
    }
    // Three tenants with three users each give 9 user ids. The guests have no employee, which
    // leaves 3 × 2 = 6 profiles, each with its own name and employee number.
    expect([seen.userIds.size, seen.names.size, seen.empIds.size]).toEqual([9, 6, 6])
  })

  it('serves a menu with every default home app, one of them twice, a hidden, an unbuilt and an empty group', async () => {
    const admin = (await get('/prod-api/system/menu/getRouters', await signIn('admin'))).data as RouteRecord[]
    expect(admin).toHaveLength(1)
    const groups = admin[0].children!
    // Looks at the raw groups, because groupsOf would already have removed the empty one.
    expect(groups.some((g) => g.children?.length === 0)).toBe(true)
    const entries = entriesOf(admin)
    for (const e of entries) {
      // A path is either "pages/" followed by at least two parts made of letters, as in
      // pages/workbench/machineList, or exactly "//".
      expect(e.path, e.meta.title).toMatch(/^(pages\/[A-Za-z]+(\/[A-Za-z]+)+|\/\/)$/)
      expect(e.meta).toMatchObject({ title: expect.stringMatching(/\S/), img: '' })
      if ('i18nKey' in e.meta) expect(e.meta.i18nKey).toMatch(/^[A-Za-z]+(\.[A-Za-z]+)*$/)
    }
    // Duplicates are kept on purpose. The set must equal the seven default titles while the list
    // has 8 entries, which together mean that exactly one title appears twice.
    const homeApps = entries.filter((e) => DEF_MENU.includes(e.meta.title)).map((e) => e.meta.title)
    expect(new Set(homeApps)).toEqual(new Set(DEF_MENU))
    expect(homeApps).toHaveLength(DEF_MENU.length + 1)
    // one of each in the warehouse or equipment groups and one of each among the reports
    expect(entries.filter((e) => e.hidden)).toHaveLength(2)
    expect(entries.filter((e) => e.path === '//')).toHaveLength(2)
    expect(groupsOf(admin).find((g) => g.meta.title === '报表')?.children?.length).toBeGreaterThan(0)
    expect(entries.find((e) => e.meta.title === '调单')?.path).toBe('pages/workbench/machineList')

    // A foreman sees the shop floor but not the reports; only "dravonel" has box stock-in.
    const foreman = entriesOf((await get('/prod-api/system/menu/getRouters', await signIn('operator'))).data)
    expect(foreman.length).toBeLessThan(entries.length)
    expect(foreman.some((e) => e.path.startsWith('pages/report/'))).toBe(false)
    // Compared as sets, so it does not matter here whether the foreman also gets one of the home
    // apps twice.
    expect(new Set(foreman.filter((e) => DEF_MENU.includes(e.meta.title)).map((e) => e.meta.title))).toEqual(
      new Set(DEF_MENU),
    )
    const boxEntry = (list: RouteRecord[]) => list.some((e) => e.path === 'pages/dvnl/dvWarehouseEntry')
    expect(boxEntry(entries)).toBe(false)
    const dravonel = (await get('/prod-api/system/menu/getRouters', await signIn('admin', 'dravonel'))).data
    expect(boxEntry(entriesOf(dravonel))).toBe(true)
    expect((await get('/prod-api/system/menu/getRouters', await signIn('guest'))).data).toEqual([])
  })
})

describe('function buttons and dictionaries', () => {
  it('lists every machine function with a unique id, its tag and its stop type', async () => {
    const reply = await get(
      '/prod-api/vexo-qms/mobile/function/list?pageSize=9999&pageNum=1',
      await signIn('operator'),
    )
    const buttons = reply.data as { id: number; name: string; tag: string; stopType: string }[]
    // The page size of 9999 is meant to fetch everything at once, so the total must equal the
    // length of the list.
    expect(reply.total).toBe(buttons.length)
    expect(new Set(buttons.map((b) => b.id)).size).toBe(buttons.length)
    // A repeated tag would overwrite the earlier button in the map, so equal sizes prove that the
    // tags are unique.
    const byTag = new Map(buttons.map((b) => [b.tag, b]))
    expect(byTag.size).toBe(buttons.length)
    // Ids that are pinned to their tags. For the other buttons uniqueness is enough, apart from
    // the three fault reports checked at the end of this test.
    const fixedIds: [string, number][] = [
      ['RGP_StartProduce', 50],
      ['RGB_Material', 2],
      ['RGB_DispatchMove', 6],
      ['RGP_AdjustDispatchOrder', 7],
      ['RGP_DebugMachine', 13],
      ['RGP_48', 29],
    ]
    for (const [tag, id] of fixedIds) expect(byTag.get(tag)?.id, tag).toBe(id)
    const stopReasons = [
      'RGP_NoProductionPlan',
      'RGP_WaitMan',
      'RGP_WaitMaterial',
      'RGP_AlterMaterial',
      'RGB_TestMould',
      'RGP_AlterMould',
      'RGP_Maintenance',
      'RGP_MaterialIssue',
    ]
    const others = [
      ...['RGB_Patro', 'RGB_Polish', 'RGP_AdjustMultiMum', 'RGP_ChangeCycle', 'RGB_SpotCheck', 'RGP_QC'],
      ...['RGP_AssistFault', 'RGP_MachineFault', 'RGP_ModuleFault', 'RGP_RepotMaintenance', 'RGP_ReportWork'],
      ...['RGP_OffDuty', 'RGP_OnDuty', 'RGP_Next', 'RGP_AlterBill', 'RGB_System', 'RGB_TestMaterial'],
      ...['RGB_ProjectWait', 'All_FuncID_0'],
      ...fixedIds.map(([tag]) => tag),
    ]
    // The two lists must cover the reply exactly, here 8 stop reasons and 25 others for 33
    // buttons. A button added on the server fails this line until its tag is put in one of the
    // lists, which also settles its expected stop type. Sorting makes the order irrelevant.
    expect([...byTag.keys()].sort()).toEqual([...stopReasons, ...others].sort())
    for (const tag of stopReasons) expect(byTag.get(tag)?.stopType, tag).toBe('Y')
    for (const tag of others) expect(byTag.get(tag)?.stopType, tag).toBe('N')
    for (const b of buttons) expect(b.name, b.tag).toMatch(/\S/)
    // The repair kinds of the three fault reports.
    expect(['RGP_AssistFault', 'RGP_MachineFault', 'RGP_ModuleFault'].map((t) => byTag.get(t)?.id)).toEqual([
      11, 14, 17,
    ])
  })

  it('answers the dictionaries the screens ask for, and an empty list for any other', async () => {
    const token = await signIn('operator')
    // Both names are encoded so that signs such as "$" reach the server as written.
    const dict = (tableName: string, fieldName: string) =>
      get(
        `/prod-api/system/dict/data/vo?fieldName=${encodeURIComponent(fieldName)}&tableName=${encodeURIComponent(tableName)}`,
        token,
      )
    // The type of code is part of what is checked: some dictionaries use numbers and others
    // strings, so a 1 in place of "1" would fail.
    const asked: [table: string, field: string, codeType: 'string' | 'number'][] = [
      ['mes_work_order', 'wo_status', 'string'],
      ['mes_machine', 'machine_class_id', 'number'],
      ['mes_item', 'item_type', 'number'],
      ['mes_repair_detail', 'device_type', 'string'],
      ['mes_repair_detail', 'trouble_level', 'string'],
      ['mes_mo_rpt', 'state', 'string'],
      ['mes_adjust_machine', 'card_type', 'string'],
      ['mes_qc_detail', 'bad_reason', 'string'],
      ['mes_inspect_record_item', 'result', 'string'],
      ['mes_inspect_project', 'device_type', 'string'],
      ['mes_inspect_project_detail', 'input_type', 'string'],
      ['mes_verify_task', 'result', 'string'],
      ['mes_bad_code', 'process', 'string'],
      ['mes_dispatch_order', 'dispatch_status', 'string'],
      ['mes_equi_maintenance_order', 'maintenance_type', 'string'],
      ['mes_equi_maintenance_order', 'maintenance_status', 'string'],
      ['mes_equi_maintenance_plan', 'interval_unit', 'string'],
    ]
    for (const [table, field, codeType] of asked) {
      const list = (await dict(table, field)).data as { code: unknown; name: string }[]
      expect(list.length, `${table}/${field}`).toBeGreaterThan(0)
      for (const e of list) {
        expect(typeof e.code, `${table}/${field}`).toBe(codeType)
        expect(e.name).toMatch(/\S/)
      }
      // Codes must be unique within one dictionary, or a code could not be turned back into one
      // name.
      expect(new Set(list.map((e) => e.code)).size).toBe(list.length)
    }
    // Pins the first entry as well as its shape: toEqual would fail on an id here, which only the
    // two dictionaries below are required to carry.
    expect((await dict('mes_machine', 'machine_class_id')).data[0]).toEqual({ code: 1, name: '注塑机' })
    for (const [table, field] of [
      ['mes_adjust_machine', 'card_type'],
      ['mes_qc_detail', 'bad_reason'],
    ]) {
      for (const e of (await dict(table, field)).data)
        expect(e.id, `${table}/${field}`).toEqual(expect.any(Number))
    }
    // Pairs that match no dictionary: a known table with another field, an unknown table with a
    // known field, names that plain JavaScript objects inherit, and a table name with something
    // attached. An empty field counts as an incomplete request and gives code 500; the others give
    // an empty list with code 200.
    for (const [table, field] of [
      ['mes_work_order', 'status'],
      ['mes_nothing', 'wo_status'],
      ['__proto__', 'x'],
      ['constructor', ''],
      ['mes_work_order$wo', 'status'],
    ]) {
      const reply = await dict(table, field)
      if (field === '') expect(reply.code).toBe(500)
      else expect(reply, `${table}/${field}`).toEqual({ code: 200, msg: expect.any(String), data: [] })
    }
    // Leaving the field name out is refused just like sending it empty.
    expect((await get('/prod-api/system/dict/data/vo?tableName=mes_work_order', token)).code).toBe(500)
    expect((await get('/prod-api/system/dict/data/type?dictType=a&dictName=b', token)).data).toEqual([])
  })
})

describe('notices', () => {
  it('lists 23 notices newest first, in pages or whole, and refuses malformed paging', async () => {
    const token = await signIn('operator')
    const list = (query: string) => get(`/prod-api/system/notice/list${query}`, token)

    const all = await list('?status=0')
    expect(all.total).toBe(23)
    expect(all.data).toHaveLength(23)
    expect(new Set(all.data.map((n: any) => n.noticeId)).size).toBe(23)
    for (const n of all.data) {
      expect(n).toEqual({
        noticeId: expect.any(Number),
        noticeTitle: expect.stringMatching(/\S/),
        noticeContent: expect.stringMatching(/^<[a-z]/),
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        status: '0',
      })
    }
    const times = all.data.map((n: any) => n.createTime)
    // The stamps run from year to second with leading zeros, so sorting them as text sorts them by
    // time, and the reversed copy is newest first. The copy matters because sort works in place.
    expect(times).toEqual([...times].sort().reverse())
    // With 23 different times there are no ties, so the order, and with it the content of each
    // page, is fully determined.
    expect(new Set(times).size).toBe(23)
    // Both patterns sit inside one some(), so a single notice has to contain the script tag and
    // the onerror attribute.
    expect(
      all.data.some((n: any) => /<script/.test(n.noticeContent) && / onerror=/.test(n.noticeContent)),
    ).toBe(true)
    expect((await list('')).data).toEqual(all.data)

    // 23 notices in tens give pages of 10, 10 and 3. Page 4 lies past the end and is answered with
    // an empty list and the same total, not with an error.
    const pages = [1, 2, 3, 4].map((p) => list(`?status=0&pageNum=${p}&pageSize=10`))
    const [p1, p2, p3, p4] = await Promise.all(pages)
    expect([p1, p2, p3, p4].map((p) => [p.data.length, p.total])).toEqual([
      [10, 23],
      [10, 23],
      [3, 23],
      [0, 23],
    ])
    expect([...p1.data, ...p2.data, ...p3.data]).toEqual(all.data)
    expect((await list('?pageNum=2')).data).toEqual(p2.data) // page size 10 when not given

    expect(await list('?status=1')).toEqual({ code: 200, msg: expect.any(String), data: [], total: 0 })
    // Page zero, a negative size, text and a fraction: malformed values are refused, not rounded
    // or replaced by the default that applies when a parameter is missing.
    for (const query of ['?pageNum=0&pageSize=10', '?pageNum=1&pageSize=-1', '?pageNum=x', '?pageSize=1.5']) {
      expect((await list(query)).code, query).toBe(500)
    }
  })
})

describe('language of the replies', () => {
  // Matches a single Han character anywhere in a text; the u flag is needed for the \p{...} form.
  const HAN = /\p{Script=Han}/u
  // Gathers the texts of one language from three replies, with a new sign-in per call. An
  // undefined language sends no header, which is a different case from an empty one. Titles are
  // split by whether the entry has a key, since only those without one are expected in the asked
  // language.
  const texts = async (languageType: string | undefined) => {
    const token = await signIn('admin')
    const headers: Record<string, string> =
      languageType === undefined ? {} : { 'Language-Type': languageType }
    const menu = (await get('/prod-api/system/menu/getRouters', token, headers)).data as RouteRecord[]
    // Flattens the three levels of the menu, the root, its groups and their entries, so that group
    // titles are checked along with those of the entries.
    const records = [menu[0], ...menu[0].children!, ...menu[0].children!.flatMap((g) => g.children ?? [])]
    const buttons = (
      await get('/prod-api/vexo-qms/mobile/function/list?pageSize=9999&pageNum=1', token, headers)
    ).data as { tag: string; name: string }[]
    const info = await get('/prod-api/system/user/getInfo', token, headers)
    return {
      keyed: records.filter((r) => 'i18nKey' in r.meta).map((r) => r.meta.title),
      keyless: records.filter((r) => !('i18nKey' in r.meta)).map((r) => r.meta.title),
      buttons: Object.fromEntries(buttons.map((b) => [b.tag, b.name])),
      role: info.user.roles[0].roleName as string,
    }
  }

  // Each row holds the header value, a title without a key, the name of the RGP_StartProduce
  // button and the role name of the admin.
  it.each([
    ['0', '库存查询', '开始生产', '超级管理员'],
    ['1', 'Stock query', 'Start production', 'Super administrator'],
    ['2', '庫存查詢', '開始生產', '超級管理員'],
    ['3', 'Запрос остатков', 'Начать производство', 'Суперадминистратор'],
  ])(
    'Language-Type %s: titles without a key, button names and role names in that language',
    async (code, stock, start, role) => {
      const got = await texts(code)
      expect(got.keyless).toContain(stock)
      expect(got.buttons.RGP_StartProduce).toBe(start)
      expect(got.role).toBe(role)
      const chinese = await texts('0')
      // Entries with a key keep their Chinese title: the app shows the key's text, and the title names a home app.
      expect(got.keyed).toEqual(chinese.keyed)
      // Only English and Russian can be checked for leftover Han characters. Traditional Chinese
      // uses them too, so code 2 is compared with the Simplified titles instead. The keyed titles
      // are left out because they stay Chinese.
      if (code === '1' || code === '3') {
        for (const title of [...got.keyless, ...Object.values(got.buttons), got.role])
          expect(title).not.toMatch(HAN)
      }
      if (code === '2') expect(got.keyless).not.toEqual(chinese.keyless)
    },
  )

  // Compares the complete result with that of code 0, so one differing title, button or role name
  // is enough to fail.
  it.each([undefined, '', '7', 'en'])('answers in Simplified Chinese for Language-Type %j', async (code) => {
    expect(await texts(code)).toEqual(await texts('0'))
  })

  it('names every default home app by key, so they are found in every language', async () => {
    const entries = entriesOf((await get('/prod-api/system/menu/getRouters', await signIn('admin'))).data)
    for (const e of entries.filter((x) => DEF_MENU.includes(x.meta.title)))
      expect(e.meta.i18nKey, e.meta.title).toBeDefined()
  })
})
