import type { PieChartOption } from '@/common/charts';
import type { ScanAnalysis } from './analyseScan';

/**
 * The occupancy pie of one scan. Slice names are the band table's channel
 * names or frequencies, never a network's name: the tooltip shows its text
 * as markup.
 */
export function analysisPie(analysis: ScanAnalysis, t: (key: string) => string): PieChartOption {
  const using = t('tool.signalAnalysis.using');
  return {
    title: { text: using, subtext: t('tool.signalAnalysis.dataText'), left: 'center' },
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)', position: ['20%', 10] },
    legend: { orient: 'vertical', left: 'left', data: analysis.frequencies.map(String) },
    series: [
      {
        name: using,
        type: 'pie',
        radius: '55%',
        center: ['50%', '60%'],
        data: analysis.slices.map((slice) => ({ ...slice })),
        emphasis: { itemStyle: { shadowBlur: 5, shadowOffsetX: 10, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  };
}
