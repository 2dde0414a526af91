/*
 * Settles every reply by hand, so each test fixes the order in which requests start and answers
 * land. A table of start, answer, drop and close steps is replayed against a one-field view, and
 * the text it ends up showing is compared. Further cases cover the busy flag, closing through an
 * unmounted component, and the check that a field still holds its earlier value.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createLatest, untouched, useLatest, type Latest } from './useLatest'

function deferred<T>() {
  // The Promise executor runs synchronously, so `resolve` is already set when the object is
  // returned.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A view with one field that each request fills with its own answer when its reply applies. */
function view(latest: Latest = createLatest()) {
  const shown = ref('')
  const replies = new Map<string, ReturnType<typeof deferred<string>>>()
  const request = (name: string) => {
    const reply = deferred<string>()
    replies.set(name, reply)
    return latest.run(async (isLatest) => {
      // `isLatest` is asked after this wait, because a newer start, a drop or a close can happen
      // while the reply is pending.
      const answer = await reply.promise
      if (isLatest()) shown.value = answer
    })
  }
  const answer = async (name: string) => {
    replies.get(name)!.resolve(name)
    // A zero timeout runs after the pending promise callbacks, so the field and the busy flag are
    // settled before the caller checks them.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { latest, shown, request, answer }
}

type Step = ['start' | 'answer', string] | ['drop' | 'close']

describe('useLatest', () => {
  // An empty last item means no reply applied. In the final case A holds generation 1, the drop
  // moves the counter to 2 and B gets 3, so only B's answer is shown.
  const cases: [name: string, steps: Step[], shown: string][] = [
    [
      'A slow, then B fast: B stays',
      [
        ['start', 'A'],
        ['start', 'B'],
        ['answer', 'B'],
        ['answer', 'A'],
      ],
      'B',
    ],
    [
      'A slow, then B slower: still B, although A came first',
      [
        ['start', 'A'],
        ['start', 'B'],
        ['answer', 'A'],
        ['answer', 'B'],
      ],
      'B',
    ],
    [
      'A then B, each answered before the next: both apply in order',
      [
        ['start', 'A'],
        ['answer', 'A'],
        ['start', 'B'],
        ['answer', 'B'],
      ],
      'B',
    ],
    ['closed before the reply: ignored', [['start', 'A'], ['close'], ['answer', 'A']], ''],
    [
      'dropped before the reply (the user set it by hand): ignored',
      [['start', 'A'], ['drop'], ['answer', 'A']],
      '',
    ],
    [
      'a request after a drop applies again',
      [['start', 'A'], ['drop'], ['start', 'B'], ['answer', 'A'], ['answer', 'B']],
      'B',
    ],
  ]
  it.each(cases)('%s', async (_name, steps, shown) => {
    const v = view()
    for (const [act, name] of steps) {
      // A start is not awaited: it settles only at its own answer step, so waiting here would hang
      // the replay.
      if (act === 'start') void v.request(name!)
      else if (act === 'answer') await v.answer(name!)
      else v.latest[act]()
    }
    expect(v.shown.value).toBe(shown)
  })

  it('is busy while its latest request is under way, not while only a superseded one is', async () => {
    const v = view()
    expect(v.latest.busy.value).toBe(false)
    void v.request('A')
    void v.request('B')
    expect(v.latest.busy.value).toBe(true)
    await v.answer('B')
    expect(v.latest.busy.value).toBe(false)
    // the superseded request ending later does not claim the load is still under way or done
    void v.request('C')
    // A holds generation 1 and C holds 3, so A's ending leaves the busy flag to C.
    await v.answer('A')
    expect(v.latest.busy.value).toBe(true)
    await v.answer('C')
    expect(v.latest.busy.value).toBe(false)
    // a failed request ends the load too, and hands its failure to the caller
    await expect(v.latest.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken')
    expect(v.latest.busy.value).toBe(false)
  })

  it('closes with the component that made it', async () => {
    let latest!: Latest
    const Host = defineComponent({
      setup() {
        // The call must happen during setup, where a current instance exists for the unmount hook
        // to attach to.
        latest = useLatest()
        return () => h('div')
      },
    })
    const wrapper = mount(Host)
    const v = view(latest)
    void v.request('A')
    wrapper.unmount()
    expect(latest.closed).toBe(true)
    await v.answer('A')
    expect(v.shown.value).toBe('')
  })
})

describe('untouched', () => {
  it('holds until the field changes, and compares with what it held when asked', () => {
    const field = ref('earlier')
    const still = untouched(() => field.value)
    expect(still()).toBe(true)
    field.value = 'typed'
    expect(still()).toBe(false)
    // Asked anew, it takes 'typed' as its starting value and so holds at once.
    expect(untouched(() => field.value)()).toBe(true)
  })
})
