import { use, type ComposeOption } from 'echarts/core';
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import { LegendComponent, TitleComponent, TooltipComponent, type LegendComponentOption, type TitleComponentOption, type TooltipComponentOption } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

/**
 * The charting library's parts the app draws with: pie charts with a title,
 * tooltips and a legend, on canvas. Only the chart screens import this
 * module (through `PieChartView.vue`), so the library loads with them and
 * never with the first screen.
 */
use([PieChart, TitleComponent, TooltipComponent, LegendComponent, CanvasRenderer]);

/** The settings of a pie chart. Tooltips show their text as markup: put no router text in them. */
export type PieChartOption = ComposeOption<PieSeriesOption | TitleComponentOption | TooltipComponentOption | LegendComponentOption>;
