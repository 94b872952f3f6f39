/**
 * The currency a management page shows its figures in: the dictionary
 * "sys_currency" and the position of the chosen entry. Each page keeps its
 * own; nothing of it is stored.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useDicts } from '@/core/api/dicts'
import type { DictDataRecord } from '@/core/api/orderApi'
import { getStatus } from '@/core/utils/getStatus'
import { useUserStore } from '@/core/store'
import { chosenCurrency, currencyColumns, roleFlags, type PickerColumn, type RoleFlags } from './analysisRules'

export interface CurrencyFilter {
  dicts: { sys_currency: DictDataRecord[] }
  currencyIndex: Ref<number>
  /** the chosen entry; none while the dictionary is empty or the position is beyond its end */
  chosen: ComputedRef<DictDataRecord | undefined>
  /** the chosen currency code ('' while none is chosen) */
  currency: ComputedRef<string>
  currencyName: ComputedRef<string>
  /** the currency symbol put before amounts */
  symbol: ComputedRef<string>
  columns: ComputedRef<PickerColumn[]>
  /** symbol of any currency code, for lines that carry their own */
  symbolOf(code: unknown): string
  /** loads the dictionary; resolves when its answer is in (or failed) */
  loadCurrencies(): Promise<void>
  /** makes the entry with this code the chosen one */
  chooseCurrency(value: unknown): void
}

export function useCurrencyFilter(initialIndex = 0): CurrencyFilter {
  const { dicts, load } = useDicts(['sys_currency'] as const)
  const currencyIndex = ref(initialIndex)
  const chosen = computed(() => chosenCurrency(dicts.sys_currency, currencyIndex.value))
  const currency = computed(() => (chosen.value ? String(chosen.value.dictValue ?? '') : ''))
  const symbolOf = (code: unknown): string => getStatus(dicts, 'sys_currency', code, 'remark')
  return {
    dicts,
    currencyIndex,
    chosen,
    currency,
    currencyName: computed(() => (chosen.value ? getStatus(dicts, 'sys_currency', currency.value) : '')),
    symbol: computed(() => (chosen.value ? symbolOf(currency.value) : '')),
    columns: computed(() => currencyColumns(dicts.sys_currency)),
    symbolOf,
    loadCurrencies: () => load('sys_currency'),
    chooseCurrency(value: unknown) {
      currencyIndex.value = dicts.sys_currency.findIndex((entry) => String(entry.dictValue) === String(value))
    },
  }
}

/** The management roles as the store holds them now. */
export function readRoleFlags(): RoleFlags {
  return roleFlags(useUserStore().roles)
}

/**
 * Whether the roles could not be loaded: a page that decides by them shows
 * `RolesUnknownNote` instead, for its lifetime (the note's retry opens it afresh).
 */
export function readRolesUnknown(): boolean {
  return useUserStore().rolesUnknown
}
