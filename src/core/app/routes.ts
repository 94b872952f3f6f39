/*
 * Declares the app's routes and tab bar as data and derives the lookups the rest of the program
 * uses. ROUTES holds only what differs from a plain page; routeTable expands each entry into a
 * full frozen record, and findRoute and isTabRoute read those records through a map by path.
 * TAB_ITEMS is the one source for tab order, so tab indexes, the tab flags of the records and the
 * tab bar's list cannot drift apart. Everything is built once as the module loads, which is why
 * the constants must stay in this order.
 */
import type { NavigationBarDefaults, RouteRecord, TabBarConfig } from '@/platform/types'

/** App settings the runtime and the share links read. */
export const APP_SETTINGS = {
  displayName: 'Veskaro商城系统',
  versionName: '1.0.29250',
  versionCode: 102950,
  defaultLocale: 'zh-Hans',
  entryRoute: 'pages/index/index',
  /** network time-out of the platform; our client aborts its own calls at 30 s */
  networkTimeout: 60000,
} as const

/**
 * The title is empty here and also in the record of a route that sets none, such as
 * pages/service/index.
 */
export const NAVIGATION_BAR_DEFAULTS: NavigationBarDefaults = {
  backgroundColor: '#ffffff',
  textColor: '#000000',
  title: '',
}

/** What sets a route apart; a route that sets nothing has none of these. */
interface RouteSettings {
  /** fixed Chinese title, the same in every language */
  title?: string
  /** the page reloads on a pull-down */
  refresh?: true
  /** the page draws its own navigation bar (tab pages always do) */
  customBar?: true
  /**
   * the page shows the user's own orders, quotations, figures or account data:
   * opened signed out it asks the user to sign in instead (the sign-in road)
   */
  signIn?: true
  /** px from the end of the page at which it asks for more */
  reachBottomDistance?: number
}

