import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Ref } from 'vue'

// The list's back end: a fake request that answers from the test's table of pages.
const asked: number[] = []
let answer: (pageNum: number) => unknown = () => false
vi.mock('@/http/RequestSetup', () => ({
  http: {
    get: async (_url: string, config: { params: { pageNum: number } }) => {
      asked.push(config.params.pageNum)
      return answer(config.params.pageNum)
    },
  },
}))

import kxPagedList from './kxPagedList.vue'
import { usePagedList } from '@/composables/PagedListMixin'
import { applyLocale, i18n, t } from '@/locale'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/** 25 rows on the back end, ten a page, behind a `total` that may claim more. */
const backEnd =
  (total = 25) =>
  (pageNum: number) => ({
    code: 200,
    data: rows((pageNum - 1) * 10, Math.max(0, Math.min(10, 25 - (pageNum - 1) * 10))),
    total,
  })

function mountList(hold: Ref<boolean> = ref(false)) {
  const pager = usePagedList<{ id: number }>({ apiUrl: '/list', auto: false })
  const Host = defineComponent({
    setup: () => () =>
      h(
        kxPagedList,
        { pager, hold: hold.value },
        { default: ({ row }: { row: { id: number } }) => h('p', { class: 'row' }, row.id) },
      ),
  })
  const wrapper = mount(Host, { global: { plugins: [i18n] }, attachTo: document.body })
  return { pager, wrapper }
}

/** Lets the scroller run: its checks, the settling time, and the answers, several rounds over. */
async function settle(rounds = 30): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(150)
  }
}

beforeEach(() => {
  applyLocale('zh-Hans')
  asked.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// happy-dom lays nothing out: the scroller always sees its bottom, as under a page that does
// not fill the screen, so it asks for the next page whenever the list lets it.
describe('kxPagedList', () => {
  it('a `total` larger than the rows: the scroller stops at the first empty page', async () => {
    answer = backEnd(100)
    const { pager, wrapper } = mountList()
    await pager.getList()
    await settle()
    expect(asked).toEqual([1, 2, 3, 4])
    expect(wrapper.findAll('.row')).toHaveLength(25)
    wrapper.unmount()
  })

  it('after a failed page the scroller asks nothing on its own; a tap on "加载失败" asks the same page', async () => {
    let fail = true
    answer = (pageNum) => {
      if (pageNum === 2 && fail) throw new Error('502')
      return backEnd()(pageNum)
    }
    const { pager, wrapper } = mountList()
    await pager.getList()
    await settle()
    // at most one request after the failure: none at all
    expect(asked).toEqual([1, 2])
    const errorText = wrapper.find('.van-list__error-text')
    expect(errorText.text()).toBe(t('加载失败'))
    fail = false
    await errorText.trigger('click')
    await settle()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(25)
    expect(wrapper.text()).not.toContain(t('加载失败'))
    wrapper.unmount()
  })

  it('while held it asks for no further page; released, it goes on from the bottom', async () => {
    answer = backEnd()
    const hold = ref(true)
    const { pager, wrapper } = mountList(hold)
    await pager.getList()
    await settle()
    expect(asked).toEqual([1])
    hold.value = false
    await settle()
    expect(asked).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(25)
    wrapper.unmount()
  })

  it('a failed first page shows "加载失败" with a retry, never "数据为空"; an empty page is "数据为空"', async () => {
    answer = () => {
      throw new Error('offline')
    }
    const { pager, wrapper } = mountList()
    await pager.getList()
    await settle(3)
    expect(wrapper.find('.kx-load-failed').exists()).toBe(true)
    expect(wrapper.text()).toContain(t('加载失败'))
    expect(wrapper.text()).not.toContain(t('数据为空'))
    expect(asked).toEqual([1])
    answer = () => ({ code: 200, data: [], total: 4 })
    await wrapper.find('.kx-load-failed button').trigger('click')
    await settle(3)
    expect(asked).toEqual([1, 1])
    expect(wrapper.find('.kx-load-failed').exists()).toBe(false)
    expect(wrapper.text()).toContain(t('数据为空'))
    wrapper.unmount()
  })
})
