/*
 * Checks the form logic without a screen: a router read becomes a form, a mode or channel choice
 * yields changes to it, and the form becomes the request to write. The context passed to each call
 * selects the CAT6, ordinary or router-model rules. Form values are the router's own strings, kept
 * apart from the texts shown, and many cases check that the two do not get mixed up.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/i18n';
import type { ChannelInfo } from '@/router_access/types/wifiBands';
import { wlanParaDocument } from '../../../../emulator/families/wifiSettings';
import {
  afterChannelChoice,
  afterModeChoice,
  bandwidthChoice,
  cat6FormFromRead,
  channelOptions,
  channelRequest,
  blankChannelForm,
  modeOptions,
  numericFormFromRead,
  stationOptions,
  type ChannelContext,
} from './channelForm';

const para = wlanParaDocument();
/**
 * The numeric and router contexts share one document, so differences between their results come
 * from the `router` flag alone. The CAT6 context has an empty document, so its options cannot come
 * from there.
 */
const numeric: ChannelContext = { cat6: false, router: false, para, autoLabel: 'Auto', translate: t };
const routerModel: ChannelContext = { ...numeric, router: true };
const cat6: ChannelContext = { ...numeric, cat6: true, para: {} };

const read5 = (change: ChannelInfo = {}): ChannelInfo => ({
  wifiWorkMode: '13', bandWidth: '3', channel: '149', maxNum: '20', maxNumLimit: '64', txPower: '100', countryCode: 'CN', wifiwmm: '1', dfsSwitch: '0', ...change,
});
/**
 * The limit is empty on purpose, to exercise the fallback to 32 stations.
 */
const read24 = (change: ChannelInfo = {}): ChannelInfo => ({
  wifiWorkMode: '6', bandWidth: '1', channel: 'auto', maxNum: '16', maxNum24Limit: '', txPower: '100', countryCode: 'CN', wifiwmm: '1', ...change,
});
const values = (options: readonly { value: string }[]) => options.map((option) => option.value);

