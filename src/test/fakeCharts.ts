import { defineComponent, h } from 'vue';

/**
 * A stand-in for the chart module: the charting library draws on a canvas
 * the test page lacks. A test file puts it in place with
 *   vi.mock('@/common/charts', async () => (await import('@/test/fakeCharts')).fakeCharts);
 * and reads what each drawing was given from `drawnCharts`.
 */
export const drawnCharts = {
  /** The settings of every drawing, in order. */
  options: [] as unknown[],
  /** The slices whose tooltip was shown. */
  tips: [] as number[],
  clear(): void {
    drawnCharts.options.length = 0;
    drawnCharts.tips.length = 0;
  },
};

export const fakeCharts = {
  PieChartView: defineComponent({
    props: { option: { type: Object, required: true } },
    setup(props, { expose }) {
      expose({ showTip: (index: number) => drawnCharts.tips.push(index) });
      return () => {
        drawnCharts.options.push(props.option);
        return h('div', { 'data-test': 'pie' });
      };
    },
  }),
};
