/*
 * Checks the exact strings that the dashboard's text functions and the signal picture chooser
 * return. Tables of inputs are passed straight to the functions, and the picture cases each change
 * a few fields of one healthy state.
 */
import { describe, expect, it } from 'vitest';
import { byteText, megabyteText, wifiRateText } from './texts';
import { signalPicture, type SignalInputs } from './signalPicture';

describe('dashboard texts', () => {
  // 629145600 bytes are 600 MB, yet the text is already in gigabytes: 600 / 1024 = 0.586, shown as
  // 0.59. 100 MB stays in megabytes.
  it.each([
    [1073741824 + 536870912, '1.5 GB'],
    [629145600, '0.59 GB'],
    [104857600, '100 MB'],
    [0, '0 MB'],
  ])('%i bytes used read "%s"', (bytes, text) => {
    expect(byteText(bytes)).toBe(text);
  });

  // Both edges of the GB range belong to it: 1024 MB reads 1.00 GB, and 1048576 MB still reads
  // 1024.00 GB because only a larger value moves on to TB.
  it.each([
    [1073741824 / 1048576, '1.00 GB'],
    [0, '0.00 MB'],
    [1023.5, '1023.50 MB'],
    [1048576, '1024.00 GB'],
    [1048577, '1.00 TB'],
  ])('%d MB read "%s"', (megabytes, text) => {
    expect(megabyteText(megabytes)).toBe(text);
  });

  it.each([
    ['1500', '1.50 Mbps'],
    ['999', '999.00 Kbps'],
    ['2500000', '2.50 Gbps'],
    ['fast', '0.00 Kbps'],
    [undefined, '0.00 Kbps'],
  ])('a Wi-Fi rate of %s kbit/s reads "%s"', (rate, text) => {
    expect(wifiRateText(rate)).toBe(text);
  });
});

describe('signal picture', () => {
  const ready: SignalInputs = { cellLocked: false, signalImg: '3', networkType: 'LTE', simStatus: 'modem_init_complete', deviceVersion: 'K47_2.0' };

  // Level 0 keeps its digit and differs from "_none". The locked rows end in "signal-five" because
  // the lock is tested before the model is looked up.
  it.each<[string, Partial<SignalInputs>, string]>([
    ['a five-level model', {}, 'signal-five3'],
    ['another five-level model, in any letters', { deviceVersion: 'g58YV_1.2' }, 'signal-five3'],
    ['a four-level model', { deviceVersion: 'W34_1.0' }, 'signal-four3'],
    ['an unlisted model', { deviceVersion: 'QV-MF1_V1.0.3' }, 'signal3'],
    ['a firmware text without "_"', { deviceVersion: 'c35kv' }, 'signal-four3'],
    ['a SIM waiting for its PIN', { simStatus: 'modem_waitpin' }, 'signal-five_none'],
    ['no SIM state', { simStatus: undefined }, 'signal-five_none'],
    ['no service', { networkType: 'No Service' }, 'signal-five_none'],
    ['limited service', { networkType: 'limited_service', deviceVersion: 'W34_1' }, 'signal-four_none'],
    ['no network type', { networkType: '', deviceVersion: 'X1_1' }, 'signal_none'],
    ['a locked cell on a four-level model', { cellLocked: true, deviceVersion: 'W34_1.0' }, 'signal-five_none'],
    ['a locked cell on an unlisted model', { cellLocked: true, deviceVersion: 'X1_1' }, 'signal-five_none'],
    ['level 0', { signalImg: '0' }, 'signal-five0'],
  ])('%s: %s', (_case, change, picture) => {
    expect(signalPicture({ ...ready, ...change })).toBe(picture);
  });
});
