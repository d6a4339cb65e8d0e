import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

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
}

export type FakeAnswer =
  | { status?: number; data?: unknown }
  | { fail: 'network' | 'timeout' | 'aborted' };

export type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeTransport {
  readonly sent: SentRequest[];
  answer(answerer: Answerer): void;
  restore(): void;
}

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
  };
}

function settle(config: InternalAxiosRequestConfig, answer: FakeAnswer): AxiosResponse {
  if ('fail' in answer) {
    const code = { network: AxiosError.ERR_NETWORK, timeout: AxiosError.ETIMEDOUT, aborted: AxiosError.ERR_CANCELED }[answer.fail];
    throw new AxiosError(answer.fail, code, config);
  }
  const response: AxiosResponse = { status: answer.status ?? 200, statusText: '', headers: {}, config, data: answer.data };
  if (response.status < 200 || response.status >= 300) {
    throw new AxiosError(`status ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  }
  return response;
}

export function fakeTransport(http: AxiosInstance, answerer: Answerer = () => ({ data: {} })): FakeTransport {
  const original = http.defaults.adapter;
  const sent: SentRequest[] = [];
  let current = answerer;
  http.defaults.adapter = async (config) => {
    const request = recordOf(config);
    sent.push(request);
    return settle(config, await current(request));
  };
  return {
    sent,
    answer(next) {
      current = next;
    },
    restore() {
      http.defaults.adapter = original;
    },
  };
}
