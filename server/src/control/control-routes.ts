import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CatalogueStore } from '../catalogue/store.ts';
import { BodyRefused, mediaType, readBody, sendBodyRefused } from '../http/body.ts';
import { sendJson } from '../http/respond.ts';
import { parseFaultRequest, type FaultQueue } from './faults.ts';
import type { RequestLog } from './request-log.ts';

export interface Control {
  readonly faults: FaultQueue;
  readonly log: RequestLog;
  readonly store: CatalogueStore;
  readonly bodyTimeoutMs?: number;
}

const LOOPBACK_CLIENTS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Host names the control answers to. The demo players are served by this same server under
 * `*.localhost` names, so a page there would be same-origin with a control reached by that name;
 * a DNS-rebound name would be too.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** No CORS headers at all: no web page can read an answer or send a preflighted request. */
const PRIVATE: Readonly<Record<string, string>> = { 'Cache-Control': 'no-store' };

/** Why a request may not use the control, or null when it may. */
function refusal(req: IncomingMessage): string | null {
  if (!LOOPBACK_CLIENTS.has(req.socket.remoteAddress ?? '')) return 'Loopback clients only';
  const host = req.headers.host ?? '';
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return 'Unknown host';
  }
  if (!LOOPBACK_HOSTS.has(hostname)) return 'Reach the control at 127.0.0.1 or localhost';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return 'No requests from web pages';
  return null;
}

async function jsonBody(req: IncomingMessage, timeoutMs: number | undefined): Promise<unknown> {
  const text = await readBody(req, timeoutMs);
  return text.trim() === '' ? {} : JSON.parse(text);
}

export async function handleControl(
  control: Control,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const refused = refusal(req);
  if (refused !== null) return sendJson(req, res, 403, { error: refused }, PRIVATE);
  const route = `${req.method} ${url.pathname}`;
  // Only a JSON body needs the type a page cannot send without a preflight (which fails here).
  if (req.method === 'POST' && mediaType(req.headers['content-type']) !== 'application/json') {
    return sendJson(req, res, 415, { error: 'Send the body as application/json' }, PRIVATE);
  }
  try {
    switch (route) {
      case 'POST /__control/fault': {
        const parsed = parseFaultRequest(await jsonBody(req, control.bodyTimeoutMs));
        if (!parsed.ok) return sendJson(req, res, 400, { error: parsed.error }, PRIVATE);
        control.faults.add(parsed.path, parsed.fault, parsed.count, parsed.scope);
        return sendJson(req, res, 200, { ok: true }, PRIVATE);
      }
      case 'POST /__control/reset':
        await jsonBody(req, control.bodyTimeoutMs);
        control.faults.clear();
        control.log.clear();
        control.store.clearReports();
        return sendJson(req, res, 200, { ok: true }, PRIVATE);
      case 'GET /__control/requests':
        return sendJson(
          req,
          res,
          200,
          control.log.of(url.searchParams.get('path') ?? '', url.searchParams.get('scope') ?? ''),
          PRIVATE,
        );
      case 'GET /__control/reports':
        return sendJson(req, res, 200, control.store.reports(), PRIVATE);
      default:
        return sendJson(req, res, 404, { error: 'Unknown control route' }, PRIVATE);
    }
  } catch (error) {
    if (error instanceof SyntaxError)
      return sendJson(req, res, 400, { error: 'Body is not JSON' }, PRIVATE);
    if (error instanceof BodyRefused) return sendBodyRefused(req, res, error, PRIVATE);
    throw error;
  }
}
