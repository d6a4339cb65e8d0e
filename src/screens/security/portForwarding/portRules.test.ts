/*
 * Checks the pure port helpers with tables of inputs and results, without a screen or a router.
 * One group covers how ports and protocols turn from form values into stored text, back into
 * inputs, and into row text. The other two cover the comparisons made before a rule is written:
 * against the rules in the list, and against the router's own ports.
 */
import { describe, expect, it } from 'vitest';
import {
  clashesWithList,
  destinationPortValue,
  originPortText,
  originPortValue,
  portInputsOf,
  protocolText,
  takesSystemPort,
} from './portRules';

describe('port and destination texts', () => {
  it.each([
    ['100', '', '100', '200', '', '200'],
    ['100', '110', '100:110', '200', '210', '200-210'],
  ])('origin %s..%s is stored as %s, destination %s..%s as %s', (oStart, oEnd, port, dStart, dEnd, mappingPort) => {
    expect(originPortValue(oStart, oEnd)).toBe(port);
    expect(destinationPortValue(dStart, dEnd)).toBe(mappingPort);
    // Splitting the stored texts gives the typed inputs back, so opening and saving an unchanged
    // rule keeps its ports.
    expect(portInputsOf({ port, mappingPort })).toEqual({ originStart: oStart, originEnd: oEnd, destinationStart: dStart, destinationEnd: dEnd });
  });

  // A stored number is read as text and a missing value as empty. The split is at the first
  // separator, so "1:2:3" gives "1" and "2:3".
  it.each([
    [{ port: 100, mappingPort: undefined }, { originStart: '100', originEnd: '', destinationStart: '', destinationEnd: '' }],
    [{ port: '1:2:3', mappingPort: '5-6-7' }, { originStart: '1', originEnd: '2:3', destinationStart: '5', destinationEnd: '6-7' }],
  ])('reads odd stored ports without breaking: %o', (rule, inputs) => {
    expect(portInputsOf(rule as never)).toEqual(inputs);
  });

  it.each([
    ['100:110', '100-110'],
    ['80', '80'],
    [undefined, ''],
  ])('a row shows origin %s as %s', (port, text) => expect(originPortText(port)).toBe(text));

  // Just the exact text "all" is translated; other text is shown as stored, in its own case.
  it.each([
    ['all', 'TCP + UDP'],
    ['TCP', 'TCP'],
    ['UDP', 'UDP'],
    ['tcp', 'tcp'],
    [null, ''],
  ])('a row shows protocol %s as %s', (protocol, text) => expect(protocolText(protocol)).toBe(text));
});

describe('the clash test', () => {
  const list = [
    { protocol: 'TCP', port: '100:110' },
    { protocol: 'TCP', port: '80' },
    { protocol: 'UDP', port: '5000' },
  ];

  // A single port has no end and so forms no range: 81 against 80 is compared as text alone.
  // Bounds count, so 5000 lies in 4990..5000.
  it.each([
    ['TCP', '105', true, 'start inside an existing range'],
    ['TCP', '90:100', true, 'an existing start inside the new range'],
    ['TCP', '80', true, 'the same single port'],
    ['TCP', '70:90', true, 'an existing single port inside the new range'],
    ['TCP', '111', false, 'just past the range'],
    ['TCP', '99', false, 'just before the range'],
    ['TCP', '81', false, 'two single ports that differ'],
    ['UDP', '105', false, 'another protocol'],
    ['all', '105', false, 'both protocols is a protocol of its own'],
    ['UDP', '4990:5000', true, 'a bound shared with a single port'],
  ])('%s on %s clashes: %s (%s)', (protocol, port, clash) => {
    expect(clashesWithList(protocol, port, list)).toBe(clash);
  });

  // Index 0 is the rule 100:110, which would otherwise match itself. For 70:90 the clash comes
  // from port 80 at index 1.
  it('skips the edited rule, so keeping its ports passes, and still finds the others', () => {
    expect(clashesWithList('TCP', '100:110', list, 0)).toBe(false);
    expect(clashesWithList('TCP', '70:90', list, 0)).toBe(true);
  });

  it('takes no clash from a rule whose stored port is not a port', () => {
    expect(clashesWithList('TCP', '1:100', [{ protocol: 'TCP', port: 'x' }, { protocol: 'TCP', port: undefined as never }])).toBe(false);
  });
});

describe('the system-port test', () => {
  // A single port is compared as text, so "080" and "8" miss "80". A range is compared as numbers:
  // 54..79 falls between the listed 53 and 80, while 443..443 hits.
  it.each([
    ['80', '', true],
    ['800', '900', false],
    ['1', '100', true],
    ['443', '443', true],
    ['8', '', false],
    ['080', '', false],
    ['54', '79', false],
  ])('origin %s..%s against "53 80 443": %s', (start, end, hit) => {
    expect(takesSystemPort('53 80 443', start, end)).toBe(hit);
  });

  // Splitting at single blanks leaves an empty entry between doubled ones. It is no number, so it
  // lies in no range, not even 1..65535.
  it.each([
    ['53  80', '1', '10', false],
    ['53  80', '80', '', true],
    ['', '80', '', false],
    ['', '1', '65535', false],
  ])('reads a list %j with doubled blanks or none: origin %s..%s hits %s', (systemPort, start, end, hit) => {
    expect(takesSystemPort(systemPort, start, end)).toBe(hit);
  });
});
