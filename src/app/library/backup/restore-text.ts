import { RestoreCounts } from './library-backup';

/**
 * The confirmation of a restore: what it adds and, where a cap makes room for
 * the file's newer entries, how many stored ones it replaces. Nothing else is
 * changed by the restore.
 */
export function restoreSummary(counts: RestoreCounts): string {
  const sentences = [
    `${counts.bookmarks} bookmark dan ${counts.history} riwayat akan ditambahkan.`,
  ];
  if (counts.watched > 0) sentences.push(`${counts.watched} tanda ditonton akan ditambahkan.`);
  if (counts.historyReplaced > 0) {
    sentences.push(`${counts.historyReplaced} riwayat lama akan diganti.`);
  }
  if (counts.watchedReplaced > 0) {
    sentences.push(`${counts.watchedReplaced} tanda ditonton lama akan diganti.`);
  }
  return sentences.join(' ');
}
