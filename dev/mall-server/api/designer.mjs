// The page designer's own paths: the home notices of the news strip.
import { ok } from '../lib.mjs'

export const routes = [
  {
    method: 'GET',
    path: 'notice/home',
    // every language's name goes out: the widget picks the one it shows
    handler: (ctx) => ok(ctx.seed('designer').notices.map((notice) => ({ ...notice }))),
  },
]
