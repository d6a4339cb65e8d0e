import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * A scripted stand-in for the network under one of the app's axios
 * instances, for unit tests: it records every request as sent on the wire
 * and answers as the test says.
 */
export interface SentRequest {
  method: string;
  url: string;
  /** The query text after "?", exactly as sent ("" when none). */
  query: string;
  /** The body text exactly as sent. */
  body: string | undefined;
  headers: Record<string, string>;
  /** The request's own time-out in ms; 0 = none. */
  timeout: number | undefined;
  /** The whole request configuration, for what the members above leave out (credentials, say). */
  config: InternalAxiosRequestConfig;
}

/** A status and a body (an object, or text as the router sent it), or no answer at all. */
export type FakeAnswer =
  | { status?: number; data?: unknown }
  | { fail: 'network' | 'timeout' | 'aborted' };

export type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A transport to hand a client that takes one. */
export interface FakeAdapter {
  readonly adapter: AxiosAdapter;
  readonly sent: SentRequest[];
  answer(answerer: Answerer): void;
}

/** A transport put in place of an instance's own until `restore`. */
export interface FakeTransport {
  readonly sent: SentRequest[];
  answer(answerer: Answerer): void;
  restore(): void;
}

/** The body text of a JSON answer, parsed by the client as a router's would be. */
export const jsonAnswer = (body: unknown, status = 200): FakeAnswer => ({ status, data: JSON.stringify(body) });

function recordOf(config: InternalAxiosRequestConfig): SentRequest {
  const url = config.url ?? '';
  const mark = url.indexOf('?');
  const headers = Object.fromEntries(
    Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([name, value]) => [name, String(value)]),
  );
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    query: mark === -1 ? '' : url.slice(mark + 1),
    body: typeof config.data === 'string' ? config.data : undefined,
    headers,
    timeout: config.timeout,
    config,
  };
}

function settle(config: InternalAxiosRequestConfig, answer: FakeAnswer): AxiosResponse {
  if ('fail' in answer) {
    const code = { network: AxiosError.ERR_NETWORK, timeout: AxiosError.ETIMEDOUT, aborted: AxiosError.ERR_CANCELED }[answer.fail];
    throw new AxiosError(answer.fail, code, config);
  }
  const response: AxiosResponse = { status: answer.status ?? 200, statusText: '', headers: {}, config, data: answer.data };
  const validate = config.validateStatus;
  if (validate && !validate(response.status)) {
    throw new AxiosError(`status ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  }
  return response;
}

export function createFakeAdapter(answerer: Answerer = () => ({ data: {} })): FakeAdapter {
  const sent: SentRequest[] = [];
  let current = answerer;
  return {
    sent,
    adapter: async (config) => {
      const request = recordOf(config);
      sent.push(request);
      return settle(config, await current(request));
    },
    answer(next) {
      current = next;
    },
  };
}

export function fakeTransport(http: AxiosInstance, answerer?: Answerer): FakeTransport {
  const original = http.defaults.adapter;
  const fake = createFakeAdapter(answerer);
  http.defaults.adapter = fake.adapter;
  return {
    sent: fake.sent,
    answer: fake.answer,
    restore() {
      http.defaults.adapter = original;
    },
  };
}
