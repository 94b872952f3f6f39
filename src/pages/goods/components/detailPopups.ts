/**
 * The goods detail page's popups, fetched as one piece once the page has been
 * drawn: they open only on a tap, and one fetch costs a slow line less than four.
 */
export { default as GoodsParameterPopup } from './GoodsParameterPopup.vue'
export { default as GoodsTierPopup } from './GoodsTierPopup.vue'
export { default as GoodsAfterSalesPopup } from './GoodsAfterSalesPopup.vue'
export { default as ShareSheet } from './ShareSheet.vue'
