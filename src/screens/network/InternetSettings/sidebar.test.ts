/*
 * Checks which sidebar entries two screen variants offer and which panel opens first. Real
 * visibility checks are built over scripted sources and handed to the sidebar builders, so page
 * flags and capability bits are decoded by the production code. The numeric and CAT6 builder
 * leaves a refused item out, while the goform one keeps it with shown set to false, so the two
 * suites assert differently.
 */
import { describe, expect, it } from 'vitest';
import { createVisibilityChecks, type VisibilitySource } from '@/common/visibility';
import type { HideBit } from '@/router_access/types/goform';
import { goformSidebarItems } from '../InternetSettingsZx/sidebar';
import { firstPanel, qmSidebarItems } from './sidebar';

/** Page 84 flagged "3" (role 1 only for the second check) for the role given. */
const page84 = (flag: string): string[] => Array.from({ length: 85 }, (_, page) => (page === 84 ? flag : '0'));

/**
 * The change is spread last, so a test replaces just the sources it names; the rest stay at role
 * "2", page flags "0" and empty records.
 */
function checks(change: Partial<Record<keyof VisibilitySource, () => unknown>> = {}) {
  return createVisibilityChecks({
    webPageFlag: () => '0',
    role: () => '2',
    globalPara: () => ({}),
    hideBit: () => ({}),
    boardType: () => '',
    ...change,
  } as VisibilitySource);
}

describe('the numeric and CAT6 sidebar', () => {
  // The mask is read as hex: "840" is 0x800 + 0x40, which sets bits 11 and 6, while "1" sets bit 0
  // alone. An empty mask still shows APN, but a record that is still a string does not.
  it.each<[string, string | undefined, Record<string, unknown> | string, string[], string]>([
    ['the numeric family without a capability mask', '/http.cgi', { support_hex_string: '' }, ['network', 'apn'], 'network'],
    ['the numeric family with bits 6 and 11', '/http.cgi', { support_hex_string: '840' }, ['network', 'apn'], 'network'],
    ['the numeric family with bit 11 alone', '/http.cgi', { support_hex_string: '800' }, ['apn'], 'apn'],
    ['the numeric family with bit 6 alone', '/http.cgi', { support_hex_string: '40' }, ['network'], 'network'],
    ['the numeric family with neither bit', '/http.cgi', { support_hex_string: '1' }, [], 'apn'],
    ['the numeric family before the capability record', '/http.cgi', '', ['network'], 'network'],
    ['the CAT6 family with neither bit', '/lua.cgi', { support_hex_string: '1' }, ['network', 'apn'], 'network'],
  ])('%s shows %j', (_name, platform, globalPara, shown, first) => {
    const items = qmSidebarItems(platform, checks({ globalPara: () => globalPara }), globalPara);
    expect(items.map((item) => item.key)).toEqual(shown);
    // Holds trivially for the row with no items; the key comparison above is what proves that one.
    expect(items.every((item) => item.shown)).toBe(true);
    expect(firstPanel(items)).toBe(first);
  });

  it('hides the network mode from a role its page flag refuses, when the mask has no bit 6', () => {
    const globalPara = { support_hex_string: '' };
    const refused = checks({ webPageFlag: () => page84('3'), globalPara: () => globalPara });
    expect(qmSidebarItems('/http.cgi', refused, globalPara).map((item) => item.key)).toEqual(['apn']);
  });
});

describe('the goform sidebar', () => {
  const hide = (hideBit: HideBit) => checks({ hideBit: () => hideBit }).goformHide;
  // A "1" before 27 zeros is bit 27 × 4 = 108, and an "8" before 26 zeros is bit 26 × 4 + 3 = 107.
  it.each<[string, string | null, HideBit, boolean[]]>([
    ['an administrator by the page mask', '2', { qm_account_power: '2', qm_web_page_hide: '1' + '0'.repeat(27) }, [true, true, true]],
    ['an administrator without page bit 108', '2', { qm_account_power: '2', qm_web_page_hide: '0' }, [true, true, false]],
    ['a user by user bit 107', '3', { qm_account_power: '3', qm_web_user_hide: '8' + '0'.repeat(26) }, [true, false, true]],
    ['a user without it', '3', { qm_account_power: '3', qm_web_user_hide: '0' }, [true, false, false]],
    ['a stored user on a record naming role "1"', '3', { qm_account_power: '1' }, [true, false, true]],
  ])('for %s keeps its three places and shows %j', (_name, role, hideBit, shown) => {
    const items = goformSidebarItems(role, hide(hideBit));
    expect(items.map((item) => item.key)).toEqual(['network', 'apn', 'data']);
    expect(items.map((item) => item.shown)).toEqual(shown);
  });
});
