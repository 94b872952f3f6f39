/**
 * The designer's licence-number line. The mall shows no licence line inside
 * the app, so the widget takes its place in a designer list and draws nothing.
 */
import { defineComponent } from 'vue'

export default defineComponent({
  name: 'ICPLicense',
  props: {
    itemIndex: { type: String, default: '' },
    itemStyle: { type: Object, default: () => ({}) },
    params: { type: Object, default: () => ({}) },
  },
  render: () => null,
})
