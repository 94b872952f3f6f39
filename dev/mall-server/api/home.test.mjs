// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

let server

beforeAll(async () => {
  server = await startMallServer({ port: 0 })
})
afterAll(async () => {
  await server.close()
})

/**
 * Without a language no header is set at all, which lets the first case below cover the default.
 * The handler falls back to the Chinese texts when the notice has none for the request's language.
 */
async function privacy(language) {
  const headers = language ? { language } : {}
  const res = await fetch(new URL('prod-api/notice/getUserPrivacy', server.url), { headers })
  return res.json()
}

describe('notice/getUserPrivacy', () => {
  it.each([
    { language: undefined, title: '用户隐私保护指引', word: '同意并继续' },
    { language: 'en', title: 'Privacy Guide', word: 'Agree and continue' },
    { language: 'lo', title: 'Panduan Privasi', word: 'Setuju dan lanjutkan' },
  ])('answers the notice as HTML in $language', async ({ language, title, word }) => {
    const body = await privacy(language)
    expect(body.code).toBe(200)
    expect(body.data.noticeTitle).toBe(title)
    expect(body.data.noticeContent).toMatch(/^<p>/)
    expect(body.data.noticeContent).toContain(word)
  })

  it('needs no session: the notice comes before any sign-in', async () => {
    // Calls fetch directly because privacy() returns only the body, and the HTTP status is what
    // shows that a visitor is let in.
    const res = await fetch(new URL('prod-api/notice/getUserPrivacy', server.url))
    expect(res.status).toBe(200)
  })
})
