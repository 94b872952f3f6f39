/**
 * The designer's "follow our official account" card. That card is a control of
 * the mini-program runtime, which a web build does not have, so the widget
 * takes its place in a designer list and draws nothing.
 */
import { defineComponent } from 'vue'

export default defineComponent({
  name: 'DiyOfficialAccount',
  props: {
    itemIndex: { type: String, default: '' },
    itemStyle: { type: Object, default: () => ({}) },
    params: { type: Object, default: () => ({}) },
  },
  render: () => null,
})
