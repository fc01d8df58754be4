/*
 * Serves the catalogue from SQLite: posts, terms, episodes, link configuration, view counts and
 * reports. The constructor prepares the statements and loads the term links into memory, so the
 * tables must exist and be seeded before a store is built. Post queries return flat rows, which
 * `items` joins with the cached terms and the current time to make post items. Paged reads run a
 * second statement for the total.
 */
import type Database from 'better-sqlite3';
import {
  postItem,
  type Episode,
  type PostItem,
  type PostRow,
  type PostTermRow,
  type Term,
} from './records.ts';
import type { Taxonomy } from './taxonomies.ts';

/**
 * `total` counts all matches, not just the slice in `items`, so an offset past the end gives no
 * items but still the true total.
 */
export interface Page<T> {
  readonly items: T[];
  readonly total: number;
}

export interface TermRecord {
  readonly id: number;
  readonly taxonomy: string;
  readonly name: string;
}

export interface LinkConfigRow {
  config: string;
  status: number;
  before_: string;
  after_: string;
  name: string;
}

export interface StoredReport {
  postId: number;
  deviceId: string;
  title: string;
  value: string;
  createdAt: number;
}

/**
 * Any statement using these columns must name posts `p` and views `v`. The result must keep
 * matching `PostRow`, as the rows are cast without a check.
 */
const POST_COLUMNS = `p.id, p.title, p.native_title, p.synonym, p.rating, p.aired, p.sinopsis, p.score, p.eps_now,
  p.total_eps, p.age_seconds, p.trailer, p.batch_link, p.tax_series, p.link_dlst, p.weekday, p.image_portrait,
  p.image_landscape, v.count AS views`;
const FROM_POSTS = 'FROM posts p JOIN views v ON v.post_id = p.id';
const TYPE_FILTER =
  '(@type IS NULL OR EXISTS (SELECT 1 FROM post_terms f WHERE f.post_id = p.id AND f.term_id = @type))';

