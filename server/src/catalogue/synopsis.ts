/*
 * Makes the descriptive text of a series from word pools and its title. Picks come from the shared
 * `rng` in a fixed order, so moving one changes what the later ones receive.
 */
import type { Prng } from './prng.ts';
import { NATIVE_TITLES, RATINGS, SYNOPSIS_MIDDLES, SYNOPSIS_OPENINGS } from './words.ts';

export function escapeHtml(text: string): string {
  // Turns "&" into "&#38;". One pass over the text means the ampersands it writes are not escaped
  // again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface SeriesText {
  readonly nativeTitle: string;
  readonly synonym: string;
  readonly rating: string;
  readonly sinopsis: string;
}

/** Synopses are markup with line feeds between their paragraphs, as the app renders them. */
export function describeSeries(rng: Prng, title: string): SeriesText {
  const synonym = `${title} (${rng.pick(['TV', 'Sub Indo', 'Uncut'])})`;
  const sinopsis = [
    rng.pick(SYNOPSIS_OPENINGS),
    `<p>${rng.pick(SYNOPSIS_MIDDLES)} Ikuti kisah <b>${escapeHtml(title)}</b> hanya di Velkasto.</p>`,
    `<p><i>Judul lain: ${escapeHtml(synonym)}</i></p>`,
  ].join('\n');
  return { nativeTitle: rng.pick(NATIVE_TITLES), synonym, rating: rng.pick(RATINGS), sinopsis };
}
