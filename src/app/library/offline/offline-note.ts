import { relativeAge } from '../../display/jakarta-time';

/** The note over records kept on the device, with the age of the oldest; null when none is shown. */
export function offlineNote(fetchedAt: readonly number[], now = new Date()): string | null {
  if (fetchedAt.length === 0) return null;
  return `Offline: data terakhir ${relativeAge(new Date(Math.min(...fetchedAt)), now)}.`;
}
