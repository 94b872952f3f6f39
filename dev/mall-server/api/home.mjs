// The home tab's own path: the privacy notice of the consent popup, as HTML in
// the language of the request. The storefront module answers the home lists.
import { ok } from '../lib.mjs'

export const routes = [
  {
    method: 'GET',
    path: 'notice/getUserPrivacy',
    handler(ctx) {
      const notice = ctx.seed('home').privacyNotice
      const texts = notice[ctx.language] ?? notice.zh
      return ok({ noticeId: notice.noticeId, noticeType: notice.noticeType, ...texts })
    },
  },
]
