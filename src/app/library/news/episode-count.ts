import { wholeNumber } from '../../api/loose';

/** An episode count as stored: a whole number, not below zero. */
export function episodeCountOf(value: unknown): number | null {
  const count = wholeNumber(value);
  return count !== null && count >= 0 ? count : null;
}
