import type { DeepPartial, EmulatorSettings } from '../settings.ts';
import type { InternetSettings } from './internetSettings.ts';
import { capabilityHex } from './wifiEdges.ts';

/**
 * Routers at the edges the internet settings screens care about, part of the
 * named presets (`npm start -- --preset internet-tdd-fdd`). The factory
 * numeric router has no capability mask, so its page flags show both
 * sidebar items; the presets here show them by the mask's bits instead.
 */

/** Capability bits of the network-mode item and of the APN item. */
export const NETWORK_MODE_BIT = 6;
export const APN_BIT = 11;

type NumericPatch = DeepPartial<EmulatorSettings['numeric']>;

const withMode = (internet: DeepPartial<InternetSettings> = {}, numeric: NumericPatch = {}): DeepPartial<EmulatorSettings> => ({
  numeric: {
    ...numeric,
    globalPara: { support_hex_string: capabilityHex([NETWORK_MODE_BIT, APN_BIT]), networkMode_opt: '', ...numeric.globalPara },
    internet,
  },
});

const board = (board_type: string, internet: DeepPartial<InternetSettings> = {}) => withMode(internet, { basic: { board_type } });

const goformFields = (values: Record<string, string>): DeepPartial<EmulatorSettings> => ({ goform: { fields: values } });

const MEBIBYTE = 1024 * 1024;

export const INTERNET_EDGES = {
  /** Both sidebar items by capability bits 6 and 11; the modem supports 5G SA and NSA, 4G and 3G. */
  'internet-mode-shown': withMode(),
  /** A capability mask without bits 6 and 11: neither sidebar item. */
  'internet-no-items': { numeric: { globalPara: { support_hex_string: '1' } } },
  /** The capability "7E": 4G TDD and FDD on their own besides the "1E" modes. */
  'internet-tdd-fdd': withMode({ qmMode: { display_mode: '7E', networkMode: '40' } }),
  /** No capability and no mode: the "1C" row, 5G SA+NSA/4G as current. */
  'internet-no-capability': withMode({ qmMode: { display_mode: '', networkMode: '' } }),
  /** A board whose largest mode is called Auto. */
  'internet-board-v63': board('V63_QV', { qmMode: { display_mode: '1C', networkMode: '1C' } }),
  /** The basic parameters offer the automatic mode alone. */
  'internet-only-auto': withMode({}, { basic: { onlyAuto: '1' } }),
  /** The capability record's mode mask offers all fifteen modes. */
  'internet-mode-mask': withMode({}, { globalPara: { networkMode_opt: '7FFF' } }),
  /** A Vumo modem: command 256 answers capacity "F", the mode travels by command 218 (NSA only now). */
  'internet-vumo': withMode({ qmMode: { modeCapacity: 'F' }, vumoMode: { networkMode: '131', mode5g: '0' } }),
  /** A Yocto board (N85): command 218 with its own codes. */
  'internet-yocto': board('N85_QV', { vumoMode: { networkMode: '24', mode5g: '0' } }),
  /** A Yocto board of the customer whose list holds Auto alone. */
  'internet-yocto-lm4172': withMode({ vumoMode: { networkMode: '6', mode5g: '0' } }, { basic: { board_type: 'N85_QV', aeraId: 'LM4172' } }),
  /** CAT6: two modes offered ("5": 4G only and 3G only) and none reported in force. */
  'internet-cat6-two-modes': { numeric: { internet: { cat6Mode: { web_net_model: '5', act: '' } } } },
  /** CAT6: the selected configuration is neither of the two shown. */
  'internet-cat6-no-selection': { numeric: { internet: { APN_SelectConfig: 'Custom' } } },
  /** goform: a 10 GB plan with 1.5 GB used. */
  'goform-data-plan-half': goformFields({
    data_volume_limit_switch: '1', data_volume_limit_unit: 'data', data_volume_limit_size: '10_1024', data_volume_alert_percent: '80',
    monthly_rx_bytes: String(1.5 * 1024 * MEBIBYTE), monthly_tx_bytes: '0',
  }),
  /** goform: a reboot request the router goes down on before it answers. */
  'goform-reboot-dropped': { goform: { rebootReply: 'dropped' } },
} satisfies Record<string, DeepPartial<EmulatorSettings>>;
