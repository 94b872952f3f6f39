// Pictures of the storefront seed data, drawn on request from the catalogue:
// /prod-api/mall-img/goods/<goodsId>/<view>.svg, brand/<brandId>.svg,
// brand-type/<typeId>.svg, category/<id>.svg, banner/<id>-<lang>.svg,
// background/<id>-<lang>.svg, scene/<id>-(bg|info)-<lang>.svg, scene/<id>-app.svg,
// review/<goodsId>-<n>-<k>.svg. Nothing comes from the internet.
import { brands, categories, goodsById, sceneById } from '../catalog.mjs'
import { brandPicture, goodsPicture, iconPicture, reviewPicture, widePicture } from '../art/compose.mjs'

/**
 * 86400 seconds is one day, so a browser may go on showing a picture for that long after its
 * catalogue entry has changed.
 */
const HEADERS = { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' }
/**
 * Suffixes for the translated fields: en turns title into titleEn and lo turns it into titleLo.
 */
const LANG = { zh: '', en: 'En', lo: 'Lo' }

/**
 * Handlers pass "record && drawing", so an unknown id arrives here as a falsy value and becomes a
 * 404, and the drawing function is not called without a record.
 */
function picture(ctx, svgText) {
  if (!svgText) return ctx.send(404, 'Not found', { 'Content-Type': 'text/plain' })
  return ctx.send(200, svgText, HEADERS)
}

/**
 * Searches the types of every brand and returns the first match together with its brand, because
 * the icon takes its kind from the type and its colour from the brand. Ids are compared with ===,
 * and the id from the path is a string, so catalogue ids must be strings too.
 */
function brandOfType(typeId) {
  for (const brand of brands()) {
    const type = brand.brandTypes.find((t) => t.id === typeId)
    if (type) return { brand, type }
  }
  return undefined
}

/**
 * Works on a copy, so the shared catalogue record does not gain the extra field. With an unknown
 * brand the name is undefined.
 */
function withBrandNames(goods) {
  const brand = brands().find((b) => b.id === goods.brandId)
  return { ...goods, brandNameEn: brand?.brandNameEn }
}

export const routes = [
  {
    method: 'GET',
    path: /^mall-img\/goods\/(?<id>\d+)\/(?<view>[1-4])\.svg$/,
    handler(ctx) {
      const goods = goodsById(ctx.params.id)
      return picture(ctx, goods && goodsPicture(withBrandNames(goods), Number(ctx.params.view)))
    },
  },
  {
    method: 'GET',
    path: /^mall-img\/review\/(?<id>\d+)-(?<n>\d+)-(?<k>\d+)\.svg$/,
    handler(ctx) {
      const goods = goodsById(ctx.params.id)
      // The two numbers are added to choose the picture, so review 1 with picture 2 and review 2
      // with picture 1 both pass 3 and ask for the same drawing.
      return picture(ctx, goods && reviewPicture(goods, Number(ctx.params.n) + Number(ctx.params.k)))
    },
  },
  {
    method: 'GET',
    path: /^mall-img\/brand\/(?<id>\d+)\.svg$/,
    handler(ctx) {
      const brand = brands().find((b) => b.id === ctx.params.id)
      // A brand with an empty type list passes undefined as its kind instead of throwing.
      return picture(ctx, brand && brandPicture(brand, brand.brandTypes[0]?.kind))
    },
  },
  {
    method: 'GET',
    path: /^mall-img\/brand-type\/(?<id>\d+)\.svg$/,
    handler(ctx) {
      const found = brandOfType(ctx.params.id)
      return picture(ctx, found && iconPicture(found.type.kind, found.brand.color))
    },
  },
  {
    method: 'GET',
    path: /^mall-img\/category\/(?<id>\d+)\.svg$/,
    handler(ctx) {
      const category = categories().find((c) => c.id === ctx.params.id)
      return picture(ctx, category && iconPicture(category.kind, '#ff4561'))
    },
  },
  {
    method: 'GET',
    path: /^mall-img\/banner\/(?<id>\d+)-(?<lang>zh|en|lo)\.svg$/,
    handler(ctx) {
      const banner = ctx.seed('banners').banners.find((b) => b.id === ctx.params.id)
      const s = LANG[ctx.params.lang]
      // The fallback uses ||, so a translation that is present but empty also gives way to the
      // plain field.
      return picture(ctx, banner && widePicture({
        title: banner[`title${s}`] || banner.title,
        subtitle: banner[`subtitle${s}`] || banner.subtitle,
        color: banner.color,
        kind: banner.kind,
        width: 690,
        height: 300,
      }))
    },
  },
  {
    method: 'GET',
    path: /^mall-img\/background\/(?<id>\d+)-(?<lang>zh|en|lo)\.svg$/,
    handler(ctx) {
      const bg = ctx.seed('banners').backgrounds.find((b) => b.id === ctx.params.id)
      const s = LANG[ctx.params.lang]
      return picture(ctx, bg && widePicture({ title: bg[`title${s}`] || bg.title, subtitle: 'Veskaro', color: bg.color, kind: 'profile', height: 300 }))
    },
  },
  {
    method: 'GET',
    path: /^mall-img\/scene\/(?<id>\d+)-(?<variant>bg|info|app)(?:-(?<lang>zh|en|lo))?\.svg$/,
    handler(ctx) {
      const scene = sceneById(ctx.params.id)
      if (!scene) return picture(ctx, '')
      // The language is optional in the path, so 3-app.svg is drawn with the zh texts.
      const s = LANG[ctx.params.lang ?? 'zh']
      const title = scene[`sceneName${s}`] || scene.sceneName
      const subtitle = scene[`sceneIntroduce${s}`] || scene.sceneIntroduce
      // The path pattern admits just these three variants. A new one needs an entry here as well,
      // or size is undefined and reading size[0] throws.
      const size = { bg: [690, 240], info: [750, 400], app: [690, 300] }[ctx.params.variant]
      // the scene cards write the name over their background: it carries no text of its own
      const bare = ctx.params.variant === 'bg'
      return picture(ctx, widePicture({ title: bare ? '' : title, subtitle: bare ? '' : subtitle, color: scene.color, kind: scene.kind, width: size[0], height: size[1] }))
    },
  },
]
