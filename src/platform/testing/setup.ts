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
