/** Reading requests and writing answers on node:http, with the headers every answer carries. */

import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Answer } from './answer';

/** Cross-origin for any page, never with credentials: the app sends no cookies. */
const COMMON_HEADERS = {
  'access-control-allow-origin': '*',
  'cache-control': 'no-store',
} as const;

/**
 * How long a browser may keep an answer: `no-store` for the services; `cacheable` lets
 * any cache keep it for an hour, so that only a client asking with `no-store` reaches the
 * server again; `tile` is the usual caching of map tiles, which never change.
 */
export type Caching = 'no-store' | 'cacheable' | 'tile';

const CACHE_CONTROL: Readonly<Record<Caching, string>> = {
  'no-store': 'no-store',
  cacheable: 'public, max-age=3600',
  tile: 'public, max-age=86400',
};

export function send(res: ServerResponse, answer: Answer, caching: Caching = 'no-store'): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(answer.status, {
    ...COMMON_HEADERS,
    'cache-control': CACHE_CONTROL[caching],
    'content-type': answer.contentType,
    'content-length': Buffer.byteLength(answer.body),
  });
  res.end(answer.body);
}

/** The answer to a CORS preflight: the methods the services use, the headers asked for. */
export function sendPreflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    ...COMMON_HEADERS,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': typeof asked === 'string' ? asked : 'content-type',
    'access-control-max-age': '600',
  });
  res.end();
}

/** The body as text, or undefined when it is larger than the limit. */
export async function readBody(req: IncomingMessage, limit: number): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    if (size > limit) return undefined;
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
