import type { PieChartOption } from '@/common/charts';
import { t } from '@/i18n';

/** The pie of a data-plan screen: the month's used and remaining data, in one unit of the caller's choice. */
export function usagePie(used: number, remaining: number): PieChartOption {
  return {
    series: [
      {
        type: 'pie',
        radius: '55%',
        data: [
          { name: t('tool.signalAnalysis.UsedData'), value: used },
          { name: t('tool.signalAnalysis.remainData'), value: remaining },
        ],
      },
    ],
  };
}
