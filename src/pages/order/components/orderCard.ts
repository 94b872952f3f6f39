/** What the order card frame gives both order cards: the events a card sends and the currency signs it prints. */
import { computed } from 'vue'
import type { DictDataRecord } from '@/core/api/orderApi'
import type { OrderRecord } from '@/core/api/order-types'
import { getStatus } from '@/core/utils/getStatus'
import { orderCurrency } from '../orderRules'

// spelled out: the SFC compiler reads the card's events from this type. The two cards declare none of
// their own: the frame's events reach the list through them
export type CardEvent = 'detail' | 'cancel' | 'afterSales' | 'receive' | 'afterSalesCases' | 'comment'
export type OrderCardEvents = { [E in CardEvent]: [] }

/** The dictionaries both cards hand on to the frame with their order. */
export interface OrderCardLabels {
  /** labels of the order statuses */
  statuses: DictDataRecord[]
  currencies: DictDataRecord[]
}

export function useCardCurrency(card: () => { order: OrderRecord; currencies: DictDataRecord[] }) {
  const symbolOf = (code: unknown): string => getStatus({ list: card().currencies }, 'list', code, 'remark')
  const totalSymbol = computed(() => symbolOf(orderCurrency(card().order)))
  return { symbolOf, totalSymbol }
}
