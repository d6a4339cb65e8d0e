/*
 * Checks the dashboard's text rules as tables of router values and expected texts. Each function
 * is called directly with no shared state, so a row stands alone. The tables concentrate on the
 * edges: unit limits, zero against missing, non-numeric text, and numbers given both as text and
 * as number.
 */
import { describe, expect, it } from 'vitest';
import {
  cat6Ecgi,
  cat6NetState,
  coordinateText,
  pairText,
  pinScreenFor,
  quiet5gHalf,
  rateText,
  runTimeText,
  signalClassOf,
  uptimeText,
  usedDataText,
  workModeKey,
} from './dashboardText';

describe('dashboard texts', () => {
  // The unit is chosen before rounding, so 1048575 MB is still below the TB limit and reads
  // 1024.00 GB.
  it.each([
    ['', '0.00 MB'],
    [undefined, '0.00 MB'],
    ['abc', '0.00 MB'],
    ['0', '0.00 MB'],
    ['1023.456', '1023.46 MB'],
    ['1024', '1.00 GB'],
    ['2048', '2.00 GB'],
    ['1048575', '1024.00 GB'],
    ['1048576', '1.00 TB'],
    [512, '512.00 MB'],
  ])('used data %j reads %s', (megabytes, text) => {
    expect(usedDataText(megabytes)).toBe(text);
  });

  // The limits apply to bits: 124 * 8 = 992 stays in bps, while 125 * 8 = 1000 moves to Kbps. A
  // real zero reads in bps, but a missing rate reads "0.00 Kbps".
  it.each([
    ['125000', '1.00 Mbps'],
    ['100', '800.00 bps'],
    ['124', '992.00 bps'],
    ['125', '1.00 Kbps'],
    ['124999', '999.99 Kbps'],
    ['125000000', '1.00 Gbps'],
    ['0', '0.00 bps'],
    [undefined, '0.00 Kbps'],
    ['fast', '0.00 Kbps'],
  ])('rate %j reads %s', (bytes, text) => {
    expect(rateText(bytes)).toBe(text);
  });

  // The clock parts are not padded, and days appear only from 86400 seconds on.
  it.each([
    [59, '0:0:59'],
    ['3600', '1:0:0'],
    [86400, '1Day(s),0:0:0'],
    [90061, '1Day(s),1:1:1'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('numeric uptime %j reads %j', (seconds, text) => {
    expect(uptimeText(seconds, 'Day(s)')).toBe(text);
  });

  const RUN_TIME_LABELS = { day: ' Day(S)', hour: ' Hour(S)', minute: ' Min(s)' };
  // Parts that are 0 drop out, so 86400 shows the day alone and 59 shows nothing.
  it.each([
    [59, ''],
    [60, '1 Min(s)'],
    [3600, '1 Hour(S)'],
    ['90120', '1 Day(S)1 Hour(S)2 Min(s)'],
    [86400, '1 Day(S)'],
    [undefined, ''],
  ])('CAT6 run time %j reads %j', (seconds, text) => {
    expect(runTimeText(seconds, RUN_TIME_LABELS)).toBe(text);
  });

  // A level above 5 falls to 0 instead of being capped, and "4.8" counts by its leading digits as
  // 4.
  it.each([
    ['3', 'singal3'],
    ['0', 'singal0'],
    ['5', 'singal5'],
    ['7', 'singal0'],
    ['-1', 'singal0'],
    ['', 'singal0'],
    ['abc', 'singal0'],
    ['4.8', 'singal4'],
    [2, 'singal2'],
    [undefined, 'singal0'],
  ])('signal level %j shows %s', (level, picture) => {
    expect(signalClassOf(level)).toBe(picture);
  });

  it.each([
    ['0', '-64', '-'],
    ['0', '', '0'],
    ['0', undefined, '0'],
    ['', '-64', '-'],
    [undefined, '-64', '-'],
    ['25', '-64', '25'],
  ])('quiet-5G half of %j beside RSSI %j is %s', (value5g, rssi, half) => {
    expect(quiet5gHalf(value5g, rssi)).toBe(half);
  });

  it.each([
    ['-92', '-88', '-92/-88'],
    ['', '-88', '-/-88'],
    [undefined, '-', '-/-'],
  ])('pair of %j and %j reads %s', (value4g, half, text) => {
    expect(pairText(value4g, half)).toBe(text);
  });

  // The flags are joined with "0" for a missing one, and the first "1" decides: a lone 3G flag
  // gives "010" and reads 3G. "500" has no "1", so its "5" reads Roaming.
  it.each([
    [['1', '0', '0'], '1', 'LTE+'],
    [['1', '0', '0'], '0', 'LTE'],
    [['0', '1', '0'], '1', '3G'],
    [['0', '0', '1'], undefined, '2G'],
    [['5', '0', '0'], undefined, 'Roaming'],
    [['0', '0', '0'], undefined, '-'],
    [[undefined, undefined, undefined], undefined, '-'],
    [[undefined, '1', undefined], undefined, '3G'],
  ])('CAT6 register flags %j with carrier aggregation %j read %s', ([lte, umts, gsm], ca, state) => {
    expect(cat6NetState({ lte, umts, gsm }, ca)).toBe(state);
  });

  // Each part is converted by itself: 12 gives C and 3 gives 3, hence "C3". One part that is no
  // number spoils the whole value.
  it.each([
    ['00101', '12-3', '00101C3'],
    ['00101', '255-16', '00101FF10'],
    ['', '12-3', '-'],
    ['00101', '', '-'],
    ['00101', undefined, '-'],
    ['00101', '12-x', '-'],
  ])('CAT6 ECGI of %j and %j is %s', (plmn, cellId, ecgi) => {
    expect(cat6Ecgi(plmn, cellId)).toBe(ecgi);
  });

  // The order of rules matters: with two PIN tries left the PIN screen wins even at zero PUK
  // tries. A missing or empty PUK count is not zero and leads nowhere.
  it.each([
    [{ lock_pin_flag: '1', pin_left_times: '3' }, '/firstPin'],
    [{ lock_pin_flag: '1', pin_left_times: '0', lock_puk_flag: '1', puk_left_times: '10' }, '/puk'],
    [{ lock_pin_flag: '1', pin_left_times: '0', puk_left_times: '0' }, '/lockPUK'],
    [{ lock_pin_flag: '1', pin_left_times: '2', puk_left_times: '0' }, '/firstPin'],
    [{ lock_pin_flag: '0', puk_left_times: '0' }, '/lockPUK'],
    [{ lock_pin_flag: '0', pin_left_times: '3', lock_puk_flag: '0', puk_left_times: '10' }, null],
    [{ lock_pin_flag: '0', puk_left_times: '' }, null],
    [{ lock_pin_flag: '1' }, null],
    [{ lock_puk_flag: '1' }, null],
    [{}, null],
  ])('PIN state %j leads to %s', (state, screen) => {
    expect(pinScreenFor(state)).toBe(screen);
  });

  // "constructor" exists on every plain object by inheritance, so this row fails if the lookup
  // stops checking own keys.
  it.each([
    ['Mesh', 'wan.mode.title'],
    ['Bridge', 'wan.mode.title2'],
    ['Route', 'wan.mode.title3'],
    ['APClient', 'wan.mode.title4'],
    ['', 'wan.mode.title5'],
    [undefined, 'wan.mode.title5'],
    ['Satellite', null],
    ['constructor', null],
  ])('work mode %j reads %s', (mode, key) => {
    expect(workModeKey(mode)).toBe(key);
  });

  it.each([
    [0, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
    [48.858844, '48.858844'],
    [-0.1275, '-0.1275'],
  ])('coordinate %j reads %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