describe('numeric reads', () => {
  it('2.4 GHz: mode text from the document, limit 32 when empty, Auto shown by its entry', () => {
    expect(numericFormFromRead(numeric, '2.4G', read24())).toMatchObject({
      mode: '6', modeText: '11b/g/n', bandwidth: '1', bandwidthText: '20/40MHz', channel: { value: 'auto', text: 'Auto' }, maxNum: '16', limit: 32,
    });
  });

  // In the last row mode "6" forces nothing, so "7" stays as the value. Only the text falls back
  // to 20MHz, because no list entry matches.
  it.each([
    ['11b only forces 20MHz', { wifiWorkMode: '0' }, '0', '20MHz'],
    ['11b/g forces 20MHz', { wifiWorkMode: '3' }, '0', '20MHz'],
    ['a bandwidth the list lacks shows 20MHz and keeps its value', { bandWidth: '7' }, '7', '20MHz'],
  ])('2.4 GHz: %s', (_name, change, bandwidth, text) => {
    expect(numericFormFromRead(numeric, '2.4G', read24(change))).toMatchObject({ bandwidth, bandwidthText: text });
  });

  // Channel 13 is valid in FR but not in US, so the same read keeps its channel in one country and
  // falls back to Auto in the other.
  it('2.4 GHz: a channel the country lacks becomes the first entry (US has 11)', () => {
    expect(numericFormFromRead(numeric, '2.4G', read24({ channel: '13', countryCode: 'US' })).channel).toEqual({ value: 'auto', text: 'Auto' });
    expect(numericFormFromRead(numeric, '2.4G', read24({ channel: '13', countryCode: 'FR' })).channel).toEqual({ value: '13', text: '13' });
  });

  // The expected values follow the order of the rules. In the second row the DFS limit turns "4"
  // into "3". In the last, the channel's `maxBw` filters the list down to "0" and "1", so "3" is
  // no longer offered and becomes the last entry left, "1".
  it.each([
    ['channel 165: 20MHz only', numeric, { channel: '165' }, '0', '20MHz', ['0']],
    ['an ordinary model with dfsSwitch "1": no DFS channel, 160MHz becomes 80MHz', numeric, { dfsSwitch: '1', channel: '36', bandWidth: '4' }, '3', '80MHz', ['0', '1', '3']],
    ['a router model with dfsSwitch "1": 160MHz stays', routerModel, { dfsSwitch: '1', channel: '36', bandWidth: '4' }, '4', '160MHz', ['0', '1', '3', '4']],
    ['a channel allowing 40MHz at most: 80MHz becomes 40MHz', numeric, { channel: '161' }, '1', '40MHz', ['0', '1']],
  ])('5 GHz: %s', (_name, context, change, bandwidth, text, offered) => {
    const form = numericFormFromRead(context, '5G', read5(change));
    expect(form).toMatchObject({ bandwidth, bandwidthText: text, limit: 64 });
    expect(values(bandwidthChoice(context, form).options)).toEqual(offered);
  });

  // The switch works in opposite directions: "1" removes the DFS channels on an ordinary model,
  // while a router model loses them at "0". Channel 52 stands for the DFS channels here.
  it.each([
    ['an ordinary model with dfsSwitch "1"', numeric, '1', false],
    ['an ordinary model with dfsSwitch "0"', numeric, '0', true],
    ['a router model with dfsSwitch "1"', routerModel, '1', true],
  ])('5 GHz DFS channels for %s: offered %s', (_name, context, dfsSwitch, offered) => {
    const form = numericFormFromRead(context, '5G', read5({ dfsSwitch, channel: '36', countryCode: 'FR' }));
    expect(values(channelOptions(context, form)).includes('52')).toBe(offered);
  });

  // An empty list must not count as "bandwidth not offered". `bandwidths5` checks for it and keeps
  // "3", since there is no last entry to fall back to.
  it('without the document: the lists are empty and the values read stay', () => {
    const bare: ChannelContext = { ...numeric, para: {} };
    const form = numericFormFromRead(bare, '5G', read5({ channel: '44', bandWidth: '3' }));
    expect(form).toMatchObject({ modeText: '', bandwidth: '3', channel: { value: '44', text: '44' } });
    expect([modeOptions(bare, '5G'), channelOptions(bare, form), bandwidthChoice(bare, form).options]).toEqual([[], [], []]);
  });

  it('router models take their fixed mode lists', () => {
    expect(values(modeOptions(routerModel, '2.4G'))).toEqual(['0', '1', '2', '3', '4', '6', '16']);
    expect(values(modeOptions(routerModel, '5G'))).toEqual(['7', '8', '10', '11', '13', '17']);
  });
});

describe('choices', () => {
  // The bandwidth changes together with the channel, so the form never holds 80MHz on channel 165,
  // which has only 20MHz.
  it('5 GHz: choosing channel 165 while 80MHz is set makes it 20MHz at once', () => {
    const form = numericFormFromRead(numeric, '5G', read5({ channel: '36' }));
    expect(afterChannelChoice(numeric, form, '165')).toMatchObject({ channel: { value: '165', text: '165' }, bandwidth: '0', bandwidthText: '20MHz' });
  });

  // Mode numbers are judged per band: "2" forces 20MHz on 5 GHz but leaves 2.4 GHz alone. For
  // 11a/n, 80MHz drops straight to 20MHz, although 40MHz is still offered.
  it.each([
    ['2.4 GHz 11b only', '2.4G', read24(), '0', '0'],
    ['2.4 GHz 11n only keeps 20/40MHz', '2.4G', read24(), '2', '1'],
    ['5 GHz 11a only', '5G', read5(), '7', '0'],
    ['5 GHz 11a/n with 80MHz', '5G', read5(), '10', '0'],
  ] as const)('a mode choice of %s forces at once: %s', (_name, band, info, mode, bandwidth) => {
    const form = numericFormFromRead(numeric, band, info);
    // A mode choice returns only changes, so they are spread over the form to get the resulting
    // state.
    expect({ ...form, ...afterModeChoice(numeric, form, mode) }.bandwidth).toBe(bandwidth);
  });
});

