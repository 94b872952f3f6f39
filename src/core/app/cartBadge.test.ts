/*
 * Checks the badge of the fourth tab on the fake runtime after a count has been recorded and the
 * badge updated.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeRuntime } from '@/platform/testing'
import { setCartTotal, updateCartTabBadge } from './cartBadge'

const badge = () => fakeRuntime().tabBar.items[3].badge

beforeEach(() => {
  // A text the badge code never writes: still seeing it proves nothing was touched.
  fakeRuntime().tabBar.items[3].badge = 'x'
})

describe('the cart tab badge', () => {
  // first in the file: the recorded count lives in the module
  it('is left alone until the cart has recorded its number of lines', () => {
    updateCartTabBadge()
    expect(badge()).toBe('x')
  })

  it.each([
    [3, '3'],
    [99, '99'],
    [120, '99+'],
    [0, ''],
    [Number.NaN, ''],
  ])('shows %s lines as "%s"', (total, shown) => {
    setCartTotal(total)
    updateCartTabBadge()
    expect(badge()).toBe(shown)
  })
})
