/**
 * What the page designer hands each of its widgets: the widget's place in the
 * layout, its style record and its settings record, and for a widget of
 * entries (articles, coupons, pictures) the entries themselves. The records
 * are the merchant's, so every field may be missing.
 */
import { defineComponent, type PropType } from 'vue'

type DesignerRecord = Record<string, unknown>

/** The props of a designer widget, typed by the widget's own style and settings records. */
export function widgetProps<Style extends object = DesignerRecord, Params extends object = DesignerRecord>() {
  return {
    itemIndex: { type: String, default: '' },
    itemStyle: { type: Object as PropType<Style>, default: () => ({}) as Style },
    params: { type: Object as PropType<Params>, default: () => ({}) as Params },
  }
}

/** The props of a designer widget that shows a list of entries. */
export function entryWidgetProps<Entry, Style extends object = DesignerRecord, Params extends object = DesignerRecord>() {
  return {
    ...widgetProps<Style, Params>(),
    dataList: { type: Array as PropType<Entry[]>, default: () => [] },
  }
}

/** A widget for a control the web build does not have: it keeps its place in a designer list and draws nothing. */
export function emptyWidget(name: string) {
  return defineComponent({ name, props: widgetProps(), render: () => null })
}
