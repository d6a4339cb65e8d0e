import { isRecord } from '@/common/isRecord';
import type { WifiScanEntry } from './types';

/**
 * The networks of a scan as the shell's plugin reports them. An entry that
 * is no network (no record, a frequency or level that is no number, a name
 * that is no text) is dropped; a hidden network's missing name reads "".
 */
export function scanEntriesOf(list: unknown): WifiScanEntry[] {
  if (!Array.isArray(list)) throw new Error('the Wi-Fi scan gave no list');
  return list.flatMap((entry): WifiScanEntry[] => {
    if (!isRecord(entry)) return [];
    const { frequency, level, SSID } = entry;
    const name = SSID ?? '';
    if (typeof frequency !== 'number' || !Number.isFinite(frequency) || typeof level !== 'number' || !Number.isFinite(level) || typeof name !== 'string') return [];
    return [{ frequency, level, SSID: name }];
  });
}

/** A plugin's failure as an error whose message is the phone's own text. */
export function phoneError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (typeof reason === 'string') return new Error(reason);
  if (isRecord(reason) && typeof reason.message === 'string') return new Error(reason.message);
  return new Error('the phone gave no reason');
}
