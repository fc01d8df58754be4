/*
 * Writes a generated catalogue and the link configuration into tables that must already exist and
 * be empty of the same ids. Terms go in first, then each series with its term links, episodes and
 * view count, so that a referenced row exists before the rows pointing to it. It opens no
 * transaction itself; grouping the inserts is up to the caller.
 */
import type Database from 'better-sqlite3';
import type { Catalogue, SeriesSeed } from './generator.ts';
import type { LinkConfigSeed } from './link-config.ts';

/**
 * Gives the letter a title is listed under: "akira" gives "A", while "100-nin no Yuusha" and an
 * empty title give "#".
 */
export function initialOf(title: string): string {
  const first = title.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/**
 * The keys must match the `@` names of the posts insert. `title_fold` is lowercased as the store
 * lowercases search text, which is what makes search ignore case.
 */
function postRow(s: SeriesSeed): Record<string, string | number | null> {
  return {
    id: s.id,
    title: s.title,
    title_fold: s.title.toLowerCase(),
    initial: initialOf(s.title),
    native_title: s.nativeTitle,
    synonym: s.synonym,
    rating: s.rating,
    aired: s.aired,
    sinopsis: s.sinopsis,
    score: s.score,
    eps_now: s.epsNow,
    total_eps: s.totalEps,
    age_seconds: s.ageSeconds,
    trailer: s.trailer,
    batch_link: s.batchLink,
    tax_series: s.taxSeries,
    link_dlst: s.linkDLST,
    weekday: s.weekday,
    image_portrait: s.imagePortait,
    image_landscape: s.imageLandscape,
  };
}

export function seedCatalogue(
  db: Database.Database,
  catalogue: Catalogue,
  config: readonly LinkConfigSeed[],
): void {
  const term = db.prepare(
    'INSERT INTO terms (id, taxonomy, name, sort) VALUES (@id, @taxonomy, @name, @sort)',
  );
  // No column list is given, so these values must stay in the column order of the `posts` table.
  const post =
    db.prepare(`INSERT INTO posts VALUES (@id, @title, @title_fold, @initial, @native_title, @synonym,
    @rating, @aired, @sinopsis, @score, @eps_now, @total_eps, @age_seconds, @trailer, @batch_link, @tax_series,
    @link_dlst, @weekday, @image_portrait, @image_landscape)`);
  const postTerm = db.prepare('INSERT INTO post_terms (post_id, term_id) VALUES (?, ?)');
  const episode = db.prepare(
    'INSERT INTO episodes (post_id, position, name, streaming, download) VALUES (?, ?, ?, ?, ?)',
  );
  const view = db.prepare('INSERT INTO views (post_id, count) VALUES (?, ?)');
  const link = db.prepare(
    'INSERT INTO link_config (position, config, status, before_, after_, name) VALUES (?, ?, ?, ?, ?, ?)',
  );
  catalogue.terms.forEach((t) => term.run(t));
  for (const s of catalogue.series) {
    post.run(postRow(s));
    s.termIds.forEach((t) => postTerm.run(s.id, t));
    s.episodes.forEach((e) => episode.run(s.id, e.position, e.name, e.streaming, e.download));
    // Needed even for a count of 0: the store joins posts to `views`, and a post without a row
    // there would vanish from its lists.
    view.run(s.id, s.views);
  }
  config.forEach((c, i) => link.run(i, c.config, c.status, c.before_, c.after_, c.name));
}
