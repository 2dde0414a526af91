/*
 * Runs the Pinia store against a scripted back end: the mocked `http` logs each url in `calls` and
 * replies from `answers`. A case adjusts the answers, runs actions, then checks the state,
 * localStorage and the requests made. The page stack is not mocked, because a sign-in also
 * discards pages kept from the previous session. Storage, log, pinia and answers are reset before
 * each case, and the store is created after that, since its initial state is read from storage.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// The back end as the store sees it: one answer per path, every call written down.
const calls: string[] = []
/**
 * Reassigned as a whole by `backEnd`; cases then override single paths.
 */
let answers: Record<string, unknown> = {}
// Vitest hoists this call above the imports, so the factory may run before `calls` and `answers`
// are initialised. That works because only `answer` touches them, and it runs later, when a
// request is made.
vi.mock('@/http/RequestSetup', () => {
  const answer = async (url: string) => {
    calls.push(url)
    const value = answers[url]
    // An `Error` stored as the answer makes the request reject, as a lost connection would.
    if (value instanceof Error) throw value
    // A path without an answer gives `false`, the failure reply that `ok` in the store turns into
    // a thrown error.
    return value ?? false
  }
  return {
    http: {
      // Only the url counts: method, params and body are ignored, so two requests to one path get
      // the same answer.
      get: (url: string) => answer(url),
      post: (url: string) => answer(url),
    },
  }
})
vi.mock('@/platform/location', () => ({ location: { getPosition: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ ui: { toast: vi.fn(), modal: vi.fn() } }))

import { useStore } from '.'
import { pages, setRegistry, stack, tabCache } from '@/platform/pages'
import { applyLocale, ready } from '@/locale'
import { location } from '@/platform/location'
import { ui } from '@/platform/ui'

const form = { username: 'u', password: 'p', tenantCode: 'demo' }
const session = { access_token: 'tok-1', expires_in: 720, tenant_id: 9, domain_name: 'demo' }
/**
 * The title 调单 stands in two groups under different paths. Default home apps are picked by title,
 * so both entries qualify, while 别的 is left out.
 */
const menuReply = {
  code: 200,
  data: [
    {
      children: [
        {
          meta: { title: '生产' },
          children: [
            { path: 'pages/workbench/machineList', meta: { title: '调单' } },
            { path: 'pages/x/y', meta: { title: '别的' } },
          ],
        },
        { meta: { title: '设备' }, children: [{ path: 'pages/a/b', meta: { title: '调单' } }] },
      ],
    },
  ],
}

/**
 * `employeeId` decides whether the sign-in is accepted (it must be above 0), and `userId` picks
 * the `VexoUserMenu_<id>` key. The employee record stays 77 for any user unless a case overrides
 * it.
 */
function backEnd(employeeId = 5, userId = 1) {
  answers = {
    '/auth/login': { code: 200, data: session },
    '/system/user/getInfo': {
      code: 200,
      permissions: ['app:stage:movein'],
      user: { userId, userName: `user${userId}`, employeeId },
      tenantName: 'Demo Plastics',
    },
    '/system/menu/getRouters': menuReply,
    '/system/user/employee': { code: 200, data: { id: 77, empNameCn: '张三' } },
  }
}

beforeAll(() => ready)

const Blank = { render: () => null }
setRegistry({
  pages: ['pages/index/home', 'pages/login/index'].map((path) => ({
    path,
    load: async () => ({ default: Blank }),
  })),
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    list: [{ pagePath: 'pages/index/home', text: 'home', icon: 'home' }],
  },
})

beforeEach(() => {
  localStorage.clear()
  calls.length = 0
  // With a new pinia, `useStore()` builds a new store; otherwise the state of the previous case
  // would carry over.
  setActivePinia(createPinia())
  backEnd()
})

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

