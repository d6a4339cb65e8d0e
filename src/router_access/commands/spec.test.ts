/*
 * Checks the command data and the pure helpers built on it, without a browser or HTTP. The specs
 * derived from the command table are held to fixed counts, session rules and flags, so an edit to
 * a table row that changes one of these fails here. The identifier tests then push the codes of
 * those specs through the wire mapping and back, and the last table runs sample answers through
 * the rule that decides whether a write is done.
 */
import { describe, expect, it } from 'vitest';
import {
  COMMAND_GROUPS,
  COMMAND_IDENTIFIERS,
  COMMAND_SPECS,
  IDENTIFIER_TABLE_SPECS,
  NUMERIC_IN_IDENTIFIER_MODE,
  codeForIdentifier,
  findCommandSpec,
  isSignInCommand,
  isWriteDone,
  wireCommand,
  type WriteOutcome,
} from './protocol';

/**
 * Throws on a missing spec, so a renamed command fails under its own name instead of as a property
 * read on undefined.
 */
const named = (group: string, name: string) => {
  const spec = findCommandSpec(group, name);
  if (!spec) throw new Error(`${group}.${name} missing`);
  return spec;
};

describe('the command data', () => {
  it('holds nine groups in order, 118 methods, 25 of them CAT6-only', () => {
    // A Set keeps first-insertion order, so this also fails when groups are reordered.
    expect([...new Set(COMMAND_SPECS.map((spec) => spec.group))]).toEqual([...COMMAND_GROUPS]);
    expect(COMMAND_SPECS).toHaveLength(118);
    expect(COMMAND_SPECS.filter((spec) => spec.cat6Only).map((spec) => `${spec.group}.${spec.name}`)).toHaveLength(25);
    // 118 methods less the 25 CAT6-only ones leave 93.
    expect(IDENTIFIER_TABLE_SPECS).toHaveLength(93);
  });

  it('CAT6-only commands carry no method field; every other command does', () => {
    for (const spec of COMMAND_SPECS) expect(spec.method === undefined, `${spec.group}.${spec.name}`).toBe(spec.cat6Only);
  });

  // The last two rows both lack a `sessionId` field; `loginIndex` takes the caller's object and
  // gets 'caller', `writeTime` takes a single value and gets 'none'.
  it.each([
    ['login', 'loginLock', 'empty'],
    ['wifi', 'checkConnect', 'empty'],
    ['wifi', 'checkConnectCAT6', 'empty'],
    ['system', 'getBrowserTitle', 'empty'],
    ['system', 'getInitInfo', 'storedOrEmpty'],
    ['system', 'writeTime', 'none'],
    ['login', 'loginIndex', 'caller'],
  ])('%s.%s takes its session id by the rule %s', (group, name, rule) => {
    expect(named(group, name).session).toBe(rule);
  });

  it('every other command sends the stored session id', () => {
    const exceptions = ['loginLock', 'checkConnect', 'checkConnectCAT6', 'getBrowserTitle', 'getInitInfo', 'writeTime', 'loginIndex'];
    const others = COMMAND_SPECS.filter((spec) => !exceptions.includes(spec.name));
    expect(others.every((spec) => spec.session === 'stored')).toBe(true);
  });

  it('getDeviceList is a read that travels as POST', () => {
    // The kind follows from the absent outcome, not from the method field.
    expect(named('device', 'getDeviceList')).toMatchObject({ kind: 'read', method: 'POST' });
  });

  it('the rule-list writes put into effect by the apply step are marked, and only they', () => {
    const applied = COMMAND_SPECS.filter((spec) => spec.thenApply).map((spec) => spec.name);
    expect(applied.sort()).toEqual(
      ['setIPFilter', 'setMacFilter', 'setParentUrl', 'setPortFilter', 'setPortForwarding', 'setUrlFilter', 'setlimitSpeed'].sort(),
    );
  });
});

