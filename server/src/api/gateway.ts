import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FaultQueue } from '../control/faults.ts';
import { TEST_SCOPE_HEADER, type RequestLog } from '../control/request-log.ts';
import { BodyRefused, mediaType, readBody, sendBodyRefused } from '../http/body.ts';
import { CORS_HEADERS, sendBody, sendJson, sendPreflight } from '../http/respond.ts';
import { checkStamp } from '../security/stamp.ts';
import type { ApiServices, BodyKind, Endpoint } from './endpoint.ts';
import { faultMessage, MSG } from './messages.ts';
import { ENDPOINTS } from './routes.ts';

export interface Gateway {
  readonly services: ApiServices;
  /** Present only when the server runs with its control endpoint. */
  readonly faults?: FaultQueue;
  readonly log?: RequestLog;
  readonly nowSeconds: () => number;
  /** How long a request body may take to arrive. */
  readonly bodyTimeoutMs?: number;
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

type Fields = { ok: true; fields: URLSearchParams } | { ok: false; code: number; error: string };

function parseFields(kind: BodyKind, contentType: string | undefined, body: string): Fields {
  if (kind === 'none') return { ok: true, fields: new URLSearchParams() };
  const type = mediaType(contentType);
  if (kind === 'form') {
    if (type !== 'application/x-www-form-urlencoded') {
      return { ok: false, code: 415, error: 'Expected application/x-www-form-urlencoded' };
    }
    return { ok: true, fields: new URLSearchParams(body) };
  }
  if (type !== 'application/json')
    return { ok: false, code: 415, error: 'Expected application/json' };
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return { ok: true, fields: new URLSearchParams() };
    }
  } catch {
    // answered below like any other body that is not a JSON object
  }
  return { ok: false, code: 400, error: 'Expected a JSON object' };
}

/** Answers an injected fault; false for a delay, after which the normal answer follows. */
async function answerFault(
  gw: Gateway,
  endpoint: Endpoint,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const scope = req.headers[TEST_SCOPE_HEADER];
  const fault = gw.faults?.take(endpoint.path, typeof scope === 'string' ? scope : '');
  if (fault === undefined) return false;
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms);
      return false;
    case 'status': {
      const msg = fault.msg ?? faultMessage(fault.status);
      const body = endpoint.statusFault?.(fault.status, msg, gw.services) ?? {
        status: fault.status,
        msg,
      };
      sendJson(req, res, 200, body);
      return true;
    }
    case 'http':
      sendJson(req, res, fault.code, { error: `Injected HTTP ${fault.code}` });
      return true;
    case 'empty':
      sendBody(req, res, 200, 'application/json; charset=utf-8', '', CORS_HEADERS);
      return true;
    case 'nonjson':
      sendBody(
        req,
        res,
        200,
        'text/html; charset=utf-8',
        '<html><body>Bad gateway</body></html>',
        CORS_HEADERS,
      );
      return true;
    case 'json':
      sendJson(req, res, 200, fault.body);
      return true;
  }
}

export async function handleApi(
  gw: Gateway,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  if (req.method === 'OPTIONS') return sendPreflight(res);
  const endpoint = ENDPOINTS.get(path);
  if (endpoint === undefined) return sendJson(req, res, 404, { error: 'Unknown endpoint' });
  if (req.method !== endpoint.method)
    return sendJson(req, res, 405, { error: `Use ${endpoint.method}` });

  let body: string;
  try {
    body = await readBody(req, gw.bodyTimeoutMs);
  } catch (error) {
    if (error instanceof BodyRefused) return sendBodyRefused(req, res, error, CORS_HEADERS);
    throw error;
  }

  const stamp = checkStamp(gw.services.cipher, headerText(req, 'data-w'), gw.nowSeconds());
  const appReq = headerText(req, 'app-req');
  gw.log?.record({
    path,
    headers: flatHeaders(req),
    body,
    stamp: stamp.ok ? 'valid' : stamp.reason,
    appReq:
      appReq === undefined ? 'missing' : gw.services.keys.isValid(appReq) ? 'valid' : 'unknown',
  });
  if (!stamp.ok) return sendJson(req, res, 401, { error: stamp.reason });
  if (await answerFault(gw, endpoint, req, res)) return;

  const parsed = parseFields(endpoint.body, headerText(req, 'content-type'), body);
  if (!parsed.ok) return sendJson(req, res, parsed.code, { error: parsed.error });
  if (endpoint.needsAppKey && !gw.services.keys.isValid(headerText(req, 'app-req'))) {
    return sendJson(req, res, 200, { status: 10, msg: MSG.outdated });
  }
  try {
    sendJson(req, res, 200, endpoint.handle(parsed.fields, gw.services));
  } catch (error) {
    console.error(`${path} failed:`, error);
    if (endpoint.needsAppKey)
      return sendJson(req, res, 200, { status: 'Ahhh', msg: MSG.serverError });
    sendJson(req, res, 500, { error: 'Internal server error' });
  }
}
