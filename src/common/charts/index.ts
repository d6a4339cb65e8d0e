/**
 * Charts for the screens that draw them. Import from here only in those
 * screens: it brings the charting library along.
 */
export { default as PieChartView } from './PieChartView.vue';
export type { PieChartOption } from './register';
