import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'data-w, app-req, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  // The longest a browser keeps a preflight (Chromium's cap): a start within two hours of the
  // last one sends its requests without a preflight round trip before each.
  'Access-Control-Max-Age': '7200',
};

const COMPRESS_FROM_BYTES = 8 * 1024;

export function acceptsGzip(req: IncomingMessage): boolean {
  const accepted = req.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bgzip\b/i.test(accepted);
}

export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Readonly<Record<string, string>> = {},
): void {
  let bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const out: Record<string, string> = {
    'Content-Type': contentType,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  };
  if (bytes.length >= COMPRESS_FROM_BYTES && acceptsGzip(req)) {
    bytes = gzipSync(bytes, { level: 4 });
    out['Content-Encoding'] = 'gzip';
    out['Vary'] = 'Accept-Encoding';
  }
  out['Content-Length'] = String(bytes.length);
  res.writeHead(status, out);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** JSON with the catalogue's CORS headers, unless other headers are given. */
export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Readonly<Record<string, string>> = CORS_HEADERS,
): void {
  sendBody(req, res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': '0' });
  res.end();
}