describe('writes, in the router order', () => {
  // The form is built with a translated label but written with another context, which shows that
  // the request uses the channel's value and not its text.
  it.each(['cn', 'en', 'fr'] as const)('numeric 2.4 GHz sends "auto" for the automatic choice shown in %s', (language) => {
    const form = numericFormFromRead({ ...numeric, autoLabel: { cn: '自动', en: 'Auto', fr: 'Auto' }[language] }, '2.4G', read24({ channel: 'auto' }));
    expect(channelRequest(numeric, form).channel).toBe('auto');
  });

  // On a router model "1" lifts the DFS restriction, so channel 52 survives the read. Its text
  // carries the DFS mark, but the plain value is written.
  it('numeric 5 GHz: the value of the channel shown, dfsSwitch last', () => {
    const form = numericFormFromRead(routerModel, '5G', read5({ channel: '52', countryCode: 'FR', dfsSwitch: '1' }));
    expect(form.channel).toEqual({ value: '52', text: '52(DFS)' });
    expect(Object.entries(channelRequest(routerModel, form))).toEqual([
      ['bandWidth', '3'], ['channel', '52'], ['wifiWorkMode', '13'], ['maxNum', '20'], ['txPower', '100'], ['countryCode', 'FR'], ['wifiwmm', '1'], ['dfsSwitch', '1'],
    ]);
  });

  it('numeric 2.4 GHz: no dfsSwitch', () => {
    expect(Object.keys(channelRequest(numeric, numericFormFromRead(numeric, '2.4G', read24())))).toEqual([
      'bandWidth', 'channel', 'wifiWorkMode', 'maxNum', 'txPower', 'countryCode', 'wifiwmm',
    ]);
  });

  // Transmit power and country are missing from this read and still go out, as empty strings. The
  // channel list is empty, so the channel read is kept as it is.
  it('CAT6 2.4 GHz: ht by the bandwidth, the channel as read, no station count', () => {
    const form = cat6FormFromRead(cat6, '2.4G', { channel: '6', ht: '20', wifiWorkMode: '9' }, blankChannelForm());
    expect(form).toMatchObject({ bandwidth: '20', bandwidthText: '20MHz', modeText: '11bgn mixed' });
    expect(Object.entries(channelRequest(cat6, form))).toEqual([['ht', '20'], ['channel', '6'], ['wifiWorkMode', '9'], ['txPower', ''], ['countryCode', '']]);
    expect(channelOptions(cat6, form)).toEqual([]);
  });

  // "5" matches no CAT6 bandwidth, so the text falls back to the third entry, 80MHz, while the
  // request returns the raw "5" until the user picks another.
  it('CAT6 5 GHz: the bandwidth as read until one is chosen, the channel by the fixed list', () => {
    const form = cat6FormFromRead(cat6, '5G', { channel: '149', bandWidth: '5', wifiWorkMode: '15', txPower: '80', countryCode: 'CN' }, blankChannelForm());
    expect(form).toMatchObject({ bandwidthText: '80MHz', channel: { value: '149', text: t('tool.channelSettings.channel149') } });
    expect(Object.entries(channelRequest(cat6, form))).toEqual([['bandWidth', '5'], ['channel', '149'], ['wifiWorkMode', '15'], ['txPower', '80'], ['countryCode', 'CN']]);
    expect(values(bandwidthChoice(cat6, form).options)).toEqual(['0', '1', '2']);
  });
});

// The options are strings counted from 1, with the limit itself included.
it('offers 1 to the limit stations', () => {
  expect(values(stationOptions(3))).toEqual(['1', '2', '3']);
});