/** Escapes the LIKE wildcards of a user's text, so it only ever matches itself. */
export function likeContains(text: string): string {
  // "50%_a" becomes "%50\%\_a%". The backslash is escaped too, and the result works only in a
  // query that declares `ESCAPE '\'`.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Preparing fails if a table or column does not exist. The paged queries end their sort with the
 * post id, so posts with equal ages or titles keep a fixed order and do not repeat or go missing
 * between pages. `pluck` makes a statement return the bare first column instead of a row object,
 * which is why counts can be cast to a number.
 */
function prepareStatements(db: Database.Database) {
  return {
    post: db.prepare(`SELECT ${POST_COLUMNS} ${FROM_POSTS} WHERE p.id = ?`),
    postTitle: db.prepare('SELECT title FROM posts WHERE id = ?').pluck(),
    allPostTerms: db.prepare(`SELECT pt.post_id, t.taxonomy, t.id, t.name FROM post_terms pt
      JOIN terms t ON t.id = pt.term_id ORDER BY pt.post_id, t.taxonomy, t.sort, t.id`),
    newest: db.prepare(
      `SELECT ${POST_COLUMNS} ${FROM_POSTS} ORDER BY p.age_seconds, p.id LIMIT ? OFFSET ?`,
    ),
    countPosts: db.prepare('SELECT COUNT(*) FROM posts').pluck(),
    byTerm: db.prepare(`SELECT ${POST_COLUMNS} FROM post_terms pt JOIN posts p ON p.id = pt.post_id
      JOIN views v ON v.post_id = p.id WHERE pt.term_id = ? ORDER BY p.age_seconds, p.id LIMIT ? OFFSET ?`),
    byTermOldestFirst:
      db.prepare(`SELECT ${POST_COLUMNS} FROM post_terms pt JOIN posts p ON p.id = pt.post_id
      JOIN views v ON v.post_id = p.id WHERE pt.term_id = ? ORDER BY p.id LIMIT ? OFFSET ?`),
    countByTerm: db.prepare('SELECT COUNT(*) FROM post_terms WHERE term_id = ?').pluck(),
    search: db.prepare(`SELECT ${POST_COLUMNS} ${FROM_POSTS} WHERE p.title_fold LIKE ? ESCAPE '\\'
      ORDER BY p.title_fold, p.id LIMIT ? OFFSET ?`),
    countSearch: db
      .prepare(`SELECT COUNT(*) FROM posts WHERE title_fold LIKE ? ESCAPE '\\'`)
      .pluck(),
    alphabetical: db.prepare(`SELECT ${POST_COLUMNS} ${FROM_POSTS}
      WHERE (@letter = '' OR p.initial = @letter) AND ${TYPE_FILTER}
      ORDER BY p.initial, p.title_fold, p.id LIMIT @limit OFFSET @offset`),
    letterCounts:
      db.prepare(`SELECT p.initial AS letter, COUNT(*) AS count FROM posts p WHERE ${TYPE_FILTER}
      GROUP BY p.initial ORDER BY p.initial`),
    airing: db.prepare(`SELECT ${POST_COLUMNS} ${FROM_POSTS} WHERE p.weekday IS NOT NULL
      ORDER BY p.age_seconds, p.id`),
    episodes: db.prepare(
      'SELECT name, streaming, download FROM episodes WHERE post_id = ? ORDER BY position',
    ),
    terms: db.prepare('SELECT id, name FROM terms WHERE taxonomy = ? ORDER BY sort, id'),
    term: db.prepare('SELECT id, taxonomy, name FROM terms WHERE id = ?'),
    linkConfig: db.prepare(
      'SELECT config, status, before_, after_, name FROM link_config ORDER BY position',
    ),
    addView: db.prepare('UPDATE views SET count = count + 1 WHERE post_id = ?'),
    reportCount: db
      .prepare('SELECT COUNT(*) FROM reports WHERE post_id = ? AND device_id = ?')
      .pluck(),
    addReport: db.prepare(`INSERT INTO reports (post_id, device_id, title, value, created_at)
      VALUES (?, ?, ?, ?, ?)`),
    reports:
      db.prepare(`SELECT post_id AS postId, device_id AS deviceId, title, value, created_at AS createdAt
      FROM reports ORDER BY id`),
    clearReports: db.prepare('DELETE FROM reports'),
  };
}

/** All reads and writes of the catalogue, as statements prepared once on one connection. */
export class CatalogueStore {
  private readonly s: ReturnType<typeof prepareStatements>;
  /** Posts never change their terms while the server runs, so their term lists are read once. */
  private readonly termsByPost = new Map<number, PostTermRow[]>();

  constructor(
    db: Database.Database,
    private readonly clock: () => number,
  ) {
    this.s = prepareStatements(db);
    // The rows arrive ordered by post, taxonomy and sort value, so each cached list already has
    // the term order that `postItem` preserves.
    for (const t of this.s.allPostTerms.all() as PostTermRow[]) {
      const list = this.termsByPost.get(t.post_id);
      if (list === undefined) this.termsByPost.set(t.post_id, [t]);
      else list.push(t);
    }
  }

  /**
   * The clock is read once per batch, so all dates in one answer share the same present. The
   * output has one item per row in the same order, which `airing` relies on.
   */
  private items(rows: PostRow[]): PostItem[] {
    const now = this.clock();
    return rows.map((r) => postItem(r, this.termsByPost.get(r.id) ?? [], now));
  }

  post(id: number): PostItem | undefined {
    const row = this.s.post.get(id) as PostRow | undefined;
    return row === undefined ? undefined : this.items([row])[0];
  }

  postTitle(id: number): string | undefined {
    return this.s.postTitle.get(id) as string | undefined;
  }

  newest(limit: number, offset: number): Page<PostItem> {
    return {
      items: this.items(this.s.newest.all(limit, offset) as PostRow[]),
      total: this.s.countPosts.get() as number,
    };
  }

  /** Related-series groups read best in airing order; every other term lists its newest posts first. */
  byTerm(termId: number, oldestFirst: boolean, limit: number, offset: number): Page<PostItem> {
    // "Oldest first" sorts by post id, not by age, so it depends on ids that rise in airing order
    // within a group.
    const statement = oldestFirst ? this.s.byTermOldestFirst : this.s.byTerm;
    return {
      items: this.items(statement.all(termId, limit, offset) as PostRow[]),
      total: this.s.countByTerm.get(termId) as number,
    };
  }

  search(text: string, limit: number, offset: number): Page<PostItem> {
    // Lowercased to match `title_fold`. Empty text becomes "%%", which matches every title.
    const pattern = likeContains(text.toLowerCase());
    return {
      items: this.items(this.s.search.all(pattern, limit, offset) as PostRow[]),
      total: this.s.countSearch.get(pattern) as number,
    };
  }

  /**
   * An empty `letter` means all letters, and a null `type` means all types; "#" selects titles
   * that do not start with A to Z. No total is returned, but `letterCounts` with the same type
   * gives the numbers per letter.
   */
  alphabetical(letter: string, type: number | null, limit: number, offset: number): PostItem[] {
    return this.items(this.s.alphabetical.all({ letter, type, limit, offset }) as PostRow[]);
  }

  /** Series per initial letter, in letter order, under the type filter. */
  letterCounts(type: number | null): { letter: string; count: number }[] {
    // A letter without any matching series has no entry, rather than a count of 0.
    return this.s.letterCounts.all({ type }) as { letter: string; count: number }[];
  }

  /** Ongoing series with their weekday, newest update first. */
  airing(): { weekday: number; item: PostItem }[] {
    const rows = this.s.airing.all() as PostRow[];
    // A post item carries no weekday, so it is taken from the row at the same index. The query
    // excludes null weekdays, so the 0 only satisfies the type checker.
    return this.items(rows).map((item, i) => ({ weekday: rows[i]?.weekday ?? 0, item }));
  }

  /**
   * An unknown post gives an empty array, the same as a post without episodes.
   */
  episodes(postId: number): Episode[] {
    return this.s.episodes.all(postId) as Episode[];
  }

  terms(taxonomy: Taxonomy): Term[] {
    return this.s.terms.all(taxonomy) as Term[];
  }

  term(id: number): TermRecord | undefined {
    return this.s.term.get(id) as TermRecord | undefined;
  }

  linkConfig(): LinkConfigRow[] {
    return this.s.linkConfig.all() as LinkConfigRow[];
  }

  /**
   * Increments inside SQL, so no earlier read is needed. False means that no view row has this id,
   * which is how an unknown post shows.
   */
  addView(postId: number): boolean {
    return this.s.addView.run(postId).changes > 0;
  }

  reportCount(postId: number, deviceId: string): number {
    return this.s.reportCount.get(postId, deviceId) as number;
  }

  /**
   * `reports.post_id` has no foreign key, so an id is accepted here whether or not the post
   * exists. The time stored is the store's own clock, not a value from the caller.
   */
  addReport(postId: number, deviceId: string, title: string, value: string): void {
    this.s.addReport.run(postId, deviceId, title, value, this.clock());
  }

  reports(): StoredReport[] {
    return this.s.reports.all() as StoredReport[];
  }

  /**
   * Empties only the reports; view counts keep their increments.
   */
  clearReports(): void {
    this.s.clearReports.run();
  }
}
