/** What the sale and the lease order card share with their frame: the events they send and the currency signs they print. */
import { computed } from 'vue'
import type { DictDataRecord } from '@/core/api/orderApi'
import type { OrderRecord } from '@/core/api/order-types'
import { getStatus } from '@/core/utils/getStatus'
import { orderCurrency } from '../orderRules'

// spelled out: the SFC compiler reads the card's events from this type
export type CardEvent = 'detail' | 'cancel' | 'afterSales' | 'receive' | 'afterSalesCases' | 'comment'
export type OrderCardEvents = { [E in CardEvent]: [] }
const CARD_EVENTS: readonly CardEvent[] = ['detail', 'cancel', 'afterSales', 'receive', 'afterSalesCases', 'comment']

/** listeners that send the frame's events on as the card's own */
export function forwardCardEvents(emit: (event: CardEvent) => void): Record<CardEvent, () => void> {
  return Object.fromEntries(CARD_EVENTS.map((event) => [event, () => emit(event)])) as Record<CardEvent, () => void>
}

export function useCardCurrency(props: { order: OrderRecord; currencies: DictDataRecord[] }) {
  const symbolOf = (code: unknown): string => getStatus({ list: props.currencies }, 'list', code, 'remark')
  const totalSymbol = computed(() => symbolOf(orderCurrency(props.order)))
  return { symbolOf, totalSymbol }
}
