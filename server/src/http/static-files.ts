import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { CompressedFiles, isCompressible } from './compressed-files.ts';
import { acceptsGzip, sendBody } from './respond.ts';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Build output names carry a content hash (main-ABCD1234.js; the chunk optimizer's chunks in
 * mixed case, chunk-0WtCuS02.js) and never change.
 */
const HASHED = /-[A-Z0-9]{8,}\.[a-z0-9]+$|[/\\]chunk-[\w-]{8}\.js$/;

const compressed = new CompressedFiles();

async function fileStats(path: string): Promise<Stats | null> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** A URL path as text, or null when its escapes are broken or it holds a NUL. */
function decodedPath(urlPath: string): string | null {
  try {
    const decoded = decodeURIComponent(urlPath);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

/** The file under `root` a decoded URL path names, or null when it would leave the root. */
function inside(root: string, decoded: string): string | null {
  const file = resolve(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** A file version's tag: its size and modification time (weak: the same for every encoding). */
function versionTag(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

function matchesVersion(req: IncomingMessage, tag: string): boolean {
  const asked = req.headers['if-none-match'];
  if (typeof asked !== 'string') return false;
  const bare = (value: string) => value.trim().replace(/^W\//, '');
  return asked.split(',').some((value) => value.trim() === '*' || bare(value) === bare(tag));
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stats: Stats,
  cache: string,
): Promise<void> {
  const tag = versionTag(stats);
  const compressible = isCompressible(file, stats.size);
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache,
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  // A revalidation of an unchanged file (every no-cache one, on each start) costs no body.
  if (matchesVersion(req, tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (compressible && acceptsGzip(req)) {
    const bytes = await compressed.of(file, stats.mtimeMs, stats.size);
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': 'gzip',
      'Content-Length': String(bytes.length),
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(stats.size) });
  // Exactly the announced bytes: a file that grows meanwhile would otherwise spill its new
  // bytes past the answer, where a kept-alive connection reads them as the next answer.
  if (req.method === 'HEAD' || stats.size === 0) res.end();
  else createReadStream(file, { start: 0, end: stats.size - 1 }).pipe(res);
}

/** Serves the built app: its files, and its index page for every app route. */
export async function serveApp(
  rootDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
): Promise<void> {
  const root = resolve(rootDir);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendBody(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n');
  }
  const decoded = decodedPath(urlPath);
  if (decoded === null)
    return sendBody(req, res, 400, 'text/plain; charset=utf-8', 'Malformed address\n');
  const file = inside(root, decoded);
  const stats = file !== null && file !== root ? await fileStats(file) : null;
  if (file !== null && stats !== null) {
    const cache = HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return sendFile(req, res, file, stats, file.endsWith('index.html') ? 'no-cache' : cache);
  }
  const lastSegment = urlPath.split('/').pop() ?? '';
  if (lastSegment.includes('.'))
    return sendBody(req, res, 404, 'text/plain; charset=utf-8', 'Not found\n');
  const index = join(root, 'index.html');
  const indexStats = await fileStats(index);
  if (indexStats === null) {
    return sendBody(
      req,
      res,
      503,
      'text/plain; charset=utf-8',
      `The app is not built: no ${index}. Run npm run build.\n`,
    );
  }
  return sendFile(req, res, index, indexStats, 'no-cache');
}
