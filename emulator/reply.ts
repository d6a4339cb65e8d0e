/** One HTTP answer of the emulated router. */
export interface Reply {
  status: number;
  contentType: string;
  payload: string | Buffer;
  /** The router goes away before it answers: the connection closes without a reply. */
  drop?: true;
}

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: 'application/json; charset=utf-8', payload: JSON.stringify(value) };
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

/** The kind of page a router's web server sends for an error or a captive portal. */
export function htmlPage(status: number, heading = `${status} ${STATUS_TEXT[status] ?? 'Error'}`): Reply {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    payload: `<!DOCTYPE html><html><head><title>${heading}</title></head><body><h1>${heading}</h1></body></html>`,
  };
}

export const notFound = (): Reply => htmlPage(404);
export const methodNotAllowed = (): Reply => htmlPage(405);

/** JSON cut off in the middle, as a router that crashed while answering sends it. */
export function malformedJson(): Reply {
  return { status: 200, contentType: 'application/json; charset=utf-8', payload: '{"success":true,"data":{"ssid":"Quor' };
}

/** No answer at all: a router that restarts as it takes the request. */
export function droppedAnswer(): Reply {
  return { status: 0, contentType: '', payload: '', drop: true };
}
