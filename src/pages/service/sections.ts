/** The service showcase: its six sections and where the page scrolls for each. */
import type { ElementBox } from '@/platform'

export interface ServiceSection {
  /** bar text: fixed Chinese, the same in every language */
  text: string
  picture: string
  /** the element id by which the page measures the picture */
  id: string
  /** the picture's own size: the page keeps its place before it has loaded */
  width: number
  height: number
}

export const SERVICE_SECTIONS: readonly ServiceSection[] = Object.freeze([
  { text: '智能供应链', picture: 'static/service/supplyChain.png', id: 'id0', width: 750, height: 1250 },
  { text: '智能办公', picture: 'static/service/business.png', id: 'id1', width: 750, height: 1260 },
  { text: '智能工厂', picture: 'static/service/factory.png', id: 'id2', width: 750, height: 1280 },
  { text: '数据中心', picture: 'static/service/machine.png', id: 'id3', width: 750, height: 1280 },
  { text: '企业介绍', picture: 'static/service/introduction.png', id: 'id4', width: 750, height: 1180 },
  { text: '荣誉', picture: 'static/service/honor.png', id: 'id5', width: 750, height: 1260 },
])

export const SERVICE_PICTURES = Object.freeze({
  /** above the bar while it is not stuck */
  banner: { src: 'static/service/top1.png', width: 750, height: 400 },
  /** above the bar texts while the bar is stuck */
  strip: { src: 'static/service/top.png', width: 750, height: 176 },
  barBackground: 'static/service/titleBj.png',
})

/** what the stuck strip and bar cover at the top of the screen; the only correction made */
export const STUCK_BAR_OFFSET = 90

/**
 * The laid-out heights (px) of the section pictures before `index`, measured
 * together. Rejects when one of them has no box, naming its position.
 */
export async function heightsBefore(index: number, measure: (id: string) => Promise<ElementBox | null>): Promise<number[]> {
  const before = SERVICE_SECTIONS.slice(0, Math.max(0, index))
  const boxes = await Promise.all(before.map((section) => measure(section.id)))
  return boxes.map((box, position) => {
    if (!box) throw new Error(`No data found for element #id${position}`)
    return box.height
  })
}

/** The page offset for a section: the pictures above it, less what the stuck bar covers. */
export function scrollTargetOf(heights: readonly number[]): number {
  return heights.reduce((sum, height) => sum + height, 0) - STUCK_BAR_OFFSET
}
