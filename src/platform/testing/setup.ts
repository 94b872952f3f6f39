import { afterEach, beforeEach } from 'vitest'
import { fakeRuntime } from './index'
import { clearStorageSync } from '../storage'
import { resetRuntimeEvents } from '../events'

beforeEach(() => {
  fakeRuntime().reset()
  clearStorageSync()
})

afterEach(() => {
  resetRuntimeEvents()
})

// the DOM fix-ups only apply to DOM tests; the mall server's tests run in node
if (typeof window !== 'undefined') await import('@/core/utils/testing/browserNodeName')

