/*
 * Checks the generated demo catalogue and the SQLite file it is stored in. The first tests look at
 * the generator's result in memory; the others open a file, close it and open it again to see what
 * survives and what is rebuilt. They share one temporary directory but use different file names,
 * so they don't affect one another.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { SETTINGS } from '../../src/app/settings.ts';
import { openCatalogue } from '../src/catalogue/database.ts';
import { generateCatalogue } from '../src/catalogue/generator.ts';

describe('the demo catalogue', () => {
  // Created while the suite is being set up, so the path is ready when the tests run.
  const dir = mkdtempSync(join(tmpdir(), 'velkasto-catalogue-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('is the same on every run', () => {
    // Reduces each series to one line of id, title, episode number and term ids; a difference in
    // other fields would not show here.
    const titles = (c: ReturnType<typeof generateCatalogue>) =>
      c.series.map((s) => `${s.id} ${s.title} ${s.epsNow} ${s.termIds.join(',')}`);
    assert.deepEqual(titles(generateCatalogue(SETTINGS)), titles(generateCatalogue(SETTINGS)));
  });

  test('has unique titles, at least 400 series and one of at least 1,100 episodes', () => {
    const { series } = generateCatalogue(SETTINGS);
    assert.ok(series.length >= 400);
    // Lower-cased first, so two titles that differ only in case count as duplicates.
    assert.equal(new Set(series.map((s) => s.title.toLowerCase())).size, series.length);
    assert.ok(series.some((s) => s.episodes.length >= 1100));
  });

  test('a reopened file keeps its views and reports', () => {
    const file = join(dir, 'keep.sqlite');
    const first = openCatalogue(file, SETTINGS);
    first.prepare('UPDATE views SET count = 7 WHERE post_id = 1001').run();
    first
      .prepare(
        "INSERT INTO reports (post_id, device_id, title, value, created_at) VALUES (1001, 'd', 't', 'v', 0)",
      )
      .run();
    // Closed before the second open, so the values read next come from the file and not from this
    // connection.
    first.close();
    const again = openCatalogue(file, SETTINGS);
    assert.deepEqual(again.prepare('SELECT count FROM views WHERE post_id = 1001').get(), {
      count: 7,
    });
    assert.deepEqual(again.prepare('SELECT COUNT(*) AS n FROM reports').get(), { n: 1 });
    again.close();
  });

  test('a file built for other embed hosts is rebuilt with the configured ones', () => {
    const file = join(dir, 'hosts.sqlite');
    // Leaves behind a file whose links use the other host; the settings differ in that one value.
    openCatalogue(file, { ...SETTINGS, embedHostA: 'old-a.example' }).close();
    const db = openCatalogue(file, SETTINGS);
    // Joins the links of all episodes into one string, so a single leftover old host is enough to
    // fail the check.
    const text = db
      .prepare("SELECT group_concat(streaming, '') AS all_links FROM episodes")
      .get() as { all_links: string };
    assert.ok(!text.all_links.includes('old-a.example'));
    assert.ok(text.all_links.includes(SETTINGS.embedHostA));
    db.close();
  });
});
