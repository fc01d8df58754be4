/** Bumped whenever the generator or the schema changes, so old files are rebuilt. */
export const CATALOGUE_VERSION = '1';

/**
 * The column order of `posts` matters, because seeding inserts into it by position. `score` has no
 * declared type, so SQLite keeps a number or a text as given. The indexes on `posts` follow the
 * sort orders and filters of the store's queries, and `posts_airing` covers only rows with a
 * weekday. `AUTOINCREMENT` keeps report ids rising even after the table is emptied, so ordering by
 * id stays the order of insertion.
 */
export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE terms (
  id INTEGER PRIMARY KEY,
  taxonomy TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX terms_by_taxonomy ON terms (taxonomy, sort);
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  title_fold TEXT NOT NULL,
  initial TEXT NOT NULL,
  native_title TEXT NOT NULL,
  synonym TEXT NOT NULL,
  rating TEXT NOT NULL,
  aired TEXT NOT NULL,
  sinopsis TEXT NOT NULL,
  score,
  eps_now INTEGER NOT NULL,
  total_eps INTEGER,
  age_seconds INTEGER NOT NULL,
  trailer TEXT,
  batch_link TEXT NOT NULL,
  tax_series TEXT NOT NULL,
  link_dlst TEXT NOT NULL,
  weekday INTEGER,
  image_portrait TEXT NOT NULL,
  image_landscape TEXT NOT NULL
);
CREATE INDEX posts_newest ON posts (age_seconds, id);
CREATE INDEX posts_alphabetical ON posts (initial, title_fold, id);
CREATE INDEX posts_airing ON posts (weekday) WHERE weekday IS NOT NULL;
CREATE TABLE post_terms (
  post_id INTEGER NOT NULL REFERENCES posts (id),
  term_id INTEGER NOT NULL REFERENCES terms (id),
  PRIMARY KEY (post_id, term_id)
) WITHOUT ROWID;
CREATE INDEX post_terms_by_term ON post_terms (term_id, post_id);
CREATE TABLE episodes (
  post_id INTEGER NOT NULL REFERENCES posts (id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  streaming TEXT NOT NULL,
  download TEXT NOT NULL,
  PRIMARY KEY (post_id, position)
);
CREATE TABLE link_config (
  position INTEGER PRIMARY KEY,
  config TEXT NOT NULL,
  status INTEGER NOT NULL,
  before_ TEXT NOT NULL,
  after_ TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE views (post_id INTEGER PRIMARY KEY REFERENCES posts (id), count INTEGER NOT NULL);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL,
  device_id TEXT NOT NULL,
  title TEXT NOT NULL,
  value TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX reports_by_post_device ON reports (post_id, device_id);
`;

/**
 * Tables that refer to others come before the ones they refer to: `post_terms` precedes both
 * `posts` and `terms`. Dropping or emptying them in this order never removes a row that is still
 * referenced. A new table belongs ahead of its parents.
 */
export const TABLES = [
  'reports',
  'views',
  'link_config',
  'episodes',
  'post_terms',
  'posts',
  'terms',
  'meta',
];
