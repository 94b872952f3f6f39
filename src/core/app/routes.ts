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

export const NAVIGATION_BAR_DEFAULTS: NavigationBarDefaults = {
  backgroundColor: '#ffffff',
  textColor: '#000000',
  title: '',
}

/** In declaration order: the first is the entry route. */
const ROUTE_PATHS = [
  'pages/index/index',
  'pages/service/index',
  'pages/category/index',
  'pages/cart/index',
  'pages/user/index',
  'pages/classification/scene/type',
  'pages/classification/scene/list',
  'pages/classification/agreement/list',
  'pages/classification/Norvale/list',
  'pages/custom/index',
  'pages/search/index',
  'pages/login/index',
  'pages/login/register',
  'pages/user/bind/index',
  'pages/user/personal/index',
  'pages/article/index',
  'pages/article/detail',
  'pages/help/index',
  'pages/coupon/index',
  'pages/goods/list',
  'pages/goods/detail',
  'pages/goods/leaseDetails',
  'pages/comment/index',
  'pages/my-coupon/index',
  'pages/address/index',
  'pages/address/update',
  'pages/points/log',
  'pages/wallet/index',
  'pages/wallet/balance/log',
  'pages/wallet/recharge/index',
  'pages/wallet/recharge/order',
  'pages/checkout/index',
  'pages/checkout/cashier/index',
  'pages/checkout/cashier/leaseIndex',
  'pages/order/center',
  'pages/order/index',
  'pages/order/leaseIndex',
  'pages/order/detail',
  'pages/order/leaseDetail',
  'pages/order/express/index',
  'pages/order/comment/index',
  'pages/Information/index',
  'pages/Information/modify',
  'pages/logOff/logOff',
  'pages/ChangePassword/ChangePassword',
  'pages/order/search',
  'pages/order/AfterSales/AfterSales',
  'pages/order/AfterSales/initiate',
  'pages/order/AfterSales/details',
  'pages/INVOICE/INVOICE',
  'pages/INVOICE/update',
  'pages/order/inquiry/inquiry',
  'pages/order/inquiry/search',
  'pages/order/inquiry/details',
  'pages/order/inquiry/initiate',
  'pages/help/helpDet',
  'pages/order/analysis/PurchaseAmount',
  'pages/order/analysis/ProductStatistics',
  'pages/customer/customer',
  'pages/category/components/ProtocolGoods',
  'pages/category/list',
  'pages/category/leaseList',
  'pages/login/forgotPassword/index',
  'pages/order/analysis/ProtocolGoods',
  'pages/brand/brandList/brandList',
  'pages/brand/brandDet',
  'pages/brand/leaseBrandDet',
  'pages/businessAnalysis/index',
  'pages/businessAnalysis/classification/list',
  'pages/businessAnalysis/classification/detail',
  'pages/businessAnalysis/commodity/details',
  'pages/businessAnalysis/commodity/list',
  'pages/businessAnalysis/contract/index',
  'components/page/diyComponents/banner/list',
  'components/page/diyComponents/banner/detList',
  'pages/businessAnalysis/contractmag/index',
  'components/page/diyComponents/goods/RecommendedList',
  'pages/businessAnalysis/saleOrder/index',
  'pages/businessAnalysis/PurchaseBossOrder/index',
  'pages/businessAnalysis/PurchaseBossOrder/details',
  'pages/checkout/leaseIndex',
  'components/page/diyComponents/waterfallGoods/index',
  'pages/businessAnalysis/MaterialInput/index',
  'pages/SpecializedMaterials/index',
] as const

export type RoutePath = (typeof ROUTE_PATHS)[number]

export const TAB_ROUTES = [
  'pages/index/index',
  'pages/category/index',
  'pages/service/index',
  'pages/cart/index',
  'pages/user/index',
] as const

const PULL_DOWN_REFRESH = new Set<string>([
  'pages/index/index',
  'pages/cart/index',
  'pages/classification/Norvale/list',
  'pages/custom/index',
  'pages/goods/list',
  'pages/order/center',
  'pages/order/index',
  'pages/order/leaseIndex',
  'pages/order/inquiry/inquiry',
  'pages/brand/brandDet',
  'pages/businessAnalysis/commodity/list',
  'pages/businessAnalysis/contract/index',
  'components/page/diyComponents/banner/detList',
  'pages/businessAnalysis/contractmag/index',
  'components/page/diyComponents/goods/RecommendedList',
  'pages/businessAnalysis/saleOrder/index',
  'pages/businessAnalysis/PurchaseBossOrder/index',
  'pages/businessAnalysis/MaterialInput/index',
])

const CUSTOM_BAR = new Set<string>([
  ...TAB_ROUTES,
  'pages/login/index',
  'pages/login/register',
  'pages/goods/detail',
  'pages/goods/leaseDetails',
  'pages/checkout/cashier/index',
  'pages/checkout/cashier/leaseIndex',
  'pages/order/leaseDetail',
  'pages/login/forgotPassword/index',
  'pages/businessAnalysis/index',
  'components/page/diyComponents/banner/list',
  'components/page/diyComponents/banner/detList',
  'components/page/diyComponents/goods/RecommendedList',
  'pages/businessAnalysis/saleOrder/index',
  'pages/businessAnalysis/PurchaseBossOrder/index',
  'pages/businessAnalysis/MaterialInput/index',
])

/**
 * Pages that show the user's own orders, quotations, figures or account data:
 * opened signed out they ask the user to sign in instead (the sign-in road).
 */
