/*
 * Puts the emulated router on HTTP. A request's body is read whole, then the request goes to the
 * first taker in a fixed order: remote control, preflight, side services, the router family,
 * static files. Faults are played just before a service or the router would answer, and a
 * restarting router drops what is left. That order decides what gets recorded and what survives a
 * lost router, so keep it when adding a step.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { ControlApi } from './control.ts';
import type { Fault, FaultTable } from './faults.ts';
import type { RequestSource, RouterFamily, RoutedRequest } from './families/family.ts';
import { flattenHeaders, parseBody, queryRecord, type RecordedRequest } from './recorder.ts';
import { htmlPage, json, malformedJson, notFound, type Reply } from './reply.ts';
import type { RouterState } from './state.ts';
import { staticFileReply } from './staticFiles.ts';

/**
 * 1,048,576 bytes. A body of exactly this size is accepted; one byte more gets a 413.
 */
const MAX_BODY_BYTES = 1 << 20;

export interface ServerParts {
  family: RouterFamily;
  state: RouterState;
  faults: FaultTable;
  requests: RecordedRequest[];
  /** Services beside the router (the app-version service): faults hit them by path, but they stay up when the router is lost. */
  services: readonly RouterFamily[];
  control?: ControlApi;
  staticDir?: string;
}

/**
 * The last form is how a dual-stack socket reports an IPv4 loopback client.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Echoes the origin because browsers refuse `*` together with credentials; `Vary` keeps caches
 * from reusing the answer for another origin.
 */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' };
}

function preflightHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? 'Content-Type, clientID',
    'Access-Control-Max-Age': '600',
  };
  if (request.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
  return headers;
}

function send(request: IncomingMessage, response: ServerResponse, reply: Reply, extra: Record<string, string> = {}): void {
  if (reply.drop) {
    request.socket.destroy();
    return;
  }
  response.writeHead(reply.status, {
    ...corsHeaders(request),
    ...extra,
    'Content-Type': reply.contentType,
    'Cache-Control': 'no-store',
  });
  response.end(reply.payload);
}

/**
 * Resolves to undefined for a body over the limit. Further chunks are still consumed but not kept,
 * so the client can finish sending and read the 413. Decoding after joining keeps characters split
 * between chunks intact.
 */
function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Plays a fault that replaces the answer: the reply to send, or undefined
 * when nothing is to be sent. A delay is not played here: it only postpones
 * the normal handling.
 */
function playFault(fault: Exclude<Fault, { kind: 'delay' }>, routed: RoutedRequest, request: IncomingMessage): Reply | undefined {
  switch (fault.kind) {
    case 'down':
      request.socket.destroy();
      return undefined;
    // The response stays open and unanswered until the client gives up or the server cuts its
    // connections.
    case 'hang':
      return undefined;
    case 'status':
      return htmlPage(fault.status);
    case 'html':
      return htmlPage(200, 'Router login');
    case 'malformed':
      return malformedJson();
    case 'success0':
      // The fault's members come after the echo, so they win over an echoed member of the same
      // name.
      return json({ ...routed.echo, success: '0' });
    case 'noAuth':
      return json({ ...routed.echo, message: 'NO_AUTH' });
    case 'refuse':
      return json({ ...routed.echo, ...(routed.refusal ?? { message: 'ERROR' }) });
    case 'body':
      return json(fault.body);
  }
}

/** The emulated router's web server: records every request, answers CORS, plays faults, and hands requests to the family. */
export function createRouterServer(parts: ServerParts): Server {
  const { family, state, faults, requests, services, control, staticDir } = parts;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://router.invalid');
    const source: RequestSource = { loopback: LOOPBACK.has(request.socket.remoteAddress ?? '') };
    const rawBody = await readBody(request);
    if (rawBody === undefined) return send(request, response, htmlPage(413));

    const headers = flattenHeaders(request.headers);
    const record: RecordedRequest = {
      method: request.method ?? 'GET',
      path: url.pathname,
      query: queryRecord(url.searchParams),
      headers,
      rawBody,
      body: parseBody(rawBody, headers['content-type']),
      receivedAt: state.now(),
    };

    // Comes before recording and faults, so the control keeps working on a lost router and stays
    // out of the request list.
    if (control?.owns(record.path)) {
      if (!source.loopback) return send(request, response, notFound());
      return send(request, response, control.answer(record));
    }
    requests.push(record);

    const serviceRoute = services.map((service) => service.route(record, source)).find((routed) => routed !== undefined);
    if (record.method === 'OPTIONS') {
      // Only looks, without counting a hit, so a preflight does not use up a fault limited by
      // `times`.
      const routerDown = faults.routerDown();
      if (!serviceRoute && (routerDown || state.isRestarting())) {
        if (routerDown?.kind !== 'hang') request.socket.destroy();
        return;
      }
      response.writeHead(204, { ...corsHeaders(request), ...preflightHeaders(request) });
      response.end();
      return;
    }

    /** Plays the request's fault, if any; true when that already settled the request. */
    const faulted = async (routed: RoutedRequest, routerRequest: boolean): Promise<boolean> => {
      // The path is tried before the command's selectors. `take` counts a hit, so call this once
      // per request.
      const fault = faults.take([record.path, ...routed.selectors], routerRequest);
      if (!fault) return false;
      if (fault.kind === 'delay') {
        await sleep(fault.ms);
        // Lets normal handling go on; a restart that began during the wait is still noticed below.
        return false;
      }
      const reply = playFault(fault, routed, request);
      if (reply) send(request, response, reply);
      return true;
    };

    if (serviceRoute) {
      if (!(await faulted(serviceRoute, false))) send(request, response, serviceRoute.answer());
      return;
    }

    const routed = family.route(record, source);
    if (!routed && staticDir && record.method === 'GET') {
      const file = staticFileReply(staticDir, record.path);
      if (file) return send(request, response, file);
    }
    // An unknown path becomes a target too, so faults by path or catch-all still reach it before
    // the 404.
    const target: RoutedRequest = routed ?? { selectors: [], echo: {}, answer: notFound };
    if (await faulted(target, true)) return;
    // Checked before `answer` is called, so a command that arrives during a restart is not carried
    // out.
    if (state.isRestarting()) {
      request.socket.destroy();
      return;
    }
    send(request, response, target.answer());
  }

  return createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('emulator: request failed', error);
      // Once the headers are out the status can no longer change, so the connection is cut
      // instead.
      if (!response.headersSent) send(request, response, htmlPage(500));
      else response.destroy();
    });
  });
}
