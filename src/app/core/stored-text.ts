import { isRecord } from '../api/loose';
import { PersistentKey, PersistentStore } from '../platform/persistent-store';

/** The part of the persistent store the stores need (a Map-backed fake does for benches). */
export type TextStore = Pick<PersistentStore, 'get' | 'set'>;

/** The separator between successive damaged texts kept under one key. */
export const CORRUPT_SEPARATOR = '\n';

/**
 * The most a ".corrupt" key holds, in characters. A damaged text is kept whole up to this
 * size and cut to it beyond; a huge damaged text must never take the storage it needs to
 * be replaced by a good list, or the user could never save anything again.
 */
export const CORRUPT_LIMIT = 1_048_576;

/**
 * Keeps a damaged stored text under `corruptKey`, after any kept before it, as far as the
 * limit allows: the earliest damaged texts are the ones kept. False when the storage refused.
 */
export function keepDamaged(store: TextStore, corruptKey: PersistentKey, text: string): boolean {
  const piece = text.slice(0, CORRUPT_LIMIT);
  const kept = store.get(corruptKey) ?? '';
  if (kept === '') return store.set(corruptKey, piece);
  if (kept.length > CORRUPT_LIMIT) {
    // Kept before there was a limit; cut to it, so it cannot fill the storage.
    store.set(corruptKey, kept.slice(0, CORRUPT_LIMIT));
    return true;
  }
  if (kept === piece || kept.endsWith(CORRUPT_SEPARATOR + piece)) return true;
  const room = CORRUPT_LIMIT - kept.length - CORRUPT_SEPARATOR.length;
  if (room <= 0) return true;
  return store.set(corruptKey, kept + CORRUPT_SEPARATOR + piece.slice(0, room));
}

/**
 * The items of a stored JSON list. A damaged list gives the quoted texts still readable in it
 * (anything else is lost with the damage); a text that is JSON but no list gives none.
 */
export function listItemsOf(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [...text.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map(([quoted]) => {
      try {
        return JSON.parse(quoted) as unknown;
      } catch {
        return null;
      }
    });
  }
}

/**
 * A choice kept as a plain word ("720p"). A damaged text still gives its word when one can be
 * told (other case, spaces, quotes); else the fallback.
 */
export function readWord<T extends string>(
  text: string | null,
  words: readonly T[],
  fallback: T,
): { readonly word: T; readonly intact: boolean } {
  if (text === null || text === '') return { word: fallback, intact: true };
  const exact = words.find((known) => known === text);
  if (exact !== undefined) return { word: exact, intact: true };
  const cleaned = text.replace(/["'\s]/g, '').toLowerCase();
  return { word: words.find((known) => known === cleaned) ?? fallback, intact: false };
}

/** A whole member of a JSON object's text: a quoted text, a list without lists in it, true or false. */
const WHOLE_MEMBER = /"((?:[^"\\]|\\.)*)"\s*:\s*("(?:[^"\\]|\\.)*"|\[[^\]]*\]|true\b|false\b)/g;

/**
 * The members of a stored JSON object. A damaged text (a cut-off write, say) gives the members it
 * still holds whole, the first of each name; a text that is JSON but no object gives none.
 */
export function membersOf(text: string): Readonly<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    const found = new Map<string, unknown>();
    for (const [, quotedName, value] of text.matchAll(WHOLE_MEMBER)) {
      try {
        const name = JSON.parse(`"${quotedName}"`) as string;
        if (!found.has(name)) found.set(name, JSON.parse(value) as unknown);
      } catch {
        // Not a whole member: left out.
      }
    }
    return Object.fromEntries(found);
  }
}

/** The text of a yes/no kept as `{"<member>":…}`. */
export const flagText = (member: string, on: boolean): string => JSON.stringify({ [member]: on });

/** Reads a yes/no kept as `{"<member>":…}`: anything but a clear yes is no. */
export function readFlag(
  text: string | null,
  member: string,
): { readonly on: boolean; readonly intact: boolean } {
  if (text === null || text === '') return { on: false, intact: true };
  const on = membersOf(text)[member] === true;
  return { on, intact: flagText(member, on) === text };
}
