/** What the page runtime knows of a route; the app's route table fills it. */
export interface RouteRecord {
  /** route path without a leading "/", also the page's file path under src/ */
  path: string
  /** index 0-4 for the five tab routes */
  tabIndex?: number
  entry?: boolean
  quitOnBack?: boolean
  pullDownRefresh?: boolean
  /** px before the end of the page at which reach-bottom fires */
  reachBottomDistance?: number
  customNavigationBar?: boolean
  title?: string
  /** the page needs a signed-in user: the runtime asks the guard before opening it */
  requiresSignIn?: boolean
}

export interface TabBarItem {
  path: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: TabBarItem[]
}

export interface NavigationBarDefaults {
  backgroundColor: string
  textColor: string
  title: string
}

export type PageQuery = Record<string, string>

export interface PageInfo {
  route: string
  options: PageQuery
  /** the page's full path with its query, as a link would carry it */
  fullPath: string
}
