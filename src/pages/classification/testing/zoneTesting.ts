/** Test-only: small builders of the records the zone pages show. */
import type { GoodsRow } from '@/core/api/goods-types'

/** A goods row as the zone lists send it. */
export function zoneGoods(id: number, fields: Partial<GoodsRow> = {}): GoodsRow {
  return {
    id: String(id),
    name: `工业铝型材 ${id}`,
    nameEn: `Aluminium profile ${id}`,
    nameLo: `Profil aluminium ${id}`,
    code: `LT-${id}`,
    images: [`https://img.test/goods/${id}.png`, `https://img.test/goods/${id}-2.png`],
    ...fields,
  }
}

/** rows with the ids from..from+count-1 */
export function zoneGoodsPage(from: number, count: number, fields: Partial<GoodsRow> = {}): GoodsRow[] {
  return Array.from({ length: count }, (_, i) => zoneGoods(from + i, fields))
}

/** A raw list body: `records` at the top level. */
export const okRecords = <T>(records: T[], total = records.length) => ({ code: 200, msg: '查询成功', records, total })
