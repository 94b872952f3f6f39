/*
 * Drives the network module with a fake `navigator.connection` and real window events, and follows
 * one listener from subscription to removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

class FakeConnection extends EventTarget {
  type = 'wifi'
  effectiveType = '4g'
}

let connection: FakeConnection

async function freshNetwork() {
  // The module keeps its listeners and its wired flag for its lifetime, so each test needs a fresh
  // copy that attaches itself to the new fake connection.
  vi.resetModules()
  connection = new FakeConnection()
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
  return import('./network')
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'connection')
})

describe('network status changes', () => {
  it('reports a switch between two connected networks, and going offline and back', async () => {
    const { onNetworkStatusChange, offNetworkStatusChange } = await freshNetwork()
    const seen = vi.fn()
    onNetworkStatusChange(seen)

    connection.type = 'cellular'
    connection.dispatchEvent(new Event('change'))
    // Off Wi-Fi the type comes from `effectiveType`, which the fake leaves at "4g".
    expect(seen).toHaveBeenLastCalledWith({ isConnected: true, networkType: '4g' })

    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(seen).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(seen).toHaveBeenLastCalledWith({ isConnected: true, networkType: '4g' })
    online.mockRestore()

    offNetworkStatusChange(seen)
    connection.dispatchEvent(new Event('change'))
    // Still the three earlier reports: the last change event came after the listener was removed.
    expect(seen).toHaveBeenCalledTimes(3)
  })
})
