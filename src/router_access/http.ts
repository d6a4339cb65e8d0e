import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * Every HTTP client of the app is built here, so that a time-out, no answer
 * and an HTTP error status are told apart the same way everywhere.
 */
export function createRouterHttp(config: CreateAxiosDefaults): AxiosInstance {
  return axios.create({
    ...config,
    adapter: 'xhr',
    transitional: { clarifyTimeoutError: true },
  });
}

export type HttpFailureKind = 'timeout' | 'network' | 'status' | 'aborted' | 'other';

/** What went wrong with a request, from the error axios rejected with. */
export function classifyFailure(error: unknown): HttpFailureKind {
  if (!axios.isAxiosError(error)) return 'other';
  if (error.code === 'ETIMEDOUT') return 'timeout';
  if (error.code === 'ERR_CANCELED') return 'aborted';
  if (error.response) return 'status';
  if (error.code === 'ERR_NETWORK') return 'network';
  return 'other';
}

/** The HTTP status of a failed request, when the router answered at all. */
export function failureStatus(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}
