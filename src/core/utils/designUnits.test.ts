/*
 * Checks the conversion of design units to pixels under a mocked window width, where 750 units
 * span the whole window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { designUnitsToPx } from './designUnits'

function windowWidth(width: number) {
  vi.spyOn(platform, 'getWindowInfo').mockReturnValue({ windowWidth: width, windowHeight: 800, screenWidth: width, screenHeight: 800, statusBarHeight: 0 })
}

describe('designUnitsToPx', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // 216 units at 375 px are 216 × 375 / 750 = 108.
  it.each([
    [750, 390, 390],
    [375, 390, 195],
    [216, 375, 108],
    [0, 390, 0],
    [100, 480, 64],
  ])('%i units on a %i px window are %d px', (units, width, px) => {
    windowWidth(width)
    expect(designUnitsToPx(units)).toBeCloseTo(px)
  })

  // A width remembered from the first call would give 390 again.
  it('reads the window width at each call', () => {
    windowWidth(390)
    expect(designUnitsToPx(750)).toBe(390)
    windowWidth(320)
    expect(designUnitsToPx(750)).toBe(320)
  })
})