describe('login', () => {
  it('signs in step by step and keeps what it fetched', async () => {
    const store = useStore()
    const result = await store.login(form)
    // The order matters: `getRoute` needs the `userId` that `getInfo` delivered to find the user's
    // home apps.
    expect(calls).toEqual([
      '/auth/login',
      '/system/user/getInfo',
      '/system/menu/getRouters',
      '/system/user/employee',
    ])
    expect(result).toMatchObject({ access_token: 'tok-1', isLogin: true })
    // `time` is not in the reply; `login` adds it when it stores the session.
    expect(stored('VexoToken')).toMatchObject({
      access_token: 'tok-1',
      tenant_id: 9,
      time: expect.any(Number),
    })
    expect(stored('VexoAccount')).toEqual({
      account: expect.objectContaining({ userId: 1 }),
      tenantName: 'Demo Plastics',
    })
    expect(stored('VexoPermission')).toEqual(['app:stage:movein'])
    expect(stored('VexoUser')).toEqual({ id: 77, empNameCn: '张三' })
    // a default title found in two groups gives two home apps
    expect(store.userMenu.map((entry) => entry.path)).toEqual(['pages/workbench/machineList', 'pages/a/b'])
    expect(stored('VexoUserMenu_1')).toHaveLength(2)
  })

  it('refuses an account without an employee and leaves no session behind', async () => {
    // The token and the permissions are already stored when the employee check fails, so the
    // refusal has to remove them again. The menu and the employee are never asked for.
    backEnd(0)
    const store = useStore()
    const result = await store.login(form)
    expect(result.isLogin).toBe(false)
    expect(calls).toEqual(['/auth/login', '/system/user/getInfo'])
    expect(store.access_token).toBe('')
    expect(localStorage.getItem('VexoToken')).toBeNull()
  })

  it('a later step that fails leaves no half-signed-in session', async () => {
    // Fails at the third request, after the token, permissions and account were written. `login`
    // clears them and rethrows the same error.
    answers['/system/menu/getRouters'] = new Error('offline')
    const store = useStore()
    await expect(store.login(form)).rejects.toThrow('offline')
    expect(store.access_token).toBe('')
    for (const key of ['VexoToken', 'VexoAccount', 'VexoPermission'])
      expect(localStorage.getItem(key)).toBeNull()
  })

  it('a sign-in as someone else shows nothing of the first user; own home apps come back', async () => {
    const store = useStore()
    await store.login(form)
    // A sign-in does not fetch these two, so only the clearing at its start can empty them.
    store.setData({ machine: { id: 1 }, permission: [{ id: 50, name: 'start', tag: 'RGP_StartProduce' }] })
    // An arrangement stored for user 2 wins over the default home apps, but `getRoute` looks it up
    // only while `userMenu` is empty.
    localStorage.setItem('VexoUserMenu_2', JSON.stringify([{ path: 'pages/mine', title: 'mine' }]))
    backEnd(6, 2)
    answers['/system/user/employee'] = { code: 200, data: { id: 88, empNameCn: '李四' } }
    await store.login(form)
    // `getUserInfor` returns early when the state already holds a user with an id. Id 88 therefore
    // shows that 77 was cleared before the request.
    expect(store.user).toEqual({ id: 88, empNameCn: '李四' })
    expect(store.machine).toEqual({})
    expect(store.permission).toEqual([])
    expect(store.userMenu).toEqual([{ path: 'pages/mine', title: 'mine' }])
  })

  it('a new session (a sign-in after a 401) keeps no dictionary and no tab page of the previous one', async () => {
    const store = useStore()
    await store.login(form)
    store.setData({ dictVo: { a$b: [{ code: 1, name: 'old' }] }, dictType: { c$d: [1] } })
    await pages.reLaunch('/pages/index/home')
    const oldHome = stack[0]!
    // Home leaves the stack but can stay mounted as a kept tab, which is the page the next sign-in
    // must drop.
    await pages.redirectTo('/pages/login/index')
    await store.login({ ...form, tenantCode: 'dravonel' })
    expect(store.dictVo).toEqual({})
    expect(store.dictType).toEqual({})
    await pages.switchTab('/pages/index/home')
    expect(stack).toHaveLength(1)
    // Compared by identity, since a reused page would have the same path.
    expect(stack[0]).not.toBe(oldHome)
    expect(tabCache.get('pages/index/home')).toBe(stack[0])
  })
})

describe('logout', () => {
  it('removes the session keys, keeps the language, servers and home apps, empties the caches', async () => {
    const store = useStore()
    await store.login(form)
    const kept = {
      VexoLang: { name: 'ru', code: 3 },
      baseurls: [{ url: 'x' }],
      baseurl: 'x',
      VexoLocalDataMenu: 1,
    }
    const removed = {
      VexoLocalData: { language_1: {} },
      technology: [1],
      VexoTenant: 1,
      VexoTenantUrl: 1,
      VexoMenu: [],
    }
    for (const [key, value] of Object.entries({ ...kept, ...removed }))
      localStorage.setItem(key, JSON.stringify(value))
    store.setData({ dictVo: { a$b: [{ code: 1, name: 'x' }] } })
    expect(store.logout()).toBe(true)
    for (const key of Object.keys(kept)) expect(localStorage.getItem(key)).not.toBeNull()
    // `logout` removes exact key names, so the key with the user id appended survives, ready for
    // that user's next sign-in.
    expect(localStorage.getItem('VexoUserMenu_1')).not.toBeNull()
    for (const key of [...Object.keys(removed), 'VexoToken', 'VexoAccount', 'VexoPermission', 'VexoUser'])
      expect(localStorage.getItem(key)).toBeNull()
    expect(store.dictVo).toEqual({})
    // Only the copy in the state is emptied; the stored arrangement checked above remains.
    expect(store.userMenu).toEqual([])
    expect(store.access_token).toBe('')
  })
})

