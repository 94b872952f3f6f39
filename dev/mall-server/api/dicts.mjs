// Server dictionaries: entries of one type in server order, with the bookkeeping fields the
// real server sends beside the four the app reads (dictValue, dictLabel, dictLabelLo, remark).
// Like a mall server that serves three languages, `dictLabel` is in the language the request
// names (the seed keeps the English text as `dictLabelEn`), while `dictLabelLo` stays the
// Indonesian text whatever the request names. A remark that is text for the buyer to read has
// its translations beside it (`remarkEn`, `remarkLo`); codes kept in remark (a currency symbol,
// a service type) have none and read the same in every language.
import { localized, ok, okPage } from '../lib.mjs'

function entriesOf(ctx, type) {
  const dicts = ctx.seed('dicts')
  if (!Object.hasOwn(dicts, type)) return []
  const base = Object.keys(dicts).indexOf(type) * 100
  return dicts[type].map((e, i) => ({
    dictCode: base + i + 1,
    dictSort: i + 1,
    dictType: type,
    dictValue: e.dictValue,
    dictLabel: localized(e, 'dictLabel', ctx.language),
    dictLabelLo: e.dictLabelLo ?? '',
    remark: localized(e, 'remark', ctx.language),
    cssClass: '',
    listClass: 'default',
    isDefault: i === 0 ? 'Y' : 'N',
    status: '0',
    createTime: '2025-01-06 10:00:00',
  }))
}

export const routes = [
  {
    method: 'GET',
    path: 'system/dict/data/type/:type',
    // an unknown type is an empty dictionary, not an error
    handler: (ctx) => ok(entriesOf(ctx, ctx.params.type)),
  },
  {
    method: 'GET',
    path: 'system/dict/data/list',
    handler(ctx) {
      const { dictType = '', remark, dictLabel } = ctx.query
      const rows = entriesOf(ctx, dictType).filter(
        (e) => (!remark || e.remark === remark) && (!dictLabel || e.dictLabel.includes(dictLabel)),
      )
      return okPage(rows, ctx.query)
    },
  },
]
