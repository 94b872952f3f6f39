// The storefront's zones: the goods of a scene type (scene zone goods page) and
// the aluminium zone, a tree of scene codes sent level by level with the goods
// filed under its codes. Paths match STOREFRONT_PAGE_PATHS in src/core/api/storefront.ts.
import { fail, ok, page } from '../lib.mjs'
import { goodsById, goodsList, goodsRow, sceneTypeById } from '../catalog.mjs'

const MSG_QUERY_OK = '查询成功'

/** Ids of the user's favourites, as the storefront's favourite calls keep them. */
function favoritesOf(ctx) {
  if (!ctx.user) return new Set()
  return new Set((ctx.state.favorites?.[ctx.user.id] ?? []).map(String))
}

/** The goods of a scene type; no type lists every sale goods, as the real server does. */
function goodsOfType(typeId) {
  if (typeId === undefined || typeId === null || typeId === '') return goodsList()
  const found = sceneTypeById(typeId)
  if (!found) return []
  return found.type.goodsIds.map(goodsById).filter(Boolean)
}

function zone(ctx) {
  return ctx.seed('zones').aluminiumZone
}

/** The levels of the tree below (and including) the node of `code`, each in seed order. */
function levelsFrom(nodes, code) {
  const root = nodes.find((n) => n.code === code)
  if (!root) return []
  const levels = []
  for (const node of nodes) {
    if (!node.code.startsWith(code)) continue
    const depth = node.level - root.level
    ;(levels[depth] ??= []).push(node)
  }
  return levels.filter(Boolean)
}

const rawPage = (records, total) => ({ code: 200, msg: MSG_QUERY_OK, records, total })

export const routes = [
  {
    method: 'POST',
    path: 'scene/getGoodsByTypeId',
    read: true,
    handler(ctx) {
      const favorites = favoritesOf(ctx)
      const { rows, total } = page(goodsOfType(ctx.body.typeId), ctx.body)
      return rawPage(rows.map((g) => goodsRow(g, { isFavorite: favorites.has(g.id) ? 1 : 0 })), total)
    },
  },
  {
    method: 'GET',
    path: 'web/specialSceneZone/bYLevelList',
    handler(ctx) {
      const code = String(ctx.query.code ?? '')
      if (!/^\d{2,}$/.test(code)) return fail('场景编码错误')
      return ok(levelsFrom(zone(ctx).nodes, code))
    },
  },
  {
    method: 'POST',
    path: 'web/specialSceneZoneGoods/getGoodsBySceneCode',
    read: true,
    handler(ctx) {
      const sceneCode = String(ctx.body.sceneCode ?? '')
      if (!/^\d{2,}$/.test(sceneCode)) return fail('场景编码错误')
      const favorites = favoritesOf(ctx)
      const filed = zone(ctx).goods.filter((entry) => entry.sceneCode.startsWith(sceneCode))
      const { rows, total } = page(filed, ctx.body)
      const records = rows
        .map((entry) => goodsById(entry.goodsId))
        .filter(Boolean)
        // the zone's rows carry the goods id again for the cart and the favourites
        .map((g) => goodsRow(g, { goodsId: g.id, jumpUri: g.id, isFavorite: favorites.has(g.id) ? 1 : 0 }))
      return rawPage(records, total)
    },
  },
]
