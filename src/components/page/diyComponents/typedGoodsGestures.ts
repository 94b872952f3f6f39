/**
 * The page gestures of the scene pages whose goods belong to a chosen type:
 * pulling down starts the chosen type's list over, or asks for the types
 * again when none arrived; reaching the bottom asks for the next page only
 * while a type is chosen. Call in the page's setup.
 */
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import type { UsePagedList } from '@/core/app/usePagedList'

export function useTypedGoodsGestures(
  goods: Pick<UsePagedList<unknown>, 'load' | 'refresh'>,
  hasType: () => boolean,
  loadTypes: () => Promise<void>,
): void {
  async function onRefresh(): Promise<void> {
    try {
      if (hasType()) await goods.refresh()
      else await loadTypes()
    } finally {
      stopPullDownRefresh()
    }
  }
  onPullDownRefresh(onRefresh)
  onReachBottom(() => {
    if (hasType()) void goods.load()
  })
}
