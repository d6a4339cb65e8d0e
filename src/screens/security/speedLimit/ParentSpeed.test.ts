/*
 * Mounts the speed-limit list and its editor over a fake router and checks what they send, show
 * and open. Each test starts with a fresh fake holding two limits, opens a screen with the device
 * handed over, acts on it, and then looks at the recorded requests, the page and the current
 * route. The command table is swapped through a shared holder, which has to be filled before a
 * screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { t } from '@/i18n';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { carriedRecord } from '@/navigation';
import { refusal } from '../testing/firewallHarness';
import { click, rowTexts, sentMethods, setUpParental, type OpenAt, writes, type FakeParental, type FakeParentalApi } from '../testing/parentalHarness';

/**
 * Mock factories are hoisted above the imports, so the holder they use is hoisted with them.
 * currentApi reads it at each call, which lets every test put in its own table.
 */
const fake = vi.hoisted(() => ({ api: {} as object }));
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => fake.api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const DEVICE = { hostname: 'Laptop', mac: 'c0:ee:fb:00:00:02', ipaddr: '192.168.1.101' };
const HANDED = { item: DEVICE, type: 'wlan1' };
const V4 = { enableRule: true, ip: '192.168.0.102:8080', ippro: 'IPV4', maxSpeed: '512' };
/**
 * This limit has what a careless round trip would lose: a "%" and colons in the address, a leading
 * zero in the speed and an extra member.
 */
const V6 = { enableRule: false, ip: 'fe80::1%br0', ippro: 'IPV6', maxSpeed: '0128', extra: 'kept' };

let parental: ReturnType<typeof setUpParental>;
let router: FakeParental;
let api: FakeParentalApi;

beforeEach(() => {
  parental = setUpParental({ speed: [V4, V6] });
  ({ router, api } = parental);
  fake.api = api;
});

const open = (at: OpenAt, carried: Record<string, unknown> = HANDED) => parental.open(at, carried);
/**
 * One item per write, each being the whole list sent; [[a, b]] is thus a single write of two
 * limits.
 */
const written = () => writes(router, 'setlimitSpeed') as unknown[][];
/**
 * The rule's address goes encoded into the path, the rule itself as JSON and its index into the
 * query. The default id 1 is the IPv6 limit.
 */
const openEditor = (id = 1) =>
  open({ path: `/parentControl/speedEdit/${encodeURIComponent(String(router.speed[id].ip))}`, query: { item: JSON.stringify(router.speed[id]), id: String(id) } }, { tempItem: DEVICE, type: 'wlan1' });

describe('the speed limits of every device', () => {
  it('shows each limit with its address and speed in KB/s, and goes back to the device under its ipaddr', async () => {
    const { wrapper, screen } = await open({ path: '/parentControl/allSpeed' });
    expect(rowTexts(wrapper)).toEqual([
      ['192.168.0.102:8080', '512 KB/s'],
      ['fe80::1%br0', '0128 KB/s'],
    ]);
    await click(wrapper, '[data-test="back"]');
    expect(screen.currentRoute.value.path).toBe('/deviceInfo/192.168.1.101');
    expect(carriedRecord()).toEqual(HANDED);
  });

  it('after a refused apply step shows the failure only, and the written list without reading it again', async () => {
    api.script('applyFileter', refusal);
    const { wrapper } = await open({ path: '/parentControl/allSpeed' });
    await click(wrapper, '[data-test="row-switch-area"]');
    // The write succeeds and only the apply step is refused, so the fake router already holds the
    // changed list. There is no second getlimitSpeed, and the switch of the first limit, on at the
    // start, shows off.
    expect(sentMethods(router)).toEqual(['getlimitSpeed', 'setlimitSpeed', 'applyFileter']);
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(wrapper.get('[data-test="row-switch"]').attributes('aria-checked')).toBe('false');
  });

  it('opens a limit at the path of its address, encoded, with the device', async () => {
    const { wrapper, screen } = await open({ path: '/parentControl/allSpeed' });
    await click(wrapper, '[data-test="row"]:nth-child(2) [data-test="row-number"]');
    // The route parameter arrives decoded; getting the "%" back intact shows that the address was
    // encoded in the path.
    expect(screen.currentRoute.value.params.ip).toBe('fe80::1%br0');
    expect(carriedRecord()).toEqual({ tempItem: DEVICE, type: 'wlan1' });
  });
});

describe('the editor of one speed limit', () => {
  const setSpeed = (wrapper: VueWrapper, speed: string) => wrapper.get('[data-test="field-speed"] input').setValue(speed);

  it.each(['0', '0000', '9999', '10000'])('writes %s as typed, the limit keeping its other members, applies it and returns', async (speed) => {
    const { wrapper, screen } = await openEditor();
    await setSpeed(wrapper, speed);
    await click(wrapper, '[data-test="modify"]');
    expect(written()).toEqual([[V4, { ...V6, maxSpeed: speed }]]);
    // Just the first three requests are compared, so whatever is sent after the return to the list
    // does not matter here.
    expect(sentMethods(router).slice(0, 3)).toEqual(['getlimitSpeed', 'setlimitSpeed', 'applyFileter']);
    expect(screen.currentRoute.value.path).toBe('/parentControl/allSpeed');
  });

  // Five digits pass only as exactly "10000", so "01000" is refused although its number is within
  // the range. An empty field has a message of its own.
  it.each([
    ['', 'firewall.requireMaxSpeed'],
    ['10001', 'firewall.requireMaxSpeed2'],
    ['01000', 'firewall.requireMaxSpeed2'],
    ['99999', 'firewall.requireMaxSpeed2'],
  ])('refuses "%s" with %s under the field', async (speed, key) => {
    const { wrapper } = await openEditor();
    await setSpeed(wrapper, speed);
    await click(wrapper, '[data-test="modify"]');
    expect(wrapper.get('[data-test="field-speed"] .van-field__error-message').text()).toBe(t(key, { min: 0, max: 10000 }));
    expect(written()).toEqual([]);
  });

  it('stays after a refused write', async () => {
    api.script('setlimitSpeed', refusal);
    const { wrapper, screen } = await openEditor(0);
    await setSpeed(wrapper, '100');
    await click(wrapper, '[data-test="modify"]');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(screen.currentRoute.value.name).toBe('parentSpeedEdit');
    // The typed speed is still in the field, so the user can try again without retyping it.
    expect((wrapper.get('[data-test="field-speed"] input').element as HTMLInputElement).value).toBe('100');
  });
});