/** Every route once, in declaration order: the first is the entry route. */
const ROUTES = {
  'pages/index/index': { refresh: true, reachBottomDistance: 100 },
  'pages/service/index': {},
  'pages/category/index': {},
  'pages/cart/index': { refresh: true },
  'pages/user/index': { title: '个人中心' },
  'pages/classification/scene/type': {},
  'pages/classification/scene/list': {},
  'pages/classification/agreement/list': {},
  'pages/classification/Norvale/list': { refresh: true },
  'pages/custom/index': { refresh: true },
  'pages/search/index': { title: '商品搜索' },
  'pages/login/index': { title: '登录', customBar: true },
  'pages/login/register': { customBar: true },
  'pages/user/bind/index': { title: '绑定手机' },
  'pages/user/personal/index': { title: '个人信息', signIn: true },
  'pages/article/index': { title: '资讯列表' },
  'pages/article/detail': { title: '资讯详情' },
  'pages/help/index': { title: '帮助中心' },
  'pages/coupon/index': { title: '领券中心' },
  'pages/goods/list': { title: '商品列表', refresh: true },
  'pages/goods/detail': { title: '商品详情页', customBar: true },
  'pages/goods/leaseDetails': { title: '商品详情页', customBar: true },
  'pages/comment/index': { title: '商品评价页' },
  'pages/my-coupon/index': { title: '我的优惠券' },
  'pages/address/index': { title: '收货地址', signIn: true },
  'pages/address/update': { title: '编辑收货地址', signIn: true },
  'pages/points/log': { title: '账单明细' },
  'pages/wallet/index': { title: '我的钱包' },
  'pages/wallet/balance/log': { title: '账单详情' },
  'pages/wallet/recharge/index': { title: '充值中心' },
  'pages/wallet/recharge/order': { title: '充值记录' },
  'pages/checkout/index': { title: '订单结算台', signIn: true },
  'pages/checkout/cashier/index': { customBar: true, signIn: true },
  'pages/checkout/cashier/leaseIndex': { customBar: true, signIn: true },
  'pages/order/center': { title: '订单中心', refresh: true },
  'pages/order/index': { title: '我的订单', refresh: true, signIn: true },
  'pages/order/leaseIndex': { title: '租赁订单', refresh: true, signIn: true },
  'pages/order/detail': { title: '订单详情', signIn: true },
  'pages/order/leaseDetail': { customBar: true, signIn: true },
  'pages/order/express/index': { title: '物流跟踪', signIn: true },
  'pages/order/comment/index': { title: '订单评价', signIn: true },
  'pages/Information/index': { title: '企业信息', signIn: true },
  'pages/Information/modify': { title: '企业信息', signIn: true },
  'pages/logOff/logOff': { title: '注销账号' },
  'pages/ChangePassword/ChangePassword': { title: '修改密码', signIn: true },
  'pages/order/search': { title: '搜索', signIn: true },
  'pages/order/AfterSales/AfterSales': { signIn: true },
  'pages/order/AfterSales/initiate': { signIn: true },
  'pages/order/AfterSales/details': { signIn: true },
  'pages/INVOICE/INVOICE': { signIn: true },
  'pages/INVOICE/update': { signIn: true },
  'pages/order/inquiry/inquiry': { refresh: true, signIn: true },
  'pages/order/inquiry/search': { signIn: true },
  'pages/order/inquiry/details': { signIn: true },
  'pages/order/inquiry/initiate': { signIn: true },
  'pages/help/helpDet': {},
  'pages/order/analysis/PurchaseAmount': { signIn: true },
  'pages/order/analysis/ProductStatistics': { signIn: true },
  'pages/customer/customer': {},
  'pages/category/components/ProtocolGoods': {},
  'pages/category/list': {},
  'pages/category/leaseList': {},
  'pages/login/forgotPassword/index': { title: '忘记密码', customBar: true },
  'pages/order/analysis/ProtocolGoods': { signIn: true },
  'pages/brand/brandList/brandList': {},
  'pages/brand/brandDet': { refresh: true },
  'pages/brand/leaseBrandDet': {},
  'pages/businessAnalysis/index': { customBar: true, signIn: true },
  'pages/businessAnalysis/classification/list': { signIn: true },
  'pages/businessAnalysis/classification/detail': { signIn: true },
  'pages/businessAnalysis/commodity/details': { signIn: true },
  'pages/businessAnalysis/commodity/list': { refresh: true, signIn: true },
  'pages/businessAnalysis/contract/index': { title: '合同分析', refresh: true, signIn: true },
  'components/page/diyComponents/banner/list': { customBar: true },
  'components/page/diyComponents/banner/detList': { refresh: true, customBar: true },
  'pages/businessAnalysis/contractmag/index': { refresh: true, signIn: true },
  'components/page/diyComponents/goods/RecommendedList': { refresh: true, customBar: true },
  'pages/businessAnalysis/saleOrder/index': { refresh: true, customBar: true, signIn: true },
  'pages/businessAnalysis/PurchaseBossOrder/index': { refresh: true, customBar: true, signIn: true },
  'pages/businessAnalysis/PurchaseBossOrder/details': { signIn: true },
  'pages/checkout/leaseIndex': { signIn: true },
  'components/page/diyComponents/waterfallGoods/index': {},
  'pages/businessAnalysis/MaterialInput/index': { refresh: true, customBar: true, signIn: true },
  'pages/SpecializedMaterials/index': {},
} as const satisfies Record<string, RouteSettings>

/**
 * The union of the literal keys above, which survive because the object is checked with satisfies
 * instead of being annotated. loadPage turns the same path into a file name, so a key must match
 * its file's path and letter case. A page outside src/pages, or inside a components folder there,
 * also has to be listed in the glob of pages.ts.
 */
export type RoutePath = keyof typeof ROUTES

/**
 * The position here is the tab index, and TAB_LABEL_KEYS in i18n.ts follows the same order: moving
 * an item means moving its label key too. The texts are the Chinese starting labels, which
 * applyTabLabels replaces by index. A path that is not a key of ROUTES fails to compile.
 */
