/**
 * A search start page's text box and its recent searches kept on the phone
 * under one storage key: a search puts its text first (read afresh, since the
 * same kind of search page may be open twice on the stack) and opens the list
 * for it; a recent or suggested text opens the list without being kept again.
 */
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import type { STORAGE_KEYS } from '@/core/storage-keys'
import { historyFrom, withSearch, type SearchHistory } from './searchHistory'

type HistoryKey = (typeof STORAGE_KEYS)['historySearch' | 'historyOrderSearch' | 'historyOrderSearchInquiry']

export function useSearchHistory(storageKey: HistoryKey, openList: (text: string) => void) {
  const history = ref<SearchHistory>([])
  const searchValue = ref('')

  function getHistorySearch(): SearchHistory {
    return historyFrom(getStorageSync(storageKey))
  }

  function onUpdateStorage(): void {
    setStorageSync(storageKey, [...history.value])
  }

  // the text goes as typed: blanks are part of what was searched for
  function onSearch(): void {
    const text = searchValue.value
    if (text === '') return
    setHistory(text)
    openList(text)
  }

  function setHistory(text: string): void {
    history.value = withSearch(getHistorySearch(), text)
    onUpdateStorage()
  }

  function clearSearch(): void {
    history.value = []
    onUpdateStorage()
  }

  function handleQuick(text: string): void {
    openList(text)
  }

  /** shows what is stored now */
  function readStored(): void {
    history.value = getHistorySearch()
  }

  return { history, searchValue, getHistorySearch, onUpdateStorage, onSearch, setHistory, clearSearch, handleQuick, readStored }
}
