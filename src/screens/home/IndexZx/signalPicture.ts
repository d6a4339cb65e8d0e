/**
 * The signal picture of the goform dashboard: a family by model, then a
 * level ("0" to "5", or "_none" when there is no usable service).
 */
export type SignalFamily = 'signal' | 'signal-four' | 'signal-five';

const FIVE_LEVEL_MODELS = new Set(['k47', 'w36k', 'w36x', 'g58', 'g56', 'g56y', 'g57', 'g64', 'g58y', 'g58yv', 'g69', 'w36n', 'g58n', 'g64e']);
const FOUR_LEVEL_MODELS = new Set(['w34', 'c35e', 'c35ev', 'c35kv', 'h92v', 'w29y', 'w29kj', 'w29b']);
const NO_SERVICE_TYPES = new Set(['', 'limited_service', 'no_service', 'limited service', 'no service']);
const SIM_READY = 'modem_init_complete';
export const NO_SIGNAL = '_none';

/** The model is the firmware text before its first "_", in lower case. */
export function signalFamilyOf(deviceVersion: string): SignalFamily {
  const model = deviceVersion.split('_')[0].toLowerCase();
  if (FIVE_LEVEL_MODELS.has(model)) return 'signal-five';
  if (FOUR_LEVEL_MODELS.has(model)) return 'signal-four';
  return 'signal';
}

export interface SignalInputs {
  cellLocked: boolean;
  /** The router's level as text, "0" when it reported none. */
  signalImg: string;
  networkType: string;
  simStatus: string | undefined;
  /** The firmware text of this cycle's version read. */
  deviceVersion: string;
}

/** The picture's name, e.g. "signal-five3" or "signal-four_none". */
export function signalPicture({ cellLocked, signalImg, networkType, simStatus, deviceVersion }: SignalInputs): string {
  // A locked cell is shown as no service on the five-level scale, whatever the model.
  if (cellLocked) return `signal-five${NO_SIGNAL}`;
  const noService = NO_SERVICE_TYPES.has(networkType.toLowerCase()) || (simStatus ?? '').toLowerCase() !== SIM_READY;
  return `${signalFamilyOf(deviceVersion)}${noService ? NO_SIGNAL : signalImg}`;
}
