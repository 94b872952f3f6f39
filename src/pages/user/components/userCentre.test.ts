import { describe, expect, it } from 'vitest'
import { shortcutPicture } from './userCentre'

describe('shortcutPicture', () => {
  it.each([
    ['order', 1, 'static/user/centre/order-1.svg'],
    ['order', 8, 'static/user/centre/order-8.svg'],
    // a dictionary longer than the set starts the set over
    ['order', 9, 'static/user/centre/order-1.svg'],
    ['inquiry', 5, 'static/user/centre/inquiry-1.svg'],
    ['procure', 3, 'static/user/centre/procure-3.svg'],
    ['lease', 0, 'static/user/centre/lease-1.svg'],
  ] as const)('gives the %s shortcut at position %i the picture %s', (set, position, picture) => {
    expect(shortcutPicture(set, position)).toBe(picture)
  })
})
