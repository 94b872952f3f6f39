/**
 * How a row of the three wallet logs reads: a description over its time on
 * the left, the change on the right. The texts are Chinese in every language.
 */
import type { Amount } from '@/core/api/goods-types'
import type { LogKind, LogRows } from '@/core/api/walletApi'

/** green: points gained; grey: points spent or unchanged; plain: money */
export type LogTone = 'gain' | 'muted' | 'plain'

export interface LogRowView {
  title: string
  time: string
  amount: string
  tone: LogTone
}

function positive(value: Amount | null | undefined): boolean {
  return Number(value) > 0
}

/** "+" before a change above zero; a change of 0 or below goes as it came */
function signed(value: Amount | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value)
  return positive(value) ? `+${text}` : text
}

const VIEWS: { [K in LogKind]: (row: LogRows[K]) => LogRowView } = {
  points: (row) => ({ title: row.describe, time: row.create_time, amount: signed(row.value), tone: positive(row.value) ? 'gain' : 'muted' }),
  balance: (row) => ({ title: row.describe, time: row.create_time, amount: `${signed(row.money)}元`, tone: 'plain' }),
  // a recharge record is only ever a credit
  recharge: (row) => ({ title: '充值成功', time: row.pay_time, amount: `+${row.actual_money ?? ''}元`, tone: 'plain' }),
}

export function logRowView<K extends LogKind>(kind: K, row: LogRows[K]): LogRowView {
  return VIEWS[kind](row)
}

export const LOG_EMPTY_TEXTS: Readonly<Record<LogKind, string>> = Object.freeze({
  points: '亲，暂无相关数据',
  balance: '亲，暂无账单明细',
  recharge: '亲，暂无充值记录',
})
