import type { RecordedRequest } from '../recorder.ts';
import type { Reply } from '../reply.ts';

/** A request that one of the family's paths takes. */
export interface RoutedRequest {
  /** Fault selectors the request names besides its path: command code and identifier, goform `cmd` or `goformId`. */
  selectors: string[];
  /** Members every answer of this request carries, e.g. the echoed `cmd`; used by injected answers too. */
  echo: Record<string, unknown>;
  /** Members of the family's refusal, sent for a `refuse` fault (after `echo`). */
  refusal?: Record<string, unknown>;
  /** Runs the request against the router's state. */
  answer(): Reply;
}

/** Where a request came from, for services that answer only on this machine. */
export interface RequestSource {
  loopback: boolean;
}

/** One router API family (or a service beside it): which paths it serves and how it answers them. */
export interface RouterFamily {
  /** The handling of a request, or undefined when the path is not one of this family's. */
  route(request: RecordedRequest, source: RequestSource): RoutedRequest | undefined;
}