describe('caches and the position', () => {
  it('asks again for an empty dictionary, once for a filled one', async () => {
    const store = useStore()
    answers['/system/dict/data/vo'] = { code: 200, data: [] }
    expect(await store.getDictVo('mes_work_order', 'wo_status')).toEqual([])
    answers['/system/dict/data/vo'] = { code: 200, data: [{ code: 1, name: '开工' }] }
    await store.getDictVo('mes_work_order', 'wo_status')
    await store.getDictVo('mes_work_order', 'wo_status')
    // Three calls, two requests: the empty list was not cached, the filled one answered the third
    // call. A cached empty array would count as a hit, because an empty array is truthy.
    expect(calls.filter((url) => url === '/system/dict/data/vo')).toHaveLength(2)
    expect(store.dictVo['mes_work_order$wo_status']).toHaveLength(1)
  })

  it('keeps only the record entries of a dictionary, and nothing when no record came', async () => {
    const store = useStore()
    const path = '/system/dict/data/vo'
    // Not one of these is a record, and the array `['a']` is dropped too. The result is empty, so
    // no key is added to the cache.
    answers[path] = { code: 200, data: [null, 'x', 3, ['a'], undefined] }
    expect(await store.getDictVo('mes_work_order', 'wo_status')).toEqual([])
    expect(store.dictVo).toEqual({})
    answers[path] = {
      code: 200,
      data: [
        { code: 0, name: '未开工' },
        null,
        { code: 1, name: '生产中' },
        'x',
        { code: 2, name: '已完成' },
      ],
    }
    const entries = [
      { code: 0, name: '未开工' },
      { code: 1, name: '生产中' },
      { code: 2, name: '已完成' },
    ]
    expect(await store.getDictVo('mes_work_order', 'wo_status')).toEqual(entries)
    // the next screen gets the cleaned list from the cache
    expect(await store.getDictVo('mes_work_order', 'wo_status')).toEqual(entries)
    expect(store.dictVo['mes_work_order$wo_status']).toEqual(entries)
    // One request for the reply without records and one for the mixed reply; the last call was
    // served from the cache.
    expect(calls.filter((url) => url === path)).toHaveLength(2)
  })

  it('fetches the function buttons once, and again while the answer is empty', async () => {
    const store = useStore()
    answers['/vexo-qms/mobile/function/list'] = { code: 200, data: [] }
    await store.setCurrentDevice({ id: 1 })
    answers['/vexo-qms/mobile/function/list'] = {
      code: 200,
      data: [{ id: 50, name: 'start', tag: 'RGP_StartProduce' }],
    }
    await store.setCurrentDevice({ id: 2 })
    await store.setCurrentDevice({ id: 3 })
    // Device 1 got an empty list, so device 2 asks again; device 3 finds the button and asks
    // nothing. The machine is replaced each time.
    expect(calls.filter((url) => url === '/vexo-qms/mobile/function/list')).toHaveLength(2)
    expect(store.machine).toEqual({ id: 3 })
  })

  it('reuses a position younger than five minutes and tells the user when none can be had', async () => {
    vi.useFakeTimers()
    const store = useStore()
    vi.mocked(location.getPosition).mockResolvedValue({ latitude: 31.2, longitude: 121.4 })
    await store.getLocation()
    vi.advanceTimersByTime(4 * 60 * 1000)
    await store.getLocation()
    expect(location.getPosition).toHaveBeenCalledTimes(1)
    // The age is now 4 + 1 = 5 minutes exactly. The store reuses a point only while its age is
    // below the limit, so it asks again and meets the rejection.
    vi.advanceTimersByTime(60 * 1000)
    vi.mocked(location.getPosition).mockRejectedValueOnce(new Error('off'))
    await applyLocale('en')
    // The old point is not handed out as a fallback: the error reaches the caller after the toast.
    await expect(store.getLocation()).rejects.toThrow('off')
    // the position toast stays in Chinese whatever the language
    expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '定位失败, 请打开定位' }))
    vi.useRealTimers()
  })
})