const TAB_ITEMS = [
  { path: 'pages/index/index', text: '首页', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home-active.png' },
  { path: 'pages/category/index', text: '分类', iconPath: 'static/tabbar/cate.png', selectedIconPath: 'static/tabbar/cate-active.png' },
  { path: 'pages/service/index', text: '服务', iconPath: 'static/tabbar/active.png', selectedIconPath: 'static/tabbar/cart-server.png' },
  { path: 'pages/cart/index', text: '购物车', iconPath: 'static/tabbar/cart.png', selectedIconPath: 'static/tabbar/cart-active.png' },
  { path: 'pages/user/index', text: '我的', iconPath: 'static/tabbar/user.png', selectedIconPath: 'static/tabbar/user-active.png' },
] as const satisfies readonly (TabBarConfig['list'][number] & { path: RoutePath })[]

/** The tab pages, by tab index. */
export const TAB_ROUTES: readonly RoutePath[] = TAB_ITEMS.map((item) => item.path)

/**
 * Object.entries keeps the order in which these keys were written, so index 0 is pages/index/index
 * and it alone gets entry set. Annotating settings as RouteSettings lets the code read optional
 * fields that many of the literal entries do not have.
 */
export const routeTable: readonly RouteRecord[] = Object.freeze(
  Object.entries(ROUTES).map(([path, settings]: [string, RouteSettings], i): RouteRecord => {
    // Gives -1 for an ordinary page. The number comes from the tab order, not from the order of
    // ROUTES: pages/service/index is the second route but has tab index 2, the third tab.
    const tabIndex = TAB_ROUTES.indexOf(path as RoutePath)
    // Being a tab page is enough for quitOnBack and a custom navigation bar. For example,
    // pages/user/index sets only a title, yet with tab index 4 it gets both flags as true.
    const record: RouteRecord = {
      path,
      entry: i === 0,
      quitOnBack: tabIndex >= 0,
      pullDownRefresh: settings.refresh === true,
      customNavigationBar: tabIndex >= 0 || settings.customBar === true,
      title: settings.title ?? '',
    }
    // The optional fields are left off instead of being set to undefined or false. The test is >=
    // 0 because the home tab has index 0, which a plain truth test would skip.
    if (tabIndex >= 0) record.tabIndex = tabIndex
    if (settings.signIn) record.requiresSignIn = true
    // Compared with undefined so that a distance of 0 would still be kept.
    if (settings.reachBottomDistance !== undefined) record.reachBottomDistance = settings.reachBottomDistance
    // Freezing the outer array does not reach its elements, so each record is frozen by itself;
    // its fields are plain values, so nothing in it stays changeable.
    return Object.freeze(record)
  }),
)

/**
 * Holds the same frozen records as routeTable, so a lookup hands out the shared object and not a
 * copy.
 */
const BY_PATH = new Map(routeTable.map((r) => [r.path, r]))

/** Accepts a path with or without its leading "/" and query. */
export function findRoute(path: string): RouteRecord | undefined {
  // Turns /pages/goods/list?id=5 into pages/goods/list. All leading slashes go, but a trailing
  // slash or a # part stays and makes the lookup miss.
  const bare = path.replace(/^\/+/, '').split('?')[0]
  // Matching is exact and case-sensitive, so pages/invoice/update does not find
  // pages/INVOICE/update; an unknown or empty path gives undefined.
  return BY_PATH.get(bare)
}

export function isTabRoute(path: string): boolean {
  // Compares with undefined because the home tab's index 0 must count as a tab. An unknown path
  // gives false, the same as an ordinary page.
  return findRoute(path)?.tabIndex !== undefined
}

/**
 * Each list item is a copy, so changing a label on this object leaves TAB_ITEMS as declared.
 * Unlike routeTable, neither the object nor its list is frozen.
 */
export const tabBar: TabBarConfig = {
  color: '#000000',
  selectedColor: '#fa2209',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0, 0, 0, 0.4)',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: TAB_ITEMS.map((item) => ({ ...item })),
}
