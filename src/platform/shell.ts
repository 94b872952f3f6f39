import type { Component } from 'vue'
import { createBrowserRuntime, type PageEntry, type RuntimeConfig, type ShellState } from './browser-runtime'
import { setRuntime } from './runtime'
import { setMessageOwner } from './ui'
import type { TabBarConfig } from './types'

interface Shell {
  state: ShellState
  tabBar: TabBarConfig
  pageMounted(entry: PageEntry): void
  start(): void
}

let shell: Shell | null = null

/** Creates the browser runtime and makes it the one pages talk to. */
export function createShell(config: RuntimeConfig): Shell {
  const made = createBrowserRuntime(config)
  setRuntime(made.runtime)
  // a message belongs to the page on top when it is raised, and goes when that page is left
  setMessageOwner(() => made.state.stack.at(-1)?.ctx)
  shell = { state: made.state, tabBar: config.tabBar, pageMounted: made.pageMounted, start: made.start }
  return shell
}

export function useShell(): Shell {
  if (!shell) throw new Error('shell is not created')
  return shell
}

export type { Component }
