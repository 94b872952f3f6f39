/**
 * The pull-down and the bottom of an analysis list. A list that waits for
 * its currency asks for nothing before one is chosen; the pull-down
 * indicator stops on failure too.
 */
import { stopPullDownRefresh } from '@/platform'
import type { UsePagedList } from '@/core/app/usePagedList'

export interface ListGestures {
  pullDownRefresh(): Promise<void>
  reachBottom(): void
}

export function listGestures(list: Pick<UsePagedList<unknown>, 'load' | 'refresh'>, ready: () => boolean = () => true): ListGestures {
  async function pullDownRefresh(): Promise<void> {
    try {
      if (ready()) await list.refresh()
    } finally {
      stopPullDownRefresh()
    }
  }

  function reachBottom(): void {
    if (ready()) void list.load()
  }

  return { pullDownRefresh, reachBottom }
}
