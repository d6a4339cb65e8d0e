import { isDigits } from './charClasses';
import { fieldText, type FieldValue, type RuleWith } from './fieldValue';

const HIGHEST_PORT = 65535;

/** One to 65535 in decimal digits, leading zeros allowed; the empty text passes (an optional last port). */
export function validatorPort(value: FieldValue): boolean {
  const text = fieldText(value);
  if (text === '') return true;
  if (!isDigits(text)) return false;
  const significant = text.replace(/^0+/, '');
  if (significant.length > String(HIGHEST_PORT).length) return false;
  const port = Number(significant);
  return port >= 1 && port <= HIGHEST_PORT;
}

/**
 * The port-forwarding fields seen together: source range value1..value2 and
 * destination range value3..value4 (last ports may be empty), with the texts
 * to show for each kind of mismatch.
 */
export interface PortRangeTable {
  value1: FieldValue;
  value2: FieldValue;
  value3: FieldValue;
  value4: FieldValue;
  message1: string;
  message2: string;
  message3: string;
}

/** A rule that carries the port-range table. */
export interface PortRangeRuleParams {
  table?: PortRangeTable;
}

/** Decimal value of a port text; the empty text reads as 0. */
function portNumber(value: FieldValue): number {
  const text = fieldText(value);
  return text === '' ? 0 : Number(text);
}

type RangeFault = 'message1' | 'message2' | 'message3';

/** The first condition the two ranges break, or null when they fit together. */
function rangeFault(table: PortRangeTable): RangeFault | null {
  const lastSource = fieldText(table.value2);
  const lastDestination = fieldText(table.value4);
  if ((lastSource === '') !== (lastDestination === '')) return 'message1';
  const first = portNumber(table.value1);
  const firstDestination = portNumber(table.value3);
  const last = portNumber(lastSource);
  const lastDest = portNumber(lastDestination);
  if ((lastSource !== '' && !(first < last)) || (lastDestination !== '' && !(firstDestination < lastDest))) {
    return 'message2';
  }
  if (lastSource !== '' && lastDestination !== '' && lastDest - firstDestination !== last - first) return 'message3';
  return null;
}

/** Passes single ports on both sides or two upward ranges of equal length; reads only the rule's table. */
export function validatorRangePort(_value: FieldValue, rule?: RuleWith<PortRangeRuleParams>): boolean {
  return !rule?.table || rangeFault(rule.table) === null;
}

/** The table's message for the first condition that fails, "" when none does. */
export function messageRangePort(_value: FieldValue, rule?: RuleWith<PortRangeRuleParams>): string {
  const fault = rule?.table ? rangeFault(rule.table) : null;
  return fault && rule?.table ? rule.table[fault] : '';
}
