import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './respond.ts';

export const MAX_BODY_BYTES = 64 * 1024;
/** A body still arriving after this long is dropped, so a slow sender cannot hold a request open. */
export const BODY_TIMEOUT_MS = 5_000;

/** A body that cannot be read: too large or too slow. The answer closes the connection. */
export class BodyRefused extends Error {
  constructor(
    readonly code: 408 | 413,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage, timeoutMs = BODY_TIMEOUT_MS): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (): void => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    const refuse = (error: BodyRefused): void => {
      stop();
      req.pause();
      reject(error);
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) refuse(new BodyRefused(413, 'Request body too large'));
      else chunks.push(chunk);
    };
    const onEnd = (): void => {
      stop();
      resolve(Buffer.concat(chunks).toString('utf8'));
    };
    const onError = (error: Error): void => {
      stop();
      reject(error);
    };
    const timer = setTimeout(
      () => refuse(new BodyRefused(408, 'Request body not received in time')),
      timeoutMs,
    );
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

/** Answers a refused body and closes the connection, so the rest of the body is never read. */
export function sendBodyRefused(
  req: IncomingMessage,
  res: ServerResponse,
  refused: BodyRefused,
  headers: Readonly<Record<string, string>>,
): void {
  sendJson(req, res, refused.code, { error: refused.message }, { ...headers, Connection: 'close' });
}

/** The media type of a Content-Type header, lower case, without its parameters. */
export function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}
