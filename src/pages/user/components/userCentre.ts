/**
 * The user centre's fixed menus and the rules that choose what it shows: the
 * management entries a user's roles open, the shortcut pictures and the
 * sign-in gate's modal texts.
 */
import type { RoutePath } from '@/core/app/routes'

/** A menu entry: the catalogue key of its label and the page it opens. */
export interface MenuEntry {
  key: string
  route: RoutePath
}

/** A quotation shortcut: its label and the status value the quotation list opens on. */
export interface InquiryShortcut {
  key: string
  dictValue: number
}

/** An entry with its own picture (management menu, other services); `gated` ones ask a signed-out user to sign in first. */
export interface ServiceEntry extends MenuEntry {
  icon: string
  gated: boolean
}

export const ROLE_ALL_ORDERS = 'mall_all_order'
export const ROLE_COCKPIT = 'sales_director_cockpit'

const PICTURES = 'static/user/centre/'

// the management pictures follow the entry, so that a hidden entry does not shift the others'
const ANALYSIS: ServiceEntry = { key: 'views.My.744096-46', route: 'pages/businessAnalysis/index', icon: PICTURES + 'manage-analysis.svg', gated: false }
const SALE_ORDERS: ServiceEntry = { key: 'views.My.744096-47', route: 'pages/businessAnalysis/saleOrder/index', icon: PICTURES + 'manage-sale.svg', gated: false }
const PURCHASE_ORDERS: ServiceEntry = {
  key: 'views.My.744096-49',
  route: 'pages/businessAnalysis/PurchaseBossOrder/index',
  icon: PICTURES + 'manage-purchase.svg',
  gated: false,
}
const CONTRACTS: ServiceEntry = { key: 'views.My.744096-48', route: 'pages/businessAnalysis/contractmag/index', icon: PICTURES + 'manage-contract.svg', gated: false }
const MATERIAL_INPUT: ServiceEntry = { key: 'views.My.744096-51', route: 'pages/businessAnalysis/MaterialInput/index', icon: PICTURES + 'manage-material.svg', gated: false }

/** Whether the roles open the management menu at all. */
export function hasManagementRole(roles: readonly string[] | null | undefined): boolean {
  return !!roles && (roles.includes(ROLE_ALL_ORDERS) || roles.includes(ROLE_COCKPIT))
}

/** The management entries of the roles, in menu order; the purchase-order list needs the all-orders role. */
export function operateListFor(roles: readonly string[] | null | undefined): ServiceEntry[] {
  if (!hasManagementRole(roles)) return []
  const list = [ANALYSIS, SALE_ORDERS]
  if (roles!.includes(ROLE_ALL_ORDERS)) list.push(PURCHASE_ORDERS)
  list.push(CONTRACTS, MATERIAL_INPUT)
  return list
}

export const inquiryList: readonly InquiryShortcut[] = Object.freeze([
  { key: 'views.My.744096-29', dictValue: 0 },
  { key: 'views.My.744096-30', dictValue: 1 },
  { key: 'views.My.744096-31', dictValue: 4 },
  { key: 'views.My.744096-32', dictValue: 5 },
])

export const procureList: readonly MenuEntry[] = Object.freeze([
  { key: 'views.My.744096-34', route: 'pages/order/analysis/PurchaseAmount' },
  { key: 'views.My.744096-35', route: 'pages/order/analysis/ProductStatistics' },
  { key: 'views.My.744096-36', route: 'pages/order/analysis/ProtocolGoods' },
])

export const serviceList: readonly ServiceEntry[] = Object.freeze([
  { key: 'views.My.744096-39', route: 'pages/address/index', icon: PICTURES + 'service-address.svg', gated: true },
  { key: 'views.My.744096-40', route: 'pages/Information/index', icon: PICTURES + 'service-company.svg', gated: true },
  { key: 'views.My.744096-41', route: 'pages/INVOICE/INVOICE', icon: PICTURES + 'service-invoice.svg', gated: true },
  { key: 'views.My.744096-43', route: 'pages/help/index', icon: PICTURES + 'service-help.svg', gated: false },
  { key: 'views.My.744096-44', route: 'pages/ChangePassword/ChangePassword', icon: PICTURES + 'service-password.svg', gated: true },
])

export const LOGOUT_ICON = PICTURES + 'service-logout.svg'

/**
 * The rows of shortcuts that carry numbered pictures, and what picture n of
 * each set shows. A row's shortcut at position n gets picture n, so the sets
 * are drawn in the order the server lists its status dictionaries.
 */
export const SHORTCUT_SETS = {
  order: ['awaiting payment', 'awaiting shipment', 'shipped', 'signed for', 'completed', 'cancelled', 'cancelling'],
  lease: ['awaiting payment', 'awaiting shipment', 'shipped', 'signed for', 'completed', 'cancelled', 'cancelling'],
  inquiry: ['cancelled', 'draft', 'quoting', 'completed'],
  procure: ['purchase amount', 'ordinary goods', 'agreement goods'],
} as const satisfies Record<string, readonly string[]>
export type ShortcutSet = keyof typeof SHORTCUT_SETS

/**
 * The picture of the shortcut at a 1-based position of its row, or '' past
 * the end of the set: a status the set has no picture for shows none rather
 * than another status's.
 */
export function shortcutPicture(set: ShortcutSet, position: number): string {
  if (!Number.isInteger(position) || position < 1 || position > SHORTCUT_SETS[set].length) return ''
  return `${PICTURES}${set}-${position}.svg`
}

export const LOG_OFF_TEXT = '注销账号'

/** Whether a failed call was the server refusing the session (the user is signed out there). */
export function isSignedOutError(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false
  const result = (err as { result?: { status?: unknown } }).result
  return typeof result === 'object' && result !== null && result.status === 401
}
