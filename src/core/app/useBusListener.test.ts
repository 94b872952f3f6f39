/*
 * Checks that a listener lasts as long as its component and that removing it leaves the event's
 * other listeners in place. The tests mount small components that register in `setup`, emit on the
 * runtime's channel and count the handler calls. The channel is reset after each test because some
 * components stay mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit, resetRuntimeEvents } from '@/platform'
import { useBusListener } from './useBusListener'

afterEach(() => resetRuntimeEvents())

/** a page that listens while it is mounted */
const listener = (handler: (...args: unknown[]) => void) =>
  mount(
    defineComponent({
      setup() {
        useBusListener('syncRefresh', handler)
        return () => h('div')
      },
    }),
  )

describe('useBusListener', () => {
  it('hears the event with its arguments while mounted, and removes only its own handler on unmount', () => {
    const lower = vi.fn()
    const upper = vi.fn()
    listener(lower)
    const top = listener(upper)
    $emit('syncRefresh', true, true)
    expect(upper).toHaveBeenCalledWith(true, true)
    top.unmount()
    $emit('syncRefresh', true)
    expect(upper).toHaveBeenCalledTimes(1)
    expect(lower).toHaveBeenLastCalledWith(true)
    expect(lower).toHaveBeenCalledTimes(2)
  })

  it('stops once: an early stop and the unmount after it leave a twin handler of another page alone', () => {
    const shared = vi.fn()
    let stop = () => {}
    const first = mount(
      defineComponent({
        setup() {
          stop = useBusListener('syncRefresh', shared)
          return () => h('div')
        },
      }),
    )
    listener(shared)
    stop()
    // The unmount runs `stop` a second time; its `listening` flag keeps that from reaching `$off`,
    // where the same function is still registered for the other page.
    first.unmount()
    $emit('syncRefresh', true)
    expect(shared).toHaveBeenCalledTimes(1)
  })
})
