/*
 * Checks the functions behind the two device lists without mounting a screen: label and cable
 * rules, the host-name merge, the choice of source, and the reads. Fake reads return fixed bodies,
 * which shows where an odd answer counts as an empty list and where it makes the read fail. That
 * split matters to useDeviceListPoll: an empty list replaces the rows on screen, while a rejection
 * leaves them as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CommandApi } from '@/router_access/commands';
import type { DeviceRecord } from '@/router_access/types/devices';
import type { StationRecord } from '@/router_access/types/goform';
import { deviceLabel, isCabledDevice, stationLabel } from './deviceRows';
import { deviceSourceFor, readDevices, readStations, withBookNames, type GoformStationReads } from './deviceSources';

describe('device list labels', () => {
  it.each<[string, DeviceRecord, string]>([
    ['a host name', { hostname: 'Ноутбук', mac: 'aa:bb:cc:dd:ee:01' }, 'Ноутбук'],
    ['the name of a record without host name', { name: 'Galaxy', mac: 'aa:bb:cc:dd:ee:02' }, 'Galaxy'],
    ['the host name over the name', { hostname: 'pc', name: 'other', mac: 'x' }, 'pc'],
    ['the MAC when the name beside a usable host name is empty', { hostname: 'Printer', name: '', mac: 'aa:bb:cc:dd:ee:03' }, 'AA:BB:CC:DD:EE:03'],
    ['the MAC for host name "*"', { hostname: '*', mac: 'aa:bb:cc:dd:ee:04' }, 'AA:BB:CC:DD:EE:04'],
    ['the MAC for an empty host name', { hostname: '', mac: 'aa:bb:cc:dd:ee:05' }, 'AA:BB:CC:DD:EE:05'],
    ['the MAC for name "*"', { name: '*', mac: 'aa:bb:cc:dd:ee:06' }, 'AA:BB:CC:DD:EE:06'],
    ['the MAC for a record with neither', { mac: 'aa:bb:cc:dd:ee:07' }, 'AA:BB:CC:DD:EE:07'],
    ['"--" for "*" without MAC', { hostname: '*' }, '--'],
    ['"--" for an empty MAC', { hostname: '', mac: '' }, '--'],
    ['"--" for nothing at all', {}, '--'],
    ['a name that looks like markup, as it stands', { hostname: '<b>x</b>' }, '<b>x</b>'],
  ])('a numeric device shows %s', (_case, record, label) => {
    // One unusable name is enough to fall back to the MAC: with hostname 'Printer' and name '' the
    // label is the MAC, though the host name alone would do. An absent field does not count
    // against the other.
    expect(deviceLabel(record)).toBe(label);
  });

  it.each<[string, StationRecord, string]>([
    ['its host name', { hostname: 'iPad', mac_addr: '3c:2e:f9:00:00:01' }, 'iPad'],
    ['its MAC in upper case for "*"', { hostname: '*', mac_addr: '3c:2e:f9:00:00:02' }, '3C:2E:F9:00:00:02'],
    ['its MAC for an empty host name', { hostname: '', mac_addr: '3c:2e:f9:00:00:03' }, '3C:2E:F9:00:00:03'],
    ['its MAC without a host name', { mac_addr: '3c:2e:f9:00:00:04' }, '3C:2E:F9:00:00:04'],
    ['"--" without MAC', { hostname: '' }, '--'],
  ])('a goform station shows %s', (_case, station, label) => {
    expect(stationLabel(station)).toBe(label);
  });

  it.each<[DeviceRecord, boolean]>([
    [{ accessMode: '2' }, true],
    [{ accessMode: '1', interface: 'wlan0' }, false],
    [{ interface: 'eth0' }, true],
    [{ interface: 'lan-eth1' }, true],
    [{ interface: 'ETH0' }, false],
    [{ interface: 'wlan1.1' }, false],
    [{}, false],
  ])('%j is cabled: %s', (record, cabled) => {
    // accessMode '2' is enough by itself. The interface test is a case-sensitive substring match,
    // so 'lan-eth1' is on a cable and 'ETH0' is not.
    expect(isCabledDevice(record)).toBe(cabled);
  });
});

describe('goform host-name merge', () => {
  const station = (mac: string, hostname?: string): StationRecord => ({ mac_addr: mac, ip_addr: '192.168.0.9', ...(hostname === undefined ? {} : { hostname }) });

  it.each([
    ['names a station by its MAC', [station('AA:01', 'old')], [{ mac: 'AA:01', hostname: 'new' }], ['new']],
    ['lets the later of two entries for one MAC win', [station('AA:01', 'old')], [{ mac: 'AA:01', hostname: 'first' }, { mac: 'AA:01', hostname: 'second' }], ['second']],
    ['compares MACs exactly, letter case included', [station('aa:01', 'own')], [{ mac: 'AA:01', hostname: 'book' }], ['own']],
    ['keeps the own name of a station the book does not know', [station('AA:02', 'own')], [{ mac: 'AA:01', hostname: 'book' }], ['own']],
    ['names a station that had no name', [station('AA:01')], [{ mac: 'AA:01', hostname: 'book' }], ['book']],
    ['takes an empty book name as it is', [station('AA:01', 'own')], [{ mac: 'AA:01', hostname: '' }], ['']],
    ['ignores entries without MAC or name', [station('AA:01', 'own')], [{ hostname: 'x' }, { mac: 'AA:01' }], ['own']],
    ['names every station with that MAC', [station('AA:01', 'a'), station('AA:01', 'b')], [{ mac: 'AA:01', hostname: 'c' }], ['c', 'c']],
  ])('%s', (_case, wifi, book, names) => {
    // The book is read into a map by MAC, where a later entry overwrites an earlier one: 'first'
    // then 'second' gives 'second'. An empty book name still replaces 'own', because only
    // undefined means that the book has no name; stationLabel would then show the MAC.
    const merged = withBookNames({ wifi, cable: [] }, book);
    expect(merged.wifi.map((entry) => entry.hostname)).toEqual(names);
  });

  it('merges into both lists and leaves the lists it was given unchanged', () => {
    const wifi = [station('AA:01', 'phone')];
    const cable = [station('BB:01', 'pc')];
    const merged = withBookNames({ wifi, cable }, [{ mac: 'BB:01', hostname: 'Büro' }, { mac: 'AA:01', hostname: '手机' }]);
    expect(merged.wifi[0]).toEqual({ ...wifi[0], hostname: '手机' });
    expect(merged.cable[0]).toEqual({ ...cable[0], hostname: 'Büro' });
    // A renamed station is a copy, so the record passed in must still have its old name.
    expect(wifi[0].hostname).toBe('phone');
  });
});

describe('device list sources', () => {
  it.each([
    [true, true, 'cat6'],
    [true, false, 'cat6'],
    [false, true, 'terminal'],
    [false, false, 'dhcp'],
  ] as const)('CAT6 %s, wired router %s reads the %s list', (cat6, isRouter, source) => {
    expect(deviceSourceFor(cat6, isRouter)).toBe(source);
  });

  function fakeApi(data: unknown): { api: CommandApi; device: Record<string, ReturnType<typeof vi.fn>> } {
    // All three methods give the same answer, so the returned list alone cannot tell which one was
    // called; the test that needs to know looks at the recorded calls.
    const reply = () => Promise.resolve({ data });
    const device = { getDeviceList: vi.fn(reply), getTerminalDevices: vi.fn(reply), getDeviceListCAT6: vi.fn(reply) };
    return { api: { device } as unknown as CommandApi, device };
  }

  it.each([
    ['dhcp', 'getDeviceList', 'dhcp_list_info'],
    ['terminal', 'getTerminalDevices', 'dataList'],
    ['cat6', 'getDeviceListCAT6', 'data'],
  ] as const)('the %s list comes from %s, member %s', async (source, method, member) => {
    // Entries that are no records ('junk', null, [1]) are dropped and the rest keep their order;
    // the member other is there to show that only the source's own member is read.
    const { api, device } = fakeApi({ success: true, [member]: [{ mac: 'a' }, 'junk', null, [1], { mac: 'b' }], other: [{ mac: 'z' }] });
    expect(await readDevices(api, source)).toEqual([{ mac: 'a' }, { mac: 'b' }]);
    expect(Object.entries(device).filter(([, fn]) => fn.mock.calls.length > 0).map(([name]) => name)).toEqual([method]);
  });

  it.each([
    ['a missing member', { success: true }],
    ['a member that is no list', { success: true, dhcp_list_info: '' }],
  ])('takes %s as an empty list', async (_case, data) => {
    expect(await readDevices(fakeApi(data).api, 'dhcp')).toEqual([]);
  });

  it.each([
    ['an HTML page', '<html>error</html>'],
    ['no body', null],
    ['a lost session', { message: 'NO_AUTH' }],
    ['a falsy success', { success: false, dhcp_list_info: [] }],
  ])('fails on %s, so the shown list stays', async (_case, data) => {
    // The last case carries an empty list that would clear the screen if it were accepted, but the
    // false success makes the read reject first.
    await expect(readDevices(fakeApi(data).api, 'dhcp')).rejects.toThrow();
  });
});

describe('goform station refresh', () => {
  it('reads Wi-Fi stations, then cable stations, then the host-name book, each after the last has answered', async () => {
    const order: string[] = [];
    const pending: Array<() => void> = [];
    // Builds a read that notes its name when it is called and stays pending until its resolver in
    // pending is run, so the test decides when each answer comes.
    const step = <T>(name: string, value: T) => () =>
      new Promise<T>((resolve) => {
        order.push(name);
        pending.push(() => resolve(value));
      });
    const refresh = readStations({
      wifiStations: step('wifi', { station_list: [{ mac_addr: 'AA', hostname: 'a' }] }),
      cableStations: step('cable', { lan_station_list: [{ mac_addr: 'BB', hostname: 'b' }] }),
      hostNames: step('book', { devices: [{ mac: 'BB', hostname: 'named' }] }),
    });
    for (let answered = 1; answered <= 3; answered += 1) {
      // Resolving a read queues the continuation of readStations ahead of this loop's own, so one
      // turn is enough for the next read to start. Reads started together would give a count of 3
      // on the first pass instead of 1.
      await Promise.resolve();
      expect(order).toHaveLength(answered);
      pending.shift()?.();
    }
    expect(order).toEqual(['wifi', 'cable', 'book']);
    expect(await refresh).toEqual({ wifi: [{ mac_addr: 'AA', hostname: 'a' }], cable: [{ mac_addr: 'BB', hostname: 'named' }] });
  });

  // A function, not a ready promise: the rejection arises only when the read is made, with
  // readStations there to await it.
  const failed = () => Promise.reject(new Error('timeout'));
  it.each([
    ['the Wi-Fi read fails', { wifiStations: failed }],
    ['the cable read fails', { cableStations: failed }],
    ['the host-name read fails', { hostNames: failed }],
    ['a read resolves with no reply', { hostNames: () => Promise.resolve(undefined as never) }],
  ])('fails as a whole when %s', async (_case, failing: Partial<GoformStationReads>) => {
    // The failing read is spread in last and so replaces one of three working ones. An undefined
    // reply is rejected by replyOf, while a reply that merely lacks its list is not, as the next
    // test shows.
    const refresh = readStations({
      wifiStations: async () => ({ station_list: [] }),
      cableStations: async () => ({ lan_station_list: [] }),
      hostNames: async () => ({ devices: [] }),
      ...failing,
    });
    await expect(refresh).rejects.toThrow();
  });

  it('takes replies without their lists as empty lists', async () => {
    const refresh = readStations({ wifiStations: async () => ({}), cableStations: async () => ({ lan_station_list: '' as unknown as [] }), hostNames: async () => ({}) });
    expect(await refresh).toEqual({ wifi: [], cable: [] });
  });
});
