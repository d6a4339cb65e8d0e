import { HttpError, type HttpRequest, type HttpTransport, type RawAnswer, type RouterHttp } from './http';

/**
 * A scripted stand-in for the network under one of the app's HTTP
 * clients, for unit tests: it records every request as sent on the wire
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
  timeout: number;
  /** The whole request, for what the members above leave out (credentials, say). */
  config: HttpRequest;
}

/** A status and a body (an object, or text as the router sent it), or no answer at all. */
export type FakeAnswer =
  | { status?: number; data?: unknown }
  | { fail: 'network' | 'timeout' | 'aborted' };

export type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A transport to hand a client that takes one. */
export interface FakeAdapter {
  readonly adapter: HttpTransport;
  readonly sent: SentRequest[];
  answer(answerer: Answerer): void;
}

/** A transport put in place of a client's own until `restore`. */
export interface FakeTransport {
  readonly sent: SentRequest[];
  answer(answerer: Answerer): void;
  restore(): void;
}

/** The body text of a JSON answer, parsed by the client as a router's would be. */
export const jsonAnswer = (body: unknown, status = 200): FakeAnswer => ({ status, data: JSON.stringify(body) });

function recordOf(request: HttpRequest): SentRequest {
  const mark = request.url.indexOf('?');
  return {
    method: request.method,
    url: request.url,
    query: mark === -1 ? '' : request.url.slice(mark + 1),
    body: request.body,
    headers: { ...request.headers },
    timeout: request.timeout,
    config: request,
  };
}

/** The wire's side of an answer: a body that is not text travels as its JSON text, as a router would send it. */
function settle(answer: FakeAnswer): RawAnswer {
  if ('fail' in answer) throw new HttpError(answer.fail);
  const { status = 200, data } = answer;
  return { status, text: data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data) };
}

export function createFakeAdapter(answerer: Answerer = () => ({ data: {} })): FakeAdapter {
  const sent: SentRequest[] = [];
  let current = answerer;
  return {
    sent,
    adapter: async (request) => {
      const record = recordOf(request);
      sent.push(record);
      return settle(await current(record));
    },
    answer(next) {
      current = next;
    },
  };
}

export function fakeTransport(http: RouterHttp, answerer?: Answerer): FakeTransport {
  const original = http.transport;
  const fake = createFakeAdapter(answerer);
  http.transport = fake.adapter;
  return {
    sent: fake.sent,
    answer: fake.answer,
    restore() {
      http.transport = original;
    },
  };
}
