import type { IncomingHttpHeaders } from 'node:http';

/** One request as it reached the emulated router, kept for assertions on the wire. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  rawBody: string;
  /** Parsed JSON, form fields, or the raw text when it is neither. */
  body: unknown;
  /** When the router received it, by its own clock (ms). */
  receivedAt: number;
}

/** Header names in lower case, repeated headers joined as HTTP joins them. */
export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

export function queryRecord(search: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of search) query[name] = value;
  return query;
}

/**
 * Reads a body the way the router does: JSON text (commands, and the goform
 * writes that send JSON under the form content type), else form fields.
 */
export function parseBody(rawBody: string, contentType: string | undefined): unknown {
  if (rawBody === '') return undefined;
  const trimmed = rawBody.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(rawBody) as unknown;
    } catch {
      return rawBody;
    }
  }
  if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return queryRecord(new URLSearchParams(rawBody));
  }
  return rawBody;
}
