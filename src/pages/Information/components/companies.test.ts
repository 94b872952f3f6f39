/*
 * Checks how the default flag and the kept-by-user mark of a company decide which actions its card
 * allows.
 */
import { describe, expect, it } from 'vitest'
import type { CompanyRecord } from '@/core/api/userApi'
import { canRemove, emptyCompany, isKeptByUser, toCompanyCard } from './companies'

/**
 * The fields are typed as unknown because the server may send them as numbers or text, or leave
 * them out; the cast lets such values into a record.
 */
const record = (fields: Partial<Record<'isDefault' | 'dataType', unknown>>): CompanyRecord => ({ ...emptyCompany(), id: 1, ...fields }) as CompanyRecord

describe('company cards', () => {
  it.each([
    // isDefault, dataType -> default flag, may change, may remove
    [1, 1, true, true, false],
    ['1', '1', true, true, false],
    [0, 1, false, true, true],
    [0, '1', false, true, true],
    [0, 0, false, false, false],
    [0, 2, false, false, false],
    [undefined, undefined, false, false, false],
  ])('isDefault %j and dataType %j: default %s, change %s, remove %s', (isDefault, dataType, flag, change, remove) => {
    const card = toCompanyCard(record({ isDefault, dataType }))
    expect([card.isDefault, isKeptByUser(card), canRemove(card)]).toEqual([flag, change, remove])
  })
})
