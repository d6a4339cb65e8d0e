import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** One request as it left the client: the wire text of its body included. */
export interface SentRequest {
  method: string;
  url: string;
  body: string | undefined;
  config: InternalAxiosRequestConfig;
}

/** How the scripted router answers: a status and a raw body text, or no answer at all. */
export type ScriptedAnswer = { status: number; body: string } | { noAnswer: true };

/**
 * A transport for unit tests of the HTTP clients: records every request and
 * answers from a script (by default `{"success":true}` with status 200).
 */
export function createScriptedRouter(answer: (request: SentRequest) => ScriptedAnswer = () => ({ status: 200, body: '{"success":true}' })) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? config.data : undefined,
      config,
    };
    sent.push(request);
    const scripted = answer(request);
    if ('noAnswer' in scripted) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = { data: scripted.body, status: scripted.status, statusText: '', headers: {}, config, request: {} };
    const validate = config.validateStatus;
    if (validate && !validate(scripted.status)) {
      throw new AxiosError(`status ${scripted.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  return { adapter, sent };
}

export const jsonAnswer = (body: unknown, status = 200): ScriptedAnswer => ({ status, body: JSON.stringify(body) });
