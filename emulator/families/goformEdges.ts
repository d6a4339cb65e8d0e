import type { DeepPartial, EmulatorSettings } from '../settings.ts';

/**
 * Goform routers at the edges the goform dashboard and home shell care
 * about, part of the dashboard edges (`--family goform --preset
 * goform-data-plan-passed`). The monthly use is the factory one: 2 GiB
 * received, 256 MiB sent, 24 hours connected. The model is the firmware
 * text's prefix, which picks the dashboard's signal picture: five bars,
 * four bars, or the plain one.
 */
const fields = (values: Record<string, string>): DeepPartial<EmulatorSettings> => ({ goform: { fields: values } });

const model = (deviceVersion: string): DeepPartial<EmulatorSettings> => ({ goform: { deviceVersion: { device_version: deviceVersion } } });

const dataPlan = (size: string) =>
  fields({ data_volume_limit_switch: '1', data_volume_limit_unit: 'data', data_volume_limit_size: size, data_volume_alert_percent: '90' });
const timePlan = (hours: string) =>
  fields({ data_volume_limit_switch: '1', data_volume_limit_unit: 'time', data_volume_limit_size: hours, data_volume_alert_percent: '80' });

export const GOFORM_EDGES = {
  /** 2 GB at 90 %: the month's 2.25 GiB is past the alert. */
  'goform-data-plan-passed': dataPlan('2_1024'),
  /** 20 GB at 90 %: far from the alert. */
  'goform-data-plan-short': dataPlan('20_1024'),
  /** 20 hours at 80 %: the month's 24 hours are past the alert. */
  'goform-time-plan-passed': timePlan('20'),
  /** 100 hours at 80 %: far from the alert. */
  'goform-time-plan-short': timePlan('100'),
  'goform-guest-on': fields({ qm_ssid2_enable: '1', m_ssid_enable: '1' }),
  'goform-guest-off': fields({ qm_ssid2_enable: '0', m_ssid_enable: '0' }),
  'goform-model-five-bars': model('K47_2.0'),
  'goform-model-four-bars': model('W34_1.0'),
  'goform-model-plain': model('QV-MF1_V1.0.3'),
  /** A locked cell: no signal and no WAN values on the dashboard, whatever the model. */
  'goform-cell-locked': fields({ cellid_is_lock: '1' }),
} satisfies Record<string, DeepPartial<EmulatorSettings>>;
