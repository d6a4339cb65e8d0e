/*
 * Mounts the two device list screens with scripted router reads under a fake clock and checks
 * their rows, spinner, messages and navigation. The numeric screen gets its answers from the
 * mocked command API, the goform screen from functions scripted into the store. A test queues an
 * answer, mounts the screen, then advances the clock to set off the next read, so an answer has to
 * be scripted before the read that takes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/i18n';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { handedDevice, handedStation } from '@/navigation';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { UNCONVERTIBLE, unconvertibleEverywhere } from '@/test/unconvertible';
import DeviceScreen from './DeviceScreen.vue';
import DeviceZxScreen from './DeviceZxScreen.vue';

/**
 * Vitest moves vi.mock above the imports, so the object behind the mocked currentApi is made with
 * vi.hoisted to exist before the screens load.
 */
const api = vi.hoisted(() => ({
  device: { getDeviceList: vi.fn(), getTerminalDevices: vi.fn(), getDeviceListCAT6: vi.fn() },
}));
vi.mock('@/router_access/commands', () => ({ currentApi: () => api }));

const answer = (data: unknown) => Promise.resolve({ data });
const INFO_ROUTES = ['/deviceInfo/:ip', { path: '/deviceInfoZx', name: 'deviceInfoZx' }];

const labels = (harness: ScreenHarness) => harness.wrapper.findAll('[data-test="device-label"]').map((label) => label.text());
const kinds = (harness: ScreenHarness) => harness.wrapper.findAll('[data-test="device-row"]').map((row) => row.attributes('data-kind'));
const spinning = (harness: ScreenHarness) => harness.wrapper.find('[data-test="device-loading"]').exists();
const emptyText = (harness: ScreenHarness) => harness.wrapper.find('[data-test="device-empty"]');
const failureText = (harness: ScreenHarness) => harness.wrapper.find('[data-test="device-failed"]');

/** Failed reads as the screens meet them: a rejected read, or an answer that holds no list. */
const FAILED_READS: [string, () => Promise<unknown>][] = [
  ['no answer', () => Promise.reject(new Error('timeout'))],
  ['HTTP 500', () => Promise.reject(new Error('Request failed with status 500'))],
  ['an HTML page', () => Promise.resolve('<html><body>500 Internal Server Error</body></html>')],
  ['malformed JSON', () => Promise.resolve('{"success": tru')],
  ['a list', () => Promise.resolve([])],
  ['null', () => Promise.resolve(null)],
];

async function tapRow(harness: ScreenHarness, index: number): Promise<void> {
  await harness.wrapper.findAll('[data-test="device-row"]')[index].trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouterEnv();
  // By default a read stays unanswered for good. An answer queued with mockImplementationOnce
  // therefore serves one round, and the rounds after it neither fail nor change the list;
  // mockReset also drops answers an earlier test queued and did not use.
  Object.values(api.device).forEach((read) => read.mockReset().mockImplementation(() => new Promise(() => undefined)));
});
afterEach(() => vi.useRealTimers());

