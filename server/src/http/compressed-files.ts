import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipped = promisify(gzip);

/** Text formats worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.txt',
  '.map',
]);

/** Smaller files gain less than the header costs. */
const COMPRESS_FROM_BYTES = 1024;

export function isCompressible(file: string, size: number): boolean {
  return size >= COMPRESS_FROM_BYTES && COMPRESSIBLE.has(extname(file).toLowerCase());
}

interface Compressed {
  readonly mtimeMs: number;
  readonly size: number;
  readonly bytes: Buffer;
}

/**
 * Gzip (at its best level) of the app's files, made once per file version: the build's files
 * do not change while served, and a rebuild gives them new times or names.
 */
export class CompressedFiles {
  private readonly made = new Map<string, Promise<Compressed>>();

  async of(file: string, mtimeMs: number, size: number): Promise<Buffer> {
    const known = this.made.get(file);
    if (known !== undefined) {
      const entry = await known;
      if (entry.mtimeMs === mtimeMs && entry.size === size) return entry.bytes;
    }
    const making = readFile(file)
      .then((raw) => gzipped(raw, { level: 9 }))
      .then((bytes) => ({ mtimeMs, size, bytes }));
    this.made.set(file, making);
    making.catch(() => this.made.delete(file));
    return (await making).bytes;
  }
}
