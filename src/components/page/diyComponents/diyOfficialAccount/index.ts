/**
 * The designer's "follow our official account" card. That card is a control of
 * the mini-program runtime, which a web build does not have, so the widget
 * takes its place in a designer list and draws nothing.
 */
import { emptyWidget } from '../widgetProps'

export default emptyWidget('DiyOfficialAccount')
