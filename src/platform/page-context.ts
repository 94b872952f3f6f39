import { reactive, type InjectionKey } from 'vue'
import type { PageQuery, RouteRecord } from './types'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'shareAppMessage'

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg?: any) => unknown

/** Per-page state of the runtime: its hooks, title and bar colours. */
export interface PageContext {
  readonly id: number
  readonly route: RouteRecord
  readonly query: PageQuery
  /** the system bar's title and colours (shown only without a custom bar) */
  bar: { title: string; frontColor: string; backgroundColor: string }
  refreshing: boolean
  on(name: HookName, hook: Hook): () => void
  /** runs every hook of the name, in registration order, and gives their results */
  fire(name: HookName, arg?: unknown): unknown[]
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

let nextId = 1

export function createPageContext(route: RouteRecord, query: PageQuery, bar: { frontColor: string; backgroundColor: string }): PageContext {
  const hooks = new Map<HookName, Hook[]>()
  const ctx: PageContext = reactive({
    id: nextId++,
    route,
    query: { ...query },
    bar: { title: route.title ?? '', ...bar },
    refreshing: false,
    on(name: HookName, hook: Hook) {
      const list = hooks.get(name) ?? []
      list.push(hook)
      hooks.set(name, list)
      return () => {
        const at = list.indexOf(hook)
        if (at >= 0) list.splice(at, 1)
      }
    },
    fire(name: HookName, arg?: unknown) {
      const results: unknown[] = []
      for (const hook of [...(hooks.get(name) ?? [])]) {
        try {
          results.push(hook(arg))
        } catch (err) {
          // one failing hook must not keep the others (or the navigation) from running
          console.error(`page hook ${name} failed`, err)
        }
      }
      return results
    },
  }) as PageContext
  return ctx
}