const NEEDS_SIGN_IN = new Set<string>([
  'pages/user/personal/index',
  'pages/address/index',
  'pages/address/update',
  'pages/checkout/index',
  'pages/checkout/cashier/index',
  'pages/checkout/cashier/leaseIndex',
  'pages/checkout/leaseIndex',
  'pages/order/index',
  'pages/order/leaseIndex',
  'pages/order/detail',
  'pages/order/leaseDetail',
  'pages/order/express/index',
  'pages/order/comment/index',
  'pages/order/search',
  'pages/order/AfterSales/AfterSales',
  'pages/order/AfterSales/initiate',
  'pages/order/AfterSales/details',
  'pages/order/inquiry/inquiry',
  'pages/order/inquiry/search',
  'pages/order/inquiry/details',
  'pages/order/inquiry/initiate',
  'pages/order/analysis/PurchaseAmount',
  'pages/order/analysis/ProductStatistics',
  'pages/order/analysis/ProtocolGoods',
  'pages/Information/index',
  'pages/Information/modify',
  'pages/ChangePassword/ChangePassword',
  'pages/INVOICE/INVOICE',
  'pages/INVOICE/update',
  'pages/businessAnalysis/index',
  'pages/businessAnalysis/classification/list',
  'pages/businessAnalysis/classification/detail',
  'pages/businessAnalysis/commodity/details',
  'pages/businessAnalysis/commodity/list',
  'pages/businessAnalysis/contract/index',
  'pages/businessAnalysis/contractmag/index',
  'pages/businessAnalysis/saleOrder/index',
  'pages/businessAnalysis/PurchaseBossOrder/index',
  'pages/businessAnalysis/PurchaseBossOrder/details',
  'pages/businessAnalysis/MaterialInput/index',
])

/** Fixed Chinese titles, the same in every language. */
const TITLES: Record<string, string> = {
  'pages/user/index': '个人中心',
  'pages/search/index': '商品搜索',
  'pages/login/index': '登录',
  'pages/user/bind/index': '绑定手机',
  'pages/user/personal/index': '个人信息',
  'pages/article/index': '资讯列表',
  'pages/article/detail': '资讯详情',
  'pages/help/index': '帮助中心',
  'pages/coupon/index': '领券中心',
  'pages/goods/list': '商品列表',
  'pages/goods/detail': '商品详情页',
  'pages/goods/leaseDetails': '商品详情页',
  'pages/comment/index': '商品评价页',
  'pages/my-coupon/index': '我的优惠券',
  'pages/address/index': '收货地址',
  'pages/address/update': '编辑收货地址',
  'pages/points/log': '账单明细',
  'pages/wallet/index': '我的钱包',
  'pages/wallet/balance/log': '账单详情',
  'pages/wallet/recharge/index': '充值中心',
  'pages/wallet/recharge/order': '充值记录',
  'pages/checkout/index': '订单结算台',
  'pages/order/center': '订单中心',
  'pages/order/index': '我的订单',
  'pages/order/leaseIndex': '租赁订单',
  'pages/order/detail': '订单详情',
  'pages/order/express/index': '物流跟踪',
  'pages/order/comment/index': '订单评价',
  'pages/Information/index': '企业信息',
  'pages/Information/modify': '企业信息',
  'pages/logOff/logOff': '注销账号',
  'pages/ChangePassword/ChangePassword': '修改密码',
  'pages/order/search': '搜索',
  'pages/login/forgotPassword/index': '忘记密码',
  'pages/businessAnalysis/contract/index': '合同分析',
}

export const routeTable: readonly RouteRecord[] = Object.freeze(
  ROUTE_PATHS.map((path, i): RouteRecord => {
    const tabIndex = (TAB_ROUTES as readonly string[]).indexOf(path)
    const record: RouteRecord = {
      path,
      entry: i === 0,
      quitOnBack: tabIndex >= 0,
      pullDownRefresh: PULL_DOWN_REFRESH.has(path),
      customNavigationBar: CUSTOM_BAR.has(path),
      title: TITLES[path] ?? '',
    }
    if (tabIndex >= 0) record.tabIndex = tabIndex
    if (NEEDS_SIGN_IN.has(path)) record.requiresSignIn = true
    if (path === 'pages/index/index') record.reachBottomDistance = 100
    return Object.freeze(record)
  }),
)

const BY_PATH = new Map(routeTable.map((r) => [r.path, r]))

/** Accepts a path with or without its leading "/" and query. */
export function findRoute(path: string): RouteRecord | undefined {
  const bare = path.replace(/^\/+/, '').split('?')[0]
  return BY_PATH.get(bare)
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tabIndex !== undefined
}

export const tabBar: TabBarConfig = {
  color: '#000000',
  selectedColor: '#fa2209',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0, 0, 0, 0.4)',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    { path: 'pages/index/index', text: '首页', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home-active.png' },
    { path: 'pages/category/index', text: '分类', iconPath: 'static/tabbar/cate.png', selectedIconPath: 'static/tabbar/cate-active.png' },
    { path: 'pages/service/index', text: '服务', iconPath: 'static/tabbar/active.png', selectedIconPath: 'static/tabbar/cart-server.png' },
    { path: 'pages/cart/index', text: '购物车', iconPath: 'static/tabbar/cart.png', selectedIconPath: 'static/tabbar/cart-active.png' },
    { path: 'pages/user/index', text: '我的', iconPath: 'static/tabbar/user.png', selectedIconPath: 'static/tabbar/user-active.png' },
  ],
}
