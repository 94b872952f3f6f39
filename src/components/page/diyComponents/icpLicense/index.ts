/**
 * The designer's licence-number line. The mall shows no licence line inside
 * the app, so the widget takes its place in a designer list and draws nothing.
 */
import { emptyWidget } from '../widgetProps'

export default emptyWidget('ICPLicense')
