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

describe('designer paths', () => {
  it('GET notice/home answers the home notices with their names in every language', async () => {
    const res = await fetch(new URL('prod-api/notice/home', server.url), { headers: { language: 'en' } })
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.code).toBe(200)
    expect(body.data.length).toBeGreaterThan(2)
    for (const notice of body.data) {
      // The request names English, yet all three names must be present: the handler copies each
      // notice whole and leaves the choice to the widget. expect.any(String) also accepts an empty
      // name, so this checks the fields, not their translations.
      expect(notice).toEqual(expect.objectContaining({ name: expect.any(String), nameEn: expect.any(String), nameLo: expect.any(String) }))
    }
  })
})
