/**
 * Every HTTP client of the app is built here, so that a time-out, no answer
 * and an HTTP error status are told apart the same way everywhere. Requests
 * go out on XMLHttpRequest: the phone's web view handles its time-out and
 * failure events the way the classification below expects.
 */

/** One request as it goes on the wire. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The body text exactly as sent; undefined for none. */
  body: string | undefined;
  /** Milliseconds before the request fails as a time-out; 0 = none. */
  timeout: number;
  withCredentials: boolean;
}

/** What came back from the router: any HTTP status, and the body text as received. */
export interface RawAnswer {
  status: number;
  text: string;
}

/**
 * Sends one request. Resolves with whatever status the router answered;
 * rejects with an `HttpError` when there was no answer, a time-out or an abort.
 */
export type HttpTransport = (request: HttpRequest) => Promise<RawAnswer>;

/** An answer: its status and its body, parsed when it is JSON, else the text the router sent. */
export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
}

export type HttpFailureKind = 'timeout' | 'network' | 'status' | 'aborted' | 'other';

/** The ways a request fails; 'other' is anything that is not an HTTP failure at all. */
export type FailedKind = Exclude<HttpFailureKind, 'other'>;

const FAILURES: Readonly<Record<FailedKind, { code: string; message: string }>> = {
  timeout: { code: 'ETIMEDOUT', message: 'the router did not answer in time' },
  network: { code: 'ERR_NETWORK', message: 'no answer from the router' },
  aborted: { code: 'ERR_CANCELED', message: 'the request was aborted' },
  status: { code: 'ERR_BAD_RESPONSE', message: 'the router answered with an error status' },
};

/** A failed request; `response` is the router's answer when it sent an error status. */
export class HttpError extends Error {
  readonly kind: FailedKind;
  readonly code: string;
  readonly response: HttpResponse<unknown> | undefined;

  constructor(kind: FailedKind, response?: HttpResponse<unknown>) {
    super(response ? `HTTP ${response.status}` : FAILURES[kind].message);
    this.name = 'HttpError';
    this.kind = kind;
    this.code = FAILURES[kind].code;
    this.response = response;
  }
}

/** The client's own settings, applied to each of its requests. */
export interface HttpDefaults {
  headers?: Record<string, string>;
  /** Milliseconds; 0 or absent = none. */
  timeout?: number;
  withCredentials?: boolean;
}

/** What one request may set over its client's defaults. */
export interface HttpRequestOptions {
  headers?: Record<string, string>;
  timeout?: number;
}

/** Seen on every request of a client, before its caller gets the outcome. */
export interface HttpHooks {
  /** A 2xx answer. */
  answered?(): void;
  /** Any failure, error statuses included. */
  failed?(error: unknown, request: HttpRequest): void;
}

export interface RouterHttpConfig extends HttpDefaults {
  hooks?: HttpHooks;
  transport?: HttpTransport;
}

export interface RouterHttp {
  /** The body's type is the caller's word; callers check it before use. */
  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  /** A text body is sent as it stands; any other body as its JSON text. */
  post<T = unknown>(url: string, body: string | object, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  /** The wire: the browser's, unless a test puts its own in place. */
  transport: HttpTransport;
}

/** Every request has always carried it; routers see no change. */
const ACCEPT = { Accept: 'application/json, text/plain, */*' };
const CONTENT_TYPE = 'content-type';

/** Later layers win; a name keeps the spelling of the layer that set it last. */
function mergeHeaders(...layers: (Record<string, string> | undefined)[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer ?? {})) {
      for (const known of Object.keys(merged)) if (known.toLowerCase() === name.toLowerCase()) delete merged[known];
      merged[name] = value;
    }
  }
  return merged;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== CONTENT_TYPE));
}

/** JSON when it parses; otherwise, or when empty, the text as the router sent it. */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The transport on the browser's XMLHttpRequest; `newXhr` lets a test hand in its own. */
export function createXhrTransport(newXhr: () => XMLHttpRequest = () => new XMLHttpRequest()): HttpTransport {
  return (request) =>
    new Promise((resolve, reject) => {
      const xhr = newXhr();
      xhr.open(request.method, request.url, true);
      xhr.timeout = request.timeout;
      xhr.withCredentials = request.withCredentials;
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
      xhr.onerror = () => reject(new HttpError('network'));
      xhr.ontimeout = () => reject(new HttpError('timeout'));
      xhr.onabort = () => reject(new HttpError('aborted'));
      xhr.send(request.body ?? null);
    });
}

const browserTransport = createXhrTransport();

export function createRouterHttp(config: RouterHttpConfig = {}): RouterHttp {
  const { hooks = {} } = config;

  async function send<T>(method: HttpRequest['method'], url: string, body: string | undefined, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    const headers = mergeHeaders(ACCEPT, config.headers, options.headers);
    const request: HttpRequest = {
      method,
      url,
      // A content type without a body would only mislead the router.
      headers: body === undefined ? withoutContentType(headers) : headers,
      body,
      timeout: options.timeout ?? config.timeout ?? 0,
      withCredentials: config.withCredentials ?? false,
    };
    let response: HttpResponse<unknown>;
    try {
      const answer = await client.transport(request);
      response = { status: answer.status, data: parseBody(answer.text) };
      if (answer.status < 200 || answer.status >= 300) throw new HttpError('status', response);
    } catch (error) {
      hooks.failed?.(error, request);
      throw error;
    }
    hooks.answered?.();
    return response as HttpResponse<T>;
  }

  const client: RouterHttp = {
    get<T>(url: string, options?: HttpRequestOptions) {
      return send<T>('GET', url, undefined, options);
    },
    post<T>(url: string, body: string | object, options?: HttpRequestOptions) {
      return send<T>('POST', url, typeof body === 'string' ? body : JSON.stringify(body), options);
    },
    transport: config.transport ?? browserTransport,
  };
  return client;
}

/** What went wrong with a request, from the error it rejected with. */
export function classifyFailure(error: unknown): HttpFailureKind {
  return error instanceof HttpError ? error.kind : 'other';
}

/** The HTTP status of a failed request, when the router answered at all. */
export function failureStatus(error: unknown): number | undefined {
  return error instanceof HttpError ? error.response?.status : undefined;
}
