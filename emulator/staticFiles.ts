/*
 * Turns a request path into a reply holding a file from a built app's folder. The path is decoded,
 * resolved against the root and checked to lie within it before the disk is touched. A path that
 * fails any step gives `undefined` rather than an error reply, leaving the answer to the caller.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { Reply } from './reply.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * A built app served from the router's own origin, so the production build
 * reaches "the router" exactly as in plain-browser mode. Only files inside
 * `root` are served.
 */
export function staticFileReply(root: string, path: string): Reply | undefined {
  let decoded: string;
  try {
    // Malformed escapes such as `%zz` make this throw.
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  const file = resolve(base, `.${decoded === '/' ? '/index.html' : decoded}`);
  // The separator matters: with base `/srv/app`, `/../app-old/x` resolves to `/srv/app-old/x`,
  // which a bare prefix test would accept.
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  return {
    status: 200,
    contentType: CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    payload: readFileSync(file),
  };
}
