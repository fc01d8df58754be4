import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SETTINGS, type Settings } from '../../src/app/settings.ts';
import { handleApi, type Gateway } from './api/gateway.ts';
import { openCatalogue } from './catalogue/database.ts';
import { CatalogueStore } from './catalogue/store.ts';
import { handleControl, type Control } from './control/control-routes.ts';
import { FaultQueue } from './control/faults.ts';
import { RequestLog } from './control/request-log.ts';
import { BODY_TIMEOUT_MS } from './http/body.ts';
import { sendJson } from './http/respond.ts';
import { serveApp } from './http/static-files.ts';
import { handleMedia } from './media/media-routes.ts';
import { AppKeys } from './security/app-keys.ts';
import { createCipher } from './security/cipher.ts';

export const DEFAULT_PORT = 8100;
export const DEFAULT_DB_FILE = 'server/data/catalogue.sqlite';
/** How long a client may take to send its request headers. */
export const HEADERS_TIMEOUT_MS = 10_000;
/** How often connections are checked against the header and request time limits. */
const TIMEOUT_CHECK_MS = 500;

export interface ServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Directory of the built app. */
  readonly www: string;
  /** Enables the fault-control endpoint. */
  readonly control: boolean;
  readonly dbFile: string;
  readonly settings?: Settings;
  /** How long a request body may take to arrive; default 5 s. */
  readonly bodyTimeoutMs?: number;
}

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/** The request target as a URL, or null when it is not one (such as `http://[` or `//[`). */
function requestUrl(target: string | undefined): URL | null {
  try {
    // The base is there so that a target holding only a path, such as `/v2/post`, can be parsed.
    return new URL(target ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const settings = options.settings ?? SETTINGS;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const db = openCatalogue(options.dbFile, settings);
  const store = new CatalogueStore(db, () => Date.now());
  const services = {
    store,
    settings,
    cipher: createCipher(settings.cipherKey, settings.cipherIv),
    keys: new AppKeys(),
  };
  const control: Control | undefined = options.control
    ? { faults: new FaultQueue(), log: new RequestLog(), store, bodyTimeoutMs }
    : undefined;
  const gateway: Gateway = {
    services,
    nowSeconds: () => Math.floor(Date.now() / 1000),
    bodyTimeoutMs,
    ...(control === undefined ? {} : { faults: control.faults, log: control.log }),
  };

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = requestUrl(req.url);
    if (url === null) return sendJson(req, res, 400, { error: 'Malformed address' });
    if (url.pathname.startsWith('/v2/')) return handleApi(gateway, req, res, url.pathname);
    if (url.pathname.startsWith('/__control/')) {
      if (control !== undefined) return handleControl(control, req, res, url);
      return sendJson(req, res, 404, { error: 'Start the server with --control to use this' });
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && handleMedia(store, req, res, url))
      return;
    return serveApp(options.www, req, res, url.pathname);
  };

  const server = createServer(
    {
      // Headers must arrive in time too (Node's default waits a minute).
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: HEADERS_TIMEOUT_MS + bodyTimeoutMs,
      // Node enforces both limits only when it checks, every 30 s unless told otherwise: a
      // client trickling its headers would hold its connection for up to 40 s.
      connectionsCheckingInterval: TIMEOUT_CHECK_MS,
    },
    (req, res) => {
      route(req, res).catch((error: unknown) => {
        // A client that hung up while sending is no server fault, and there is no one to answer.
        if (req.socket.destroyed && (error as NodeJS.ErrnoException).code === 'ECONNRESET') return;
        console.error('request failed:', error);
        if (!res.headersSent) sendJson(req, res, 500, { error: 'Internal server error' });
        else res.destroy();
      });
    },
  );
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          db.close();
          done();
        });
        server.closeAllConnections();
      }),
  };
}
