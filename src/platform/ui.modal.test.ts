/*
 * Checks that showModal still settles with a confirm/cancel result when importing the dialog code
 * fails, by stubbing the browser's confirm and alert and reading the text they receive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showModal } from './ui'

// the dialog's code cannot be fetched: the phone is offline and it was not fetched before
vi.mock('vant/es/dialog', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not undo stubGlobal, so the stubbed confirm and alert need this separate
  // call.
  vi.unstubAllGlobals()
})

describe('showModal without its code', () => {
  it.each([
    ['confirmed', true, { confirm: true, cancel: false }],
    ['cancelled', false, { confirm: false, cancel: true }],
  ])('asks with the browser dialog instead: %s', async (_name, answer, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const confirm = vi.fn(() => answer)
    vi.stubGlobal('confirm', confirm)
    await expect(showModal({ title: '友情提示', content: '您确定要退出登录吗' })).resolves.toEqual(result)
    expect(confirm).toHaveBeenCalledWith('友情提示\n\n您确定要退出登录吗')
  })

  it('shows a notice without a cancel button as the browser alert', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    await expect(showModal({ content: '已复制', showCancel: false })).resolves.toEqual({ confirm: true, cancel: false })
    // With no title, the empty part is filtered out before joining, so the text has no leading
    // blank line.
    expect(alert).toHaveBeenCalledWith('已复制')
  })
})