describe('identifiers', () => {
  it('are lower-case version-4 UUIDs, one per command', () => {
    const identifiers = Object.values(COMMAND_IDENTIFIERS);
    for (const id of identifiers) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(identifiers).size).toBe(identifiers.length);
    // Object keys are strings, hence `Number(code)` before comparing with the reverse lookup.
    for (const [code, id] of Object.entries(COMMAND_IDENTIFIERS)) expect(codeForIdentifier(id)).toBe(Number(code));
  });

  it('name every command of the identifier table except those that keep their code', () => {
    // A command with a second family adds both codes, as `restoreFactory` does with 112 and 224.
    const codes = IDENTIFIER_TABLE_SPECS.flatMap((spec) => [spec.code, ...(spec.otherFamily ? [spec.otherFamily.code] : [])]);
    // The Set merges codes that several methods share, such as 278, which four methods use.
    const identified = new Set(codes.filter((code) => !NUMERIC_IN_IDENTIFIER_MODE.has(code)));
    expect([...identified].every((code) => typeof wireCommand(code, true) === 'string')).toBe(true);
    // 49 shared commands and getRate's own.
    expect(identified.size).toBe(50);
    expect(wireCommand(1002, true)).not.toBe(wireCommand(133, true));
  });

  it('leave codes alone outside identifier mode, and refuse a command without one', () => {
    expect(wireCommand(2, false)).toBe(2);
    expect(wireCommand(27, true)).toBe(27);
    // Code 99 belongs to the CAT6-only `logoutCAT6`; throwing keeps a body with an undefined `cmd`
    // from being built.
    expect(() => wireCommand(99, true)).toThrow();
  });

  it('recognise the sign-in in either table', () => {
    expect(isSignInCommand(100)).toBe(true);
    expect(isSignInCommand(COMMAND_IDENTIFIERS[100])).toBe(true);
    // The comparison is strict, so the code as text is not the sign-in.
    expect(isSignInCommand('100')).toBe(false);
    expect(isSignInCommand(COMMAND_IDENTIFIERS[101])).toBe(false);
  });
});

describe('write outcomes', () => {
  // Near misses matter most here: a null answer fails even 'answered', the number 0 is not the
  // text "0", and `success: '0'` fails although it is a truthy string. 'accepted' tolerates a
  // missing message but not "ERROR".
  it.each<[WriteOutcome, Record<string, unknown> | null, boolean]>([
    ['answered', {}, true],
    ['answered', null, false],
    ['messageEmpty', { message: '' }, true],
    ['messageEmpty', { message: '0' }, false],
    ['messageEmpty', {}, false],
    ['messageZero', { message: '0' }, true],
    ['messageZero', { message: 0 }, false],
    ['messageSuccess', { message: 'success' }, true],
    ['messageSuccess', { message: 'passwd error' }, false],
    ['messageNonEmpty', { message: 'ok' }, true],
    ['messageNonEmpty', { message: '' }, false],
    ['successTruthy', { success: true }, true],
    ['successTruthy', { success: '0' }, false],
    ['successTruthy', {}, false],
    ['accepted', { success: true, message: '' }, true],
    ['accepted', { success: true }, true],
    ['accepted', { success: true, message: 'ERROR' }, false],
    ['accepted', {}, false],
    ['accepted', { success: '0', message: '' }, false],
    ['flagZeroOrMessageEmpty', { flag: '0', message: 'x' }, true],
    ['flagZeroOrMessageEmpty', { flag: '1', message: '' }, true],
    ['flagZeroOrMessageEmpty', { flag: '1', message: 'x' }, false],
    ['signIn', { AUTH: 'AUTH' }, true],
    ['signIn', { auth: 1 }, true],
    ['signIn', { AUTH: 'NO' }, false],
  ])('%s with %j: %s', (outcome, answer, done) => {
    expect(isWriteDone(outcome, answer)).toBe(done);
  });
});
