import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CatalogueStore } from '../catalogue/store.ts';
import { BodyTooLarge, readBody } from '../http/body.ts';
import { sendJson, sendPreflight } from '../http/respond.ts';
import { parseFaultRequest, type FaultQueue } from './faults.ts';
import type { RequestLog } from './request-log.ts';

export interface Control {
  readonly faults: FaultQueue;
  readonly log: RequestLog;
  readonly store: CatalogueStore;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  return text.trim() === '' ? {} : JSON.parse(text);
}

export async function handleControl(
  control: Control,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
    return sendJson(req, res, 403, { error: 'Loopback only' });
  if (req.method === 'OPTIONS') return sendPreflight(res);
  const route = `${req.method} ${url.pathname}`;
  try {
    switch (route) {
      case 'POST /__control/fault': {
        const parsed = parseFaultRequest(await jsonBody(req));
        if (!parsed.ok) return sendJson(req, res, 400, { error: parsed.error });
        control.faults.add(parsed.path, parsed.fault, parsed.count, parsed.scope);
        return sendJson(req, res, 200, { ok: true });
      }
      case 'POST /__control/reset':
        control.faults.clear();
        control.log.clear();
        control.store.clearReports();
        return sendJson(req, res, 200, { ok: true });
      case 'GET /__control/requests':
        return sendJson(
          req,
          res,
          200,
          control.log.of(url.searchParams.get('path') ?? '', url.searchParams.get('scope') ?? ''),
        );
      case 'GET /__control/reports':
        return sendJson(req, res, 200, control.store.reports());
      default:
        return sendJson(req, res, 404, { error: 'Unknown control route' });
    }
  } catch (error) {
    if (error instanceof SyntaxError) return sendJson(req, res, 400, { error: 'Body is not JSON' });
    if (error instanceof BodyTooLarge) return sendJson(req, res, 413, { error: error.message });
    throw error;
  }
}
