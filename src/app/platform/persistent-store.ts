/**
 * Every key the app keeps across restarts. Android loads exactly these before
 * the app starts, so a key missing here would lose its value there.
 */
export const PERSISTENT_KEYS = [
  'firstTime',
  'bookmark',
  'riwayat',
  'bookmark.corrupt',
  'riwayat.corrupt',
  'ditonton',
  'ditonton.corrupt',
  'lanjut.hidden',
  'lanjut.hidden.corrupt',
  'serverChoice',
  'serverChoice.corrupt',
  'episodeSeen',
  'episodeSeen.corrupt',
  'bookmarkCache',
  'bookmarkCache.corrupt',
  'tema',
  'tema.corrupt',
  'episodeCount',
  'episodeCount.corrupt',
  'kualitas',
  'kualitas.corrupt',
  'recentSearches',
  'recentSearches.corrupt',
  'bookmarkView',
  'bookmarkView.corrupt',
  'riwayatView',
  'riwayatView.corrupt',
  'notifyEpisodes',
  'notifyEpisodes.corrupt',
] as const;

export type PersistentKey = (typeof PERSISTENT_KEYS)[number];

/**
 * Text key-value storage that survives restarts, with synchronous reads and
 * writes. `set` answers false when the storage refused the write (quota), in
 * which case the old value is still there.
 */
export abstract class PersistentStore {
  abstract get(key: PersistentKey): string | null;
  abstract set(key: PersistentKey, value: string): boolean;
  abstract remove(key: PersistentKey): void;
}