describe('numeric device list', () => {
  async function open(options: { family?: typeof routerEnv.platformType; boardType?: string } = {}): Promise<ScreenHarness> {
    // Family and board type choose which API method is read, and the first read starts on mount,
    // so both are set before mountScreen.
    routerEnv.platformType = options.family ?? '/http.cgi';
    const store = createTestStore();
    store.commit('board_type', options.boardType ?? 'QV-M6');
    return mountScreen(DeviceScreen, { path: '/device', store, otherPaths: INFO_ROUTES });
  }

  // The records cover a plain name, a '*' that makes the MAC the label, and a name that looks like
  // markup.
  const DHCP = [
    { hostname: '王的手机', mac: 'a4:5e:60:11:22:01', ip: '192.168.0.101', interface: 'wlan0' },
    { hostname: '*', mac: 'a4:5e:60:11:22:05', ip: '192.168.0.105', interface: 'eth0' },
    { hostname: '<img src=x onerror=alert(1)>', mac: 'A4:5E:60:11:22:08', ip: 'fe80::1%br0', interface: 'wlan1' },
  ];

  // The CAT6 case uses the same board as the wired router case, so it also shows that the family
  // is decided before the board.
  it.each([
    ['numeric, not a wired router', '/http.cgi' as const, 'QV-M6', 'getDeviceList'],
    ['numeric, wired router', '/http.cgi' as const, 'R5200E_V2', 'getTerminalDevices'],
    ['CAT6', '/lua.cgi' as const, 'R5200E_V2', 'getDeviceListCAT6'],
  ])('%s (%s, board %s) reads with %s at once and every 5000 ms', async (_case, family, boardType, method) => {
    await open({ family, boardType });
    const read = api.device[method as keyof typeof api.device];
    expect(read).toHaveBeenCalledTimes(1);
    // One read at mount plus one each at 5000 and 10000 ms makes 3. The default mock never
    // answers, so this also shows that a round does not wait for the one before it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(read).toHaveBeenCalledTimes(3);
    const others = Object.values(api.device).filter((other) => other !== read);
    others.forEach((other) => expect(other).not.toHaveBeenCalled());
  });

  it('spins until the first answer, then shows the rows as text in the router\'s order with their pictures', async () => {
    let reply: (value: unknown) => void = () => undefined;
    // The Promise constructor runs its callback at once, so reply becomes the real resolver when
    // the first read is made, which is on mount; calling it earlier would do nothing.
    api.device.getDeviceList.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const harness = await open();
    expect(spinning(harness)).toBe(true);
    expect(emptyText(harness).exists()).toBe(false);
    reply({ data: { success: true, dhcp_list_info: DHCP } });
    await flushPromises();
    expect(spinning(harness)).toBe(false);
    expect(labels(harness)).toEqual(['王的手机', 'A4:5E:60:11:22:05', '<img src=x onerror=alert(1)>']);
    expect(kinds(harness)).toEqual(['wifi', 'cabled', 'wifi']);
    expect(harness.wrapper.find('img[src="x"]').exists()).toBe(false);
  });

  it('shows the empty text only once an empty list has answered', async () => {
    // The record has no dhcp_list_info, which recordsOf turns into an empty list, so the read
    // succeeds with nothing to show instead of failing.
    api.device.getDeviceList.mockImplementation(() => answer({ success: true }));
    const harness = await open();
    expect(emptyText(harness).text()).toContain(t('device.listEmpty'));
  });

  it.each(FAILED_READS)('a first read answered with %s ends the spinner with the failure text, and the poll goes on', async (_case, failed) => {
    // A resolved body gets the data wrapper, while a rejection passes through then untouched. The
    // bare [] is a failure too, since the body must be a record; only a list inside a record can
    // mean that no devices are attached.
    api.device.getDeviceList.mockImplementationOnce(() => failed().then((data) => ({ data })));
    const harness = await open();
    expect(spinning(harness)).toBe(false);
    expect(failureText(harness).text()).toContain(t('upgrade.readFail'));
    expect(emptyText(harness).exists()).toBe(false);
    api.device.getDeviceList.mockImplementationOnce(() => answer({ success: true, dhcp_list_info: DHCP }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels(harness)).toHaveLength(3);
    expect(failureText(harness).exists()).toBe(false);
  });

  it('keeps the list through failed reads and replaces it with the next good one', async () => {
    api.device.getDeviceList.mockImplementationOnce(() => answer({ success: true, dhcp_list_info: DHCP }));
    const harness = await open();
    expect(labels(harness)).toHaveLength(3);
    // Two different failures follow: a body that is no record, then a record that reports a lost
    // session. readDevices throws on both, and with the state already 'done' the poll's rejection
    // handler changes nothing.
    api.device.getDeviceList.mockImplementationOnce(() => answer('<html>502</html>'));
    await vi.advanceTimersByTimeAsync(5000);
    api.device.getDeviceList.mockImplementationOnce(() => answer({ message: 'NO_AUTH' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels(harness)).toHaveLength(3);
    expect(failureText(harness).exists()).toBe(false);
    api.device.getDeviceList.mockImplementationOnce(() => answer({ success: true, dhcp_list_info: DHCP.slice(0, 1) }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels(harness)).toEqual(['王的手机']);
  });

  it('never lets an older slow answer replace a newer one', async () => {
    let first: (value: unknown) => void = () => undefined;
    api.device.getDeviceList.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    api.device.getDeviceList.mockImplementationOnce(() => answer({ success: true, dhcp_list_info: DHCP.slice(0, 1) }));
    const harness = await open();
    await vi.advanceTimersByTimeAsync(5000);
    // The read of 0 ms answers after the read of 5000 ms. round.accept() has to refuse it;
    // otherwise its three rows would replace the one already shown.
    first({ data: { success: true, dhcp_list_info: DHCP } });
    await flushPromises();
    expect(labels(harness)).toEqual(['王的手机']);
  });

  it('stops reading when the tab is left, and ignores an answer that arrives afterwards', async () => {
    let late: (value: unknown) => void = () => undefined;
    api.device.getDeviceList.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    const harness = await open();
    const list = harness.wrapper;
    // Leaving runs the onBeforeRouteLeave hook, which stops the poll before the navigation
    // completes, so the answer given next belongs to a stopped poll.
    await harness.router.push('/index');
    late({ data: { success: true, dhcp_list_info: DHCP } });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.device.getDeviceList).toHaveBeenCalledTimes(1);
    expect(list.findAll('[data-test="device-row"]')).toHaveLength(0);
  });

  it.each([
    ['a record whose every value cannot become text', unconvertibleEverywhere(DHCP[0])],
    ['a MAC that cannot become text', { ...DHCP[1], mac: UNCONVERTIBLE }],
  ])('lists %s beside the others, keeps polling, and opens it', async (_case, odd) => {
    // The second odd record has the host name '*', so its label falls to the MAC, and a MAC
    // without text gives '--'; the first has no text in either. One odd record must not keep the
    // good one beside it off the list.
    api.device.getDeviceList.mockImplementation(() => answer({ success: true, dhcp_list_info: [odd, DHCP[0]] }));
    const harness = await open();
    expect(labels(harness)).toEqual(['--', '王的手机']);
    api.device.getDeviceList.mockImplementation(() => answer({ success: true, dhcp_list_info: [odd, ...DHCP] }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels(harness)).toHaveLength(4);
    await tapRow(harness, 0);
    expect(harness.path()).toBe('/deviceInfo/:ip');
  });

  it('hands a tapped device over in memory with its interface, its IP encoded in the path', async () => {
    api.device.getDeviceList.mockImplementation(() => answer({ success: true, dhcp_list_info: DHCP }));
    const harness = await open();
    await tapRow(harness, 2);
    // In the path ':' becomes %3A and '%' becomes %25, so fe80::1%br0 stays one parameter value.
    expect(harness.router.currentRoute.value.fullPath).toBe('/deviceInfo/fe80%3A%3A1%25br0');
    expect(handedDevice()).toEqual({ item: DHCP[2], type: 'wlan1' });
    // The record travels through handedDevice; the empty query shows that none of it went into the
    // address.
    expect(JSON.stringify(harness.router.currentRoute.value.query)).toBe('{}');
  });

  it('on a wired router hands the access mode as the kind, and pictures a cabled device by it', async () => {
    // The interface 'lan1' does not contain 'eth', so the cabled picture can only come from
    // accessMode '2', and the same '2' is handed over in place of the interface.
    const terminals = [{ hostname: 'NAS', mac: 'b8:27:eb:00:00:01', ip: '192.168.10.20', accessMode: '2', interface: 'lan1' }];
    api.device.getTerminalDevices.mockImplementation(() => answer({ success: true, dataList: terminals }));
    const harness = await open({ boardType: 'R718QD' });
    expect(kinds(harness)).toEqual(['cabled']);
    await tapRow(harness, 0);
    expect(harness.path()).toBe('/deviceInfo/:ip');
    expect(handedDevice()).toEqual({ item: terminals[0], type: '2' });
  });

  it('opens a CAT6 device, which has its address in ipaddr', async () => {
    const devices = [{ name: 'Galaxy', mac: 'c0:ee:fb:00:00:01', ipaddr: '192.168.1.100', interface: 'wlan0' }];
    api.device.getDeviceListCAT6.mockImplementation(() => answer({ success: true, data: devices }));
    const harness = await open({ family: '/lua.cgi' });
    expect(labels(harness)).toEqual(['Galaxy']);
    await tapRow(harness, 0);
    expect(harness.router.currentRoute.value.path).toBe('/deviceInfo/192.168.1.100');
    expect(handedDevice()?.item).toEqual(devices[0]);
  });
});

describe('goform device list', () => {
  const reads = {
    wifi: vi.fn(),
    cable: vi.fn(),
    book: vi.fn(),
  };

  async function open(): Promise<ScreenHarness> {
    routerEnv.platformType = 'goform.cgi';
    const scripted = createTestStore({
      deviceModel_getCurrentlyAttachedDevicesInfo: () => reads.wifi(),
      deviceModel_getAttachedCableDevices: () => reads.cable(),
      wifiModel_getHostNameList: () => reads.book(),
    });
    return mountScreen(DeviceZxScreen, { path: '/deviceZx', store: scripted, otherPaths: INFO_ROUTES });
  }

  const WIFI = [
    { hostname: 'android-7f3a', mac_addr: '3C:2E:F9:00:00:01', ip_addr: '192.168.0.150' },
    { hostname: '', mac_addr: '3c:2e:f9:00:00:03', ip_addr: '192.168.0.152' },
  ];
  const CABLE = [{ hostname: 'desktop', mac_addr: '3C:2E:F9:00:01:01', ip_addr: '192.168.0.160', type: '1' }];
  const BOOK = [{ mac: '3C:2E:F9:00:00:01', hostname: '李雷的手机' }];

  beforeEach(() => {
    reads.wifi.mockReset().mockResolvedValue({ station_list: WIFI });
    reads.cable.mockReset().mockResolvedValue({ lan_station_list: CABLE });
    reads.book.mockReset().mockResolvedValue({ devices: BOOK });
  });

  it('lists Wi-Fi stations, then cable stations, with the names of the host-name book', async () => {
    const harness = await open();
    // 'android-7f3a' is replaced by the book's name for the same MAC; the nameless station and
    // 'desktop' are not in the book.
    expect(labels(harness)).toEqual(['李雷的手机', '3C:2E:F9:00:00:03', 'desktop']);
    expect(kinds(harness)).toEqual(['wifi', 'wifi', 'cabled']);
  });

  it('lists stations whose values cannot become text, with a host-name book of such values, and keeps polling', async () => {
    reads.wifi.mockResolvedValue({ station_list: [unconvertibleEverywhere(WIFI[0]), { ...WIFI[1], mac_addr: UNCONVERTIBLE }] });
    // withBookNames skips an entry whose mac or hostname is not a string, and a station whose MAC
    // is not a string is not looked up, so the valid entry names nobody in this refresh.
    reads.book.mockResolvedValue({ devices: [unconvertibleEverywhere(BOOK[0]), ...BOOK] });
    const harness = await open();
    expect(labels(harness)).toEqual(['--', '--', 'desktop']);
    reads.wifi.mockResolvedValue({ station_list: WIFI });
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels(harness)).toEqual(['李雷的手机', '3C:2E:F9:00:00:03', 'desktop']);
    await tapRow(harness, 0);
    expect(harness.path()).toBe('/deviceInfoZx');
  });

  it('keeps the shown lists when any of the three reads of a refresh fails, and shows no empty text', async () => {
    reads.wifi.mockResolvedValueOnce({ station_list: [] });
    reads.cable.mockResolvedValueOnce({ lan_station_list: [] });
    const harness = await open();
    expect(labels(harness)).toEqual([]);
    // Unlike the numeric screen, this one shows no message for two empty lists, although the first
    // refresh has ended.
    expect(emptyText(harness).exists()).toBe(false);
    expect(spinning(harness)).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels(harness)).toHaveLength(3);
    reads.book.mockRejectedValueOnce(new Error('timeout'));
    // The Wi-Fi read succeeds with an empty list while the book read fails. Applying the lists
    // before all three reads are in would drop two rows and leave one; the count of three shows
    // that nothing was applied.
    reads.wifi.mockResolvedValueOnce({ station_list: [] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels(harness)).toHaveLength(3);
    expect(reads.wifi).toHaveBeenCalledTimes(3);
  });

  it('spins until the first refresh has ended', async () => {
    let reply: (value: unknown) => void = () => undefined;
    reads.cable.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const harness = await open();
    expect(spinning(harness)).toBe(true);
    reply({ lan_station_list: CABLE });
    await flushPromises();
    expect(spinning(harness)).toBe(false);
    expect(labels(harness)).toHaveLength(3);
  });

  describe.each(['wifi', 'cable', 'book'] as const)('when the %s read of the first refresh fails', (which) => {
    it.each(FAILED_READS)('answered with %s, the spinner ends with the failure text and the refreshes go on', async (_case, failed) => {
      // The failed value is used bare, without the data wrapper of the numeric tests, because the
      // goform reads resolve with the reply itself. It is queued once, so the refresh at 5000 ms
      // succeeds.
      reads[which].mockImplementationOnce(failed);
      const harness = await open();
      expect(spinning(harness)).toBe(false);
      expect(failureText(harness).text()).toContain(t('upgrade.readFail'));
      await vi.advanceTimersByTimeAsync(5000);
      expect(labels(harness)).toHaveLength(3);
      expect(failureText(harness).exists()).toBe(false);
    });
  });

  it.each([
    [0, '1'],
    [2, '2'],
  ])('row %i opens the goform device info screen by name with the station and kind %s', async (index, type) => {
    const harness = await open();
    await tapRow(harness, index);
    expect(harness.path()).toBe('/deviceInfoZx');
    // Row 0 is handed over with the name from the book, not the one the station reported. Row 2 is
    // the cable station, whose own type is '1', yet the kind handed over is '2': it does not come
    // from that field.
    const expected = index === 0 ? { ...WIFI[0], hostname: '李雷的手机' } : CABLE[0];
    expect(handedStation()).toEqual({ query: expected, type });
  });

  it('stops refreshing when the tab is left', async () => {
    const harness = await open();
    await harness.router.push('/indexZx');
    // The refreshes due at 5000, 10000, 15000 and 20000 ms must not happen.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reads.wifi).toHaveBeenCalledTimes(1);
  });
});
