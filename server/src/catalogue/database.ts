import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { generateCatalogue } from './generator.ts';
import { linkConfiguration } from './link-config.ts';
import type { LinkHosts } from './link-lists.ts';
import { CATALOGUE_VERSION, SCHEMA, TABLES } from './schema.ts';
import { seedCatalogue } from './seed.ts';

/** What the stored addresses were built from; a file built for other settings is rebuilt. */
function fingerprint(hosts: LinkHosts): string {
  const { apiBase, embedHostA, embedHostB, driveHost, embedScheme } = hosts;
  return JSON.stringify({
    CATALOGUE_VERSION,
    apiBase,
    embedHostA,
    embedHostB,
    driveHost,
    embedScheme,
  });
}

function storedFingerprint(db: Database.Database): string | undefined {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (table === undefined) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'fingerprint'").get() as
    { value: string } | undefined;
  return row?.value;
}

/** Opens the catalogue file, creating and seeding it when it is missing or out of date. */
export function openCatalogue(file: string, hosts: LinkHosts): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  const wanted = fingerprint(hosts);
  // Immediate, so a second server starting on the same new file waits and then finds it seeded.
  const seeded = db
    .transaction(() => {
      if (storedFingerprint(db) === wanted) return false;
      TABLES.forEach((t) => db.exec(`DROP TABLE IF EXISTS ${t}`));
      db.exec(SCHEMA);
      seedCatalogue(db, generateCatalogue(hosts), linkConfiguration(hosts.apiBase));
      db.prepare("INSERT INTO meta (key, value) VALUES ('fingerprint', ?)").run(wanted);
      return true;
    })
    .immediate();
  if (seeded) {
    db.exec('ANALYZE');
    db.pragma('wal_checkpoint(TRUNCATE)');
  }
  return db;
}
