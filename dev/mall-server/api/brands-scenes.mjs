// The brand pages' and the scene goods filter's own paths: a brand's types,
// a brand's page layout (the lease brand page), and the scene goods list with
// its model, size and brand facets. The brand and goods lists are the
// storefront module's.
import { fail, ok, okRows, page } from '../lib.mjs'
import { brandById, goodsList, leaseGoodsList, localise, sceneTypeById, brands, goodsRow } from '../catalog.mjs'

const PATH_ID = /^[A-Za-z0-9_-]+$/

function typeName(ctx, type) {
  const names = ctx.seed('brands-scenes').brandTypeNames[type.id] ?? {}
  return localise({ typeName: type.typeName, ...names }, 'typeName', ctx.language)
}

function brandName(ctx, brand) {
  return localise(brand, 'brandName', ctx.language)
}

/** A brand by the id in the path; unknown and malformed ids alike answer "not found". */
function brandOf(ctx) {
  const id = ctx.params.id
  return PATH_ID.test(id) ? brandById(id) : undefined
}

/** Lease goods of a brand type, as a layout block carries them. */
function leaseGoodsOf(brand, typeId) {
  return leaseGoodsList()
    .filter((g) => g.brandId === brand.id && g.brandTypeId === typeId)
    .map((g) => ({ goodsId: g.id, images: g.images, name: g.name, nameEn: g.nameEn, nameLo: g.nameLo }))
}

function layoutOf(ctx, brand) {
  const seed = ctx.seed('brands-scenes')
  const blocks = seed.pageLayouts[brand.id] ?? seed.defaultLayout
  return blocks.map((block) => {
    const ids = block.brandTypeIds === 'all' ? brand.brandTypes.map((t) => t.id) : block.brandTypeIds
    const brandTypeList = brand.brandTypes
      .filter((t) => ids.includes(t.id))
      .map((t) => ({ id: t.id, typeName: typeName(ctx, t), brandLeaseGoodsList: leaseGoodsOf(brand, t.id) }))
    return { type: block.type, brandTypeList }
  })
}

// ---------------------------------------------------------------- scene goods

/** Sale goods of a scene type: those of its categories (as the scene waterfalls list them), else its own picks. */
function goodsOfSceneType(typeId) {
  const found = sceneTypeById(typeId)
  if (!found) return []
  const prefixes = found.type.categoryPrefixes ?? []
  if (prefixes.length) return goodsList().filter((g) => prefixes.some((p) => g.categoryId.startsWith(p)))
  const picks = new Set(found.type.goodsIds ?? [])
  return goodsList().filter((g) => picks.has(g.id))
}

const brandsById = () => new Map(brands().map((b) => [b.id, b]))

/** The three facet values of a goods in the request's language. */
function facetsOf(goods, language, byBrand) {
  const brand = byBrand.get(goods.brandId)
  return {
    model: localise(goods, 'model', language),
    specificationName: localise(goods, 'specificationName', language),
    brandName: brand ? localise(brand, 'brandName', language) : (goods.brandName ?? ''),
  }
}

function distinct(values) {
  return [...new Set(values.filter((v) => v !== ''))]
}

/** The list sent for a facet: texts only; anything else narrows nothing. */
function chosen(list) {
  return Array.isArray(list) ? list.filter((v) => typeof v === 'string') : []
}

export const routes = [
  {
    method: 'GET',
    path: 'web/brand/getTypeById/:id',
    handler(ctx) {
      const brand = brandOf(ctx)
      if (!brand) return fail('品牌不存在')
      return ok({
        id: brand.id,
        brandName: brandName(ctx, brand),
        homePageType: brand.homePageType,
        brandTypes: brand.brandTypes.map((t) => ({ id: t.id, typeName: typeName(ctx, t), backgroundImage: t.backgroundImage })),
      })
    },
  },
  {
    method: 'GET',
    path: 'web/brand/getById/:id',
    handler(ctx) {
      const brand = brandOf(ctx)
      if (!brand) return fail('品牌不存在')
      return ok({
        id: brand.id,
        brandName: brandName(ctx, brand),
        homePageType: brand.homePageType,
        mobileBackgroundImage: brand.mobileBackgroundImage,
        pageLayoutList: layoutOf(ctx, brand),
      })
    },
  },
  {
    method: 'GET',
    path: 'sceneGoods/getQueryKeywords',
    handler(ctx) {
      const byBrand = brandsById()
      const facets = goodsOfSceneType(ctx.query.sceneTypeId).map((g) => facetsOf(g, ctx.language, byBrand))
      return {
        code: 200,
        msg: '查询成功',
        model: distinct(facets.map((f) => f.model)),
        specificationName: distinct(facets.map((f) => f.specificationName)),
        brandName: distinct(facets.map((f) => f.brandName)),
      }
    },
  },
  {
    method: 'POST',
    path: 'sceneGoods/getList',
    read: true,
    handler(ctx) {
      const body = ctx.body ?? {}
      const wanted = {
        model: chosen(body.modelList),
        specificationName: chosen(body.specificationNameList),
        brandName: chosen(body.brandNameList),
      }
      const byBrand = brandsById()
      // within a facet any chosen value matches; across facets all must
      const list = goodsOfSceneType(body.sceneTypeId).filter((g) => {
        const facets = facetsOf(g, ctx.language, byBrand)
        return Object.entries(wanted).every(([facet, values]) => values.length === 0 || values.includes(facets[facet]))
      })
      const { rows, total } = page(list, body)
      return okRows(rows.map((g) => goodsRow(g)), total)
    },
  },
]
