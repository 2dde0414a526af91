/*
 * Each test builds its own bus, so no handler carries over from one to the next. Spies or a plain
 * array record which handlers ran, and the assertions compare that record with what was
 * registered, removed and emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

describe('event bus', () => {
  it('removes only the handler given, so other screens keep hearing the event', () => {
    const bus = createEventBus()
    const list = vi.fn()
    const other = vi.fn()
    bus.$on('reportSuccess', list)
    bus.$on('reportSuccess', other)
    bus.$off('reportSuccess', list)
    bus.$emit('reportSuccess', 'success')
    expect(list).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledWith('success')
  })

  it('runs a once handler once, and $off finds it before it ran', () => {
    const bus = createEventBus()
    const once = vi.fn()
    const never = vi.fn()
    bus.$once('x', once)
    bus.$once('x', never)
    bus.$off('x', never)
    bus.$emit('x', 1)
    bus.$emit('x', 2)
    expect(once).toHaveBeenCalledTimes(1)
    expect(never).not.toHaveBeenCalled()
  })

  it('keeps calling the other handlers when one throws or removes itself', () => {
    const bus = createEventBus()
    const seen: string[] = []
    const self = () => {
      seen.push('self')
      bus.$off('x', self)
    }
    // The bus catches what a handler throws and reports it through console.error; the stub keeps
    // the expected "boom" out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    bus.$on('x', self)
    bus.$on('x', () => {
      throw new Error('boom')
    })
    bus.$on('x', () => seen.push('last'))
    bus.$emit('x')
    bus.$emit('x')
    // The first emit runs self, which leaves, then the thrower, then last; the second finds only
    // the thrower and last.
    expect(seen).toEqual(['self', 'last', 'last'])
  })
})
