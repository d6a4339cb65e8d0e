import type { HideBit } from '@/router_access/types/goform';
import type { RouterRecord, WebPageFlag } from '@/router_access/store/state';
import { textOf } from '../routerValues';
import { bitIndex, hexMaskBit } from './hexMask';

/** A signed-in role: "1" full, "2" restricted, "3" ordinary user; router and storage give text or number. */
export type Role = string | number | null | undefined;
/** A bit argument as screens pass it: a whole number, its digits, or nothing. */
export type BitArgument = number | string | null | undefined;

function isRole(role: Role, expected: '1' | '2' | '3'): boolean {
  return textOf(role) === expected;
}

/** The flag of one page: element `page` of the flag list (a text before the sign-in read them). */
export function pageFlag(flags: WebPageFlag, page: number): string | undefined {
  if (!Number.isInteger(page) || page < 0) return undefined;
  return textOf(flags[page]);
}

/** `pageHideCheck`: unflagged pages show to role "1" only. */
export function pageVisible(flag: string | undefined, role: Role): boolean {
  if (flag === '3') return true;
  if (flag === '2') return isRole(role, '1') || isRole(role, '2') || isRole(role, '3');
  if (flag === '1') return isRole(role, '1') || isRole(role, '2');
  return isRole(role, '1');
}

/** `pageHideCheck2`: unflagged pages show to everyone, flag "3" to role "1" only. */
export function pageVisible2(flag: string | undefined, role: Role): boolean {
  if (flag === '3') return isRole(role, '1');
  if (flag === '2') return isRole(role, '1') || isRole(role, '2') || isRole(role, '3');
  if (flag === '1') return isRole(role, '1') || isRole(role, '2');
  return true;
}

/** A member of the capability record, or undefined before it was read ("" then). */
function capabilityMember(globalPara: RouterRecord | string, field: string): unknown {
  return typeof globalPara === 'object' && globalPara !== null ? globalPara[field] : undefined;
}

/** True when the router reported a non-empty capability mask `support_hex_string`. */
function hasCapabilityMask(globalPara: RouterRecord | string): boolean {
  const mask = capabilityMember(globalPara, 'support_hex_string');
  return typeof mask === 'string' && mask !== '';
}

/** `pageHideCheck3`: a router with a capability mask decides by its bits instead, so the page check is false. */
export function pageVisible3(flag: string | undefined, role: Role, globalPara: RouterRecord | string): boolean {
  return !hasCapabilityMask(globalPara) && pageVisible2(flag, role);
}

/** `$devinfoHide`: bit `bit` of `support_hex_string`; false without a bit or a mask. */
export function capabilityVisible(globalPara: RouterRecord | string, bit: BitArgument): boolean {
  const index = bitIndex(bit);
  if (index === null || !hasCapabilityMask(globalPara)) return false;
  return hexMaskBit(capabilityMember(globalPara, 'support_hex_string'), index);
}

/** `$optCapabilityHide`: bit `bit` of the capability member `field`; false when either is missing. */
export function fieldCapabilityVisible(
  globalPara: RouterRecord | string,
  bit: BitArgument,
  field: string | null | undefined,
): boolean {
  const index = bitIndex(bit);
  if (index === null || !field) return false;
  return hexMaskBit(capabilityMember(globalPara, field), index);
}

/** The model part of a board type: the text before its first "_". */
function modelOf(boardType: string | null | undefined): string | null {
  if (typeof boardType !== 'string') return null;
  const underscore = boardType.indexOf('_');
  return underscore === -1 ? boardType : boardType.slice(0, underscore);
}

/** The model whose restricted accounts see every kind-1 item that names a bit. */
const SHOW_ALL_MODEL = 'H62K';
/** Kind-1 bits asked without a bit of their own: role "2" reads P, role "3" reads U. */
const RESTRICTED_DEFAULT_BIT = 73;
const USER_DEFAULT_BIT = 72;
/** The one P bit that hides kind-2 items from role "2". */
const RESTRICTED_KIND2_BIT = 19;

/**
 * `$goformHide` (also `bindHideData`): the goform hide masks by role. Kind 1
 * reads a set bit as "show", kind 2 as "hide"; before the hide record
 * arrives there is no role and nothing shows.
 */
export function goformVisible(
  hideBit: HideBit,
  boardType: string | null | undefined,
  kind: number | string,
  bit?: BitArgument,
): boolean {
  const role = hideBit.qm_account_power;
  if (isRole(role, '1')) return true;
  const restricted = isRole(role, '2');
  if (!restricted && !isRole(role, '3')) return false;
  const mask = restricted ? hideBit.qm_web_page_hide : hideBit.qm_web_user_hide;
  const index = bitIndex(bit);
  const kindNumber = Number(kind);
  if (kindNumber === 1) {
    if (index === null || index === 0) return hexMaskBit(mask, restricted ? RESTRICTED_DEFAULT_BIT : USER_DEFAULT_BIT);
    return modelOf(boardType) === SHOW_ALL_MODEL || hexMaskBit(mask, index);
  }
  if (kindNumber === 2) {
    if (restricted) return !hexMaskBit(mask, RESTRICTED_KIND2_BIT);
    return index === null || !hexMaskBit(mask, index);
  }
  return false;
}
