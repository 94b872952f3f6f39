// The stand-in catalogue for every route module: goods, lease goods, categories,
// brands and scenes of the storefront seed files, with lookups. The records are
// frozen; copy what you change into ctx.state.
//   import { goodsById, goodsList, categories, localise, goodsRow } from '../catalog.mjs'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { localized } from './lib.mjs'

const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed')

function deepFreeze(value) {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}
function load(name) {
  return deepFreeze(JSON.parse(readFileSync(join(seedDir, `${name}.json`), 'utf8')))
}

const GOODS = load('goods')
const CATEGORIES = load('categories').categories
const BRANDS = load('brands').brands
const SCENES = load('scenes')

const byId = new Map([...GOODS.goods, ...GOODS.leaseGoods].map((g) => [String(g.id), g]))

/** Sale goods, in catalogue order. */
export function goodsList() {
  return GOODS.goods
}

/** Lease goods (`homePageType` "RentalZone"). */
export function leaseGoodsList() {
  return GOODS.leaseGoods
}

/** A sale or lease goods by id (number or text), or undefined. */
export function goodsById(id) {
  return byId.get(String(id))
}

/** True for lease goods. */
export function isLease(goods) {
  return goods?.homePageType === 'RentalZone'
}

/** The flat category list: `id`, `parentId` ("0" for the first level), names, `uri`, `level`. */
export function categories() {
  return CATEGORIES
}

/** Goods (sale and lease) whose category path holds the category id of any level. */
export function goodsOfCategory(categoryId) {
  const id = String(categoryId)
  return [...GOODS.goods, ...GOODS.leaseGoods].filter((g) => g.categoryPath.split(',').includes(id))
}

/** Brands, with `brandTypes` ({ id, typeName, backgroundImage, categoryIds }). */
export function brands() {
  return BRANDS
}

export function brandById(id) {
  return BRANDS.find((b) => String(b.id) === String(id))
}

/** Scenes, each with `sceneTypes` ({ id, name, nameEn, nameLo, sceneId, categoryPrefixes, goodsIds }). */
export function scenes() {
  return SCENES.scenes
}

export function sceneById(id) {
  return SCENES.scenes.find((s) => String(s.id) === String(id))
}

export function sceneClassifications() {
  return SCENES.classifications
}

/** A scene type by id, with its scene. */
export function sceneTypeById(typeId) {
  for (const scene of SCENES.scenes) {
    const type = scene.sceneTypes.find((t) => String(t.id) === String(typeId))
    if (type) return { scene, type }
  }
  return undefined
}

/** `name` / `nameEn` / `nameLo` by language, falling back to the zh field. */
export const localise = localized

const ROW_HIDDEN = new Set(['details', 'detailsEn', 'detailsLo', 'kind', 'color', 'featured', 'agreement', 'sales', 'categoryId'])

/**
 * A goods as the list answers carry it: the record without its descriptions and
 * the catalogue's own bookkeeping. `extra` fields are added (e.g. `isFavorite`).
 */
export function goodsRow(goods, extra = {}) {
  const row = {}
  for (const [key, value] of Object.entries(goods)) if (!ROW_HIDDEN.has(key)) row[key] = value
  return { ...row, ...extra }
}
