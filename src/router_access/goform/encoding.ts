import type { GoformScalar } from '../types/goform';

/**
 * The two encodings of the goform wire. Reads put their parameters in the
 * query with blanks as "+" and commas kept (field lists travel readable);
 * writes send form pairs with blanks as "%20". Absent values are left out.
 */
type Pairs = Readonly<Record<string, GoformScalar>>;

function present(pairs: Pairs): Array<[string, string]> {
  return Object.entries(pairs).flatMap(([name, value]) => (value === undefined || value === null ? [] : [[name, String(value)]]));
}

function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%2C/gi, ',').replace(/%20/g, '+');
}

/** `cmd=a,b&multi_data=1&isTest=false` */
export function encodeReadQuery(parameters: Pairs): string {
  return present(parameters)
    .map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(value)}`)
    .join('&');
}

/** `goformId=LOGOUT&isTest=false&CSRFToken=...` */
export function encodeFormBody(fields: Pairs): string {
  return present(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}
