import { getWindowInfo } from '@/platform'

/** Width of the design drawings, in design units. */
export const DESIGN_WIDTH = 750

/** A length of the 750-unit design in screen pixels, for the width the window has now (it changes on rotation). */
export function designUnitsToPx(units: number): number {
  return (units * getWindowInfo().windowWidth) / DESIGN_WIDTH
}
