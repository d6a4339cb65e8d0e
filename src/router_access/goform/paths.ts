/**
 * The goform read path is announced by the router's universal interface and
 * the write path is derived from it. The announcement is only trusted as a
 * path on the router itself: it is appended to the router's address, so it
 * must start with "/" (no scheme can precede it), and anything that could name
 * another host ("//", "\\", "@") or smuggle a query or fragment is refused.
 */
export const UNIVERSAL_INTERFACE_PATH = '/universal/qm_universal_interface';
export const USUAL_READ_PATH = '/goform/goform_get_cmd_process';

// eslint-disable-next-line no-control-regex
const FORBIDDEN = /\/\/|@|\\|[?#\s\u0000-\u001f\u007f]/;

export function isRouterPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !FORBIDDEN.test(value);
}

/** The usual path gets "set" for its first "get"; any other path "post"; a path without "get" is used as is. */
export function writePathFor(readPath: string): string {
  return readPath.replace('get', readPath === USUAL_READ_PATH ? 'set' : 'post');
}
