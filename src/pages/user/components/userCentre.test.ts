/*
 * Checks the numbering that ties a shortcut's 1-based position to its picture: the path
 * `shortcutPicture` builds, the drawn files under public/, and the order in which the local
 * server's seed lists its statuses. Reordering the order or lease set without the seed fails the
 * last test.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { SHORTCUT_SETS, shortcutPicture } from './userCentre'

// tests run from the project's root
const root = resolve(process.cwd()) + '/'

describe('shortcutPicture', () => {
  it.each([
    ['order', 1, 'static/user/centre/order-1.svg'],
    ['order', 7, 'static/user/centre/order-7.svg'],
    ['inquiry', 4, 'static/user/centre/inquiry-4.svg'],
    ['procure', 3, 'static/user/centre/procure-3.svg'],
    // a status the set has no picture for gets none rather than another status's
    ['order', 8, ''],
    ['inquiry', 5, ''],
    ['lease', 0, ''],
    ['lease', 1.5, ''],
  ] as const)('gives the %s shortcut at position %s the picture "%s"', (set, position, picture) => {
    expect(shortcutPicture(set, position)).toBe(picture)
  })

  it('has a drawn picture for every position of every set', () => {
    for (const [set, meanings] of Object.entries(SHORTCUT_SETS)) {
      // `meanings` counts from 0 and positions from 1, hence `i + 1`.
      meanings.forEach((_, i) => expect(existsSync(root + 'public/' + shortcutPicture(set as keyof typeof SHORTCUT_SETS, i + 1))).toBe(true))
    }
  })

  // the status codes of the order records and what each state is
  const STATES: Record<string, string> = {
    '6': 'awaiting payment',
    '7': 'awaiting shipment',
    '8': 'shipped',
    '9': 'signed for',
    '10': 'completed',
    '11': 'cancelled',
    '5': 'cancelling',
  }

  it.each([
    ['sys_order_status_user', 'order'],
    ['lease_order_status', 'lease'],
  ] as const)('the local server lists %s in the order of the %s pictures', (type, set) => {
    const seed = JSON.parse(readFileSync(root + 'dev/mall-server/seed/dicts.json', 'utf8')) as Record<string, { dictValue: string }[]>
    // Seed entry 0 gets picture 1, so states must agree in order and number; a code absent from
    // `STATES` maps to undefined and fails.
    expect(seed[type].map((entry) => STATES[entry.dictValue])).toEqual([...SHORTCUT_SETS[set]])
  })
})
