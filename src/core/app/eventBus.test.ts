/*
 * Exercises the one emitter that all tests here share, so a listener left behind by one test would
 * be run by the next. Plain listeners go through a local helper that records them for removal
 * after each test, while those made with useEventBus are ended by an unmount or by their stop
 * function.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { EventBus, RELOAD_EVENTS, emitReloadEvents, useEventBus, type BusEvent, type BusListener } from './eventBus'

/**
 * Name and function are kept as a pair because `off` needs the same function reference that was
 * given to `on`.
 */
const registered: [BusEvent, BusListener][] = []

function listen(name: BusEvent, fn: BusListener): void {
  EventBus.on(name, fn)
  registered.push([name, fn])
}

/** a component that listens as `setupListener` says while it is mounted, and draws nothing else */
const listening = (setupListener: () => void) =>
  defineComponent({
    setup() {
      setupListener()
      return () => h('div')
    },
  })

afterEach(() => {
  // `splice(0)` hands over the pairs and empties the list in one step, so the next test starts
  // with nothing recorded.
  for (const [name, fn] of registered.splice(0)) EventBus.off(name, fn)
})

describe('EventBus', () => {
  it('sends the reload events in the order the home page and the reconnect rely on', () => {
    const heard: string[] = []
    // Also listens to three events outside the reload list; had one of them been sent, its name
    // would show up in `heard`.
    for (const name of ['onReachTop', 'agreement', 'BannerList', 'brandList', 'onReachBottom', 'keywordsList', 'locale'] as BusEvent[]) {
      listen(name, () => heard.push(name))
    }
    emitReloadEvents()
    expect(heard).toEqual(['onReachTop', 'agreement', 'BannerList', 'brandList'])
    expect(RELOAD_EVENTS).toEqual(heard)
  })

  it('runs every listener of an event, and only those', () => {
    const calls: string[] = []
    listen('keywordsList', () => calls.push('search bar'))
    listen('keywordsList', () => calls.push('second bar'))
    listen('BannerList', () => calls.push('banner'))
    EventBus.emit('keywordsList')
    expect(calls).toEqual(['search bar', 'second bar'])
  })

  it('runs nothing for "locale", which nobody listens to', () => {
    expect(() => EventBus.emit('locale')).not.toThrow()
  })

  it('keeps a plain listener after its component is gone', () => {
    let reloads = 0
    // Although it runs inside setup, this registers through `EventBus.on`, which ties nothing to
    // the component's scope, so the count still rises after the unmount.
    const Widget = listening(() => listen('brandList', () => (reloads += 1)))
    mount(Widget).unmount()
    EventBus.emit('brandList')
    expect(reloads).toBe(1)
  })
})

describe('useEventBus', () => {
  it('stops listening when the component unmounts, so a closed page reloads nothing', () => {
    let reloads = 0
    // Each mounted instance passes its own closure, so disposing one scope removes one listener.
    // The count goes to 2 with both mounted, to 3 with the second alone, and stays at 3 once both
    // are gone.
    const Banner = listening(() => useEventBus('BannerList', () => (reloads += 1)))
    const first = mount(Banner)
    const second = mount(Banner)
    EventBus.emit('BannerList')
    expect(reloads).toBe(2)
    first.unmount()
    EventBus.emit('BannerList')
    expect(reloads).toBe(3)
    second.unmount()
    EventBus.emit('BannerList')
    expect(reloads).toBe(3)
  })

  it('gives a stop function for listeners made outside a component', () => {
    let heard = 0
    // No scope is active here, so nothing is hooked to a disposal and calling `stop` is what ends
    // the subscription.
    const stop = useEventBus('onReachTop', () => (heard += 1))
    EventBus.emit('onReachTop')
    stop()
    EventBus.emit('onReachTop')
    expect(heard).toBe(1)
  })
})
