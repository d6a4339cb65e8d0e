import {
  anyChar,
  charWhere,
  choice,
  compileWholeMatch,
  literal,
  oneOrMore,
  optional,
  repeat,
  sequence,
  zeroOrMore,
} from './linearMatcher';
import { isDigit, isLetter, isLetterOrDigit, letterDigitOr } from './charClasses';
import { fieldText, type FieldValue } from './fieldValue';

const userChar = charWhere(letterDigitOr("_!~*'().&=+$%-"));
const hostGroupChar = charWhere(letterDigitOr("_!~*'()-"));
const pathChar = charWhere(letterDigitOr("_!~*'().;?:@&=+$,%#-"));
const letterOrDigit = charWhere(isLetterOrDigit);
const labelChar = charWhere((c) => isLetterOrDigit(c) || c === '-');
const letter = charWhere(isLetter);
const digit = charWhere(isDigit);

// A scheme matches in lower case only ("HTTP://" fails).
const scheme = optional(
  sequence(optional(choice(...['http', 'ftp', 'rtsp', 'mms', 'https'].map((name) => literal(name)))), literal('://')),
);

const userInfo = optional(sequence(optional(sequence(oneOrMore(userChar), literal(': '))), oneOrMore(userChar), literal('@')));

// Where a host name has its dots, any one character is accepted; routers take
// the filter text as it stands and this is the grammar their users are used to.
const host = sequence(
  zeroOrMore(sequence(oneOrMore(hostGroupChar), anyChar)),
  optional(sequence(letterOrDigit, repeat(labelChar, 0, 61))),
  letterOrDigit,
  anyChar,
  repeat(letter, 2, 6),
);

const port = optional(sequence(literal(':'), repeat(digit, 1, 4)));

const path = choice(optional(literal('/')), sequence(oneOrMore(sequence(literal('/'), oneOrMore(pathChar))), optional(literal('/'))));

const matchesUrl = compileWholeMatch(sequence(scheme, userInfo, host, port, path));

/** URL of the URL-filter and parental URL rules: optional scheme and user, host, optional port and path. */
export function validateUrl(value: FieldValue): boolean {
  return matchesUrl(fieldText(value));
}
